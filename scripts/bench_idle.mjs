import { openSlowedPage } from "./bench_page.mjs";
import { TRACE_CATEGORIES, tasksBetween } from "./bench_trace.mjs";

// The idle part of `npm run bench`: the home is opened, its feed drawn and left alone; over the next
// seconds (CPU slowed) a trace of the page's main thread gives its busy time, and a count kept by the page
// gives the animation frames asked for. Nothing moves on an idle home, so both should be near nothing.

const SETTLE_MS = 3_000;
const FEED_TIMEOUT_MS = 60_000;

/** { busyMs, frameRequests, seconds } of the idle home; NaN figures when the feed was not drawn. */
export async function measureIdle(browser, appUrl, cpuSlowdown, seconds = 10) {
  const { context, page } = await openSlowedPage(browser, `${appUrl}/`, cpuSlowdown, (opened) =>
    opened.addInitScript(() => {
      const ask = window.requestAnimationFrame.bind(window);
      window.__frameRequests = 0;
      window.requestAnimationFrame = (callback) => {
        window.__frameRequests += 1;
        return ask(callback);
      };
    }),
  );
  const result = { busyMs: Number.NaN, frameRequests: Number.NaN, seconds };
  try {
    const until = Date.now() + FEED_TIMEOUT_MS;
    let drawn = false;
    while (!drawn && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      drawn = await page
        .evaluate(() => performance.getEntriesByName("home-feed-drawn").length > 0)
        .catch(() => false);
    }
    if (!drawn) return result;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const before = await page.evaluate(() => {
      performance.mark("bench-idle-from");
      return window.__frameRequests;
    });
    await new Promise((resolve) => setTimeout(resolve, seconds * 1_000));
    const after = await page.evaluate(() => {
      performance.mark("bench-idle-to");
      return window.__frameRequests;
    });
    const tasks = tasksBetween(
      JSON.parse((await browser.stopTracing()).toString("utf8")),
      "bench-idle-from",
      "bench-idle-to",
    );
    result.frameRequests = after - before;
    result.busyMs = tasks ? tasks.tasks.reduce((sum, task) => sum + task.ms, 0) : Number.NaN;
  } finally {
    await context.close();
  }
  return result;
}
