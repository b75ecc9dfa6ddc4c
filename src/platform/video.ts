/**
 * Video compression and thumbnails for the video uploads.
 *
 * The browser (and the Android web view) compresses with WebCodecs through `mediabunny`, loaded by
 * `import()` only when a video page first needs it: MP4 at medium quality, audio and metadata kept,
 * laid out to play while it streams (fast start). Where the web view cannot decode the picked file
 * or encode the result, compression gives null and the page sends the picked file as it is. The
 * thumbnail is the frame at 10 ms as PNG in the video's own size, or null when the file cannot be
 * decoded.
 *
 * What differs from the app: a browser has no file system, so the compressed copy and the thumbnail
 * are in-memory files; "deleting" the app's copy after a successful upload lets go of it. Only copies
 * that this adapter made are ever discarded, never the file the shopper picked.
 *
 * Tests install `FakeVideoTools`.
 */

import type { FileRef } from "../network/request_body";
import { freshImport } from "../ui/reuseable/routes/retryable_load";

const mediabunnyCode = freshImport(() => import("mediabunny"));

export interface VideoTools {
  /** The compressed copy, or null when the video cannot be compressed here. */
  compress(file: FileRef, onProgress?: (percent: number) => void): Promise<FileRef | null>;
  /** The frame at `atMs` as PNG, or null when the video cannot be decoded. */
  thumbnail(file: FileRef, atMs?: number): Promise<FileRef | null>;
  /** Lets go of a copy this adapter made; anything else is left alone. Gives whether it was discarded. */
  discard(file: FileRef): boolean;
  /** Whether the file still exists (a discarded copy does not). */
  exists(file: FileRef): boolean;
}

function baseName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name || "video";
}

class BrowserVideoTools implements VideoTools {
  private readonly own = new WeakSet<FileRef>();
  private readonly gone = new WeakSet<FileRef>();

  async compress(file: FileRef, onProgress?: (percent: number) => void): Promise<FileRef | null> {
    try {
      const mb = await mediabunnyCode();
      const input = new mb.Input({ source: new mb.BlobSource(file.blob), formats: mb.ALL_FORMATS });
      const target = new mb.BufferTarget();
      const output = new mb.Output({ format: new mb.Mp4OutputFormat({ fastStart: "in-memory" }), target });
      const conversion = await mb.Conversion.init({
        input,
        output,
        video: { bitrate: mb.QUALITY_MEDIUM },
        audio: { bitrate: mb.QUALITY_MEDIUM },
        showWarnings: false,
      });
      if (!conversion.isValid) return null;
      conversion.onProgress = (progress) => onProgress?.(progress * 100);
      await conversion.execute();
      const buffer = target.buffer;
      if (!buffer || buffer.byteLength === 0) return null;
      const copy: FileRef = {
        name: `${baseName(file.name)}_compressed.mp4`,
        blob: new Blob([buffer], { type: "video/mp4" }),
      };
      this.own.add(copy);
      return copy;
    } catch {
      return null;
    }
  }

  async thumbnail(file: FileRef, atMs = 10): Promise<FileRef | null> {
    try {
      const mb = await mediabunnyCode();
      const input = new mb.Input({ source: new mb.BlobSource(file.blob), formats: mb.ALL_FORMATS });
      const track = await input.getPrimaryVideoTrack();
      if (!track || !(await track.canDecode())) return null;
      const sink = new mb.CanvasSink(track, { poolSize: 1 });
      const first = await track.getFirstTimestamp();
      const frame = (await sink.getCanvas(Math.max(first, atMs / 1000))) ?? (await sink.getCanvas(first));
      if (!frame) return null;
      const canvas = frame.canvas;
      const blob =
        "convertToBlob" in canvas
          ? await canvas.convertToBlob({ type: "image/png" })
          : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!blob) return null;
      const thumb: FileRef = { name: `${baseName(file.name)}_thumb.png`, blob };
      this.own.add(thumb);
      return thumb;
    } catch {
      return null;
    }
  }

  discard(file: FileRef): boolean {
    if (!this.own.has(file) || this.gone.has(file)) return false;
    this.gone.add(file);
    return true;
  }

  exists(file: FileRef): boolean {
    return !this.gone.has(file);
  }
}

/** Test double: answers what the test sets and records what it was asked. */
export class FakeVideoTools implements VideoTools {
  compressed: FileRef | null = null;
  thumb: FileRef | null = null;
  /** Progress values reported during `compress`. */
  progress: number[] = [];
  readonly compressedFiles: FileRef[] = [];
  readonly discarded: FileRef[] = [];
  private readonly gone = new Set<FileRef>();

  async compress(file: FileRef, onProgress?: (percent: number) => void): Promise<FileRef | null> {
    this.compressedFiles.push(file);
    for (const p of this.progress) onProgress?.(p);
    return this.compressed;
  }
  async thumbnail(): Promise<FileRef | null> {
    return this.thumb;
  }
  discard(file: FileRef): boolean {
    if (file !== this.compressed || this.gone.has(file)) return false;
    this.gone.add(file);
    this.discarded.push(file);
    return true;
  }
  exists(file: FileRef): boolean {
    return !this.gone.has(file);
  }
}

let current: VideoTools | null = null;

export function videoTools(): VideoTools {
  current ??= new BrowserVideoTools();
  return current;
}

/** Installs the tools (a test double); without an argument the browser's again. */
export function setVideoTools(next?: VideoTools): void {
  current = next ?? null;
}
