/**
 * The basket's footer (the sum with its breakdown sheet, "К оформлению" and "Отложенные товары"), and
 * the slot above it: the tester notice while it may show, else the free-delivery bar, else nothing.
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { globals } from "../../config/globals";
import { BounceTap } from "../home/home/home_parts";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { InlineSheet } from "../reuseable/kit/overlays/inline_sheet";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { JumpingDots } from "../reuseable/widgets/basic/progress";
import { SHEET_OPEN_FAILED } from "../reuseable/widgets/shop/quantity_keypad_sheet";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import { at, footerSum, freeDelivery, numberOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

function BreakdownSheet({ cart, close }: { cart: ShoppingCartPageState; close: () => void }): ReactElement {
  // The open sheet follows the basket by itself, so its lines change when a recalculation arrives
  // while it is on screen.
  useSyncExternalStore(cart.subscribe, cart.getVersion, cart.getVersion);
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  const data = cart.basketData;
  return (
    <div className="cart-sheet cart-sheet--breakdown" style={{ backgroundColor: c.v22.css }}>
      <div className="cart-sheet-title">
        <span>Стоимость</span>
        <button type="button" className="cart-sheet-close" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={c.v2} />
        </button>
      </div>
      <div className="cart-sheet-scroll">
        <Guard>{w.priceproduct(data as never, false)}</Guard>
        <Guard>{w.priceDiscount(data, cart)}</Guard>
        <Guard>{w.giftUse(data)}</Guard>
        <Guard>{w.bonusUse(data, cart)}</Guard>
        <Guard>{w.pricepresent(data)}</Guard>
      </div>
      <Guard>{w.totalUse(data)}</Guard>
    </div>
  );
}

/**
 * Unlike the entry sheets, this one leaves no open mark and registers no closer in the basket; a
 * throw on opening only leads to the toast.
 */
function openBreakdown(cart: ShoppingCartPageState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Стоимость",
      render: (close) => <BreakdownSheet cart={cart} close={() => close()} />,
    });
  } catch {
    cart.globalFunction.scaffoldToast(cart, SHEET_OPEN_FAILED, 3);
  }
}

