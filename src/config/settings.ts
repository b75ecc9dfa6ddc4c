/**
 * Build settings: what a shop sets for its own build (hosts, keys, outside
 * addresses). Values come from `import.meta.env` (`.env` for the local stand-in,
 * `.env.production` for a release build); nothing here is decided at run time.
 */

export type ShopScheme = "https" | "http";

export interface Settings {
  /** The three shop hosts in the order main, second, third; a host may carry a port. */
  shopHosts: readonly [string, string, string];
  /** The label put in front of a shop host to make its API host ("api" gives api.<host>). */
  apiLabel: string;
  /** "https" for a real shop; "http" only against the local stand-in. */
  scheme: ShopScheme;
  /** Port of the support chat's socket.io server on the main shop host. */
  chatPort: number;
  /** Analytics service key (UUID text); empty turns the service's sink off. */
  analyticsKey: string;
  /** Second analytics sink's key; empty turns it off. */
  firebaseAnalyticsKey: string;
  /** Map service key (UUID text). */
  mapKey: string;
  /** Vector map style address; empty gives a blank style. */
  mapStyleUrl: string;
  /** Geocoder (address search and reverse geocoding) endpoint. */
  geocoderUrl: string;
  /** Support phone number shown on contact pages. */
  supportPhone: string;
  /** The support phone as the contact rows show it; the dial form `supportPhone` when not set. */
  supportPhoneText: string;
  /** The shop's contact e-mail address (the contact rows' "mailto:" link). */
  contactEmail: string;
  /** The shop's messenger bot link (https). */
  botLink: string;
  /** The VK page address in front of a shopper's VK id (https, ending with a slash). */
  vkPagePrefix: string;
  /** Hosts (without port) whose video pages the video review feed may show in its player sheet. */
  videoHosts: readonly string[];
  /**
   * The rules shared with the shop for the sign-in posts: the secret from which the SMS and call tokens'
   * key and IV are derived, and the factor and offset of the check number `cpt`. They ship in the app
   * bundle, so they are not secrets from a determined reader; the shop's rate limits guard the code posts.
   */
  signinTokenSecret: string;
  signinCptFactor: bigint;
  signinCptOffset: bigint;
  /** The one-character filler of the saved-card key that checkout's card fields are enciphered with. */
  cardKeyFiller: string;
  /** The fast-payment (SBP) operator's domain: a payment page on it, or under it, is paid in SBP mode. */
  sbpDomain: string;
  /** The bank-app schemes a fast-payment page may hand out (without "://"). */
  sbpBankSchemes: readonly string[];
  /** The e-mail address to which shoppers send their reviews of the shop on outside sites. */
  reviewEmail: string;
  /** The shop's pages on the five outside review sites, in the order the bonus rules list them. */
  reviewSites: readonly string[];
}

type Env = Record<string, string | boolean | undefined>;

/**
 * The hosts when the build names fewer than three: the local stand-in's on the development server (`.env`
 * names them too), else the placeholders of `.env.production`, which resolve nowhere, so that a shop's build
 * that lacks its hosts neither names nor asks the project's stand-in.
 */
const DEFAULT_HOSTS: readonly [string, string, string] = import.meta.env.DEV
  ? ["main.localhost:8930", "second.localhost:8930", "third.localhost:8930"]
  : ["shop.example", "shop2.example", "shop3.example"];

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : fallback;
}

/** A whole number of any size written in decimal digits; the fallback for anything else. */
function wholeNumber(value: string, fallback: bigint): bigint {
  return /^[0-9]+$/.test(value) ? BigInt(value) : fallback;
}

/** Reads the settings from an environment map; exported so tests can build their own. */
export function readSettings(env: Env): Settings {
  const hosts = text(env, "VITE_SHOP_HOSTS", "")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
  const shopHosts: readonly [string, string, string] =
    hosts.length >= 3 ? [hosts[0], hosts[1], hosts[2]] : DEFAULT_HOSTS;
  const scheme: ShopScheme = text(env, "VITE_SHOP_SCHEME", "https") === "http" ? "http" : "https";
  const port = Number.parseInt(text(env, "VITE_CHAT_PORT", "8929"), 10);
  return {
    shopHosts,
    apiLabel: text(env, "VITE_SHOP_API_LABEL", "api") || "api",
    scheme,
    chatPort: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8929,
    analyticsKey: text(env, "VITE_ANALYTICS_KEY", ""),
    firebaseAnalyticsKey: text(env, "VITE_FIREBASE_ANALYTICS", ""),
    mapKey: text(env, "VITE_MAP_KEY", ""),
    mapStyleUrl: text(env, "VITE_MAP_STYLE_URL", ""),
    geocoderUrl: text(env, "VITE_GEOCODER_URL", ""),
    supportPhone: text(env, "VITE_SUPPORT_PHONE", ""),
    supportPhoneText: text(env, "VITE_SUPPORT_PHONE_TEXT", "") || text(env, "VITE_SUPPORT_PHONE", ""),
    contactEmail: text(env, "VITE_CONTACT_EMAIL", ""),
    botLink: text(env, "VITE_BOT_LINK", ""),
    vkPagePrefix: text(env, "VITE_VK_PAGE_PREFIX", "https://vk.com/") || "https://vk.com/",
    videoHosts: text(env, "VITE_VIDEO_HOSTS", "rutube.ru")
      .split(",")
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h.length > 0),
    signinTokenSecret: text(env, "VITE_SIGNIN_TOKEN_SECRET", ""),
    signinCptFactor: wholeNumber(text(env, "VITE_SIGNIN_CPT_FACTOR", "1"), 1n),
    signinCptOffset: wholeNumber(text(env, "VITE_SIGNIN_CPT_OFFSET", "0"), 0n),
    cardKeyFiller: text(env, "VITE_CARD_KEY_FILLER", "0"),
    sbpDomain: text(env, "VITE_SBP_DOMAIN", "qr.nspk.ru").toLowerCase(),
    reviewEmail: text(env, "VITE_REVIEW_EMAIL", "otzyv@example.ru"),
    reviewSites: text(env, "VITE_REVIEW_SITES", "")
      .split(",")
      .map((s) => s.trim()),
    sbpBankSchemes: text(env, "VITE_SBP_BANK_SCHEMES", "")
      .split(",")
      .map((h) => h.trim().toLowerCase())
      .filter((h) => /^[a-z][a-z0-9+.-]*$/.test(h)),
  };
}

export const settings: Settings = readSettings(import.meta.env as unknown as Env);

/** The main shop host: the fallback for every host decision. */
export function mainHost(): string {
  return settings.shopHosts[0];
}

declare global {
  /**
   * Whether the openers the browser tests drive the app with are built in: `?dev=route&name=…` (routes by
   * name), `?dev=kit` (the UI kit's page) and a text under `dev.scanner.text` in localStorage standing in for
   * what the camera reads, and the marks the browser tests wait for. On with the development server and in
   * the browser tests' own build mode (`TEST_BUILD_MODE`, scripts/test_build.mjs), off in every other build,
   * whatever its mode or env files say. vite.config.ts writes it into each module as a literal, so that a
   * shop's build, where it is off, leaves their code out altogether.
   */
  const __TEST_OPENERS__: boolean;
}
