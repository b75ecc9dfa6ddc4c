/**
 * `ChewiePlaylistVideo`: the product's customer video reviews, one playing at a time, a strip of
 * previews to switch, and buttons over the player for the review's information, thumbs and comments.
 */

import { type ReactElement, useEffect, useRef } from "react";
import { buildCacheNetworkImage, guardImageAddress } from "../../../reuseable/cached_image";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import { DottedBorder } from "../../../reuseable/painters/dotted_border";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { CircularProgress } from "../../../reuseable/widgets/basic/progress";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { openVideoSheet } from "../../video_common/video_sheet";
import { VideoPlayer, type VideoPlayerHandle } from "../chewie_video/video_player";
import { type ChewiePlaylistProps, ChewiePlaylistVideoState, hasInformation } from "./chewie_playlist_state";
import { CommentForm, CommentsSheet, InformationSheet } from "./playlist_sheets";
import "../../video_common/video_common.css";
import "./chewie_playlist.css";

const UP_GREEN = "#1A9C8A";
const DOWN_RED = "#972F35";

/**
 * The row of preview buttons. Each button carries its position in `records`, and that same
 * position is handed to `gotoPlaylistVideoNext`.
 */
function Strip({ state }: { state: ChewiePlaylistVideoState }): ReactElement {
  const strip = useRef<HTMLElement>(null);
  // The current review shows first when the strip is built.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the strip is built
  useEffect(() => {
    // Looks the button up by `data-index`. The optional calls make this a no-op when the current
    // review has no preview button or the environment lacks `scrollIntoView`.
    strip.current
      ?.querySelector<HTMLElement>(`[data-index="${state.currentIndex}"]`)
      ?.scrollIntoView?.({ inline: "start" });
  }, []);
  // A record without a preview address still takes a place, as an empty span. Filtering such
  // records out beforehand would shift the indexes, and a tap would open the wrong review.
  return (
    <nav className="pl-strip" ref={strip} aria-label="Видеоотзывы">
      {state.records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the product's list keeps its order
        <Guard key={i}>
          {typeof record?.thumbnail_upload === "string" ? (
            <button
              type="button"
              data-index={i}
              aria-current={i === state.currentIndex}
              aria-label={`Видеоотзыв ${i + 1}`}
              className="vc-ring vc-press pl-ring"
              onClick={() => state.gotoPlaylistVideoNext(i)}
            >
              <DottedBorder
                highlight={i === state.currentIndex}
                first={0}
                second={0}
                count={30}
                width={56}
                height={56}
              />
              <span
                className="vc-ring-picture"
                style={{ width: 50, height: 50, overflow: "hidden", display: "block" }}
              >
                {buildCacheNetworkImage(40, record.thumbnail_upload, "cover", "", 50, 50)}
              </span>
            </button>
          ) : (
            <span />
          )}
        </Guard>
      ))}
    </nav>
  );
}

/**
 * The buttons drawn over the player. They read the current record on each render, so counts and
 * colours follow both a switch and a thumb's answer.
 */
