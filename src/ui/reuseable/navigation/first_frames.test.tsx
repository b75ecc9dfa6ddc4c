import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalFunction } from "../global_function";
import { NotifierZelvaData, setAppNotifier } from "../notifier_zelva_data";
import { ScreenState } from "../screen_state";
import { NavigationHub, type PageEntry, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { createRoute } from "./page_route";
import { TabNavigators } from "./tab_navigators";
import { page } from "./test_pages";

// What the navigator holds for every screen in a push's first frames and a back's last ones: keys and clicks
// reach only the page in use, a page covered while it comes in is in from then on, and each stack keeps its own hide of
// the tab bar.

let notifier: NotifierZelvaData;
let hub: NavigationHub;
/** The keys each page's row took, as "<page>:<key>". */
let taken: string[] = [];

function KeyPage({ name }: { name: string }) {
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <button
        type="button"
        onKeyDown={(event) => taken.push(`${name}:${event.key}`)}
        onKeyUp={(event) => taken.push(`${name}:${event.key} up`)}
      >
        Ряд {name}
      </button>
      <input aria-label={`Поле ${name}`} onKeyDown={(event) => taken.push(`${name} field:${event.key}`)} />
    </section>
  );
}

const keyPage = (name: string) => createRoute({ screen: name, component: KeyPage, props: { name } });
const row = (name: string) => screen.getByRole("button", { name: `Ряд ${name}`, hidden: true });

function showStack(first = "Каталог") {
  const navigator = new PageNavigator(keyPage(first), { notifier, hub });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  hub = new NavigationHub();
  taken = [];
});

afterEach(() => {
  setAppNotifier(null);
  vi.useRealTimers();
});

describe("keys in a push's first frames", () => {
  it.each([
    ["Enter", "Enter"],
    ["an arrow", "ArrowDown"],
    ["Space", " "],
    ["Tab", "Tab"],
  ])(
    "%s on the row that opened the page never reaches it; the focus goes into the new page",
    (_what, key) => {
      const navigator = showStack();
      row("Каталог").focus();
      act(() => void navigator.push(keyPage("Парфюмерия")));
      // Still focused in the page beneath (the move to the new title comes after its frames).
      expect(row("Каталог")).toHaveFocus();
      const down = fireEvent.keyDown(row("Каталог"), { key });
      fireEvent.keyUp(row("Каталог"), { key });
      expect(taken).toEqual([]);
      // Its default is kept from acting too; a Tab goes on from the new page's title, to its row (not into the
      // page beneath, which can still take the focus until it turns inert).
      expect(down).toBe(false);
      if (key === "Tab") expect(row("Парфюмерия")).toHaveFocus();
      else expect(screen.getByRole("heading", { name: "Парфюмерия" })).toHaveFocus();
      // The new page takes its keys.
      fireEvent.keyDown(row("Парфюмерия"), { key });
      expect(taken).toEqual([`Парфюмерия:${key}`]);
    },
  );

  it("lets Escape and the browser's shortcuts through: they are not the page's", () => {
    const navigator = showStack();
    row("Каталог").focus();
    act(() => void navigator.push(keyPage("Парфюмерия")));
    fireEvent.keyDown(row("Каталог"), { key: "Escape" });
    fireEvent.keyDown(row("Каталог"), { key: "r", ctrlKey: true });
    expect(taken).toEqual(["Каталог:Escape", "Каталог:r"]);
  });

  it("keeps a page uncovered by a back from keys until the page above has gone; the focus stays", () => {
    const navigator = showStack();
    act(() => void navigator.push(keyPage("Парфюмерия")));
    act(() => vi.advanceTimersByTime(500));
    act(() => void navigator.pop());
    row("Каталог").focus();
    fireEvent.keyDown(row("Каталог"), { key: "Enter" });
    expect(taken).toEqual([]);
    expect(row("Каталог")).toHaveFocus();
    act(() => vi.advanceTimersByTime(500));
    fireEvent.keyDown(row("Каталог"), { key: "Enter" });
    expect(taken).toEqual(["Каталог:Enter"]);
  });

  it("lets typing into a field of the page uncovered through while the page above goes: no letter is lost", () => {
    const navigator = showStack();
    act(() => void navigator.push(keyPage("Парфюмерия")));
    act(() => vi.advanceTimersByTime(500));
    act(() => void navigator.pop());
    const field = screen.getByRole("textbox", { name: "Поле Каталог" });
    field.focus();
    for (const key of ["З", "д", "р"]) fireEvent.keyDown(field, { key });
    expect(taken).toEqual(["Каталог field:З", "Каталог field:д", "Каталог field:р"]);
  });

  it("walks a Tab past a page drawn ahead under the top page (focusable, not inert): the hand-over's Tabs are not lost", () => {
    const navigator = showStack("Заставка");
    act(() => navigator.prepare(keyPage("Главная")));
    const tab = (from: Element) => fireEvent.keyDown(from, { key: "Tab" });
    // From nowhere (the splash has no control of its own but its row here) and from the page in use: never
    // into the page drawn ahead, which comes first in the document.
    document.body.focus();
    expect(tab(document.body)).toBe(false);
    expect(row("Заставка")).toHaveFocus();
    tab(row("Заставка"));
    expect(screen.getByRole("textbox", { name: "Поле Заставка" })).toHaveFocus();
    // Taken, the page drawn ahead is the one Tab walks.
    act(() => void navigator.pushReplacement(keyPage("Главная")));
    act(() => vi.advanceTimersByTime(500));
    row("Главная").focus();
    expect(tab(row("Главная"))).toBe(true);
    expect(taken).toEqual(["Заставка:Tab", "Главная:Tab"]);
  });

  it("keeps a tab's page from keys while another tab is shown", () => {
    const tabs = new TabNavigators({ notifier, hub });
    const home = tabs.navigator(0, () => keyPage("Главная"));
    render(<NavigatorView navigator={home} />);
    tabs.select(1);
    fireEvent.keyDown(row("Главная"), { key: "Enter" });
    expect(taken).toEqual([]);
    tabs.select(0);
    fireEvent.keyDown(row("Главная"), { key: "Enter" });
    expect(taken).toEqual(["Главная:Enter"]);
  });
});

