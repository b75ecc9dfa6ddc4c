/*
 * Calls the kit's builders directly, renders the elements they return into a test DOM and checks
 * the text, classes, data attributes and inline styles that come out. The plural picker and the
 * bell's angle are plain functions, so their results are compared without rendering. No case
 * starts the animation controller, so nothing here waits for a frame.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { AnimationController } from "./animation_controller";
import { buildProgressIndicator, countsuffixball, sizedBoxHeightWidget } from "./basic_widgets";
import { returnButton, showFilterIcon, showSortingIcon } from "./buttons";
import { bellTurns, customNotifIcon } from "./notify_icon";

const c = new ColorExtensionZelva();
const FORMS = ["балл", "балла", "баллов"] as const;

describe("buttons, headers and basic widgets", () => {
  // The last two digits outrank the last one: 101 and 21 take the first form, but 111 ends in 11
  // and takes the third.
  it.each([
    ["1", "балл"],
    ["21", "балл"],
    ["101", "балл"],
    ["2", "балла"],
    ["34", "балла"],
    ["104", "балла"],
    ["0", "баллов"],
    ["5", "баллов"],
    ["11", "баллов"],
    ["12", "баллов"],
    ["14", "баллов"],
    ["111", "баллов"],
    ["119", "баллов"],
    ["много", "баллов"],
  ])("picks the form for %s: %s", (n, form) => {
    expect(countsuffixball(n, FORMS)).toBe(form);
  });

  // The code points are written out instead of imported, so a changed icon table fails here. The
  // last four names match no entry exactly and fall through to the default, 57414.
  it.each([
    ["от A до Z", 58394],
    ["от Z до А", 58390],
    ["По дате просмотра", 58878],
    ["По дате добавления", 58878],
    ["По дате заказа", 58878],
    ["По увеличению цены", 58393],
    ["По убыванию цены", 58388],
    ["По популярности", 57415],
    ["Сначала новые", 57415],
    ["Сначала старые", 58395],
    ["Сортировать", 57414],
    ["", 57414],
    ["от А до Я", 57414],
    ["от А до Z", 57414], // Cyrillic А where the list writes a Latin A
  ])("shows the sort icon for %j", (name, cp) => {
    const { container } = render(showSortingIcon(name, c.v122, c.v123));
    expect(container.querySelector("[data-icon-font='lucide']")).toHaveAttribute("data-icon-cp", String(cp));
  });

  it("makes room for the filter count badge from one active filter on", () => {
    const none = render(showFilterIcon(c.v122, 0, c.v123));
    expect(none.container.querySelector(".gw-icon-button")).toHaveStyle({ paddingRight: "10px" });
    expect(none.container.querySelector(".gw-filter-badge")).toBeNull();
    // `screen` searches the whole document body, so the first button is removed before the second
    // is queried.
    none.unmount();

    render(showFilterIcon(c.v122, 3, c.v123));
    expect(screen.getByText("3")).toHaveClass("gw-filter-badge");
    // The badge follows the padded box as its sibling; a count of 3 widens that box's right
    // padding from 10 to 25.
    expect(screen.getByText("3").previousElementSibling).toHaveStyle({ paddingRight: "25px" });
  });

  it("ignores the gap of a button without an icon", () => {
    const { container } = render(returnButton("Продолжить", null, c.v37, c.v20, 50));
    expect(screen.getByText("Продолжить")).toBeInTheDocument();
    // Matches the serialised inline style, where the 50 passed as the gap width would appear.
    expect(container.querySelector('[style*="width: 50px"]')).toBeNull();
    const withIcon = render(returnButton("В корзину", { font: "vivivir", cp: 59392 }, c.v37, c.v20, 50));
    expect(withIcon.container.querySelector('[style*="width: 50px"]')).not.toBeNull();
  });

  it("shows the bell's badge only from one unread notification on, uncapped", () => {
    const controller = new AnimationController({ durationMs: 1000 });
    const none = render(customNotifIcon(0, controller, false));
    expect(none.container.querySelector("[data-testid='notify-badge']")).toBeNull();
    none.unmount();
    render(customNotifIcon(150, controller, true));
    expect(screen.getByTestId("notify-badge")).toHaveTextContent("150");
    expect(screen.getByTestId("ripple")).toBeInTheDocument();
  });

  it("swings the bell 36 degrees to the left at the end of the controller's run", () => {
    expect(bellTurns(0)).toBeCloseTo(0);
    // `bellTurns` answers in full turns, so about -0.1 times 360 gives -36 degrees.
    expect(bellTurns(1) * 360).toBeCloseTo(-36);
  });

  it("takes no space for a hidden progress indicator, and refuses a spacing that is not a number", () => {
    const { container } = render(buildProgressIndicator(true));
    expect(container.firstElementChild).toHaveStyle({ width: "0px", height: "0px" });
    // The call sits in an arrow function so that `expect` can catch the error thrown when
    // `parseReal` returns null.
    expect(() => sizedBoxHeightWidget("десять")).toThrow();
  });
});
