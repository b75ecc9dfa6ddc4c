/**
 * What the app needs only once the shopper can act, asked for after the home's feed is drawn (at an idle
 * moment) rather than among the first screen's requests, where each request of it would come before the
 * feed's own scripts and posts on a slow network.
 */

import { clock } from "../../platform/clock";

/** The home feed's mark once its three batches are drawn (set by the home tab). */
export const FEED_DRAWN_MARK = "home-feed-drawn";

/** How long an idle moment after the feed is waited for at most. */
const IDLE_WAIT_MS = 1000;

/** Whether the feed's mark is set. */
export function feedMarked(): boolean {
  try {
    return performance.getEntriesByName(FEED_DRAWN_MARK).length > 0;
  } catch {
    return false;
  }
}

/**
 * Calls `drawn` at the first idle moment once the feed's mark is set (its next one, when it is set already);
 * gives the release.
 */
export function afterFeed(drawn: () => void): () => void {
  let released = false;
  const idle = () =>
    clock.whenIdle(() => {
      if (!released) drawn();
    }, IDLE_WAIT_MS);
  const release = () => {
    released = true;
  };
  if (feedMarked()) {
    idle();
    return release;
  }
  if (typeof PerformanceObserver !== "function") return release;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FEED_DRAWN_MARK).length === 0) return;
    observer.disconnect();
    idle();
  });
  try {
    observer.observe({ type: "mark" });
  } catch {
    // A browser that cannot observe marks asks with the first change.
  }
  return () => {
    release();
    observer.disconnect();
  };
}
