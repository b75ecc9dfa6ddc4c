/**
 * The wait button of the awaited list's tiles: out of the wait list, and back in once out. A position
 * entry (its position map) goes through the add-wait command with "delete"/"add" and the position's
 * volume id as the product id; a whole-product entry (no position map) through the wait-change
 * command with "del"/"add". Neither reloads: a removed entry stays with its button in the put-back form.
 *
 * Each action remembers its own request (by the request's sequence number) and the entry it was sent
 * for (product id, and the position code for a position entry), so several tiles can have an action
 * out at once; an entry shows the busy ring while its own action is out. A position entry takes no tap
 * then. A whole-product entry's second tap asks the opposite of what its first asked (the shopper's last
 * choice, not the mark the shop last answered) and takes over: the bloc sends it once the first answer
 * has come (one change of a record at a time, the latest winning), and only its answer counts. An answer marks
 * the entry it was sent for wherever it now stands (a pull-to-refresh may
 * have reloaded the list meanwhile); an "OK" for an entry no longer listed changes nothing and shows no
 * notice. A refusal, a failure state or a whole-product answer other than true shows the error dialog
 * and leaves the entry as it was. The clear of the whole list is known by the answered request (method
 * "delete_all").
 */

import { AddWaitFromUWBloc, WaitlistUpdateProductFromUWBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { productTileName } from "../../reuseable/widgets/shop/tile_name";
import { answersClear, noticeIcon, resultOf } from "./user_list_menu_actions";
import type { UserListState } from "./user_list_state";

const WAIT_ADDED = "Товар добавлен в список ожидания";

const WAIT_FILLED = { name: "access_time_filled" } as const;

/** The position code of an entry, or null for a whole-product entry. */
export function waitCodeOf(volumeascard: unknown): string | null {
  if (!isJsonObject(volumeascard as JsonValue)) return null;
  const code = (volumeascard as JsonObject).code;
  return code === undefined || code === null ? null : String(code);
}

interface WaitAction {
  readonly productId: number;
  /** The position code; null for a whole-product entry. */
  readonly code: string | null;
  readonly putBack: boolean;
}

type Answer = HeardAnswer | { readonly kind: "waiting" };

export class WaitActions {
  clearAllPending = false;
  /** The actions out, by their request's sequence number. */
  private readonly actions = new Map<number, WaitAction>();
  /** Whole-product requests that a second tap on their entry took over: their answers change nothing. */
  private readonly overtaken = new Set<number>();

  constructor(private readonly s: UserListState) {}

  /** Some tile's action is out. */
  get actionBusy(): boolean {
    return this.actions.size > 0;
  }

  listen(): void {
    this.s.listen(AddWaitFromUWBloc, (st: Answer) => {
      if (st.kind === "waiting") return;
      const result = st.kind === "success" ? resultOf(st.data) : undefined;
      this.codeAnswered(st.event.seq, result, answersClear(st), st);
    });
    this.s.listen(WaitlistUpdateProductFromUWBloc, (st: Answer) => {
      if (st.kind === "waiting") return;
      const ok = st.kind === "success" && resultOf(st.data) === true;
      this.productAnswered(st.event.seq, ok, st);
    });
  }

  /** The action out for the entry of `product`, with its request's sequence number. */
  private outFor(product: CategoryProductModel | undefined): [number, WaitAction] | undefined {
    if (!product) return undefined;
    const code = waitCodeOf(product.volumeascard);
    for (const out of this.actions.entries())
      if (out[1].productId === product.productId && out[1].code === code) return out;
    return undefined;
  }

  /** The busy ring shows on an entry whose own action is out. */
  isBusy(index: number): boolean {
    return this.outFor(this.s.productList[index]) !== undefined;
  }

  tap(index: number): void {
    const s = this.s;
    const product = s.productList[index];
    if (!product) return;
    const out = this.outFor(product);
    if (out !== undefined) {
      // A position entry waits behind its ring; a whole-product entry's second tap takes over.
      if (out[1].code !== null) return;
      this.actions.delete(out[0]);
      this.overtaken.add(out[0]);
    }
    const putBack = out === undefined ? product.isdeletewhish : !out[1].putBack;
    const user = String(globals.globaliduser);
    const session = globals.globaldevicesession;
    const position = isJsonObject(product.volumeascard as JsonValue)
      ? (product.volumeascard as JsonObject)
      : null;
    if (product.volumeascard !== "" && position) {
      const code = String(position.code ?? "");
      const event = s.request(
        AddWaitFromUWBloc,
        user,
        session,
        code,
        String(position.volumeid ?? ""),
        String(product.shopId),
        globals.globalpushtoken,
        putBack ? "add" : "delete",
      );
      // The entry is found again by the code as its tile reads it.
      const held = waitCodeOf(product.volumeascard);
      s.setState(() => this.actions.set(event.seq, { productId: product.productId, code: held, putBack }));
      return;
    }
    const event = s.request(
      WaitlistUpdateProductFromUWBloc,
      String(product.productId),
      String(product.shopId),
      user,
      session,
      putBack ? "add" : "del",
    );
    s.setState(() => this.actions.set(event.seq, { productId: product.productId, code: null, putBack }));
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

  /** The action of request `seq`, taken out of the actions, with the listed entries it was sent for. */
  private take(seq: number): { action: WaitAction | undefined; rows: CategoryProductModel[] } {
    const action = this.actions.get(seq);
    this.actions.delete(seq);
    const rows = action
      ? this.s.productList.filter(
          (p) => p.productId === action.productId && waitCodeOf(p.volumeascard) === action.code,
        )
      : [];
    return { action, rows };
  }

  /** An answer by code; `say` hands how it ended to the sayer. */
  codeAnswered(seq: number, result: unknown, clear: boolean, state: HeardAnswer): void {
    const s = this.s;
    if (result !== "OK") {
      sayEnding(s, state, { took: false, inView: () => void s.globalFunction.showError(s) });
      s.setState(() => {
        this.actions.delete(seq);
        this.clearAllPending = false;
      });
      return;
    }
    if (clear) {
      s.setState(() => {
        s.emptyAfterClear();
        this.actions.clear();
        this.clearAllPending = false;
      });
      return;
    }
    const { action, rows } = this.take(seq);
    if (action?.putBack && rows.length > 0) {
      const added = `Код товара: ${action.code ?? ""} добавлен в ожидание`;
      sayEnding(s, state, {
        took: true,
        taken: added,
        inView: () => s.globalFunction.scaffoldToastIcon(s, added, noticeIcon(WAIT_FILLED)),
      });
    }
    s.setState(() => {
      for (const row of rows) row.isdeletewhish = !action?.putBack;
    });
    this.sayRemoved(action, rows);
  }

  /** A removal answered: the button stays, now "Вернуть в список ожидания"; the status says what went. */
  private sayRemoved(action: WaitAction | undefined, rows: readonly CategoryProductModel[]): void {
    const first = rows[0];
    if (action && !action.putBack && first)
      announceStatus(`Убрано из списка ожидания: ${productTileName(first)}`);
  }

  productAnswered(seq: number, ok: boolean, state: HeardAnswer): void {
    const s = this.s;
    if (this.overtaken.delete(seq)) return;
    const { action, rows } = this.take(seq);
    if (!ok) {
      sayEnding(s, state, { took: false, inView: () => void s.globalFunction.showError(s) });
      s.setState();
      return;
    }
    s.setState(() => {
      for (const row of rows) row.isdeletewhish = !action?.putBack;
    });
    this.sayRemoved(action, rows);
    if (action?.putBack && rows.length > 0)
      sayEnding(s, state, {
        took: true,
        taken: WAIT_ADDED,
        inView: () => s.globalFunction.scaffoldToastIcon(s, WAIT_ADDED, noticeIcon(WAIT_FILLED)),
      });
  }
}
