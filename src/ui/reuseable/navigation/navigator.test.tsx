/*
 * Exercises a navigation stack on two levels: on `PageNavigator` alone, for promises, page lists
 * and the tab bar, and through a drawn `NavigatorView`, for visibility, focus, swipes and redraws.
 * A test pushes pages, takes them off and compares the stack with the `.nav-page` elements in the
 * document. Timers are fake, so a page stays in its entering or exiting state until the test
 * advances the clock. Stack changes on a drawn view run inside `act`, so React has redrawn before
 * the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { NavigationHub, type PageEntry, PageNavigator, pageFrameOf } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { createRoute } from "./page_route";
import { CounterPage, page } from "./test_pages";
import type { Transition } from "./transitions";

/**
 * Both are made anew for every test. Without these options a navigator falls back to the run's
 * notifier and `appNavigationHub`, so stacks left by one test would still be counted and searched
 * in the next.
 */
let notifier: NotifierZelvaData;
let hub: NavigationHub;

/**
 * The first page starts as "shown", not "entering": it has no timer to wait for, and nobody holds
 * its completion promise.
 */
function navigatorWith(first = "Главная") {
  return new PageNavigator(page(first), { notifier, hub });
}

/**
 * Finds covered pages too, since hidden ones stay in the document, and throws when the page is not
 * mounted, so a failure names the missing page.
 */
function frameOf(name: string): HTMLElement {
  const frame = document.querySelector<HTMLElement>(`.nav-page[data-screen="${name}"]`);
  if (!frame) throw new Error(`no page ${name}`);
  return frame;
}

/**
 * Names come in document order, which the tests rely on to read bottom page first. During a
 * transition two pages are listed.
 */
const shownPages = () =>
  [...document.querySelectorAll<HTMLElement>(".nav-page:not(.nav-page--hidden)")].map(
    (f) => f.dataset.screen,
  );

function reduceMotion(on: boolean) {
  // Only `matches` and `media` are supplied, hence the cast; every query that doesn't mention
  // "reduce" reports no match.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) => ({ matches: on && query.includes("reduce"), media: query }) as MediaQueryList,
  );
}

