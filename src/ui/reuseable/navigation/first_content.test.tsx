import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocRegistry, BlocRegistryProvider, requestBloc } from "../../../bloc/core";
import { NotifierZelvaData, setAppNotifier } from "../notifier_zelva_data";
import { NotifierZelvaProvider } from "../notifier_zelva_provider";
import { OPENING_LIMIT_MS } from "../opening_reads";
import { ScreenState } from "../screen_state";
import { useScreenState } from "../use_screen_state";
import { firstContentPending } from "./first_content";
import { KEYS_HELD_MAX_MS, KEYS_WAIT_MS } from "./key_wait";
import { NavigationHub, PageNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { createRoute } from "./page_route";
import { page } from "./test_pages";

// Keys pressed while a page's first content is on its way wait for it, whatever the screen: the page knows
// from the reads its screen sent as it opened, and acts the keys once the answers are drawn.

const pending: { id: string; answer: (value: string) => void; fail: (error: Error) => void }[] = [];
const ListBloc = requestBloc({
  base: "FirstContentProbe",
  run: (id: string) => new Promise<string>((answer, fail) => pending.push({ id, answer, fail })),
});

type Opening =
  "one read" | "a read its answer asks for" | "nothing" | "after a stored setting" | "a device's answer";

/** The answers a screen waits for from the device (a permission's state), in the order they were asked. */
const deviceAnswers: ((rows: string) => void)[] = [];

/** The list screen: its bar's «Поиск» turns into «Очистка списка» once rows have come. */
class ListState extends ScreenState {
  rows: string[] | null = null;
  failed = false;
  constructor(private readonly opening: Opening) {
    super("ListState");
  }
  override initState(): void {
    this.listen(ListBloc, (state) => {
      if (state.kind === "failure") this.setState(() => (this.failed = true));
      if (state.kind !== "success") return;
      if (state.data === "ещё") this.request(ListBloc, "второй");
      else this.setState(() => (this.rows = state.data === "" ? [] : state.data.split(",")));
    });
    if (this.opening === "one read" || this.opening === "a read its answer asks for")
      this.request(ListBloc, "первый");
    if (this.opening === "after a stored setting")
      void Promise.resolve().then(() => this.request(ListBloc, "первый"));
    if (this.opening === "a device's answer")
      void this.openingStep(async () => {
        const rows = await new Promise<string>((resolve) => deviceAnswers.push(resolve));
        this.setState(() => (this.rows = rows.split(",")));
      });
  }
}

let states: ListState[] = [];
const pressed: string[] = [];

function ListScreen({ opening }: { opening: Opening }) {
  const state = useScreenState(() => {
    const made = new ListState(opening);
    states.push(made);
    return made;
  });
  const button = (name: string) => (
    <button type="button" onClick={() => pressed.push(name)}>
      {name}
    </button>
  );
  return (
    <section>
      <h1>Список</h1>
      {state.failed
        ? button("Повторить")
        : state.rows === null || state.rows.length === 0
          ? button("Поиск")
          : null}
      {state.rows !== null && state.rows.length > 0 ? button("Очистка списка") : null}
      {state.rows?.map((row) => (
        <span key={row}>{button(row)}</span>
      ))}
    </section>
  );
}

const listPage = (opening: Opening) =>
  createRoute({ screen: "Список", component: ListScreen, props: { opening } });

let registry: BlocRegistry;
let root: PageNavigator;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  pending.length = 0;
  deviceAnswers.length = 0;
  pressed.length = 0;
  states = [];
  registry = new BlocRegistry([ListBloc]);
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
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
  setAppNotifier(null);
  vi.useRealTimers();
});

