/**
 * The order sheet's products and presents as cards: picture, name, shade or short name, code, price,
 * quantity, line total and position status, and what a tap opens. A promotion line (`is_wall`) becomes
 * a block: the promotion's products under "АКЦИЯ!", then the line itself as the free gift under
 * "+ ПОДАРОК".
 */

import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { GlobalRoute } from "../../reuseable/global_route";
import type { IconFont } from "../../reuseable/icon_map";
import { mirsaImageTypeZero, zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { money } from "./site_chat_orders";
import type { SiteChatPageState } from "./site_chat_page_state";

/** The gift certificate product: its position shows its face value in place of a shade. */
const GIFT_CERTIFICATE = 16753;

export type LineShade =
  | { readonly kind: "nominal"; readonly text: string }
  | {
      readonly kind: "shade";
      readonly hex: string;
      readonly shadeName: string;
      readonly code: string;
      readonly shortName: string;
    }
  | { readonly kind: "short"; readonly text: string };

export interface StatusIcon {
  readonly font: IconFont;
  readonly cp: number;
}

/** The position status icons by `codestatus.si`; another value has none. */
export const STATUS_ICONS: Readonly<Record<number, StatusIcon>> = {
  0: { font: "fontawesome", cp: 0xf017 },
  1: { font: "zelva", cp: 59430 },
  2: { font: "fontawesome", cp: 0xf560 },
  3: { font: "fontawesome", cp: 0xf00c },
};

/** What a tap on a card opens: the product card's arguments. */
export interface LineProduct {
  readonly name: string;
  readonly sourceImage: unknown;
  readonly photos: unknown;
  readonly productId: unknown;
  readonly volume: unknown;
  readonly minPrice: unknown;
  readonly maxPrice: unknown;
  readonly shopId: unknown;
}

export interface LineCard {
  readonly name: string;
  readonly present: boolean;
  readonly shade: LineShade | null;
  readonly code: string;
  readonly price: string;
  readonly quantity: string;
  /** "Итого: …" when more than one piece is ordered; null otherwise and on a promotion's gift. */
  readonly total: string | null;
  /** The position's status while the order is processed or awaits payment. */
  readonly status: { readonly icon: StatusIcon | null; readonly text: string; readonly date: string } | null;
  /** The picture's address; null where the shop has no picture address. */
  readonly picture: string | null;
  /** null: a tap opens nothing (a product of shop 2, or one that cannot be read). */
  readonly product: LineProduct | null;
}

export interface OrderLine extends LineCard {
  /** A promotion line's products; the line itself is then its gift. null for an ordinary line. */
  readonly promotion: readonly LineCard[] | null;
}

export interface OrderSection {
  readonly title: string;
  readonly lines: readonly OrderLine[];
}

function num(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function map(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The order accent: the chat's light themes (0 to 5) and its dark ones (6 to 11). */
export function orderAccent(chattheme: number = globals.chattheme): string {
  return chattheme >= 6 && chattheme <= 11 ? "#01B6A0" : "#972F35";
}

function picture(shopId: unknown, productId: unknown, image: unknown, source: unknown): string | null {
  const args = [textOf(productId), textOf(image), textOf(source)] as const;
  if (shopId === 1) return zelvaImageTypeZero(...args);
  if (shopId === 2) return mirsaImageTypeZero(...args);
  return null;
}

function shadeOf(entry: JsonObject, position: JsonObject): LineShade | null {
  if (!given(position.short_name)) return null;
  if (num(entry.product_id) === GIFT_CERTIFICATE && given(position.volume)) {
    return { kind: "nominal", text: `${textOf(position.volume)} Номинал` };
  }
  const colored = given(position.color_is_hex) && given(position.color_hex_name);
  return {
    kind: "shade",
    hex: colored ? textOf(position.color_is_hex) : "",
    shadeName: colored ? textOf(position.color_hex_name) : "",
    code: textOf(entry.code),
    shortName: textOf(position.short_name),
  };
}

function productOf(source: JsonObject, shopId: unknown, volume: unknown): LineProduct | null {
  if (String(shopId) === "2" || typeof source.split_name !== "string") return null;
  return {
    name: source.split_name,
    sourceImage: source.source_image,
    photos: source.photos,
    productId: source.product_id,
    volume,
    minPrice: source.min_price,
    maxPrice: source.max_price,
    shopId,
  };
}

function itemCard(
  entry: JsonObject,
  data: JsonObject,
  presents: boolean,
  gift: boolean,
  withStatus: boolean,
): LineCard {
  const position = map(data.volume_as_card);
  const price = num(entry.price);
  const quantity = num(entry.quantity);
  const free = presents && price === 0;
  const codestatus = isJsonObject(entry.codestatus) ? entry.codestatus : null;
  const shop = entry.op_shop;
  return {
    name: textOf(data.split_name),
    present: num(entry.present) === 1,
    shade: shadeOf(entry, position),
    code: textOf(entry.code),
    price: free || gift ? "Бесплатно" : money(price),
    quantity: textOf(entry.quantity),
    total: quantity > 1 && !gift ? `Итого: ${free ? "Бесплатно" : money(price * quantity)}` : null,
    status:
      withStatus && codestatus
        ? {
            icon: STATUS_ICONS[num(codestatus.si)] ?? null,
            text: textOf(codestatus.status),
            date: textOf(codestatus.date),
          }
        : null,
    picture: picture(shop, data.product_id, position.image, data.source_image),
    product: productOf(data, shop, presents && shop !== 1 ? "" : data.volume_as_card),
  };
}

/** One entry of a promotion: its own product, the promotion line's price, always one piece. */
function promotionCard(wall: JsonObject, linePrice: string): LineCard {
  const codes = map(wall.codes_data);
  const product = map(wall.product);
  const position = map(product.volume_as_card);
  return {
    name: textOf(product.split_name),
    present: false,
    shade: given(position.short_name) ? { kind: "short", text: textOf(position.short_name) } : null,
    code: textOf(codes.code),
    price: linePrice,
    quantity: "1",
    total: null,
    status: null,
    picture: picture(codes.shopId, codes.product_id, position.image, product.source_image),
    product: productOf(product, codes.shopId, codes.shopId === 1 ? product.volume_as_card : ""),
  };
}

function line(entry: JsonObject, presents: boolean, withStatus: boolean): OrderLine | null {
  const data = entry.data;
  if (!isJsonObject(data)) return null;
  if (!given(entry.is_wall))
    return { ...itemCard(entry, data, presents, false, withStatus), promotion: null };
  const price = num(entry.price);
  const linePrice = presents && price === 0 ? "Бесплатно" : money(price);
  const wall = Array.isArray(entry.wall_present) ? entry.wall_present.filter(isJsonObject) : [];
  return {
    ...itemCard(entry, data, presents, true, withStatus),
    promotion: wall.map((w) => promotionCard(w, linePrice)),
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

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Pushes the product card of a line over the chat; the sheet stays open beneath it. */
export function openLineProduct(s: SiteChatPageState, product: LineProduct | null): void {
  try {
    if (product === null || !s.hasNavigator) return;
    void s.navigator
      .push(
        new GlobalRoute().createRouteProduct(
          product.name,
          product.sourceImage,
          product.photos,
          product.productId,
          product.volume,
          whole(product.minPrice),
          whole(product.maxPrice),
          whole(product.shopId),
          "",
          null,
        ),
      )
      .catch(() => undefined);
  } catch {
    // A line that cannot be opened stays as it is.
  }
}
