/**
 * Where the focus goes as the order edit page changes its mode, and what the status says: a mode's tile
 * and the bottom bar's "Закрыть" go away under the press, so the focus is handed to the mode's first
 * control on the way in and to the mode's tile on the way out (never left on a control that changes what
 * it does, as the bottom bar's button does between "Закрыть" and "Отправить заявку").
 */

import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { isShown } from "../../reuseable/kit/focus/focus_return";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import type { EditMode } from "./order_edit_state";

type OpenMode = Exclude<EditMode, "default">;

const OPENED: Readonly<Record<OpenMode, string>> = {
  product: "Открыт поиск товара по коду",
  present: "Открыт выбор подарка",
  wishdescr: "Открыто пожелание к заказу",
};

const CLOSED: Readonly<Record<OpenMode, string>> = {
  product: "Поиск товара по коду закрыт",
  present: "Выбор подарка закрыт",
  wishdescr: "Пожелание к заказу закрыто",
};

/** The shown element marked with `attribute` = `value`, the last drawn when several pages hold one. */
function shownMarked(attribute: string, value: string): HTMLElement | null {
  const all = Array.from(document.querySelectorAll<HTMLElement>(`[${attribute}="${value}"]`));
  return all.findLast((el) => isShown(el)) ?? null;
}

/**
 * Hands the focus on from `left` to `next`: into a mode, to its first control (the code field, the picker's
 * "Сортировать", the wish field); back to "default", to the tile of the mode left (the first tile when that
 * one is no longer drawn). `quiet` leaves the status to the caller, which says what the change brought.
 */
export function handOnFocus(left: EditMode, next: EditMode, quiet = false): void {
  if (left === next || typeof document === "undefined") return;
  if (next !== "default") {
    focusInStead(() => shownMarked("data-mode-start", next));
    if (!quiet) announceStatus(OPENED[next]);
    return;
  }
  if (left === "default") return;
  focusInStead(
    () => shownMarked("data-mark", `mode-tile-${left}`) ?? shownMarked("data-mark", "mode-tile-product"),
  );
  if (!quiet) announceStatus(CLOSED[left]);
}
