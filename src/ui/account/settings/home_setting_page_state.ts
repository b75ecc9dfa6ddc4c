/**
 * The home screen settings: the home modules and the quick actions, each a list the shopper switches
 * and reorders, and three switches (the order-payment and bonus pop-ups, the quick-action module).
 * Every change is stored at once and copied into the process-wide values the home tab reads; a change
 * of either list or of the quick-action module asks the home tab to reload.
 */

import { globals, type LayoutEntry } from "../../../config/globals";
import { asLayoutList, defaultStartlink, defaultUhomew } from "../../../config/layout_lists";
import { homeValues } from "../../home/home/home_values";
import { GlobalRoute } from "../../reuseable/global_route";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import {
  HomeGenericType,
  type RecordFields,
  readRecords,
  storedForm,
  WidgetGenericType,
  withStatus,
  writtenList,
} from "./layout_records";
import { confirmReset } from "./settings_parts";
import { readShowSwitch } from "./show_switch";

export const HOME_TABS = ["Виджеты", "Уведомления", "Действия"] as const;
export const RESET_TITLE = "Подтвердите сброс настроек";
/** Modules drawn only for a signed-in shopper; a guest's list keeps them, hidden, at their places. */
export const SIGNED_IN_MODULES: ReadonlySet<string> = new Set(["mrecomw", "muviewerw", "mlastorderw"]);

type ListName = "modules" | "links";

const LISTS = {
  modules: { key: sessionKeys.zelvaehwd, fields: WidgetGenericType, global: "uhomew" },
  links: { key: sessionKeys.zelvastartlink, fields: HomeGenericType, global: "startlink" },
} as const satisfies Record<ListName, { key: string; fields: RecordFields; global: "uhomew" | "startlink" }>;

export class HomeSettingPageState extends ScreenState {
  paymentShown = true;
  currentTab = 0;
  fastActionShown = true;
  quickLinks: LayoutEntry[] = [];
  homeWidgets: LayoutEntry[] = [];
  bonusShown = true;
  /** The tab the tab strip shows (the tab controller's index). */
  controllerTab: number;

  constructor(readonly tabIndex: number) {
    super();
    this.controllerTab = tabIndex;
  }

  override initState(): void {
    this.setState(() => {
      this.quickLinks = readRecords(globals.startlink, HomeGenericType);
      this.homeWidgets = readRecords(globals.uhomew, WidgetGenericType);
      if (this.tabIndex > 0) this.currentTab = this.tabIndex;
    });
    void this.loadHomePaymentSettings();
  }

  get isGuest(): boolean {
    return globals.globaliduser < 1;
  }

  isHiddenModule(entry: LayoutEntry): boolean {
    return globals.globaliduser === 0 && SIGNED_IN_MODULES.has(entry.key);
  }

  showTab(index: number): void {
    this.setState(() => {
      this.controllerTab = index;
      this.currentTab = index;
    });
  }

  async loadHomePaymentSettings(): Promise<void> {
    const session = new ZelvaSession();
    const read = async (key: string) => {
      try {
        return readShowSwitch(await session.get(key));
      } catch {
        return "unset" as const;
      }
    };
    const payment = await read(sessionKeys.showpaymentorderhome);
    if (payment !== "unset")
      this.setState(() => {
        this.paymentShown = payment === "on";
        homeValues.paysheetmode = payment === "on" ? "show" : "hide";
      });
    const bonus = await read(sessionKeys.showbonushome);
    if (bonus !== "unset")
      this.setState(() => {
        this.bonusShown = bonus === "on";
        homeValues.bonussheetmode = bonus === "on" ? "show" : "hide";
      });
    const fast = await read(sessionKeys.showfastactionhome);
    if (fast !== "unset") this.setState(() => (this.fastActionShown = fast === "on"));
  }

  // The two lists.

  private entries(list: ListName): LayoutEntry[] {
    return list === "modules" ? this.homeWidgets : this.quickLinks;
  }

  private setEntries(list: ListName, entries: LayoutEntry[]): void {
    if (list === "modules") this.homeWidgets = entries;
    else this.quickLinks = entries;
  }

  switchEntry(list: ListName, index: number, value: boolean): void {
    this.setState(() =>
      this.setEntries(
        list,
        this.entries(list).map((e, i) => (i === index ? withStatus(e, value) : e)),
      ),
    );
    void this.write(list);
  }

  reorder(list: ListName, entries: LayoutEntry[]): void {
    this.setState(() => this.setEntries(list, [...entries]));
    void this.write(list);
  }

  /** `_updStatusWidget` / `_updStatusWidgetThird`: stores the list; the process-wide list follows. */
  async write(list: ListName): Promise<void> {
    const { key, fields, global } = LISTS[list];
    const text = storedForm(this.entries(list), fields);
    try {
      await new ZelvaSession().set(key, text);
    } catch {
      return;
    }
    globals[global] = writtenList(text);
    homeValues.homerefreshrequest = true;
    this.setState();
  }

  // The three switches: each stores its text, then moves.

  private async storeSwitch(key: string, on: boolean, apply: () => void): Promise<void> {
    try {
      await new ZelvaSession().set(key, on ? "show" : "hide");
    } catch {
      return;
    }
    this.setState(apply);
  }

  setPaymentShown(on: boolean): Promise<void> {
    return this.storeSwitch(sessionKeys.showpaymentorderhome, on, () => {
      homeValues.paysheetmode = on ? "show" : "hide";
      this.paymentShown = on;
    });
  }

  setBonusShown(on: boolean): Promise<void> {
    return this.storeSwitch(sessionKeys.showbonushome, on, () => {
      homeValues.bonussheetmode = on ? "show" : "hide";
      this.bonusShown = on;
    });
  }

  setFastActionShown(on: boolean): Promise<void> {
    return this.storeSwitch(sessionKeys.showfastactionhome, on, () => {
      homeValues.homerefreshrequest = true;
      this.fastActionShown = on;
    });
  }

  // Resets: the list's default, stored and read back, then the page afresh on the same tab.

  /** The tab whose body is on screen: a guest has the module list only. */
  get shownTab(): number {
    return this.isGuest ? 0 : this.currentTab;
  }

  async resetTab(): Promise<void> {
    const tab = this.shownTab;
    const list: ListName | null = tab === 0 ? "modules" : tab === 2 ? "links" : null;
    if (list === null) return;
    if (!(await confirmReset(RESET_TITLE))) return;
    await this.resetList(list);
  }

  async resetList(list: ListName): Promise<void> {
    const { key, global } = LISTS[list];
    const defaults = list === "modules" ? defaultUhomew() : defaultStartlink();
    const session = new ZelvaSession();
    try {
      await session.set(key, JSON.stringify(defaults));
    } catch {
      return;
    }
    const read = asLayoutList(await session.get(key).catch(() => null));
    if (read !== null) {
      globals[global] = read;
      homeValues.homerefreshrequest = true;
    }
    if (!this.mounted || !this.hasNavigator) return;
    const tab = list === "modules" ? 0 : 2;
    const route = new GlobalRoute().createRouteHomeSettings();
    void this.navigator.pushReplacement({ ...route, makeProps: () => ({ tabIndex: tab }) });
  }
}
