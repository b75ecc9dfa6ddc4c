/**
 * `ProductParamPage`, the product list of one search type, packaging or concentration: the app bar
 * with its search button and the strip of controls (sections, sort, filter, view mode, shop chips),
 * then the products as a virtualised grid or list against the page's scroll, with pull-to-refresh and
 * the to-top button.
 */

import { type ReactElement, useLayoutEffect, useRef } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useNavigator } from "../../reuseable/navigation/page_context";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { VirtualGrid, VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { BounceTap } from "../home/home_parts";
import { HomeRefresh } from "../home/home_refresh";
import { RowGuard } from "./filter_rows";
import { openSectionSheet, openSortSheet } from "./product_param_sheets";
import {
  ACTIVE_FILL,
  ACTIVE_ICON,
  nextScreenMode,
  type ProductParamPageProps,
  ProductParamPageState,
  UI_FAILURE,
} from "./product_param_state";
import { ProductTile } from "./product_param_tiles";
import "../home/home.css";
import "./product_param.css";

const VIEW_MODE_ICONS: Readonly<Record<number, number>> = { 2: 59436, 3: 59437, 4: 59438 };

function guardedTap(state: ProductParamPageState, action: () => unknown) {
  return () => {
    try {
      return action();
    } catch {
      state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
      return undefined;
    }
  };
}

function Controls({ state }: { state: ProductParamPageState }): ReactElement {
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  const sortActive = !state.defaultSort;
  const filterActive = state.filterRestricts;
  const shops = state.shopChoices;
  return (
    <div className="pp-strip">
      <RowGuard>
        {state.sections !== null && state.sections.length > 0 && (
          <BounceTap
            className="pp-control"
            label="Разделы"
            onTap={guardedTap(state, () => openSectionSheet(state))}
          >
            {widget.customButtonIcon(c.v122, c.v123, { font: "lucide", cp: 57632 })}
          </BounceTap>
        )}
      </RowGuard>
      <RowGuard>
        <BounceTap
          className="pp-control"
          label="Сортировать"
          onTap={guardedTap(state, () => openSortSheet(state))}
        >
          {sortActive
            ? widget.showSortingIcon(state.sortLabel, ACTIVE_FILL, ACTIVE_ICON)
            : widget.showSortingIcon(state.sortLabel, c.v122, c.v123)}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        {state.filterData !== null ? (
          <BounceTap
            className="pp-control pp-fade"
            label="Фильтры"
            onTap={() => state.goToFilterParamProduct()}
          >
            {filterActive
              ? widget.showFilterIcon(ACTIVE_FILL, state.filterCount, ACTIVE_ICON)
              : widget.showFilterIcon(c.v122, state.filterCount, c.v123)}
          </BounceTap>
        ) : (
          <span style={{ height: 20 }} />
        )}
      </RowGuard>
      <RowGuard>
        <BounceTap
          className="pp-control"
          label="Вид списка"
          onTap={guardedTap(state, () => state.setCardMode(nextScreenMode(state.screenMode)))}
        >
          {widget.customButtonIcon(c.v122, c.v123, {
            font: "zelva",
            cp: VIEW_MODE_ICONS[state.screenMode ?? 2] ?? 59436,
          })}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        {shops !== null &&
          shops.length > 1 &&
          shops.map((shop, index) => {
            const chosen = state.selectedShops.includes(String(shop.shop));
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: shops are shown in the answer's order
                key={index}
                type="button"
                className={`pp-chip${chosen ? " pp-chip--on" : ""}`}
                aria-pressed={chosen}
                onClick={() => state.radioStar(index)}
              >
                {String(shop.name ?? "")}
              </button>
            );
          })}
      </RowGuard>
    </div>
  );
}

function ListArea({ state }: { state: ProductParamPageState }): ReactElement {
  if (state.productList.length === 0) {
    if (state.nothingFound) {
      return (
        <div className="pp-not-found">
          <img src={`${state.globalFunction.lbdomain()}app_search_not_found.png`} alt="" />
          <p>Товары не найдены</p>
        </div>
      );
    }
    return (
      <>
        {new ShimmerLoading().catmodescreen(globals.apptheme, state.screenMode, state.globalFunction, state)}
      </>
    );
  }
  const items = state.productList;
  const key = (_: unknown, index: number) => index;
  const tile = (_: unknown, index: number) => <ProductTile state={state} index={index} />;
  const onScroll = (metrics: { pixels: number; maxExtent: number }) => state.onScrollParamProduct(metrics);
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

export function ProductParamPage(props: ProductParamPageProps): ReactElement {
  const state = useScreenState(() => new ProductParamPageState(props));
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  const c = new ColorExtensionZelva();
  const empty = state.productList.length === 0;
  // A reload starts the list from its top again.
  useLayoutEffect(() => {
    if (empty && scroll.current) scroll.current.scrollTop = 0;
  }, [empty]);
  return (
    <div className="pp-page" data-screen="ProductParamPage">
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
          <h1 className="pp-title" style={{ color: colorVar("v2") }}>
            {state.title}
          </h1>
          <BounceTap className="pp-icon-button" label="Поиск" onTap={() => state.openSearch()}>
            <Icon font="lucide" cp={57681} size={15} color={colorVar("v123")} />
          </BounceTap>
        </div>
        <Controls state={state} />
      </header>
      <div className="pp-body">
        <HomeRefresh scrollRef={scroll} onRefresh={() => state.rbUserProduct()} onScroll={() => {}}>
          <div className="pp-content">
            <ListArea state={state} />
          </div>
        </HomeRefresh>
      </div>
      {state.toTopVisible && (
        <button
          type="button"
          className="pp-to-top"
          aria-label="Наверх"
          onClick={() => {
            scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
            state.setTimeout(() => state.setState(() => (state.toTopVisible = false)), 305);
          }}
        >
          <Icon name="arrow_upward" size={22} color="#FFFFFF" />
        </button>
      )}
    </div>
  );
}
