/**
 * `ProductParamPage`, the product list of one search type, packaging or concentration: the app bar
 * with its search button and the strip of controls (sections, sort, filter, view mode, shop chips),
 * then the products as a virtualised grid or list against the page's scroll, with pull-to-refresh and
 * the to-top button.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { RowGuard } from "./filter_rows";
import {
  ChoiceControl,
  FilterControl,
  guardedTap,
  ListChip,
  ListPageFrame,
  NotFoundView,
  ProductGrid,
  SearchButton,
  SortControl,
  ViewModeControl,
} from "./list_frame";
import { openSectionSheet, openSortSheet } from "./product_param_sheets";
import { nextScreenMode, type ProductParamPageProps, ProductParamPageState } from "./product_param_state";
import { ProductTile } from "./product_param_tiles";

/**
 * Draws the page from one `ProductParamPageState`: the strip of controls and the list area read
 * the same object, and their taps and scroll reports go back into its methods. A new order, shop
 * choice or filter makes the state empty its list and load from the first page, so the list area
 * falls back to the skeleton until the answer comes. The strip depends on those answers too: a
 * reload clears the sections, and their button is gone until they return, while filter data once
 * received stays. Shop chips need at least two shops, since one leaves nothing to choose.
 */
function Controls({ state }: { state: ProductParamPageState }): ReactElement {
  const shops = state.shopChoices;
  return (
    <div className="pp-strip">
      <RowGuard>
        {state.sections !== null && state.sections.length > 0 && (
          <ChoiceControl label="Разделы" onTap={guardedTap(state, () => openSectionSheet(state))} />
        )}
      </RowGuard>
      <RowGuard>
        <SortControl
          label={state.sortLabel}
          active={!state.defaultSort}
          onTap={guardedTap(state, () => openSortSheet(state))}
        />
      </RowGuard>
      <RowGuard>
        {state.filterData !== null ? (
          <FilterControl
            lit={state.filterRestricts}
            count={state.filterCount}
            onTap={() => state.goToFilterParamProduct()}
          />
        ) : (
          <span style={{ height: 20 }} />
        )}
      </RowGuard>
      <RowGuard>
        <ViewModeControl
          mode={state.screenMode}
          onTap={guardedTap(state, () => state.setCardMode(nextScreenMode(state.screenMode)))}
        />
      </RowGuard>
      <RowGuard>
        {shops !== null &&
          shops.length > 1 &&
          shops.map((shop, index) => (
            <ListChip
              // biome-ignore lint/suspicious/noArrayIndexKey: shops are shown in the answer's order
              key={index}
              on={state.selectedShops.includes(String(shop.shop))}
              onTap={() => state.radioStar(index)}
            >
              {String(shop.name ?? "")}
            </ListChip>
          ))}
      </RowGuard>
    </div>
  );
}

/**
 * The order of the checks matters. `loadFailed` is true only while the list is empty, so a failed
 * later page falls through to the grid and keeps its products. An empty list that has neither
 * failed nor been answered as empty is still loading and gets the skeleton.
 */
function ListArea({ state }: { state: ProductParamPageState }): ReactElement {
  if (state.loadFailed) return <LoadFailedView onRetry={state.pageLoad.retry} />;
  if (state.productList.length === 0) {
    // Set by an answer without products while the list is empty; a reload resets it, so the
    // skeleton returns first.
    if (state.nothingFound) {
      return (
        <NotFoundView
          image={`${state.globalFunction.lbdomain()}app_search_not_found.png`}
          text="Товары не найдены"
        />
      );
    }
    return (
      <>
        {new ShimmerLoading().catmodescreen(globals.apptheme, state.screenMode, state.globalFunction, state)}
      </>
    );
  }
  // The scroll reports drive both paging and the to-top button. With an extent of 3000 the next
  // page is requested from 2000 pixels on, unless one is already loading or the last has come.
  return (
    <ProductGrid
      items={state.productList}
      mode={state.screenMode}
      columns={state.globalFunction.checkCrossAxisCount(state)}
      tile={(index) => <ProductTile state={state} index={index} />}
      onScroll={(metrics) => state.onScrollParamProduct(metrics)}
    />
  );
}

export function ProductParamPage(props: ProductParamPageProps): ReactElement {
  const state = useScreenState(() => new ProductParamPageState(props));
  return (
    <ListPageFrame
      screen="ProductParamPage"
      title={state.title}
      action={<SearchButton onTap={() => state.openSearch()} />}
      controls={<Controls state={state} />}
      empty={state.productList.length === 0}
      onRefresh={() => state.rbUserProduct()}
      toTop={{
        shown: state.upButton,
        // Hides the button 305 ms after the tap; scrolling back towards the start hides it as
        // well, through `onScrollParamProduct`.
        onTap: () => state.setTimeout(() => (state.toTopVisible = false), 305),
      }}
    >
      <ListArea state={state} />
    </ListPageFrame>
  );
}
