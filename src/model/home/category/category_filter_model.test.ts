/*
 * Checks the filter record's defaults, its free-form facets and its strict integers through the
 * public fromJson and toJson.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { CategoryFilterModel } from "./category_filter_model";

describe("CategoryFilterModel", () => {
  it("gives 0 for the six integers and null for the eleven facets of an empty object", () => {
    const json = CategoryFilterModel.fromJson({}).toJson();
    const values = Object.values(json);
    expect(values).toHaveLength(17);
    // Counting by value catches a facet that falls back to 0 or an integer that falls back to
    // null: 6 + 11 = 17.
    expect(values.filter((v) => v === 0)).toHaveLength(6);
    expect(values.filter((v) => v === null)).toHaveLength(11);
  });

  it("keeps facets of any kind and fails on a price that is not an integer", () => {
    const m = CategoryFilterModel.fromJson({
      brand_name: ["A", "B"],
      gender: "women",
      param: { union_7: {} },
    });
    expect([m.brandname, m.gender, m.param]).toEqual([["A", "B"], "women", { union_7: {} }]);
    // 10.5 is refused, not rounded to 10 or 11.
    expect(() => CategoryFilterModel.fromJson({ min_price: 10.5 })).toThrow(JsonReadError);
  });
});
