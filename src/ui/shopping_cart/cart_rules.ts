/**
 * The basket's rules that need no screen: reading the basket answer's values, the discount entries'
 * fields and parameters, the promo countdown and the footer's sum. The screen state and its views use
 * these; the tests pin them as tables.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../model/json";
import { writtenAsReal } from "../../network/written_numbers";
import { formatCardInput } from "../reuseable/kit/custom_input_formatter";
import { countsuffixball } from "../reuseable/widgets/basic/basic_widgets";

/** The shop's gift certificate product: its rows show a nominal value and a delivery kind. */
export const CERTIFICATE_PRODUCT_ID = 16753;

export const CERTIFICATE_REFUSED = "Неверный номер карты или PIN";

export function asMap(value: unknown): JsonObject | null {
  return isJsonObject(value as JsonValue) ? (value as JsonObject) : null;
}

export function asRows(value: unknown): JsonObject[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((row): row is JsonObject => isJsonObject(row));
}

/** A map's entry, or undefined. */
export function at(map: unknown, ...path: string[]): JsonValue | undefined {
  let value: unknown = map;
  for (const key of path) {
    const m = asMap(value);
    if (m === null || !Object.hasOwn(m, key)) return undefined;
    value = m[key];
  }
  return value as JsonValue;
}

/** A number or a text of digits as a number; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return null;
}

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/** The product a row stands for, as its actions and the polite status name it: brand and name. */
export function rowName(row: JsonObject): string {
  return [textOf(row.brand_name), textOf(row.product_name)]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" ");
}

/** What the polite status says after an action on a row: "Удалено из корзины: …", or the words alone. */
export function saidOf(words: string, row: JsonObject | undefined): string {
  const name = row === undefined ? "" : rowName(row);
  return name === "" ? words : `${words}: ${name}`;
}

/** Whether a row is excluded from the order. */
export function isExcluded(row: JsonObject): boolean {
  return numberOf(row.is_exclude) === 1;
}

/** The product id a row opens and defers with: its collection when it has one. */
export function cardProductId(row: JsonObject): number | string {
  const collection = numberOf(row.collection_id);
  if (collection !== null && collection > 0) return collection;
  return (row.product_id as number | string | undefined) ?? 0;
}

// Footer and free-delivery bar.

export type FooterSum = { kind: "progress" } | { kind: "amount"; text: string } | { kind: "none" };

/** The footer's amount: `basket_total_pay` as a whole number, never below 0. */
export function footerSum(basketData: unknown): FooterSum {
  const total = at(basketData, "user_discount", "basket_total_pay");
  if (total === undefined || total === null) return { kind: "progress" };
  if (typeof total !== "number" || !Number.isInteger(total)) return { kind: "none" };
  return { kind: "amount", text: `${Math.max(0, total)} руб.` };
}

/** The free-delivery bar: the missing amount and how far the basket is, or null when it hides. */
export function freeDelivery(basketData: unknown): { amount: string; fraction: number } | null {
  const amount = at(basketData, "user_discount", "sum_to_free");
  if (typeof amount !== "string") return null;
  const fraction = writtenAsReal(at(basketData, "user_discount", "total_percent_gradient"));
  if (fraction === null) return null;
  return { amount, fraction: Math.min(1, Math.max(0, fraction)) };
}

// The promo countdown.

/** Days, hours, minutes and seconds left, each with its title; a unit shows while one whole remains. */
export function countdownParts(seconds: number, days: unknown): { value: number; title: string }[] {
  const left = Math.max(0, Math.floor(seconds));
  const parts: { value: number; title: string }[] = [];
  if (left >= 86400) {
    parts.push({
      value: Math.floor(left / 86400),
      title: countsuffixball(textOf(days), [" день ", " дня ", " дней "]),
    });
  }
  if (left >= 3600) parts.push({ value: Math.floor((left % 86400) / 3600), title: " ч " });
  if (left >= 60) parts.push({ value: Math.floor((left % 3600) / 60), title: " м " });
  if (left >= 1) parts.push({ value: left % 60, title: " c " });
  return parts;
}

export function countdownText(seconds: number, days: unknown): string {
  return countdownParts(seconds, days)
    .map((p) => `${p.value}${p.title}`)
    .join("")
    .trim();
}

// The discount entries.

/** The discount card field: digits only, in groups of four, at most 12 digits. */
export function cardFieldText(raw: string): string {
  return formatCardInput(raw, 14);
}

/** The bonus amount as sent: "" is 0, only digits kept, capped at `balance`, no leading zeros. */
export function bonusAmountText(field: string, balance: unknown): string {
  let text = (field === "" ? "0" : field).replace(/[^0-9]/g, "");
  if (text === "") text = "0";
  const cap = typeof balance === "number" ? String(balance) : textOf(balance);
  // Compared as whole numbers of any size; without a readable balance the amount is not capped.
  if (/^\d+$/.test(cap) && BigInt(text) > BigInt(cap)) text = cap;
  return BigInt(text).toString();
}

/** The bonus sheet's amount field shows only when the balance to spend is not "0". */
export function bonusInputShown(balance: unknown): boolean {
  return textOf(balance) !== "0";
}

/** A certificate is applied only when the server confirms both the number and the PIN. */
export function certificateAccepted(reply: unknown): boolean {
  return (
    at(reply, "result") === "OK" &&
    at(reply, "gc", "state") === "Номер подтвержден" &&
    at(reply, "gc", "state_pin") === "PIN принят"
  );
}

export const promoParam = (code: string): JsonObject => ({ method: "promocode", action: "add", code });
export const dcardParam = (field: string): JsonObject => ({
  method: "discountcard",
  action: "add",
  code: field.replace(/\s+/g, ""),
});
export const baccParam = (amount: string, balance: unknown): JsonObject => ({
  method: "bonus",
  number: amount,
  max: textOf(balance),
});
export const giftParam = (code: string, pin: string): JsonObject => ({
  method: "giftcard",
  action: "add",
  multiple: true,
  code,
  pin,
});

/** The removal maps; the certificate's `number` is set before each removal. */
export const deletePromoParam = (): JsonObject => ({ method: "promocode", action: "delete" });
export const deleteDcardParam = (): JsonObject => ({ method: "discountcard", action: "delete" });
export const deleteGiftParam = (number: string): JsonObject => ({
  method: "giftcard",
  action: "delete",
  number,
  multiple: "1",
});

/** The applied certificates: the list when it has entries, else the single one. */
export function appliedCertificates(basketData: unknown): { entry: JsonObject; fromList: boolean }[] {
  const gift = asMap(at(basketData, "user_discount", "gift_card"));
  if (gift === null) return [];
  const list = asRows(gift.gc_multiple);
  if (list !== null && list.length > 0) return list.map((entry) => ({ entry, fromList: true }));
  return [{ entry: gift, fromList: false }];
}

// Exclusion.

/** One bulk exclusion entry per row; the direction goes in the request's own status. */
export function bulkExclusion(rows: readonly JsonObject[]): JsonObject[] {
  return rows.map((row, index) => ({
    code: row.code ?? null,
    productId: row.product_id ?? null,
    quantity: row.quantity ?? null,
    index,
    status: 1,
    shopId: row.shopId ?? null,
  }));
}
