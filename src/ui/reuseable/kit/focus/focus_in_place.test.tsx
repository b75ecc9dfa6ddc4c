/*
 * Exercises where the keyboard focus lands when the control holding it goes away or opens
 * something, together with the polite status region and the read-only field that opens a sheet.
 * The focus cases start a wait while the old control is still drawn, change the document, then let
 * the mutation observer run before looking at the active element. Waits also hold the shared focus
 * keeper, so some cases check that the hold is given back. Cases that move time forward use fake
 * timers; the others need real ones, as `flush` rests on a real timeout.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitSheetField } from "../overlays/sheet_field";
import { focusIsClaimed } from "./focus_claims";
import { focusInStead, focusPastRow } from "./focus_instead";
import { markFocus, returnFocus } from "./focus_return";
import { LiveStatusRegion, LiveStatusStore } from "./live_status";

afterEach(() => {
  cleanup();
  // Without this, a case that faked the timers would leave the next `flush` waiting on a timeout
  // that never fires.
  vi.useRealTimers();
});

/**
 * Three rows, each with its "Удалить", and a title: a removal hands the focus on as the basket does; in
 * `dialog`, the rows stand in an open dialog.
 */
function Rows({ dialog = false }: { dialog?: boolean }) {
  const [rows, setRows] = useState(["Роза", "Жасмин", "Ирис"]);
  const content = (
    <>
      {dialog ? <h2>Список</h2> : null}
      {rows.map((row) => (
        <div key={row} className="row">
          <button type="button" className="row-tap">
            {row}
          </button>
          <button
            type="button"
            aria-label={`Удалить: ${row}`}
            onClick={(event) => {
              // Must run before the rows change: the neighbour is worked out from the list as
              // drawn now. The pressed button still has the focus here, so the wait only acts once
              // the row is gone.
              focusPastRow(event.currentTarget.closest(".row"), ".row");
              setRows((all) => all.filter((r) => r !== row));
            }}
          />
        </div>
      ))}
    </>
  );
  return (
    <div className="nav-page">
      <h1>Корзина</h1>
      {dialog ? (
        <div role="dialog" aria-modal="true">
          {content}
        </div>
      ) : (
        content
      )}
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
          // The panel is not drawn yet, so `find` gives null at first and is asked again when the
          // panel's nodes appear. The opener stays in the document with the focus, and without
          // `fromPressed` the wait would leave it there.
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
 * Observer callbacks run as microtasks, so a zero timeout inside `act` comes after both React's
 * update and the focus move that follows it.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the focus after an action that takes the pressed control away", () => {
  // With three rows, removing index 0 picks index 1; removing index 2 finds nothing at 3 and falls
  // back to index 1. Both cases therefore end on "Жасмин".
  it.each([
    ["the first row", "Роза", "Жасмин"],
    ["the last row", "Ирис", "Жасмин"],
  ])("removing %s gives the focus to its neighbour", async (_case, removed, neighbour) => {
    render(<Rows />);
    const remove = screen.getByRole("button", { name: `Удалить: ${removed}` });
    remove.focus();
    fireEvent.click(remove);
    await flush();
    expect(screen.getByRole("button", { name: neighbour })).toHaveFocus();
  });

  it("the only row's removal gives the focus to the page's title, never the body", async () => {
    render(<Rows />);
    // The first two rounds hand the focus to a following row; the third has no neighbour left, so
    // the title is the fallback.
    for (const row of ["Роза", "Жасмин", "Ирис"]) {
      const remove = screen.getByRole("button", { name: `Удалить: ${row}` });
      remove.focus();
      fireEvent.click(remove);
      await flush();
    }
    expect(screen.getByRole("heading", { name: "Корзина" })).toHaveFocus();
  });

  it("the only row of an open dialog gives the focus to the dialog's heading, never out of it", async () => {
    render(<Rows dialog />);
    for (const row of ["Роза", "Жасмин", "Ирис"]) {
      const remove = screen.getByRole("button", { name: `Удалить: ${row}` });
      remove.focus();
      fireEvent.click(remove);
      await flush();
    }
    // The page's own "Корзина" heading is drawn too, but the search is confined to the dialog
    // because the nearest holder of the row is the modal element.
    expect(screen.getByRole("heading", { name: "Список" })).toHaveFocus();
  });

  it("a row that leaves on the server's answer: the focus lost meanwhile (its menu closed) goes to the next row", async () => {
    render(
      <div className="nav-page">
        <h1>Списки</h1>
        <div className="row" data-id="1">
          <button type="button">Первый</button>
        </div>
        <div className="row" data-id="2">
          <button type="button">Второй</button>
        </div>
      </div>,
    );
    // The menu's item was pressed and has gone: nobody holds the focus when the answer arrives.
    (document.activeElement as HTMLElement | null)?.blur();
    // No control is pressed at this point, so the wait has nothing to hold it back and can act on
    // its first check, even before the row is removed.
    const row = document.querySelector('[data-id="1"]');
    focusPastRow(row, ".row");
    act(() => row?.remove());
    await flush();
    expect(screen.getByRole("button", { name: "Второй" })).toHaveFocus();
  });

  it("a focus left on a control hidden now (a row sliding out) counts as lost", async () => {
    render(
      <div className="nav-page">
        <h1>Уведомления</h1>
        <div className="row">
          <button type="button">Первое</button>
        </div>
        <div className="row">
          <button type="button">Второе</button>
        </div>
      </div>,
    );
    const first = screen.getByRole("button", { name: "Первое" });
    first.focus();
    const row = first.closest(".row");
    focusPastRow(row, ".row");
    // The row stays connected, so no node is added or removed: the observer wakes because it also
    // watches `aria-hidden`, and the button inside no longer counts as shown.
    act(() => row?.setAttribute("aria-hidden", "true"));
    await flush();
    expect(screen.getByRole("button", { name: "Второе" })).toHaveFocus();
  });

  it("a focus given back stops waiting once the shopper moves on: a later removal is not pulled back to it", async () => {
    render(
      <div className="nav-page">
        <h1>Карты</h1>
        <button type="button">Добавить</button>
        <div className="row">
          <button type="button">Удалить карту</button>
        </div>
        <div className="row">
          <button type="button">Карта 1111</button>
        </div>
      </div>,
    );
    const opener = screen.getByRole("button", { name: "Добавить" });
    // A sheet opened from "Добавить" closed: the focus goes back to it, and the wait for its place starts.
    returnFocus(markFocus(opener));
    expect(opener).toHaveFocus();
    const remove = screen.getByRole("button", { name: "Удалить карту" });
    // Moving the focus by hand is what should end the earlier wait for "Добавить". Were it still
    // running, two waits would compete when this row is removed.
    remove.focus();
    const row = remove.closest(".row");
    focusPastRow(row, ".row");
    act(() => row?.remove());
    await flush();
    expect(screen.getByRole("button", { name: "Карта 1111" })).toHaveFocus();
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
    // The target is drawn from the start, so only the focus still on the pressed button keeps it
    // from being taken.
    focusInStead(() => document.getElementById("target"));
    await act(async () => {
      // An unrelated node wakes the observer, which proves that a check made while the button
      // holds the focus changes nothing. The awaited promise gives the observer its microtask,
      // since `flush` would hang under fake timers.
      document.body.append(document.createElement("i"));
      await Promise.resolve();
    });
    expect(pressed).toHaveFocus();
    // The order matters: the focus is already elsewhere when the pressed button goes, so the next
    // check ends the wait without touching it.
    screen.getByRole("button", { name: "Другая" }).focus();
    pressed.remove();
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole("button", { name: "Другая" })).toHaveFocus();
  });

  it("a wait ends with the screen that started it: its state's leaving, or its page leaving the document", async () => {
    vi.useFakeTimers();
    /** A control with the focus, in a page frame or (`page` false) in a plain box. */
    const drawn = (page: boolean) => {
      // This box is built outside React, so `cleanup` does not remove it; the case takes each one
      // out itself.
      const box = document.createElement("div");
      if (page) box.className = "nav-page";
      box.innerHTML = '<h1 tabindex="-1">Чат</h1><button type="button">Закрыть</button>';
      document.body.append(box);
      box.querySelector("button")?.focus();
      return box;
    };
    const missed = vi.fn();
    // The screen's state keeps the stop and calls it as the screen leaves.
    const owned = new Set<() => void>();
    const owner = {
      own(release: () => void) {
        owned.add(release);
        // The wait calls this returned function as it ends, so a finished wait does not stay in
        // the owner's set.
        return () => owned.delete(release);
      },
    };
    // With no page frame around the button, the wait cannot end through a page leaving, so the
    // owner's release is what is tested.
    const box = drawn(false);
    focusInStead(() => null, { owner, onMissed: missed });
    expect(focusIsClaimed()).toBe(true);
    // Each release deletes itself from `owned` while the loop runs, so the loop goes over a copy.
    for (const release of [...owned]) release();
    expect(focusIsClaimed()).toBe(false);
    // Its time is up with the focus lost: nothing of the wait is left to act.
    box.remove();
    vi.advanceTimersByTime(5000);
    // Stopping clears the wait's timer as well; a timer left running could report a miss for a
    // screen that has gone.
    expect(missed).not.toHaveBeenCalled();

    // No owner: the page the wait started on leaving the document ends it.
    const page = drawn(true);
    // The wait remembers the `.nav-page` around the focused button at the call, so the focus must
    // already be inside the page.
    focusInStead(() => null, { onMissed: missed });
    await act(async () => {
      page.remove();
      await Promise.resolve();
    });
    expect(focusIsClaimed()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(missed).not.toHaveBeenCalled();
  });

  it("with `fromPressed`, what the press opened takes the focus as soon as it is drawn", async () => {
    render(<Panel />);
    const opener = screen.getByRole("button", { name: "Стикеры" });
    opener.focus();
    fireEvent.click(opener);
    await flush();
    // The opener is still in the document here, so the focus was moved off a living control, not
    // rescued from a removed one.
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
    // The node is kept because the text will be the same next time: only a different element shows
    // that the sentence was put in anew.
    const first = region.firstElementChild;
    expect(region).toHaveTextContent("Сообщение удалено");
    act(() => store.announce("Сообщение удалено"));
    expect(region.firstElementChild).not.toBe(first);
    // A blank sentence is ignored and does not wipe the one being shown.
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
        // Space needs both halves, the press and the release on the same field, while Enter acts
        // on the press.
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
    // The single call guards against one press being counted twice, and the field itself is handed
    // over as the argument.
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
    // A repeated Enter comes from a key held down, possibly since before the field had the focus,
    // so it must not open the sheet.
    fireEvent.keyDown(field, { key: "Enter", repeat: true });
    // A release with no press before it on this field stands for a Space that was pressed
    // elsewhere.
    fireEvent.keyUp(field, { key: " " });
    expect(onOpen).not.toHaveBeenCalled();
  });
});
