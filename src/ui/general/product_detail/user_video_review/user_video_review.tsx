/**
 * `UserVideoReview`: a new video review of a bought product (`videoId` "0"), or the shopper's existing
 * review with its moderation status, bonus, marks, comments and extra data.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { StaggeredDotsWave } from "../../../reuseable/widgets/basic/progress";
import { PullRefresh } from "../../../reuseable/widgets/basic/pull_refresh";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { NewReviewForm, SubmitBar } from "./new_review_form";
import { ReviewEntry } from "./review_entry";
import { type UserVideoReviewProps, UserVideoReviewState } from "./user_video_review_state";
import "../../video_common/video_common.css";
import "./video_review.css";
import { useLaterOnPage } from "../../../reuseable/kit/presses/page_bound";

/**
 * A new review never waits for loading; the indicator is for an existing one. While a video is
 * being picked the form is unmounted, yet rating, name and comment are still there afterwards
 * because they live in the state and not in the form.
 */
function Body({ state }: { state: UserVideoReviewState }): ReactElement {
  if (state.isNew) {
    if (state.sender.pickingVideo) {
      return (
        <div className="vr-picking" role="status" aria-label="Выбор видео">
          <StaggeredDotsWave size={60} color={colorVar("v111")} />
        </div>
      );
    }
    return <NewReviewForm state={state} />;
  }
  if (!state.reviewLoaded) return buildProgressIndicator(false);
  // The key joins the id and the index, such as "12-0", so entries with equal or missing ids still
  // get distinct keys. The index doubles as the position that the cards report back to the state.
  return (
    <div className="gw-column" style={{ alignItems: "stretch" }}>
      {state.entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists carry no ids and keep their order
        <ReviewEntry key={`${String(entry.id)}-${i}`} state={state} entry={entry} position={i} />
      ))}
    </div>
  );
}

export function UserVideoReview(props: UserVideoReviewProps): ReactElement {
  const state = useScreenState(() => new UserVideoReviewState(props));
  // Used to open the rules page after a delay of 160 instead of directly in the tap handler.
  const later = useLaterOnPage();
  const title = (
    <span className="vr-title-row">
      <button
        type="button"
        className="vc-press"
        aria-label="Правила публикации"
        onClick={() =>
          later(160, () => state.navigator.push(state.globalRoute.createRoutPublishVideoRules()))
        }
      >
        <Icon name="info_outline" size={22} color={colorVar("v2")} />
      </button>
      <span className="vr-title-text">Видеоотзыв на {props.productName}</span>
    </span>
  );
  // SubmitBar stands outside both the pull-to-refresh area and the Guard, so it does not scroll
  // with the form and an error in the body does not remove it. It decides for itself when to be
  // absent.
  return (
    <div className="vc-page" data-screen="UserVideoReview">
      <PageAppBar title={title} onBack={() => state.navigator.pop()} />
      <PullRefresh onRefresh={() => state.rdUserVideoReview()} className="vr-page-body">
        <Guard>
          <Body state={state} />
        </Guard>
      </PullRefresh>
      <SubmitBar state={state} />
    </div>
  );
}

export default UserVideoReview;
