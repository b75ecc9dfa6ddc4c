/**
 * The feed's scroll view with pull-to-refresh: pulled down from the top by more than the threshold and
 * let go, it calls the refresh action, which returns at once (the modules show their skeletons until
 * their answers come), so the indicator ends at once too.
 */

import { type ReactNode, type RefObject, useRef, useState } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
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
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <div
      ref={scrollRef}
      className="home-scroll"
      data-testid="home-feed"
      onScroll={onScroll ? (event) => onScroll(event.currentTarget.scrollTop) : undefined}
      onTouchStart={(event) => {
        const top = event.currentTarget.scrollTop;
        start.current = top <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const dy = event.touches[0].clientY - start.current;
        setPull(dy > 0 ? Math.min(PULL_MAX, dy / 2) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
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
