import { shownFirst } from "./shown_first";

/**
 * The name of a control a screen repeats for each of its products (or orders, lists): what it does, then on
 * what, so that a screen reader tells one tile's "Добавить в корзину" from the next. With no object, the
 * action alone.
 */
export function onObject(action: string, object: string | null | undefined): string {
  const what = (object ?? "").trim();
  return what === "" || what === "null" ? action : `${action}: ${what}`;
}

/**
 * The start of a long text that tells one record from the next in a control's name (a question, a chat
 * message): its first words up to `max` letters, cut at a word and marked as cut.
 */
export function excerpt(text: string | null | undefined, max = 40): string {
  const flat = (text ?? "").replace(/\s+/g, " ").trim();
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max + 1);
  const space = cut.lastIndexOf(" ");
  return `${(space > max / 2 ? cut.slice(0, space) : flat.slice(0, max)).replace(/[\s\p{P}]+$/u, "")}…`;
}

/** What an item's picture shows, in words: its badge's count, then the item, then the marks drawn over it. */
export interface ItemPicture {
  /** The quantity the badge shows; none, or 1, draws no badge. */
  readonly quantity?: number | null;
  /** The item: its product's name (with its volume where the line has one). */
  readonly name: string;
  /** The marks over the picture, in words ("подарок"). */
  readonly marks?: readonly string[];
}

/**
 * The name of an item's picture button (an order's composition): it begins with the one thing the picture
 * shows in words, its badge "3 шт.", and goes on with the item and its marks: "3 шт. — Мелисса Норд,
 * подарок". The order page and the home's orders name the same item the same way.
 */
export function itemPictureName({ quantity, name, marks = [] }: ItemPicture): string {
  const badge = quantity !== null && quantity !== undefined && quantity > 1 ? `${quantity} шт.` : "";
  const item = [name.trim() || "Товар", ...marks].join(", ");
  return shownFirst(badge, item);
}

/** A control's state, where it has one: a toggle pressed or not, a box checked, not, or for some rows only. */
export type ControlState =
  { readonly pressed: boolean } | { readonly checked: boolean | "mixed" } | { readonly expanded: boolean };

/** The attributes that say a control's state (a box's role with it, a button's `aria-pressed`). */
export function stateAttributes(state: ControlState | undefined): {
  role?: "checkbox";
  "aria-pressed"?: boolean;
  "aria-checked"?: boolean | "mixed";
  "aria-expanded"?: boolean;
} {
  if (state === undefined) return {};
  if ("pressed" in state) return { "aria-pressed": state.pressed };
  if ("checked" in state) return { role: "checkbox", "aria-checked": state.checked };
  return { "aria-expanded": state.expanded };
}

/** What a box over all rows does and says: its press one way and the other, and what each leaves said. */
export interface AllRowsWords {
  /** The press while some row is out: "Включить все товары в заказ". */
  readonly takeIn: string;
  /** The press while every row is in: "Исключить все товары из заказа". */
  readonly takeOut: string;
  readonly tookIn: string;
  readonly tookOut: string;
}

/**
 * A box that takes all rows in or out at once («Выбрать все»): checked while every row is in and not checked
 * otherwise, as it is drawn (the ticked square, else the empty one: it has no look for "some rows"), and its
 * name says what a press will do to them, so that no press takes every row out of the order unheard; `said`
 * is the status once pressed.
 */
export function allRowsBox(allIn: boolean, words: AllRowsWords) {
  const state: ControlState = { checked: allIn };
  return {
    label: shownFirst("Выбрать все", allIn ? words.takeOut : words.takeIn),
    state,
    said: allIn ? words.tookOut : words.tookIn,
  };
}
