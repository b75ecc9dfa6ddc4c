import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocRegistry, BlocRegistryProvider } from "../../bloc/core";
import { DeepLinkBloc } from "../../bloc/deeplink/deeplink_blocs";
import { globals } from "../../config/globals";
import { defaultUmenuitems } from "../../config/layout_lists";
import { FakeAppEvents, setAppEvents } from "../../platform/app_events";
import { FakeChatSockets, setChatSockets } from "../../platform/chat_socket";
import { ManualFrameTimingSource, setFrameTimingSource } from "../../platform/frame_timing";
import { FakeStatusBar, setStatusBar } from "../../platform/status_bar";
import { mockServer } from "../../test_support/mock_server";
import { GlobalFunction } from "../reuseable/global_function";
import { adomain } from "../reuseable/host_builders";
import { KitOverlayHost } from "../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { BackDispatcher } from "../reuseable/navigation/back_dispatcher";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { NavigatorView } from "../reuseable/navigation/navigator_view";
import { createRoute, type ScreenComponent } from "../reuseable/navigation/page_route";
import { NotifierZelvaData, setAppNotifier } from "../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../reuseable/notifier_zelva_provider";
import { ZelvaSession } from "../reuseable/zelva_session";
import { DefaultHomePage } from "./start_home";
import { resetLaunchLinkForTests } from "./start_home_state";

// The tabs' screens are other screens' business: here each stands in as the placeholder page, which
// shows the screen's title as its heading, so these tests see only what the shell does.
vi.mock("../reuseable/routes/screens", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../reuseable/routes/screens")>();
  const { lazy } = await import("react");
  const load = () => import("../reuseable/navigation/placeholder_page");
  const stand = lazy(load);
  return { ...actual, loadScreen: load, lazyScreen: () => stand };
});
// The chat tab's screen is loaded by the shell itself; it stands in as the placeholder too.
vi.mock("../account/sitechat/site_chat_page", async () => {
  const placeholder = await import("../reuseable/navigation/placeholder_page");
  return { SiteChatPage: placeholder.default };
});

// The pages' placeholder drawing is in from the start, as in the app once its first screen is up: were it to
// arrive during a test, a stand-in's bar would be drawn again by it, and a heading just found would be gone.
beforeAll(async () => {
  await import("../reuseable/routes/screen_placeholders");
});

const server = mockServer();
let events: FakeAppEvents;
let frames: ManualFrameTimingSource;
let sockets: FakeChatSockets;
let bars: FakeStatusBar;
/** Every "app_command_dl" the server received. */
let linkPosts: Record<string, unknown>[];

beforeEach(() => {
  events = new FakeAppEvents();
  setAppEvents(events);
  frames = new ManualFrameTimingSource();
  setFrameTimingSource(frames);
  sockets = new FakeChatSockets();
  setChatSockets(sockets);
  bars = new FakeStatusBar();
  setStatusBar(bars);
  kitOverlay.reset();
  resetLaunchLinkForTests();
  linkPosts = [];
  globals.umenuitems = defaultUmenuitems();
});
afterEach(() => {
  setAppEvents();
  setFrameTimingSource();
  setChatSockets();
  setStatusBar();
  setAppNotifier(null);
  vi.useRealTimers();
});

/** The server resolves every link to `answer` (a whole envelope). */
function linksAnswer(envelope: unknown): void {
  server.use(
    http.post(adomain(), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      if (body.cmd !== "app_command_dl") return HttpResponse.json({ status: 500 });
      linkPosts.push(body);
      return HttpResponse.json(envelope as Record<string, unknown>);
    }),
  );
}

function signIn(iduser = 48213): void {
  globals.globaliduser = iduser;
  globals.globaldevicesession = "c2f1a7d9";
}