// Fake timers go in before any stack exists, so that no transition is scheduled on the real clock.
// The fresh notifier also starts with no hidden-bar count, as the counts are kept per notifier.
beforeEach(() => {
  vi.useFakeTimers();
  notifier = new NotifierZelvaData();
  hub = new NavigationHub();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("push and wait", () => {
  it("completes with the value the page closes with", async () => {
    const navigator = navigatorWith();
    const done = navigator.push(page("Фильтр"));
    const filter = new Map([["brand", ["77"]]]);
    // No time is advanced before the promise is checked: `pop` completes the page before it starts
    // the exit, so the caller doesn't wait for the animation. `toBe` then asks for the very same
    // Map, not an equal copy.
    expect(navigator.pop(filter)).toBe(true);
    await expect(done).resolves.toBe(filter);
  });

  // Each way out ends in `finish(entry, undefined)`: `pop` directly, the replacement and the clear
  // through `leave`, and `dispose` in its loop over the entries.
  it.each([
    ["closed by back (pop without a value)", (n: PageNavigator) => n.pop()],
    ["replaced", (n: PageNavigator) => n.pushReplacement(page("Оплата"))],
    ["cleared away", (n: PageNavigator) => n.pushAndRemoveUntil(page("Главный экран"), () => false)],
    ["under a clear", (n: PageNavigator) => n.dispose()],
  ])("completes with undefined when %s", async (_how, leave) => {
    const navigator = navigatorWith();
    const done = navigator.push(page("Вход"));
    let settled = false;
    void done.then(() => {
      settled = true;
    });
    // One microtask turn is enough here: had `push` returned a promise already settled, the
    // callback registered above would have run before this line continues.
    await Promise.resolve();
    expect(settled).toBe(false);
    leave(navigator);
    await expect(done).resolves.toBeUndefined();
  });

  it("keeps the last page: pop at the root does nothing", () => {
    const navigator = navigatorWith();
    // With one page left `canPop` is false, so the value is dropped and the root page isn't
    // completed.
    expect(navigator.pop(true)).toBe(false);
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Главная"]);
  });

  it("clears down to the page `until` accepts and tells every removed page's caller", async () => {
    const navigator = navigatorWith();
    const second = navigator.push(page("Каталог"));
    const third = navigator.push(page("Товар"));
    // The walk goes down from the top: «Товар» and «Каталог» are collected and «Главная» stops it.
    // «Каталог» is then removed at once, while «Товар», the old top, stays mounted as "leaving"
    // under «Поиск». `pages` lists only live entries, so it already reads «Главная», «Поиск».
    const afterClear = navigator.pushAndRemoveUntil(page("Поиск"), (p) => p.route.screen === "Главная");
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Главная", "Поиск"]);
    navigator.pop("готово");
    await expect(afterClear).resolves.toBe("готово");
  });
});

describe("pages below the top", () => {
  it("keep their state while covered and show it again when the top goes", () => {
    const navigator = navigatorWith("Главная");
    render(<NavigatorView navigator={navigator} />);
    // The count is part of the button's name and lives in the component, so two presses give
    // "Главная: 2". Finding that name after the page was covered proves it was never remounted,
    // which would start again at 0.
    fireEvent.click(screen.getByRole("button", { name: "Главная: 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Главная: 1" }));

    // `void` keeps the promise from `push` out of `act`. Given a promise, `act` would turn
    // asynchronous and wait for it, and this one settles only when the page closes.
    act(() => void navigator.push(page("Каталог")));
    act(() => vi.advanceTimersByTime(500));
    expect(shownPages()).toEqual(["Каталог"]);
    // Still mounted, but hidden and out of reach.
    expect(frameOf("Главная")).toHaveAttribute("inert");
    // Role queries skip inaccessible elements, so `hidden: true` is needed to reach a button on
    // the covered page.
    expect(screen.getByRole("button", { name: "Главная: 2", hidden: true })).toBeInTheDocument();

    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(500));
    expect(shownPages()).toEqual(["Главная"]);
    expect(screen.getByRole("button", { name: "Главная: 2" })).toBeVisible();
    // Here `hidden: true` makes the check stricter: null means that the page is unmounted, not
    // merely out of sight.
    expect(screen.queryByRole("heading", { name: "Каталог", hidden: true })).toBeNull();
  });

  // The columns are the transition, its time in and its time out. For "fade", both pages show at
  // 199 ms and only the new one at 200; after the pop both show at 299 ms and only the old one at
  // 300.
  it.each<[Transition, number, number]>([
    ["page", 500, 500],
    ["slideUp", 300, 300],
    ["fade", 200, 300],
  ])(
    "%s: the page below shows while the top comes in (%i ms) and the top stays until it is out (%i ms)",
    (transition, enterMs, exitMs) => {
      const navigator = navigatorWith("Главная");
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.push(page("Истории", { transition })));
      expect(frameOf("Истории")).toHaveClass("nav-page--in", `nav-motion--${transition}`);
      act(() => vi.advanceTimersByTime(enterMs - 1));
      expect(shownPages()).toEqual(["Главная", "Истории"]);
      act(() => vi.advanceTimersByTime(1));
      expect(shownPages()).toEqual(["Истории"]);

      act(() => void navigator.pop());
      expect(frameOf("Истории")).toHaveClass("nav-page--out");
      act(() => vi.advanceTimersByTime(exitMs - 1));
      expect(shownPages()).toEqual(["Главная", "Истории"]);
      act(() => vi.advanceTimersByTime(1));
      expect(shownPages()).toEqual(["Главная"]);
    },
  );

  it("with reduced motion, pages come and go at once", () => {
    reduceMotion(true);
    const navigator = navigatorWith("Главная");
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Каталог")));
    expect(shownPages()).toEqual(["Каталог"]);
    // The clock isn't advanced in this test. With a duration of 0, `after` runs its callback at
    // once, so the new page is already "shown" when the old one leaves, and `sweepLeaving` removes
    // the old one within the same call.
    act(() => void navigator.pushReplacement(page("Поиск")));
    expect(document.querySelector('[data-screen="Каталог"]')).toBeNull();
    act(() => void navigator.pop());
    expect(shownPages()).toEqual(["Главная"]);
    expect(document.querySelectorAll(".nav-page")).toHaveLength(1);
  });

  it("a replaced page stays under its successor until that is in, then unmounts", () => {
    const navigator = navigatorWith("Главная");
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Шаг 1")));
    act(() => vi.advanceTimersByTime(500));
    act(() => void navigator.pushReplacement(page("Шаг 2")));
    // «Шаг 1» is "leaving" and no longer in `pages`, but `sweepLeaving` keeps it mounted while any
    // page is "entering". The timer that ends the entry of «Шаг 2» sweeps it away.
    expect(shownPages()).toEqual(["Шаг 1", "Шаг 2"]);
    act(() => vi.advanceTimersByTime(500));
    expect(document.querySelector('[data-screen="Шаг 1"]')).toBeNull();
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Главная", "Шаг 2"]);
  });
});

