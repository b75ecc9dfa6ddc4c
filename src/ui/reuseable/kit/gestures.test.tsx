/*
 * Tests the gesture rules first as plain functions, then through elements that receive synthetic
 * pointer events. `press` plays a whole press, from pointer down to the closing click, and moves a
 * mocked `clock.now` forward by hand, so the speed of a flick is exact. The last group loads a
 * fresh copy of the module with its library held behind a promise, to show that an element
 * rendered too early takes gestures later.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../platform/clock";
import {
  backSwipeCommits,
  dragAxis,
  GESTURE_SLOP_PX,
  pageStep,
  rubberBand,
  useHorizontalDrag,
  useLongPress,
  usePager,
} from "./gestures";

describe("the shared gesture rules", () => {
  // Under the slop of 8 means 7 px on both axes here, still a tap. A tie gives "y" because
  // `dragAxis` asks for `ax > ay`.
  it.each<[string, number, number, "x" | "y" | null]>([
    ["still a tap under the slop", GESTURE_SLOP_PX - 1, GESTURE_SLOP_PX - 1, null],
    ["sideways past the slop", GESTURE_SLOP_PX, 3, "x"],
    ["mostly down", 6, -12, "y"],
    ["diagonal ties go to the scroll", 10, 10, "y"],
  ])("a press %s: %s", (_name, dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // Movement and step have opposite signs: -80 passes the 78 px leftwards and pages on. At -20
  // only the speed can decide: -0.9 runs the same way and passes 0.7, +0.9 runs against it.
  it.each<[string, number, number, number, 1 | -1 | 0]>([
    ["short and slow stays", -30, -0.2, 78, 0],
    ["past the distance to the left goes on", -80, 0, 78, 1],
    ["past the distance to the right goes back", 80, 0, 78, -1],
    ["short but flung goes on", -20, -0.9, 78, 1],
    ["flung against its own movement stays", -20, 0.9, 78, 0],
    ["no movement at all stays, whatever the speed", 0, 5, 78, 0],
  ])("a page release %s", (_name, dx, vx, distance, step) => {
    expect(pageStep(dx, vx, distance)).toBe(step);
  });

  // Half of 390 is 195 and the comparison is strict, so 195 stays and 196 closes. At 40 px the
  // speed decides, against the fling's 0.7.
  it.each<[number, number, number, boolean]>([
    [195, 0, 390, false],
    [196, 0, 390, true],
    [40, 0.8, 390, true],
    [40, 0.5, 390, false],
  ])("a back swipe of %d px at %d px/ms over %d px closes: %s", (dx, vx, width, commits) => {
    expect(backSwipeCommits(dx, vx, width)).toBe(commits);
  });

  it("damps movement past an end and holds it within the limit", () => {
    expect(rubberBand(-10)).toBe(0);
    expect(rubberBand(100)).toBe(50);
    // 300 is halved to 150, then cut to the limit of 96.
    expect(rubberBand(300, 96)).toBe(96);
  });
});

/** A carousel-like strip with a button inside, paged by a horizontal drag. */
function Strip({ onStep, onButton }: { onStep: (step: number) => void; onButton: () => void }) {
  const bind = usePager({ onStep, distance: (width) => width * 0.2 });
  return (
    <div data-testid="strip" {...bind}>
      <button type="button" onClick={onButton}>
        Написать отзыв
      </button>
    </div>
  );
}

function Row({ onEnd }: { onEnd: (dx: number) => void }) {
  const bind = useHorizontalDrag({ onEnd });
  return <div data-testid="row" {...bind} />;
}

function Bubble({ onLong, onSwipe }: { onLong: () => void; onSwipe: (dx: number) => void }) {
  // The hold's slop of 5 px is tighter than the 8 px of a drag, so a move of 6 px ends the long
  // press without starting a swipe.
  const { binding } = useLongPress({ ms: 500, slop: 5, onLongPress: onLong }, { onEnd: (dx) => onSwipe(dx) });
  return <div data-testid="bubble" {...binding} />;
}

