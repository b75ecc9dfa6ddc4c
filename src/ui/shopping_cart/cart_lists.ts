/**
 * Moving basket rows and not-available rows to the shopper's lists: the deferral (one at a time), the
 * wish list (the mark follows every row of the product in both lists), the own lists (a tick is mirrored
 * into the other copy of the lists) and the deletion of a not-available row.
 *
 * The deferral listener follows other screens' deferrals too (a deferral made elsewhere changes the
 * basket); the others act on the basket's own requests. Beyond what the shop's app does: a refused or
 * failed deferral reads both lists again, so the hidden row comes back, and a refused or failed
 * deletion of a not-available row puts the row back and shows the error dialog.
 */

import { createElement } from "react";
import { productWords } from "../../bloc/core/record_queue";
import { AddDeferredBloc, UlistUpdateProductBloc } from "../../bloc/general/general_blocs";
import { DelNABasketBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject, JsonValue } from "../../model/json";
import { Icon } from "../reuseable/icon";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { sayEnding } from "../reuseable/kit/sayer/change_sayer";
import {
  listenWish,
  tapWish,
  WISH_NOTICES,
  type WishChange,
  type WishProduct,
  wishMarked,
  wishReading,
  wishRecordOf,
  wishWaiting,
} from "../reuseable/widgets/shop/wish_toggle";
import { asMap, at, cardProductId, rowName, saidOf, textOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

const LISTS_UPDATED = "Списки обновлены";

/** Which list a row belongs to: the basket rows ("sd") or the not-available rows ("nd"). */
export type RowSource = "sd" | "nd";

export const DEFER_BUSY_TEXT = "Дождитесь завершения операции перерасчета корзины";

function firstResult(data: unknown): JsonValue | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = data[0] as { result?: JsonValue } | undefined;
  return first?.result;
}

export class CartLists {
  wishReply: JsonValue | undefined = undefined;
  ulistReply: JsonValue | undefined = undefined;
  /** The row of the deferral under way (one at a time), named by the status once it is deferred. */
  private deferredRow: JsonObject | undefined = undefined;
  /** Not-available rows whose deletion is under way, by request, to put back on a refusal. */
  private deletions = new Map<number, { row: JsonObject; next: JsonObject | undefined }>();

  constructor(private readonly cart: ShoppingCartPageState) {}

  private rowsOf(source: RowSource): JsonObject[] {
    return (source === "sd" ? this.cart.basketProducts : this.cart.naProducts) ?? [];
  }

  private ulistOf(source: RowSource): JsonValue[] | null {
    return source === "sd" ? this.cart.basketUlist : this.cart.naUlist;
  }

  listen(): void {
    this.cart.listen(
      AddDeferredBloc,
      (state) => {
        if (state.kind === "waiting") return;
        const own = state.event.requesterId === this.cart.requesterId;
        if (state.kind === "success" && at(state.data, "result") === "OK") {
          if (own) {
            this.cart.addDeferredReply = state.data;
            // The row leaves the basket: the polite status says which product went to the deferred list.
            announceStatus(saidOf("Отложено", this.deferredRow));
            this.deferredRow = undefined;
          }
          this.cart.timerProccess();
          this.cart.setState(() => (this.cart.presents.presentData = null));
          this.cart.countTotalPrice();
          return;
        }
        if (!own) return;
        this.cart.addDeferredReply = state.kind === "success" ? state.data : null;
        // Whatever the refusal's shape (false under the row's rule, an "ERROR", a failed exchange), it is said.
        sayEnding(this.cart, state, {
          took: false,
          what: this.deferredRow === undefined ? undefined : productWords(rowName(this.deferredRow)),
          inView: () => void this.cart.globalFunction.showError(this.cart),
        });
        this.cart.setState(() => (this.cart.deferActive = false));
        this.cart.refusedChange();
        this.cart.timerProccess();
      },
      { anyRequester: true },
    );
    listenWish(this.cart, {
      answered: (change, data, made) => this.wishReplied(change, firstResult(data), made),
    });
    this.cart.listen(UlistUpdateProductBloc, (state) => {
      if (state.kind === "waiting") return;
      this.ulistReply = state.kind === "success" ? firstResult(state.data) : null;
      const took = this.ulistReply === true;
      sayEnding(this.cart, state, {
        took,
        taken: LISTS_UPDATED,
        inView: took
          ? () =>
              this.cart.globalFunction.scaffoldToastIcon(
                this.cart,
                LISTS_UPDATED,
                createElement(Icon, { name: "favorite", size: 18 }),
              )
          : () => void this.cart.globalFunction.showError(this.cart),
      });
    });
    this.cart.listen(DelNABasketBloc, (state) => {
      if (state.kind === "waiting") return;
      const removed = this.deletions.get(state.event.seq);
      this.deletions.delete(state.event.seq);
      const answer = state.kind === "success" ? state.answer : null;
      if (at(answer, "result") === "OK" || removed === undefined) return;
      this.cart.setState(() => {
        // The list may have been read again meanwhile: a row the shop still lists is there already, and
        // the row goes back above the one that followed it, found by its code.
        const rows = this.cart.naProducts ?? [];
        const code = naCode(removed.row);
        if (rows.some((row) => naCode(row) === code)) return;
        const next =
          removed.next === undefined ? -1 : rows.findIndex((row) => naCode(row) === naCode(removed.next));
        rows.splice(next < 0 ? rows.length : next, 0, removed.row);
        this.cart.naProducts = rows;
      });
      sayEnding(this.cart, state, {
        took: false,
        what: productWords(rowName(removed.row)),
        inView: () => void this.cart.globalFunction.showError(this.cart),
      });
    });
  }