/** The shell on the root navigator, as the app frame shows it, with the overlay layer above. */
function showShell({ afterOrder = false }: { afterOrder?: boolean } = {}) {
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  const root = new PageNavigator(
    createRoute({
      screen: "DefaultHomePage",
      component: DefaultHomePage as unknown as ScreenComponent,
      props: { afterOrder },
    }),
    { notifier, hub: new NavigationHub(), label: "root" },
  );
  const back = new BackDispatcher(root);
  // Strict mode, as the app runs in development: the shell is mounted, left and mounted again.
  render(
    <StrictMode>
      <BlocRegistryProvider registry={new BlocRegistry([DeepLinkBloc])}>
        <NotifierZelvaProvider notifier={notifier}>
          <NavigatorView navigator={root} />
          <KitOverlayHost />
        </NotifierZelvaProvider>
      </BlocRegistryProvider>
    </StrictMode>,
  );
  return {
    root,
    notifier,
    pressBack: () => act(() => void back.dispatch()),
    report: () => act(async () => frames.report()),
  };
}

const tabBar = () => screen.getByRole("navigation", { name: "Разделы" });
const tabButtons = () => within(tabBar()).getAllByRole("button");
// An entry's label: its name goes on with the count, if any ("Корзина, 3 товара").
const labelOf = (button: HTMLElement | undefined) =>
  button?.querySelector(".shell-visually-hidden")?.textContent?.split(",")[0] ?? null;
const tabNames = () => tabButtons().map(labelOf);
const selectedTab = () => labelOf(tabButtons().find((b) => b.getAttribute("aria-current") === "page"));
const heading = (name: string) => screen.findByRole("heading", { name });
const tab = (name: string) => within(tabBar()).getByRole("button", { name: new RegExp(`^${name}(,|$)`) });

describe("the tab sets on screen", () => {
  it("gives a guest the five guest tabs, the home tab first, and no chat socket", async () => {
    showShell();
    expect(tabNames()).toEqual(["Главная", "Каталог", "Корзина", "Профиль", "Чат"]);
    expect(selectedTab()).toBe("Главная");
    expect(await heading("Главная")).toBeInTheDocument();
    await userEvent.click(tab("Профиль"));
    expect(await heading("Профиль гостя")).toBeInTheDocument();
    expect(globals.shellstarted).toBe(true);
    expect(sockets.opened).toEqual([]);
  });

  it("gives a signed-in shopper the tabs of the saved menu and opens the chat socket once", async () => {
    signIn();
    globals.umenuitems = [
      { key: "order", status: true, menu: "Мои заказы" },
      { key: "home", status: true, menu: "Главная" },
      { key: "bacc", status: true, menu: "Бонусы" },
    ];
    showShell();
    expect(tabNames()).toEqual(["Мои заказы", "Главная", "Бонусы"]);
    expect(await heading("История заказов")).toBeInTheDocument();
    await waitFor(() => expect(sockets.opened).toHaveLength(1));
  });

  it("keeps each tab's pages while another tab is shown, and a tap on the selected tab goes back one page", async () => {
    signIn();
    linksAnswer({ status: 200, data: { result: "OK", typescreen: "promotions" } });
    showShell();
    act(() => events.openUrl("https://zelvan.ru/promo"));
    expect(await heading("Акции")).toBeInTheDocument();
    await userEvent.click(tab("Каталог"));
    expect(await heading("Каталог")).toBeInTheDocument();
    await userEvent.click(tab("Главная"));
    expect(await heading("Акции")).toBeInTheDocument();
    await userEvent.click(tab("Главная"));
    expect(await heading("Главная")).toBeInTheDocument();
  });

  it("sets the bar's height to 0 while a screen hides it, and keeps the tabs", async () => {
    showShell();
    act(() => void new GlobalFunction().callhm(null));
    const bar = document.querySelector(".shell-tab-bar");
    expect(bar).toHaveClass("shell-tab-bar--hidden");
    // The notices rise above the bar by its shown class, so a hidden bar must not carry it.
    expect(bar).not.toHaveClass("shell-tab-bar--shown");
    expect(screen.queryAllByRole("navigation", { name: "Разделы" })).toEqual([]);
    act(() => void new GlobalFunction().callsm(null));
    expect(tabNames()).toHaveLength(5);
    expect(document.querySelector(".shell-tab-bar")).toHaveClass("shell-tab-bar--shown");
  });
});

