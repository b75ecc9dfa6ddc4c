/**
 * The positions section: position cards (photo, code, nominal and kind of a certificate, name, price,
 * bonus, stock circles, discount badge, filter mark and the round basket or present button) in a
 * strip or a grid, the no-positions notice, the mode switch and the filter button, and the gift
 * certificate's section in their place.
 */

import { type ReactElement, useEffect } from "react";
import type { JsonObject } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { basketAddWaiting } from "../../reuseable/widgets/shop/add_to_basket";
import { Addpresenticon, TapShrink } from "../../reuseable/widgets/shop/basket_sheet_rows";
import { PositionNameContext, positionName } from "../../reuseable/widgets/shop/position_name";
import { PositionBasketButton, type PositionButtonLook } from "../../reuseable/widgets/shop/positions_sheet";
import { EmptyBox, Guard } from "../../reuseable/widgets/shop/shop_parts";
import { CARD_DRAWN_MARK, markOnce, type ProductDetailPageState } from "./product_detail_state";
import {
  availability,
  bonusLine,
  chosen,
  discountBadge,
  NO_POSITIONS,
  positionsSectionShown,
  presentActive,
  rub,
} from "./product_rules";
import { BonusMark } from "./product_top_rows";

/**
 * Gives the position's code as text, so a numeric and a text code compare as equal. A null
 * position, a missing code and a null code all give the empty text, which callers must not take
 * for a real code.
 */
function code(position: JsonObject | null): string {
  return position?.code === undefined || position.code === null ? "" : String(position.code);
}

/** The look of a position's basket button. */
export function positionLook(_state: ProductDetailPageState, position: JsonObject): PositionButtonLook {
  // The waiting check goes first: while an add for this code is pending, the button shows the wait
  // even if in_basket is already true.
  if (basketAddWaiting(code(position))) return "waiting";
  // Strictly the boolean true counts as in the basket; a 1 or a text here still gives the add
  // button.
  return position.in_basket === true ? "inBasket" : "add";
}

function BasketButton({
  state,
  position,
  index,
}: {
  state: ProductDetailPageState;
  position: JsonObject;
  /**
   * The place of the position in state.volumeProduct, handed on to openQuantity together with the
   * position.
   */
  index: number;
}) {
  // Tested before the basket look, so a present gets the present button even when its in_basket is
  // true. The flag is accepted both as a number and as text.
  if (position.v_present === 1 || position.v_present === "1") {
    return (
      <TapShrink label="Подарок" onTap={() => void state.globalFunction.showIsPresent(state)}>
        <span className="shop-round-button pd-present-button">
          <Addpresenticon />
        </span>
      </TapShrink>
    );
  }
  const look = positionLook(state, position);
  // Handling this look here leaves just "waiting" and "add" for the shared button below, which is
  // given the look to draw and the action that adds the position.
  if (look === "inBasket") {
    return (
      <TapShrink label="Изменить количество" onTap={() => state.basket.openQuantity(position, index)}>
        <span className="shop-round-button shop-round-button--in">
          <Icon font="vivivir" cp={59392} size={15} color="#FFFFFF" />
        </span>
      </TapShrink>
    );
  }
  return (
    <PositionBasketButton look={look} context={state} onAdd={() => void state.basket.addPosition(position)} />
  );
}

function Availability({ position }: { position: JsonObject }) {
  // The rule sorts the position into three kinds: nothing to show, a text about when it was last
  // in stock, or a level with its text. The first two return early, so below them a.filled exists.
  const a = availability(position);
  if (a.kind === "none") return <div className="pd-avail pd-avail--none">Нет в наличии</div>;
  if (a.kind === "was") {
    return (
      <div className="pd-avail">
        <span>Был в наличии:</span>
        <span className="pd-avail-was">{a.text}</span>
      </div>
    );
  }
  // Draws five circles and fills those whose number is at most a.filled: with 3, circles 1 to 3
  // are filled and 4 and 5 stay empty. The row of circles carries one spoken label with the same
  // number, since the circles have no text.
  return (
    <div className="pd-avail" data-filled={a.filled}>
      <span className="pd-circles" role="img" aria-label={`Наличие ${a.filled} из 5`}>
        {[1, 2, 3, 4, 5].map((k) => (
          <span key={k} className={k <= a.filled ? "pd-circle pd-circle--filled" : "pd-circle"} />
        ))}
      </span>
      <span className="pd-avail-text">{a.text}</span>
    </div>
  );
}

