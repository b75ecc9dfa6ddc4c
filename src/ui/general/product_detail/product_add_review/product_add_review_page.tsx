/** `ProductAddReviewPage`, "Отзыв на …": a new text review with stars, author, photos and text. */

import type { ReactElement } from "react";
import { buildCacheNetworkImageCache } from "../../../reuseable/cached_image";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { LoadPending } from "../../../reuseable/widgets/load_failed_view";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { ProductAddReviewPageState } from "./product_add_review_state";
import {
  FormPlaceholder,
  openRulesSheet,
  PhotoBlock,
  PublishButton,
  StarsAndAuthor,
  TextBlock,
} from "./review_form_parts";
import "../../video_common/video_common.css";
import "../user_video_review/video_review.css";
import "../product_review/product_review.css";
import "./review_form.css";

/** Whether the order block shows: an order number, or a product code of two characters or more. */
export function showsOrderBlock(order: string, code: string): boolean {
  // Order and code come as text, with "0" for none. Order "0" with code "7" gives false, order "0"
  // with code "12" gives true, and order "55" gives true whatever the code.
  return !(order === "0" && (code === "0" || code.length < 2));
}

/**
 * One known value is enough to show the block, so each line tests its own value again: order "55"
 * with code "0" shows only the order line. An empty `image` leaves out the picture and its box.
 */
function OrderBlock({ state }: { state: ProductAddReviewPageState }): ReactElement | null {
  const { order, code } = state.args;
  if (!showsOrderBlock(order, code)) return null;
  return (
    <div className="rf-box rf-row">
      {state.image !== "" ? (
        <div style={{ width: 68, height: 68, flex: "none" }}>
          {buildCacheNetworkImageCache(state.image, "contain", 136, 68, 68)}
        </div>
      ) : null}
      <div className="gw-column" style={{ gap: 6, minWidth: 0 }}>
        {code !== "0" && code.length >= 2 ? <span className="pr-clamp1">{`Код товара: ${code}`}</span> : null}
        {order !== "0" ? <span className="pr-clamp1">{`Куплен в заказе: N${order}`}</span> : null}
      </div>
    </div>
  );
}

function FormList({ state }: { state: ProductAddReviewPageState }): ReactElement | null {
  // Undefined means the form data has not come yet. This test has to stay first, because
  // `Object.keys` below throws on undefined.
  if (state.formData === undefined) {
    return (
      <LoadPending load={state.formLoad}>
        <FormPlaceholder />
      </LoadPending>
    );
  }
  // Loaded but empty data, either an empty text or an object without keys, draws no form instead
  // of a placeholder that would never end.
  if (state.formData === "" || Object.keys(state.formData).length === 0) return null;
  return (
    <div className="gw-column" style={{ gap: 12 }}>
      <Guard fallback={null}>
        <OrderBlock state={state} />
      </Guard>
      <Guard fallback={null}>
        <StarsAndAuthor state={state} />
      </Guard>
      <div className="rf-box">
        <PhotoBlock state={state} />
        <Guard fallback={null}>
          <TextBlock state={state} />
        </Guard>
      </div>
    </div>
  );
}

/**
 * The route's values, nearly all as text. The whole set becomes the state's `args`, from which the
 * title and the order block read.
 */
export function ProductAddReviewPage(props: {
  commentId: string;
  splitName: string;
  productId: string;
  shopId: number;
  userId: string;
  deviceSession: string;
  code: string;
  order: string;
  image: string;
}): ReactElement {
  // The props are copied, so `args` is an object of its own. `image` is also handed over
  // separately, and a missing one becomes empty text, the value `OrderBlock` tests for before
  // drawing the picture.
  const state = useScreenState(() => new ProductAddReviewPageState({ ...props }, props.image ?? ""));
  // The publish button stands outside the scrolled part, so it is not tied to what `FormList`
  // returns and shows while the form is still loading.
  return (
    <div className="pr-page" data-screen="ProductAddReviewPage">
      <PageAppBar
        title={<span className="rf-title">{`Отзыв на ${state.args.splitName}`}</span>}
        onBack={() => state.navigator.pop()}
        actions={
          <button
            type="button"
            className="vc-press"
            aria-label="Правила оформления отзывов"
            onClick={() => openRulesSheet(state)}
          >
            <Icon name="info_outline" size={24} color={colorVar("v2")} />
          </button>
        }
      />
      <div className="pr-scroll">
        <Guard>
          <FormList state={state} />
        </Guard>
      </div>
      <PublishButton state={state} label="Опубликовать" />
    </div>
  );
}

export default ProductAddReviewPage;
