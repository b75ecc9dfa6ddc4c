/**
 * `SetAddressPage`'s state: the profile list by delivery kind, the main profile, deleting one or all,
 * and the two add screens. Opened from checkout (`fromCheckout`), the first list after an add screen
 * closes the page with true.
 *
 * Departures in a profile's deletion:
 * - The shop's own app reloads the list behind the placeholder after an "OK", and the row goes only with
 *   that reload. Here the row goes at once and the list is then asked again silently, because the focus is
 *   handed to the profile that now stands in the deleted one's place (behind a placeholder there is none,
 *   and the focus would fall to the page's title). The reload's answer replaces the list, so what stays on
 *   screen is what the shop holds; where the row is not found the page reloads behind the placeholder.
 * - The shop's app keeps the selected profile id through the reload, for the reply's main profile to set.
 *   Here a deletion of the selected profile clears it at once: the id of a deleted profile points at
 *   nothing, and until the reply comes no profile shows as chosen. The reply's main profile then sets it as
 *   before; a reply without a main profile leaves it clear. The deletion of all profiles clears the list
 *   and reloads behind the placeholder, as the shop's app does.
 */

import { askedBy, type EmittedState, type RequestEvent } from "../../../bloc/core";
import {
  DeleteProfileBloc,
  MainProfileBloc,
  ShoppingProfileBloc,
} from "../../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusPastRow } from "../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { deliveryChoices } from "../../reuseable/record_waits";
import { freshImport } from "../../reuseable/routes/retryable_load";
import { ScreenState } from "../../reuseable/screen_state";
import { type Profile, profileLook } from "./profile_rules";

/** Loaded with its first use; a failed load is asked for again by the next. */
const checkoutDialogs = freshImport(() => import("../../shopping_cart/checkout_dialogs"));

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

type Answer = EmittedState<readonly unknown[], unknown>;

/** The record the main-profile choices set (the bloc's `record`). */
const PROFILE_RECORD = "delivery profile";

export class SetAddressPageState extends ScreenState {
  /** null: nothing held yet (or a reload is under way). */
  reply: Record<string, unknown> | null = null;
  noProfiles = false;
  selectedId: string | null = null;
  selectedFilter: number[] = [0];
  closeAfterReload = false;
  /** The profile each deletion was sent for, by its request. */
  private readonly deleting = new WeakMap<object, string>();
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  // An empty map, like no map, is nothing the page can draw.
  readonly profilesLoad = this.trackLoad(ShoppingProfileBloc, {
    readable: (data) => isMap(data) && Object.keys(data).length > 0,
    hasContent: () => this.loaded,
    retry: () => this.rdSetAddress(),
  });

  constructor(readonly fromCheckout: boolean) {
    super("SetAddressPageState");
  }

  override initState(): void {
    this.listen(ShoppingProfileBloc, (s) => this.blocUserProfile(s), { latestOnly: true });
    // A choice a page closed before its answer may still be on its way: this page marks it, with its wait.
    const asked = this.askedProfile();
    if (asked !== null) this.selectedId = asked;
    this.listen(MainProfileBloc, (s) => this.blocMainProfile(s), { anyRequester: true });
    this.listen(DeleteProfileBloc, (s) => this.blocDeleteProfile(s));
    this.fetchProfile();
  }

  get filter(): number {
    return this.selectedFilter[0] ?? 0;
  }

  /** The profiles to draw; an empty list when `profile` is false or not a list. */
  get profiles(): Profile[] {
    const list = this.reply?.profile;
    return Array.isArray(list) ? list.filter(isMap) : [];
  }

  get loaded(): boolean {
    return this.reply !== null && Object.keys(this.reply).length > 0;
  }

  private send(method: string, typekd: string): void {
    this.request(
      ShoppingProfileBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      method,
      typekd,
    );
  }

  fetchProfile(): void {
    this.send("all", String(this.filter));
  }

  rdSetAddress(): void {
    this.setState(() => {
      this.reply = null;
      this.noProfiles = false;
    });
    this.fetchProfile();
  }

  tapFilter(index: number): void {
    if (index === this.filter) return;
    this.selectedFilter = [index];
    this.rdSetAddress();
  }