describe("a page that has gone", () => {
  it.each<[string, (n: PageNavigator) => unknown]>([
    ["popped", (n) => n.pop()],
    ["replaced", (n) => n.pushReplacement(page("Оплата"))],
    ["cleared away", (n) => n.pushAndRemoveUntil(page("Главный экран"), () => false)],
  ])("%s, leaves its element to nobody, while the page shown keeps its own", (_how, leave) => {
    const navigator = navigatorWith("Главная");
    const { rerender } = render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Каталог")));
    act(() => vi.advanceTimersByTime(500));
    // The entry is kept before it leaves, because `top` names another page afterwards and the
    // element can only be looked up by the entry itself.
    const gone = navigator.top;
    if (gone === null) throw new Error("no page on top");
    expect(pageFrameOf(gone)).toBe(frameOf("Каталог"));
    act(() => void leave(navigator));
    act(() => vi.advanceTimersByTime(500));
    // Drawn again: the stack's earlier render, which React keeps, still lists the page that went.
    rerender(<NavigatorView navigator={navigator} />);
    expect(document.querySelector('[data-screen="Каталог"]')).toBeNull();
    expect(pageFrameOf(gone)).toBeUndefined();
    const shown = navigator.top;
    expect(shown && pageFrameOf(shown)).toBe(frameOf(shown?.route.screen ?? ""));
  });
});

