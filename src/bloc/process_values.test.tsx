import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../config/globals";
import { defaultUmenuitems } from "../config/layout_lists";
import { FakeAppEvents, setAppEvents } from "../platform/app_events";
import { FakeChatSockets, setChatSockets } from "../platform/chat_socket";
import { ManualFrameTimingSource, setFrameTimingSource } from "../platform/frame_timing";
import { FakeStatusBar, setStatusBar } from "../platform/status_bar";
import { mockServer } from "../test_support/mock_server";
import { installEndpoint } from "../ui/home/home/home_test_frame";
import { DefaultHomePage } from "../ui/home/start_home";
import { resetLaunchLinkForTests } from "../ui/home/start_home_state";
import { KitOverlayHost } from "../ui/reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../ui/reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../ui/reuseable/navigation/navigator";
import { NavigatorView } from "../ui/reuseable/navigation/navigator_view";
import { createRoute, type ScreenComponent } from "../ui/reuseable/navigation/page_route";
import { NotifierZelvaData, setAppNotifier } from "../ui/reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../ui/reuseable/notifier_zelva_provider";
import { ScreenState } from "../ui/reuseable/screen_state";
import { useScreenState } from "../ui/reuseable/use_screen_state";
import { BlocRegistry, BlocRegistryProvider } from "./core";
import { DeepLinkBloc } from "./deeplink/deeplink_blocs";
import { AddBasketBloc, AddDeferredBloc, CountBasketBloc } from "./general/general_blocs";
import { storeBasketCount, storeDeferredAnswer, storeOrderPlaced } from "./process_values";

// The tabs' own screens stand in as the placeholder page: only the shell and the asking screen run here.
vi.mock("../ui/reuseable/routes/screens", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../ui/reuseable/routes/screens")>();
  const { lazy } = await import("react");
  const load = () => import("../ui/reuseable/navigation/placeholder_page");
  const stand = lazy(load);
  return { ...actual, loadScreen: load, lazyScreen: () => stand };
});
vi.mock("../ui/account/sitechat/site_chat_page", async () => {
  const placeholder = await import("../ui/reuseable/navigation/placeholder_page");
  return { SiteChatPage: placeholder.default };
});

const server = mockServer();

beforeEach(() => {
  setAppEvents(new FakeAppEvents());
  setChatSockets(new FakeChatSockets());
  setStatusBar(new FakeStatusBar());
  kitOverlay.reset();
  resetLaunchLinkForTests();
  globals.umenuitems = defaultUmenuitems();
  globals.globaliduser = 0;
  globals.globaldevicesession = "g-5501-session";
  globals.basketcount = 0;
  globals.deferredcount = 0;
});
afterEach(() => {
  setAppEvents();
  setFrameTimingSource();
  setChatSockets();
  setStatusBar();
  setAppNotifier(null);
});

