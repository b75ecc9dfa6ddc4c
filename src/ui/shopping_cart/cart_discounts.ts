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
 *
 * Whether an apply or a removal is on its way is the discount's record ("basket" / "promo", "card",
 * "bonus", "certificate ‹number›", `basketDiscounts`), whichever screen asked (a push's promo code from the
 * notifications too), not a mark of the basket's: the entry's wait, its refused second «Применить» and the
 * section's refused removal read the queue. What the basket keeps is only which taken change its rows do not
 * show yet: the shop took it, and the basket is being read again.
 */

import type { RequestEvent } from "../../bloc/core";
import { NewUserPromoBannerBloc } from "../../bloc/general/general_blocs";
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
import { withdrawShownNotice } from "../reuseable/kit/overlays/screen_notices";
import { type HeardAnswer, sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { LOAD_FAILED_NOTICE } from "../reuseable/load_state";
import { basketDiscounts, type DiscountAsk } from "./basket_readings";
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

/** The record each entry changes (a certificate's is "certificate ‹number›": "certificate" is any). */
const RECORDS: Readonly<Record<EntryKind, string>> = {
  promo: "promo",
  dcard: "card",
  gift: "certificate",
  bacc: "bonus",
};

/** The kinds a removal takes off. */
type Removable = Exclude<EntryKind, "bacc">;

export class CartDiscounts {
  // Promo code.
  readonly promoController = new TextController();
  readonly promoButton: LoadingButtonController;
  promoSheetOpen = false;
  promoReply: unknown = null;
  // Discount card.
  readonly dcardController = new TextController();
  readonly dcardButton: LoadingButtonController;
  dcardSheetOpen = false;
  dcardReply: unknown = null;
  // Gift certificate.
  readonly giftNumberController = new TextController();
  readonly giftPinController = new TextController();
  readonly giftButton: LoadingButtonController;
  giftSheetOpen = false;
  giftReply: unknown = null;
  // Bonus points.
  readonly bonusController = new TextController();
  readonly bonusButton: LoadingButtonController;
  bonusSheetOpen = false;
  baccReply: unknown = null;

  discountReply: unknown = null;
  /** A scanned promo code whose reply has not arrived; no new scan starts meanwhile. */
  scannedCode = "";

  /** Closes the open entry sheet of a kind (set while it is open). */
  readonly sheetClosers = new Map<EntryKind, () => void>();

  /** The entries the shop took whose basket has not been read again since: they keep the applying look. */
  private readonly takenUnread = new Set<EntryKind>();
  /** The removals the shop took whose basket has not been read again since: their rows keep the wait. */
  private readonly removedUnread = new Set<Removable>();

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
    for (const record of Object.values(RECORDS))
      this.cart.own(basketDiscounts.subscribe(() => this.cart.setState(), record));
    // A discount another screen changed (a push's promo code activated from the notifications): the basket
    // reads what the shop now holds. The new customer's banner has its own listener, which reads it too.
    this.cart.own(
      basketDiscounts.follow(this.cart, ({ state }) => {
        if (
          state.event.requesterId !== this.cart.requesterId &&
          state.event.name !== NewUserPromoBannerBloc.names.event
        )
          this.cart.rdShoppingCart();
      }),
    );
    this.cart.listen(ShoppingDiscountBloc, (state) => {
      if (state.kind === "waiting") return;
      const param = asMap(state.event.args[2]);
      this.removalReplied(
        state.kind === "success" ? state.data : null,
        textOf(param?.method),
        textOf(param?.number),
        state.event,
      );
    });
    // An entry whose post failed on the way (a 500, a closed connection) has no reason to show: it says so
    // with the notice, beside the button's error look. The certificate's refusal notice covers its failure.
    const replied = (kind: EntryKind) => (state: HeardAnswer | { readonly kind: "waiting" }) => {
      if (state.kind !== "waiting") this.entryReplied(kind, state);
    };
    this.cart.listen(ShoppingBaccBloc, replied("bacc"));
    this.cart.listen(ShoppingPromoBloc, replied("promo"));
    this.cart.listen(ShoppingDcardBloc, replied("dcard"));
    this.cart.listen(ShoppingGiftCertBloc, replied("gift"));
  }

  private identity(): [string, string] {
    return [String(globals.globaliduser), globals.globaldevicesession];
  }

  // What the records show.

  private asks(kind: EntryKind): DiscountAsk[] {
    return basketDiscounts.asks(RECORDS[kind]);
  }

  /** The entry's apply is on its way, from this basket or another screen: no second one is sent. */
  sent(kind: EntryKind): boolean {
    return this.asks(kind).includes("apply");
  }

  /**
   * The entry applies: its apply is on its way, or the shop took it and the basket is being read again. The
   * add row shows "Выполняется", the sheet does not open, the sum shows its progress mark.
   */
  applying(kind: EntryKind): boolean {
    return this.sent(kind) || this.takenUnread.has(kind);
  }

  /** A removal of the kind is on its way. */
  removing(kind: Removable): boolean {
    return this.asks(kind).includes("remove");
  }

  /** The remove row's wait: the removal on its way, or taken and the basket being read again. */
  removeWaiting(kind: Removable): boolean {
    return this.removing(kind) || this.removedUnread.has(kind);
  }

  /** An apply or a removal of the kind is on its way: a tap on the section offers no removal then. */
  changing(kind: Removable): boolean {
    return basketDiscounts.changing(RECORDS[kind]);
  }

  // Sheets.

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
    this.send("promo", promoParam(code));
  }

  checkAvailDC(): void {
    const field = this.dcardController.text;
    if (field.length === 0) {
      this.emptyField("dcard", this.dcardButton);
      return;
    }
    if (this.dcardButton.look === "error") this.dcardButton.reset();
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
    // An earlier taken apply of the kind is the basket's to show; this one waits for its own answer.
    this.takenUnread.delete(kind);
    this.cart.request(bloc, ...this.identity(), param);
    this.cart.setState();
  }

  private buttonOf(kind: EntryKind): LoadingButtonController {
    return {
      promo: this.promoButton,
      dcard: this.dcardButton,
      gift: this.giftButton,
      bacc: this.bonusButton,
    }[kind];
  }

  /**
   * An apply's answer. A refusal or a failure is said once, by the sayer: here, in the basket's words, while
   * the basket is in view, else in the app's notice where the shopper is.
   */
  entryReplied(kind: EntryKind, state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    const accepted = kind === "gift" ? certificateAccepted(data) : at(data, "result") === "OK";
    this.cart.setState(() => {
      if (kind === "promo") {
        this.promoReply = data;
        this.scannedCode = "";
      } else if (kind === "dcard") this.dcardReply = data;
      else if (kind === "gift") this.giftReply = data;
      else this.baccReply = data;
      if (accepted) this.takenUnread.add(kind);
    });
    if (accepted) {
      // An earlier refusal no longer holds: its notice leaves the line (and the status it is read in).
      if (kind === "gift" && refusalShown()) withdrawShownNotice();
      this.cart.fetchBasketProducts();
      return;
    }
    const reason = at(data, "reason");
    let words: [string, number] | null = null;
    if (kind === "gift") {
      const reply = asMap(data);
      if (reply !== null) {
        reply.result = "ERROR";
        reply.reason = CERTIFICATE_REFUSED;
      }
      words = [CERTIFICATE_REFUSED, 8];
    } else if (state.kind === "failure") words = [LOAD_FAILED_NOTICE, 3];
    else if (at(data, "result") === "ERROR" && reason !== undefined && reason !== null)
      words = [textOf(reason), 8];
    sayEnding(this.cart, state, {
      took: false,
      inView: () => {
        if (words !== null) this.cart.globalFunction.scaffoldToast(this.cart, words[0], words[1]);
      },
    });
    this.buttonOf(kind).error();
  }

  /** The shop took the entry (its apply answered OK) and only the basket's re-read is outstanding. */
  private taken(kind: EntryKind): boolean {
    return this.takenUnread.has(kind) && !this.sent(kind);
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
        this.takenUnread.delete(kind);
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
      this.removedUnread.clear();
    });
  }

  /**
   * A failed products request: no taken removal waits for the basket any longer. An entry the shop took is
   * applied whatever the re-read did, so it ends as on a products reply (the notice says the basket could
   * not be read again); an apply or a removal still on its way waits for its own answer.
   */
  endAllMarks(): void {
    this.finishTaken();
    this.cart.setState(() => {
      this.cart.discountRemoved = false;
      this.removedUnread.clear();
      for (const { entry } of appliedCertificates(this.cart.basketData)) delete entry.delete;
    });
  }

  // Removals.

  removePromo(): void {
    if (this.removeWaiting("promo")) return;
    this.fetchBasketDiscount(deletePromoParam());
  }

  removeDcard(): void {
    if (this.removeWaiting("dcard")) return;
    this.fetchBasketDiscount(deleteDcardParam());
  }

  removeCertificate(entry: JsonObject): void {
    if (entry.delete === true) return;
    // The row's wait is on the certificate's own entry: the basket's next read replaces it.
    this.cart.setState(() => (entry.delete = true));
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
      if (this.changing(kind)) return;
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
    this.cart.setState();
  }

  /** The answer to one of the basket's removals; a failure is said in the basket's dialog only in view. */
  private removalReplied(
    data: unknown,
    method: string,
    number: string,
    event: RequestEvent<readonly unknown[]>,
  ): void {
    const kind = REMOVAL_KIND[method];
    this.discountReply = data;
    if (at(data, "result") === "OK") {
      if (kind !== undefined) announceStatus(REMOVED[kind]);
      this.cart.setState(() => {
        if (kind !== undefined) this.removedUnread.add(kind);
        this.cart.discountRemoved = true;
      });
      this.cart.fetchBasketProducts();
      return;
    }
    this.cart.setState(() => {
      if (kind !== "gift") return;
      for (const { entry } of appliedCertificates(this.cart.basketData)) {
        if (textOf(entry.gc_number) === number) delete entry.delete;
      }
    });
    sayEnding(
      this.cart,
      { kind: data === null ? "failure" : "success", event, data },
      {
        took: false,
        inView: () => void this.cart.globalFunction.showError(this.cart),
      },
    );
  }
}
