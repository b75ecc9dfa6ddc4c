// The customer list screens' answers (bought, deferred, wished, awaited, viewed, own list data), made
// from the product template and paged by "skip" and "limit". The wished list holds 1,000 products (the
// bench scrolls it); every list mixes both shops and narrows by the shops chosen. The bought and
// deferred lists carry the shopper's own lists under "ulist"; the bought list's shops travel as "type",
// the others' as "filter_shop".

import { listProduct } from "./product_lists";

type Json = Record<string, unknown>;
type Road = (envelope: unknown, body: unknown) => unknown;

const SHOPS = [
  { shop: "1", name: "Zelva" },
  { shop: "2", name: "Мирса" },
];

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

function products(offset: number, size: number, asCard: boolean, body: unknown): Json[] {
  const shops = isRecord(body) && Array.isArray(body.shops) ? body.shops.map(String) : [];
  let list = Array.from({ length: size }, (_, n) => listProduct(n + offset, n % 5 === 4 ? 2 : 1, asCard));
  if (shops.length > 0) list = list.filter((p) => shops.includes(String(p.shopId)));
  const skip = Number.parseInt(field(body, "skip"), 10) || 0;
  const limit = Number.parseInt(field(body, "limit"), 10) || 50;
  return list.slice(skip, skip + limit);
}

function list(offset: number, size: number, asCard: boolean, shopKey: "type" | "filter_shop"): Road {
  return (_envelope, body) => ({
    status: 200,
    data: {
      result: "OK",
      filter: FILTER,
      avfr: true,
      [shopKey]: SHOPS,
      ...(offset < 20000 ? { ulist: ULIST } : {}),
      product: products(offset, size, asCard, body),
    },
  });
}

export const userListRoads: Record<string, Road> = {
  app_command_buying_product: list(10000, 70, true, "type"),
  app_command_get_deffer: list(11000, 60, true, "filter_shop"),
  app_command_get_whish: list(20000, 1000, false, "filter_shop"),
  app_command_get_wait: list(21000, 30, true, "filter_shop"),
  app_command_view_product: list(22000, 55, false, "type"),
  app_command_get_ulist_data: (envelope, body) =>
    field(body, "ulid") === "1"
      ? list(23000, 12, false, "filter_shop")(envelope, body)
      : list(24000, 0, false, "filter_shop")(envelope, body),
};
