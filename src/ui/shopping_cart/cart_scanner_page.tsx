/**
 * The basket's scanner page for promo codes and electronic certificates: the camera picture over the
 * whole screen under the QR frame, and a panel with the camera switch, "Наведите камеру на QR-код" and
 * the torch switch. The first code with a text closes the page with that text; codes without text are
 * ignored. The camera is released whenever the page goes (a code, the close key, the back key).
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import { barcodeScanner, type CameraFacing, type ScanSession } from "../../platform/barcode_scanner";
import { Icon } from "../reuseable/icon";
import type { ScanOutcome } from "./scanner_modal";
import "./shopping_cart.css";

export default function CartScannerPage({
  onDone,
  hint = "Наведите камеру на QR-код",
}: {
  onDone: (outcome: ScanOutcome) => void;
  /** The panel's hint (the product scanner reads barcodes too). */
  hint?: string;
}): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const [facing, setFacing] = useState<CameraFacing>("rear");
  const [session, setSession] = useState<ScanSession | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let alive = true;
    let running: ScanSession | null = null;
    barcodeScanner()
      .start(video.current, facing, (text) => {
        if (!alive || text.length === 0) return;
        alive = false;
        running?.stop();
        done.current({ kind: "text", text });
      })
      .then((started) => {
        running = started;
        if (alive) setSession(started);
        else started.stop();
      })
      .catch(() => {
        if (alive) done.current({ kind: "camera-refused" });
      });
    return () => {
      alive = false;
      running?.stop();
    };
  }, [facing]);

  return (
    <div className="cart-scanner" data-testid="cart-scanner">
      <video ref={video} className="cart-scanner-video" muted playsInline />
      <div className="cart-scanner-frame" aria-hidden="true" />
      <button
        type="button"
        className="cart-scanner-close"
        aria-label="Закрыть"
        onClick={() => done.current({ kind: "none" })}
      >
        <Icon name="close" size={28} color="#fff" />
      </button>
      <div className="cart-scanner-panel">
        <button
          type="button"
          title="Смена камеры"
          aria-label="Смена камеры"
          onClick={() => setFacing(facing === "rear" ? "front" : "rear")}
        >
          <Icon name={facing === "rear" ? "camera_rear" : "camera_front"} size={26} />
        </button>
        <span>{hint}</span>
        {session?.torchAvailable ? (
          <button
            type="button"
            title="Вспышка"
            aria-label="Вспышка"
            onClick={() => {
              void session.setTorch(!torchOn).then(() => setTorchOn(!torchOn));
            }}
          >
            <Icon name={torchOn ? "flash_on" : "flash_off"} size={26} />
          </button>
        ) : (
          <span className="cart-scanner-torch-none">
            {session === null ? null : <Icon name="no_flash" size={26} />}
          </span>
        )}
      </div>
    </div>
  );
}
