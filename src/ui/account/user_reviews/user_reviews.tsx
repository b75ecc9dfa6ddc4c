/** `UserReviews`, "Ваши отзывы": own reviews with status and year filters, and products awaiting a review. */

import { type ReactElement, useLayoutEffect, useRef } from "react";
import { REVIEW_RULES_TEXT } from "../../general/product_detail/product_add_review/review_rules";
import { ChoiceSheet } from "../../general/product_detail/product_review/choice_sheet";
import { openVideoSheet, SheetFrame, ToTopButton } from "../../general/video_common/video_sheet";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { UnionProductReview } from "../../reuseable/widgets/shop/review_photo_strip";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { UserReviewCard } from "./user_review_card";
import { STATUS_LIST, UserReviewsState } from "./user_reviews_state";
import "../../general/video_common/video_common.css";
import "../../general/product_detail/product_review/product_review.css";
import "../../general/product_detail/product_add_review/review_form.css";
import "../../general/product_detail/code_questions/code_questions.css";
import "../../reuseable/widgets/shop/shop_widgets.css";
import { useLaterOnPage } from "../../reuseable/kit/presses/page_bound";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * The status sheet and the year chips only call the state, and each choice there reloads both
 * lists through rdUserReview. The bar stands outside the loading branches of the list, so the
 * filters stay on screen while the reviews are loading, empty or failed.
 */
