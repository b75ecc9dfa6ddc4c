/**
 * Which price form a product tile shows, as data: the range of a product with several positions, a
 * single price, the chosen position's price (with the sale label and the old price while it is on
 * sale) or "нет в наличии". The components in `product_prices.tsx` only draw what these rules chose,
 * so the rules are tested without a screen.
 *
 * Amounts are written by `removeDecimalZeroFormat` followed by " руб."; whole numbers from the models
 * are shown as reals, so 1500 reads "1500".
 */

import type { ProductRecord } from "../../../../model/home/product/product_record";
import { productMember } from "../../../../model/home/product/product_record";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../../model/json";
import { removeDecimalZeroFormat } from "../../global_function_format";

export const NO_PRICE_TEXT = "нет в наличии";
export const SALE_LABEL = "Распродажа";
/** The server's text for a product none of whose variants can be bought: no badge then. */
export const NO_VARIANTS_TEXT = "Доступно 0 вариантов";

export function money(value: number): string {
  return `${removeDecimalZeroFormat(value)} руб.`;
}

export function rangeText(min: number, max: number): string {
  return `от ${removeDecimalZeroFormat(min)} до ${removeDecimalZeroFormat(max)} руб.`;
}

/** The tile's price block. `range` takes up to two lines, the others one. */
export type PriceView =
  | { readonly form: "empty" }
  | { readonly form: "range"; readonly text: string }
  | { readonly form: "single"; readonly text: string }
  | { readonly form: "absent"; readonly text: string }
  | { readonly form: "position"; readonly position: PositionPrice };

/**
 * The chosen position's price. On sale the tile shows the sale label and, when the old price can be
 * read, the old price struck through and a price that opens the discount dialog.
 */
export interface PositionPrice {
  readonly price: number;
  readonly text: string;
  readonly onSale: boolean;
  readonly old: null | { readonly price: number; readonly text: string };
  readonly discount: JsonValue;
}

const EMPTY: PriceView = { form: "empty" };

function present(value: JsonValue | undefined): boolean {
  return value !== null && value !== undefined;
}

/** A list, text or map with something in it. */
function notEmpty(value: JsonValue | undefined): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value) || typeof value === "string") return value.length > 0;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}

/** A money amount of a position: a number, or a text holding one. Anything else fails the block. */
export function amountOf(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new TypeError(`Not an amount: ${String(value)}`);
}

/** A whole number written as text (the filter prices), or an integer; anything else fails. */
function wholeNumber(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`Not a whole number: ${String(value)}`);
}

/** Range or single price of the positions a filter matched; a price that is not whole hides the block. */
export function comparepricefilter(model: ProductRecord): PriceView {
  try {
    const rawMin = productMember(model, "filterpricemin");
    const min = wholeNumber(rawMin);
    const max = wholeNumber(productMember(model, "filterpricemax"));
    if (min < max) return { form: "range", text: rangeText(min, max) };
    if (present(rawMin)) return { form: "single", text: money(min) };
    return EMPTY;
  } catch {
    return EMPTY;
  }
}

function filteredPrice(model: ProductRecord): PriceView {
  if (productMember(model, "filterpricezero") === true) return EMPTY;
  if (present(productMember(model, "filterpricemin")) && present(productMember(model, "filterpricemax"))) {
    return comparepricefilter(model);
  }
  return EMPTY;
}

/** Range rule: filter prices first, else the product's lowest and highest price, else "нет в наличии". */
export function comparepriceproduct(model: ProductRecord): PriceView {
  try {
    if (notEmpty(productMember(model, "codesbyfilter"))) return filteredPrice(model);
    if (notEmpty(productMember(model, "basketcodesbyfilter"))) return filteredPrice(model);
    const min = productMember(model, "minPrice") ?? 0;
    const max = productMember(model, "maxPrice") ?? 0;
    if (min < max) return { form: "range", text: rangeText(min, max) };
    if (min !== 0 || max !== 0) return { form: "single", text: money(min) };
    return { form: "absent", text: NO_PRICE_TEXT };
  } catch {
    return EMPTY;
  }
}

/** The chosen position when it is a map; null otherwise (absent, "", an empty list). */
export function chosenPosition(model: ProductRecord): JsonObject | null {
  const position = productMember(model, "volumeascard");
  return isJsonObject(position) ? position : null;
}