describe("a tab chosen while the search page covers the shell", () => {
  const search = createRoute({ screen: "search", component: () => <h1>Поиск</h1>, props: {} });

  it("by the chat jump or a link naming the basket, closes the search page and shows the tab", async () => {
    signIn();
    linksAnswer({ status: 200, data: { result: "OK", typescreen: "basket" } });
    const { root, notifier, report } = showShell();
    expect(await heading("Главная")).toBeInTheDocument();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = root.push(search);
    });
    act(() => notifier.ochat("0"));
    await report();
    expect(selectedTab()).toBe("Чат");
    await expect(closed).resolves.toBeUndefined();
    expect(root.pages).toHaveLength(1);

    act(() => void root.push(search));
    act(() => events.openUrl("https://zelvan.ru/cart"));
    await waitFor(() => expect(selectedTab()).toBe("Корзина"));
    expect(root.pages).toHaveLength(1);
  });

  it("draws the bar as each tab wants it: hidden for the tab that hid it, shown for the others", async () => {
    signIn();
    const { notifier, report, pressBack } = showShell();
    expect(await heading("Главная")).toBeInTheDocument();
    const fn = new GlobalFunction();
    const barHidden = () =>
      document.querySelector(".shell-tab-bar")?.classList.contains("shell-tab-bar--hidden");
    // The home's page that covers the display hides the bar (the phone dialog's way to the personal data).
    act(() => void fn.callhm(null));
    expect(barHidden()).toBe(true);
    act(() => notifier.ochat("0"));
    await report();
    expect(selectedTab()).toBe("Чат");
    expect(barHidden()).toBe(false);
    // The chat's own hide is the chat's, while the home's still holds.
    act(() => void fn.callhm(null));
    expect(barHidden()).toBe(true);
    // Back at the chat's root goes back to the home.
    pressBack();
    expect(await heading("Главная")).toBeInTheDocument();
    expect(barHidden()).toBe(true);
    // The home shows its bar again (its scanner closed): the chat's stays hidden.
    act(() => void fn.callsm(null));
    expect(barHidden()).toBe(false);
    await userEvent.click(tab("Чат"));
    expect(barHidden()).toBe(true);
    act(() => void fn.callsm(null));
    expect(barHidden()).toBe(false);
  });
});

describe("the badges", () => {
  const badgeOf = (name: string) => within(tab(name)).queryByTestId("tab-badge");

  it("show the basket count from 1 on, in full, redrawn at the next frame report", async () => {
    signIn();
    const { report } = showShell();
    expect(badgeOf("Корзина")).toBeNull();
    globals.basketcount = 1;
    expect(badgeOf("Корзина")).toBeNull();
    await report();
    expect(badgeOf("Корзина")).toHaveTextContent("1");
    globals.basketcount = 250;
    await report();
    expect(within(tab("Корзина")).getByText("250")).toBeInTheDocument();
    // The count is in the entry's name; the drawn digits are not read twice.
    expect(tab("Корзина")).toHaveAccessibleName("Корзина, 250 товаров");
    globals.basketcount = 0;
    await report();
    expect(badgeOf("Корзина")).toBeNull();
  });

  it("blink the unread chat count; a guest's chat tab has no badge", async () => {
    signIn();
    globals.unreadchatcount = 3;
    showShell();
    const badge = badgeOf("Чат");
    expect(badge).toHaveTextContent("3");
    expect(badge?.querySelector(".shell-blink")).not.toBeNull();
    expect(tab("Чат")).toHaveAccessibleName("Чат, 3 непрочитанных сообщения");
  });

  it("are not on the guest's basket and chat tabs", () => {
    globals.basketcount = 4;
    globals.unreadchatcount = 2;
    showShell();
    expect(badgeOf("Корзина")).toBeNull();
    expect(badgeOf("Чат")).toBeNull();
    expect(tab("Корзина")).toHaveAccessibleName("Корзина");
  });
});

