/*
 * Checks the zoom arithmetic with plain numbers, no rendering: pinch results held to the scale
 * bounds, the double tap's switch, and the limit on panning.
 */
import { describe, expect, it } from "vitest";
import { clampOffset, doubleTapScale, MAX_SCALE, MIN_SCALE, pinchScale } from "./photo_zoom";

describe("the photo zoom", () => {
  it.each<[string, number, number, number, number]>([
    ["fingers apart to twice the distance stop at 1.8", 1, 100, 200, MAX_SCALE],
    ["fingers together never go below the fitting size", 1.5, 200, 50, MIN_SCALE],
    ["a moderate pinch scales in between", 1, 100, 150, 1.5],
    ["a pinch from zero distance keeps the scale", 1.4, 0, 90, 1.4],
  ])("%s", (_name, start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(expected);
  });

  it("a double tap goes to the largest size and back to fitting", () => {
    expect(doubleTapScale(1)).toBe(1.8);
    expect(doubleTapScale(1.8)).toBe(1);
    expect(doubleTapScale(1.3)).toBe(1);
  });

  it("a zoomed photo pans only within its edges; a fitting one not at all", () => {
    // The limit is half of what overflows the page: (1.8 - 1) * 400 / 2 = 160 either way. At scale
    // 1 it is 0, so an offset of 30 becomes 0.
    expect(clampOffset(500, 1.8, 400)).toBe(160);
    expect(clampOffset(-500, 1.8, 400)).toBe(-160);
    expect(clampOffset(30, 1, 400)).toBe(0);
  });
});
