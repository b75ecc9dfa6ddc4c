/**
 * The three ways a page comes and goes. The standard page slides in from the right edge over 500 ms
 * while the page below moves a third of the way to the left, and a swipe from the left edge closes
 * it; the slide-up page rises from one page height below over 300 ms on an ease curve; the fade page
 * fades in over 200 ms and out over 300 ms. The motion itself is CSS (`navigation.css`); the
 * durations here decide when a page counts as in or out. A shopper who asks the system for reduced
 * motion gets every page at once, without animation.
 */

import { prefersReducedMotion } from "../kit/overlays/overlay_store";
import { cubicBezier } from "../widgets/basic/cubic_bezier";

export type Transition = "page" | "slideUp" | "fade";

export interface TransitionSpec {
  readonly enterMs: number;
  readonly exitMs: number;
  /** Whether a swipe from the left edge closes the page. */
  readonly edgeSwipe: boolean;
  /**
   * How the page coming in moves, as in navigation.css: across its width ("x") or its height ("y") on the
   * cubic Bézier `curve`; none for a page that only fades in where it stands.
   */
  readonly moves?: { readonly axis: "x" | "y"; readonly curve: readonly [number, number, number, number] };
}

export const transitions: Readonly<Record<Transition, TransitionSpec>> = {
  page: { enterMs: 500, exitMs: 500, edgeSwipe: true, moves: { axis: "x", curve: [0.18, 1, 0.04, 1] } },
  slideUp: { enterMs: 300, exitMs: 300, edgeSwipe: false, moves: { axis: "y", curve: [0.25, 0.1, 0.25, 1] } },
  fade: { enterMs: 200, exitMs: 300, edgeSwipe: false },
};

/**
 * How near its place a page coming in stands still to the eye, in px: the control under a finger there is the
 * one it will be at rest. The standard page's curve covers its last 3 px in its last 250 ms or so.
 */
export const STANDS_WITHIN_PX = 3;

/**
 * When a page coming in stands in its place to the eye (within `STANDS_WITHIN_PX`), in ms from its motion's
 * start, for a page `travelPx` long on its motion's axis; its whole motion for a page that fades in (it
 * changes all over until its end).
 */
export function standsAfterMs(transition: Transition, travelPx: number): number {
  const spec = transitions[transition];
  if (spec.moves === undefined || travelPx <= STANDS_WITHIN_PX) return spec.moves ? 0 : spec.enterMs;
  const eased = cubicBezier(...spec.moves.curve);
  const steps = 100;
  const stands = (step: number) => (1 - eased(step / steps)) * travelPx <= STANDS_WITHIN_PX;
  if (!stands(steps)) return spec.enterMs;
  // The curves only go forward, so the first step that stands is found by halving: stepping through all of
  // them was 7 ms of the splash's leaving task at CPU 4×, the first page that came in asking.
  let lo = 0;
  let hi = steps;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (stands(mid)) hi = mid;
    else lo = mid + 1;
  }
  return (spec.enterMs * lo) / steps;
}

let measured: { key: string; ms: Record<Transition, number> } | undefined;

/**
 * `standsAfterMs` of each motion on this screen: a page travels at most the screen's width or height, so a
 * smaller window holds taps a little longer, never less. The screen's size asks for no layout, unlike the
 * window's; it changes when the phone turns.
 */
export function standsOnScreenMs(transition: Transition): number {
  const width = typeof screen === "undefined" ? 0 : screen.width;
  const height = typeof screen === "undefined" ? 0 : screen.height;
  const key = `${width}x${height}`;
  if (measured?.key !== key) {
    const ms = {} as Record<Transition, number>;
    for (const name of Object.keys(transitions) as Transition[]) {
      const axis = transitions[name].moves?.axis;
      ms[name] = Math.round(standsAfterMs(name, axis === "y" ? height : width));
    }
    measured = { key, ms };
  }
  return measured.ms[transition];
}

/** How long the page takes to come in or go out now: 0 when the system asks for reduced motion. */
export function transitionMs(transition: Transition, direction: "enter" | "exit"): number {
  if (prefersReducedMotion()) return 0;
  const spec = transitions[transition];
  return direction === "enter" ? spec.enterMs : spec.exitMs;
}
