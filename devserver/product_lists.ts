// The product lists' answers (category, brand, country, note, season, selection), made from a
// template and paged by "skip" and "limit", so that a list of 1,000 products needs no fixture file.
// Category 101 holds 1,000 products, 102 thirty, 15 mixes position tiles ("view_as_card") with product
// tiles, 1721 holds the gift certificates (product 16753), 103 the sister shop's products. The brand
// list offers its filter, both genders and two shops; the country list its neighbouring countries
// (or years); the selection its header with every key.

type Json = Record<string, unknown>;

const BRANDS = ["Дом Ирис", "Ателье Солар", "Лесная Гавань", "Северный Сад", "Мирра Нуар", "Ночь и День"];
const NAMES = [
  "Льняной Бриз",
  "Белый Инжир",
  "Тёплый Кедр",
  "Розовый Перец",
  "Морская Соль",
  "Ночной Жасмин",
  "Чайная Роза",
  "Дымный Ветивер",
];
const VOLUMES = [30, 50, 100];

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
  const name = NAMES[n % NAMES.length];
  const price = 1200 + (n % 40) * 100;
  const positions = VOLUMES.slice(0, 1 + (n % 3)).map((v, i) => position(id, v, price + i * 800, i));
  const photoCount = 1 + (n % 3);
  const record: Json = {
    product_id: id,
    product_name: name,
    brand_name: brand,
    split_name: `${brand} ${name}`,
    source_image: String(id),
    photos: Array.from({ length: photoCount }, (_, k) => `[SSF]${id}/700/${k + 1}.jpg`),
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

/** The whole list of a category. */
function categoryList(id: number, typecert: string): Json[] {
  if (id === 1721) {
    const all = Array.from({ length: 8 }, (_, n) => certificate(n));
    if (typecert === "1") return all.filter((p) => (p.volume_as_card as Json).is_electron === 1);
    if (typecert === "2") return all.filter((p) => (p.volume_as_card as Json).is_electron === 0);
    return all;
  }
  if (id === 101) return Array.from({ length: 1000 }, (_, n) => listProduct(n));
  if (id === 102) return Array.from({ length: 30 }, (_, n) => listProduct(n + 1000));
  if (id === 103) return Array.from({ length: 60 }, (_, n) => listProduct(n + 2000, 2));
  if (id === 15 || id === 8)
    return Array.from({ length: 120 }, (_, n) => listProduct(n + 3000, 1, n % 3 === 0));
  return Array.from({ length: 75 }, (_, n) => listProduct(n + 4000));
}

function page<T>(list: readonly T[], body: unknown): T[] {
  const skip = Number.parseInt(text(body, "skip"), 10) || 0;
  const limit = Number.parseInt(text(body, "limit"), 10) || 50;
  return list.slice(skip, skip + limit);
}

const FILTER = {
  min_price: 1200,
  max_price: 8000,
  min_volume: 30,
  max_volume: 100,
  param: {
    union_Бренд: { name: "Бренд", searchlabel: "Поиск по брендам", searchhint: "Введите имя бренда" },
    price: { name: "Цена, руб." },
    volume: { name: "Объем, мл." },
  },
  union: {
    datakey: ["union_Бренд", "union_Для кого", "union_Концентрация"],
    datavalues: [BRANDS, ["Для женщин", "Для мужчин"], ["Туалетная вода", "Парфюмерная вода", "Одеколон"]],
  },
};

const SHOPS = [
  { shop: "1", name: "Zelva" },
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
function unionList(offset: number, size: number, body: unknown): Json[] {
  const shops = isRecord(body) && Array.isArray(body.shops) ? body.shops.map(String) : [];
  let list = Array.from({ length: size }, (_, n) => listProduct(n + offset, n % 4 === 3 ? 2 : 1));
  if (shops.length > 0) list = list.filter((p) => shops.includes(String(p.shopId)));
  if (isRecord(body) && (body.onlymen === 1) !== (body.onlywomen === 1))
    list = list.filter((_, n) => n % 2 === 0);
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

export const productListRoads: Record<string, (body: unknown) => Json> = {
  app_command_category_product: (body) => {
    const id = Number.parseInt(text(body, "category_id"), 10) || 0;
    return envelope(page(categoryList(id, text(body, "typecert")), body));
  },
  app_command_brand_product: (body) =>
    envelope({
      filter: FILTER,
      avfr: true,
      gender: { women: 1, men: 1 },
      type: SHOPS,
      products: page(unionList(5000, 120, body), body),
    }),
  app_command_manu_product: (body) => {
    const year = text(body, "datatype") === "year";
    return envelope({
      filter: FILTER,
      avfr: true,
      gender: { women: 1, men: 0 },
      type: SHOPS,
      products: page(unionList(6000, 60, body), body),
      select_data: year ? YEARS : COUNTRIES,
    });
  },
  app_command_note_product: (body) =>
    envelope({ filter: FILTER, avfr: false, type: SHOPS, products: page(unionList(7000, 40, body), body) }),
  app_command_season_product: (body) =>
    envelope({ filter: FILTER, type: SHOPS, product: page(unionList(8000, 55, body), body) }),
  app_command_selection_product: (body) =>
    envelope({
      filter: FILTER,
      ...SELECTION_HEADER,
      product: page(
        Array.from({ length: 20 }, (_, n) => listProduct(n + 9000, 1, true)),
        body,
      ),
    }),
};
