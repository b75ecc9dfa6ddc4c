/*
 * Mounts the whole home page in a real navigator against a mocked server and checks the product
 * modules by what a shopper can see and press. The feed comes in batches told apart by the
 * `moderequest` of the post, so a test that needs another answer replaces it on the shared
 * `endpoint` before it calls `showHome`. A module's region is on screen before its tiles are,
 * which is why the tests find the region first and then wait for the tile count. Navigation is
 * checked on the page stack of the navigator that `showHome` returns: one page means that nothing
 * was opened.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { backSettled } from "../../reuseable/navigation/test_pages";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";
import { HomePage } from "../home_page";
import {
  type Endpoint,
  fixture,
  installEndpoint,
  installHomeDoubles,
  RawBody,
  restoreHomeDoubles,
} from "./home_test_frame";

const server = mockServer();
afterEach(() => {
  restoreHomeDoubles();
});

/**
 * Assigned anew before each test, so a test must reach the endpoint through this variable and not
 * keep it from an earlier test.
 */
let endpoint: Endpoint;
// All three steps come before any rendering: the page asks for its feed once mounted, and by then
// the lists, the endpoint and the doubles have to be in place.
beforeEach(() => {
  installDefaultLayoutLists();
  endpoint = installEndpoint(server);
  installHomeDoubles();
});

/**
 * Renders the home as the navigator's first page and hands the navigator back. The same notifier
 * goes to the navigator and to the provider, so pages and navigation share one state. The overlay
 * host stands beside the navigator view, so sheets and dialogs are drawn outside the page stack.
 */
function showHome() {
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "HomePage", component: HomePage }), {
    notifier,
    hub: new NavigationHub(),
  });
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