describe("back presses", () => {
  it("leave the app on a second press within 2 s on the home tab at its root", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 0));
    const shown = vi.spyOn(kitOverlay, "showNotice");
    const { pressBack } = showShell();
    pressBack();
    expect(await screen.findByText("Нажмите еще раз для выхода")).toBeInTheDocument();
    vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 2));
    pressBack();
    expect(events.exits).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("show the notice again and keep the app when the second press comes 2.1 s later", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 0));
    const shown = vi.spyOn(kitOverlay, "showNotice");
    const { pressBack } = showShell();
    pressBack();
    vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 2, 100));
    pressBack();
    expect(events.exits).toBe(0);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it("go back through the last five tabs, then do nothing at another tab's root", async () => {
    const shown = vi.spyOn(kitOverlay, "showNotice");
    const { pressBack } = showShell();
    for (const name of ["Каталог", "Корзина", "Профиль", "Чат", "Каталог", "Корзина"]) {
      await userEvent.click(tab(name));
    }
    const visited: (string | null)[] = [];
    for (let i = 0; i < 5; i += 1) {
      pressBack();
      visited.push(selectedTab());
    }
    expect(visited).toEqual(["Каталог", "Чат", "Профиль", "Корзина", "Каталог"]);
    pressBack();
    expect(selectedTab()).toBe("Каталог");
    expect(shown).not.toHaveBeenCalled();
    expect(events.exits).toBe(0);
  });

  it("take a page off the home tab's stack before the exit notice", async () => {
    linksAnswer({ status: 200, data: { result: "OK", typescreen: "promotions" } });
    const shown = vi.spyOn(kitOverlay, "showNotice");
    const { pressBack } = showShell();
    act(() => events.openUrl("https://zelvan.ru/promo"));
    expect(await heading("Акции")).toBeInTheDocument();
    pressBack();
    expect(await heading("Главная")).toBeInTheDocument();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("the chat jump", () => {
  it("selects the chat tab when the tab set has one", async () => {
    signIn();
    const { notifier, report } = showShell();
    act(() => notifier.ochat("0"));
    await report();
    expect(selectedTab()).toBe("Чат");
    expect(globals.chatjumprequest).toBe(false);
    expect(globals.chatpageopen).toBe(true);
    // Leaving the chat tab marks the chat closed.
    await userEvent.click(tab("Главная"));
    expect(globals.chatpageopen).toBe(false);
  });

  it("opens the chat on the selected tab's stack with the default set, and closing it clears the request", async () => {
    signIn();
    globals.umenuitems = [];
    const { notifier, report } = showShell();
    await userEvent.click(tab("Каталог"));
    act(() => notifier.ochat("1204"));
    await report();
    expect(await heading("Чат с магазином")).toBeInTheDocument();
    expect(selectedTab()).toBe("Каталог");
    await userEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(globals.chatpageopen).toBe(false));
    expect(globals.chattarget).toBe("0");
    expect(await heading("Каталог")).toBeInTheDocument();
  });

  it("waits for a guest to sign in, then reloads the layout, shows the saved tabs and opens the socket once", async () => {
    const { notifier, report } = showShell();
    act(() => notifier.ochat("0"));
    await report();
    expect(selectedTab()).toBe("Главная");
    expect(globals.chatjumprequest).toBe(true);

    await new ZelvaSession().set(
      "zelvabotmen",
      JSON.stringify([
        { key: "home", status: true, menu: "Главная" },
        { key: "chatpage", status: true, menu: "Чат" },
      ]),
    );
    signIn();
    globals.justsignedin = true;
    act(() => notifier.ua());
    expect(screen.getByRole("progressbar", { name: "Загрузка" })).toBeInTheDocument();
    await report();
    await waitFor(() => expect(tabNames()).toEqual(["Главная", "Чат"]));
    await waitFor(() => expect(globals.reinituserrequest).toBe(false));
    expect(globals.justsignedin).toBe(false);
    expect(globals.showpromoaction).toBe(true);
    expect(sockets.opened).toHaveLength(1);
    await report();
    expect(selectedTab()).toBe("Чат");
    await report();
    expect(sockets.opened).toHaveLength(1);
  });
});

describe("the shell's start and end", () => {
  it("shows the tab bar again after its first frame when opened after an order, and styles the status bar once per run", async () => {
    const first = showShell();
    act(() => first.notifier.tbhv3());
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.notifier.tabbarhidden).toBe(true);

    const second = showShell({ afterOrder: true });
    act(() => second.notifier.tbhv3());
    await waitFor(() => expect(second.notifier.tabbarhidden).toBe(false));
    await waitFor(() => expect(bars.styles).toEqual([{ lightIcons: true, statusBarColor: "transparent" }]));
  });

  it("closes its socket when it goes, and on a sign-out", async () => {
    signIn();
    const { root } = showShell();
    await waitFor(() => expect(sockets.opened).toHaveLength(1));
    act(
      () =>
        void root.pushAndRemoveUntil(createRoute({ screen: "Other", component: () => null }), () => false),
    );
    await waitFor(() => expect(sockets.last?.closed).toBe(true));

    const again = showShell();
    await waitFor(() => expect(sockets.opened).toHaveLength(2));
    globals.globaliduser = 0;
    await again.report();
    expect(sockets.last?.closed).toBe(true);
  });

  it("disposes the stacks a sign-in or a sign-out swaps out, with the pages and sheets opened on them", async () => {
    const { root, notifier, report } = showShell();
    await heading("Главная");
    /** On the home tab: a sheet, and a page pushed from it (drawn above it), as a product sheet opens a card. */
    const openOnHome = () => {
      const home = root.top?.nested?.current();
      if (!home) throw new Error("no home tab");
      let sheet: ReturnType<typeof kitOverlay.openModal> | undefined;
      act(() => {
        sheet = kitOverlay.openModal({
          placement: "bottom",
          barrierDismissible: true,
          label: "Лист",
          render: () => null,
        });
      });
      let card: Promise<unknown> = Promise.resolve();
      act(() => {
        card = home.push(createRoute({ screen: "Card", component: () => <h1>Карточка</h1> }));
      });
      expect(document.querySelector(".kit-page-layer .nav-page")).not.toBeNull();
      if (!sheet) throw new Error("no sheet");
      return { home, sheet, card };
    };

    const guest = openOnHome();
    signIn();
    act(() => notifier.ua());
    await expect(guest.card).resolves.toBeUndefined();
    expect(guest.sheet.isOpen()).toBe(false);
    expect(guest.home.isDisposed).toBe(true);
    expect(kitOverlay.getSnapshot().layers).toHaveLength(0);
    await report();
    await waitFor(() => expect(root.top?.nested?.current()?.isDisposed).toBe(false));

    // A forced sign-out: the shopper's stacks go the same way, and the guest's tabs are new ones.
    const shopper = openOnHome();
    act(() => {
      globals.globaliduser = 0;
      notifier.notifyListeners();
    });
    await expect(shopper.card).resolves.toBeUndefined();
    expect(shopper.sheet.isOpen()).toBe(false);
    expect(kitOverlay.getSnapshot().layers).toHaveLength(0);
    expect(document.querySelectorAll(".kit-page-layer")).toHaveLength(0);
    expect(shopper.home.isDisposed).toBe(true);
    const guestAgain = root.top?.nested?.current();
    expect(guestAgain?.isDisposed).toBe(false);
    expect(guestAgain).not.toBe(guest.home);
  });

  it("tells the chat server when the app is back in front", async () => {
    signIn();
    showShell();
    await waitFor(() => expect(sockets.opened).toHaveLength(1));
    sockets.last?.serverConnect("sock-1");
    act(() => events.resumes.emit());
    expect(sockets.last?.sent.map((s) => s.event)).toEqual(["chat_success_init", "client_return_to_app"]);
  });
});

