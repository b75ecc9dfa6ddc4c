/*
 * Checks the order rules as plain data, without rendering: when the payment wait notice shows,
 * which picture address an ordered position gets, and how a change request's entries read. The
 * cases lean on strict comparison, so a number sent as text counts as no match. Expected addresses
 * are built from the same settings the rules' addresses should follow, so a changed host or scheme
 * does not break them.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { settings } from "../../../../config/settings";
import type { JsonObject, JsonValue } from "../../../../model/json";
import {
  orderPositionAddress,
  requestEntryImage,
  requestEntryText,
  requestStatus,
  requestWish,
  returnImageCardOrderModal,
  showsWaitPayment,
} from "./order_rules";

describe("payment wait notice", () => {
  const waiting = { user_status: "Обработка", payment_type: 6, pbp: 0 };

  // Each unforced row changes one field of `waiting`, so a failing row points to one condition.
  // The forced rows hold because `force` is tested before the order is looked at, which is why
  // even a null order passes.
  it.each([
    ["an order in processing, paid by link, link not sent", waiting, false, true],
    ["the link already sent (pbp 1)", { ...waiting, pbp: 1 }, false, false],
    ["another payment type", { ...waiting, payment_type: 2 }, false, false],
    ["another status", { ...waiting, user_status: "Собран" }, false, false],
    ["payment type as text", { ...waiting, payment_type: "6" }, false, false],
    ["pbp as text", { ...waiting, pbp: "0" }, false, false],
    ["no order", null, false, false],
    ["no order, forced", null, true, true],
    ["another order, forced", { ...waiting, pbp: 1 }, true, true],
  ])("%s", (_label, order, force, shown) => {
    expect(showsWaitPayment(order as JsonObject | null, force)).toBe(shown);
  });
});

describe("ordered position pictures", () => {
  // A function, so the settings are read when a test runs and not while the suite is being
  // collected.
  const zelva = () => `${settings.scheme}://${settings.shopHosts[0]}/foto/sw_app/`;
  const positions: JsonValue[] = [
    { shopId: 1, product_id: 15, source_image: "abc", volume_as_card: { image: "x.jpg" } },
    { shopId: 1, product_id: 15, source_image: "abc", volume_as_card: { code: 1 } },
    { shopId: 2, product_id: 15, source_image: "abc", volume_as_card: { image: "front" } },
    { shopId: 3, product_id: 15, source_image: "abc", volume_as_card: { image: "x.jpg" } },
    "not a position",
  ];

  // A missing `image`, an entry that is no object and a null list all end in "", so callers need
  // no check of their own.
  it("reads the position's image name, or ''", () => {
    expect(positions.map((_, i) => returnImageCardOrderModal(positions, i))).toEqual([
      "x.jpg",
      "",
      "front",
      "x.jpg",
      "",
    ]);
    expect(returnImageCardOrderModal(null, 0)).toBe("");
  });

  it("uses each position's shop rule", () => {
    // This is shared module state, set before the addresses are compared; it keeps this value for
    // the tests that follow.
    globals.photoversion = "";
    expect(orderPositionAddress(positions, 0)).toBe(`${zelva()}15/700/x.jpg`);
    // The card has no image, so the name is "" and the address comes from `source_image` "abc"
    // instead of the folder of product 15.
    expect(orderPositionAddress(positions, 1)).toBe(`${zelva()}abc/main/700/source.jpg`);
    // A sister-shop folder name has no address; another shop gets none at all.
    expect(orderPositionAddress(positions, 2)).toBe("");
    // Null and "" differ for the strip: `BuildOrderModalPic` leaves the picture out on null only,
    // and still passes "" on to the image builder.
    expect(orderPositionAddress(positions, 3)).toBeNull();
  });
});

describe("order change request", () => {
  const request = {
    date_create: "12.05.2025 14:10",
    raw: {
      r_add: [{ is_present: 0, code: 10245, quantity: 2, done: 1, product_id: 15, image: "x.jpg" }],
      r_change: [{ is_present: 1, code: 3301, old_quantity: 2, new_quantity: 1, done: 0 }],
      r_delete: [{ is_present: 0, code: 777 }],
      wishdescr: "",
    },
  };

  // Only the number 1 makes an entry a present: the text "1" and an absent `is_present` both read
  // as goods.
  it.each([
    [
      "r_add",
      { is_present: 0, code: 10245, quantity: 2 },
      "Добавить в заказ товар, код позиции: 10245 в количестве: 2 шт.",
    ],
    [
      "r_add",
      { is_present: 1, code: 10245, quantity: 1 },
      "Добавить в заказ подарок, код позиции: 10245 в количестве: 1 шт.",
    ],
    [
      "r_change",
      { is_present: 1, code: 3301, old_quantity: 2, new_quantity: 1 },
      "Изменить в заказе количество позиций для подарка, код позиции: 3301 с 2 на 1 шт.",
    ],
    [
      "r_change",
      { is_present: "1", code: 3301, old_quantity: 2, new_quantity: 3 },
      "Изменить в заказе количество позиций для товара, код позиции: 3301 с 2 на 3 шт.",
    ],
    ["r_delete", { is_present: 1, code: 777 }, "Удалить подарок, код позиции: 777"],
    ["r_delete", { code: 777 }, "Удалить товар, код позиции: 777"],
  ] as const)("%s entry %j", (key, entry, text) => {
    expect(requestEntryText(key, entry as unknown as JsonObject)).toBe(text);
  });

  // Null covers three cases here: an entry without `done`, an index past the end of the list, and
  // `done` given as text.
  it("tells the state of each entry by its done number", () => {
    expect(requestStatus(request, 0, "r_add")).toBe("done");
    expect(requestStatus(request, 0, "r_change")).toBe("working");
    expect(requestStatus(request, 0, "r_delete")).toBeNull();
    expect(requestStatus(request, 5, "r_add")).toBeNull();
    expect(requestStatus({ raw: { r_add: [{ done: "1" }] } }, 0, "r_add")).toBeNull();
  });

  it("has a wish only when it is not empty", () => {
    expect(requestWish(request)).toBeNull();
    expect(requestWish({ raw: { wishdescr: "Позвоните" } })).toBe("Позвоните");
    expect(requestWish({})).toBeNull();
  });

  // Without a `shopId` the entry falls to the main shop's folder, while 2 selects the other one. A
  // complete address returns before the product id is used, so that entry needs none.
  it("finds an entry's picture by its product folder, a complete address as it is", () => {
    const base = `${settings.scheme}://${settings.shopHosts[0]}`;
    expect(requestEntryImage({ image: "x.jpg", product_id: 15 })).toBe(`${base}/foto/sw_app/15/700/x.jpg`);
    expect(requestEntryImage({ image: "x.jpg", product_id: 15, shopId: 2 })).toBe(
      `${base}/foto/mirsa/app/15/700/x.jpg`,
    );
    expect(requestEntryImage({ image: `${base}/p/1.jpg` })).toBe(`${base}/p/1.jpg`);
    expect(requestEntryImage({ image: "" })).toBeNull();
    expect(requestEntryImage({ product_id: 15 })).toBeNull();
  });
});
