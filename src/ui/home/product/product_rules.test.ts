/*
 * Pins down the results of the product page's pure rules with tables of inputs and expected
 * values: prices, the bottom bar, stock, discounts, filters, photos and the share address. The
 * price cases lay a few fields over one neutral input, so each row names just what matters to it.
 * Many rows set two conditions at once to fix which one wins. No case changes shared data, so they
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../model/json";
import {
  activeFilterCount,
  availability,
  barKind,
  barRow,
  discountBadge,
  inBasketNumbers,
  onlyAvailable,
  type PriceHeaderInput,
  photoListFor,
  priceBlock,
  priceHeader,
  shareAddress,
} from "./product_rules";

/**
 * Neutral input for the price rules: shop 1, no position, no present and no prices. Taken as it
 * is, it means out of stock, which the row with an empty override checks. Cases spread it into a
 * new object and don't change it.
 */
const base: PriceHeaderInput = {
  position: null,
  shopId: 1,
  presentData: null,
  minPrice: 0,
  maxPrice: 0,
  stacked: false,
};

describe("the price header", () => {
  // The expected value is typed as unknown because its shape differs by kind: some have a price,
  // some have lines, some neither. The first row carries a price of 3490 and still expects
  // notInStock, so stock is decided before price. A sale needs an old price as well as the flag.
  it.each<[string, Partial<PriceHeaderInput>, unknown]>([
    ["a position out of stock", { position: { aviable: 0, price: 3490 } }, { kind: "notInStock" }],
    ["a present-only position", { position: { aviable: 1, v_present: 1, price: 0 } }, { kind: "present" }],
    [
      "a sale position",
      { position: { aviable: 1, price: 1990, old_price: 2190, sale: true } },
      { kind: "sale", price: "1990 руб." },
    ],
    [
      "sale without an old price is the plain price",
      { position: { aviable: 1, price: 1990, sale: true } },
      { kind: "price", price: "1990 руб." },
    ],
    [
      "a price with a fraction",
      { position: { aviable: 1, price: 1234.5 } },
      { kind: "price", price: "1234.5 руб." },
    ],
    ["no position, one price", { minPrice: 1500, maxPrice: 1500 }, { kind: "lines", lines: ["1500 руб."] }],
    [
      "no position, a range in one line",
      { minPrice: 1500, maxPrice: 4200 },
      { kind: "lines", lines: ["От 1500 руб. до 4200 руб."] },
    ],
    [
      "no position, a range stacked",
      { minPrice: 1500, maxPrice: 4200, stacked: true },
      { kind: "lines", lines: ["От 1500 руб.", "До 4200 руб."] },
    ],
    ["no position, no price", {}, { kind: "lines", lines: ["Нет в наличии"] }],
    [
      "sister shop with an active present",
      { shopId: 2, presentData: { status: 1 }, minPrice: 590, maxPrice: 590 },
      { kind: "present" },
    ],
    [
      "an empty position map counts as none",
      { position: {}, minPrice: 990, maxPrice: 990 },
      { kind: "lines", lines: ["990 руб."] },
    ],
  ])("%s", (_name, input, expected) => {
    // The row's fields are spread last and so replace those of the base.
    expect(priceHeader({ ...base, ...input })).toEqual(expected);
  });

  it("an unreadable price gives nothing instead of failing", () => {
    // The position is available but its price is a word, so no amount can be formed. The rule must
    // answer null and not throw, as the header is worked out from data of unknown quality.
    expect(priceHeader({ ...base, position: { aviable: 1, price: "дорого" } })).toBeNull();
  });
});