  private blocUserProfile(state: Answer): void {
    if (state.kind !== "success") return;
    const data = state.data;
    // A broken answer keeps the placeholder; the failure view then offers "Повторить".
    if (!isMap(data)) return;
    this.setState(() => {
      this.reply = data;
      // While a choice is on its way the page keeps marking it; the shop's main profile follows its answer.
      if (Array.isArray(data.profile) && !this.choosing) {
        const main = data.profile.find((p) => isMap(p) && p.main === "1");
        if (isMap(main)) this.selectedId = String(main.up_id);
      }
      if (data.profile === false) this.noProfiles = true;
    });
    if (this.closeAfterReload && this.fromCheckout) this.closeOwnPage(true);
  }

  fetchMainProfile(profile: Profile): void {
    const id = String(profile.up_id);
    if (id === this.selectedId) return;
    this.setState(() => (this.selectedId = id));
    this.request(MainProfileBloc, String(globals.globaliduser), globals.globaldevicesession, id);
  }

  private askedProfile(): string | null {
    return deliveryChoices.asked(PROFILE_RECORD);
  }

  /** A main-profile choice is on its way or waits, from this page or one closed before its answer. */
  get choosing(): boolean {
    return deliveryChoices.changing(PROFILE_RECORD);
  }

  /**
   * The answer to the last main-profile choice. This page's accepted choice closes it; a refused or failed
   * one says so, and the list is read again so that it marks the profile the shop holds. Another page's
   * choice settling ends the wait here and marks what the shop then holds.
   */
  private blocMainProfile(state: Answer): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    const own = askedBy(state.event, this);
    if (own && isMap(data) && data.result === "OK") {
      this.closeOwnPage(true);
      return;
    }
    // Said here while the shopper sees the page; else in the app's notice.
    if (own) sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
    this.setState();
    this.fetchProfile();
  }

  deleteProfile(profile: Profile): void {
    const event: RequestEvent<readonly unknown[]> = this.request(
      DeleteProfileBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(profile.up_id),
    );
    this.deleting.set(event, String(profile.up_id));
  }

  /**
   * The deletion's answer: on an "OK" the profile it was sent for leaves the list at once (the focus going to
   * the next profile, the previous when it was the last, else the page's title, and the status naming it),
   * then the list is asked again without the placeholder, for the main profile the server may have moved.
   */
  private blocDeleteProfile(state: Answer): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    if (!(isMap(data) && data.result === "OK")) {
      sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
      return;
    }
    const id = this.deleting.get(state.event);
    const gone = this.profiles.find((p) => String(p.up_id) === id);
    const reply = this.reply;
    if (id === undefined || gone === undefined || reply === null) {
      this.rdSetAddress();
      return;
    }
    focusPastRow(document.querySelector(`[data-profile="${CSS.escape(id)}"]`), ".profile-entry");
    this.setState(() => {
      this.reply = { ...reply, profile: this.profiles.filter((p) => p !== gone) };
      if (this.selectedId === id) this.selectedId = null;
    });
    const title = profileLook(gone).title;
    announceStatus(title === "" ? "Профиль удалён." : `Профиль удалён: ${title}`);
    this.fetchProfile();
  }

  async showBeforeDelete(): Promise<void> {
    const answer = await kitOverlay.showDialog({
      title: "Очистка профилей",
      body: "Вы точно хотите удалить все профили?",
      buttons: [
        { label: "Отменить", value: false },
        { label: "Подтвердить", value: true },
      ],
      barrierDismissible: false,
    });
    if (answer !== true) return;
    this.send("deleteall", "0");
    // Dropped without a redraw: the answer redraws the page.
    this.reply = null;
    this.noProfiles = false;
  }

  async addProfile(): Promise<void> {
    const { showAddProfileDialog } = await checkoutDialogs();
    const choice = await showAddProfileDialog(layerOwnerOf(this));
    if (choice !== "map" && choice !== "manual") return;
    if (!this.hasNavigator) return;
    await this.globalFunction.callhm(this);
    await this.navigator.push(
      choice === "map" ? this.globalRoute.showAddProfile() : this.globalRoute.showAddProfileManual(),
    );
    await this.globalFunction.callsm(this);
    if (this.fromCheckout) this.closeAfterReload = true;
    this.rdSetAddress();
  }
}
