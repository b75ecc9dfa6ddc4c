/**
 * The feed's scroll view with pull-to-refresh: pulled down from the top by more than the threshold and
 * let go, it calls the refresh action, which returns at once (the modules show their skeletons until
 * their answers come), so the indicator ends at once too.
 */

import { type ReactNode, type RefObject, useState } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { rubberBand, usePullToRefresh } from "../../reuseable/kit/gestures/gestures";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";

export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

export function HomeRefresh({
  scrollRef,
  onRefresh,
  onScroll,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
  /**
   * Told the scroll offset on every scroll; absent, the scroll is not listened to. Reading `scrollTop`
   * in the scroll event lays out whatever the last render changed: in the category list's fling that
   * read, made for a handler that did nothing, was where 8 s of 101 s went to forced style and layout.
   */
  onScroll?: (offset: number) => void;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  // The indicator grows at half the finger's travel, up to its largest height.
  const gesture = usePullToRefresh({
    onPull: (dy) => setPull(rubberBand(dy, PULL_MAX)),
    onRelease: (dy) => {
      if (rubberBand(dy, PULL_MAX) >= PULL_THRESHOLD) onRefresh();
    },
  });
  return (
    <div
      ref={scrollRef}
      className="home-scroll"
      data-testid="home-feed"
      onScroll={onScroll ? (event) => onScroll(event.currentTarget.scrollTop) : undefined}
      {...gesture}
    >
      {pull > 0 ? (
        <div className="home-pull" style={{ height: pull }} aria-hidden="true">
          <CircularProgress size={24} color={colorVar("v3")} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
