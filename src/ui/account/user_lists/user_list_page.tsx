/**
 * The page of a customer list screen: the app bar with its search or clear button and the control strip
 * (sort, filter, layout, shop chips), then the products as a virtualised grid or list with pull-to-refresh
 * and the to-top button. Drawn with the search-type list's styles; the six screens differ only by their
 * row of `USER_LIST_KINDS`.
 */

import { type ReactElement, useLayoutEffect, useRef } from "react";
import { globals } from "../../../config/globals";
import { RowGuard } from "../../home/category/filter_rows";
import { openSortChoices } from "../../home/category/product_param_sheets";
import { ACTIVE_FILL, ACTIVE_ICON } from "../../home/category/product_param_state";
import { BounceTap } from "../../home/home/home_parts";
import { HomeRefresh } from "../../home/home/home_refresh";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useNavigator } from "../../reuseable/navigation/page_context";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { VirtualGrid, VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { canClear, confirmClear } from "./user_list_clear";
import type { UserListKind } from "./user_list_kinds";
import { nextLayout, UI_FAILURE, type UserListProps, UserListState } from "./user_list_state";
import { UserListTile } from "./user_list_tiles";
import "../../home/home/home.css";
import "../../home/category/product_param.css";

const LAYOUT_ICONS: Readonly<Record<number, number>> = { 2: 59436, 3: 59437, 4: 59438 };
const ACCENT = "#01B6A0";

function guarded(state: UserListState, action: () => unknown) {
  return () => {
    try {
      return action();
    } catch {
      state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
      return undefined;
    }
  };
}

function Controls({ state }: { state: UserListState }): ReactElement {
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  const accent = { fill: c.v122, icon: c.v123 };
  return (
    <div className="pp-strip">
      <RowGuard>
        <BounceTap
          className="pp-control"
          label="Сортировать"
          onTap={guarded(state, () =>
            openSortChoices(state, {
              names: state.row.sortNames,
              chosen: () => state.sortIndex,
              choose: (index) => state.chooseSort(index),
            }),
          )}
        >
          {state.sortChosen
            ? widget.showSortingIcon(state.sortLabel, ACTIVE.fill, ACTIVE.icon)
            : widget.showSortingIcon(state.sortLabel, accent.fill, accent.icon)}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        {state.filterData !== null ? (
          <BounceTap className="pp-control" label="Фильтры" onTap={() => state.openFilter()}>
            {state.filterAccent
              ? widget.showFilterIcon(ACTIVE.fill, state.filterCount, ACTIVE.icon)
              : widget.showFilterIcon(accent.fill, state.filterCount, accent.icon)}
          </BounceTap>
        ) : (
          <span style={{ height: 20 }} />
        )}
      </RowGuard>
      <RowGuard>
        <BounceTap
          className="pp-control"
          label="Вид списка"
          onTap={guarded(state, () => state.setLayout(nextLayout(state.screenMode)))}
        >
          {widget.customButtonIcon(c.v122, c.v123, {
            font: "zelva",
            cp: LAYOUT_ICONS[state.screenMode ?? 2] ?? 59436,
          })}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        {state.shopEntries.length > 1 &&
          state.shopEntries.map((shop, index) => {
            const chosen = state.selectedShops.includes(String(shop.shop));
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: shops are shown in the answer's order
                key={index}
                type="button"
                className={`pp-chip${chosen ? " pp-chip--on" : ""}`}
                aria-pressed={chosen}
                onClick={() => state.toggleShop(index)}
              >
                {String(shop.name ?? "")}
              </button>
            );
          })}
      </RowGuard>
    </div>
  );
}

const ACTIVE = { fill: ACTIVE_FILL, icon: ACTIVE_ICON };

function Body({ state }: { state: UserListState }): ReactElement | null {
  const view = state.bodyView;
  if (view === "loading") {
    if (state.kind === "wished" || state.kind === "awaited")
      return new GlobalWidget().buildProgressIndicator(false);
    return (
      <>
        {new ShimmerLoading().catmodescreen(globals.apptheme, state.screenMode, state.globalFunction, state)}
      </>
    );
  }
  if (view === "none") return null;
  if (view === "empty") {
    return (
      <div className="pp-not-found" style={{ height: "66vh", justifyContent: "center" }}>
        <img
          src={`${state.globalFunction.lbdomain()}${state.row.emptyImage}`}
          alt=""
          style={{ height: "33vh" }}
        />
        <p>{state.emptyText}</p>
      </div>
    );
  }
  const items = state.productList;
  const key = (_: unknown, index: number) => index;
  const tile = (_: unknown, index: number) => <UserListTile state={state} index={index} />;
  const onScroll = (m: { pixels: number; maxExtent: number }) => state.onScrollList(m);
  if (state.screenMode === null || state.screenMode === 2) {
    return (
      <VirtualGrid
        className="pp-grid"
        items={items}
        columns={state.globalFunction.checkCrossAxisCount(state)}
        columnGap={8}
        gap={8}
        estimateSize={360}
        itemKey={key}
        renderItem={tile}
        onScroll={onScroll}
      />
    );
  }
  return (
    <VirtualList
      className="pp-list"
      items={items}
      estimateSize={state.screenMode === 4 ? 520 : 220}
      itemKey={key}
      renderItem={tile}
      onScroll={onScroll}
    />
  );
}

function UserListPage({ kind, props }: { kind: UserListKind; props: UserListProps }): ReactElement {
  const state = useScreenState(() => new UserListState(kind, props));
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  const c = new ColorExtensionZelva();
  const empty = state.productList.length === 0;
  useLayoutEffect(() => {
    if (empty && scroll.current) scroll.current.scrollTop = 0;
  }, [empty]);
  return (
    <div className="pp-page" data-screen={state.row.screen}>
      <header className="pp-bar">
        <div className="pp-bar-row">
          {navigator.canPop() && (
            <button
              type="button"
              className="pp-icon-button"
              aria-label="Назад"
              onClick={() => navigator.pop(undefined)}
            >
              <Icon name="arrow_back" size={24} color={c.v2} />
            </button>
          )}
          <h1
            className="pp-title"
            style={{
              color: colorVar("v2"),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {state.title}
          </h1>
          {canClear(state) && state.productList.length > 0 ? (
            <BounceTap
              className="pp-icon-button"
              label="Очистить список"
              onTap={guarded(state, () => confirmClear(state))}
            >
              <Icon font="lucide" cp={57742} size={15} color={colorVar("v123")} />
            </BounceTap>
          ) : (
            <BounceTap className="pp-icon-button" label="Поиск" onTap={() => state.openSearch()}>
              <Icon font="lucide" cp={57681} size={15} color={colorVar("v123")} />
            </BounceTap>
          )}
        </div>
        <Controls state={state} />
      </header>
      <div className="pp-body">
        <HomeRefresh scrollRef={scroll} onRefresh={() => state.reload()} onScroll={() => {}}>
          <div className="pp-content">
            <Body state={state} />
          </div>
        </HomeRefresh>
      </div>
      {state.toTopVisible && (
        <button
          type="button"
          className="pp-to-top"
          aria-label="Наверх"
          style={{ background: ACCENT }}
          onClick={() => {
            scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
            state.hideToTopLater();
          }}
        >
          <Icon name="arrow_upward" size={22} color="#FFFFFF" />
        </button>
      )}
    </div>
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
export function UserPersonalListData(props: UserListProps): ReactElement {
  return <UserListPage kind="listData" props={props} />;
}
