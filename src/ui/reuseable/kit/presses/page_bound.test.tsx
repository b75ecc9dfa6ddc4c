/*
 * Checks that a press's action runs only while the page it was made on is still the one shown,
 * first against bare navigators and then through a rendered tap with a delay. The first group
 * calls runOnPage and shownOnTop after moving the stacks about, and the second checks that the
 * navigator itself refuses pushes made inside such an action. The last group lets a real bounce
 * run out on the fake clock. Apps made along the way are gathered in one shared list, which the
 * teardown disposes and empties.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOUNCE_MS, BounceTap } from "../../../home/home/home_parts";
import { actForPress, type PageEntry, PageNavigator } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { usePage } from "../../navigation/page_context";
import { createRoute } from "../../navigation/page_route";
import { TabNavigators } from "../../navigation/tab_navigators";
import { page } from "../../navigation/test_pages";
import { NotifierZelvaData } from "../../notifier_zelva_data";
import { type PressPage, runOnPage, shownOnTop } from "./page_bound";

/** The app's shape: a root whose first page (the shell) hosts two tabs, the home's with a list on top. */
function app() {
  const notifier = new NotifierZelvaData();
  const root = new PageNavigator(page("Оболочка"), { notifier });
  const tabs = new TabNavigators({ notifier });
  const home = tabs.navigator(0, () => page("Главная"));
  const basket = tabs.navigator(1, () => page("Корзина"));
  const shell = root.top as PageEntry;
  shell.nested = tabs;
  // The list must be pushed before the press page is built, since home.top is read there and would
  // otherwise be the home's first page.
  void home.push(page("Список"));
  const list: PressPage = { entry: home.top as PageEntry, root };
  return { root, tabs, home, basket, shell, list };
}

type App = ReturnType<typeof app>;
/**
 * Whatever a test builds goes in here so that the teardown can reach it.
 */
let made: App[] = [];
const fresh = () => {
  const made1 = app();
  made.push(made1);
  return made1;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposal has to bear being repeated: the sign-out case has already disposed its home stack,
  // and the rendered list app is recorded with one navigator in all three places. It happens
  // before the real timers return.
  act(() => {
    for (const { root, home, basket } of made) {
      home.dispose();
      basket.dispose();
      root.dispose();
    }
  });
  made = [];
  vi.useRealTimers();
});

describe("a press's page, when its action comes", () => {
  // What the shopper did between the press and its action: each leaves the pressed list not on top.
  const elsewhere: [string, (a: App) => void][] = [
    ["«Назад» took the list off", ({ home }) => home.pop()],
    ["a tile opened a page over it", ({ home }) => void home.push(page("Карточка"))],
    ["it was replaced", ({ home }) => void home.pushReplacement(page("Другой список"))],
    ["another tab was chosen", ({ tabs }) => tabs.select(1)],
    ["a page of the root covers the shell", ({ root }) => void root.push(page("Поиск"))],
    ["its tab's stack was swapped away (a sign-out)", ({ home }) => home.dispose()],
  ];

  it.each(elsewhere)("does nothing once %s", (_, move) => {
    const a = fresh();
    move(a);
    // The action is a real push, so if the guard let it through, the call would be recorded and a
    // promise would come back instead of undefined.
    const action = vi.fn(() => a.home.push(page("Фильтры")));
    expect(runOnPage(a.list, action)).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(shownOnTop(a.list)).toBe(false);
  });

  it("runs while its page is still the one shown, and for the shell around the tab shown", () => {
    const a = fresh();
    expect(runOnPage(a.list, () => "ran")).toBe("ran");
    // The shell is the top page of the root's own stack, so it counts as shown even though the
    // list is the page on top inside its tab.
    expect(runOnPage({ entry: a.shell, root: a.root }, () => "ran")).toBe("ran");
    // A press made on no page (a sheet's) runs as it is.
    expect(runOnPage(null, () => "ran")).toBe("ran");
  });

  // The answer is worked out anew at the time of asking: the same press page gives false under the
  // card and true once the card is popped.
  it("a page coming back on top takes its presses again", () => {
    const a = fresh();
    void a.home.push(page("Карточка"));
    expect(shownOnTop(a.list)).toBe(false);
    a.home.pop();
    expect(shownOnTop(a.list)).toBe(true);
  });
});

describe("the navigator's refusal of a push from a page not on top", () => {
  const pushes: [string, (nav: PageNavigator) => Promise<unknown>][] = [
    ["push", (nav) => nav.push(page("Фильтры"))],
    ["pushReplacement", (nav) => nav.pushReplacement(page("Фильтры"))],
    ["pushAndRemoveUntil", (nav) => nav.pushAndRemoveUntil(page("Фильтры"), () => false)],
  ];

  it.each(pushes)("refuses %s for a press whose page is below, settling with undefined", async (_, push) => {
    const a = fresh();
    const screens = () => a.home.pages.map((p) => p.route.screen);
    const before = screens();
    // The stub always says its page is covered, so the refusal is tested without moving any stack.
    // The push must still settle, or a caller awaiting it would hang.
    const done = actForPress({ stillOnTop: () => false }, () => push(a.home));
    await expect(done).resolves.toBeUndefined();
    expect(screens()).toEqual(before);
  });

  it("lets an action push once, and refuses a second push its first one covered its page with", () => {
    const a = fresh();
    // The first push leaves the filters on top of the list, so the list no longer is when the
    // second is tried: three screens remain, not four.
    runOnPage(a.list, () => {
      void a.home.push(page("Фильтры"));
      void a.home.push(page("Карточка"));
    });
    expect(a.home.pages.map((p) => p.route.screen)).toEqual(["Главная", "Список", "Фильтры"]);
    // Outside a press nothing is refused: a screen's own flow goes on as before.
    void a.home.push(page("Карточка"));
    expect(a.home.top?.route.screen).toBe("Карточка");
  });
});

/** A list's «Фильтры», opening the filter page after its bounce. */
function Filters() {
  const here = usePage();
  return (
    <BounceTap label="Фильтры" onTap={() => here?.navigator.push(page("Фильтр"))}>
      Фильтры
    </BounceTap>
  );
}

describe("a bouncing tap's action", () => {
  function listApp() {
    const root = new PageNavigator(page("Главная"), { notifier: new NotifierZelvaData() });
    render(<NavigatorView navigator={root} />);
    act(() => void root.push(createRoute({ screen: "Список", component: Filters, props: {} })));
    // There are no tabs here, so the one navigator fills the three places the teardown reads, and
    // the cast covers the fields left out.
    made.push({ root, home: root, basket: root } as unknown as App);
    return root;
  }

  // The last case is the control: with no move the filter page does open, which shows that the
  // other two stacks lack it because the tap was dropped.
  const within: [string, (root: PageNavigator) => void, string[]][] = [
    ["«Назад» within the bounce", (root) => root.pop(), ["Главная"]],
    [
      "a tile within the bounce",
      (root) => void root.push(page("Карточка")),
      ["Главная", "Список", "Карточка"],
    ],
    ["nothing", () => {}, ["Главная", "Список", "Фильтр"]],
  ];

  it.each(within)("after %s leaves the stack as the shopper made it", (_, move, stack) => {
    const root = listApp();
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByRole("button", { name: "Фильтры" }));
    // The move comes before the clock is advanced, so it falls between the press and its action.
    // With the tile, the card covers the list and the filter page must not land on top of it.
    act(() => move(root));
    act(() => vi.advanceTimersByTime(BOUNCE_MS));
    expect(root.pages.map((p) => p.route.screen)).toEqual(stack);
  });
});