/** One position card; `grid` sizes it for the grid. */
export function PositionCard({
  state,
  index,
  grid,
}: {
  state: ProductDetailPageState;
  /**
   * An index into the whole state.volumeProduct, not into a filtered part of it; the card looks
   * its position up by it and passes it on with taps.
   */
  index: number;
  grid: boolean;
}): ReactElement {
  const position = state.volumeProduct[index];
  // An index past the end of the list, as when the list has become shorter, draws an empty box
  // instead of failing on the fields read below.
  if (position === undefined) return <EmptyBox />;
  // Decides both the price and the basket button. Just 1 and "1" count, so a position with aviable
  // 0 keeps its card, code and availability line but has neither of the two.
  const available = position.aviable === 1 || position.aviable === "1";
  // Codes are compared because the chosen position may be a different object from the one in the
  // list. The null check matters for a position without a code: its empty text would equal that of
  // no choice at all, and the card would be marked as chosen.
  const isChosen =
    code(position) === code(chosen(state.currentVolume)) && chosen(state.currentVolume) !== null;
  // Places the round button down from the card's top as a share of the screen height: on a screen
  // 800 high that is 100 in the strip (an eighth) and about 133 in the grid (a sixth).
  const { height } = state.screenSize;
  const photo = state.globalFunction.formatImageType(
    state.productId,
    position.image,
    undefined,
    state.shopid,
  );
  // In shop 2 an active present hides the price even of an available position. The same flag goes
  // into positionName, so the spoken name of the card and of its button follows what is drawn.
  const showPrice = available && !(state.shopid === 2 && presentActive(state.presentData));
  const badge = discountBadge(position);
  const bonus = bonusLine(position);
  // The filter mark and the basket button are siblings of the large tap area, not its children. A
  // tap on either therefore doesn't bubble into changeVolumeItem, and no button is nested in
  // another. Keep new controls outside TapShrink too.
  return (
    <div
      className={isChosen ? "pd-card pd-card--chosen" : "pd-card"}
      data-testid="position-card"
      data-code={code(position)}
    >
      <TapShrink
        label={`Позиция ${positionName(position, showPrice)}`}
        pressed={isChosen}
        onTap={() => state.basket.changeVolumeItem(position, index)}
      >
        <div className="pd-card-body">
          <div className="pd-card-photo">
            {state.globalWidget.singlePhotoVolume(state, photo, grid ? 5 : 6, grid ? 3 : 4)}
          </div>
          <div className="pd-card-lines">
            <Guard>
              <div className="pd-line">{`Код: ${code(position)}`}</div>
            </Guard>
            {state.isGiftCertificate ? (
              <Guard>
                <div className="pd-line">{`Номинал: ${String(position.volume ?? "")}`}</div>
                {position.is_electron === 1 || position.is_electron === 0 ? (
                  <div className="pd-line pd-line--kind">
                    {position.is_electron === 1 ? (
                      <Icon font="zelva" cp={59831} size={20} color={colorVar("v3")} />
                    ) : (
                      <Icon font="vivivir" cp={59407} size={20} color={colorVar("v3")} />
                    )}
                    <span>{position.is_electron === 1 ? "Электронный" : "С доставкой"}</span>
                  </div>
                ) : null}
              </Guard>
            ) : null}
            {typeof position.short_name === "string" && position.short_name !== "" ? (
              <div className="pd-line pd-line--name">{position.short_name}</div>
            ) : null}
            {showPrice ? (
              <Guard>
                <div className="pd-line pd-line--price">
                  <span>Цена:</span>
                  <span>{rub(position.price)}</span>
                </div>
              </Guard>
            ) : null}
            {bonus !== null ? (
              <div className="pd-line pd-line--bonus">
                {bonus}
                <BonusMark position={position} />
              </div>
            ) : null}
            <Guard>
              <Availability position={position} />
            </Guard>
          </div>
        </div>
      </TapShrink>
      {position.priorf === true ? (
        <button
          type="button"
          className="pd-filter-mark"
          aria-label="Подходит под фильтр"
          onClick={() => void state.globalFunction.showPrioritetDialog(state, code(position))}
        >
          <Icon name="filter_alt" size={16} color={colorVar("v123")} />
        </button>
      ) : null}
      {available ? (
        <div className="pd-card-button" style={{ top: height / (grid ? 6 : 8) }}>
          <Guard fallback={<div style={{ height: 10 }} />}>
            <PositionNameContext.Provider value={positionName(position, showPrice)}>
              <BasketButton state={state} position={position} index={index} />
            </PositionNameContext.Provider>
          </Guard>
        </div>
      ) : null}
      {badge !== null ? <span className="pd-badge">{badge}</span> : null}
    </div>
  );
}

