/** `ProductReviewPage`, "Отзывы о товаре": a product's reviews with sorts, the photo mode and comments. */

import type { ReactElement } from "react";
import type { JsonObject } from "../../../../model/json";
import { ColorExtensionZelva } from "../../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { HexColorReuseable } from "../../../reuseable/kit/color";
import { useLaterOnPage } from "../../../reuseable/kit/presses/page_bound";
import { ShimmerLoading } from "../../../reuseable/shimmer_loading";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { LoadPending } from "../../../reuseable/widgets/load_failed_view";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { openVideoSheet } from "../../video_common/video_sheet";
import { Chip, ChoiceSheet } from "./choice_sheet";
import { ProductReviewPageState, SHOW_MODE_NAMES, SORT_CHOSEN, SORT_NAMES } from "./product_review_state";
import { ReviewCard } from "./review_card";
import { CodeFilterButton } from "./review_code_filter_sheet";
import { openReviewPage } from "./review_page_opener";
import { openCommentsSheet } from "./review_sheets";
import "../../video_common/video_common.css";
import "../user_video_review/video_review.css";
import "../product_add_review/review_form.css";
import "./product_review.css";

/**
 * The bar under the title: sort button, code filter and show-mode chips. The place of a name in
 * `SORT_NAMES` or `SHOW_MODE_NAMES` is the value handed to `chooseSort` or `chooseShowMode`, so
 * changing the order of the names changes what a tap asks for.
 */
function Header({ state }: { state: ProductReviewPageState }): ReactElement {
  const gw = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // The sort button passes the opening of its sheet to `later` with a delay of 160 instead of
  // opening it directly in the press handler.
  const later = useLaterOnPage();
  return (
    <div className="pr-header">
      <button
        type="button"
        className="vc-press"
        aria-label="Сортировать"
        data-sort-chosen={state.sortChosen}
        onClick={() =>
          later(
            160,
            () =>
              void openVideoSheet(state, "Сортировать", (close) => (
                <ChoiceSheet
                  title="Сортировать"
                  labels={SORT_NAMES}
                  chosen={state.sortIndex}
                  onChoose={(i) => state.chooseSort(i)}
                  close={() => close()}
                />
              )),
          )
        }
      >
        {gw.showSortingIcon(
          state.sortName,
          state.sortChosen ? HexColorReuseable.fromHex(SORT_CHOSEN.fill) : c.v122,
          state.sortChosen ? HexColorReuseable.fromHex(SORT_CHOSEN.icon) : c.v123,
        )}
      </button>
      <CodeFilterButton state={state} />
      {SHOW_MODE_NAMES.map((name, i) => (
        <Chip
          key={name}
          label={name}
          index={i}
          chosen={state.showModeIndex}
          onTap={() => state.chooseShowMode(i)}
        />
      ))}
    </div>
  );
}

/**
 * Shows one of three views: the empty notice, the loading skeleton or the grid of cards.
 */
function ListArea({ state }: { state: ProductReviewPageState }): ReactElement {
  // An empty list can mean no reviews or no answer yet, and only `nothing` tells them apart. It
  // has to be asked before the length, or a product without reviews would stay on the skeleton.
  if (state.nothing) {
    return (
      <div className="pr-empty" style={{ minHeight: "66dvh" }}>
        <img
          src={`${state.globalFunction.lbdomain()}app_bonus_review.png`}
          alt=""
          style={{ width: "100%", height: "33dvh", objectFit: "contain", borderRadius: 4 }}
        />
        <span>Отзывы отсутствуют.</span>
      </div>
    );
  }
  // Worked out before the length check because the skeleton and the grid both use it, so the
  // layout keeps its columns when the cards arrive.
  const columns = state.globalFunction.checkCrossAxisCountVideo(state);
  if (state.reviewList.length === 0) {
    return (
      <LoadPending load={state.reviewLoad}>{new ShimmerLoading().buildShimmerReview(columns)}</LoadPending>
    );
  }
  // The key joins id and place, so a review that came twice still has distinct keys, such as "7-0"
  // and "7-1". While a further page loads, the progress indicator follows the last card.
  return (
    <div className="pr-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {state.reviewList.map((review: JsonObject, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a review's place in the list is its identity here
        <Guard key={`${String(review.comment_id)}-${i}`}>
          <ReviewCard
            host={state}
            review={review}
            index={i}
            onOpen={() => void openReviewPage(state, review, i)}
            onComments={() => void openCommentsSheet(state, review, state.comments, () => state.setState())}
          />
        </Guard>
      ))}
      {state.waiting ? new GlobalWidget().buildProgressIndicator(state.reviewEnd) : null}
    </div>
  );
}

/**
 * `productId` is accepted as `unknown` and passed on untouched, so the caller may hold it as a
 * number or as text.
 */
export function ProductReviewPage({
  productId,
  shopId,
  splitName,
}: {
  productId: unknown;
  shopId: number;
  splitName: string;
}): ReactElement {
  const state = useScreenState(() => new ProductReviewPageState(productId, shopId, splitName));
  return (
    <div className="pr-page" data-screen="ProductReviewPage">
      <PageAppBar
        title="Отзывы о товаре"
        onBack={() => state.navigator.pop()}
        below={<Header state={state} />}
      />
      <div
        className="pr-scroll"
        onScroll={(e) => {
          // The largest possible scroll offset is the content height less the visible height: 1800
          // of content in a window of 800 gives 1000. The state compares the current offset with
          // it to notice the end of the list and ask for the next page.
          const el = e.currentTarget;
          state.onScrollPRW(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <Guard>
          <ListArea state={state} />
        </Guard>
      </div>
    </div>
  );
}

export default ProductReviewPage;
