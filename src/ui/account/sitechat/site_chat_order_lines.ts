/** The order sheet's products and presents as rows: name, shade, code, price, line total, position status. */

import { isJsonObject, type JsonObject } from "../../../model/json";
import { money } from "./site_chat_orders";

export interface OrderLine {
  readonly name: string;
  readonly present: boolean;
  readonly shortName: string;
  readonly code: string;
  readonly price: string;
  /** "Итого: …" when more than one piece is ordered; null otherwise. */
  readonly total: string | null;
  readonly quantity: string;
  /** The position's status while the order is processed or awaits payment. */
  readonly status: { text: string; date: string } | null;
  /** A promotion line's products. */
  readonly promotion: readonly string[];
}

export interface OrderSection {
  readonly title: string;
  readonly lines: readonly OrderLine[];
}

function num(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function line(entry: JsonObject, presents: boolean, withStatus: boolean): OrderLine | null {
  const data = entry.data;
  if (!isJsonObject(data)) return null;
  const position = isJsonObject(data.volume_as_card) ? data.volume_as_card : {};
  const price = num(entry.price);
  const quantity = num(entry.quantity);
  const free = presents && price === 0;
  const shortName =
    typeof position.short_name === "string"
      ? num(entry.product_id) === 16753 && position.volume !== undefined
        ? `${String(position.volume)} Номинал`
        : position.short_name
      : "";
  const codestatus = isJsonObject(entry.codestatus) ? entry.codestatus : null;
  const wall = Array.isArray(entry.wall_present) ? entry.wall_present.filter(isJsonObject) : [];
  return {
    name: typeof data.split_name === "string" ? data.split_name : "",
    present: num(entry.present) === 1,
    shortName,
    code: String(entry.code ?? ""),
    price: free ? "Бесплатно" : money(price),
    total: quantity > 1 ? `Итого: ${free ? "Бесплатно" : money(price * quantity)}` : null,
    quantity: String(entry.quantity ?? ""),
    status:
      withStatus && codestatus
        ? { text: String(codestatus.status ?? ""), date: String(codestatus.date ?? "") }
        : null,
    promotion:
      entry.is_wall !== undefined && entry.is_wall !== null
        ? wall.map((w) =>
            isJsonObject(w.product) && typeof w.product.split_name === "string" ? w.product.split_name : "",
          )
        : [],
  };
}

export function orderSections(order: JsonObject): OrderSection[] {
  const withStatus = order.user_status === "Обработка" || order.user_status === "Ожидание оплаты";
  const sections: OrderSection[] = [];
  for (const [key, title] of [
    ["products", "Товары в заказе"],
    ["presents", "Подарки в заказе"],
  ] as const) {
    const list = order[key];
    if (!Array.isArray(list) || list.length === 0) continue;
    const lines = list
      .filter(isJsonObject)
      .map((entry) => line(entry, key === "presents", withStatus))
      .filter((l): l is OrderLine => l !== null);
    if (lines.length > 0) sections.push({ title, lines });
  }
  return sections;
}
