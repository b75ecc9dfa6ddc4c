/*
 * Covers how a message text becomes a four-digit code, and how the test double settles its one
 * waiting listener.
 */
import { describe, expect, it } from "vitest";
import { FakeSmsCode, smsCodeOf } from "./sms_code";

describe("the code of an SMS", () => {
  // Digits are gathered across separators and cut to four, so both `12-34` and `123456` give 1234.
  // The shop's name must match in case, unless the reading is origin-bound.
  it.each([
    ["Код 1234 для входа в зелван", false, "1234"],
    ["зелван: 123456", false, "1234"],
    ["зелван 12-34", false, "1234"],
    ["Код 1234", false, null],
    ["зелван 123", false, null],
    ["Зелван 1234", false, null],
    ["5678", true, "5678"],
    ["123", true, null],
  ])("%s (origin-bound %s) gives %s", (text, originBound, code) => {
    expect(smsCodeOf({ text, originBound })).toBe(code);
  });

  it("the double hands one message to the waiting listener; stop ends the wait", async () => {
    const sms = new FakeSmsCode();
    const first = sms.listen();
    sms.stop();
    await expect(first).rejects.toThrow();
    const second = sms.listen();
    expect(sms.deliver({ text: "зелван 4321", originBound: false })).toBe(true);
    await expect(second).resolves.toEqual({ text: "зелван 4321", originBound: false });
    // The first delivery emptied the waiting slot.
    expect(sms.deliver({ text: "x", originBound: false })).toBe(false);
  });
});
