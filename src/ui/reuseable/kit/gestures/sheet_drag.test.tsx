/*
 * Checks the dragging of bottom sheets first as plain arithmetic (limits, position, release) and
 * then through real sheets that a KitOverlayStore opens and a KitOverlayHost draws. Pointer events
 * are sent by hand, and a mocked clock that moves only when a test advances it sets their speed.
 * Sizes come from stubs, since the test DOM has no layout. A close is seen through the promise of
 * the opened modal or through the store, and a sheet that stays open through its inline height and
 * transform.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../../platform/clock";
import { KitOverlayHost } from "../overlays/kit_overlay_host";
import { KitOverlayStore, type SheetDragSpec } from "../overlays/overlay_store";
import { DISMISS_FRACTION, dragPosition, releaseCloses, sheetLimits } from "./sheet_drag";

// A 1000-pixel screen keeps the figures readable: smallest 200, largest 850, opening at 250.
const SPEC: SheetDragSpec = { initialHeight: 250, minFraction: 0.2, maxFraction: 0.85 };
const LIMITS = sheetLimits(SPEC, 1000);

describe("the sheet's drag", () => {
  it("opens at its height, kept between the smallest and the largest", () => {
    expect(LIMITS).toEqual({ initial: 250, min: 200, max: 850 });
    // An opening height outside the range is moved to the nearer end: 120 rises to 200 and 950
    // drops to 850.
    expect(sheetLimits({ ...SPEC, initialHeight: 120 }, 1000).initial).toBe(200);
    expect(sheetLimits({ ...SPEC, initialHeight: 950 }, 1000).initial).toBe(850);
  });

  // The numbers are the drag, the height and the offset, from a start of 250. A drag of 130 down
  // asks for 120, which is 80 below the smallest 200, so the height stays at 200 and the sheet
  // slides by 80. A drag of 900 up asks for 1150 and is cut to 850.
  it.each<[string, number, number, number]>([
    ["up grows it", -100, 350, 0],
    ["up beyond the largest stops there", -900, 850, 0],
    ["down shrinks it", 40, 210, 0],
    ["down past the smallest slides it down", 130, 200, 80],
  ])("%s", (_name, dy, height, offset) => {
    expect(dragPosition(250, dy, LIMITS)).toEqual({ height, offset });
  });

  // The numbers are the offset and the downward speed. The distance threshold is 200 * 0.35 = 70
  // and is inclusive. The first row stays open at a high speed because a sheet that has not slid
  // below its smallest height is never closed by a fling.
  it.each<[string, number, number, boolean]>([
    ["not below the smallest height", 0, 5, false],
    ["slid down a little, slowly", 40, 0.1, false],
    ["slid down past the threshold", 200 * DISMISS_FRACTION, 0, true],
    ["slid down a little, flung", 10, 1.2, true],
  ])("a release %s: closes %s", (_name, offset, velocity, closes) => {
    expect(releaseCloses(offset, velocity, LIMITS)).toBe(closes);
  });
});

describe("a draggable sheet in the overlay layer", () => {
  let store: KitOverlayStore;
  beforeEach(() => {
    // Must be set before a sheet is drawn: the drag reads the window's height once, on the first
    // render, and keeps those limits.
    vi.stubGlobal("innerHeight", 1000);
    store = new KitOverlayStore();
  });
  afterEach(() => {
    act(() => store.reset());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The resolved promise is only a starting value; act runs its callback at once, so the modal's
  // own promise has replaced it before the return.
  function open(drag: SheetDragSpec | false | undefined, onTap = () => {}) {
    render(<KitOverlayHost store={store} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = store.showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Лист",
        drag,
        // The content has one element for each drag zone: a marked head with a button in it, a
        // scrolling body, and a text field inside that body.
        render: () => (
          <div>
            <div data-kit-sheet-drag="" data-testid="head">
              <button type="button" onClick={onTap}>
                Оплатить
              </button>
            </div>
            <div data-testid="scroller" style={{ overflowY: "auto" }}>
              <p data-testid="body">Текст</p>
              <input aria-label="Поле" />
            </div>
          </div>
        ),
      });
    });
    return { closed, sheet: screen.getByRole("dialog", { name: "Лист" }) };
  }

  /** happy-dom lays nothing out: the body scrolls 1000 px of content in 100, scrolled to `top`. */
  function scrolledTo(top: number) {
    const scroller = screen.getByTestId("scroller");
    // 1000 against 100 makes the element count as scrolling. The properties are configurable so
    // that a test can call this again with another position.
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 1000 });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 100 });
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
  }

  // A slow drag: each move 100 ms after the one before (`msPerMove` makes it a fling).
  let now = 0;
  // The distances are measured from the press at 500, not from the move before: [20, 60, 140] ends
  // at 640. With release false the press stays down, for a test that cancels it.
  const drag = (from: Element, dys: number[], release = true, msPerMove = 100) => {
    vi.spyOn(clock, "now").mockImplementation(() => now);
    fireEvent.pointerDown(from, { pointerId: 1, button: 0, clientY: 500 });
    for (const dy of dys) {
      now += msPerMove;
      fireEvent.pointerMove(from, { pointerId: 1, clientY: 500 + dy });
    }
    if (release) fireEvent.pointerUp(from, { pointerId: 1, clientY: 500 + (dys.at(-1) ?? 0) });
  };

  it("dragged down by its head past the threshold, closes without a value", async () => {
    const { closed, sheet } = open(SPEC);
    expect(sheet.style.height).toBe("250px");
    // 140 down from 250 asks for 110, which is 90 below the smallest height and past the threshold
    // of 70.
    drag(screen.getByTestId("head"), [20, 60, 140]);
    await expect(closed).resolves.toBeUndefined();
    expect(store.hasOpenOverlay()).toBe(false);
  });

  it("dragged up, keeps its new height; a short drag down springs back and stays open", () => {
    const { sheet } = open(SPEC);
    drag(screen.getByTestId("head"), [-50, -150]);
    expect(sheet.style.height).toBe("400px");
    // The second drag starts from the 400 the first one left. 220 down asks for 180, so the sheet
    // slides only 20, less than 70, and slowly; it stays open at 200 with the slide undone.
    drag(screen.getByTestId("head"), [100, 150, 200, 220]);
    expect(store.hasOpenOverlay()).toBe(true);
    expect(sheet.style.height).toBe("200px");
    expect(sheet.style.transform).toBe("");
  });

  it("drags by its body only downwards from the top, never from a scrolled body or a text field", async () => {
    const { sheet, closed } = open(SPEC);
    const body = screen.getByTestId("body");
    scrolledTo(40);
    drag(body, [100, 300]);
    expect(sheet.style.height).toBe("250px");
    // The field is refused for being a text field, before any scroll position is looked at.
    drag(screen.getByRole("textbox", { name: "Поле" }), [100, 300]);
    expect(sheet.style.height).toBe("250px");
    scrolledTo(0);
    // Upwards is the body's own scroll.
    drag(body, [-50, -150]);
    expect(sheet.style.height).toBe("250px");
    drag(body, [20, 60, 140]);
    await expect(closed).resolves.toBeUndefined();
  });

  it("a tap on the head stays a tap; the click that ends a drag is swallowed", () => {
    const tapped = vi.fn();
    open(SPEC, tapped);
    const button = screen.getByRole("button", { name: "Оплатить" });
    // Three pixels stay under the slop, so the press never becomes a drag. The clicks are sent by
    // hand because the simulated pointer events produce none.
    drag(button, [3]);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    // The click that ends a real drag is swallowed.
    drag(button, [-40]);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("flung down once it slides below its smallest height, closes", async () => {
    const { closed } = open(SPEC);
    // 70 down slides the sheet by only 20, the distance that stays open when slow. Here the last
    // 40 pixels take 20 ms, 2 px/ms, so the speed alone closes it.
    drag(screen.getByTestId("head"), [30, 70], true, 20);
    await expect(closed).resolves.toBeUndefined();
  });

  it("a cancelled drag leaves the sheet open", () => {
    open(SPEC);
    const head = screen.getByTestId("head");
    drag(head, [20, 200], false);
    // At 200 down the sheet has slid 150, enough to close on a release; only the cancel keeps it
    // open.
    fireEvent.pointerCancel(head, { pointerId: 1, clientY: 700 });
    expect(store.hasOpenOverlay()).toBe(true);
  });

  it("a sheet that must not be dragged ignores drags and shows no grabber", () => {
    const { sheet } = open(false);
    drag(screen.getByTestId("head"), [100, 300]);
    expect(store.hasOpenOverlay()).toBe(true);
    expect(sheet.style.height).toBe("");
    expect(sheet.style.transform).toBe("");
    expect(screen.queryByTestId("kit-sheet-grabber")).toBeNull();
  });
});

