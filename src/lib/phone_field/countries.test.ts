/*
 * Covers the phone rules that work without React: masking raw text, building a `PhoneNumber`,
 * judging whether it is whole, and choosing the countries on offer. The groups lean on one
 * another's lengths, since a whole number is recognised by the characters its mask and dialling
 * code add up to.
 */
import { describe, expect, it } from "vitest";
import {
  allowedCountries,
  applyMask,
  countries,
  initialCountry,
  isWholeNumber,
  maskFor,
  NINE_DIGIT_MASK,
  PhoneNumber,
  TEN_DIGIT_MASK,
} from "./countries";

describe("phone masks", () => {
  // With "(916) " only three digits survive, so the loop stops before ")" and the result is
  // "(916"; the closing bracket waits for a fourth digit.
  it.each([
    ["9161234567", TEN_DIGIT_MASK, "(916) 123-45-67"],
    ["91612345678", TEN_DIGIT_MASK, "(916) 123-45-67"],
    ["9a1b6 1-2(3)4567", TEN_DIGIT_MASK, "(916) 123-45-67"],
    ["916", TEN_DIGIT_MASK, "(916"],
    ["9161", TEN_DIGIT_MASK, "(916) 1"],
    ["(916) ", TEN_DIGIT_MASK, "(916"],
    ["abc", TEN_DIGIT_MASK, ""],
    ["291234567", NINE_DIGIT_MASK, "(29) 123-45-67"],
    ["2912345678", NINE_DIGIT_MASK, "(29) 123-45-67"],
  ])("%s on %s gives %s", (raw, mask, text) => {
    expect(applyMask(raw, mask)).toBe(text);
  });

  // Ten digits suit each row: Belarus's mask has nine places, so the tenth is dropped and the text
  // ends at 14 characters.
  it("a whole number fills its mask exactly, as long as the country's max_length", () => {
    for (const c of countries) {
      const mask = maskFor(c.code);
      expect(mask.length).toBe(c.max_length);
      expect(applyMask("1234567890", mask).length).toBe(c.max_length);
    }
    expect(maskFor("UA")).toBe(TEN_DIGIT_MASK);
  });
});

describe("the value and its completeness", () => {
  // Unpacked by position, so reordering the table would swap these countries.
  const [ru, by, kz] = countries;
  it.each([
    ["RU", PhoneNumber.of(ru, "(916) 123-45-67").completeNumber, true],
    ["KZ", PhoneNumber.of(kz, "(916) 123-45-67").completeNumber, true],
    ["BY", "+7(916) 123-45-67", false],
    ["BY", PhoneNumber.of(by, "(29) 123-45-67").completeNumber, true],
    ["RU", "+7(916) 123-45-6", false],
    ["RU", "", false],
    ["UA", "+7(916) 123-45-67", false],
  ])("%s %s is whole: %s", (code, complete, whole) => {
    // Only the length counts: "+7" plus 15 characters is 17, "+375" plus 14 is 18. The
    // 17-character number therefore fails for BY, and UA fails at any length.
    expect(isWholeNumber(code, complete)).toBe(whole);
  });

  it("joins dialling code and number without a blank", () => {
    expect(PhoneNumber.of(ru, "(916) 123-45-67").completeNumber).toBe("+7(916) 123-45-67");
    expect(PhoneNumber.of(by, "(29) 123-45-67").completeNumber).toBe("+375(29) 123-45-67");
    expect(PhoneNumber.of(kz, "").countryISOCode).toBe("KZ");
  });

  it("lists the allowed countries in table order and starts with Russia when allowed", () => {
    expect(allowedCountries(["RU", "KZ", "BY"]).map((c) => c.name)).toEqual([
      "Россия",
      "Беларусь",
      "Казахстан",
    ]);
    expect(initialCountry(allowedCountries(["KZ", "BY"]))?.code).toBe("BY");
    expect(initialCountry(allowedCountries(["KZ", "RU"]))?.code).toBe("RU");
  });
});
