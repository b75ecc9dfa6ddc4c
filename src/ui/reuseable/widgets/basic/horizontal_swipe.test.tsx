import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useHorizontalSwipe } from "./horizontal_swipe";

function Area({ onStep }: { onStep: (step: 1 | -1) => void }) {
  return (
    <div data-testid="area" {...useHorizontalSwipe(onStep, 60)}>
      pages
    </div>
  );
}

describe("a sideways swipe", () => {
  it.each([
    ["a long move to the left steps forward", 300, 200, [1]],
    ["a long move to the right steps back", 100, 200, [-1]],
    ["a move just at the threshold counts", 200, 140, [1]],
    ["a short move is a tap and steps nowhere", 200, 170, []],
  ])("%s", (_label, from, to, steps) => {
    const onStep = vi.fn();
    render(<Area onStep={onStep} />);
    const area = screen.getByTestId("area");
    fireEvent.touchStart(area, { touches: [{ clientX: from }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: to }] });
    expect(onStep.mock.calls.map((c) => c[0])).toEqual(steps);
  });

  it("ignores a lift without a touch down on the area", () => {
    const onStep = vi.fn();
    render(<Area onStep={onStep} />);
    fireEvent.touchEnd(screen.getByTestId("area"), { changedTouches: [{ clientX: 0 }] });
    expect(onStep).not.toHaveBeenCalled();
  });
});
