/**
 * The presents step's back-to-top motion: the list runs to its top over a fixed time on an ease-out
 * curve. The browser's own smooth scroll has neither a set duration nor a set curve, so the list is
 * driven frame by frame on the kit's animation clock.
 */

import { AnimationController, type Curve } from "../reuseable/widgets/basic/animation_controller";
import { cubicBezier } from "../reuseable/widgets/basic/cubic_bezier";

export const TO_TOP_MS = 300;
/** The button goes this long after the press, once the motion has ended. */
export const TO_TOP_HIDE_MS = 305;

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
