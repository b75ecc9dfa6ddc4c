import { describe, expect, it } from "vitest";
import { type RovingLayout, rovingStep, rovingTabIndex } from "./roving_focus";

describe("roving focus steps", () => {
  const GRID: RovingLayout = { columns: 3 };
  it.each<[string, number, number, RovingLayout, number | null]>([
    // A list wraps at its ends; Home and End go to its ends.
    ["ArrowRight", 2, 3, "horizontal", 0],
    ["ArrowLeft", 0, 3, "horizontal", 2],
    ["Home", 2, 3, "horizontal", 0],
    ["End", 0, 3, "horizontal", 2],
    // Keys across the list's direction are not the list's.
    ["ArrowDown", 0, 3, "horizontal", null],
    ["ArrowRight", 0, 3, "vertical", null],
    // A radio group takes both directions.
    ["ArrowDown", 4, 5, "both", 0],
    ["ArrowUp", 0, 5, "both", 4],
    ["ArrowLeft", 3, 5, "both", 2],
    // A grid moves by row and column and stops at its edges.
    ["ArrowDown", 1, 9, GRID, 4],
    ["ArrowUp", 1, 9, GRID, 1],
    ["ArrowRight", 2, 9, GRID, 2],
    ["ArrowLeft", 3, 9, GRID, 3],
    ["ArrowDown", 7, 9, GRID, 7],
    ["Home", 5, 9, GRID, 3],
    ["End", 6, 9, GRID, 8],
    ["Enter", 0, 9, GRID, null],
    ["ArrowRight", 0, 0, "horizontal", null],
  ])("%s from %i of %i (%o) → %s", (key, index, count, layout, next) => {
    expect(rovingStep(key, index, count, layout)).toBe(next);
  });

  it("the Tab stop is the current control, else the first", () => {
    expect([0, 1, 2].map((i) => rovingTabIndex(i, 1, 3))).toEqual([-1, 0, -1]);
    expect([0, 1, 2].map((i) => rovingTabIndex(i, null, 3))).toEqual([0, -1, -1]);
    expect([0, 1, 2].map((i) => rovingTabIndex(i, -1, 3))).toEqual([0, -1, -1]);
  });
});
