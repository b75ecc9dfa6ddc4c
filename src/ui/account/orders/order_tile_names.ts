/**
 * What an order's action tiles say, and their names with the order's number, for a screen that shows several
 * orders' tiles (the order list, the home's orders module): a screen reader then tells one order's
 * "Отменить заказ" from the next. Plain data, so that the home's first screen takes no order page with it.
 */

import { itemPictureName } from "../../reuseable/kit/names/object_names";

export type OrderTileKind = "modify" | "chat" | "cancel";

export const ORDER_TILE_NAMES: Readonly<
  Record<OrderTileKind, { readonly label: string; readonly named: (number: string) => string }>
> = {
  modify: { label: "Изменить заказ", named: (n) => `Изменить заказ №${n}` },
  chat: { label: "Задать вопрос в чате", named: (n) => `Задать вопрос в чате о заказе №${n}` },
  cancel: { label: "Отменить заказ", named: (n) => `Отменить заказ №${n}` },
};

const field = (record: unknown, key: string): unknown =>
  typeof record === "object" && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)[key]
    : undefined;
const filled = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/**
 * The name of an order line's picture button, wherever an order's composition is drawn (the order list,
 * the home's orders): its "N шт." badge first, then the product with its volume, then "подарок" where the
 * picture shows the present mark.
 */
export function orderItemName(line: unknown): string {
  const data = field(line, "data");
  const names = [
    filled(field(data, "split_name")),
    filled(field(field(data, "volume_as_card"), "short_name")),
  ];
  const code = filled(field(line, "code"));
  const name = names.filter((n) => n !== "").join(", ") || `Товар ${code}`.trim();
  const quantity = field(line, "quantity");
  return itemPictureName({
    quantity: typeof quantity === "number" && Number.isFinite(quantity) ? quantity : null,
    name,
    marks: filled(field(line, "present")) === "1" ? ["подарок"] : [],
  });
}
