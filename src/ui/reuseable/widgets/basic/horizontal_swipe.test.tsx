/*
 * Plays pointer presses, moves and lifts on a small area bound to `useHorizontalSwipe` with a
 * threshold of 60 pixels, and compares the steps it reports with the expected list. The clock is
 * replaced by a counter that the moves advance, so the speed of a gesture comes from the test data
 * and not from how fast the test runs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../../platform/clock";
import { useHorizontalSwipe } from "./horizontal_swipe";

function Area({ onStep }: { onStep: (step: 1 | -1) => void }) {
  return (
    <div data-testid="area" {...useHorizontalSwipe(onStep, 60)}>
      pages
    </div>
  );
}

describe("a sideways swipe", () => {
  afterEach(() => vi.restoreAllMocks());
  let now = 0;
  /** A slow press at `from` moved through `path` (x, y) and lifted; 100 ms between points. */
  const swipe = (area: Element, from: number, path: [number, number][]) => {
    vi.spyOn(clock, "now").mockImplementation(() => now);
    fireEvent.pointerDown(area, { pointerId: 1, button: 0, buttons: 1, clientX: from, clientY: 300 });
    for (const [x, y] of path) {
      // Time passes before each move, so the short 30-pixel case runs at about 0.15 pixels per
      // millisecond, too slow to count as a fling.
      now += 100;
      fireEvent.pointerMove(area, { pointerId: 1, buttons: 1, clientX: x, clientY: 300 + y });
    }
    // The lift happens at the last point of the path, or at the press itself when the path is
    // empty.
    const [x, y] = path.at(-1) ?? [from, 0];
    fireEvent.pointerUp(area, { pointerId: 1, clientX: x, clientY: 300 + y });
  };

  // Each row gives the press's x, the path and the expected steps. Going from 200 to 140 is
  // exactly 60 pixels left and gives 1. In the scroll row the first move is 2 pixels sideways
  // against 20 down, so the later 200-pixel distance gives nothing.
  it.each<[string, number, [number, number][], number[]]>([
    [
      "a long move to the left steps forward",
      300,
      [
        [250, 0],
        [200, 0],
      ],
      [1],
    ],
    [
      "a long move to the right steps back",
      100,
      [
        [150, 0],
        [200, 0],
      ],
      [-1],
    ],
    [
      "a move just at the threshold counts",
      200,
      [
        [170, 0],
        [140, 0],
      ],
      [1],
    ],
    [
      "a short move is a tap and steps nowhere",
      200,
      [
        [185, 0],
        [170, 0],
      ],
      [],
    ],
    [
      "a press that first moves down is a scroll, however far it then goes sideways",
      300,
      [
        [298, 20],
        [100, 40],
      ],
      [],
    ],
  ])("%s", (_label, from, path, steps) => {
    const onStep = vi.fn();
    render(<Area onStep={onStep} />);
    swipe(screen.getByTestId("area"), from, path);
    expect(onStep.mock.calls.map((c) => c[0])).toEqual(steps);
  });

  it("ignores a lift without a press on the area", () => {
    const onStep = vi.fn();
    render(<Area onStep={onStep} />);
    fireEvent.pointerUp(screen.getByTestId("area"), { pointerId: 1, clientX: 0 });
    expect(onStep).not.toHaveBeenCalled();
  });
});
