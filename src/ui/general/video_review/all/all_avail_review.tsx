/** `AllAvailReview`: the page "Видеообзоры", the shop's video reviews as a growing grid with a filter. */

import { type ReactElement, useRef } from "react";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../../reuseable/widgets/basic/pull_refresh";
import { LoadFailedView } from "../../../reuseable/widgets/load_failed_view";
import { ToTopButton } from "../../video_common/video_sheet";
import { AllAvailReviewState } from "./all_avail_review_state";
import { VideoReviewCard } from "./video_review_card";
import "../../video_common/video_common.css";
import "./all_avail_review.css";

/**
 * The badge is absent at zero. goToFilterVideo clears the count before opening the filter and
 * recounts on return, so two presenters and three products show 5.
 */
function FilterButton({ state }: { state: AllAvailReviewState }): ReactElement {
  return (
    <button type="button" className="vf-filter-button" onClick={() => void state.goToFilterVideo()}>
      <Icon name="filter_list" size={22} color={colorVar("v2")} />
      <span>Фильтр</span>
      {state.filterCount >= 1 ? (
        <span className="vf-badge" data-testid="filter-badge">
          {state.filterCount}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The order of the checks is what picks the right view. A refresh empties the list and sets
 * firstLoad, so the progress indicator has to come first; otherwise a reload could show the
 * failure or «not found» view while the request is still running.
 */
function VrData({ state }: { state: AllAvailReviewState }): ReactElement | null {
  if (state.firstLoad) return buildProgressIndicator(false);
  if (state.reviewList.length === 0 && state.feedLoad.failed) {
    return <LoadFailedView onRetry={state.feedLoad.retry} />;
  }
  // Must stay ahead of the nothingFound check: the empty page that ends the paging sets that flag
  // too, even with reviews already loaded.
  if (state.reviewList.length > 0) {
    const columns = state.globalFunction.checkCrossAxisCountVideo(undefined);
    return (
      <div className="vf-cards" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {state.reviewList.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a record; the list only grows
          <VideoReviewCard key={`${record.id}-${i}`} state={state} record={record} />
        ))}
      </div>
    );
  }
  if (state.nothingFound) {
    return (
      <div className="vc-empty">
        <img
          src={`${state.globalFunction.lbdomain()}app_search_not_found.png`}
          alt=""
          style={{ maxWidth: "100%" }}
        />
        <span>Обзоры не найдены</span>
      </div>
    );
  }
  // Reached when an answer had items but none became a record: the list is empty, yet nothingFound
  // was not set by it.
  return null;
}

export function AllAvailReview(): ReactElement {
  const state = useScreenState(() => new AllAvailReviewState());
  // One element serves two users: PullRefresh receives it as its scroll container, and the to-top
  // button scrolls it through the callback given to toTop.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="vc-page" data-screen="AllAvailReview">
      <PageAppBar
        title="Видеообзоры"
        onBack={() => state.navigator.pop()}
        actions={<FilterButton state={state} />}
      />
      <PullRefresh
        scrollRef={scroller}
        onRefresh={() => state.refreshVRData()}
        onScroll={(e) => {
          // The state gets plain numbers and compares top + viewport with content - 1. At 400 +
          // 600 against 1000 the next page is requested, unless one is loading or the end was
          // reached.
          const el = e.currentTarget;
          state.onScrollVideoAll(el.scrollTop, el.clientHeight, el.scrollHeight);
        }}
      >
        <VrData state={state} />
      </PullRefresh>
      {state.showToTop ? (
        <ToTopButton
          onTap={() => state.toTop(() => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }))}
        />
      ) : null}
    </div>
  );
}

export default AllAvailReview;
