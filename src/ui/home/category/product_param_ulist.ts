/**
 * The personal lists of the search-type list ("Ваши списки"). The sheet ticks a copy of the lists; the
 * copy becomes the page's `userLists` and is sent only by "Применить". Closing the sheet otherwise
 * drops the copy and puts the product's "ulist" mark back, so stale ticks never go out later with
 * another product.
 */

import { UlistUpdateProductBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { passGuestGate } from "../../reuseable/widgets/shop/add_to_basket";
import { firstResult, icon } from "./product_param_actions";
import { type ProductParamPageState, positionOf } from "./product_param_state";

const LISTS_UPDATED = "Списки обновлены";

export class PersonalListActions {
  /** The lists the sheet shows while open: a copy of the page's `userLists`. */
  sheetLists: JsonValue | undefined = undefined;
  private sheetRestore: { productId: number; mark: JsonValue | undefined } | null = null;

  constructor(private readonly page: ProductParamPageState) {}

  private redraw(change?: () => void): void {
    this.page.setState(change);
  }

  listen(): void {
    this.page.listen(UlistUpdateProductBloc, (s) => {
      if (s.kind !== "waiting") this.loadUlist(s);
    });
  }

  takeUserLists(value: JsonValue | undefined): void {
    this.page.userLists = value;
  }

  private setUlistMark(productId: number, value: JsonValue | undefined): void {
    for (const row of this.page.productList) {
      const position = positionOf(row);
      if (row.productId === productId && position) {
        if (value === undefined) delete position.ulist;
        else position.ulist = value;
      }
    }
  }

  /** Opens the sheet on a copy of the lists; false when the guest gate is not passed. */
  async openUlist(index: number): Promise<boolean> {
    const product = this.page.productList[index];
    if (!product) return false;
    if (!(await passGuestGate(this.page))) return false;
    this.sheetLists = this.page.userLists === undefined ? undefined : structuredClone(this.page.userLists);
    this.sheetRestore = { productId: product.productId, mark: positionOf(product)?.ulist };
    return true;
  }

  /** A tick in the sheet, on the copy. */
  itemUlistChange(listIndex: number, productId: number, ticked: boolean): void {
    const lists = this.sheetLists;
    if (!Array.isArray(lists)) return;
    const entry = lists[listIndex];
    if (!isJsonObject(entry)) return;
    const key = `product_${productId}`;
    const membership = isJsonObject(entry[key]) ? (entry[key] as JsonObject) : {};
    membership.selected = ticked;
    membership.b = ticked ? 1 : 0;
    entry[key] = membership;
    this.redraw(() => this.setUlistMark(productId, false));
  }

  /** "Применить": the copy becomes the page's lists and is sent. */
  applyUlist(index: number): void {
    const product = this.page.productList[index];
    if (!product) return;
    const lists = this.sheetLists;
    const key = `product_${product.productId}`;
    const inSome =
      Array.isArray(lists) &&
      lists.some(
        (entry) => isJsonObject(entry) && isJsonObject(entry[key]) && (entry[key] as JsonObject).b === 1,
      );
    this.redraw(() => {
      this.page.userLists = lists;
      if (inSome) this.setUlistMark(product.productId, true);
    });
    this.sheetRestore = null;
    this.sheetLists = undefined;
    this.page.request(
      UlistUpdateProductBloc,
      String(product.productId),
      String(product.shopId),
      String(globals.globaliduser),
      globals.globaldevicesession,
      (Array.isArray(lists) ? lists : []) as JsonValue,
      1,
    );
  }

  /** The sheet closed without "Применить": the copy is dropped and the product's mark put back. */
  ulistClosed(): void {
    const restore = this.sheetRestore;
    this.sheetRestore = null;
    this.sheetLists = undefined;
    if (restore) this.redraw(() => this.setUlistMark(restore.productId, restore.mark));
  }

  private loadUlist(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    if (Array.isArray(data) && data.length === 0) return;
    const took = firstResult(data) === true;
    sayEnding(this.page, state, {
      took,
      taken: LISTS_UPDATED,
      inView: took
        ? () => this.page.globalFunction.scaffoldToastIcon(this.page, LISTS_UPDATED, icon("favorite"))
        : () => void this.page.globalFunction.showError(this.page),
    });
  }
}
