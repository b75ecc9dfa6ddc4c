/**
 * A scrolling area with pull-to-refresh: pulled down from the top by more than the threshold and let
 * go, it calls the refresh action. The actions return at once (the screens show their loading state
 * until the answer), so the indicator ends at once too. The kit's pull gesture serves touch and mouse.
 */

import { type ReactNode, type Ref, type UIEvent, useState } from "react";
import { colorVar } from "../../color_extension_zelva";
import { rubberBand, usePullToRefresh } from "../../kit/gestures/gestures";
import { CircularProgress } from "./progress";
import "./basic.css";

export const PULL_REFRESH_THRESHOLD = 64;
const PULL_MAX = 96;

export function PullRefresh({
  onRefresh,
  onScroll,
  scrollRef,
  className,
  children,
}: {
  onRefresh: () => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  // The indicator grows at half the finger's travel, up to its largest height; it refreshes once it
  // has reached the threshold.
  const gesture = usePullToRefresh({
    onPull: (dy) => setPull(rubberBand(dy, PULL_MAX)),
    onRelease: (dy) => {
      if (rubberBand(dy, PULL_MAX) >= PULL_REFRESH_THRESHOLD) onRefresh();
    },
  });
  return (
    <div
      ref={scrollRef}
      className={className ? `gw-pull-scroll ${className}` : "gw-pull-scroll"}
      onScroll={onScroll}
      {...gesture}
    >
      {pull > 0 ? (
        <div className="gw-pull" style={{ height: pull }} aria-hidden="true">
          <CircularProgress size={24} color={colorVar("v3")} strokeWidth={2.5} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
