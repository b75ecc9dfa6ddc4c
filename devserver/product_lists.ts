// The product lists' answers (category, brand, country, note, season, selection), made from a
// template and paged by "skip" and "limit", so that a list of 1,000 products needs no fixture file.
// Category 101 holds 1,000 products, 102 thirty, 15 mixes position tiles ("view_as_card") with product
// tiles, 1721 holds the gift certificates (product 16753), 103 the sister shop's products. The brand
// list offers its filter, both genders and two shops; the country list its neighbouring countries
// (or years); the selection its header with every key. Every list answers its request: filtered by the
// filter fields, sorted by the sort code, then paged; each filter answer offers what its products hold.

import { bonusOf, bonusText } from "./bonus";

type Json = Record<string, unknown>;

const BRANDS = ["Дом Ирис", "Ателье Солар", "Лесная Гавань", "Северный Сад", "Мирра Нуар", "Ночь и День"];
/** Each brand's maker, the card's "Производитель:", in the order of `BRANDS`. */
const MAKERS = BRANDS.map((brand, i) => ({ id: 21 + i, name: `${brand} Парфюм` }));
// A product's name is its brand's and one of these: the words and the flanker come from its number, so that
// no two numbers share a brand and a name (every number below 10,000 names a product of its own).
const NAME_WORDS = [
  "Хвойный",
  "Медовый",
  "Тёплый",
  "Розовый",
  "Ночной",
  "Дымный",
  "Морской",
  "Янтарный",
  "Бархатный",
  "Солнечный",
  "Лунный",
  "Горький",
  "Зелёный",
  "Пряный",
  "Золотой",
  "Туманный",
];
const NAME_NOTES = [
  "Бриз",
  "Инжир",
  "Кедр",
  "Перец",
  "Жасмин",
  "Ветивер",
  "Мускус",
  "Сандал",
  "Бергамот",
  "Лавр",
  "Мандарин",
  "Табак",
  "Имбирь",
  "Шафран",
  "Ладан",
  "Чай",
];
const FLANKERS = ["", "Интенс", "Ноктюрн", "Абсолю", "Экстре", "Эликсир", "Лё Парфюм"];
const VOLUMES = [30, 50, 100];

/** The name of product number `n` beside its brand (`BRANDS[n % 6]`). */
export function productNameOf(n: number): string {
  // Within a brand the numbers run through the names in turn; each brand starts elsewhere, so that
  // neighbouring numbers (of different brands) have different names too.
  const names = NAME_WORDS.length * NAME_NOTES.length * FLANKERS.length;
  const k = (Math.floor(n / BRANDS.length) + 43 * (n % BRANDS.length)) % names;
  const w = k % NAME_WORDS.length;
  const row = Math.floor(k / NAME_WORDS.length);
  // Neighbouring numbers differ in both words; over 256 numbers every pair comes once.
  const word = NAME_WORDS[w];
  const note = NAME_NOTES[(row + 5 * w) % NAME_NOTES.length];
  const flanker = FLANKERS[Math.floor(row / NAME_NOTES.length) % FLANKERS.length];
  return flanker === "" ? `${word} ${note}` : `${word} ${note} ${flanker}`;
}

/**
 * Where the stand-in's own host goes in an answer: the server writes the asking host's origin in its place
 * (`[VHOST]`, see `withHost`), so that a photo address works on every port.
 */
export const OWN_HOST = "[VHOST]";

