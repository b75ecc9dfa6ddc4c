/**
 * The wizard's last step: "app_command_prepare_addr" with `save` false checks the typed address and
 * names its services (tabs "Курьером", "ПВЗ", "Почта России"); a choice sends it again with `save`
 * true. Only a save answered "OK" closes the wizard with true; any other answer, or none, ends the
 * wait on step 4 with the error notice, so the shopper can choose again.
 */

import { PrepareAddrBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import type { RequestMap } from "../../../network/request_body";
import { sayEnding, sayFollowed } from "../../reuseable/kit/sayer/change_sayer";
import { ERROR_TEXT } from "./add_address_save";
import { isMap, type Json } from "./add_address_state";
import type { AddAddressManualState } from "./add_manual_state";

export const SERVICE_TABS = [
  ["courier", "Курьером"],
  ["pvz", "ПВЗ"],
  ["post", "Почта России"],
] as const;

export type ServiceKind = (typeof SERVICE_TABS)[number][0];

/** Present, and not an empty text, list or map. */
export function filled(value: unknown): boolean {
  if (value === undefined || value === null || value === "" || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  return !isMap(value) || Object.keys(value).length > 0;
}

/** The titles of pickup cards by service; another service's card has no title row. */
export const PVZ_CARD_TITLES: Readonly<Record<string, string>> = {
  cdekpvz: "СДЭК ПВЗ",
  bxbpvz: "BOXBERRY ПВЗ",
  fivepost: "5POST ПВЗ",
  yadlvpvz: "Я.Доставка ПВЗ",
};

/** A point's rows: `Address` before `address`, `Phone` before `phone`, the code but for 5Post. */
export function pointRows(point: Json, pickup: boolean): [string, string][] {
  const rows: [string, string][] = [];
  const either = (a: unknown, b: unknown) => (a !== undefined && a !== null ? a : b);
  const address = either(point.Address, point.address);
  const phone = either(point.Phone, point.phone);
  if (address !== undefined && address !== null) rows.push(["Адрес:", String(address)]);
  if (phone !== undefined && phone !== null) rows.push(["Телефон:", String(phone)]);
  if (pickup && filled(point.Code) && point.back !== "fivepost") rows.push(["Код ПВЗ:", String(point.Code)]);
  return rows;
}

export class ManualServices {
  /** The address is being checked. */
  waiting = false;
  /** The profile is being created. */
  creating = false;
  services: Json | null = null;
  tabs: ServiceKind[] = [];
  tab = 0;
  chosenCode: string | null = null;
  filters: string[] = [];
  fullAddress = "";

  constructor(private readonly page: AddAddressManualState) {}

  initState(): void {
    this.page.listen(PrepareAddrBloc, (s) => this.blocPrepareAddr(s), { latestOnly: true });
  }

  /** The check: the typed street goes into the record when it is still empty there. */
  fetchPrepareAddr(): void {
    const record = this.page.record;
    const typed = this.page.search.streetText;
    if (record.street === "" && typed !== "") record.street = typed;
    this.page.setState(() => (this.waiting = true));
    this.send(false);
  }

  /** The save; nothing while one waits. */
  fetchSaveAddr(): void {
    if (this.creating) return;
    this.page.setState(() => (this.creating = true));
    this.send(true);
  }

  private send(save: boolean): void {
    this.page.request(
      PrepareAddrBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.page.record as RequestMap,
      save,
    );
  }

  /** Going back from step 4: no service stays chosen, so each can be chosen afresh. */
  forgetChoice(): void {
    this.chosenCode = null;
  }

  private blocPrepareAddr(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const page = this.page;
    const data = state.kind === "success" ? state.data : null;
    const saved = state.event.args[3] === true;
    if (saved) {
      if (isMap(data) && data.result === "OK") {
        page.setState(() => (this.creating = false));
        if (page.hasNavigator) page.navigator.pop(true);
        return;
      }
      page.setState(() => {
        this.creating = false;
        this.waiting = false;
      });
      sayEnding(page, state, { took: false, inView: () => page.notice(ERROR_TEXT, 3) });
      return;
    }
    page.setState(() => {
      this.waiting = false;
      if (!isMap(data)) return;
      if (typeof data.fulladdrmap === "string" && data.fulladdrmap !== "") {
        this.fullAddress = data.fulladdrmap;
        page.record.fulladdrmap = data.fulladdrmap;
        page.record.correctmap = 1;
      }
      if (typeof data.correct_street === "string" && data.correct_street !== "") {
        page.record.street = data.correct_street;
        page.record.correct_street = data.correct_street;
        page.search.streetText = data.correct_street;
        page.search.streetTerm = data.correct_street;
      }
      if (isMap(data.delivery) && filled(data.delivery)) {
        const delivery = data.delivery;
        this.services = delivery;
        this.tabs = SERVICE_TABS.filter(([key]) => filled(delivery[key])).map(([key]) => key);
        this.tab = 0;
      }
    });
    // A check that failed outright ends the wait with the error notice, while the wizard is in view (a check
    // changes nothing: out of sight there is nothing to tell).
    if (state.kind === "failure")
      sayFollowed(page, { took: false, made: true }, { inView: () => page.notice(ERROR_TEXT, 3) });
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.page.setState(() => (this.tab = index));
  }

  /** The tab's entries, or null when they cannot be read. */
  courier(): Json[] | null {
    const list = this.services?.courier;
    return Array.isArray(list) ? list.filter(isMap) : null;
  }

  pvzFilters(): Json[] {
    const pvz = this.services?.pvz;
    const fp = isMap(pvz) ? pvz.fp : null;
    return Array.isArray(fp) ? fp.filter(isMap) : [];
  }

  /** The pickup points the chosen filters let through (all of them while none is chosen). */
  pvzPoints(): Json[] | null {
    const pvz = this.services?.pvz;
    const points = isMap(pvz) ? pvz.points : null;
    if (!Array.isArray(points)) return null;
    const all = points.filter(isMap);
    return this.filters.length === 0 ? all : all.filter((p) => this.filters.includes(String(p.back)));
  }

  /** The post offices, each followed by the offices of its `children`. */
  postOffices(): Json[] | null {
    const post = this.services?.post;
    const points = isMap(post) ? post.points : null;
    if (!Array.isArray(points)) return null;
    return points
      .filter(isMap)
      .flatMap((o) => [o, ...(Array.isArray(o.children) ? o.children.filter(isMap) : [])]);
  }

  toggleFilter(back: string): void {
    this.page.setState(() => {
      this.filters = this.filters.includes(back)
        ? this.filters.filter((f) => f !== back)
        : [...this.filters, back];
    });
  }

  /** A courier service: chosen and saved at once. */
  chooseCourier(entry: Json): void {
    if (this.creating) return;
    const code = String(entry.back ?? null);
    this.page.setState(() => {
      this.chosenCode = code;
      this.page.record.maindelivery = code;
    });
    this.fetchSaveAddr();
  }

  /** "Выбрать" under a pickup point ("allpvz") or a post office ("post"). */
  choosePoint(code: "allpvz" | "post", point: Json): void {
    if (this.creating) return;
    this.page.setState(() => {
      this.chosenCode = code;
      this.page.record.maindelivery = code;
      this.page.record.delivery_std = point;
    });
    this.fetchSaveAddr();
  }
}
