/*
 * Checks the brand search as pure functions over a small tree, including a null name and a null
 * `items`, which must be skipped.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../model/json";
import { brandSearchForm, searchBrands } from "./brand_list_state";

const tree: JsonValue[] = [
  {
    name: "D",
    items: [
      { brand_id: 1, name: "Dolce & Gabbana" },
      { brand_id: 2, name: "Dior" },
    ],
  },
  { name: "Ш", items: [{ brand_id: 3, name: "Шанель №5" }, { name: null }] },
  { name: "Z", items: null },
];

describe("brand search", () => {
  // Names lose their signs but the typed text is only lower-cased, so "№5" cannot match "шанель
  // 5", and "dolce gabbana" lacks the second blank left by the dropped ampersand.
  it.each<[string, number[]]>([
    ["dolce", [1]],
    ["GABBANA", [1]],
    ["dolce  gabbana", [1]],
    ["dolce gabbana", []],
    ["& g", []],
    ["d", []],
    ["di", [2]],
    ["шанель 5", [3]],
    ["№5", []],
  ])("%j finds %j", (text, ids) => {
    expect(searchBrands(tree, text).map((b) => b.brand_id)).toEqual(ids);
  });

  it("drops the ampersand and keeps both blanks", () => {
    expect(brandSearchForm("Dolce & Gabbana")).toBe("dolce  gabbana");
  });
});