describe("the values an answer carries", () => {
  it.each([
    ["an OK with a number", { result: "OK", count: 4 }, 4],
    ["an OK with a digit text", { result: "OK", count: " 12 " }, 12],
    ["an OK with a count of another kind", { result: "OK", count: 2.5 }, 7],
    ["an OK without a count", { result: "OK" }, 7],
    ["an ERROR with a count", { result: "ERROR", count: 1 }, 7],
    ["no answer", false, 7],
    ["a list", [{ result: "OK", count: 1 }], 7],
  ])("set the basket count from %s, or leave it", (_, answer, count) => {
    globals.basketcount = 7;
    storeBasketCount(answer);
    expect(globals.basketcount).toBe(count);
  });

  it.each([
    ["a placed order", { step: "create_order", result: "OK", order_id: "5108", count_products: 0 }, 0, true],
    [
      "an order with a row left out",
      { step: "create_order", result: "OK", order_id: 5108, count_products: "2" },
      2,
      true,
    ],
    ["an order without a count", { step: "create_order", result: "OK", order_id: "5108" }, 0, true],
    ["a refused order", { step: "create_order", result: "ERROR", order_id: "5108" }, 7, false],
    ["an order without its number", { step: "create_order", result: "OK", order_id: "" }, 7, false],
    ["no answer", null, 7, false],
  ])(
    "count %s: what the basket holds after it, with its reset raised, or nothing",
    (_, answer, count, reset) => {
      globals.basketcount = 7;
      globals.basketresetflag = false;
      storeOrderPlaced(answer);
      expect([globals.basketcount, globals.basketresetflag]).toEqual([count, reset]);
    },
  );

  it("set the deferred count from an OK's count_deferr_product only", () => {
    globals.deferredcount = 5;
    storeDeferredAnswer({ result: "ERROR", count_deferr_product: 1 });
    expect(globals.deferredcount).toBe(5);
    storeDeferredAnswer({ result: "OK", count_deferr_product: "3" });
    expect(globals.deferredcount).toBe(3);
  });

  it("are stored before any listener hears the answer, by every bloc that carries them", async () => {
    const api = installEndpoint(server);
    api.answer("app_command_add_basket", { status: 200, data: { result: "OK", count: 6 } });
    api.answer("app_command_count_data", { status: 200, data: { result: "OK", count: 9, notify: 0 } });
    api.answer("app_command_add_deferred", { status: 200, data: { result: "OK", count_deferr_product: 2 } });
    const registry = new BlocRegistry([AddBasketBloc, CountBasketBloc, AddDeferredBloc]);
    const seen: number[] = [];
    const asker = { requesterId: "asker#1", mounted: true };
    const add = registry.get(AddBasketBloc);
    add.subscribe((state) => {
      if (state.kind === "success") seen.push(globals.basketcount);
    });
    add.request(asker, "0", "s", "7-100", "7", "1", "1", "only");
    await waitFor(() => expect(seen).toEqual([6]));
    registry.get(CountBasketBloc).request(asker, "48213", "5501", "0", "s", "", false, false);
    await waitFor(() => expect(globals.basketcount).toBe(9));
    registry.get(AddDeferredBloc).request(asker, "48213", "s", "7-100", "7", false, "1");
    await waitFor(() => expect(globals.deferredcount).toBe(2));
  });
});

/** A screen that adds one position as it opens, as a card or a list tile does once the guest has signed in. */
class AskingState extends ScreenState {
  heard = 0;
  constructor() {
    super("Asking");
  }
  override initState(): void {
    this.listen(AddBasketBloc, () => (this.heard += 1));
    this.request(AddBasketBloc, "48213", "c2f1a7d9", "7-100", "7", "1", "1", "only");
  }
}

function AskingPage() {
  useScreenState(() => new AskingState());
  return <h1>Карточка</h1>;
}

describe("an add whose screen a sign-in swaps out before the answer", () => {
  it("still sets the basket count, and the shopper's basket tab shows it", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const api = installEndpoint(server);
    api.answer("app_command_add_basket", async () => {
      await held;
      return { status: 200, data: { result: "OK", count: 3 } };
    });
    const frames = new ManualFrameTimingSource();
    setFrameTimingSource(frames);
    const notifier = new NotifierZelvaData();
    setAppNotifier(notifier);
    const root = new PageNavigator(
      createRoute({ screen: "DefaultHomePage", component: DefaultHomePage as unknown as ScreenComponent }),
      { notifier, hub: new NavigationHub(), label: "root" },
    );
    render(
      <BlocRegistryProvider registry={new BlocRegistry([DeepLinkBloc, AddBasketBloc])}>
        <NotifierZelvaProvider notifier={notifier}>
          <NavigatorView navigator={root} />
          <KitOverlayHost />
        </NotifierZelvaProvider>
      </BlocRegistryProvider>,
    );
    await screen.findByRole("heading", { name: "Главная" });
    const home = root.top?.nested?.current();
    if (!home) throw new Error("no home tab");
    act(() => void home.push(createRoute({ screen: "Asking", component: AskingPage })));
    await screen.findByRole("heading", { name: "Карточка" });
    await waitFor(() => expect(api.of("app_command_add_basket")).toHaveLength(1));

    // The sign-in completes while the add is on its way: the guest's stacks go, with the asking screen.
    act(() => {
      globals.globaliduser = 48213;
      globals.globaldevicesession = "c2f1a7d9";
      notifier.ua();
    });
    await act(async () => frames.report());
    await waitFor(() => expect(home.isDisposed).toBe(true));

    release();
    await waitFor(() => expect(globals.basketcount).toBe(3));
    await act(async () => frames.report());
    const bar = screen.getByRole("navigation", { name: "Разделы" });
    expect(within(bar).getByRole("button", { name: /^Корзина, 3 товара/ })).toBeInTheDocument();
  });
});