/** Pushes the list and lets its slide end; the focus is on its title (or the page itself). */
async function openList(opening: Opening): Promise<void> {
  const before = states.length;
  act(() => void root.push(listPage(opening)));
  // The page may start its screen a frame later (the browser's frames are real time, which a loaded machine
  // gives late): the timers run once the screen has started, as they would in the browser.
  for (let turn = 0; states[before]?.mounted !== true; turn += 1) {
    if (turn > 2000) throw new Error("the list's screen never started");
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Each timer after the promises before it, as the browser runs them.
  await act(() => vi.advanceTimersByTimeAsync(600));
}

/** Keys pressed as a quick shopper does, each on what holds the focus then. */
function keys(...list: string[]): void {
  for (const key of list) {
    const target = document.activeElement ?? document.body;
    fireEvent.keyDown(target, { key });
    fireEvent.keyUp(target, { key });
  }
}

async function answer(value: (id: string) => string | Error): Promise<void> {
  await act(async () => {
    for (const call of pending.splice(0)) {
      const given = value(call.id);
      if (given instanceof Error) call.fail(given);
      else call.answer(given);
    }
  });
  // The held keys act in a task of their own after the rows are drawn.
  await act(async () => {
    vi.advanceTimersByTime(20);
  });
}

const entry = () => root.top!;

describe("keys pressed before a page's first content stands", () => {
  it.each([
    ["one read", () => "Ряд 1,Ряд 2"],
    ["a read its answer asks for", (id: string) => (id === "первый" ? "ещё" : "Ряд 1,Ряд 2")],
    ["after a stored setting", () => "Ряд 1,Ряд 2"],
  ] as const)(
    "wait for the rows of a screen that reads on open (%s), then act from its title",
    async (opening, given) => {
      await openList(opening);
      expect(firstContentPending(entry())).toBe(true);
      keys("Tab", "Enter");
      expect(pressed).toEqual([]);
      await answer(given);
      if (opening === "a read its answer asks for") {
        // The first answer asked for the rows: still on their way.
        expect(firstContentPending(entry())).toBe(true);
        expect(pressed).toEqual([]);
        await answer(given);
      }
      expect(firstContentPending(entry())).toBe(false);
      // Not the «Поиск» the bar showed while the rows were on their way.
      expect(pressed).toEqual(["Очистка списка"]);
    },
  );

  it("wait for a step of the opening that is no read (a device's answer it draws), then act on what it drew", async () => {
    await openList("a device's answer");
    expect(firstContentPending(entry())).toBe(true);
    keys("Tab", "Enter");
    expect(pressed).toEqual([]);
    await act(async () => {
      for (const give of deviceAnswers.splice(0)) give("Ряд 1");
    });
    await act(async () => {
      vi.advanceTimersByTime(20);
    });
    expect(firstContentPending(entry())).toBe(false);
    expect(pressed).toEqual(["Очистка списка"]);
  });

  it.each([
    ["an empty answer", (): string | Error => "", "Поиск"],
    ["a failed read", (): string | Error => new Error("нет сети"), "Повторить"],
  ] as const)("act on what the screen draws for %s", async (_what, given, expected) => {
    await openList("one read");
    keys("Tab", "Enter");
    await answer(given);
    expect(pressed).toEqual([expected]);
  });

  /** Whether a key pressed on the focused control goes on to it (its default not prevented: not held). */
  const goesThrough = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key });

  it("go through at once on a screen that reads nothing on open: it stands with its frame", async () => {
    await openList("nothing");
    expect(firstContentPending(entry())).toBe(false);
    screen.getByRole("button", { name: "Поиск" }).focus();
    expect(goesThrough("Tab")).toBe(true);
  });

  it("go through at once on a later read of a page that stands (a refresh holds nothing)", async () => {
    await openList("one read");
    await answer(() => "Ряд 1");
    act(() => void states[0].request(ListBloc, "обновить"));
    expect(firstContentPending(entry())).toBe(false);
    screen.getByRole("button", { name: "Ряд 1" }).focus();
    expect(goesThrough("Enter")).toBe(true);
  });

  it("wait for more of the rows asked for once the page stands (a strip's next page), then walk into them", async () => {
    await openList("one read");
    await answer(() => "Ряд 1");
    act(() => void states[0].requestMore(ListBloc, "дальше"));
    expect(firstContentPending(entry())).toBe(true);
    // A refresh sent meanwhile is no part of what the keys wait for.
    act(() => void states[0].request(ListBloc, "обновить"));
    const at = pending.findIndex((call) => call.id === "обновить");
    expect(at).toBeGreaterThanOrEqual(0);
    const refresh = pending.splice(at, 1);
    screen.getByRole("button", { name: "Ряд 1" }).focus();
    keys("Tab", "Enter");
    expect(pressed).toEqual([]);
    await answer(() => "Ряд 1,Ряд 2");
    expect(firstContentPending(entry())).toBe(false);
    expect(pressed).toEqual(["Ряд 2"]);
    pending.push(...refresh);
    await answer(() => "Ряд 1,Ряд 2");
  });

  it("hold a page no longer than the limit for more of its rows that never come", async () => {
    await openList("one read");
    await answer(() => "Ряд 1");
    act(() => void states[0].requestMore(ListBloc, "дальше"));
    await act(async () => {
      vi.advanceTimersByTime(OPENING_LIMIT_MS);
    });
    expect(firstContentPending(entry())).toBe(false);
    screen.getByRole("button", { name: "Ряд 1" }).focus();
    expect(goesThrough("Enter")).toBe(true);
  });

  it("are let go unacted when nothing answers within the limit, and the page stands from then on", async () => {
    await openList("one read");
    keys("Tab", "Enter");
    await act(async () => {
      vi.advanceTimersByTime(OPENING_LIMIT_MS);
    });
    expect(firstContentPending(entry())).toBe(false);
    await answer(() => "Ряд 1");
    expect(pressed).toEqual([]);
  });

  /** Keys pressed `gapMs` apart, as a shopper on a slow phone types ahead, each on what holds the focus then. */
  async function keysApart(gapMs: number, list: readonly string[]): Promise<void> {
    for (const [at, key] of list.entries()) {
      if (at > 0)
        await act(async () => {
          vi.advanceTimersByTime(gapMs);
        });
      keys(key);
    }
  }

  // Tab, Tab, Enter 4 s apart: the last typed 8 s after the first, past the opening's own limit.
  it.each([
    ["come as the last of them is typed", 0, ["Ряд 1"]],
    ["come just within the keys' limit after the last of them", KEYS_WAIT_MS - 100, ["Ряд 1"]],
    ["do not come before the shopper has typed nothing for the keys' limit", KEYS_WAIT_MS, []],
  ] as const)(
    "typed ahead for longer than the opening's limit wait while the answers %s",
    async (_when, afterLastMs, expected) => {
      await openList("one read");
      await keysApart(4000, ["Tab", "Tab", "Enter"]);
      await act(async () => {
        vi.advanceTimersByTime(afterLastMs);
      });
      expect(firstContentPending(entry())).toBe(expected.length > 0);
      await answer(() => "Ряд 1,Ряд 2");
      expect(pressed).toEqual(expected);
    },
  );

  it("typed once wait while the page's content keeps coming, each part within the keys' limit of the last", async () => {
    await openList("a read its answer asks for");
    keys("Tab", "Tab", "Enter");
    await act(async () => {
      vi.advanceTimersByTime(KEYS_WAIT_MS - 1000);
    });
    // The first answer asks for the rows: drawn, the page still coming.
    await answer(() => "ещё");
    await act(async () => {
      vi.advanceTimersByTime(KEYS_WAIT_MS - 1000);
    });
    expect(firstContentPending(entry())).toBe(true);
    await answer(() => "Ряд 1,Ряд 2");
    expect(pressed).toEqual(["Ряд 1"]);
  });

  it("typed ahead without a pause never hold a page that does not stand longer than the keys' own limit", async () => {
    await openList("one read");
    const gapMs = 4000;
    const held = Math.floor(KEYS_HELD_MAX_MS / gapMs) + 1;
    await keysApart(
      gapMs,
      Array.from({ length: held }, () => "Tab"),
    );
    await act(async () => {
      vi.advanceTimersByTime(KEYS_HELD_MAX_MS - (held - 1) * gapMs);
    });
    // Given up: the page stands as drawn, and the next key acts on it at once.
    expect(firstContentPending(entry())).toBe(false);
    screen.getByRole("button", { name: "Поиск" }).focus();
    expect(goesThrough("Enter")).toBe(true);
    await answer(() => "Ряд 1");
    expect(pressed).toEqual([]);
  });

  it("hold nothing once the page has gone", async () => {
    await openList("one read");
    const list = entry();
    act(() => void root.pop());
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(firstContentPending(list)).toBe(false);
  });
});
