/**
 * The phone field's countries, masks and value. Pure: no React here, so the screens and their tests use
 * the same rules as the field.
 */

export interface Country {
  name: string;
  /** The country's flag emoji; the field draws its own pictures instead. */
  flag: string;
  code: string;
  dial_code: number;
  max_length: number;
}

/** The countries the field knows, in the order the chooser lists them. */
export const countries: readonly Country[] = [
  { name: "Россия", flag: "🇷🇺", code: "RU", dial_code: 7, max_length: 15 },
  { name: "Беларусь", flag: "🇧🇾", code: "BY", dial_code: 375, max_length: 14 },
  { name: "Казахстан", flag: "🇰🇿", code: "KZ", dial_code: 7, max_length: 15 },
];

/** "9" stands for one digit; every other character is written by the mask itself. */
export const TEN_DIGIT_MASK = "(999) 999-99-99";
export const NINE_DIGIT_MASK = "(99) 999-99-99";

/** Belarus takes the nine-digit mask; Russia, Kazakhstan and any other code the ten-digit one. */
export function maskFor(code: string): string {
  return code === "BY" ? NINE_DIGIT_MASK : TEN_DIGIT_MASK;
}

/**
 * The text of `raw` formatted by `mask`: its digits fill the mask's 9s in order, every other character
 * is dropped, and a fixed character of the mask is written only once a digit follows it, so deleting
 * the last digit also removes the brackets and hyphens before it. The text never grows past the mask.
 */
export function applyMask(raw: string, mask: string): string {
  const digits = raw.replace(/[^0-9]/g, "");
  let out = "";
  let pending = "";
  let next = 0;
  for (const ch of mask) {
    if (next >= digits.length) break;
    if (ch === "9") {
      out += pending + digits[next];
      pending = "";
      next += 1;
    } else {
      pending += ch;
    }
  }
  return out;
}

/** The allowed rows of the table, in the table's order (not the list's). */
export function allowedCountries(codes: readonly string[]): Country[] {
  return countries.filter((c) => codes.includes(c.code));
}

/** The first country: Russia when allowed, else the first allowed row. */
export function initialCountry(list: readonly Country[]): Country | undefined {
  return list.find((c) => c.code === "RU") ?? list[0];
}

/** The field's value: the country, its dialling code ("+7", "+375") and the number as the field shows it. */
export class PhoneNumber {
  constructor(
    readonly countryISOCode: string,
    readonly countryCode: string,
    readonly number: string,
  ) {}

  static of(country: Country, number: string): PhoneNumber {
    return new PhoneNumber(country.code, `+${country.dial_code}`, number);
  }

  /** The dialling code directly followed by the masked number: 17 characters for a whole RU or KZ number, 18 for BY. */
  get completeNumber(): string {
    return this.countryCode + this.number;
  }
}

/** Whether a complete number is whole for its country: 17 characters for "RU" and "KZ", 18 for "BY". */
export function isWholeNumber(countryCode: string, completeNumber: string): boolean {
  if (countryCode === "RU" || countryCode === "KZ") return completeNumber.length === 17;
  if (countryCode === "BY") return completeNumber.length === 18;
  return false;
}