function SideButtons({
  state,
  player,
}: {
  state: ChewiePlaylistVideoState;
  player: React.RefObject<VideoPlayerHandle | null>;
}) {
  const record = state.current;
  // Counts the comments that came with the record. A comment just sent is not added here, as it
  // first has to pass moderation.
  const comments = Array.isArray(record?.comments) ? record.comments.length : 0;
  // The colour follows `you_rate`, which is set once the server's count has risen, so a press
  // alone does not colour the thumb.
  const upColor = record?.you_rate === "thumb_up" ? UP_GREEN : "#fff";
  const downColor = record?.you_rate === "thumb_down" ? DOWN_RED : colorVar("v1");
  // The sheet's result is not needed, so the promise is dropped with `void`.
  const openInfo = () =>
    void openVideoSheet(state, "Информация о видеоотзыве", (close) => (
      <InformationSheet state={state} close={() => close()} />
    ));
  // Opens the comments and, if asked, the form after them. The two sheets follow one another: the
  // form opens only after the first promise has settled with the value given to `close`.
  const openComments = async () => {
    // The handle is null while no player is mounted, hence the optional call here and at the
    // resume below.
    player.current?.pause();
    state.setState(() => (state.paused = true));
    const next = await openVideoSheet(state, "Комментарии к отзыву", (close) => (
      <CommentsSheet state={state} close={close} />
    ));
    // Playback resumes however the comments were closed, so the video is already running again
    // when the form opens.
    player.current?.play();
    state.setState(() => (state.paused = false));
    // Only the write button closes the sheet with this value; closing it by the frame passes no
    // value and ends the flow here.
    if (next === "write") {
      await openVideoSheet(state, "Новый комментарий", (close) => {
        // Hands the form's closer to the state, because the answer to a sent comment arrives there
        // and not in this component.
        state.closeCommentForm = () => close();
        return <CommentForm state={state} close={() => close()} />;
      });
      // Cleared once the form is gone, so an answer arriving later does not call the closer of a
      // sheet that is no longer open.
      state.closeCommentForm = null;
    }
  };
  return (
    <div className="pl-side">
      {hasInformation(record) ? (
        <button
          type="button"
          className="vc-press pl-side-button"
          aria-label="Информация о видеоотзыве"
          onClick={openInfo}
        >
          <Icon name="info" size={28} color="#fff" />
        </button>
      ) : null}
      {state.signedIn ? (
        <>
          <button
            type="button"
            className="vc-press pl-side-button"
            aria-label="Нравится"
            onClick={() => state.fetchRateVideoReview(1)}
          >
            <Icon name="thumb_up_off_alt" size={28} color={upColor} />
            <span style={{ color: upColor }} data-testid="thumb-up">
              {String(record?.thumb_up ?? 0)}
            </span>
          </button>
          <button
            type="button"
            className="vc-press pl-side-button"
            aria-label="Не нравится"
            onClick={() => state.fetchRateVideoReview(0)}
          >
            <Icon name="thumb_down" size={28} color={downColor} />
            <span style={{ color: downColor }} data-testid="thumb-down">
              {String(record?.thumb_down ?? 0)}
            </span>
          </button>
        </>
      ) : null}
      <button
        type="button"
        className="vc-press pl-side-button"
        aria-label="Комментарии"
        onClick={() => void openComments()}
      >
        <Icon name="comment" size={28} color="#fff" />
        <span data-testid="comment-count">{String(comments)}</span>
      </button>
    </div>
  );
}

/**
 * Joins the state, the player and the overlay. The player reports readiness through
 * `onPlayerReady`, the state changes its flags, and the effect below then starts playback through
 * the ref.
 */
export function ChewiePlaylistVideo(props: ChewiePlaylistProps): ReactElement {
  const state = useScreenState(() => new ChewiePlaylistVideoState(props));
  const player = useRef<VideoPlayerHandle>(null);
  // A video loaded out of sight may not start by itself: start it once it shows.
  const showing = state.playerReady && !state.isPreparing;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new player starts when it shows
  useEffect(() => {
    // On a switch `isPreparing` makes `showing` false, so this run does nothing. When the new
    // player reports ready, `showing` turns true and the effect runs again and starts it.
    if (showing) player.current?.play();
  }, [showing, state.playerKey]);
  // `videoUrls` holds a single address, that of the chosen review, and is replaced as a whole on a
  // switch.
  const src = guardImageAddress(state.videoUrls[0] ?? "");
  // There are two loading views. Before the first video is ready a spinner lies over the player
  // box, which is hidden but mounted so that the video can load and report. On later switches the
  // box stays visible with a message inside. The strip appears after the first ready signal and
  // stays mounted from then on, so its opening scroll is not repeated.
  return (
    <div className="vc-page pl-page" data-screen="ChewiePlaylistVideo">
      <PageAppBar title="Видеоотзывы" onBack={() => state.navigator.pop()} />
      <div className="pl-body">
        {!state.playerReady ? (
          <div className="pl-spinner pl-spinner-over" role="status" aria-label="Загрузка">
            <CircularProgress size={36} color="#fff" />
          </div>
        ) : null}
        <div
          className="pl-player"
          style={{ height: "calc(100dvh / 1.6)", visibility: state.playerReady ? undefined : "hidden" }}
        >
          {state.isPreparing ? (
            <div className="pl-preparing">
              {buildProgressIndicator(false)}
              <span>{"Подготовка видео, \r\nосталось совсем немного"}</span>
            </div>
          ) : null}
          {src ? (
            <VideoPlayer
              key={state.playerKey}
              ref={player}
              src={src}
              loop={false}
              hidden={state.isPreparing}
              onReady={() => state.onPlayerReady()}
            />
          ) : null}
          <SideButtons state={state} player={player} />
        </div>
        {state.playerReady ? <Strip state={state} /> : null}
      </div>
    </div>
  );
}

export default ChewiePlaylistVideo;
