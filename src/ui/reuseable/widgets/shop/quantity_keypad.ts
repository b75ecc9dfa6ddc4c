/**
 * The rules of the quantity keypad (0–100) every quantity sheet follows: digits are appended, a
 * lone "0" is replaced by the first digit, a value above 100 becomes "100", backspace on fewer than
 * two characters gives "0". "0" stands for nothing typed.
 */

/** The most a position can hold through the keypad. */
export const KEYPAD_MAX = 100;

/** The confirm button's label for the typed quantity. */
export function keypadConfirmLabel(text: string): "Подтвердить" | "Удалить" {
  return keypadValue(text) > 0 ? "Подтвердить" : "Удалить";
}

/** The typed text as an integer; an empty or unreadable text is 0. */
export function keypadValue(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

function capped(text: string): string {
  return keypadValue(text) > KEYPAD_MAX ? String(KEYPAD_MAX) : text;
}

/** The text after the digit key `digit` ("0" to "9"). */
export function keypadDigit(text: string, digit: string): string {
  return capped(text === "0" ? digit : text + digit);
}

/** The text after the backspace key. */
export function keypadBackspace(text: string): string {
  try {
    return capped(text.length < 2 ? "0" : text.slice(0, -1));
  } catch {
    return "0";
  }
}

/** The quantity text a confirm sends: the typed value capped at 100, or "0" for nothing typed. */
export function keypadQuantityToSend(text: string): string {
  const value = keypadValue(text);
  if (value <= 0) return "0";
  return String(Math.min(value, KEYPAD_MAX));
}
