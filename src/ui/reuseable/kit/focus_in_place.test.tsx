/*
 * Checks where the focus goes once a pressed control is gone or has opened something, how the
 * status region repeats and clears its sentences, and which presses open a sheet from a read-only
 * field. `Rows` and `Panel` call `focusInStead` inside the click, before their state changes, so
 * its observer is already watching when React redraws. The tests let that observer run, through
 * `flush` or an awaited promise, before they look at the focus.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { focusInStead } from "./focus_instead";
import { LiveStatusRegion, LiveStatusStore } from "./live_status";
import { KitSheetField } from "./sheet_field";

// Two of the tests turn fake timers on and leave them on; without this reset `flush` would wait
// for a `setTimeout` that never fires.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Three rows, each with its "Удалить", and a title: a removal hands the focus on as the basket does. */
function Rows() {
  const [rows, setRows] = useState(["Роза", "Жасмин", "Ирис"]);
  return (
    <div className="nav-page">
      <h1>Корзина</h1>
      {rows.map((row, index) => (
        <div key={row} className="row">
          <button type="button" className="row-tap">
            {row}
          </button>
          <button
            type="button"
            aria-label={`Удалить: ${row}`}
            onClick={() => {
              // Looked up before `setRows`, while the pressed row is still drawn, so that `index`
              // fits the list. For "Ирис" (index 2) entry 3 is undefined and entry 1, "Жасмин", is
              // taken; a sole row has neither neighbour, which leaves the title.
              const next = document.querySelectorAll<HTMLElement>(".row-tap")[index + 1];
              const before = document.querySelectorAll<HTMLElement>(".row-tap")[index - 1];
              const neighbour = next ?? before ?? null;
              // Evaluated at each look, not once at the click, so a neighbour that has meanwhile
              // left the document gives way to the title.
              focusInStead(() => (neighbour?.isConnected ? neighbour : document.querySelector("h1")));
              setRows((all) => all.filter((r) => r !== row));
            }}
          />
        </div>
      ))}
      <button type="button">Elsewhere</button>
    </div>
  );
}

/** A panel opened from its button, as the chat's are. */
function Panel() {
  const [open, setOpen] = useState(false);
  return (
    <div className="nav-page">
      <button
        type="button"
        onClick={() => {
          // The panel is not drawn yet, so the first look finds nothing and the observer picks the
          // button up after `setOpen`. The opener stays and keeps the focus; without `fromPressed`
          // that alone would hold the wait back.
          focusInStead(() => document.querySelector<HTMLElement>(".panel button"), { fromPressed: true });
          setOpen(true);
        }}
      >
        Стикеры
      </button>
      {open && (
        <div className="panel">
          <button type="button">Стикер</button>
        </div>
      )}
    </div>
  );
}

