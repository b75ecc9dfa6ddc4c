/*
 * Checks the order card's rules as plain functions on hand-made orders, then the payment reminder
 * on a mounted home state. The mounted tests call started() first, which stores the reminder's
 * switch if asked and waits for the feed, and then fileOrders(), which hands two known orders to
 * the parser. Results are read from the state, from homeValues and from the overlay store. The
 * last two live outside the mounted state, so they outlast its unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import type { JsonObject, JsonValue } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { hasOpenOverlay, kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { type OrderControl, orderControls, orderItemTiles, showsTotal, statusColor } from "./home_orders";
import { orderToRemind, payText } from "./home_pay_sheet";
import { type HomeHarness, installEndpoint, mountHomeState, restoreHomeDoubles } from "./home_test_frame";
import { homeValues } from "./home_values";

const server = mockServer();

let home: HomeHarness | null = null;
beforeEach(() => {
  installDefaultLayoutLists();
  // The handlers go in anew before each test because the teardown resets them.
  installEndpoint(server);
});
afterEach(() => {
  // The state is unmounted before the overlay, handlers and doubles are put back, so it is not
  // mounted while they change. Tests that call the plain functions leave `home` null, hence the
  // optional call.
  home?.state.unmount();
  home = null;
  kitOverlay.reset();
  server.resetHandlers();
  restoreHomeDoubles();
});

/**
 * A payable order by default: `extra` is spread last, so one overridden field is enough to break a
 * single condition of canPay.
 */
const awaiting = (extra: JsonObject = {}): JsonObject => ({
  order_id: 104600,
  user_status: "Ожидание оплаты",
  stop: 0,
  payment_body: "https://pay.example.ru/form/104600",
  ...extra,
});

describe("the order card's controls", () => {
  // Columns are the name, the order, showPay and the expected controls in drawing order, since
  // toEqual compares positions too. In the change request row `modify_button` is still true, but
  // the presence of `has_user_request` withholds "modify", while "cancel" follows its own flag.
  it.each<[string, JsonObject, boolean, OrderControl[]]>([
    ["awaiting payment", awaiting(), true, ["pay", "chat"]],
    ["awaiting payment, stopped", awaiting({ stop: 1 }), true, ["chat"]],
    ["awaiting payment, stop as a text", awaiting({ stop: "0" }), true, ["pay", "chat"]],
    ["awaiting payment without a body", awaiting({ payment_body: "" }), true, ["chat"]],
    ["awaiting payment in the reminder sheet", awaiting(), false, ["chat"]],
    ["in delivery", { user_status: "Доставка" }, true, ["track", "chat"]],
    ["processing, changeable", { user_status: "Обработка", modify_button: true }, true, ["modify", "chat"]],
    [
      "processing with a change request",
      { user_status: "Обработка", modify_button: true, has_user_request: { r_add: [] }, cancel_button: true },
      true,
      ["chat", "cancel"],
    ],
    ["assembling", { user_status: "Сборка" }, true, ["chat"]],
    ["received", { user_status: "Получен", cancel_button: false }, true, []],
  ])("%s", (_name, order, showPay, controls) => {
    expect(orderControls(order, showPay)).toEqual(controls);
  });

  it.each([
    ["Отменен", "#E56980", false],
    ["Доставлен", "#1A9C8A", true],
    ["Получен", "#1A9C8A", true],
    ["Обработка", "var(--v5)", true],
  ])("%s: colour %s, total shown %s", (status, colour, total) => {
    expect(statusColor(status)).toBe(colour);
    expect(showsTotal({ user_status: status })).toBe(total);
  });

  it("pictures products then presents, marks presents and counts only more than one piece", () => {
    // `shopId` is a JsonValue so that a row can pass the text "1" as well as the number 1.
    const item = (shopId: JsonValue, id: number, extra: JsonObject = {}): JsonObject => ({
      data: { shopId, product_id: id, source_image: String(id), volume_as_card: { image: `${id}.jpg` } },
      quantity: 1,
      present: "0",
      ...extra,
    });
    // Presents are written first here, so the expected order of products before presents cannot
    // come from the order of the keys.
    const tiles = orderItemTiles({
      presents: [item(1, 3, { present: "1" })],
      products: [item(1, 1, { quantity: 2 }), item(2, 2), item("1", 4)],
    });
    // The third tile has no address because its shop id is the text "1", and only the numbers 1
    // and 2 are accepted. A quantity of 1 becomes null and 2 stays 2.
    expect(tiles.map((t) => [t.address !== null, t.present, t.quantity])).toEqual([
      [true, false, 2],
      [true, false, null],
      [false, false, null],
      [true, true, null],
    ]);
    expect(tiles[0].address).not.toBe(tiles[1].address);
  });
});

