import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { liveStatus } from "../../kit/focus/live_status";
import { PositionNameContext, PositionProductContext } from "./position_name";
import { PositionBasketButton, type PositionButtonLook } from "./positions_sheet";

function button(look: PositionButtonLook, name = "50 мл, 1990 руб.") {
  return (
    <PositionProductContext.Provider value="Мирра Нуар Роза">
      <PositionNameContext.Provider value={name}>
        <PositionBasketButton look={look} onAdd={() => {}} />
      </PositionNameContext.Provider>
    </PositionProductContext.Provider>
  );
}

afterEach(() => liveStatus.clear());

describe("a position's basket button", () => {
  it("says the add once its wait ends in the basket, naming the product and the position", () => {
    const { rerender } = render(button("add"));
    rerender(button("waiting"));
    expect(liveStatus.getSnapshot().text).toBe("");
    rerender(button("inBasket"));
    expect(liveStatus.getSnapshot().text).toBe("Добавлено в корзину: Мирра Нуар Роза, 50 мл, 1990 руб.");
  });

  it.each<[string, PositionButtonLook[], string]>([
    ["a refused add goes back to its add look", ["add", "waiting", "add"], "50 мл, 1990 руб."],
    ["a position drawn already in the basket", ["inBasket"], "50 мл, 1990 руб."],
    ["the button given to another position", ["waiting", "inBasket"], "100 мл, 2990 руб."],
  ])("says nothing when %s", (_, looks, lastName) => {
    const { rerender } = render(button(looks[0] as PositionButtonLook));
    looks.slice(1).forEach((look, i) => {
      rerender(button(look, i === looks.length - 2 ? lastName : "50 мл, 1990 руб."));
    });
    expect(liveStatus.getSnapshot().text).toBe("");
  });
});
