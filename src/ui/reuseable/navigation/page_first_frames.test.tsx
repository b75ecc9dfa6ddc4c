/*
 * Mounts real navigators and steps the browser's clock by hand, to pin down what is drawn, inert
 * or focused after each single frame. Callbacks passed to requestAnimationFrame pile up in
 * `frames` until `nextFrame` runs them, while setTimeout is faked, so a frame and the task that
 * follows it can be told apart. A test opens a page inside `act`, steps frames or timers, and
 * looks at the DOM in between. The hub, the notifier and the queue are renewed before each test,
 * and the module-level placeholder drawing is set before it and cleared after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { FIRST_FRAMES_WAIT_MS, placeholderDrawing } from "./page_placeholder";
import { createRoute } from "./page_route";
import { TITLE_LOOK_MS } from "./route_title";
import { TabNavigators } from "./tab_navigators";
import { page } from "./test_pages";

// A page opened on the shopper's move draws its bar and skeleton (the placeholder) in its first two frames and
// its screen after them; a page drawn with the app (the first page, a page drawn ahead) draws its screen at once.

let hub: NavigationHub;
let notifier: NotifierZelvaData;
/**
 * A callback's place in this array is its id less one, which is what lets the stubbed cancel find
 * it.
 */
let frames: FrameRequestCallback[] = [];

/** Runs the animation frames asked for so far, as the browser's next frame does. */
const nextFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a callback that asks for another frame lands in the
    // new array and waits for the next call. Iterating over the live array would run a chain of
    // two frames in one step.
    const due = frames;
    frames = [];
    // A frame cancelled after an earlier frame ran leaves a hole where its id pointed.
    for (const run of due) if (typeof run === "function") run(performance.now());
  });

/** The shown tab's stack, made when first shown, as the tab shell makes it. */
function TabShell({ tabs, index }: { tabs: TabNavigators; index: number }) {
  // The builder makes the tab's first page. The key below ties the view to its tab: another index
  // mounts a fresh view instead of handing a new navigator to the old one.
  const navigator = tabs.navigator(index, () => page(index === 0 ? "Главная" : "Чат"));
  return <NavigatorView key={index} navigator={navigator} />;
}

const placeholder = (name: string) => screen.queryByTestId(`placeholder ${name}`);
/**
 * A query by role skips what is hidden from the reader, so null here means either not drawn or
 * covered. Checks on a covered page pass `hidden: true` instead.
 */
const drawnScreen = (name: string) => screen.queryByRole("heading", { name });

beforeEach(() => {
  // Only the timeouts are faked: promises still settle by themselves, which the async `act` calls
  // below depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // `push` returns the new length, so the first callback gets id 1, the second id 2.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    // The slot is overwritten, not removed, so the ids of the callbacks after it still point to
    // their own places.
    frames[id - 1] = () => {};
  });
  frames = [];
  hub = new NavigationHub();
  notifier = new NotifierZelvaData();
  // The test id carries the route's screen name, so a test can tell whose placeholder is showing.
  placeholderDrawing.draw = (entry) => (
    <div className="nav-page-loading" data-testid={`placeholder ${entry.route.screen}`} />
  );
});

