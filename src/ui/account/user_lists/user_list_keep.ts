/**
 * The star of the wished list and the heart of an own list's products: a tap takes the product out of
 * the list, a second tap puts it back; neither reloads the list, so a removed product stays with its
 * button in the put-back form. One action is followed at a time (the busy slot).
 *
 * The own list marks a product at the tap; a refusal or a failure gives it back the mark it had before
 * the tap. A failure state of either bloc ends the busy slot as a refusal does. The clear of the whole
 * list is known by the answered request (method "delete_all").
 */

import {
  DelPersonalBloc,
  DelWhishBloc,
  UlistUpdateProductFromPLBloc,
  WhishlistUpdateProductFromWHBloc,
} from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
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

export class KeepActions {
  actionBusy = false;
  actionIndex: number | null = null;
  actionProductId: number | null = null;
  clearAllPending = false;
  /** The own list's mark before the tap, given back on a refusal. */
  private markBefore = false;

  constructor(private readonly s: UserListState) {}

  private get ownList(): boolean {
    return this.s.kind === "listData";
  }

  listen(): void {
    const s = this.s;
    const removal = (state: { kind: string; data?: unknown; event?: { args: readonly unknown[] } }) => {
      if (state.kind === "success") this.removalAnswered(resultOf(state.data), answersClear(state));
      else if (state.kind === "failure") this.removalAnswered(undefined, answersClear(state));
    };
    const putBack = (state: { kind: string; data?: unknown }) => {
      if (state.kind !== "success" && state.kind !== "failure") return;
      const ok = this.ownList
        ? state.kind === "success" && resultOf(state.data) === "OK"
        : state.kind === "success" && firstResult(state.data) === true;
      this.putBackAnswered(ok);
    };
    if (this.ownList) {
      s.listen(DelPersonalBloc, removal);
      s.listen(UlistUpdateProductFromPLBloc, putBack);
    } else {
      s.listen(DelWhishBloc, removal);
      s.listen(WhishlistUpdateProductFromWHBloc, putBack);
    }
  }

  isBusy(index: number): boolean {
    const product = this.s.productList[index];
    return this.actionBusy && product !== undefined && this.actionProductId === product.productId;
  }

  /** A tap on the button: out of the list, or back into it when it was taken out. */
  tap(index: number): void {
    const s = this.s;
    const product = s.productList[index];
    if (!product || this.actionBusy) return;
    const removing = !product.isdeletewhish;
    s.setState(() => {
      this.actionBusy = true;
      this.actionIndex = index;
      this.actionProductId = product.productId;
      if (this.ownList) {
        this.markBefore = product.isdeletewhish;
        product.isdeletewhish = removing;
      }
    });
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    const id = String(product.productId);
    if (removing) this.sendRemoval(id, "only");
    else if (this.ownList) s.request(UlistUpdateProductFromPLBloc, user, session, id, s.listId);
    else s.request(WhishlistUpdateProductFromWHBloc, id, String(product.shopId), user, session);
  }

  /** The removal request; the clear of the whole list sends product "0" with "delete_all". */
  sendRemoval(productId: string, method: "only" | "delete_all"): void {
    const s = this.s;
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    if (this.ownList) s.request(DelPersonalBloc, user, session, s.listId, productId, method);
    else s.request(DelWhishBloc, user, session, productId, method);
  }

  private endBusy(): void {
    this.actionBusy = false;
    this.actionIndex = null;
    this.actionProductId = null;
  }

  private restoreMark(): void {
    const product = this.actionIndex === null ? undefined : this.s.productList[this.actionIndex];
    if (this.ownList && product) product.isdeletewhish = this.markBefore;
  }

  /** `clear`: the answered request was the clear of the whole list. */
  removalAnswered(result: unknown, clear: boolean): void {
    const s = this.s;
    if (result === "OK" && clear) {
      s.setState(() => {
        s.emptyAfterClear();
        this.endBusy();
        this.clearAllPending = false;
      });
      return;
    }
    if (result === "OK") {
      s.setState(() => {
        const product = this.actionIndex === null ? undefined : s.productList[this.actionIndex];
        if (product) product.isdeletewhish = true;
        this.endBusy();
      });
      return;
    }
    void s.globalFunction.showError(s);
    s.setState(() => {
      this.restoreMark();
      this.endBusy();
      this.clearAllPending = false;
    });
  }

  putBackAnswered(ok: boolean): void {
    const s = this.s;
    if (ok) {
      s.globalFunction.scaffoldToastIcon(
        s,
        this.ownList ? "Товар добавлен в список" : "Товар добавлен в избранное",
        this.ownList ? "♥" : "★",
      );
    } else void s.globalFunction.showError(s);
    s.setState(() => {
      const product = this.actionIndex === null ? undefined : s.productList[this.actionIndex];
      if (product && ok) product.isdeletewhish = false;
      else if (!ok) this.restoreMark();
      this.endBusy();
    });
  }
}
