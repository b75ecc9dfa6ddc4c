/*
 * Renders one OrderCard over a mounted home state and reads the accessible names it produces. The
 * order is passed in as a prop, so the feed's own orders play no part: this order is in delivery
 * and has no pay button, the one piece that would look it up by index. The first test covers the
 * item strip, the second the link around the card's main area.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { OrderCard } from "./home_orders_module";
import { type HomeHarness, installEndpoint, mountHomeState, restoreHomeDoubles } from "./home_test_frame";

const server = mockServer();
let home: HomeHarness | null = null;
beforeEach(() => {
  installDefaultLayoutLists();
  installEndpoint(server);
  home = mountHomeState();
});
afterEach(() => {
  home?.state.unmount();
  home = null;
  kitOverlay.reset();
  server.resetHandlers();
  restoreHomeDoubles();
});

/**
 * In delivery the card offers "track" and "chat"; `modify_button` has no effect outside
 * "Обработка". The present is marked by the number 1, which the tile rules compare as text.
 */
const ORDER: JsonObject = {
  order_id: 104600,
  date_parsed: "12.02.2026",
  user_status: "Доставка",
  sum_order: 4300,
  modify_button: true,
  products: [
    { quantity: 2, data: { shopId: 1, split_name: "Мелисса Норд", volume_as_card: { short_name: "50 мл" } } },
    { quantity: 1, data: { shopId: 1, split_name: "Вечерний Сад" } },
  ],
  presents: [{ quantity: 1, present: 1, data: { shopId: 1, split_name: "Крем для рук" } }],
};

describe("a home order card for a screen reader", () => {
  it("names each item by what its picture shows, then the item, as the order page does", () => {
    render(<OrderCard state={(home as HomeHarness).state} order={ORDER} index={0} showPay homeLayout />);
    // The strip is found as the element right after its label, which keeps the copy and tracking
    // buttons out of the list; markup placed between the two would break this lookup.
    const strip = screen.getByText("Состав заказа:").nextElementSibling as HTMLElement;
    expect(
      within(strip)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["2 шт. — Мелисса Норд, 50 мл", "Вечерний Сад", "Крем для рук, подарок"]);
  });

  it("names its link by what it shows, once, and none of the buttons inside it", () => {
    render(<OrderCard state={(home as HomeHarness).state} order={ORDER} index={0} showPay homeLayout />);
    const link = screen.getByRole("link");
    const name = link.getAttribute("aria-label") ?? "";
    // The card passes the label "Заказ № 104600", yet the name must begin with the first line a
    // sighted reader sees.
    expect(name.startsWith("№104600 от 12.02.2026")).toBe(true);
    for (const inner of within(link).getAllByRole("button"))
      expect(name, "the link holds an inner button's name").not.toContain(inner.getAttribute("aria-label"));
    // The loop looks for whole button names, such as "Где мой заказ? №104600"; this pattern also
    // catches a fragment of one.
    expect(name).not.toMatch(/Мелисса Норд|Скопировать|Где мой заказ/);
  });
});
