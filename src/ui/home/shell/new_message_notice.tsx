/**
 * The new-message notice of the support chat: the chat icon, "Получено новое сообщение в чате" and
 * the action "Перейти". It does not time out: it stays until the shopper taps "Перейти", swipes it
 * away, or another notice replaces it. The caller hears once when it has gone, for whatever reason.
 */

import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import { isFling, useHorizontalDrag } from "../../reuseable/kit/gestures/gestures";
import { kitOverlay, type NoticeSpec } from "../../reuseable/kit/overlays/overlay_store";
import { showScreenNotice } from "../../reuseable/kit/overlays/screen_notices";

export const NEW_MESSAGE_TEXT = "Получено новое сообщение в чате";
export const NEW_MESSAGE_ACTION = "Перейти";

/** The overlay's notices always have a time; a day stands for "until it is closed". */
const PERSISTENT_SECONDS = 24 * 60 * 60;
/** How far a horizontal swipe must go to send the notice away, in px. */
const SWIPE_AWAY_PX = 80;

function NewMessageNotice({ onGo, onSwipeAway }: { onGo: () => void; onSwipeAway: () => void }) {
  const style = new GlobalStyle();
  // Swiped sideways (not from its button) past the distance, or flung, it goes.
  const swipe = useHorizontalDrag({
    accepts: (press) => press.target.closest("button") === null,
    onMove: (dx, info) => {
      info.element.style.transform = `translateX(${dx}px)`;
    },
    onEnd: (dx, info, cancelled) => {
      info.element.style.transform = "";
      if (!cancelled && (Math.abs(dx) >= SWIPE_AWAY_PX || isFling(info.vx, dx < 0 ? -1 : 1))) onSwipeAway();
    },
  });
  return (
    <div className="shell-chat-notice" {...swipe}>
      <span className="shell-chat-notice-row">
        <Icon font="vivivir" cp={0xe803} size={24} color={colorVar("v1")} />
        <span className="shell-chat-notice-text" style={style.typoTSfFSCv10()}>
          {NEW_MESSAGE_TEXT}
        </span>
      </span>
      <button
        type="button"
        className="shell-chat-notice-action"
        style={{ color: colorVar("v97"), backgroundColor: colorVar("v1") }}
        onClick={onGo}
      >
        {NEW_MESSAGE_ACTION}
      </button>
    </div>
  );
}

/**
 * Replaces the visible notice with the new-message notice. `onGo` runs after the notice was hidden by
 * its action; `onClosed` runs once when it has gone, however it went.
 */
export function showNewMessageNotice(onGo: () => void, onClosed: () => void): void {
  let seen = false;
  let closed = false;
  let release = () => {};
  const hideMine = () => release();
  const spec: NoticeSpec = {
    content: (
      <NewMessageNotice
        onGo={() => {
          hideMine();
          onGo();
        }}
        onSwipeAway={hideMine}
      />
    ),
    seconds: PERSISTENT_SECONDS,
    background: colorVar("v116"),
  };
  const check = () => {
    const notice = kitOverlay.getSnapshot().notice;
    if (notice !== null && notice.spec.content === spec.content && !notice.leaving) {
      seen = true;
      return;
    }
    if (seen && !closed) {
      closed = true;
      unsubscribe();
      onClosed();
    }
  };
  const unsubscribe = kitOverlay.subscribe(check);
  release = showScreenNotice(spec, true);
  check();
}
