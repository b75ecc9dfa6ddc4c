/*
 * Checks the gesture rules and hooks in two ways. The plain rule functions are called with tables
 * of numbers, while the hooks are bound to small components, fed synthetic pointer events and
 * judged by what their callbacks recorded. Where a result depends on time, a spied clock or fake
 * timers supply it, so no test waits for real milliseconds. The nested components share one
 * `moved` record: a gesture that stayed out leaves no key in it, so an exact comparison tells
 * which one took the press. The last group loads its own copy of the module, with the library held
 * back by a promise.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../../platform/clock";
import {
  afterPress,
  backSwipeCommits,
  dragAxis,
  GESTURE_SLOP_PX,
  pageStep,
  rubberBand,
  useBackSwipe,
  useGridDrag,
  useHorizontalDrag,
  useLongPress,
  usePager,
  usePullToRefresh,
  useVerticalDismiss,
} from "./gestures";

describe("the shared gesture rules", () => {
  it.each<[string, number, number, "x" | "y" | null]>([
    ["still a tap under the slop", GESTURE_SLOP_PX - 1, GESTURE_SLOP_PX - 1, null],
    ["sideways past the slop", GESTURE_SLOP_PX, 3, "x"],
    ["mostly down", 6, -12, "y"],
    ["diagonal ties go to the scroll", 10, 10, "y"],
  ])("a press %s: %s", (_name, dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // The columns are dx, vx, the turning distance and the step. A fling counts only in the
  // direction of the movement: with dx -20, a speed of -0.9 turns the page although 20 is short of
  // 78, and +0.9 does not. With dx 0 there is no direction to fling in, so even speed 5 stays.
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

  // Distance alone has to pass half the width: of 390 px, 195 stays open and 196 closes. The two
  // 40 px rows are far too short for that, so only their speed separates them.
  it.each<[number, number, number, boolean]>([
    [195, 0, 390, false],
    [196, 0, 390, true],
    [40, 0.8, 390, true],
    [40, 0.5, 390, false],
  ])("a back swipe of %d px at %d px/ms over %d px closes: %s", (dx, vx, width, commits) => {
    expect(backSwipeCommits(dx, vx, width)).toBe(commits);
  });

  it("damps movement past an end and holds it within the limit", () => {
    // Anything not above zero has not passed the end and gives 0. Otherwise half the distance
    // remains, cut at the limit: 300 becomes 150, which 96 then caps.
    expect(rubberBand(-10)).toBe(0);
    expect(rubberBand(100)).toBe(50);
    expect(rubberBand(300, 96)).toBe(96);
  });
});

// First of the presses of this file: no release of an earlier test is still settling.
describe("a change that waits for the press", () => {
  // Both tests install fake timers; left in place, they would freeze the timeouts of the tests
  // that follow.
  afterEach(() => vi.useRealTimers());
  // Press and release carry the same pointer id, so that the lift ends this very press.
  const down = () => fireEvent.pointerDown(document.body, { pointerId: 7, isPrimary: true });
  const up = () => fireEvent.pointerUp(document.body, { pointerId: 7 });

  it("runs at once with no press, and after the click of a held press (a finger's click comes after the lift)", () => {
    vi.useFakeTimers();
    const change = vi.fn();
    afterPress(change);
    expect(change).toHaveBeenCalledTimes(1);
    down();
    afterPress(change);
    // Lifting alone releases nothing: the change queued during the press and the one queued after
    // the lift both wait for the click.
    up();
    // Between the lift and the click (a finger's tap moves the focus here).
    afterPress(change);
    expect(change).toHaveBeenCalledTimes(1);
    fireEvent.click(document.body);
    expect(change).toHaveBeenCalledTimes(1);
    // The click only schedules the waiting changes. They run on the next timer turn, after the
    // click's own handlers, which brings the count from 1 to 3.
    vi.advanceTimersByTime(0);
    expect(change).toHaveBeenCalledTimes(3);
  });

  it("runs a while after a release that sends no click (a drag, a scroll)", () => {
    vi.useFakeTimers();
    const change = vi.fn();
    down();
    afterPress(change);
    up();
    // With no click to wait for, a fallback timer lets the change through: not yet at 300 ms after
    // the lift, but by 400 ms.
    vi.advanceTimersByTime(300);
    expect(change).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(change).toHaveBeenCalledTimes(1);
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
  // The hold timer and the swipe share one binding. Moving more than 5 px on either axis stops the
  // timer, and the swipe's end is reported only if the long press has not fired.
  const { binding } = useLongPress({ ms: 500, slop: 5, onLongPress: onLong }, { onEnd: (dx) => onSwipe(dx) });
  return <div data-testid="bubble" {...binding} />;
}

describe("a gesture over a control", () => {
  // Time keeps rising from one press to the next and is not reset between tests, so a later press
  // does not start before an earlier one ended.
  let now = 0;
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  // Plays a whole press starting at (100, 100); `moves` are offsets from that point, not from each
  // other. Time advances by `msPerMove` before each move, which sets the speed: from 12 to 30 px
  // in 10 ms is 1.8 px/ms. The closing click is sent in every case, as a browser would after a
  // release, so a test can see whether it was swallowed. With no moves it is a plain tap.
  const press = (el: Element, moves: [number, number][], msPerMove = 100, type = "mouse") => {
    // The spy reads `now` at each call, so advancing the variable is enough to move the clock.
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
    // Without layout `clientWidth` is 0 and the pager would fall back to a width of 1, making
    // nearly any drag turn the page. At 390 the turning distance is 78 px.
    Object.defineProperty(screen.getByTestId("strip"), "clientWidth", { configurable: true, value: 390 });
    press(button, [
      [-30, 0],
      [-90, 2],
    ]);
    // 90 px to the left is past 78, so the distance alone turns one page on.
    expect(onStep).toHaveBeenLastCalledWith(1);
    press(
      button,
      [
        [12, 0],
        [30, 0],
      ],
      10,
    );
    // 30 px is short of 78, but the last 18 px took 10 ms: a fling to the right, one page back.
    expect(onStep).toHaveBeenLastCalledWith(-1);
    press(
      button,
      [
        [12, 0],
        [30, 0],
      ],
      200,
    );
    // The same path at 200 ms per move ends at 0.09 px/ms, too slow for a fling, so the page
    // stays. It was still a drag, so its click must not reach the button either.
    expect(onStep).toHaveBeenLastCalledWith(0);
    expect(onButton).not.toHaveBeenCalled();
    // The next plain tap is a click again.
    press(button, []);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it("a press that first moves vertically is the content's scroll, not a horizontal swipe", () => {
    const onEnd = vi.fn();
    render(<Row onEnd={onEnd} />);
    // The first move decides the axis for the whole press: after (2, 20) it is vertical, and the
    // later 120 px sideways cannot win it back.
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
    // The reported movement is the total from the press point, with the slop not subtracted.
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
      fireEvent.pointerDown(el, { pointerId: 1, button: 0, buttons: 1, clientX: 0, clientY: 0 });
      // 50 px is beyond the slop of 5, so the hold timer is stopped and the 600 ms that follow
      // bring no second long press.
      fireEvent.pointerMove(el, { pointerId: 1, buttons: 1, clientX: -50, clientY: 0 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(el, { pointerId: 1, clientX: -50, clientY: 0 });
      expect(onLong).toHaveBeenCalledTimes(1);
      // The new press cleared the fired flag of the one before; otherwise the swipe's end would be
      // dropped.
      expect(onSwipe).toHaveBeenCalledWith(-50);
    } finally {
      // Restored here because this group's `afterEach` resets mocks, not timers.
      vi.useRealTimers();
    }
  });
});

/** What each gesture of a nested pair did with a press. */
type Moved = Record<string, number>;

