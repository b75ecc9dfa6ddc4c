// @vitest-environment node
import { describe, expect, it } from "vitest";
import { commandAnswer } from "./answers";
import { ordersCommandAnswer } from "./orders";
import { newState, type StandInState } from "./state";

/**
 * One command serves the basket and the checkout; its `screen` picks the basket rows ("products"),
 * the step data ("step_discount_data") or the placing of the order ("step_create").
 */
const BASKET = "app_command_screen_product_basket";
const id = { iduser: "48213", devicesession: "s" };
type Data = Record<string, unknown>;
/**
 * Unwraps `data` without looking at the status, so a refusal shows up as result "ERROR" in what it
 * returns. The body is spread last and can override the identity fields.
 */
const ask = async (state: StandInState, cmd: string, body: Data = {}) =>
  ((await commandAnswer(cmd, { cmd, ...id, ...body }, state)) as { data: Data }).data;

describe("the stand-in's checkout", () => {
  // Matches any host in front of the path. The number 5108 is what the first order placed on a new
  // state gets, so each test that uses it starts from its own state.
  const card = expect.stringContaining("/paygate/card?order=5108");
  // The history's record of the placed order: how «Оплатить» pays it, or no payment address when it waits for none.
  it.each<[string, Data, Data, Data]>([
    [
      "6",
      { pbp: 1 },
      { payment_body: { button: card } },
      { user_status: "Ожидание оплаты", payment_gateway: "sberbank", payment_body: card },
    ],
    ["6", { pbp: 0 }, { payment_body: false }, { user_status: "Обработка", payment_body: undefined }],
    [
      "7",
      { pbp: 0 },
      { payment_body: { button: "waitopensbpf" } },
      { user_status: "Ожидание оплаты", payment_gateway: "sberbank", payment_body: "waitopensbpf" },
    ],
    ["1", { pbp: 0 }, { payment_body: false }, { user_status: "Обработка", payment_body: undefined }],
  ])("an order paid by %s with %j goes its road", async (payment, params, link, record) => {
    // Each row runs on a new state: a second order on the same one could not be expected to be
    // 5108 again.
    const state = newState();
    await ask(state, "app_command_set_payment", { payment });
    // The step is read between choosing the payment and placing the order, to show that the choice
    // was kept in the state and is not merely echoed by the setter.
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    // Compared as text, so the answer may hold the method as a number or a string.
    expect(String(step.select_payment)).toBe(payment);
    const order = await ask(state, BASKET, {
      screen: "step_create",
      additionalparam: params,
      profile: "7731",
    });
    // The link differs by method and by pbp: "6" with pbp 1 gives the card page, "6" with pbp 0
    // gives false, and "7" gives its marker even with pbp 0.
    expect(order).toMatchObject({
      step: "create_order",
      result: "OK",
      order_id: "5108",
      link_to_pay: link,
    });
    const history = ordersCommandAnswer("app_command_get_order", { orderid: "5108" }, state) as {
      data: { order: Data[] };
    };
    // payment_body is checked apart from the rest because toMatchObject wants an expected key to
    // exist even when its value is undefined, while reading the field accepts a missing key too.
    const { payment_body, ...rest } = record;
    expect(history.data.order[0]).toMatchObject(rest);
    expect(history.data.order[0]?.payment_body).toEqual(payment_body);
  });

  it("tells an order paid once the card page was posted", async () => {
    const state = newState();
    // A function rather than a value, so that the same question can be put before and after the
    // payment. No order is placed in this test; the status is asked by number alone.
    const status = () =>
      ask(state, "app_command_pay_status", { orderid: "5108", checkrequest: 0, gateway: "union" });
    expect(await status()).toMatchObject({ result: "OK", ispayed: { status: false } });
    const { payPage } = await import("./checkout");
    // A bare response whose two methods return the response itself, so chained calls such as
    // writeHead().end() work. The cast lets it pass for the full type.
    const res = { writeHead: () => res, end: () => res } as never;
    // The order number travels in the query of the URL, and the POST method is what marks the
    // payment. Nothing is awaited here, so the mark must be in the state by the time the next
    // status call reads it.
    payPage(
      state,
      { method: "POST" } as never,
      res,
      new URL("http://main.localhost:8930/paygate/card?order=5108"),
    );
    expect(await status()).toMatchObject({ ispayed: { status: true } });
  });

  it("keeps a courier date only in the ISO form", async () => {
    const state = newState();
    // The ISO date is shown turned round with dots, followed by the two times: 2027-01-13 becomes
    // 13.01.2027 (10:00 - 14:00).
    const slot = { date: "2027-01-13", timeid: "3", time1: "10:00", time2: "14:00" };
    expect(await ask(state, "app_command_set_delivery", { delivery: "cs", deliveryparam: slot })).toEqual({
      result: "OK",
    });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.select_delivery).toMatchObject({
      description_short: "13.01.2027 (10:00 - 14:00)",
      timeid: "3",
    });
    // A date in words is answered with "ERROR" and nothing else, as toEqual allows no further
    // defined fields.
    expect(await ask(state, "app_command_set_delivery", { deliveryparam: { date: "завтра" } })).toEqual({
      result: "ERROR",
    });
  });

  it.each([
    ["the sister shop's positions alone", ["M7702"], "cdekpvz", "6"],
    ["a basket of both shops", ["M7702", "15873-50"], "cs", "1"],
    ["an empty basket", [], "cs", "1"],
  ])("%s: the step data of its shop", async (_name, codes, delivery, payment) => {
    const state = newState();
    // The basket is a map from position code to quantity and is filled directly, so the outcome
    // rests on which shops' codes it holds and not on the add command.
    for (const code of codes) state.basket.set(code, 1);
    // Neither a delivery nor a payment was chosen on this state, so the step shows the defaults.
    // One position of the main shop beside M7702 is enough to turn them from cdekpvz and "6" to cs
    // and "1".
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.select_delivery).toMatchObject({ delivery });
    expect(String(step.select_payment)).toBe(payment);
  });

  it("a sister-shop order goes by the method its step shows, and a courier date stays off its pickup point", async () => {
    const state = newState();
    state.basket.set("M7702", 1);
    // The courier choice is stored although the basket holds a sister-shop position alone; the
    // step must then still show that shop's pickup point.
    await ask(state, "app_command_set_delivery", {
      delivery: "cs",
      deliveryparam: { date: "2027-01-13", timeid: "3", time1: "10:00", time2: "14:00" },
    });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.select_delivery).toMatchObject({ pvz: "cdekpvz", add_pay: "150" });
    // description_short is where a chosen courier slot is shown, so its absence proves that the
    // stored date did not leak into the pickup delivery.
    expect((step.select_delivery as Data).description_short).toBeUndefined();
    // No payment was set, so the card link must come from the method the step shows by default,
    // "6" for this basket, together with pbp 1.
    const order = await ask(state, BASKET, { screen: "step_create", additionalparam: { pbp: 1 } });
    expect(order.link_to_pay).toEqual({
      payment_body: { button: expect.stringContaining("/paygate/card?order=5108") },
    });
  });

  it("shows the same free-delivery line as the basket it checks out", async () => {
    const state = newState();
    const basket = (await ask(state, BASKET, { screen: "products" })).user_discount as Data;
    const stepData = await ask(state, BASKET, { screen: "step_discount_data" });
    const step = stepData.user_discount as Data;
    // Without this check the comparison below would also pass if both answers lacked the line, as
    // undefined equals undefined.
    expect(basket.sum_to_free).toEqual(expect.any(String));
    expect([step.sum_to_free, step.total_percent_gradient]).toEqual([
      basket.sum_to_free,
      basket.total_percent_gradient,
    ]);
    // The step's total is a number that already includes the delivery, while the basket's is
    // converted first and leaves the delivery out.
    expect(step.basket_total_pay).toBe(Number(basket.basket_total_pay) + Number(stepData.delivery_price));
  });
});

