/*
 * Renders a tile holding plain text, a button, an input and a stopped slot, fires DOM events at
 * its parts and counts the calls that reach `onPress`. The events are synchronous, so a count can
 * be read on the very next line. `fireEvent` sends just the event it is told to, without the click
 * or the focus move a browser would add, so a test has to spell out the whole sequence it means.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitPressable, PressStop } from "./pressable";

// The tests share one document, so a tile left mounted would make the next `getByRole` find two
// matches and throw.
afterEach(cleanup);

function Tile({ onPress, onInner = () => {} }: { onPress: () => void; onInner?: () => void }) {
  return (
    <KitPressable role="link" aria-label="Мелисса Норд" onPress={onPress}>
      <span>Фотографии товара 1/3</span>
      <button type="button" onClick={onInner}>
        В корзину
      </button>
      <input aria-label="Количество" />
      <PressStop>
        <span data-testid="slot">around the button</span>
      </PressStop>
    </KitPressable>
  );
}

/** The tile's name: the words it shows itself, then its label; its basket key's words are the key's own. */
const TILE_NAME = /^Фотографии товара 1\/3 around the button — Мелисса Норд$/;

describe("Pressable", () => {
  it("is a named Tab stop with its role, acting on a click, on Enter's keydown and on Space's keyup", () => {
    const onPress = vi.fn();
    render(<Tile onPress={onPress} />);
    const tile = screen.getByRole("link", { name: TILE_NAME });
    expect(screen.getByRole("button", { name: "В корзину" })).toBeInTheDocument();
    expect(tile.tabIndex).toBe(0);
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(tile, { key: "Enter" });
    expect(onPress).toHaveBeenCalledTimes(2);
    // A held Enter repeats its keydown; the tile opens once.
    fireEvent.keyDown(tile, { key: "Enter", repeat: true });
    expect(onPress).toHaveBeenCalledTimes(2);
    // Space: nothing on the way down (the page must not scroll), the action on the release.
    const down = fireEvent.keyDown(tile, { key: " " });
    // `fireEvent` gives false when a handler called `preventDefault`, which is how the blocked
    // scroll shows here.
    expect(down).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(tile, { key: " " });
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (tile: HTMLElement) => void]>([
    ["a Space let go on it after going down elsewhere", (tile) => fireEvent.keyUp(tile, { key: " " })],
    [
      "a Space that went down on it and left with the focus",
      (tile) => {
        fireEvent.keyDown(tile, { key: " " });
        // The blur clears the press remembered from the keydown, so the keyup after it finds
        // nothing to finish.
        fireEvent.blur(tile);
        fireEvent.keyUp(tile, { key: " " });
      },
    ],
    ["another key", (tile) => fireEvent.keyDown(tile, { key: "a" })],
  ])("does nothing on %s", (_name, act) => {
    const onPress = vi.fn();
    render(<Tile onPress={onPress} />);
    act(screen.getByRole("link", { name: TILE_NAME }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("takes Enter and Space on a part inside that takes the focus but is no control (a photo carousel)", () => {
    const onPress = vi.fn();
    render(
      <KitPressable role="link" aria-label="Мелисса Норд" onPress={onPress}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a carousel stepped with the arrows, as the tiles have */}
        <section aria-roledescription="carousel" aria-label="Фотографии товара" tabIndex={0} />
      </KitPressable>,
    );
    // The section matches none of the nested control selectors, so the search upwards from it ends
    // at the tile's own `role="link"`, which does not count as nested. Its keys are therefore the
    // tile's.
    const carousel = screen.getByRole("region", { name: "Фотографии товара" });
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.keyDown(carousel, { key: "Enter" });
    expect(fireEvent.keyDown(carousel, { key: " " })).toBe(false);
    fireEvent.keyUp(carousel, { key: " " });
    // One call from Enter and one from Space; the arrow added none.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("leaves the keys and clicks of the controls inside it, and the taps a stopper holds, to them", () => {
    const onPress = vi.fn();
    const onInner = vi.fn();
    render(<Tile onPress={onPress} onInner={onInner} />);
    const button = screen.getByRole("button", { name: "В корзину" });
    // These keys bubble up to the tile, whose handlers must find that the nearest control is the
    // button. A fired Enter makes no click, so `onInner` counts just the explicit click below.
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    fireEvent.keyUp(button, { key: " " });
    fireEvent.click(button);
    const input = screen.getByRole("textbox", { name: "Количество" });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.keyDown(input, { key: " " });
    fireEvent.keyUp(input, { key: " " });
    // The slot is a plain span, not a control, so it is the wrapper's `stopPropagation` that keeps
    // this click from the tile.
    fireEvent.click(screen.getByTestId("slot"));
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The same tile still acts on its own text, so the silence above came from where the events
    // started.
    fireEvent.click(screen.getByText("Фотографии товара 1/3"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("is out of the Tab order and does nothing while disabled", () => {
    const onPress = vi.fn();
    render(
      <KitPressable disabled onPress={onPress}>
        Позиция
      </KitPressable>,
    );
    // With no `role` given the tile is a button. `aria-disabled` does not stop events from
    // reaching it, so its handlers have to refuse them.
    const row = screen.getByRole("button", { name: "Позиция" });
    expect([row.tabIndex, row.getAttribute("aria-disabled")]).toEqual([-1, "true"]);
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: "Enter" });
    expect(onPress).not.toHaveBeenCalled();
  });
});
