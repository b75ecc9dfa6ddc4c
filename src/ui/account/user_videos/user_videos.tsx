/** `UserVideos`, "Мои видеоотзывы": the shopper's own video reviews with the status and year filters. */

import { type ReactElement, useRef } from "react";
import { openVideoSheet, SheetFrame, ToTopButton } from "../../general/video_common/video_sheet";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { UserVideoCard } from "./user_video_card";
import { STATUS_LABELS, UserVideosState } from "./user_videos_state";
import "../../general/video_common/video_common.css";
import "../../general/product_detail/user_video_review/video_review.css";
import "./user_videos.css";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * Lists the four statuses as a single choice. The position of a label is also the status value
 * sent to the server, so the order of STATUS_LABELS must match what the server expects.
 */
function StatusSheet({ state, close }: { state: UserVideosState; close: () => void }): ReactElement {
  const style = new GlobalStyle();
  return (
    <SheetFrame title="Статус отзыва" close={close} closeAfterMs={160}>
      <div className="gw-column" style={{ gap: 10 }}>
        {STATUS_LABELS.map((label, i) => {
          // Drives both the pressed state read out by assistive technology and the text colour, so
          // the two cannot disagree.
          const on = i === state.statusIndex;
          return (
            <button
              key={label}
              type="button"
              className="vc-chip"
              aria-pressed={on}
              style={{
                ...style.typoBD198(i, state.statusIndex),
                color: on ? colorVar("v1") : colorVar("v2"),
              }}
              onClick={() => {
                // Picking a status reloads the list at once, even when the status already chosen
                // is pressed again. The sheet is then asked to close without waiting for the
                // answer.
                state.chooseStatus(i);
                close();
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </SheetFrame>
  );
}

/**
 * Draws the status button and the year chips. Status is one choice made in a sheet, while years
 * are toggles: several can be on together, and each tap goes to tapYear, which reloads the list.
 * Label, colour and years are read from the state, so a redraw after setState is enough to update
 * them.
 */
function FilterYears({ state }: { state: UserVideosState }): ReactElement {
  const style = new GlobalStyle();
  return (
    <div className="uv-filter">
      <button
        type="button"
        className="uv-status"
        style={{ color: state.statusColour }}
        onClick={() =>
          void openVideoSheet(state, "Статус отзыва", (close) => (
            <StatusSheet state={state} close={() => close()} />
          ))
        }
      >
        <Icon name="filter_list" size={15} color={state.statusColour} />
        <span style={{ fontSize: 15 }}>{state.statusLabel}</span>
      </button>
      <hr className="vc-divider" />
      <div className="uv-years">
        {state.years.map((year) => {
          // The chips come from state.years, which an answer may replace, while the pressed look
          // comes from selectedYears, which changes by taps.
          const on = state.selectedYears.includes(year);
          return (
            <button
              key={year}
              type="button"
              className="vc-chip"
              aria-pressed={on}
              style={{
                ...style.typoBD199(state.selectedYears, year),
                color: on ? colorVar("v1") : colorVar("v2"),
              }}
              onClick={() => state.tapYear(year)}
            >
              {year} г.
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Chooses between the failure view, the progress indicator, the empty notice and the cards. The
 * order of the tests matters, because a failed first request also leaves loaded true and records
 * empty.
 */
function ListBody({ state }: { state: UserVideosState }): ReactElement {
  // Tested before the empty case, or a failed request would read as "nothing found". With records
  // on screen a failed next page does not come here, and the cards stay.
  if (state.records.length === 0 && state.videosLoad.failed)
    return <LoadFailedView onRetry={state.videosLoad.retry} />;
  // A refresh clears loaded together with the records, so the indicator shows. Asking for a
  // further page leaves loaded true, so the cards stay visible meanwhile.
  if (!state.loaded) return buildProgressIndicator(false);
  // Reached once an answer has come with no videos to show, for example when the chosen status and
  // years match nothing.
  if (state.records.length === 0) {
    return (
      <div className="vc-empty" style={{ minHeight: "66dvh" }}>
        <img
          src={`${state.globalFunction.lbdomain()}app_search_not_found.png`}
          alt=""
          style={{ width: "100%", height: "33dvh", objectFit: "contain", borderRadius: 4 }}
        />
        <span style={{ fontSize: 20 }}>По запросу ничего не найдено.</span>
      </div>
    );
  }
  // Each card has a Guard of its own, so a record that cannot be drawn does not take its
  // neighbours with it.
  return (
    <div className="uv-list">
      {state.records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a record; the list only grows
        <Guard key={`${String(record.id)}-${i}`}>
          <UserVideoCard state={state} record={record} />
        </Guard>
      ))}
    </div>
  );
}

/**
 * Joins the state to the page. The filters sit in the app bar, outside the scrolling area and its
 * Guard, so they stay within reach while the list is loading, empty or failed.
 */
export function UserVideos(): ReactElement {
  // Passed as a factory, so a redraw does not have to construct another state.
  const state = useScreenState(() => new UserVideosState());
  // Shared by PullRefresh, which gets it as its scroll element, and the button that scrolls to the
  // top. While it is null, the button's scroll call does nothing.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="vc-page" data-screen="UserVideos">
      <PageAppBar
        title="Мои видеоотзывы"
        onBack={() => state.navigator.pop()}
        below={<FilterYears state={state} />}
      />
      <PullRefresh
        scrollRef={scroller}
        onRefresh={() => state.refreshDataFromProfile()}
        onScroll={(e) => {
          // currentTarget is the element that holds the handler, whereas target could be something
          // inside it.
          const el = e.currentTarget;
          // The second argument is the largest possible scrollTop. With a scrollHeight of 3000 and
          // a clientHeight of 800 it is 2200, and onScrollVR then asks for the next page from 2200
          // / 2.5 = 880.
          state.onScrollVR(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <Guard>
          <ListBody state={state} />
        </Guard>
      </PullRefresh>
      {state.showUpButton ? (
        <ToTopButton
          onTap={() => state.toTop(() => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }))}
        />
      ) : null}
    </div>
  );
}

export default UserVideos;
