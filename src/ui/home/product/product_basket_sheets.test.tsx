/*
 * Drives the product card's state object directly, with no card widget on screen: the overlay host
 * alone is rendered, and the sheets, keypad and dialogs are looked for in it. Each test mounts a
 * card against a stub endpoint, waits for the positions to arrive, calls a basket method and then
 * checks both what the overlay shows and which requests were sent. The endpoint, the globals and
 * the overlay store are shared by the tests, so they are set up before and cleaned after each one.
 * The last group pushes and pops a page over the card to see when it loads again.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals, resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { type Endpoint, fixture, installEndpoint, RawBody } from "../home/home_test_frame";
import { until } from "./product_content_test_frame";
import { ProductDetailPageState } from "./product_detail_state";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  // The overlay store outlives a test, so a sheet left open would show up in the next one. The
  // reset runs inside act because a host that is still mounted re-renders when the store changes.
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  // A new endpoint for each test: the exact request counts below hold only when nothing is carried
  // over from the test before.
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_related_product", fixture("app_command_related_product") as never);
  endpoint.answer("app_command_user_product", fixture("app_command_user_product") as never);
  // A non-zero user id makes the card's user signed in; the guest test sets 0 before it mounts the
  // card.
  globals.globaliduser = 12;
  globals.globaldevicesession = "sess-12";
  render(<KitOverlayHost />);
});

function mountCard(): { state: ProductDetailPageState; navigator: PageNavigator } {
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "ProductDetailPage", component: () => null }), {
    notifier,
    hub: new NavigationHub(),
  });
  const state = new ProductDetailPageState({
    splitName: "Вечерний Сад",
    sourceImage: "15873.jpg",
    productId: 15873,
    minPrice: 590,
    maxPrice: 5990,
    shopId: 1,
  });
  // The order matters: the state gets its registry, navigator and notifier through attach before
  // mount starts its work. One navigator serves as both the page's and the root one, and page is
  // its top route, the one that the last group covers and uncovers.
  state.attach({
    registry: createAppBlocRegistry(),
    navigator,
    rootNavigator: navigator,
    notifier,
    page: navigator.top,
  });
  state.mount();
  return { state, navigator };
}

describe("the add-to-basket sheet of the card", () => {
  it("offers the positions in stock; a tile's add chooses it, sends it and closes the sheet", async () => {
    const { state } = mountCard();
    // Opening the sheet before the first answer has come would find no positions and make it send
    // a request of its own, as a later test shows, so the tests wait here first.
    await until(() => state.volumeProduct.length > 0);
    act(() => state.basket.openPositionsSheet());
    const sheet = await screen.findByTestId("positions-sheet");
    expect(within(sheet).getByText("Добавить в корзину")).toBeTruthy();
    const tiles = within(sheet).getAllByTestId("position-tile");
    expect(tiles.map((t) => t.dataset.code)).toEqual(["15873-30", "15873-50", "15873-5"]);
    // Three positions or more: the sheet takes the screen height divided by 1.2.
    expect(sheet.style.height).toBe(`${window.innerHeight / 1.2}px`);
    // Each position's button says which position it adds: its volume and price.
    const adds = tiles.map((t) => within(t).getByRole("button", { name: /^Добавить в корзину: / }));
    const names = adds.map((b) => b.getAttribute("aria-label"));
    // A set drops repeats, so a size of 3 proves that no two buttons share a name.
    expect(new Set(names).size).toBe(3);
    // The price part accepts \s as well as digits, which covers both a plain and a no-break space
    // between thousands.
    for (const name of names) expect(name).toMatch(/^Добавить в корзину: .+, [\d\s]+ руб\.$/);
    await userEvent.click(adds[1]!);
    await until(() => endpoint.of("app_command_add_basket").length === 1);
    expect(endpoint.of("app_command_add_basket")[0]).toMatchObject({
      productCode: "15873-50",
      quantity: "1",
    });
    // The second tile was tapped, so its code, 15873-50, must be both the one sent and the one now
    // chosen on the card.
    expect(state.currentVolume?.code).toBe("15873-50");
    expect(state.currentVolumeIndex).toBe(0);
    await until(() => screen.queryByTestId("positions-sheet") === null);
  });

  it("is named with its product, and says which of «Списком» and «Плиткой» holds", async () => {
    const { state } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    act(() => state.basket.openPositionsSheet());
    const dialog = await screen.findByRole("dialog", { name: "Добавить в корзину — Вечерний Сад" });
    const pressed = () =>
      ["Списком", "Плиткой"].map((name) =>
        within(dialog).getByRole("button", { name }).getAttribute("aria-pressed"),
      );
    const before = pressed();
    // Sorted, the pair must be one "false" and one "true", so exactly one view is pressed,
    // whichever of them the sheet starts with.
    expect([...before].sort()).toEqual(["false", "true"]);
    const other = before[0] === "true" ? "Плиткой" : "Списком";
    await userEvent.click(within(dialog).getByRole("button", { name: other }));
    await until(() => pressed()[0] !== before[0]);
    // With two buttons, reversing the list is the same as swapping them: ["true", "false"] must
    // become ["false", "true"].
    expect(pressed()).toEqual([...before].reverse());
  });

  it("a position already in the basket says so and sends nothing", async () => {
    const { state } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    // Marked before the sheet opens, so that the first tile is already drawn with its in-basket
    // button.
    state.volumeProductAvail[0].in_basket = true;
    act(() => state.basket.openPositionsSheet());
    const sheet = await screen.findByTestId("positions-sheet");
    await userEvent.click(within(sheet).getAllByRole("button", { name: /^В корзине: / })[0]!);
    // The notice proves that the tap was handled; checking for zero requests without waiting for
    // it could pass before anything had happened.
    await until(() => kitOverlay.getSnapshot().notice !== null);
    expect(endpoint.of("app_command_add_basket")).toHaveLength(0);
  });

  it("with nothing in stock offered it asks for the positions once and fills in when they come", async () => {
    const { state } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    state.volumeProductAvail = [];
    act(() => state.basket.openPositionsSheet());
    const sheet = await screen.findByTestId("positions-sheet");
    await until(() => within(sheet).queryAllByTestId("position-tile").length === 3);
    // One request comes from mounting the card and one from opening the sheet with an empty list;
    // a third would mean that the sheet asked twice.
    expect(endpoint.of("app_command_related_product")).toHaveLength(2);
    expect(state.volumeModalWaiting).toBe(false);
  });

  it("a failed positions request shows the failure view in place of the sheet's progress; Повторить fills it", async () => {
    const { state } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    state.volumeProductAvail = [];
    // Switched only after the card's own load has succeeded, so the 500 meets the sheet's request
    // alone. The good answer is put back before the retry is tapped.
    endpoint.answer("app_command_related_product", new RawBody("", 500));
    act(() => state.basket.openPositionsSheet());
    const sheet = await screen.findByTestId("positions-sheet");
    await within(sheet).findByText("Не удалось загрузить данные");
    endpoint.answer("app_command_related_product", fixture("app_command_related_product") as never);
    await userEvent.click(within(sheet).getByRole("button", { name: "Повторить" }));
    await until(() => within(sheet).queryAllByTestId("position-tile").length === 3);
    expect(within(sheet).queryByText("Не удалось загрузить данные")).toBeNull();
  });

  it("the bar's in-basket quantity opens the keypad; the new quantity is sent for the chosen position", async () => {
    const { state } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    const position = state.volumeProduct[1];
    position.in_basket = true;
    position.count_basket = 2;
    act(() => state.basket.openQuantity(position, 1));
    const sheet = await screen.findByTestId("quantity-keypad-sheet");
    // The keypad starts from the 2 already in the basket and the digit is added at its end, so 2
    // and then 5 sends "25", not "5" or "7".
    await userEvent.click(within(sheet).getByRole("button", { name: "5" }));
    await userEvent.click(within(sheet).getByRole("button", { name: /^Подтвердить$/ }));
    await until(() => endpoint.of("app_command_add_basket").length === 1);
    expect(endpoint.of("app_command_add_basket")[0]).toMatchObject({
      productCode: "15873-50",
      quantity: "25",
    });
  });

  it("a guest who declines the sign-in sends nothing and the card stays as it was", async () => {
    globals.globaliduser = 0;
    const { state } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    let adding: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would then wait for an add
    // that is still held up by the dialog. It is kept in adding and awaited after the answer.
    act(() => {
      adding = state.basket.addPosition(state.volumeProduct[0]);
    });
    const dialog = await screen.findByRole("dialog", { name: "Информация" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Отменить" }));
    await act(() => adding);
    expect(state.basketAdding).toBe(false);
    expect(endpoint.of("app_command_add_basket")).toHaveLength(0);
  });
});

describe("the card shown again", () => {
  it("reloads when its description names another product, and not otherwise", async () => {
    const { state, navigator } = mountCard();
    await until(() => state.volumeProduct.length > 0);
    const cover = () => navigator.push(createRoute({ screen: "Other", component: () => null }));
    void cover();
    navigator.pop();
    // A request that must not come can't be polled for, as the count is already 1, so the test
    // gives it 400 ms to appear.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(endpoint.of("app_command_related_product")).toHaveLength(1);
    void cover();
    // Changed while the other page covers the card: 7702 differs from the mounted 15873, so the
    // pop that uncovers the card must load again, making two requests.
    state.descriptionData = { prodid: 7702 };
    navigator.pop();
    await until(() => endpoint.of("app_command_related_product").length === 2);
  });
});
