/**
 * A screen-owned animation clock, for the pieces whose motion the screen starts and stops itself (the
 * home screen's bell and banner gradient): a value that runs from 0 to 1 over a duration on animation
 * frames, forward, backward or repeating, and tells its listeners on every frame. The pieces read it
 * through `useControllerValue`, which writes to the element directly instead of re-rendering.
 */

import { type RefObject, useEffect } from "react";

export type Curve = (t: number) => number;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = {
  linear: (t: number) => t,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
} as const satisfies Record<string, Curve>;

type Run = { from: number; to: number; start: number | null; repeat: boolean; reverse: boolean };

export class AnimationController {
  readonly durationMs: number;
  private current: number;
  private run: Run | null = null;
  private handle: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor({ durationMs, value = 0 }: { durationMs: number; value?: number }) {
    this.durationMs = Math.max(1, durationMs);
    this.current = clamp01(value);
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    this.stop();
    this.set(clamp01(next));
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Runs to 1 from the current value (or from `from`). */
  forward(from?: number): void {
    this.start({ from: from ?? this.current, to: 1, repeat: false, reverse: false });
  }

  /** Runs to 0 from the current value (or from `from`). */
  reverse(from?: number): void {
    this.start({ from: from ?? this.current, to: 0, repeat: false, reverse: false });
  }

  /** Runs from the current value to `target` (0 to 1), in the share of the duration that the way covers. */
  animateTo(target: number): void {
    this.start({ from: this.current, to: clamp01(target), repeat: false, reverse: false });
  }

  /**
   * Runs to 1 (from the current value), then again and again from 0; with `reverse` each pass runs
   * back the way the last one came.
   */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    const from = this.current;
    this.start({ from, to: reverse && from >= 1 ? 0 : 1, repeat: true, reverse });
  }

  stop(): void {
    this.run = null;
    if (this.handle !== null) {
      cancelAnimationFrame(this.handle);
      this.handle = null;
    }
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private start(run: Omit<Run, "start">): void {
    if (this.disposed) return;
    this.stop();
    if (run.from !== this.current) this.set(run.from);
    if (!run.repeat && run.from === run.to) return;
    this.run = { ...run, start: null };
    this.handle = requestAnimationFrame(this.tick);
  }

  private readonly tick = (time: number): void => {
    this.handle = null;
    const run = this.run;
    if (run === null) return;
    if (run.start === null) run.start = time;
    const span = Math.abs(run.to - run.from) || 1;
    const t = Math.min(1, (time - run.start) / (this.durationMs * span));
    this.set(run.from + (run.to - run.from) * t);
    if (t >= 1) {
      if (!run.repeat) {
        this.run = null;
        return;
      }
      run.start = time;
      if (run.reverse) {
        [run.from, run.to] = [run.to, run.from];
      } else {
        run.from = 0;
        run.to = 1;
        this.set(0);
      }
    }
    this.handle = requestAnimationFrame(this.tick);
  };
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * Applies `apply(element, value)` now and on every value of the controller, without re-rendering
 * (a frame of motion is a style change, not a React update).
 */
export function useControllerValue<E extends HTMLElement>(
  controller: AnimationController | null | undefined,
  ref: RefObject<E | null>,
  apply: (element: E, value: number) => void,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    apply(element, controller.value);
    return controller.addListener((value) => {
      if (ref.current) apply(ref.current, value);
    });
  }, [controller, ref, apply]);
}
