import { afterEach, describe, expect, it, vi } from "vitest";
import { guardPressMoments } from "./press_moment";

/** A press's events on `target`, as a finger or the mouse sends them. */
function press(target: Element, pointerId = 1): void {
  const init = { bubbles: true, cancelable: true, pointerId, isPrimary: true, pointerType: "touch" };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
  target.dispatchEvent(new PointerEvent("click", { ...init, detail: 1 }));
}

/** A pointer event made at `timeStamp`, the platform's time of the input, whenever it is handled. */
function madeAt(type: string, timeStamp: number, init: PointerEventInit): PointerEvent {
  const event = new PointerEvent(type, init);
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  return event;
}

let stop: () => void = () => {};
afterEach(() => {
  vi.useRealTimers();
  stop();
  document.body.innerHTML = "";
});

describe("a press that met a page still moving", () => {
  function setUp() {
    const moving = document.body.appendChild(document.createElement("div"));
    const still = document.body.appendChild(document.createElement("div"));
    const onMoving = moving.appendChild(document.createElement("button"));
    const onStill = still.appendChild(document.createElement("button"));
    const seen: string[] = [];
    for (const [name, button] of [
      ["moving", onMoving],
      ["still", onStill],
    ] as const) {
      for (const type of ["pointerdown", "pointerup", "click"])
        button.addEventListener(type, () => seen.push(`${name} ${type}`));
    }
    stop = guardPressMoments((target) => moving.contains(target));
    return { onMoving, onStill, seen };
  }

  it("reaches nothing: its down, its up and its click are stopped; another press acts", () => {
    const { onMoving, onStill, seen } = setUp();
    press(onMoving);
    expect(seen).toEqual([]);
    press(onStill);
    expect(seen).toEqual(["still pointerdown", "still pointerup", "still click"]);
  });

  it("leaves a click with no pointer behind it (a key's, a switch's) alone", () => {
    const { onMoving, seen } = setUp();
    onMoving.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1, isPrimary: true }));
    onMoving.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1, isPrimary: true }));
    onMoving.click();
    expect(seen).toEqual(["moving click"]);
  });

  it("waits for no click of its own once the next press acts", () => {
    const { onMoving, onStill, seen } = setUp();
    const init = { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true };
    onMoving.dispatchEvent(new PointerEvent("pointerdown", init));
    onMoving.dispatchEvent(new PointerEvent("pointerup", init));
    // Its click never came (the finger moved); the next press on the page standing takes its own click.
    press(onStill);
    expect(seen).toEqual(["still pointerdown", "still pointerup", "still click"]);
  });

  it("tells its click by the click's own time: handled long after the release, it is still stopped", () => {
    const { onMoving, onStill, seen } = setUp();
    vi.useFakeTimers({ toFake: ["performance"] });
    const init = { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: "touch" };
    onMoving.dispatchEvent(madeAt("pointerdown", 1000, init));
    onMoving.dispatchEvent(madeAt("pointerup", 1080, init));
    // A loaded phone handles the tap's click 1.5 s later; the tap made it 40 ms after the lift.
    vi.advanceTimersByTime(1500);
    onMoving.dispatchEvent(madeAt("click", 1120, { ...init, detail: 1 }));
    expect(seen).toEqual([]);
    // A click made well after that release is no longer waited for.
    onMoving.dispatchEvent(madeAt("pointerdown", 2000, init));
    onMoving.dispatchEvent(madeAt("pointerup", 2050, init));
    onStill.dispatchEvent(madeAt("click", 3200, { ...init, detail: 1 }));
    expect(seen).toEqual(["still click"]);
  });
});