function BasketSum({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // The result has a kind: "progress" shows the indicator, "amount" shows the text with its icon,
  // and any other kind leaves the label without a figure, still pressable.
  const sum = footerSum(cart.basketData);
  // Either sign of a running calculation replaces the whole button, so the breakdown cannot be
  // opened from here until the sum is settled.
  if (cart.sumBusy || sum.kind === "progress") {
    return <div className="cart-sum">{w.buildProgressIndicator(false)}</div>;
  }
  return (
    <button type="button" className="cart-sum cart-plain" onClick={() => openBreakdown(cart)}>
      <span>Сумма: </span>
      {sum.kind === "amount" && (
        <b className="cart-sum-amount">
          {sum.text} <Icon name="info" size={24} color={c.v19} />
        </b>
      )}
    </button>
  );
}

function DeferredButton({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  // The count is read from the globals, not from the basket's state, so a new value appears only
  // when something redraws the footer.
  if (globals.deferredcount < 1) return null;
  return (
    <BounceTap onTap={() => cart.openDeferredList()} className="cart-deferred">
      <span className="cart-deferred-icon">
        <Icon name="history" size={18} />
        <span className="cart-deferred-badge">{globals.deferredcount}</span>
      </span>
      <span>Отложенные товары</span>
    </BounceTap>
  );
}

/**
 * Holds no subscription of its own, so it depends on its parent to redraw it when the basket
 * changes.
 */
export function BasketFooter({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  // A failed load hides the footer only while no basket is loaded; with one loaded, the footer
  // stays. The test comes before the placeholder, so a failure is not shown as loading.
  if (cart.loadFailed && !cart.basketLoaded) return null;
  if (cart.footerPlaceholder) {
    return <div className="cart-footer">{cart.shimmerLoading.buildShimmerBasketFooter(390)}</div>;
  }
  const price = numberOf(at(cart.basketData, "price_products"));
  // The checkout row needs a basket, at least one row and a price above zero. Two rows with a
  // price_products of 0 give no checkout row, but the deferred button below can still appear.
  const withButton =
    cart.basketData !== null && (cart.basketProducts?.length ?? 0) > 0 && price !== null && price > 0;
  const c = new ColorExtensionZelva();
  const w = new GlobalWidget();
  // A change on its way (a quantity just entered): the button shows that a press waits for it.
  const waiting = cart.checkoutWaiting || cart.records.changing;
  // The checkout button is not disabled while waiting: a press still calls routeToStep, and only
  // the look and aria-busy change. Passing undefined instead of false leaves the attribute out
  // altogether.
  return (
    <Guard>
      <footer className="cart-footer">
        {withButton && (
          <div className="cart-footer-row">
            <BasketSum cart={cart} />
            <button
              type="button"
              className="cart-checkout"
              aria-busy={waiting || undefined}
              onClick={() => void cart.routeToStep()}
            >
              {waiting
                ? // Small dots beside the label: the full-size ones would wrap it in the half-wide button.
                  w.returnWaitButton("К оформлению", null, c.v37, c.v37, 6, 6)
                : w.returnButton("К оформлению", null, c.v37, c.v37, 0)}
            </button>
          </div>
        )}
        <DeferredButton cart={cart} />
      </footer>
    </Guard>
  );
}

/**
 * Dismissing the sheet, the cross and the "Понятно" button all lead to the same close, while the
 * last button calls hide instead. The panel keeps no state; it goes when the basket's noticeShown
 * turns false.
 */
function TesterNotice({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  const c = new ColorExtensionZelva();
  const w = new GlobalWidget();
  return (
    <InlineSheet
      label="В вашей корзине присутствует тестер"
      onDismiss={() => cart.tester.close()}
      className="cart-tester-panel"
      style={{ backgroundColor: c.v43.css }}
    >
      <div>
        <div className="cart-tester-head">
          <Icon name="science" size={26} color={c.v51} />
          <span>В вашей корзине присутствует тестер</span>
          <button
            type="button"
            className="cart-plain"
            aria-label="Закрыть"
            onClick={() => cart.tester.close()}
          >
            <Icon name="close" size={26} color={c.v51} />
          </button>
        </div>
        <div className="cart-tester-text">{cart.tester.testerText}</div>
        <button type="button" className="cart-plain-button" onClick={() => cart.tester.close()}>
          {w.returnButton("Понятно", null, c.v114, c.v114, 0)}
        </button>
        <button type="button" className="cart-tester-never" onClick={() => void cart.tester.hide()}>
          Больше не показывать
        </button>
      </div>
    </InlineSheet>
  );
}

function FreeDeliveryBar({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  // Null means there is no bar to draw, and the slot then stays empty.
  const bar = freeDelivery(cart.basketData);
  if (bar === null) return null;
  // A fraction of 0.25 gives "25%". The gradient blends from the first colour to the second up to
  // that point; the second colour then repeats at 100%, so the rest of the bar is plain.
  const percent = `${bar.fraction * 100}%`;
  // During a recalculation dots stand in for the amount, while the gradient keeps the fraction
  // from the basket data held so far.
  return (
    <div
      className="cart-free-delivery"
      data-testid="free-delivery"
      style={{
        background: `linear-gradient(to right, var(--v176) 0%, var(--v115) ${percent}, var(--v115) 100%)`,
      }}
    >
      Осталось {cart.recalcBasket ? <JumpingDots size={12} color="var(--v2)" /> : <b>{bar.amount}</b>} до
      бесплатной доставки
    </div>
  );
}

export function BasketSheetSlot({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  // The two are alternatives, so the bar is not mounted beneath the notice; it is drawn from the
  // current basket data once noticeShown turns false.
  return (
    <Guard>{cart.tester.noticeShown ? <TesterNotice cart={cart} /> : <FreeDeliveryBar cart={cart} />}</Guard>
  );
}
