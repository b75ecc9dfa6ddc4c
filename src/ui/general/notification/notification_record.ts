/**
 * The notification record and the rules read from it: which kinds are drawn, the unread mark, the
 * flags (only the JSON integer 1 counts), where a tap leads, which payment block an order shows, and
 * the unread count an answer gives.
 */

import { isMap, type Json, textOf } from "../../account/account_json";

export { isMap, type Json, textOf };

export const NOTIFY_KINDS = ["wait_site", "order", "adv", "zelvasystem"] as const;

export const NOTIFY_CATEGORIES = ["Заказы", "Появление товара", "Информационные сообщения"] as const;

/** A yes-or-no flag of a server record: only the JSON integer 1. */
export function flag(value: unknown): boolean {
  return value === 1;
}

export function isShownKind(method: unknown): boolean {
  return typeof method === "string" && (NOTIFY_KINDS as readonly string[]).includes(method);
}

/** Every status but 2 is drawn as unread (also a missing one). */
export function isUnread(record: Json): boolean {
  return record.status !== 2;
}

/** The chip list after a tap: its text removed if chosen, else appended (the order of choosing). */
export function toggleCategory(selected: readonly string[], category: string): string[] {
  return selected.includes(category) ? selected.filter((c) => c !== category) : [...selected, category];
}

/** The unread count of a list answer: `notread` when it is a whole number of 0 or more, else 0. */
export function listUnreadCount(answer: Json): number {
  const n = answer.notread;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** The unread count of a detail answer, or null to leave the badge as it is. */
export function detailUnreadCount(answer: Json): number | null {
  const n = answer.notread;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : null;
}

export type TapTarget =
  | { kind: "wait"; id: number }
  | { kind: "adv"; id: number }
  | { kind: "bonus" }
  | { kind: "account" }
  | { kind: "review" }
  | { kind: "video" }
  | { kind: "questions" }
  | { kind: "order"; order: string }
  | { kind: "none" };

/** Where a tap on the item leads; an "adv" item goes by the first of its flags that is set. */
export function tapTarget(record: Json): TapTarget {
  const id = typeof record.id === "number" ? record.id : Number.NaN;
  switch (record.method) {
    case "wait_site":
      return Number.isInteger(id) ? { kind: "wait", id } : { kind: "none" };
    case "order":
      return record.ref_order === undefined || record.ref_order === null
        ? { kind: "none" }
        : { kind: "order", order: textOf(record.ref_order) };
    case "adv":
      if (flag(record.bacc_income)) return { kind: "bonus" };
      if (flag(record.is_discount) || flag(record.is_digital_cert)) return { kind: "account" };
      if (flag(record.istextreview)) return { kind: "review" };
      if (flag(record.isvideoreview)) return { kind: "video" };
      if (flag(record.isanswer)) return { kind: "questions" };
      return Number.isInteger(id) ? { kind: "adv", id } : { kind: "none" };
    default:
      return { kind: "none" };
  }
}

export type PaymentBlock = "sbp" | "sbpwait" | "button" | "none";

/** The payment block of an item: the SBP panel only for the JSON boolean true. */
export function paymentBlockOf(record: Json): PaymentBlock {
  const data = record.data;
  if (!isMap(data)) return "none";
  if (data.isSBP === true) return "sbp";
  if (data.payment_link === "waitopensbpf") return "sbpwait";
  const template = data.payment_template;
  if (
    typeof template === "string" &&
    template.length > 0 &&
    template !== "payment_info_cash" &&
    template !== "payment_info_pvz"
  ) {
    return "button";
  }
  return "none";
}

/** The `ZelvaIcons` code point of the payment text's icon. */
export function paymentIconOf(template: unknown): number {
  switch (template) {
    case "payment_info_cash":
    case "payment_info_pvz":
      return 59414;
    case "payment_info_bank":
      return 59419;
    case "payment_info_qiwi":
      return 59431;
    case "payment_info_yd":
    case "payment_info_yo":
      return 59394;
    case "payment_info_wm":
      return 59440;
    default:
      return 59442;
  }
}

export type PaymentPress = "receipt" | "wallet" | "inapp" | "outside";

export interface PaymentButton {
  label: string;
  icon: string;
  press: PaymentPress;
}

export function paymentButtonOf(template: string): PaymentButton {
  switch (template) {
    case "payment_info_bank":
      return { label: "Скачать квитанцию", icon: "download", press: "receipt" };
    case "payment_info_qiwi":
    case "payment_info_yd":
    case "payment_info_yo":
    case "payment_info_wm":
      return { label: "Скопировать номер", icon: "content_copy", press: "wallet" };
    case "payment_info_card":
      return { label: "Оплатить заказ", icon: "payment", press: "inapp" };
    default:
      return { label: "Оплатить заказ", icon: "payment", press: "outside" };
  }
}

/** The first record of a detail answer that is usable ("OK" with a first `notify` map), else null. */
export function detailRecordOf(data: unknown): Json | null {
  if (!isMap(data) || data.result !== "OK" || !Array.isArray(data.notify)) return null;
  const first = data.notify[0];
  return isMap(first) ? first : null;
}