/**
 * With `sliderShown` false a plain element with the same test id replaces the slider, which
 * unmounts its gesture while the page's own gesture stays mounted.
 */
function PageOverSlider({ moved, sliderShown = true }: { moved: Moved; sliderShown?: boolean }) {
  const back = useBackSwipe({
    edge: 20,
    canStart: () => true,
    onMove: (dx) => {
      moved.page = dx;
    },
    onEnd: () => {},
  });
  return (
    <div data-testid="page" {...back}>
      {sliderShown ? <Slider moved={moved} /> : <div data-testid="slider" />}
    </div>
  );
}

function PageOverPull({ seen, onRelease }: { seen: number[]; onRelease: (dy: number) => void }) {
  const back = useBackSwipe({ edge: 20, canStart: () => true, onMove: () => {}, onEnd: () => {} });
  // Every reported pull is kept in order, including the 0 that the hook sends on release to close
  // the indicator.
  const pull = usePullToRefresh({ onPull: (dy) => seen.push(dy), onRelease });
  return (
    <div {...back}>
      <div data-testid="pull" {...pull} />
    </div>
  );
}

function Slider({ moved }: { moved: Moved }) {
  const bind = usePager({
    onMove: (dx) => {
      moved.slider = dx;
    },
    onStep: () => {},
    distance: (width) => width * 0.2,
  });
  return <div data-testid="slider" {...bind} />;
}

