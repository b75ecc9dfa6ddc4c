import { type ProductRecord, productMember } from "../../../../model/home/product/product_record";

/**
 * The name a product tile is read by: its brand and its name, as the tile's text block shows them, so that a
 * screen reader does not read the whole tile (photo counter, buttons, prices) as its name. A record without
 * either falls back to its split name.
 */
export function productTileName(record: ProductRecord): string {
  const parts = [productMember(record, "brandName"), productMember(record, "productName")]
    .map((part) => (typeof part === "string" ? part.trim() : ""))
    .filter((part) => part !== "" && part !== "null");
  if (parts.length > 0) return parts.join(" ");
  return String(productMember(record, "splitName") ?? "").trim();
}