describe("an order placed from a chosen delivery profile", () => {
  // Places the order with pbp 0 and reads it back from the history by number. It must be the first
  // order of its state, or 5108 would be another one.
  const placed = async (state: StandInState) => {
    await ask(state, BASKET, { screen: "step_create", additionalparam: { pbp: 0 } });
    const answer = ordersCommandAnswer("app_command_get_order", { orderid: "5108" }, state) as {
      data: { order: Data[] };
    };
    return answer.data.order[0];
  };
  // The receiver expected when the profile names none, or names one without a phone: the shopper
  // stands in with both name and phone, so the two never come from different people.
  const shopper = { receiver: "Мария Орлова", phone_number3: "+7(916) 123-45-67" };

  it.each([
    [
      "the main courier profile, with the receiver stored with it",
      "301",
      { up_id: "301", full_addr_map: "Москва, Тверская улица, 7, подъезд 2, этаж 4, кв. 12" },
      { delivery: "cs", name: "Курьер магазина" },
      {
        delivery_type: "cs",
        address_short: "Москва, Тверская улица, 7, подъезд 2, этаж 4, кв. 12",
        receiver: "Анна Соколова",
        phone_number3: "+7 916 204-33-18",
      },
    ],
    [
      "a pickup point whose receiver has no phone: the shopper receives it",
      "302",
      { up_id: "302", view_name: "Пункт выдачи Boxberry на Садовой" },
      { delivery: "bxbpvz", pvz: "bxbpvz", address: "Санкт-Петербург, Садовая улица, 28" },
      {
        delivery_type: "bxbpvz",
        post_data: { pvz_address: "Санкт-Петербург, Садовая улица, 28" },
        ...shopper,
      },
    ],
    [
      "a post office profile with no receiver",
      "303",
      { up_id: "303", receiver: "", view_name: "Казань, улица Баумана, 19" },
      { delivery: "post", address: "420111, Казань, улица Баумана, 19", index: "420111" },
      {
        delivery_type: "post",
        delivery_name: "Почта России",
        post_data: { address: "420111, Казань, улица Баумана, 19" },
        ...shopper,
      },
    ],
  ])("%s", async (_name, profileId, profile, delivery, order) => {
    const state = newState();
    // The main profile is what the step and the order are built from; the rows below differ in
    // nothing but this id and the expected values.
    await ask(state, "app_command_set_main_profile", { profileid: profileId });
    await ask(state, "app_command_set_payment", { payment: "7" });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.profile).toMatchObject(profile);
    expect(step.select_delivery).toMatchObject(delivery);
    // The method was set as the string "7" and is recorded as the number 7. With it the order
    // waits for payment even though placed() sends pbp 0.
    expect(await placed(state)).toMatchObject({
      ...order,
      payment_type: 7,
      payment_name: "СБП",
      user_status: "Ожидание оплаты",
    });
  });

  it("goes by a profile's courier service, and tells cash as the delivery takes it", async () => {
    const state = newState();
    await ask(state, "app_command_prepare_addr", {
      save: true,
      profileaddressdata: { country: "RU", maindelivery: "cdek", fulladdrmap: "Москва, Тверская улица, 9" },
    });
    // The new profile's id is not known beforehand, so the profile is looked up in the list by its
    // courier service.
    const list = await ask(state, "app_command_screen_profile_basket", { method: "all", typekd: "0" });
    const made = (list.profile as Data[]).find((p) => p.maindelivery === "cdek");
    // Picks the cash method, pt_id "1", out of the step's payment list; its description is the
    // text that changes with the delivery.
    const cash = (step: Data) => (step.payment as Data[]).find((p) => p.pt_id === "1")?.description;
    await ask(state, "app_command_set_main_profile", { profileid: String(made?.up_id) });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.select_delivery).toMatchObject({ delivery: "cdek", name: "Курьер СДЭК" });
    expect(cash(step)).toBe("Оплата курьеру наличными при получении заказа.");
    // Switching the main profile on the same state must change the text at once: courier for cdek,
    // post office for 303, pickup point for 302.
    await ask(state, "app_command_set_main_profile", { profileid: "303" });
    expect(cash(await ask(state, BASKET, { screen: "step_discount_data" }))).toBe(
      "Оплата наличными при получении заказа в отделении почты.",
    );
    await ask(state, "app_command_set_main_profile", { profileid: "302" });
    expect(cash(await ask(state, BASKET, { screen: "step_discount_data" }))).toBe(
      "Оплата наличными при получении заказа в пункте выдачи.",
    );
  });

  it("keeps a receiver named at the checkout with its profile, for the step and the order", async () => {
    const state = newState();
    // Profile 303 starts with no receiver, so a name seen later can only come from the command
    // below.
    await ask(state, "app_command_set_main_profile", { profileid: "303" });
    expect(
      await ask(state, "app_command_add_profile_receiver", {
        profile: "303",
        receiver: "Ольга Петрова",
        phone: "+79031234567",
      }),
    ).toMatchObject({ result: "OK", receiver: "Ольга Петрова" });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.profile).toMatchObject({ receiver: "Ольга Петрова", receiver_phone: "+79031234567" });
    // The profile list is asked as well as the step, since the receiver has to be stored with the
    // profile and not just with the current checkout.
    const list = await ask(state, "app_command_screen_profile_basket", { method: "all", typekd: "0" });
    expect((list.profile as Data[]).find((p) => p.up_id === "303")).toMatchObject({
      receiver: "Ольга Петрова",
    });
    // The order takes the stored receiver over the shopper, and the phone stays as it was entered.
    expect(await placed(state)).toMatchObject({ receiver: "Ольга Петрова", phone_number3: "+79031234567" });
  });

  it("draws the composition strip from the basket's rows: shop, product, photo and position picture", async () => {
    const state = newState();
    const basket = await ask(state, BASKET, { screen: "products" });
    await ask(state, "app_command_add_basket", { productCode: "42005-30", quantity: "2", method: "only" });
    // Rows with is_exclude 1 stay in the basket but are not ordered, so they are dropped before
    // the comparison. The rows are read again here because the first answer predates the added
    // position.
    const rows = ((await ask(state, BASKET, { screen: "products" })).product as Data[]).filter(
      (row) => row.is_exclude !== 1,
    );
    // Guards against comparing too few rows: if the first answer had 4, at least 3 must be left to
    // order.
    expect(rows.length).toBeGreaterThan((basket.product as Data[]).length - 2);
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    // Both the order of the rows and their fields must agree. A missing picture becomes "" and a
    // missing present flag 0; the price is checked for its type alone.
    expect(step.product).toEqual(
      rows.map((row) => ({
        shopId: row.shopId,
        product_id: row.product_id,
        source_image: row.source_image,
        volume_as_card: { image: (row.volume_as_card as Data).image ?? "" },
        present: row.present ?? 0,
        brand_name: row.brand_name,
        product_name: row.product_name,
        quantity: row.quantity,
        price: expect.any(Number),
      })),
    );
    const sister = (step.product as Data[]).find((p) => p.product_id === 42005);
    expect(sister).toMatchObject({ shopId: 2, source_image: "42005.jpg", quantity: 2 });
    for (const p of step.product as Data[]) expect(String(p.source_image)).not.toBe("");
  });
});

