/*
 * Checks the rules of notification_record with small hand-written records, without a server or a
 * mounted state. Most cases are tables that set near misses beside accepted values, such as the
 * text "2" beside the number 2, so loosening a strict comparison breaks a row.
 */
import { describe, expect, it } from "vitest";
import {
  detailUnreadCount,
  isShownKind,
  isUnread,
  listUnreadCount,
  paymentBlockOf,
  paymentButtonOf,
  paymentIconOf,
  tapTarget,
  toggleCategory,
} from "./notification_record";

describe("notification records", () => {
  it.each([
    [0, true],
    [1, true],
    [undefined, true],
    ["2", true],
    [2, false],
  ])("status %s is unread: %s", (status, unread) => {
    expect(isUnread({ status })).toBe(unread);
  });

  it.each([
    ["wait_site", true],
    ["zelvasystem", true],
    ["promo_unknown", false],
    [undefined, false],
  ])("kind %s is drawn: %s", (method, shown) => {
    expect(isShownKind(method)).toBe(shown);
  });

  // The two counts differ only for an unusable notread: the list falls back to 0, while the detail
  // gives null so that the badge stays. A real 0 must stay 0 in both.
  it.each([
    [{ notread: 5 }, 5, 5],
    [{}, 0, null],
    [{ notread: -1 }, 0, null],
    [{ notread: "3" }, 0, null],
    [{ notread: 0 }, 0, 0],
  ])("unread count of %j: list %s, detail %s", (answer, list, detail) => {
    expect(listUnreadCount(answer)).toBe(list);
    expect(detailUnreadCount(answer)).toBe(detail);
  });

  it("keeps the chips in the order they were chosen", () => {
    let chosen = toggleCategory([], "Появление товара");
    chosen = toggleCategory(chosen, "Заказы");
    expect(chosen).toEqual(["Появление товара", "Заказы"]);
    // Removal returns a new array and leaves chosen as it was. A chip chosen again later would go
    // to the end.
    expect(toggleCategory(chosen, "Появление товара")).toEqual(["Заказы"]);
  });
});

describe("where a tap leads", () => {
  // Rows with two flags pin the order of the checks: bacc_income beats is_discount, and
  // isvideoreview beats isanswer. The flags chat and iscategory are not consulted, so that row
  // falls through to its id. A "zelvasystem" item is drawn but leads nowhere.
  it.each([
    [{ method: "adv", id: 1, is_discount: 1, istextreview: 1 }, "account"],
    [{ method: "adv", id: 1, bacc_income: 1, is_discount: 1 }, "bonus"],
    [{ method: "adv", id: 1, is_digital_cert: 1 }, "account"],
    [{ method: "adv", id: 1, isvideoreview: 1, isanswer: 1 }, "video"],
    [{ method: "adv", id: 1, isanswer: 1 }, "questions"],
    [{ method: "adv", id: 1, chat: 1, iscategory: 1 }, "adv"],
    [{ method: "adv", id: 1, istextreview: "1" }, "adv"],
    [{ method: "wait_site", id: 4 }, "wait"],
    [{ method: "order", ref_order: 100482 }, "order"],
    [{ method: "zelvasystem", id: 2 }, "none"],
  ])("%j → %s", (record, kind) => {
    expect(tapTarget(record).kind).toBe(kind);
  });

  it("opens the order with its number as text", () => {
    expect(tapTarget({ method: "order", ref_order: 100482 })).toEqual({ kind: "order", order: "100482" });
  });
});

describe("payment blocks", () => {
  // The value 1 counts as a flag elsewhere, but isSBP needs the boolean true. Cash and pvz
  // templates are texts that get no button.
  it.each([
    [{ isSBP: true, payment_link: "waitopensbpf" }, "sbp"],
    [{ isSBP: "true", payment_link: "waitopensbpf" }, "sbpwait"],
    [{ isSBP: 1 }, "none"],
    [{ payment_template: "payment_info_card" }, "button"],
    [{ payment_template: "payment_info_cash" }, "none"],
    [{ payment_template: "payment_info_pvz" }, "none"],
    [{ payment_template: "" }, "none"],
  ])("data %j shows %s", (data, block) => {
    expect(paymentBlockOf({ data })).toBe(block);
  });

  it.each([
    ["payment_info_bank", "Скачать квитанцию", "receipt"],
    ["payment_info_wm", "Скопировать номер", "wallet"],
    ["payment_info_card", "Оплатить заказ", "inapp"],
    ["payment_info_other", "Оплатить заказ", "outside"],
  ])("%s: %s (%s)", (template, label, press) => {
    expect(paymentButtonOf(template)).toMatchObject({ label, press });
  });

  // The pvz template shares its icon with cash, and yo with yd; a missing template takes the
  // default, 59442.
  it.each([
    ["payment_info_pvz", 59414],
    ["payment_info_yo", 59394],
    [undefined, 59442],
  ])("icon of %s is %s", (template, cp) => {
    expect(paymentIconOf(template)).toBe(cp);
  });
});
