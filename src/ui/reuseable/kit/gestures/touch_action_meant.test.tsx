import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadGestures, useGestureController, useKitDrag } from "./gesture_binding";

// The gesture library warns, in a development build only, about every press on a drag target whose
// `touch-action` is `auto` unless it is told that this is meant; the kit's pulls and sheets keep `auto` on
// purpose and tell it so. The library reads the build's mode as it handles a press, so the tests set it.

/** A drag area bound by the library's own drag, without the kit's word. */
function PlainArea() {
  const bind = useGestureController(() => ({
    handlers: { drag: () => {} } as never,
    config: { pointer: { capture: false } } as never,
    gestureKey: "drag",
  }));
  return <div data-testid="area" style={{ touchAction: "auto" }} {...bind} />;
}

/** A drag area bound by the kit's drag, as a pull or a sheet binds it. */
function KitArea({ touchEvents }: { touchEvents: boolean }) {
  const bind = useKitDrag({}, { touchEvents });
  return <div data-testid="area" style={{ touchAction: "auto" }} {...bind} />;
}

const warnings = () =>
  vi
    .mocked(console.warn)
    .mock.calls.map((call) => String(call[0]))
    .filter((text) => text.includes("touch-action"));

function press(pointerType: string): void {
  fireEvent.pointerDown(screen.getByTestId("area"), { pointerId: 1, button: 0, buttons: 1, pointerType });
  fireEvent.pointerUp(window, { pointerId: 1, button: 0, pointerType });
}

describe("a drag area whose touch-action is auto", () => {
  const mode = process.env.NODE_ENV;
  beforeEach(async () => {
    await loadGestures();
    process.env.NODE_ENV = "development";
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    process.env.NODE_ENV = mode;
    cleanup();
    vi.unstubAllGlobals();
  });

  it("bound by the library alone, is warned about: the warning is there to be seen", () => {
    render(<PlainArea />);
    act(() => press("mouse"));
    expect(warnings()).toHaveLength(1);
  });

  it.each<[string, boolean, boolean]>([
    ["a pull by pointer, without a touch screen", false, false],
    ["a pull by touch events, without a touch screen", true, false],
    ["a pull by touch events on a touch screen, pressed with the mouse", true, true],
  ])("%s is not warned about", (_case, touchEvents, touchScreen) => {
    if (touchScreen) vi.stubGlobal("ontouchstart", null);
    render(<KitArea touchEvents={touchEvents} />);
    act(() => press("mouse"));
    expect(warnings()).toEqual([]);
  });
});
