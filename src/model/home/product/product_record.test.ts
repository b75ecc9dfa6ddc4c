/*
 * Checks that a member read by name from any of the three product records gives its value where
 * the record has that property, and undefined where it does not. One source object feeds all three
 * models, so differing results come from the models and not from the input.
 */
import { describe, expect, it } from "vitest";
import { CategoryProductModel } from "./category_product_model";
import { productMember } from "./product_record";
import { SearchProductModel } from "./search_product_model";
import { UnionProductModel } from "./union_product_model";

describe("productMember", () => {
  const map = {
    product_id: 3,
    created: "2024-01-01",
    category_name: "Духи",
    item_as_sale: true,
    seo_type_product: "edp",
  };

  it.each([
    ["created", ["2024-01-01", undefined, undefined]],
    ["categoryname", ["Духи", "Духи", undefined]],
    ["itemassale", [true, true, undefined]],
    ["seotypeproduct", ["edp", undefined, "edp"]],
    ["productId", [3, 3, 3]],
  ] as const)("reads %s where the record has it and gives undefined where it lacks it", (name, values) => {
    // This order fixes the expected triples: category, union, search.
    const records = [
      CategoryProductModel.fromJson(map),
      UnionProductModel.fromJson(map),
      SearchProductModel.fromJson(map),
    ];
    expect(records.map((r) => productMember(r, name))).toEqual(values);
  });

  it("reads the photo index kept behind its setter", () => {
    const record = SearchProductModel.fromJson({});
    // `in` also searches the prototype chain, so an inherited accessor counts as a member.
    record.currentphotoindex = 4;
    expect(productMember(record, "currentphotoindex")).toBe(4);
  });
});
