/**
 * The card's bottom bar: the basket bar (price with "В корзину", the in-basket quantity that opens
 * the keypad, the present button, or the no-position bar that opens the positions sheet or offers
 * "Изменить фильтр"), or the wait rows. The bar grows to its height once the user-product answer
 * has come.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { TapShrink } from "../../reuseable/widgets/shop/basket_sheet_rows";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import type { ProductDetailPageState } from "./product_detail_state";
import { barKind, barRow, chosen, inBasketNumbers } from "./product_rules";
import { productCardSlots } from "./product_slots";
import { PinnedPicture, PriceHeaderView } from "./product_top_rows";

export function Button({ label, icon, onTap }: { label: string; icon?: ReactElement; onTap: () => void }) {
  const c = new ColorExtensionZelva();
  return (
    <TapShrink label={label} onTap={onTap}>
      <span className="pd-bar-button" style={{ background: c.v37.css, color: c.v1.css }}>
        {icon}
        <span>{label}</span>
      </span>
    </TapShrink>
  );
}

function cartIcon() {
  return <Icon font="vivivir" cp={59406} size={15} color={new ColorExtensionZelva().v1} />;
}

export function PriceSide({ state, withPosition }: { state: ProductDetailPageState; withPosition: boolean }) {
  return (
    <div className="pd-bar-half pd-bar-left">
      <PinnedPicture state={state} withPosition={withPosition} />
      <div className="pd-bar-price">
        {withPosition ? <span className="pd-bar-caption">Цена, за шт: </span> : null}
        <PriceHeaderView state={state} stacked={!withPosition} />
      </div>
    </div>
  );
}

function InBasketRow({ state, waiting }: { state: ProductDetailPageState; waiting: boolean }) {
  const position = chosen(state.currentVolume);
  if (position === null) return <PriceSide state={state} withPosition={false} />;
  const { count, total } = inBasketNumbers(position);
  return (
    <>
      <PriceSide state={state} withPosition />
      <div className="pd-bar-half pd-bar-right">
        {/* One button whose look follows the add, so the focus stays on it while the basket answers. */}
        <TapShrink
          label={waiting ? "Добавляется" : "Изменить количество"}
          busy={waiting}
          onTap={() => state.basket.openQuantity(position)}
        >
          {waiting ? (
            <span className="pd-bar-waiting">
              <span className="pd-dots" aria-hidden="true">
                <span />
                <span />
                <span />
              </span>
              <Icon name="unfold_more" size={28} color={new ColorExtensionZelva().v2} />
            </span>
          ) : (
            <span className="pd-bar-quantity">
              <span className="pd-bar-quantity-text">
                <span>{`${count} шт.`}</span>
                <span>{total}</span>
              </span>
              <Icon name="unfold_more" size={28} color={new ColorExtensionZelva().v2} />
            </span>
          )}
        </TapShrink>
      </div>
    </>
  );
}

function BasketContent({ state }: { state: ProductDetailPageState }) {
  const row = barRow(state.currentVolume, state.basketAdding, state.waitAdding);
  const WaitRow = productCardSlots.waitRow;
  switch (row) {
    case "inBasketWaiting":
      return <InBasketRow state={state} waiting />;
    case "inBasket":
      return <InBasketRow state={state} waiting={false} />;
    case "present":
      return (
        <div className="pd-bar-whole">
          <Button
            label="Подарок"
            icon={<Icon font="zelva" cp={59492} size={15} color={new ColorExtensionZelva().v1} />}
            onTap={() => void state.globalFunction.showIsPresent(state)}
          />
        </div>
      );
    case "basket":
      return (
        <>
          <PriceSide state={state} withPosition />
          <div className="pd-bar-half pd-bar-right">
            <Button label="В корзину" icon={cartIcon()} onTap={() => void state.basket.addChosen()} />
          </div>
        </>
      );
    case "noPosition":
      return (
        <>
          <PriceSide state={state} withPosition={false} />
          <div className="pd-bar-half pd-bar-right">
            <NoPositionButton state={state} />
          </div>
        </>
      );
    default:
      // The wait rows ("Добавляется", "В списке", "В ожидание") are the wait module's.
      return WaitRow ? <WaitRow state={state} row={row} /> : <PriceSide state={state} withPosition />;
  }
}

function NoPositionButton({ state }: { state: ProductDetailPageState }) {
  if (state.volumeProduct.length > 0 || state.volumeWaiting) {
    return (
      <Button
        label="В корзину"
        icon={cartIcon()}
        onTap={() => {
          try {
            state.basket.openPositionsSheet();
          } catch {
            state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
          }
        }}
      />
    );
  }
  if (state.filterAvailable && state.shopid === 1 && state.filterCount > 0) {
    return (
      <Button
        label="Изменить фильтр"
        icon={<Icon name="filter_list" size={15} color={new ColorExtensionZelva().v1} />}
        onTap={() => {
          if (!state.filterAvailable || state.shopid !== 1) return;
          state.basket.goToFilterScreen().catch(() => {
            state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
          });
        }}
      />
    );
  }
  return null;
}

/** The bottom bar. */
/**
 * A keyboard's short way from the card's top to its bar, which comes after every row of the card (the photos,
 * the positions, the modules) in the Tab order: it moves the focus to the bar's key. It shows only
 * while it has the focus, and only while the bar has something to press.
 */
export function SkipToBar({ state }: { state: ProductDetailPageState }): ReactElement | null {
  const kind = barKind(state.shopid, state.minPrice, state.maxPrice, state.volumeProduct.length);
  if (kind !== "basket" && !(kind === "waitOnly" && productCardSlots.waitOnlyBar)) return null;
  return (
    <button
      type="button"
      className="pd-skip"
      onClick={(event) => {
        const bar = event.currentTarget.closest(".pd-page")?.querySelector('[data-testid="pd-bar"]');
        const control = "button:not([disabled]), a[href], [tabindex='0']";
        // The bar's own key ("В корзину", the quantity) sits in its right half; else its first control.
        const key =
          bar?.querySelector<HTMLElement>(`:is(.pd-bar-right, .pd-bar-whole) :is(${control})`) ??
          bar?.querySelector<HTMLElement>(control);
        key?.focus();
      }}
    >
      Перейти к покупке
    </button>
  );
}

export function ProductBottomBar({ state }: { state: ProductDetailPageState }) {
  const kind = barKind(state.shopid, state.minPrice, state.maxPrice, state.volumeProduct.length);
  const WaitOnly = productCardSlots.waitOnlyBar;
  // The wait-only bar is the wait module's; until it is there the bar takes no room.
  const empty = kind === "none" || (kind === "waitOnly" && !WaitOnly);
  return (
    <footer
      className="pd-bar"
      style={{ height: empty ? 0 : state.bottomBarHeight }}
      data-testid="pd-bar"
      aria-hidden={empty || state.bottomBarHeight === 0}
    >
      <Guard>
        {kind === "basket" ? (
          <div className="pd-bar-row">
            <BasketContent state={state} />
          </div>
        ) : kind === "waitOnly" && WaitOnly ? (
          <WaitOnly state={state} />
        ) : null}
      </Guard>
    </footer>
  );
}