describe("a focus mark whose anchor left the stack", () => {
  /** Focuses the counter button of the page `name` shown now, as a shopper's press would. */
  const focusButtonOf = (name: string) => screen.getByRole("button", { name: `${name}: 0` }).focus();
  /** The root stack and a second one drawn beside it (a tab's), on the same hub. */
  function twoStacks() {
    // Sharing the hub matters: a page that leaves one stack has its marks forgotten on every
    // navigator of that hub, which is how a mark held by `root` for a control in `tab` gets
    // dropped.
    const root = navigatorWith("Главная");
    const tab = new PageNavigator(page("Вкладка"), { notifier, hub });
    render(
      <>
        <NavigatorView navigator={root} />
        <NavigatorView navigator={tab} />
      </>,
    );
    return { root, tab };
  }
  const settle = () => act(() => vi.advanceTimersByTime(500));

  // Each case returns the page whose opener is watched, the step that takes the anchor's page
  // away, and whether the mark must survive it. The step is returned, not run, so the test can
  // read the mark first.
  it.each<[string, () => { holder: PageEntry | null; leave: () => void; kept: boolean }]>([
    [
      "cleared away by a reset under the page pushed from it (an order's «Спасибо за заказ!»)",
      () => {
        const { root } = twoStacks();
        act(() => void root.push(page("Заказ оформлен")));
        settle();
        focusButtonOf("Заказ оформлен");
        act(() => void root.pushAndRemoveUntil(page("Главный экран"), () => false));
        // The reset has already run, but the old page is still drawn under the new one, and its
        // button is still marked. Only settling removes that page, and the mark with it.
        return { holder: root.top, leave: settle, kept: false };
      },
    ],
    [
      "taken off from beneath the page pushed from it",
      () => {
        const { root } = twoStacks();
        act(() => void root.push(page("Каталог")));
        settle();
        focusButtonOf("Каталог");
        act(() => void root.push(page("Карточка")));
        settle();
        // Index 1 is «Каталог», between «Главная» and «Карточка». As it isn't the top, `popPage`
        // removes it without an exit animation, so the step below needs no settling.
        const below = root.pages[1];
        return { holder: root.top, leave: () => act(() => void root.popPage(below)), kept: false };
      },
    ],
    [
      "replaced on another stack",
      () => {
        const { root, tab } = twoStacks();
        focusButtonOf("Вкладка");
        act(() => void root.push(page("Поиск")));
        settle();
        return {
          holder: root.top,
          leave: () => {
            act(() => void tab.pushReplacement(page("Другая вкладка")));
            settle();
          },
          kept: false,
        };
      },
    ],
    [
      "on another stack that was disposed (a sign-in's new tabs)",
      () => {
        const { root, tab } = twoStacks();
        focusButtonOf("Вкладка");
        act(() => void root.push(page("Поиск")));
        settle();
        // `dispose` forgets the marks before it publishes, while the page's element can still be
        // found, so no time has to pass.
        return { holder: root.top, leave: () => act(() => tab.dispose()), kept: false };
      },
    ],
    [
      "still on the stack, while a page above the holder went",
      () => {
        const { root } = twoStacks();
        focusButtonOf("Главная");
        act(() => void root.push(page("Каталог")));
        settle();
        // Its opener is the button on «Главная». Popping «Карточка» forgets only marks inside the
        // frame of «Карточка», so this one stays.
        const catalogue = root.top;
        act(() => void root.push(page("Карточка")));
        settle();
        return {
          holder: catalogue,
          leave: () => {
            act(() => void root.pop());
            settle();
          },
          kept: true,
        };
      },
    ],
  ])("%s: is kept as an opener only while its page stands", (_case, arrange) => {
    const { holder, leave, kept } = arrange();
    const mark = holder?.opener;
    expect(mark?.element).toBeInstanceOf(HTMLButtonElement);
    leave();
    // Compares by identity: a surviving opener must be the same mark object, not a new one for the
    // same button.
    expect(holder?.opener ?? null).toBe(kept ? mark : null);
    if (kept) expect(mark?.anchor?.isConnected).toBe(true);
  });
});

describe("the tab bar under full-screen pages", () => {
  it("hides while a hidden-bar page is shown and comes back when the last of them completes", () => {
    const navigator = navigatorWith();
    // The count for the notifier goes 1, 2, then 1 after the first pop, so the bar stays hidden,
    // and 0 after the second. It drops when a page completes, not when its exit ends, so the clock
    // needn't move.
    void navigator.push(page("Описание", { hidesTabBar: true }));
    expect(notifier.tabbarhidden).toBe(true);
    void navigator.push(page("Фото", { hidesTabBar: true }));
    navigator.pop();
    expect(notifier.tabbarhidden).toBe(true);
    navigator.pop();
    expect(notifier.tabbarhidden).toBe(false);
  });

  it("follows the caller's choice over the route's, and comes back when the page is cleared away", () => {
    const navigator = navigatorWith();
    // An explicit `false` wins because the route's choice is used only when the option is null or
    // undefined.
    void navigator.push(page("Вопросы", { hidesTabBar: true }), { hideTabBar: false });
    expect(notifier.tabbarhidden).toBe(false);
    void navigator.push(page("Отзыв"), { hideTabBar: true });
    expect(notifier.tabbarhidden).toBe(true);
    void navigator.pushAndRemoveUntil(page("Главный экран"), () => false);
    expect(notifier.tabbarhidden).toBe(false);
  });
});

