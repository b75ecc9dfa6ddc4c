/*
 * Drives `HistorySync` with a fake history and a `PageNavigator`, checking that the page stack and
 * the history entries stay in step both ways. A push reaches the history through the hub; a back
 * comes in as a popstate and goes through the dispatcher to the stack. Landings and settle times
 * run on faked timers, so a back has no effect until a test advances them. The last group holds
 * the writes itself, to place a back before or after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { BackDispatcher } from "./back_dispatcher";
import { FakeHistory } from "./fake_history";
import { HistorySync } from "./history_sync";
import { NavigationHub, PageNavigator } from "./navigator";
import { page } from "./test_pages";

let history: FakeHistory;
let root: PageNavigator;
let dispatcher: BackDispatcher;
let stop: () => void;
const noOverlay = { hasOpenOverlay: () => false, closeTopOverlay: () => false };

const screens = () => root.pages.map((p) => p.route.screen);

beforeEach(() => {
  vi.useFakeTimers();
  const hub = new NavigationHub();
  history = new FakeHistory();
  root = new PageNavigator(page("Главная"), { notifier: new NotifierZelvaData(), hub });
  dispatcher = new BackDispatcher(root, noOverlay);
  // The arrow looks `dispatch` up on each press, so a spy put on the dispatcher after `start`
  // still sees the calls.
  stop = new HistorySync(hub, history, history.events, () => dispatcher.dispatch()).start();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe("the browser's history", () => {
  it("keeps one entry per pushed page, and its back button takes them off one by one", () => {
    void root.push(page("Каталог"));
    void root.push(page("Товар"));
    // The app's first entry, the guard, one per pushed page.
    expect(history.entries).toHaveLength(4);

    history.back();
    vi.runAllTimers();
    expect(screens()).toEqual(["Главная", "Каталог"]);
    history.back();
    vi.runAllTimers();
    expect(screens()).toEqual(["Главная"]);
    expect(history.index).toBe(1);
  });

  it("walks back over the entries of pages the app closed itself, without a back press", () => {
    const press = vi.spyOn(dispatcher, "dispatch");
    void root.push(page("Каталог"));
    void root.push(page("Товар"));
    // The depth falls from 2 to 0, so the target is entry 1 and the sync walks there from entry 3
    // with `go(-2)`. `walking` marks that popstate as its own, not a press.
    void root.pushAndRemoveUntil(page("Главный экран"), () => false);
    vi.runAllTimers();
    expect(history.index).toBe(1);
    expect(press).not.toHaveBeenCalled();
    expect(screens()).toEqual(["Главный экран"]);
  });

  it("puts the entry back when a press was used without a page leaving", () => {
    void root.push(page("Фильтр"));
    const handler = vi.fn(() => true);
    root.top?.addBackHandler(handler);
    history.back();
    vi.runAllTimers();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual(["Главная", "Фильтр"]);
    // The back landed on entry 1, but the page stayed and the target is still 2, so entry 2 was
    // pushed again.
    expect(history.index).toBe(2);

    // The next press reaches the app again.
    history.back();
    vi.runAllTimers();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("keeps a guard entry on a root page, so that its press reaches the app and the guard comes back", () => {
    const handler = vi.fn(() => true);
    root.top?.addBackHandler(handler);
    expect(history.index).toBe(1);
    for (const presses of [1, 2]) {
      history.back();
      vi.runAllTimers();
      expect(handler).toHaveBeenCalledTimes(presses);
      expect(history.index).toBe(1);
    }
    expect(screens()).toEqual(["Главная"]);
  });
});

describe("leaving the app through the browser's history", () => {
  it("goes back past the app's first entry, to the page before the app", () => {
    history.entries = ["the page before", ...history.entries];
    history.index += 1;
    // The sync from `beforeEach` listens to the same events and would answer the popstate too.
    stop();
    const sync = new HistorySync(new NavigationHub(), history, history.events, () => {});
    stop = sync.start();
    // It started on the guard, entry 1, so this is `go(-2)`: over the app's first entry to the one
    // before.
    sync.leave();
    vi.advanceTimersByTime(0);
    expect(history.index).toBe(0);
    expect(history.state).toBe("the page before");
  });

  it("puts the guard back when the browser had no page before the app", () => {
    stop();
    history.entries = [{ zelvaNav: 0 }];
    history.index = 0;
    const sync = new HistorySync(new NavigationHub(), history, history.events, () => {});
    stop = sync.start();
    expect(history.index).toBe(1);
    sync.leave();
    vi.advanceTimersByTime(10);
    // The browser had nowhere to go: it stays on the app's first entry for a moment.
    expect(history.index).toBe(0);
    // This runs the timer `leave` set for 1000 ms: the hold ends, and the sync finds entry 0 below
    // its target of 1.
    vi.runAllTimers();
    expect(history.index).toBe(1);
  });

  describe("written after the tap's frame", () => {
    let writes: (() => void)[];
    const writeNow = () => {
      for (const write of writes.splice(0)) write();
    };

    beforeEach(() => {
      stop();
      writes = [];
      history = new FakeHistory();
      const hub = new NavigationHub();
      root = new PageNavigator(page("Главная"), { notifier: new NotifierZelvaData(), hub });
      dispatcher = new BackDispatcher(root, noOverlay);
      stop = new HistorySync(
        hub,
        history,
        history.events,
        () => dispatcher.dispatch(),
        (write) => {
          writes.push(write);
        },
      ).start();
    });

    it("writes the pushes made before it once, as one entry per page", () => {
      void root.push(page("Каталог"));
      void root.push(page("Товар"));
      // `start` wrote the guard directly; the second push finds a write already waiting and queues
      // no other.
      expect(history.entries).toHaveLength(2);
      expect(writes).toHaveLength(1);
      writeNow();
      expect(history.entries).toHaveLength(4);
      history.back();
      vi.runAllTimers();
      expect(screens()).toEqual(["Главная", "Каталог"]);
    });

    it("takes the new page off with a back pressed before its entry is written, then one entry per page left", () => {
      void root.push(page("Каталог"));
      writeNow();
      void root.push(page("Товар"));
      // Entry 2 is still the newest, so this lands on 1 and counts one press, which takes the
      // product off. The sync after it pushes entry 2 again for the catalogue.
      history.back();
      vi.runAllTimers();
      expect(screens()).toEqual(["Главная", "Каталог"]);
      writeNow();
      vi.runAllTimers();
      expect(history.index).toBe(2);
      history.back();
      vi.runAllTimers();
      expect(screens()).toEqual(["Главная"]);
    });

    it("takes only the new page off with a back asked for before its entry is written that lands after", () => {
      void root.push(page("Каталог"));
      writeNow();
      void root.push(page("Товар"));
      // Aimed from the catalogue's entry; the product's entry is written before the browser lands.
      history.back();
      // This write notes entry 2 as the one it started from. The landing on 1 is below it, so the
      // presses are 2 - 1 = 1; counted from entry 3 they would be 2 and take the catalogue off
      // too.
      writeNow();
      vi.runAllTimers();
      expect(screens()).toEqual(["Главная", "Каталог"]);
      expect(history.index).toBe(2);
      history.back();
      vi.runAllTimers();
      expect(screens()).toEqual(["Главная"]);
      expect(history.index).toBe(1);
    });

    it("takes every page off with a jump of several entries from the browser's list a while after the writes", () => {
      void root.push(page("Каталог"));
      writeNow();
      void root.push(page("Товар"));
      writeNow();
      // After 1000 ms the noted entry is forgotten, so the jump counts 3 - 1 = 2 presses. Sooner,
      // it would count from entry 2 and take off one page.
      vi.advanceTimersByTime(5000);
      history.go(-2);
      vi.runAllTimers();
      expect(screens()).toEqual(["Главная"]);
      expect(history.index).toBe(1);
    });

    it("writes nothing once stopped", () => {
      void root.push(page("Каталог"));
      stop();
      // The write queued before the stop still runs, but finds `stopped` set and skips the sync.
      writeNow();
      expect(history.entries).toHaveLength(2);
      stop = () => {};
    });
  });
});
