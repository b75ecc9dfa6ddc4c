/*
 * Exercises the lifecycle of a screen's state in two ways: through a page drawn by a navigator,
 * and by calling attach, mount and unmount by hand. Requests go through a probe operation whose
 * promises queue in `pending`, so a test decides whether an answer lands before or after the
 * screen leaves. `beforeEach` rebuilds the registry, the notifier and the root navigator and
 * empties the two shared arrays. Time moves only when a test advances the fake clock. The last
 * group needs no drawing: it builds a small stack of navigators and asks whether a page on it is
 * seen.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocRegistry, BlocRegistryProvider, createRequester, requestBloc } from "../../bloc/core";
import { GlobalFunction } from "./global_function";
import { NavigationHub, type PageEntry, PageNavigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import { createRoute } from "./navigation/page_route";
import { TabNavigators } from "./navigation/tab_navigators";
import { page } from "./navigation/test_pages";
import { NotifierZelvaData } from "./notifier_zelva_data";
import { NotifierZelvaProvider } from "./notifier_zelva_provider";
import { ScreenState } from "./screen_state";
import { useScreenState } from "./use_screen_state";

// The probe operation: every call waits until the test answers it.
const pending: { id: string; answer: (value: string) => void }[] = [];
const ProbeBloc = requestBloc({
  base: "Probe",
  run: (id: string) => new Promise<string>((answer) => pending.push({ id, answer })),
});

class TickerPageState extends ScreenState {
  ticks = 0;
  heard: string[] = [];
  backPresses = 0;

  /**
   * The two timers have different spans on purpose: advancing 3 s gives three ticks and no
   * "timeout", while 20 s would pass the timeout too if it were still running.
   */
  override initState(): void {
    this.setInterval(() => this.setState(() => (this.ticks += 1)), 1000);
    this.setTimeout(() => this.heard.push("timeout"), 10_000);
    this.listen(ProbeBloc, (state) => {
      if (state.kind === "success") this.heard.push(String(state.data));
    });
    // The handler returns undefined, not false, so a press it receives goes no further.
    this.onBack(() => {
      this.backPresses += 1;
    });
  }

  ask(id: string): void {
    this.request(ProbeBloc, id);
  }
}

const states: TickerPageState[] = [];

/**
 * The factory records each state it makes, which is how a test reaches the state behind a drawn
 * page; `states[1]` is therefore the second ticker page opened.
 */
function TickerPage() {
  const state = useScreenState(() => {
    const made = new TickerPageState();
    states.push(made);
    return made;
  });
  return <p>Тиков: {state.ticks}</p>;
}

let registry: BlocRegistry;
let notifier: NotifierZelvaData;
let root: PageNavigator;

