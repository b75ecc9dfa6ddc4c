/**
 * How the start-up screens after the splash (the first-start page, the tab shell and its home tab), and the
 * search and the category list its home opens, are loaded. The splash's own code imports this, so it arrives with the splash, out of the first screen's
 * script (their preload lists are long), and is in place by the time the splash opens one of them.
 */

import { named, type ScreenLoader } from "./screens";

export const startUpLoaders = {
  FirstPage: named(() => import("../../home/first_page"), "FirstPage"),
  DefaultHomePage: named(() => import("../../home/start_home"), "DefaultHomePage"),
  HomePage: named(() => import("../../home/home_page"), "HomePage"),
  // The home's search bar, the first press of many a start: its loader comes with the splash, so that its
  // code is asked for at the tap, not once the loaders' chunk, which the feed asks for as it is drawn, has come
  // (on 400 kbit/s it came some 0.3 s after a tap 1 s after the feed, and the search's field that much later).
  SearchPage: named(() => import("../../home/search/search_page"), "SearchPage"),
  // The home's categories open a list: on 400 kbit/s the loaders' chunk (16 KB) came 0.3 to 0.45 s after a
  // list tapped a second after the feed, and the list's code was asked for only then.
  ProductCategoryPage: named(() => import("../../home/category/product_category"), "ProductCategoryPage"),
} as const satisfies Readonly<Record<string, ScreenLoader>>;
