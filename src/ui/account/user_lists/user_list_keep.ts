/**
 * The star of the wished list and the heart of an own list's products: a tap takes the product out of
 * the list, a second tap puts it back; neither reloads the list, so a removed product stays with its
 * button in the put-back form.
 *
 * Each action remembers its own request (by the request's sequence number) and the product it was
 * sent for, so several tiles can have an action out at once: a tile shows the busy ring while its own
 * action is out and takes no tap then, the other tiles stay active. An answer marks the product it was
 * sent for wherever that product now stands (a pull-to-refresh may have reloaded the list meanwhile);
 * an "OK" for a product that is no longer listed changes no tile and shows no notice.
 *
 * The own list marks a product at the tap; a refusal or a failure gives the tapped record back the mark
 * it had before the tap. A failure state of either bloc ends the action as a refusal does. The clear of
 * the whole list is known by the answered request (method "delete_all").
 */

import {
  DelPersonalBloc,
  DelWhishBloc,
  UlistUpdateProductFromPLBloc,
  WhishlistUpdateProductFromWHBloc,
} from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import { wishReading, wishWaiting } from "../../reuseable/widgets/shop/wish_toggle";
import { answersClear, resultOf } from "./user_list_menu_actions";
import type { UserListState } from "./user_list_state";

/** The first record's result of the wish switch's answer (a list of result records). */
function firstResult(data: unknown): unknown {
  if (Array.isArray(data)) {
    const first = data[0] as unknown;
    if (first && typeof first === "object") return (first as { result?: unknown }).result;
  }
  return undefined;
}

interface KeepAction {
  readonly productId: number;
  /** The record tapped, and its mark before the tap (given back on a refusal). */
  readonly record: CategoryProductModel;
  readonly markBefore: boolean;
}

type Answer = HeardAnswer | { readonly kind: "waiting" };

export class KeepActions {
  clearAllPending = false;
  /** The actions out, by their request's sequence number. */
  private readonly actions = new Map<number, KeepAction>();

  constructor(private readonly s: UserListState) {}

  private get ownList(): boolean {
    return this.s.kind === "listData";
  }

  /** Some tile's action is out. */
  get actionBusy(): boolean {
    return this.actions.size > 0;
  }

  listen(): void {
    const s = this.s;
    const removal = (state: Answer) => {
      if (state.kind === "waiting") return;
      const result = state.kind === "success" ? resultOf(state.data) : undefined;
      this.removalAnswered(state.event.seq, result, answersClear(state), state);
    };
    const putBack = (state: Answer) => {
      if (state.kind !== "success" && state.kind !== "failure") return;
      const ok = this.ownList
        ? state.kind === "success" && resultOf(state.data) === "OK"
        : state.kind === "success" && firstResult(state.data) === true;
      this.putBackAnswered(state.event.seq, ok, state);
    };
    if (this.ownList) {
      s.listen(DelPersonalBloc, removal);
      s.listen(UlistUpdateProductFromPLBloc, putBack);
    } else {
      s.listen(DelWhishBloc, removal);
      s.listen(WhishlistUpdateProductFromWHBloc, putBack);
      // A product's favourite is one record: another screen's change of it (the card's star) is shown here
      // too, its wait while on its way, and what the shop holds once answered.
      s.own(wishReading().subscribe(() => s.setState()));
      s.own(
        wishReading().follow(s, ({ record, state, held }) => {
          if (state.event.requesterId === s.requesterId) return;
          const words = record.split(" ");
          const [shop, id] = [words[1], words[2]];
          s.setState(() => {
            for (const product of s.productList) {
              if (String(product.productId) !== id || (shop !== "*" && String(product.shopId) !== shop))
                continue;
              if (held) product.isdeletewhish = !held.value;
            }
          });
        }),
      );
    }
  }

