/**
 * Network time: the app asks a time server once per start for the festive-date
 * checks. A browser cannot speak SNTP, so the nearest real thing is the `Date`
 * header of a small request to the shop's own host (the server's clock): a HEAD of
 * the host's root, an address the shop always answers. In a browser the shop must
 * expose the header to the app's origin (`Access-Control-Expose-Headers: Date`).
 * When that fails, the answer is null and the festive checks are skipped, as they
 * are when the time query fails on a device. Tests install a fixed answer.
 */

import { settings } from "../config/settings";

export type NetworkTimeSource = () => Promise<Date | null>;

async function fromShopHost(): Promise<Date | null> {
  try {
    const url = `${settings.scheme}://${settings.shopHosts[0]}/`;
    const controller = new AbortController();
    const timer = globalThis.setTimeout(() => controller.abort(), 10_000);
    try {
      const answer = await fetch(url, { method: "HEAD", cache: "no-store", signal: controller.signal });
      const header = answer.headers.get("date");
      if (!header) return null;
      const time = new Date(header);
      return Number.isNaN(time.getTime()) ? null : time;
    } finally {
      globalThis.clearTimeout(timer);
    }
  } catch {
    return null;
  }
}

let source: NetworkTimeSource = fromShopHost;

/** The current time from the network, or null when it cannot be had. */
export function networkTime(): Promise<Date | null> {
  return source();
}

/** Tests: answer with a fixed time (or null for a failed query); no argument restores the real source. */
export function setNetworkTimeSource(next?: NetworkTimeSource): void {
  source = next ?? fromShopHost;
}
