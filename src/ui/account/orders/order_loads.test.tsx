/*
 * Tests the order screens from outside: a mocked endpoint answers each command, a screen is
 * mounted, and the checks read what a user or a screen reader would find. Two groups make the
 * first load fail, mend the answer and press "Повторить" to see the content arrive. The other two
 * check the order list's accessible names, for the picture strip and for the controls of each
 * card. The endpoint and globals are set anew before each test, and globals and overlays are reset
 * after it, so the cases do not depend on their order.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newOrders } from "../../../../devserver/orders";
import { globals, resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { type Endpoint, installEndpoint, RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { showScreen } from "../settings/settings_test_frame";
import { BonusByOrder } from "./order_bonus_page";
import { OrderPage, stripLabel } from "./order_page";
import { OrderStatusPage } from "./order_status_page";

const server = mockServer();
const FAILED = "Не удалось загрузить данные";
const CMD = "app_command_find_order";
/**
 * The mended answer of the tracking cases. Its status text is what the test waits for after the
 * retry, so the two must change together.
 */
const good = {
  status: 200,
  data: { result: "OK", find: [{ date: "12.03.2026", status: "Передан курьеру" }] },
};
/**
 * Assigned in `beforeEach`, so it is still undefined while the `it.each` tables are being built.
 */
let endpoint: Endpoint;

beforeEach(() => {
  endpoint = installEndpoint(server);
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
});
// The overlay store outlives a single test, so an open sheet would leak into the next one. The
// reset runs inside `act` because it can update components that are still mounted.
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

describe("where is my order, when the path does not come", () => {
  // Each row holds a function and not a ready answer, because the table is evaluated before
  // `endpoint` exists. Whatever the kind of failure, the function returns an object with `mend`,
  // so one test body serves all three.
  it.each([
    ["a transport failure", () => endpoint.failing(CMD, new RawBody("", 500), good)],
    ["a body that is not JSON", () => endpoint.failing(CMD, new RawBody("<html>", 200), good)],
    [
      "a refusal",
      () => {
        // A refusal arrives as a normal 200 with another `result`. The answer is a function that
        // reads `fail` at each request, so flipping the flag changes the next reply without
        // installing a new one.
        let fail = true;
        endpoint.answer(CMD, () => (fail ? { status: 200, data: { result: "ERROR" } } : good));
        return { mend: () => (fail = false) };
      },
    ],
  ])("%s shows the failure view, and Повторить draws the path", async (_name, arrange) => {
    const answer = arrange();
    showScreen("OrderStatusPage", OrderStatusPage as never, {
      orderId: "5103",
      deliveryType: "cdekpvz",
      userStatus: "Доставка",
    });
    await screen.findByText(FAILED);
    // The failure view must replace the loading look, not stand beside it.
    expect(screen.queryByRole("progressbar")).toBeNull();
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Передан курьеру");
    expect(screen.queryByText(FAILED)).toBeNull();
    // One request for the first load and one for the button: a silent automatic retry, or a press
    // that loads twice, would break this count.
    expect(endpoint.of(CMD)).toHaveLength(2);
  });
});

describe("how to get bonuses, when its texts do not come", () => {
  it.each([
    ["a transport failure", new RawBody("", 500)],
    ["a body that is not JSON", new RawBody("<html>", 200)],
  ])("%s shows the failure view, and Повторить shows the tabs", async (_name, broken) => {
    // These rows can hold the broken bodies directly, since building a `RawBody` does not need the
    // endpoint; the endpoint is used only here, inside the running test.
    const answer = endpoint.failing("app_command_get_order_bonus", broken, {
      status: 200,
      data: { result: "OK", textreview: { productsrule: "Отзывы за баллы" } },
    });
    showScreen("BonusByOrder", BonusByOrder as never, { orderData: { order_id: 5103, products: [] } });
    await screen.findByText(FAILED);
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByRole("tab", { name: "О товаре" });
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe("the order list's picture strip", () => {
  it("names every picture button by its product and the marks over it", async () => {
    const orders = newOrders();
    endpoint.answer("app_command_get_order", {
      status: 200,
      data: { result: "OK", years: [2026], order: orders },
    });
    showScreen("OrderPage", OrderPage as never);
    // Relies on the strip being the element right after its label, as `Composition` lays it out.
    // Putting anything between the two breaks this lookup.
    const strip = (await screen.findAllByText("Состав заказа:"))[0]?.nextElementSibling as HTMLElement;
    // A missing label is turned into an empty string so that the check for blank names below
    // catches it.
    const names = [...strip.querySelectorAll("button")].map((b) => b.getAttribute("aria-label") ?? "");
    // `every` is true for an empty array, so without this line a strip with no buttons would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.trim() !== "")).toBe(true);
    // The badge it shows comes first.
    expect(names[0]).toMatch(/^3 шт\. — /);
  });

  // The second row covers the fallbacks: with no product name the code is used, quantity 2 adds
  // the count in front and the present mark is added at the end. The third shows that quantity 1
  // adds no count.
  it.each([
    [{ data: { split_name: "Aurelle", volume_as_card: { short_name: "50 мл" } } }, "Aurelle, 50 мл"],
    [{ code: "7702-5", present: 1, quantity: 2, data: {} }, "2 шт. — Товар 7702-5, подарок"],
    [{ data: { split_name: "Aurelle" }, quantity: 1 }, "Aurelle"],
  ])("%o is named %j", (line, name) => {
    expect(stripLabel(line)).toBe(name);
  });
});

describe("the order list for a screen reader", () => {
  it("groups each order's controls under its number, and names the order in the ones every order repeats", async () => {
    endpoint.answer("app_command_get_order", {
      status: 200,
      data: { result: "OK", years: [2026], order: newOrders() },
    });
    showScreen("OrderPage", OrderPage as never);
    // The card is found by its accessible name, so this step already proves that the article is
    // labelled by its number and date.
    const card = await screen.findByRole("article", { name: /^№5101 от / });
    expect(within(card).getByRole("heading", { level: 2 })).toHaveTextContent(/^№5101 от /);
    const names = within(card)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label") ?? b.textContent ?? "");
    for (const name of [
      "Скопировать номер заказа №5101",
      "Подробнее о заказе №5101",
      "Изменить заказ №5101",
      "Задать вопрос в чате о заказе №5101",
      "Отменить заказ №5101",
    ])
      expect(names).toContain(name);
    // The name starts with the words shown, so that a voice command by the visible text still finds it.
    const more = within(card).getByRole("button", { name: "Подробнее о заказе №5101" });
    expect(more).toHaveTextContent("Подробнее о заказе");
    // No two controls of the list share a name.
    const all = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? "");
    const cards = screen.getAllByRole("article");
    // Only names with an order number are compared, since picture buttons may repeat a product
    // from card to card. Equal set size and length mean that no name occurs twice.
    const perOrder = all.filter((n) => /№\d+/.test(n));
    expect(new Set(perOrder).size).toBe(perOrder.length);
    // With a single card the uniqueness check would prove little, so the list must hold at least
    // two.
    expect(cards.length).toBeGreaterThan(1);
  });
});
