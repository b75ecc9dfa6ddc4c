/**
 * The checkout's payment section: the pay-now switch (stored under "checkpbp"), the saved bank cards
 * (the card store's sealed list, default first) with the default-card choice, and the payment method
 * list. The step is read again whenever a payment choice settles, whoever made it (see checkout_records.ts).
 */

import type { SavedCard } from "../account/paymentcard/saved_card_store";
import { SavedCardStore } from "../account/paymentcard/saved_card_store";
import { intText } from "../account/user_discount/user_discount_model";
import { ZelvaSession } from "../reuseable/zelva_session";
import type { BasketStepDiscountState } from "./basket_step_discount_state";
import { at, textOf } from "./cart_rules";
import { CARD_PAYMENT } from "./checkout_rules";

export const DELIVERY_FIRST = "Для выбора метода оплаты необходимо указать способ доставки";

/** What the section's method block shows, decided on every build. */
export type PaymentFace = "delivery-first" | "choose" | "none" | "chosen";

export class CheckoutPayment {
  enablePbp = false;
  bankCards: SavedCard[] = [];

  constructor(private readonly page: BasketStepDiscountState) {}

  store(): SavedCardStore {
    return new SavedCardStore();
  }

  async loadCardData(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get("checkpbp");
      this.page.setState(() => (this.enablePbp = stored === true));
    } catch {
      this.page.setState(() => (this.enablePbp = false));
    }
    try {
      const cards = await this.store().list();
      const sorted = [...cards].sort((a, b) => b.activecard - a.activecard);
      this.page.setState(() => (this.bankCards = sorted));
    } catch {
      this.page.setState(() => (this.bankCards = []));
    }
  }

  saveEnablePbp(value: boolean): void {
    this.page.setState(() => (this.enablePbp = value));
    void new ZelvaSession().set("checkpbp", value).catch(() => {});
  }

  /** Makes the card at `index` the default; the strip shows it before the store is written. */
  async fnSetDefaultBankCard(index: number): Promise<void> {
    const card = this.bankCards[index];
    if (card === undefined || card.activecard !== 0) return;
    const next = this.bankCards.map((c, i) => ({ ...c, activecard: i === index ? 1 : 0 }));
    next.sort((a, b) => b.activecard - a.activecard);
    this.page.setState(() => (this.bankCards = next));
    try {
      await this.store().write(next);
    } catch {
      // The list shown stays; the next load reads what was stored.
    }
  }

  async fnAddNewBankCard(): Promise<void> {
    if (!this.page.hasNavigator) return;
    await this.page.navigator.push(this.page.globalRoute.addNewCard());
    await this.loadCardData();
  }

  face(): PaymentFace {
    const step = this.page.stepData;
    if (this.page.noPayment || this.page.noDelivery || at(step, "select_delivery") === undefined) {
      return "delivery-first";
    }
    if (at(step, "select_payment") === undefined) return "choose";
    const list = at(step, "payment");
    if (!Array.isArray(list) || list.length === 0) return "none";
    return "chosen";
  }

  isCard(): boolean {
    return textOf(at(this.page.stepData, "select_payment")) === CARD_PAYMENT;
  }

  /** The wait notice, the switch and the card strip of the card payment. */
  cardParts(): { wait: boolean; toggle: boolean; cards: boolean } {
    const step = this.page.stepData;
    if (!this.isCard()) return { wait: false, toggle: false, cards: false };
    const flag = at(step, "flag_pbp");
    const force = at(step, "force_pbp") === true;
    return {
      wait: flag === false && at(step, "select_delivery", "name") !== "Дистанционный",
      toggle: flag === true && !force,
      cards: at(step, "view_bc") === true && (flag === true || force),
    };
  }

  /**
   * The electronic-order notice: shown while no method is chosen or the chosen one is not the card
   * payment; a chosen method that is not an integer text hides it.
   */
  electronNotice(): string | null {
    const step = this.page.stepData;
    if (at(step, "user_discount", "is_electron") !== true) return null;
    const chosen = at(step, "select_payment");
    if (chosen !== undefined) {
      try {
        if (intText(chosen) === 6) return null;
      } catch {
        return null;
      }
    }
    const text = at(step, "user_discount", "electron_descr");
    return typeof text === "string" ? text : "";
  }

  /** The section's own tap: the toast without a payment list, else the list. */
  tapSection(): void {
    if (this.page.noPayment) {
      this.page.globalFunction.scaffoldToast(this.page, DELIVERY_FIRST, 3);
      return;
    }
    void this.gotoPayment(at(this.page.stepData, "select_payment") ?? null);
  }

  async gotoPayment(selected: unknown): Promise<void> {
    if (!this.page.hasNavigator) return;
    const step = this.page.stepData;
    const reloads = this.page.records.settledReloads;
    const said = this.page.said.watch("Способ оплаты", (data) => textOf(at(data, "select_pt_name")));
    await this.page.globalFunction.callhm(this.page);
    const result = await this.page.navigator.push(
      this.page.globalRoute.createRouteBasketStepPayment(
        (at(step, "payment") as unknown[] | undefined) ?? [],
        selected,
        at(step, "select_delivery") ?? null,
        at(step, "user_discount") ?? null,
      ),
    );
    await this.page.globalFunction.callsm(this.page);
    // A choice left on its way ("Назад" before its answer): the placeholder until it settles, then the
    // step read after it. An accepted choice has had the step read again as it settled.
    if (this.page.records.changing) this.page.refreshDiscount();
    else if ((result === true || result === "OK") && this.page.records.settledReloads === reloads) {
      this.page.refreshDiscount();
    }
    said.popped();
  }
}