describe("the price block of the card", () => {
  // Takes the same input as the header but answers in another shape: out of stock is a muted text
  // here, not a kind of its own. The sale row also brings the discount and the old price, both
  // ready as text.
  it.each<[string, Partial<PriceHeaderInput>, unknown]>([
    ["range", { minPrice: 1500, maxPrice: 4200 }, { kind: "text", text: "От 1500 руб. до 4200 руб." }],
    [
      "out of stock wins over a sale",
      { position: { aviable: 0, price: 1, old_price: 2, sale: true } },
      { kind: "text", text: "Нет в наличии", muted: true },
    ],
    [
      "sale row",
      { position: { aviable: 1, price: 2990, old_price: 3990, sale: true, discount: 25 } },
      { kind: "sale", discount: "25%", price: "2990 руб.", oldPrice: "3990 руб." },
    ],
    [
      "12500 has no separator",
      { position: { aviable: 1, price: 12500 } },
      { kind: "text", text: "12500 руб." },
    ],
  ])("%s", (_name, input, expected) => {
    expect(priceBlock({ ...base, ...input })).toEqual(expected);
  });
});

describe("the bottom bar", () => {
  // The numbers are shop, lowest price, highest price and count of positions. The first row has a
  // price and a position, yet shop 2 still gives "none". With all prices 0, the count alone
  // decides between "none" and "waitOnly".
  it.each<[string, [number, number, number, number], string]>([
    ["the sister shop never shows it", [2, 590, 590, 1], "none"],
    ["no prices and no positions", [1, 0, 0, 0], "none"],
    ["a price", [1, 1500, 4200, 0], "basket"],
    ["no prices but positions: the wait bar", [1, 0, 0, 2], "waitOnly"],
  ])("%s", (_name, [shop, min, max, count], expected) => {
    expect(barKind(shop, min, max, count)).toBe(expected);
  });

  // The two booleans say that an add to the basket or to the wait list is in flight. Either one
  // outranks the state of the position: an available position with the first flag set is waiting,
  // not "basket". Being in the basket in turn outranks being available.
  it.each<[string, JsonObject | null, boolean, boolean, string]>([
    ["an add in flight", { aviable: 1 }, true, false, "inBasketWaiting"],
    ["a wait add in flight", { aviable: 0 }, false, true, "waitAdding"],
    ["in the basket", { in_basket: true, aviable: 1 }, false, false, "inBasket"],
    ["available and a present only", { aviable: 1, v_present: 1 }, false, false, "present"],
    ["available", { aviable: 1, v_present: 0 }, false, false, "basket"],
    ["out of stock on the wait list", { aviable: 0, in_wait: true }, false, false, "inWaitList"],
    ["out of stock", { aviable: 0, in_wait: false }, false, false, "toWait"],
    ["no position", null, false, false, "noPosition"],
  ])("%s", (_name, position, adding, waiting, expected) => {
    expect(barRow(position, adding, waiting)).toBe(expected);
  });

  // The total is price times count: 3490 × 3 = 10470 and 1234.5 × 2 = 2469, shown without a
  // fraction. A missing count_basket counts as 1, and a count given as text is read as a number.
  it.each<[JsonObject, { count: number; total: string }]>([
    [{ price: 3490 }, { count: 1, total: "3490 руб." }],
    [
      { price: 3490, count_basket: 3 },
      { count: 3, total: "10470 руб." },
    ],
    [
      { price: 1234.5, count_basket: "2" },
      { count: 2, total: "2469 руб." },
    ],
  ])("the in-basket numbers of %j", (position, expected) => {
    expect(inBasketNumbers(position)).toEqual(expected);
  });
});

