// The customer list screens' answers (bought, deferred, wished, awaited, viewed, own list data), made
// from the product template (the bought list from the delivered orders) and paged by "skip" and "limit". The wished list holds 1,000 products (the
// bench scrolls it); every list mixes both shops and narrows by the shops chosen. The bought and
// deferred lists carry the shopper's own lists under "ulist"; the bought list's shops travel as "type",
// the others' as "filter_shop".

import { boughtTiles } from "./bought_products";
import { customerListShopOf, listProduct, SHOPS } from "./product_lists";
import { keepsBeside, type StandInState } from "./state";
import { BOUGHT, ulistData, withItemDetails } from "./user_list_items";

type Json = Record<string, unknown>;
type Road = (envelope: unknown, body: unknown, state?: StandInState) => unknown;

const FILTER = {
  min_price: 1200,
  max_price: 8000,
  param: {
    union_Бренд: { name: "Бренд", searchlabel: "Поиск по брендам", searchhint: "Введите имя бренда" },
    price: { name: "Цена, руб." },
  },
};

const ULIST = [
  { id: 1, name: "На день рождения", products: [] },
  { id: 2, name: "Летние ароматы", products: [] },
];

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** A list's whole product list, before the shops and the paging narrow it. */
type Source = (state: StandInState | undefined) => Json[];

/** `size` template products from `offset` on, every fifth of the sister shop, each with its list details. */
function made(offset: number, size: number, asCard: boolean): Source {
  return () =>
    Array.from({ length: size }, (_, n) =>
      withItemDetails(offset, listProduct(n + offset, customerListShopOf(n + offset), asCard), n),
    );
}

/** The positions of the delivered orders, with the orders and the day they came in. */
const bought: Source = (state) =>
  boughtTiles(state ?? looseOwnLists).map((p, n) => {
    const detailed = withItemDetails(BOUGHT, p, n);
    return { ...detailed, created: p.created };
  });

function products(source: Source, body: unknown, state: StandInState | undefined): Json[] {
  const shops = isRecord(body) && Array.isArray(body.shops) ? body.shops.map(String) : [];
  let list = source(state);
  if (shops.length > 0) list = list.filter((p) => shops.includes(String(p.shopId)));
  const skip = Number.parseInt(field(body, "skip"), 10) || 0;
  const limit = Number.parseInt(field(body, "limit"), 10) || 50;
  return list.slice(skip, skip + limit);
}

function list(offset: number, source: Source, shopKey: "type" | "filter_shop"): Road {
  return (_envelope, body, state) => {
    const product = products(source, body, state);
    return {
      status: 200,
      data: {
        result: "OK",
        filter: FILTER,
        avfr: true,
        [shopKey]: SHOPS,
        ...(offset < 20000 ? { ulist: ulistData(ownLists(state).lists, product) } : {}),
        product,
      },
    };
  };
}

// The shopper's own lists (created, renamed and deleted on the own lists page) and the deferred list,
// kept per stand-in state so that a reset starts afresh.

const DEFERRED_COUNT = 60;
const DEFERRED_FROM = 11000;
const deferredTemplate = made(DEFERRED_FROM, DEFERRED_COUNT, true);

/** A deferred product: its position's code, and the row it shows when it came from the basket. */
interface Deferred {
  code: string;
  row?: Json;
}

interface OwnLists {
  lists: { ul_id: number; list_name: string }[];
  nextId: number;
  /**
   * What the deferred list holds, in its order: the template's products, then what the shopper deferred from
   * the basket. Its length is the one count every answer gives (`count_deferr_product`).
   */
  deferred: Deferred[];
}

const ownListsByState = new WeakMap<object, OwnLists>();
const looseOwnLists: object = {};

const cardCode = (product: Json): string =>
  isRecord(product.volume_as_card) ? String(product.volume_as_card.code) : "";

function ownLists(state: StandInState | undefined): OwnLists {
  const key = state ?? looseOwnLists;
  let kept = ownListsByState.get(key);
  if (!kept) {
    kept = {
      lists: ULIST.map((l) => ({ ul_id: l.id, list_name: l.name })),
      nextId: ULIST.length + 1,
      deferred: deferredTemplate(state).map((product) => ({ code: cardCode(product) })),
    };
    ownListsByState.set(key, kept);
  }
  return kept;
}

keepsBeside("own lists", (state) => ownLists(state));

const answered = (data: Json) => ({ status: 200, data });

