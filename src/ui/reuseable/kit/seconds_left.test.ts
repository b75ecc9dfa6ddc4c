/*
 * Checks the countdown hook on a fake clock, both by the number it shows and by how many timers
 * are pending, since a count can look right while a timer still runs unseen. The visibility getter
 * answers from one module variable, which `setVisibility` changes and `beforeEach` puts back to
 * visible. The first group renders the hook with no page around it. The second draws it on a page
 * inside a tab's navigator and takes that page out of sight, then brings it back.
 */
import { act, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PageEntry, PageNavigator } from "../navigation/navigator";
import { PageContext } from "../navigation/page_context";
import { TabNavigators } from "../navigation/tab_navigators";
import { page } from "../navigation/test_pages";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { useSecondsLeft } from "./seconds_left";

let visibility: DocumentVisibilityState = "visible";

function setVisibility(state: DocumentVisibilityState): void {
  // The variable changes before the event goes out, because the hook's listener reads
  // `document.visibilityState` during the dispatch and would otherwise act on the old state.
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/**
 * Time moves inside `act`, so the state set by the ticks is rendered before the next expectation
 * reads `result.current`.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the seconds left of a countdown", () => {
  it("counts once a second and stops its timer at zero", () => {
    const { result } = renderHook(() => useSecondsLeft(3));
    expect(result.current).toBe(3);
    advance(1000);
    expect(result.current).toBe(2);
    advance(2000);
    expect(result.current).toBe(0);
    // The tick that reads zero clears its own interval, so nothing is pending although the hook is
    // still mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs no timer while the tab is hidden, and shows the true count when it shows again", () => {
    const { result } = renderHook(() => useSecondsLeft(100));
    advance(5000);
    expect(result.current).toBe(95);
    setVisibility("hidden");
    expect(vi.getTimerCount()).toBe(0);
    // No tick runs in these 40 s. On the return the hook reads the clock against its end: 100 - 5
    // - 40 = 55, where a count decremented per tick would still say 95.
    advance(40_000);
    setVisibility("visible");
    expect(result.current).toBe(55);
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(result.current).toBe(54);
  });

  it("a count that ended while hidden shows zero and starts no timer", () => {
    const { result } = renderHook(() => useSecondsLeft(10));
    setVisibility("hidden");
    advance(60_000);
    // The end passed 50 s ago, so the reading is negative and is held at zero, and a zero reading
    // sets no interval.
    setVisibility("visible");
    expect(result.current).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a new lifetime starts the count again", 30, 30],
    ["zero ends it at once", 0, 0],
  ])("%s", (_, next, shown) => {
    const { result, rerender } = renderHook(({ lifetime }) => useSecondsLeft(lifetime), {
      initialProps: { lifetime: 10 },
    });
    advance(4000);
    expect(result.current).toBe(6);
    // The new lifetime counts from this render, so 30 shows as 30 and not as 26. The old interval
    // is cleared with its effect, which leaves one timer and not two.
    rerender({ lifetime: next });
    expect(result.current).toBe(shown);
    expect(vi.getTimerCount()).toBe(shown > 0 ? 1 : 0);
  });

  it("leaves no timer and no listener once unmounted", () => {
    const removed = vi.spyOn(document, "removeEventListener");
    const { unmount } = renderHook(() => useSecondsLeft(50));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith("visibilitychange", expect.any(Function));
  });
});

describe("a countdown on a page the shopper does not see", () => {
  /** The basket's tab beside the home's, under a shell; the countdown drawn on the basket's first page. */
  function basketTab() {
    const notifier = new NotifierZelvaData();
    const root = new PageNavigator(page("Оболочка"), { notifier });
    const tabs = new TabNavigators({ notifier });
    const home = tabs.navigator(0, () => page("Главная"));
    const basket = tabs.navigator(1, () => page("Корзина"));
    (root.top as PageEntry).nested = tabs;
    // The basket's tab is chosen before the hook is rendered, so the countdown begins on a page
    // that is seen.
    tabs.select(1);
    const value = { navigator: basket, entry: basket.top as PageEntry, root };
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(PageContext.Provider, { value }, children);
    const end = () =>
      act(() => {
        for (const navigator of [home, basket, root]) navigator.dispose();
      });
    return { tabs, basket, wrapper, end };
  }

  it.each<[string, (t: ReturnType<typeof basketTab>) => void, (t: ReturnType<typeof basketTab>) => void]>([
    ["its tab is behind another", ({ tabs }) => tabs.select(0), ({ tabs }) => tabs.select(1)],
    ["a page covers it", ({ basket }) => void basket.push(page("Оформление")), ({ basket }) => basket.pop()],
  ])("runs no timer while %s, and shows the true count when it is seen again", (_, away, back) => {
    const t = basketTab();
    const { result } = renderHook(() => useSecondsLeft(100), { wrapper: t.wrapper });
    advance(5000);
    expect(result.current).toBe(95);
    act(() => away(t));
    // The page's own motion settles; then nothing of the countdown is left running.
    advance(600);
    expect(vi.getTimerCount()).toBe(0);
    advance(40_000);
    // The number stays at its last value while out of sight, because nothing sets it until the
    // page shows again.
    expect(result.current).toBe(95);
    act(() => back(t));
    // 45.6 s gone: 54.4 s left, shown as 55 at once, then counted on.
    expect(result.current).toBe(55);
    advance(1000);
    expect(result.current).toBe(54);
    t.end();
  });
});
