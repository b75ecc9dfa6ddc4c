/**
 * What the checkout shows of what an order is placed with, part by part: the positions and which of them
 * are in the order, the discounts, the presents, the delivery profile and its address, the way of delivery,
 * the courier date, the receiver, the payment and the total. «Оформить заказ» keeps it at the press; where
 * a change on its way alters a part before the order goes, the press stops and the checkout says which.
 */

import { changedSince, type Shown, type ShownPart, shownOf } from "../../bloc/core/shown_at_press";
import type { JsonObject } from "../../model/json";
import { asMap, at, textOf } from "./cart_rules";
import { deliveryAddress } from "./checkout_delivery";

type Step = JsonObject | null;

function rows(step: Step): JsonObject[] {
  const list = at(step, "product");
  return Array.isArray(list) ? list.map(asMap).filter((row) => row !== null) : [];
}

const isPresent = (row: JsonObject) =>
  row.present !== undefined && row.present !== 0 && row.present !== false;

const rowShown = (row: JsonObject) => [
  textOf(row.brand_name),
  textOf(row.product_name),
  textOf(row.quantity),
  textOf(row.price),
];

const pick = (map: unknown, keys: readonly string[]) => keys.map((key) => at(map, key) ?? null);

/** The order's parts as the checkout draws them, with the words each is said in when it changed. */
export const ORDER_PARTS: readonly ShownPart<Step>[] = [
  {
    words: "состав заказа",
    read: (step) =>
      rows(step)
        .filter((row) => !isPresent(row))
        .map(rowShown),
  },
  {
    words: "скидки",
    read: (step) => [
      pick(at(step, "user_discount"), [
        "discount",
        "sum_discount",
        "discount_data",
        "gift_card",
        "bacc_spend",
      ]),
      pick(at(step, "user_discount", "promo"), ["promo_num", "promo_discount"]),
    ],
  },
  {
    words: "подарки",
    read: (step) => [
      at(step, "user_discount", "basket_present") ?? null,
      rows(step).filter(isPresent).map(rowShown),
    ],
  },
  {
    words: "профиль доставки",
    read: (step) => [textOf(at(step, "profile", "up_id")), deliveryAddress(at(step, "profile"))],
  },
  {
    words: "способ доставки",
    read: (step) => pick(at(step, "select_delivery"), ["delivery", "name", "pvz", "pvz_delivery", "address"]),
  },
  {
    words: "дата доставки",
    read: (step) => pick(at(step, "select_delivery"), ["date", "timeid", "time1", "time2"]),
  },
  { words: "получатель", read: (step) => pick(at(step, "profile"), ["receiver", "receiver_phone"]) },
  { words: "способ оплаты", read: (step) => textOf(at(step, "select_payment")) },
  {
    words: "итоговая сумма",
    read: (step) => [
      textOf(at(step, "user_discount", "basket_total_pay")),
      textOf(at(step, "delivery_price")),
    ],
  },
];

/** What the checkout shows now of the order's parts. */
export function orderShown(step: Step): Shown {
  return shownOf(ORDER_PARTS, step);
}

/** The parts of the order that differ from what was shown at the press. */
export function orderChangedSince(shown: Shown, step: Step): string[] {
  return changedSince(ORDER_PARTS, shown, step);
}

/** What the checkout says when the press stopped because the order's parts changed while it waited. */
export function orderChangedNotice(words: readonly string[]): string {
  const list = words.join(", ");
  return `Пока заказ ждал отправки, изменились: ${list}. Проверьте заказ и нажмите «Оформить заказ» ещё раз`;
}