/** The deferred list's products as it holds them now. */
const deferredProducts: Source = (state) => {
  const template = new Map(deferredTemplate(state).map((product) => [cardCode(product), product]));
  return ownLists(state).deferred.flatMap((d) => {
    const product = d.row ?? template.get(d.code);
    return product ? [product] : [];
  });
};

/** How many products the deferred list holds: the count the basket, a deferral and a removal answer. */
export function deferredCount(state: StandInState | undefined): number {
  return ownLists(state).deferred.length;
}

/**
 * A position deferred from the basket (or from its unavailable rows): it joins the deferred list once, at its
 * end, shown as its basket row; deferring it again adds nothing.
 */
export function deferFromBasket(state: StandInState, code: string, row: Json): void {
  const kept = ownLists(state);
  if (code === "" || kept.deferred.some((d) => d.code === code)) return;
  const { quantity: _quantity, is_exclude: _excluded, ...shown } = row;
  // With the details the list's tiles read (the day it was deferred, its marks), as its other products have.
  kept.deferred.push({
    code,
    row: withItemDetails(DEFERRED_FROM, shown, DEFERRED_COUNT + kept.deferred.length),
  });
}

function takeDeferred(kept: OwnLists, code: string): void {
  kept.deferred = kept.deferred.filter((d) => d.code !== code);
}

export const ownListRoads: Record<string, Road> = {
  // No own lists: the answer has no "ulist" at all.
  app_command_get_ulist: (_envelope, _body, state) => {
    const { lists } = ownLists(state);
    return answered(lists.length > 0 ? { result: "OK", ulist: lists } : { result: "OK" });
  },
  app_command_add_ulist: (_envelope, body, state) => {
    const kept = ownLists(state);
    const name = field(body, "listname").trim();
    if (name === "") return answered({ result: "ERROR", msg: "Укажите название списка" });
    const id = field(body, "ulid");
    if (id === "new") {
      kept.lists.push({ ul_id: kept.nextId, list_name: name });
      kept.nextId += 1;
      return answered({ result: "OK" });
    }
    const list = kept.lists.find((l) => String(l.ul_id) === id);
    if (!list) return answered({ result: "ERROR" });
    list.list_name = name;
    return answered({ result: "OK" });
  },
  app_command_remove_ulist: (_envelope, body, state) => {
    const kept = ownLists(state);
    const id = field(body, "ulid");
    const before = kept.lists.length;
    kept.lists = kept.lists.filter((l) => String(l.ul_id) !== id);
    return answered({ result: kept.lists.length < before ? "OK" : "ERROR" });
  },
};

/**
 * A move from the deferred list ("isdefered" false, "typedeffer" "1"): into the basket and out of the
 * deferred list. Null for the basket's own moves, which the basket screen answers.
 */
export function deferredToBasket(body: unknown, state: StandInState | undefined): unknown {
  if (!(isRecord(body) && body.isdefered === false && field(body, "typedeffer") === "1")) return null;
  const code = field(body, "productCode");
  state?.basket.set(code, Math.max(1, state.basket.get(code) ?? 0));
  takeDeferred(ownLists(state), code);
  return answered({ result: "OK", count_deferr_product: deferredCount(state) });
}

/**
 * A removal from the deferred list: one position ("only", by its code; one the list does not hold leaves it
 * as it is) or the whole list ("delete_all").
 */
function removeDeferred(_envelope: unknown, body: unknown, state: StandInState | undefined): unknown {
  const kept = ownLists(state);
  const method = field(body, "method");
  const code = field(body, "code");
  if (method === "delete_all") kept.deferred = [];
  else if (method === "only" && code !== "" && code !== "0") takeDeferred(kept, code);
  else return answered({ result: "ERROR" });
  return answered({ result: "OK", count_deferr_product: deferredCount(state), in_deffer: false });
}

export const userListRoads: Record<string, Road> = {
  ...ownListRoads,
  app_command_buying_product: list(BOUGHT, bought, "type"),
  app_command_remove_deffer: removeDeferred,
  app_command_get_deffer: list(DEFERRED_FROM, deferredProducts, "filter_shop"),
  app_command_get_whish: list(20000, made(20000, 1000, false), "filter_shop"),
  app_command_get_wait: list(21000, made(21000, 30, true), "filter_shop"),
  app_command_view_product: list(22000, made(22000, 55, false), "type"),
  app_command_get_ulist_data: (envelope, body) =>
    field(body, "ulid") === "1"
      ? list(23000, made(23000, 12, false), "filter_shop")(envelope, body)
      : list(24000, made(24000, 0, false), "filter_shop")(envelope, body),
};
