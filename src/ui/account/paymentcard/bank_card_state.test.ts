/*
 * Tests the card entry state without rendering its screen, through its setters, `submit` and the
 * bank lookup. `open` mounts a new state over the memory store shared within one test, while the
 * mock server picks its lookup answer by the first digits. The first group checks refusals and
 * saving, and the second checks when a lookup is sent and what its answer changes. Lookups and
 * saves are asynchronous, so the tests call `settle` before looking at their results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { MemorySealedStore } from "../../../platform/sealed_store";
import { mockServer } from "../../../test_support/mock_server";
import {
  answerFromFixtures,
  type Endpoint,
  installEndpoint,
  mountState,
  noticeText,
  settle,
} from "../account_test_frame";
import { BankCardState, CARD_CHECKS } from "./bank_card_state";
import { SavedCardStore } from "./saved_card_store";

const server = mockServer();
let endpoint: Endpoint;
let sealed: MemorySealedStore;
beforeEach(() => {
  globals.globaliduser = 48213;
  sealed = new MemorySealedStore();
  endpoint = installEndpoint(server);
  answerFromFixtures(endpoint, ["app_command_get_prefix"], (post) => {
    // The prefix is sent as displayed, for example "4276 16", so the space is removed before
    // comparing digits.
    const digits = String(post.prefix).replace(/\D/g, "");
    // Three answers are available: 4276 gets the default fixture with a named bank, 4111 the
    // "unknown" one with a payment system only, and other numbers the one without bank data.
    if (digits.startsWith("4276")) return null;
    return digits.startsWith("4111") ? "unknown" : "none";
  });
});

/**
 * The store is built by a function over the current `sealed`, so a second `open` in the same test
 * sees the cards saved by the first. The duplicate check relies on this.
 */
function open() {
  return mountState(new BankCardState(() => new SavedCardStore(48213, sealed)));
}

/** Types the number one digit at a time, as a shopper does. */
function typeNumber(state: BankCardState, digits: string): void {
  // Each digit is appended to the value as already grouped, so the setter has to cope with its own
  // spaces: "4276" plus "1" becomes "4276 1".
  for (const d of digits) state.setNumber(state.numbercard + d);
}

/**
 * The defaults form a valid number and expiry, so a test that overrides one part is refused for
 * that part alone.
 */
function fill(state: BankCardState, values: { number?: string; month?: string; year?: string }): void {
  state.setNumber(values.number ?? "4276160012345678");
  state.setMonth(values.month ?? "05");
  state.setYear(values.year ?? "29");
}

describe("card entry checks", () => {
  // Expiry is checked for length and for range. "1" and "2" are too short, and the focus goes to
  // whichever part is incomplete; "00" and "13" have two digits but lie outside 01 to 12, so they
  // get the month's own message.
  it.each([
    ["15 digits", { number: "427616001234567" }, CARD_CHECKS.number, "number"],
    ["month 1 with year 26", { month: "1", year: "26" }, CARD_CHECKS.expiry, "month"],
    ["month 05 with year 2", { month: "05", year: "2" }, CARD_CHECKS.expiry, "year"],
    ["month 00", { month: "00" }, CARD_CHECKS.month, "month"],
    ["month 13", { month: "13" }, CARD_CHECKS.month, "month"],
  ])("refuses %s", async (_label, values, message, focus) => {
    const { state } = open();
    fill(state, values);
    state.setHolder("ivan petrov");
    // Two digits don't trigger the automatic save, so the explicit `submit` below is the only
    // attempt.
    state.setCvv("12");
    await state.submit();
    expect(noticeText()).toBe(message);
    expect(state.focus).toBe(focus);
    expect(sealed.values.size).toBe(0);
  });

  it("saves at the third digit of the code, in upper case, without the code, and refuses the same number again", async () => {
    const { state, navigator } = open();
    fill(state, {});
    state.setHolder("ivan petrov");
    // The third digit starts the save by itself; this test never calls `submit`.
    state.setCvv("123");
    await settle();
    const [card] = await new SavedCardStore(48213, sealed).list();
    expect(card).toMatchObject({
      numbercard: "4276 1600 1234 5678",
      holdercard: "IVAN PETROV",
      activecard: 1,
    });
    expect(JSON.stringify([...sealed.values.values()])).not.toContain('123"');
    expect(navigator.pages).toHaveLength(1);

    // A new state has no memory of the first save, so the refusal must come from the stored cards.
    // The different code shows that the number alone makes a duplicate.
    const again = open().state;
    fill(again, {});
    again.setCvv("999");
    await settle();
    expect(noticeText()).toBe(CARD_CHECKS.duplicate);
    expect(await new SavedCardStore(48213, sealed).list()).toHaveLength(1);
  });
});

describe("bank lookup", () => {
  it("asks once at seven characters, and again after the number was shortened below six", async () => {
    const { state } = open();
    typeNumber(state, "42761");
    expect(state.numbercard).toBe("4276 1");
    expect(endpoint.of("app_command_get_prefix")).toHaveLength(0);
    // The first of these digits makes "4276 16", which is seven characters with the space, and
    // sends the lookup. The remaining four must not send another.
    typeNumber(state, "60012");
    await settle();
    expect(endpoint.of("app_command_get_prefix").map((p) => p.prefix)).toEqual(["4276 16"]);
    expect([state.bankShown, state.bankName, state.cardType]).toEqual([true, "Сбербанк", "mir"]);
    // Four digits are too few to identify a bank, so the old result is cleared and the lookup is
    // allowed again. Typing "16" then reaches seven characters a second time, giving two requests
    // in total.
    state.setNumber("4276");
    expect([state.bankShown, state.typeShown, state.lookupSent]).toEqual([false, false, false]);
    typeNumber(state, "16");
    await settle();
    expect(endpoint.of("app_command_get_prefix")).toHaveLength(2);
  });

  it('shows no bank for "Unknown Bank" but its visa mark, and limits the number to 16 digits', async () => {
    const { state } = open();
    typeNumber(state, "411111");
    await settle();
    expect([state.bankShown, state.typeShown, state.cardType, state.cardColor]).toEqual([
      false,
      true,
      "visa",
      "",
    ]);
    // Nineteen digits are cut to sixteen once the payment system is known; the last three are
    // dropped.
    state.setNumber("4111111111111111999");
    expect(state.numbercard).toBe("4111 1111 1111 1111");
  });

  it("allows a new lookup after an answer without bank data", async () => {
    const { state } = open();
    typeNumber(state, "220070");
    await settle();
    // An answer without bank data resets `lookupSent`, so it doesn't block a later request. With
    // no payment system known, there is no length limit to apply either.
    expect([state.lookupSent, state.cardType]).toEqual([false, ""]);
    expect(state.maxCardLength()).toBe(Number.POSITIVE_INFINITY);
  });
});
