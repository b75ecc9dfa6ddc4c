/**
 * What the tab bar's entries say to a screen reader: the tab's name and, when there is one, its count
 * ("Корзина, 3 товара", "Чат, 1 непрочитанное сообщение"), with the Russian plural forms.
 */

const plurals = new Intl.PluralRules("ru-RU");

/** The Russian forms of a noun after a number: one (1, 21), few (2–4, 22), many (5–20, 0). */
export interface PluralForms {
  one: string;
  few: string;
  many: string;
}

/** "3 товара": the number and the form of the noun it takes. */
export function countWithNoun(count: number, forms: PluralForms): string {
  const rule = plurals.select(count);
  const noun = rule === "one" ? forms.one : rule === "few" ? forms.few : forms.many;
  return `${count} ${noun}`;
}

export const BASKET_ITEMS: PluralForms = { one: "товар", few: "товара", many: "товаров" };
export const UNREAD_MESSAGES: PluralForms = {
  one: "непрочитанное сообщение",
  few: "непрочитанных сообщения",
  many: "непрочитанных сообщений",
};

/** The part of a tab's name after its label: ", 3 товара", or nothing without a count. */
export function countSuffix(count: number, forms: PluralForms): string {
  return count >= 1 ? `, ${countWithNoun(count, forms)}` : "";
}
