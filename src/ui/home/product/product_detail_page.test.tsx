/*
 * Renders the whole product card as the app does, with the registry, notifier, navigator and
 * overlay host around it, and drives it by clicks against a mocked server. Before each test the
 * server gets its answers and the clipboard and share are replaced by recording fakes, so a test
 * can check both what is drawn and what left the page. The globals, fakes and overlay store are
 * module-wide, which is why they are set before and put back after each test. A test that needs
 * other globals changes them before it calls showCard.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals, resetGlobals } from "../../../config/globals";
import { FakeClipboard, setClipboard } from "../../../platform/clipboard";
import { FakeFilesAndShare, setFilesAndShare } from "../../../platform/files_share";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { type Endpoint, fixture, installEndpoint } from "../home/home_test_frame";
import { ProductDetailPage } from "./product_detail_page";
import type { ProductDetailProps } from "./product_detail_state";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  setClipboard();
  setFilesAndShare();
  // The overlay store lives outside React, so its reset runs in act: a host that is still mounted
  // then redraws inside it.
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
let clip: FakeClipboard;
let share: FakeFilesAndShare;

// The answers have to be in place before showCard, because the card starts asking as soon as it
// mounts. User 12 stands for a signed-in shopper, and the promo flag is on so that the banner can
// appear.
beforeEach(() => {
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_related_product", fixture("app_command_related_product") as never);
  endpoint.answer("app_command_description_product", fixture("app_command_description_product") as never);
  endpoint.answer("app_command_user_product", fixture("app_command_user_product") as never);
  globals.globaliduser = 12;
  globals.showpromoaction = true;
  clip = new FakeClipboard();
  share = new FakeFilesAndShare();
  setClipboard(clip);
  setFilesAndShare(share);
});

const MAIN: ProductDetailProps = {
  splitName: "Вечерний Сад, парфюмерная вода",
  sourceImage: "https://main.localhost:8930/foto/15873.jpg",
  productId: 15873,
  minPrice: 590,
  maxPrice: 5990,
  shopId: 1,
  searchText: "",
};

/**
 * The navigator and the provider share one notifier, and the overlay host sits beside the
 * navigator view so that notices opened by the card have somewhere to be drawn.
 */
function showCard(props: ProductDetailProps = MAIN) {
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(
    createRoute({ screen: "ProductDetailPage", component: ProductDetailPage, props: { ...props } }),
    { notifier, hub: new NavigationHub() },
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

describe("the product card", () => {
  it("draws its rows from the answers; the title and share reach the platform", async () => {
    showCard();
    const card = await screen.findByTestId("positions-section");
    expect(within(card).getAllByTestId("position-card")).toHaveLength(5);
    expect(screen.getByTestId("pd-price-row")).toHaveTextContent("От 590 руб. до 5990 руб.");
    // MAIN passes no photos, so the 4 in the counter can only come from the loaded answers.
    expect(screen.getByTestId("pd-slider")).toHaveTextContent("1/4");
    expect(await screen.findByTestId("pd-promo")).toBeTruthy();
    // The pinned header holds a button with the same name, but it is aria-hidden until the card is
    // scrolled. The role query skips hidden elements and so finds only the title row's button; the
    // same goes for the two share buttons below.
    await userEvent.click(screen.getByRole("button", { name: "Вечерний Сад, парфюмерная вода" }));
    expect(clip.written).toEqual(["Вечерний Сад, парфюмерная вода"]);
    await userEvent.click(screen.getByRole("button", { name: "Поделиться" }));
    expect(share.shares).toEqual([
      { files: [], text: "https://zelva.example/catalog/parfyum/vecherniy-sad-15873" },
    ]);
  });

  it("choosing the sale position shows its sale row and the bar's basket row", async () => {
    showCard();
    // A position is named by its volume and price and says whether it is the chosen one.
    const card = (await screen.findAllByTestId("position-card")).find((c) => c.dataset.code === "15873-30")!;
    // The \s in the price pattern also matches a no-break space, so the test does not depend on
    // which space groups the thousands.
    const position = within(card).getByRole("button", { name: /— Позиция 30 мл, [\d\s]+ руб\.$/ });
    expect(position).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(position);
    await waitFor(() => expect(position).toHaveAttribute("aria-pressed", "true"));
    const row = await screen.findByTestId("pd-price-row");
    // The badge agrees with the two prices below: 2190 down to 1990 is 200 off, about 9.1%, shown
    // as 9%.
    await within(row).findByText("9%");
    expect(row).toHaveTextContent("1990 руб.");
    expect(row).toHaveTextContent("2190 руб.");
    expect(row).toHaveTextContent("+ 20 бонусов");
    const bar = screen.getByTestId("pd-bar");
    expect(within(bar).getByRole("button", { name: "В корзину" })).toBeTruthy();
  });

  it("a guest's tap on the promo banner asks to sign in and sends nothing", async () => {
    // This overrides the user 12 set before each test, and must come before the card is mounted.
    globals.globaliduser = 0;
    showCard();
    const promo = await screen.findByTestId("pd-promo");
    await userEvent.click(
      within(promo).getByRole("button", { name: /^−10% на первый заказ.* — Активировать промокод$/ }),
    );
    // A request that is never sent gives nothing to wait for, so the test allows a fixed time in
    // which one could have gone out before it counts them.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(kitOverlay.getSnapshot().notice).not.toBeNull();
    expect(endpoint.of("app_command_new_user_promocode")).toHaveLength(0);
  });

  it("hiding the banner stores the choice and turns the flag off", async () => {
    showCard();
    const promo = await screen.findByTestId("pd-promo");
    await userEvent.click(within(promo).getByRole("button", { name: "Скрыть баннер промокода" }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(globals.showpromoaction).toBe(false);
    // A new session object reads the value back, which shows that the choice was stored and not
    // merely kept in the global flag.
    expect(await new ZelvaSession().get("showactionpromocode")).toBe(false);
    expect(screen.queryByTestId("pd-promo")).toBeNull();
  });
});
