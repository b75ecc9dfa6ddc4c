/**
 * The own-list chooser of the bought and deferred lists ("Ваши списки"): one tick box per own list,
 * ticked where the row's product is in it. The ticks change a copy of the screen's own-list data; the
 * cross (or any other close) drops the copy. "Применить" sends the copy whole, and only a true answer
 * makes it the screen's data and marks every row of the product by it, so a refused or lost change
 * never shows as made.
 */

import { UlistUpdateProductBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { firstResult } from "../../home/category/product_param_actions";
import { positionOf } from "../../home/category/product_param_state";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { passGuestGate } from "../../reuseable/widgets/shop/add_to_basket";
import { noticeIcon } from "./user_list_menu_actions";
import type { UserListState } from "./user_list_state";

const LISTS_UPDATED = "Списки обновлены";

/** An own list's membership record for a product: `selected` (the tick) and `b` (1 in the list). */
function membershipOf(entry: JsonValue | undefined, productId: number): JsonObject | null {
  if (!isJsonObject(entry as JsonValue)) return null;
  const value = (entry as JsonObject)[`product_${productId}`];
  return isJsonObject(value as JsonValue) ? (value as JsonObject) : null;
}

/** Whether the product is in at least one list of `lists` (the first entry with `b` 1 decides). */
export function inSomeList(lists: JsonValue | undefined, productId: number): boolean {
  return Array.isArray(lists) && lists.some((entry) => membershipOf(entry, productId)?.b === 1);
}

export class OwnListChooser {
  /** The lists the open sheet shows and ticks; undefined while no sheet is open. */
  copy: JsonValue | undefined = undefined;
  productId: number | null = null;
  /** The change sent by "Применить", applied when its answer is true. */
  private pending: { lists: JsonValue; productId: number } | null = null;

  constructor(private readonly s: UserListState) {}

  listen(): void {
    this.s.listen(UlistUpdateProductBloc, (st) => {
      if (st.kind !== "waiting") this.answered(st);
    });
  }

  /** Before the sheet opens: the guest gate, then a copy of the data; false when it must not open. */
  async prepare(index: number): Promise<boolean> {
    const product = this.s.productList[index];
    if (!product) return false;
    if (!(await passGuestGate(this.s))) return false;
    if (!this.s.mounted) return false;
    this.copy =
      this.s.ulist === undefined || this.s.ulist === null ? undefined : structuredClone(this.s.ulist);
    this.productId = product.productId;
    return true;
  }

  /** No own-list data at all: the sheet offers to create a list instead. */
  get hasLists(): boolean {
    return Array.isArray(this.copy);
  }

  get entries(): readonly JsonValue[] {
    return Array.isArray(this.copy) ? this.copy : [];
  }

  isTicked(listIndex: number): boolean {
    return (
      this.productId !== null && membershipOf(this.entries[listIndex], this.productId)?.selected === true
    );
  }

  /** A tick on the copy; every entry of the same list id follows. */
  tick(listIndex: number, value: boolean): void {
    const productId = this.productId;
    const entry = this.entries[listIndex];
    if (productId === null || !isJsonObject(entry as JsonValue)) return;
    const id = (entry as JsonObject).id;
    this.s.setState(() => {
      for (const other of this.entries) {
        if (!isJsonObject(other as JsonValue)) continue;
        if (other !== entry && (other as JsonObject).id !== id) continue;
        const record = membershipOf(other, productId) ?? {};
        record.selected = value;
        record.b = value ? 1 : 0;
        (other as JsonObject)[`product_${productId}`] = record;
      }
    });
  }

  /** "Применить": sends the copy whole; the sheet closes. */
  apply(): void {
    const s = this.s;
    const productId = this.productId;
    const product = s.productList.find((p) => p.productId === productId);
    if (productId === null || !product || !Array.isArray(this.copy)) return;
    const lists = this.copy;
    this.pending = { lists, productId };
    this.closed();
    s.request(
      UlistUpdateProductBloc,
      String(productId),
      String(product.shopId),
      String(globals.globaliduser),
      globals.globaldevicesession,
      lists,
      1,
    );
  }

  /** The sheet closed: its copy goes. */
  closed(): void {
    this.copy = undefined;
    this.productId = null;
  }

  answered(state: HeardAnswer): void {
    const s = this.s;
    const data = state.kind === "success" ? state.data : undefined;
    if (Array.isArray(data) && data.length === 0) {
      this.pending = null;
      return;
    }
    const pending = this.pending;
    this.pending = null;
    if (firstResult(data) !== true) {
      sayEnding(s, state, { took: false, inView: () => void s.globalFunction.showError(s) });
      return;
    }
    if (pending) {
      const marked = inSomeList(pending.lists, pending.productId);
      s.setState(() => {
        s.ulist = pending.lists;
        for (const row of s.productList) {
          const position = positionOf(row);
          if (position && String(row.productId) === String(pending.productId)) position.ulist = marked;
        }
      });
    }
    sayEnding(s, state, {
      took: true,
      taken: LISTS_UPDATED,
      inView: () => s.globalFunction.scaffoldToastIcon(s, LISTS_UPDATED, noticeIcon({ name: "favorite" })),
    });
  }

  /** "Создать новый список": the list name page, then the list from its first page (fresh own lists). */
  async createList(): Promise<void> {
    const s = this.s;
    if (!s.hasNavigator) return;
    await s.navigator.push(s.globalRoute.showAddUlist());
    if (s.mounted) s.reload();
  }
}
