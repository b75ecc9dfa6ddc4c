/**
 * A sideways scroller (a strip of chips, a row of tiles) lets the page's back swipe from the left edge pass
 * while it stands at its start. Its style sheet gives it `touch-action: pan-y pan-right`: a finger's pan that
 * begins upwards, downwards or to the left (scrolling it on) is the browser's, one that begins to the right is
 * not, since at its start it would scroll nothing. The browser took that move before, as a scroller's touch
 * action is its own whatever the page's, and cancelled the pointer 30 ms into the swipe, so the page snapped
 * back. Once scrolled off its start a move to the right scrolls it back, so from its first scroll until it is
 * back at its start it pans both ways (an inline `pan-x pan-y pinch-zoom`, put back when it ends there).
 *
 * A pinch stays the browser's wherever the scroller's page lets it (a sheet, a dialog: a page's `pan-y`
 * already keeps it out of the pages), as it was before the scroll areas said their touch action.
 *
 * The browser fixes a touch's action when the finger goes down, so this is kept ahead of the press, by the
 * scroll itself: one listener on the document in the capture phase (scroll events do not bubble) for the
 * scrolls and their ends of every element. A scroll only marks the scroller (no layout is read while it
 * scrolls); its end reads where it stands once.
 */

/** What a sideways scroller's sheet gives it, at its start; also for a scroller styled in its code. */
export const SIDEWAYS_TOUCH_ACTION = "pan-y pan-right pinch-zoom";

/** A sideways scroller off its start: a pan either way is the browser's. */
const SCROLLED_TOUCH_ACTION = "pan-x pan-y pinch-zoom";

/** Whether a touch action (as computed) is the one of a sideways scroller at its start. */
export function isSidewaysTouchAction(value: string): boolean {
  const words = value.trim().split(/\s+/);
  return words.includes("pan-right") && !words.includes("pan-x") && !words.includes("pan-left");
}

/** Follows every sideways scroller's scrolls; gives the function that ends it. */
export function followSidewaysScrollers(): () => void {
  if (typeof document === "undefined") return () => {};
  /** Whether an element that scrolled is a sideways scroller, read once per element from its style. */
  const sideways = new WeakMap<Element, boolean>();
  /** The scrollers marked as off their start, with their own inline touch action to give back. */
  const opened = new WeakMap<HTMLElement, string>();

  const scroller = (event: Event): HTMLElement | null => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return null;
    let known = sideways.get(target);
    if (known === undefined) {
      // Its sheet's value, even once marked: an element first seen here is not marked yet.
      known = isSidewaysTouchAction(getComputedStyle(target).touchAction);
      sideways.set(target, known);
    }
    return known ? target : null;
  };
  const open = (element: HTMLElement) => {
    if (opened.has(element)) return;
    opened.set(element, element.style.touchAction);
    element.style.touchAction = SCROLLED_TOUCH_ACTION;
  };
  const onScroll = (event: Event) => {
    const element = scroller(event);
    if (element !== null) open(element);
  };
  const onScrollEnd = (event: Event) => {
    const element = scroller(event);
    if (element === null) return;
    if (Math.abs(element.scrollLeft) >= 1) {
      open(element);
      return;
    }
    const own = opened.get(element);
    if (own === undefined) return;
    opened.delete(element);
    element.style.touchAction = own;
  };
  const options = { capture: true, passive: true } as const;
  document.addEventListener("scroll", onScroll, options);
  document.addEventListener("scrollend", onScrollEnd, options);
  return () => {
    document.removeEventListener("scroll", onScroll, options);
    document.removeEventListener("scrollend", onScrollEnd, options);
  };
}
