/*
 * Pins down which price text a product tile shows and when it shows none. Records become models
 * through fromJson, and the price rules turn those into a view whose form (range, single, absent,
 * position or empty) decides which other fields it carries. Raw JSON records go through a sibling
 * rule with the same forms for ranges, single prices and missing ones. The last group covers the
 * short texts around the price: the "от" price, the collection badge and the split of a colour
 * value.
 */
import { describe, expect, it } from "vitest";
import { CategoryProductModel } from "../../../../model/home/product/category_product_model";
import { SearchProductModel } from "../../../../model/home/product/search_product_model";
import type { JsonObject } from "../../../../model/json";
import {
  checkCollection,
  compareProductPrice,
  compareProductPriceModel,
  productModelDataPriceOt,
  splitColorValue,
} from "./price_rules";

/**
 * The map is spread last, so a case can add fields or override the default product_id and shopId.
 */
function product(map: JsonObject): CategoryProductModel {
  return CategoryProductModel.fromJson({ product_id: 7, shopId: 1, ...map });
}

/**
 * Shared by the sale and non-sale cases, so that only the flag or the model differs between them.
 * The numbers agree with each other: 300 off 1290 is about 23 percent.
 */
const salePosition = { code: 10245, price: 990, old_price: 1290, discount: 23 };

describe("price block of a tile", () => {
  // Only a minimum and maximum that are both 0 give "нет в наличии"; 0 to 900 is still a range.
  // Filter prices come as strings yet print like numbers, and with basketcodesbyfilter they win
  // over min_price and max_price: 990 is shown, not 1 to 5.
  it.each([
    ["a range", { min_price: 1500, max_price: 2100 }, "range", "от 1500 до 2100 руб."],
    ["one price", { min_price: 1500, max_price: 1500 }, "single", "1500 руб."],
    ["no price", { min_price: 0, max_price: 0 }, "absent", "нет в наличии"],
    ["a range from 0", { min_price: 0, max_price: 900 }, "range", "от 0 до 900 руб."],
    [
      "an empty position list (range rule)",
      { min_price: 1500, max_price: 2100, volume_as_card: [] },
      "range",
      "от 1500 до 2100 руб.",
    ],
    [
      "filter prices",
      { codesbyfilter: ["1"], filter_price_min: "1500", filter_price_max: "2100" },
      "range",
      "от 1500 до 2100 руб.",
    ],
    [
      "equal filter prices",
      { codesbyfilter: ["1"], filter_price_min: "1500", filter_price_max: "1500" },
      "single",
      "1500 руб.",
    ],
    [
      "basket filter prices",
      {
        basketcodesbyfilter: ["1"],
        filter_price_min: "990",
        filter_price_max: "990",
        min_price: 1,
        max_price: 5,
      },
      "single",
      "990 руб.",
    ],
  ] as const)("%s", (_label, map, form, text) => {
    expect(compareProductPriceModel(product(map as unknown as JsonObject))).toEqual({ form, text });
  });

  // The empty form carries no text, unlike absent, which prints "нет в наличии". One unusable
  // filter bound drops the whole price: "1500.5" with "2100" shows nothing instead of a rounded
  // range. A volume_as_card object without a code also hides the price despite a valid 1500 to
  // 2100, whereas an empty list in that field leaves the range in place.
  it.each([
    ["filter match with zero price (not 'нет в наличии')", { codesbyfilter: ["1"], filter_price_zero: true }],
    [
      "a filter price with a fraction",
      { codesbyfilter: ["1"], filter_price_min: "1500.5", filter_price_max: "2100" },
    ],
    ["a filter match without filter prices", { codesbyfilter: ["1"], filter_price_min: "1500" }],
    ["a chosen position without code", { min_price: 1500, max_price: 2100, volume_as_card: { price: 990 } }],
  ] as const)("shows nothing for %s", (_label, map) => {
    expect(compareProductPriceModel(product(map as unknown as JsonObject))).toEqual({ form: "empty" });
  });

  it("shows a sale position's price, old price and discount", () => {
    const view = compareProductPriceModel(product({ item_as_sale: true, volume_as_card: salePosition }));
    expect(view).toEqual({
      form: "position",
      position: {
        price: 990,
        text: "990 руб.",
        onSale: true,
        old: { price: 1290, text: "1290 руб." },
        discount: 23,
      },
    });
  });

  // The sale look needs both the flag and an old price; with either one lacking, 990 is shown
  // plain and old is null. toMatchObject compares only the fields named here, so the discount is
  // left unchecked.
  it.each([
    ["not a sale item", { item_as_sale: false, volume_as_card: salePosition }],
    [
      "a sale item without old price",
      { item_as_sale: true, volume_as_card: { code: 1, price: 990, discount: 23 } },
    ],
  ])("shows the plain price for %s", (_label, map) => {
    const view = compareProductPriceModel(product(map as JsonObject));
    expect(view).toMatchObject({
      form: "position",
      position: { text: "990 руб.", onSale: false, old: null },
    });
  });

  // The position still has its old price of 1290 and its discount, so this shows that those two
  // alone do not make a sale.
  it("treats a model without the sale flag as not on sale", () => {
    const search = SearchProductModel.fromJson({ product_id: 7, volume_as_card: salePosition });
    expect(compareProductPriceModel(search)).toMatchObject({ position: { onSale: false } });
  });
});