// Without a setting the sheet's measured height takes the place of the smallest height, so at 300
// pixels the threshold is 300 * 0.35 = 105.
describe("a bottom sheet without a drag setting (the default)", () => {
  let store: KitOverlayStore;
  let now = 0;
  beforeEach(() => {
    store = new KitOverlayStore();
    // happy-dom lays nothing out: the sheet is 300 pixels high.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 544, 390, 300));
  });
  afterEach(() => {
    act(() => store.reset());
    vi.restoreAllMocks();
  });

  function open() {
    render(<KitOverlayHost store={store} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = store.showModal({
        placement: "bottom",
        barrierDismissible: false,
        label: "Лист",
        render: () => <p data-testid="body">Текст</p>,
      });
    });
    return { closed, sheet: screen.getByRole("dialog", { name: "Лист" }) };
  }

  const drag = (from: Element, dys: number[], msPerMove = 100) => {
    vi.spyOn(clock, "now").mockImplementation(() => now);
    fireEvent.pointerDown(from, { pointerId: 1, button: 0, clientY: 500 });
    for (const dy of dys) {
      now += msPerMove;
      fireEvent.pointerMove(from, { pointerId: 1, clientY: 500 + dy });
    }
    fireEvent.pointerUp(from, { pointerId: 1, clientY: 500 + (dys.at(-1) ?? 0) });
  };

  it("keeps its content's height, follows a drag down on its grabber and springs back when let go early", () => {
    const { sheet } = open();
    const grabber = within(sheet).getByTestId("kit-sheet-grabber");
    // A slow pull: a second between the press and the move.
    vi.spyOn(clock, "now").mockImplementation(() => now);
    fireEvent.pointerDown(grabber, { pointerId: 1, button: 0, clientY: 500 });
    // The long wait keeps the speed at 60 px in 1000 ms, so neither the speed nor the distance, 60
    // against 105, closes the sheet.
    now += 1000;
    fireEvent.pointerMove(grabber, { pointerId: 1, clientY: 560 });
    expect(sheet.style.transform).toBe("translateY(60px)");
    expect(sheet.style.height).toBe("");
    fireEvent.pointerUp(grabber, { pointerId: 1, clientY: 560 });
    expect(store.hasOpenOverlay()).toBe(true);
    expect(sheet.style.transform).toBe("");
  });

  it("dragged down past a third of its height, or flung, closes without a value, even when a tap outside does not", async () => {
    const first = open();
    drag(within(first.sheet).getByTestId("kit-sheet-grabber"), [40, 80, 120]);
    await expect(first.closed).resolves.toBeUndefined();
    // Removes the first host; otherwise two hosts on the same store would both draw the second
    // sheet and the lookup by role would find two.
    cleanup();
    const second = open();
    // 40 pixels are short of 105; 20 pixels in the last 20 ms close it as a fling.
    drag(within(second.sheet).getByTestId("kit-sheet-grabber"), [20, 40], 20);
    await expect(second.closed).resolves.toBeUndefined();
  });

  it("slides for a drag on content that does not scroll (its title row, its text)", async () => {
    const { closed, sheet } = open();
    vi.spyOn(clock, "now").mockImplementation(() => now);
    // The text has no scrolling parent inside the sheet, so a press on it may drag as one on the
    // head does.
    const body = screen.getByTestId("body");
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientY: 500 });
    now += 1000;
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 560 });
    expect(sheet.style.transform).toBe("translateY(60px)");
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 640 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 640 });
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("a modal's handle", () => {
  it("tells whether it is open and closes it without its content being drawn", async () => {
    const store = new KitOverlayStore();
    // No host is rendered, so the handle has to work from the store alone. The first close passes
    // its value to the promise and returns true; a second one finds nothing open and returns
    // false.
    const handle = store.openModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Лист",
      render: () => null,
    });
    expect(handle.isOpen()).toBe(true);
    expect(store.getSnapshot().entries.map((e) => e.id)).toEqual([handle.id]);
    expect(handle.close(7)).toBe(true);
    await expect(handle.closed).resolves.toBe(7);
    expect(handle.isOpen()).toBe(false);
    expect(handle.close()).toBe(false);
  });
});