function SheetOverGrid({ moved }: { moved: Moved }) {
  const sheet = useVerticalDismiss({
    // "down" treats the whole sheet as a body scrolled to its top: a press may drag it only if it
    // starts downwards.
    zone: () => "down",
    onMove: (dy) => {
      moved.sheet = dy;
    },
    onEnd: () => {},
  });
  return (
    <div data-testid="sheet" {...sheet}>
      <Grid moved={moved} />
      <Slider moved={moved} />
    </div>
  );
}

function Grid({ moved }: { moved: Moved }) {
  const bind = useGridDrag({
    onPoint: (_x, y, first) => {
      // The grid reports a point on the press itself, before it is known which gesture wins.
      // Skipping that first one keeps `moved.grid` unset unless the grid really follows the drag.
      if (!first) moved.grid = y;
    },
  });
  return <div data-testid="grid" {...bind} />;
}

/** A mouse press at `from`, moved through `moves` (offsets from it), released at the last one. */
function drag(el: Element, from: [number, number], moves: [number, number][], release = true) {
  const at = (m: [number, number]) => ({ clientX: from[0] + m[0], clientY: from[1] + m[1] });
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, buttons: 1, pointerType: "mouse", ...at([0, 0]) });
  for (const m of moves)
    fireEvent.pointerMove(el, { pointerId: 1, buttons: 1, pointerType: "mouse", ...at(m) });
  // Without the release the press stays held, so a test can look at the state in mid-drag or
  // remove the element under it.
  if (release) fireEvent.pointerUp(el, { pointerId: 1, pointerType: "mouse", ...at(moves.at(-1) ?? [0, 0]) });
}

