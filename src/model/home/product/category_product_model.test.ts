/*
 * Pins down the product record's contract: defaults for an empty object, kinds that are refused,
 * values that are converted or kept, the written key order and the guard on the photo index.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { CategoryProductModel } from "./category_product_model";

describe("CategoryProductModel", () => {
  it("fills every field from an empty object", () => {
    const m = CategoryProductModel.fromJson({});
    expect(m).toMatchObject({
      productId: 0,
      shopId: 1,
      productName: "null",
      photos: "",
      volumeascard: "",
      nowinbasket: 0,
      filterpricezero: false,
      bdata: null,
      currentphotoindex: 0,
      isdeletewhish: false,
      seotypeproduct: "null",
    });
  });

  // Numbers and flags are not coerced: "1500" is not taken as 1500, nor 1 as true.
  it.each([
    ["min_price", "1500"],
    ["min_price", 1500.5],
    ["shopId", "1"],
    ["view_as_card", 1],
    ["is_present_order", "0"],
  ])("fails on %s holding %j", (key, value) => {
    expect(() => CategoryProductModel.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  // The text form turns 42 into "42", whereas nowinbasket stays the text "3" because it is kept as
  // a raw JSON value.
  it("reads texts by their text form and keeps JSON values as they came", () => {
    const position = { code: "A1", in_basket: false };
    const m = CategoryProductModel.fromJson({
      product_name: 42,
      brand_name: null,
      nowinbasket: "3",
      photos: null,
      b_data: "x",
      volume_as_card: position,
    });
    expect([m.productName, m.brandName, m.nowinbasket, m.photos, m.bdata]).toEqual([
      "42",
      "null",
      "3",
      "",
      "x",
    ]);
    // Identity matters because position records are changed in place; a copy would leave the
    // product showing old entries.
    expect(m.volumeascard).toBe(position);
  });

  it("writes its 31 fields under their own names, the filter prices after codesbyfilter", () => {
    const keys = Object.keys(CategoryProductModel.fromJson({ product_id: 5 }).toJson());
    expect(keys).toHaveLength(31);
    expect(keys.slice(0, 3)).toEqual(["productId", "catId", "productName"]);
    // The photo index comes from an accessor of the base class, so this also proves that toJson
    // lists it explicitly.
    expect(keys.slice(18, 22)).toEqual(["created", "isdeletewhish", "currentphotoindex", "foundorders"]);
    expect(keys.slice(25)).toEqual([
      "codesbyfilter",
      "filterpricemin",
      "filterpricemax",
      "filterpricezero",
      "basketcodesbyfilter",
      "nowinbasket",
    ]);
  });

  it("takes only a whole photo index from the slider", () => {
    const m = CategoryProductModel.fromJson({});
    m.currentphotoindex = 2;
    expect(m.toJson().currentphotoindex).toBe(2);
    // The refusal raised by checkedPhotoIndex is a JsonReadError, which is expected here to count
    // as a TypeError.
    expect(() => {
      m.currentphotoindex = 1.5;
    }).toThrow(TypeError);
    // The check runs before the assignment, so a refused 1.5 leaves the earlier 2 in place.
    expect(m.currentphotoindex).toBe(2);
  });
});
