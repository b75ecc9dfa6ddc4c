/**
 * The three home modules that lead into the catalogue: the brand row (paged as it is scrolled), the
 * gift-certificate banner and the category grid. Each shows its skeleton until its data has come and
 * nothing once its module is switched off; a module that fails to draw leaves an empty box.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import type { CategoryModel } from "../../../model/home/category/category_model";
import type { HomeBrandModel } from "../../../model/home/home_brand_model";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { readScreenSize } from "../../reuseable/kit/kit_context";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import type { HomePageState } from "../home_page_state";
import { CategoryPicture, categoryTileName } from "./home_category_picture";
import { HomeModuleHeader, ModuleGuard, occurrenceKeys } from "./home_parts";

/**
 * Shared by the category tiles and the gift-certificate banner, so both hand the category page the
 * same eight values. They are passed by position, so their order has to match createRouteCategory.
 */
function categoryRoute(state: HomePageState, category: CategoryModel) {
  return state.globalRoute.createRouteCategory(
    category.id,
    category.name,
    category.visibletop,
    category.visiblenew,
    category.visibletile,
    category.volumeascard,
    category.mirsa,
    category.shopid,
  );
}

/** A category tile's target: a seasonal selection, an editorial selection, or the category's list. */
export function openCategoryTile(state: HomePageState, category: CategoryModel): void {
  if (!state.hasNavigator) return;
  const route = state.globalRoute;
  // The season flag is tested first, so a category with both flags set to 1 opens the seasonal
  // page. With isseason 0 and isselection 1 it opens the selection, and with neither equal to 1
  // the ordinary list. The pushes are not awaited, as nothing here depends on what the opened page
  // returns.
  if (category.isseason === 1) void state.navigator.push(route.createRouteSeason(category.id, category.name));
  else if (category.isselection === 1) {
    void state.navigator.push(route.createRouteSelection(category.id, category.name));
  } else void state.navigator.push(categoryRoute(state, category));
}

// Brands.

function BrandTile({ state, brand }: { state: HomePageState; brand: HomeBrandModel }) {
  return (
    <button
      type="button"
      className="home-brand-tile"
      aria-label={brand.name}
      onClick={() => {
        if (state.hasNavigator)
          void state.navigator.push(state.globalRoute.createRouteBrand(brand.id, brand.name));
      }}
    >
      {buildCacheNetworkImage(0, brand.image, "fill", "", 98, 98)}
    </button>
  );
}

/**
 * Draws the skeleton until the feed marks its brands as loaded, then the tiles. The row keeps no
 * paging state of its own: it reports each scroll to the feed and draws whatever homeBrands holds.
 */
function BrandRow({ state }: { state: HomePageState }): ReactElement {
  const feed = state.feed;
  if (!feed.brandsLoaded) {
    return <LoadPending load={feed.loadOf("bhd")}>{state.shimmerLoading.buildShimmerBrand()}</LoadPending>;
  }
  return (
    <div
      className="home-brand-row"
      data-testid="home-brand-row"
      onScroll={(event) => {
        const row = event.currentTarget;
        // The second argument is the furthest the row can scroll: 1000 px of tiles in a 360 px
        // wide row give 640, so a scrollLeft of 640 is the end of the row.
        feed.onScrollBrands(row.scrollLeft, row.scrollWidth - row.clientWidth);
      }}
    >
      {occurrenceKeys(feed.homeBrands, (brand) => String(brand.id)).map((key, index) => (
        <BrandTile key={key} state={state} brand={feed.homeBrands[index]} />
      ))}
    </div>
  );
}

export function HomeBrandModule({ state }: { state: HomePageState }): ReactElement | null {
  if (!state.feed.showBrandModule) return null;
  // The header stands outside the loading check in BrandRow, so the title is already there above
  // the skeleton.
  return (
    <ModuleGuard>
      <section className="home-module" aria-label="Бренды" data-module="mbrandw">
        <HomeModuleHeader state={state} title="Бренды" headerKey="brand" />
        <BrandRow state={state} />
      </section>
    </ModuleGuard>
  );
}

// The gift-certificate banner.

export function HomeGiftCertificate({ state }: { state: HomePageState }): ReactElement {
  const fn = state.globalFunction;
  // Worked out before the branch, so the skeleton and the banner take the same height and the
  // modules below do not shift when the picture arrives.
  const height = fn.retunHeightBanner(state);
  const banner = state.feed.giftCertBanner;
  // Null means there is no banner to draw yet. The wait follows the load of the module list, not a
  // load looked up by key as for brands and categories.
  if (banner === null) {
    return (
      <div data-module="mgiftcw">
        <LoadPending load={state.feed.moduleListLoad}>
          {state.shimmerLoading.buildShimmerGiftCertificate(height)}
        </LoadPending>
      </div>
    );
  }
  const width = readScreenSize(state)?.width ?? 0;
  return (
    <ModuleGuard>
      <button
        type="button"
        className="home-gift"
        data-module="mgiftcw"
        aria-label="Подарочные сертификаты"
        style={{ height }}
        onClick={() => {
          const feed = state.feed;
          // Looked up at the tap, not while drawing, so the category list may arrive after the
          // banner. Until the index finds a category the tap does nothing. The route is the plain
          // category list; the season and selection flags are not consulted here.
          const category = feed.categoryAt(feed.giftCertCategoryIndex);
          if (category !== null && state.hasNavigator)
            void state.navigator.push(categoryRoute(state, category));
        }}
      >
        {buildCacheNetworkImage(0, banner, fn.retunFitBanner(state), "", width, height)}
      </button>
    </ModuleGuard>
  );
}

// The category grid.

function CategoryTile({ state, category }: { state: HomePageState; category: CategoryModel }) {
  // Theme "1", the one CategoryPicture draws with the dark palette, gets corners of radius 10; any
  // other value gets square ones.
  const theme = globals.apptheme;
  return (
    <ModuleGuard>
      <button
        type="button"
        className="home-cat-tile"
        aria-label={categoryTileName(category)}
        onClick={() => openCategoryTile(state, category)}
      >
        <CategoryPicture category={category} theme={theme} radius={theme === "1" ? 10 : 0} />
      </button>
    </ModuleGuard>
  );
}

export function HomeCategoryGrid({ state }: { state: HomePageState }): ReactElement | null {
  const feed = state.feed;
  // Tested before the loading state, so a switched-off module does not show a skeleton while
  // categories are still on their way.
  if (!feed.showCategoryModule) return null;
  if (!feed.categoriesLoaded) {
    const width = readScreenSize(state)?.width ?? 0;
    return (
      <div data-module="mcatw">
        <LoadPending load={feed.loadOf("cathd")}>
          {state.shimmerLoading.buildShimmerCategory(width)}
        </LoadPending>
      </div>
    );
  }
  return (
    <ModuleGuard>
      <section className="home-cat-grid" aria-label="Категории" data-module="mcatw">
        {occurrenceKeys(feed.homeCategories, (category) => String(category.id)).map((key, index) => (
          <CategoryTile key={key} state={state} category={feed.homeCategories[index]} />
        ))}
      </section>
    </ModuleGuard>
  );
}
