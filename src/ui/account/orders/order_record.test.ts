/*
 * Feeds small hand-written order maps to the pure readers of order_record and compares the text,
 * flag or null they return. Nothing is mounted or fetched, so a failure here points at the reader
 * itself. The tables lean on the border between a key that holds 0, one that holds the wrong type
 * and one that is absent, because null is what makes a section render nothing.
 */
import { describe, expect, it } from "vitest";
import {
  acceptedOrder,
  addressKind,
  certificateRow,
  certificatesHeading,
  deliveryPriceText,
  detailShowsTracking,
  detailStatusColor,
  lineDiscountText,
  linePriceText,
  lineTotalText,
  listShowsPay,
  listStatusColor,
  orderSumText,
  orderTiles,
  payForm,
  payWaitingText,
  shownText,
} from "./order_record";

describe("money rows", () => {
  // The sum is clamped with Math.max, so -300 reads as 0. A numeric string is not converted:
  // "12500" gives null just like an absent key, because num accepts finite numbers alone.
  it.each([
    [{ sum_order: 12500 }, "12500 руб."],
    [{ sum_order: 0 }, "0 руб."],
    [{ sum_order: -300 }, "0 руб."],
    [{ sum_order: "12500" }, null],
    [{}, null],
  ])("total of %j is %s", (order, expected) => {
    expect(orderSumText(order)).toBe(expected);
  });

  // Zero is a readable price and becomes "Бесплатно", while an absent key gives null. Testing the
  // price for truthiness would merge the two cases.
  it.each([
    [{ delivery_price: 0 }, "Бесплатно"],
    [{ delivery_price: 350.5 }, "350.5 руб."],
    // The row hangs on the delivery cost itself, not on a certificate amount being sent too.
    [{ delivery_price: 290, gc_use: undefined }, "290 руб."],
    [{ gc_use: 500 }, null],
  ])("delivery cost of %j is %s", (order, expected) => {
    expect(deliveryPriceText(order)).toBe(expected);
  });

  // pluralForm keeps remainders below 20 whole and reduces the others by 10: 21 becomes 1 and
  // takes the singular, while 11 stays 11 and takes the third form. The second and third forms
  // hold the same text here.
  it.each([
    [1, "Подарочный сертификат: "],
    [2, "Подарочные сертификаты: "],
    [11, "Подарочные сертификаты: "],
    [21, "Подарочный сертификат: "],
  ])("%i certificates are headed %s", (count, heading) => {
    expect(certificatesHeading(count)).toBe(heading);
  });

  it("reads several certificates, one, or none", () => {
    // The sum comes from gc_use and is not added up from the cards, whose values here reach just
    // 1000. A card without gc_value is kept and reads "null" through shownText.
    expect(
      certificateRow({
        gc_use: 1500,
        gc_multiple: [{ gc_number: "A1", gc_value: 1000 }, { gc_number: "A2" }],
      }),
    ).toEqual({
      kind: "multiple",
      heading: "Подарочные сертификаты: ",
      sum: "1500 руб.",
      cards: [
        { number: "A1", value: "1000" },
        { number: "A2", value: "null" },
      ],
    });
    expect(certificateRow({ gc_use: 700, gc_number: "GC-1" })).toEqual({
      kind: "single",
      sum: "700 руб.",
      number: "GC-1",
    });
    // Without a gc_multiple list the number must be text, so a numeric gc_number gives no row.
    expect(certificateRow({ gc_use: 700, gc_number: 1 })).toBeNull();
    // gc_use is read first; without it a certificate number alone draws nothing.
    expect(certificateRow({ gc_number: "GC-1" })).toBeNull();
  });
});

describe("lines", () => {
  // The free flag reaches the price text but not the total, so the line at 2000 reads "Бесплатно"
  // and still totals 2000. A present is free by itself at price 0, whereas one at 150.5 is
  // charged: 150.5 × 2 = 301.
  it.each([
    ["products", { price: 1500, quantity: 3 }, false, "1500 руб.", "4500 руб."],
    ["products", { price: 1500, quantity: 1 }, false, "1500 руб.", "1500 руб."],
    ["presents", { price: 0, quantity: 2 }, false, "Бесплатно", "Бесплатно"],
    ["presents", { price: 150.5, quantity: 2 }, false, "150.5 руб.", "301 руб."],
    ["products", { price: 2000, quantity: 1 }, true, "Бесплатно", "2000 руб."],
    ["products", { price: "1500", quantity: 3 }, false, null, null],
  ])("%s line %j (free %s): price %s, total %s", (key, line, free, price, total) => {
    expect(linePriceText(line, key, free)).toBe(price);
    expect(lineTotalText(line, key)).toBe(total);
  });

  // The discounted total must be strictly lower, so 1000 against 1000 shows nothing. A sale line
  // or an absent total hides the text too.
  it.each([
    [{ total_with_discount: 900, total_without_discount: 1000 }, "900 руб."],
    [{ total_with_discount: 1000, total_without_discount: 1000 }, null],
    [{ total_with_discount: 900, total_without_discount: 1000, is_sale_product: 1 }, null],
    [{ total_with_discount: 900 }, null],
  ])("discounted total of %j is %s", (line, expected) => {
    expect(lineDiscountText(line)).toBe(expected);
  });
});

