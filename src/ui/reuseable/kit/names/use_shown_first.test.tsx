/*
 * Draws controls that take their names from `useShownFirst` and checks the name a screen reader
 * would get. The hook draws first by the label alone, reads the control's text in a layout effect,
 * and draws again if that text changes the name. The later cases add `ItemNamed`, whose context
 * puts the item after a control's own words.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Icon } from "../../icon";
import { KitPressable } from "../presses/pressable";
import { ItemNamed, useShownFirst } from "./use_shown_first";

/** How many times a `Control` was drawn. */
let drawings = 0;

/** A kit control as the kit's buttons and tiles draw theirs. */
function Control({ label, children }: { label?: string; children?: ReactNode }) {
  // Counted in the body, so a second drawing caused by the hook's own state shows up as well.
  drawings += 1;
  const named = useShownFirst<HTMLButtonElement>(label);
  // The hook needs all three placed: `ref` to read the text, `aria-label` for a control without
  // words, and `after` as the last child, so that its words follow the shown ones.
  return (
    <button ref={named.ref} type="button" aria-label={named.label}>
      {children}
      {named.after}
    </button>
  );
}

describe("useShownFirst", () => {
  // For the count, `nameOf` sees "2" on screen and "Фильтры: выбрано 2" as the label; `saidAfter`
  // cuts the ending, and the hidden span says " — Фильтры: выбрано". The text in capitals is a
  // single one that begins the label, so `aria-label` stays.
  it.each<[string, string | undefined, ReactNode, string]>([
    ["an icon alone: by its label", "Закрыть", <Icon key="i" name="close" />, "Закрыть"],
    [
      "words shown: by them, the label after",
      "Активировать промокод",
      "−10% на первый заказ",
      "−10% на первый заказ — Активировать промокод",
    ],
    [
      "words shown that hold the label: by them alone",
      "Белый Город",
      [<span key="a">Белый Город</span>, <span key="b">Товаров в бренде: 14</span>],
      "Белый Город Товаров в бренде: 14",
    ],
    [
      "a count that ends the label: the label without it",
      "Фильтры: выбрано 2",
      <span key="c">2</span>,
      "2 — Фильтры: выбрано",
    ],
    ["one text in capitals that the label spells: by the label", "Распродажа", "РАСПРОДАЖА", "Распродажа"],
    ["no label: by what it shows", undefined, "Поиск", "Поиск"],
  ])("names %s", (_, label, shown, name) => {
    render(<Control label={label}>{shown}</Control>);
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
  });

  // The "1/3" is under `aria-hidden` and the basket's words belong to an inner control, so neither
  // is read. What remains, joined by spaces, already holds the label, which is therefore not
  // added.
  it("names a tile that holds controls by the words it shows itself, once, without its controls' words", () => {
    render(
      <KitPressable role="link" aria-label="Дом Ирис Льняной Бриз" onPress={() => {}}>
        <span aria-hidden="true">1/3</span>
        <span>Дом Ирис</span>
        <span>Льняной Бриз</span>
        <button type="button">В корзину: Дом Ирис Льняной Бриз</button>
        <span>от 2700 руб.</span>
      </KitPressable>,
    );
    expect(screen.getByRole("link")).toHaveAccessibleName("Дом Ирис Льняной Бриз от 2700 руб.");
  });

  // Before anything is read, the name is the label or nothing. Only in the last case does the text
  // change that: `aria-label` goes and the hidden span comes, which takes the second drawing.
  it.each<[string, string | undefined, ReactNode, number]>([
    ["an icon alone", "Закрыть", <Icon key="i" name="close" />, 1],
    ["one text in capitals that the label spells", "Распродажа", "РАСПРОДАЖА", 1],
    ["words and no label", undefined, "Поиск", 1],
    ["words that the label follows", "Активировать промокод", "−10% на первый заказ", 2],
  ])("is drawn again only where its shown words change its name: %s", (_, label, shown, times) => {
    drawings = 0;
    render(<Control label={label}>{shown}</Control>);
    expect(drawings).toBe(times);
  });

  // The way back works because the hidden span carries `SAID_AFTER_CLASS` and is skipped when the
  // text is read; otherwise the label's own words would count as shown and `aria-label` would not
  // return.
  it("follows what the control shows: a count that comes puts the label after it, and one that goes takes it back", () => {
    const { rerender } = render(<Control label="Изменить количество" />);
    const button = screen.getByRole("button");
    expect(button).toHaveAccessibleName("Изменить количество");
    expect(button).toHaveAttribute("aria-label");
    rerender(<Control label="Изменить количество">3</Control>);
    expect(button).toHaveAccessibleName("3 — Изменить количество");
    expect(button).not.toHaveAttribute("aria-label");
    rerender(<Control label="Изменить количество" />);
    expect(button).toHaveAccessibleName("Изменить количество");
  });
});

describe("the controls of an item's tile", () => {
  const ITEM = "Дом Ирис Льняной Бриз";
  // A single shown text becomes the label with the item after a colon. Two texts keep the content
  // as the name, so just the item follows, after the dash. With the count, the label takes the
  // item first, and the whole of it follows "3".
  it.each<[string, string | undefined, ReactNode, string]>([
    [
      "an icon: its label, then the item",
      "Убрать из избранного",
      <Icon key="i" name="star" />,
      `Убрать из избранного: ${ITEM}`,
    ],
    ["words alone: them, then the item", undefined, "В корзину", `В корзину: ${ITEM}`],
    [
      "two lines of words: both as shown, then the item",
      undefined,
      [<span key="a">Читайте про подборку</span>, <span key="b">Подробнее в статье</span>],
      `Читайте про подборку Подробнее в статье — ${ITEM}`,
    ],
    [
      "a label that holds the item already: once",
      `Открыть ${ITEM}`,
      <Icon key="i" name="star" />,
      `Открыть ${ITEM}`,
    ],
    [
      "a count shown: the count, its label, the item",
      "Изменить количество",
      "3",
      `3 — Изменить количество: ${ITEM}`,
    ],
  ])("say %s", (_, label, shown, name) => {
    render(
      <ItemNamed item={ITEM}>
        <Control label={label}>{shown}</Control>
      </ItemNamed>,
    );
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
  });

  it("tell two tiles' alike controls apart, and say nothing more outside a tile or for a tile with no name", () => {
    render(
      <>
        <ItemNamed item="Мелисса Норд">
          <Control>В корзину</Control>
        </ItemNamed>
        <ItemNamed item="Белый Город">
          <Control>В корзину</Control>
        </ItemNamed>
        <ItemNamed item="  ">
          <Control label="Закрыть" />
        </ItemNamed>
        <Control>Поиск</Control>
      </>,
    );
    // A control named by its content has no `aria-label`, hence the fall back to its text, as for
    // "Поиск". The blank item is trimmed to null in the context, so "Закрыть" gets no colon.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "В корзину: Мелисса Норд",
      "В корзину: Белый Город",
      "Закрыть",
      "Поиск",
    ]);
  });
});
