/**
 * The seconds left of a countdown that a reply gives as a number of seconds (a promo code's lifetime).
 *
 * The count is read from the clock against its end, not decremented per tick, so a tick that comes late
 * (a busy main thread, a tab that was hidden) shows the true value. No timer runs where nobody sees it: the
 * tick stops at zero, while the document is hidden and while its page is not the one shown on top (its tab
 * behind another of the app's tabs, a page over it), and starts again, at the right value, when it shows.
 */

import { useEffect, useMemo, useState } from "react";
import { clock, type TimerId } from "../../../platform/clock";
import { useShownOnTop } from "./presses/page_bound";

const hidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

/** Seconds left of `lifetime`, counted from when it was given; a new value starts the count again. */
export function useSecondsLeft(lifetime: number): number {
  const [left, setLeft] = useState(lifetime);
  // A new lifetime counts from when it was given; a page shown again goes on towards the same end.
  const until = useMemo(() => clock.now() + lifetime * 1000, [lifetime]);
  const seen = useShownOnTop();
  useEffect(() => {
    if (!seen) return undefined;
    const read = () => Math.max(0, Math.ceil((until - clock.now()) / 1000));
    let timer: TimerId | undefined;
    const stop = () => {
      clock.clearInterval(timer);
      timer = undefined;
    };
    const tick = () => {
      const seconds = read();
      setLeft(seconds);
      if (seconds === 0) stop();
    };
    const start = () => {
      tick();
      if (timer === undefined && !hidden() && read() > 0) timer = clock.setInterval(tick, 1000);
    };
    const visibility = () => (hidden() ? stop() : start());
    start();
    document.addEventListener("visibilitychange", visibility);
    return () => {
      document.removeEventListener("visibilitychange", visibility);
      stop();
    };
  }, [until, seen]);
  return left;
}
