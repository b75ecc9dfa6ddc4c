/**
 * The basket's four discount entries (promo code, discount card, gift certificate, bonus points), the
 * removals of an applied promo code, card or certificate, and the new-customer promo banner.
 *
 * One mechanism serves the four kinds: the sheet's send key sets the entry's sent and applying marks
 * and asks the server; a refusal clears the applying mark and shows the button's error look for 1.5 s;
 * an acceptance keeps the applying mark until the products reply, which shows success, empties the
 * field and closes the sheet. The server recalculates the basket; the screen only re-reads it, and a
 * re-read that fails ends a taken entry all the same (the shop holds it applied).
 *
 * Beyond what the shop's app does: a removal reply ends only the marks of its own kind (read from the
 * request's `param.method`), so a second removal's refusal still gets its dialog, and a refused removal
 * ends its row's waiting look at once; a bloc's failure ends a mark as a refusal does; a products reply
 * ends only the entries the shop has answered, so one still on its way (a basket read that another change
 * asked for came first) is not shown applied and closed before the shop decides.
 */

import {
  ShoppingBaccBloc,
  ShoppingDcardBloc,
  ShoppingDiscountBloc,
  ShoppingGiftCertBloc,
  ShoppingPromoBloc,
} from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { LOAD_FAILED_NOTICE } from "../reuseable/load_state";
import { LoadingButtonController, TextController } from "./cart_controllers";
import {
  APPLIED,
  EMPTY_FIELD,
  type EntryKind,
  REMOVAL_KIND,
  REMOVED,
  refusalShown,
} from "./cart_discount_texts";
import { confirmKitDialog, openEntrySheet } from "./cart_entry_sheets";
import {
  appliedCertificates,
  asMap,
  at,
  baccParam,
  bonusAmountText,
  CERTIFICATE_REFUSED,
  certificateAccepted,
  dcardParam,
  deleteDcardParam,
  deleteGiftParam,
  deletePromoParam,
  giftParam,
  promoParam,
  textOf,
} from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

export type { EntryKind } from "./cart_discount_texts";

export class CartDiscounts {
  // Promo code.
  readonly promoController = new TextController();
  readonly promoButton: LoadingButtonController;
  promoSent = false;
  promoApplying = false;
  promoSheetOpen = false;
  promoReply: unknown = null;
  promoRemoving = false;
  promoDeleteWait = false;
  /** An apply check or a removal is under way: a tap on the section offers no removal. */
  promoBusy = false;
  // Discount card.
  readonly dcardController = new TextController();
  readonly dcardButton: LoadingButtonController;
  dcardSent = false;
  dcardApplying = false;
  dcardSheetOpen = false;
  dcardReply: unknown = null;
  dcardRemoving = false;
  dcardDeleteWait = false;
  dcardBusy = false;
  // Gift certificate.
  readonly giftNumberController = new TextController();
  readonly giftPinController = new TextController();
  readonly giftButton: LoadingButtonController;
  giftSent = false;
  giftApplying = false;
  giftSheetOpen = false;
  giftReply: unknown = null;
  giftRemoving = false;
  // Bonus points.
  readonly bonusController = new TextController();
  readonly bonusButton: LoadingButtonController;
  baccSent = false;
  bonusApplying = false;
  bonusSheetOpen = false;
  baccReply: unknown = null;

  discountReply: unknown = null;
  /** A scanned promo code whose reply has not arrived; no new scan starts meanwhile. */
  scannedCode = "";

  /** Closes the open entry sheet of a kind (set while it is open). */
  readonly sheetClosers = new Map<EntryKind, () => void>();

  constructor(private readonly cart: ShoppingCartPageState) {
    this.promoButton = new LoadingButtonController(cart);
    this.dcardButton = new LoadingButtonController(cart);
    this.giftButton = new LoadingButtonController(cart);
    this.bonusButton = new LoadingButtonController(cart);
  }

  get userDiscount(): JsonObject | null {
    return asMap(at(this.cart.basketData, "user_discount"));
  }

