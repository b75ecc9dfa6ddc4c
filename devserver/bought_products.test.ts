// @vitest-environment node
// The bought list, the orders it names and the review entry screen's found orders all read the order
// history, so a bought product's "Написать отзыв" finds the delivered orders it came in.
import { describe, expect, it } from "vitest";
import { addPlacedOrder, ordersCommandAnswer, ordersStateOf } from "./orders";
import { listProduct } from "./product_lists";
import { reviewCommandAnswer } from "./review_answers";
import { newState, type StandInState } from "./state";
import { userListRoads } from "./user_lists";

/**
 * The tests follow one order history through the bought list, the review entry screen and single
 * order lookups, and require the three to agree. Helpers send a command against a state and unwrap
 * the part of the answer under test. A state is made inside each test, so changing an order's
 * status there affects later reads in that test alone. The last group checks the questions page,
 * for listed products and for those answered from fixtures.
 */
type Json = Record<string, unknown>;
const HOST = "api.main.localhost:9172";

/**
 * The body is spread last, so a caller's skip or shops replaces or extends the default first page
 * of 50.
 */
function boughtPage(state: StandInState, body: Json = {}): Json[] {
  const answer = userListRoads.app_command_buying_product(
    null,
    { skip: "0", limit: "50", ...body },
    state,
  ) as {
    data: { product: Json[] };
  };
  return answer.data.product;
}

/**
 * Joins two pages of 50, so it sees at most 100 positions; the 70 of a new state come as 50 and
 * 20.
 */
function allBought(state: StandInState): Json[] {
  return [...boughtPage(state), ...boughtPage(state, { skip: "50" })];
}

/**
 * Codes are compared as strings. A tile without volume_as_card throws here.
 */
const codeOf = (p: Json) => String((p.volume_as_card as Json).code);

async function foundOrders(state: StandInState, productId: string, reviewtype = "text"): Promise<Json[]> {
  const answer = (await reviewCommandAnswer(
    "app_command_check_review",
    { productId, refcode: "0", reviewtype },
    HOST,
    state,
  )) as { data: { checkacceptreview: { codebuyed: Json[]; alreadyreview?: unknown } } };
  return answer.data.checkacceptreview.codebuyed;
}

function orderById(state: StandInState, id: string): Json {
  const answer = ordersCommandAnswer("app_command_get_order", { orderid: id }, state) as {
    data: { order: Json[] };
  };
  // An unknown id gives an empty record, so the caller fails on a readable assertion about the
  // status instead of on a property of undefined.
  return answer.data.order[0] ?? {};
}

describe("the bought products", () => {
  it("are the positions of the delivered orders, each naming the delivered orders it came in", () => {
    const state = newState();
    const bought = allBought(state);
    expect(bought).toHaveLength(70);
    // As many distinct codes as tiles means that a position bought in several orders still has one
    // tile.
    expect(new Set(bought.map(codeOf)).size).toBe(70);
    expect(new Set(bought.map((p) => p.shopId))).toEqual(new Set([1, 2]));
    for (const product of bought) {
      const orders = product.b_data as Json[];
      expect(orders.length).toBeGreaterThan(0);
      for (const entry of orders) {
        const order = orderById(state, String(entry.order));
        expect(order.user_status).toBe("Получен");
        // A position may have come only as a present, so both lists are searched, as boughtTiles
        // reads both.
        const lines = [...(order.products as Json[]), ...(order.presents as Json[])];
        const line = lines.find((l) => l.code === codeOf(product));
        expect(line, `${codeOf(product)} in order ${String(entry.order)}`).toBeDefined();
        // A present carries the text "0.00", while a paid entry carries the number from the order
        // line, and toBe tells the two types apart.
        if (entry.is_present_order === "1") expect(entry.price).toBe("0.00");
        else expect(entry.price).toBe(line?.price);
        expect(String(order.date_parsed_time).startsWith(String(entry.date))).toBe(true);
      }
    }
  });

  it("show a listed product's tile as the lists do, at the position and price it was bought", () => {
    const bought = allBought(newState());
    // Listed products have ids from 40000 to 49999, and the offset is the number listProduct
    // takes: 40119 is number 119.
    const listed = bought.find((p) => Number(p.product_id) >= 40000 && Number(p.product_id) < 50000);
    expect(listed).toBeDefined();
    const n = Number(listed?.product_id) - 40000;
    const record = listProduct(n, Number(listed?.shopId));
    expect(listed).toMatchObject({ split_name: record.split_name, brand_name: record.brand_name });
    // The expected price comes from the position with the bought code, since a product's positions
    // can differ in price.
    const position = (record.basketcodesbyfilter as Json[]).find((p) => p.code === codeOf(listed ?? {}));
    expect(listed?.volume_as_card).toMatchObject({
      price: position?.price,
      short_name: position?.short_name,
    });
  });

  it("follow the history: an order that stops being delivered takes its products away, a new delivery adds", () => {
    const state = newState();
    const before = allBought(state).map(codeOf);
    // This is the state's own array: the status changes below reach the next allBought call, and
    // the order placed later is found through the same reference.
    const orders = ordersStateOf(state).orders;
    const certOrder = orders.find((o) => o.order_id === 5104);
    if (certOrder) certOrder.user_status = "Отменен";
    const left = allBought(state).map(codeOf);
    for (const code of ["16753-3000", "7702-50", "9310-2"]) expect(left).not.toContain(code);

    // Number 900 gives product 40900. The code is set after the spread so that the row stands for
    // this exact position.
    const row = { ...listProduct(900, 1, true), code: "40900-30", quantity: 1 };
    addPlacedOrder(state, {
      id: 7001,
      rows: [{ row, price: 1200 }],
      sum: 1200,
      deliveryPrice: 0,
      paymentName: "Наличными",
      paymentType: 1,
      deliveryName: "Курьером до двери",
      deliveryType: "cs",
      address: "Москва, Тверская улица, 7, кв. 12",
      receiver: "Мария Орлова",
      phone: "+7(916) 123-45-67",
      payNow: false,
    });
    // A placed order adds nothing to the bought list until its status becomes "Получен".
    expect(allBought(state).map(codeOf)).not.toContain("40900-30");
    const placed = orders.find((o) => o.order_id === 7001);
    if (placed) placed.user_status = "Получен";
    const now = allBought(state);
    // Tiles follow the order history, newest first, so the new delivery leads. The order number is
    // a string in b_data though the order's own id is a number.
    expect(now[0]).toMatchObject({ product_id: 40900, b_data: [expect.objectContaining({ order: "7001" })] });
    // From 70 positions, three leave with order 5104 and one arrives, which makes 68. The count
    // also shows that no other position was lost.
    expect(now.length).toBe(before.length - 3 + 1);
  });

  it("narrow by the shops chosen", () => {
    const state = newState();
    const sister = boughtPage(state, { shops: ["2"] });
    // Needed because every() is true for an empty list.
    expect(sister.length).toBeGreaterThan(0);
    expect(sister.every((p) => p.shopId === 2)).toBe(true);
  });
});

