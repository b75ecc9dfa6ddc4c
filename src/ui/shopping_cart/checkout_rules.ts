/**
 * The checkout's rules that need no screen: why an order press is refused, whether pay-now applies,
 * where a created order goes, the receiver form's checks, the courier date text. The checkout's state
 * and its views use these; the tests pin them as tables.
 */

import { format, isValid, parseISO } from "date-fns";
import { orderPlaced } from "../../bloc/process_values";
import { isWholeNumber } from "../../lib/phone_field/countries";
import type { JsonObject } from "../../model/json";
import { asMap, at, textOf } from "./cart_rules";

export const NEED_PROFILE = "Необходимо выбрать или создать профиль доставки";
export const NEED_DELIVERY = "Необходимо выбрать способ доставки";
export const NEED_PAYMENT = "Необходимо выбрать способ оплаты";

/** The card payment, the one pay-now and saved cards apply to (compared as text). */
export const CARD_PAYMENT = "6";

/** A text present and empty (absent and other kinds do not count). */
function emptyText(value: unknown): boolean {
  return typeof value === "string" && value.length === 0;
}

/**
 * What a press of "Оформить заказ" runs into first: the receiver sheet, one of the three notices, or
 * nothing (the order may be sent).
 */
export function orderRefusal(stepData: JsonObject | null, noProfile: boolean): "receiver" | string | null {
  const profile = asMap(at(stepData, "profile"));
  const fpd = asMap(at(stepData, "fpd"));
  if (
    profile !== null &&
    emptyText(profile.receiver) &&
    fpd !== null &&
    emptyText(fpd.name) &&
    emptyText(fpd.name2)
  ) {
    return "receiver";
  }
  if (noProfile) return NEED_PROFILE;
  if (stepData === null || at(stepData, "select_delivery") === undefined) return NEED_DELIVERY;
  if (at(stepData, "select_payment") === undefined) return NEED_PAYMENT;
  return null;
}

/** The profile sent with the order: its `up_id` as text, "0" when there is none. */
export function orderProfile(stepData: JsonObject | null): string {
  const id = at(stepData, "profile", "up_id");
  if (id === undefined || id === null || (typeof id !== "string" && typeof id !== "number")) return "0";
  return String(id);
}

/** Whether the order is to be paid right after it is created. */
export function payNowApplies(stepData: JsonObject | null, enablePbp: boolean, forcePbp: boolean): boolean {
  if (textOf(at(stepData, "select_payment")) !== CARD_PAYMENT) return false;
  const offered = at(stepData, "flag_pbp") === true || at(stepData, "force_pbp") === true;
  return offered && (enablePbp || forcePbp);
}

/** Whether a saved card goes with a pay-now order. */
export function savedCardsOffered(stepData: JsonObject | null): boolean {
  return at(stepData, "view_bc") === true;
}

export type OrderRoute =
  { readonly kind: "final" } | { readonly kind: "pay"; readonly url: string } | { readonly kind: "sbp" };

/** Where a created order goes next, read from its `link_to_pay`. */
export function routeOfCreatedOrder(createData: JsonObject): OrderRoute {
  const link = at(createData, "link_to_pay");
  if (link === undefined) return { kind: "final" };
  const body = asMap(at(link, "payment_body"));
  if (body === null) return { kind: "final" };
  if (typeof body["3dspay"] === "string" && body["3dspay"] !== "")
    return { kind: "pay", url: body["3dspay"] };
  const button = body.button;
  if (button === "waitopensbpf") return { kind: "sbp" };
  if (typeof button === "string" && button !== "") return { kind: "pay", url: button };
  return { kind: "final" };
}

/** Whether an order-creation answer says the order was created (and names it). */
export function orderCreated(createData: JsonObject | null): boolean {
  return orderPlaced(createData);
}

// The receiver form.

/** The name field keeps Cyrillic letters (ё and Ё too) and blanks; everything else is dropped. */
export function receiverNameInput(typed: string): string {
  return typed.replace(/[^а-яА-ЯёЁ ]/g, "");
}

/** Whether the receiver's phone (dial code and masked number) is whole for its country. */
export function receiverPhoneComplete(country: string, phone: string): boolean {
  return isWholeNumber(country, phone);
}

// The courier date.

/** "dd.MM.yyyy (time1 - time2)" of a picked slot; null when a value is missing or the date is no ISO date. */
export function courierDateText(choice: unknown): string | null {
  const date = at(choice, "date");
  const time1 = at(choice, "time1");
  const time2 = at(choice, "time2");
  if (typeof date !== "string" || time1 === undefined || time2 === undefined) return null;
  const parsed = parseISO(date);
  if (!isValid(parsed)) return null;
  return `${format(parsed, "dd.MM.yyyy")} (${textOf(time1)} - ${textOf(time2)})`;
}
