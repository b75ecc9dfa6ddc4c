/**
 * The installed app's version name, as the about screen shows it.
 *
 * On a device `@capacitor/app` reports the version name of the installed package. A browser has no
 * installed package: it reports the version this build carries (the version part of the version text
 * every request sends), which is what a device running the same build would report.
 *
 * Tests install their own source with `setAppVersionSource`.
 */

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { VERSION_TEXT } from "../network/commands/command";

/** "v.3.9.7+791" → "3.9.7". */
export function buildVersionName(versionText: string = VERSION_TEXT): string {
  return versionText.replace(/^v\./, "").replace(/\+.*$/, "");
}

export type AppVersionSource = () => Promise<string>;

async function platformVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return buildVersionName();
}

let source: AppVersionSource = platformVersion;

export function appVersion(): Promise<string> {
  return source();
}

/** Tests: installs a source; no argument restores the platform's own. */
export function setAppVersionSource(next?: AppVersionSource): void {
  source = next ?? platformVersion;
}
