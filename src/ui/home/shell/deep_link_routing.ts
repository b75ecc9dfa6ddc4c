/**
 * Deep links: the shell does not read an app link itself; it sends the link's path and query to the
 * server ("app_command_dl") and opens what the answer names. This module turns an answer into the
 * target to open: a tab (basket or profile, when the tab set has it), a page pushed onto the
 * selected tab's stack, the error sheet, or nothing. The values of the answer are handed on to the
 * screens as they came; each screen reads them when its route is first shown.
 */

import { GlobalRoute } from "../../reuseable/global_route";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";

export type DeepLinkTarget =
  /** Select the tab of that role if the set has one, else push `route`. */
  | { readonly kind: "tab"; readonly role: "basket" | "profile"; readonly route: ZelvaRoute }
  | { readonly kind: "push"; readonly route: ZelvaRoute }
  | { readonly kind: "error" }
  | { readonly kind: "none" };

type Answer = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Answer {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The answer's map under "param"; an empty one when it sent something else (the screen copes). */
function paramMap(answer: Answer): Answer {
  return isMap(answer.param) ? answer.param : {};
}

// The builders take typed values; the answer's values are passed on unchecked, as the screens expect.
const asText = (value: unknown) => value as string;
const asInt = (value: unknown) => value as number;

const route = () => new GlobalRoute();

/** The account screens a "profile" link can name, other than the profile itself. */
const PROFILE_PAGES: Readonly<Record<string, (answer: Answer) => ZelvaRoute>> = {
  mydiscount: (answer) => route().createRouteUserDiscount(answer.personalData),
  mycertificate: () => route().createRouteDigitalCert(),
  bonus_acc: () => route().createRouteBonusScreen(),
  favorites: () => route().createRouteUserWhishlist(),
  waits: () => route().createRouteUserWaits(),
  users_lists: () => route().createRouteAllPersonalList(),
  orders: () => route().createRouteOrdersByHome(),
  myreview: () => route().createRouteUserTextReview(),
};

/** The search page opened with the link's query as its text (the builder itself opens an empty one). */
function searchWith(query: unknown): ZelvaRoute {
  const search = route().createRouteSearch();
  return { ...search, args: [query], makeProps: () => ({ query }) };
}

const SCREENS: Readonly<Record<string, (answer: Answer, signedIn: boolean) => DeepLinkTarget>> = {
  basket: () => ({ kind: "tab", role: "basket", route: route().createRouteMenu("shoppingcart") }),
  profile: (answer, signedIn) => {
    const param = answer.param;
    if (param === "profile") {
      const screen = signedIn ? "accountpage" : "guestpage";
      return { kind: "tab", role: "profile", route: route().createRouteMenu(screen) };
    }
    if (typeof param === "string" && Object.hasOwn(PROFILE_PAGES, param)) {
      return { kind: "push", route: PROFILE_PAGES[param](answer) };
    }
    return { kind: "error" };
  },
  card: (answer) => {
    const p = paramMap(answer);
    return {
      kind: "push",
      route: route().createRouteProduct(
        asText(p.splitName),
        p.sourceImage,
        p.photos,
        p.productId,
        p.volumeascard,
        asInt(p.minPrice),
        asInt(p.maxPrice),
        asInt(p.shopId),
        "",
        null,
      ),
    };
  },
  brand: (answer) => {
    const p = paramMap(answer);
    return { kind: "push", route: route().createRouteBrand(asInt(p.brand_id), asText(p.name)) };
  },
  search: (answer) => ({ kind: "push", route: searchWith(answer.query) }),
  catalog: (answer) => {
    const p = paramMap(answer);
    return {
      kind: "push",
      route: route().createRouteCategory(
        asInt(p.id),
        asText(p.name),
        asInt(p.vt),
        asInt(p.vn),
        asInt(p.et),
        asInt(p.vac),
        asInt(p.fp),
        asInt(p.si),
      ),
    };
  },
  gateway: (answer) => ({ kind: "push", route: route().createRouteOrderDetail(asText(answer.orderid)) }),
  promotions: () => ({ kind: "push", route: route().createRoutePromo() }),
};

/** What the server's answer to a link opens; `signedIn` picks the account or the guest profile. */
export function deepLinkTarget(answer: unknown, signedIn: boolean): DeepLinkTarget {
  if (!isMap(answer) || answer.result !== "OK") return { kind: "error" };
  const screen = answer.typescreen;
  if (typeof screen !== "string" || !Object.hasOwn(SCREENS, screen)) return { kind: "none" };
  return SCREENS[screen](answer, signedIn);
}

export interface LinkParts {
  /** The link's path ("/brand/chanel"). */
  readonly path: string;
  /** The query without "?"; empty when there is none. */
  readonly query: string;
}

/** The path and query of an app link; null for a text that is not an address. */
export function linkParts(url: string): LinkParts | null {
  try {
    const parsed = new URL(url);
    return { path: parsed.pathname, query: parsed.search.replace(/^\?/, "") };
  } catch {
    return null;
  }
}

/**
 * Whether the address the app was started with is an app link. In the browser the app starts from its
 * own page, and a link into it is that page's origin with a path of its own; the bare start page (with
 * or without the development query) is no link. On a device the launch link also arrives as an opened
 * link, so it is not taken a second time here.
 */
export function launchLinkOf(url: string | null, pageOrigin: string | null): LinkParts | null {
  if (url === null || pageOrigin === null) return null;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== pageOrigin) return null;
    if (parsed.pathname === "/" || parsed.pathname === "" || parsed.pathname === "/index.html") return null;
  } catch {
    return null;
  }
  return linkParts(url);
}
