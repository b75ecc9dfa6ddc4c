/*
 * Checks which round basket button, if any, a product's position data leads to. `item` builds a
 * real model from JSON, a suite's `showButton` renders it, and `expectShown` compares the
 * accessible name of the single button, or requires that there is none. The first suite renders
 * `PositionButton` directly, the second goes through `BasketButton`, which adds the rule about
 * presents.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import type { JsonObject } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import type { ProductParamPageState } from "./product_param_state";
import { BasketButton, PositionButton } from "./product_param_tiles";

const context = { size: { width: 390, height: 844 }, globalFunction: new GlobalFunction() };

/**
 * The default code and price keep the position map from being empty, so a case with `{}` tests a
 * missing stock flag and not a missing position. Fields given by a case override the defaults.
 */
function item(position: JsonObject, present = 0): CategoryProductModel {
  return CategoryProductModel.fromJson({
    product_id: 15873,
    shopId: 1,
    is_present_order: present,
    volume_as_card: { code: 4401, price: 990, ...position },
  });
}

/** The one button a tile shows, by its label; null when it shows none. */
function shownButton(): HTMLElement | null {
  // The query returns an empty array instead of throwing, which lets a case expect no button.
  const buttons = screen.queryAllByRole("button");
  expect(buttons.length).toBeLessThanOrEqual(1);
  return buttons[0] ?? null;
}

/** The one button shown has this name, or there is none. */
function expectShown(name: string | null) {
  const button = shownButton();
  if (name === null) expect(button).toBeNull();
  else expect(button).toHaveAccessibleName(name);
}

describe("position tile basket button (category and selection lists)", () => {
  function showButton(position: JsonObject, present = 0) {
    render(
      <PositionButton
        context={context}
        product={item(position, present)}
        image=""
        busy={false}
        onAdd={vi.fn()}
        onQuantity={vi.fn()}
      />,
    );
  }

  // A null label means no button. The flag 2 still sells, since only 0 and unreadable values are
  // refused, and a count of 2.5 is rejected rather than cut to 2.
  it.each<[string, JsonObject, string | null]>([
    ["an available position", { aviable: 1 }, "В корзину"],
    ["any non-zero stock flag", { aviable: 2 }, "В корзину"],
    ["a position in the basket", { aviable: 1, in_basket: true, count_basket: 3 }, "3 — Изменить количество"],
    ["an awaited position out of stock", { aviable: 0, in_wait: true }, "В списке ожидания"],
    ["a position out of stock", { aviable: 0 }, null],
    ["a position without a stock flag", {}, null],
    ["a stock flag that is no number", { aviable: "есть" }, null],
    ["an unreadable basket count", { aviable: 1, in_basket: true, count_basket: "три" }, null],
    ["a basket count that is not whole", { aviable: 1, in_basket: true, count_basket: 2.5 }, null],
    ["a missing basket count", { aviable: 1, in_basket: true }, null],
  ])("%s", (_, position, label) => {
    showButton(position);
    expectShown(label);
  });

  // The count comes as the text "3" here and must be read like the number.
  it("shows the basket count on the button of a position in the basket", () => {
    showButton({ aviable: 1, in_basket: true, count_basket: "3" });
    expect(within(screen.getByTestId("cart-count-icon")).getByText("3")).toBeInTheDocument();
  });

  it("offers a present to an order like any other position", () => {
    showButton({ aviable: 1 }, 1);
    expectShown("В корзину");
  });
});

describe("search-type list basket button", () => {
  function showButton(position: JsonObject, present: number) {
    // Holds just what `BasketButton` reads from the page state, hence the cast; a further field
    // read there must be added here.
    const state = {
      ...context,
      productList: [item(position, present)],
      actions: { basketWaiting: () => false, waitWaiting: () => false },
    } as unknown as ProductParamPageState;
    render(<BasketButton state={state} index={0} image="" />);
  }

  // Both rows use the same available position, so the present mark alone decides the result.
  it.each([
    ["shows the add button for a product", 0, "В корзину"],
    ["leaves a present to an order without a button", 1, null],
  ])("%s", (_, present, label) => {
    showButton({ aviable: 1 }, present);
    expectShown(label);
  });
});