/**
 * Mutation observers run as microtasks, ahead of the next timer task, so by the time this resolves
 * `focusInStead` has seen the redraw.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the focus after an action that takes the pressed control away", () => {
  it.each([
    ["the first row", "Роза", "Жасмин"],
    ["the last row", "Ирис", "Жасмин"],
  ])("removing %s gives the focus to its neighbour", async (_case, removed, neighbour) => {
    render(<Rows />);
    const remove = screen.getByRole("button", { name: `Удалить: ${removed}` });
    // `fireEvent.click` does not move the focus as a real press would, and only a button that
    // holds the focus loses it by being removed.
    remove.focus();
    fireEvent.click(remove);
    await flush();
    expect(screen.getByRole("button", { name: neighbour })).toHaveFocus();
  });

  it("the only row's removal gives the focus to the page's title, never the body", async () => {
    render(<Rows />);
    // Going from the top down, the focus passes to "Жасмин", then to "Ирис"; only the third
    // removal finds no neighbour and falls back to the `h1`.
    for (const row of ["Роза", "Жасмин", "Ирис"]) {
      const remove = screen.getByRole("button", { name: `Удалить: ${row}` });
      remove.focus();
      fireEvent.click(remove);
      await flush();
    }
    expect(screen.getByRole("heading", { name: "Корзина" })).toHaveFocus();
  });

  it("waits while the pressed control still holds the focus, and leaves a focus taken elsewhere alone", async () => {
    vi.useFakeTimers();
    render(
      <div className="nav-page">
        <h1>Страница</h1>
        <button type="button">Нажатая</button>
        <button type="button">Другая</button>
        <span id="target" tabIndex={-1}>
          Цель
        </span>
      </div>,
    );
    const pressed = screen.getByRole("button", { name: "Нажатая" });
    pressed.focus();
    focusInStead(() => document.getElementById("target"));
    await act(async () => {
      // An unrelated node wakes the observer while the pressed button still has the focus: the
      // target must not take it, and the wait must go on.
      document.body.append(document.createElement("i"));
      await Promise.resolve();
    });
    expect(pressed).toHaveFocus();
    // Moved before the pressed button is removed, so the focus is never lost; the next look finds
    // it on another control and ends the wait.
    screen.getByRole("button", { name: "Другая" }).focus();
    pressed.remove();
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole("button", { name: "Другая" })).toHaveFocus();
  });

  it("with `fromPressed`, what the press opened takes the focus as soon as it is drawn", async () => {
    render(<Panel />);
    const opener = screen.getByRole("button", { name: "Стикеры" });
    opener.focus();
    fireEvent.click(opener);
    await flush();
    expect(screen.getByRole("button", { name: "Стикер" })).toHaveFocus();
  });
});

describe("the polite status", () => {
  it("says each sentence anew, the same one twice too, and empties itself a little later", () => {
    vi.useFakeTimers();
    const store = new LiveStatusStore();
    render(<LiveStatusRegion store={store} />);
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    act(() => store.announce("Сообщение удалено"));
    // Kept to compare by identity: the second sentence has the same text, so only a new element
    // shows that it was written anew.
    const first = region.firstElementChild;
    expect(region).toHaveTextContent("Сообщение удалено");
    act(() => store.announce("Сообщение удалено"));
    expect(region.firstElementChild).not.toBe(first);
    act(() => store.announce("   "));
    expect(region).toHaveTextContent("Сообщение удалено");
    act(() => vi.advanceTimersByTime(5000));
    expect(region).toHaveTextContent("");
  });
});

describe("a read-only field that opens a sheet", () => {
  it.each([
    ["a click", (field: HTMLElement) => fireEvent.click(field)],
    ["Enter", (field: HTMLElement) => fireEvent.keyDown(field, { key: "Enter" })],
    [
      "Space, on its release",
      (field: HTMLElement) => {
        // Both halves are needed, since a release alone does not open the sheet (see the next
        // test).
        fireEvent.keyDown(field, { key: " " });
        fireEvent.keyUp(field, { key: " " });
      },
    ],
  ])("opens on %s, once", (_how, press) => {
    const onOpen = vi.fn();
    render(
      <>
        <label htmlFor="street">Укажите улицу</label>
        <KitSheetField id="street" value="ул Тверская" onOpen={onOpen} />
      </>,
    );
    const field = screen.getByLabelText("Укажите улицу");
    expect(field).toHaveAttribute("readonly");
    expect(field).toHaveAttribute("aria-haspopup", "dialog");
    press(field);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(field);
  });

  it("does not open on other keys, a held Enter or a Space pressed elsewhere", () => {
    const onOpen = vi.fn();
    render(
      <>
        <label htmlFor="street">Укажите улицу</label>
        <KitSheetField id="street" value="" onOpen={onOpen} />
      </>,
    );
    const field = screen.getByLabelText("Укажите улицу");
    fireEvent.keyDown(field, { key: "а" });
    fireEvent.keyDown(field, { key: "Tab" });
    // A key held down repeats its keydown with `repeat` set, which must not count as a new press.
    fireEvent.keyDown(field, { key: "Enter", repeat: true });
    // No keydown came to this field first, as when Space goes down on another control and the
    // focus moves here before the release.
    fireEvent.keyUp(field, { key: " " });
    expect(onOpen).not.toHaveBeenCalled();
  });
});
