import { openSlowedPage } from "./bench_page.mjs";

// The lists' part of `npm run bench`: a shopper opens a list through an app link (the stand-in's
// 1,000-product category through a catalogue link; the search results through a search link) and scrolls
// it to its end with the CPU slowed; the frame rate while scrolling comes from requestAnimationFrame, and
// the stand-in's log gives the category's page requests ("skip" of each). The JavaScript heap is read once
// the list has been scrolled to its end.

const LINK_ANSWER = {
  status: 200,
  data: {
    result: "OK",
    typescreen: "catalog",
    param: { id: 101, name: "Женская парфюмерия", vt: 1, vn: 1, et: 1, vac: 1, fp: 0, si: 1 },
  },
};

const SCROLL_STEP_PX = 60;
const SCROLL_LIMIT_MS = 240_000;

/** The lists the bench scrolls: the link that opens each, its scroll element and its tiles. */
export const LISTS = {
  category: {
    path: "/catalog/zhenskaya-parfyumeriya",
    answer: LINK_ANSWER,
    list: '.nav-page[data-screen="ProductCategoryPage"] .home-scroll',
    tile: '[data-testid="product-tile"]',
  },
  search: {
    path: "/search/parfyum",
    answer: { status: 200, data: { result: "OK", typescreen: "search", query: "парфюм" } },
    list: '.nav-page[data-screen="SearchPage"] .sr-scroll',
    tile: '[data-testid="search-tile"]',
  },
};

/**
 * One scroll to the end; gives { fps, frames, skips, products, ms, heapMb }. `path` opens another page of
 * the app's server with the same list in it (the plain page of the same rows).
 */
export async function measureList(
  browser,
  appUrl,
  standInUrl,
  cpuSlowdown,
  which = LISTS.category,
  path = which.path,
) {
  await fetch(`${standInUrl}/__control/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ cmd: "app_command_dl", answer: which.answer }),
  });
  const { context, page } = await openSlowedPage(browser, `${appUrl}${path}`, cpuSlowdown);
  const list = which.list;
  let result = { fps: Number.NaN, frames: 0, skips: [], products: 0, ms: 0, heapMb: Number.NaN };
  try {
    await page.waitForSelector(`${list} ${which.tile}`, { timeout: 60_000 });
    const scrolled = await page.evaluate(
      async ({ selector, step, limit }) => {
        const el = document.querySelector(selector);
        let frames = 0;
        const start = performance.now();
        let lastHeight = 0;
        let still = 0;
        // One scroll step per frame, like a steady fling, until the end stays the end.
        await new Promise((done) => {
          const tick = () => {
            frames += 1;
            el.scrollTop += step;
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            still = atEnd && el.scrollHeight === lastHeight ? still + 1 : 0;
            lastHeight = el.scrollHeight;
            if (still > 120 || performance.now() - start > limit) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        const ms = performance.now() - start;
        return { frames, ms };
      },
      { selector: list, step: SCROLL_STEP_PX, limit: SCROLL_LIMIT_MS },
    );
    const log = await (await fetch(`${standInUrl}/__control/log`)).json();
    const entries = Array.isArray(log?.requests) ? log.requests : [];
    const skips = entries
      .filter((e) => e.cmd === "app_command_category_product")
      .map((e) => String(e.body?.skip ?? ""));
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    result = {
      fps: (scrolled.frames / scrolled.ms) * 1000,
      frames: scrolled.frames,
      skips,
      products: Math.min(1000, (skips.length - 1) * 50),
      ms: scrolled.ms,
      heapMb: usedSize / (1024 * 1024),
    };
  } catch {
    // Not drawn in time: reported as not reached.
  }
  await context.close();
  return result;
}
