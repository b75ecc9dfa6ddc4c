/**
 * Reading an order as the shop sends it (a JSON map read by key, no typed model), and the decisions the
 * order screens take from it: status colours, which tiles and links an order offers, the money texts,
 * the pay block's form and the line totals. Every reader here returns a value or null and never throws,
 * so a section that cannot read its keys renders nothing.
 */

import { removeDecimalZeroFormat } from "../../reuseable/global_function_format";
import { isMap, type Json } from "../account_json";

export type { Json };

export const ST_PROCESSING = "Обработка";
export const ST_WAIT_PAYMENT = "Ожидание оплаты";
export const ST_ASSEMBLY = "Сборка";
export const ST_DELIVERY = "Доставка";
export const ST_RECEIVED = "Получен";
export const ST_CANCELLED = "Отменен";
export const ST_DELIVERED = "Доставлен";

/** The statuses the order can still be asked about in the chat, tracked and dated. */
export const ACTIVE_STATUSES: readonly string[] = [ST_PROCESSING, ST_ASSEMBLY, ST_DELIVERY, ST_WAIT_PAYMENT];

/** The status filter of the order list: its index is the value sent as `status`. */
export const ORDER_STATUS_FILTER = [
  "Все статусы",
  ST_PROCESSING,
  ST_WAIT_PAYMENT,
  ST_ASSEMBLY,
  ST_DELIVERY,
  ST_RECEIVED,
  ST_CANCELLED,
] as const;

export const GIFT_CERTIFICATE_PRODUCT = 16753;
export const RED = "#E56980";
export const GREEN = "#1A9C8A";

const PICKUP_POINT_KINDS = new Set([
  "imlpvz",
  "cspvz",
  "cdekpvz",
  "bxbpvz",
  "pickpoint",
  "fivepost",
  "own",
  "yadlvpvz",
]);

/** A text value, or null when the key holds anything else. */
export function text(record: unknown, key: string): string | null {
  if (!isMap(record)) return null;
  const v = record[key];
  return typeof v === "string" ? v : null;
}

/** A text with a length above 0, or null. */
export function filledText(record: unknown, key: string): string | null {
  const v = text(record, key);
  return v !== null && v.length > 0 ? v : null;
}

