/**
 * The three ways a page comes and goes. The standard page slides in from the right edge over 500 ms
 * while the page below moves a third of the way to the left, and a swipe from the left edge closes
 * it; the slide-up page rises from one page height below over 300 ms on an ease curve; the fade page
 * fades in over 200 ms and out over 300 ms. The motion itself is CSS (`navigation.css`); the
 * durations here decide when a page counts as in or out. A shopper who asks the system for reduced
 * motion gets every page at once, without animation.
 */

import { prefersReducedMotion } from "../kit/overlays/overlay_store";

export type Transition = "page" | "slideUp" | "fade";

export interface TransitionSpec {
  readonly enterMs: number;
  readonly exitMs: number;
  /** Whether a swipe from the left edge closes the page. */
  readonly edgeSwipe: boolean;
}

export const transitions: Readonly<Record<Transition, TransitionSpec>> = {
  page: { enterMs: 500, exitMs: 500, edgeSwipe: true },
  slideUp: { enterMs: 300, exitMs: 300, edgeSwipe: false },
  fade: { enterMs: 200, exitMs: 300, edgeSwipe: false },
};

/** How long the page takes to come in or go out now: 0 when the system asks for reduced motion. */
export function transitionMs(transition: Transition, direction: "enter" | "exit"): number {
  if (prefersReducedMotion()) return 0;
  const spec = transitions[transition];
  return direction === "enter" ? spec.enterMs : spec.exitMs;
}
