/**
 * The one place timers and the current time come from. Every call reads the
 * global timer functions at call time, so Vitest's fake timers (which replace
 * them) drive everything that goes through here, and a test never waits for real.
 */

export type TimerId = ReturnType<typeof globalThis.setTimeout>;

export const clock = {
  now(): number {
    return Date.now();
  },
  today(): Date {
    return new Date(Date.now());
  },
  setTimeout(fn: () => void, ms: number): TimerId {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, ms);
  },
  clearInterval(id: TimerId | undefined): void {
    if (id !== undefined) globalThis.clearInterval(id);
  },
  /**
   * Runs `fn` at the browser's next idle moment (by `timeoutMs` at the latest, when given), in a task of its own;
   * where there is no idle callback, in the next task.
   */
  whenIdle(fn: () => void, timeoutMs?: number): void {
    if (typeof globalThis.requestIdleCallback === "function")
      globalThis.requestIdleCallback(fn, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    else globalThis.setTimeout(fn, 0);
  },
  /** A promise that settles after `ms`; for flows that wait ("return from the bank app after 400 ms"). */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms);
    });
  },
};