describe("deep links", () => {
  const answer = (data: unknown) => ({ status: 200, data });

  it("sends the link's path and query and selects the basket tab", async () => {
    signIn();
    linksAnswer(answer({ result: "OK", typescreen: "basket" }));
    showShell();
    act(() => events.openUrl("https://zelvan.ru/cart?from=mail"));
    await waitFor(() => expect(selectedTab()).toBe("Корзина"));
    expect(linkPosts[0]).toMatchObject({
      cmd: "app_command_dl",
      iduser: "48213",
      devicesession: "c2f1a7d9",
      url: "/cart",
      qp: "from=mail",
    });
  });

  it("pushes the basket onto the selected tab when the saved menu has no basket tab", async () => {
    signIn();
    globals.umenuitems = [
      { key: "home", status: true, menu: "Главная" },
      { key: "catalog", status: true, menu: "Каталог" },
    ];
    linksAnswer(answer({ result: "OK", typescreen: "basket" }));
    showShell();
    act(() => events.openUrl("https://zelvan.ru/cart"));
    expect(await heading("Корзина")).toBeInTheDocument();
    expect(selectedTab()).toBe("Главная");
  });

  it("never routes by the guest set's records after a sign-in", async () => {
    linksAnswer(answer({ result: "OK", typescreen: "basket" }));
    const { notifier, report } = showShell();
    globals.umenuitems = [
      { key: "home", status: true, menu: "Главная" },
      { key: "catalog", status: true, menu: "Каталог" },
      { key: "order", status: true, menu: "Мои заказы" },
    ];
    signIn();
    act(() => notifier.ua());
    await report();
    await waitFor(() => expect(tabNames()).toEqual(["Главная", "Каталог", "Мои заказы"]));
    act(() => events.openUrl("https://zelvan.ru/cart"));
    expect(await heading("Корзина")).toBeInTheDocument();
    expect(selectedTab()).toBe("Главная");
  });

  it("selects the guest profile tab for a guest's profile link", async () => {
    linksAnswer(answer({ result: "OK", typescreen: "profile", param: "profile" }));
    showShell();
    act(() => events.openUrl("https://zelvan.ru/account"));
    await waitFor(() => expect(selectedTab()).toBe("Профиль"));
    expect(await heading("Профиль гостя")).toBeInTheDocument();
  });

  it("pushes the order history even when the tab set has an order tab", async () => {
    signIn();
    globals.umenuitems = [
      { key: "home", status: true, menu: "Главная" },
      { key: "order", status: true, menu: "Мои заказы" },
    ];
    linksAnswer(answer({ result: "OK", typescreen: "profile", param: "orders" }));
    showShell();
    act(() => events.openUrl("https://zelvan.ru/orders"));
    expect(await heading("История заказов")).toBeInTheDocument();
    expect(selectedTab()).toBe("Главная");
  });

  it.each([
    ["an answer with result ERROR", answer({ result: "ERROR", msg: "not found" })],
    ["a failed command", { status: 404, msg: "unknown" }],
  ])("shows the error sheet for %s", async (_case, envelope) => {
    linksAnswer(envelope);
    showShell();
    act(() => events.openUrl("https://zelvan.ru/unknown"));
    const sheet = await screen.findByRole("dialog", { name: "Ошибка открытия страницы" });
    expect(within(sheet).getByRole("heading", { name: "Ошибка открытия страницы" })).toBeInTheDocument();
    expect(
      within(sheet).getByText("К сожалению, приложение не может обработать этот URL на текущий момент"),
    ).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: "Закрыть" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("does nothing for a kind of screen it does not know", async () => {
    linksAnswer(answer({ result: "OK", typescreen: "news" }));
    showShell();
    act(() => events.openUrl("https://zelvan.ru/news"));
    await waitFor(() => expect(linkPosts).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(selectedTab()).toBe("Главная");
  });

  it("takes the launch link of the app's own page once per run", async () => {
    linksAnswer(answer({ result: "OK", typescreen: "search", query: "роза" }));
    events.launchUrl = `${window.location.origin}/search?q=rose`;
    showShell();
    expect(await heading("Поиск")).toBeInTheDocument();
    expect(linkPosts[0]).toMatchObject({ url: "/search", qp: "q=rose" });
    showShell();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(linkPosts).toHaveLength(1);
  });
});