describe("the positions", () => {
  // An aviable of 2 counts as in stock, so d is kept, while b falls out as a present and c as out
  // of stock.
  it("in stock are those available and not presents only; a malformed entry ends the scan", () => {
    const a = { code: "a", aviable: 1, v_present: 0 };
    const b = { code: "b", aviable: 1, v_present: 1 };
    const c = { code: "c", aviable: 0, v_present: 0 };
    const d = { code: "d", aviable: 2, v_present: 0 };
    expect(onlyAvailable([a, b, c, d])).toEqual([a, d]);
    // The entry with a null aviable stops the scan instead of being skipped: d would qualify but
    // comes after it, so just a remains.
    expect(onlyAvailable([a, { code: "x", aviable: null, v_present: 0 }, d])).toEqual([a]);
  });

  // A level of 7 is cut to the five circles there are. With no stock, a price_update date turns
  // the answer from "none" into "was", with the date as its text.
  it.each<[JsonObject, unknown]>([
    [
      { aviable: 1, avlbl_level: 3, avlbl_text: "В наличии" },
      { kind: "level", filled: 3, text: "В наличии" },
    ],
    [
      { aviable: 1, avlbl_level: 7 },
      { kind: "level", filled: 5, text: "" },
    ],
    [
      { aviable: 0, price_update: "12.10.2026" },
      { kind: "was", text: "12.10.2026" },
    ],
    [{ aviable: 0 }, { kind: "none" }],
  ])("availability of %j", (position, expected) => {
    expect(availability(position)).toEqual(expected);
  });

  it.each<[unknown, string | null]>([
    [15, "15%"],
    ["0", null],
    [0, null],
    [undefined, null],
  ])("the discount badge of %j", (discount, expected) => {
    // The undefined row is turned into a position with no discount field at all, so it checks a
    // missing field rather than one set to undefined.
    expect(discountBadge(discount === undefined ? {} : { discount: discount as number })).toBe(expected);
  });

  it("the filter count leaves out the in-stock switch", () => {
    // One filter with a value, one without and the in-stock switch: the empty list doesn't count
    // and the switch is left out, which gives 1.
    const map = new Map<string, string[]>([
      ["brand", ["412"]],
      ["concentration", []],
      ["avfrstatus", ["1"]],
    ]);
    expect(activeFilterCount(map)).toBe(1);
    // The switch alone gives 0, so turning it on doesn't make the filter look active.
    expect(activeFilterCount(new Map([["avfrstatus", ["1"]]]))).toBe(0);
  });
});

describe("the photo list", () => {
  it("a position with photos shows exactly them; one without shows its image", () => {
    // The position's own photos replace both the main image and the page's list; neither 15873.jpg
    // nor x.jpg may appear.
    expect(
      photoListFor(1, 15873, "15873.jpg", { photos: ["https://a/1.jpg", "https://a/2.jpg"] }, ["x.jpg"]),
    ).toEqual(["https://a/1.jpg", "https://a/2.jpg"]);
    // An empty photos list falls back to the position's image. The check looks just for the file's
    // name within the result, as the address built around it isn't the subject here.
    const single = photoListFor(1, 15873, "15873.jpg", { image: "15873_50.jpg", photos: [] }, null);
    expect(single).toHaveLength(1);
    expect(single[0]).toContain("15873_50");
  });

  it("without a position the main image comes first, then the page's photos as they are", () => {
    // The number 5 among the page's photos is dropped, while the texts keep their order after the
    // main image.
    const list = photoListFor(1, 15873, "https://shop/main.jpg", null, ["https://shop/2.jpg", 5]);
    expect(list).toEqual(["https://shop/main.jpg", "https://shop/2.jpg"]);
    // A page photo that is no https address is not rewritten into one (the slide's guard refuses it).
    const plain = photoListFor(1, 15873, "https://shop/main.jpg", null, ["2.jpg", "http://shop/3.jpg"]);
    expect(plain).toEqual(["https://shop/main.jpg", "2.jpg", "http://shop/3.jpg"]);
  });
});

describe("the share address", () => {
  // The order of preference is urlDcat, urlIOS, url, and a field that is null or absent passes the
  // choice on to the next. A null link gives null.
  it.each<[unknown, string | null]>([
    [{ url: "https://a", urlIOS: "https://b", urlDcat: "https://c" }, "https://c"],
    [{ url: "https://a", urlIOS: "https://b", urlDcat: "" }, "https://b"],
    [{ url: "https://a", urlIOS: "", urlDcat: null }, "https://a"],
    [{ url: "https://a" }, "https://a"],
    [null, null],
  ])("of %j", (link, expected) => {
    // The cast lets rows with null or missing fields through the parameter's type, so the rule is
    // tried on incomplete links too.
    expect(shareAddress(link as never)).toBe(expected);
  });
});
