/**
 * The product card's decisions as pure functions of its data: the price header, the bottom bar's
 * content, the in-basket numbers, the photo list, the positions in stock, the filter count, the
 * share address and the availability block. The views and the state call them; tests pin them.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { removeDecimalZeroFormat } from "../../reuseable/global_function_format";
import { amountOf } from "../../reuseable/widgets/shop/price_rules";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";

export const NOT_IN_STOCK = "Нет в наличии";
export const PRESENT_NOTE = "Товар представлен как подарок в корзине";
export const NO_POSITIONS = "С текущими параметрами не найдены позиции товара. Попробуйте изменить фильтр";

/** A money amount with " руб.". */
export function rub(value: JsonValue | number | undefined): string {
  return `${removeDecimalZeroFormat(amountOf(value as JsonValue))} руб.`;
}

/** A position map that holds something; null for null, a non-map or an empty map. */
export function chosen(position: JsonValue | null | undefined): JsonObject | null {
  return isJsonObject(position) && Object.keys(position).length > 0 ? position : null;
}

function equalsNumber(value: JsonValue | undefined, n: number): boolean {
  if (typeof value === "number") return value === n;
  if (typeof value === "string" && value.trim() !== "") return Number(value) === n;
  return false;
}

/** Whether the present offer of the description ("ppresent") is active. */
export function presentActive(presentData: JsonValue | null | undefined): boolean {
  return isJsonObject(presentData) && equalsNumber(presentData.status, 1);
}

/** What the price header shows. */
export type PriceHeader =
  | { kind: "notInStock" }
  | { kind: "present" }
  | { kind: "sale"; price: string }
  | { kind: "price"; price: string }
  | { kind: "lines"; lines: readonly string[] };

export interface PriceHeaderInput {
  readonly position: JsonValue | null | undefined;
  readonly shopId: number;
  readonly presentData: JsonValue | null | undefined;
  readonly minPrice: number;
  readonly maxPrice: number;
  /** Stacked (the bar rows without a position) or one line. */
  readonly stacked: boolean;
}

/** The price header; null when it cannot be built (an unreadable price). */
export function priceHeader(input: PriceHeaderInput): PriceHeader | null {
  try {
    const position = chosen(input.position);
    if (position !== null) {
      if (equalsNumber(position.aviable, 0)) return { kind: "notInStock" };
      if (equalsNumber(position.v_present, 1)) return { kind: "present" };
      const price = rub(position.price);
      if (Object.hasOwn(position, "old_price") && position.sale === true) return { kind: "sale", price };
      return { kind: "price", price };
    }
    if (input.shopId === 2 && presentActive(input.presentData)) return { kind: "present" };
    const { minPrice, maxPrice } = input;
    if (maxPrice !== minPrice) {
      return input.stacked
        ? { kind: "lines", lines: [`От ${rub(minPrice)}`, `До ${rub(maxPrice)}`] }
        : { kind: "lines", lines: [`От ${rub(minPrice)} до ${rub(maxPrice)}`] };
    }
    if (minPrice !== 0) return { kind: "lines", lines: [rub(minPrice)] };
    return { kind: "lines", lines: [NOT_IN_STOCK] };
  } catch {
    return null;
  }
}

/** The price part of the card's price block (row 1). */
export type PriceBlock =
  | { kind: "present" }
  | { kind: "text"; text: string; muted?: boolean }
  | { kind: "sale"; discount: string; price: string; oldPrice: string };

export function priceBlock(input: Omit<PriceHeaderInput, "stacked">): PriceBlock | null {
  try {
    const position = chosen(input.position);
    if (position === null) {
      if (input.shopId === 2 && presentActive(input.presentData)) return { kind: "present" };
      const { minPrice, maxPrice } = input;
      if (minPrice === maxPrice) return { kind: "text", text: minPrice === 0 ? NOT_IN_STOCK : rub(minPrice) };
      return { kind: "text", text: `От ${removeDecimalZeroFormat(minPrice)} руб. до ${rub(maxPrice)}` };
    }
    if (equalsNumber(position.aviable, 0)) return { kind: "text", text: NOT_IN_STOCK, muted: true };
    if (Object.hasOwn(position, "old_price") && position.sale === true) {
      return {
        kind: "sale",
        discount: `${String(position.discount ?? "")}%`,
        price: rub(position.price),
        oldPrice: rub(position.old_price),
      };
    }
    return { kind: "text", text: rub(position.price) };
  } catch {
    return null;
  }
}

/** The bonus line's text: shown for a position in stock with "bonus" and a text "bonus_text_app". */
export function bonusLine(position: JsonValue | null | undefined): string | null {
  const p = chosen(position);
  if (p === null || !Object.hasOwn(p, "bonus")) return null;
  const aviable = typeof p.aviable === "number" ? p.aviable : Number(p.aviable);
  if (!(aviable > 0)) return null;
  return typeof p.bonus_text_app === "string" ? p.bonus_text_app : null;
}

/** Whether a chosen position is a present only (the whole price block becomes the present note). */
export function isPresentPosition(position: JsonValue | null | undefined): boolean {
  const p = chosen(position);
  return p !== null && equalsNumber(p.v_present, 1);
}

/** What the bottom bar holds. */
export type BarKind = "none" | "basket" | "waitOnly";

export function barKind(shopId: number, minPrice: number, maxPrice: number, positionsCount: number): BarKind {
  if (shopId === 2) return "none";
  if (minPrice === 0 && maxPrice === 0 && positionsCount === 0) return "none";
  if (minPrice !== 0 || maxPrice !== 0) return "basket";
  return "waitOnly";
}

