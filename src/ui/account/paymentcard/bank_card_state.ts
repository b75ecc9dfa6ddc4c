/**
 * `BankCard`'s state: the five fields, the bank lookup from the number's first digits, the checks
 * and the save into the customer's saved cards.
 *
 * The security code is checked (three digits) and then dropped: it is never kept, so nothing that
 * could pay with the card rests on the device.
 */

import { PrefixBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { formatCardInput } from "../../reuseable/kit/custom_input_formatter";
import { snackNotice } from "../../reuseable/kit/overlays/screen_notices";
import { ScreenState } from "../../reuseable/screen_state";
import { isMap } from "../account_json";
import { SavedCardStore } from "./saved_card_store";

export type CardField = "number" | "month" | "year" | "holder" | "cvv";

/**
 * All but the duplicate text are given out by check(); submit() shows that one after the store has
 * refused the number.
 */
export const CARD_CHECKS = {
  number: "Введите данные карты",
  expiry: "Укажите срок действия",
  month: "Укажите корректное значение месяца",
  cvv: "Укажите защитный код",
  duplicate: "Данная карта уже добавлена",
} as const;

/**
 * Compared as two-digit text, the form validMonth holds: "05" passes, while "00" and "13" fail.
 */
const MONTHS = ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"];

/**
 * Folds a missing value, a non-string and "" into null, so that blocPrefix can pick its fallback
 * with ?? or one null test.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

export class BankCardState extends ScreenState {
  numbercard = "";
  validMonth = "";
  validYear = "";
  holdercard = "";
  cvv = "";
  numberHidden = true;
  cvvHidden = true;
  /** The field the screen moves the focus to next (with a new `focusTick`). */
  focus: CardField | null = null;
  /**
   * Goes up on every move, so a second request for the same field still changes the state although
   * `focus` keeps its value.
   */
  focusTick = 0;

  lastAnswer: unknown = undefined;
  /**
   * Null until an answer has set it, "" once an answer came without a usable value. submit()
   * stores these four as they stand, so the saved card keeps that difference.
   */
  bankName: string | null = null;
  cardType: string | null = null;
  cardColor: string | null = null;
  fontColor: string | null = null;
  bankShown = false;
  typeShown = false;
  /**
   * Lets one lookup go out per typed prefix. It opens again when the number falls below 6
   * characters or an answer brings no bank map.
   */
  lookupSent = false;
  saving = false;

  readonly globalFunction = new GlobalFunction();

  /**
   * A factory, not a store: SavedCardStore takes the user id when it is built, so building it
   * inside submit() uses the customer signed in at that moment.
   */
  constructor(private readonly cards: () => SavedCardStore = () => new SavedCardStore()) {
    super();
  }

  override initState(): void {
    this.listen(PrefixBloc, (state) => this.blocPrefix(state));
  }

  /** The number field's length limit by the remembered card type. */
  maxCardLength(): number {
    // No type known yet means no limit. 19 characters are 16 digits and three blanks; 23 are 19
    // digits and four blanks.
    const type = this.cardType;
    if (type === null || type === "") return Number.POSITIVE_INFINITY;
    return type === "mastercard" || type === "visa" ? 19 : 23;
  }

  /**
   * Changes fields without announcing it, so call it inside a setState callback, as the setters
   * and submit() do.
   */
  private moveFocus(field: CardField): void {
    this.focus = field;
    this.focusTick += 1;
  }

  setNumber(raw: string): void {
    const text = formatCardInput(raw, this.maxCardLength());
    this.setState(() => {
      this.numbercard = text;
      // Below 6 characters the answer no longer fits the number, so its display is hidden and a
      // new lookup allowed. At exactly 6 nothing happens: "4276 1" neither resets nor asks, "4276
      // 16" asks.
      if (text.length < 6) {
        this.lastAnswer = undefined;
        this.bankShown = false;
        this.typeShown = false;
        this.lookupSent = false;
      }
    });
    // Comes after the state change because fetchPrefix reads the number from the field, not from
    // an argument.
    if (text.length >= 7) this.fetchPrefix();
  }

  setMonth(raw: string): void {
    // Keeps two digits at most: "1/2" becomes "12". The month's range is left to check(), so "13"
    // still moves the focus on.
    const text = raw.replace(/\D/g, "").slice(0, 2);
    this.setState(() => {
      this.validMonth = text;
      if (text.length === 2) this.moveFocus("year");
    });
  }

  setYear(raw: string): void {
    const text = raw.replace(/\D/g, "").slice(0, 2);
    this.setState(() => {
      this.validYear = text;
      if (text.length === 2) this.moveFocus("holder");
    });
  }

  setHolder(raw: string): void {
    this.setState(() => (this.holdercard = raw.toUpperCase()));
  }

  setCvv(raw: string): void {
    const text = raw.replace(/\D/g, "").slice(0, 3);
    this.setState(() => (this.cvv = text));
    // The third digit starts the save by itself. submit() runs all checks first, so a code typed
    // before the other fields only brings a notice and a focus move.
    if (text.length === 3) void this.submit();
  }

  toggleNumber(): void {
    this.setState(() => (this.numberHidden = !this.numberHidden));
  }

  toggleCvv(): void {
    this.setState(() => (this.cvvHidden = !this.cvvHidden));
  }

  fetchPrefix(): void {
    if (this.numbercard.length < 7 || this.lookupSent) return;
    // Set before the request goes out, so that further typing while the answer is pending sends no
    // second one.
    this.setState(() => (this.lookupSent = true));
    this.request(
      PrefixBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.numbercard.slice(0, 7),
    );
  }

  private blocPrefix(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind !== "success") return;
    this.setState(() => {
      this.lastAnswer = state.data;
      if (!isMap(state.data)) return;
      const bank = state.data.bankdata;
      // An answer without a bank map clears everything to "" and reopens the lookup, so the next
      // edit that leaves 7 or more characters asks again.
      if (!isMap(bank)) {
        this.bankShown = false;
        this.typeShown = false;
        this.bankName = "";
        this.cardType = "";
        this.cardColor = "";
        this.fontColor = "";
        this.lookupSent = false;
        return;
      }
      const name = nonEmptyText(bank.name);
      // "Unknown Bank" counts as no name. The colours are taken only along with a real name.
      if (name !== null && name !== "Unknown Bank") {
        this.bankName = name;
        this.bankShown = true;
        this.cardColor = nonEmptyText(bank.colorcardbank) ?? "";
        this.fontColor = nonEmptyText(bank.colorfontbank) ?? "";
      } else {
        this.bankShown = false;
        this.bankName = "";
        this.cardColor = "";
        this.fontColor = "";
      }
      // Judged apart from the name, so a card of an unnamed bank can still show its type. The type
      // also sets the length limit for the next setNumber call.
      const type = nonEmptyText(bank.type);
      this.typeShown = type !== null;
      this.cardType = type ?? "";
    });
  }

  /** The first failing check's message and the field it sends the focus to, or null when all pass. */
  check(): { message: string; focus: CardField | null } | null {
    // 19 characters are 16 digits in four groups; longer numbers pass too. The first failure wins,
    // so the order here decides which message appears.
    if (this.numbercard.length < 19) return { message: CARD_CHECKS.number, focus: "number" };
    if (this.validMonth.length !== 2 || this.validYear.length !== 2) {
      // With "05" and "2" the focus goes to the year; when both are short, the month comes first.
      return { message: CARD_CHECKS.expiry, focus: this.validMonth.length !== 2 ? "month" : "year" };
    }
    if (!MONTHS.includes(this.validMonth)) return { message: CARD_CHECKS.month, focus: "month" };
    if (this.cvv.length !== 3) return { message: CARD_CHECKS.cvv, focus: "cvv" };
    return null;
  }

  /** The entry screen's notice: 2 s on its own colour, queued after one already shown. */
  private notice(text: string): void {
    snackNotice(text, 2);
  }

  /** The save attempt: the checks, then the card without its security code. */
  async submit(): Promise<void> {
    // The third code digit can start a save while another is still waiting on the store; the
    // second call ends here.
    if (this.saving) return;
    const failed = this.check();
    if (failed) {
      this.setState(() => {
        if (failed.focus) this.moveFocus(failed.focus);
      });
      this.notice(failed.message);
      return;
    }
    // Set before the first await, otherwise a second call could slip past the guard above.
    this.saving = true;
    try {
      const result = await this.cards().add({
        numbercard: this.numbercard,
        validMonth: this.validMonth,
        validYear: this.validYear,
        holdercard: this.holdercard,
        piccard: this.cardType,
        colorcardbank: this.cardColor,
        colorfontbank: this.fontColor,
        namebank: this.bankName,
      });
      // The screen stays open with its fields as typed; the finally block still releases `saving`
      // on this return.
      if (result === "duplicate") {
        this.notice(CARD_CHECKS.duplicate);
        return;
      }
      this.cvv = "";
      // The screen may have been closed while the save was awaited, so it is popped only if still
      // mounted.
      if (this.mounted && this.hasNavigator) this.navigator.pop();
    } catch {
      // A failing sealed write ends up here. A failing read does not, since the store's list()
      // turns it into an empty list.
      this.notice("Не удалось сохранить карту");
    } finally {
      this.saving = false;
    }
  }
}
