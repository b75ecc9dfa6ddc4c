/**
 * A press belongs to the moment it was made. The navigator tells, by a press's own `timeStamp`, whether it
 * went down on a page still coming in (`navigation/page_stands.ts`); such a press acts on nothing: its
 * pointer's down and up, its finger's touch start and the click that ends it are stopped before any
 * control or gesture sees them, however late they are handled. Listened to on the document in the capture
 * phase: ahead of every control and gesture (React's listeners are on the app's root), after the window's
 * own listeners, which only watch (the press machine's count of pointers down, the fetching ahead).
 */

/** Whether a press that went down at `timeStamp` on `target` met a page still moving. */
export type PressMoment = (target: Element, timeStamp: number) => boolean;

/** How long after its pointer's release a stopped press's click may still come, in ms (a finger's comes after the lift). */
const CLICK_AFTER_UP_MS = 1000;

/** Stops the presses that `metMoving` says met a moving page; gives the function that ends it. */
export function guardPressMoments(metMoving: PressMoment): () => void {
  if (typeof document === "undefined") return () => {};
  /** The pointers whose press is stopped, until their release. */
  const stopped = new Set<number>();
  /**
   * The click still to come of a stopped press: its pointer, and until when it may have been made (the
   * events' own time: on a loaded phone the click is handled long after the release it came with).
   */
  let click: { pointerId: number; until: number } | null = null;

  const stop = (event: Event) => {
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
  const onDown = (event: PointerEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || !metMoving(target, event.timeStamp)) {
      // A press that acts: no click of an earlier one is waited for any more.
      if (event.isPrimary) click = null;
      return;
    }
    stopped.add(event.pointerId);
    stop(event);
  };
  const onUp = (event: PointerEvent) => {
    if (!stopped.delete(event.pointerId)) return;
    if (event.type === "pointerup")
      click = { pointerId: event.pointerId, until: event.timeStamp + CLICK_AFTER_UP_MS };
    stop(event);
  };
  const onTouchStart = (event: TouchEvent) => {
    const target = event.target;
    // Not cancelled: a finger's scroll is the browser's; only the gestures that read touches miss it.
    if (target instanceof Element && metMoving(target, event.timeStamp)) event.stopImmediatePropagation();
  };
  const onClick = (event: MouseEvent) => {
    if (click === null) return;
    const id = (event as PointerEvent).pointerId;
    const own = id === undefined || id === click.pointerId;
    if (event.timeStamp > click.until) click = null;
    else if (own && event.detail > 0) {
      click = null;
      stop(event);
    }
  };
  document.addEventListener("pointerdown", onDown, true);
  document.addEventListener("pointerup", onUp, true);
  document.addEventListener("pointercancel", onUp, true);
  document.addEventListener("touchstart", onTouchStart, { capture: true, passive: true });
  document.addEventListener("click", onClick, true);
  return () => {
    document.removeEventListener("pointerdown", onDown, true);
    document.removeEventListener("pointerup", onUp, true);
    document.removeEventListener("pointercancel", onUp, true);
    document.removeEventListener("touchstart", onTouchStart, true);
    document.removeEventListener("click", onClick, true);
  };
}