/** The photo addresses of a product: its shop's photo folder, one file per photo. */
export function productPhotos(id: number, shopId: number, count: number): string[] {
  const folder = shopId === 2 ? "/foto/mirsa/app/" : "/foto/sw_app/";
  return Array.from({ length: count }, (_, k) => `${OWN_HOST}${folder}${id}/700/${k + 1}.jpg`);
}

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function text(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function position(id: number, volume: number, price: number, n: number): Json {
  return {
    code: `${id}-${volume}`,
    volumeid: id * 10 + n,
    volume,
    price,
    short_name: `${volume} мл`,
    image: "",
  };
}

/** One product of a list: a product tile with its positions, or (`asCard`) one position of it. */
export function listProduct(n: number, shopId = 1, asCard = false): Json {
  const id = 40000 + n;
  const brand = BRANDS[n % BRANDS.length];
  const name = productNameOf(n);
  const price = 1200 + (n % 40) * 100;
  const positions = VOLUMES.slice(0, 1 + (n % 3)).map((v, i) => position(id, v, price + i * 800, i));
  const photoCount = 1 + (n % 3);
  const record: Json = {
    product_id: id,
    product_name: name,
    brand_name: brand,
    split_name: `${brand} ${name}`,
    // The sister shop names a photo file, the main shop a photo folder.
    source_image: shopId === 2 ? `${id}.jpg` : String(id),
    photos: productPhotos(id, shopId, photoCount),
    min_price: price,
    max_price: price + (positions.length - 1) * 800,
    shopId,
    categoryname: n % 2 === 0 ? "Парфюмерная вода" : "Туалетная вода",
    seotypeproduct: "Уход",
    is_present_order: 0,
    codesbyfilter: positions.map((p) => p.code),
    filter_price_min: price,
    filter_price_max: price + (positions.length - 1) * 800,
    basketcodesbyfilter: positions,
    nowinbasket: 0,
    view_as_card: false,
    item_as_sale: false,
  };
  if (!asCard) return record;
  const first = positions[0];
  const stock = n % 5;
  return {
    ...record,
    view_as_card: true,
    item_as_sale: n % 4 === 0,
    basketcodesbyfilter: null,
    volume_as_card: {
      ...first,
      aviable: stock === 4 ? 0 : 1,
      avlbl_level: 1 + stock,
      avlbl_text: stock > 2 ? "Много" : "Мало",
      price_update: stock === 4 && n % 2 === 0 ? "12.11.2026" : null,
      in_basket: false,
      count_basket: 0,
      in_wait: stock === 4 && n % 2 === 0,
      ...(n % 4 === 0 ? { old_price: Number(first.price) + 400, discount: 15 } : {}),
    },
  };
}

function certificate(n: number): Json {
  const nominal = [1000, 3000, 5000, 10000][n % 4];
  const electron = n % 2 === 0 ? 1 : 0;
  const record = listProduct(n, 1, true);
  return {
    ...record,
    product_id: 16753,
    product_name: electron ? "Электронный подарочный сертификат" : "Подарочный сертификат",
    brand_name: "Сертификат",
    split_name: "Подарочный сертификат",
    item_as_sale: false,
    volume_as_card: {
      code: `16753-${nominal}-${electron}`,
      volume: nominal,
      price: nominal,
      short_name: `${nominal} руб.`,
      is_electron: electron,
      aviable: 1,
      avlbl_level: 5,
      avlbl_text: "Много",
      price_update: null,
      in_basket: false,
      count_basket: 0,
      in_wait: false,
      image: "",
    },
  };
}

/** One product of a list with the number it was made from, which its traits follow. */
interface Entry {
  n: number;
  record: Json;
}

const entries = (count: number, make: (i: number) => [number, Json]): Entry[] =>
  Array.from({ length: count }, (_, i) => {
    const [n, record] = make(i);
    return { n, record };
  });

const EMPTY_CATEGORY = 1013;

/** The numbers a category's list is made from: the first one and how many. */
interface ListNumbers {
  first: number;
  size: number;
}

/** "Женская парфюмерия" (101). */
const WOMEN_LIST: ListNumbers = { first: 0, size: 1000 };
/** "Мужская парфюмерия" (102). */
const MEN_LIST: ListNumbers = { first: 1000, size: 30 };
/** The sub-catalogues of "Женская парфюмерия" (1011, 1012), which every category without a list of its own shares. */
const WOMEN_SUB_LIST: ListNumbers = { first: 4000, size: 75 };

/** The lists of the categories that name a gender, with that gender: every product listed there has it. */
const GENDERED_LISTS: readonly (readonly [ListNumbers, string])[] = [
  [WOMEN_LIST, "Для женщин"],
  [MEN_LIST, "Для мужчин"],
  [WOMEN_SUB_LIST, "Для женщин"],
];

const numbers = ({ first, size }: ListNumbers, shopId = 1): Entry[] =>
  entries(size, (i) => [first + i, listProduct(first + i, shopId)]);

/** The whole list of a category. */
function categoryList(id: number, typecert: string): Entry[] {
  if (id === 1721) {
    const all = entries(8, (n) => [-1, certificate(n)]);
    if (typecert === "1") return all.filter((e) => (e.record.volume_as_card as Json).is_electron === 1);
    if (typecert === "2") return all.filter((e) => (e.record.volume_as_card as Json).is_electron === 0);
    return all;
  }
  if (id === 101) return numbers(WOMEN_LIST);
  // The samples and miniatures are out: the catalogue counts none there.
  if (id === EMPTY_CATEGORY) return [];
  if (id === 102) return numbers(MEN_LIST);
  if (id === 103) return numbers({ first: 2000, size: 60 }, 2);
  // Every third product of a name is shown as one position, so that the tiles mix in any order.
  if (id === 15 || id === 8)
    return entries(120, (n) => [n + 3000, listProduct(n + 3000, 1, Math.floor(n / 24) % 3 === 0)]);
  return numbers(WOMEN_SUB_LIST);
}

/** How many products the season lists and the selections hold (each list is one template, whatever its id). */
const SEASON_SIZE = 55;
const SELECTION_SIZE = 20;

/**
 * The catalogue as the lists stand: each row counts the products of the list its tap opens, the category's own
 * list for a category with sub-catalogues too (a row of none is one the catalogue leaves out).
 */
export function catalogCounts(envelope: unknown): unknown {
  if (!isRecord(envelope) || !isRecord(envelope.data)) return envelope;
  const count = (node: Json): number => {
    if (Number(node.is_season) === 1) return SEASON_SIZE;
    if (Number(node.is_selection) === 1) return SELECTION_SIZE;
    return categoryList(Number(node.id) || 0, "0").length;
  };
  const counted = (nodes: unknown): unknown =>
    Array.isArray(nodes)
      ? nodes.map((node) => {
          if (!isRecord(node)) return node;
          const subcat = Array.isArray(node.subcat) ? { subcat: counted(node.subcat) } : {};
          return { ...node, cip: count(node), ...subcat };
        })
      : nodes;
  const data = Object.fromEntries(Object.entries(envelope.data).map(([key, nodes]) => [key, counted(nodes)]));
  return { ...envelope, data };
}

function page<T>(list: readonly T[], body: unknown): T[] {
  const skip = Number.parseInt(text(body, "skip"), 10) || 0;
  const limit = Number.parseInt(text(body, "limit"), 10) || 50;
  return list.slice(skip, skip + limit);
}

// What a product is, beyond its tile: the facets its filters offer, all following from its number.
const CONCENTRATIONS = ["Парфюмерная вода", "Туалетная вода"];
const PACKINGS = ["В коробке", "Тестер", "Миниатюра"];
const GENDERS = ["Для женщин", "Для мужчин", "Унисекс"];
const GROUPS = ["Цветочные", "Древесные", "Цитрусовые", "Восточные"];
/** A group's name as it qualifies the one scent of a description ("восточный аромат"). */
const GROUP_SCENTS: Record<string, string> = {
  Цветочные: "цветочный",
  Древесные: "древесный",
  Цитрусовые: "цитрусовый",
  Восточные: "восточный",
};
const TOPS = ["Бергамот", "Лимон", "Розовый перец", "Мандарин"];
const HEARTS = ["Роза", "Жасмин", "Ирис", "Фиалка"];
const BASES = ["Ваниль", "Мускус", "Сандал", "Амбра"];
const SKINS = ["Сухая", "Жирная", "Комбинированная"];

interface Traits {
  brand: string;
  concentration: string;
  packing: string;
  gender: string;
  group: string;
  top: string;
  heart: string;
  base: string;
  year: number;
  skin: string;
  /** the larger, the more often bought */
  popularity: number;
}

/** The gender of product number `n`: its category's, when that names one; else one following from the number. */
function genderOf(n: number): string {
  const listed = GENDERED_LISTS.find(([{ first, size }]) => n >= first && n < first + size);
  return listed ? listed[1] : GENDERS[Math.floor(n / 2) % GENDERS.length];
}

function traitsOf(n: number): Traits {
  return {
    brand: BRANDS[n % BRANDS.length],
    concentration: CONCENTRATIONS[n % 2],
    packing: PACKINGS[Math.floor(n / 3) % PACKINGS.length],
    gender: genderOf(n),
    group: GROUPS[n % GROUPS.length],
    top: TOPS[Math.floor(n / 4) % TOPS.length],
    heart: HEARTS[Math.floor(n / 5) % HEARTS.length],
    base: BASES[Math.floor(n / 7) % BASES.length],
    year: 2012 + ((n * 7) % 13),
    skin: SKINS[n % SKINS.length],
    popularity: (n * 7919) % 1009,
  };
}

/** The positions of a record: its list, or the one position a position tile shows. */
export function positionsOf(record: Json): Json[] {
  if (Array.isArray(record.basketcodesbyfilter)) return record.basketcodesbyfilter as Json[];
  return isRecord(record.volume_as_card) ? [record.volume_as_card] : [];
}

const num = (value: unknown) => Number(value) || 0;

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v) => typeof v === "string" || typeof v === "number").map(String)
    : [];
}

