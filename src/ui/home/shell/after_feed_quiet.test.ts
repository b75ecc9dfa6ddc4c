/*
 * Drives `afterFeedQuiet` with a page activity, clock and idle queue that the tests control, so
 * seconds of waiting pass at once. A test starts the wait, draws the feed with `drawFeed` and
 * moves time with `pass`, then checks how often `run` was called and that the page is no longer
 * watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FEED_DRAWN_MARK } from "../../reuseable/after_feed";
import { afterFeedQuiet, MOST_MS, type PageActivity, QUIET_MS } from "./after_feed_quiet";

/** A page whose clock, last request or press and posts the test sets. */
function testPage() {
  const page = {
    at: 0,
    last: Number.NEGATIVE_INFINITY,
    posts: false,
    watching: 0,
  };
  const activity: PageActivity = {
    now: () => page.at,
    lastActive: () => page.last,
    postsOnTheirWay: () => page.posts,
    watch: () => {
      page.watching += 1;
      return () => {
        page.watching -= 1;
      };
    },
  };
  return { page, activity };
}

let idle: (() => void)[];

/** Moves the page's clock and the timers on by `ms`. */
async function pass(page: { at: number }, ms: number): Promise<void> {
  // Small steps keep the page's clock close to the timers: in one big jump, every look on the way
  // would already see the final time.
  for (let left = ms; left > 0; left -= 50) {
    page.at += Math.min(50, left);
    await vi.advanceTimersByTimeAsync(Math.min(50, left));
  }
}

async function drawFeed(): Promise<void> {
  performance.mark(FEED_DRAWN_MARK);
  await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
  // The queue is emptied before its callbacks run, so one they add waits for the next round.
  for (const run of idle.splice(0)) run();
}

beforeEach(() => {
  idle = [];
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
  // Only the timeouts are faked; the performance marks that announce the feed stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  performance.clearMarks(FEED_DRAWN_MARK);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the wait for the feed and a quiet network", () => {
  it("runs nothing before the feed is drawn, however quiet the page", async () => {
    const { page, activity } = testPage();
    const run = vi.fn();
    afterFeedQuiet(run, activity);
    await pass(page, MOST_MS + QUIET_MS);
    expect(run).not.toHaveBeenCalled();
    // Watching begins only with the feed, so nothing is left to stop.
    expect(page.watching).toBe(0);
  });

  it("runs once the page's last request or press is the quiet's length behind, and no post is on its way", async () => {
    const { page, activity } = testPage();
    const run = vi.fn();
    afterFeedQuiet(run, activity);
    page.at = 10_000;
    page.last = 9_900;
    await drawFeed();
    await pass(page, QUIET_MS - 400);
    // A tap's screen asks for its code and its posts: the quiet starts again from their end.
    page.last = page.at;
    page.posts = true;
    await pass(page, QUIET_MS + 500);
    expect(run).not.toHaveBeenCalled();
    page.posts = false;
    // The clock is now 2000 ms past the last activity, more than `QUIET_MS`, so only the post held
    // the run back; 300 ms covers the next look, at most 250 ms away.
    await pass(page, 300);
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.watching).toBe(0);
    await pass(page, MOST_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs at the latest some seconds after the feed, on a network that is never quiet", async () => {
    const { page, activity } = testPage();
    const run = vi.fn();
    afterFeedQuiet(run, activity);
    page.posts = true;
    await drawFeed();
    // Activity is renewed every 250 ms up to 7500 ms, so only the 8000 ms limit can end the wait.
    for (let waited = 0; waited < MOST_MS - 500; waited += 250) {
      page.last = page.at;
      await pass(page, 250);
    }
    expect(run).not.toHaveBeenCalled();
    await pass(page, 1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs as soon as what it starts is wanted, before the feed and on a busy network", async () => {
    const { page, activity } = testPage();
    const run = vi.fn();
    let wanted = false;
    afterFeedQuiet(run, activity, () => wanted);
    page.posts = true;
    await pass(page, 2000);
    expect(run).not.toHaveBeenCalled();
    wanted = true;
    await pass(page, 300);
    expect(run).toHaveBeenCalledTimes(1);
    await drawFeed();
    await pass(page, MOST_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.watching).toBe(0);
  });

  it.each([
    ["before the feed", false],
    ["while it waits for the quiet", true],
  ])("runs nothing once released %s", async (_case, afterTheFeed) => {
    const { page, activity } = testPage();
    const run = vi.fn();
    const release = afterFeedQuiet(run, activity);
    // The default of minus infinity would make the page count as quiet at once.
    page.last = 0;
    if (afterTheFeed) await drawFeed();
    release();
    // `drawFeed` cannot be used here: it waits for an idle callback, which a released wait need
    // not request.
    if (!afterTheFeed) {
      performance.mark(FEED_DRAWN_MARK);
      await vi.advanceTimersByTimeAsync(0);
      for (const moment of idle.splice(0)) moment();
    }
    await pass(page, MOST_MS + QUIET_MS);
    expect(run).not.toHaveBeenCalled();
    expect(page.watching).toBe(0);
  });
});
