/**
 * The change request of an order being edited (`modify_prepare`) and its recount: new quantities of
 * the order's lines, added products and presents, the goods and presents tally, the present allowance
 * from the gift ranges, and cutting presents that no longer fit. Pure data work over JSON maps: each
 * operation returns the notices the screen shows.
 */

import { isMap, type Json } from "../account_json";

export type Action = "add" | "down" | "remove" | "keyborad" | "rButton";

export const NOTICE_FAILED = "Ошибка операции. Попробуйте еще раз";
export const NOTICE_REMOVED = "Позиция будет удалена из заказа";
export const NOTICE_ADDED = "Позиция будет добавлена в заказ после сохранения заявки и обработки менеджером";
export const NOTICE_ALREADY = "Позиция уже есть в заказе, воспользуйтесь измнением количества";
export const NOTICE_CUT =
  "В вашей заявке изменилось количество товаров, лимит доступных подарков в заказе уменьшился!";

export interface Notice {
  text: string;
  seconds: number;
}

export interface EditModel {
  /** The order record of the edit form (its `products` and `presents` lines). */
  order: Json;
  /** `modify_prepare`. */
  request: Json;
  /** `add_present_data`: `PresentsAvail`, `gift_ranges`, `maxLimit`. */
  presentData: Json;
  /** The records shown in the added block, in the order of adding. */
  added: Json[];
}

