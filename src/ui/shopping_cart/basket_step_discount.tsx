/**
 * `BasketStepDiscount`, the checkout step "Оформление заказа": the special banner, delivery, receiver,
 * payment and comment sections over one step data answer, the total with the price sheet and the
 * order button in the footer, the free-delivery bar above it. Pull-to-refresh reloads the step.
 */

import type { ReactElement } from "react";
import { writtenAsReal } from "../../network/written_numbers";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { ShimmerLoading } from "../reuseable/shimmer_loading";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../reuseable/widgets/basic/pull_refresh";
import { LoadFailedView } from "../reuseable/widgets/load_failed_view";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import { BasketStepDiscountState } from "./basket_step_discount_state";
import { at, textOf } from "./cart_rules";
import {
  CommentSection,
  DeliverySection,
  PaymentSection,
  ReceiverSection,
  SpecialBanner,
} from "./checkout_sections";
import { openPriceSheet } from "./checkout_sheets";
import "./checkout.css";

/**
 * The parts get the whole page state instead of single values, as they both read the step data and
 * call the page's actions, such as `fetchCreateNew`.
 */
type Props = { page: BasketStepDiscountState };

/** The bar's values when they are of their forms: the sum as text, the share as a real number. */
export function freeDeliveryBar(stepData: unknown): { sum: string; share: number } | null {
  // The sum is shown exactly as the shop wrote it, so it is never parsed; a number here is not of
  // the expected form and hides the bar.
  const sum = at(stepData, "user_discount", "sum_to_free");
  const share = at(stepData, "user_discount", "total_percent_gradient");
  if (typeof sum !== "string") return null;
  // The step data keeps the share as written, so "1.0" (a real number) and "1" (a whole one) differ.
  const real = typeof share === "number" && !Number.isInteger(share) ? share : writtenAsReal(share);
  // A fractional number such as 0.35 is taken directly, and other values are left to
  // `writtenAsReal`; its null means that the share is not a real number, and then there is no bar
  // at all, not an empty one.
  return real === null ? null : { sum, share: real };
}

/**
 * Draws the progress as the background itself: the gradient runs from `v37` at the left edge to
 * `v115` at the share's position, and stays `v115` from there on.
 */
function FreeDeliveryBar({ page }: Props): ReactElement | null {
  const bar = freeDeliveryBar(page.stepData);
  if (bar === null) return null;
  const c = new ColorExtensionZelva();
  // The clamp keeps the gradient's stop inside the bar: 0.35 gives 35%, 1.2 gives 100% and -0.1
  // gives 0%.
  const pct = Math.max(0, Math.min(1, bar.share)) * 100;
  return (
    <div
      className="checkout-free-bar"
      style={{ background: `linear-gradient(90deg, ${c.v37.css} 0%, ${c.v115.css} ${pct}%)` }}
    >
      Осталось <b>{bar.sum}</b> до бесплатной доставки
    </div>
  );
}

/**
 * Holds the notice of a changed order as well as the total and the order button, so the notice
 * appears next to the button that was pressed.
 */
function Footer({ page }: Props): ReactElement | null {
  // The count is 0 until step data has been taken over, so neither the total nor the order button
  // is offered during the first load.
  if (page.countProducts === 0) return null;
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // An absent total means that the step is still on its way and is drawn as a progress indicator;
  // after a failed load nothing is drawn in its place, since the indicator would then turn without
  // end.
  const total = at(page.stepData, "user_discount", "basket_total_pay");
  return (
    <>
      {page.orderChanged === null ? null : (
        // Said where the press was made, until the next press: the shopper checks the order and presses again.
        <div className="checkout-changed" role="alert" style={{ backgroundColor: c.v22.css }}>
          <span>{page.orderChanged}</span>
          <button
            type="button"
            className="checkout-plain"
            aria-label="Закрыть"
            onClick={() => page.closeOrderChanged()}
          >
            <Icon name="close" size={20} />
          </button>
        </div>
      )}
      <footer className="checkout-footer" style={{ backgroundColor: c.v22.css }}>
        <button type="button" className="checkout-total" onClick={() => openPriceSheet(page)}>
          <span>Итоговая сумма: </span>
          {page.stepFailed ? null : total === undefined ? (
            w.buildProgressIndicator(false)
          ) : (
            <b>
              {textOf(total)} руб. <Icon name="info_outline" size={16} />
            </b>
          )}
        </button>
        <button
          type="button"
          className="checkout-order"
          aria-busy={page.creatingOrder}
          onClick={() => void page.fetchCreateNew()}
        >
          {page.creatingOrder
            ? w.returnWaitButton("Создание заказа", null, c.v37, c.v37, 0)
            : w.returnButton("Оформить заказ", null, c.v37, c.v37, 0)}
        </button>
      </footer>
    </>
  );
}

/**
 * The body has three states, tested in this order: a failed load with its retry, no data yet with
 * the placeholder, and the sections. Failure comes first because the data can be null then too,
 * and the placeholder would hide the retry. The free-delivery bar and the footer sit outside
 * `PullRefresh` and decide for themselves whether they have something to show.
 */
export function BasketStepDiscount(): ReactElement {
  // This one state object is shared by the sections, the bar, the footer and the price sheet, so a
  // change made in one of them is seen by the others.
  const page = useScreenState(() => new BasketStepDiscountState());
  const c = new ColorExtensionZelva();
  // Pops without a value; the test of `hasNavigator` makes the press do nothing while the state is
  // not attached to a navigator.
  const back = () => page.hasNavigator && page.navigator.pop();
  return (
    <div className="checkout-page" data-screen="BasketStepDiscount" style={{ backgroundColor: c.v214.css }}>
      <PageAppBar title="Оформление заказа" onBack={back} />
      <PullRefresh className="checkout-body" onRefresh={() => page.refreshDiscount()}>
        {page.stepFailed ? (
          <LoadFailedView onRetry={page.stepLoad.retry} />
        ) : page.stepData === null ? (
          <div role="status" aria-label="Загрузка">
            {new ShimmerLoading().buildShimmerDelivery(360)}
          </div>
        ) : (
          <div className="checkout-sections">
            <Guard>
              <SpecialBanner page={page} />
            </Guard>
            <Guard>
              <DeliverySection page={page} />
            </Guard>
            <Guard>
              <ReceiverSection page={page} />
            </Guard>
            <Guard>
              <PaymentSection page={page} />
            </Guard>
            <Guard>
              <CommentSection page={page} />
            </Guard>
            <div style={{ height: 50 }} />
          </div>
        )}
      </PullRefresh>
      <Guard>
        <FreeDeliveryBar page={page} />
      </Guard>
      <Footer page={page} />
    </div>
  );
}
