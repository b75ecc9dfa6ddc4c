/*
 * Checks, by tables of inputs and expected results, the helpers that word the names of controls
 * and pictures, turn a control's state into ARIA attributes and shorten long texts. The helpers
 * are called directly, with nothing rendered; the select-all case passes its box's state on to
 * `stateAttributes`, so it covers the two together.
 */
import { describe, expect, it } from "vitest";
import { allRowsBox, excerpt, itemPictureName, onObject, stateAttributes } from "./object_names";

// The text "null" with spaces round it counts as no product, like undefined, so the word does not
// end up in a name.
describe("onObject", () => {
  it.each([
    ["the product after the action", "В корзину", "Мирра Нуар Роза", "В корзину: Мирра Нуар Роза"],
    ["the action alone with no product", "В корзину", undefined, "В корзину"],
    ["the action alone for a blank or a server's null", "В корзину", " null ", "В корзину"],
  ])("%s", (_, action, object, name) => {
    expect(onObject(action, object)).toBe(name);
  });
});

// A quantity of 1 and a missing one both leave the badge out; a blank name falls back to a general
// word.
describe("itemPictureName", () => {
  it.each([
    ["the badge first", { quantity: 3, name: "Мелисса Норд" }, "3 шт. — Мелисса Норд"],
    ["no badge for one", { quantity: 1, name: "Мелисса Норд" }, "Мелисса Норд"],
    [
      "a present's mark after the item",
      { quantity: 2, name: "Крем", marks: ["подарок"] },
      "2 шт. — Крем, подарок",
    ],
    ["an item with no name", { name: " " }, "Товар"],
  ])("%s", (_, picture, name) => {
    expect(itemPictureName(picture)).toBe(name);
  });
});

describe("allRowsBox", () => {
  const words = {
    takeIn: "Включить все",
    takeOut: "Исключить все",
    tookIn: "Включены",
    tookOut: "Исключены",
  };
  it.each([
    [
      "every row in: checked, a press takes them out",
      true,
      "true",
      "Выбрать все — Исключить все",
      "Исключены",
    ],
    // Some rows in or none: the box draws its empty square either way, and says so (never "mixed").
    [
      "some or no row in: not checked, a press takes them all in",
      false,
      "false",
      "Выбрать все — Включить все",
      "Включены",
    ],
  ])("%s", (_, allIn, checked, label, said) => {
    const box = allRowsBox(allIn, words);
    const attributes = stateAttributes(box.state);
    // `String` turns a missing `aria-checked` into "undefined", which matches neither expected
    // value.
    expect([attributes.role, String(attributes["aria-checked"]), box.label, box.said]).toEqual([
      "checkbox",
      checked,
      label,
      said,
    ]);
  });
});

describe("stateAttributes", () => {
  it.each([
    [{ pressed: false }, { "aria-pressed": false }],
    [{ expanded: true }, { "aria-expanded": true }],
    [undefined, {}],
  ] as const)("says %j as %j", (state, attributes) => {
    expect(stateAttributes(state)).toEqual(attributes);
  });
});

// The limit is 40 characters before the ellipsis. The long question stops after 35, as its next
// word would bring it to 44; fifty letters without a space are cut at exactly 40.
describe("excerpt", () => {
  it.each([
    ["a short text: whole, its spaces folded", "  Есть ли  тестер? ", "Есть ли тестер?"],
    [
      "a long one: cut at a word, marked as cut",
      "Подскажите, пожалуйста, этот аромат подойдёт для вечера или лучше взять другой",
      "Подскажите, пожалуйста, этот аромат…",
    ],
    ["one long word: cut at the limit", "А".repeat(50), `${"А".repeat(40)}…`],
    ["nothing", undefined, ""],
  ])("gives %s", (_, text, shown) => {
    expect(excerpt(text)).toBe(shown);
  });
});
