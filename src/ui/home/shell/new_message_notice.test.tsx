/*
 * Shows the new-message notice through the real overlay store and host, then ends it in each way
 * it can go: by its button, by a swipe, or by another notice. The store is shared by the whole
 * module, so it is reset around each test. Timers are faked, and leave() moves them past the exit
 * time after which a leaving notice is gone from the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay, NOTICE_EXIT_MS } from "../../reuseable/kit/overlays/overlay_store";
import { showNewMessageNotice } from "./new_message_notice";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  kitOverlay.reset();
  render(<KitOverlayHost />);
});
afterEach(() => {
  // The host may still be mounted and redraws on a reset, hence act().
  act(() => kitOverlay.reset());
  vi.useRealTimers();
});

function show() {
  const onGo = vi.fn();
  const onClosed = vi.fn();
  act(() => showNewMessageNotice(onGo, onClosed));
  return { onGo, onClosed };
}

const leave = () => act(() => vi.advanceTimersByTime(NOTICE_EXIT_MS));

describe("the new-message notice", () => {
  it('stays until it is acted on, and "Перейти" hides it and asks for the chat', () => {
    const { onGo, onClosed } = show();
    expect(screen.getByText("Получено новое сообщение в чате")).toBeInTheDocument();
    // A minute is far less than the day the notice is given as its time, so it must still be
    // there.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("Получено новое сообщение в чате")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Перейти" }));
    expect(onGo).toHaveBeenCalledTimes(1);
    // Already reported before the exit time has passed, because a notice that is leaving counts as
    // gone.
    expect(onClosed).toHaveBeenCalledTimes(1);
    leave();
    expect(screen.queryByText("Получено новое сообщение в чате")).toBeNull();
  });

  it("goes when swiped away sideways, but not for a short drag", () => {
    const { onGo, onClosed } = show();
    const notice = screen.getByText("Получено новое сообщение в чате");
    fireEvent.pointerDown(notice, { pointerId: 1, clientX: 100 });
    // 30 px is short of the 80 px limit; the second drag covers 160 px and passes it.
    fireEvent.pointerUp(notice, { pointerId: 1, clientX: 130 });
    expect(onClosed).not.toHaveBeenCalled();
    fireEvent.pointerDown(notice, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(notice, { pointerId: 2, clientX: 260 });
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onGo).not.toHaveBeenCalled();
  });

  it("replaces the notice on screen, and reports its own end once when another replaces it", () => {
    act(() =>
      kitOverlay.showNotice({
        content: <span>Товар добавлен в корзину</span>,
        seconds: 3,
        background: "black",
      }),
    );
    const { onClosed } = show();
    leave();
    expect(screen.queryByText("Товар добавлен в корзину")).toBeNull();
    expect(screen.getByText("Получено новое сообщение в чате")).toBeInTheDocument();
    // The departure of the cart notice must not count as the end of this one, which reports only
    // after it has itself been seen on screen.
    expect(onClosed).not.toHaveBeenCalled();
    const second = show();
    leave();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(second.onClosed).not.toHaveBeenCalled();
    expect(screen.getAllByText("Получено новое сообщение в чате")).toHaveLength(1);
  });
});
