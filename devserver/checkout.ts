// The checkout's answers and the payment provider's pages, told from the step-data fixture and a
// little state of their own: the chosen payment method, courier date and comment, the receiver, the
// orders made and which of them are paid. An order's road follows its payment method: the card
// payment with pay-now gets the card page, SBP the fast-payment link, anything else no payment page.
// The card page posts to the shop's return address after marking the order paid; the SBP page links
// to a bank app, and the bank's "payment" is the page /paygate/bank. A basket of the sister shop's
// (Mirsa's) products alone gets that shop's step data: a pickup point with a surcharge, the post, and
// online payments only. It implements no rule of the app.
import type { IncomingMessage, ServerResponse } from "node:http";
import QRCode from "qrcode";
import { basketData, rowPrice, takeOrderedRows } from "./basket_screen";
import { chosenProfile, keepReceiver } from "./delivery_profiles";
import { readFixture } from "./fixtures";
import { addPlacedOrder, orderPaid } from "./orders";
import { personalStateOf } from "./personal_data";
import { basketRowOf } from "./product_lists";
import { keepsBeside, type StandInState } from "./state";

type Row = Record<string, unknown>;

interface CheckoutState {
  payment: string;
  delivery: Row | null;
  comment: string;
  /** A receiver named for the fixture's own profile, which is no profile of the list. */
  receiver: { receiver: string; phone: string } | null;
  nextOrder: number;
  paid: Set<string>;
  /** The present actions' quantities by code. */
  presents: Map<string, number>;
}

const states = new WeakMap<StandInState, CheckoutState>();
const BASKET = "app_command_screen_product_basket";

function checkoutOf(state: StandInState): CheckoutState {
  let known = states.get(state);
  if (!known) {
    known = {
      payment: "1",
      delivery: null,
      comment: "",
      receiver: null,
      // The history's own orders go up to 5107: a placed order takes the next number.
      nextOrder: 5108,
      paid: new Set(),
      presents: new Map(),
    };
    states.set(state, known);
  }
  return known;
}

