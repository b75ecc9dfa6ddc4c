/**
 * Lays a `QRShape` over the camera picture of a scanner: a canvas that fills its parent (which must
 * be positioned) and repaints when the parent's size changes.
 */

import { type ReactElement, useEffect, useRef } from "react";
import type { QRShape } from "./qr_shape";

export function QrScannerOverlay({ shape }: { shape: QRShape }): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // Runs once at mount and again on each observed resize, reading the size afresh each time.
    const paint = () => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels, so 400 CSS pixels at a ratio of 2 give 800.
      // Assigning the size also resets the context, so the transform has to be set again on every
      // paint.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      // The shape works in CSS pixels and erases its window on this separate layer. The layer must
      // match the canvas in pixel size and transform, because `paint` copies it back pixel for
      // pixel.
      shape.paint(ctx, { left: 0, top: 0, width, height }, () => {
        const layer = document.createElement("canvas");
        layer.width = canvas.width;
        layer.height = canvas.height;
        const layerCtx = layer.getContext("2d");
        layerCtx?.setTransform(ratio, 0, 0, ratio, 0, 0);
        return layerCtx;
      });
    };
    paint();
    // Without `ResizeObserver` the first paint stays as it is until `shape` changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [shape]);

  return (
    <canvas
      ref={ref}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}