/** A range entry of the filter map: both bounds as numbers, or null when it places no restriction. */
function range(value: unknown): [number, number] | null {
  const [from, to] = texts(value).map(Number);
  return Number.isFinite(from) && Number.isFinite(to) && texts(value).length === 2 ? [from, to] : null;
}

/** What a list request asks for: chosen and excluded values per facet, ranges, in stock only. */
interface Narrowing {
  chosen: Partial<Record<keyof Traits, string[]>>;
  excluded: Partial<Record<keyof Traits, string[]>>;
  price: [number, number] | null;
  volume: [number, number] | null;
  year: [number, number] | null;
  inStockOnly: boolean;
}

// The category form's keys (each under its own name) and the union form's (under "union").
const CATEGORY_KEYS: [string, keyof Traits][] = [
  ["brand", "brand"],
  ["concentration", "concentration"],
  ["packing", "packing"],
  ["notefragrancegroup", "group"],
  ["notetop", "top"],
  ["noteheart", "heart"],
  ["notebase", "base"],
  ["gender", "gender"],
];
const UNION_KEYS: [string, keyof Traits][] = [
  ["union_Бренд", "brand"],
  ["union_Концентрация", "concentration"],
  ["union_Упаковка", "packing"],
  ["union_Для кого", "gender"],
  ["union_Группа аромата", "group"],
  ["union_Верхняя нота", "top"],
  ["union_Нота сердца", "heart"],
  ["union_Базовая нота", "base"],
];