describe("one press drives one gesture", () => {
  afterEach(() => cleanup());
  // The first move goes 12 px straight along one axis, past the slop, so it settles the direction
  // before the slight drift of the later moves. `left` mirrors this path and `down` swaps its
  // coordinates.
  const right: [number, number][] = [
    [12, 0],
    [60, 2],
    [120, 4],
  ];
  const left: [number, number][] = right.map(([x, y]) => [-x, y]);
  const down: [number, number][] = right.map(([x, y]) => [y, x]);

  it.each<[string, number, [number, number][], Moved]>([
    ["in the edge strip going right: the back swipe alone", 10, right, { page: 120 }],
    ["in the edge strip going left: the slider, no back swipe", 10, left, { slider: -120 }],
    ["beyond the edge strip: the slider alone", 100, right, { slider: 120 }],
    // The back swipe hears each move after the slider; the slider moves on the move the swipe refuses.
    ["in the edge strip, one move left and released: the slider moves", 10, [[-60, 2]], { slider: -60 }],
  ])("a press on a slider %s", (_name, x, moves, expected) => {
    const moved: Moved = {};
    render(<PageOverSlider moved={moved} />);
    drag(screen.getByTestId("slider"), [x, 100], moves);
    expect(moved).toEqual(expected);
  });

  it.each<[string, [number, number][], number[]]>([
    ["followed from its first move past the slop", down, [12, 60, 120]],
    ["pulled with one move and released", [[2, 60]], [60]],
  ])("a pull to refresh in the back swipe's edge strip is %s", (_name, moves, pulls) => {
    const seen: number[] = [];
    const onRelease = vi.fn();
    render(<PageOverPull seen={seen} onRelease={onRelease} />);
    drag(screen.getByTestId("pull"), [10, 100], moves);
    // The closing 0 is filtered out, leaving only the real pulls.
    expect(seen.filter((dy) => dy > 0)).toEqual(pulls);
    expect(onRelease).toHaveBeenCalledWith(pulls.at(-1));
  });

  // The grid expects 220, not 120, because it reports a position instead of an offset: without
  // layout its box starts at 0, so the press at 100 plus 120 of movement gives 220.
  it.each<[string, string, [number, number][], Moved]>([
    ["a stroke that goes down first on the grid draws on the grid", "grid", down, { grid: 220 }],
    ["a downward press on the sheet's body drags the sheet", "sheet", down, { sheet: 120 }],
    ["a sideways press on a slider in the sheet pages the slider", "slider", right, { slider: 120 }],
    ["a downward press on that slider is the sheet's", "slider", down, { sheet: 120 }],
  ])("%s", (_name, target, moves, expected) => {
    const moved: Moved = {};
    render(<SheetOverGrid moved={moved} />);
    drag(screen.getByTestId(target), [100, 100], moves);
    expect(moved).toEqual(expected);
  });

  it("a mouse drag selects no text until its release; a finger's drag leaves the selection alone", () => {
    const moved: Moved = {};
    render(<PageOverSlider moved={moved} />);
    const slider = screen.getByTestId("slider");
    const userSelect = () => document.documentElement.style.getPropertyValue("user-select");
    drag(slider, [100, 100], right, false);
    // The style sits on the document's root element, so it covers text the mouse passes outside
    // the slider too. It has to be gone after the release, or the page would stay unselectable.
    expect(userSelect()).toBe("none");
    fireEvent.pointerUp(slider, { pointerId: 1, pointerType: "mouse", clientX: 220, clientY: 104 });
    expect(userSelect()).toBe("");
    fireEvent.pointerDown(slider, {
      pointerId: 2,
      isPrimary: true,
      pointerType: "touch",
      clientX: 100,
      clientY: 100,
    });
    fireEvent.pointerMove(slider, { pointerId: 2, pointerType: "touch", clientX: 160, clientY: 100 });
    expect(moved.slider).toBe(60);
    expect(userSelect()).toBe("");
    fireEvent.pointerUp(slider, { pointerId: 2, pointerType: "touch", clientX: 160, clientY: 100 });
  });

  it("a gesture removed while it holds a press leaves the next press to the others", () => {
    const moved: Moved = {};
    const { rerender } = render(<PageOverSlider moved={moved} />);
    drag(screen.getByTestId("slider"), [100, 100], right.slice(0, 2), false);
    expect(moved).toEqual({ slider: 60 });
    rerender(<PageOverSlider moved={moved} sliderShown={false} />);
    // The pressed slider is no longer in the document, so the release is sent to the window.
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: "mouse", clientX: 160, clientY: 102 });
    drag(screen.getByTestId("slider"), [10, 100], right);
    // Only `page` is compared, since `slider` still holds the 60 of the first drag. Had the
    // removed slider kept its hold, the back swipe could not have started here.
    expect(moved.page).toBe(120);
  });
});

/** A fresh copy of the module, loaded while the library is held back. */
let late: typeof import("./gestures") | null = null;

function LateRow({ onEnd }: { onEnd: (dx: number) => void }) {
  // `late` must be set before the first render and stay set, because a hook has to be called on
  // each render of the component.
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
    // The promise runs its callback at once, so `arrive` is already the real resolver when the
    // mock is set up.
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The module imported at the top is already cached; the reset makes the import below evaluate
    // a new copy that meets the mock.
    vi.resetModules();
    vi.doMock("@use-gesture/core", async (importOriginal) => {
      await gate;
      return importOriginal();
    });
    // This import finishes while the gate is still closed, so the module itself must not wait for
    // the library.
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
    // Awaited inside `act`, so that React work set off by the library's arrival is flushed before
    // the second swipe. The element is not rendered anew by the test.
    await act(() => gestures.loadGestures());
    swipe();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls[0]?.[0]).toBe(-60);
  });
});
