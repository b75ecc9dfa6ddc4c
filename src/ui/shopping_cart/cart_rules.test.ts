/*
 * Pins the basket's pure rules as tables of input and expected output, with no screen or network
 * involved. Most cases feed a function the loosely typed values a server answer may hold,
 * including missing, null and wrongly typed ones, and check the text, object or null that comes
 * back. The keypad cases exercise the shared quantity keypad, replaying key presses one after
 * another on the text typed so far.
 */
import { describe, expect, it } from "vitest";
import { keypadBackspace, keypadConfirmLabel, keypadDigit } from "../reuseable/widgets/shop/quantity_keypad";
import {
  bonusAmountText,
  bulkExclusion,
  cardFieldText,
  certificateAccepted,
  countdownText,
  dcardParam,
  footerSum,
  freeDelivery,
} from "./cart_rules";

describe("the quantity keypad as the basket uses it", () => {
  // In the second case 3, 5 and 0 would make 350, and the keypad is expected to stop at 100.
  // Deleting the last digit leaves "0", not an empty text.
  it.each([
    ["3", ["5"], "35"],
    ["3", ["5", "0"], "100"],
    ["0", ["7"], "7"],
    ["7", ["⌫"], "0"],
    ["12", ["⌫"], "1"],
  ])("from %s, keys %j give %s", (start, keys, expected) => {
    const typed = keys.reduce(
      (text, key) => (key === "⌫" ? keypadBackspace(text) : keypadDigit(text, key)),
      start,
    );
    expect(typed).toBe(expected);
  });

  it("offers deletion for nothing typed", () => {
    expect(keypadConfirmLabel("0")).toBe("Удалить");
    expect(keypadConfirmLabel("35")).toBe("Подтвердить");
  });
});

describe("the bonus amount as sent", () => {
  // The twenty nines need whole-number comparison: as floating-point numbers they equal the
  // balance. A balance of "" or "12.5" is not plain digits, so 150 goes uncapped.
  it.each([
    ["", "420", "0"],
    ["12a3", "420", "123"],
    ["500", "420", "420"],
    ["007", "420", "7"],
    [" 1 2 ", "420", "12"],
    ["abc", "420", "0"],
    ["99999999999999999999", "100000000000000000000", "99999999999999999999"],
    ["150", "", "150"],
    ["150", "12.5", "150"],
  ])("%j with balance %j is %j", (field, balance, sent) => {
    expect(bonusAmountText(field, balance)).toBe(sent);
  });
});

describe("the discount card field", () => {
  // The limit of 14 characters is 12 digits plus two blanks, so a thirteenth digit is dropped.
  it.each([
    ["1234", "1234"],
    ["12345678", "1234 5678"],
    ["1234 5678", "1234 5678"],
    ["1234567890123", "1234 5678 9012"],
    ["12ab-34", "1234"],
  ])("%j shows as %j", (typed, shown) => {
    expect(cardFieldText(typed)).toBe(shown);
  });

  it("sends the digits without blanks", () => {
    expect(dcardParam("1234 5678")).toEqual({ method: "discountcard", action: "add", code: "12345678" });
  });
});

describe("a certificate reply", () => {
  const gc = (state: unknown, pin: unknown) => ({ gc: { state, state_pin: pin } });
  // Replies of false and null must give a plain refusal, not an exception.
  it.each([
    [{ result: "OK", ...gc("Номер подтвержден", "PIN принят") }, true],
    [{ result: "OK", ...gc("Номер подтвержден", "Неверный PIN") }, false],
    [{ result: "OK", ...gc("Номер не найден", "PIN принят") }, false],
    [{ result: "ERROR", ...gc("Номер подтвержден", "PIN принят") }, false],
    [{ result: "OK" }, false],
    [false, false],
    [null, false],
  ])("%j is accepted: %s", (reply, accepted) => {
    expect(certificateAccepted(reply)).toBe(accepted);
  });
});

describe("the promo countdown", () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The day word follows the separate days
  // argument and not the computed count, hence "1 дней" for 5. At 3600 the zero minutes and
  // seconds stay, since a unit depends on the whole time left.
  it.each([
    [90061, 1, "1 день 1 ч 1 м 1 c"],
    [90061, 2, "1 дня 1 ч 1 м 1 c"],
    [90061, 5, "1 дней 1 ч 1 м 1 c"],
    [90061, 11, "1 дней 1 ч 1 м 1 c"],
    [90061, "21", "1 день 1 ч 1 м 1 c"],
    [59, 1, "59 c"],
    [3600, 1, "1 ч 0 м 0 c"],
    [0, 1, ""],
  ])("%i seconds with days %j read %j", (seconds, days, text) => {
    expect(countdownText(seconds, days)).toBe(text);
  });
});

describe("the footer's sum", () => {
  const withTotal = (total: unknown) => ({ user_discount: { basket_total_pay: total } });
  // A missing total means progress, but one that is present and not a whole number means no sum.
  it.each([
    [withTotal(7467), { kind: "amount", text: "7467 руб." }],
    [withTotal(-150), { kind: "amount", text: "0 руб." }],
    [withTotal(12.5), { kind: "none" }],
    [withTotal("7467"), { kind: "none" }],
    [{ user_discount: {} }, { kind: "progress" }],
    [null, { kind: "progress" }],
  ])("%j shows %j", (data, sum) => {
    expect(footerSum(data)).toEqual(sum);
  });
});

describe("the free-delivery bar", () => {
  const bar = (sum: unknown, fraction: unknown) => ({
    user_discount: { sum_to_free: sum, total_percent_gradient: fraction },
  });
  // The fraction has to be a text written with a decimal point: "1.0" passes, "1" and the number
  // 0.5 do not.
  it.each([
    [bar("1 533 руб.", "0.83"), { amount: "1 533 руб.", fraction: 0.83 }],
    [bar("1 533 руб.", "1.0"), { amount: "1 533 руб.", fraction: 1 }],
    [bar("1 533 руб.", "1"), null],
    [bar("1 533 руб.", 0.5), null],
    [bar(1533, "0.5"), null],
    [{}, null],
  ])("%j draws %j", (data, drawn) => {
    expect(freeDelivery(data)).toEqual(drawn);
  });
});

describe("the bulk exclusion", () => {
  it("lists every row with its position, status 1 whatever the direction", () => {
    // The two rows differ in is_exclude to show that it does not affect the entry's status.
    const rows = [
      { code: "15873-50", product_id: 15873, quantity: 2, shopId: 1, is_exclude: 0 },
      { code: "M7702", product_id: 7702, quantity: 1, shopId: 2, is_exclude: 1 },
    ];
    expect(bulkExclusion(rows)).toEqual([
      { code: "15873-50", productId: 15873, quantity: 2, index: 0, status: 1, shopId: 1 },
      { code: "M7702", productId: 7702, quantity: 1, index: 1, status: 1, shopId: 2 },
    ]);
  });
});
