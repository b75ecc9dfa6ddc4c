/*
 * Renders the star bar as an input and drives it in the two ways a user can: pointer events for a
 * tap and a drag, then the keyboard for focus and choice. A mock `onChange` records what the bar
 * reports. The bar keeps no choice of its own, so a case that needs a chosen star renders it again
 * with the new value.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StarBar } from "./star_bar";

describe("the star bar as an input", () => {
  afterEach(() => {
    cleanup();
    // The first case replaces `getBoundingClientRect` for every HTML element; left in place, the
    // fake box would reach the next case.
    vi.restoreAllMocks();
  });

  it("a tap picks that star; a drag across picks by the pointer's distance from the left edge", () => {
    const onChange = vi.fn();
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(100, 0, 125, 25));
    render(<StarBar value={0} size={25} onChange={onChange} />);
    const third = screen.getByRole("radio", { name: "Оценка 3 из 5" });
    // 62 px from the left edge would round to 2 (62 / 25 = 2.48), so the expected 3 can only come
    // from the star's own click.
    fireEvent.pointerDown(third, { pointerId: 1, button: 0, buttons: 1, clientX: 162, clientY: 10 });
    fireEvent.pointerUp(third, { pointerId: 1, clientX: 162, clientY: 10 });
    fireEvent.click(third);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([3]);

    onChange.mockClear();
    const bar = screen.getByRole("radiogroup", { name: "Оценка" });
    // The press at 10 px is not reported, since the bar skips the first point of a drag; only the
    // three moves are.
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0, buttons: 1, clientX: 110, clientY: 10 });
    for (const x of [140, 190, 260])
      fireEvent.pointerMove(bar, { pointerId: 1, buttons: 1, clientX: x, clientY: 10 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 260, clientY: 10 });
    // 40, 90 and 160 px from the left edge: round(1.6), round(3.6), and at most 5.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([2, 4, 5]);
  });

  it("is one Tab stop; the arrows move the focus only, a click, Enter or Space chooses", async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(<StarBar value={0} onChange={onChange} label="Оцените товар" />);
    await user.tab();
    expect(screen.getByRole("radio", { name: "Оценка 1 из 5" })).toHaveFocus();
    await user.keyboard("{ArrowRight}{ArrowDown}{ArrowRight}");
    expect(screen.getByRole("radio", { name: "Оценка 4 из 5" })).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
    await user.keyboard("{Enter}");
    rerender(<StarBar value={4} onChange={onChange} label="Оцените товар" />);
    // End takes the focus to the fifth star and Space chooses it, yet `value` is still 4, so the
    // Tab stop and the checked state stay on the fourth.
    await user.keyboard("{End} ");
    expect(onChange.mock.calls).toEqual([[4], [5]]);
    // The chosen star is the group's Tab stop.
    expect(
      screen.getByRole("radiogroup", { name: "Оцените товар" }).querySelectorAll('[tabindex="0"]'),
    ).toEqual(expect.objectContaining({ length: 1 }));
    expect(screen.getByRole("radio", { name: "Оценка 4 из 5" })).toHaveAttribute("tabindex", "0");
    expect(screen.getByRole("radio", { name: "Оценка 4 из 5" })).toHaveAttribute("aria-checked", "true");
  });
});
