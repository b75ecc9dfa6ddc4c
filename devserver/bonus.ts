// The shop's bonus: one rate for every position and order line, and the word after the number in
// Russian plural, so that a card, a basket row and an order never disagree about what a purchase earns.

/** The share of the price paid that comes back as bonus points. */
export const BONUS_RATE = 0.01;

/** The bonus points a sum earns. */
export function bonusOf(sum: number): number {
  return Math.round(sum * BONUS_RATE);
}

const plural = new Intl.PluralRules("ru");
const WORDS: Partial<Record<Intl.LDMLPluralRule, string>> = { one: "бонус", few: "бонуса", many: "бонусов" };

/** "бонус", "бонуса" or "бонусов", as the number before it asks. */
export function bonusWord(n: number): string {
  return WORDS[plural.select(n)] ?? "бонуса";
}

/** A position's `bonus_text_app`: "+ 51 бонус", "+ 43 бонуса", "+ 36 бонусов". */
export function bonusText(n: number): string {
  return `+ ${n} ${bonusWord(n)}`;
}
