/**
 * The feed's modules in the order of the shopper's home layout list: one builder per switched-on entry
 * (an entry named twice is drawn twice); the recommended and viewed products and the orders block only
 * for a signed-in shopper.
 *
 * Each module draws its skeleton while its data is on its way and nothing once it is switched off; a
 * module that fails to draw leaves an empty box and the rest of the feed stays.
 */

import { type ComponentType, type ReactElement, useEffect } from "react";
import { globals } from "../../../config/globals";
import type { HomePageState } from "../home_page_state";
import { HomeBrandModule, HomeCategoryGrid, HomeGiftCertificate } from "./home_catalogue_modules";
import { HomeOrdersModule } from "./home_orders_module";
import { occurrenceKeys } from "./home_parts";
import { HomeHitModule, HomeRecommendModule, HomeSaleModule, HomeViewedModule } from "./home_products";
import { HomePromoModule } from "./home_promo_module";
import { HomeVideoModule } from "./home_video_module";

type ModuleProps = { state: HomePageState };

type ModuleRow = { readonly component: ComponentType<ModuleProps>; readonly signedIn: boolean };

/** The builder of each layout key; `signedIn` ones show only for a signed-in shopper. */
export const HOME_MODULES: Readonly<Record<string, ModuleRow>> = {
  mcatw: { component: HomeCategoryGrid, signedIn: false },
  msalew: { component: HomeSaleModule, signedIn: false },
  mtopw: { component: HomeHitModule, signedIn: false },
  mpromo: { component: HomePromoModule, signedIn: false },
  mbrandw: { component: HomeBrandModule, signedIn: false },
  mgiftcw: { component: HomeGiftCertificate, signedIn: false },
  mvideow: { component: HomeVideoModule, signedIn: false },
  mrecomw: { component: HomeRecommendModule, signedIn: true },
  muviewerw: { component: HomeViewedModule, signedIn: true },
  mlastorderw: { component: HomeOrdersModule, signedIn: true },
};

/** The layout keys drawn now, in order. */
export function moduleKeys(): string[] {
  const layout = Array.isArray(globals.uhomew) ? globals.uhomew : [];
  const keys: string[] = [];
  for (const entry of layout) {
    const key: unknown = entry?.key;
    if (typeof key !== "string" || entry.status !== true || !Object.hasOwn(HOME_MODULES, key)) continue;
    if (HOME_MODULES[key].signedIn && globals.globaliduser <= 0) continue;
    keys.push(key);
  }
  return keys;
}

/** Whether a module drawn here shows data (not its skeleton). */
function drawsData(state: HomePageState, key: string): boolean {
  const feed = state.feed;
  switch (key) {
    case "mcatw":
      return feed.showCategoryModule && feed.categoriesLoaded && feed.homeCategories.length > 0;
    case "mbrandw":
      return feed.showBrandModule && feed.brandsLoaded && feed.homeBrands.length > 0;
    case "mgiftcw":
      return feed.giftCertBanner !== null;
    case "mpromo":
      return feed.showPromoModule && feed.promosLoaded;
    case "mvideow":
      return feed.showVideoModule && feed.videosLoaded;
    case "mlastorderw":
      return feed.showOrderModule && feed.ordersLoaded;
    case "msalew":
      return feed.showSale && feed.saleLoaded;
    case "mtopw":
      return feed.showHit && feed.hitLoaded;
    case "mrecomw":
      return feed.showRecommend && feed.recommendLoaded;
    case "muviewerw":
      return feed.showViewed && feed.viewedLoaded;
    default:
      return false;
  }
}

export function HomeModules({ state }: { state: HomePageState }): ReactElement {
  const keys = moduleKeys();
  const drawn = keys.some((key) => drawsData(state, key));
  useEffect(() => {
    if (drawn) state.markFirstModuleDrawn();
  }, [drawn, state]);
  return (
    <div className="home-modules" data-feed-drawn={drawn ? "1" : undefined}>
      {occurrenceKeys(keys, (key) => key).map((itemKey, index) => {
        const layoutKey = keys[index];
        const row = HOME_MODULES[layoutKey];
        const Module = row.component;
        return <Module key={itemKey} state={state} />;
      })}
    </div>
  );
}