  listen(): void {
    this.cart.listen(ShoppingDiscountBloc, (state) => {
      if (state.kind === "waiting") return;
      const param = asMap(state.event.args[2]);
      this.removalReplied(
        state.kind === "success" ? state.data : null,
        textOf(param?.method),
        textOf(param?.number),
      );
    });
    // An entry whose post failed on the way (a 500, a closed connection) has no reason to show: it says so
    // with the notice, beside the button's error look. The certificate's refusal notice covers its failure.
    const replied = (kind: Exclude<EntryKind, "gift">) => (state: { kind: string; data?: unknown }) => {
      if (state.kind === "waiting") return;
      this.entryReplied(kind, state.kind === "success" ? state.data : null);
      if (state.kind === "failure") this.cart.globalFunction.scaffoldToast(this.cart, LOAD_FAILED_NOTICE, 3);
    };
    this.cart.listen(ShoppingBaccBloc, replied("bacc"));
    this.cart.listen(ShoppingPromoBloc, replied("promo"));
    this.cart.listen(ShoppingDcardBloc, replied("dcard"));
    this.cart.listen(ShoppingGiftCertBloc, (state) => {
      if (state.kind !== "waiting") this.entryReplied("gift", state.kind === "success" ? state.data : null);
    });
  }

  private identity(): [string, string] {
    return [String(globals.globaliduser), globals.globaldevicesession];
  }

  // Sheets.

  applying(kind: EntryKind): boolean {
    return {
      promo: this.promoApplying,
      dcard: this.dcardApplying,
      gift: this.giftApplying,
      bacc: this.bonusApplying,
    }[kind];
  }

  /** The entry's apply is on its way. */
  private sent(kind: EntryKind): boolean {
    return { promo: this.promoSent, dcard: this.dcardSent, gift: this.giftSent, bacc: this.baccSent }[kind];
  }

  setSheetOpen(kind: EntryKind, open: boolean): void {
    this.cart.setState(() => {
      if (kind === "promo") this.promoSheetOpen = open;
      else if (kind === "dcard") this.dcardSheetOpen = open;
      else if (kind === "gift") this.giftSheetOpen = open;
      else this.bonusSheetOpen = open;
      if (!open) this.sheetClosers.delete(kind);
    });
  }

  /** Opens an entry's sheet unless its apply runs; the bonus sheet needs the bonus account. */
  gotoEntry(kind: EntryKind): void {
    if (this.applying(kind)) return;
    if (kind === "bacc" && asMap(this.userDiscount?.bonus_acc_info) === null) return;
    openEntrySheet(this.cart, kind);
  }

  private closeSheet(kind: EntryKind): void {
    this.sheetClosers.get(kind)?.();
  }

  // Applying.

  checkAvailPromo(): void {
    const code = this.promoController.text;
    if (code.length === 0) {
      this.emptyField("promo", this.promoButton);
      return;
    }
    if (this.promoButton.look === "error") this.promoButton.reset();
    this.cart.setState(() => (this.promoBusy = true));
    this.send("promo", promoParam(code));
  }

  checkAvailDC(): void {
    const field = this.dcardController.text;
    if (field.length === 0) {
      this.emptyField("dcard", this.dcardButton);
      return;
    }
    if (this.dcardButton.look === "error") this.dcardButton.reset();
    this.cart.setState(() => (this.dcardBusy = true));
    this.send("dcard", dcardParam(field));
  }

  checkAvailGift(): void {
    const number = this.giftNumberController.text;
    if (number.length === 0) {
      this.emptyField("gift", this.giftButton);
      return;
    }
    if (this.giftButton.look === "error") this.giftButton.reset();
    this.cart.setState();
    this.send("gift", giftParam(number, this.giftPinController.text));
  }

  checkAvailBonus(): void {
    if (this.bonusButton.look === "error") this.bonusButton.reset();
    const balance =
      this.userDiscount === null ? undefined : at(this.userDiscount, "bonus_acc_info", "balance");
    this.cart.setState(
      () => (this.bonusController.text = bonusAmountText(this.bonusController.text, balance)),
    );
    this.send("bacc", baccParam(this.bonusController.text, balance));
  }

