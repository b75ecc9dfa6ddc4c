/*
 * Pins the number texts and layout metrics with tables of inputs and expected results. The
 * functions are pure, so no screen or setup is needed and the cases can run in any order. Most
 * rows sit on or beside a boundary, where a changed comparison sign would show first.
 */
import { describe, expect, it } from "vitest";
import {
  bonusformatter,
  crossAxisCount,
  crossAxisCountVideo,
  fitBanner,
  heightBanner,
  heightPhotoProduct,
  parseBasketCount,
  pluralWord,
  removeDecimalZeroFormat,
  widgetPromo,
} from "./global_function_format";

describe("removeDecimalZeroFormat", () => {
  // The value is rounded to four digits before zeros are cut, which also removes floating-point
  // noise such as 500.6000000000001. For -0.00001 the steps give "-0.0000", then "-0", and the
  // sign is dropped at the end.
  it.each([
    [1990.0, "1990"],
    [1990.5, "1990.5"],
    [1234567.25, "1234567.25"],
    [0.5, "0.5"],
    [12.34567, "12.3457"],
    [500.6000000000001, "500.6"],
    [-0.00001, "0"],
    [0, "0"],
  ])("writes %s as %s", (value, text) => {
    expect(removeDecimalZeroFormat(value)).toBe(text);
  });
});

describe("Russian plural rule", () => {
  const forms = ["балл", "балла", "баллов"] as const;

  // The teens are why the last digit isn't enough: 111 leaves 11 and takes the third form, while
  // 21 is reduced to 1 and 104 to 4.
  it.each([
    [1, "балл"],
    [2, "балла"],
    [5, "баллов"],
    [11, "баллов"],
    [21, "балл"],
    [111, "баллов"],
    [104, "балла"],
    [0, "баллов"],
    // The remainder is taken in 0..99, so -1 counts as 99.
    [-1, "баллов"],
  ])("%s takes %s", (n, word) => {
    expect(pluralWord(n, forms)).toBe(word);
    // Numbers and texts are parsed by separate branches, so both must reach the same form.
    expect(pluralWord(String(n), forms)).toBe(word);
  });

  it.each(["", "abc", "1.5", "2 шт"])("takes the third form for the text %j", (text) => {
    expect(pluralWord(text, forms)).toBe("баллов");
  });
});

describe("bonusformatter", () => {
  it.each([
    [21, "+ 21 бонус"],
    [104, "+ 104 бонуса"],
    [11, "+ 11 бонусов"],
    [0, "+ 0 бонусов"],
    [3, "+ 3 бонуса"],
    [112, "+ 112 бонусов"],
  ])("%s gives %s", (n, text) => {
    expect(bonusformatter(n)).toBe(text);
  });

  it("gives the empty text for a value that is not a whole number", () => {
    expect(bonusformatter(2.5)).toBe("");
    // The cast gets a text past the compiler; the runtime type check refuses it even though it
    // reads as a whole number.
    expect(bonusformatter("7" as unknown as number)).toBe("");
  });
});

describe("basket count", () => {
  it("takes a whole number or its text and refuses anything else", () => {
    expect(parseBasketCount(7)).toBe(7);
    expect(parseBasketCount("7")).toBe(7);
    expect(() => parseBasketCount("7 шт")).toThrow(TypeError);
    expect(() => parseBasketCount(7.5)).toThrow(TypeError);
    expect(() => parseBasketCount(null)).toThrow(TypeError);
  });
});

describe("layout metrics", () => {
  // The bands are closed whole-pixel ranges, so a fractional width between two of them, such as
  // 900.5, falls through to two columns.
  it.each([
    [539, 2],
    [540, 3],
    [900, 3],
    [900.5, 2],
    [901, 4],
    [1400, 4],
    [1400.5, 2],
    [1401, 5],
  ])("a %s px wide screen has %s product columns", (w, columns) => {
    expect(crossAxisCount(w)).toBe(columns);
  });

  // Width 1080 belongs to neither strict comparison and gets the single column.
  it.each([
    [750, 1],
    [751, 2],
    [1080, 1],
    [1081, 3],
  ])("a %s px wide screen has %s video columns", (w, columns) => {
    expect(crossAxisCountVideo(w)).toBe(columns);
  });

  // At 500 half the width is exactly 250, which is not above 250, so the default height holds; at
  // 501 half is 250.5 and the height becomes 380. Widths 1000 and 1300 also take the default.
  it.each([
    [500, 250],
    [501, 380],
    [1000, 250],
    [1001, 540],
    [1300, 250],
    [1301, 600],
  ])("a %s px wide screen has a %s px banner", (w, height) => {
    expect(heightBanner(w)).toBe(height);
  });

  it("fits the banner to the width from 1000 px and covers the box below", () => {
    expect(fitBanner(999)).toBe("cover");
    expect(fitBanner(1000)).toBe("fitWidth");
  });

  // The divisor grows with the width, so 600 / 2, 900 / 3 and 1200 / 4 all give 300. Widths 750
  // and 1080 match no band and use w / 1.2.
  it.each([
    [599, 599 / 1.2],
    [600, 300],
    [750, 750 / 1.2],
    [900, 300],
    [1080, 1080 / 1.2],
    [1200, 300],
  ])("a %s px wide screen has promo cards %s px wide", (w, width) => {
    expect(widgetPromo(w)).toBeCloseTo(width);
  });

  // The width just picks the divisor: 1200 / 6 and 840 / 3 with the flag, 1200 / 4 and 840 / 2
  // without it.
  it("sizes the product photos by the screen height", () => {
    expect(heightPhotoProduct(1081, 1200, true)).toBe(200);
    expect(heightPhotoProduct(390, 840, true)).toBe(280);
    expect(heightPhotoProduct(1081, 1200, false)).toBe(300);
    expect(heightPhotoProduct(390, 840, false)).toBe(420);
  });
});
