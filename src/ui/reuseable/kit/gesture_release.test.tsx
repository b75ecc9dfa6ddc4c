/*
 * Plays a tap on a button under `usePager`, removes the button and checks that the gesture code no
 * longer holds it. A `WeakRef` is the witness, and `collected` forces the garbage collection that
 * empties it.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { usePager } from "./gestures";

// Contexts created once this flag is set expose `gc`.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

let drop: (() => void) | null = null;

function Page() {
  const bind = usePager({ onStep: () => {}, distance: (width) => width * 0.2 });
  const [shown, setShown] = useState(true);
  drop = () => setShown(false);
  return (
    <div data-testid="page" {...bind}>
      {shown ? (
        <div data-testid="bar">
          <button type="button">Назад</button>
        </div>
      ) : null}
    </div>
  );
}

async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 10; i += 1) {
    // `deref` keeps its target alive until the current job ends, so a new task has to begin before
    // each collection.
    await new Promise((done) => setTimeout(done, 0));
    gc();
    if (ref.deref() === undefined) return true;
  }
  return false;
}

describe("a gesture after its press", () => {
  afterEach(() => cleanup());
  it("keeps nothing of the element pressed once it is removed", async () => {
    const { getByRole } = render(<Page />);
    let ref: WeakRef<object>;
    // The block ends the scope of `button`, which is itself a strong reference.
    {
      const button = getByRole("button");
      ref = new WeakRef(button);
      fireEvent.pointerDown(button, { pointerId: 1, button: 0, buttons: 1, clientX: 10, clientY: 10, pointerType: "mouse" });
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 10, pointerType: "mouse" });
      fireEvent.click(button);
    }
    act(() => drop?.());
    expect(await collected(ref)).toBe(true);
  });
});
