// The basket screen's answers, told from the basket fixtures and a little state of
// their own: the quantities (kept in the stand-in's basket map, shared with the
// basket count), the excluded rows, the deleted rows, and the applied
// promo code, discount card, bonus points and gift certificates. The sums are
// added up from the rows so that every change shows in the next basket answer.
// It implements no rule of the app, only what the shop would answer.
import { readFixture } from "./fixtures";
import { basketRowOf } from "./product_lists";
import { keepsBeside, type StandInState } from "./state";
import { deferFromBasket, deferredCount } from "./user_lists";

type Row = Record<string, unknown>;

interface CartState {
  /** The rows the basket screen can show, by position code, in the fixture's order. */
  rows: Map<string, Row>;
  excluded: Set<string>;
  notAvailable: Row[];
  promo: string | null;
  card: string | null;
  bonus: number;
  certificates: { number: string; value: number }[];
  /** The shopper asked not to be shown the tester notice again. */
  testerHidden: boolean;
}

const carts = new WeakMap<StandInState, CartState>();

const BASKET = "app_command_screen_product_basket";
/** Free delivery from this sum on. */
const FREE_DELIVERY = 15000;
const PERSONAL_DISCOUNT = 5;
/** The promo codes the stand-in knows, with their discount in percent. */
const PROMO_CODES: Record<string, number> = { ВЕСНА10: 10, ПРИВЕТ10: 10, VESNA20: 20 };
/** The code the new customer's banner offers (its `promoname`) and activates. */
const NEW_CUSTOMER_CODE = "ПРИВЕТ10";
const CARD_DISCOUNT = 7;
/** The electronic certificates the stand-in knows: number, PIN and value. */
const CERTIFICATES: Record<string, { pin: string; value: number }> = {
  "500123": { pin: "4411", value: 1000 },
  "500124": { pin: "7302", value: 500 },
};
const BONUS_BALANCE = 420;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function text(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function rowsOf(envelope: unknown): Row[] {
  const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
  return Array.isArray(data.product) ? data.product.filter(isRecord) : [];
}

/** The cart of this run, seeded from the fixtures the first time the basket screen asks. */
async function cartOf(state: StandInState): Promise<CartState> {
  const known = carts.get(state);
  if (known) return known;
  const rows = rowsOf(await readFixture("commands", BASKET));
  const notAvailableRows = rowsOf(await readFixture("commands", `${BASKET}__not_avail_products`));
  const cart: CartState = {
    rows: new Map(rows.map((row) => [String(row.code), row])),
    excluded: new Set(rows.filter((row) => row.is_exclude === 1).map((row) => String(row.code))),
    notAvailable: notAvailableRows,
    promo: null,
    card: null,
    bonus: 0,
    certificates: [],
    testerHidden: false,
  };
  // The fixture's quantities become the basket, unless the shopper filled one before.
  if (state.basket.size === 0) {
    for (const row of rows) state.basket.set(String(row.code), Number(row.quantity) || 1);
  }
  carts.set(state, cart);
  return cart;
}

keepsBeside("cart", (state) => cartOf(state));

function priceOf(row: Row): number {
  const position = isRecord(row.volume_as_card) ? row.volume_as_card : {};
  const price = typeof row.promo_price === "number" ? row.promo_price : Number(position.price) || 0;
  return price;
}

function rubles(n: number): string {
  return `${new Intl.NumberFormat("ru-RU").format(n).replace(/\u00a0/g, " ")} руб.`;
}

function products(envelope: unknown, state: StandInState, cart: CartState): unknown {
  const data = isRecord(envelope) && isRecord(envelope.data) ? { ...envelope.data } : {};
  const rows: Row[] = [];
  // The basket's own order: the fixture's rows as seeded, then what the shopper added from the lists.
  for (const [code, quantity] of state.basket) {
    const template = cart.rows.get(code) ?? basketRowOf(code);
    if (!template || quantity <= 0) continue;
    rows.push({ ...template, quantity, is_exclude: cart.excluded.has(code) ? 1 : 0 });
  }
  const ordered = rows.filter((row) => row.is_exclude !== 1);
  const price = ordered.reduce((sum, row) => sum + priceOf(row) * Number(row.quantity), 0);
  const promoDiscount = cart.promo === null ? 0 : (PROMO_CODES[cart.promo] ?? 0);
  const cardDiscount = cart.card === null ? 0 : CARD_DISCOUNT;
  const percent = Math.max(PERSONAL_DISCOUNT, promoDiscount, cardDiscount);
  const sumDiscount = Math.round((price * percent) / 100);
  const gifts = cart.certificates.reduce((sum, c) => sum + c.value, 0);
  const total = price - sumDiscount - cart.bonus - gifts;
  const base = isRecord(data.user_discount) ? data.user_discount : {};
  const discount: Row = {
    ...base,
    basket_total_pay: total,
    discount: PERSONAL_DISCOUNT,
    sum_discount: sumDiscount,
    bacc_spend: String(cart.bonus),
    bonus_acc_info: {
      acc_id: "7001-48213",
      balance: String(Math.min(BONUS_BALANCE, Math.floor(price / 2))),
      avail_balance: String(BONUS_BALANCE),
      bonus_descr: "Бонусами можно оплатить до 50% стоимости заказа. 1 бонус = 1 рубль.",
    },
    gift_card:
      cart.certificates.length === 0
        ? null
        : {
            gc_number: cart.certificates[0].number,
            gc_value: String(cart.certificates[0].value),
            gc_multiple:
              cart.certificates.length > 1
                ? cart.certificates.map((c) => ({ gc_number: c.number, gc_value: String(c.value) }))
                : [],
          },
  };
  if (cart.promo !== null) {
    discount.promo = { promo_num: cart.promo, promo_discount: promoDiscount, lifetime: 90061, days: 1 };
  } else delete discount.promo;
  if (cart.card !== null) discount.discounts_card = { dc_number: cart.card, card_discount: CARD_DISCOUNT };
  else delete discount.discounts_card;
  if (cart.promo !== null || cart.card !== null)
    discount.reason_discount = promoDiscount >= cardDiscount ? 2 : 1;
  else delete discount.reason_discount;
  // Free delivery counts the sum the basket shows («Сумма»), after its discounts, not the prices before them.
  const counted = Math.max(0, total);
  if (price > 0 && counted < FREE_DELIVERY) {
    discount.sum_to_free = rubles(FREE_DELIVERY - counted);
    // Never a whole 0 or 1: the app reads the fraction as a real number.
    discount.total_percent_gradient = Math.min(
      0.99,
      Math.max(0.01, Math.round((counted / FREE_DELIVERY) * 100) / 100),
    );
  } else {
    delete discount.sum_to_free;
    delete discount.total_percent_gradient;
  }
  const tester = cart.testerHidden ? undefined : rows.find((row) => row.is_tester === true);
  return {
    ...(isRecord(envelope) ? envelope : {}),
    data: {
      ...data,
      product: rows,
      count_products: rows.reduce((n, row) => n + Number(row.quantity), 0),
      price_products: price,
      count_deferr_product: deferredCount(state),
      showtester: tester !== undefined,
      datatester: tester === undefined ? "" : String(data.datatester ?? ""),
      user_discount: discount,
    },
  };
}

function notAvailable(envelope: unknown, cart: CartState): unknown {
  const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
  return { ...(isRecord(envelope) ? envelope : {}), data: { ...data, product: cart.notAvailable } };
}

function ok(extra: Row = {}): unknown {
  return { status: 200, data: { result: "OK", ...extra } };
}

function positionCode(row: Row): string {
  return isRecord(row.volume_as_card) ? String(row.volume_as_card.code) : "";
}

function setDiscount(body: unknown, cart: CartState): unknown {
  const param = isRecord(body) && isRecord(body.param) ? body.param : {};
  const type = text(body, "type");
  const method = text(param, "method");
  if (text(param, "action") === "delete") {
    if (method === "promocode") cart.promo = null;
    else if (method === "discountcard") cart.card = null;
    else if (method === "giftcard")
      cart.certificates = cart.certificates.filter((c) => c.number !== text(param, "number"));
    return ok();
  }
  if (type === "promo") {
    const code = text(param, "code");
    if (!(code in PROMO_CODES))
      return ok({ result: "ERROR", reason: "Промокод не найден или срок его действия истек" });
    cart.promo = code;
    return ok();
  }
  if (type === "dc") {
    const code = text(param, "code");
    if (!/^\d{12}$/.test(code)) return ok({ result: "ERROR", reason: "Дисконтная карта не найдена" });
    cart.card = code;
    return ok();
  }
  if (type === "bacc") {
    cart.bonus = Math.max(
      0,
      Math.min(Number.parseInt(text(param, "number"), 10) || 0, Number(text(param, "max")) || 0),
    );
    return ok();
  }
  if (type === "gc") {
    const number = text(param, "code");
    const known = CERTIFICATES[number];
    if (known === undefined) return ok({ gc: { state: "Номер не найден", state_pin: "" } });
    if (known.pin !== text(param, "pin"))
      return ok({ gc: { state: "Номер подтвержден", state_pin: "Неверный PIN" } });
    if (!cart.certificates.some((c) => c.number === number))
      cart.certificates.push({ number, value: known.value });
    return ok({ gc: { state: "Номер подтвержден", state_pin: "PIN принят" } });
  }
  return ok();
}

/** The basket screen's products answer as it stands now (its rows, sums and discount map). */
export async function basketData(state: StandInState): Promise<Row> {
  const answer = products(await readFixture("commands", BASKET), state, await cartOf(state));
  return isRecord(answer) && isRecord(answer.data) ? answer.data : {};
}

/** The unit price a basket row is sold at. */
export const rowPrice = priceOf;

/** An order takes the basket's rows that are not set aside: they leave the basket. */
export async function takeOrderedRows(state: StandInState): Promise<Row[]> {
  const data = await basketData(state);
  const ordered = (Array.isArray(data.product) ? data.product.filter(isRecord) : []).filter(
    (row) => row.is_exclude !== 1,
  );
  for (const row of ordered) state.basket.delete(String(row.code));
  return ordered;
}

/** The clear-all empties the not-available rows too. */
export function clearNotAvailable(state: StandInState): void {
  const cart = carts.get(state);
  if (cart) cart.notAvailable = [];
}

type Road = (envelope: unknown, body: unknown, state: StandInState) => Promise<unknown>;

/** The basket screen's commands whose answers follow the cart. */
export const basketScreenRoads: Record<string, Road> = {
  [BASKET]: async (envelope, body, state) => {
    const screen = text(body, "screen");
    if (screen === "" || screen === "products") return products(envelope, state, await cartOf(state));
    if (screen === "not_avail_products") return notAvailable(envelope, await cartOf(state));
    return envelope;
  },
  app_command_exclude_basket: async (_envelope, body, state) => {
    const cart = await cartOf(state);
    const status = text(body, "status");
    const bulk = isRecord(body) && Array.isArray(body.bulk) ? body.bulk.filter(isRecord) : [];
    const codes = bulk.length > 0 ? bulk.map((entry) => text(entry, "code")) : [text(body, "productCode")];
    for (const code of codes) {
      if (status === "1") cart.excluded.add(code);
      else cart.excluded.delete(code);
    }
    if (bulk.length === 0) {
      const quantity = Number.parseInt(text(body, "quantity"), 10);
      if (quantity === 0) state.basket.delete(codes[0]);
      else if (quantity > 0) state.basket.set(codes[0], quantity);
    }
    return ok();
  },
  app_command_add_deferred: async (_envelope, body, state) => {
    const cart = await cartOf(state);
    const code = text(body, "productCode");
    // The row joins the deferred list, whose length is the count every answer gives.
    const unavailable = text(body, "typedeffer") === "nd";
    const row = unavailable
      ? cart.notAvailable.find((r) => positionCode(r) === code)
      : state.basket.has(code)
        ? (cart.rows.get(code) ?? basketRowOf(code) ?? undefined)
        : undefined;
    if (row) deferFromBasket(state, code, row);
    if (unavailable) cart.notAvailable = cart.notAvailable.filter((r) => positionCode(r) !== code);
    else state.basket.delete(code);
    return ok({ count_deferr_product: deferredCount(state) });
  },
  app_command_del_na_basket: async (_envelope, body, state) => {
    const cart = await cartOf(state);
    const code = text(body, "productCode");
    cart.notAvailable = cart.notAvailable.filter((row) => positionCode(row) !== code);
    return ok();
  },
  app_command_set_discount: async (_envelope, body, state) => setDiscount(body, await cartOf(state)),
  // A notification's promo code ("Применить") applies to the basket as one entered at the checkout would.
  app_command_activate_promo_from_push: async (_envelope, body, state) => {
    const code = text(body, "promocode");
    if (!(code in PROMO_CODES))
      return ok({ result: "ERROR", reason: "Промокод не найден или срок его действия истек" });
    (await cartOf(state)).promo = code;
    return ok();
  },
  // "Больше не показывать": the basket no longer asks for the tester notice.
  app_command_hide_tester: async (_envelope, _body, state) => {
    (await cartOf(state)).testerHidden = true;
    return ok();
  },
  // The new customer's banner applies its code to the basket, as one entered at the checkout would be.
  app_command_new_user_promocode: async (envelope, _body, state) => {
    (await cartOf(state)).promo = NEW_CUSTOMER_CODE;
    return envelope;
  },
};
