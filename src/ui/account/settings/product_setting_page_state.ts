/**
 * The product card settings: the card's module rows in the shopper's order, each on or off. Every
 * change is stored at once under "zelvasetprodv2" and copied into the process-wide list the card
 * draws from; "param" cannot be switched off. A reset stores the default list and opens the page
 * afresh.
 */

import { globals, type LayoutEntry } from "../../../config/globals";
import { asLayoutList, defaultZelvasetprod } from "../../../config/layout_lists";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { ProductGenericType, readRecord, storedForm, withStatus, writtenList } from "./layout_records";
import { confirmReset } from "./settings_parts";

export const PARAM_LOCKED = "Нельзя выключить параметры товара";
export const RESET_TITLE = "Подтвердите сброс настроек";

export class ProductSettingPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  productLoaded = false;
  productModules: LayoutEntry[] = [];

  override initState(): void {
    void this.loadProductSettings();
  }

  async loadProductSettings(): Promise<void> {
    try {
      const stored = await new ZelvaSession().get(sessionKeys.zelvasetprodv2);
      if (stored !== null) {
        const list = asLayoutList(stored);
        if (list === null) return;
        globals.zelvasetprod = list;
      }
      for (const entry of globals.zelvasetprod) {
        const record = readRecord(entry, ProductGenericType);
        if (record === null) return;
        this.setState(() => this.productModules.push(record));
      }
      this.setState(() => (this.productLoaded = true));
    } catch {
      // The page keeps its progress indicator; the reset still offers the default list.
    }
  }

  switchModule(index: number, value: boolean): void {
    const entry = this.productModules[index];
    if (!entry) return;
    if (entry.key === "param") {
      this.globalFunction.scaffoldToast(this, PARAM_LOCKED, 3);
      return;
    }
    this.setState(() => {
      this.productModules = this.productModules.map((e, i) => (i === index ? withStatus(e, value) : e));
    });
    void this.updStatusWidgetProduct();
  }

  reorder(entries: LayoutEntry[]): void {
    this.setState(() => (this.productModules = [...entries]));
    void this.updStatusWidgetProduct();
  }

  /** Stores the list as it is now; the process-wide list follows once it is stored. */
  async updStatusWidgetProduct(): Promise<void> {
    const text = storedForm(this.productModules, ProductGenericType);
    try {
      await new ZelvaSession().set(sessionKeys.zelvasetprodv2, text);
    } catch {
      return;
    }
    globals.zelvasetprod = writtenList(text);
    this.setState();
  }

  async resetSettingsCard(): Promise<void> {
    if (await confirmReset(RESET_TITLE)) await this.callresetSettingsProduct();
  }

  async callresetSettingsProduct(): Promise<void> {
    const session = new ZelvaSession();
    try {
      await session.set(sessionKeys.zelvasetprodv2, JSON.stringify(defaultZelvasetprod()));
    } catch {
      return;
    }
    const read = asLayoutList(await session.get(sessionKeys.zelvasetprodv2).catch(() => null));
    if (read !== null) globals.zelvasetprod = read;
    if (this.mounted && this.hasNavigator) {
      void this.navigator.pushReplacement(new GlobalRoute().createRouteProductSettings());
    }
  }
}
