/**
 * A sideways swipe over an area that pages through tabs or cards: a finger lifted at least `threshold`
 * pixels left of where it touched down steps forward, one lifted as far to the right steps back. Shorter
 * moves are taps or scrolls and step nowhere.
 */

import { type TouchEvent, useRef } from "react";

export interface SwipeHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchEnd(event: TouchEvent): void;
}

export function useHorizontalSwipe(onStep: (step: 1 | -1) => void, threshold = 60): SwipeHandlers {
  const start = useRef<number | null>(null);
  return {
    onTouchStart(event) {
      start.current = event.touches[0]?.clientX ?? null;
    },
    onTouchEnd(event) {
      const from = start.current;
      const to = event.changedTouches[0]?.clientX;
      start.current = null;
      if (from === null || to === undefined || Math.abs(to - from) < threshold) return;
      onStep(to < from ? 1 : -1);
    },
  };
}
