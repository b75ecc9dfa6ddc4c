/**
 * The answers to a screen's basket adds, for a screen that counts its adds in flight (a list's ring).
 *
 * A position is one record for the whole app: an add waits behind any add of the same position, from any
 * screen, and one answer may end several adds (a waiting add replaced by a newer one, or one that asked what
 * the add on its way asked). Each answer hands over the sequence numbers of every add it ends, also where a
 * newer add overtook it (`superseded`: its marks are not the shop's last word, but its add is over), so that
 * a count of adds in flight comes down for each one and a ring never stays on.
 */

import { endsOf } from "../../../../bloc/core";
import { AddBasketBloc } from "../../../../bloc/general/general_blocs";
import type { ScreenState } from "../../screen_state";

export type AddsEnded = (seqs: readonly number[], data: unknown, superseded: boolean) => void;

/** Calls `ended` with every add answer (a failure gives null data), until the screen leaves. */
export function listenAddsEnded(screen: ScreenState, ended: AddsEnded): void {
  screen.listen(
    AddBasketBloc,
    (state) => {
      if (state.kind === "waiting") return;
      ended(endsOf(state), state.kind === "success" ? state.data : null, state.superseded === true);
    },
    { anyRequester: true, superseded: true },
  );
}

/** Takes out of `pending` the adds of `seqs` it holds, in the answer's order. */
export function takeEnded<T>(pending: Map<number, T>, seqs: readonly number[]): T[] {
  const ended: T[] = [];
  for (const seq of seqs) {
    const add = pending.get(seq);
    if (add === undefined) continue;
    pending.delete(seq);
    ended.push(add);
  }
  return ended;
}