function FilterBar({ state }: { state: UserReviewsState }): ReactElement {
  const style = new GlobalStyle();
  const color = state.statusColor.css;
  return (
    <div className="gw-column" style={{ gap: 6, padding: "6px 16px" }}>
      <button
        type="button"
        className="cq-more"
        style={{ color }}
        onClick={() =>
          void openVideoSheet(state, "Статус отзыва", (close) => (
            <ChoiceSheet
              title="Статус отзыва"
              labels={STATUS_LIST}
              chosen={state.statusIndex}
              onChoose={(i) => state.chooseStatus(i)}
              close={() => close()}
            />
          ))
        }
      >
        <Icon font="fontawesome" cp={0xf0b0} size={15} color={state.statusColor} />
        {state.statusName}
      </button>
      <hr className="vc-divider" />
      <div className="pr-header" style={{ padding: 0 }}>
        {state.yearList.map((year) => {
          // Several years can be on at once: with yearList [2026, 2025] and selectedYears [2026],
          // the first chip is pressed and the second is not. The colour is written after the
          // spread typoBD199 style, so it wins over a colour set there.
          const on = state.selectedYears.includes(year);
          return (
            <button
              key={year}
              type="button"
              className="pr-chip"
              aria-pressed={on}
              style={{
                ...style.typoBD199(state.selectedYears, year),
                color: on ? colorVar("v1") : colorVar("v2"),
              }}
              onClick={() => state.tapYear(year)}
            >
              {`${year} г.`}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The order of the checks decides what an empty list means. A failure also sets loadedVR, so it
 * has to be tested before the empty text, or a failed load would read as having no reviews. Once
 * records are present, a failed later page leaves them on screen.
 */
function Reviews({ state }: { state: UserReviewsState }): ReactElement {
  if (state.reviewList.length === 0 && state.reviewsLoad.failed)
    return <LoadFailedView onRetry={state.reviewsLoad.retry} />;
  // rdUserReview empties the list and clears loadedVR, so a filter change brings the shimmer back
  // until an answer or a failure arrives.
  if (!state.loadedVR) return new ShimmerLoading().buildShimmerReview(1);
  if (state.reviewList.length === 0) {
    return (
      <div className="pr-empty" style={{ minHeight: "66dvh" }}>
        <img
          src={`${state.globalFunction.lbdomain()}app_no_ulist.png`}
          alt=""
          style={{ width: "100%", height: "33dvh", objectFit: "contain" }}
        />
        <span>Отзывы отсутствуют.</span>
      </div>
    );
  }
  return (
    <div className="pr-stack">
      {state.reviewList.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a record; the list only grows
        <Guard key={`${String(record.comment_id)}-${i}`} fallback={null}>
          <UserReviewCard state={state} record={record} index={i} />
        </Guard>
      ))}
    </div>
  );
}

/**
 * The list is tested first, so a failed or pending later page does not hide products already
 * shown. With no products the order is failure, waiting, then nothing found, because a failure
 * sets loadedHPR as well.
 */
function Awaiting({ state }: { state: UserReviewsState }): ReactElement {
  const gw = new GlobalWidget();
  // A tap opens the form 160 ms later, and fnOpenReview looks the index up in hprList only then.
  // If a reload has emptied the list meanwhile, the lookup finds no product and nothing opens.
  const later = useLaterOnPage();
  if (state.hprList.length === 0) {
    if (state.awaitingLoad.failed) return <LoadFailedView onRetry={state.awaitingLoad.retry} />;
    if (!state.loadedHPR) return gw.buildProgressIndicator(false);
    return (
      <div className="pr-empty" style={{ minHeight: "40dvh" }}>
        <img
          src={`${state.globalFunction.lbdomain()}app_search_not_found.png`}
          alt=""
          style={{ width: "100%", height: "25dvh", objectFit: "contain" }}
        />
        <span>К сожалению, товары не найдены</span>
      </div>
    );
  }
  // The 0 in minmax lets a column shrink below its content's own width, so long content does not
  // make the columns unequal.
  const columns = state.globalFunction.checkCrossAxisCount(state);
  return (
    <div className="pr-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {state.hprList.map((product, i) => {
        const image = state.globalFunction.formatImage(product as never) ?? "";
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a product; the list only grows
            key={`${product.productId}-${i}`}
            type="button"
            className="cq-card vc-press"
            data-testid="awaiting-product"
            style={{ textAlign: "left", lineHeight: "normal", font: "inherit" }}
            onClick={() => later(160, () => state.fnOpenReview(i, image))}
          >
            {gw.singlePhotoUnion(state, image, 2, 4)}
            <UnionProductReview context={state} list={state.hprList} index={i} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The two tabs are drawn in turn, each with its own scroll container, while lists, filters and
 * offsets live in the state object and outlast the switch. Scroll events go to the state, which
 * decides about paging, the rules button and the to-top button. The rules sheet shows textRule
 * when the server has sent one, and REVIEW_RULES_TEXT otherwise.
 */
export function UserReviews(): ReactElement {
  const state = useScreenState(() => new UserReviewsState());
  const later = useLaterOnPage();
  const reviews = useRef<HTMLDivElement>(null);
  const awaiting = useRef<HTMLDivElement>(null);
  const tab = state.tabIndex;
  // A newly mounted container starts at offset 0, so the saved one is written back: leave the
  // awaiting list at 150, come back, and tabTops[1] gives 150. A layout effect runs after the DOM
  // is updated but before painting, which avoids a visible jump from the top. It depends on the
  // tab, so ordinary redraws do not move the list.
  useLayoutEffect(() => {
    const el = tab === 0 ? reviews.current : awaiting.current;
    if (el) el.scrollTop = state.tabTops[tab === 0 ? 0 : 1];
  }, [state, tab]);
  return (
    <div className="pr-page" data-screen="UserReviews">
      <PageAppBar
        title="Ваши отзывы"
        onBack={() => state.navigator.pop()}
        below={
          <div style={{ padding: "6px 16px" }}>
            <SegmentedControl
              segments={["Мои отзывы", "Ожидают отзыва"]}
              selected={state.tabIndex}
              onSelect={(i) => state.selectTab(i)}
              label="Отзывы"
            />
          </div>
        }
      />
      {state.tabIndex === 0 ? (
        <>
          <FilterBar state={state} />
          <PullRefresh
            scrollRef={reviews}
            onRefresh={() => state.rdUserReview()}
            onScroll={(e) => {
              // The second argument is the furthest possible offset: content 2600 px high in a 600
              // px window gives 2000, and onScrollVR then asks for the next page from 800 on.
              const el = e.currentTarget;
              state.onScrollVR(el.scrollTop, el.scrollHeight - el.clientHeight);
            }}
          >
            <div style={{ padding: "10px 16px" }}>
              <Guard>
                <Reviews state={state} />
              </Guard>
            </div>
          </PullRefresh>
        </>
      ) : (
        <div
          ref={awaiting}
          className="pr-scroll"
          onScroll={(e) => {
            // The same measure as for the reviews, but onScrollHPR pages from half of it: 1000
            // when the furthest offset is 2000.
            const el = e.currentTarget;
            state.onScrollHPR(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
        >
          <Guard>
            <Awaiting state={state} />
          </Guard>
        </div>
      )}
      {state.tabIndex === 1 && !state.scrolledHPR ? (
        <div className="cq-foot">
          <button
            type="button"
            className="pr-wide-button"
            style={{ width: "calc(100vw / 1.2)" }}
            onClick={() =>
              void openVideoSheet(state, "Правила оформления отзывов", (close) => (
                <SheetFrame
                  title="Правила оформления отзывов"
                  close={close}
                  closeAfterMs={160}
                  height="calc(80dvh - env(safe-area-inset-top))"
                >
                  <p className="rf-rules">{state.textRule !== "" ? state.textRule : REVIEW_RULES_TEXT}</p>
                </SheetFrame>
              ))
            }
          >
            Правила оформления отзывов
          </button>
        </div>
      ) : null}
      {state.showUpButton ? (
        <ToTopButton
          onTap={() => {
            // The container is picked at the moment of the tap, because one button serves both
            // tabs.
            const el = state.tabIndex === 0 ? reviews.current : awaiting.current;
            el?.scrollTo({ top: 0, behavior: "smooth" });
            // Upward scroll events already hide the button through upButton; this later call also
            // covers a tap that produces no scroll event.
            later(305, () => state.setState(() => (state.showUpButton = false)));
          }}
        />
      ) : null}
    </div>
  );
}

export default UserReviews;
