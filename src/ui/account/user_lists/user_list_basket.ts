/**
 * The basket road of the customer list screens:
 * - bought: the tile's basket button adds one piece, or opens the quantity keypad on a position already
 *   in the basket (the typed quantity is what the position is to hold, mode "only");
 * - deferred: the tile's button moves the product to the basket ("app_command_add_deferred" with
 *   `typedeffer` "1") and the row leaves the list;
 * - wished, viewed, own list data: the tile's button opens the positions sheet (filled, with the count,
 *   while "nowinbasket" is above 0); a position's add shows its waiting ring until the answer or the end
 *   of the short wait loop.
 *
 * Each request remembers its own row (by the request's sequence number), so an answer marks the row it
 * was sent for even when two run at once; the adds in flight come down by the record's own answers, also
 * one shared with another add or overtaken by a newer one. Only an "OK" marks a position as in the basket; a refusal, a
 * failed request or the wait loop's last tick ends the waiting look and leaves "in_basket" as it was. A
 * deferred move answered other than "OK", or failed, ends its ring too.
 *
 * The list state owns one and mounts its listeners; the tile places the button over its photo:
 *
 *   readonly basket = new UserListBasket(this);            // field of UserListState
 *   this.basket.listen();                                  // in initState, after the list listener
 *   <UserListBasketButton basket={state.basket} index={index} image={image} />   // in the tile
 */

