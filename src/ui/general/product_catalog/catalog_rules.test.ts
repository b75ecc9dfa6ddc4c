/*
 * Pins down which list a node's tap opens and when its row shows, using plain objects and no
 * screen. The cases with several flags set fix the order of the checks: `subcat`, then
 * `is_season`, then `is_selection`, then the category.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../model/json";
import { catalogTarget, rowShown, subCatalogTarget } from "./catalog_rules";

const settings = { vt: 1, vn: 0, et: 1, vac: 1, fp: 0, si: 2 };

describe("catalogue row taps", () => {
  it.each<[string, JsonObject, string]>([
    ["subcat as an empty list still opens a sub-catalogue", { id: 1, name: "A", subcat: [] }, "subcat"],
    ["subcat before is_season", { id: 1, name: "A", subcat: [{}], is_season: 1 }, "subcat"],
    ["null subcat is no subcat", { id: 1, name: "A", subcat: null, ...settings }, "category"],
    ["is_season before is_selection", { id: 5, name: "Лето", is_season: 1, is_selection: 1 }, "season"],
    ["is_selection alone", { id: 6, name: "Шлейф", is_season: 0, is_selection: 1 }, "selection"],
    ["neither opens the category", { id: 7, name: "Ниша", ...settings }, "category"],
  ])("%s", (_, node, kind) => {
    expect(catalogTarget(node).kind).toBe(kind);
  });

  it("hands the category list its id, name and six settings in order", () => {
    expect(catalogTarget({ id: 7, name: "Ниша", ...settings })).toEqual({
      kind: "category",
      id: 7,
      name: "Ниша",
      settings: [1, 0, 1, 1, 0, 2],
    });
  });

  it("goes one level deeper in a sub-catalogue only for a non-empty subcat", () => {
    // The same empty `subcat` opens a sub-catalogue from `catalogTarget`, which only rules out
    // null and undefined, but a category here, where the list must have entries.
    expect(subCatalogTarget({ id: 1, subcat: [] }).kind).toBe("category");
    expect(subCatalogTarget({ id: 1, subcat: [{ id: 2 }] }).kind).toBe("subcat");
  });

  // `cip` is not converted from text, unlike ids and flags, so "5" hides the row.
  it.each<[unknown, boolean]>([
    [{ cip: 3 }, true],
    [{ cip: 0 }, false],
    [{ cip: "5" }, false],
    [{}, false],
    [null, false],
  ])("row with %j shown: %s", (node, shown) => {
    expect(rowShown(node as JsonObject)).toBe(shown);
  });
});
