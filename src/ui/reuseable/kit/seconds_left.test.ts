import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSecondsLeft } from "./seconds_left";

let visibility: DocumentVisibilityState = "visible";

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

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
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs no timer while the tab is hidden, and shows the true count when it shows again", () => {
    const { result } = renderHook(() => useSecondsLeft(100));
    advance(5000);
    expect(result.current).toBe(95);
    setVisibility("hidden");
    expect(vi.getTimerCount()).toBe(0);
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
