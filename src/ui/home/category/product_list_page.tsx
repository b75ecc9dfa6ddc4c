/**
 * The frame of the six product lists: the app bar with its title (the country's flag before it) and
 * search button, the toolbar row (country choice, sort, filter, view mode) with the list's chips or
 * tabs, the list (skeleton, empty view, virtualised grid or rows) under pull-to-refresh, the to-top
 * button, and the certificate rules bar. The selection list scrolls its header and its list as one
 * page.
 */

import { memo, type ReactElement, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useNavigator, usePage } from "../../reuseable/navigation/page_context";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { VirtualGrid, VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { BounceTap } from "../home/home_parts";
import { HomeRefresh } from "../home/home_refresh";
import { RowGuard } from "./filter_rows";
import { CERT_TABS } from "./product_list_extras";
import type { ListArgs, ListKindName } from "./product_list_kinds";
import { CountryFlag, openCertificateRules, openCountryChoice } from "./product_list_sheets";
import { nextViewMode, ProductListState, UI_FAILURE } from "./product_list_state";
import { ListTile } from "./product_list_tiles";
import { openSortChoices } from "./product_param_sheets";
import { ACTIVE_FILL, ACTIVE_ICON } from "./product_param_state";
import { SelectionHeader, SelectionPriceChips } from "./selection_header";
import "../home/home.css";
import "./product_param.css";
import "./product_list.css";

const MemoTile = memo(function MemoTile({
  state,
  index,
}: {
  state: ProductListState;
  index: number;
  version: number;
}) {
  return <ListTile state={state} index={index} />;
});

const VIEW_MODE_ICONS: Readonly<Record<number, number>> = { 2: 59436, 3: 59437, 4: 59438 };

function guarded(state: ProductListState, action: () => unknown) {
  return () => {
    try {
      return action();
    } catch {
      state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
      return undefined;
    }
  };
}

function Chip({ on, text, onTap }: { on: boolean; text: string; onTap: () => void }) {
  return (
    <button type="button" className={`pp-chip${on ? " pp-chip--on" : ""}`} aria-pressed={on} onClick={onTap}>
      {text}
    </button>
  );
}

function ToolbarRow({ state }: { state: ProductListState }) {
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  const extras = state.extras;
  return (
    <>
      <RowGuard>
        {state.kind.name === "country" && (extras.selectData?.length ?? 0) > 0 && (
          <BounceTap
            className="pp-control"
            label="Выбрать"
            onTap={guarded(state, () => openCountryChoice(state))}
          >
            {widget.customButtonIcon(c.v122, c.v123, { font: "lucide", cp: 57632 })}
          </BounceTap>
        )}
      </RowGuard>
      <RowGuard>
        <BounceTap
          className="pp-control"
          label="Сортировать"
          onTap={guarded(state, () =>
            openSortChoices(state, {
              names: state.kind.sortTexts,
              chosen: () => state.sortIndex,
              choose: (index) => state.chooseSort(index),
            }),
          )}
        >
          {state.sortChosen
            ? widget.showSortingIcon(state.sortLabel, ACTIVE_FILL, ACTIVE_ICON)
            : widget.showSortingIcon(state.sortLabel, c.v122, c.v123)}
        </BounceTap>
      </RowGuard>
      <RowGuard>
        {state.filterOffered ? (
          <BounceTap className="pp-control pp-fade" label="Фильтры" onTap={() => state.goToFilter()}>
            {state.filterLit
              ? widget.showFilterIcon(ACTIVE_FILL, state.filterCount, ACTIVE_ICON)
              : widget.showFilterIcon(c.v122, state.filterCount, c.v123)}
          </BounceTap>
        ) : (
          <span className="pl-filter-space" />
        )}
      </RowGuard>
      <RowGuard>
        <BounceTap
          className="pp-control"
          label="Вид списка"
          onTap={guarded(state, () => state.setCardMode(nextViewMode(state.viewMode)))}
        >
          {widget.customButtonIcon(c.v122, c.v123, {
            font: "zelva",
            cp: VIEW_MODE_ICONS[state.viewMode ?? 2] ?? 59436,
          })}
        </BounceTap>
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
          <button
            key={tab}
            type="button"
            className={`pp-chip${extras.certSelected === index ? " pp-chip--on" : ""}`}
            aria-pressed={extras.certSelected === index}
            onClick={() => extras.chooseCertTab(index)}
          >
            {index === 1 && <Icon font="zelva" cp={59831} size={16} color="currentColor" />}
            {index === 2 && <Icon font="vivivir" cp={59407} size={16} color="currentColor" />}
            {tab}
          </button>
        ))}
      </>
    );
  }
  if (state.kind.name === "selection") return <SelectionPriceChips state={state} />;
  return (
    <>
      {state.kind.takesGender && state.genderShow && (
        <>
          <Chip on={state.womenChip === 1} text="Для женщин" onTap={() => state.radioGender(0)} />
          <Chip on={state.menChip === 1} text="Для мужчин" onTap={() => state.radioGender(1)} />
        </>
      )}
      {state.shopChips.map((shop, index) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: shops are shown in the answer's order
          key={index}
          on={state.shopList.includes(String(shop.shop))}
          text={String(shop.name ?? "")}
          onTap={() => state.radioStar(index)}
        />
      ))}
    </>
  );
}

