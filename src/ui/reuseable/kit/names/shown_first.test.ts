/*
 * Runs the two functions on plain strings, with no DOM: `shownFirst` joins the parts of a name,
 * and `saidAfter` gives what is left to say once some words are on screen.
 */
import { describe, expect, it } from "vitest";
import { saidAfter, shownFirst } from "./shown_first";

describe("shownFirst", () => {
  // Parts are compared folded and as whole words: the second "+7" folds to "7", which "7 страна
  // россия" already holds, so it is dropped, while "хит" is not a word of "хиты" and stays.
  it.each([
    ["the full name after a short one", ["Хиты", "Хит продаж"], "Хиты — Хит продаж"],
    ["a short name that is the full one", ["Хит продаж", "Хит продаж"], "Хит продаж"],
    [
      "a full name that begins with the short one, alone",
      ["Женская", "Женская парфюмерия"],
      "Женская парфюмерия",
    ],
    ["the object after a bare number", ["3", "Количество: Мелисса Норд"], "3 — Количество: Мелисса Норд"],
    ["words the shown text holds, said once", ["+7", "Страна: Россия", "+7"], "+7 — Страна: Россия"],
    ["case and punctuation do not make words new", ["Дом Ирис", "дом ирис."], "Дом Ирис"],
    ["a word that only starts a shown one is new", ["Хиты", "Хит"], "Хиты — Хит"],
    ["empty parts left out", ["", "  ", "Подарки"], "Подарки"],
  ])("%s", (_, [shown, ...more], name) => {
    expect(shownFirst(shown as string, ...more)).toBe(name);
  });
});

describe("saidAfter", () => {
  // Only an ending that starts after a space or a mark is cut: "2" ends "выбрано 12" too, but the
  // sign before it is "1", so the name stays whole.
  it.each([
    ["the whole name where nothing of it shows", "3", "Изменить количество", "Изменить количество"],
    ["nothing where the shown words hold the name", "Белый Город Товаров в бренде: 14", "Белый Город", ""],
    ["the name without the shown words that end it", "2", "Фильтры: выбрано 2", "Фильтры: выбрано"],
    ["the name without a shown volume and price", "30 мл 1 200 руб.", "Позиция 30 мл, 1 200 руб.", "Позиция"],
    [
      "the whole name where the shown words only end a word of it",
      "2",
      "Фильтры: выбрано 12",
      "Фильтры: выбрано 12",
    ],
    [
      "the whole name where the shown words stand inside it",
      "3",
      "Количество: 3, Мелисса Норд",
      "Количество: 3, Мелисса Норд",
    ],
  ])("%s", (_, shown, words, after) => {
    expect(saidAfter(shown, words)).toBe(after);
  });
});
