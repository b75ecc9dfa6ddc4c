/**
 * The one gate for outside addresses. Every address that comes from the server or from a shopper
 * (links in texts, review sites, payment and bank links, the about page) passes here before the app
 * opens it, so that an address can never run script in the page, read a local file or leave the
 * shop over plain HTTP.
 *
 * Let through: https addresses with a host; tel: and mailto:; the bank-app schemes that the calling
 * screen names in its allow-list (a fast-payment screen names the banks' schemes, nothing else
 * does). Plain http only for our own shop hosts while the build runs against the local stand-in
 * (`settings.scheme === "http"`). Everything else (javascript:, data:, file:, blob:, intent:,
 * unnamed custom schemes, texts that are not addresses) is refused.
 */

import { settings } from "../config/settings";

export interface UrlGuardPolicy {
  /** "http" only for the local stand-in; then plain http is allowed for `ownHosts`. */
  scheme: "https" | "http";
  /** Host names (without port) of our own shop: the shop hosts and their API hosts. */
  ownHosts: readonly string[];
}

function hostName(hostWithPort: string): string {
  return hostWithPort.replace(/:\d+$/, "").toLowerCase();
}

/** The policy of this build, read from the build settings. */
export function buildUrlPolicy(): UrlGuardPolicy {
  const hosts = settings.shopHosts.map(hostName);
  return {
    scheme: settings.scheme,
    ownHosts: [...hosts, ...hosts.map((h) => `${settings.apiLabel}.${h}`)],
  };
}

/** A scheme as written in an allow-list ("sbpay", "bank100000000111:") without its colon, lower case. */
function normaliseScheme(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:$/, "");
}

/**
 * The parsed address when it may be opened, else null.
 * @param allowSchemes named bank-app schemes the calling screen opens (without "://").
 */
export function guardUrl(
  address: string,
  allowSchemes: readonly string[] = [],
  policy: UrlGuardPolicy = buildUrlPolicy(),
): URL | null {
  if (typeof address !== "string") return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  switch (scheme) {
    case "https":
      return url.hostname === "" ? null : url;
    case "tel":
    case "mailto":
      return url.pathname === "" ? null : url;
    case "http":
      return policy.scheme === "http" && policy.ownHosts.includes(url.hostname.toLowerCase()) ? url : null;
    case "javascript":
    case "data":
    case "file":
    case "blob":
    case "about":
    case "intent":
      // Never openable, not even when a screen names them.
      return null;
    default:
      return allowSchemes.map(normaliseScheme).includes(scheme) ? url : null;
  }
}

/** Whether the address may be opened (see `guardUrl`). */
export function isAllowedUrl(
  address: string,
  allowSchemes: readonly string[] = [],
  policy: UrlGuardPolicy = buildUrlPolicy(),
): boolean {
  return guardUrl(address, allowSchemes, policy) !== null;
}
