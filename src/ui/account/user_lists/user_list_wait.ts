/**
 * The wait button of the awaited list's tiles: out of the wait list, and back in once out. A position
 * entry (its position map) goes through the add-wait command with "delete"/"add" and the position's
 * volume id as the product id; a whole-product entry (no position map) through the wait-change
 * command with "del"/"add". Neither reloads: a removed entry stays with its button in the put-back form.
 *
 * One action is followed at a time (the busy slot). Every answer ends it: a refusal, a failure state
 * or a whole-product answer other than true shows the error dialog and leaves the entry as it was.
 * The clear of the whole list is known by the answered request (method "delete_all").
 */

import { AddWaitFromUWBloc, WaitlistUpdateProductFromUWBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { answersClear, noticeIcon, resultOf } from "./user_list_menu_actions";
import type { UserListState } from "./user_list_state";

const WAIT_FILLED = { name: "access_time_filled" } as const;

/** The position code of an entry, or null for a whole-product entry. */
export function waitCodeOf(volumeascard: unknown): string | null {
  if (!isJsonObject(volumeascard as JsonValue)) return null;
  const code = (volumeascard as JsonObject).code;
  return code === undefined || code === null ? null : String(code);
}

export class WaitActions {
  actionBusy = false;
  actionIndex: number | null = null;
  actionCode: string | null = null;
  waitCodeAction = "";
  waitAddedCode = "";
  waitProductAction = "";
  clearAllPending = false;

  constructor(private readonly s: UserListState) {}

  listen(): void {
    this.s.listen(AddWaitFromUWBloc, (st) => {
      if (st.kind === "success") this.codeAnswered(resultOf(st.data), answersClear(st));
      else if (st.kind === "failure") this.codeAnswered(undefined, answersClear(st));
    });
    this.s.listen(WaitlistUpdateProductFromUWBloc, (st) => {
      if (st.kind === "success") this.productAnswered(resultOf(st.data) === true);
      else if (st.kind === "failure") this.productAnswered(false);
    });
  }

  /** The busy ring shows on the tile whose position code is the pending one. */
  isBusy(index: number): boolean {
    if (!this.actionBusy || this.actionCode === null) return false;
    return waitCodeOf(this.s.productList[index]?.volumeascard) === this.actionCode;
  }

  tap(index: number): void {
    const s = this.s;
    const product = s.productList[index];
    if (!product || this.actionBusy) return;
    const putBack = product.isdeletewhish;
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    const position = isJsonObject(product.volumeascard as JsonValue)
      ? (product.volumeascard as JsonObject)
      : null;
    if (product.volumeascard !== "" && position) {
      const code = String(position.code ?? "");
      s.setState(() => {
        this.actionBusy = true;
        this.actionIndex = index;
        this.actionCode = code;
        this.waitCodeAction = putBack ? "add" : "del";
        if (putBack) this.waitAddedCode = code;
      });
      s.request(
        AddWaitFromUWBloc,
        user,
        session,
        code,
        String(position.volumeid ?? ""),
        String(product.shopId),
        globals.globalpushtoken,
        putBack ? "add" : "delete",
      );
      return;
    }
    s.setState(() => {
      this.actionBusy = true;
      this.actionIndex = index;
      this.waitProductAction = putBack ? "add" : "del";
    });
    s.request(
      WaitlistUpdateProductFromUWBloc,
      String(product.productId),
      String(product.shopId),
      user,
      session,
      putBack ? "add" : "del",
    );
  }

  sendClear(): void {
    this.s.request(
      AddWaitFromUWBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      "0",
      "0",
      "0",
      globals.globalpushtoken,
      "delete_all",
    );
  }

  private endBusy(): void {
    this.actionBusy = false;
    this.actionIndex = null;
    this.actionCode = null;
  }

  codeAnswered(result: unknown, clear: boolean): void {
    const s = this.s;
    if (result !== "OK") {
      s.setState(() => (this.clearAllPending = false));
      void s.globalFunction.showError(s);
      s.setState(() => {
        this.endBusy();
        this.waitCodeAction = "";
      });
      return;
    }
    const row = this.actionIndex === null ? undefined : s.productList[this.actionIndex];
    if (clear) {
      s.setState(() => {
        s.emptyAfterClear();
        this.endBusy();
        this.clearAllPending = false;
      });
    } else if (this.waitCodeAction === "del" && row) {
      s.setState(() => {
        row.isdeletewhish = true;
        this.endBusy();
      });
    } else if (row) {
      s.globalFunction.scaffoldToastIcon(
        s,
        `Код товара: ${this.waitAddedCode} добавлен в ожидание`,
        noticeIcon(WAIT_FILLED),
      );
      s.setState(() => {
        row.isdeletewhish = false;
        this.endBusy();
      });
    }
    s.setState(() => (this.waitCodeAction = ""));
  }

  productAnswered(ok: boolean): void {
    const s = this.s;
    const row = this.actionIndex === null ? undefined : s.productList[this.actionIndex];
    if (!ok) {
      void s.globalFunction.showError(s);
      s.setState(() => this.endBusy());
      return;
    }
    const added = this.waitProductAction === "add";
    s.setState(() => {
      if (row) row.isdeletewhish = !added;
      this.endBusy();
    });
    if (added)
      s.globalFunction.scaffoldToastIcon(s, "Товар добавлен в список ожидания", noticeIcon(WAIT_FILLED));
  }
}