function narrowingOf(body: unknown, form: "category" | "union"): Narrowing {
  const fields = isRecord(body) ? body : {};
  const narrowing: Narrowing = {
    chosen: {},
    excluded: {},
    price: null,
    volume: null,
    year: null,
    inStockOnly: text(body, "avfrstatus") === "1",
  };
  const put = (target: Partial<Record<keyof Traits, string[]>>, trait: keyof Traits, value: unknown) => {
    const values = texts(value);
    if (values.length > 0) target[trait] = values;
  };
  if (form === "category") {
    for (const [key, trait] of CATEGORY_KEYS) {
      put(narrowing.chosen, trait, fields[key]);
      put(narrowing.excluded, trait, fields[`ex${key}`]);
    }
    const mirsa = isRecord(fields.mirsa) ? fields.mirsa : {};
    put(narrowing.chosen, "skin", mirsa["mirsa_Тип кожи"]);
    narrowing.price = range(fields.price);
    narrowing.volume = range(fields.volume);
    narrowing.year = range(fields.yearofissue);
  } else {
    const union = isRecord(fields.union) ? fields.union : {};
    for (const [key, trait] of UNION_KEYS) {
      put(narrowing.chosen, trait, union[key]);
      put(narrowing.excluded, trait, union[`ex${key}`]);
    }
    narrowing.price = range(union.price);
    narrowing.volume = range(union.volume);
  }
  return narrowing;
}

const within = (value: number, bounds: [number, number] | null) =>
  bounds === null || (value >= bounds[0] && value <= bounds[1]);

/**
 * The entries the request's filter leaves, each with only its positions that meet the price and volume
 * ranges (the codes "by filter" and the prices shown over them follow those positions).
 */
function narrowed(list: readonly Entry[], narrowing: Narrowing): Entry[] {
  const out: Entry[] = [];
  for (const entry of list) {
    if (entry.n >= 0) {
      const traits = traitsOf(entry.n);
      const facets = Object.keys(traits) as (keyof Traits)[];
      if (facets.some((f) => narrowing.chosen[f] && !narrowing.chosen[f]?.includes(String(traits[f]))))
        continue;
      if (facets.some((f) => narrowing.excluded[f]?.includes(String(traits[f])))) continue;
      if (!within(traits.year, narrowing.year)) continue;
    }
    const positions = positionsOf(entry.record).filter(
      (p) =>
        within(num(p.price), narrowing.price) &&
        within(num(p.volume), narrowing.volume) &&
        (!narrowing.inStockOnly || p.aviable !== 0),
    );
    if (positions.length === 0) continue;
    if (!Array.isArray(entry.record.basketcodesbyfilter)) {
      out.push(entry);
      continue;
    }
    const prices = positions.map((p) => num(p.price));
    out.push({
      n: entry.n,
      record: {
        ...entry.record,
        codesbyfilter: positions.map((p) => p.code),
        basketcodesbyfilter: positions,
        filter_price_min: Math.min(...prices),
        filter_price_max: Math.max(...prices),
      },
    });
  }
  return out;
}

type Order = "az" | "za" | "cheap" | "dear" | "popular" | "none";

// The category, brand, country and note lists send the position of the chosen order, "5" for the popular
// one (the country list starts with "6", no order); the season and selection lists have "by date viewed"
// first and send the position as it is.
const LIST_ORDERS: Record<string, Order> = {
  "0": "az",
  "1": "za",
  "2": "cheap",
  "3": "dear",
  "5": "popular",
};
const VIEWED_ORDERS: Record<string, Order> = {
  "1": "az",
  "2": "za",
  "3": "cheap",
  "4": "dear",
  "5": "popular",
};

