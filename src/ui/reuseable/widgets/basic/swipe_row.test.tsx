/*
 * Covers the swipe row from the rule that picks its resting side up to whole gestures in a
 * rendered row, and then the expandable panel. The settling rule is called directly with numbers,
 * while the row is driven by pointer, focus and scroll events. Its open side is read from the
 * `data-shown` attribute, and mocks tell whether a press reached an action or the content.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Color } from "../../kit/color";
import { ExpandablePanel } from "./expandable_panel";
import { SwipeRow, settleSide } from "./swipe_row";

const grey = new Color(0xff888888);

describe("where a slid row settles", () => {
  // A positive slide opens the start side and a negative one the end side. A slide of 10 px falls
  // back to where the row was, and 100 px against an open side only closes it, without going on to
  // the opposite side. `as const` keeps the side names as literal types.
  it.each([
    [100, "none", "start"],
    [-100, "none", "end"],
    [10, "none", "none"],
    [-100, "start", "none"],
    [100, "end", "none"],
    [-10, "start", "start"],
  ] as const)("a slide of %i px from %s settles %s", (dx, from, to) => {
    expect(settleSide(dx, 390, from)).toBe(to);
  });
});

describe("the swipe row", () => {
  it("runs an action once when pressed, and a tap on the content reaches the content", async () => {
    const defer = vi.fn();
    const open = vi.fn();
    render(
      <SwipeRow
        endActions={[{ label: "Отложить", icon: null, background: grey, foreground: grey, onPress: defer }]}
      >
        <button type="button" onClick={open}>
          Строка
        </button>
      </SwipeRow>,
    );
    // The action is found by role and pressed without sliding the row first, so it has to be in
    // the accessibility tree while the row is closed.
    await userEvent.click(screen.getByRole("button", { name: "Отложить" }));
    expect(defer).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Строка" }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a slide does not tap the content", () => {
    const open = vi.fn();
    render(
      <SwipeRow
        startActions={[
          { label: "В избранное", icon: null, background: grey, foreground: grey, onPress: () => {} },
        ]}
      >
        <button type="button" onClick={open}>
          Строка
        </button>
      </SwipeRow>,
    );
    const content = screen.getByRole("button", { name: "Строка" });
    fireEvent.pointerDown(content, { clientX: 20, clientY: 10 });
    // 180 px across and 2 px down makes this plainly a horizontal slide, not a scroll of the page.
    fireEvent.pointerMove(content, { clientX: 200, clientY: 12 });
    fireEvent.pointerUp(content, { clientX: 200, clientY: 12 });
    // `fireEvent.pointerUp` does not produce a click, so the one a browser may send after the
    // release is sent by hand; the row has to keep it from the content.
    fireEvent.click(content);
    expect(open).not.toHaveBeenCalled();
  });
});

/** A row in a list, and another scrolling area beside it. */
function List() {
  // The two areas are siblings: `list` contains the row and `other` does not, which is the
  // difference the scroll case depends on.
  return (
    <>
      <div data-testid="list">
        <SwipeRow
          startActions={[
            { label: "В избранное", icon: null, background: grey, foreground: grey, onPress: () => {} },
          ]}
        >
          <span>Строка</span>
        </SwipeRow>
      </div>
      <div data-testid="other" />
    </>
  );
}

describe("an open swipe row and the list's scroll", () => {
  // Looks the row up on every call, so each check reads the current `data-shown`.
  const row = () => document.querySelector(".swipe-row") as HTMLElement;

  it("a row slid open closes when its list scrolls, not when another area does", () => {
    render(<List />);
    const content = screen.getByText("Строка");
    fireEvent.pointerDown(content, { pointerId: 1, buttons: 1, clientX: 20, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, buttons: 1, clientX: 200, clientY: 12 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 200, clientY: 12 });
    expect(row()).toHaveAttribute("data-shown", "start");
    // This area does not contain the row, so its scroll leaves the row where it was on the screen
    // and must not close it.
    fireEvent.scroll(screen.getByTestId("other"));
    expect(row()).toHaveAttribute("data-shown", "start");
    fireEvent.scroll(screen.getByTestId("list"));
    expect(row()).toHaveAttribute("data-shown", "none");
  });

  it("a row opened by the keyboard's focus on an action stays open while that action is scrolled into view", () => {
    render(<List />);
    // The focus is moved outside Testing Library's own helpers, so `act` is needed to have the
    // resulting state applied before the attribute is read.
    act(() => screen.getByRole("button", { name: "В избранное" }).focus());
    expect(row()).toHaveAttribute("data-shown", "start");
    // The document contains the row just as the list does, so what differs from the case above is
    // how the row was opened. Closing here would hide the action that has just received the focus.
    fireEvent.scroll(document);
    expect(row()).toHaveAttribute("data-shown", "start");
  });
});

describe("the expandable panel", () => {
  it("starts as told and reports each change", async () => {
    const changed = vi.fn();
    render(
      <ExpandablePanel title="Скидка к заказу" initiallyExpanded={false} onExpansionChanged={changed}>
        <p>Ваша скидка</p>
      </ExpandablePanel>,
    );
    // A collapsed panel leaves its content out of the document rather than hiding it by style, so
    // the query gives null.
    expect(screen.queryByText("Ваша скидка")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Скидка к заказу" }));
    expect(screen.getByText("Ваша скидка")).toBeInTheDocument();
    expect(changed).toHaveBeenLastCalledWith(true);
  });
});
