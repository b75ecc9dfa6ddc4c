/**
 * The frame of the six product lists: the app bar with its title (the country's flag before it) and
 * search button, the toolbar row (country choice, sort, filter, view mode) with the list's chips or
 * tabs, the list (skeleton, empty view, virtualised grid or rows) under pull-to-refresh, the to-top
 * button, and the certificate rules bar. The selection list scrolls its header and its list as one
 * page.
 */

import { memo, type ReactElement, useEffect, useRef, useSyncExternalStore } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { usePage } from "../../reuseable/navigation/page_context";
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
import { CERT_TABS } from "./product_list_extras";
import type { ListArgs, ListKindName } from "./product_list_kinds";
import { CountryFlag, openCertificateRules, openCountryChoice } from "./product_list_sheets";
import { nextViewMode, ProductListState } from "./product_list_state";
import { ListTile } from "./product_list_tiles";
import { openSortChoices } from "./product_param_sheets";
import { SelectionHeader, SelectionPriceChips } from "./selection_header";
import "./product_list.css";

/**
 * A tile, drawn again only when what it shows may have changed: its record, or a change of the page that
 * may touch any tile (a basket mark, the view mode). A page of products arriving, the paging spinner and
 * the to-top button leave the tiles that stay as they are.
 */
const MemoTile = memo(function MemoTile({
  state,
  index,
}: {
  state: ProductListState;
  index: number;
  record: unknown;
  rows: number;
}) {
  return <ListTile state={state} index={index} />;
});

function ToolbarRow({ state }: { state: ProductListState }) {
  const extras = state.extras;
  return (
    <>
      <RowGuard>
        {state.kind.name === "country" && (extras.selectData?.length ?? 0) > 0 && (
          <ChoiceControl label="Выбрать" onTap={guardedTap(state, () => openCountryChoice(state))} />
        )}
      </RowGuard>
      <RowGuard>
        <SortControl
          label={state.sortLabel}
          active={state.sortChosen}
          onTap={guardedTap(state, () =>
            openSortChoices(state, {
              names: state.kind.sortTexts,
              chosen: () => state.sortIndex,
              choose: (index) => state.chooseSort(index),
            }),
          )}
        />
      </RowGuard>
      <RowGuard>
        {state.filterOffered ? (
          <FilterControl lit={state.filterLit} count={state.filterCount} onTap={() => state.goToFilter()} />
        ) : (
          <span className="pl-filter-space" />
        )}
      </RowGuard>
      <RowGuard>
        <ViewModeControl
          mode={state.viewMode}
          onTap={guardedTap(state, () => state.setCardMode(nextViewMode(state.viewMode)))}
        />
      </RowGuard>
    </>
  );
}

function Chips({ state }: { state: ProductListState }) {
  const extras = state.extras;
  if (state.isCertificates) {
    return (
      <>
        {CERT_TABS.map((tab, index) => (
          <ListChip key={tab} on={extras.certSelected === index} onTap={() => extras.chooseCertTab(index)}>
            {index === 1 && <Icon font="zelva" cp={59831} size={16} color="currentColor" />}
            {index === 2 && <Icon font="vivivir" cp={59407} size={16} color="currentColor" />}
            {tab}
          </ListChip>
        ))}
      </>
    );
  }
  if (state.kind.name === "selection") return <SelectionPriceChips state={state} />;
  return (
    <>
      {state.kind.takesGender && state.genderShow && (
        <>
          <ListChip on={state.womenChip === 1} onTap={() => state.radioGender(0)}>
            Для женщин
          </ListChip>
          <ListChip on={state.menChip === 1} onTap={() => state.radioGender(1)}>
            Для мужчин
          </ListChip>
        </>
      )}
      {state.shopChips.map((shop, index) => (
        <ListChip
          // biome-ignore lint/suspicious/noArrayIndexKey: shops are shown in the answer's order
          key={index}
          on={state.shopList.includes(String(shop.shop))}
          onTap={() => state.radioStar(index)}
        >
          {String(shop.name ?? "")}
        </ListChip>
      ))}
    </>
  );
}

function ListArea({ state }: { state: ProductListState }): ReactElement {
  if (state.loadFailed) return <LoadFailedView onRetry={state.pageLoad.retry} />;
  if (state.showEmpty) {
    return (
      <NotFoundView
        image={`${state.globalFunction.lbdomain()}app_search_not_found.png`}
        text={state.emptyText}
      />
    );
  }
  if (state.productList.length === 0) {
    const mode = state.kind.name === "selection" ? state.formatMode : state.viewMode;
    return <>{new ShimmerLoading().catmodescreen(globals.apptheme, mode, state.globalFunction, state)}</>;
  }
  const rows = state.getRowsVersion();
  const list = state.productList;
  return (
    <ProductGrid
      items={list}
      mode={state.viewMode}
      columns={state.globalFunction.checkCrossAxisCount(state)}
      tile={(index) => <MemoTile state={state} index={index} record={list[index]} rows={rows} />}
      onScroll={(metrics) => state.onScroll(metrics)}
      overscan={0}
    />
  );
}

/**
 * Tells the state each time its page is on top of its navigator again. A part of its own that draws nothing:
 * the page's going under (a tile's tap opening the card) draws it alone, not the whole list page in that
 * tap's own work.
 */
function OnTopWatch({ state }: { state: ProductListState }): null {
  useOnTop(state);
  return null;
}

function useOnTop(state: ProductListState): void {
  const page = usePage();
  const onTop = useSyncExternalStore(page?.navigator.subscribe ?? (() => () => {}), () =>
    page ? page.navigator.top === page.entry : true,
  );
  const was = useRef(onTop);
  useEffect(() => {
    if (onTop && !was.current) state.onFullyVisible();
    was.current = onTop;
  }, [onTop, state]);
}

export function ProductListPage({ kind, args }: { kind: ListKindName; args: ListArgs }): ReactElement {
  const state = useScreenState(() => new ProductListState(kind, args));
  const c = new ColorExtensionZelva();
  return (
    <ListPageFrame
      screen={state.kind.screen}
      title={state.title}
      beforeTitle={state.kind.name === "country" && <CountryFlag iso2={state.args.iso2 ?? ""} />}
      titleClassName={state.kind.name === "country" ? "pl-title--two" : undefined}
      action={<SearchButton onTap={() => state.openSearch()} />}
      controls={
        <div className="pp-strip">
          <RowGuard>
            <ToolbarRow state={state} />
            <Chips state={state} />
          </RowGuard>
        </div>
      }
      empty={state.productList.length === 0}
      onRefresh={() => state.refresh()}
      toTop={{ shown: state.upButton, onTap: () => state.toTopTapped() }}
      footer={
        state.isCertificates && (
          <footer className="pl-rules-bar">
            <button type="button" className="pl-rules-button" onClick={() => openCertificateRules(state)}>
              {new GlobalWidget().returnButton(
                "Правила покупки сертификата",
                { font: "zelva", cp: 59412 },
                c.v37,
                c.v37,
                8,
              )}
            </button>
          </footer>
        )
      }
    >
      <OnTopWatch state={state} />
      {state.kind.name === "selection" && <SelectionHeader state={state} />}
      <ListArea state={state} />
    </ListPageFrame>
  );
}