/** The row the basket bar shows. */
export type BarRow =
  | "inBasketWaiting"
  | "waitAdding"
  | "inBasket"
  | "present"
  | "basket"
  | "inWaitList"
  | "toWait"
  | "noPosition";

export function barRow(
  position: JsonValue | null | undefined,
  basketAdding: boolean,
  waitAdding: boolean,
): BarRow {
  if (basketAdding) return "inBasketWaiting";
  if (waitAdding) return "waitAdding";
  const p = chosen(position);
  if (p === null) return "noPosition";
  if (p.in_basket === true) return "inBasket";
  if (equalsNumber(p.aviable, 1)) return equalsNumber(p.v_present, 1) ? "present" : "basket";
  if (p.in_wait === true) return "inWaitList";
  return "toWait";
}

/** The in-basket row's count ("count_basket", 1 when absent) and total (price × count, unformatted). */
export function inBasketNumbers(position: JsonObject): { count: number; total: string } {
  const raw = position.count_basket;
  const count =
    typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : 1;
  const price = amountOf(position.price);
  return { count, total: `${String(price * count)} руб.` };
}

/** The positions in stock that are not presents only; the scan ends at an entry it cannot read. */
export function onlyAvailable(positions: readonly JsonValue[]): JsonValue[] {
  const kept: JsonValue[] = [];
  for (const entry of positions) {
    const map = isJsonObject(entry) ? entry : null;
    if (map === null) break;
    const aviable = map.aviable;
    const present = map.v_present;
    if (typeof aviable !== "number" && typeof aviable !== "string") break;
    if (typeof present !== "number" && typeof present !== "string") break;
    if (Number(aviable) > 0 && Number(present) === 0) kept.push(entry);
  }
  return kept;
}

/**
 * The slider's photos: the position's photos (or its image), else the main image and the page's photos.
 * Only the main image and a position's image go through the shop's image rule; the photo lists are
 * full addresses already and are taken as they are.
 */
export function photoListFor(
  shopId: number,
  productId: number,
  sourceImage: string,
  position: JsonValue | null | undefined,
  photoData: JsonValue | null | undefined,
): string[] {
  const rule = (image: string) => imageAddressForShop(shopId, String(productId), image, sourceImage) ?? "";
  const list: string[] = [rule("")];
  const p = chosen(position);
  if (p !== null) {
    const photos = Array.isArray(p.photos) ? p.photos : [];
    if (photos.length === 0) return [rule(typeof p.image === "string" ? p.image : "")];
    return photos.filter((x): x is string => typeof x === "string");
  }
  if (Array.isArray(photoData)) {
    for (const entry of photoData) {
      if (typeof entry === "string") list.push(entry);
    }
  }
  return list;
}

/** The number of filter keys with a value, "avfrstatus" not counted. */
export function activeFilterCount(filterMap: ReadonlyMap<string, readonly string[]>): number {
  let count = 0;
  for (const [key, values] of filterMap) {
    if (key !== "avfrstatus" && values.length > 0) count += 1;
  }
  return count;
}

function listLength(value: JsonValue | undefined): number {
  return Array.isArray(value) ? value.length : 0;
}

/** Whether a product-filter answer makes the positions filterable. */
export function filterable(filter: {
  concentration: JsonValue;
  packing: JsonValue;
  minvolume: number;
  maxvolume: number;
}): boolean {
  return (
    listLength(filter.concentration) > 1 ||
    listLength(filter.packing) > 1 ||
    (filter.minvolume !== 0 && filter.maxvolume !== 0)
  );
}

function nonEmptyText(value: JsonValue | undefined): value is string {
  return typeof value === "string" && value !== "";
}

/** The share address: "urlDcat" over "urlIOS" over "url"; null without a usable address. */
export function shareAddress(linkData: JsonValue | null | undefined): string | null {
  if (!isJsonObject(linkData)) return null;
  let address = typeof linkData.url === "string" ? linkData.url : null;
  if (nonEmptyText(linkData.urlIOS)) address = linkData.urlIOS;
  if (nonEmptyText(linkData.urlDcat)) address = linkData.urlDcat;
  return address;
}

/** The availability block of a position card. */
export type Availability =
  { kind: "level"; filled: number; text: string } | { kind: "none" } | { kind: "was"; text: string };

export function availability(position: JsonObject): Availability {
  if (equalsNumber(position.aviable, 1)) {
    const level =
      typeof position.avlbl_level === "number" ? position.avlbl_level : Number(position.avlbl_level);
    const filled = Number.isFinite(level) ? Math.max(0, Math.min(5, Math.trunc(level))) : 0;
    return {
      kind: "level",
      filled,
      text: typeof position.avlbl_text === "string" ? position.avlbl_text : "",
    };
  }
  if (!Object.hasOwn(position, "price_update") || position.price_update === null) return { kind: "none" };
  return { kind: "was", text: String(position.price_update) };
}

/** The discount badge's text, or null when "discount" is absent or "0". */
export function discountBadge(position: JsonObject): string | null {
  const discount = position.discount;
  if (discount === undefined || discount === null) return null;
  const text = String(discount);
  return text === "0" || text === "" ? null : `${text}%`;
}

/** The position code of the loading requests: the chosen position's "code", else "0". */
export function requestCode(position: JsonValue | null | undefined): string {
  const p = chosen(position);
  return p !== null && p.code !== undefined && p.code !== null ? String(p.code) : "0";
}

/** Whether a card of this shop, prices and positions shows the positions section at all. */
export function positionsSectionShown(
  minPrice: number,
  maxPrice: number,
  positionsCount: number,
  volumeWaiting: boolean,
  filterAvailable: boolean,
): boolean {
  if (minPrice === 0 && maxPrice === 0 && positionsCount === 0) return false;
  return volumeWaiting || filterAvailable;
}
