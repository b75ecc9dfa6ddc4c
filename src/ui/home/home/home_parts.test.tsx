/*
 * Drives BounceTap with fake timers to check which action a tap runs and how often. The small Row
 * component stands for a list slot: rerendering it with another record keeps the same button and
 * its bounce but hands it a new onTap.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOUNCE_MS, BounceTap } from "./home_parts";

// A virtualised row: the same slot (same element, same component) draws another record after a scroll.
function Row({ record, open }: { record: number; open: (record: number) => void }) {
  // The accessible name joins the shown text and the label, as in "Товар 0 — Открыть", which is
  // what the queries match.
  return (
    <BounceTap label="Открыть" onTap={() => open(record)}>
      {`Товар ${record}`}
    </BounceTap>
  );
}

describe("BounceTap", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting happens while the fake clock is still in place, the one any pending bounce was
    // set on.
    cleanup();
    vi.useRealTimers();
  });

  it("runs the tapped record's action when the row is reused for another record during the bounce", () => {
    const open = vi.fn();
    const { rerender } = render(<Row record={0} open={open} />);
    fireEvent.click(screen.getByRole("button", { name: /^Товар \d+ — Открыть$/ }));
    // Stops at 80 of the 160 ms, so the row changes its record in the middle of the bounce.
    act(() => vi.advanceTimersByTime(BOUNCE_MS / 2));
    rerender(<Row record={200} open={open} />);
    expect(open).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(BOUNCE_MS));
    expect(open.mock.calls).toEqual([[0]]);
  });

  it("runs each tap once for the record shown at that tap, and passes over a failing action", () => {
    const open = vi.fn((record: number) => {
      // The mock records the call even though it throws, so the failed tap still counts in the
      // final list.
      if (record === 1) throw new Error("gone");
    });
    const { rerender } = render(<Row record={1} open={open} />);
    const button = screen.getByRole("button", { name: /^Товар \d+ — Открыть$/ });
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(BOUNCE_MS));
    rerender(<Row record={7} open={open} />);
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(BOUNCE_MS));
    expect(open.mock.calls).toEqual([[1], [7]]);
  });

  it("takes taps during its bounce as the same tap: the page it opens opens once", () => {
    const open = vi.fn();
    render(<Row record={3} open={open} />);
    const button = screen.getByRole("button", { name: /^Товар \d+ — Открыть$/ });
    // The taps fall at 0, 32, 64, 96 and 128 ms, all within the first tap's 160 ms.
    for (let tap = 0; tap < 5; tap += 1) {
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(BOUNCE_MS / 5));
    }
    // A further full bounce would bring out an action queued by one of the later taps.
    act(() => vi.advanceTimersByTime(BOUNCE_MS));
    expect(open.mock.calls).toEqual([[3]]);
    // Once it has acted, a tap is a new one.
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(BOUNCE_MS));
    expect(open.mock.calls).toEqual([[3], [3]]);
  });
});
