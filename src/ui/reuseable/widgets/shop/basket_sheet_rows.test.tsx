/*
 * Renders the quantity sheet's rows and the basket icon on their own and checks what they show for
 * edge values such as fractional prices, the quantity 0 and picture addresses that are not
 * complete. The close button's test runs on fake timers, because its tap acts only after the
 * shrink delay. Timers are put back to real ones after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pressInFlight } from "../../navigation/presses_in_flight";
import {
  Addcarticon,
  ReturnHeaderAddProduct,
  ReturnPriceCountPriceTotalAddProduct,
  ReturnPriceCurrentDataAddProduct,
  TAP_SHRINK_MS,
  totalText,
} from "./basket_sheet_rows";

afterEach(() => {
  // The close test does not restore the clock itself; left fake, timers in later tests would stand
  // still.
  vi.useRealTimers();
});

describe("quantity sheet rows", () => {
  // In floating point 0.1 × 3 is 0.30000000000000004, so the last row passes only if formatting
  // drops that remainder.
  it.each([
    [1490, "12", "17880"],
    [1490, "0", "0"],
    [99.5, "3", "298.5"],
    [0.1, "3", "0.3"],
  ])("total of price %d and quantity %s is %s", (price, quantity, total) => {
    expect(totalText({ price }, quantity)).toBe(total);
  });

  it("shows nothing typed for the quantity 0, only the caret, and the total 0", () => {
    const { container } = render(
      <>
        <ReturnPriceCurrentDataAddProduct quantity="0" />
        <ReturnPriceCountPriceTotalAddProduct position={{ price: 1490 }} quantity="0" />
      </>,
    );
    const [typed] = container.querySelectorAll(".shop-lines");
    expect(typed).toHaveTextContent(/^$/);
    expect(container.querySelector(".shop-caret")).toHaveTextContent("|");
    // getByText throws on two matches, so this also proves that the typed 0 is not drawn beside
    // the total.
    expect(screen.getByText("0")).toBeInTheDocument();
  });

  it.each([
    ["https://main.example/p/1.jpg", true],
    ["", false],
    ["null", false],
    ["1.jpg", false],
  ])("header picture for %j: %s", (image, shown) => {
    const { container } = render(<ReturnHeaderAddProduct code={10245} image={image} />);
    expect(screen.getByText("Код: 10245")).toBeInTheDocument();
    expect(container.querySelector(".shop-sheet-picture") !== null).toBe(shown);
  });

  it("closes only the sheet, after the close icon's shrink, the press in flight until then", () => {
    // Installed before the click, so that the timer started by the tap is a fake one.
    vi.useFakeTimers();
    const close = vi.fn();
    render(<ReturnHeaderAddProduct code={1} context={{ close }} image="" />);
    act(() => screen.getByRole("button", { name: "Закрыть" }).click());
    expect(close).not.toHaveBeenCalled();
    // Keys pressed during the shrink wait for what it does.
    expect(pressInFlight()).toBe(true);
    act(() => vi.advanceTimersByTime(TAP_SHRINK_MS));
    expect(close).toHaveBeenCalledTimes(1);
    expect(pressInFlight()).toBe(false);
  });
});

describe("basket icon", () => {
  it.each([
    [1, "cart-count-icon", "1"],
    [12, "cart-count-icon", "12"],
    [0, "cart-add-icon", null],
    [-1, "cart-add-icon", null],
    ["x", "cart-add-icon", null],
  ])("count %j shows %s", (count, testId, badge) => {
    render(<Addcarticon count={count} />);
    const icon = screen.getByTestId(testId);
    if (badge !== null) expect(icon.querySelector(".shop-cart-badge")).toHaveTextContent(badge);
    else expect(icon.querySelector(".shop-cart-badge")).toBeNull();
  });
});
