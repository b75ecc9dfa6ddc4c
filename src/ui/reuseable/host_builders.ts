/**
 * The shop's addresses, built from the host that the splash chose. Only one of the three shop hosts of the
 * build is ever used: anything else (unset, empty, another host) falls back to the main host. The host is
 * checked on every call, so the addresses follow it as soon as the splash sets it. The scheme is the build's
 * (https for a real shop; http only against the local stand-in).
 */

import { globals } from "../../config/globals";
import { settings } from "../../config/settings";

function checkedHost(): string {
  try {
    const host: unknown = globals.sitedomain;
    if (typeof host === "string" && host !== "" && settings.shopHosts.includes(host)) return host;
  } catch {
    // Falls through to the main host.
  }
  return settings.shopHosts[0];
}

/** The shop host itself. */
export function rdomain(): string {
  return checkedHost();
}

/** The shop host's root address, ending in "/". */
export function shopRoot(host: string = checkedHost()): string {
  return `${settings.scheme}://${host}/`;
}

/** The shop's picture of a person without a picture of their own (an author, a customer), by theme. */
export function noNamePicture(dark: boolean, host: string = checkedHost()): string {
  return `${shopRoot(host)}design/desktop/img/${dark ? "app_noname_dark.png" : "app_noname.png"}`;
}

/** The fast-payment system's logo, by theme. */
export function sbpLogo(dark: boolean): string {
  return `${lbdomain()}${dark ? "sbpdark.svg" : "sbp.svg"}`;
}

/** The product photo folder. */
export function swdomain(): string {
  return `${settings.scheme}://${checkedHost()}/foto/sw_app/`;
}

/** The design pictures folder. */
export function lbdomain(): string {
  return `${settings.scheme}://${checkedHost()}/design/zelvaapp/`;
}

/** The command endpoint on the API host of the shop host. */
export function adomain(): string {
  return `${settings.scheme}://${settings.apiLabel}.${checkedHost()}/api/zelva_api_post`;
}