describe("the review entry screen's found orders", () => {
  it("are the delivered orders that hold the product, ready to review", async () => {
    const state = newState();
    for (const product of allBought(state).slice(0, 12)) {
      const found = await foundOrders(state, String(product.product_id));
      // Both sides run newest order first, so the sequence is compared too. The lookup goes by
      // product id while b_data belongs to one position, so they match where the product was
      // delivered in that position alone.
      expect(found.map((e) => String(e.ref_order))).toEqual((product.b_data as Json[]).map((e) => e.order));
      for (const entry of found) {
        expect(entry).toMatchObject({
          already_review: 0,
          ref_code: codeOf(product),
          ref_shop: product.shopId,
        });
        expect(entry.order_data).toMatchObject({
          order_id: entry.ref_order,
          product_data: { data: { split_name: product.split_name, volume_as_card: { image: "" } } },
        });
      }
    }
  });

  it("are none for a product never delivered, and the review fixtures' products keep theirs", async () => {
    const state = newState();
    // The id is in the listed range, yet without a delivery the answer is an empty list and not an
    // error.
    expect(await foundOrders(state, "40999")).toEqual([]);
    // 5101 holds 7702 too, but it is still being processed; 5104 delivered it.
    expect((await foundOrders(state, "7702")).map((e) => e.ref_order)).toEqual([5104]);
    expect((await foundOrders(state, "48213")).map((e) => e.ref_order)).toEqual([100482]);
    expect(await foundOrders(state, "15873")).toHaveLength(2);
    // Sent directly because foundOrders returns only codebuyed, and this check needs alreadyreview
    // from the same answer.
    const video = (await reviewCommandAnswer(
      "app_command_check_review",
      { productId: "48213", reviewtype: "video" },
      HOST,
      state,
    )) as { data: { checkacceptreview: { alreadyreview: Json[] } } };
    expect(video.data.checkacceptreview.alreadyreview[0]).toMatchObject({ comment_id: 7301 });
  });
});

describe("the questions page", () => {
  // Each call starts from a new state, so one product's questions cannot depend on an earlier
  // request.
  async function questions(productid: string): Promise<Json> {
    const answer = (await reviewCommandAnswer(
      "app_command_code_questions",
      { productid, mode: "code", code: "0" },
      HOST,
      newState(),
    )) as { data: Json };
    return answer.data;
  }

  it("of a listed product names it and offers its positions, its questions asked of them", async () => {
    // Number 123 is the listed product with id 40123, requested below.
    const record = listProduct(123);
    const codes = (record.basketcodesbyfilter as Json[]).map((p) => p.code);
    const data = await questions("40123");
    expect(data.code_data).toMatchObject({
      split_name: record.split_name,
      min_price: record.min_price,
      max_price: record.max_price,
    });
    // toEqual compares the sequence as well, so the filter must offer the positions in the
    // record's own order.
    expect((data.code_filter as Json[]).map((c) => c.code)).toEqual(codes);
    const asked = (data.questions as Json[]).map((q) => (q.code_data as Json).code);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((code) => codes.includes(code))).toBe(true);
  });

  it("of the review fixtures' product and of a card with a fixture of its own stays the fixture's", async () => {
    for (const id of ["48213", "15873"]) {
      const data = await questions(id);
      // Both ids must offer the same fixture code, held as a number; toContain would not accept it
      // as a string.
      expect((data.code_filter as Json[]).map((c) => c.code)).toContain(48213501);
    }
  });
});