describe("the payment reminder", () => {
  it("picks the first order awaiting a sberbank payment with a body", () => {
    const orders = [
      awaiting({ payment_gateway: "yookassa" }),
      awaiting({ payment_gateway: "sberbank", payment_body: "" }),
      awaiting({ payment_gateway: "sberbank", order_id: 3 }),
      awaiting({ payment_gateway: "sberbank", order_id: 4 }),
    ];
    // The result is a position in the list, not an order id: index 0 fails on the gateway, index 1
    // on the empty body, and index 2 (order_id 3) wins before index 3 is considered.
    expect(orderToRemind(orders)).toBe(2);
    expect(orderToRemind(orders.slice(0, 2))).toBeNull();
  });

  it.each([
    ["its own text", { textpay: "Оплатите заказ до 20:00" }, "Оплатите заказ до 20:00"],
    [
      "the default sentence",
      { textpay: "" },
      "Мы ожидаем поступление оплаты по заказу №104600. После оплаты Ваш заказ будет подтвержден и принят в работу.",
    ],
  ])("says %s", (_name, extra, sentence) => {
    expect(payText(awaiting(extra))).toBe(sentence);
  });

  // The order that qualifies stands second, so a reminder that simply took the first order would
  // fail the index check.
  const orders = [
    awaiting({ payment_gateway: "yookassa", order_id: 1 }),
    awaiting({ payment_gateway: "sberbank", order_id: 2 }),
  ];

  async function started(stored: string | null): Promise<HomeHarness> {
    // The value must be stored before mounting so that it is there for the state's first read;
    // null leaves the key unset.
    if (stored !== null) await new ZelvaSession().set("showpaymentorderhome", stored);
    home = mountHomeState();
    await vi.waitFor(() => expect(home?.state.feed.showOrderModule).toBe(true));
    // The orders module can show while other start-up work is still running; the pause gives that
    // work time to settle before a test files its own orders.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return home;
  }

  function fileOrders(h: HomeHarness): void {
    // The list is emptied first so that orders from the mock server do not shift the indexes, and
    // the parser gets a deep copy so that the shared `orders` fixture stays unchanged between
    // calls.
    h.state.feed.userOrders = [];
    h.state.feed.fnParseModules(structuredClone(orders), "uoh");
  }

  it("opens for the second order and hides the review sheet; closed with nothing stored it stays closed", async () => {
    const h = await started(null);
    fileOrders(h);
    expect(h.state.payOrderPending).toBe(true);
    expect(h.state.payOrderIndex).toBe(1);
    expect(homeValues.bonussheetmode).toBe("hide");
    expect(hasOpenOverlay()).toBe(true);
    kitOverlay.closeTopOverlay();
    await vi.waitFor(() => expect(homeValues.paysheetmode).toBe("hide"));
    h.state.rdHome();
    // The check that follows expects nothing to open, so there is no change to wait for; a fixed
    // pause gives the reload time to finish instead.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fileOrders(h);
    expect(hasOpenOverlay()).toBe(false);
  });

  it.each([
    ["show", true],
    ["hide", false],
  ])("with %s stored it opens after a reload: %s", async (stored, opens) => {
    const h = await started(stored);
    // Starting from "hide" means that in the "show" row the value can turn to "show" only through
    // the reload reading the store.
    homeValues.paysheetmode = "hide";
    h.state.rdHome();
    await vi.waitFor(() => expect(homeValues.paysheetmode).toBe(stored));
    fileOrders(h);
    expect(hasOpenOverlay()).toBe(opens);
  });

  // Both accepted texts have four characters and "1" has one, so it does not replace the "show"
  // already in place and the sheet opens.
  it("a stored text of another length leaves the switch as it was", async () => {
    const h = await started("1");
    fileOrders(h);
    expect(homeValues.paysheetmode).toBe("show");
    expect(hasOpenOverlay()).toBe(true);
  });
});
