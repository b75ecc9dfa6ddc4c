/*
 * Runs one set of checks over five records that each wrap a single JSON value, then covers the
 * extra refusal reason that one of them carries.
 */
import { expect, it } from "vitest";
import { ChartModel } from "./chart_model";
import { NewReviewModel } from "./new_review_model";
import { ReviewModel } from "./review_model";
import { UserProductModel } from "./user_product_model";
import { WhishlistUpdateProductModel } from "./whishlist_update_product_model";

const wrappers = [
  ["result", WhishlistUpdateProductModel],
  ["review", ReviewModel],
  ["chart", ChartModel],
  ["productdata", UserProductModel],
  ["reviewdata", NewReviewModel],
] as const;

it.each(wrappers)("the %s wrapper defaults to the empty text and keeps any value itself", (key, Model) => {
  expect(Model.fromJson({}).toJson()).toEqual({ [key]: "" });
  // An explicit null is treated like a missing key and does not survive.
  expect(Model.fromJson({ [key]: null }).toJson()).toEqual({ [key]: "" });
  const value = { name: "Анна", negative: 0 };
  const json = Model.fromJson({ [key]: value }).toJson();
  // The wrapped object is passed through by identity, so changes to it are seen by both holders.
  expect(json[key]).toBe(value);
  // False is a value, not an absence: a default chosen by truthiness would wrongly give the empty
  // text here.
  expect(Model.fromJson({ [key]: false }).toJson()).toEqual({ [key]: false });
});

it("the change's outcome keeps the shop's reason of a refusal, and only a text one", () => {
  expect(WhishlistUpdateProductModel.fromJson({ result: "ERROR", reason: "Список переполнен" }).reason).toBe(
    "Список переполнен",
  );
  // A number is not converted to text, and a reason of blanks alone counts as none.
  expect(WhishlistUpdateProductModel.fromJson({ result: "ERROR", reason: 3 }).reason).toBeUndefined();
  expect(WhishlistUpdateProductModel.fromJson({ result: "ERROR", reason: " " }).reason).toBeUndefined();
});
