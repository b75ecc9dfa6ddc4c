/** `BasketStepFinal`, "Заказ оформлен": the placed order, the payment-link notice and "Спасибо за заказ!". */

import type { ReactElement } from "react";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalWidget } from "../reuseable/global_widget";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import { BasketStepFinalState, payBannerShown } from "./basket_step_final_state";
import "./checkout.css";
import "../port/sbrf_pay.css";

/**
 * The page itself decides little: `BasketStepFinalState` is built from the two props, and the
 * heading, the fading notice and the button's press all read from or call that state.
 */
export function BasketStepFinal({
  orderAnswer,
  total,
}: {
  orderAnswer: Record<string, unknown>;
  /**
   * Not parsed here: the checkout hands on its `orderTotal`, which stays null until an answer to
   * the order request carries `user_discount.basket_total_pay`, and which keeps whatever type that
   * answer used.
   */
  total: unknown;
}): ReactElement {
  const state = useScreenState(() => new BasketStepFinalState(orderAnswer ?? null, total));
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // Null when there is no order number to show; the heading then drops the "N…" part rather than
  // printing "null".
  const id = state.orderId;
  // The notice depends on two separate values. Its wrapper is rendered whatever the answer, so the
  // change of `bannerOpacity` has an element to fade over 500 ms, while `payBannerShown` decides
  // whether anything stands inside it.
  return (
    <div className="checkout-page" data-screen="BasketStepFinal" style={{ backgroundColor: c.v214.css }}>
      <PageAppBar title="Заказ оформлен" />
      <div className="checkout-body">
        <div className="checkout-center">
          <img
            src={`${new GlobalFunction().lbdomain()}done_order_cart.png`}
            alt=""
            style={{ width: "100%", height: "33vh", objectFit: "contain" }}
          />
          <b>{id !== null ? `Заказ N${id} успешно оформлен!` : "Ваш заказ успешно оформлен!"}</b>
          <div
            style={{ opacity: state.bannerOpacity, transition: "opacity 500ms ease-in-out", width: "100%" }}
          >
            {payBannerShown(state.finalData) && <Guard>{w.checkWaitPayment(null, state, true)}</Guard>}
          </div>
          <button
            type="button"
            className="sbrf-plain"
            style={{ width: "50%" }}
            onClick={() => state.fnToDone()}
          >
            {w.returnButton("Спасибо за заказ!", null, c.v37, c.v37, 0)}
          </button>
        </div>
      </div>
    </div>
  );
}
