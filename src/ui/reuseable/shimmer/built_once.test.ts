/*
 * Pins how layout results are remembered: which argument lists get a key, which are refused one,
 * how many results are kept, and that a layout function has a single wrapper. Mock builders return
 * a new object at each run, so `toBe` tells a remembered node from a rebuilt one. The last test
 * runs real home layouts through the same path and compares their content with a direct build.
 */
import { describe, expect, it, vi } from "vitest";
import { argumentsKey, built, builtOnce, KEPT_PER_LAYOUT } from "./built_once";
import * as homeLayouts from "./layouts_home";
import { sameLayout } from "./skeleton_view";

describe("layouts built once per set of arguments", () => {
  it("gives the node built before for equal plain arguments, and builds again for others", () => {
    const build = vi.fn((m: { W: number; H: number }, columns: number) => ({ m, columns }));
    const grid = builtOnce(build);
    const first = grid({ W: 360, H: 780 }, 2);
    // A second object literal with equal fields: the key is made from the contents, so the
    // identity of the argument does not matter.
    expect(grid({ W: 360, H: 780 }, 2)).toBe(first);
    expect(grid({ W: 360, H: 780 }, 3)).not.toBe(first);
    expect(grid({ W: 400, H: 780 }, 2)).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["a number and its text", [1], ["1"]],
    ["a missing value and nothing", [undefined], [null]],
    ["NaN and nothing", [Number.NaN], [null]],
    ["zero and minus zero", [0], [-0]],
    ["a flag", [true], [false]],
    ["a nested size", [{ size: { W: 1, H: 2 } }], [{ size: { W: 1, H: 3 } }]],
    ["a list's length", [[1, 2]], [[1, 2, 2]]],
    ["a text with a comma", ["a,b"], ["a", "b"]],
  ])("tells %s apart", (_, a, b) => {
    // Checked first, since a null key would also differ from the other key and let the next line
    // pass without proving anything.
    expect(argumentsKey(a)).not.toBeNull();
    expect(argumentsKey(a)).not.toBe(argumentsKey(b));
  });

  // For the nested case, the argument list is depth 0 and the object holding `d` is reached at
  // depth 4, where `keyOf` gives null.
  it.each([
    ["a function", [() => 1]],
    ["a function inside a plain object", [{ item: () => 1 }]],
    ["an instance", [new Date(0)]],
    ["a map", [new Map()]],
    ["data nested too deep", [{ a: { b: { c: { d: 1 } } } }]],
  ])("builds afresh, remembering nothing, for %s", (_, args) => {
    expect(argumentsKey(args)).toBeNull();
    const build = vi.fn((..._: unknown[]) => ({}));
    const layout = builtOnce(build);
    expect(layout(...args)).not.toBe(layout(...args));
  });

  it("keeps the most recently asked sets of arguments only", () => {
    const build = vi.fn((width: number) => ({ width }));
    const layout = builtOnce(build);
    const first = layout(0);
    // Fills the store exactly: widths 0 to 7 make 8 entries, so nothing is pushed out yet.
    for (let width = 1; width < KEPT_PER_LAYOUT; width += 1) layout(width);
    // Asked again, the first is the most recent; the next new one pushes out the second instead.
    expect(layout(0)).toBe(first);
    layout(KEPT_PER_LAYOUT);
    expect(layout(0)).toBe(first);
    // Clears the earlier calls, so the count below shows only whether width 1 had to be built
    // again.
    build.mockClear();
    layout(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("wraps a layout where it is called: each the same node for the same arguments, the same content as built afresh", () => {
    const metrics = { W: 360, H: 780 };
    expect(built(homeLayouts.promo)).toBe(built(homeLayouts.promo));
    expect(built(homeLayouts.promo)(metrics)).toBe(built(homeLayouts.promo)({ ...metrics }));
    expect(built(homeLayouts.category)(120)).toBe(built(homeLayouts.category)(120));
    expect(built(homeLayouts.category)(120)).not.toBe(built(homeLayouts.category)(140));
    expect(sameLayout(built(homeLayouts.promo)(metrics), homeLayouts.promo(metrics))).toBe(true);
  });
});