const nameOf = (entry: Entry) => String(entry.record.split_name ?? "");
const lowest = (entry: Entry) => num(entry.record.filter_price_min ?? positionsOf(entry.record)[0]?.price);
const highest = (entry: Entry) => num(entry.record.filter_price_max ?? positionsOf(entry.record)[0]?.price);
const popularityOf = (entry: Entry) => (entry.n >= 0 ? traitsOf(entry.n).popularity : 0);

function sorted(list: Entry[], order: Order): Entry[] {
  const by: Record<Order, ((a: Entry, b: Entry) => number) | null> = {
    az: (a, b) => nameOf(a).localeCompare(nameOf(b), "ru"),
    za: (a, b) => nameOf(b).localeCompare(nameOf(a), "ru"),
    cheap: (a, b) => lowest(a) - lowest(b) || highest(a) - highest(b),
    dear: (a, b) => highest(b) - highest(a) || lowest(b) - lowest(a),
    popular: (a, b) => popularityOf(b) - popularityOf(a),
    none: null,
  };
  const compare = by[order];
  // Array.prototype.sort is stable: products that compare equal keep the list's own order.
  return compare ? [...list].sort(compare) : list;
}

/** One page of a list as the request asks for it: filtered, sorted, then paged by "skip" and "limit". */
function answered(
  list: readonly Entry[],
  body: unknown,
  form: "category" | "union",
  orders: Record<string, Order>,
) {
  const order = orders[text(body, "sort")] ?? "none";
  return page(sorted(narrowed(list, narrowingOf(body, form)), order), body).map((e) => e.record);
}

const distinct = <T>(values: T[]): T[] => [...new Set(values)];

/** The facets of a whole list (before any filter): its values and its price, volume and year bounds. */
function facetsOf(list: readonly Entry[]) {
  const products = list.filter((e) => e.n >= 0);
  const traits = products.map((e) => traitsOf(e.n));
  const positions = list.flatMap((e) => positionsOf(e.record));
  const prices = positions.map((p) => num(p.price));
  const volumes = positions.map((p) => num(p.volume));
  const years = distinct(traits.map((t) => t.year)).sort((a, b) => a - b);
  const values = (trait: keyof Traits, order: readonly string[]) =>
    order.filter((value) => traits.some((t) => t[trait] === value));
  return {
    prices: prices.length > 0 ? [Math.min(...prices), Math.max(...prices)] : [0, 0],
    volumes: volumes.length > 0 ? [Math.min(...volumes), Math.max(...volumes)] : [0, 0],
    years,
    brand: values("brand", BRANDS),
    concentration: values("concentration", CONCENTRATIONS),
    packing: values("packing", PACKINGS),
    gender: values("gender", GENDERS),
    group: values("group", GROUPS),
    top: values("top", TOPS),
    heart: values("heart", HEARTS),
    base: values("base", BASES),
    skin: values("skin", SKINS),
  };
}

/** A union list's filter data, from the list's own products. */
function unionFilter(list: readonly Entry[]): Json {
  const facets = facetsOf(list);
  return {
    min_price: facets.prices[0],
    max_price: facets.prices[1],
    min_volume: facets.volumes[0],
    max_volume: facets.volumes[1],
    param: {
      union_Бренд: { name: "Бренд", searchlabel: "Поиск по брендам", searchhint: "Введите имя бренда" },
      price: { name: "Цена, руб." },
      volume: { name: "Объем, мл." },
    },
    union: {
      datakey: ["union_Бренд", "union_Для кого", "union_Концентрация"],
      datavalues: [facets.brand, facets.gender, facets.concentration],
    },
  };
}

/**
 * The category filter's facets, from the category's products, over the filter fixture (which gives the
 * parameters' names and the sister-shop parameter's key).
 */
export function categoryFilterAnswer(envelope: unknown, body: unknown): unknown {
  if (!isRecord(envelope) || !Array.isArray(envelope.data) || !isRecord(envelope.data[0])) return envelope;
  const id = Number.parseInt(text(body, "id"), 10) || 0;
  const facets = facetsOf(categoryList(id, "0"));
  const base = envelope.data[0];
  const mirsa = isRecord(base.mirsa) && Array.isArray(base.mirsa.datakey) ? base.mirsa : null;
  return {
    ...envelope,
    data: [
      {
        ...base,
        year_of_issue: facets.years.map(String),
        year_of_issue_min: facets.years[0] ?? 0,
        year_of_issue_max: facets.years.at(-1) ?? 0,
        note_fragrance_group: facets.group,
        note_top: facets.top,
        note_heart: facets.heart,
        note_base: facets.base,
        min_volume: facets.volumes[0],
        max_volume: facets.volumes[1],
        min_price: facets.prices[0],
        max_price: facets.prices[1],
        concentration: facets.concentration,
        packing: facets.packing,
        brand_name: facets.brand,
        gender: facets.gender,
        ...(mirsa ? { mirsa: { datakey: mirsa.datakey, datavalues: [facets.skin] } } : {}),
      },
      ...envelope.data.slice(1),
    ],
  };
}

