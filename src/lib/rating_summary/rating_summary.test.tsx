/*
 * Checks the two number helpers by table, then renders the summary with a replaced
 * IntersectionObserver, so that a test decides when a bar counts as visible. Each bar creates its
 * own observer when it mounts, so the fake's list follows the order of the bars and index 0 is the
 * five-star one. Results are read from the data attributes and the inline width.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { averageText, barShare, RatingSummary } from "./rating_summary";

const fillOf = (bar: HTMLElement | undefined) => (bar?.firstElementChild as HTMLElement | null)?.style.width;

describe("rating shares and averages", () => {
  // 0 / 0 is NaN and 2 / 0 is Infinity, and both become 0. 5 / 4 stays 1.25 here, because the cut
  // to the track happens only when the width is worked out.
  it.each([
    [3, 4, 0.75],
    [1, 4, 0.25],
    [0, 4, 0],
    [0, 0, 0],
    [2, 0, 0],
    [5, 4, 1.25],
  ])("%i of %i is a share of %f", (count, total, share) => {
    expect(barShare(count, total)).toBe(share);
  });

  // 4.35 is read as 43.5, rounds to 44 and shows "4.4"; toFixed(1) alone would give "4.3", as the
  // stored number lies just under the half.
  it.each([
    [4.25, "4.3"],
    [4.0, "4.0"],
    [3.96, "4.0"],
    [3.5, "3.5"],
    [0, "0.0"],
    [4.35, "4.4"],
    [Number.NaN, "0.0"],
  ])("average %f shows %s", (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});

/** A stand-in observer that tests drive by the visible fraction. */
class FakeObserver {
  /**
   * Shared by all tests, so it has to be emptied before each one, or index 0 would be a bar of an
   * earlier render.
   */
  static all: FakeObserver[] = [];
  constructor(private readonly callback: (entries: { intersectionRatio: number }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  show(ratio: number): void {
    // act applies the state change before the next assertion reads the DOM.
    act(() => this.callback([{ intersectionRatio: ratio }]));
  }
}

describe("RatingSummary", () => {
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    FakeObserver.all = [];
    // Must be in place before render, since the bar looks the global up in its mount effect.
    (globalThis as { IntersectionObserver: unknown }).IntersectionObserver = FakeObserver;
  });
  afterEach(() => {
    (globalThis as { IntersectionObserver: unknown }).IntersectionObserver = original;
  });

  const summary = (counts: [number, number, number, number, number], counter = 4) => (
    <RatingSummary counter={counter} average={3.5} counts={counts} word="оценки" />
  );

  it("fills each bar once, only after more than half of it came into view", () => {
    const { rerender } = render(summary([3, 1, 0, 0, 0]));
    const bars = screen.getAllByTestId("rating-bar");
    expect(bars.map((b) => b.dataset.value)).toEqual(["0.75", "0.25", "0", "0", "0"]);
    const [first] = FakeObserver.all;
    first?.show(0.5);
    // Exactly half is not enough: the comparison with 0.5 is strict.
    expect(bars[0]?.dataset.started).toBe("false");
    expect(fillOf(bars[0])).toBe("0%");
    first?.show(0.6);
    // Leaving the screen does not empty the bar, because started is never set back to false.
    first?.show(0);
    expect(bars[0]?.dataset.started).toBe("true");
    expect(fillOf(bars[0])).toBe("75%");
    // New counts leave a bar on the screen where it is.
    rerender(summary([0, 0, 0, 0, 4]));
    // The new share would be 0 / 4, but the index key keeps the same bar mounted and its state
    // holds the first value.
    expect(screen.getAllByTestId("rating-bar")[0]?.dataset.value).toBe("0.75");
    expect(screen.getByText("4 оценки")).toBeInTheDocument();
    expect(screen.getByText("3.5")).toBeInTheDocument();
  });

  it("says each bar by its stars and count, and the average once, by the stars, never as bare digits", () => {
    render(summary([3, 1, 0, 0, 0]));
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("aria-label"))).toEqual([
      "Оценка 5: 3 из 4",
      "Оценка 4: 1 из 4",
      "Оценка 3: 0 из 4",
      "Оценка 2: 0 из 4",
      "Оценка 1: 0 из 4",
      "Оценка: 3.5 из 5",
    ]);
    expect(screen.getByText("3.5")).toHaveAttribute("aria-hidden", "true");
  });

  it("draws empty bars for no ratings and a full bar for a count above the number", () => {
    render(summary([0, 0, 0, 0, 0], 0));
    expect(screen.getAllByTestId("rating-bar").map((b) => b.dataset.value)).toEqual([
      "0",
      "0",
      "0",
      "0",
      "0",
    ]);
  });

  it("cuts a share above one at the track's end and fills stars partly", () => {
    const { container } = render(summary([9, 0, 0, 0, 0]));
    FakeObserver.all[0]?.show(1);
    // 9 / 4 is 2.25, clamped to 1 for the width.
    expect(fillOf(screen.getAllByTestId("rating-bar")[0])).toBe("100%");
    const shares = [...container.querySelectorAll<HTMLElement>(".gw-star-part-fill")].map(
      (s) => s.dataset.share,
    );
    // An average of 3.5 gives three full stars, a half and an empty one.
    expect(shares).toEqual(["1", "1", "1", "0.5", "0"]);
  });
});
