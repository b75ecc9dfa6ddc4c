// The steps the focus keeper's tests wait for: its watch after a change, and the frames after it.

import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { installFocusKeeper } from "./focus_keeper";

/** Installs the keeper before each test of the file and stops it after, once `cleanUp` has run. */
export function keeperPerTest(cleanUp: () => void = () => {}): void {
  let stopKeeper: () => void = () => {};
  beforeEach(() => {
    stopKeeper = installFocusKeeper();
  });
  afterEach(() => {
    cleanUp();
    stopKeeper();
  });
}

/** Lets the keeper's watch (a microtask after the change) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Lets a few animation frames pass (a claimed frame and the ones after it). */
export async function frames(): Promise<void> {
  for (let n = 0; n < 3; n += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}