  /** A signed-in shopper acts at once; a guest only after signing in. */
  async guestGate(): Promise<boolean> {
    if (globals.globaliduser !== 0) return true;
    const signedIn = await this.cart.globalFunction.waitUpdateGuestOperation(this.cart);
    return signedIn === true && globals.globaliduser > 0;
  }

  // Deferral.

  /** "Отложить"; false when refused because another deferral runs. */
  async deferRow(source: RowSource, index: number): Promise<boolean> {
    if (!(await this.guestGate())) return false;
    if (this.cart.deferActive) {
      this.cart.globalFunction.scaffoldToast(this.cart, DEFER_BUSY_TEXT, 3);
      return false;
    }
    const rows = this.rowsOf(source);
    const row = rows[index];
    if (row === undefined) return false;
    const code = source === "sd" ? row.code : at(row, "volume_as_card", "code");
    this.deferredRow = row;
    this.cart.setState(() => {
      this.cart.deferActive = true;
      this.cart.basketLoaded = false;
      this.cart.recalcBasket = true;
    });
    this.cart.request(
      AddDeferredBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      textOf(code),
      String(cardProductId(row)),
      true,
      source === "sd" ? "1" : "nd",
    );
    this.cart.setState(() => {
      if (source === "sd") {
        if (rows.length === 1) this.cart.basketProducts = null;
        else row.shimmer = true;
      } else if (rows.length === 1) this.cart.naProducts = null;
      else rows.splice(index, 1);
    });
    return true;
  }

  // Wish list.

  private wishProduct(row: JsonObject): WishProduct {
    return { productId: textOf(row.product_id), shopId: textOf(row.shopId) };
  }

  /** Every row of the product in both lists. */
  private productRows(productId: string): JsonObject[] {
    const all = [...(this.cart.basketProducts ?? []), ...(this.cart.naProducts ?? [])];
    return all.filter((row) => textOf(row.product_id) === productId);
  }

  /** The row's star shows that a change of its product's favourite is on its way, from any screen. */
  wishWaiting(row: JsonObject): boolean {
    return wishWaiting(this.wishProduct(row));
  }

  /** The row's star's mark: the last ask while a change is on its way, else the row's own. */
  wishMarked(row: JsonObject): boolean {
    return wishMarked(this.wishProduct(row), row.whishlist === true);
  }

  /** The reading a row's star is redrawn by, and the record it reads (null without the blocs). */
  wishRecord(row: JsonObject) {
    try {
      return { reading: wishReading(), record: wishRecordOf(this.wishProduct(row)) };
    } catch {
      return { reading: null, record: null };
    }
  }

  /** A row's star: its product's change goes, answered for that product whatever is tapped meanwhile. */
  async toggleWish(source: RowSource, index: number): Promise<void> {
    const row = this.rowsOf(source)[index];
    if (row === undefined) return;
    const product = this.wishProduct(row);
    // The mark as the rows hold it when the change goes (a guest's sign-in reads the basket again).
    const marked = () => (this.productRows(product.productId)[0] ?? row).whishlist === true;
    await tapWish(this.cart, product, marked, () => this.guestGate());
  }

  /** A settled favourite: every row of the product follows it; the notice is the basket's where it asked. */
  private wishReplied(change: WishChange, result: JsonValue | undefined, made: boolean): void {
    if (made) this.wishReply = result;
    if (result !== true) {
      this.cart.setState();
      if (made) void this.cart.globalFunction.showError(this.cart);
      return;
    }
    const value = change.action === "add";
    this.cart.setState(() => {
      for (const row of this.productRows(change.productId)) row.whishlist = value;
    });
    if (!made) return;
    this.cart.globalFunction.scaffoldToastIcon(
      this.cart,
      WISH_NOTICES[change.action],
      createElement(Icon, { name: "star", size: 18 }),
    );
  }

