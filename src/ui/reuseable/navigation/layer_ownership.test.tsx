import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayHost } from "../kit/kit_overlay_host";
import { KitOverlayStore, type ModalHandle } from "../kit/overlay_store";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { BackDispatcher } from "./back_dispatcher";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { createRoute } from "./page_route";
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
const settle = () => act(async () => await Promise.resolve());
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

function TabsPage({ tabs }: { tabs: TabNavigators }) {
  useSyncExternalStore(tabs.subscribe, tabs.getVersion);
  return (
    <>
      <NavigatorView navigator={tabs.navigator(0, () => page("Главная"))} hidden={tabs.selectedIndex !== 0} />
      {tabs.existing(1) ? (
        <NavigatorView navigator={tabs.existing(1) as PageNavigator} hidden={tabs.selectedIndex !== 1} />
      ) : null}
    </>
  );
}

/** A root with a shell page that hosts two tab stacks, as the tab shell does, and the overlay host. */
function showShell() {
  const tabs = new TabNavigators({ notifier, hub, layers: store });
  tabs.navigator(0, () => page("Главная"));
  tabs.navigator(1, () => page("Чат"));
  const shell = createRoute({ screen: "shell", component: TabsPage, props: { tabs } });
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
  return { tabs, root, home: tabs.existing(0)!, chat: tabs.existing(1)! };
}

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
      opened.push(store.openModal({ placement: "bottom", barrierDismissible: true, render: () => null }));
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
