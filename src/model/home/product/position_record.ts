import { isJsonObject, type JsonObject, type JsonValue, textOf } from "../../json";

/**
 * The position record: the JSON object under "volume_as_card" that describes the one position (volume,
 * size, face value) a tile or row shows. The app never builds one; it reads the server's and changes a few
 * entries in place. Every key is optional: a missing key, null or a value of another kind gives nothing,
 * and the tile leaves that part out.
 */
export type PositionRecord = JsonObject;

/** The gift certificate product: its positions' "volume" is the certificate's face value. */
export const GIFT_CERTIFICATE_PRODUCT_ID = 16753;

/** The record held in a product's `volumeascard`, or null when the product has no position to show. */
export function positionRecordOf(volumeascard: JsonValue | undefined): PositionRecord | null {
  return isJsonObject(volumeascard) ? volumeascard : null;
}

function entry(record: PositionRecord | null, key: string): JsonValue | undefined {
  return record !== null && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The position's code as text ("code" may be a text or an integer); null when it has none. */
export function positionCode(record: PositionRecord | null): string | null {
  const value = entry(record, "code");
  return typeof value === "string" || typeof value === "number" ? textOf(value) : null;
}

export function positionText(record: PositionRecord | null, key: string): string | null {
  const value = entry(record, key);
  return typeof value === "string" ? value : null;
}

export function positionNumber(record: PositionRecord | null, key: string): number | null {
  const value = entry(record, key);
  return typeof value === "number" ? value : null;
}

/** True only for the JSON value true. */
export function positionFlag(record: PositionRecord | null, key: string): boolean {
  return entry(record, key) === true;
}

/** Text or number written as text (the sale "discount", "volumeid"); null otherwise. */
export function positionTextForm(record: PositionRecord | null, key: string): string | null {
  const value = entry(record, key);
  return typeof value === "string" || typeof value === "number" ? textOf(value) : null;
}

/** The quantity in the basket: the text form of "count_basket" read as an integer, else 0. */
export function positionCountBasket(record: PositionRecord | null): number {
  const text = positionTextForm(record, "count_basket");
  if (text === null || !/^[-+]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text, 10);
}

export function isGiftCertificate(productId: number): boolean {
  return productId === GIFT_CERTIFICATE_PRODUCT_ID;
}
