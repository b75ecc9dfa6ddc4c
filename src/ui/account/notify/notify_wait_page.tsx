/**
 * `NotifyWaitPage`, "Уведомление о появлении товара": a product the customer waited for is back: the
 * notification's title, date and text, "Товары в наличии" with the products, and "В корзину" when
 * the shop offers it.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { AccountFrame } from "../account_frame";
import { NotifyProducts, NotifyTitle } from "./notify_detail_parts";
import { detailText } from "./notify_detail_state";
import { NotifyWaitPageState } from "./notify_wait_page_state";

/**
 * Has three views: failure, loaded record and skeletons. The card and the product block below it
 * test the same conditions in the same order, so they switch together. On failure the second block
 * draws nothing, which keeps a single retry view on the page. Change both conditions together.
 */
export function NotifyWaitPage({ notifyId }: { notifyId: number }): ReactElement {
  const state = useScreenState(() => new NotifyWaitPageState(notifyId));
  // A failed reload does not hide a loaded notification, since the failure view also requires that
  // there is no record.
  const record = state.record;
  const shimmer = new ShimmerLoading();
  const c = new ColorExtensionZelva();
  // Null both before the load and for a record without text, and the text block is then left out.
  // Unlike the advert page, `ishtml` is not consulted here: the text is drawn as plain text.
  const text = record ? detailText(record) : null;
  // The basket button stands outside both conditions. It still cannot appear early, because
  // `showsBasket` is false while the record is null.
  return (
    <AccountFrame state={state} title="Уведомление о появлении товара" screen="NotifyWaitPage">
      {!record && state.recordLoad.failed ? (
        <LoadFailedView onRetry={state.recordLoad.retry} />
      ) : record ? (
        <div className="account-panel notify-detail-card" style={{ backgroundColor: colorVar("v22") }}>
          <NotifyTitle record={record} />
          {text !== null ? <div className="notify-detail-text notify-detail-whole">{text}</div> : null}
        </div>
      ) : (
        shimmer.buildShimmerOrderStatus()
      )}
      {!record && state.recordLoad.failed ? null : record ? (
        <div className="notify-wait-products">
          <b className="notify-wait-head">Товары в наличии</b>
          <NotifyProducts state={state} />
        </div>
      ) : (
        <div style={{ height: 160 }}>{shimmer.buildShimmerOrderProduct(1)}</div>
      )}
      {state.showsBasket ? (
        <div className="notify-basket">
          <button type="button" className="notify-basket-button" onClick={() => state.openBasket()}>
            {new GlobalWidget().returnButton("В корзину", null, c.v37, c.v37, 0)}
          </button>
        </div>
      ) : null}
    </AccountFrame>
  );
}

export default NotifyWaitPage;
