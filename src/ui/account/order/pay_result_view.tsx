/** The outcome page both payment result screens show: picture, texts and "Перейти в заказ". */

import type { ReactElement, ReactNode } from "react";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { failedLine, PAID_LINES, paidLine, REASONS, resultPicture, whatToDo } from "./pay_result_texts";
import "../../port/sbrf_pay.css";

/**
 * Supplies the bar, the scrolling middle and the order button, and leaves the outcome to
 * `children`. It does no navigation itself: `onBack` and `onOrder` belong to the caller.
 */
export function ResultFrame({
  title,
  onBack,
  onOrder,
  children,
}: {
  title: string;
  onBack: () => void;
  onOrder: () => void;
  /**
   * Drawn inside the box with its own vertical scrolling. The order button comes after that box,
   * so it is not part of the scrolled content however long the failure text is.
   */
  children: ReactNode;
}): ReactElement {
  const c = new ColorExtensionZelva();
  return (
    <div className="sbrf-page" data-screen="PayResult">
      <PageAppBar title={title} onBack={onBack} />
      <div className="sbrf-body" style={{ overflowY: "auto", touchAction: "pan-y pinch-zoom" }}>
        {children}
      </div>
      <div style={{ width: "66%", margin: "8px auto" }}>
        <button type="button" className="sbrf-plain" onClick={onOrder}>
          {new GlobalWidget().returnButton(
            "Перейти в заказ",
            { font: "material", name: "history" },
            c.v37,
            c.v37,
            8,
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Picks picture and texts from `paid` alone; the order number goes into the headline of either
 * branch.
 */
export function Outcome({
  orderId,
  paid,
  gateway,
}: {
  orderId: string;
  paid: boolean;
  /**
   * Matters just for a failed payment, where it selects the spacing of the failure line. With
   * `paid` true it has no effect.
   */
  gateway: boolean;
}): ReactElement {
  // The picture has an empty `alt` because the text beside it already states the outcome. The long
  // texts need `pre-line`: without it their `\r\n` would collapse into spaces and the numbered
  // points would run together.
  return (
    <div className="sbrf-check">
      <img src={resultPicture(paid)} alt="" className="sbrf-check-picture" style={{ height: "20vh" }} />
      {paid ? (
        <>
          <div className="sbrf-paid">{paidLine(orderId)}</div>
          <div style={{ whiteSpace: "pre-line" }}>{PAID_LINES}</div>
        </>
      ) : (
        <>
          <div>{failedLine(orderId, gateway)}</div>
          <b>Возможные причины:</b>
          <div style={{ whiteSpace: "pre-line", textAlign: "left" }}>{REASONS}</div>
          <b>Что делать?</b>
          <div style={{ whiteSpace: "pre-line", textAlign: "left" }}>{whatToDo()}</div>
        </>
      )}
    </div>
  );
}
