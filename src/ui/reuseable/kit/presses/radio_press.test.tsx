/*
 * Drives a list of three radios through the event sequences of arrows, Space, Enter and taps, and
 * checks which of them reach `onCommit` and which move the checked look alone. The list keeps the
 * committed option in its own state and shows the hook's `shown` over it, so a checked radio may
 * stand for either; `onCommit` tells the two apart.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRadioPress } from "./radio_press";

const OPTIONS = ["Курьер", "Почта", "Самовывоз"];

function List({ onCommit }: { onCommit: (option: string) => void }) {
  const [chosen, setChosen] = useState("Курьер");
  const press = useRadioPress<string>((option) => {
    onCommit(option);
    setChosen(option);
  });
  // A null from the hook means no arrow move is waiting for a press, so the committed option
  // shows.
  const shown = press.shown ?? chosen;
  return (
    <div>
      {OPTIONS.map((option) => (
        <label key={option}>
          <input type="radio" name="way" checked={shown === option} {...press.handlers(option)} />
          {option}
        </label>
      ))}
      <button type="button">Далее</button>
    </div>
  );
}

const radio = (name: string) => screen.getByRole("radio", { name });

/** An arrow as Chromium sends it: keydown on the radio left, click and change on the next, keyup there. */
function arrow(from: string, to: string, key = "ArrowDown") {
  fireEvent.keyDown(radio(from), { key });
  // The hook is called once for the whole list, so the arrow flag set on one radio still holds at
  // this click on another. React raises the radio's change from the click too, which moves
  // `shown`. The keyup then drops the flag; without it a later tap would pass for an arrow's
  // click.
  fireEvent.click(radio(to), { detail: 0 });
  fireEvent.keyUp(radio(to), { key });
}

describe("a radio list that chooses on a press", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("the arrows move the checked look only; the choice stays until a press", () => {
    const onCommit = vi.fn();
    render(<List onCommit={onCommit} />);
    arrow("Курьер", "Почта");
    arrow("Почта", "Самовывоз");
    expect(radio("Самовывоз")).toBeChecked();
    arrow("Самовывоз", "Курьер", "ArrowUp");
    arrow("Курьер", "Почта");
    expect(onCommit).not.toHaveBeenCalled();
    expect(radio("Почта")).toBeChecked();
  });

  it.each<[string, () => void]>([
    ["Enter", () => fireEvent.keyDown(radio("Почта"), { key: "Enter" })],
    // The arrow has already checked it, so the browser sends no click: the release is the press.
    [
      "Space",
      () => {
        fireEvent.keyDown(radio("Почта"), { key: " " });
        fireEvent.keyUp(radio("Почта"), { key: " " });
      },
    ],
    ["a click", () => fireEvent.click(radio("Почта"), { detail: 1 })],
  ])("%s on the radio the arrows reached chooses it, once", (_name, pressIt) => {
    const onCommit = vi.fn();
    render(<List onCommit={onCommit} />);
    arrow("Курьер", "Почта");
    // The radio is already checked by now, so a click brings no change and the choice has to come
    // from the click handler.
    pressIt();
    expect(onCommit.mock.calls).toEqual([["Почта"]]);
    expect(radio("Почта")).toBeChecked();
  });

  it("Space on an unchecked radio chooses it once, though the browser adds a click after the release", () => {
    const onCommit = vi.fn();
    render(<List onCommit={onCommit} />);
    fireEvent.keyDown(radio("Самовывоз"), { key: " " });
    fireEvent.keyUp(radio("Самовывоз"), { key: " " });
    // The keyup has already committed this option and remembered it; the click carries the same
    // value, so it is dropped as part of that press.
    fireEvent.click(radio("Самовывоз"), { detail: 0 });
    act(() => vi.advanceTimersByTime(1));
    // A later tap is a press of its own.
    fireEvent.click(radio("Курьер"), { detail: 1 });
    expect(onCommit.mock.calls).toEqual([["Самовывоз"], ["Курьер"]]);
  });

  it("shows the choice again when the focus leaves the list unpressed", () => {
    const onCommit = vi.fn();
    render(<List onCommit={onCommit} />);
    arrow("Курьер", "Почта");
    // `fireEvent` moves no focus, so the element that gains it is given by hand. A button is no
    // radio of this group, so `shown` goes back to null and the committed «Курьер» shows again.
    fireEvent.blur(radio("Почта"), { relatedTarget: screen.getByRole("button", { name: "Далее" }) });
    expect(radio("Курьер")).toBeChecked();
    expect(onCommit).not.toHaveBeenCalled();
  });
});
