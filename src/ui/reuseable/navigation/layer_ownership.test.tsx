import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayHost } from "../kit/overlays/kit_overlay_host";
import { KitOverlayStore, type ModalHandle } from "../kit/overlays/overlay_store";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { BackDispatcher } from "./back_dispatcher";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { createRoute } from "./page_route";
import { useShownFocus } from "./shown_focus";
import { shownPage } from "./shown_page";
import { TabNavigators } from "./tab_navigators";
import { page } from "./test_pages";

// The rule under test: a raised page's layer, and every sheet opened from a page, belong to that page's
// stack. They go when the page or the stack goes, hide with the stack's tab, and never stay drawn
// without their page.

let store: KitOverlayStore;
let hub: NavigationHub;
let notifier: NotifierZelvaData;

/** A sheet with one button that pushes a page on `target`, as a product sheet opens a card. */
function openSheet(target: () => PageNavigator, label = "Товары"): ModalHandle {
  let handle: ModalHandle | undefined;
  act(() => {
    handle = store.openModal({
      placement: "bottom",
      barrierDismissible: true,
      label,
      drag: false,
      render: () => (
        <button type="button" onClick={() => void target().push(page("Карточка"))}>
          Открыть карточку
        </button>
      ),
    });
  });
  if (handle === undefined) throw new Error("no sheet");
  return handle;
}

const frame = (name: string) => document.querySelector<HTMLElement>(`.nav-page[data-screen="${name}"]`);
const layers = () => [...document.querySelectorAll<HTMLElement>(".kit-page-layer")];
/** Lets the pushed pages' first two frames pass: their screens are drawn after them. */
const settle = () =>
  act(async () => {
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    await new Promise<void>((done) => setTimeout(done, 0));
  });
const inert = (el: Element | null) => el?.closest("[inert]") !== null;

beforeEach(() => {
  // Pages come and go at once.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) => ({ matches: query.includes("reduce"), media: query }) as MediaQueryList,
  );
  store = new KitOverlayStore();
  hub = new NavigationHub();
  notifier = new NotifierZelvaData();
});

afterEach(() => {
  cleanup();
  store.reset();
  vi.restoreAllMocks();
});

/** A tab's stack as the tab shell draws it: its view, and the focus when it is shown again. */
function TabView({
  navigator,
  hidden,
  shownFocus,
}: {
  navigator: PageNavigator;
  hidden: boolean;
  shownFocus: boolean;
}) {
  if (shownFocus) return <FocusedTabView navigator={navigator} hidden={hidden} />;
  return <NavigatorView navigator={navigator} hidden={hidden} />;
}

function FocusedTabView({ navigator, hidden }: { navigator: PageNavigator; hidden: boolean }) {
  useShownFocus(navigator, hidden);
  return <NavigatorView navigator={navigator} hidden={hidden} />;
}

function TabsPage({ tabs, shownFocus = false }: { tabs: TabNavigators; shownFocus?: boolean }) {
  useSyncExternalStore(tabs.subscribe, tabs.getVersion);
  return (
    <>
      <TabView
        navigator={tabs.navigator(0, () => page("Главная"))}
        hidden={tabs.selectedIndex !== 0}
        shownFocus={shownFocus}
      />
      {tabs.existing(1) ? (
        <TabView
          navigator={tabs.existing(1) as PageNavigator}
          hidden={tabs.selectedIndex !== 1}
          shownFocus={shownFocus}
        />
      ) : null}
    </>
  );
}

/** A root with a shell page that hosts two tab stacks, as the tab shell does, and the overlay host. */
function showShell(shownFocus = false) {
  const tabs = new TabNavigators({ notifier, hub, layers: store });
  tabs.navigator(0, () => page("Главная"));
  tabs.navigator(1, () => page("Чат"));
  const shell = createRoute({ screen: "shell", component: TabsPage, props: { tabs, shownFocus } });
  const root = new PageNavigator(shell, { notifier, hub, layers: store });
  render(
    <div>
      <div data-testid="app">
        <NavigatorView navigator={root} />
      </div>
      <KitOverlayHost store={store} />
    </div>,
  );
  root.top!.nested = tabs;
  tabs.setHost({ navigator: root, page: root.top! });
  return { tabs, root, home: tabs.existing(0)!, chat: tabs.existing(1)! };
}

/** The shell, its tabs' views looking after the focus when shown again, as the tab shell's do. */
const showShellWithShownFocus = () => showShell(true);

