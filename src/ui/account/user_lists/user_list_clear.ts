/**
 * Emptying the wished list or an own list at once: a confirmation that a tap outside does not close,
 * then one removal with the method "delete_all" through the screen's removal bloc, whose answer the
 * star's and heart's listener takes as the clear's while the clear is pending.
 */

import { kitOverlay } from "../../reuseable/kit/overlay_store";
import type { UserListKind } from "./user_list_kinds";
import type { UserListState } from "./user_list_state";

export const CLEAR_TEXTS: Readonly<Partial<Record<UserListKind, readonly [string, string]>>> = {
  deferred: ["Очистка отложенных", "Вы точно хотите удалить все из отложенных товаров?"],
  wished: ["Очистка списка", "Вы точно хотите удалить все из списка избранного?"],
  awaited: ["Очистка списка", "Вы точно хотите удалить все из списка ожидания?"],
  listData: ["Очистка списка", "Вы точно хотите удалить все из этого списка"],
};

/** Whether the screen's clear is built here (the wished list and own lists). */
export function canClear(state: UserListState): boolean {
  return state.kind === "wished" || state.kind === "listData";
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
  state.setState(() => (state.keep.clearAllPending = true));
  state.keep.sendRemoval("0", "delete_all");
}