// The arrays are emptied in place because `ProbeBloc` and `TickerPage` close over these same
// objects. This setup also runs for the groups below that draw nothing themselves, and they use
// its registry and notifier.
beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
  states.length = 0;
  registry = new BlocRegistry([ProbeBloc]);
  notifier = new NotifierZelvaData();
  root = new PageNavigator(page("Главная"), { notifier, hub: new NavigationHub() });
  render(
    <BlocRegistryProvider registry={registry}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={root} />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `splice(0)` empties the queue before answering, so a call is answered once and a request sent
 * meanwhile waits for the next round. The async `act` lets the promise continuations run before
 * the test goes on.
 */
async function answerAll(value: (id: string) => string) {
  await act(async () => {
    for (const call of pending.splice(0)) call.answer(value(call.id));
  });
}

describe("a screen's state", () => {
  it("redraws on setState and hears the answers to its own requests only", async () => {
    act(() => void root.push(createRoute({ screen: "Тикер", component: TickerPage })));
    const [state] = states;
    expect(state.mounted).toBe(true);
    expect(state.navigator).toBe(root);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText("Тиков: 3")).toBeInTheDocument();

    act(() => state.ask("мой"));
    // A second requester on the same bloc: both calls are answered below, yet only the screen's
    // own answer may be heard.
    act(() => void registry.get(ProbeBloc).request(createRequester("other"), "чужой"));
    await answerAll((id) => `ответ: ${id}`);
    expect(state.heard).toEqual(["ответ: мой"]);
  });

  it("is disposed when its page leaves: its timers stop, its listeners and back handler are gone", async () => {
    act(() => void root.push(createRoute({ screen: "Тикер", component: TickerPage })));
    const [state] = states;
    act(() => vi.advanceTimersByTime(2000));
    act(() => state.ask("до ухода"));

    act(() => void root.pop());
    // Gives the page time to finish leaving. The clock stands at 2.5 s, short of the third tick at
    // 3 s, so the count of 2 below is exact.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText(/Тиков/)).toBeNull();
    expect(state.mounted).toBe(false);

    // Passes both the next ticks and the 10 s timeout, so an empty `heard` below also shows that
    // the timeout was released.
    act(() => vi.advanceTimersByTime(20_000));
    expect(state.ticks).toBe(2);
    await answerAll(() => "поздний ответ");
    expect(state.heard).toEqual([]);
    expect(root.top?.handlesBack).toBe(false);
  });

  it("closes its own page on an answer, and nothing once its page is leaving: never the page beneath", async () => {
    const screens = () => root.pages.map((p) => p.route.screen);
    act(() => void root.push(createRoute({ screen: "Под списком", component: () => <p>Под списком</p> })));
    act(() => void root.push(createRoute({ screen: "Тикер", component: TickerPage })));
    const [list] = states;
    // «Назад» while an answer is on its way: the page slides out, still mounted, when the answer comes.
    act(() => void root.pop());
    expect(list.mounted).toBe(true);
    // Starts as the opposite of the expected result, so the check cannot pass unless the callback
    // has assigned it.
    let closedOne = true;
    act(() => {
      closedOne = list.closeOwnPage(true);
    });
    expect(closedOne).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(screens()).toEqual(["Главная", "Под списком"]);

    act(() => void root.push(createRoute({ screen: "Тикер", component: TickerPage })));
    // Taken while the ticker is still on top; after the next push `root.top` is another page.
    const closed = root.top?.completion;
    act(() => void root.push(createRoute({ screen: "Над списком", component: () => <p>Над списком</p> })));
    // Under another page it still takes only itself off.
    act(() => {
      closedOne = states[1].closeOwnPage(true);
    });
    expect(closedOne).toBe(true);
    // The value given to `closeOwnPage` is what the page's completion resolves with.
    await expect(closed).resolves.toBe(true);
    expect(screens()).toEqual(["Главная", "Под списком", "Над списком"]);
  });
});

