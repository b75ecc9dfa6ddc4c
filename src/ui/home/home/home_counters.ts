/**
 * The home counters: one request ("app_command_count_data") whose answer is spread over the app — the
 * basket and unread notification counts (and the bell), the phone confirmation dialog, the notice of
 * an order that reached its pickup point, the shop's sign that the shopper was signed out, the photo
 * version, the home banner's data, the birthday greeting data and the New-Year picture switch.
 *
 * Each part of the answer stands alone: a missing key leaves its value as it was, a value of another
 * kind costs only its own part.
 *
 * The sign-out sign also turns the stored identity record into its guest form, as a sign-out does:
 * otherwise the next start would read the ended sign-in back and carry on as the shopper the shop had
 * just signed out. The guest id and the device session stay, so the next start goes on as the same
 * guest on the same device instead of registering a new one.
 */

import { CountBasketBloc, OrderDeliveryedDataBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { guestRecordNow, writeIdentityRecord } from "../../reuseable/identity_record";
import { freshImport } from "../../reuseable/routes/retryable_load";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import type { HomePageState } from "../home_page_state";
import { showNeedPhoneHome } from "./home_phone_dialog";
import { homeValues } from "./home_values";

const savedCards = freshImport(() => import("../../account/paymentcard/saved_card_store"));

function isFilledMap(value: JsonValue | undefined): value is JsonObject {
  return isJsonObject(value ?? null) && Object.keys(value as JsonObject).length > 0;
}

function hasValue(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The text form of an order number or address part (numbers are written as they are). */
export function textOfValue(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export class HomeCounters {
  /** The last data of a counters answer. */
  countData: unknown = null;
  /** The answer's "order_delivery_notify"; the notice block shows while it is set. */
  deliveryNotice: JsonObject | null = null;
  /** The answer's "homebanner". */
  homeBanner: JsonObject | null = null;
  /** Decided each time banner data arrives; off again once the shopper closes the banner. */
  bannerShown = false;
  /**
   * The phone dialog still open (perhaps hidden, waiting for the home tab): a reload of the home lets the
   * next answer show the dialog again, but not a second one over the first.
   */
  private phoneDialogOpen = false;

  constructor(private readonly home: HomePageState) {}

  listen(): void {
    this.home.listen(CountBasketBloc, (state) => {
      if (state.kind === "success") void this.loadCountBasket(state.data);
    });
  }

  /** Sends the counters request, unless the identity is not known yet. */
  fetchCountToBasket(): void {
    const iduser = String(globals.globaliduser);
    const devicesession = globals.globaldevicesession;
    if (iduser === "" || devicesession === "") return;
    // The counters draw only badges and notices: the home's content and its keys do not wait for them.
    this.home.requestBeside(
      CountBasketBloc,
      iduser,
      String(globals.globalidguest),
      String(globals.globalclientid),
      devicesession,
      globals.globalpushtoken,
      this.home.push.tokenReady,
      globals.needdearclient,
    );
  }

  /** Applies a counters answer, step by step; an answer that is not a map changes nothing. */
  async loadCountBasket(data: unknown): Promise<void> {
    if (!isJsonObject(data as JsonValue)) return;
    const answer = data as JsonObject;
    this.countData = answer;
    const steps: (() => void | Promise<void>)[] = [
      () => this.applyCounts(answer),
      () => this.applyPhone(answer),
      () => this.applyDelivery(answer),
      () => this.applyLogout(answer),
      () => this.applyPhotoVersion(answer),
      () => this.applyBanner(answer),
      () => this.applyGreeting(answer),
      () => this.applyNewYearPicture(answer),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        // A value of another kind costs only its own step.
      }
      if (!this.home.mounted) return;
    }
  }

  private applyCounts(answer: JsonObject): void {
    if (answer.result !== "OK") return;
    const notify = answer.notify;
    this.home.setState(() => {
      if (typeof notify !== "number" || !Number.isInteger(notify)) {
        throw new TypeError('"notify" is not an integer');
      }
      void this.home.globalFunction.callnnr(this.home, notify);
      if (notify > 0) this.home.bellRinging = true;
    });
    if (this.home.bellRinging && typeof notify === "number" && notify > 0) void this.home.runAnimationPush();
  }

  private applyPhone(answer: JsonObject): void {
    if (answer.checkphone !== true || homeValues.phonedialogshown !== 0) return;
    const pd = answer.pd;
    if (!isJsonObject(pd ?? null) || !hasValue((pd as JsonObject).data)) return;
    this.home.setState(() => (homeValues.phonedialogshown = 1));
    if (this.phoneDialogOpen) return;
    this.phoneDialogOpen = true;
    void showNeedPhoneHome(this.home, () => {
      this.phoneDialogOpen = false;
    });
  }

  private applyDelivery(answer: JsonObject): void {
    const notice = answer.order_delivery_notify;
    if (!hasValue(notice)) return;
    if (!isJsonObject(notice ?? null)) throw new TypeError('"order_delivery_notify" is not a map');
    this.home.setState(() => (this.deliveryNotice = notice as JsonObject));
  }

  private applyLogout(answer: JsonObject): void {
    if (answer.check_logout !== true) return;
    // The signed-out customer's saved cards go with the identity.
    const signedOut = globals.globaliduser;
    if (signedOut > 0) {
      void savedCards()
        .then((cards) => cards.clearSavedCards(signedOut))
        .catch(() => {});
    }
    this.home.setState(() => {
      globals.globaliduser = 0;
      this.home.globalFunction.updatebaskettotal(0);
      globals.globalclientid = 0;
    });
    void this.home.globalFunction.callnnr(this.home, 0);
    // The values above are changed before the write, so a store that refuses it still leaves this run
    // signed out, as the shop has said.
    void writeIdentityRecord(guestRecordNow());
  }

  private applyPhotoVersion(answer: JsonObject): void {
    const lpv = answer.lpv;
    if (typeof lpv === "string" && lpv.length >= 1) this.home.setState(() => (globals.photoversion = lpv));
  }

  private async applyBanner(answer: JsonObject): Promise<void> {
    const banner = answer.homebanner;
    if (!isFilledMap(banner)) return;
    const shown = await this.fnGetBannerState();
    this.home.setState(() => {
      this.bannerShown = shown;
      this.homeBanner = banner;
    });
  }

  /** The banner shows unless the shopper closed it once on this device. */
  async fnGetBannerState(): Promise<boolean> {
    const stored = await new ZelvaSession().get(sessionKeys.showbannerhome);
    return stored === null || stored === true;
  }

  /** The banner's close: stored for good, then hidden. */
  async hideBannerHome(): Promise<void> {
    try {
      await new ZelvaSession().set(sessionKeys.showbannerhome, false);
      this.home.setState(() => (this.bannerShown = false));
    } catch {
      // The banner stays.
    }
  }

  private async applyGreeting(answer: JsonObject): Promise<void> {
    const dc = answer.dc;
    if (!isFilledMap(dc)) return;
    if (!hasValue(dc.month) || !hasValue(dc.date) || !hasValue(dc.name)) return;
    this.home.setState(() => (globals.needdearclient = false));
    await new ZelvaSession().set(sessionKeys.dearclient, JSON.stringify(dc));
  }

  private async applyNewYearPicture(answer: JsonObject): Promise<void> {
    const showpic = answer.showpic;
    if (typeof showpic !== "boolean") return;
    this.home.setState(() => (globals.newyearpicturealt = showpic));
    await new ZelvaSession().set(sessionKeys.showpicny, showpic);
  }

  /** The notice's close: hidden at once; the shop is told and its answer is not read. */
  hideOrderDeliveryedData(): void {
    const notice = this.deliveryNotice;
    if (notice === null) return;
    this.home.request(
      OrderDeliveryedDataBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      textOfValue(notice.ref_order),
    );
    this.home.setState(() => (this.deliveryNotice = null));
  }

  /** The part of a reload that is the counters': the notice goes until the next answer brings it. */
  reset(): void {
    this.deliveryNotice = null;
    homeValues.phonedialogshown = 0;
  }
}
