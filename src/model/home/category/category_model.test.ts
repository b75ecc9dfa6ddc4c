/*
 * Pins down which category keys may be missing, what they default to, the order of the written
 * keys and which inputs are refused.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { CategoryModel } from "./category_model";

/**
 * Holds just the eight required keys, so each test adds or breaks one thing at a time.
 */
const category = {
  id: 12,
  name: "Парфюмерия",
  short_name: "Парфюм",
  alias: "parfum",
  visible_home: 1,
  visible_top: 0,
  visible_new: 1,
  volume_as_card: 0,
};

describe("CategoryModel", () => {
  it("takes the defaults of the optional keys", () => {
    const m = CategoryModel.fromJson(category);
    // The shop id defaults to 1, unlike the other five optional values, which default to 0.
    expect([m.shopid, m.mirsa, m.visibletile, m.isseason, m.isselection, m.caticon]).toEqual([
      1, 0, 0, 0, 0, 0,
    ]);
    expect(CategoryModel.fromJson({ ...category, from_mirsa: 1 }).mirsa).toBe(1);
    expect(Object.keys(m.toJson())).toEqual([
      "id",
      "name",
      "shortname",
      "alias",
      "visiblehome",
      "visibletop",
      "visiblenew",
      "visibletile",
      "volumeascard",
      "mirsa",
      "shopid",
      "caticon",
      "isseason",
      "isselection",
    ]);
  });

  it.each([
    ["an empty object", {}],
    ["a missing alias", { ...category, alias: undefined }],
    ["a null name", { ...category, name: null }],
    ["a position record under volume_as_card", { ...category, volume_as_card: { code: "1" } }],
    ["a text shop id", { ...category, shop_id: "2" }],
  ])("fails on %s", (_label, map) => {
    // The trip through JSON text drops the alias set to undefined, making the key truly absent,
    // while the null name survives as null.
    expect(() => CategoryModel.fromJson(JSON.parse(JSON.stringify(map)))).toThrow(JsonReadError);
  });
});