/** The shop chips of every list: the shop and its sister shop, by the names the app gives them. */
export const SHOPS = [
  { shop: "1", name: "Зелван" },
  { shop: "2", name: "Мирса" },
];

const COUNTRIES = [
  { id: 250, name: "Франция", iso2: "FR" },
  { id: 276, name: "Германия", iso2: "DE" },
  { id: 380, name: "Италия", iso2: "IT" },
  { id: 384, name: "Кот-д'Ивуар", iso2: "CI" },
  { id: 724, name: "Испания", iso2: "ES" },
];

const YEARS = ["2019", "2020", "2021", "2022"].map((y) => ({ id: y, name: y }));

function envelope(data: unknown): Json {
  return { status: 200, data };
}

/** Brand, country and note lists: the shops chosen narrow the list; "onlymen"/"onlywomen" too. */
function unionList(offset: number, size: number, body: unknown): Entry[] {
  const shops = isRecord(body) && Array.isArray(body.shops) ? body.shops.map(String) : [];
  let list = entries(size, (i) => [i + offset, listProduct(i + offset, i % 4 === 3 ? 2 : 1)]);
  if (shops.length > 0) list = list.filter((e) => shops.includes(String(e.record.shopId)));
  const men = isRecord(body) && Number(body.onlymen) === 1;
  const women = isRecord(body) && Number(body.onlywomen) === 1;
  if (men !== women) {
    const wanted = men ? "Для мужчин" : "Для женщин";
    list = list.filter((e) => [wanted, "Унисекс"].includes(traitsOf(e.n).gender));
  }
  return list;
}

const SELECTION_HEADER = {
  description: "Ароматы, которые не спорят с дресс-кодом: лёгкие, чистые и стойкие до вечера.",
  average_prices: [3000, 5000, 10000],
  promocode: {
    number: "ОФИС15",
    info: "Промокод ОФИС15 даёт скидку 15 % на подборку",
    lifetime: 90061,
    days: 1,
  },
  help: {
    title: "Как выбрать аромат для офиса",
    blocks: [
      { mode: "text", data: "Выбирайте ароматы с умеренным шлейфом." },
      { mode: "texthead", head: "Стойкость", data: "Хватит двух нажатий на весь день." },
      {
        mode: "note",
        head: "Ноты для офиса",
        notes: [
          {
            note: "Бергамот",
            data: "Свежая цитрусовая нота.",
            route: { attr_type: 2, attr_id: 118, attr_name: "Бергамот", screentitle: "Верхняя нота: " },
          },
        ],
      },
    ],
  },
};

/** A union list's answer parts: its filter data from all its products, and the page the request asks for. */
function unionAnswer(list: readonly Entry[], body: unknown, orders: Record<string, Order> = LIST_ORDERS) {
  return { filter: unionFilter(list), products: answered(list, body, "union", orders) };
}

export const productListRoads: Record<string, (body: unknown) => Json> = {
  app_command_category_product: (body) => {
    const id = Number.parseInt(text(body, "category_id"), 10) || 0;
    return envelope(answered(categoryList(id, text(body, "typecert")), body, "category", LIST_ORDERS));
  },
  app_command_brand_product: (body) => {
    const { filter, products } = unionAnswer(unionList(5000, 120, body), body);
    return envelope({ filter, avfr: true, gender: { women: 1, men: 1 }, type: SHOPS, products });
  },
  app_command_manu_product: (body) => {
    const year = text(body, "datatype") === "year";
    const { filter, products } = unionAnswer(unionList(6000, 60, body), body);
    return envelope({
      filter,
      avfr: true,
      gender: { women: 1, men: 0 },
      type: SHOPS,
      products,
      select_data: year ? YEARS : COUNTRIES,
    });
  },
  app_command_note_product: (body) => {
    const { filter, products } = unionAnswer(unionList(7000, 40, body), body);
    return envelope({ filter, avfr: false, type: SHOPS, products });
  },
  app_command_season_product: (body) => {
    const { filter, products } = unionAnswer(unionList(8000, SEASON_SIZE, body), body, VIEWED_ORDERS);
    return envelope({ filter, type: SHOPS, product: products });
  },
  app_command_selection_product: (body) => {
    const list = entries(SELECTION_SIZE, (i) => [i + 9000, listProduct(i + 9000, 1, true)]);
    const { filter, products } = unionAnswer(list, body, VIEWED_ORDERS);
    return envelope({ filter, ...SELECTION_HEADER, product: products });
  },
};

