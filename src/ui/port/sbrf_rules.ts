/**
 * The payment pages' address rules: which mode a payment address is paid in, the shop's return
 * addresses of that mode, and the one classifier of a loaded address (success, failure, a gateway
 * whose status must be asked, or nothing).
 *
 * Addresses are parsed, never searched as text: a return address counts only when its host is one of
 * the shop's host forms (the main host, whose Unicode form the parser turns into the same ASCII host,
 * and the third host) and its path (and, where the shop's address has one, its query's start) is the
 * return page's. So "https://evil.test/?r=main.localhost/sbpsuccess" is nothing.
 */

import { settings } from "../../config/settings";

export type ReturnKind =
  | { readonly kind: "success" }
  | { readonly kind: "failure" }
  | { readonly kind: "gateway"; readonly gateway: "umoney" | "tbank" };

export interface ShopHostForms {
  /** Host (with port, lower case) of the main shop. */
  readonly main: string;
  readonly third: string;
  /** "https", or "http" against the local stand-in. */
  readonly scheme: "https" | "http";
}

export function shopHostForms(): ShopHostForms {
  return { main: settings.shopHosts[0], third: settings.shopHosts[2], scheme: settings.scheme };
}

/** The address parsed, when it is http(s) (http only against the stand-in). */
function parse(address: string, forms: ShopHostForms): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && forms.scheme === "http") return url;
  return null;
}

/** The host as written in the settings: name and, when not the scheme's default, port. */
function hostOf(url: URL): string {
  return url.host.toLowerCase();
}

function hostForm(host: string): string {
  try {
    return new URL(`http://${host}`).host.toLowerCase();
  } catch {
    return host.toLowerCase();
  }
}

interface Row {
  /** Which hosts: "shop" is the main and third host, "main" the main host alone, "any" none asked. */
  readonly hosts: "shop" | "main" | "third";
  readonly path: string;
  /** The query's start ("orderId=", "gtw=onepayment&o1pid="), or null for any query. */
  readonly query: string | null;
  readonly result: ReturnKind;
}

const SUCCESS: ReturnKind = { kind: "success" };
const FAILURE: ReturnKind = { kind: "failure" };

// In their order: each test acts on the first row that matches.
const SUCCESS_ROWS: readonly Row[] = [
  { hosts: "shop", path: "/sections/payment_ok", query: "orderId=", result: SUCCESS },
  { hosts: "shop", path: "/sections/payment_ok", query: "gtw=onepayment&o1pid=", result: SUCCESS },
  { hosts: "shop", path: "/paygtwok", query: "get_order=", result: SUCCESS },
  { hosts: "shop", path: "/sbpsuccess", query: null, result: SUCCESS },
  { hosts: "shop", path: "/umoneydone", query: "&umoid", result: { kind: "gateway", gateway: "umoney" } },
  { hosts: "shop", path: "/tbankdone", query: "&tbankoid", result: { kind: "gateway", gateway: "tbank" } },
];

const FAILURE_ROWS: readonly Row[] = [
  { hosts: "shop", path: "/sections/payment_error", query: "orderId=", result: FAILURE },
  { hosts: "shop", path: "/sections/payment_error", query: "gtw=onepayment&o1pid=", result: FAILURE },
  { hosts: "shop", path: "/paygtwfail", query: "get_order=", result: FAILURE },
  { hosts: "main", path: "/sbpfail", query: null, result: FAILURE },
  { hosts: "shop", path: "/paygtwfail", query: "sbpfail", result: FAILURE },
];

function matches(url: URL, row: Row, forms: ShopHostForms): boolean {
  const host = hostOf(url);
  const main = hostForm(forms.main);
  const third = hostForm(forms.third);
  const hostOk =
    row.hosts === "main"
      ? host === main
      : row.hosts === "third"
        ? host === third
        : host === main || host === third;
  if (!hostOk || url.pathname !== row.path) return false;
  return row.query === null || url.search.slice(1).startsWith(row.query);
}

/** What a loaded address means: the first success row, else the first failure row, else null. */
export function classifyReturn(address: string, forms: ShopHostForms = shopHostForms()): ReturnKind | null {
  const url = parse(address, forms);
  if (url === null) return null;
  for (const row of SUCCESS_ROWS) if (matches(url, row, forms)) return row.result;
  for (const row of FAILURE_ROWS) if (matches(url, row, forms)) return row.result;
  return null;
}

/** Whether `address` is the return address `expected` (same host and path; its query, if any, starts it). */
export function isReturnAddress(
  address: string,
  expected: string,
  forms: ShopHostForms = shopHostForms(),
): boolean {
  const url = parse(address, forms);
  const want = parse(expected, { ...forms, scheme: "http" });
  if (url === null || want === null) return false;
  if (hostOf(url) !== hostOf(want) || url.pathname !== want.pathname) return false;
  return want.search === "" || url.search.startsWith(want.search);
}

/** The "orderId" query value of an address; null when it has none or is no address. */
export function getOrderId(address: string): string | null {
  try {
    return new URL(address).searchParams.get("orderId");
  } catch {
    return null;
  }
}

/** Whether a payment page's host is the SBP operator's domain or under it. */
export function isSbpAddress(address: string, sbpDomain: string = settings.sbpDomain): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  const domain = sbpDomain.toLowerCase().replace(/^\.+/, "");
  return domain !== "" && (host === domain || host.endsWith(`.${domain}`));
}

export interface PayMode {
  readonly isSbp: boolean;
  readonly successUrl: string;
  readonly failUrl: string;
}

/** The host screen's mode and return addresses for a payment address, H being the current shop host. */
export function payModeOf(address: string, host: string, sbpDomain: string = settings.sbpDomain): PayMode {
  if (isSbpAddress(address, sbpDomain)) {
    return { isSbp: true, successUrl: `https://${host}/sbpsuccess`, failUrl: `https://${host}/sbpfail` };
  }
  return {
    isSbp: false,
    successUrl: `https://${host}/sections/payment_ok`,
    failUrl: `https://${host}/sections/payment_error`,
  };
}
