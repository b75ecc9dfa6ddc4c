/**
 * Fetching ahead the code of the screens a shown screen can open, so that a tap on a slow phone slides in
 * a drawn page instead of waiting for its chunk. It travels with the screens' loaders (out of the first
 * screen's script).
 *
 * - A route built for a screen (the shopper opening it) queues the screens it opens (`screenReach`); the
 *   start-up screens', whose routes may be built before this module is in, are queued when it arrives.
 * - The queue waits for the first screen: the home feed's three batches drawn (their mark), or, on a start
 *   that never draws the feed, `FIRST_SCREEN_WAIT_MS`; then it fetches one screen per idle period of the
 *   main thread, so that no fetch competes with the feed's answers or its drawing.
 * - A press anywhere (a pointer going down, a key pressed) starts the fetch of everything still queued right
 *   after it: the control pressed may open one of them, and its click follows in a moment.
 */

import { fetchScreen, type ScreenName } from "./screens";

/** The screens each screen opens by its usual roads (its rows, tiles, bars and menus). */
const LIST_OPENS: readonly ScreenName[] = ["ProductDetailPage", "ProductFilterCategoryPage", "SearchPage"];
const TAB_SCREENS: readonly ScreenName[] = ["CatalogPage", "ShoppingCartPage", "AccountPage", "GuestPage"];

export const screenReach: Readonly<Partial<Record<string, readonly ScreenName[]>>> = {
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

/** The home feed's mark once its three batches are drawn (set by the home tab). */
const FEED_DRAWN_MARK = "home-feed-drawn";
/** How long the queue waits for that mark at most, in ms (a start that shows no feed). */
export const FIRST_SCREEN_WAIT_MS = 8_000;
/** How often the queue looks for the mark meanwhile, in ms. */
const LOOK_MS = 250;

const queued: ScreenName[] = [];
const asked = new Set<string>();
let waitingSince: number | null = null;
let scheduled = false;
let pressListening = false;

function firstScreenDone(): boolean {
  if (waitingSince !== null && performance.now() - waitingSince >= FIRST_SCREEN_WAIT_MS) return true;
  try {
    return performance.getEntriesByName(FEED_DRAWN_MARK).length > 0;
  } catch {
    return true;
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run);
  else setTimeout(run, LOOK_MS);
}

/** Fetches the next queued screen in the next idle period; the one after once it is in. */
function schedule(): void {
  if (scheduled || queued.length === 0) return;
  scheduled = true;
  const step = () => {
    if (!firstScreenDone()) {
      setTimeout(step, LOOK_MS);
      return;
    }
    whenIdle(() => {
      const next = queued.shift();
      if (next === undefined) {
        scheduled = false;
        return;
      }
      const done = () => {
        scheduled = false;
        schedule();
      };
      fetchScreen(next).then(done, done);
    });
  };
  step();
}

let hurrying = false;

/**
 * Starts the fetch of every queued screen, in a task of its own right after the press's: started inside the
 * press's own handling (each fetch adds its chunk's preloads to the document), they held back the tap that
 * opened a page by 10 to 15 ms at CPU 4×.
 */
function hurry(): void {
  if (hurrying || queued.length === 0) return;
  hurrying = true;
  setTimeout(() => {
    hurrying = false;
    for (const name of queued.splice(0)) fetchScreen(name).catch(() => {});
  }, 0);
}

/** Queues the screens `name` can open; the first call starts the wait for the first screen. */
export function prefetchFrom(name: string): void {
  if (typeof window === "undefined") return;
  waitingSince ??= performance.now();
  if (!pressListening) {
    pressListening = true;
    window.addEventListener("pointerdown", hurry, { capture: true, passive: true });
    window.addEventListener("keydown", hurry, { capture: true, passive: true });
  }
  for (const next of screenReach[name] ?? []) {
    if (asked.has(next)) continue;
    asked.add(next);
    queued.push(next);
  }
  schedule();
}

// The tab shell and its home tab are opened before this module is in, as the first screen.
prefetchFrom("DefaultHomePage");
prefetchFrom("HomePage");