  private emptyField(kind: Exclude<EntryKind, "bacc">, button: LoadingButtonController): void {
    button.reset();
    this.cart.globalFunction.scaffoldToast(this.cart, EMPTY_FIELD[kind], 3);
  }

  private send(kind: EntryKind, param: JsonObject): void {
    const bloc = {
      promo: ShoppingPromoBloc,
      dcard: ShoppingDcardBloc,
      gift: ShoppingGiftCertBloc,
      bacc: ShoppingBaccBloc,
    }[kind];
    if (this.sent(kind)) return;
    this.setMarks(kind, true);
    this.cart.request(bloc, ...this.identity(), param);
  }

  /** Sets or clears an entry's sent and applying marks together. */
  private setMarks(kind: EntryKind, on: boolean): void {
    this.cart.setState(() => {
      if (kind === "promo") this.promoSent = this.promoApplying = on;
      else if (kind === "dcard") this.dcardSent = this.dcardApplying = on;
      else if (kind === "gift") this.giftSent = this.giftApplying = on;
      else this.baccSent = this.bonusApplying = on;
    });
  }

  private buttonOf(kind: EntryKind): LoadingButtonController {
    return {
      promo: this.promoButton,
      dcard: this.dcardButton,
      gift: this.giftButton,
      bacc: this.bonusButton,
    }[kind];
  }

  /** An apply reply (null for a failed request). */
  entryReplied(kind: EntryKind, data: unknown): void {
    const accepted = kind === "gift" ? certificateAccepted(data) : at(data, "result") === "OK";
    this.cart.setState(() => {
      if (kind === "promo") {
        this.promoSent = false;
        this.promoReply = data;
        this.promoBusy = false;
        this.scannedCode = "";
      } else if (kind === "dcard") {
        this.dcardSent = false;
        this.dcardReply = data;
        this.dcardBusy = false;
      } else if (kind === "gift") {
        this.giftSent = false;
        this.giftReply = data;
      } else {
        this.baccSent = false;
        this.baccReply = data;
      }
    });
    if (accepted) {
      // An earlier refusal no longer holds: its notice leaves the line (and the status it is read in).
      if (kind === "gift" && refusalShown()) kitOverlay.hideCurrentNotice();
      this.cart.fetchBasketProducts();
      return;
    }
    this.setMarks(kind, false);
    if (kind === "gift") {
      const reply = asMap(data);
      if (reply !== null) {
        reply.result = "ERROR";
        reply.reason = CERTIFICATE_REFUSED;
      }
      this.cart.globalFunction.scaffoldToast(this.cart, CERTIFICATE_REFUSED, 8);
    } else {
      const reason = at(data, "reason");
      if (at(data, "result") === "ERROR" && reason !== undefined && reason !== null) {
        this.cart.globalFunction.scaffoldToast(this.cart, textOf(reason), 8);
      }
    }
    this.buttonOf(kind).error();
  }

  /** The shop took the entry (its apply answered OK) and only the basket's re-read is outstanding. */
  private taken(kind: EntryKind): boolean {
    return this.applying(kind) && !this.sent(kind);
  }

  /**
   * Ends the entries the shop has taken: success look, status, field emptied, sheet closed. An entry whose
   * apply is still on its way keeps its marks: its own answer ends it, so a basket read that another change
   * asked for neither shows it applied early nor lets a second «Применить» send it again.
   */
  private finishTaken(): void {
    const finish = (kind: EntryKind, clear: () => void) => {
      if (!this.taken(kind)) return;
      this.buttonOf(kind).success();
      announceStatus(APPLIED[kind]);
      this.cart.setState(() => {
        if (kind === "promo") this.promoApplying = false;
        else if (kind === "dcard") this.dcardApplying = false;
        else if (kind === "gift") this.giftApplying = false;
        else this.bonusApplying = false;
        clear();
      });
      this.closeSheet(kind);
    };
    finish("bacc", () => {});
    finish("promo", () => (this.promoController.text = ""));
    finish("dcard", () => (this.dcardController.text = ""));
    finish("gift", () => {
      this.giftNumberController.text = "";
      this.giftPinController.text = "";
    });
  }

