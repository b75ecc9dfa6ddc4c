/**
 * A scrolling area with pull-to-refresh: pulled down from the top by more than the threshold and let
 * go, it calls the refresh action. The actions return at once (the screens show their loading state
 * until the answer), so the indicator ends at once too. Pointer events serve touch and mouse alike.
 */

import { type ReactNode, type Ref, type UIEvent, useRef, useState } from "react";
import { colorVar } from "../../color_extension_zelva";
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
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (start.current !== null && pull >= PULL_REFRESH_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <div
      ref={scrollRef}
      className={className ? `gw-pull-scroll ${className}` : "gw-pull-scroll"}
      onScroll={onScroll}
      onPointerDown={(event) => {
        const top = event.currentTarget.scrollTop;
        start.current = top <= 0 && event.isPrimary ? event.clientY : null;
      }}
      onPointerMove={(event) => {
        if (start.current === null) return;
        const dy = event.clientY - start.current;
        setPull(dy > 0 ? Math.min(PULL_MAX, dy / 2) : 0);
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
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
