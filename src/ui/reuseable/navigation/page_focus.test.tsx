/*
 * Draws a navigator together with the overlay store it uses for its layers, and checks which layer
 * is on top, which is inert and where the focus rests as pages and sheets come and go. The two
 * share one stack, so a page pushed from an open sheet gets a slot above it, and a back press is
 * sent by the store's answer about its top. Frames and timers are real here: a test acts, waits in
 * `settle`, then polls for the focus. The last case leaves the navigator out and runs
 * `retryOnChanges` on bare DOM.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayHost } from "../kit/overlays/kit_overlay_host";
import { KitOverlayStore, type ModalHandle } from "../kit/overlays/overlay_store";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { BackDispatcher } from "./back_dispatcher";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { retryOnChanges, TITLE_WAIT_MS } from "./page_focus";
import { createRoute } from "./page_route";
import { page } from "./test_pages";

/**
 * Has both a title, where the focus of a pushed page normally goes, and a field that takes it on
 * mounting, so the two compete.
 */
function SearchPage() {
  return (
    <section>
      <h1>Поиск</h1>
      {/* biome-ignore lint/a11y/noAutofocus: the page under test types at once */}
      <input type="search" aria-label="Поиск" autoFocus />
    </section>
  );
}

let store: KitOverlayStore;
let navigator: PageNavigator;
let back: BackDispatcher;

/**
 * The overlay host stands beside the app's container, not in it: making the app inert must leave
 * the overlays usable.
 */
function showApp() {
  render(
    <div>
      <div data-testid="app">
        <NavigatorView navigator={navigator} />
      </div>
      <KitOverlayHost store={store} />
    </div>,
  );
}

/** A sheet with one control, opened from the focused control as a shopper's press would. */
function openSheet(from?: HTMLElement): ModalHandle {
  from?.focus();
  let handle: ModalHandle | undefined;
  act(() => {
    handle = store.openModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Выбор объема",
      drag: false,
      // The press pushes a page while the sheet is still open, which is the case the first group
      // looks at.
      render: () => (
        <button type="button" onClick={() => void navigator.push(page("Вход"))}>
          Добавить
        </button>
      ),
    });
  });
  // The handle is assigned inside the `act` callback; this check gives a clear failure if that did
  // not happen and takes undefined out of the return type.
  if (handle === undefined) throw new Error("no sheet");
  return handle;
}

const frame = (name: string) => document.querySelector<HTMLElement>(`.nav-page[data-screen="${name}"]`);
/**
 * The sheet may lie inert beneath a page, so hidden elements are searched too.
 */
const sheet = () => screen.getByRole("dialog", { name: "Выбор объема", hidden: true });
/** Lets the pushed pages' first two frames pass: their screens are drawn after them. */
const settle = () =>
  act(async () => {
    // The second request is made inside the first callback, so the wait spans two successive
    // frames and not one.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    // Lets the tasks queued by those frames run before the test goes on.
    await new Promise<void>((done) => setTimeout(done, 0));
  });

beforeEach(() => {
  // Pages come and go at once; the order of layers and the focus are what is looked at here.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) => ({ matches: query.includes("reduce"), media: query }) as MediaQueryList,
  );
  store = new KitOverlayStore();
  // The store is made first because the navigator takes it as its layers, and the dispatcher in
  // turn takes the navigator.
  navigator = new PageNavigator(page("Главная"), {
    notifier: new NotifierZelvaData(),
    hub: new NavigationHub(),
    layers: store,
  });
  back = new BackDispatcher(navigator, {
    // Asked anew at each back press, so the answer follows whichever layer is on top then.
    hasOpenOverlay: () => store.hasOpenOverlay(),
    closeTopOverlay: () => store.closeTopOverlay(),
  });
});

afterEach(() => {
  // The tree is unmounted first, so resetting the store has no mounted host left to redraw.
  cleanup();
  store.reset();
  vi.restoreAllMocks();
});