describe("the product modules", () => {
  it("draw the sale tiles' texts and open a main-shop product, but not a sister-shop one", async () => {
    const navigator = showHome();
    const sale = await screen.findByRole("region", { name: "Распродажа" });
    // Finding the region is not enough, since the section is already drawn around the skeleton;
    // the four tiles appear only once the batch has been answered.
    await waitFor(() => expect(within(sale).getAllByTestId("home-sale-tile")).toHaveLength(4));
    // The tiles are taken by their place in the fixture: a plain discounted product, the sister
    // shop's balm, a gift certificate and a product no longer in stock. Reordering the fixture's
    // sale list breaks these names.
    const [linen, balm, certificate, awaited] = within(sale).getAllByTestId("home-sale-tile");
    expect(within(linen).getByText("20%")).toBeInTheDocument();
    expect(within(linen).getByRole("img", { name: "Наличие 1 из 5" })).toBeInTheDocument();
    expect(within(certificate).getByText("Номинал: 1000")).toBeInTheDocument();
    expect(within(certificate).getByText(/Электронный/)).toBeInTheDocument();
    expect(within(linen).queryByText(/Номинал/)).toBeNull();
    expect(within(awaited).getByText("Был в наличии")).toBeInTheDocument();
    expect(within(awaited).getByText("12.02.2025")).toBeInTheDocument();
    // Every sale tile draws the same keys: each carries its product.
    expect(within(awaited).getByRole("button", { name: /^В списке ожидания: \S/ })).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(within(linen).getByText("Льняной Бриз"));
    await waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("ProductDetailPage"));
    // Only the first four arguments are compared. The id is expected twice, as the text "20411"
    // and as the number 20411, and the third argument may be anything but null or undefined.
    expect(navigator.pages.at(-1)?.route.args.slice(0, 4)).toEqual([
      "Дом Ирис Льняной Бриз",
      "20411",
      expect.anything(),
      20411,
    ]);
    // The pop comes from outside React's own events, so `act` is needed to flush the updates it
    // causes before the stack is checked.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // The lip balm is the sister shop's.
    await user.click(within(balm).getByText("Бальзам для губ «Кедровый орех»"));
    // There is already one page, so a `waitFor` would pass at once and prove nothing. The fixed
    // pause gives an unwanted page the time to open first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.pages).toHaveLength(1);
  });

  it("open a tile's product by Enter or Space on the tile, named by its brand and name; its basket key is its own", async () => {
    const navigator = showHome();
    const sale = await screen.findByRole("region", { name: "Распродажа" });
    await waitFor(() => expect(within(sale).getAllByTestId("home-sale-tile")).toHaveLength(4));
    // The tile is looked up once and used again after each return, so this also relies on the home
    // page staying mounted beneath the product page.
    const tile = within(sale).getByRole("link", { name: /Дом Ирис Льняной Бриз/ });
    const user = userEvent.setup();
    // A link answers only Enter natively; the tile is expected to take Space too, so both keys run
    // through the same round of opening and going back.
    for (const key of ["{Enter}", " "]) {
      act(() => tile.focus());
      await user.keyboard(key);
      await waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("ProductDetailPage"));
      expect(navigator.pages.at(-1)?.route.args[1]).toBe("20411");
      act(() => navigator.pop());
      await waitFor(() => expect(navigator.pages).toHaveLength(1));
      await backSettled(navigator);
    }
    // Enter on the tile's own basket key is that key's; it does not open the card.
    act(() => within(tile).getByRole("button", { name: "В корзину: Дом Ирис Льняной Бриз" }).focus());
    // The basket button sits inside the tile's link, so its key press would bubble up to the tile
    // if it were not stopped there. The pause below again leaves time for a page that must not
    // come.
    await user.keyboard("{Enter}");
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(navigator.pages).toHaveLength(1);
  });

  it("marks a product with positions in the basket, and hides a module switched off", async () => {
    // Only batch 2, which carries the sale module `fsd`, is replaced, with null for the module;
    // the other batches keep their fixtures, so the hits still load.
    endpoint.answer("app_command_union_home", (post) =>
      post.moderequest === 2
        ? { status: 200, data: { modules: { fsd: null } } }
        : fixture(`app_command_union_home__${String(post.moderequest)}`),
    );
    showHome();
    const hits = await screen.findByRole("region", { name: "Хит продаж" });
    await waitFor(() => expect(within(hits).getAllByTestId("home-product-tile")).toHaveLength(3));
    // The second hit is the one whose fixture has positions in the basket.
    const inBasket = within(hits).getAllByTestId("home-product-tile")[1];
    // It shows the count in the basket: its name begins with it.
    expect(within(inBasket).getByRole("button", { name: /^\d+ — Добавить в корзину: \S/ })).toHaveClass(
      "home-basket--in",
    );
    await waitFor(() => expect(screen.queryByRole("region", { name: "Распродажа" })).toBeNull());
  });

  it("load the feed's first product photo at once and first, every other photo lazily", async () => {
    showHome();
    const hits = await screen.findByRole("region", { name: "Хит продаж" });
    await waitFor(() => expect(within(hits).getAllByTestId("home-product-tile")).toHaveLength(3));
    const sale = await screen.findByRole("region", { name: "Распродажа" });
    // Both modules must have their tiles before the photos are counted, or an eager photo in the
    // sale could be missed.
    await waitFor(() => expect(within(sale).getAllByTestId("home-sale-tile")).toHaveLength(4));
    const [first] = within(hits).getAllByTestId("home-product-tile");
    const lead = first.querySelector<HTMLImageElement>(".shop-carousel-page .cni-img");
    expect(lead).toHaveAttribute("loading", "eager");
    expect(lead).toHaveAttribute("fetchpriority", "high");
    // A photo without any `loading` attribute counts as eager too, because browsers load such an
    // image at once. Comparing with a list of one makes a second eager photo fail the test.
    const eager = Array.from(document.querySelectorAll("img")).filter(
      (img) => img.getAttribute("loading") !== "lazy" && img.classList.contains("cni-img"),
    );
    expect(eager).toEqual([lead]);
  });

  it("cut every server text of a sale tile to its own number of lines", async () => {
    // The texts are far longer than their limits. The trim matters: `getByText` trims the text of
    // the page but not the string it is given, so a trailing space would never match.
    const shortName = "Парфюмерная вода с нотами льна и ириса ".repeat(20).trim();
    const stock = "Осталось мало, поспешите ".repeat(20).trim();
    const lastPrice = "12.02.2025 по прежней цене ".repeat(10).trim();
    endpoint.answer("app_command_union_home", (post) => {
      const answer = fixture(`app_command_union_home__${String(post.moderequest)}`) as {
        data: { modules: { fsd?: { volume_as_card: Record<string, unknown> }[] } };
      };
      // The handler answers each batch, and those without `fsd` fall back to an empty list and
      // pass unchanged. The holes in the pattern skip the second and third tiles.
      const [linen, , , awaited] = answer.data.modules.fsd ?? [];
      if (linen) Object.assign(linen.volume_as_card, { short_name: shortName, avlbl_text: stock });
      if (awaited) awaited.volume_as_card.price_update = lastPrice;
      return answer;
    });
    showHome();
    const sale = await screen.findByRole("region", { name: "Распродажа" });
    await waitFor(() => expect(within(sale).getAllByTestId("home-sale-tile")).toHaveLength(4));
    const [linen, , , awaited] = within(sale).getAllByTestId("home-sale-tile");
    // Reads the line limit from the custom property of the nearest `.shop-lines` ancestor, not
    // from the drawn height. A text outside such an element gives undefined and fails the
    // comparison.
    const linesOf = (tile: HTMLElement, text: string | RegExp) =>
      within(tile)
        .getByText(text)
        .closest<HTMLElement>(".shop-lines")
        ?.style.getPropertyValue("--shop-lines");
    expect([
      linesOf(linen, "Дом Ирис"),
      linesOf(linen, "Льняной Бриз"),
      linesOf(linen, /^Код:/),
      linesOf(linen, shortName),
      linesOf(linen, stock),
      linesOf(awaited, lastPrice),
    ]).toEqual(["3", "6", "1", "10", "3", "1"]);
  });
});

describe("a failed batch of the feed", () => {
  it("shows the failure view in place of its modules' skeletons, keeps the rest; Повторить loads them", async () => {
    // The handler reads this flag at each request, so clearing it before the press on "Повторить"
    // is enough to let the same batch succeed.
    let fail = true;
    endpoint.answer("app_command_union_home", (post) =>
      fail && post.moderequest === 1
        ? new RawBody("", 500)
        : fixture(`app_command_union_home__${String(post.moderequest)}`),
    );
    showHome();
    const hit = await screen.findByRole("region", { name: "Хит продаж" });
    await within(hit).findByText("Не удалось загрузить данные");
    const sale = await screen.findByRole("region", { name: "Распродажа" });
    await waitFor(() => expect(within(sale).getAllByTestId("home-sale-tile")).toHaveLength(4));
    // The sale comes in another batch, so the failure of batch 1 must not show in it.
    expect(within(sale).queryByText("Не удалось загрузить данные")).toBeNull();
    fail = false;
    await userEvent.click(within(hit).getByRole("button", { name: "Повторить" }));
    await waitFor(() => expect(screen.queryByText("Не удалось загрузить данные")).toBeNull());
    // The failure view gives way to the modules' skeletons, then to their tiles.
    expect(
      (await within(screen.getByRole("region", { name: "Хит продаж" })).findAllByRole("link")).length,
    ).toBeGreaterThan(0);
  });
});
