/**
 * URL launch: hands an outside address to the platform (the browser, or the app registered for it).
 * Every launch passes the URL guard first; a refused address is never handed on.
 *
 * On a device: `@capacitor/app-launcher` (`openUrl`), which opens the app registered for the
 * address. In the browser: https addresses open in a new tab (`window.open` with noopener, so the
 * outside page gets no handle on ours; a browser that blocks the pop-up cannot be detected then, so
 * the launch counts as taken); tel:, mailto: and named app schemes go to the current window's
 * location, which hands them to the system without leaving the page. Tests install `FakeLauncher`.
 */

import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { guardUrl, type UrlGuardPolicy } from "./url_guard";

export interface Launcher {
  /** Opens an address that has already passed the guard; true when the platform took it. */
  open(url: URL): Promise<boolean>;
}

class NativeLauncher implements Launcher {
  async open(url: URL): Promise<boolean> {
    const result = await AppLauncher.openUrl({ url: url.href });
    return result.completed;
  }
}

class BrowserLauncher implements Launcher {
  async open(url: URL): Promise<boolean> {
    if (url.protocol === "https:" || url.protocol === "http:") {
      window.open(url.href, "_blank", "noopener,noreferrer");
    } else {
      window.location.assign(url.href);
    }
    return true;
  }
}

/** Test double: records what was opened. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  answer = true;
  async open(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return this.answer;
  }
}

function platformLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? new NativeLauncher() : new BrowserLauncher();
}

let current: Launcher = platformLauncher();

export function launcher(): Launcher {
  return current;
}

export function setLauncher(next?: Launcher): void {
  current = next ?? platformLauncher();
}

export interface LaunchOptions {
  /** Bank-app schemes the calling screen opens. */
  allowSchemes?: readonly string[];
  /** Only https addresses (outside web pages such as review sites and the about page's links). */
  httpsOnly?: boolean;
  policy?: UrlGuardPolicy;
}

/**
 * Opens the address when the guard lets it through. Resolves false without opening anything for a
 * refused address, else with the platform's answer.
 */
export async function launchUrl(address: string, options: LaunchOptions = {}): Promise<boolean> {
  const url = options.policy
    ? guardUrl(address, options.allowSchemes ?? [], options.policy)
    : guardUrl(address, options.allowSchemes ?? []);
  if (url === null) return false;
  if (options.httpsOnly && url.protocol !== "https:") return false;
  return current.open(url);
}