describe("a page pushed while a sheet is open", () => {
  it("is drawn above the sheet, in use and focused; back takes it off and the sheet is in use again", async () => {
    showApp();
    openSheet(screen.getByRole("button", { name: "Главная: 0" }));
    const add = screen.getByRole("button", { name: "Добавить" });
    await userEvent.click(add);
    await settle();

    const signIn = frame("Вход");
    // Above the sheet: in the overlay stack, after the sheet's slot.
    const slots = [...document.querySelectorAll(".kit-overlay-layer > .kit-barrier-slot")];
    expect(slots).toHaveLength(2);
    // Slot 0 is the sheet's and slot 1 the page's; a later slot is drawn above an earlier one.
    expect(slots[1]?.contains(signIn)).toBe(true);
    expect(sheet().closest("[inert]")).not.toBeNull();
    expect(signIn?.closest("[inert]")).toBeNull();
    await waitFor(() => expect(screen.getByRole("heading", { name: "Вход" })).toHaveFocus());
    // The page it covers stays drawn under the sheet, as it was.
    expect(frame("Главная")).not.toHaveClass("nav-page--hidden");

    // Usable: its own button counts.
    await userEvent.click(screen.getByRole("button", { name: "Вход: 0" }));
    expect(screen.getByRole("button", { name: "Вход: 1" })).toBeInTheDocument();

    // A page is no modal: Escape leaves it; a back press goes to it, not to the sheet beneath.
    await userEvent.keyboard("{Escape}");
    expect(frame("Вход")).not.toBeNull();
    // The sheet is still open beneath, but the answer concerns the top layer, which is a page.
    // That is why the dispatch below reaches the navigator.
    expect(store.hasOpenOverlay()).toBe(false);
    act(() => void back.dispatch());
    await settle();

    expect(frame("Вход")).toBeNull();
    expect(document.querySelectorAll(".kit-overlay-layer > .kit-barrier-slot")).toHaveLength(1);
    expect(sheet().closest("[inert]")).toBeNull();
    await waitFor(() => expect(screen.getByRole("button", { name: "Добавить" })).toHaveFocus());
    // The sheet is on top again: the next back press closes it.
    expect(store.hasOpenOverlay()).toBe(true);
  });

  it("stays above when the sheet beneath closes, and a page pushed from it goes above it too", async () => {
    showApp();
    const handle = openSheet();
    await userEvent.click(screen.getByRole("button", { name: "Добавить" }));
    // The top is the page: the back key's closing leaves the sheet beneath alone.
    expect(store.closeTopOverlay()).toBe(false);
    // Closes the sheet by its handle while it is covered, leaving the page as the only layer.
    act(() => void handle.close());
    act(
      () =>
        void store.showModal({
          placement: "center",
          barrierDismissible: true,
          label: "Подсказка",
          render: () => "Подсказка",
        }),
    );
    // Opens and closes a modal above the page, so that the next push starts from a stack whose top
    // is the page again.
    act(() => store.closeTopOverlay());
    // No sheet is open any more, yet this page must still join the overlay stack: drawn in the app
    // below, it would be covered by the page it was pushed from.
    act(() => void navigator.push(page("Карточка")));
    await settle();
    const slots = [...document.querySelectorAll(".kit-overlay-layer > .kit-barrier-slot")];
    expect(slots.map((s) => s.querySelector(".nav-page")?.getAttribute("data-screen"))).toEqual([
      "Вход",
      "Карточка",
    ]);
    await waitFor(() => expect(screen.getByRole("heading", { name: "Карточка" })).toHaveFocus());
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await settle();
    expect(document.querySelectorAll(".kit-overlay-layer > .kit-barrier-slot")).toHaveLength(0);
    // With the last slot gone the app must be usable again, or it would stay blocked under an
    // empty stack.
    expect(screen.getByTestId("app")).not.toHaveAttribute("inert");
  });
});

