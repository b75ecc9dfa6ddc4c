/*
 * Renders the basket page inside its navigator, notifier and overlay host, and presses its keys as
 * a shopper would. A scripted endpoint answers every command, so a test changes an answer, acts,
 * then checks either the text on screen or the posts the endpoint recorded. When an answer is
 * swapped decides what it reaches: before `showBasket` it meets the first load, after `passTester`
 * only the later reads. The overlay store, the globals and the barcode scanner are shared by the
 * whole module and are set again around the tests.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../bloc/core";
import { createAppBlocRegistry } from "../../bloc/registry";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { FakeBarcodeScanner, setBarcodeScanner } from "../../platform/barcode_scanner";
import { mockServer } from "../../test_support/mock_server";
import { type Endpoint, fixture, installEndpoint, type Post, RawBody } from "../home/home/home_test_frame";
import { liveStatus } from "../reuseable/kit/focus/live_status";
import { KitOverlayHost } from "../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { NavigatorView } from "../reuseable/navigation/navigator_view";
import { createRoute } from "../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../reuseable/notifier_zelva_provider";
import { ZelvaSession } from "../reuseable/zelva_session";
import { ShoppingCartPage } from "./shopping_cart_page";

/**
 * Also the stem of the fixture names: the not-available list has its own fixture, though it is
 * asked for with this same command.
 */
const BASKET = "app_command_screen_product_basket";
const server = mockServer();
// The scanner is set for the whole module, so a fake left by one test would still answer in the
// next.
afterEach(() => {
  setBarcodeScanner(null);
});

/**
 * Assigned anew before each test; exact counts such as `toHaveLength(1)` hold only if it has the
 * running test's posts and no others.
 */
let endpoint: Endpoint;

/**
 * One command serves both lists and the post's `screen` tells them apart. Tests that break only
 * "products" hand the other posts on to this function.
 */
const basketAnswer = (post: Post) =>
  post.screen === "not_avail_products" ? fixture(`${BASKET}__not_avail_products`) : fixture(BASKET);

beforeEach(() => {
  // The store outlives a render, so a sheet left open by one test would be drawn by the next
  // test's overlay host.
  kitOverlay.reset();
  endpoint = installEndpoint(server);
  endpoint.answer(BASKET, basketAnswer);
  endpoint.answer(
    "app_command_screen_present_basket",
    fixture("app_command_screen_present_basket") as JsonObject,
  );
});

/**
 * The globals are set before the render, so the first load already runs as this shopper; 0 gives a
 * guest. The overlay host stands beside the navigator's view, which is why the tests look for
 * sheets through `screen` and for rows through `page()`.
 */
function showBasket(iduser = 48213) {
  globals.globaliduser = iduser;
  globals.globaldevicesession = "sess-1";
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(
    createRoute({ screen: "ShoppingCartPage", component: ShoppingCartPage }),
    {
      notifier,
      hub: new NavigationHub(),
    },
  );
  render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return navigator;
}

/**
 * Looks the page up at each call, so it never holds an element from an earlier draw. The cast
 * hides a null: call it only once the page is on screen.
 */
const page = () => within(document.querySelector('[data-screen="ShoppingCartPage"]') as HTMLElement);

/**
 * Also serves as the wait for the first load, since the notice comes with the basket's reply.
 * After it the tests can use `getBy…` on the rows without waiting.
 */
async function passTester(): Promise<void> {
  await userEvent.click(await screen.findByRole("button", { name: "Понятно" }));
}