/** Any value in its text form; a missing key reads "null", as the shop's own app shows it. */
export function shownText(record: unknown, key: string): string {
  if (!isMap(record)) return "null";
  const v = record[key];
  if (v === undefined || v === null) return "null";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** Only the boolean true counts. */
export function onlyTrue(record: unknown, key: string): boolean {
  return isMap(record) && record[key] === true;
}

/** Any value other than null (0 and false included) counts. */
export function present(record: unknown, key: string): boolean {
  return isMap(record) && record[key] !== undefined && record[key] !== null;
}

/** A number, or null. */
export function num(record: unknown, key: string): number | null {
  if (!isMap(record)) return null;
  const v = record[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

export function mapOf(record: unknown, key: string): Json | null {
  if (!isMap(record)) return null;
  const v = record[key];
  return isMap(v) ? v : null;
}

export function listOf(record: unknown, key: string): unknown[] | null {
  if (!isMap(record)) return null;
  const v = record[key];
  return Array.isArray(v) ? v : null;
}

/** An amount of money: the kit's number format and " руб.". */
export function money(value: number): string {
  return `${removeDecimalZeroFormat(value)} руб.`;
}

export type AddressKind = "pvz" | "post" | "none" | "address";

export function addressKind(order: unknown): AddressKind {
  const type = isMap(order) ? order.delivery_type : undefined;
  if (typeof type === "string" && PICKUP_POINT_KINDS.has(type)) return "pvz";
  if (type === "post") return "post";
  if (type === "pickup") return "none";
  return "address";
}

/** The status colour of the detail's card; null is the theme's own text colour. */
export function detailStatusColor(order: unknown): string | null {
  const status = text(order, "user_status");
  if (status === ST_CANCELLED) return RED;
  if (status === ST_RECEIVED || onlyTrue(order, "user_status_payed")) return GREEN;
  return null;
}

/** The status colour of a list card; null is the theme's own text colour. */
export function listStatusColor(order: unknown): string | null {
  const status = text(order, "user_status");
  if (status === ST_CANCELLED) return RED;
  if (status === ST_DELIVERED || status === ST_RECEIVED) return GREEN;
  return null;
}

export type OrderTile = "modify" | "chat" | "cancel";

/** The action tiles an order offers, in their order (the same rules on the list and the detail). */
export function orderTiles(order: unknown): OrderTile[] {
  const status = text(order, "user_status");
  const tiles: OrderTile[] = [];
  if (status === ST_PROCESSING && onlyTrue(order, "modify_button") && !present(order, "has_user_request"))
    tiles.push("modify");
  if (status !== null && ACTIVE_STATUSES.includes(status)) tiles.push("chat");
  if (onlyTrue(order, "cancel_button")) tiles.push("cancel");
  return tiles;
}

/** The detail's "Где мой заказ?" link: an active, unpaid-looking order. */
export function detailShowsTracking(order: unknown): boolean {
  const status = text(order, "user_status");
  return !onlyTrue(order, "user_status_payed") && status !== null && ACTIVE_STATUSES.includes(status);
}

/** The list's "Где мой заказ?" link: only an order on its way. */
export function listShowsTracking(order: unknown): boolean {
  return text(order, "user_status") === ST_DELIVERY;
}

/** The list's "Оплатить": waiting for payment, `stop` "0" and a payment address. */
export function listShowsPay(order: unknown): boolean {
  if (text(order, "user_status") !== ST_WAIT_PAYMENT) return false;
  if (shownText(order, "stop") !== "0") return false;
  const body = isMap(order) ? order.payment_body : null;
  return body !== null && body !== undefined && body !== "";
}

export type PayForm = "card" | "sbp-wait" | "sbp" | null;

/** Which form of the detail's pay block shows, or none. */
export function payForm(order: unknown): PayForm {
  if (!isMap(order)) return null;
  if (order.user_status !== ST_WAIT_PAYMENT) return null;
  if (order.payment_body === undefined || order.payment_body === null) return null;
  if (order.payment_gateway !== "sberbank") return null;
  if (order.isSBP === true) return "sbp";
  if (order.payment_body === "waitopensbpf") return "sbp-wait";
  return "card";
}

export function payWaitingText(order: unknown, orderId: string): string {
  return (
    filledText(order, "textpay") ??
    `Мы ожидаем поступление оплаты по заказу №${orderId}. После оплаты Ваш заказ будет подтвержден и принят в работу.`
  );
}

/** "Итого": the total, never below 0; null without a number. */
export function orderSumText(order: unknown): string | null {
  const sum = num(order, "sum_order");
  if (sum === null) return null;
  return money(Math.max(sum, 0));
}

/**
 * "Стоимость доставки": built on `delivery_price` itself, so an order paid without gift certificates
 * still shows what its delivery cost.
 */
export function deliveryPriceText(order: unknown): string | null {
  const price = num(order, "delivery_price");
  if (price === null) return null;
  return price === 0 ? "Бесплатно" : money(price);
}

function pluralForm(n: number, forms: readonly [string, string, string]): string {
  const m100 = Math.abs(n) % 100;
  const m = m100 < 20 ? m100 : m100 % 10;
  if (m === 1) return forms[0];
  if (m >= 2 && m <= 4) return forms[1];
  return forms[2];
}

/** The heading of several gift certificates used for paying. */
export function certificatesHeading(count: number): string {
  return pluralForm(count, [
    "Подарочный сертификат: ",
    "Подарочные сертификаты: ",
    "Подарочные сертификаты: ",
  ]);
}

export type CertificateRow =
  | { kind: "multiple"; heading: string; sum: string; cards: { number: string; value: string }[] }
  | { kind: "single"; sum: string; number: string };

export function certificateRow(order: unknown): CertificateRow | null {
  const use = num(order, "gc_use");
  if (use === null) return null;
  const multiple = listOf(order, "gc_multiple");
  if (multiple) {
    return {
      kind: "multiple",
      heading: certificatesHeading(multiple.length),
      sum: money(use),
      cards: multiple.map((c) => ({ number: shownText(c, "gc_number"), value: shownText(c, "gc_value") })),
    };
  }
  const number = text(order, "gc_number");
  return number === null ? null : { kind: "single", sum: money(use), number };
}

/** The price text of a line: its price, or "Бесплатно" for a free present. */
export function linePriceText(line: unknown, listKey: string, free: boolean): string | null {
  const price = num(line, "price");
  if (price === null) return null;
  if (free || (listKey === "presents" && price === 0)) return "Бесплатно";
  return money(price);
}

/** The total text of a line (`fnsetprice`): price × quantity when more than one. */
export function lineTotalText(line: unknown, listKey: string): string | null {
  const price = num(line, "price");
  if (price === null) return null;
  if (listKey === "presents" && price === 0) return "Бесплатно";
  const quantity = num(line, "quantity") ?? 0;
  return money(quantity > 1 ? price * quantity : price);
}

/** "С учетом скидки: " shows for a discounted line that is not on sale. */
export function lineDiscountText(line: unknown): string | null {
  const withD = num(line, "total_with_discount");
  const withoutD = num(line, "total_without_discount");
  if (withD === null || withoutD === null || !(withD < withoutD)) return null;
  if (num(line, "is_sale_product") === 1) return null;
  return `${String((line as Json).total_with_discount)} руб.`;
}

/** The ordinary line and the promotion block are told apart by `is_wall` being set at all. */
export function isPromotionLine(line: unknown): boolean {
  return present(line, "is_wall");
}

/** The first order of an answer that the order screens accept, or undefined to keep what they hold. */
export function acceptedOrder(data: unknown): Json | undefined {
  if (!isMap(data) || data.result !== "OK") return undefined;
  const first = Array.isArray(data.order) ? data.order[0] : undefined;
  return isMap(first) ? first : undefined;
}
