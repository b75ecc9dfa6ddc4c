/*
 * Drives the player with raw pointer events under fake timers and reads the outcome from its
 * data-page and data-paused attributes. The mocked box is 300 px wide, so the x of a press alone
 * decides the direction of a step, while the fake clock decides whether the press was a tap or a
 * hold.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoryPlayer } from "./story_player";

const PAGES = [0, 1, 2].map((i) => ({
  picture: `/p${i}.jpg`,
  seconds: 5,
  caption: <button type="button">{`Подробнее ${i}`}</button>,
}));

describe("the story player's taps and hold", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // happy-dom lays nothing out: the player is 300 px wide.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 300, 600));
  });
  afterEach(() => {
    // Unmounting comes first, so the player's interval is cleared before the real timers return.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const player = () => screen.getByTestId("story-player");
  const press = (x: number, holdMs = 0, on: Element = player()) => {
    fireEvent.pointerDown(on, { pointerId: 1, button: 0, buttons: 1, clientX: x, clientY: 300 });
    if (holdMs > 0) act(() => vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(on, { pointerId: 1, clientX: x, clientY: 300 });
  };

  it("a tap on the right two thirds steps on, on the left third back; a hold only pauses", () => {
    render(<StoryPlayer pages={PAGES} />);
    press(250);
    expect(player().dataset.page).toBe("1");
    // The left third ends at x = 100, so 150 still steps forward, from page 1 to 2, and 90 steps
    // back to 1.
    press(150);
    expect(player().dataset.page).toBe("2");
    press(90);
    expect(player().dataset.page).toBe("1");
    fireEvent.pointerDown(player(), { pointerId: 1, button: 0, buttons: 1, clientX: 250, clientY: 300 });
    expect(player().dataset.paused).toBe("1");
    // 400 ms is past the 250 ms limit for a tap, yet far short of the page's 5000 ms, so neither
    // the release nor the page's own time may turn it.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.pointerUp(player(), { pointerId: 1, clientX: 250, clientY: 300 });
    expect(player().dataset.page).toBe("1");
    expect(player().dataset.paused).toBeUndefined();
  });

  it("a press on the caption neither pauses nor steps", () => {
    render(<StoryPlayer pages={PAGES} />);
    const caption = screen.getByRole("button", { name: "Подробнее 0" });
    // At x = 250 an accepted press would step forward; this one bubbles up from inside the
    // caption, and the player refuses it by its target.
    fireEvent.pointerDown(caption, { pointerId: 1, button: 0, buttons: 1, clientX: 250, clientY: 300 });
    expect(player().dataset.paused).toBeUndefined();
    fireEvent.pointerUp(caption, { pointerId: 1, clientX: 250, clientY: 300 });
    expect(player().dataset.page).toBe("0");
  });
});
