/*
 * Checks the rename of the brand id between reading and writing, and that each of the three keys
 * is needed in its own kind.
 */
import { expect, it } from "vitest";
import { JsonReadError } from "../json";
import { HomeBrandModel } from "./home_brand_model";

it("reads the brand id from brand_id and writes it as id", () => {
  const json = HomeBrandModel.fromJson({ brand_id: 7, name: "Brand", image: "b.png" }).toJson();
  expect(json).toEqual({ id: 7, name: "Brand", image: "b.png" });
  expect(json).not.toHaveProperty("brand_id");
});

// The cases are nothing at all, an id sent as text, and a missing image.
it.each([[{}], [{ brand_id: "7", name: "B", image: "i" }], [{ brand_id: 7, name: "B" }]])(
  "fails on %j",
  (map) => {
    expect(() => HomeBrandModel.fromJson(map)).toThrow(JsonReadError);
  },
);
