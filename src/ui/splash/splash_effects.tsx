/**
 * The moving and decorative pieces of the start-up faces: the guard that leaves a failed piece out,
 * the faded picture layer, the New Year lines that turn in one after another, the colour sweep over a
 * text, and the bubbles of the birthday face. Under reduced motion the texts do not turn or sweep and
 * the bubbles stand still.
 */

import {
  Component,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { clock } from "../../platform/clock";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { prefersReducedMotion } from "../reuseable/kit/overlays/overlay_store";

/**
 * A decorative piece that fails is left out: an empty box of height 0 in its place, and nothing is
 * reported (the rest of the face goes on).
 */
export class DecorativePiece extends Component<
  { children?: ReactNode; fallback?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    // Decorative only: the failure is not reported.
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <div className="decor-empty" style={{ height: 0 }} />;
  }
}

/** The picture layer: set at the bottom, faded from transparent at its top to opaque at its bottom. */
export function FadedPicture({ children }: { children: ReactNode }): ReactElement {
  return <div className="festive-picture">{children}</div>;
}

/** How long a New Year line takes to turn in, and how long it then stays. */
export const NY_LINE_ENTER_MS = 750;
export const NY_LINE_PAUSE_MS = 1000;
export const NY_REPEATS = 3;

/**
 * Lines shown one after another, each turning in and then staying for a pause; the whole sequence is
 * played `repeats` times and then the last line stays.
 */
export function RotatingLines({
  lines,
  repeats = NY_REPEATS,
}: {
  lines: readonly string[];
  repeats?: number;
}): ReactElement {
  const [step, setStep] = useState(0);
  const last = lines.length * repeats - 1;
  useEffect(() => {
    if (step >= last) return undefined;
    const id = clock.setTimeout(() => setStep((s) => s + 1), NY_LINE_ENTER_MS + NY_LINE_PAUSE_MS);
    return () => clock.clearTimeout(id);
  }, [step, last]);
  const line = lines.length === 0 ? "" : lines[step % lines.length];
  return (
    <div className="ny-text" aria-live="off">
      <span key={step} className="ny-line">
        {line}
      </span>
    </div>
  );
}

export interface SweepTiming {
  /** One sweep across the text. */
  sweepMs: number;
  /** The pause after each sweep. */
  pauseMs: number;
  /** How many sweeps; "infinite" while the text is shown. */
  repeat: number | "infinite";
}

/** A text with a colour sweep running across it (text colour, accent, accent, text colour). */
export function SweepText({
  text,
  timing,
  className,
}: {
  text: string;
  timing: SweepTiming;
  className?: string;
}): ReactElement {
  const cycle = timing.sweepMs + timing.pauseMs;
  const style = {
    "--sweep-cycle": `${cycle}ms`,
    "--sweep-count": String(timing.repeat),
  } as CSSProperties;
  const kind = timing.pauseMs * 2 > cycle ? "sweep-long-pause" : "sweep-short-pause";
  return (
    <span className={`sweep-text ${kind}${className ? ` ${className}` : ""}`} style={style}>
      {text}
    </span>
  );
}

export interface Bubble {
  x: number;
  y: number;
  radius: number;
  dx: number;
  dy: number;
  filled: boolean;
  color: string;
  opacity: number;
}

/** Bubbles in random directions: sizes 5 to 25, opacity 0.3 to 0.8, speeds 0.5 to 1.5. */
export function makeBubbles(
  count: number,
  width: number,
  height: number,
  colors: readonly [string, string],
  random: () => number = Math.random,
): Bubble[] {
  return Array.from({ length: count }, () => {
    const angle = random() * Math.PI * 2;
    const speed = 0.5 + random();
    return {
      x: random() * width,
      y: random() * height,
      radius: 5 + random() * 20,
      dx: Math.cos(angle) * speed,
      dy: Math.sin(angle) * speed,
      filled: random() < 0.5,
      color: colors[random() < 0.5 ? 0 : 1],
      opacity: 0.3 + random() * 0.5,
    };
  });
}

/** One frame: every bubble moves; one that leaves the area comes back at the opposite edge. */
export function moveBubbles(bubbles: Bubble[], width: number, height: number): void {
  for (const b of bubbles) {
    b.x += b.dx;
    b.y += b.dy;
    if (b.x < -b.radius) b.x = width + b.radius;
    else if (b.x > width + b.radius) b.x = -b.radius;
    if (b.y < -b.radius) b.y = height + b.radius;
    else if (b.y > height + b.radius) b.y = -b.radius;
  }
}

function drawBubbles(ctx: CanvasRenderingContext2D, bubbles: readonly Bubble[]): void {
  for (const b of bubbles) {
    ctx.globalAlpha = b.opacity;
    ctx.beginPath();
    ctx.arc(b.x, b.y, b.radius, 0, Math.PI * 2);
    if (b.filled) {
      ctx.fillStyle = b.color;
      ctx.fill();
    } else {
      ctx.strokeStyle = b.color;
      ctx.lineWidth = 2;
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
}

/** The birthday bubbles over the whole area; no background of their own. */
export function Bubbles({
  count,
  width,
  height,
}: {
  count: number;
  width: number;
  height: number;
}): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d") ?? null;
    if (!canvas || !ctx) return undefined;
    const c = new ColorExtensionZelva();
    const bubbles = makeBubbles(count, width, height, [c.v201.css, c.v202.css]);
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const draw = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawBubbles(ctx, bubbles);
    };
    if (prefersReducedMotion() || typeof requestAnimationFrame !== "function") {
      draw();
      return undefined;
    }
    let handle = 0;
    const frame = () => {
      moveBubbles(bubbles, width, height);
      draw();
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(handle);
  }, [count, width, height]);
  return (
    <div aria-hidden="true">
      <canvas ref={canvasRef} className="festive-bubbles" style={{ width, height }} />
    </div>
  );
}

/** The window's size, followed as it changes (the effect layers cover the whole screen). */
function windowSize(): { width: number; height: number } {
  return {
    width: typeof window === "undefined" ? 390 : window.innerWidth,
    height: typeof window === "undefined" ? 844 : window.innerHeight,
  };
}

export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}
