/**
 * What an order's action tiles say, and their names with the order's number, for a screen that shows several
 * orders' tiles (the order list, the home's orders module): a screen reader then tells one order's
 * "Отменить заказ" from the next. Plain data, so that the home's first screen takes no order page with it.
 */

export type OrderTileKind = "modify" | "chat" | "cancel";

export const ORDER_TILE_NAMES: Readonly<
  Record<OrderTileKind, { readonly label: string; readonly named: (number: string) => string }>
> = {
  modify: { label: "Изменить заказ", named: (n) => `Изменить заказ №${n}` },
  chat: { label: "Задать вопрос в чате", named: (n) => `Задать вопрос в чате о заказе №${n}` },
  cancel: { label: "Отменить заказ", named: (n) => `Отменить заказ №${n}` },
};
