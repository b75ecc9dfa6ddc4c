/**
 * The system bars' style. On a device `@capacitor/status-bar` sets the icon style and the status
 * bar's colour; the plugin has no call for the navigation bar, so its colour stays the system's.
 * A browser has no system bars: the browser version only keeps the page's `theme-color` (which
 * mobile browsers use for their own bar) in step with the status bar's colour. Tests install
 * `FakeStatusBar` and read what was asked for.
 */

import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

export interface SystemBarsStyle {
  /** Light icons (for a dark bar) or dark icons. */
  lightIcons: boolean;
  /** CSS colour of the status bar ("transparent" lets the page show through). */
  statusBarColor: string;
  /** CSS colour of the navigation bar, where the platform can set it. */
  navigationBarColor?: string;
}

export interface StatusBarPort {
  setStyle(style: SystemBarsStyle): Promise<void>;
}

/** "#RRGGBB" or "#AARRGGBB" as the plugin takes it; null for what it cannot take. */
function pluginColor(css: string): string | null {
  if (css === "transparent") return "#00000000";
  return /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(css) ? css : null;
}

class NativeStatusBar implements StatusBarPort {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    const color = pluginColor(style.statusBarColor);
    if (color !== null && Capacitor.getPlatform() === "android") {
      await StatusBar.setBackgroundColor({ color });
    }
  }
}

class BrowserStatusBar implements StatusBarPort {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    if (typeof document === "undefined" || style.statusBarColor === "transparent") return;
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", style.statusBarColor);
  }
}

/** Test double: records every style asked for. */
export class FakeStatusBar implements StatusBarPort {
  readonly styles: SystemBarsStyle[] = [];
  async setStyle(style: SystemBarsStyle): Promise<void> {
    this.styles.push({ ...style });
  }
}

function platformStatusBar(): StatusBarPort {
  return Capacitor.isNativePlatform() ? new NativeStatusBar() : new BrowserStatusBar();
}

let current: StatusBarPort = platformStatusBar();

export function statusBar(): StatusBarPort {
  return current;
}

export function setStatusBar(next?: StatusBarPort): void {
  current = next ?? platformStatusBar();
}