describe("a page raised over a sheet and the sheet beneath it", () => {
  it("go with their stack when it is disposed, and whoever waited hears undefined", async () => {
    const { home } = showShell();
    const sheet = openSheet(() => home);
    const card = (async () => {
      await userEvent.click(screen.getByRole("button", { name: "Открыть карточку" }));
    })();
    await card;
    await settle();
    expect(frame("Карточка")?.closest(".kit-page-layer")).not.toBeNull();
    let waiting: Promise<unknown> = Promise.resolve();
    act(() => {
      waiting = home.push(page("Вход"));
    });

    act(() => home.dispose());
    await settle();
    await expect(waiting).resolves.toBeUndefined();
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(sheet.isOpen()).toBe(false);
    expect(layers()).toHaveLength(0);
    expect(store.getSnapshot().layers).toHaveLength(0);
    // Nothing is left inert over the app.
    expect(screen.getByTestId("app").hasAttribute("inert")).toBe(false);
  });

  it("are hidden with their tab while another is chosen and shown again as they were", async () => {
    const { tabs, home, chat } = showShell();
    openSheet(() => home);
    await userEvent.click(screen.getByRole("button", { name: "Открыть карточку" }));
    await settle();
    const card = frame("Карточка");
    expect(card?.closest(".kit-page-layer")).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Карточка" })).toHaveFocus();

    act(() => tabs.select(1));
    await settle();
    // The chat is in use: the home's card and sheet are neither drawn nor in the way.
    expect(card?.closest("[hidden]")).not.toBeNull();
    expect(inert(card)).toBe(true);
    expect(screen.getByRole("dialog", { name: "Товары", hidden: true }).closest("[hidden]")).not.toBeNull();
    expect(inert(frame("Чат"))).toBe(false);
    expect(store.hasOpenOverlay()).toBe(false);
    expect(screen.getByTestId("app").hasAttribute("inert")).toBe(false);
    // A back press goes to the chat's stack, not to the hidden card (here: nothing to pop, the root's own).
    expect(new BackDispatcher(chat, store).dispatch()).toBe(false);
    expect(home.pages).toHaveLength(2);

    act(() => tabs.select(0));
    await settle();
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Карточка" })).toHaveFocus());
    expect(card?.closest("[hidden]")).toBeNull();
    expect(inert(card)).toBe(false);
    expect(inert(screen.getByRole("dialog", { name: "Товары", hidden: true }))).toBe(true);
    expect(screen.getByTestId("app").hasAttribute("inert")).toBe(true);
  });

  it("stay hidden while their stack's view is not drawn: no layer without a drawn page", async () => {
    const nav = new PageNavigator(page("Каталог"), { notifier, hub, layers: store });
    const drawn = render(<NavigatorView navigator={nav} />);
    render(<KitOverlayHost store={store} />);
    store.setOwnerResolver(() => ({ page: nav.top!, stack: nav }));
    openSheet(() => nav);
    await userEvent.click(screen.getByRole("button", { name: "Открыть карточку" }));
    await settle();
    expect(layers()).toHaveLength(1);

    drawn.unmount();
    await settle();
    expect(store.getSnapshot().layers.every((l) => l.hidden)).toBe(true);
    expect(store.hasOpenOverlay()).toBe(false);
    expect(document.querySelectorAll(".kit-barrier-slot:not([hidden])")).toHaveLength(0);
  });
});

describe("the sheets a page opens", () => {
  it("close when the page leaves its stack (popped, replaced or taken off below the top)", async () => {
    const nav = new PageNavigator(page("Каталог"), { notifier, hub, layers: store });
    render(<NavigatorView navigator={nav} />);
    const opened: ModalHandle[] = [];
    const openFromTop = () => {
      store.setOwnerResolver(() => ({ page: nav.top!, stack: nav }));
      opened.push(
        store.openModal({ placement: "bottom", barrierDismissible: true, label: "Лист", render: () => null }),
      );
    };

    act(() => void nav.push(page("Список")));
    openFromTop();
    act(() => void nav.pop());
    expect(opened[0]?.isOpen()).toBe(false);

    act(() => void nav.push(page("Список")));
    openFromTop();
    act(() => void nav.pushReplacement(page("Другой список")));
    expect(opened[1]?.isOpen()).toBe(false);

    let signIn: Promise<unknown> = Promise.resolve();
    act(() => {
      signIn = nav.push(page("Вход"));
    });
    const entry = nav.top!;
    openFromTop();
    act(() => void nav.push(page("Поверх")));
    act(() => void nav.popPage(entry, true));
    await expect(signIn).resolves.toBe(true);
    expect(opened[2]?.isOpen()).toBe(false);
    expect(nav.pages.map((p) => p.route.screen)).toEqual(["Каталог", "Другой список", "Поверх"]);
    // The page beneath keeps what it opened itself.
    openFromTop();
    expect(opened[3]?.isOpen()).toBe(true);
  });
});

