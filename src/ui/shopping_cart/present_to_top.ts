/**
 * The presents step's back-to-top motion: the list runs to its top over a fixed time on an ease-out
 * curve. The browser's own smooth scroll has neither a set duration nor a set curve, so the list is
 * driven frame by frame on the kit's animation clock.
 */

import { AnimationController, type Curve } from "../reuseable/widgets/basic/animation_controller";

export const TO_TOP_MS = 300;
/** The button goes this long after the press, once the motion has ended. */
export const TO_TOP_HIDE_MS = 305;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2) and (1,1), solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t * t * b + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The usual ease-out curve: fast at first, slowing to a stop. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

/**
 * Runs `element`'s scroll position from where it is to 0 over `durationMs`; returns a stop function.
 * A shopper's own drag during the motion is overridden, as a driven scroll is on a device.
 */
export function scrollToTopAnimated(element: HTMLElement, durationMs = TO_TOP_MS): () => void {
  const from = element.scrollTop;
  const clock = new AnimationController({ durationMs });
  clock.addListener((value) => {
    element.scrollTop = from * (1 - easeOut(value));
    if (value >= 1) clock.dispose();
  });
  clock.forward(0);
  return () => clock.dispose();
}
