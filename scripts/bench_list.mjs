import { openSlowedPage } from "./bench_page.mjs";

// The product lists' part of `npm run bench`: a shopper opens the stand-in's 1,000-product category
// through a catalogue link and scrolls it to its end with the CPU slowed; the frame rate while scrolling
// comes from requestAnimationFrame, and the stand-in's log gives the page requests ("skip" of each).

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

/** One scroll to the end; gives { fps, frames, skips, products, ms }. */
export async function measureList(browser, appUrl, standInUrl, cpuSlowdown) {
  await fetch(`${standInUrl}/__control/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ cmd: "app_command_dl", answer: LINK_ANSWER }),
  });
  const { context, page } = await openSlowedPage(
    browser,
    `${appUrl}/catalog/zhenskaya-parfyumeriya`,
    cpuSlowdown,
  );
  const list = '.nav-page[data-screen="ProductCategoryPage"] .home-scroll';
  let result = { fps: Number.NaN, frames: 0, skips: [], products: 0, ms: 0 };
  try {
    await page.waitForSelector(`${list} [data-testid="product-tile"]`, { timeout: 60_000 });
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
    result = {
      fps: (scrolled.frames / scrolled.ms) * 1000,
      frames: scrolled.frames,
      skips,
      products: Math.min(1000, (skips.length - 1) * 50),
      ms: scrolled.ms,
    };
  } catch {
    // Not drawn in time: reported as not reached.
  }
  await context.close();
  return result;
}
