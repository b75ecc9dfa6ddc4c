// The shopper's orders: the list by year and status, one order by id, its cancelling and the hide
// request of the arrived notice. Orders 5101-5107, the earlier deliveries 4901-4908 and the orders
// placed at the checkout are this module's; any other id goes on to the chat's own orders.
import { bonusOf, bonusWord } from "./bonus";
import { mediaOrigin, withHost } from "./own_host";
import { listProduct, shopOfProduct } from "./product_lists";
import { standInNow } from "./stand_in_day";
import { keepsBeside } from "./state";

interface Order {
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function text(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const v = body[key];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

export const MONTHS = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
];

const STATUS_BY_INDEX = ["", "Обработка", "Ожидание оплаты", "Сборка", "Доставка", "Получен", "Отменен"];

function product(id: number, name: string, image: string, short: string, extra: Order = {}): Order {
  return {
    product_id: id,
    shopId: 1,
    split_name: name,
    source_image: image,
    photos: [],
    min_price: 1000,
    max_price: 9000,
    volume_as_card: { image: "", short_name: short },
    ...extra,
  };
}

function line(code: string, price: number, quantity: number, data: Order, extra: Order = {}): Order {
  return {
    data,
    product_id: data.product_id,
    op_shop: 1,
    code,
    price,
    quantity,
    total_with_discount: price * quantity,
    total_without_discount: price * quantity,
    is_sale_product: 0,
    present: 0,
    opbonus: bonusOf(price * quantity),
    ...extra,
  };
}

// Pictures are named as the shop names them, by the product's photo folder (its id), so the app builds their
// addresses on the shop host it talks to: the stand-in that answered.
const perfume = product(7702, "Лазурный берег Туалетная вода", "7702", "50 мл");
const cream = product(8801, "Бархатная роза Крем для рук", "8801", "75 мл");
const sample = product(9310, "Ночной жасмин Пробник", "9310", "2 мл");
// The electronic mark is the certificate's own line on a tile; its position is named by its nominal.
const cert = product(16753, "Подарочный сертификат Зелван", "16753", "3000 руб.", {
  volume_as_card: { image: "", short_name: "3000 руб.", volume: 3000 },
});

/** What an order's lines add to (its presents are free). */
function linesSum(lines: unknown): number {
  return Array.isArray(lines)
    ? lines.reduce((total: number, l) => total + (Number(l?.total_with_discount) || 0), 0)
    : 0;
}

function base(id: number, status: string, extra: Order = {}): Order {
  const products = extra.products ?? [line("7702-50", 1500, 3, perfume), line("8801-75", 850, 1, cream)];
  return {
    order_id: id,
    date_parsed: "12 декабря 2026",
    date_parsed_time: "12.12.2026 14:05",
    user_status: status,
    cancel_button: false,
    modify_button: false,
    // The total the order's lines add to, unless the order says otherwise.
    sum_order: linesSum(products),
    delivery_price: 0,
    payment_name: "Банковской картой онлайн",
    delivery_name: "Курьером до двери",
    delivery_type: "courier",
    address_short: "Москва, ул. Садовая, д. 12, кв. 45",
    // The shopper's own orders: she receives them at her own phone.
    receiver: "Мария Орлова",
    phone_number3: "+7(916) 123-45-67",
    stop: "0",
    products,
    presents: [line("9310-2", 0, 1, sample, { present: 1 })],
    ...extra,
  };
}

/** What a delivered order says it brought in: its lines' bonus. */
function incomeText(bonus: number): string {
  return `Начислено ${bonus} ${bonusWord(bonus)}. Они доступны для оплаты следующих заказов.`;
}

/** The edit form of an order in "Обработка": its change request and presents allowance. */
function editForm(order: Order): Order {
  const lines = (key: string) =>
    ((order[key] as Order[] | undefined) ?? []).map((l, i) => ({
      code: l.code,
      price: l.price,
      dp: key === "products" ? 5 : 0,
      prev_quantity: l.quantity,
      new_quantity: l.quantity,
      new_total: (l.price as number) * (l.quantity as number),
      // More of the first product would leave the warehouse later.
      prve: key === "products" && i === 0 ? "18.12.2026" : "14.12.2026",
      now_prve: "14.12.2026",
    }));
  // The second product is on sale in the edit form.
  const products = ((order.products as Order[] | undefined) ?? []).map((l, i) =>
    i === 1 ? { ...l, is_sale_product: 1 } : l,
  );
  return {
    ...order,
    products,
    discount: 5,
    add_present_data: {
      PresentsAvail: 1,
      maxLimit: 3,
      gift_ranges: [
        { id: "1", value: "3000", quantity: "1" },
        { id: "2", value: "5000", quantity: "2" },
      ],
    },
    modify_prepare: { products: lines("products"), presents: lines("presents"), newitem: [], wishdescr: "" },
  };
}

const FOUND_BY_CODE: Record<string, Order> = {
  "123": {
    code: 123,
    product_id: 8801,
    shopId: 1,
    source_image: "8801",
    search_name: "Бархатная роза Крем для рук 75 мл",
    split_name: "Бархатная роза Крем для рук",
    aviable: 1,
    volume_as_card: {
      code: "123",
      short_name: "75 мл",
      image: "",
      price: 890,
      sale: false,
      avlbl_level: 4,
      avlbl_text: "Много",
    },
  },
  "456": {
    code: 456,
    product_id: 9310,
    shopId: 1,
    source_image: "9310",
    search_name: "Ночной жасмин Пробник 2 мл",
    split_name: "Ночной жасмин Пробник",
    aviable: 0,
    volume_as_card: { code: "456", short_name: "2 мл", image: "", price: 150, price_update: "в ноябре 2026" },
  },
};

const PRESENT_BRANDS = ["Мелисса Норд", "Зелван", "Лесные травы"];

/** The presents' filter data, in the form the additional filter page reads. */
export const PRESENT_FILTER = {
  min_price: 0,
  max_price: 200,
  param: {
    union_Бренд: { name: "Бренд", searchlabel: "Поиск по брендам", searchhint: "Введите имя бренда" },
    price: { name: "Цена, руб." },
  },
  union: { datakey: ["union_Бренд"], datavalues: [["Зелван", "Лесные травы", "Мелисса Норд"]] },
};

/** 57 presents: two of three free, every fifth of the sister shop, popularity in a mixed order. */
function presentCatalogue(): Order[] {
  return Array.from({ length: 57 }, (_, i) => {
    const n = i + 1;
    const sister = n % 5 === 0;
    return {
      code: `G-${n}`,
      present_price: n % 3 === 0 ? 150.5 : 0,
      brand_name: PRESENT_BRANDS[n % 3],
      product_name: `Миниатюра аромата №${n}`,
      split_name: `${PRESENT_BRANDS[n % 3]} Миниатюра аромата №${n}`,
      is_present: true,
      ...(sister ? { seo_type_product: "Бальзам для губ" } : { category_name: "Парфюмерная вода" }),
      shopId: sister ? 2 : 1,
      product_id: 9000 + n,
      // The sister shop names a photo file, the main shop a photo folder.
      source_image: sister ? `${9000 + n}.jpg` : String(9000 + n),
      volume_as_card: { image: "", short_name: sister ? "10 г" : "5 мл" },
      selected_quantity: 0,
      popularity: (n * 37) % 57,
    };
  });
}

const byName = (a: Order, b: Order) =>
  `${a.brand_name} ${a.product_name}`.localeCompare(`${b.brand_name} ${b.product_name}`, "ru", {
    numeric: true,
  });
const byPrice = (a: Order, b: Order) => (a.present_price as number) - (b.present_price as number);
const PRESENT_SORTS: Record<string, (a: Order, b: Order) => number> = {
  "0": byName,
  "1": (a, b) => byName(b, a),
  "2": (a, b) => byPrice(a, b) || byName(a, b),
  "3": (a, b) => byPrice(b, a) || byName(a, b),
  "5": (a, b) => (b.popularity as number) - (a.popularity as number),
};

/** One page of presents: only free ones for the shops [9999], narrowed by brand and price, sorted. */
export function presentPage(body: unknown): Order[] {
  const shops = isRecord(body) ? body.shops : "all";
  const union = isRecord(body) && isRecord(body.union) ? body.union : {};
  const brands = Array.isArray(union.union_Бренд) ? union.union_Бренд.map(String) : [];
  const price = Array.isArray(union.price) ? union.price.map(Number) : [];
  const [low, high] = price.length === 2 ? price : [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY];
  const list = presentCatalogue()
    .filter((p) => !Array.isArray(shops) || p.present_price === 0)
    .filter((p) => brands.length === 0 || brands.includes(String(p.brand_name)))
    .filter((p) => (p.present_price as number) >= (low ?? 0) && (p.present_price as number) <= (high ?? 0))
    .sort(PRESENT_SORTS[text(body, "sort")] ?? byName);
  const skip = Number(text(body, "skip")) || 0;
  const limit = Number(text(body, "limit")) || 50;
  return list.slice(skip, skip + limit);
}

/** The list products bought in the earlier deliveries: the main category's, every fifth of the sister shop. */
const EARLIER_BOUGHT = 67;
const EARLIER_DATES = [
  "18.11.2025",
  "02.10.2025",
  "21.08.2025",
  "09.07.2025",
  "30.05.2025",
  "15.04.2025",
  "11.03.2025",
  "27.01.2025",
];

/** The number a bought list product is made from (its id is 40000 + it). */
function earlierNumber(k: number): number {
  return k % 5 === 4 ? 2000 + Math.floor(k / 5) : 100 + k;
}

/** The order line of bought product k: one of its positions, once or twice, or (`present`) as a present. */
function earlierLine(k: number, present: boolean): Order {
  const n = earlierNumber(k);
  const record = listProduct(n, shopOfProduct(n));
  const positions = Array.isArray(record.basketcodesbyfilter) ? (record.basketcodesbyfilter as Order[]) : [];
  const position = positions[k % positions.length] ?? {};
  const shopId = Number(record.shopId);
  const data = product(
    Number(record.product_id),
    String(record.split_name),
    String(record.source_image),
    String(position.short_name ?? ""),
    {
      shopId,
      product_name: record.product_name,
      brand_name: record.brand_name,
      photos: record.photos,
      min_price: record.min_price,
      max_price: record.max_price,
    },
  );
  const price = present ? 0 : Number(position.price) || 0;
  return line(String(position.code), price, present ? 1 : 1 + (k % 2), data, {
    op_shop: shopId,
    ...(present ? { present: 1 } : {}),
  });
}

/**
 * The delivered orders of the year before, newest first: each bought product came in one to three of them
 * (the orders k, k+1 and k+2 apart by its number), every seventh as a present in the last of its orders.
 */
function earlierDeliveries(): Order[] {
  const count = EARLIER_DATES.length;
  const holders = (k: number) => Array.from({ length: 1 + (k % 3) }, (_, i) => (k + i) % count);
  return EARLIER_DATES.map((day, j) => {
    const products: Order[] = [];
    const presents: Order[] = [];
    for (let k = 0; k < EARLIER_BOUGHT; k++) {
      const held = holders(k);
      if (!held.includes(j)) continue;
      const present = k % 7 === 0 && held.at(-1) === j;
      (present ? presents : products).push(earlierLine(k, present));
    }
    const [d, m, y] = day.split(".");
    const sum = products.reduce((total, l) => total + Number(l.total_with_discount), 0);
    return base(4908 - j, "Получен", {
      date_parsed: `${Number(d)} ${MONTHS[Number(m) - 1]} ${y}`,
      date_parsed_time: `${day} 12:30`,
      sum_order: sum,
      access_review: true,
      products,
      presents,
    });
  });
}

export function newOrders(): Order[] {
  return [
    base(5101, "Обработка", {
      cancel_button: true,
      modify_button: true,
      payment_type: 6,
      pbp: 0,
      comment: "Позвоните, пожалуйста, за час до доставки.",
      products: [
        line("7702-50", 1500, 3, perfume, {
          codestatus: { status: "Позиция подтверждена складом", date: "12.12.2026", si: 3 },
        }),
        line("8801-75", 850, 1, cream, {
          is_wall: 0,
          wall_present: [{ codes_data: { shopId: 1, product_id: 7702, code: "7702-5" }, product: perfume }],
        }),
      ],
    }),
    base(5102, "Ожидание оплаты", {
      cancel_button: true,
      payment_gateway: "sberbank",
      payment_body: cardPage(5102),
      sum_order: 4500,
      discount: 5,
      sum_discount: 225,
      discount_items: [{ comment: "Персональная скидка", percent: 5 }],
    }),
    base(5103, "Доставка", {
      delivery_name: "Пункт выдачи СДЭК",
      delivery_type: "cdekpvz",
      post_data: { pvz_address: "Москва, ул. Тверская, д. 7, пункт выдачи СДЭК" },
      pvz_map_detail: {
        delivery: 1,
        latitude: "55.7612",
        longitude: "37.6090",
        selecteddelivery: {
          pvz: "cdekpvz",
          address: "Москва, ул. Тверская, д. 7",
          phone: "+7 (495) 000-11-22",
          workshedule: "Пн-Вс 10:00-21:00",
          prepaid: "Оплата картой при получении",
          tripdescription: "Вход со двора",
        },
      },
      order_delivery_notify: { pvz_address: "Москва, ул. Тверская, д. 7" },
      postid: "1099482736",
      gc_use: 1000,
      gc_number: "GC-40021",
      bonus_use: 300,
    }),
    base(5104, "Получен", {
      access_review: true,
      bacc_income_text: incomeText(bonusOf(3000) + bonusOf(1500)),
      products: [
        line("16753-3000", 3000, 1, cert, {
          is_electron: 1,
          elcertorder: [
            {
              gift_number: "7730001",
              gift_pin: "4182",
              gift_pay: 0,
              pathpdf: "/upload/cert/7730001.pdf",
              pathjpg: "/upload/cert/7730001.jpg",
            },
            {
              gift_number: "7730002",
              gift_pin: "9047",
              gift_pay: 5101,
              pathpdf: "/upload/cert/7730002.pdf",
              pathjpg: "/upload/cert/7730002.jpg",
            },
            // Its files are gone from the shop host: the download answers an error page.
            {
              gift_number: "7730003",
              gift_pin: "5521",
              gift_pay: 0,
              pathpdf: "/upload/cert/missing_7730003.pdf",
              pathjpg: "/upload/cert/missing_7730003.jpg",
            },
          ],
        }),
        line("7702-50", 1500, 1, perfume),
      ],
    }),
    base(5105, "Отменен", { sum_order: 2200 }),
    base(5107, "Обработка", {
      modify_button: true,
      edit_task: { date_create: "26.12.2026 18:30" },
      has_user_request: { date_create: "26.12.2026 18:30", r_add: [], r_change: [], r_delete: [] },
    }),
    base(5106, "Сборка", {
      user_status_payed: true,
      user_status_assembler: "Заказ собирает склад в Подольске",
      products: [line("8801-75", 850, 2, { ...cream, shopId: 2, source_image: "8801.jpg" }, { op_shop: 2 })],
    }),
    ...earlierDeliveries(),
  ];
}

/** What an order placed at the checkout carries into the history. */
export interface PlacedOrder {
  id: number;
  /** the basket rows ordered, each with its unit price */
  rows: { row: Order; price: number }[];
  sum: number;
  deliveryPrice: number;
  paymentName: string;
  paymentType: number;
  deliveryName: string;
  /** the checkout's delivery code (`select_delivery.delivery`: "cs", "post", a pickup point's) */
  deliveryType: string;
  /** the address the checkout showed: the profile's, or the pickup point's or post office's */
  address: string;
  /** the post office's or pickup point's phone line, when the delivery has one */
  officePhone?: string;
  receiver: string;
  phone: string;
  /** paid at once (card or SBP): it waits for the payment first */
  payNow: boolean;
}

/** Where a placed order goes, in the fields its delivery kind is read from. */
function deliveryFields(placed: PlacedOrder): Order {
  const fields: Order = {
    delivery_name: placed.deliveryName,
    delivery_type: placed.deliveryType,
    address_short: placed.address,
    receiver: placed.receiver,
    phone_number3: placed.phone,
  };
  // A post office and a pickup point are named where the detail reads them for those kinds.
  if (placed.deliveryType === "post")
    fields.post_data = { address: placed.address, phone: placed.officePhone ?? "" };
  else if (/pvz|post/.test(placed.deliveryType)) fields.post_data = { pvz_address: placed.address };
  return fields;
}

/**
 * How a placed order that waits for its payment is paid, as the shop's gateway holds it: a card payment's
 * page address (on the host it is asked on: every answer writes it for "[VHOST]"); a fast payment (SBP, type
 * 7) carries the marker of a link still to be made, which «Оплатить» makes.
 */
function payFields(placed: PlacedOrder): Order {
  if (!placed.payNow) return {};
  return placed.paymentType === SBP_PAYMENT
    ? { payment_gateway: "sberbank", payment_body: SBP_LINK_TO_MAKE }
    : { payment_gateway: "sberbank", payment_body: cardPage(placed.id) };
}

function cardPage(order: number | string): string {
  return `[VHOST]/paygate/card?order=${String(order)}`;
}

/** The checkout's fast payment (SBP) and the payment address that says its link is still to be made. */
const SBP_PAYMENT = 7;
const SBP_LINK_TO_MAKE = "waitopensbpf";

const two = (n: number) => String(n).padStart(2, "0");

/** A placed order stands first in the history, with the lines it was placed with. */
export function addPlacedOrder(state: object, placed: PlacedOrder, now = standInNow()): void {
  const day = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  const products = placed.rows.map(({ row, price }) => {
    const position = isRecord(row.volume_as_card) ? row.volume_as_card : {};
    const data = product(
      Number(row.product_id),
      String(row.split_name ?? ""),
      String(row.source_image ?? ""),
      String(position.short_name ?? ""),
      {
        shopId: Number(row.shopId) || 1,
        photos: Array.isArray(row.photos) ? row.photos : [],
        min_price: row.min_price,
        max_price: row.max_price,
      },
    );
    return line(String(row.code), price, Number(row.quantity) || 1, data, {
      op_shop: Number(row.shopId) || 1,
    });
  });
  ordersStateOf(state).orders.unshift(
    base(placed.id, placed.payNow ? "Ожидание оплаты" : "Обработка", {
      date_parsed: `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`,
      date_parsed_time: `${day} ${two(now.getHours())}:${two(now.getMinutes())}`,
      cancel_button: true,
      sum_order: placed.sum,
      delivery_price: placed.deliveryPrice,
      payment_name: placed.paymentName,
      payment_type: placed.paymentType,
      ...payFields(placed),
      ...deliveryFields(placed),
      products,
      presents: [],
    }),
  );
}

/** The year of an order, from the date it was placed on. */
function yearOf(order: Order): number {
  return Number(/\.(\d{4})\b/.exec(String(order.date_parsed_time ?? ""))?.[1]) || 2026;
}

export interface OrdersState {
  orders: Order[];
  cancelled: { orderid: string; comment: string }[];
  hidden: string[];
  requests: { orderid: string; modifyprepare: unknown }[];
}

export function newOrdersState(): OrdersState {
  return { orders: newOrders(), cancelled: [], hidden: [], requests: [] };
}

const ordersOf = new WeakMap<object, OrdersState>();

/** The orders of one stand-in state (made on first use, so a reset makes fresh ones). */
export function ordersStateOf(state: object): OrdersState {
  let own = ordersOf.get(state);
  if (!own) {
    own = newOrdersState();
    ordersOf.set(state, own);
  }
  return own;
}

keepsBeside("orders", (state) => ordersStateOf(state));

/** The shop has an order's money: a card page posted, a bank paid the fast payment. It goes to the warehouse. */
export function orderPaid(state: object, id: string): void {
  const order = ordersStateOf(state).orders.find((o) => String(o.order_id) === id);
  if (order?.user_status !== "Ожидание оплаты") return;
  Object.assign(order, {
    user_status: "Сборка",
    user_status_payed: true,
    user_status_assembler: "Заказ оплачен и передан на сборку",
    payment_gateway: null,
    cancel_button: false,
  });
}

/** The orders' answers; undefined for another command or an order that is not this module's. */
export function ordersCommandAnswer(cmd: string, body: unknown, state: object, hostHeader?: string): unknown {
  const answer = ordersAnswer(cmd, body, state);
  // The card payment pages are on the host asked.
  return answer === undefined
    ? undefined
    : withHost(answer, mediaOrigin(hostHeader ?? "main.localhost:8930"));
}

/** The commands about one order of the history. */
const ORDER_MOVES = new Set([
  "app_command_edit_order_request",
  "app_command_cancel_order",
  "app_command_find_order",
  "app_command_hide_order_deliveryed_data",
]);

function ordersAnswer(cmd: string, body: unknown, state: object): unknown {
  const own = ordersStateOf(state);
  const id = text(body, "orderid");
  const order = own.orders.find((o) => String(o.order_id) === id);
  // An order the history does not hold: the shop answers the bare "OK" and changes nothing.
  if (!order && ORDER_MOVES.has(cmd)) return { status: 200, data: { result: "OK" } };
  switch (cmd) {
    case "app_command_get_order": {
      if (isRecord(body) && body.fromchat === true) return undefined;
      if (id !== "") {
        if (!order) return undefined;
        if (text(body, "emode") !== "1") return { status: 200, data: { result: "OK", order: [order] } };
        const form = order.edit_task ? { ...order, has_task_data: order.edit_task } : editForm(order);
        return { status: 200, data: { result: "OK", order: [form] } };
      }
      const years = isRecord(body) && Array.isArray(body.year) ? body.year.map(Number) : [];
      const status = STATUS_BY_INDEX[Number(text(body, "status"))] ?? "";
      const found = own.orders.filter(
        (o) => years.includes(yearOf(o)) && (status === "" || o.user_status === status),
      );
      const known = [...new Set([...own.orders.map(yearOf), 2026, 2025, 2024])].sort((a, b) => b - a);
      return { status: 200, data: { result: "OK", years: known, order: found } };
    }
    case "app_command_search": {
      if (text(body, "aem") !== "1") return undefined;
      const found = FOUND_BY_CODE[text(body, "query")];
      return { status: 200, data: { result: "OK", by_code: found ? [found] : [] } };
    }
    case "app_command_edit_order_load_present": {
      return {
        status: 200,
        data: { result: "OK", presents_list: presentPage(body), filter: PRESENT_FILTER },
      };
    }
    case "app_command_edit_order_request": {
      if (!order) return undefined;
      own.requests.push({ orderid: id, modifyprepare: isRecord(body) ? body.modifyprepare : null });
      order.has_user_request = { date_create: "27.12.2026 01:40", r_add: [], r_change: [], r_delete: [] };
      order.modify_button = false;
      return { status: 200, data: { result: "OK" } };
    }
    case "app_command_cancel_order": {
      if (!order) return undefined;
      own.cancelled.push({ orderid: id, comment: text(body, "comment") });
      Object.assign(order, { user_status: "Отменен", cancel_button: false, modify_button: false });
      return { status: 200, data: { result: "OK" } };
    }
    case "app_command_find_order": {
      if (!order) return undefined;
      const find =
        order.user_status === "Доставка"
          ? [
              { date: "12.12.2026 14:05", status: "Заказ принят" },
              { date: "13.12.2026 09:40", status: "Заказ собран и передан в СДЭК" },
              { date: "15.12.2026 18:20", status: "Заказ прибыл в пункт выдачи" },
            ]
          : [];
      const urlpremise = order.postid
        ? `https://www.cdek.ru/ru/tracking?order_id=${String(order.postid)}`
        : "";
      return { status: 200, data: { result: "OK", find, urlpremise } };
    }
    case "app_command_hide_order_deliveryed_data": {
      if (!order) return undefined;
      own.hidden.push(id);
      order.order_delivery_notify = null;
      return { status: 200, data: { result: "OK" } };
    }
    default:
      return undefined;
  }
}
