// Tells the shop hosts apart by the Host header: every host of the stand-in
// shares one port, as the real shop's hosts share one address per name.

export type ShopName = "main" | "second" | "third";

export interface HostInfo {
  /** the shop host the request was sent to */
  shop: ShopName;
  /** true for the `api.` host of a shop, which serves the command endpoint */
  api: boolean;
  /** 127.0.0.1 or localhost: stands for the main host and its API host at once, for curl checks */
  loopback: boolean;
}

/** the label put in front of a shop host to make its API host (the app's VITE_SHOP_API_LABEL) */
export const API_LABEL = "api";

export const SHOP_HOSTNAMES: Record<ShopName, string> = {
  main: "main.localhost",
  second: "second.localhost",
  third: "third.localhost",
};

/** The hostname of a Host header value, lower-cased and without its port ("[::1]:80" → "::1"). */
export function hostnameOf(hostHeader: string | undefined): string {
  const value = (hostHeader ?? "").trim().toLowerCase();
  if (value.startsWith("[")) {
    const end = value.indexOf("]");
    return end > 0 ? value.slice(1, end) : value;
  }
  const colon = value.lastIndexOf(":");
  return colon >= 0 ? value.slice(0, colon) : value;
}

/** Which shop host a request is for, or null for a host the stand-in does not serve. */
export function classifyHost(hostHeader: string | undefined): HostInfo | null {
  const name = hostnameOf(hostHeader);
  if (name === "127.0.0.1" || name === "localhost") return { shop: "main", api: true, loopback: true };
  for (const shop of Object.keys(SHOP_HOSTNAMES) as ShopName[]) {
    const host = SHOP_HOSTNAMES[shop];
    if (name === host) return { shop, api: false, loopback: false };
    if (name === `${API_LABEL}.${host}`) return { shop, api: true, loopback: false };
  }
  return null;
}

/** A shop host in the form the app's build settings name it: hostname and port. */
export function shopHostWithPort(shop: ShopName, port: number): string {
  return `${SHOP_HOSTNAMES[shop]}:${port}`;
}
