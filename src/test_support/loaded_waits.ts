/**
 * The limits of the unit runs' waits, those of a loaded machine. A wait for a state ends as soon as the state is
 * there, so its limit only bounds a test that would hang; beside two more unit runs and the browser tests (a load
 * of 100 on 15 cores) a screen that draws in a second takes eight, and a limit of a quiet machine fails there.
 *
 * `vitest.setup.ts` gives every wait these limits: Testing Library's `findBy…` and `waitFor` through
 * `asyncUtilTimeout`, and `vi.waitFor` / `vi.waitUntil` (whose own default is 1 s) through `installLoadedWaits`.
 * A test writes no shorter limit of its own; one that waits out a time of the app's (a real timer of its code)
 * adds that time to `LOADED_WAIT_MS`. A test that must wait in real time beside fake intervals, or step by step
 * in React's `act`, waits with `until`. The guard in `wait_limits.test.ts` holds every test file to this.
 */

import { expect, type VitestUtils } from "vitest";

/** The limit of every wait for a state, and the floor below which a test may set none. */
export const LOADED_WAIT_MS = 15_000;

/** The floor of a test's or a hook's own limit: the run's (`testTimeout`, `hookTimeout` in `vite.config.ts`). */
export const LOADED_TEST_MS = 60_000;

type WaitOptions = Parameters<VitestUtils["waitFor"]>[1];
type Waits = Pick<VitestUtils, "waitFor" | "waitUntil">;

/** A wait's options with the loaded machine's limit where the test gave none. */
export function loadedOptions(options: WaitOptions): { timeout: number; interval?: number } {
  if (typeof options === "number") return { timeout: options };
  return { ...options, timeout: options?.timeout ?? LOADED_WAIT_MS };
}

/** Marks the waits `installLoadedWaits` put in place, so that they are put in once. */
const LOADED = Symbol("loaded wait");

type Marked = { [LOADED]?: true };

/** Gives `vi.waitFor` and `vi.waitUntil` the loaded machine's limit wherever a test gives none. */
export function installLoadedWaits(target: Waits): void {
  if (hasLoadedWaits(target)) return;
  const { waitFor, waitUntil } = target;
  const loadedWaitFor: Waits["waitFor"] = (callback, options) => waitFor(callback, loadedOptions(options));
  const loadedWaitUntil: Waits["waitUntil"] = (callback, options) =>
    waitUntil(callback, loadedOptions(options));
  (loadedWaitFor as Marked)[LOADED] = true;
  (loadedWaitUntil as Marked)[LOADED] = true;
  target.waitFor = loadedWaitFor;
  target.waitUntil = loadedWaitUntil;
}

/** Whether both waits of `target` have the loaded machine's limit. */
export function hasLoadedWaits(target: Waits): boolean {
  return (target.waitFor as Marked)[LOADED] === true && (target.waitUntil as Marked)[LOADED] === true;
}

/** One step of `until`'s wait, in ms of real time. */
const STEP_MS = 5;

/**
 * Waits in real time (a 5 ms timer a step) until `check` holds, for at most the loaded machine's limit, then
 * expects it to hold. `step` wraps each step (`(pass) => act(pass)` lets React draw what the step brought).
 * For a test whose fake timers leave the timeouts real, where `vi.waitFor` would drive the fake ones.
 */
export async function until(
  check: () => boolean,
  step: (pass: () => Promise<void>) => Promise<unknown> = (pass) => pass(),
): Promise<void> {
  const pass = () => new Promise<void>((resolve) => setTimeout(resolve, STEP_MS));
  // Counted in steps, not read from a clock a test may have faked: each step lasts at least its 5 ms.
  for (let i = 0; i < LOADED_WAIT_MS / STEP_MS && !check(); i += 1) await step(pass);
  expect(check()).toBe(true);
}
