/**
 * The basket rows' own controls: the quantity keypad, the inclusion box (one row or all rows), the
 * deletion with and without its dialog, the tap that opens the product card, and the replies of the
 * add-to-basket and exclusion requests.
 *
 * Every control changes the local rows at once and sends its request; the products reply that follows
 * brings the server's list. A quantity is one record's value: while a change of it is on its way the
 * keypad still opens (on the quantity last asked for) and its new entry waits, replacing any that waited
 * before, until the answer comes (the bloc's one change of a record at a time, the latest winning); the
 * answer to an overtaken change reaches nobody, so the basket is read again only for the last one. A refused or failed exclusion reads both lists again (instead of keeping the
 * local marks), so the rows show what the server holds.
 */

import { namePosition } from "../../bloc/core/record_queue";
import { AddBasketBloc } from "../../bloc/general/general_blocs";
import { ExcludeBasketBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { GlobalWidget } from "../reuseable/global_widget";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { layerOwnerOf } from "../reuseable/kit/overlays/layer_owner";
import { cancelButton } from "../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { basketAddWaiting, basketPositions } from "../reuseable/widgets/shop/add_to_basket";
import { showQuantityKeypadSheet } from "../reuseable/widgets/shop/quantity_keypad_sheet";
import { at, bulkExclusion, isExcluded, numberOf, rowName, textOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

const CONFIRM = "Подтвердить";

export class CartRows {
  /** The keypad's entry while its sheet is open. */
  modalCount = "0";

  constructor(private readonly cart: ShoppingCartPageState) {}

  listen(): void {
    // The rows' waits follow the position's reading: a change of a position from any screen redraws them.
    this.cart.own(basketPositions.subscribe(() => this.cart.setState()));
    this.listenAddBasket();
    this.cart.listen(ExcludeBasketBloc, (state) => {
      if (state.kind === "waiting") return;
      const reply = state.kind === "success" ? state.data : null;
      this.cart.setState(() => (this.cart.excludeReply = reply));
      if (at(reply, "result") === "OK") {
        this.cart.fetchBasketProducts();
        return;
      }
      this.cart.setState(() => (this.cart.excludeActive = false));
      // The box flips back to what the shop holds: the shopper is told why, in view or not.
      sayEnding(this.cart, state, { took: false });
      this.cart.refusedChange();
    });
  }

  /** The add-to-basket replies: the basket's own, and other screens' adds (which change the basket too). */
  listenAddBasket(): void {
    // Other screens' adds change the basket too; a pending deletion completes only on the basket's own answer.
    this.cart.listen(
      AddBasketBloc,
      (state) => {
        if (state.kind === "waiting") return;
        const own = state.event.requesterId === this.cart.requesterId;
        if (state.kind === "success" && at(state.data, "result") === "OK") {
          this.addBasketOk(state.data, own, String(state.event.args[2]));
          return;
        }
        if (!own) return;
        this.cart.addBasketReply = state.kind === "success" ? state.data : null;
        // Said once, whatever the shape of the refusal (an "ERROR", a status that came as false, a failed
        // exchange): here while the basket is in view (the wait of "К оформлению" then says nothing more),
        // else in the app's notice where the shopper is.
        sayEnding(this.cart, state, {
          took: false,
          inView: () => void this.cart.globalFunction.showError(this.cart),
        });
        this.cart.refusedChange();
        this.cart.timerProccess();
      },
      { anyRequester: true },
    );
  }

  /** `code`: the position the answered request named. */
  private addBasketOk(data: unknown, own: boolean, code: string): void {
    this.cart.timerProccess();
    if (own) this.cart.addBasketReply = data;
    try {
      this.cart.setState(() =>
        this.cart.globalFunction.updatebaskettotal(at(data, "count") as number | string),
      );
    } catch {
      // No count: the badge keeps its number until the products reply.
    }
    if (own && this.cart.deleteMode === "all") {
      // The rows go with the reload: the polite status says what the shopper confirmed.
      announceStatus("Корзина очищена");
      this.cart.rdShoppingCart();
      return;
    }
    if (own && this.cart.deleteMode === "only" && this.cart.deleteActive && code === this.cart.deleteCode) {
      // The rows may have been read again meanwhile: the deleted one is found by its code.
      this.cart.setState(() => {
        const rows = this.cart.basketProducts ?? [];
        const gone = rows.findIndex((row) => String(row.code) === code);
        if (gone >= 0) rows.splice(gone, 1);
      });
      this.cart.setState(() => {
        this.cart.deleteCode = null;
        this.cart.deleteActive = false;
        this.cart.deleteMode = "none";
      });
      if ((this.cart.basketProducts?.length ?? 0) === 0) {
        this.cart.rdShoppingCart();
        return;
      }
    }
    this.cart.setState(() => (this.cart.presents.presentData = null));
    this.cart.countTotalPrice();
  }

  /** Opens a row's product card; sister-shop rows open nothing. */
  openProduct(row: JsonObject): void {
    try {
      if (String(row.shopId) === "2" || !this.cart.hasNavigator) return;
      void this.cart.navigator.push(
        this.cart.globalRoute.createRouteProduct(
          String(row.split_name ?? ""),
          (row.source_image as string | undefined) ?? "",
          row.photos ?? [],
          Number(row.collection_id) > 0 ? Number(row.collection_id) : Number(row.product_id),
          row.volume_as_card ?? {},
          Number(row.min_price ?? 0),
          Number(row.max_price ?? 0),
          Number(row.shopId ?? 1),
          "",
          null,
        ),
      );
    } catch {
      // Nothing opens.
    }
  }

  private get rows(): JsonObject[] {
    return this.cart.basketProducts ?? [];
  }

  /** The quantity a row shows; a row without one gets 1. */
  quantityOf(row: JsonObject): number {
    const quantity = numberOf(row.quantity);
    if (quantity === null) {
      row.quantity = 1;
      return 1;
    }
    return quantity;
  }

  /**
   * A change of the row's position is on its way or waits, from any screen (the card's add of it included):
   * its quantity button shows that it waits, as every control of the position does.
   */
  waiting(row: JsonObject): boolean {
    return basketAddWaiting(row.code as string | number | undefined);
  }

  /** Opens the keypad for the row at `index`. */
  changeBasketItem(index: number, image: string): void {
    const row = this.rows[index];
    if (row === undefined) return;
    const quantity = this.quantityOf(row);
    this.modalCount = String(quantity);
    showQuantityKeypadSheet({
      context: this.cart,
      count: quantity,
      code: String(row.code ?? ""),
      name: rowName(row),
      position: (row.volume_as_card as JsonObject | undefined) ?? {},
      image,
      onConfirm: (entry) => void this.setQuantityValueSC(entry, index),
    });
  }

  /** Applies a keypad entry: 0 asks to delete, anything else sends the new quantity. */
  async setQuantityValueSC(entry: string, index: number): Promise<void> {
    const row = this.rows[index];
    if (row === undefined) return;
    const n = Math.min(Number.parseInt(entry, 10) || 0, 100);
    if (n === 0) {
      if (isExcluded(row)) await this.showBeforeDeleteExclude(index);
      else {
        await this.showBeforeDelete(
          row.code,
          row.product_id,
          row.shopId,
          "only",
          "Удаление товара",
          "Вы точно хотите удалить товар?",
          index,
        );
      }
      return;
    }
    this.cart.setState(() => (row.quantity = n));
    if (isExcluded(row)) this.setToExclude(index, 1);
    else this.cart.fetchAddToBasket(n, row.code, row.product_id, row.shopId, "only");
  }

  /** The deletion dialog (also the delete-all one, which has no row). */
  async showBeforeDelete(
    code: unknown,
    productId: unknown,
    shopId: unknown,
    mode: string,
    title: string,
    text: string,
    index: number | null,
  ): Promise<void> {
    const choice = await kitOverlay.showDialog({
      // The basket's: it may follow the keypad's confirm.
      owner: layerOwnerOf(this.cart),
      title,
      body: new GlobalWidget().alertBodyText(text),
      buttons: [cancelButton(false), { label: CONFIRM, value: true }],
      barrierDismissible: false,
    });
    if (choice !== true) {
      this.cart.setState(() => {
        this.cart.deleteMode = "none";
        this.cart.deleteCode = null;
      });
      return;
    }
    if (index !== null) {
      this.cart.setState(() => {
        this.cart.deleteCode = String(code);
        this.cart.deleteMode = "only";
        this.cart.deleteActive = true;
      });
    }
    this.cart.fetchAddToBasket("0", code, productId, shopId, mode);
  }

  async showBeforeDeleteExclude(index: number): Promise<void> {
    const choice = await kitOverlay.showDialog({
      owner: layerOwnerOf(this.cart),
      title: "Удаление товара",
      body: new GlobalWidget().alertBodyText("Вы точно хотите удалить товар?"),
      buttons: [cancelButton(false), { label: CONFIRM, value: true }],
      barrierDismissible: false,
    });
    if (choice === true) this.setToExcludeDel(index);
  }

  /** The swipe action "Удалить": no dialog; a guest signs in first. True when the row has left the list. */
  async handleTapSCDEL(index: number): Promise<boolean> {
    if (!(await this.cart.lists.guestGate())) return false;
    const row = this.rows[index];
    if (row === undefined) return false;
    if (isExcluded(row)) {
      this.setToExcludeDel(index);
      return true;
    }
    this.cart.setState(() => {
      this.cart.deleteCode = String(row.code);
      this.cart.deleteMode = "only";
      this.cart.deleteActive = true;
    });
    this.cart.fetchAddToBasket(0, row.code, row.product_id, row.shopId, "only");
    return true;
  }

  /** The inclusion box of one row. */
  toggleExclude(index: number): void {
    const row = this.rows[index];
    if (row === undefined) return;
    const status = isExcluded(row) ? 0 : 1;
    this.cart.setState(() => (row.is_exclude = status));
    this.setToExclude(index, status);
    this.fnCheckExclude();
  }

  setToExclude(index: number, status: 0 | 1): void {
    const row = this.rows[index];
    if (row === undefined) return;
    this.fetchExcludeBasket(row.code, row.product_id, row.quantity, index, status, row.shopId, []);
  }

  /** Deletes an excluded row: quantity 0 with status 1, and the row leaves the list at once. */
  setToExcludeDel(index: number): void {
    const row = this.rows[index];
    if (row === undefined) return;
    this.fetchExcludeBasket(row.code, row.product_id, 0, index, 1, row.shopId, []);
    this.cart.setState(() => this.cart.basketProducts?.splice(index, 1));
  }

  /** The select-all box: includes every row while any is excluded, else excludes every row. */
  checkIsExcludedAll(): void {
    const status = this.cart.anyExcluded ? 0 : 1;
    this.cart.setState(() => {
      this.cart.anyExcluded = status === 1;
      for (const row of this.rows) row.is_exclude = status;
    });
    this.fetchExcludeBasket("0", "0", "0", "0", status, "1", bulkExclusion(this.rows));
  }

  private fetchExcludeBasket(
    code: unknown,
    productId: unknown,
    quantity: unknown,
    index: unknown,
    status: number,
    shopId: unknown,
    bulk: JsonObject[],
  ): void {
    this.cart.setState(() => (this.cart.excludeActive = true));
    const row = this.rows.find((r) => textOf(r.code) === String(code));
    if (row) namePosition(String(code), rowName(row));
    this.cart.request(
      ExcludeBasketBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(code),
      String(productId),
      String(quantity),
      String(index),
      String(status),
      bulk,
      String(shopId),
    );
  }

  /** `anyExcluded` follows the rows: true with one excluded, false with none; no rows leave it. */
  fnCheckExclude(): void {
    let excluded = 0;
    let included = 0;
    try {
      for (const row of this.rows) {
        if (isExcluded(row)) excluded += 1;
        else included += 1;
      }
    } catch {
      // Counted what could be counted.
    }
    if (excluded > 0) this.cart.anyExcluded = true;
    else if (included > 0) this.cart.anyExcluded = false;
  }
}
