/**
 * When each page that came in stood in its place, as the shopper saw it (within `STANDS_WITHIN_PX` of its
 * place). A press is decided by this moment against its
 * own `timeStamp` (`pressMetMovingPage`), not by where the page is when the press is handled: on a slow
 * phone a finger that went down while the page still slid in was handled 400 to 560 ms after the push,
 * behind the push's long tasks, and acted on the page then standing (a second tap on «Подробнее о заказе»
 * opened the chat through «Задать вопрос»); and one that went down after the page stood met a tap hold
 * that the page's animation had not yet let go, the frame that would have let it go not yet drawn.
 *
 * While a page comes in, a frame reads how far its motion has gone at the frame's own time (its own
 * animation's progress and rate, so a motion slowed down or started late is read as it runs); from that
 * the motion's known curve tells when the page stands, though no frame is drawn then (a slow phone's frames
 * come 100 ms apart). Reading a motion computes the page's styles in the frame's callback, before the frame
 * does (10 to 45 ms at CPU 4× in the frames of a page whose screen's code was still on its way, every frame
 * of its motion), so once a frame has said when the page stands, the motion is read again only in the first
 * frame from that moment, which finds it standing, or, slowed or held meanwhile, puts the moment off and
 * waits for the new one. A frame that finds it standing keeps the moment it stood if that is earlier. A page
 * whose motion ends before it is seen standing (its stack's timer, a motion the system turns off) stands
 * from the next frame, which draws it at rest. Nothing is read once a frame found the page standing.
 *
 * A page drawn ahead (the tab shell under the splash) says it takes no press from its drawing until a frame
 * finds it standing (`aria-disabled` on its frame, which everything in it inherits): drawn ahead it stood
 * still under the splash, and a driver that found its scanner button still and enabled there pressed it as
 * the shell was revealed, in the motion's last pixels, where the press acted on nothing. A driver or an
 * assistive technology that waits for a control to be still and enabled now waits for the shell to stand;
 * only the frame that finds it standing takes the mark away, so every press after that frame acts. A page
 * the shopper opens bears no such mark: it comes in moving, and its title, which takes the focus as it
 * slides in, would be read out as unavailable.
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
 * Follows the page drawn in `frame` while it comes in by `transition`; gives the function that ends it
 * (the page came in, or was taken away): then the next frame draws it at rest, if no frame found it standing.
 * A page `drawnAhead` says it takes no press until then.
 */
export function followComingIn(frame: Element, transition: Transition, drawnAhead = false): () => void {
  if (typeof requestAnimationFrame !== "function") return () => {};
  const record: { at: number | undefined } = { at: undefined };
  stoodAt.set(frame, record);
  if (drawnAhead) holdPresses(frame, true);
  const stood = (at: number) => {
    record.at = Math.min(record.at ?? at, at);
    if (drawnAhead) holdPresses(frame, false);
  };
  const enterMs = transitionMs(transition, "enter");
  const standsMs = Math.min(standsOnScreenMs(transition), enterMs);
  let motion: Animation | undefined;
  let request = 0;
  let seen = false;
  // A frame's own time is the presses' clock (both run from the page's time origin), however late its
  // callback runs: on a loaded phone callbacks come hundreds of ms after their frame, while the motion, the
  // compositor's, goes on at its pace. How far the motion had gone at that time and its own rate tell when
  // it reaches its stand, before or after the frame; no frame need be drawn then.
  const look = (frameTime: number) => {
    motion ??= motionOf(frame);
    if (motion === undefined || motion.playState === "finished") {
      stood(frameTime);
      seen = true;
      return;
    }
    const progress = motion.effect?.getComputedTiming().progress;
    const rate = motion.playbackRate;
    if (motion.pending || progress == null || !(rate > 0)) {
      // Not started yet (its start waits for the compositor) or held: when it stands is not known.
      record.at = undefined;
    } else {
      const gone = progress * enterMs;
      const at = frameTime + (standsMs - gone) / rate;
      if (gone >= standsMs) {
        stood(at);
        seen = true;
        return;
      }
      record.at = at;
      request = requestAnimationFrame((time) => waitFor(at, time));
      return;
    }
    request = requestAnimationFrame(look);
  };
  // The frames before the moment a frame said the page stands: nothing read, the motion looked at again in
  // the first frame from then.
  const waitFor = (at: number, frameTime: number) => {
    if (frameTime >= at) look(frameTime);
    else request = requestAnimationFrame((time) => waitFor(at, time));
  };
  request = requestAnimationFrame(look);
  return () => {
    if (seen) return;
    cancelAnimationFrame(request);
    requestAnimationFrame(stood);
  };
}

/** The attribute by which a page says whether it takes presses (see above). */
const NO_PRESSES = "aria-disabled";

/** `frame` says it takes no press while `held` (a page drawn ahead, until it stands). */
export function holdPresses(frame: Element, held: boolean): void {
  if (held) frame.setAttribute(NO_PRESSES, "true");
  else frame.removeAttribute(NO_PRESSES);
}

/** The page each stack's tap barrier belongs to: the one coming in over the page beneath. */
const barrierPages = new WeakMap<Element, () => Element | undefined>();

/** `barrier` belongs to the page `comingIn` gives (while it is drawn); gives the function that ends that. */
export function barrierBelongsTo(barrier: Element, comingIn: () => Element | undefined): () => void {
  barrierPages.set(barrier, comingIn);
  return () => barrierPages.delete(barrier);
}

const stoodAfter = (page: Element, timeStamp: number) => {
  const record = stoodAt.get(page);
  return record !== undefined && (record.at === undefined || record.at > timeStamp);
};

/**
 * Whether a press that went down at `timeStamp` (the event's own) on `target` met a page still coming in:
 * the target's page, or a page around it, did not stand by then. Such a press acts on
 * nothing, however late it is handled. A press on a stack's tap barrier is one on the page coming in (its
 * finger went down where that page had not yet come): its click, hit-tested once the page has moved under
 * the finger, would otherwise press what the page brought there.
 */
export function pressMetMovingPage(target: Element, timeStamp: number): boolean {
  const barrier = target.closest(".nav-tap-barrier");
  const coming = barrier === null ? undefined : barrierPages.get(barrier)?.();
  if (coming !== undefined && stoodAfter(coming, timeStamp)) return true;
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