/** Where the customer lists' products begin (the deferred list's, 51000 on): each list a block of 1000. */
export const CUSTOMER_LISTS_FROM = 11000;

/** The shop of a customer list's product: every fifth of its list is the sister shop's. */
export function customerListShopOf(n: number): number {
  return (n % 1000) % 5 === 4 ? 2 : 1;
}

/** The shop of a template product, as the lists that hold it name it (the sister shop's in some). */
export function shopOfProduct(n: number): number {
  if (n >= 2000 && n < 2060) return 2;
  const unionOffset = [5000, 6000, 7000, 8000].find((offset) => n >= offset && n < offset + 120);
  return unionOffset !== undefined && (n - unionOffset) % 4 === 3 ? 2 : 1;
}

/**
 * The basket row of a position of a listed product ("40123-50"), as the basket screen lists it, or null
 * for a code that is no position of the lists' products.
 */
export function basketRowOf(code: string): Json | null {
  const match = /^([4-9]\d{4})-(\d+)$/.exec(code);
  if (!match) return null;
  const n = Number(match[1]) - 40000;
  const record = listProduct(n, n >= CUSTOMER_LISTS_FROM ? customerListShopOf(n) : shopOfProduct(n));
  const position = positionsOf(record).find((p) => p.code === code);
  if (!position) return null;
  const price = num(position.price);
  const bonus = bonusOf(price);
  return {
    shopId: record.shopId,
    product_id: record.product_id,
    collection_id: 0,
    code,
    quantity: 1,
    is_exclude: 0,
    brand_name: record.brand_name,
    product_name: record.product_name,
    split_name: record.split_name,
    category_name: record.categoryname,
    source_image: record.source_image,
    photos: record.photos,
    min_price: record.min_price,
    max_price: record.max_price,
    item_as_sale: false,
    whishlist: false,
    volume_as_card: {
      code,
      image: "",
      short_name: position.short_name,
      volume: String(position.volume),
      price,
      aviable: 4,
      avlbl_level: 4,
      avlbl_text: "Много на складе",
      bonus,
      bonus_text_app: bonusText(bonus),
      bonus_rules: false,
      is_electron: 0,
    },
  };
}

/** The number a listed product was made from, by its id (40000 + n), or null for another product. */
function listedNumber(productId: string): number | null {
  const id = Number(productId);
  return Number.isInteger(id) && id >= 40000 && id < 50000 ? id - 40000 : null;
}

/**
 * The card's positions of a listed product (`app_command_related_product`): the positions its tile shows, in
 * the card's position form (the fixture's first position gives the keys): the codes a filtered tile passed
 * on (`codesbyfilter`), narrowed by the card's own price and volume ranges; undefined for a product that is
 * not a listed one.
 */
export function listedCardPositions(envelope: unknown, body: unknown): unknown {
  const n = listedNumber(text(body, "productId"));
  if (n === null) return undefined;
  const fixture = isRecord(envelope) && Array.isArray(envelope.data) ? envelope.data : [];
  const first = isRecord(fixture[0]) && isRecord(fixture[0].volume_as_card) ? fixture[0].volume_as_card : {};
  const fields = isRecord(body) ? body : {};
  const price = range(fields.price);
  const volume = range(fields.volume);
  // A tile of a filtered list shows only some positions, and the card opened from it holds just those.
  const shown = texts(fields.codesbyfilter);
  const record = listProduct(n, shopOfProduct(n));
  const data = positionsOf(record)
    .filter((p) => shown.length === 0 || shown.includes(String(p.code)))
    .filter((p) => within(num(p.price), price) && within(num(p.volume), volume))
    .map((p) => {
      const bonus = bonusOf(num(p.price));
      const { old_price: _old, sale: _sale, discount: _discount, price_update: _update, ...keys } = first;
      return {
        volume_as_card: {
          ...keys,
          code: p.code,
          volume: String(p.volume),
          volumeid: p.volumeid,
          short_name: p.short_name,
          image: "",
          price: p.price,
          aviable: 1,
          avlbl_level: 4,
          avlbl_text: "Много на складе",
          bonus,
          bonus_text_app: bonusText(bonus),
          photos: [],
        },
      };
    });
  return { ...(isRecord(envelope) ? envelope : { status: 200 }), data };
}

/**
 * The card's description of a listed product: the fixture's, told of this product (its id, name, brand,
 * year, notes and photos); undefined for a product that is not a listed one.
 */