describe("the focus on a page change", () => {
  it("goes to the pushed page's title, and back to the control that opened it", async () => {
    showApp();
    const opener = screen.getByRole("button", { name: "Главная: 0" });
    opener.focus();
    act(() => void navigator.push(page("Каталог")));
    await settle();
    await waitFor(() => expect(screen.getByRole("heading", { name: "Каталог" })).toHaveFocus());
    act(() => void navigator.push(page("Карточка")));
    await settle();
    await waitFor(() => expect(screen.getByRole("heading", { name: "Карточка" })).toHaveFocus());
    // The focus unwinds in reverse order: from the card to the catalogue's title, then to the
    // button on the home page.
    act(() => void navigator.pop());
    await settle();
    // The catalogue's title had the focus when the card was pushed.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Каталог" })).toHaveFocus());
    act(() => void navigator.pop());
    await settle();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it("goes to the shown page's title after a back when the opener is gone", async () => {
    showApp();
    const opener = screen.getByRole("button", { name: "Главная: 0" });
    opener.focus();
    act(() => void navigator.push(page("Каталог")));
    await settle();
    // Taken straight out of the DOM: a detached element cannot take the focus, so the return has
    // to fall back on the title.
    opener.remove();
    act(() => void navigator.pop());
    await settle();
    await waitFor(() => expect(screen.getByRole("heading", { name: "Главная" })).toHaveFocus());
  });

  it("goes back to the control that opened a page another page replaced", async () => {
    showApp();
    const opener = screen.getByRole("button", { name: "Главная: 0" });
    opener.focus();
    act(() => void navigator.push(page("Отзыв")));
    await settle();
    // The entry page gives way to its form, with the focus inside it.
    screen.getByRole("button", { name: "Отзыв: 0" }).focus();
    act(() => void navigator.pushReplacement(page("Форма отзыва")));
    await settle();
    await waitFor(() => expect(screen.getByRole("heading", { name: "Форма отзыва" })).toHaveFocus());
    // The button focused last belonged to the replaced page and went with it. The focus must
    // return to the opener on the page beneath, remembered from the first push.
    act(() => void navigator.pop(true));
    await settle();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it("leaves the focus in a field that the pushed page focused as it opened", async () => {
    showApp();
    act(() => void navigator.push(createRoute({ screen: "Поиск", component: SearchPage })));
    await settle();
    // Checked after `settle`, when a move to the title would have had its chance. The role tells
    // the field from the heading of the same name.
    await waitFor(() => expect(screen.getByRole("searchbox", { name: "Поиск" })).toHaveFocus());
  });
});

describe("a page holding the focus itself while its title is still to come", () => {
  it("gives the focus to its title drawn after the wait's limit", async () => {
    // Animation frames stay real, so the test awaits one below and moves only the timeouts by
    // hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      document.body.innerHTML = `<main class="nav-page" tabindex="-1"></main>`;
      const frame = document.querySelector<HTMLElement>("main") as HTMLElement;
      frame.focus();
      // Returns whether a title was found: false keeps the retry waiting, true ends it.
      const attempt = () => {
        const title = frame.querySelector<HTMLElement>("h1");
        title?.focus();
        return title !== null;
      };
      // The last callback reports whether the page itself still holds the focus, the condition
      // under which a title is still wanted after the limit.
      retryOnChanges(attempt, frame, { childList: true, subtree: true }, undefined, () => {
        return document.activeElement === frame;
      });
      // One millisecond past the limit with no title drawn, so the title added next is a late one.
      vi.advanceTimersByTime(TITLE_WAIT_MS + 1);
      frame.insertAdjacentHTML("beforeend", `<h1 tabindex="-1">Парфюмерная вода</h1>`);
      // The attempt runs once the next frame is drawn, in a task of its own.
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      // The awaited frame has queued the attempt as a timeout, which is faked and needs this push
      // to run.
      vi.advanceTimersByTime(1);
      expect(document.activeElement?.textContent).toBe("Парфюмерная вода");
    } finally {
      vi.useRealTimers();
      // This markup was not made by `render`, so `cleanup` would leave it in the document.
      document.body.innerHTML = "";
    }
  });
});