describe("one basket and its orders", () => {
  const sums = (data: Data) => data.user_discount as Data;

  it("counts in a placed order's answer what the basket holds after it: the rows left out of the order", async () => {
    const state = newState();
    const before = (await ask(state, BASKET, { screen: "products" })).product as Data[];
    // "Kept" means kept back in the basket: this row is excluded next, and the order takes the
    // others.
    const kept = before.find((row) => row.is_exclude !== 1) as Data;
    await ask(state, "app_command_exclude_basket", { productCode: kept.code, status: "1" });
    const order = await ask(state, BASKET, { screen: "step_create", additionalparam: { pbp: 0 } });
    // count_products adds up quantities, not rows, so a single row of quantity 2 would count as 2.
    expect(order).toMatchObject({ result: "OK", count_products: Number(kept.quantity) });
    const after = (await ask(state, BASKET, { screen: "products" })).product as Data[];
    // Exact equality also shows that the ordered rows are gone and that no other row was excluded
    // to begin with.
    expect(after.map((row) => row.code)).toEqual([kept.code]);
  });

  it("gives the checkout the basket's rows and total with the delivery it lists, a delivery price that agrees with the free-delivery bar", async () => {
    const state = newState();
    const basket = await ask(state, BASKET, { screen: "products" });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(step.delivery_price).toBe(350);
    // The basket's total leaves the delivery out and the checkout's includes it, so the two differ
    // by exactly the 350.
    expect(sums(step).basket_total_pay).toBe(Number(sums(basket).basket_total_pay) + 350);
    expect(step.price_products).toBe(basket.price_products);
    const ordered = (basket.product as Data[]).filter((row) => row.is_exclude !== 1);
    expect((step.product as Data[]).map((row) => row.product_name)).toEqual(
      ordered.map((r) => r.product_name),
    );
    expect(step.count_products).toBe(ordered.reduce((n, row) => n + Number(row.quantity), 0));
    // Below the free-delivery sum the bar shows and the courier costs; from it on, neither.
    expect(sums(step).sum_to_free).toBe(sums(basket).sum_to_free);
    // Since the price was 350 above, this also proves that the bar is shown: with sum_to_free
    // undefined the expected value would be 0.
    expect(step.delivery_price).toBe(sums(step).sum_to_free === undefined ? 0 : 350);
    // Three of this position lift the goods over the free-delivery sum, so the bar disappears and
    // the delivery drops to 0.
    await ask(state, "app_command_add_basket", { productCode: "40039-30", quantity: "3", method: "only" });
    const fuller = await ask(state, BASKET, { screen: "step_discount_data" });
    expect(sums(fuller).sum_to_free).toBeUndefined();
    expect(fuller.delivery_price).toBe(0);
    // With a delivery of 0, the checkout's total and the basket's have to be equal. The basket is
    // read again because its rows have changed.
    expect(sums(fuller).basket_total_pay).toBe(
      sums(await ask(state, BASKET, { screen: "products" })).basket_total_pay,
    );
  });

  it("lists a position added from a list in the basket with its price", async () => {
    const state = newState();
    await ask(state, BASKET, { screen: "products" });
    await ask(state, "app_command_add_basket", { productCode: "40001-50", quantity: "2", method: "only" });
    const basket = await ask(state, BASKET, { screen: "products" });
    const row = (basket.product as Data[]).find((r) => r.code === "40001-50");
    // The product id is the part of the code before the dash, and the quantity comes back as a
    // number though it was sent as text.
    expect(row).toMatchObject({ quantity: 2, split_name: "Ателье Солар Горький Лавр", product_id: 40001 });
    expect(((row as Data).volume_as_card as Data).price).toBe(2100);
  });

  it("empties the basket of what an order took and puts the order first in the history with its lines", async () => {
    const state = newState();
    // The basket and the step must be read before the order is placed, because placing it empties
    // the basket they are compared with.
    const basket = await ask(state, BASKET, { screen: "products" });
    const step = await ask(state, BASKET, { screen: "step_discount_data" });
    // The order's sum is the checkout's total to pay: the goods and the delivery it listed.
    const total = Number(sums(basket).basket_total_pay) + Number(step.delivery_price);
    expect(sums(step).basket_total_pay).toBe(total);
    const order = await ask(state, BASKET, {
      screen: "step_create",
      additionalparam: { pbp: 0 },
      profile: "7731",
    });
    expect(sums(order).basket_total_pay).toBe(total);
    // The rows and the separate counter are both checked, since the app asks for them with
    // different commands.
    expect((await ask(state, BASKET, { screen: "products" })).product).toEqual([]);
    expect((await ask(state, "app_command_count_data")).count).toBe(0);
    // Reads the history on the same state, either as a list by year and status or as one order by
    // its number.
    const orders = (body: Data) =>
      (
        ordersCommandAnswer("app_command_get_order", { cmd: "app_command_get_order", ...body }, state) as {
          data: Data;
        }
      ).data;
    // The year asked for comes from the machine's clock, so the new order has to be filed under
    // the current year to be listed.
    const history = orders({ year: [new Date().getFullYear()], status: "0" });
    const first = (history.order as Data[])[0];
    expect(first).toMatchObject({ order_id: 5108, sum_order: total, user_status: "Обработка" });
    // The order's lines keep the codes and the sequence of the basket's rows, taken from the
    // answer read before the order.
    expect((first.products as Data[]).map((l) => l.code)).toEqual(
      (basket.product as Data[]).map((r) => r.code),
    );
    // Asked by number the order is found without a year; the id goes in as text and comes back as
    // a number.
    const one = orders({ orderid: "5108" });
    expect((one.order as Data[])[0]).toMatchObject({ order_id: 5108 });
  });
});