function ListArea({ state }: { state: ProductListState }): ReactElement {
  if (state.showEmpty) {
    return (
      <div className="pp-not-found">
        <img src={`${state.globalFunction.lbdomain()}app_search_not_found.png`} alt="" />
        <p>{state.emptyText}</p>
      </div>
    );
  }
  if (state.productList.length === 0) {
    const mode = state.kind.name === "selection" ? state.formatMode : state.viewMode;
    return <>{new ShimmerLoading().catmodescreen(globals.apptheme, mode, state.globalFunction, state)}</>;
  }
  const items = state.productList;
  const key = (_: unknown, index: number) => index;
  // A scroll redraws the visible rows; a tile redraws only when the page's state changed.
  const version = state.getVersion();
  const tile = (_: unknown, index: number) => <MemoTile state={state} index={index} version={version} />;
  const onScroll = (metrics: { pixels: number; maxExtent: number }) => state.onScroll(metrics);
  if (state.viewMode === null || state.viewMode === 2) {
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
        overscan={0}
      />
    );
  }
  return (
    <VirtualList
      className="pp-list"
      items={items}
      estimateSize={state.viewMode === 4 ? 520 : 220}
      itemKey={key}
      renderItem={tile}
      onScroll={onScroll}
      overscan={0}
    />
  );
}

/** Tells the state each time its page is on top of its navigator again. */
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
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  const c = new ColorExtensionZelva();
  const empty = state.productList.length === 0;
  useOnTop(state);
  // A reload starts the list from its top again.
  useLayoutEffect(() => {
    if (empty && scroll.current) scroll.current.scrollTop = 0;
  }, [empty]);
  return (
    <div className="pp-page" data-screen={state.kind.screen}>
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
          {state.kind.name === "country" && <CountryFlag iso2={state.args.iso2 ?? ""} />}
          <h1
            className={`pp-title${state.kind.name === "country" ? " pl-title--two" : ""}`}
            style={{ color: colorVar("v2") }}
          >
            {state.title}
          </h1>
          <BounceTap className="pp-icon-button" label="Поиск" onTap={() => state.openSearch()}>
            <Icon font="lucide" cp={57681} size={15} color={colorVar("v123")} />
          </BounceTap>
        </div>
        <div className="pp-strip">
          <RowGuard>
            <ToolbarRow state={state} />
            <Chips state={state} />
          </RowGuard>
        </div>
      </header>
      <div className="pp-body">
        <HomeRefresh scrollRef={scroll} onRefresh={() => state.refresh()} onScroll={() => {}}>
          <div className="pp-content">
            {state.kind.name === "selection" && <SelectionHeader state={state} />}
            <ListArea state={state} />
          </div>
        </HomeRefresh>
      </div>
      {state.showToTop && (
        <button
          type="button"
          className="pp-to-top"
          aria-label="Наверх"
          onClick={() => {
            scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
            state.toTopTapped();
          }}
        >
          <Icon name="arrow_upward" size={22} color="#FFFFFF" />
        </button>
      )}
      {state.isCertificates && (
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
      )}
    </div>
  );
}
