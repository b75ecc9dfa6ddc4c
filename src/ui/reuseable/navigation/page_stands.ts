/**
 * When each page that came in stood in its place, as the shopper saw it: the time of the first frame that
 * drew it standing (within `STANDS_WITHIN_PX` of its place). A press is decided by this moment against its
 * own `timeStamp` (`pressMetMovingPage`), not by where the page is when the press is handled: on a slow
 * phone a finger that went down while the page still slid in was handled 400 to 560 ms after the push,
 * behind the push's long tasks, and acted on the page then standing (a second tap on «Подробнее о заказе»
 * opened the chat through «Задать вопрос»); and one that went down after the page stood met a tap hold
 * that the page's animation had not yet let go, the frame that would have let it go not yet drawn.
 *
 * While a page comes in, each frame reads how far its motion has gone (its own animation's progress, so a
 * motion slowed down or started late is read as it runs) until the page stands; that frame's time is kept.
 * A page whose motion ends before it is seen standing (its stack's timer, a motion the system turns off)
 * stands from the next frame, which draws it at rest. Nothing is read once the page stands.
 */

import { standsOnScreenMs, type Transition, transitionMs } from "./transitions";

/** For each page that came in: the time its first standing frame began, undefined while it moves. */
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
 * Follows the page drawn in `frame` while it comes in by `transition`; gives the function that ends it
 * (the page came in, or was taken away): then the next frame draws it at rest, if none drew it standing.
 */
export function followComingIn(frame: Element, transition: Transition): () => void {
  if (typeof requestAnimationFrame !== "function") return () => {};
  const record: { at: number | undefined } = { at: undefined };
  stoodAt.set(frame, record);
  const enterMs = transitionMs(transition, "enter");
  const standsMs = Math.min(standsOnScreenMs(transition), enterMs);
  let motion: Animation | undefined;
  let request = 0;
  const look = (time: number) => {
    motion ??= motionOf(frame);
    const progress = motion?.effect?.getComputedTiming().progress;
    const finished = motion === undefined || motion.playState === "finished";
    if (finished || (progress != null && progress * enterMs >= standsMs)) {
      record.at = time;
      return;
    }
    request = requestAnimationFrame(look);
  };
  request = requestAnimationFrame(look);
  return () => {
    if (record.at !== undefined) return;
    cancelAnimationFrame(request);
    request = requestAnimationFrame((time) => {
      record.at ??= time;
    });
  };
}

/**
 * Whether a press that went down at `timeStamp` (the event's own) on `target` met a page still coming in:
 * the target's page, or a page around it, had not been drawn standing by then. Such a press acts on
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