  // Own lists.

  /** The own lists a row's sheet shows, or null when no reply has carried any. */
  listsFor(source: RowSource): JsonObject[] | null {
    const lists = this.ulistOf(source);
    if (lists === null) return null;
    return lists.filter((entry): entry is JsonObject => asMap(entry) !== null);
  }

  /** Whether the list holds the product (its tick). */
  ticked(list: JsonObject, productId: unknown): boolean {
    return at(list, `product_${textOf(productId)}`, "selected") === true;
  }

  /** A tick or untick in the sheet: the row loses its mark, the other copy of the lists follows. */
  itemUlistChange(source: RowSource, index: number, listIndex: number, value: boolean): void {
    const row = this.rowsOf(source)[index];
    const list = this.listsFor(source)?.[listIndex];
    if (row === undefined || list === undefined) return;
    const productId = textOf(row.product_id);
    this.cart.setState(() => {
      setMembership(list, productId, value);
      row.ulist = false;
      this.fnitemUListSecondData(list.id, value, productId, index, source);
    });
  }

  /** Mirrors a tick into the other copy of the lists and clears the product's in-lists marks. */
  fnitemUListSecondData(
    listId: JsonValue | undefined,
    value: boolean,
    productId: string,
    skip: number,
    source: RowSource,
  ): void {
    try {
      const other = this.listsFor(source === "sd" ? "nd" : "sd");
      const entry = other?.find((e) => textOf(e.id) === textOf(listId));
      if (entry === undefined) return;
      setMembership(entry, productId, value);
      this.forProductRows(productId, source, skip, (row) => (row.ulist = false));
    } catch {
      // Ends silently.
    }
  }

  /** "Применить": marks every row of the product when a list holds it, then sends the lists. */
  applyLists(source: RowSource, index: number): void {
    const row = this.rowsOf(source)[index];
    if (row === undefined) return;
    const productId = textOf(row.product_id);
    const lists = this.listsFor(source) ?? [];
    const inList = lists.some((list) => {
      try {
        return at(list, `product_${productId}`, "b") === 1;
      } catch {
        return false;
      }
    });
    if (inList) {
      this.cart.setState(() => {
        row.ulist = true;
        this.forProductRows(productId, source, -1, (r) => (r.ulist = true));
      });
    }
    this.cart.request(
      UlistUpdateProductBloc,
      productId,
      textOf(row.shopId),
      String(globals.globaliduser),
      globals.globaldevicesession,
      (this.ulistOf(source) ?? []) as JsonValue,
      1,
    );
  }

  /** Every row of the product in the other list, and in its own list except the row at `skip`. */
  private forProductRows(
    productId: string,
    source: RowSource,
    skip: number,
    change: (row: JsonObject) => void,
  ): void {
    const own = this.rowsOf(source);
    const other = this.rowsOf(source === "sd" ? "nd" : "sd");
    for (const row of other) if (textOf(row.product_id) === productId) change(row);
    own.forEach((row, i) => {
      if (i !== skip && textOf(row.product_id) === productId) change(row);
    });
  }

  /** "Создать новый список": the new-list page, then the basket again. */
  async addUlist(): Promise<void> {
    if (!(await this.guestGate()) || !this.cart.hasNavigator) return;
    await this.cart.navigator.push(this.cart.globalRoute.showAddUlist());
    this.cart.rdShoppingCart();
  }

  // Deletion of a not-available row.

  /** A not-available row's "Удалить"; true when the row has left the list. */
  async deleteNaRow(index: number): Promise<boolean> {
    if (!(await this.guestGate())) return false;
    const rows = this.cart.naProducts ?? [];
    const row = rows[index];
    if (row === undefined) return false;
    const event = this.cart.request(
      DelNABasketBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      naCode(row),
      textOf(row.product_id),
      textOf(row.shopId),
    );
    this.deletions.set(event.seq, { row, next: rows[index + 1] });
    this.cart.setState(() => rows.splice(index, 1));
    if (rows.length === 0) this.cart.rdShoppingCart();
    return true;
  }
}

/** A not-available row's position code. */
function naCode(row: JsonObject | undefined): string {
  return textOf(at(row, "volume_as_card", "code"));
}

function setMembership(list: JsonObject, productId: string, value: boolean): void {
  const key = `product_${productId}`;
  const membership = asMap(list[key]) ?? {};
  membership.selected = value;
  membership.b = value ? 1 : 0;
  list[key] = membership;
}
