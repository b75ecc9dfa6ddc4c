/**
 * The decisions of the order blocks, as data: whether the payment wait notice shows, what the change
 * request's sections list and how each entry reads, and which picture an ordered position gets.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../../model/json";
import { extraPhotoAddress, imageAddressForShop, isCompleteAddress, nameText } from "./product_image_address";
import { shown } from "./shop_parts";

/** Order status text of an order the shop is still putting together. */
export const PROCESSING_STATUS = "Обработка";
/** Payment type of payment by a link that the shop sends. */
export const PAYMENT_BY_LINK = 6;

/**
 * The payment wait notice shows when the caller forces it, or for an order in "Обработка" that is paid
 * by link (payment type 6) and whose link has not been sent yet (`pbp` 0). Both numbers must be
 * numbers: the texts "6" and "0" do not match.
 */
export function showsWaitPayment(order: JsonObject | null | undefined, force: boolean): boolean {
  if (force) return true;
  if (!isJsonObject(order)) return false;
  return order.user_status === PROCESSING_STATUS && order.payment_type === PAYMENT_BY_LINK && order.pbp === 0;
}

/** The image name of an ordered position: its `volume_as_card.image`, or "". */
export function returnImageCardOrderModal(
  positions: readonly JsonValue[] | null | undefined,
  index: number,
): string {
  try {
    const position = positions?.[index];
    if (!isJsonObject(position)) return "";
    const card = position.volume_as_card;
    if (!isJsonObject(card)) return "";
    const image = card.image;
    return image === null || image === undefined ? "" : nameText(image);
  } catch {
    return "";
  }
}

/** An ordered position's picture address by its shop's rule; null for another shop. */
export function orderPositionAddress(positions: readonly JsonValue[], index: number): string | null {
  const position = positions[index];
  if (!isJsonObject(position)) return null;
  return imageAddressForShop(
    position.shopId,
    shown(position.product_id),
    returnImageCardOrderModal(positions, index),
    shown(position.source_image),
  );
}

/** Whether an ordered position is a present (its `present` reads "1"). */
export function isPresentPosition(position: JsonObject): boolean {
  return shown(position.present) === "1";
}

/** The quantity to mark on a position's picture, when more than one piece is ordered. */
export function orderedQuantity(position: JsonObject): number | null {
  const q = position.quantity;
  return typeof q === "number" && q > 1 ? q : null;
}

// The order change request.

export type RequestListKey = "r_add" | "r_change" | "r_delete";

export const REQUEST_SECTIONS: readonly { key: RequestListKey; title: string }[] = [
  { key: "r_add", title: "Добавить в заказ" },
  { key: "r_change", title: "Изменить в заказе" },
  { key: "r_delete", title: "Удалить из заказа" },
];

export const WISH_TITLE = "Ваше пожелание к заявке";

function raw(request: JsonValue | undefined): JsonObject | null {
  if (!isJsonObject(request)) return null;
  return isJsonObject(request.raw) ? request.raw : null;
}

/** The entries of one of the request's lists; an absent list is empty. */
export function requestEntries(request: JsonValue | undefined, key: RequestListKey): JsonValue[] {
  const list = raw(request)?.[key];
  return Array.isArray(list) ? list : [];
}

/** The shopper's wish, or null when there is none. */
export function requestWish(request: JsonValue | undefined): string | null {
  const wish = raw(request)?.wishdescr;
  if (wish === null || wish === undefined) return null;
  const text = shown(wish);
  return text === "" ? null : text;
}

/** Whether an entry is a present (`is_present` is the number 1). */
export function isPresentEntry(entry: JsonObject): boolean {
  return entry.is_present === 1;
}

/** How an entry of a section reads. */
export function requestEntryText(key: RequestListKey, entry: JsonObject): string {
  const present = isPresentEntry(entry);
  const code = shown(entry.code);
  switch (key) {
    case "r_add":
      return `Добавить в заказ ${present ? "подарок" : "товар"}, код позиции: ${code} в количестве: ${shown(entry.quantity)} шт.`;
    case "r_change":
      return `Изменить в заказе количество позиций для ${present ? "подарка" : "товара"}, код позиции: ${code} с ${shown(entry.old_quantity)} на ${shown(entry.new_quantity)} шт.`;
    case "r_delete":
      return `${present ? "Удалить подарок" : "Удалить товар"}, код позиции: ${code}`;
  }
}

export type RequestState = "done" | "working" | null;

/** The processing state of an entry: `done` 1 processed, 0 in work, anything else no state line. */
export function requestStatus(
  request: JsonValue | undefined,
  index: number,
  key: RequestListKey,
): RequestState {
  const entry = requestEntries(request, key)[index];
  if (!isJsonObject(entry)) return null;
  if (entry.done === 1) return "done";
  if (entry.done === 0) return "working";
  return null;
}

/**
 * The picture address of a request entry: a complete address as it is, else the extra photo under the
 * product's folder, of the sister shop for an entry marked with its shop id, of the main shop otherwise.
 * Null when the entry has no picture.
 */
export function requestEntryImage(entry: JsonObject): string | null {
  const image = entry.image;
  if (image === null || image === undefined) return null;
  const name = shown(image);
  if (name === "") return null;
  if (isCompleteAddress(name)) return name;
  return extraPhotoAddress(entry.shopId, name, shown(entry.product_id));
}