/** A whole number read from a value's text form, or null. */
export function whole(value: unknown): number | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** An amount of money, decimals kept (a present at 150.5 counts as 150.5), or null. */
export function amount(value: unknown): number | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  const text = String(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

function list(record: Json, key: string): Json[] {
  const v = record[key];
  return Array.isArray(v) ? (v.filter(isMap) as Json[]) : [];
}

function failed(): Notice {
  return { text: NOTICE_FAILED, seconds: 3 };
}

/** A quantity after a keypad digit or a deletion; the keypad holds 0 to 100. */
export function keypadQuantity(current: number, action: "keyborad" | "rButton", digit = ""): number {
  const text = String(current);
  if (action === "rButton") return text.length <= 1 ? 0 : Number.parseInt(text.slice(0, -1), 10);
  const next = Number.parseInt(`${text}${digit}`, 10);
  if (!Number.isFinite(next)) return current;
  return Math.min(100, next);
}

/** Writes an order line's quantity into the request line of that code, with its totals. */
export function updateModifyPrepare(
  model: EditModel,
  listKey: "products" | "presents",
  code: unknown,
  quantity: number,
  index: number,
): Notice[] {
  const notices: Notice[] = [];
  try {
    const line = list(model.request, listKey).find((l) => String(l.code) === String(code));
    const price = amount(line?.price);
    const dp = amount(line?.dp) ?? 0;
    if (!line || price === null) throw new Error("no request line");
    const g = price * quantity;
    const d = (g / 100) * dp;
    line.new_quantity = quantity;
    const orderLine = list(model.order, listKey)[index];
    if (listKey === "products") {
      if (dp > 0) {
        line.new_total = Math.floor(g - d);
        line.product_discount_value = Math.ceil(d);
        if (orderLine) {
          orderLine.total_with_discount = line.new_total;
          orderLine.total_without_discount = g;
        }
      } else {
        line.new_total = g;
        if (orderLine) {
          orderLine.total_with_discount = g;
          orderLine.total_without_discount = g;
        }
      }
    } else {
      line.new_total = dp > 0 ? Math.floor(g - d) : g;
    }
  } catch {
    notices.push(failed());
  }
  return [...notices, ...recount(model)];
}

/** ± keys, remove and the keypad on a line of the order itself. */
export function changeOrderLine(
  model: EditModel,
  listKey: "products" | "presents",
  index: number,
  action: Action,
  digit = "",
): Notice[] {
  const notices: Notice[] = [];
  const line = list(model.order, listKey)[index];
  try {
    const q = whole(line?.quantity);
    if (!line || q === null) throw new Error("no line");
    if (action === "add") line.quantity = q + 1;
    else if (action === "down" || (action === "remove" && listKey === "products")) {
      if (q === 0) return [{ text: NOTICE_REMOVED, seconds: 3 }];
      line.quantity = action === "down" ? q - 1 : 0;
    } else if (action === "remove") line.quantity = 0;
    else if (listKey === "products") line.quantity = keypadQuantity(q, action, digit);
  } catch {
    notices.push(failed());
  }
  return [...notices, ...updateModifyPrepare(model, listKey, line?.code, whole(line?.quantity) ?? 0, index)];
}

/** Totals of an added product: the order's discount unless the product is on sale. */
export function setTotalForNew(entry: Json): boolean {
  const price = amount(entry.price);
  const quantity = whole(entry.quantity);
  if (price === null || quantity === null) return false;
  const g = price * quantity;
  const dp = amount(entry.dp) ?? 0;
  entry.total = g;
  entry.total_without_discount = g;
  if (dp > 0 && whole(entry.is_sale_product) === 0) {
    entry.product_discount_value = Math.ceil((g / 100) * dp);
    entry.total_with_discount = Math.floor(g - (g / 100) * dp);
  } else entry.total_with_discount = g;
  return true;
}

/** ± and remove on an added item (`newitem`[i], shown as `added`[a]). */
export function changeNewAdd(model: EditModel, a: number, i: number, action: Action): Notice[] {
  const items = model.request.newitem;
  const entry = Array.isArray(items) ? items[i] : undefined;
  if (!isMap(entry)) return [failed(), ...recount(model)];
  const drop = () => {
    (items as unknown[]).splice(i, 1);
    model.added.splice(a, 1);
  };
  const q = whole(entry.quantity) ?? 0;
  const present = whole(entry.present) === 1;
  if (action === "remove") drop();
  else if (action === "add" || action === "down") {
    const next = action === "add" ? q + 1 : q - 1;
    if (next <= 0) drop();
    else {
      entry.quantity = next;
      if (present) entry.total = next * (amount(entry.price) ?? 0);
      else if (!setTotalForNew(entry)) return [failed(), ...recount(model)];
    }
  }
  return recount(model);
}

export interface Tally {
  goods: number;
  goodsSum: number;
  presents: number;
  presentsSum: number;
}

/** The request's goods and presents; a value that does not read ends that list's tally. */
export function tally(request: Json): Tally {
  const t: Tally = { goods: 0, goodsSum: 0, presents: 0, presentsSum: 0 };
  for (const line of list(request, "products")) {
    const q = whole(line.new_quantity);
    const s = amount(line.new_total);
    if (q === null || s === null) break;
    t.goods += q;
    t.goodsSum += s;
  }
  for (const line of list(request, "presents")) {
    const q = whole(line.new_quantity);
    const s = amount(line.new_total);
    if (q === null || s === null) break;
    t.presents += q;
    t.presentsSum += s;
  }
  for (const entry of list(request, "newitem")) {
    const q = whole(entry.quantity);
    if (q === null) break;
    if (whole(entry.present) === 1) {
      const s = amount(entry.total);
      if (s === null) break;
      t.presents += q;
      t.presentsSum += s;
    } else {
      const s = amount(entry.total_with_discount ?? entry.total);
      if (s === null) break;
      t.goods += q;
      t.goodsSum += s;
    }
  }
  return t;
}

/** The presents the gift ranges allow for a goods sum and count, capped at `maxLimit`. */
export function allowance(presentData: Json, sum: number, count: number): number {
  const ranges = Array.isArray(presentData.gift_ranges) ? presentData.gift_ranges : [];
  let v = 0;
  let q = 0;
  let a = 0;
  for (const range of ranges) {
    const value = isMap(range) && typeof range.value === "string" ? whole(range.value) : null;
    const quantity = isMap(range) && typeof range.quantity === "string" ? whole(range.quantity) : null;
    const id = isMap(range) && typeof range.id === "string" ? whole(range.id) : null;
    if (value === null || quantity === null || id === null) break;
    if (value <= sum && value > v && quantity <= count && quantity >= q) {
      v = value;
      q = quantity;
      a = id;
    }
  }
  const limit = whole(presentData.maxLimit) ?? 6;
  return Math.min(a, limit);
}

/**
 * Takes one present unit: from the first added present, else from the first present line of the
 * request that still has units. A line already at 0 has nothing to give, so the cut goes on to the next
 * one and stops when none has any; so every recount ends.
 */
function cutOne(model: EditModel): Notice[] | null {
  const items = Array.isArray(model.request.newitem) ? model.request.newitem : [];
  const i = items.findIndex((e) => isMap(e) && whole(e.present) === 1);
  if (i >= 0) {
    const entry = items[i] as Json;
    const a = model.added.findIndex((r) => String(r.code) === String(entry.code));
    if (a < 0) return null;
    return [{ text: NOTICE_CUT, seconds: 6 }, ...changeNewAdd(model, a, i, "down")];
  }
  const orderPresents = list(model.order, "presents");
  for (const line of list(model.request, "presents")) {
    if ((whole(line.new_quantity) ?? 0) <= 0) continue;
    const index = orderPresents.findIndex((p) => String(p.code) === String(line.code));
    if (index < 0 || (whole(orderPresents[index].quantity) ?? 0) <= 0) continue;
    return [{ text: NOTICE_CUT, seconds: 6 }, ...changeOrderLine(model, "presents", index, "down")];
  }
  return null;
}

/** The recount after every change: allowance, `PresentsAvail`, and a cut while presents do not fit. */
export function recount(model: EditModel): Notice[] {
  const t = tally(model.request);
  let sum = t.goodsSum - t.presentsSum;
  let goods = t.goods;
  let presents = t.presents;
  if (sum < 0) {
    sum = 0;
    goods = 0;
    presents = 0;
  }
  const a = allowance(model.presentData, sum, goods);
  const notices: Notice[] = [];
  if (a < presents) {
    model.presentData.PresentsAvail = 0;
    notices.push(...(cutOne(model) ?? []));
  } else model.presentData.PresentsAvail = a - presents;
  if (goods === 0 && list(model.request, "presents").some((l) => (whole(l.new_quantity) ?? 0) > 0)) {
    notices.push(...(cutOne(model) ?? []));
  }
  return notices;
}

/** Whether the request asks for nothing: no quantity changed, nothing added, no wish. */
export function isEmptyRequest(request: Json): boolean {
  for (const key of ["products", "presents"]) {
    for (const line of list(request, key)) {
      const prev = whole(line.prev_quantity);
      const next = whole(line.new_quantity);
      if (prev === null || next === null) break;
      if (prev !== next) return false;
    }
  }
  if (Array.isArray(request.newitem) && request.newitem.length > 0) return false;
  return !(typeof request.wishdescr === "string" && request.wishdescr.length > 0);
}
