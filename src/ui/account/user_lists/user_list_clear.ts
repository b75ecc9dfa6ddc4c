/**
 * Emptying the deferred, wished, awaited or an own list at once: a confirmation that a tap outside does
 * not close, then one request with the method "delete_all" through the bloc that removes the screen's
 * single products; that bloc's listener knows the clear's answer by the method of the answered request.
 */

import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { UserListKind } from "./user_list_kinds";
import type { UserListState } from "./user_list_state";

export const CLEAR_TEXTS: Readonly<Partial<Record<UserListKind, readonly [string, string]>>> = {
  deferred: ["Очистка отложенных", "Вы точно хотите удалить все из отложенных товаров?"],
  wished: ["Очистка списка", "Вы точно хотите удалить все из списка избранного?"],
  awaited: ["Очистка списка", "Вы точно хотите удалить все из списка ожидания?"],
  listData: ["Очистка списка", "Вы точно хотите удалить все из этого списка"],
};

/** Whether the screen has a clear button (not the bought and viewed lists). */
export function canClear(state: UserListState): boolean {
  return CLEAR_TEXTS[state.kind] !== undefined;
}

/** Raises the screen's clear mark and sends its clear request. */
export function sendClear(state: UserListState): void {
  if (state.kind === "deferred") {
    state.setState(() => (state.items.clearAllPending = true));
    state.items.sendRemoval("0", "delete_all");
  } else if (state.kind === "awaited") {
    state.setState(() => (state.waits.clearAllPending = true));
    state.waits.sendClear();
  } else if (state.kind === "wished" || state.kind === "listData") {
    state.setState(() => (state.keep.clearAllPending = true));
    state.keep.sendRemoval("0", "delete_all");
  }
}

export async function confirmClear(state: UserListState): Promise<void> {
  const texts = CLEAR_TEXTS[state.kind];
  if (!texts || !canClear(state)) return;
  const choice = await kitOverlay.showDialog({
    title: texts[0],
    body: texts[1],
    buttons: [
      { label: "Отменить", value: false },
      { label: "Подтвердить", value: true },
    ],
    barrierDismissible: false,
  });
  if (choice !== true || !state.mounted) return;
  sendClear(state);
}
