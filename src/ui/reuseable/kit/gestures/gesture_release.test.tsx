import { Controller } from "@use-gesture/core";
import { dragAction, registerAction } from "@use-gesture/core/actions";
import { afterEach, describe, expect, it } from "vitest";
import { forgettingEndedPress } from "./gesture_press";

registerAction(dragAction);

type Handler = (event: unknown) => void;

/** A drag controller of the library, bound to a page element as the kit binds one, and what its handler saw. */
function boundDrag() {
  const seen: { first: boolean; last: boolean; target: unknown }[] = [];
  let controller: Controller | null = null;
  const handlers = forgettingEndedPress(
    {
      drag: (state: { first: boolean; last: boolean; target: unknown }) => {
        seen.push({ first: state.first, last: state.last, target: state.target });
      },
    } as never,
    () => controller,
  );
  const made = new Controller(handlers);
  controller = made;
  controller.applyHandlers(handlers, undefined as never);
  // The kit's drag options: no pointer capture, the press followed on the window.
  const config = { triggerAllEvents: true, threshold: 0, filterTaps: false, pointer: { capture: false } };
  controller.applyConfig(config as never, "drag");
  const props = controller.bind() as Record<string, Handler>;
  const page = document.createElement("div");
  const button = document.createElement("button");
  page.append(button);
  document.body.append(page);
  const kept = () => (made.state as unknown as Record<string, Record<string, unknown>>).drag;
  return { props, page, button, seen, kept, controller: made };
}

function pointerEvent(type: string, x: number) {
  return new PointerEvent(type, {
    pointerId: 1,
    button: 0,
    buttons: type === "pointerup" ? 0 : 1,
    clientX: x,
    clientY: 10,
    pointerType: "mouse",
    bubbles: true,
  });
}

/** The press as React hands it to a page's handler on its way up from the pressed control. */
function pressOn(target: Element, currentTarget: Element, x: number) {
  const event = pointerEvent("pointerdown", x);
  Object.defineProperty(event, "currentTarget", { value: currentTarget });
  Object.defineProperty(event, "target", { value: target });
  return event;
}

/** The rest of the press reaches the window, where the library follows it. */
const onWindow = (type: string, x: number) => window.dispatchEvent(pointerEvent(type, x));

afterEach(() => {
  document.body.replaceChildren();
});

describe("a gesture's controller after the press", () => {
  it.each([
    ["a tap", [10]],
    ["a drag", [30, 60]],
  ])("keeps nothing of %s once it has ended, while the handler had the press throughout", (_how, moves) => {
    const { props, page, button, seen, kept, controller } = boundDrag();
    props.onPointerDown?.(pressOn(button, page, 10));
    expect(kept().target).toBe(button);
    for (const x of moves) onWindow("pointermove", x);
    onWindow("pointerup", moves.at(-1) ?? 10);
    expect(seen.at(0)).toMatchObject({ first: true, target: button });
    expect(seen.at(-1)).toMatchObject({ last: true, target: button });
    // The page (its back button) may go now: the controller of the page under it holds none of it.
    expect(kept().event).toBeUndefined();
    expect(kept().target).toBeUndefined();
    expect(kept().currentTarget).toBeUndefined();
    controller.clean();
  });

  it("takes the next press as its own again", () => {
    const { props, page, button, seen, controller } = boundDrag();
    for (const x of [10, 40]) {
      props.onPointerDown?.(pressOn(button, page, x));
      onWindow("pointerup", x + 20);
    }
    expect(seen.filter((s) => s.first)).toHaveLength(2);
    expect(seen.filter((s) => s.last)).toHaveLength(2);
    expect(seen.every((s) => s.target === button)).toBe(true);
    controller.clean();
  });
});
