/**
 * White dots drifting over an area, moved on every animation frame until the component is unmounted and
 * drawn on every third one. The flake list is built once and changed in place. With reduced motion asked
 * for, the flakes are drawn once and stay still.
 *
 * Why every third frame: the canvas covers the whole screen at the device's pixel ratio, and redrawing
 * and handing it to the compositor on every frame took 2.2 s of the main thread in the 4.4 s New Year
 * splash (CPU 4× slower), which every start-up figure then waited behind. The flakes still move at their
 * own speed (one step per frame); only the drawing is at 20 frames a second.
 */

import { type ReactElement, useEffect, useRef } from "react";
import { type RandomSource, type Size, SnowFlake, SnowPainter } from "./snow_painter";

/** The flakes are drawn on one frame in this many. */
export const SNOW_DRAW_EVERY = 3;

export interface SnowfallWidgetProps {
  /** How many flakes (the New Year splash gives 100). */
  numberOfSnowflakes: number;
  /** The area, in CSS pixels (the splash gives the screen size). */
  size: Size;
  /** Source of random numbers; tests pass their own. */
  random?: RandomSource;
}

function prefersReducedMotion(): boolean {
  try {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
}

export function SnowfallWidget({ numberOfSnowflakes, size, random }: SnowfallWidgetProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width, height } = size;

  useEffect(() => {
    const canvas = canvasRef.current;
    const snowflakes = Array.from(
      { length: numberOfSnowflakes },
      () => new SnowFlake({ width, height }, random),
    );
    const painter = new SnowPainter(snowflakes);
    const ratio = window.devicePixelRatio || 1;
    let ctx: CanvasRenderingContext2D | null = null;
    if (canvas) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx = canvas.getContext("2d");
    }
    const draw = () => {
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx);
    };
    if (prefersReducedMotion()) {
      draw();
      return;
    }
    const bounds = { left: 0, top: 0, right: width, bottom: height };
    let handle: number | null = null;
    let frame = 0;
    const tick = () => {
      for (const flake of snowflakes) flake.fall(bounds);
      frame = (frame + 1) % SNOW_DRAW_EVERY;
      if (frame === 0) draw();
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      if (handle !== null) cancelAnimationFrame(handle);
      handle = null;
    };
  }, [numberOfSnowflakes, width, height, random]);

  return <canvas ref={canvasRef} style={{ width, height, display: "block", pointerEvents: "none" }} />;
}
