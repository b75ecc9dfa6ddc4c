/**
 * The camera and barcode scanner: it shows the camera picture in a video element, reports every code it
 * reads (QR and the usual barcode kinds), and offers the torch and the switch between the front and the
 * rear camera where the camera has them.
 *
 * In the browser (and the Android web view) the camera comes through `getUserMedia` and the codes are
 * read by @zxing/browser on the video frames; the reader is loaded with `import()` when a scan starts,
 * so it never reaches the first screen's code. What differs from a native scanner: the camera permission
 * is the browser's own prompt (asked when the camera starts; there is no separate status to read), the
 * torch exists only where the browser exposes it on the video track (mostly Android Chrome), and the
 * camera switch restarts the stream with the other facing mode.
 *
 * `stop()` releases the camera; the scanner page calls it whenever it closes, with a code or without.
 * Tests install `FakeBarcodeScanner`, which "reads" a given text. In a development build a text stored
 * under "dev.scanner.text" in localStorage makes the browser scanner such a double (for browser tests).
 */
import { freshImport } from "../ui/reuseable/routes/retryable_load";

const zxingCode = freshImport(() => import("@zxing/browser"));

export type CameraFacing = "rear" | "front";

export interface ScanSession {
  /** Releases the camera; safe to call more than once. */
  stop(): void;
  /** Whether the torch can be switched (known once the camera runs). */
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  readonly facing: CameraFacing;
}

export interface BarcodeScanner {
  /** Starts the camera in `video` and calls `onText` with each code's text; fails when the camera cannot start. */
  start(
    video: HTMLVideoElement | null,
    facing: CameraFacing,
    onText: (text: string) => void,
  ): Promise<ScanSession>;
}

class ZxingBarcodeScanner implements BarcodeScanner {
  async start(
    video: HTMLVideoElement | null,
    facing: CameraFacing,
    onText: (text: string) => void,
  ): Promise<ScanSession> {
    const { BrowserMultiFormatReader } = await zxingCode();
    const reader = new BrowserMultiFormatReader();
    let stopped = false;
    const controls = await reader.decodeFromConstraints(
      { video: { facingMode: facing === "rear" ? "environment" : "user" } },
      video ?? undefined,
      (result) => {
        if (!stopped && result) onText(result.getText());
      },
    );
    return {
      facing,
      torchAvailable: typeof controls.switchTorch === "function",
      setTorch: async (on) => {
        await controls.switchTorch?.(on);
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        controls.stop();
      },
    };
  }
}

/** A scanner that reads `text` once the camera "runs"; counts its open sessions. */
export class FakeBarcodeScanner implements BarcodeScanner {
  open = 0;
  started = 0;
  failStart = false;
  constructor(public text: string | null = null) {}

  async start(
    _video: HTMLVideoElement | null,
    facing: CameraFacing,
    onText: (text: string) => void,
  ): Promise<ScanSession> {
    if (this.failStart) throw new Error("The camera cannot start");
    this.started += 1;
    this.open += 1;
    let stopped = false;
    const text = this.text;
    if (text !== null) queueMicrotask(() => !stopped && onText(text));
    return {
      facing,
      torchAvailable: false,
      setTorch: async () => {},
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.open -= 1;
      },
    };
  }
}

function devScannerText(): string | null {
  if (!__TEST_OPENERS__) return null;
  try {
    return globalThis.localStorage?.getItem("dev.scanner.text") ?? null;
  } catch {
    return null;
  }
}

let current: BarcodeScanner | null = null;

export function barcodeScanner(): BarcodeScanner {
  if (current !== null) return current;
  const devText = devScannerText();
  return devText !== null ? new FakeBarcodeScanner(devText) : new ZxingBarcodeScanner();
}

/** Tests install a double; null restores the real scanner. */
export function setBarcodeScanner(scanner: BarcodeScanner | null): void {
  current = scanner;
}
