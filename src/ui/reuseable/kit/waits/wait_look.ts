/**
 * The kit's one wait look: the class a control takes while its change is on its way (a star, a circle, a
 * payment or profile choice). One look for every such wait, so that a shopper learns it once, and every
 * screen's wait has the same motion and contrast (see wait_look.css). The control also says it with
 * `aria-busy`, which `waitingProps` gives with the class.
 */

import "./wait_look.css";

export const WAITING_CLASS = "kit-waiting";

/** The class names of a control, with the wait look while `waiting`; `round` for a round control. */
export function waitingClass(base: string, waiting: boolean, round = false): string {
  if (!waiting) return base;
  return `${base} ${WAITING_CLASS}${round ? ` ${WAITING_CLASS}--round` : ""}`;
}
