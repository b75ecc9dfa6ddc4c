/*
 * Calls the checkout's pure rules with hand-made step data and compares what they return, so no
 * page is rendered and no request is answered. `step` builds data an order press accepts, and the
 * order-press rows override parts of it. The other groups pass their input whole, and a row's
 * first text is only its title where it has one.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../model/json";
import {
  courierDateText,
  NEED_DELIVERY,
  NEED_PAYMENT,
  NEED_PROFILE,
  orderProfile,
  orderRefusal,
  payNowApplies,
  receiverNameInput,
  receiverPhoneComplete,
  routeOfCreatedOrder,
} from "./checkout_rules";

/**
 * The merge is shallow: an override replaces a whole top-level key, so `profile: { receiver: "" }`
 * also loses `up_id`. Unchanged, this data passes because the receiver is "Анна", although both
 * `fpd` names are empty.
 */
const step = (over: JsonObject): JsonObject => ({
  profile: { up_id: "7731", receiver: "Анна" },
  fpd: { name: "", name2: "" },
  select_delivery: { delivery: "cs" },
  select_payment: "6",
  ...over,
});

describe("an order press", () => {
  // The receiver check runs before the three notices but needs a profile, so the row without one
  // falls through to `NEED_PROFILE` even with both names empty.
  it.each([
    ["no names and no receiver", step({ profile: { receiver: "" } }), false, "receiver"],
    ["a first name", step({ profile: { receiver: "" }, fpd: { name: "Мария", name2: "" } }), false, null],
    ["a receiver", step({}), false, null],
    ["no profile, names empty", step({ profile: undefined as never }), true, NEED_PROFILE],
    ["no delivery", step({ select_delivery: undefined as never }), false, NEED_DELIVERY],
    ["no payment", step({ select_payment: undefined as never }), false, NEED_PAYMENT],
  ])("%s", (_name, data, noProfile, expected) => {
    // JSON has no undefined, so the round trip removes the keys a row sets to undefined and the
    // rule sees them absent.
    const clean = JSON.parse(JSON.stringify(data)) as JsonObject;
    expect(orderRefusal(clean, noProfile)).toBe(expected);
  });

  it("without step data asks for the delivery", () => {
    expect(orderRefusal(null, false)).toBe(NEED_DELIVERY);
  });

  it.each([
    [{ profile: { up_id: 7731 } }, "7731"],
    [{ profile: {} }, "0"],
    [{}, "0"],
  ])("sends the profile %j as %s", (data, expected) => {
    expect(orderProfile(data as JsonObject)).toBe(expected);
  });
});

describe("pay-now", () => {
  // `force_pbp` in the step only makes pay-now offered; the switch or the screen's own force must
  // still turn it on. So true in the step with both arguments false gives false.
  it.each([
    ["card, offered, switch off, not forced", { select_payment: 6, flag_pbp: true }, false, false, false],
    ["card, offered, switch on", { select_payment: "6", flag_pbp: true }, true, false, true],
    ["card, forced by the step, switch off", { select_payment: "6", force_pbp: true }, false, false, false],
    ["card, forced by the step and the screen", { select_payment: "6", force_pbp: true }, false, true, true],
    ["another method", { select_payment: 5, flag_pbp: true }, true, true, false],
    ["not offered", { select_payment: "6", flag_pbp: false }, true, false, false],
  ])("%s", (_name, data, enable, force, expected) => {
    expect(payNowApplies(data as JsonObject, enable, force)).toBe(expected);
  });
});

describe("routing of a created order", () => {
  // Order matters in the body: `3dspay` wins over `button`, and "waitopensbpf" is matched before a
  // button text is taken as a page to open.
  it.each([
    ["no link", {}, { kind: "final" }],
    ["a link without a body", { link_to_pay: {} }, { kind: "final" }],
    ["a false body", { link_to_pay: { payment_body: false } }, { kind: "final" }],
    [
      "a 3-D Secure page and a button",
      {
        link_to_pay: { payment_body: { "3dspay": "https://bank.test/3ds", button: "https://bank.test/pay" } },
      },
      { kind: "pay", url: "https://bank.test/3ds" },
    ],
    ["an SBP link to make", { link_to_pay: { payment_body: { button: "waitopensbpf" } } }, { kind: "sbp" }],
    [
      "a payment page",
      { link_to_pay: { payment_body: { button: "https://bank.test/pay" } } },
      { kind: "pay", url: "https://bank.test/pay" },
    ],
    ["a body with neither", { link_to_pay: { payment_body: { other: 1 } } }, { kind: "final" }],
    ["a body of another kind", { link_to_pay: { payment_body: "x" } }, { kind: "final" }],
  ])("%s", (_name, answer, expected) => {
    expect(
      routeOfCreatedOrder({ step: "create_order", result: "OK", order_id: "1", ...answer } as JsonObject),
    ).toEqual(expected);
  });
});

describe("the receiver form", () => {
  it("keeps Cyrillic letters, ё, Ё and blanks only", () => {
    // The blanks around the dropped "John", "42" and "-" stay, which leaves three at the end: the
    // rule neither trims nor joins them.
    expect(receiverNameInput("Пётр Ёлкин John 42 -")).toBe("Пётр Ёлкин   ");
  });

  it.each([
    ["RU", "+7(916) 123-45-67", true],
    ["RU", "+7(916) 123-45-6", false],
    ["KZ", "+7(701) 123-45-67", true],
    ["BY", "+375(29) 123-45-67", true],
    ["BY", "+375(29) 123-45-6", false],
    ["BY", "+7(916) 123-45-67", false],
  ])("%s %s complete: %s", (country, phone, expected) => {
    expect(receiverPhoneComplete(country, phone)).toBe(expected);
  });
});

describe("the courier date text", () => {
  // The text "null" passes the string check and is turned away only because it does not parse as
  // an ISO date.
  it.each([
    [{ date: "2027-01-05", time1: "10:00", time2: "14:00" }, "05.01.2027 (10:00 - 14:00)"],
    [{ date: "2027-01-05", time1: "10:00" }, null],
    [{ date: "null", time1: "10:00", time2: "14:00" }, null],
    [null, null],
  ])("%j gives %s", (choice, expected) => {
    expect(courierDateText(choice)).toBe(expected);
  });
});
