/**
 * The checkout's receiver: the section shows the receiver stored with the delivery profile or invites
 * the shopper to name one; the sheet "Получатель заказа" sends a name and a phone to be stored with
 * the profile. Only an answer whose `result` is "OK" counts as stored; the phone must be whole for its
 * country; the name keeps Cyrillic letters, ё and Ё included.
 */

import { AddProfileReceiverBloc } from "../../bloc/account/account_blocs";
import type { TimerId } from "../../platform/clock";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { deliveryChoices } from "../reuseable/record_waits";
import { freshImport } from "../reuseable/routes/retryable_load";
import type { LoadingButtonState } from "../reuseable/widgets/basic/loading_button";
import type { BasketStepDiscountState } from "./basket_step_discount_state";
import { asMap, at } from "./cart_rules";
import { receiverNameInput, receiverPhoneComplete } from "./checkout_rules";

/** Loaded with its first use; a failed load is asked for again by the next. */
const checkoutSheets = freshImport(() => import("./checkout_sheets"));

export const NEED_PHONE = "Укажите телефон";
export const NEED_NAME = "Укажите ФИО";

export class CheckoutReceiver {
  receiverName = "";
  /** The number as the field shows it. */
  receiverNumber = "";
  receiverCountry = "RU";
  /** Dial code with its plus followed by the masked number, as sent. */
  receiverPhone = "";
  /** A receiver change is on its way, from this sheet or another screen: the record's, not a copy. */
  get receiverSending(): boolean {
    return deliveryChoices.changing("receiver");
  }
  receiverSheetOpen = false;
  receiverHint = false;
  buttonState: LoadingButtonState = "idle";
  /** Closes the open sheet. */
  closeSheet: (() => void) | null = null;
  private resetTimer: TimerId | undefined;

  constructor(private readonly page: BasketStepDiscountState) {}

  listen(): void {
    this.page.listen(AddProfileReceiverBloc, (state) => {
      if (state.kind !== "waiting") this.blocAddReceiverProfile(state);
    });
  }

  /** The stored receiver "name, phone", or null for the invitation. */
  storedReceiver(): string | null {
    const receiver = at(this.page.stepData, "profile", "receiver");
    const phone = at(this.page.stepData, "profile", "receiver_phone");
    if (typeof receiver !== "string" || typeof phone !== "string" || receiver === "" || phone === "")
      return null;
    return `${receiver}, ${phone}`;
  }

  setName(typed: string): void {
    this.page.setState(() => (this.receiverName = receiverNameInput(typed)));
  }

  setPhone(country: string, dialCode: string, number: string): void {
    this.page.setState(() => {
      this.receiverCountry = country;
      this.receiverNumber = number;
      this.receiverPhone = number === "" ? "" : dialCode + number;
    });
  }

  /** Another country empties the field. */
  setCountry(country: string): void {
    this.page.setState(() => {
      this.receiverCountry = country;
      this.receiverNumber = "";
      this.receiverPhone = "";
    });
  }

  async fnOpenReceiver(): Promise<void> {
    this.page.setState(() => (this.receiverSheetOpen = true));
    try {
      const { openReceiverSheet } = await checkoutSheets();
      await openReceiverSheet(this.page);
    } catch {
      this.page.globalFunction.scaffoldToast(this.page, "Ошибка инициализации интерфейса", 3);
    }
    this.closeSheet = null;
    this.page.setState(() => {
      this.receiverSheetOpen = false;
      this.receiverHint = false;
    });
  }

  fetchBasketAddReceiver(): void {
    if (this.receiverSending) return;
    if (!receiverPhoneComplete(this.receiverCountry, this.receiverPhone)) {
      this.page.globalFunction.scaffoldToast(this.page, NEED_PHONE, 3);
      this.page.setState(() => (this.buttonState = "idle"));
      return;
    }
    if (this.receiverName === "") {
      this.page.globalFunction.scaffoldToast(this.page, NEED_NAME, 3);
      this.page.setState(() => (this.buttonState = "idle"));
      return;
    }
    this.page.setState(() => (this.buttonState = "loading"));
    const profile = at(this.page.stepData, "profile", "up_id");
    this.page.request(
      AddProfileReceiverBloc,
      ...this.page.identity(),
      profile === undefined || profile === null ? "" : String(profile),
      this.receiverName,
      this.receiverPhone,
    );
  }

  blocAddReceiverProfile(state: HeardAnswer): void {
    const map = asMap(state.kind === "success" ? state.data : null);
    if (map !== null && map.result === "OK") {
      this.page.setState(() => {
        const profile = asMap(at(this.page.stepData, "profile"));
        if (profile !== null) {
          profile.receiver = map.receiver ?? "";
          profile.receiver_phone = map.receiver_phone ?? "";
        }
        this.buttonState = "idle";
        this.receiverName = "";
        this.receiverNumber = "";
        this.receiverPhone = "";
      });
      if (this.receiverSheetOpen) this.closeSheet?.();
      // Said as the checkout's other changes are: what the checkout now shows.
      const stored = this.storedReceiver();
      if (stored !== null) announceStatus(`Получатель: ${stored}`);
      return;
    }
    this.page.setState(() => (this.buttonState = "error"));
    this.page.clearTimeout(this.resetTimer);
    this.resetTimer = this.page.setTimeout(() => this.page.setState(() => (this.buttonState = "idle")), 1500);
    sayEnding(this.page, state, {
      took: false,
      inView: () => void this.page.globalFunction.showError(this.page),
    });
  }

  dispose(): void {
    this.closeSheet = null;
  }
}