  /** The products reply ends each taken entry. */
  endPendingEntries(): void {
    this.finishTaken();
    this.cart.setState(() => {
      this.cart.discountRemoved = false;
      this.promoDeleteWait = false;
      this.dcardDeleteWait = false;
    });
  }

  /**
   * A failed products request: no removal waits any longer. An entry the shop took is applied whatever the
   * re-read did, so it ends as on a products reply (the notice says the basket could not be read again);
   * one still on its way waits for its own answer.
   */
  endAllMarks(): void {
    this.finishTaken();
    this.cart.setState(() => {
      this.cart.discountRemoved = false;
      this.promoDeleteWait = this.dcardDeleteWait = false;
      if (!this.promoSent) this.promoBusy = false;
      if (!this.dcardSent) this.dcardBusy = false;
      this.promoRemoving = this.dcardRemoving = this.giftRemoving = false;
      for (const { entry } of appliedCertificates(this.cart.basketData)) delete entry.delete;
    });
  }

  // Removals.

  removePromo(): void {
    if (this.promoDeleteWait) return;
    this.cart.setState(() => (this.promoRemoving = this.promoBusy = this.promoDeleteWait = true));
    this.fetchBasketDiscount(deletePromoParam());
  }

  removeDcard(): void {
    if (this.dcardDeleteWait) return;
    this.cart.setState(() => (this.dcardRemoving = this.dcardBusy = this.dcardDeleteWait = true));
    this.fetchBasketDiscount(deleteDcardParam());
  }

  removeCertificate(entry: JsonObject): void {
    if (entry.delete === true) return;
    this.cart.setState(() => {
      entry.delete = true;
      this.giftRemoving = true;
    });
    this.fetchBasketDiscount(deleteGiftParam(textOf(entry.gc_number)));
  }

  /** A tap on the section outside its rows: asks before removing an applied one, else opens the sheet. */
  async sectionTap(kind: "promo" | "dcard"): Promise<void> {
    try {
      const applied = kind === "promo" ? this.userDiscount?.promo : this.userDiscount?.discounts_card;
      if (applied === undefined || applied === null) {
        this.gotoEntry(kind);
        return;
      }
      if (kind === "promo" ? this.promoBusy : this.dcardBusy) return;
      const [title, text] =
        kind === "promo"
          ? ["Удаление промокода", "Подтвердите удаление промокода"]
          : ["Удаление дисконтной карты", "Подтвердите удаление дисконтной карты"];
      if (await confirmKitDialog(title, text)) {
        if (kind === "promo") this.removePromo();
        else this.removeDcard();
      }
    } catch {
      // Nothing happens.
    }
  }

  private fetchBasketDiscount(param: JsonObject): void {
    this.cart.request(ShoppingDiscountBloc, ...this.identity(), param);
  }

  private removalReplied(data: unknown, method: string, number: string): void {
    const kind = REMOVAL_KIND[method];
    this.discountReply = data;
    const removing =
      kind === "promo" ? this.promoRemoving : kind === "dcard" ? this.dcardRemoving : this.giftRemoving;
    this.cart.setState(() => {
      if (kind === "promo") this.promoBusy = this.promoRemoving = false;
      else if (kind === "dcard") this.dcardBusy = this.dcardRemoving = false;
      else if (kind === "gift") this.giftRemoving = false;
    });
    if (at(data, "result") === "OK") {
      if (kind !== undefined && removing) announceStatus(REMOVED[kind]);
      this.cart.setState(() => (this.cart.discountRemoved = true));
      this.cart.fetchBasketProducts();
      return;
    }
    this.cart.setState(() => {
      if (kind === "promo") this.promoDeleteWait = false;
      else if (kind === "dcard") this.dcardDeleteWait = false;
      else if (kind === "gift") {
        for (const { entry } of appliedCertificates(this.cart.basketData)) {
          if (textOf(entry.gc_number) === number) delete entry.delete;
        }
      }
    });
    if (removing) void this.cart.globalFunction.showError(this.cart);
  }
}
