// The search, brand, recommended, related and barcode answers. The search answers every section for
// any query (the query words come back as "data_request"), nothing for a query holding "zzz", and pages
// of products for "filter" 1 (both genders, a first page for "reset" 1, no products from skip 100).
// The popular queries answer a guest the shop's top list and a shopper eleven own searches too; the
// recommended list holds 80 products, the related one its fixture page and 20 more from skip 50; the
// barcode 4601234567893 finds products of both shops, any other code is not known. Clearing the search
// history empties the shopper's own searches until a reset.

import { listProduct } from "./product_lists";
import { keepsBeside, type StandInState } from "./state";

type Json = Record<string, unknown>;
type Road = (envelope: unknown, body: unknown, state?: StandInState) => unknown;

function field(body: unknown, key: string): string {
  if (body === null || typeof body !== "object") return "";
  const value = (body as Json)[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function data(envelope: unknown): Json {
  const inner = envelope !== null && typeof envelope === "object" ? (envelope as Json).data : null;
  return inner !== null && typeof inner === "object" && !Array.isArray(inner) ? (inner as Json) : {};
}

/** A product as the search lists it: with its one position every third product, else its positions. */
function searchProduct(n: number): Json {
  const card = n % 3 === 0;
  const record = listProduct(n, n % 7 === 6 ? 2 : 1, card);
  return {
    ...record,
    search_name: String(record.split_name),
    seo_type_product: n % 2 === 0 ? "Парфюмерная вода" : "",
    in_basket: false,
    ...(card ? {} : { volume_as_card: null }),
  };
}

function products(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => searchProduct(from + i));
}

const search: Road = (envelope, body) => {
  const query = field(body, "query");
  if (query.toLowerCase().includes("zzz")) return { status: 200, data: { result: "OK" } };
  if (field(body, "filter") === "1") {
    const skip = Number.parseInt(field(body, "skip"), 10) || 0;
    return {
      status: 200,
      data: {
        result: "OK",
        reset: field(body, "reset"),
        by_model: skip >= 100 ? [] : products(skip + (field(body, "filtermen") === "1" ? 500 : 0), 12),
        active_filter: true,
        avfr: true,
      },
    };
  }
  const words = query.split(/\s+/).filter((w) => w !== "");
  return { status: 200, data: { ...data(envelope), data_request: words, by_model: products(0, 12) } };
};

const paged =
  (total: number): Road =>
  (_envelope, body) => {
    const skip = Number.parseInt(field(body, "skip"), 10) || 0;
    const count = Math.max(0, Math.min(50, total - skip));
    return { status: 200, data: Array.from({ length: count }, (_, i) => listProduct(700 + skip + i)) };
  };

/** The shopper's own search history, until its clearing ("clear"); kept per stand-in state. */
const historyCleared = new WeakMap<object, { historyCleared: boolean }>();

const looseHistory: object = {};

function historyOf(state: StandInState | undefined): { historyCleared: boolean } {
  const key = state ?? looseHistory;
  let kept = historyCleared.get(key);
  if (!kept) {
    kept = { historyCleared: false };
    historyCleared.set(key, kept);
  }
  return kept;
}

keepsBeside("search", (state) => historyOf(state));

export const searchRoads: Record<string, Road> = {
  app_command_del_history: (_envelope, _body, state) => {
    historyOf(state).historyCleared = true;
    return { status: 200, data: { result: "OK" } };
  },
  // The whole tree for the brand list ("none", "all"); the home row's pages have no fixture of their own.
  app_command_all_brands: (envelope, body) =>
    field(body, "skip") === "none" ? envelope : { status: 200, data: { result: "OK" } },
  app_command_search: search,
  app_command_top_search: (envelope, body, state) => {
    const all = data(envelope);
    if (field(body, "iduser") === "0" || field(body, "iduser") === "")
      return { status: 200, data: { top: all.top } };
    // No history: the answer holds no "mysearch" at all.
    if (historyOf(state).historyCleared) return { status: 200, data: { top: all.top } };
    return envelope;
  },
  app_command_recommend: paged(80),
  app_command_rpp: (envelope, body) => {
    const skip = field(body, "skip");
    if (skip === "" || skip === "0") return envelope;
    return {
      status: 200,
      data: skip === "50" ? Array.from({ length: 20 }, (_, i) => listProduct(900 + i)) : [],
    };
  },
  app_command_scangtin: (envelope, body) =>
    field(body, "gtin") === "4601234567893"
      ? envelope
      : { status: 200, data: { result: "NOTFOUND", product: [] } },
};