afterEach(() => {
  // The drawing belongs to the imported module and would otherwise outlive the test.
  placeholderDrawing.draw = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("a page opened on the shopper's move", () => {
  it("draws its placeholder in its first two frames and its screen after them", () => {
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    expect(drawnScreen("Главная")).toBeInTheDocument();

    // `void` drops what `push` returns, so `act` gets undefined and finishes synchronously; given
    // a promise, it would have to be awaited.
    act(() => void navigator.push(page("Каталог")));
    expect(placeholder("Каталог")).toBeInTheDocument();
    expect(drawnScreen("Каталог")).toBeNull();
    nextFrame();
    expect(drawnScreen("Каталог")).toBeNull();
    nextFrame();
    expect(drawnScreen("Каталог")).toBeInTheDocument();
    expect(placeholder("Каталог")).toBeNull();
    // The page below kept its screen all along.
    expect(screen.getByRole("heading", { name: "Главная", hidden: true })).toBeInTheDocument();
  });

  it("draws its screen after a while when no frame comes (a hidden window)", () => {
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushReplacement(page("Вход")));
    expect(drawnScreen("Вход")).toBeNull();
    // No frame has been run, so only the timer can have ended the wait. Advancing by exactly the
    // limit is enough, as a faked timer fires when its time is reached.
    act(() => vi.advanceTimersByTime(FIRST_FRAMES_WAIT_MS));
    expect(drawnScreen("Вход")).toBeInTheDocument();
  });

  it("draws its screen at once while the placeholder's drawing is not in (start-up)", () => {
    placeholderDrawing.draw = undefined;
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Каталог")));
    expect(drawnScreen("Каталог")).toBeInTheDocument();
  });

  it("stops waiting when the page goes before its frames", () => {
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Каталог")));
    // The first page goes with its two frames still to come, so the frames run below must serve
    // the second page alone.
    act(() => void navigator.pushReplacement(page("Поиск")));
    nextFrame();
    nextFrame();
    expect(drawnScreen("Поиск")).toBeInTheDocument();
    // `hidden: true` widens the search to covered pages, so a leftover screen under the top one
    // would be found as well.
    expect(screen.queryByRole("heading", { name: "Каталог", hidden: true })).toBeNull();
  });
});

describe("the back swipe of a page opened on the shopper's move", () => {
  /** The frames asked for so far, run as the browser runs them: no other work of the app's between them. */
  const bareFrame = () => {
    // Outside `act`, so nothing React put off is done at its end.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React does not warn about state updates made outside `act`.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // The flag stays off until the test ends, because the swipe comes after the frames. The second
    // call saves the false set by the first; finish hooks run in reverse order, so the first
    // call's value is put back last.
    onTestFinished(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    });
    const due = frames;
    frames = [];
    for (const run of due) if (typeof run === "function") run(performance.now());
  };

  // One finger going right at a constant height, starting 5 px from the left edge. In a window
  // 1000 px wide it passes x = 400 and lifts at x = 800.
  function swipe(frame: HTMLElement) {
    const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 300 });
    fireEvent.pointerDown(frame, at(5));
    fireEvent.pointerMove(frame, at(window.innerWidth * 0.4));
    fireEvent.pointerMove(frame, at(window.innerWidth * 0.8));
    fireEvent.pointerUp(frame, at(window.innerWidth * 0.8));
  }

  it("is bound by the page's second frame itself: a swipe handled next, before any other work, goes back", () => {
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Карточка")));
    // The page's frame element exists from the push on, before its screen is drawn, so it is found
    // by its attribute and not by a heading.
    const card = document.querySelector<HTMLElement>('.nav-page[data-screen="Карточка"]') as HTMLElement;
    bareFrame();
    bareFrame();
    swipe(card);
    // The page list is read straight after the finger lifts, with no timer run: the card must
    // already be off the stack.
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Главная"]);
  });
});

describe("a tab's stack", () => {
  it("draws the first tab's page with the shell, a tab chosen later its bar first", () => {
    const tabs = new TabNavigators({ notifier, hub });
    const view = render(<TabShell tabs={tabs} index={0} />);
    expect(drawnScreen("Главная")).toBeInTheDocument();
    act(() => tabs.select(1));
    // The second tab's navigator is first asked for in this render, after `select` has made the
    // tab the chosen one.
    view.rerender(<TabShell tabs={tabs} index={1} />);
    expect(placeholder("Чат")).toBeInTheDocument();
    nextFrame();
    nextFrame();
    expect(drawnScreen("Чат")).toBeInTheDocument();
  });
});

describe("the page a new one comes in over", () => {
  // The covered page is hidden from the reader, so its heading is found only with `hidden: true`.
  const frameOf = (name: string) =>
    screen.getByRole("heading", { name, hidden: true }).closest(".nav-page") as HTMLElement;
  const barrier = () => document.querySelector(".nav-tap-barrier");

  it("is hidden from the reader at once, inert from the third frame, and a barrier takes its taps meanwhile", () => {
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Каталог")));
    const home = frameOf("Главная");
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(home.inert).toBe(false);
    expect(barrier()).not.toBeNull();
    nextFrame();
    nextFrame();
    // Two frames have passed, those in which the new page shows its placeholder; the page below is
    // sealed one frame later.
    expect(home.inert).toBe(false);
    nextFrame();
    expect(home.inert).toBe(true);
  });

  it("is inert after a while when no frame comes, and takes taps again as soon as it is back on top", () => {
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page("Каталог")));
    act(() => vi.advanceTimersByTime(FIRST_FRAMES_WAIT_MS));
    expect(frameOf("Главная").inert).toBe(true);
    act(() => navigator.pop(undefined));
    // Runs what timers the push and the pop left, so a late one that sealed the home page again
    // would show up in the checks below.
    act(() => vi.runAllTimers());
    expect(frameOf("Главная").inert).toBe(false);
    expect(barrier()).toBeNull();
  });
});

/** Two tabs' stacks, the one at `shown` shown. */
function Both({ stacks, shown }: { stacks: readonly [PageNavigator, PageNavigator]; shown: number }) {
  // Both stacks stay mounted and only `hidden` changes, unlike `TabShell`, which mounts one view
  // at a time.
  return (
    <>
      <NavigatorView navigator={stacks[0]} hidden={shown !== 0} />
      <NavigatorView navigator={stacks[1]} hidden={shown !== 1} />
    </>
  );
}

