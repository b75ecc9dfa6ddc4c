// What the shopper has bought, read from the order history as it stands: every position of a delivered
// order ("Получен"), its lines and its presents. The bought list shows one tile per position with the
// orders it came in; the review entry screen finds the delivered orders that hold a product.
import { ordersStateOf } from "./orders";
import { listProduct, positionsOf, shopOfProduct } from "./product_lists";

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const DELIVERED = "Получен";

/** One line of a delivered order, with the order it came in. */
interface DeliveredLine {
  order: Json;
  line: Json;
  present: boolean;
}

/** The lines of the delivered orders, newest order first, each order's lines before its presents. */
function deliveredLines(state: object): DeliveredLine[] {
  const out: DeliveredLine[] = [];
  for (const order of ordersStateOf(state).orders) {
    if (order.user_status !== DELIVERED) continue;
    const lines = (key: string) =>
      (Array.isArray(order[key]) ? (order[key] as unknown[]) : []).filter(isRecord);
    for (const line of lines("products")) out.push({ order, line, present: false });
    for (const line of lines("presents")) out.push({ order, line, present: true });
  }
  return out;
}

/** The day an order was placed on, as the shop writes it ("18.11.2025"). */
function orderDay(order: Json): string {
  return /^\d{2}\.\d{2}\.\d{4}/.exec(String(order.date_parsed_time ?? ""))?.[0] ?? "";
}

const dataOf = (line: Json): Json => (isRecord(line.data) ? line.data : {});

/** The listed product a line is of (its id 40000 + n), or null for another product. */
function listedNumber(line: Json): number | null {
  const id = Number(line.product_id ?? dataOf(line).product_id);
  return Number.isInteger(id) && id >= 40000 && id < 50000 ? id - 40000 : null;
}

/** The tile of a bought position: the list's own tile of that position, or one made from the order line. */
function tileOf(line: Json): Json {
  const code = String(line.code);
  const n = listedNumber(line);
  if (n !== null) {
    const record = listProduct(n, shopOfProduct(n), true);
    const position = positionsOf(listProduct(n, shopOfProduct(n))).find((p) => p.code === code);
    const card = isRecord(record.volume_as_card) ? record.volume_as_card : {};
    if (position) {
      const sale = "old_price" in card ? { old_price: Number(position.price) + 400 } : {};
      return { ...record, volume_as_card: { ...card, ...position, ...sale } };
    }
  }
  const data = dataOf(line);
  const position = isRecord(data.volume_as_card) ? data.volume_as_card : {};
  return {
    product_id: data.product_id ?? line.product_id,
    product_name: data.product_name ?? data.split_name,
    brand_name: data.brand_name ?? "",
    split_name: data.split_name,
    source_image: data.source_image,
    photos: Array.isArray(data.photos) ? data.photos : [],
    min_price: data.min_price,
    max_price: data.max_price,
    shopId: Number(data.shopId) || Number(line.op_shop) || 1,
    view_as_card: true,
    item_as_sale: false,
    basketcodesbyfilter: null,
    volume_as_card: {
      ...position,
      code,
      price: Number(line.price) || 0,
      image: typeof position.image === "string" ? position.image : "",
      ...(line.is_electron !== undefined ? { is_electron: line.is_electron } : {}),
      aviable: 1,
      avlbl_level: 4,
      avlbl_text: "Много",
      price_update: null,
      in_basket: false,
      count_basket: 0,
      in_wait: false,
    },
  };
}

/**
 * The bought positions, the most recently delivered first: each position's tile with `b_data` (the orders it
 * came in, newest first: number, day, the price paid or the present mark), `created` (its last delivery's
 * day) and `is_present_order` (1 when it came only as a present).
 */
export function boughtTiles(state: object): Json[] {
  const byCode = new Map<string, { tile: Json; orders: Json[]; onlyPresent: boolean; day: string }>();
  for (const { order, line, present } of deliveredLines(state)) {
    const code = String(line.code);
    let kept = byCode.get(code);
    if (!kept) {
      kept = { tile: tileOf(line), orders: [], onlyPresent: true, day: orderDay(order) };
      byCode.set(code, kept);
    }
    if (!present) kept.onlyPresent = false;
    kept.orders.push({
      order: String(order.order_id),
      date: orderDay(order),
      price: present ? "0.00" : Number(line.price) || 0,
      ...(present ? { is_present_order: "1" } : {}),
    });
  }
  return [...byCode.values()].map(({ tile, orders, onlyPresent, day }) => ({
    ...tile,
    is_present_order: onlyPresent ? 1 : 0,
    created: day,
    b_data: orders,
  }));
}

/**
 * The review entry screen's orders of a product: one entry per delivered order that holds it (a line or a
 * present), newest first, each ready for a review of that order's position.
 */
export function deliveredOrdersOf(state: object, productId: string): Json[] {
  return deliveredLines(state)
    .filter(({ line }) => String(line.product_id ?? dataOf(line).product_id) === productId)
    .map(({ order, line }) => {
      const data = dataOf(line);
      const position = isRecord(data.volume_as_card) ? data.volume_as_card : {};
      const shop = Number(line.op_shop) || Number(data.shopId) || 1;
      return {
        already_review: 0,
        product_id: Number(productId),
        ref_shop: shop,
        ref_code: line.code,
        ref_order: order.order_id,
        order_data: {
          order_id: order.order_id,
          date: orderDay(order),
          product_data: {
            product_id: Number(productId),
            code: line.code,
            data: {
              split_name: data.split_name,
              product_name: data.product_name ?? data.split_name,
              brand_name: data.brand_name ?? "",
              source_image: data.source_image,
              volume_as_card: {
                ...position,
                image: typeof position.image === "string" ? position.image : "",
                ...(line.is_electron !== undefined ? { is_electron: line.is_electron } : {}),
              },
            },
          },
        },
      };
    });
}
