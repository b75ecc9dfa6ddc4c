/**
 * The page of a customer list screen: the app bar with its search or clear button and the control strip
 * (sort, filter, layout, shop chips), then the products as a virtualised grid or list with pull-to-refresh
 * and the to-top button. Drawn with the search-type list's styles; the six screens differ only by their
 * row of `USER_LIST_KINDS`.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { RowGuard } from "../../home/category/filter_rows";
import {
  FilterControl,
  guardedTap,
  ListChip,
  ListPageFrame,
  NotFoundView,
  ProductGrid,
  SearchButton,
  SortControl,
  ViewModeControl,
} from "../../home/category/list_frame";
import { openSortChoices } from "../../home/category/product_param_sheets";
import { BounceTap } from "../../home/home/home_parts";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { canClear, confirmClear } from "./user_list_clear";
import type { UserListKind } from "./user_list_kinds";
import { nextLayout, type UserListProps, UserListState } from "./user_list_state";
import { UserListTile } from "./user_list_tiles";

/**
 * Handed to the frame as the background of the to-top button.
 */
const ACCENT = "#01B6A0";

/**
 * Lays out the sort, filter, layout and shop controls and turns their taps into calls on the
 * state. A new sort or a shop tap ends in `reload()`, so it starts again from the first page,
 * while a new layout only redraws the products already held and stores the choice. The filter
 * control appears once an answer has brought filter data, and a fixed 20-high spacer takes its
 * place until then.
 */
function Controls({ state }: { state: UserListState }): ReactElement {
  return (
    <div className="pp-strip">
      <RowGuard>
        <SortControl
          label={state.sortLabel}
          active={state.sortChosen}
          onTap={guardedTap(state, () =>
            openSortChoices(state, {
              names: state.row.sortNames,
              // A function rather than a value, so the sheet gets the position that holds when it
              // asks.
              chosen: () => state.sortIndex,
              // The index is a position in `sortNames`, not the code sent to the server;
              // `row.sortCode` makes that translation when the request is built.
              choose: (index) => state.chooseSort(index),
            }),
          )}
        />
      </RowGuard>
      <RowGuard>
        {state.filterData !== null ? (
          <FilterControl
            lit={state.filterAccent}
            count={state.filterCount}
            onTap={() => state.openFilter()}
          />
        ) : (
          <span style={{ height: 20 }} />
        )}
      </RowGuard>
      <RowGuard>
        <ViewModeControl
          mode={state.screenMode}
          onTap={guardedTap(state, () => state.setLayout(nextLayout(state.screenMode)))}
        />
      </RowGuard>
      <RowGuard>
        {state.shopEntries.length > 1 &&
          state.shopEntries.map((shop, index) => (
            <ListChip
              // biome-ignore lint/suspicious/noArrayIndexKey: shops are shown in the answer's order
              key={index}
              on={state.selectedShops.includes(String(shop.shop))}
              onTap={() => state.toggleShop(index)}
            >
              {String(shop.name ?? "")}
            </ListChip>
          ))}
      </RowGuard>
    </div>
  );
}

/**
 * Draws whichever view `bodyView` names. The order of precedence lives in that getter, so a new
 * view needs a case both there and here; a value without a branch here falls through to the
 * product grid.
 */
function Body({ state }: { state: UserListState }): ReactElement | null {
  const view = state.bodyView;
  if (view === "loading") {
    // These two lists wait behind a plain progress indicator, the others behind a shimmer shaped
    // by the layout mode.
    if (state.kind === "wished" || state.kind === "awaited")
      return new GlobalWidget().buildProgressIndicator(false);
    return (
      <>
        {new ShimmerLoading().catmodescreen(globals.apptheme, state.screenMode, state.globalFunction, state)}
      </>
    );
  }
  // The retry given to `trackLoad` is `reload()`, so it asks for the first page again, not for the
  // page that failed.
  if (view === "failed") return <LoadFailedView onRetry={state.listLoad.retry} />;
  // Reached when loading has ended with no products, no recorded failure and `endReached` still
  // false, as after a form "B" answer whose result is not "OK". Deferred and wished lists show the
  // empty view in that case.
  if (view === "none") return null;
  if (view === "empty") {
    return (
      <NotFoundView
        centred
        image={`${state.globalFunction.lbdomain()}${state.row.emptyImage}`}
        text={state.emptyText}
      />
    );
  }
  // The scroll callback is what requests further pages and toggles the to-top button; without it
  // the list would stop at its first page.
  return (
    <ProductGrid
      items={state.productList}
      mode={state.screenMode}
      columns={state.globalFunction.checkCrossAxisCount(state)}
      tile={(index) => <UserListTile state={state} index={index} />}
      onScroll={(metrics) => state.onScrollList(metrics)}
    />
  );
}

/**
 * Builds the state for one kind and hangs its parts on the shared page frame: the action button,
 * the controls, the refresh, the to-top button and the body.
 */
function UserListPage({ kind, props }: { kind: UserListKind; props: UserListProps }): ReactElement {
  const state = useScreenState(() => new UserListState(kind, props));
  // `reload()` empties the product list first, so a clearable list shows the search button again
  // until its products arrive, and keeps showing it after a clear.
  const clearable = canClear(state) && state.productList.length > 0;
  // `reload()` returns nothing, so the refresh gesture gets no promise to follow. The to-top tap
  // handler here just hides the button 305 ms later; it does no scrolling itself.
  return (
    <ListPageFrame
      screen={state.row.screen}
      title={state.title}
      titleStyle={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
      action={
        clearable ? (
          <BounceTap
            className="pp-icon-button"
            label="Очистить список"
            onTap={guardedTap(state, () => confirmClear(state))}
          >
            <Icon font="lucide" cp={57742} size={15} color={colorVar("v123")} />
          </BounceTap>
        ) : (
          <SearchButton onTap={() => state.openSearch()} />
        )
      }
      controls={<Controls state={state} />}
      empty={state.productList.length === 0}
      onRefresh={() => state.reload()}
      toTop={{ shown: state.upButton, onTap: () => state.hideToTopLater(), background: ACCENT }}
    >
      <Body state={state} />
    </ListPageFrame>
  );
}

export function UserBuyProducts(): ReactElement {
  return <UserListPage kind="bought" props={{}} />;
}
export function UserDefferlist(): ReactElement {
  return <UserListPage kind="deferred" props={{}} />;
}
export function UserWhishlist(): ReactElement {
  return <UserListPage kind="wished" props={{}} />;
}
export function UserWaits(): ReactElement {
  return <UserListPage kind="awaited" props={{}} />;
}
export function UserViewProducts(): ReactElement {
  return <UserListPage kind="viewed" props={{}} />;
}
/**
 * The one screen that takes props. A missing or null `listId` is sent as empty text, and a
 * `listName` that is not text counts as empty; line breaks in the name become spaces in the title.
 */
export function UserPersonalListData(props: UserListProps): ReactElement {
  return <UserListPage kind="listData" props={props} />;
}
