/*
 * Pins how a home layout list turns into three request batches. Most cases go through feedBatches,
 * where a built list of exactly nine entries is sliced and another length brings the fallback; two
 * call buildModuleList directly, so order, switch values and skipped keys show before any slicing.
 */
import { describe, expect, it } from "vitest";
import type { LayoutEntry } from "../../../config/globals";
import { defaultUhomew } from "../../../config/layout_lists";
import { buildModuleList, feedBatches } from "./home_feed_codes";

const DEFAULT_BATCHES = [
  [{ cathd: "1" }, { htd: "1" }, { vpb: "1" }],
  [{ fsd: "1" }, { bhd: "1" }, { vrhd: "1" }],
  [{ rechd: "1" }, { uvph: "1" }, { uoh: "1" }],
];

/**
 * Checks the request numbers 1, 2, 3 here, so callers compare only the module lists.
 */
function batchesOf(layout: LayoutEntry[], iduser: number) {
  const batches = feedBatches(layout, iduser);
  expect(batches.map((b) => b.moderequest)).toEqual([1, 2, 3]);
  return batches.map((b) => b.moduleshome);
}

const without = (key: string) => defaultUhomew().filter((e) => e.key !== key);
const switchedOff = (key: string) =>
  defaultUhomew().map((e) => (e.key === key ? { ...e, status: false } : e));

describe("the union request's batches", () => {
  it.each([
    ["a signed-in shopper", 48213],
    ["a guest (the layout's nine entries are sent as they are)", 0],
  ])(
    "the default layout gives [cathd, htd, vpb], [fsd, bhd, vrhd], [rechd, uvph, uoh] for %s",
    (_who, id) => {
      expect(batchesOf(defaultUhomew(), id)).toEqual(DEFAULT_BATCHES);
    },
  );

  it.each([
    ["a guest", 0, "0"],
    ["a signed-in shopper", 48213, "1"],
  ])(
    "a layout without nine module entries falls back to the default batches, for %s with %j",
    (_w, id, v) => {
      // Eight entries remain, the fixed cathd and seven from the layout, so the fallback applies;
      // only its third batch depends on the user id, "1" above zero and "0" otherwise.
      expect(batchesOf(without("mlastorderw"), id)).toEqual([
        DEFAULT_BATCHES[0],
        DEFAULT_BATCHES[1],
        [{ rechd: v }, { uvph: v }, { uoh: v }],
      ]);
    },
  );

  it("keeps the layout's order and its switches", () => {
    // The swap below brings the sale entry to the front, so fsd follows the fixed cathd, and its
    // false status gives "0" without removing it.
    const layout = switchedOff("msalew");
    const [first, second] = [layout[0], layout[3]];
    layout[3] = first;
    layout[0] = second;
    expect(buildModuleList(layout)).toEqual([
      { cathd: "1" },
      { fsd: "0" },
      { htd: "1" },
      { vpb: "1" },
      { bhd: "1" },
      { vrhd: "1" },
      { rechd: "1" },
      { uvph: "1" },
      { uoh: "1" },
    ]);
  });

  it("counts only the boolean true as on and skips keys it does not know", () => {
    const layout: LayoutEntry[] = [
      { key: "mtopw", status: "true" as unknown as boolean },
      { key: "mgiftcw", status: true },
      { key: "mcatw", status: true },
      { key: "mnew", status: true },
    ];
    // The text "true" keeps htd in the list as "0", while the three keys without a row add
    // nothing.
    expect(buildModuleList(layout)).toEqual([{ cathd: "1" }, { htd: "0" }]);
  });
});
