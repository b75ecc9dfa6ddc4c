/**
 * A sideways swipe over an area that pages through tabs or cards: a finger (or the mouse) lifted at
 * least `threshold` pixels left of where it went down, or flung to the left, steps forward; the same to
 * the right steps back. Shorter moves are taps, and a press that first moves vertically is the page's
 * scroll; neither steps anywhere. The kit's horizontal pager does the work; a finger's swipe is read
 * from touch events, which the browser keeps sending while the area scrolls.
 */

import { type GestureBinding, pageStep, useKitDrag } from "../../kit/gestures/gestures";

export type SwipeHandlers = GestureBinding;

export function useHorizontalSwipe(onStep: (step: 1 | -1) => void, threshold = 60): SwipeHandlers {
  return useKitDrag(
    {
      onEnd: (info, cancelled) => {
        if (cancelled) return;
        const step = pageStep(info.dx, info.vx, threshold);
        if (step !== 0) onStep(step);
      },
    },
    { axis: "x", touchEvents: true },
  );
}