describe("a tab's stack hidden", () => {
  const stackOf = (name: string) =>
    screen.getByRole("heading", { name, hidden: true }).closest(".nav-stack") as HTMLElement;

  it("is hidden from the reader at once and sealed (inert, hidden) from the third frame; mounted hidden, at once", () => {
    const stacks: [PageNavigator, PageNavigator] = [
      new PageNavigator(page("Главная"), { notifier, hub }),
      new PageNavigator(page("Чат"), { notifier, hub }),
    ];
    const view = render(<Both stacks={stacks} shown={0} />);
    // No frame has run yet: a stack that mounts hidden was never on screen, so it is sealed
    // without waiting.
    expect(stackOf("Чат").inert).toBe(true);
    expect(stackOf("Чат")).toHaveClass("nav-stack--hidden");

    view.rerender(<Both stacks={stacks} shown={1} />);
    const going = stackOf("Главная");
    expect(going).toHaveAttribute("aria-hidden", "true");
    expect(going.inert).toBe(false);
    expect(going).toHaveClass("nav-stack--going");
    // The two directions differ: the stack coming in is usable with the switch itself, while the
    // one going waits for its third frame.
    expect(stackOf("Чат").inert).toBe(false);
    nextFrame();
    nextFrame();
    nextFrame();
    expect(going.inert).toBe(true);
    expect(going).toHaveClass("nav-stack--hidden");
    expect(going).not.toHaveClass("nav-stack--going");
  });
});

describe("the focus of a page put on top", () => {
  // The loose comparison covers both misses: undefined when nothing is active, null when the
  // active element lies outside that page.
  const focusedIn = (name: string) =>
    document.activeElement?.closest(`.nav-page[data-screen="${name}"]`) != null;
  // Advancing by 0 runs the timers already due, that is, the task queued by the frame just run.
  const afterFrame = () => act(() => vi.advanceTimersByTime(0));

  it.each([
    ["opened by a tap", false],
    ["drawn ahead and taken (the shell under the splash)", true],
  ])("moves once the page's second frame is drawn: %s", async (_name, drawnAhead) => {
    // Loads the focus code before the page opens, so that a pending import does not decide when
    // the focus moves.
    await act(async () => {
      await import("./page_focus");
    });
    const navigator = new PageNavigator(page("Главная"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    const catalogue = page("Каталог");
    // The same route object is prepared here and then put on top below.
    if (drawnAhead) act(() => navigator.prepare(catalogue));
    act(() => void (drawnAhead ? navigator.pushReplacement(catalogue) : navigator.push(catalogue)));
    nextFrame();
    afterFrame();
    expect(focusedIn("Каталог")).toBe(false);
    nextFrame();
    // The frame alone must not move the focus; the task after it does.
    expect(focusedIn("Каталог")).toBe(false);
    afterFrame();
    expect(focusedIn("Каталог")).toBe(true);
  });
});

/** Draws the stories screen's own title, which it holds back at first. */
let drawOwnTitle: (drawn: boolean) => void = () => {};

/** A screen that draws no title of its own until told to. */
function Stories() {
  const [own, setOwn] = useState(false);
  // React keeps one setter for the component's life, so a later render assigns the same function
  // again.
  drawOwnTitle = setOwn;
  return (
    <section>
      {own ? <h1>Истории акции</h1> : null}
      <button type="button">Назад</button>
    </section>
  );
}

describe("a pushed page whose screen draws no title of its own", () => {
  const routeTitle = () => document.querySelector<HTMLElement>("h1[data-route-title]");
  // An empty async `act` lets microtasks run, and mutation observers report in those, while the
  // faked timers stand still.
  const afterChanges = () => act(async () => {});
  // The route's title and the screen's own differ in text, so a check can tell which heading it
  // found.
  const stories = () => createRoute({ screen: "MoreStories", title: "Истории", component: Stories });

  it("gives the focus to its route's title as its frames end: the title comes in the task that draws the screen", async () => {
    await act(async () => {
      await import("./page_focus");
    });
    const navigator = new PageNavigator(page("Акции!"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(stories()));
    nextFrame();
    nextFrame();
    expect(placeholder("MoreStories")).toBeNull();
    // No timer has run since the screen was drawn: the page's slide may have ended meanwhile on a busy phone.
    await afterChanges();
    expect(routeTitle()).toHaveTextContent("Истории");
    act(() => vi.advanceTimersByTime(0));
    expect(document.activeElement).toBe(routeTitle());
  });

  it("hands the focus from the route's title to the screen's own, drawn later", async () => {
    const navigator = new PageNavigator(page("Акции!"), { notifier, hub });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(stories()));
    nextFrame();
    nextFrame();
    await afterChanges();
    act(() => vi.advanceTimersByTime(TITLE_LOOK_MS));
    const title = routeTitle() as HTMLElement;
    // A heading takes the focus from `focus()` only with a tabindex. The test places the focus by
    // hand, so the handover below does not depend on how it got there.
    title.tabIndex = -1;
    title.focus();
    act(() => drawOwnTitle(true));
    await afterChanges();
    // Once the observers have reported the new heading, the look at the titles gets its full delay
    // to run.
    act(() => vi.advanceTimersByTime(TITLE_LOOK_MS));
    expect(routeTitle()).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Истории акции", hidden: true }));
  });
});
