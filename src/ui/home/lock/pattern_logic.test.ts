/*
 * Checks the pure pattern rules from tables of plain numbers, without rendering a grid.
 */
import { describe, expect, it } from "vitest";
import { canJoin, cellAt, dashDots, patternText } from "./pattern_logic";

describe("the pattern rules", () => {
  // With side 100 the reach is 42.5 px from a cell's centre, edge included: x = 192.5 still
  // counts, 193 gives null.
  it.each([
    ["the middle of the top-left cell", 50, 50, 0],
    ["the middle of the centre cell", 150, 150, 4],
    ["the edge of the central square", 150 + 42.5, 150, 4],
    ["just outside the central square", 150 + 43, 150, null],
    ["the bottom-right cell", 250, 250, 8],
    ["outside the grid", 320, 50, null],
  ])("a touch at %s counts for cell %s", (_name, x, y, cell) => {
    expect(cellAt(x, y, 100)).toBe(cell);
  });

  // Cell 2 is two columns from 0, so it is refused; 3 to 1 is one column and one row, a diagonal
  // step, so it joins.
  it.each([
    [[], 8, true],
    [[0], 4, true],
    [[0], 2, false],
    [[0], 6, false],
    [[3], 1, true],
    [[2, 4], 2, false],
    [[4], 8, true],
  ])("after %j cell %i may join: %s", (pattern, cell, joins) => {
    expect(canJoin(pattern, cell)).toBe(joins);
  });

  it("writes a pattern as its JSON array without spaces", () => {
    expect(patternText([6, 3, 0, 1])).toBe("[6,3,0,1]");
  });

  // For length 100, floor(100 / 14) = 7 plus the starting dot gives 8, the last at x = 98.
  it.each([
    [0, 1],
    [13.9, 1],
    [14, 2],
    [28, 3],
    [100, 8],
  ])("a link of length %d gets %d dots, the end only at a whole multiple of 14", (length, count) => {
    const dots = dashDots({ x: 0, y: 0 }, { x: length, y: 0 });
    expect(dots).toHaveLength(count);
    expect(dots[0]).toEqual({ x: 0, y: 0 });
    expect(dots.every((d) => d.x <= length)).toBe(true);
    if (length === 28) expect(dots.at(-1)?.x).toBeCloseTo(28);
  });
});