describe("ScreenState without a DOM", () => {
  class ForgetfulState extends ScreenState {
    fired = 0;
    override initState(): void {
      this.setTimeout(() => (this.fired += 1), 100);
      this.setInterval(() => (this.fired += 1), 100);
    }
    // Forgets super.dispose(): the core releases all the same.
    override dispose(): void {}
  }

  it("releases its timers even when dispose does not call super", () => {
    const state = new ForgetfulState();
    state.attach({ registry });
    state.mount();
    // Both timers are due at 100 ms, hence 2. A surviving interval would fire ten more times in
    // the following second.
    vi.advanceTimersByTime(100);
    expect(state.fired).toBe(2);
    state.unmount();
    vi.advanceTimersByTime(1000);
    expect(state.fired).toBe(2);
    // The count of fires alone would not reveal a leak, since the callbacks check that the screen
    // is mounted; only the number of pending timers does.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is forgotten by the blocs it asked once it has left, and heard again after a remount", async () => {
    class ListState extends ScreenState {
      heard: string[] = [];
      override initState(): void {
        this.listen(
          ProbeBloc,
          (state) => {
            if (state.kind === "success") this.heard.push(String(state.data));
          },
          { latestOnly: true },
        );
      }
    }
    const bloc = registry.get(ProbeBloc);
    // Growth is measured against this baseline, not against zero.
    const before = bloc.rememberedRequesters;
    // Many screens, each asking for several pages, then leaving (with answers still on their way).
    const screens = Array.from({ length: 40 }, () => new ListState());
    for (const screen of screens) {
      screen.attach({ registry });
      screen.mount();
      for (const page of ["1", "2", "3"]) screen.request(ProbeBloc, page);
    }
    // 40 screens send 120 requests, but the bloc remembers a requester once, whatever the number
    // of its requests.
    expect(bloc.rememberedRequesters).toBe(before + 40);
    for (const screen of screens) screen.unmount();
    expect(bloc.rememberedRequesters).toBe(before);
    // Answers that arrive after the screens have left must not bring their requesters back.
    await answerAll((id) => id);
    expect(bloc.rememberedRequesters).toBe(before);
    expect(screens.flatMap((screen) => screen.heard)).toEqual([]);

    // A request from a screen that has left leaves nothing behind either.
    screens[0]!.request(ProbeBloc, "поздний");
    expect(bloc.rememberedRequesters).toBe(before);

    // Mounted again, the screen is remembered anew and hears the answer to its latest request only.
    const again = screens[1]!;
    // Mounting runs `initState` again, which takes a fresh listener; the earlier one was released
    // on unmount.
    again.mount();
    again.request(ProbeBloc, "старый");
    again.request(ProbeBloc, "новый");
    expect(bloc.rememberedRequesters).toBe(before + 1);
    // Three calls are answered here, including the one from the departed `screens[0]`.
    // `latestOnly` drops "старый", as "новый" was sent after it.
    await answerAll((id) => id);
    expect(again.heard).toEqual(["новый"]);
    again.unmount();
    expect(bloc.rememberedRequesters).toBe(before);
  });

  it("stamps its requests with itself and is the context of the kit's helpers", async () => {
    const state = new ForgetfulState();
    state.attach({ registry, notifier });
    state.mount();
    expect(state.request(ProbeBloc, "x").requesterId).toBe(state.requesterId);
    // The state itself is passed as the context, and the helper reaches the notifier attached
    // above through it.
    await new GlobalFunction().callhm(state);
    expect(notifier.tabbarhidden).toBe(true);
    state.unmount();
  });
});

describe("whether a screen is in view: the navigator's one rule", () => {
  // A list on the home tab's stack, inside the shell on the root: what the shopper does, and whether the list
  // is still seen. A page of the root over the shell hides it as much as a page pushed over it on its tab.
  const moves: readonly (readonly [string, (at: Shell) => void, boolean])[] = [
    ["nothing: in view", () => {}, true],
    ["a page over it on its tab", (at) => void at.home.push(page("Карточка")), false],
    ["another tab chosen", (at) => at.tabs.select(1), false],
    ["a page of the root over the shell (the search)", (at) => void at.root.push(page("Поиск")), false],
  ];
  it.each(moves)("%s", (_name, move, seen) => {
    const a = shell();
    const state = new (class extends ScreenState {})();
    // The page entry is captured before the move, because pushing over the list changes
    // `home.top`.
    state.attach({ navigator: a.home, rootNavigator: a.root, page: a.home.top as PageEntry });
    state.mount();
    move(a);
    expect(state.inView).toBe(seen);
    state.unmount();
    // Unmounted means out of view whatever the navigators show, so this holds even for the row
    // where nothing moved.
    expect(state.inView).toBe(false);
    for (const navigator of [a.home, a.basket, a.root]) navigator.dispose();
  });
});

interface Shell {
  readonly root: PageNavigator;
  readonly tabs: TabNavigators;
  readonly home: PageNavigator;
  readonly basket: PageNavigator;
}

/**
 * Builds the stack bottom up: the shell page on the root, tabs 0 and 1 hung on it through
 * `nested`, then the list pushed over the home tab's first page. On return `home.top` is the list,
 * and tab 0 is the one chosen.
 */
function shell(): Shell {
  const notifier = new NotifierZelvaData();
  const root = new PageNavigator(page("Оболочка"), { notifier });
  const tabs = new TabNavigators({ notifier });
  const home = tabs.navigator(0, () => page("Главная"));
  const basket = tabs.navigator(1, () => page("Корзина"));
  (root.top as PageEntry).nested = tabs;
  void home.push(page("Список"));
  return { root, tabs, home, basket };
}