describe("a gesture over a control", () => {
  let now = 0;
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  // `moves` are offsets from the press at (100, 100), each `msPerMove` after the one before.
  const press = (el: Element, moves: [number, number][], msPerMove = 100, type = "mouse") => {
    vi.spyOn(clock, "now").mockImplementation(() => now);
    fireEvent.pointerDown(el, {
      pointerId: 1,
      button: 0,
      buttons: 1,
      clientX: 100,
      clientY: 100,
      pointerType: type,
    });
    let last: [number, number] = [0, 0];
    for (const m of moves) {
      now += msPerMove;
      last = m;
      fireEvent.pointerMove(el, {
        pointerId: 1,
        buttons: 1,
        clientX: 100 + m[0],
        clientY: 100 + m[1],
        pointerType: type,
      });
    }
    fireEvent.pointerUp(el, {
      pointerId: 1,
      clientX: 100 + last[0],
      clientY: 100 + last[1],
      pointerType: type,
    });
    // The synthetic release brings no click of its own. Sent in the same task, this one still
    // meets the listener that swallows a drag's click, which a zero timeout removes.
    fireEvent.click(el);
  };

  it.each(["mouse", "touch", "pen"])(
    "a %s press that stays under the slop is a click on the button, no page step",
    (type) => {
      const onStep = vi.fn();
      const onButton = vi.fn();
      render(<Strip onStep={onStep} onButton={onButton} />);
      press(
        screen.getByRole("button"),
        [
          [3, 2],
          [5, -1],
        ],
        100,
        type,
      );
      expect(onButton).toHaveBeenCalledTimes(1);
      expect(onStep).not.toHaveBeenCalled();
    },
  );

  it("a swipe pages and its closing click does not reach the button; a flick pages too", () => {
    const onStep = vi.fn();
    const onButton = vi.fn();
    render(<Strip onStep={onStep} onButton={onButton} />);
    const button = screen.getByRole("button");
    // Without layout `clientWidth` is 0 and `usePager` would fall back to 1; 390 makes the page
    // distance 78 px.
    Object.defineProperty(screen.getByTestId("strip"), "clientWidth", { configurable: true, value: 390 });
    // Distance alone turns this page: the last 60 px in 100 ms are 0.6 px/ms, short of a fling.
    press(button, [
      [-30, 0],
      [-90, 2],
    ]);
    expect(onStep).toHaveBeenLastCalledWith(1);
    // 30 px is far from 78, but the last 18 px in 10 ms are 1.8 px/ms to the right, so it goes one
    // page back.
    press(
      button,
      [
        [12, 0],
        [30, 0],
      ],
      10,
    );
    expect(onStep).toHaveBeenLastCalledWith(-1);
    // The same path at 0.09 px/ms is neither far nor fast enough. It is still a drag, so step 0 is
    // reported and its click swallowed.
    press(
      button,
      [
        [12, 0],
        [30, 0],
      ],
      200,
    );
    expect(onStep).toHaveBeenLastCalledWith(0);
    expect(onButton).not.toHaveBeenCalled();
    // The next plain tap is a click again.
    press(button, []);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it("a press that first moves vertically is the content's scroll, not a horizontal swipe", () => {
    const onEnd = vi.fn();
    render(<Row onEnd={onEnd} />);
    // The first move is mostly down, so the row gives the press up for good, and the 120 px
    // sideways that follow do not win it back.
    press(screen.getByTestId("row"), [
      [2, 20],
      [120, 30],
    ]);
    expect(onEnd).not.toHaveBeenCalled();
    press(screen.getByTestId("row"), [
      [20, 2],
      [120, 30],
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls[0][0]).toBe(120);
  });

  it("a long press fires once after its time unless the press moved; a swipe on the same element still works", () => {
    vi.useFakeTimers();
    try {
      const onLong = vi.fn();
      const onSwipe = vi.fn();
      render(<Bubble onLong={onLong} onSwipe={onSwipe} />);
      const el = screen.getByTestId("bubble");
      fireEvent.pointerDown(el, { pointerId: 1, button: 0, buttons: 1, clientX: 0, clientY: 0 });
      act(() => vi.advanceTimersByTime(499));
      expect(onLong).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onLong).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 0, clientY: 0 });
      // A new press resets `fired`; otherwise the hook would hold back this swipe's `onEnd`.
      fireEvent.pointerDown(el, { pointerId: 1, button: 0, buttons: 1, clientX: 0, clientY: 0 });
      // 50 px is past both slops: it stops the hold's timer, so the 600 ms bring no second long
      // press, and it starts the swipe.
      fireEvent.pointerMove(el, { pointerId: 1, buttons: 1, clientX: -50, clientY: 0 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(el, { pointerId: 1, clientX: -50, clientY: 0 });
      expect(onLong).toHaveBeenCalledTimes(1);
      expect(onSwipe).toHaveBeenCalledWith(-50);
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A fresh copy of the module, loaded while the library is held back. */
let late: typeof import("./gestures") | null = null;

function LateRow({ onEnd }: { onEnd: (dx: number) => void }) {
  // `late` is set before the first render and then stays, so the hooks called do not change
  // between renders.
  const bind = late?.useHorizontalDrag({ onEnd });
  return <div data-testid="late" {...bind} />;
}

describe("the gesture library arriving after the first render", () => {
  afterEach(() => {
    cleanup();
    vi.doUnmock("@use-gesture/core");
    vi.resetModules();
  });

  it("an element rendered before the library is there takes gestures once it arrives", async () => {
    let arrive = () => {};
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // Makes the import below run the module anew with no library loaded; the copy imported at the
    // top keeps its own state. The mock must also be in place before that import, which starts the
    // load at once.
    vi.resetModules();
    vi.doMock("@use-gesture/core", async (importOriginal) => {
      await gate;
      return importOriginal();
    });
    const gestures = await import("./gestures");
    late = gestures;
    const onEnd = vi.fn();
    render(<LateRow onEnd={onEnd} />);
    const swipe = () => {
      const el = screen.getByTestId("late");
      fireEvent.pointerDown(el, { pointerId: 1, button: 0, buttons: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(el, { pointerId: 1, buttons: 1, clientX: 40, clientY: 102 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 40, clientY: 102 });
    };
    swipe();
    expect(onEnd).not.toHaveBeenCalled();
    arrive();
    // Joins the load already in progress; `act` lets the woken row render again with its handlers
    // before the second swipe.
    await act(() => gestures.loadGestures());
    swipe();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls[0]?.[0]).toBe(-60);
  });
});