export function listedDescription(envelope: unknown, body: unknown): unknown {
  const n = listedNumber(text(body, "productId"));
  if (n === null || !isRecord(envelope) || !Array.isArray(envelope.data) || !isRecord(envelope.data[0]))
    return undefined;
  const record = listProduct(n, shopOfProduct(n));
  const traits = traitsOf(n);
  const base = envelope.data[0];
  const description = isRecord(base.description) ? base.description : {};
  const note = (attr_type: number, attr_name: string) => [
    { attr_type, attr_id: attr_type * 100 + attr_name.length, attr_name },
  ];
  return {
    ...envelope,
    data: [
      {
        ...base,
        description: {
          ...description,
          prodid: record.product_id,
          body: `<p><b>${record.product_name}</b> — ${GROUP_SCENTS[traits.group]} аромат: ${traits.top.toLowerCase()} в начале, ${traits.heart.toLowerCase()} в сердце и ${traits.base.toLowerCase()} в шлейфе.</p>`,
          year_of_issue: String(traits.year),
          note_fragrance_group: note(1, traits.group),
          note_top: note(2, traits.top),
          note_heart: note(3, traits.heart),
          note_base: note(4, traits.base),
        },
        photo: record.photos,
        manufacture_assign: [MAKERS[n % BRANDS.length]],
        brand: {
          ...(isRecord(base.brand) ? base.brand : {}),
          brandname: record.brand_name,
          model: record.product_name,
          gender: traits.gender,
        },
        // No listed product is a set: no set section on its card (an empty list would draw one, empty).
        setcomp: null,
      },
    ],
  };
}

/**
 * What a listed product's questions page tells of it: its name, picture and price range (`code_data`), its
 * positions as the code filter offers them, and the positions a question can be asked of; null for a product
 * that is not a listed one.
 */
export function listedQuestionData(
  productId: string,
): { codeData: Json; codeFilter: Json[]; positions: Json[] } | null {
  const n = listedNumber(productId);
  if (n === null) return null;
  const record = listProduct(n, shopOfProduct(n));
  const positions = positionsOf(record).map((p) => ({ code: p.code, short_name: p.short_name, image: "" }));
  return {
    codeData: {
      source_image: record.source_image,
      split_name: record.split_name,
      min_price: record.min_price,
      max_price: record.max_price,
    },
    codeFilter: positions.map((p) => ({
      code: p.code,
      selected: false,
      source_image: record.source_image,
      volume_as_card: p,
    })),
    positions,
  };
}

/** How many similar products each page of the card's strip holds: 50, then 20, then none. */
const SIMILAR_PAGES: Record<string, number> = { "": 50, "0": 50, "50": 20 };

/**
 * The card's similar perfumes (`app_command_rpp`), drawn from the catalogue's first category: the products
 * of the same fragrance group as a listed product (any product's for another), each once and never the card's
 * own, in the strip's record form (`seed`, the fixture's first record, gives the keys).
 */
export function similarProducts(productId: string, skip: string, seed: Json): Json[] {
  const own = listedNumber(productId);
  const group = own === null ? null : traitsOf(own).group;
  const catalogue = Array.from({ length: 1000 }, (_, n) => n).filter(
    (n) => n !== own && (group === null || traitsOf(n).group === group),
  );
  const from = Number.parseInt(skip, 10) || 0;
  const count = SIMILAR_PAGES[skip] ?? 0;
  return catalogue.slice(from, from + count).map((n) => {
    const record = listProduct(n);
    const traits = traitsOf(n);
    const positions = positionsOf(record);
    const volumes = positions.map((p) => num(p.volume));
    return {
      ...seed,
      product_id: record.product_id,
      product_code: positions[0]?.code,
      product_name: record.product_name,
      brand_name: record.brand_name,
      split_name: record.split_name,
      source_image: record.source_image,
      photos: record.photos,
      attribute_year: String(traits.year),
      attribute_fg: traits.group,
      attribute_top: traits.top,
      attribute_heart: traits.heart,
      attribute_base: traits.base,
      min_price: record.min_price,
      max_price: record.max_price,
      concentration: traits.concentration,
      min_volume: String(Math.min(...volumes)),
      max_volume: String(Math.max(...volumes)),
      category_name: record.categoryname,
      shopId: record.shopId,
      count_collection_products: positions.length,
      avail_variants: `Доступно вариантов: ${positions.length}`,
      codesbyfilter: null,
      basketcodesbyfilter: positions.map((p) => ({
        code: p.code,
        short_name: p.short_name,
        price: p.price,
        image: "",
        in_basket: false,
      })),
      nowinbasket: 0,
    };
  });
}
