/*
 * Checks that the position readers never throw on odd input: a value that is not an object becomes
 * null, and each reader then answers null, false or 0 for what it cannot use.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../json";
import {
  isGiftCertificate,
  positionCode,
  positionCountBasket,
  positionFlag,
  positionNumber,
  positionRecordOf,
  positionText,
  positionTextForm,
} from "./position_record";

describe("position record readers", () => {
  // The empty text comes first because it is the default a product gets without a position; an
  // array is refused although JavaScript counts it as an object.
  it.each([["" as JsonValue], [null], [undefined], [[1]], ["x"]])("treat %j as no position", (value) => {
    const record = positionRecordOf(value);
    expect(record).toBeNull();
    expect([positionCode(record), positionText(record, "volume"), positionFlag(record, "in_basket")]).toEqual(
      [null, null, false],
    );
  });

  it("read each key only when it holds its kind", () => {
    const record = positionRecordOf({
      code: 120045,
      volume: "50 мл",
      price: 4990,
      discount: 15,
      in_basket: true,
      in_wait: "true",
      count_basket: "2",
      avlbl_level: "3",
    });
    expect(positionCode(record)).toBe("120045");
    expect(positionText(record, "volume")).toBe("50 мл");
    expect(positionNumber(record, "price")).toBe(4990);
    // The level is the text "3", and this reader does not convert; positionTextForm would return
    // it.
    expect(positionNumber(record, "avlbl_level")).toBeNull();
    expect(positionTextForm(record, "discount")).toBe("15");
    // The text "true" is not the JSON value true, so the second flag is false.
    expect([positionFlag(record, "in_basket"), positionFlag(record, "in_wait")]).toEqual([true, false]);
    expect(positionCountBasket(record)).toBe(2);
    expect(positionCode(positionRecordOf({ code: null }))).toBeNull();
  });

  it("counts an unreadable basket quantity as 0", () => {
    // Number.parseInt alone would read 2 from this text; the whole-text pattern check is what
    // makes it 0.
    expect(positionCountBasket(positionRecordOf({ count_basket: "2 шт" }))).toBe(0);
    expect(positionCountBasket(positionRecordOf({ count_basket: 3 }))).toBe(3);
  });

  it("knows the gift certificate product", () => {
    expect([isGiftCertificate(16753), isGiftCertificate(16754)]).toEqual([true, false]);
  });
});
