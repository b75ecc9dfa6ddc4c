/*
 * Checks that work given to `afterFocusMoves` runs at once when no focus move is outstanding, and
 * otherwise a single time, after the last one is marked done.
 */
import { describe, expect, it, vi } from "vitest";
import { afterFocusMoves, focusMoveAsked, focusMovesPending } from "./focus_moves";

describe("what waits for the focus moves of the next frame", () => {
  it("runs at once where none waits, else after the last of them, once, however often one is marked done", () => {
    const now = vi.fn();
    afterFocusMoves(now);
    expect(now).toHaveBeenCalledOnce();

    const first = focusMoveAsked();
    const second = focusMoveAsked();
    const later = vi.fn();
    afterFocusMoves(later);
    first();
    // Counted twice, this would bring the count from 2 to 0 and run `later` with `second` still
    // outstanding.
    first();
    expect(focusMovesPending()).toBe(true);
    expect(later).not.toHaveBeenCalled();
    second();
    expect(focusMovesPending()).toBe(false);
    expect(later).toHaveBeenCalledOnce();
    // A move marked done again does not count against the next one.
    const third = focusMoveAsked();
    second();
    expect(focusMovesPending()).toBe(true);
    third();
    expect(focusMovesPending()).toBe(false);
  });
});
