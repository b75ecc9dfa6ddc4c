/*
 * Checks the defaults that a search record takes when keys are missing, and that it refuses values
 * of the wrong kind instead of converting them.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { SearchProductModel } from "./search_product_model";

describe("SearchProductModel", () => {
  it("fills every field from an empty object", () => {
    const m = SearchProductModel.fromJson({});
    expect(m).toMatchObject({
      shopId: 0,
      volumeascard: null,
      seotypeproduct: "",
      novolume: "",
      searchname: "",
      query: "",
      inbasket: false,
      splitName: "null",
    });
    // The 28 fields declared in the class plus the inherited `currentphotoindex`.
    expect(Object.keys(m.toJson())).toHaveLength(29);
  });

  it.each([
    ["seo_type_product", 3],
    ["search_name", false],
    ["in_basket", "true"],
    ["price", 99.9],
  ])("fails on %s holding %j", (key, value) => {
    expect(() => SearchProductModel.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
