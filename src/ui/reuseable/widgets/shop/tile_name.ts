import { type ProductRecord, productMember } from "../../../../model/home/product/product_record";

/**
 * A product by its brand and its name, as the tile's text block shows them: the label a tile is given (heard
 * alone only where the tile shows no words; a tile that shows them is named by what it shows, which holds
 * these), and the product in the statuses about it. A record without either falls back to its split name.
 */
export function productTileName(record: ProductRecord): string {
  const parts = [productMember(record, "brandName"), productMember(record, "productName")]
    .map((part) => (typeof part === "string" ? part.trim() : ""))
    .filter((part) => part !== "" && part !== "null");
  if (parts.length > 0) return parts.join(" ");
  return String(productMember(record, "splitName") ?? "").trim();
}