function NoPositions() {
  return <div className="pd-no-positions">{NO_POSITIONS}</div>;
}

/** The strip of mode 1 (or one certificate kind's strip). */
export function PositionsStrip({
  state,
  kind,
}: {
  state: ProductDetailPageState;
  /**
   * Left out, the strip shows the whole list; given, it shows the certificates of that kind and
   * uses another skeleton while loading.
   */
  kind?: "electronic" | "physical";
}) {
  // Loading is settled before the list is looked at, so an empty list that hasn't loaded isn't
  // reported as having no positions. A failure replaces the skeleton with a retry view, and is
  // looked at just while volumeLoaded is false.
  if (!state.volumeLoaded) {
    if (state.positionsLoad.failed) return <LoadFailedView onRetry={state.positionsLoad.retry} />;
    return (
      <div className="pd-strip-skeleton">
        {kind === undefined
          ? state.shimmerLoading.buildShimmerHomeProductLV(state.relatedCardWidth, state)
          : state.shimmerLoading.buildShimmerRelatedProduct(state.screenSize.width / 3 + 10)}
      </div>
    );
  }
  // The notice is held back while volumeWaiting is set. A certificate strip doesn't show it at
  // all: with no positions it stays an empty row under its heading.
  if (kind === undefined && state.volumeProduct.length === 0 && !state.volumeWaiting) return <NoPositions />;
  return (
    <div className="pd-strip" data-testid="positions-strip">
      {state.volumeProduct.map((position, index) => {
        // Positions of the other kind are skipped inside map rather than filtered out beforehand,
        // because PositionCard needs the index in the full list. For an electronic, a physical and
        // an electronic certificate, the physical strip draws index 1; after a filter it would be
        // 0, the wrong card.
        if (kind === "electronic" && position.is_electron !== 1) return null;
        // With the line above, a position whose is_electron is neither the number 1 nor the number
        // 0 appears in neither certificate strip.
        if (kind === "physical" && position.is_electron !== 0) return null;
        // The key is the code, so a card keeps its identity when the list is reordered. Without a
        // code the index is used, with an "i" in front so that it can't equal a numeric code.
        return (
          <div
            key={code(position) || `i${String(index)}`}
            className="pd-strip-item"
            style={{ width: state.relatedCardWidth }}
          >
            <Guard>
              <PositionCard state={state} index={index} grid={false} />
            </Guard>
          </div>
        );
      })}
    </div>
  );
}

function PositionsGrid({ state }: { state: ProductDetailPageState }) {
  // Goes through the same states as the strip, in the same order: failure, skeleton, notice,
  // cards. A change to one of the two usually belongs in the other as well.
  if (!state.volumeLoaded) {
    if (state.positionsLoad.failed) return <LoadFailedView onRetry={state.positionsLoad.retry} />;
    return (
      <div className="pd-grid-skeleton">
        {state.shimmerLoading.buildShimmerHomeProduct(state.globalFunction, state)}
      </div>
    );
  }
  if (state.volumeProduct.length === 0 && !state.volumeWaiting) return <NoPositions />;
  // The column count is asked for at each render. The zero minimum in minmax lets columns shrink
  // below their content, so a long name can't push the grid wider than its place.
  return (
    <div
      className="pd-grid"
      data-testid="positions-grid"
      style={{
        gridTemplateColumns: `repeat(${state.globalFunction.checkCrossAxisCount(state)}, minmax(0, 1fr))`,
      }}
    >
      {state.volumeProduct.map((position, index) => (
        <Guard key={code(position) || `i${String(index)}`}>
          <PositionCard state={state} index={index} grid />
        </Guard>
      ))}
    </div>
  );
}