describe("a dialog a screen opens on an answer", () => {
  it("belongs to the screen's tab: hidden while another is shown, shown with it, the focus in it", async () => {
    const { tabs, home } = showShellWithShownFocus();
    // The shopper chose the chat on the bar (beside the stacks, under the layers), which keeps the focus.
    const bar = screen.getByTestId("app").appendChild(document.createElement("button"));
    bar.textContent = "Чат";
    bar.focus();
    act(() => tabs.select(1));
    await settle();
    // The home's answer comes while the chat is shown.
    act(() => {
      void store.showDialog({
        owner: { page: home.top!, stack: home },
        title: "Подтвердите номер телефона",
        body: "Текст",
        buttons: [{ label: "Отменить" }, { label: "Перейти", value: "go" }],
        barrierDismissible: true,
      });
    });
    const dialog = () => document.querySelector<HTMLElement>(".kit-dialog");
    expect(dialog()?.closest("[hidden]")).not.toBeNull();
    expect(store.hasOpenOverlay()).toBe(false);
    expect(screen.getByTestId("app").hasAttribute("inert")).toBe(false);
    expect(bar).toHaveFocus();

    act(() => tabs.select(0));
    await settle();
    expect(dialog()?.closest("[hidden]")).toBeNull();
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Отменить" })).toHaveFocus());
    // Closed, it gives the focus to its own page, not to the bar of the tab it was opened under.
    await userEvent.click(screen.getByRole("button", { name: "Отменить" }));
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Главная" })).toHaveFocus());
    bar.remove();
  });
});

describe("a page pushed where the shopper would not see it", () => {
  it("onto a tab not chosen, brings its tab forward first", async () => {
    const { tabs, home } = showShell();
    act(() => tabs.select(1));
    await settle();
    act(() => void home.push(page("Данные")));
    await settle();
    expect(tabs.selectedIndex).toBe(0);
    expect(inert(frame("Данные"))).toBe(false);
  });

  it.each([
    ["with no sheet open", false],
    ["with the covering page's sheet open", true],
  ])(
    "onto a tab under a root page (%s), is raised above it, and one back takes it off",
    async (_, withSheet) => {
      const { root, home } = showShell();
      act(() => void root.push(page("Поиск")));
      await settle();
      store.setOwnerResolver(() => ({ page: root.top!, stack: root }));
      const sheet = withSheet ? openSheet(() => root, "Настройка поиска") : null;
      act(() => void home.push(page("Акции")));
      await settle();
      // Drawn above the search page (and its sheet), in use.
      const promo = frame("Акции");
      expect(promo?.closest(".kit-page-layer")).not.toBeNull();
      expect(inert(promo)).toBe(false);
      // The title takes the focus in the frame after the change that draws it in use.
      await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Акции" })).toHaveFocus());
      // A sheet opened from it is its own, not the covered search page's.
      let own: ModalHandle | undefined;
      act(() => {
        own = store.openModal({
          placement: "bottom",
          barrierDismissible: true,
          label: "Лист",
          render: () => null,
        });
      });
      expect(store.getSnapshot().layers.at(-1)?.owner?.page).toBe(home.top);
      act(() => void own?.close());

      const back = new BackDispatcher(root, store);
      act(() => void back.dispatch());
      await settle();
      expect(frame("Акции")).toBeNull();
      expect(root.pages.map((p) => p.route.screen)).toEqual(["shell", "Поиск"]);
      expect(sheet?.isOpen() ?? false).toBe(withSheet);
      act(() => void back.dispatch());
      await settle();
      expect(root.pages.map((p) => p.route.screen)).toEqual(withSheet ? ["shell", "Поиск"] : ["shell"]);
      expect(sheet?.isOpen() ?? false).toBe(false);
    },
  );
});

