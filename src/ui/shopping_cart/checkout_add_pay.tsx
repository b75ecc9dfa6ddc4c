/**
 * The delivery surcharge's explanation: the info button beside a surcharge and the sheet
 * "Информация по доплате" it opens, shared by the checkout's delivery card and the courier's time slots.
 */

import type { ReactElement } from "react";
import { GlobalFunction } from "../reuseable/global_function";
import { Icon } from "../reuseable/icon";
import type { KitContext } from "../reuseable/kit/kit_context";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { SHEET_OPEN_FAILED } from "./basket_step_discount_state";
import "./checkout.css";

export const ADD_PAY_TITLE = "Информация по доплате";

/** Opens the sheet over `text`; when it cannot open, the shopper is told so. */
export function openAddPaySheet(context: KitContext, text: string): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: ADD_PAY_TITLE,
      render: (close) => (
        <section className="checkout-sheet checkout-sheet--half" aria-label={ADD_PAY_TITLE}>
          <div className="checkout-sheet-head">
            <span className="checkout-sheet-title">{ADD_PAY_TITLE}</span>
            <button type="button" className="checkout-plain" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} />
            </button>
          </div>
          <div className="checkout-sheet-scroll checkout-add-pay-text">{text}</div>
        </section>
      ),
    });
  } catch {
    new GlobalFunction().scaffoldToast(context, SHEET_OPEN_FAILED, 3);
  }
}

/** The info button, only when there is an explanation to show. */
export function AddPayInfo({ context, text }: { context: KitContext; text: unknown }): ReactElement | null {
  if (typeof text !== "string" || text.length === 0) return null;
  return (
    <button
      type="button"
      className="checkout-plain"
      aria-label={ADD_PAY_TITLE}
      onClick={() => openAddPaySheet(context, text)}
    >
      <Icon name="info_outline" size={20} />
    </button>
  );
}
