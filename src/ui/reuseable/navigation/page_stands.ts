/**
 * When each page that came in stood in its place, as the shopper saw it (within `STANDS_WITHIN_PX` of its
 * place). A press is decided by this moment against its
 * own `timeStamp` (`pressMetMovingPage`), not by where the page is when the press is handled: on a slow
 * phone a finger that went down while the page still slid in was handled 400 to 560 ms after the push,
 * behind the push's long tasks, and acted on the page then standing (a second tap on «Подробнее о заказе»
 * opened the chat through «Задать вопрос»); and one that went down after the page stood met a tap hold
 * that the page's animation had not yet let go, the frame that would have let it go not yet drawn.
 *
 * While a page comes in, each frame reads how far its motion has gone (its own animation's progress, so a
 * motion slowed down or started late is read as it runs). From two frames the motion's known curve tells
 * when the page stands, though no frame is drawn then (a slow phone's frames come 100 ms apart); a frame
 * that finds it standing keeps its own time if that is earlier, one that finds it still moving puts the
 * moment off. A page whose motion ends before it is seen standing (its stack's timer, a motion the system
 * turns off) stands from the next frame, which draws it at rest. Nothing is read once a frame found the page
 * standing.
 */

import { standsOnScreenMs, type Transition, transitionMs } from "./transitions";

/** For each page that came in: from when it stands (performance time), undefined while that is not known. */
const stoodAt = new WeakMap<Element, { at: number | undefined }>();

/** The motion of a page coming in (its keyframes end in `-in`: navigation.css). */
function motionOf(frame: Element): Animation | undefined {
  return frame
    .getAnimations()
    .find(
      (a) =>
        (a as CSSAnimation).animationName?.startsWith("nav-") &&
        /-in$/.test((a as CSSAnimation).animationName),
    );
}

/**
 * A frame's time on the clock of the presses' own times: the frame's own, which runs on the document's
 * timeline; the clock's now where that timeline runs at another pace (the developer tools' animation speed
 * slows it, and the frames' times with it), which a frame's callback reads only a little after its start.
 */
function frameClock(frameTime: number): number {
  const now = performance.now();
  return frameTime <= now && now - frameTime < 100 ? frameTime : now;
}

/**
 * Follows the page drawn in `frame` while it comes in by `transition`; gives the function that ends it
 * (the page came in, or was taken away): then the next frame draws it at rest, if no frame found it standing.
 */
export function followComingIn(frame: Element, transition: Transition): () => void {
  if (typeof requestAnimationFrame !== "function") return () => {};
  const record: { at: number | undefined } = { at: undefined };
  stoodAt.set(frame, record);
  const enterMs = transitionMs(transition, "enter");
  const standsMs = Math.min(standsOnScreenMs(transition), enterMs);
  let motion: Animation | undefined;
  let request = 0;
  /** The last frame's time and how far the motion had gone then, in ms of its own. */
  let last: { time: number; gone: number } | undefined;
  let seen = false;
  const look = (frameTime: number) => {
    const time = frameClock(frameTime);
    motion ??= motionOf(frame);
    const progress = motion?.effect?.getComputedTiming().progress;
    const gone = progress == null ? 0 : progress * enterMs;
    if (motion === undefined || motion.playState === "finished" || gone >= standsMs) {
      record.at = Math.min(record.at ?? time, time);
      seen = true;
      return;
    }
    // The motion's pace over the last two frames (1 unless it is slowed down) tells when it reaches its stand;
    // never above 1, which a late callback of the frame before would make it seem.
    const pace =
      last === undefined || time <= last.time ? 0 : Math.min(1, (gone - last.gone) / (time - last.time));
    record.at = pace > 0 ? time + (standsMs - gone) / pace : undefined;
    last = { time, gone };
    request = requestAnimationFrame(look);
  };
  request = requestAnimationFrame(look);
  return () => {
    if (seen) return;
    cancelAnimationFrame(request);
    requestAnimationFrame((frameTime) => {
      const time = frameClock(frameTime);
      record.at = Math.min(record.at ?? time, time);
    });
  };
}

/**
 * Whether a press that went down at `timeStamp` (the event's own) on `target` met a page still coming in:
 * the target's page, or a page around it, did not stand by then. Such a press acts on
 * nothing, however late it is handled.
 */
export function pressMetMovingPage(target: Element, timeStamp: number): boolean {
  for (
    let page = target.closest(".nav-page");
    page !== null;
    page = page.parentElement?.closest(".nav-page") ?? null
  ) {
    const record = stoodAt.get(page);
    if (record !== undefined && (record.at === undefined || record.at > timeStamp)) return true;
  }
  return false;
}
