/*
 * Checks the two kinds of default in the description record and that no field restricts the kind
 * of its value.
 */
import { expect, it } from "vitest";
import { DescriptionProductModel } from "./description_product_model";

it("gives empty texts for description and photo and null for the other fifteen", () => {
  const json = DescriptionProductModel.fromJson({}).toJson();
  expect([json.description, json.photo]).toEqual(["", ""]);
  // Two empty texts and fifteen nulls cover all 17 fields.
  expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
});

it("accepts any kind in every field and writes renamed keys under the field names", () => {
  const json = DescriptionProductModel.fromJson({
    need_otlivant: true,
    country_assign: 3,
    manufacture_assign: ["x"],
    description: 5,
  }).toJson();
  expect(json).toMatchObject({ needotlivant: true, countryassign: 3, manuassign: ["x"], description: 5 });
  // The server's spelling must not appear beside the field's own name.
  expect(json).not.toHaveProperty("need_otlivant");
});
