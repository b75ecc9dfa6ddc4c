import { describe, expect, it } from "vitest";
import { type AuthMethods, applyAuthMethods, defaultAuthTexts } from "./auth_texts";

const start: AuthMethods = {
  showCallSwitch: false,
  callMode: false,
  callCodeLength: 4,
  texts: { ...defaultAuthTexts },
};

describe("the login-method answer", () => {
  it.each([
    [
      "OK alone keeps the defaults",
      { result: "OK" },
      { showCallSwitch: false, callMode: false, callCodeLength: 4 },
    ],
    [
      "call only",
      { result: "OK", visible_call: "0", force_call: "1" },
      { showCallSwitch: false, callMode: true, callCodeLength: 4 },
    ],
    [
      "switch shown, six cells",
      { result: "OK", visible_call: "1", clength: "is6" },
      { showCallSwitch: true, callMode: false, callCodeLength: 6 },
    ],
    [
      "a number instead of a text is ignored",
      { result: "OK", visible_call: 1, force_call: 1 },
      { showCallSwitch: false, callMode: false, callCodeLength: 4 },
    ],
    [
      "unknown values are ignored",
      { result: "OK", visible_call: "yes", clength: "is5" },
      { showCallSwitch: false, callMode: false, callCodeLength: 4 },
    ],
    [
      "ERROR changes nothing",
      { result: "ERROR", visible_call: "1", force_call: "1" },
      { showCallSwitch: false, callMode: false, callCodeLength: 4 },
    ],
    [
      "false (a failed request) changes nothing",
      false,
      { showCallSwitch: false, callMode: false, callCodeLength: 4 },
    ],
    ["a list changes nothing", ["OK"], { showCallSwitch: false, callMode: false, callCodeLength: 4 }],
  ])("%s", (_label, data, expected) => {
    expect(applyAuthMethods(start, data)).toMatchObject(expected);
  });

  it("a text of another kind keeps its default and later keys still apply", () => {
    const next = applyAuthMethods(start, {
      result: "OK",
      waitsmstext2: 42,
      sixnumbers: null,
      texterrorneedsix: "Введите 6 цифр",
      clength: "is6",
    });
    expect(next.texts.waitsmstext2).toBe(defaultAuthTexts.waitsmstext2);
    expect(next.texts.sixnumbers).toBe(defaultAuthTexts.sixnumbers);
    expect(next.texts.texterrorneedsix).toBe("Введите 6 цифр");
    expect(next.callCodeLength).toBe(6);
  });

  it("a later answer without a key keeps what the earlier one set", () => {
    const first = applyAuthMethods(start, { result: "OK", visible_call: "1", textauthsms: "Своё" });
    const second = applyAuthMethods(first, { result: "OK", force_call: "1" });
    expect(second).toMatchObject({ showCallSwitch: true, callMode: true });
    expect(second.texts.textauthsms).toBe("Своё");
  });

  it("knows all sixteen texts", () => {
    expect(Object.keys(defaultAuthTexts)).toHaveLength(16);
  });
});