describe("clicks with no pointer in a push's first frames", () => {
  /** The clicks each page's row took. */
  const clicked = (name: string) => {
    const seen: string[] = [];
    row(name).addEventListener("click", () => seen.push(name));
    return seen;
  };

  it("never reach the page beneath, while the new page takes them", () => {
    const navigator = showStack();
    const beneath = clicked("Каталог");
    act(() => void navigator.push(keyPage("Парфюмерия")));
    // Before the page beneath turns inert, as a switch sends it.
    row("Каталог").click();
    expect(beneath).toEqual([]);
    const above = clicked("Парфюмерия");
    row("Парфюмерия").click();
    expect(above).toEqual(["Парфюмерия"]);
  });

  it("reach a page uncovered by a back at once, as a finger's tap does", () => {
    const navigator = showStack();
    const beneath = clicked("Каталог");
    act(() => void navigator.push(keyPage("Парфюмерия")));
    act(() => vi.advanceTimersByTime(500));
    act(() => void navigator.pop());
    row("Каталог").click();
    expect(beneath).toEqual(["Каталог"]);
  });

  it("never reach a tab's page while another tab is shown", () => {
    const tabs = new TabNavigators({ notifier, hub });
    const home = tabs.navigator(0, () => keyPage("Главная"));
    render(<NavigatorView navigator={home} />);
    const hidden = clicked("Главная");
    tabs.select(1);
    row("Главная").click();
    expect(hidden).toEqual([]);
    tabs.select(0);
    row("Главная").click();
    expect(hidden).toEqual(["Главная"]);
  });
});

describe("a page covered while it still comes in", () => {
  it("is in from then on: a back brings it back from under the page above, not in again from the edge", () => {
    const navigator = new PageNavigator(page("Каталог"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Парфюмерия")));
    act(() => vi.advanceTimersByTime(150));
    act(() => void navigator.push(page("Все товары")));
    const first = document.querySelector('.nav-page[data-screen="Парфюмерия"]');
    expect(first).toHaveClass("nav-page--under-in");
    act(() => void navigator.pop());
    expect(first).toHaveClass("nav-page--under-out");
    expect(first).not.toHaveClass("nav-page--in");
    act(() => vi.advanceTimersByTime(500));
    expect(first).toHaveClass("nav-page--top");
  });
});

/** A screen's state on a page of the stack, as the kit's helpers are handed it. */
class ScreenOn extends ScreenState {
  constructor(navigator: PageNavigator, entry: PageEntry) {
    super("Экран");
    this.attach({ navigator, page: entry, notifier });
  }
}

describe("the tab bar's hide", () => {
  function twoTabs() {
    const tabs = new TabNavigators({ notifier, hub });
    const profile = tabs.navigator(0, () => page("Профиль"));
    const home = tabs.navigator(1, () => page("Главная"));
    const top = (navigator: PageNavigator) => navigator.top as PageEntry;
    return {
      tabs,
      profile: new ScreenOn(profile, top(profile)),
      home: new ScreenOn(home, top(home)),
      profileStack: profile,
    };
  }

  it("is the tab's whose screen asked: another tab's screen showing the bar again leaves it hidden", async () => {
    const { tabs, profile, home } = twoTabs();
    const fn = new GlobalFunction();
    await fn.callhm(profile);
    expect(tabs.shownHidesTabBar).toBe(true);
    tabs.select(1);
    expect(tabs.shownHidesTabBar).toBe(false);
    // The home's scanner, opened and closed.
    await fn.callhm(home);
    expect(tabs.shownHidesTabBar).toBe(true);
    await fn.callsm(home);
    expect(tabs.shownHidesTabBar).toBe(false);
    tabs.select(0);
    expect(tabs.shownHidesTabBar).toBe(true);
    await fn.callsm(profile);
    expect(tabs.shownHidesTabBar).toBe(false);
  });

  it("goes with the page whose screen hid the bar, and the shell hears of it", async () => {
    const { tabs, profileStack } = twoTabs();
    void profileStack.push(page("Обращения"));
    const inquiries = new ScreenOn(profileStack, profileStack.top as PageEntry);
    await new GlobalFunction().callhm(inquiries);
    expect(tabs.shownHidesTabBar).toBe(true);
    const heard = vi.fn();
    notifier.subscribe(heard);
    profileStack.pop();
    expect(tabs.shownHidesTabBar).toBe(false);
    expect(heard).toHaveBeenCalled();
  });
});