/**
 * On sale: the product is a sale item (a model without the flag is not) and its position carries a
 * discount and an old price.
 */
export function isOnSale(model: ProductRecord): boolean {
  const position = chosenPosition(model);
  return (
    productMember(model, "itemassale") === true &&
    position !== null &&
    present(position.discount) &&
    present(position.old_price)
  );
}

/** The chosen position's price, with its sale parts when on sale; null when it cannot be read. */
export function positionPrice(model: ProductRecord): PositionPrice | null {
  try {
    const position = chosenPosition(model);
    if (position === null) return null;
    const price = amountOf(position.price);
    const onSale = isOnSale(model);
    let old: PositionPrice["old"] = null;
    if (onSale) {
      try {
        const oldPrice = amountOf(position.old_price);
        old = { price: oldPrice, text: money(oldPrice) };
      } catch {
        // Without a readable old price the price is shown in its plain form.
        old = null;
      }
    }
    return { price, text: money(price), onSale, old, discount: position.discount ?? null };
  } catch {
    return null;
  }
}

/** The tile's price block: the chosen position's price when a position with a code is chosen. */
export function compareProductPriceModel(model: ProductRecord): PriceView {
  try {
    const raw = productMember(model, "volumeascard");
    if (raw === null || raw === undefined) return comparepriceproduct(model);
    if (!isJsonObject(raw)) return comparepriceproduct(model);
    if (raw.code === null || raw.code === undefined) return EMPTY;
    const position = positionPrice(model);
    return position === null ? EMPTY : { form: "position", position };
  } catch {
    return EMPTY;
  }
}

/** Price of a product record sent as JSON (the video review products). */
export function compareProductPrice(record: JsonObject): PriceView {
  const min = record.min_price;
  const max = record.max_price;
  if (typeof min === "number" && typeof max === "number" && min < max) {
    return { form: "range", text: rangeText(min, max) };
  }
  if (min === 0 && max === 0) return { form: "absent", text: NO_PRICE_TEXT };
  if (!present(min)) return EMPTY;
  return { form: "single", text: money(amountOf(min)) };
}

/** "от " + the lowest price + " руб." of a product card's related product; null at 0. */
export function productModelDataPriceOt(model: ProductRecord): string | null {
  const min = productMember(model, "minPrice");
  if (min === undefined || String(min) === "0") return null;
  return `от ${removeDecimalZeroFormat(min)} руб.`;
}

/** The chosen position's price of a product card's related product; null when its lowest price is 0. */
export function productModelADPDataPriceOt(model: ProductRecord): string | null {
  if (productMember(model, "minPrice") === 0) return null;
  const position = chosenPosition(model);
  if (position === null) throw new TypeError("No position chosen");
  return money(amountOf(position.price));
}

/** The availability badge text of a collection product with no position chosen, or null. */
export function checkCollection(model: ProductRecord): string | null {
  try {
    const count = productMember(model, "countCollection");
    if (count === undefined || count === 0) return null;
    const position = chosenPosition(model);
    if (position !== null && present(position.code)) return null;
    const text = productMember(model, "availvariants");
    return typeof text === "string" ? text : null;
  } catch {
    return null;
  }
}

/** The badge text of an "avail_variants" value, or null when there is none or nothing can be bought. */
export function availVariantsText(value: JsonValue | undefined): string | null {
  if (typeof value !== "string" || value === NO_VARIANTS_TEXT) return null;
  return value;
}

/** The review's `vd` → `products` → index → `avail_variants`. */
export function reviewProductVariants(vd: JsonValue, index: number): JsonValue | undefined {
  if (!isJsonObject(vd)) return undefined;
  const products = vd.products;
  if (!Array.isArray(products)) return undefined;
  const product = products[index];
  return isJsonObject(product) ? product.avail_variants : undefined;
}

/** A filter colour value "name[DT]#hex": the name and the hex (empty when the separator is missing). */
export function splitColorValue(value: string): { name: string; hex: string } {
  const at = value.indexOf("[DT]");
  if (at < 0) return { name: value, hex: "" };
  return { name: value.slice(0, at), hex: value.slice(at + 4).split("[DT]")[0] };
}