describe("the page the shopper sees", () => {
  const phoneDialog = (owner: { page: object; stack: object }) =>
    act(() => {
      void store.showDialog({
        owner,
        title: "Подтвердите номер телефона",
        body: "Текст",
        buttons: [{ label: "Отменить" }],
        barrierDismissible: true,
      });
    });
  const dialogHidden = () => document.querySelector(".kit-dialog")?.closest("[hidden]") !== null;

  type Shell = ReturnType<typeof showShell>;
  // The cover, the page seen and its stack, and whether the home's own dialog is out of sight there (beneath
  // a page raised over the home it still shows, inert; under a root page or another tab it does not).
  it.each<[string, string, string, boolean, (s: Shell) => Promise<void>]>([
    ["nothing covers the tab", "Главная", "tab 0", false, async () => {}],
    [
      "the search page covers the shell",
      "Поиск",
      "navigator",
      true,
      async ({ root }) => {
        act(() => void root.push(page("Поиск")));
      },
    ],
    [
      "a link's page is raised over the search page",
      "Акции",
      "tab 0",
      true,
      async ({ root, home }) => {
        act(() => void root.push(page("Поиск")));
        act(() => void home.push(page("Акции")));
      },
    ],
    [
      "a card is raised over a sheet",
      "Карточка",
      "tab 0",
      false,
      async ({ home }) => {
        openSheet(() => home);
        await userEvent.click(screen.getByRole("button", { name: "Открыть карточку" }));
      },
    ],
    [
      "another tab is chosen",
      "Чат",
      "tab 1",
      true,
      async ({ tabs }) => {
        act(() => tabs.select(1));
      },
    ],
  ])(
    "when %s, is %s on %s (the home's dialog hidden: %s)",
    async (_, screenName, stackLabel, hidden, cover) => {
      const shell = showShell();
      await cover(shell);
      await settle();
      const seen = shownPage(shell.root, store);
      expect(seen?.page.route.screen).toBe(screenName);
      expect(seen?.stack.label).toBe(stackLabel);
      phoneDialog({ page: shell.home.pages[0] as object, stack: shell.home });
      expect(dialogHidden()).toBe(hidden);
    },
  );

  it("a home dialog waits hidden under the search page and shows once the page closes", async () => {
    const { root, home } = showShellWithShownFocus();
    act(() => void root.push(page("Поиск")));
    await settle();
    phoneDialog({ page: home.top!, stack: home });
    expect(dialogHidden()).toBe(true);
    expect(store.hasOpenOverlay()).toBe(false);
    expect(inert(frame("Поиск"))).toBe(false);
    act(() => void root.pop());
    await settle();
    expect(dialogHidden()).toBe(false);
    expect(store.hasOpenOverlay()).toBe(true);
  });

  it("a tab chosen under the search page is shown: the root's covering pages close, the tab's title has the focus", async () => {
    const { root, tabs, home } = showShellWithShownFocus();
    let search: Promise<unknown> = Promise.resolve();
    act(() => {
      search = root.push(page("Поиск"));
    });
    act(() => void home.push(page("Акции")));
    act(() => void root.push(page("Фильтр")));
    await settle();
    screen.getByRole("heading", { name: "Фильтр" }).focus();
    act(() => {
      expect(tabs.uncover()).toBe(2);
      tabs.select(1);
    });
    await settle();
    await expect(search).resolves.toBeUndefined();
    expect(root.pages.map((p) => p.route.screen)).toEqual(["shell"]);
    expect(shownPage(root, store)?.page.route.screen).toBe("Чат");
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Чат" })).toHaveFocus());
    // The link's page stays with its tab, hidden with it.
    expect(home.pages.map((p) => p.route.screen)).toEqual(["Главная", "Акции"]);
    expect(frame("Акции")?.closest("[hidden]")).not.toBeNull();
  });

  it("the search page closed by a back gives the focus to the tab's title, not to the shell", async () => {
    const { root } = showShell();
    // The shell's frame held the focus while its tab's title was not drawn (its opener then).
    const shellFrame = document.querySelector<HTMLElement>('.nav-page[data-screen="shell"]')!;
    shellFrame.tabIndex = -1;
    shellFrame.focus();
    act(() => void root.push(page("Поиск")));
    await settle();
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Поиск" })).toHaveFocus());
    act(() => void new BackDispatcher(root, store).dispatch());
    await settle();
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Главная" })).toHaveFocus());
  });

  it("a tab's stack drawn under the search page (a sign-out's new tabs) gives the focus to the search page", async () => {
    const { root, tabs, home } = showShellWithShownFocus();
    act(() => void root.push(page("Поиск")));
    act(() => void home.push(page("Акции")));
    await settle();
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Акции" })).toHaveFocus());
    // The raised page goes with its stack; the stack shown anew finds its own title covered.
    act(() => home.dispose());
    act(() => tabs.select(1));
    await settle();
    await vi.waitFor(() => expect(screen.getByRole("heading", { name: "Поиск" })).toHaveFocus());
  });
});
