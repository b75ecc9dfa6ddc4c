/**
 * The checkout's delivery section: which card the chosen delivery gets, the profile screens (each
 * return refreshes the step) and the courier date. The chosen date is sent with
 * "app_command_set_delivery"; it shows only once the shop accepted it ("OK"), which refreshes the
 * step data (surcharge and totals change with the slot); a refusal keeps the old date.
 */

import { ShoppingCSDateBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import type { IconFont } from "../reuseable/icon_map";
import { announceStatus } from "../reuseable/kit/focus/live_status";
import { layerOwnerOf } from "../reuseable/kit/overlays/layer_owner";
import { type HeardAnswer, sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { freshImport } from "../reuseable/routes/retryable_load";
import type { BasketStepDiscountState } from "./basket_step_discount_state";
import { asMap, at, textOf } from "./cart_rules";
import { courierDateText } from "./checkout_rules";

/** Loaded with its first use; a failed load is asked for again by the next. */
const checkoutDialogs = freshImport(() => import("./checkout_dialogs"));

export const DATE_FAILED = "Ошибка операции. Попробуйте еще раз";

export interface DeliveryCard {
  readonly builder: "cs" | "electron" | "pickup" | "expr" | "post" | "courier" | "pvz";
  readonly title: string;
  /** The title as the shop writes it (the card draws it in capitals), for what is said. */
  readonly name: string;
  /** Icon font and code point. */
  readonly icon: readonly [font: IconFont, codePoint: number];
}

const COURIERS: Record<string, readonly [IconFont, number]> = {
  dallics: ["zelva", 59850],
  cdek: ["zelva", 59404],
  bxbcs: ["zelva", 59401],
  integralcs: ["vivivir", 59407],
  integral2cs: ["vivivir", 59407],
  dalli2cs: ["zelva", 59850],
};
const PVZ: Record<string, readonly [IconFont, number]> = {
  fivepost: ["zelva", 59853],
  cdekpvz: ["zelva", 59404],
  bxbpvz: ["zelva", 59401],
};
const THIRD_FONT: readonly [IconFont, number] = ["delivery", 57344];

/** The card of the chosen delivery, in the table's order; null for the no-profile card. */
export function deliveryCardOf(selectDelivery: unknown): DeliveryCard | null {
  const sd = asMap(selectDelivery);
  if (sd === null) return null;
  const code = sd.delivery;
  const name = sd.name;
  const pvzTitle = sd.pvz_delivery;
  const card = (builder: DeliveryCard["builder"], title: unknown, icon: readonly [IconFont, number]) =>
    typeof title === "string" ? { builder, title: title.toUpperCase(), name: title, icon } : null;
  const pvz = (pvzCode: string) => pvzTitle !== undefined && sd.pvz === pvzCode;
  if (code === "cs")
    return typeof sd.description_short === "string" ? card("cs", name, ["vivivir", 59407]) : null;
  if (code === "pickup" && name === "Дистанционный") return card("electron", name, ["zelva", 59833]);
  if (code === "pickup") return card("pickup", name, ["vivivir", 59407]);
  if (code === "expr") return card("expr", name, ["zelva", 59410]);
  if (code === "post") return card("post", name, ["zelva", 59426]);
  if (typeof code === "string" && Object.hasOwn(COURIERS, code)) return card("courier", name, COURIERS[code]);
  for (const p of Object.keys(PVZ)) if (pvz(p)) return card("pvz", pvzTitle, PVZ[p]);
  if (code === "yadlvcs") return card("courier", name, THIRD_FONT);
  if (pvz("yadlvpvz")) return card("pvz", pvzTitle, THIRD_FONT);
  return null;
}

/** The delivery address: the map's full address, else the display name. */
export function deliveryAddress(profile: unknown): string {
  const full = at(profile, "full_addr_map");
  if (typeof full === "string" && full !== "") return full;
  const view = at(profile, "view_name");
  return typeof view === "string" ? view : "";
}

/** The office phone line, unless it is the bare prefix. */
export function officePhone(selectDelivery: unknown): string {
  const phone = textOf(at(selectDelivery, "phone"));
  return phone === "Телефон отделения: " ? "" : phone;
}

/** The chosen delivery's name, as said after a profile change; "" for none. */
export function deliveryNameOf(step: unknown): string {
  return deliveryCardOf(at(step, "select_delivery"))?.name ?? "";
}

export class CheckoutDelivery {
  /** The date choice in flight: the text to show once accepted. */
  private pending: { text: string; choice: Record<string, string> } | null = null;

  constructor(private readonly page: BasketStepDiscountState) {}

  listen(): void {
    this.page.listen(ShoppingCSDateBloc, (state) => {
      // The date's failure is said once: by this toast while the checkout is in view (the wait of "Оформить
      // заказ" or of the step then says nothing more), else by the app where the shopper is.
      if (state.kind !== "waiting") this.blocBasketCSDate(state);
    });
  }

  async viewUserProfile(): Promise<void> {
    if (!this.page.hasNavigator) return;
    const reloads = this.page.records.settledReloads;
    const said = this.page.said.watch("Способ доставки", deliveryNameOf);
    await this.page.navigator.push(this.page.globalRoute.showProfile());
    // A profile choice that settled while the page was open has had the step read again; one still on its
    // way has the step read once it settles (the placeholder meanwhile).
    if (this.page.records.changing || this.page.records.settledReloads === reloads)
      this.page.refreshDiscount();
    said.popped();
  }

  async addFromMap(manual: boolean): Promise<void> {
    if (!this.page.hasNavigator) return;
    await this.page.globalFunction.callhm(this.page);
    const route = manual
      ? this.page.globalRoute.showAddProfileManual()
      : this.page.globalRoute.showAddProfile();
    await this.page.navigator.push(route);
    await this.page.globalFunction.callsm(this.page);
    this.page.refreshDiscount();
  }

  async addProfile(): Promise<void> {
    const { showAddProfileDialog } = await checkoutDialogs();
    const choice = await showAddProfileDialog(layerOwnerOf(this.page));
    if (choice === "map" || choice === "manual") await this.addFromMap(choice === "manual");
  }

  /** "Выбрать другую дату": the picker over the "cs" entry's dates, then the choice is sent. */
  async chooseDate(): Promise<void> {
    const step = this.page.stepData;
    const list = at(step, "delivery");
    const cs = Array.isArray(list) ? list.find((entry) => at(entry, "back") === "cs") : undefined;
    const dates = at(cs, "delivery_dates");
    if (dates === undefined || !this.page.hasNavigator) return;
    const selectDelivery = at(step, "select_delivery") ?? null;
    await this.page.globalFunction.callhm(this.page);
    const result = await this.page.navigator.push(
      this.page.globalRoute.showImlDate(Array.isArray(dates) ? dates : [], selectDelivery),
    );
    await this.page.globalFunction.callsm(this.page);
    if (result === undefined || result === null) return;
    this.takeChoice(result);
  }

  takeChoice(result: unknown): void {
    // A choice that lacks its date or either end of its slot is no choice: nothing happens.
    if (["date", "time1", "time2"].some((key) => at(result, key) === undefined)) return;
    const sd = asMap(at(this.page.stepData, "select_delivery"));
    const text = courierDateText(result);
    if (text === null) {
      this.page.globalFunction.scaffoldToast(this.page, DATE_FAILED, 3);
      return;
    }
    if (sd === null || sd.delivery !== "cs" || sd.description_short === undefined) {
      this.page.globalFunction.scaffoldToast(this.page, DATE_FAILED, 3);
      return;
    }
    const choice = {
      date: textOf(at(result, "date")),
      timeid: textOf(at(result, "timeid")),
      time1: textOf(at(result, "time1")),
      time2: textOf(at(result, "time2")),
    };
    this.pending = { text, choice };
    this.page.request(ShoppingCSDateBloc, ...this.page.identity(), choice);
  }

  blocBasketCSDate(state: HeardAnswer): void {
    const answer = state.kind === "success" ? state.answer : null;
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    if (at(answer, "result") === "OK") {
      const sd = asMap(at(this.page.stepData, "select_delivery"));
      if (sd !== null) {
        this.page.setState(() => {
          sd.description_short = pending.text;
          Object.assign(sd, pending.choice);
        });
      }
      announceStatus(`Дата доставки: ${pending.text}`);
      this.page.refreshDiscount();
      return;
    }
    sayEnding(this.page, state, {
      took: false,
      inView: () => this.page.globalFunction.scaffoldToast(this.page, DATE_FAILED, 3),
    });
  }
}
