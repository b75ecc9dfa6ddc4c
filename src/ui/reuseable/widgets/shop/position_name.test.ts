/*
 * Fixes the wording that tells positions of one product apart, and how it is joined to an action's
 * text. An empty name is a valid result, and the joining then adds no colon.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../model/json";
import { positionName, withPosition } from "./position_name";

describe("the name that tells a position apart", () => {
  // The flag decides whether the price may appear. A price given as the text "350.00" reads as
  // 350, and a null one drops out together with its comma.
  it.each<[string, JsonObject, boolean, string]>([
    ["volume and price", { code: "40001-50", short_name: "50 мл", price: 1990 }, true, "50 мл, 1990 руб."],
    ["price hidden by the screen", { code: "40001-50", short_name: "50 мл", price: 1990 }, false, "50 мл"],
    [
      "no short name: the code",
      { code: "40001-5", short_name: "", price: "350.00" },
      true,
      "Код 40001-5, 350 руб.",
    ],
    ["an unreadable price is left out", { code: "40001-5", short_name: "5 мл", price: null }, true, "5 мл"],
    ["nothing to tell", {}, true, ""],
  ])("%s", (_name, position, withPrice, expected) => {
    expect(positionName(position, withPrice)).toBe(expected);
  });

  it("joins an action with it, and leaves the action alone without it", () => {
    expect(withPosition("Добавить в корзину", "50 мл, 1990 руб.")).toBe(
      "Добавить в корзину: 50 мл, 1990 руб.",
    );
    expect(withPosition("Добавить в корзину", "")).toBe("Добавить в корзину");
  });
});