import { createElement } from "react";
import { namePosition, productWords } from "../../../bloc/core/record_queue";
import { AddDeferredBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { Icon } from "../../reuseable/icon";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { listenAddsEnded, takeEnded } from "../../reuseable/widgets/shop/add_answers";
import {
  basketAddWaiting,
  basketPositions,
  countPositionAnswer,
  followBasketAnswers,
  markPositionFromAnswer,
  passGuestGate,
  readAddBasketAnswer,
  sendAddBasket,
  startAddWaitLoop,
} from "../../reuseable/widgets/shop/add_to_basket";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import {
  SHEET_OPEN_FAILED,
  showQuantityKeypadSheet,
} from "../../reuseable/widgets/shop/quantity_keypad_sheet";
import { openBasketSheet } from "./user_list_basket_sheet";
import type { UserListState } from "./user_list_state";

export { UserListBasketButton } from "./user_list_basket_sheet";

/** The tile button's look: the busy ring, in the basket (with its count), add, awaited, or no button. */
export type BasketLook = "busy" | "inBasket" | "add" | "wait" | "none";

export const MOVED_TO_BASKET = "Товар добавлен в корзину";

/** A product's one position map (bought, deferred); null when it has none. */
export function positionMap(product: CategoryProductModel | undefined): JsonObject | null {
  const map = product?.volumeascard;
  return isJsonObject(map as JsonValue) && Object.keys(map as JsonObject).length > 0
    ? (map as JsonObject)
    : null;
}

/** The positions a product's sheet offers ("basketcodesbyfilter"), maps only. */
export function sheetPositions(product: CategoryProductModel | undefined): JsonObject[] {
  const list = product?.basketcodesbyfilter;
  return Array.isArray(list) ? list.filter((e): e is JsonObject => isJsonObject(e)) : [];
}

/** An integer read from a number or a text of digits; NaN otherwise. */
export function asInt(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return Number.NaN;
}

type Pending =
  | { readonly kind: "row"; readonly product: CategoryProductModel }
  | {
      readonly kind: "position";
      readonly product: CategoryProductModel;
      readonly entry: JsonObject;
      readonly stop: () => void;
      readonly sheet: PositionsSheetHandle;
    };

export class UserListBasket {
  private readonly pending = new Map<number, Pending>();
  private readonly moves = new Map<number, CategoryProductModel>();
  private readonly loops = new Set<() => void>();

  constructor(private readonly s: UserListState) {}

  /** The tile's button opens the positions sheet (wished, viewed, own list data). */
  get opensSheet(): boolean {
    return this.s.row.positionsByFilter;
  }

  /** Mounts the answer listeners; call from the screen's `initState`. */
  listen(): void {
    const s = this.s;
    if (s.kind === "awaited") return;
    s.own(() => this.stop());
    if (s.kind === "deferred") {
      s.listen(AddDeferredBloc, (state) => {
        if (state.kind !== "waiting") this.moveAnswered(state);
      });
      return;
    }
    listenAddsEnded(s, (seqs, data, superseded) => this.addAnswered(seqs, data, superseded));
    // Another screen's add of a position the list shows (the card's): its wait, then what the shop holds.
    s.own(basketPositions.subscribe(() => s.setState()));
    followBasketAnswers(s, (ended) => {
      const { code, data, answer } = ended;
      // A sheet's product counts what the shop holds of its positions, whoever asked (its own add is
      // counted by its answer first, and not twice).
      if (s.row.positionsByFilter) {
        s.setState(() => {
          for (const product of s.productList) countPositionAnswer(product, ended);
        });
        return;
      }
      if (answer.state.event.requesterId === s.requesterId || s.kind !== "bought") return;
      const read = readAddBasketAnswer(data);
      if (read.result !== "OK") return;
      s.setState(() => {
        for (const product of s.productList) {
          const position = positionMap(product);
          if (position && String(position.code ?? "") === code) markPositionFromAnswer(position, read);
        }
      });
    });
  }

  /** Stops every wait loop still running. */
  stop(): void {
    for (const stop of this.loops) stop();
    this.loops.clear();
  }

  /** The look of the tile's basket button at `index`. */
  look(index: number): BasketLook {
    const s = this.s;
    const product = s.productList[index];
    if (!product || s.kind === "awaited") return "none";
    if (s.row.positionsByFilter) {
      if (sheetPositions(product).length === 0) return "none";
      // Some of the product is in the basket: the filled button with its count.
      return asInt(product.nowinbasket) > 0 ? "inBasket" : "add";
    }
    const position = positionMap(product);
    if (!position) return "none";
    if (s.kind === "deferred") {
      if (position.in_basket_add === true) return "busy";
      return position.aviable === 1 ? "add" : "none";
    }
    const available = asInt(position.aviable);
    if (!Number.isNaN(available) && available !== 0) {
      // The position's record: an add of it on its way, from this list or another screen (the card's).
      if (basketAddWaiting(position.code as string | number | undefined)) return "busy";
      return position.in_basket === true ? "inBasket" : "add";
    }
    return available === 0 && position.in_wait === true ? "wait" : "none";
  }

  /** The positions the sheet of the product at `index` offers. */
  positions(index: number): JsonObject[] {
    return sheetPositions(this.s.productList[index]);
  }

  /**
   * The count badge: the position's "count_basket" on the bought list, the product's "nowinbasket" on
   * the lists whose button opens the positions sheet.
   */
  count(index: number): number {
    const product = this.s.productList[index];
    const n = asInt(this.s.row.positionsByFilter ? product?.nowinbasket : positionMap(product)?.count_basket);
    return Number.isNaN(n) ? 0 : n;
  }

  /**
   * A tap on the tile's basket button at `index`: bought adds one piece or opens the quantity keypad,
   * deferred moves the product, the others open the positions sheet; "wait" says the product is awaited.
   */
  tap(index: number, image?: string | null): void {
    const s = this.s;
    try {
      const look = this.look(index);
      if (look === "none" || look === "busy") return;
      if (s.row.positionsByFilter) openBasketSheet(this, s, index);
      else if (s.kind === "deferred") this.move(index);
      else if (look === "wait") void s.globalFunction.showToWait(s);
      else if (look === "add") void this.addOne(index);
      else this.openKeypad(index, image ?? null);
    } catch {
      s.globalFunction.scaffoldToast(s, SHEET_OPEN_FAILED, 3);
    }
  }

  private openKeypad(index: number, image: string | null): void {
    const position = positionMap(this.s.productList[index]);
    if (!position) return;
    showQuantityKeypadSheet({
      context: this.s,
      count: this.count(index),
      code: String(position.code ?? ""),
      position,
      image,
      onConfirm: (quantity) => void this.confirmQuantity(index, quantity),
    });
  }

  // Bought.

  /** Adds one piece of the bought row at `index`. */
  async addOne(index: number): Promise<void> {
    if (!(await passGuestGate(this.s))) return;
    this.sendRow(index, "1");
  }

  /** The quantity keypad's confirmed quantity ("0" takes the position out). */
  async confirmQuantity(index: number, quantity: string): Promise<void> {
    if (!(await passGuestGate(this.s))) return;
    this.sendRow(index, quantity);
  }

  private sendRow(index: number, quantity: string): void {
    const s = this.s;
    const product = s.productList[index];
    const position = positionMap(product);
    if (!product || !position || !s.mounted) return;
    namePosition(String(position.code ?? ""), product.brandName, product.productName);
    const event = sendAddBasket(s, {
      code: String(position.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity,
      product,
      position,
    });
    this.pending.set(event.seq, { kind: "row", product });
  }

  // Deferred.

  /** Moves the deferred row at `index` to the basket. */
  move(index: number): void {
    const s = this.s;
    const product = s.productList[index];
    const position = positionMap(product);
    if (!product || !position || position.in_basket_add === true) return;
    s.setState(() => (position.in_basket_add = true));
    const event = s.request(
      AddDeferredBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(position.code ?? ""),
      String(product.productId),
      false,
      "1",
    );
    this.moves.set(event.seq, product);
  }

  private moveAnswered(state: HeardAnswer): void {
    const s = this.s;
    const sent = this.moves.get(state.event.seq);
    if (!sent) return;
    this.moves.delete(state.event.seq);
    // The rows of the position the move named, as the list holds them now: it may have been read again.
    const code = String(state.event.args[2] ?? "");
    const rows = s.productList.filter((p) => String(positionMap(p)?.code ?? "") === code);
    const product = rows[0] ?? sent;
    const data = state.kind === "success" ? state.data : null;
    const map = isJsonObject(data as JsonValue) ? (data as JsonObject) : null;
    const result = map?.result;
    sayEnding(s, state, {
      took: result === "OK",
      taken: MOVED_TO_BASKET,
      what: productWords(product.brandName, product.productName),
      // The list's own words: the generic dialog for a refusal, nothing of its own for a failed exchange.
      inView:
        result === "OK"
          ? () =>
              s.globalFunction.scaffoldToastIcon(
                s,
                MOVED_TO_BASKET,
                createElement(Icon, { name: "shopping_cart", size: 20, color: "#FFFFFF" }),
              )
          : result === "ERROR"
            ? () => void s.globalFunction.showError(s)
            : "leave",
    });
    s.setState(() => {
      if (result === "OK") s.productList = s.productList.filter((p) => !rows.includes(p));
      else
        for (const row of rows) {
          const position = positionMap(row);
          if (position) position.in_basket_add = false;
        }
    });
  }

  // Wished, viewed, own list data: one position from the positions sheet.

  /** Adds one piece of the position at `positionIndex` of the product at `index`, from its sheet. */
  async addPosition(index: number, positionIndex: number, sheet: PositionsSheetHandle): Promise<void> {
    const s = this.s;
    const product = s.productList[index];
    const entry = sheetPositions(product)[positionIndex];
    if (!product || !entry || entry.wait_add === true) return;
    if (!(await passGuestGate(s)) || !s.mounted) return;
    entry.wait_add = true;
    s.setState();
    sheet.rebuild();
    const event = sendAddBasket(s, {
      code: String(entry.code ?? ""),
      productId: product.productId,
      shopId: product.shopId,
      quantity: 1,
      product,
      position: entry,
    });
    const stop = startAddWaitLoop({
      isDone: () => entry.wait_add !== true,
      onDone: () => this.endWait(event.seq, stop),
      onTimeout: () => {
        entry.wait_add = false;
        this.endWait(event.seq, stop);
      },
    });
    this.loops.add(stop);
    this.pending.set(event.seq, { kind: "position", product, entry, stop, sheet });
  }

  private endWait(seq: number, stop: () => void): void {
    const add = this.pending.get(seq);
    this.pending.delete(seq);
    this.loops.delete(stop);
    stop();
    if (!this.s.mounted) return;
    this.s.setState();
    if (add?.kind === "position") add.sheet.rebuild();
  }

  /**
   * An answer that ends adds of this list (one answer may end several adds of a position: shared, or
   * overtaken by a newer add): each one's wait ends, and the answer marks the position once, unless a newer
   * add of it overtook this one.
   */
  private addAnswered(seqs: readonly number[], data: unknown, superseded: boolean): void {
    const s = this.s;
    const ended = seqs.flatMap((seq) => {
      const add = this.pending.get(seq);
      return add === undefined ? [] : [{ seq, add }];
    });
    if (ended.length === 0) return;
    const answer = readAddBasketAnswer(data);
    const ok = !superseded && answer.result === "OK";
    const marked = superseded ? undefined : ended.at(-1)?.add;
    for (const { seq, add } of ended) {
      if (add.kind !== "position") continue;
      if (ok && add === marked && add.entry.in_basket !== true) {
        add.entry.in_basket = true;
        add.product.nowinbasket = (asInt(add.product.nowinbasket) || 0) + 1;
      }
      add.entry.wait_add = false;
      this.endWait(seq, add.stop);
    }
    const rows = takeEnded(this.pending, seqs).filter((add) => add.kind === "row");
    if (rows.length === 0) return;
    s.setState(() => {
      if (!ok || marked?.kind !== "row") return;
      const position = positionMap(marked.product);
      if (position) markPositionFromAnswer(position, answer);
    });
  }
}