  isBusy(index: number): boolean {
    const product = this.s.productList[index];
    if (!product) return false;
    if (
      !this.ownList &&
      wishWaiting({ productId: String(product.productId), shopId: String(product.shopId) })
    )
      return true;
    for (const action of this.actions.values()) if (action.productId === product.productId) return true;
    return false;
  }

  /** A tap on the button: out of the list, or back into it when it was taken out. */
  tap(index: number): void {
    const s = this.s;
    const product = s.productList[index];
    if (!product || this.isBusy(index)) return;
    const removing = !product.isdeletewhish;
    const markBefore = product.isdeletewhish;
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    const id = String(product.productId);
    const event = removing
      ? this.sendRemoval(id, "only")
      : this.ownList
        ? s.request(UlistUpdateProductFromPLBloc, user, session, id, s.listId)
        : s.request(WhishlistUpdateProductFromWHBloc, id, String(product.shopId), user, session);
    s.setState(() => {
      this.actions.set(event.seq, { productId: product.productId, record: product, markBefore });
      if (this.ownList) product.isdeletewhish = removing;
    });
  }

  /** The removal request; the clear of the whole list sends product "0" with "delete_all". */
  sendRemoval(productId: string, method: "only" | "delete_all"): { seq: number } {
    const s = this.s;
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    if (this.ownList) return s.request(DelPersonalBloc, user, session, s.listId, productId, method);
    return s.request(DelWhishBloc, user, session, productId, method);
  }

  /** The listed records of the action's product (none when it is no longer listed). */
  private recordsOf(action: KeepAction): CategoryProductModel[] {
    return this.s.productList.filter((p) => p.productId === action.productId);
  }

  /** Takes the action of request `seq` out of the actions; undefined when it was not one of them. */
  private take(seq: number): KeepAction | undefined {
    const action = this.actions.get(seq);
    this.actions.delete(seq);
    return action;
  }

  private giveBackMark(action: KeepAction | undefined): void {
    if (!this.ownList || !action) return;
    // Only the record tapped: a record loaded again since then already says how the list stands.
    if (this.s.productList.includes(action.record)) action.record.isdeletewhish = action.markBefore;
  }

  /**
   * `clear`: the answered request was the clear of the whole list; its ending goes to the sayer (the
   * list's dialog while in view, else the app's notice, once).
   */
  removalAnswered(seq: number, result: unknown, clear: boolean, state: HeardAnswer): void {
    const s = this.s;
    if (result === "OK" && clear) {
      s.setState(() => {
        s.emptyAfterClear();
        this.actions.clear();
        this.clearAllPending = false;
      });
      return;
    }
    if (result === "OK") {
      const action = this.take(seq);
      const records = action ? this.recordsOf(action) : [];
      s.setState(() => {
        for (const product of records) product.isdeletewhish = true;
      });
      // The button stays, now "Вернуть в …"; the status says what went.
      const first = records[0];
      if (first)
        announceStatus(
          `${this.ownList ? "Убрано из списка" : "Убрано из избранного"}: ${productTileName(first)}`,
        );
      return;
    }
    sayEnding(s, state, { took: false, inView: () => void s.globalFunction.showError(s) });
    s.setState(() => {
      this.giveBackMark(this.take(seq));
      this.clearAllPending = false;
    });
  }

  putBackAnswered(seq: number, ok: boolean, state: HeardAnswer): void {
    const s = this.s;
    const action = this.take(seq);
    const records = action ? this.recordsOf(action) : [];
    const added = this.ownList ? "Товар добавлен в список" : "Товар добавлен в избранное";
    if (ok && records.length > 0)
      sayEnding(s, state, {
        took: true,
        taken: added,
        inView: () => s.globalFunction.scaffoldToastIcon(s, added, this.ownList ? "♥" : "★"),
      });
    else if (!ok) sayEnding(s, state, { took: false, inView: () => void s.globalFunction.showError(s) });
    s.setState(() => {
      if (ok) for (const product of records) product.isdeletewhish = false;
      else this.giveBackMark(action);
    });
  }
}
