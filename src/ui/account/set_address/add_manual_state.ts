/**
 * `AddAddressManual`'s state: the four steps (country, locality, street and house, delivery service),
 * the address record they fill, "Вперед" and "Назад" (also the system back, which never closes the
 * page before step 1), the keyboard and the field focus. The searches are `ManualSearch`'s, the
 * services and the save `ManualServices`'.
 */

import { keyboard } from "../../../platform/keyboard";
import { GlobalStyle } from "../../reuseable/global_style";
import { FocusHold } from "../../reuseable/kit/focus/focus_hold";
import { afterPress } from "../../reuseable/kit/gestures/gestures";
import { snackNotice } from "../../reuseable/kit/overlays/screen_notices";
import { ScreenState } from "../../reuseable/screen_state";
import {
  type AddressRecord,
  clearAfter,
  forwardRule,
  HOUSE_FIELDS,
  type HouseKey,
  newRecord,
} from "./add_manual_record";
import { ManualSearch } from "./add_manual_search";
import { ManualServices } from "./add_manual_services";

export const STEP_COUNT = 4;

/** The steps' titles, as their headers show them. */
export const STEP_TITLES: Record<number, string> = {
  1: "Страна",
  2: "Населенный пункт",
  3: "Адрес",
  4: "Служба доставки",
};

/**
 * What the polite status says on reaching a step. "Вперед" turns into «Создать» under the focus on the
 * last step, so a keyboard's next Enter saves the profile: the sentence says so.
 */
export function stepSentence(step: number): string {
  const head = `Шаг ${step} из ${STEP_COUNT}: ${STEP_TITLES[step] ?? ""}`;
  return step === STEP_COUNT ? `${head}. Кнопка «Создать» сохранит профиль` : head;
}

/** The fields that take the focus: the street, the five house fields, a sheet's search field. */
export type FocusName = "street" | HouseKey | "search";

export class AddAddressManualState extends ScreenState {
  step = 1;
  readonly record: AddressRecord = newRecord();
  keyboardOpen = false;
  focused: FocusName | null = null;
  // The focus decides whether the header shows: a press that takes the focus from a field (on "Вперед",
  // on a clear button) would bring the header back and move its target before the click, so a change
  // made under a press waits for the click to land.
  private readonly focusHold = new FocusHold<FocusName>((name) => {
    if (this.mounted) this.setState(() => (this.focused = name));
  });
  /** A field the page should focus, and a count so the same one can be asked for again. */
  focusWanted: { name: FocusName; ask: number } | null = null;
  readonly search = new ManualSearch(this);
  readonly services = new ManualServices(this);

  constructor() {
    super("AddAddressManualState");
  }

  override initState(): void {
    this.search.initState();
    this.services.initState();
    this.onBack(() => this.backProfileManual());
    this.own(
      keyboard().subscribe((open) =>
        afterPress(() => {
          if (this.mounted) this.setState(() => (this.keyboardOpen = open));
        }),
      ),
    );
  }

  override dispose(): void {
    this.search.dispose();
  }

  /** A notice of the wizard: the text on the snack bar colour, 2 s unless said otherwise. */
  notice(text: string, seconds = 2): void {
    snackNotice(text, seconds, { replace: true, textStyle: new GlobalStyle().typoTSfCv1() });
  }

  /** "Вперед" and "Создать": the current step's rule, tested when pressed. */
  forward(): void {
    const rule = forwardRule(this.step, this.record);
    if (rule === "none") return;
    if (rule === "save") {
      this.services.fetchSaveAddr();
      return;
    }
    if (rule !== "next") {
      this.notice(rule);
      return;
    }
    if (this.step === 3) this.services.fetchPrepareAddr();
    this.setState(() => (this.step += 1));
  }

  /** A country row: stored, and on to the locality at once. */
  countryRadio(code: string): void {
    this.setState(() => {
      this.record.country = code;
      this.step = 2;
    });
  }

  /** One step back, emptying what the later steps entered. */
  stepBack(): void {
    if (this.step <= 1) return;
    const from = this.step;
    this.setState(() => {
      clearAfter(this.record, from);
      this.services.forgetChoice();
      if (from <= 3) this.search.streetText = "";
      if (from <= 2) this.search.cityText = "";
      this.step = from - 1;
    });
  }

  /** "Назад" and the system back: step 1 closes the page with false, the others go one step down. */
  backProfileManual(): boolean {
    if (!this.mounted) return false;
    try {
      if (this.step === 1) this.navigator.pop(false);
      else this.stepBack();
      return true;
    } catch {
      return false;
    }
  }

  /** The app bar's arrow: closes the page at any step, without a result. */
  close(): void {
    if (this.hasNavigator) this.navigator.pop();
  }

  setHouse(key: HouseKey, text: string): void {
    this.setState(() => (this.record[key] = text));
  }

  houseText(key: HouseKey): string {
    const value = this.record[key];
    return typeof value === "string" ? value : "";
  }

  /** The field after `key` in the keyboard's walk, or null after "Домофон". */
  nextField(key: HouseKey): HouseKey | null {
    const at = HOUSE_FIELDS.findIndex(([k]) => k === key);
    return HOUSE_FIELDS[at + 1]?.[0] ?? null;
  }

  setFocused(name: FocusName | null): void {
    this.focusHold.set(name);
  }

  /** Asks the page to focus a field 100 ms from now (after the keyboard or a sheet has closed). */
  focusLater(name: FocusName): void {
    this.setTimeout(() => {
      this.setState(() => (this.focusWanted = { name, ask: (this.focusWanted?.ask ?? 0) + 1 }));
    }, 100);
  }

  /** Step 3's header stays out of the way while a field is being typed into. */
  get addressHeaderShown(): boolean {
    if (this.focused !== null && this.focused !== "search") return false;
    const lists = this.search.cities.length > 0 || this.search.streets.length > 0;
    return !(this.keyboardOpen && lists);
  }

  /** The house fields show outside Russia, and in Russia once a street is taken. */
  get houseShown(): boolean {
    if (this.record.country !== "RU") return true;
    return typeof this.record.street === "string" && this.record.street !== "";
  }
}