describe("price of a JSON product record", () => {
  // A fraction is kept here, 1490.5 printing as it is, while a fractional filter price empties the
  // tile. A missing min_price is not read as 0: the record with only max_price 900 gives the empty
  // form, not "от 0 до 900 руб.".
  it.each([
    [
      { min_price: 1500, max_price: 2100 },
      { form: "range", text: "от 1500 до 2100 руб." },
    ],
    [
      { min_price: 0, max_price: 0 },
      { form: "absent", text: "нет в наличии" },
    ],
    [
      { min_price: 1490.5, max_price: 1490.5 },
      { form: "single", text: "1490.5 руб." },
    ],
    [{ max_price: 900 }, { form: "empty" }],
  ])("%j", (record, view) => {
    expect(compareProductPrice(record)).toEqual(view);
  });
});

describe("small price and badge texts", () => {
  // At 0 the result is null rather than an empty string, so a caller can leave the element out.
  it("'от' price of a related product is hidden at 0", () => {
    expect(productModelDataPriceOt(product({ min_price: 0 }))).toBeNull();
    expect(productModelDataPriceOt(product({ min_price: 1500 }))).toBe("от 1500 руб.");
  });

  // The badge needs a collection count above 0 and no chosen position. A position counts as chosen
  // only with a code, so { price: 5 } keeps the badge while { code: 5 } removes it.
  it.each([
    [
      "a collection product without position",
      { count_collection_products: 3, avail_variants: "Доступно 3 варианта" },
      "Доступно 3 варианта",
    ],
    [
      "a collection product with a chosen position",
      { count_collection_products: 3, avail_variants: "x", volume_as_card: { code: 5 } },
      null,
    ],
    [
      "a collection position without code",
      { count_collection_products: 3, avail_variants: "x", volume_as_card: { price: 5 } },
      "x",
    ],
    ["not a collection", { count_collection_products: 0, avail_variants: "x" }, null],
  ] as const)("collection badge: %s", (_label, map, text) => {
    expect(checkCollection(product(map as unknown as JsonObject))).toBe(text);
  });

  // Without the marker the whole value becomes the name and hex is an empty string, so both fields
  // can be read as strings in either case.
  it("splits a filter colour value at [DT]", () => {
    expect(splitColorValue("Розовый[DT]#E56980")).toEqual({ name: "Розовый", hex: "#E56980" });
    expect(splitColorValue("Розовый")).toEqual({ name: "Розовый", hex: "" });
  });
});
