/**
 * The theme settings: which of light, dark and "as in the system" is chosen (the stored
 * "selectedtheme", read back as a number), which tab is on screen, and the choice, which is stored
 * and takes effect through a restart of the app.
 */

import { globals } from "../../../config/globals";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { restartApp } from "./restart_app";

export const THEME_LABELS = ["Светлая", "Темная", "Как в системе"] as const;
const CHECK = " \u2713";

export class ThemeSettingPageState extends ScreenState {
  selectedTheme = "0";
  lightLabel: string = THEME_LABELS[0];
  darkLabel: string = THEME_LABELS[1];
  systemLabel: string = THEME_LABELS[2];
  /** The tab on screen (the tab controller's index). */
  themeTab = 0;
  themeLoaded = false;
  private choosing = false;

  override initState(): void {
    void this.loadselectedtheme();
  }

  get labels(): readonly string[] {
    return [this.lightLabel, this.darkLabel, this.systemLabel];
  }

  async loadselectedtheme(): Promise<void> {
    let value: unknown = null;
    try {
      value = await new ZelvaSession().get(sessionKeys.selectedtheme);
    } catch {
      value = null;
    }
    this.setState(() => {
      if (typeof value === "number" && Number.isInteger(value)) {
        this.selectedTheme = String(value);
        // The tab controller only has three tabs; a number outside them leaves it where it was.
        if (value >= 0 && value <= 2) this.themeTab = value;
        this.themeLoaded = true;
        this.setLabels(value);
      } else {
        this.selectedTheme = "2";
        this.themeLoaded = true;
        this.setLabels(2);
        this.themeTab = 2;
      }
    });
  }

  private setLabels(chosen: number): void {
    if (chosen < 0 || chosen > 2) return;
    this.lightLabel = THEME_LABELS[0] + (chosen === 0 ? CHECK : "");
    this.darkLabel = THEME_LABELS[1] + (chosen === 1 ? CHECK : "");
    this.systemLabel = THEME_LABELS[2] + (chosen === 2 ? CHECK : "");
  }

  showTab(index: number): void {
    this.setState(() => (this.themeTab = index));
  }

  /** The choice button of a page: the chosen theme's button does nothing. */
  async choose(value: "0" | "1" | "2"): Promise<void> {
    if (value === this.selectedTheme || this.choosing) return;
    this.choosing = true;
    try {
      await new ZelvaSession().set(sessionKeys.selectedtheme, value);
    } catch {
      this.choosing = false;
      return;
    }
    this.setState(() => (globals.apptheme = value));
    void restartApp();
  }
}