describe("status and tiles", () => {
  // "modify" needs the processing status, a boolean true and no has_user_request; false in that
  // key still counts as a request, and the string "true" is not a permission. "cancel" depends on
  // its own flag alone, which is why a received order can offer it.
  it.each([
    ["Обработка", { modify_button: true, cancel_button: true }, ["modify", "chat", "cancel"]],
    ["Обработка", { modify_button: true, has_user_request: false }, ["chat"]],
    ["Обработка", { modify_button: "true" }, ["chat"]],
    ["Ожидание оплаты", { modify_button: true }, ["chat"]],
    ["Сборка", {}, ["chat"]],
    ["Доставка", {}, ["chat"]],
    ["Получен", { cancel_button: true }, ["cancel"]],
    ["Отменен", { modify_button: true }, []],
  ])("an order in %s with %j offers %j", (status, extra, tiles) => {
    expect(orderTiles({ user_status: status, ...extra })).toEqual(tiles);
  });

  it("colours by status, a paid order green in the detail only", () => {
    // The cancelled status is tested before the paid flag, so red wins when both hold.
    expect(detailStatusColor({ user_status: "Отменен", user_status_payed: true })).toBe("#E56980");
    expect(detailStatusColor({ user_status: "Сборка", user_status_payed: true })).toBe("#1A9C8A");
    expect(detailStatusColor({ user_status: "Сборка" })).toBeNull();
    expect(listStatusColor({ user_status: "Доставлен" })).toBe("#1A9C8A");
    expect(listStatusColor({ user_status: "Сборка", user_status_payed: true })).toBeNull();
  });

  it("offers tracking in the detail only for an active order not drawn as paid", () => {
    expect(detailShowsTracking({ user_status: "Ожидание оплаты" })).toBe(true);
    // Assembly is an active status; the paid flag alone takes the link away.
    expect(detailShowsTracking({ user_status: "Сборка", user_status_payed: true })).toBe(false);
    expect(detailShowsTracking({ user_status: "Получен" })).toBe(false);
  });

  // stop is compared in its text form, so "0" and 0 both pass, while an absent key reads "null"
  // and fails.
  it.each([
    [{ user_status: "Ожидание оплаты", stop: "0", payment_body: "https://pay" }, true],
    [{ user_status: "Ожидание оплаты", stop: 0, payment_body: "https://pay" }, true],
    [{ user_status: "Ожидание оплаты", payment_body: "https://pay" }, false],
    [{ user_status: "Ожидание оплаты", stop: "0", payment_body: "" }, false],
    [{ user_status: "Обработка", stop: "0", payment_body: "https://pay" }, false],
  ])("the list's pay button for %j: %s", (order, shown) => {
    expect(listShowsPay(order)).toBe(shown);
  });

  it("tells kinds of delivery", () => {
    // "pickup" is not one of the pickup point kinds and gets "none". Unlisted or absent types fall
    // through to "address".
    expect(
      ["own", "cdekpvz", "post", "pickup", "courier", undefined].map((t) =>
        addressKind({ delivery_type: t }),
      ),
    ).toEqual(["pvz", "pvz", "post", "none", "address", "address"]);
  });
});

describe("pay form", () => {
  // This base passes the status and gateway checks, so each row varies just what it is about.
  const waiting = { user_status: "Ожидание оплаты", payment_gateway: "sberbank" };
  // isSBP is tested before the waiting body, so true gives "sbp" even with "waitopensbpf". The
  // string "true" does not count and leaves the card form.
  it.each([
    [{ ...waiting, payment_body: "https://pay/1" }, "card"],
    [{ ...waiting, payment_body: "waitopensbpf" }, "sbp-wait"],
    [{ ...waiting, payment_body: "waitopensbpf", isSBP: true }, "sbp"],
    [{ ...waiting, payment_body: "https://pay/1", isSBP: "true" }, "card"],
    [{ ...waiting, payment_body: null }, null],
    [{ ...waiting, payment_gateway: "yookassa", payment_body: "https://pay/1" }, null],
    [{ ...waiting, user_status: "Обработка", payment_body: "https://pay/1" }, null],
  ])("%j shows the %s form", (order, form) => {
    expect(payForm(order)).toBe(form);
  });

  it("falls back to the built-in waiting text", () => {
    // An empty textpay is treated as absent, because filledText asks for a length above 0.
    expect(payWaitingText({ textpay: "" }, "5102")).toBe(
      "Мы ожидаем поступление оплаты по заказу №5102. После оплаты Ваш заказ будет подтвержден и принят в работу.",
    );
    expect(payWaitingText({ textpay: "Ждём оплату" }, "5102")).toBe("Ждём оплату");
  });
});

describe("answers", () => {
  // An OK result is not enough: the first list entry must itself be a map, so an empty list and
  // [null] both give undefined, which tells the caller to keep what it holds.
  it.each([
    [{ result: "OK", order: [{ order_id: 1 }] }, { order_id: 1 }],
    [{ result: "OK", order: [] }, undefined],
    [{ result: "OK", order: [null] }, undefined],
    [{ result: "ERROR", order: [{ order_id: 1 }] }, undefined],
    [false, undefined],
    ["<html>", undefined],
  ])("accepts %j as %j", (data, order) => {
    expect(acceptedOrder(data)).toEqual(order);
  });

  it("shows a missing order id as null", () => {
    expect(shownText({}, "order_id")).toBe("null");
  });
});
