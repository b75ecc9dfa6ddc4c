/**
 * Fetching ahead the code of the screens a shown screen can open, so that a tap on a slow phone slides in
 * a drawn page instead of waiting for its chunk. It travels with the screens' loaders (out of the first
 * screen's script).
 *
 * - A route built for a screen (the shopper opening it) has that screen's code fetched first, alone, and
 *   queues the screens it opens (`screenReach`) at the head of the queue; the start-up screens', whose
 *   routes are built before this module is in (it comes once the feed is drawn), are queued when it arrives.
 * - The queue waits for the first screen: the home feed's three batches drawn (their mark), or, on a start
 *   that shows no home, a few seconds and its requests ended. Then the drawing of a page
 *   whose screen is on its way (`screen_placeholders.tsx`) is fetched (the home asks for it beside this
 *   chunk as its feed is drawn: asked here, it is then on its way or in already), and the queue fetches one
 *   screen at a time in the main thread's idle time, while the shopper waits for nothing
 *   (`prefetch_queue.ts`), on a connection that is neither slow nor saving data (`prefetch_network.ts`).
 * - A press (a pointer going down, a key pressed) holds the queue for a moment: its click may open a screen.
 */

import { clock } from "../../../platform/clock";
import { siteChatCode } from "../../home/shell/shell_screens";
import { FEED_DRAWN_MARK } from "../after_feed";
import {
  quietForMs,
  quietNeededMs,
  shopperWaiting,
  sparingConnection,
  watchRequests,
} from "./prefetch_network";
import { type AheadScreen, PrefetchQueue, QUIET_MS } from "./prefetch_queue";
import { freshImport } from "./retryable_load";
import { fetchScreen, type ScreenName, startUpScreenNames } from "./screens";

const placeholdersCode = freshImport(() => import("./screen_placeholders"));

/** The screens each screen opens by its usual roads (its rows, tiles, bars and menus). */
const LIST_OPENS: readonly ScreenName[] = ["ProductDetailPage", "ProductFilterCategoryPage", "SearchPage"];
/**
 * The tab bar's screens. The chat's code was fetched by its tab's tap: its preload list's links, made and
 * added in that tap's task, were 4 to 8 ms of it at CPU 4×, before the chat page's bar.
 */
const TAB_SCREENS: readonly AheadScreen[] = [
  "CatalogPage",
  "ShoppingCartPage",
  "AccountPage",
  "GuestPage",
  "SiteChatPage",
];

export const screenReach: Readonly<Partial<Record<string, readonly AheadScreen[]>>> = {
  DefaultHomePage: TAB_SCREENS,
  HomePage: [
    "ProductDetailPage",
    "ProductCategoryPage",
    "SearchPage",
    "ProductBrandPage",
    "SelectionProducts",
    "PromotionsPage",
    "MoreStories",
    "NotificationPage",
  ],
  CatalogPage: ["SubCatPage", "ProductCategoryPage", "SearchPage", "AllAvailBrands"],
  SubCatPage: ["ProductCategoryPage"],
  AllAvailBrands: ["ProductBrandPage"],
  ProductCategoryPage: LIST_OPENS,
  ProductBrandPage: LIST_OPENS,
  ProductParamPage: LIST_OPENS,
  ProductManuPage: LIST_OPENS,
  ProductNotePage: LIST_OPENS,
  SeasonProducts: LIST_OPENS,
  SelectionProducts: LIST_OPENS,
  RecommendProductsPage: LIST_OPENS,
  RelativeProductsPage: LIST_OPENS,
  SearchPage: ["ProductDetailPage", "ProductCategoryPage", "ProductBrandPage"],
  ProductDetailPage: [
    "ProductReviewPage",
    "ProductDescriptionPage",
    "ProductPhotoViewer",
    "RelativeProductsPage",
    "ProductBrandPage",
  ],
  ShoppingCartPage: ["BasketStepDiscount", "ProductDetailPage"],
  AccountPage: ["OrderPage", "UserWhishlist", "UserWaits", "BonusPage", "AccountInformationPage"],
  GuestPage: ["AuthSmsPage", "SiteChatGuestPage"],
  OrderPage: ["OrderDetailPage"],
  OrderDetailPage: ["OrderStatusPage", "ProductDetailPage"],
};

// A document that has gone (a test's environment torn down) has nothing left to fetch for.
function whileDocument(run: () => void): () => void {
  return () => {
    if (typeof document !== "undefined") run();
  };
}

function whenIdle(run: () => void): void {
  clock.whenIdle(whileDocument(run));
}

function feedDrawn(): boolean {
  try {
    return performance.getEntriesByName(FEED_DRAWN_MARK).length > 0;
  } catch {
    return true;
  }
}

const startUp = new Set<string>(startUpScreenNames);

let queue: PrefetchQueue | null = null;

function theQueue(): PrefetchQueue {
  if (queue !== null) return queue;
  watchRequests();
  queue = new PrefetchQueue(
    {
      // The chat is the tab shell's own screen, loaded by its own loader (the one its page draws from).
      fetchScreen: (name) => (name === "SiteChatPage" ? siteChatCode() : fetchScreen(name)),
      // Asked for afresh after a failure: the browser keeps a failed module's failure for the document.
      fetchPlaceholders: placeholdersCode,
      now: () => performance.now(),
      later: (run, ms) => {
        clock.setTimeout(whileDocument(run), ms);
      },
      whenIdle,
      firstScreenDrawn: feedDrawn,
      feedOnItsWay: () => document.querySelector('.nav-page[data-screen="HomePage"]') !== null,
      sparing: () => sparingConnection(),
      shopperWaiting,
      quietForMs: () => quietForMs(),
      quietNeededMs: () => quietNeededMs(QUIET_MS),
    },
    (name) => screenReach[name] ?? [],
  );
  const pressed = () => queue?.pressed();
  window.addEventListener("pointerdown", pressed, { capture: true, passive: true });
  window.addEventListener("keydown", pressed, { capture: true, passive: true });
  return queue;
}

/**
 * The shopper opens `name` (a route of it is being built): its code is fetched first, and the screens it
 * opens are queued.
 */
export function prefetchFrom(name: string): void {
  if (typeof window === "undefined") return;
  // The start-up screens' code comes with the splash.
  theQueue().opened(name as ScreenName, startUp.has(name));
}

// The tab shell and its home tab are opened before this module is in, as the first screen.
prefetchFrom("DefaultHomePage");
prefetchFrom("HomePage");
