/*
 * Checks the defaults of a union record, the two places where its fields depart from the source
 * keys, and the size and order of what it writes.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { UnionProductModel } from "./union_product_model";

describe("UnionProductModel", () => {
  it("fills every field from an empty object", () => {
    const m = UnionProductModel.fromJson({});
    expect(m).toMatchObject({
      notavail: true,
      review: 2,
      bdata: [],
      concentration: "",
      shopId: 1,
      productCode: "null",
    });
  });

  it("never reads the review count and writes the purchase count as sale", () => {
    // 5 is given and 2 comes out, while the 9 under `count_buy` moves to `sale`.
    const json = UnionProductModel.fromJson({ review: 5, count_buy: 9 }).toJson();
    expect(json.review).toBe(2);
    expect(json.sale).toBe(9);
    expect(json).not.toHaveProperty("count_buy");
  });

  it("needs a list under b_data, where the category record takes anything", () => {
    expect(() => UnionProductModel.fromJson({ b_data: "x" })).toThrow(JsonReadError);
    // An object is refused as well as a text: only an array passes as a list.
    expect(() => UnionProductModel.fromJson({ b_data: {} })).toThrow(JsonReadError);
    expect(UnionProductModel.fromJson({ b_data: [{ date: "01.02.2024", order: "77" }] }).bdata).toHaveLength(
      1,
    );
  });

  it("writes its 42 fields, codesbyfilter right after foundorders", () => {
    // `Object.keys` gives text keys in insertion order, so this pins the order of the literal in
    // `toJson`.
    const keys = Object.keys(UnionProductModel.fromJson({}).toJson());
    expect(keys).toHaveLength(42);
    expect(keys.slice(34, 38)).toEqual(["foundorders", "codesbyfilter", "filterpricemin", "filterpricemax"]);
    expect(keys[41]).toBe("bdata");
  });
});