describe("the edge swipe", () => {
  function setup(options: { transition?: Transition } = {}) {
    const navigator = navigatorWith("Главная");
    render(<NavigatorView navigator={navigator} />);
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = navigator.push(page("Карточка", options));
    });
    // Lets the page finish coming in, so that a swipe meets a settled page.
    act(() => vi.advanceTimersByTime(500));
    return { navigator, done, frame: frameOf("Карточка") };
  }

  // The pointer goes by way of the midpoint at a constant height, so the stroke is purely
  // horizontal: from 5 to 800 it passes 402.5.
  function swipe(frame: HTMLElement, fromX: number, toX: number) {
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: fromX, clientY: 300 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 300 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: toX, clientY: 300 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: toX, clientY: 300 });
  }

  it("from the left edge past half the width closes the page with no value", async () => {
    const { navigator, done, frame } = setup();
    act(() => swipe(frame, 5, window.innerWidth * 0.8));
    await expect(done).resolves.toBeUndefined();
    // A page that is exiting no longer counts as on the stack, so the length is 1 before its
    // animation has run.
    expect(navigator.pages).toHaveLength(1);
  });

  it("does nothing when it starts away from the edge, on a slide-up page, or on a page that handles back", () => {
    const away = setup();
    // The stroke runs to the full width, so its starting point, 200 px in, is what rules it out
    // and not its length.
    act(() => swipe(away.frame, 200, window.innerWidth));
    expect(away.navigator.pages).toHaveLength(2);

    const up = setup({ transition: "slideUp" });
    act(() => swipe(up.frame, 5, window.innerWidth));
    expect(up.navigator.pages).toHaveLength(2);

    const own = setup();
    own.navigator.top?.addBackHandler(() => true);
    act(() => swipe(own.frame, 5, window.innerWidth));
    expect(own.navigator.pages).toHaveLength(2);
  });
});

it("draws each screen with its props and redraws none of the covered pages on a push", () => {
  renders.mockClear();
  // Starting empty leaves the two probes as the only pages. The second push comes while the first
  // page is still entering, which ends that entry early.
  const navigator = new PageNavigator(null, { notifier, hub });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(pageOf(Probe, "Первая")));
  act(() => void navigator.push(pageOf(Probe, "Вторая")));
  act(() => vi.advanceTimersByTime(500));
  expect(renders.mock.calls.map(([label]) => label)).toEqual(["Первая", "Вторая"]);
});

const renders = vi.fn();

function Probe({ label }: { label: string }) {
  // Called in the render itself, not in an effect, so a redraw that changes nothing in the
  // document is counted as well.
  renders(label);
  return <CounterPage name={label} />;
}

function pageOf(component: (props: { label: string }) => ReactNode, label: string) {
  return createRoute({ screen: label, component, props: { label } });
}

function PasswordPage() {
  return <input aria-label="Укажите пароль" type="password" />;
}

it("a page closing with the focus in its field lets the focus go while the field is still in use", () => {
  // Turned inert with the focus inside, the page would lose it with no focusout, and React's root would keep
  // the field (and the whole page) as the last text field it saw focused.
  const navigator = navigatorWith();
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(createRoute({ screen: "Вход", component: PasswordPage, props: {} })));
  act(() => vi.advanceTimersByTime(500));
  const field = screen.getByLabelText("Укажите пароль") as HTMLInputElement;
  field.focus();
  // The state is recorded while the event fires, since the page turns inert right after. Comparing
  // the whole list also proves that the field lost the focus exactly once.
  const left: { inert: boolean; connected: boolean }[] = [];
  field.addEventListener("focusout", () =>
    left.push({ inert: field.closest("[inert]") !== null, connected: field.isConnected }),
  );
  // `exit` blurs the focused control before it changes the phase and publishes. It does so only
  // for a control the stack holds, which it knows from the attached view's element, so the view
  // has to be drawn.
  act(() => void navigator.pop());
  expect(left).toEqual([{ inert: false, connected: true }]);
  expect(field).not.toHaveFocus();
});
