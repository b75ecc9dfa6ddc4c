/**
 * The tab menu settings: the tab bar's entries, switched and reordered on the page only, between 2
 * and 5 of them on and "profile" always on. "Сохранить настройки" stores the list under "zelvabotmen"
 * and restarts the app; a reset stores the default list and restarts. Leaving in any other way drops
 * the changes and puts back the menu the openers backed up.
 *
 * Two things differ from the shop's own app, on purpose: the page's back handler is the page's own
 * and is the only one it removes (the app's other handlers stay); and a save or a reset removes the
 * openers' backup, which would otherwise outlive the restart and bring back, on a later leave, a
 * menu older than the one just saved.
 */

import { globals, type LayoutEntry } from "../../../config/globals";
import { defaultUmenuitems } from "../../../config/layout_lists";
import { GlobalFunction } from "../../reuseable/global_function";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { MyGenericType, readRecords, storedForm, withStatus } from "./layout_records";
import { restartApp } from "./restart_app";
import { confirmReset } from "./settings_parts";

export const PROFILE_LOCKED = "Нельзя выключить системный профиль";
export const MAX_REACHED = "Включено максимальное кол-во пунктов меню";
export const MIN_ON = 2;
export const MAX_ON = 5;
export const MIN_REACHED = `Минимальное кол-во включенных пунктов меню: ${MIN_ON}`;
export const RESET_TITLE = "Сбросить настройки меню?";

export class MenuSettingPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  menuItems: LayoutEntry[] = [];
  readonly defaultMenu = defaultUmenuitems();
  private leaving = false;
  private finishing = false;

  constructor(private readonly menuList: readonly unknown[]) {
    super();
  }

  override initState(): void {
    this.setState(() => (this.menuItems = readRecords(this.menuList, MyGenericType)));
    // Only this page's own handler; it goes when the page goes.
    this.onBack(() => {
      this.leave();
      return true;
    });
  }

  get onCount(): number {
    return this.menuItems.filter((entry) => entry.status === true).length;
  }

  /** The switch of a row; the limits count the page's entries as they are, unsaved changes included. */
  switchItem(index: number, value: boolean): void {
    const entry = this.menuItems[index];
    if (!entry) return;
    if (entry.key === "profile") {
      this.globalFunction.scaffoldToast(this, PROFILE_LOCKED, 3);
      return;
    }
    const n = this.onCount;
    if (value && n >= MAX_ON) {
      this.globalFunction.scaffoldToast(this, MAX_REACHED, 3);
      return;
    }
    if (!value && n <= MIN_ON) {
      this.globalFunction.scaffoldToast(this, MIN_REACHED, 3);
      return;
    }
    this.setState(() => {
      this.menuItems = this.menuItems.map((e, i) => (i === index ? withStatus(e, value) : e));
    });
  }

  reorder(entries: LayoutEntry[]): void {
    this.setState(() => (this.menuItems = [...entries]));
  }

  /** "Сохранить настройки": stores the list, drops the openers' backup and restarts. */
  async updStatusMenu(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await new ZelvaSession().set(sessionKeys.zelvabotmen, storedForm(this.menuItems, MyGenericType));
      await this.globalFunction.discardMenuBackup();
    } catch {
      this.finishing = false;
      return;
    }
    await restartApp();
  }

  async resetSettings(): Promise<void> {
    if (await confirmReset(RESET_TITLE)) await this.resetSettingsStart();
  }

  async resetSettingsStart(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await new ZelvaSession().set(sessionKeys.zelvabotmen, storedForm(this.defaultMenu, MyGenericType));
      globals.umenuitems = defaultUmenuitems();
      await this.globalFunction.discardMenuBackup();
    } catch {
      this.finishing = false;
      return;
    }
    await restartApp();
  }

  /** Leaving without saving (the back arrow or the back key): the backup comes back, the page closes. */
  leave(): void {
    if (this.leaving || this.finishing) return;
    this.leaving = true;
    void this.restoreMenu();
    if (this.hasNavigator) void this.navigator.pop();
  }

  async restoreMenu(): Promise<boolean> {
    try {
      return await this.globalFunction.restoreMenu((change) => change());
    } catch {
      return true;
    }
  }
}
