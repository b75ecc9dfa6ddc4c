/**
 * `ProductDetailPage`, the product card: a pinned header (the search field and the scanner and share
 * actions, or, scrolled past 116, the name and price), then the ten rows: title, price block, promo
 * banner, photo slider, the action circles, the positions, the modules, and the card settings link;
 * the bottom bar below. Pull-to-refresh reloads the whole card.
 */

import { type ReactElement, useRef } from "react";
import { globals } from "../../../config/globals";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { HomeRefresh } from "../home/home_refresh";
import { ProductBottomBar, SkipToBar } from "./product_bar";
import { CodeQuestion } from "./product_code_rows";
import { ProductDetailPageState, type ProductDetailProps } from "./product_detail_state";
import { CardActions, CardBack, CardSearch } from "./product_header_bar";
import { PositionsSection } from "./product_positions";
import { productCardSlots } from "./product_slots";
import "./product_content";
import { PhotoSlider, PriceHeaderView, PriceRow, PromoRow, TitleRow } from "./product_top_rows";
import "./product.css";

/**
 * Used by both versions of the header, which differ only in the gap.
 */
function Actions({ state, gap }: { state: ProductDetailPageState; gap: boolean }) {
  return (
    <CardActions
      gap={gap}
      onScan={() => void state.header.openQrScanner()}
      onShare={() => {
        // The link data is null until the card's description has loaded; a tap on share before
        // that does nothing.
        if (state.linkData !== null) void state.header.share();
      }}
    />
  );
}

/**
 * Both versions of the header stay mounted, and isPinned only decides which one is live. Their
 * inert and aria-hidden values must stay opposite, otherwise both sets of buttons, or neither,
 * could be reached.
 */
function Header({ state }: { state: ProductDetailPageState }) {
  return (
    <header className={state.isPinned ? "pd-header pd-header--pinned" : "pd-header"} data-testid="pd-header">
      <CardBack
        onBack={() => {
          if (state.hasNavigator) state.navigator.pop();
        }}
      />
      {/* The version not shown is inert: out of the Tab order and of what a screen reader reads. */}
      <div className="pd-header-unpinned" inert={state.isPinned} aria-hidden={state.isPinned}>
        <CardSearch query={state.realQuery} onSearch={() => state.header.search()} />
        <Actions state={state} gap />
      </div>
      <div className="pd-header-pinned" inert={!state.isPinned} aria-hidden={!state.isPinned}>
        {/* The price's info button sits beside the title button, not inside it. */}
        <div className="pd-pinned-title">
          <button
            type="button"
            className="pd-pinned-name kit-one-line"
            onClick={() => void state.header.copyTitle()}
          >
            {state.splitName}
          </button>
          <span className="pd-pinned-price">
            <PriceHeaderView state={state} stacked={false} />
          </span>
        </div>
        <Actions state={state} gap={false} />
      </div>
    </header>
  );
}

/**
 * A registered slot wins outright and handles its own loading. Only without one does this draw
 * five empty circles while the user's product data is null, and nothing once it has arrived.
 */
function UserActions({ state }: { state: ProductDetailPageState }) {
  // The slots are filled when product_content is imported, which this module does for that effect
  // alone; without that import the fallback below would show and the modules would be missing. The
  // capital letter makes JSX treat the variable as a component.
  const Slot = productCardSlots.userActions;
  if (Slot) return <Slot state={state} />;
  if (state.userProductData === null) {
    return (
      <div className="pd-circles-placeholder" aria-hidden="true">
        {[1, 2, 3, 4, 5].map((k) => (
          <span key={k} className="pd-circle-placeholder" />
        ))}
      </div>
    );
  }
  return null;
}

/** Row 6: the modules in the order of the shopper's card settings. */
function Modules({ state }: { state: ProductDetailPageState }) {
  // An unfilled slot counts as an empty table, so the card still draws, with the code question as
  // its only possible module.
  const modules = productCardSlots.modules ?? {};
  return (
    <>
      {globals.zelvasetprod
        .filter((entry) => entry.status === true)
        .map((entry) => {
          // "questions" is resolved here and not through the slots. Other keys are looked up in
          // the table, so "param" gives ParamModule, and a key it lacks gives undefined and draws
          // nothing. Each module found gets its own Guard.
          const Module = entry.key === "questions" ? CodeQuestion : modules[entry.key];
          return Module ? (
            <Guard key={entry.key}>
              <Module state={state} />
            </Guard>
          ) : null;
        })}
    </>
  );
}

/**
 * Builds the state from the props and hands that one object to every row, the header and the bar.
 * Scrolling flows back the same way: HomeRefresh reports the offset, state.onPinned decides, and
 * the header redraws from isPinned. The header and the bar stay outside the scroll frame, so they
 * do not move with the rows. The rows must stay inside HomeRefresh, which takes the scroll ref and
 * starts the reload.
 */
export function ProductDetailPage(props: ProductDetailProps): ReactElement {
  const state = useScreenState(() => new ProductDetailPageState(props));
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div className="pd-page" data-screen="ProductDetailPage">
      <Header state={state} />
      <div className="pd-scroll-frame">
        <HomeRefresh
          scrollRef={scroll}
          onRefresh={() => void state.refreshProductData()}
          onScroll={(offset) => state.onPinned(offset)}
        >
          <div className="pd-rows">
            <Guard>
              <TitleRow state={state} />
            </Guard>
            <SkipToBar state={state} />
            <Guard>
              <PriceRow state={state} />
            </Guard>
            <Guard>
              <PromoRow state={state} />
            </Guard>
            <Guard>
              <PhotoSlider state={state} />
            </Guard>
            <Guard>
              <UserActions state={state} />
            </Guard>
            <Guard>
              <PositionsSection state={state} />
            </Guard>
            <Modules state={state} />
            <div className="pd-spacer" />
            <button
              type="button"
              className="pd-settings-link"
              onClick={() => state.header.openCardSettings()}
            >
              <Icon name="settings" size={18} color={colorVar("v54")} />
              <span>Настройка карточки товара</span>
            </button>
            <div className="pd-spacer" />
          </div>
        </HomeRefresh>
      </div>
      <ProductBottomBar state={state} />
    </div>
  );
}

export default ProductDetailPage;