keepsBeside("checkout", (state) => checkoutOf(state));

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function text(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function port(): string {
  return process.env.DEVSERVER_PORT ?? "8930";
}

const ok = (data: Row = {}) => ({ status: 200, data: { result: "OK", ...data } });

const SISTER_SHOP = 2;

/** Whether every position in the basket is a known product of the sister shop. */
async function sisterShopBasket(state: StandInState): Promise<boolean> {
  const envelope = await readFixture("commands", BASKET);
  const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {};
  const rows = Array.isArray(data.product) ? data.product.filter(isRecord) : [];
  const shopOf = new Map(rows.map((row) => [String(row.code), Number(row.shopId)]));
  const codes = [...state.basket].filter(([, quantity]) => quantity > 0).map(([code]) => code);
  const shop = (code: string) => shopOf.get(code) ?? Number(basketRowOf(code)?.shopId);
  return codes.length > 0 && codes.every((code) => shop(code) === SISTER_SHOP);
}

/** The step's profile: the chosen delivery profile, with the receiver stored with it. */
function stepProfile(profile: Row): Row {
  const address = (key: string) => (typeof profile[key] === "string" ? profile[key] : "");
  return {
    up_id: profile.up_id,
    receiver: address("receiver"),
    receiver_phone: address("receiver_phone"),
    full_addr_map: address("full_addr_map") || address("addresspvz"),
    view_name: address("view_name"),
    country: address("country") || "RU",
  };
}

/** The courier services a profile's address may go by, other than the shop's own courier ("cs"). */
const COURIER_SERVICES: Record<string, string> = {
  cdek: "Курьер СДЭК",
  bxbcs: "Курьер Boxberry",
  dallics: "Курьер Dalli",
  yadlvcs: "Курьер Я.Доставка",
};

/** What paying in cash means for the way the order comes: to the courier, at the post office, at the point. */
function cashDescription(delivery: unknown): string {
  const code = isRecord(delivery) ? String(delivery.delivery ?? "") : "";
  if (isRecord(delivery) && typeof delivery.pvz === "string" && delivery.pvz !== "")
    return "Оплата наличными при получении заказа в пункте выдачи.";
  if (code === "post") return "Оплата наличными при получении заказа в отделении почты.";
  if (code === "pickup") return "Оплата наличными при получении заказа в магазине.";
  return "Оплата курьеру наличными при получении заказа.";
}

/**
 * The delivery a profile of the main shop goes by: its pickup point, its post office, a courier service, or
 * (an address for the shop's own courier) the shop's courier of the step fixture.
 */
function profileDelivery(profile: Row, courier: unknown): unknown {
  const at = (key: string) => (typeof profile[key] === "string" ? (profile[key] as string) : "");
  const quiet = { phone: "", add_pay: "0", add_pay_text: "" };
  if (at("ispvz") === "1") {
    return {
      delivery: at("pvzicon"),
      name: at("view_name"),
      pvz: at("pvzicon"),
      pvz_delivery: at("view_name"),
      address: at("addresspvz"),
      index: "",
      ...quiet,
    };
  }
  const service = COURIER_SERVICES[at("maindelivery")];
  if (service !== undefined) {
    return {
      delivery: at("maindelivery"),
      name: service,
      tdsinfo: "Срок доставки 2–4 дня",
      ...quiet,
    };
  }
  if (at("maindelivery") === "post") {
    const address = at("addresspost") || at("view_name");
    return {
      delivery: "post",
      name: "Почта России",
      address,
      index: /^\d{6}/.exec(address)?.[0] ?? "",
      ...quiet,
    };
  }
  return courier;
}

async function stepData(checkout: CheckoutState, state: StandInState): Promise<unknown> {
  const sister = await sisterShopBasket(state);
  const variant = sister ? "step_discount_data_mirsa" : "step_discount_data";
  const envelope = await readFixture("commands", `${BASKET}__${variant}`);
  if (!isRecord(envelope) || !isRecord(envelope.data)) return envelope;
  const data = structuredClone(envelope.data) as Row;
  const profile = await chosenProfile(state);
  if (profile) {
    data.profile = stepProfile(profile);
    // The sister shop sends by its pickup point whatever the profile; the main shop by the profile's kind.
    if (!sister) data.select_delivery = profileDelivery(profile, data.select_delivery);
  }
  const payments = Array.isArray(data.payment) ? data.payment.filter(isRecord) : [];
  const cash = payments.find((p) => String(p.pt_id) === "1");
  if (cash) cash.description = cashDescription(data.select_delivery);
  const chosen = payments.find((p) => String(p.pt_id) === checkout.payment);
  if (chosen) {
    data.select_payment = checkout.payment;
    data.select_pt_name = chosen.name;
  } else if (data.select_payment !== undefined) {
    // This basket's shop does not offer the method chosen before: the order goes by the one it shows.
    checkout.payment = String(data.select_payment);
  }
  // A courier date belongs to the courier delivery only.
  if (checkout.delivery && isRecord(data.select_delivery) && data.select_delivery.delivery === "cs")
    Object.assign(data.select_delivery, checkout.delivery);
  Object.assign(data, await basketTotals(state, data));
  data.comment = checkout.comment;
  if (!profile && checkout.receiver && isRecord(data.profile)) {
    data.profile.receiver = checkout.receiver.receiver;
    data.profile.receiver_phone = checkout.receiver.phone;
  }
  return { ...envelope, data };
}

/** The courier's price below the free-delivery sum. */
const DELIVERY_PRICE = 350;

/**
 * The step data's sums, from the basket as it stands: its ordered rows, their count and price, its discount
 * map (the total, the way to free delivery) and a delivery price that agrees with it.
 */
async function basketTotals(state: StandInState, data: Row): Promise<Row> {
  const basket = await basketData(state);
  const rows = (Array.isArray(basket.product) ? basket.product.filter(isRecord) : []).filter(
    (row) => row.is_exclude !== 1,
  );
  const basketDiscount = isRecord(basket.user_discount) ? basket.user_discount : {};
  const discount: Row = { ...(isRecord(data.user_discount) ? data.user_discount : {}), ...basketDiscount };
  for (const key of ["sum_to_free", "total_percent_gradient"])
    if (!(key in basketDiscount)) delete discount[key];
  const totals: Row = {
    // The composition strip draws each position's picture from its shop, product, photo and position.
    product: rows.map((row) => ({
      shopId: row.shopId,
      product_id: row.product_id,
      source_image: row.source_image,
      volume_as_card: { image: isRecord(row.volume_as_card) ? (row.volume_as_card.image ?? "") : "" },
      present: row.present ?? 0,
      brand_name: row.brand_name,
      product_name: row.product_name,
      quantity: row.quantity,
      price: rowPrice(row),
    })),
    count_products: rows.reduce((n, row) => n + Number(row.quantity), 0),
    price_products: basket.price_products,
    user_discount: discount,
  };
  if ("delivery_price" in data) {
    const delivery = "sum_to_free" in discount ? DELIVERY_PRICE : 0;
    totals.delivery_price = delivery;
    // The total to pay holds the delivery the same step lists; the order keeps this sum.
    discount.basket_total_pay = (Number(discount.basket_total_pay) || 0) + delivery;
  }
  return totals;
}

/** Who receives an order: the receiver stored with its profile, else the signed-in shopper. */
function orderReceiver(profile: Row, state: StandInState): { receiver: string; phone: string } {
  const name = String(profile.receiver ?? "");
  const phone = String(profile.receiver_phone ?? "");
  if (name !== "" && phone !== "") return { receiver: name, phone };
  const shopper = personalStateOf(state).profile;
  return {
    receiver: [shopper.name2, shopper.name].filter((part) => part !== "").join(" "),
    phone: String(shopper.phone ?? ""),
  };
}

async function createOrder(checkout: CheckoutState, body: unknown, state: StandInState): Promise<unknown> {
  const step = await stepData(checkout, state);
  const data = isRecord(step) && isRecord(step.data) ? step.data : {};
  const discount = isRecord(data.user_discount) ? data.user_discount : {};
  const total = Number(discount.basket_total_pay) || 0;
  const id = String(checkout.nextOrder++);
  const params = isRecord(body) ? body.additionalparam : null;
  const payNow = isRecord(params) && Number(params.pbp) === 1;
  const payments = Array.isArray(data.payment) ? data.payment.filter(isRecord) : [];
  const delivery = isRecord(data.select_delivery) ? data.select_delivery : {};
  const profile = isRecord(data.profile) ? data.profile : {};
  const deliveryType = String(delivery.delivery ?? "");
  const office = deliveryType === "post" || "pvz" in delivery;
  const receiver = orderReceiver(profile, state);
  const rows = await takeOrderedRows(state);
  addPlacedOrder(state, {
    id: Number(id),
    rows: rows.map((row) => ({ row, price: rowPrice(row) })),
    sum: total,
    deliveryPrice: Number(data.delivery_price) || 0,
    paymentName: String(payments.find((p) => String(p.pt_id) === checkout.payment)?.name ?? ""),
    paymentType: Number(checkout.payment),
    deliveryName: String(delivery.name ?? ""),
    deliveryType,
    address: String((office ? delivery.address : profile.full_addr_map || profile.view_name) ?? ""),
    officePhone: String(delivery.phone ?? "").replace(/^Телефон отделения: /, ""),
    ...receiver,
    payNow: (checkout.payment === "6" && payNow) || checkout.payment === "7",
  });
  const order: Row = {
    step: "create_order",
    result: "OK",
    order_id: id,
    ref_client: "190374",
    // What the basket holds after the order: the rows left out of it stay.
    count_products: [...state.basket.values()].reduce((n, quantity) => n + quantity, 0),
    user_discount: { basket_total_pay: total },
  };
  if (checkout.payment === "6" && payNow) {
    order.link_to_pay = {
      payment_body: { button: `http://main.localhost:${port()}/paygate/card?order=${id}` },
    };
  } else if (checkout.payment === "7") {
    order.link_to_pay = { payment_body: { button: "waitopensbpf" } };
  } else {
    order.link_to_pay = { payment_body: false };
  }
  return { status: 200, data: order };
}

type Road = (envelope: unknown, body: unknown, state: StandInState) => Promise<unknown> | unknown;

/** The basket screen's checkout steps; null for the screens the basket's own road answers. */
export async function checkoutStep(body: unknown, state: StandInState): Promise<unknown | null> {
  const screen = text(body, "screen");
  const checkout = checkoutOf(state);
  if (screen === "step_discount_data") return stepData(checkout, state);
  if (screen === "step_create") return createOrder(checkout, body, state);
  if (screen === "step_final") {
    const pbp = checkout.payment === "6" ? "0" : "1";
    return ok({ pay_data: { payment_type: checkout.payment, pbp } });
  }
  return null;
}

export const checkoutRoads: Record<string, Road> = {
  app_command_set_payment: (_envelope, body, state) => {
    checkoutOf(state).payment = text(body, "payment");
    return ok();
  },
  app_command_set_delivery: (_envelope, body, state) => {
    const param = isRecord(body) ? body.deliveryparam : null;
    const date = text(param, "date");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return { status: 200, data: { result: "ERROR" } };
    const [y, m, d] = date.split("-");
    checkoutOf(state).delivery = {
      date,
      timeid: text(param, "timeid"),
      time1: text(param, "time1"),
      time2: text(param, "time2"),
      description_short: `${d}.${m}.${y} (${text(param, "time1")} - ${text(param, "time2")})`,
    };
    return ok();
  },
  app_command_add_profile_receiver: async (_envelope, body, state) => {
    const receiver = { receiver: text(body, "receiver"), phone: text(body, "phone") };
    if (!(await keepReceiver(state, text(body, "profile"), receiver))) checkoutOf(state).receiver = receiver;
    return ok({ receiver: receiver.receiver, receiver_phone: receiver.phone });
  },
  app_command_pay_status: (_envelope, body, state) =>
    ok({ ispayed: { status: checkoutOf(state).paid.has(text(body, "orderid")) } }),
  app_command_gen_sbp: async (_envelope, body) => {
    const id = text(body, "orderid");
    const link = `http://sbp.localhost:${port()}/paygate/sbp?order=${id}`;
    const qr = (await QRCode.toDataURL(link, { margin: 1, width: 240 })).replace(
      /^data:image\/png;base64,/,
      "",
    );
    return ok({ link: { sbpf: { link, textpay: "", qr } } });
  },
  app_command_screen_present_action: (_envelope, body, state) => {
    const presents = checkoutOf(state).presents;
    const code = text(body, "code");
    const quantity = Number.parseInt(text(body, "quantity"), 10) || 0;
    if (text(body, "method") === "add") presents.set(code, Math.max(1, quantity));
    else if (quantity <= 0) presents.delete(code);
    else presents.set(code, quantity);
    return ok({ present: { present_avail: Math.max(0, 2 - presents.size) } });
  },
};

const SHOP_CHIPS = [
  { shop: 1, name: "Zelvan" },
  { shop: 2, name: "Mirsa" },
  { shop: 9999, name: "Только бесплатные" },
];

/** The presents: one page (later pages are empty), the chosen ones marked, narrowed by the shop chips. */
function presentsPage(envelope: unknown, body: unknown, state: StandInState): unknown {
  if (!isRecord(envelope) || !isRecord(envelope.data) || !isRecord(envelope.data.present)) return envelope;
  const skip = text(body, "skip");
  if (skip !== "" && skip !== "0") return { status: 200, data: { present: {} } };
  const chosen = checkoutOf(state).presents;
  const shops = isRecord(body) && Array.isArray(body.shops) ? body.shops.map(String) : [];
  const present = structuredClone(envelope.data.present) as Row;
  const list = (Array.isArray(present.present_list) ? present.present_list : [])
    .filter(isRecord)
    .map((p): Row => {
      const quantity = chosen.get(String(p.code)) ?? 0;
      return { ...p, selected: quantity > 0, selected_quantity: quantity };
    });
  const shown = list.filter((p) => {
    if (shops.length === 0) return true;
    if (shops.includes("9999") && Number(p.present_price) !== 0) return false;
    const own = shops.filter((s) => s !== "9999");
    return own.length === 0 || own.includes(String(p.shopId));
  });
  present.present_list = shown;
  present.selected_list = list.filter((p) => p.selected);
  present.filter_data = { type: SHOP_CHIPS };
  present.avail_view = shown.length > 0 ? 1 : 0;
  present.present_avail = Math.max(0, 2 - chosen.size);
  return { ...envelope, data: { ...envelope.data, present } };
}

export const presentRoads: Record<string, Road> = { app_command_screen_present_basket: presentsPage };

/** The comment goes with the set-discount command; the basket's road answers it, this keeps its text. */
export function keepComment(body: unknown, state: StandInState): void {
  const param = isRecord(body) ? body.param : null;
  if (text(param, "method") === "comment") checkoutOf(state).comment = text(param, "text");
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#222;background:#fff}button,a.bank{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #1a9c8a;background:#1a9c8a;color:#fff;text-align:center;text-decoration:none}input{width:100%;padding:10px;font-size:16px;margin:4px 0 10px;box-sizing:border-box}</style></head><body>${body}</body></html>`;
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  res.end(html);
}

/** The provider's pages and the shop's return pages, on any host; true when the request was one. */
export function payPage(state: StandInState, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const method = req.method ?? "GET";
  const order = (url.searchParams.get("order") ?? "").replace(/\D/g, "");
  const checkout = checkoutOf(state);
  switch (`${method} ${url.pathname}`) {
    case "GET /paygate/card":
      sendHtml(
        res,
        200,
        page(
          "Оплата картой",
          `<h1>Оплата заказа №${order}</h1><form method="post" action="card?order=${order}"><label>Номер карты<input name="pan" value="2200 0000 0000 0004" inputmode="numeric"></label><label>Срок действия<input name="exp" value="12/29"></label><button type="submit">Оплатить 11 922 руб.</button></form><button type="button" onclick="window.Toaster&&window.Toaster.postMessage('Платёж защищён')">Безопасность платежа</button>`,
        ),
      );
      return true;
    case "POST /paygate/card":
      checkout.paid.add(order);
      orderPaid(state, order);
      res.writeHead(303, { location: `../sections/payment_ok?orderId=${order}` });
      res.end();
      return true;
    case "GET /paygate/sbp":
      sendHtml(
        res,
        200,
        page(
          "Оплата через СБП",
          `<h1>Оплата заказа №${order} через СБП</h1><p>Выберите банк для оплаты:</p><a class="bank" href="bank100000000111://sbp/pay?order=${order}">Банк «Северный»</a><a class="bank" href="intent://pay#Intent;scheme=sbp;end">Другой банк</a>`,
        ),
      );
      return true;
    case "GET /paygate/bank":
      checkout.paid.add(order);
      orderPaid(state, order);
      sendHtml(res, 200, page("Банк", `<h1>Заказ №${order} оплачен</h1>`));
      return true;
    case "GET /sections/payment_ok":
    case "GET /sbpsuccess":
      sendHtml(res, 200, page("Оплата принята", "<h1>Оплата принята</h1><p>Возвращаемся в магазин…</p>"));
      return true;
    case "GET /sections/payment_error":
    case "GET /sbpfail":
      sendHtml(res, 200, page("Ошибка оплаты", "<h1>Оплата не прошла</h1>"));
      return true;
    default:
      return false;
  }
}
