/**
 * A wait for what the shopper does not see and what would take a slow link from what they asked for: it
 * ends once the home's feed is drawn and then the page's network has been quiet for a moment (no post on its
 * way, no request of the page ended and no press made for `QUIET_MS`), or at the latest `MOST_MS` after the
 * feed. Opened at the feed's next idle moment, the chat socket's client (13.5 KB) and its handshake shared a
 * 400 kbit/s link with the screen a tap 1 s after the feed asked for, whose first content then came 5–14 %
 * later; the feed's own later asks (the other screens' loaders, the placeholders, a font) and a tapped
 * screen's code and posts end within the quiet.
 */

import { httpClientModule } from "../../../network/lazy_transport";
import { clock, type TimerId } from "../../../platform/clock";
import { afterFeed } from "../../reuseable/after_feed";

/** How long the network and the shopper's presses must have been quiet: a few of a slow link's round trips. */
export const QUIET_MS = 1500;
/** How long after the feed the wait ends at the latest, however busy the network. */
export const MOST_MS = 8000;
/** How often the quiet is looked at. */
const LOOK_MS = 250;

/** What the wait reads of the page (the tests give their own). */
export interface PageActivity {
  now(): number;
  /** When the page's latest request ended, or its latest press was made (ms on the page's clock). */
  lastActive(): number;
  /** Whether a post of the app's is on its way. */
  postsOnTheirWay(): boolean;
  /** Starts reading; gives the stop. */
  watch(): () => void;
}

function pageActivity(): PageActivity {
  let last = Number.NEGATIVE_INFINITY;
  const active = (at: number) => {
    last = Math.max(last, at);
  };
  return {
    now: () => performance.now(),
    lastActive: () => last,
    postsOnTheirWay: () => (httpClientModule.loaded?.postsOnTheirWay() ?? 0) > 0,
    watch() {
      const press = () => active(performance.now());
      window.addEventListener("pointerdown", press, { capture: true, passive: true });
      window.addEventListener("keydown", press, { capture: true, passive: true });
      let observer: PerformanceObserver | null = null;
      try {
        // What ended before: an observer's buffered entries come only in a later task.
        for (const entry of performance.getEntriesByType("resource"))
          active((entry as PerformanceResourceTiming).responseEnd);
        observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) active((entry as PerformanceResourceTiming).responseEnd);
        });
        observer.observe({ type: "resource", buffered: true });
      } catch {
        // No resource timing: only the posts and the presses are waited for.
      }
      return () => {
        window.removeEventListener("pointerdown", press, { capture: true });
        window.removeEventListener("keydown", press, { capture: true });
        observer?.disconnect();
      };
    },
  };
}

/**
 * Calls `run` once the feed is drawn and the page is quiet (see above), or as soon as `wanted` says what it
 * starts is needed now (looked at from the start on); gives the release.
 */
export function afterFeedQuiet(
  run: () => void,
  page: PageActivity = pageActivity(),
  wanted: () => boolean = () => false,
): () => void {
  let released = false;
  let timer: TimerId | undefined;
  let unwatch: (() => void) | null = null;
  let until = Number.POSITIVE_INFINITY;
  let fed = false;
  const stop = () => {
    released = true;
    clock.clearTimeout(timer);
    unwatch?.();
    unwatch = null;
    unfeed();
  };
  const look = () => {
    if (released) return;
    const now = page.now();
    const quiet = fed && (now >= until || (now - page.lastActive() >= QUIET_MS && !page.postsOnTheirWay()));
    if (quiet || wanted()) {
      stop();
      run();
      return;
    }
    timer = clock.setTimeout(look, LOOK_MS);
  };
  const unfeed = afterFeed(() => {
    if (released) return;
    unwatch = page.watch();
    until = page.now() + MOST_MS;
    fed = true;
  });
  timer = clock.setTimeout(look, LOOK_MS);
  return stop;
}
