/*
 * Opens the bought, deferred and awaited list pages on a mocked list answer and checks what their
 * tiles show and do: the availability, the present form, the way from the item menu to an order,
 * and the photo counter. A test shapes a product with `listItem`, `open` serves it and pushes the
 * page, and `tileOf` waits for the tile by the product's name. The order price cases need no page
 * and render `OrderPrice` alone.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { pushPage } from "../../home/category/filter_test_frame";
import { OrderPrice } from "./user_list_details";
import type { UserListKind } from "./user_list_kinds";
import { UserBuyProducts, UserDefferlist, UserWaits } from "./user_list_page";
import { listEndpoint, listItem, listServer } from "./user_list_test_frame";

const server = listServer();

type Json = Record<string, unknown>;
const PAGES = { bought: UserBuyProducts, deferred: UserDefferlist, awaited: UserWaits } as const;

/**
 * The list answer is installed before the page is pushed, so the page's first list request already
 * finds it.
 */
function open(kind: keyof typeof PAGES, products: Json[]) {
  listEndpoint(server, kind as UserListKind, products);
  return pushPage(kind, PAGES[kind] as never, {}, createAppBlocRegistry());
}

/**
 * The name has to equal the tile's whole `aria-label`, so products served together need different
 * names.
 */
const tileOf = async (name: string) =>
  (await screen.findAllByTestId("product-tile")).find((t) => t.getAttribute("aria-label") === name)!;

describe("availability", () => {
  // The change gets the product first and its position map second; a null in the last column means
  // that no availability element is drawn at all. In the row with stock as text, `aviable` "1"
  // fails the strict comparison with the number 1, so the tile falls through to the last price
  // date and reads "Был в наличии".
  it.each<[string, keyof typeof PAGES, (p: Json, c: Json) => void, string | null]>([
    [
      "bought in stock at 3",
      "bought",
      (_p, c) => Object.assign(c, { aviable: 1, avlbl_level: 3 }),
      "Наличие 3 из 5",
    ],
    [
      "bought out, never priced",
      "bought",
      (_p, c) => Object.assign(c, { aviable: 0, price_update: null }),
      "Нет в наличии",
    ],
    [
      "bought with stock as text",
      "bought",
      (_p, c) => Object.assign(c, { aviable: "1", price_update: "12.11.2026" }),
      "Был в наличии",
    ],
    ["a bought present", "bought", (p) => (p.is_present_order = 1), null],
    [
      "deferred out of stock",
      "deferred",
      (_p, c) => Object.assign(c, { aviable: 0, price_update: "12.11.2026" }),
      "Был в наличии:",
    ],
    [
      "awaited, never priced",
      "awaited",
      (_p, c) => Object.assign(c, { aviable: 0, price_update: null }),
      null,
    ],
    [
      "awaited, priced before",
      "awaited",
      (_p, c) => Object.assign(c, { aviable: 0, price_update: "12.11.2026" }),
      "Был в наличии",
    ],
  ])("%s", async (_name, kind, change, shown) => {
    const product = listItem(kind as UserListKind, 1, change);
    open(kind, [product]);
    const tile = await tileOf(String(product.split_name));
    const avail = tile.querySelector(".ul-avail");
    // The date follows the label inside the same element, hence the prefix match. Stock in hand
    // has no such label: level 3 is found by the `aria-label` of the circles, "Наличие 3 из 5".
    if (shown === null) expect(avail).toBeNull();
    else
      expect(
        avail?.textContent?.startsWith(shown) || avail?.querySelector(`[aria-label="${shown}"]`),
      ).toBeTruthy();
  });

  it("a bought present says so and shows no price", async () => {
    // The present flag sits on the product itself, not on its position map.
    const product = listItem("bought", 1, (p) => (p.is_present_order = 1));
    open("bought", [product]);
    const tile = await tileOf(String(product.split_name));
    expect(within(tile).getByText("Подарок к заказу")).toBeTruthy();
    expect(within(tile).queryByText("Цена:")).toBeNull();
    expect(within(tile).queryByRole("button", { name: /^Действия с товаром/ })).toBeNull();
  });
});

describe("the bought product's orders", () => {
  // A zero price alone shows nothing; it takes the present flag beside it to give "Подарок". Other
  // prices are printed as they came, so the text "1990.50" keeps its last zero.
  it.each<[string, Json, string | null]>([
    ["a whole number", { order: "1", price: 1500 }, "1500 р."],
    ["a price text", { order: "1", price: "1990.50" }, "1990.50 р."],
    ["a present", { order: "1", price: "0.00", is_present_order: "1" }, "Подарок"],
    ["zero, no present", { order: "1", price: "0" }, null],
    ["no price", { order: "1" }, null],
  ])("%s", (_name, order, shown) => {
    const { container } = render(<OrderPrice order={order as never} />);
    if (shown === null) expect(container.textContent).toBe("");
    else expect(within(container).getByText(shown)).toBeTruthy();
  });

  it("the menu's «Куплен в заказе» lists the orders; a tap opens the order", async () => {
    const product = listItem("bought", 1, (p, c) => {
      Object.assign(c, { aviable: 2 });
      p.b_data = [
        { order: "481201", date: "03.10.2026", price: 2240 },
        { order: "481202", date: "", price: "0.00", is_present_order: "1" },
      ];
    });
    const { navigator } = open("bought", [product]);
    const tile = await tileOf(String(product.split_name));
    fireEvent.click(within(tile).getByRole("button", { name: /^Действия с товаром/ }));
    const menu = await screen.findByRole("menu", { name: /^Действия с товаром/ });
    expect(within(menu).getByRole("menuitem", { name: "В отложенные товары" })).toBeTruthy();
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Куплен в заказе" }));
    const sheet = await screen.findByTestId("bought-orders");
    expect(within(sheet).getByText("Товар был куплен в заказах")).toBeTruthy();
    // Two orders are listed, but the second has an empty date and leaves its label out, so the
    // label is found once.
    expect(within(sheet).getAllByText("Дата заказа:")).toHaveLength(1);
    // The tapped order is the undated present, so the way to the order page must not depend on a
    // date or a price.
    fireEvent.click(within(sheet).getByText("№481202"));
    await waitFor(() => expect(navigator.top?.route.screen).toBe("OrderDetailPage"));
    expect(screen.queryByTestId("bought-orders")).toBeNull();
  });
});

describe("the awaited photos", () => {
  it("two photos give a pager counting 1/2, then 2/2 after a step; one photo has no counter", async () => {
    const two = listItem("awaited", 1, (p) => (p.photos = ["https://x/1.jpg", "https://x/2.jpg"]));
    const one = listItem("awaited", 3, (p) => (p.photos = ["https://x/1.jpg"]));
    open("awaited", [two, one]);
    const tile = await tileOf(String(two.split_name));
    expect(within(tile).getByText("1/2")).toBeTruthy();
    // The arrow key goes to the photo group, not to the tile, whose own press would open the
    // product.
    fireEvent.keyDown(within(tile).getByRole("group", { name: "Фотографии товара" }), { key: "ArrowRight" });
    expect(await within(tile).findByText("2/2")).toBeTruthy();
    const single = await tileOf(String(one.split_name));
    // `PagedPhotos` hands its pager the class `ul-counter`, while the grid layout draws its photos
    // through another widget, so both counter classes are ruled out.
    expect(single.querySelector(".shop-slider-counter, .ul-counter")).toBeNull();
  });
});