describe("the basket page", () => {
  it("shows a guest the empty basket", async () => {
    showBasket(0);
    expect(await screen.findByText("Ваша корзина пуста.")).toBeInTheDocument();
    expect(screen.queryByText("К оформлению")).toBeNull();
  });

  it("draws the rows, the not-available rows and the footer of a signed-in shopper", async () => {
    showBasket();
    await passTester();
    expect(page().getByText("ТОВАРЫ В ЗАКАЗЕ")).toBeInTheDocument();
    expect(page().getByText("Вечерний Сад")).toBeInTheDocument();
    expect(page().getByText("Номинал: 3000 руб.")).toBeInTheDocument();
    expect(page().getByText("Электронный")).toBeInTheDocument();
    expect(page().getByText(/эти товары пока не могут быть включены в заказ/)).toBeInTheDocument();
    expect(page().getAllByText("Был в наличии:")).toHaveLength(2);
    expect(page().getByText("К оформлению")).toBeInTheDocument();
    expect(page().getByText("Отложенные товары")).toBeInTheDocument();
    expect(page().getByText("4300 руб.")).toBeInTheDocument();
    // The price a promotion replaces is struck out and read out as the old one.
    const struck = page().getByText(
      (_, element) => element?.classList.contains("cart-price--struck") ?? false,
    );
    // The pattern is anchored at both ends, so the element holds the spoken words and the price
    // and nothing more. `getByText` throws on two matches, so a second struck price would fail as
    // well.
    expect(struck).toHaveTextContent(/^Старая цена 2150 руб\.$/);
  });

  it("tells a basket it could not load, and asks again on «Повторить»", async () => {
    // Only the products read is broken, and before the render, because the load starts with the
    // page. The not-available list still answers, so the failure shown hangs on the products
    // alone.
    endpoint.answer(BASKET, (post) =>
      post.screen === "products" ? new RawBody("<html>") : basketAnswer(post),
    );
    showBasket();
    expect(await screen.findByText("Не удалось загрузить корзину")).toBeInTheDocument();
    // A basket that could not be read must not be told as an empty one.
    expect(screen.queryByText("Ваша корзина пуста.")).toBeNull();
    // Put right before the press, so that the retry meets a good answer. The tester notice then
    // proves that a new reply was read.
    endpoint.answer(BASKET, basketAnswer);
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect(await screen.findByText("В вашей корзине присутствует тестер")).toBeInTheDocument();
  });

  it("shows the tester notice as a region beside the footer, not as a dialog, and leaves the focus be", async () => {
    showBasket();
    const notice = await screen.findByRole("region", { name: "В вашей корзине присутствует тестер" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(notice).not.toContainElement(document.activeElement as HTMLElement | null);
    expect(page().getByRole("button", { name: "К оформлению" })).not.toHaveAttribute("inert");
    // `closest` starts at the notice itself and goes up, so neither it nor a parent may be inert.
    expect(notice.closest("[inert]")).toBeNull();
  });

  it("names every key of the rows; a row with no bonus and no bonus text draws no bonus key", async () => {
    showBasket();
    await passTester();
    // Searching inside one row keeps another row's text from satisfying the check.
    const row = (code: string) => within(document.querySelector(`[data-row-code="${code}"]`) as HTMLElement);
    expect(row("15873-50").getByRole("button", { name: /\+ 35 бонусов/ })).toBeInTheDocument();
    expect(row("16753-3000").queryByText(/бонус/)).toBeNull();
    const nameless = page()
      .getAllByRole("button")
      .filter((button) => button.textContent?.trim() === "" && !button.getAttribute("aria-label"));
    // A key with only an icon has no text, so without an `aria-label` it lands in this list.
    // Comparing with `[]` prints the offending buttons on failure.
    expect(nameless).toEqual([]);
  });

  it("says what «Выбрать все» holds and will do: every row in, then every row out, with the status", async () => {
    showBasket();
    await passTester();
    // A function, because the labels change after the press. A checked box labelled "Исключить из
    // заказа: X" becomes "Исключить из заказа true". `getAllByRole` throws when it finds none, so
    // the `every` checks cannot pass on an empty list.
    const boxes = () =>
      page()
        .getAllByRole("checkbox", { name: /^(Исключить из заказа|Включить в заказ): / })
        .map((box) => `${box.getAttribute("aria-label")?.split(":")[0]} ${box.getAttribute("aria-checked")}`);
    // Matched by the start of its name only, since the rest changes with the state. The element is
    // kept across the press, so the box has to stay the same DOM node.
    const all = page().getByRole("checkbox", { name: /^Выбрать все/ });
    expect(boxes().every((name) => name === "Исключить из заказа true")).toBe(true);
    expect(all).toHaveAttribute("aria-checked", "true");
    expect(all).toHaveAccessibleName("Выбрать все — Исключить все товары из заказа");

    await userEvent.click(all);
    await waitFor(() => expect(all).toHaveAttribute("aria-checked", "false"));
    expect(boxes().every((name) => name === "Включить в заказ false")).toBe(true);
    expect(all).toHaveAccessibleName("Выбрать все — Включить все товары в заказ");
    expect(liveStatus.getSnapshot().text).toBe("Все товары исключены из заказа");
  });

  it("hides the tester notice for good: stored, and the shop told", async () => {
    showBasket();
    // `passTester` is left out here: it would close the notice with its other key.
    await userEvent.click(await screen.findByRole("button", { name: "Больше не показывать" }));
    await waitFor(() => expect(endpoint.of("app_command_hide_tester")).toHaveLength(1));
    expect(endpoint.of("app_command_hide_tester")[0]).toMatchObject({ orderid: "0", from: "basket" });
    // Read through a new session object, so the value must come from the storage and not from the
    // page's own state.
    expect(await new ZelvaSession().get("showbaskettester")).toBe("hide");
    expect(screen.queryByText("В вашей корзине присутствует тестер")).toBeNull();
  });

  it("applies a promo code from its sheet, which closes when the basket has been read again", async () => {
    showBasket();
    await passTester();
    await userEvent.click(page().getByRole("button", { name: /Добавить промокод/ }));
    const sheet = await screen.findByTestId("cart-sheet-promo");
    await userEvent.type(within(sheet).getByLabelText("Введите промокод"), "ВЕСНА10");
    await userEvent.click(within(sheet).getByRole("button", { name: "Применить" }));
    await waitFor(() => expect(screen.queryByTestId("cart-sheet-promo")).toBeNull());
    expect(endpoint.of("app_command_set_discount")[0]).toMatchObject({
      type: "promo",
      param: { method: "promocode", action: "add", code: "ВЕСНА10" },
    });
  });

  it.each([
    ["fails", new RawBody("Internal", 500)],
    ["cannot be read", new RawBody("<html>")],
  ])(
    "closes the promo sheet once the shop took the code, though the basket's re-read %s",
    async (_, broken) => {
      showBasket();
      await passTester();
      // Broken only after the first load, so the code is sent from a good basket and just the
      // re-read that follows fails.
      endpoint.answer(BASKET, (post) => (post.screen === "products" ? broken : basketAnswer(post)));
      await userEvent.click(page().getByRole("button", { name: /Добавить промокод/ }));
      const sheet = await screen.findByTestId("cart-sheet-promo");
      await userEvent.type(within(sheet).getByLabelText("Введите промокод"), "ВЕСНА10");
      await userEvent.click(within(sheet).getByRole("button", { name: "Применить" }));
      await waitFor(() => expect(screen.queryByTestId("cart-sheet-promo")).toBeNull());
      expect(await screen.findByText("Ошибка операции. Попробуйте еще раз")).toBeInTheDocument();
      // Opened again, the sheet is empty and its «Применить» sends nothing more.
      await userEvent.click(page().getByRole("button", { name: /Добавить промокод/ }));
      const again = await screen.findByTestId("cart-sheet-promo");
      expect(within(again).getByLabelText("Введите промокод")).toHaveValue("");
      await userEvent.click(within(again).getByRole("button", { name: "Применить" }));
      // Still the one post from the first press: an empty field sends nothing, and the code
      // already taken is not sent twice.
      expect(endpoint.of("app_command_set_discount")).toHaveLength(1);
    },
  );

  it("fills and applies a scanned certificate; a text that is not one is refused", async () => {
    // A text without the "[ZLV]" mark has no pin to give, so it must be refused before anything is
    // sent.
    setBarcodeScanner(new FakeBarcodeScanner("500123"));
    showBasket();
    await passTester();
    await userEvent.click(page().getByRole("button", { name: /Добавить подарочный сертификат/ }));
    let sheet = await screen.findByTestId("cart-sheet-gift");
    await userEvent.click(within(sheet).getByRole("tab", { name: "QR-код" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Начать сканирование" }));
    expect(await screen.findByText("Ошибка сканирования подарочного сертификата")).toBeInTheDocument();
    // Counted after the error text has appeared, when the scan is over; earlier, a zero would
    // prove nothing.
    expect(endpoint.of("app_command_set_discount")).toHaveLength(0);

    // Split at the mark, this text gives code "500123" and pin "4411", as the post below shows.
    setBarcodeScanner(new FakeBarcodeScanner("500123[ZLV]4411"));
    // Found without waiting: the refused scan must have left the sheet open.
    sheet = screen.getByTestId("cart-sheet-gift");
    await userEvent.click(within(sheet).getByRole("button", { name: "Начать сканирование" }));
    await waitFor(() => expect(endpoint.of("app_command_set_discount")).toHaveLength(1));
    expect(endpoint.of("app_command_set_discount")[0]).toMatchObject({
      type: "gc",
      param: { code: "500123", pin: "4411" },
    });
  });

  it("keeps working over rows and keys of the wrong kind", async () => {
    // The first row has a number for its code and a word for its quantity, the second is sound,
    // and the third is not an object at all. The not-available reply has a text and a number where
    // lists belong. The sound row must still be drawn, and the reply must not count as a failed
    // load.
    endpoint.answer(BASKET, (post) =>
      post.screen === "products"
        ? {
            status: 200,
            data: {
              product: [
                { code: 5, quantity: "x", volume_as_card: "none", brand_name: 7, is_exclude: "1" },
                { code: "ok-1", product_id: 1, shopId: 1, quantity: 2, product_name: "Целая строка" },
                "not a row",
              ],
              user_discount: ["no", "map"],
              count_products: "a lot",
              showPromocodeBanner: "yes",
              ulist: { id: 1 },
            },
          }
        : { status: 200, data: { product: "none", ulist: 3 } },
    );
    showBasket();
    expect(await screen.findByText("Целая строка")).toBeInTheDocument();
    expect(screen.getByText("ТОВАРЫ В ЗАКАЗЕ")).toBeInTheDocument();
    expect(screen.queryByText("Не удалось загрузить корзину")).toBeNull();
  });
});