/** The filter button of the section header (main shop, filterable positions only). */
export function FilterButton({ state }: { state: ProductDetailPageState }) {
  // Both conditions must hold: in a shop other than 1 the button is absent even when filters are
  // available.
  if (!state.filterAvailable || state.shopid !== 1) return null;
  const color = state.filterButtonColor.css;
  // The right padding grows from 5 to 18 once a filter is active, which leaves room for the count
  // badge drawn from 1 upwards.
  return (
    <TapShrink label="Фильтр" onTap={() => void state.basket.goToFilterScreen()}>
      <span className="pd-filter-button" style={{ color, paddingRight: state.filterCount < 1 ? 5 : 18 }}>
        <Icon name="filter_list" size={15} color={color} />
        <span>Фильтр</span>
        {state.filterCount >= 1 ? <span className="pd-filter-badge">{state.filterCount}</span> : null}
      </span>
    </TapShrink>
  );
}

/**
 * Each row is picture file, title and text. The title also serves as the React key, so titles must
 * differ.
 */
const STEPS = [
  ["cert1.png", "Шаг 1", "Добавьте сертификат в корзину. Оплата сертификата производится онлайн."],
  ["cert2.png", "Шаг 2", "После оплаты сертификат будет доступен в Вашем личном кабинете"],
] as const;

/** The gift certificate's section in place of the positions. */
function CertificateSection({ state }: { state: ProductDetailPageState }) {
  // Pictures are squares a third of the screen wide: 130 on a screen 390 wide.
  const side = state.screenSize.width / 3;
  return (
    <Guard>
      <section className="pd-section" data-testid="certificate-section">
        <div className="pd-section-head">
          <Icon name="info_outline" size={22} color="#1A9C8A" />
          <h2 className="pd-heading">ЭЛЕКТРОННЫЕ СЕРТИФИКАТЫ</h2>
        </div>
        <div className="pd-cert-steps">
          {STEPS.map(([file, title, text]) => (
            <div key={title} className="pd-cert-step">
              <img
                src={`/assets/images/${file}`}
                alt=""
                width={side}
                height={side}
                className="pd-cert-picture"
              />
              <div className="pd-cert-title">{title}</div>
              <div className="pd-cert-text">{text}</div>
            </div>
          ))}
        </div>
        <div className="pd-cert-strip">
          <PositionsStrip state={state} kind="electronic" />
        </div>
      </section>
      <section className="pd-section">
        <h2 className="pd-heading">СЕРТИФИКАТ С ДОСТАВКОЙ</h2>
        <div className="pd-cert-strip">
          <PositionsStrip state={state} kind="physical" />
        </div>
      </section>
    </Guard>
  );
}

/** Row 5: the positions section. */
export function PositionsSection({ state }: { state: ProductDetailPageState }) {
  // True once there is at least one loaded position; an empty result leaves the mark unset.
  const drawn = state.volumeLoaded && state.volumeProduct.length > 0;
  // The effect stands above the early returns because React needs the same hooks in the same order
  // on each render. It runs after the commit, so the mark is set when the cards are already in the
  // page, and again only if drawn changes.
  useEffect(() => {
    if (drawn) markOnce(CARD_DRAWN_MARK);
  }, [drawn]);
  // Certificates skip the price and count check below, so their section with its steps shows even
  // before any position has loaded.
  if (state.isGiftCertificate) return <CertificateSection state={state} />;
  if (
    !positionsSectionShown(
      state.minPrice,
      state.maxPrice,
      state.volumeProduct.length,
      state.volumeWaiting,
      state.filterAvailable,
    )
  ) {
    return null;
  }
  // Mode 1 is the strip and any other value gives the grid. Just the strip gets a minimum height,
  // which keeps the content below from moving up when the strip has little in it.
  const strip = state.cardModeDetail === 1;
  return (
    <Guard>
      <section className="pd-section" data-testid="positions-section">
        <div className="pd-section-head pd-section-head--spread">
          <TapShrink label="Вид позиций" onTap={() => void state.setCardModeDetail()}>
            <span className="pd-section-title">
              <Icon name={strip ? "swipe_down" : "swipe"} size={18} color={colorVar("v2")} />
              <span className="pd-heading">Позиции товара</span>
            </span>
          </TapShrink>
          <FilterButton state={state} />
        </div>
        <div className="pd-positions-area" style={strip ? { minHeight: 265 } : undefined}>
          {strip ? <PositionsStrip state={state} /> : <PositionsGrid state={state} />}
        </div>
      </section>
    </Guard>
  );
}
