import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { openSlowedPage } from "./bench_page.mjs";
import { passesAfter, TRACE_CATEGORIES } from "./bench_trace.mjs";
import { SHOPPER } from "./screen_walk.mjs";

// The taps' part of `npm run bench`: a shopper's first taps that open a page, each one measured from the finger
// going down. From the home tab: a catalogue category (a list), a product of that list (the card), the search;
// then the order history's first order (an order's detail) and the chat tab. For each: the frames in which the
// tapped page was on screen with nothing drawn on it (no bar, no text, picture or skeleton), and the time from
// the tap to the first frame that draws the page's bar, once that frame's work is done (the navigation's
// interaction to next paint). The shopper (the stand-in's known one, signed in) looks at each screen for a moment before the next tap (LOOK_MS).

const FEED_DRAWN_MARK = "home-feed-drawn";
/** The page's mark of the tap's click, where the frame after it is read from in the trace. */
const CLICK_MARK = "bench-tap-click";
/** Each tap is traced for its click frame's passes (TAP_TRACE=0 leaves the trace out, for the bar alone). */
const TRACED = process.env.TAP_TRACE !== "0";
/** The trace's categories: the marks and the frame's style, layout and paint passes, with no stacks. */
const TAP_CATEGORIES = [...TRACE_CATEGORIES, "devtools.timeline"];
/** Where each tap's trace is written to be read in DevTools (TAP_TRACE_DIR), else nowhere. */
const TRACE_DIR = process.env.TAP_TRACE_DIR || null;
const LOOK_MS = 2_000;
const WAIT_MS = 30_000;

/** What each tap opens, in the order tapped. */
export const TAP_TARGETS = ["list", "card", "search", "order", "chat"];

/**
 * Watches, from the next pointer going down, the frames until the page of `screen` is drawn by its screen:
 * per frame, whether that page is on screen, whether its bar is drawn and whether it shows anything at all.
 */
function watchTap(screen) {
  const known = new Set(document.querySelectorAll(".nav-page"));
  const probe = {
    start: Number.NaN,
    clickAt: Number.NaN,
    clickPaint: Number.NaN,
    opened: Number.NaN,
    bar: Number.NaN,
    empty: 0,
    frames: 0,
    finished: false,
    done: false,
  };
  window.__tapProbe = probe;
  const shows = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
  };
  const target = () => {
    const pages = [...document.querySelectorAll(`.nav-page[data-screen="${screen}"]`)];
    return (
      pages.findLast((p) => !known.has(p)) ?? pages.findLast((p) => p.classList.contains("nav-page--top"))
    );
  };
  // Each frame is read once its work is done (its rAF callbacks, styles, layout and paint): what it drew. Read
  // in its own rAF callback, ahead of the app's, it missed what the app's callbacks changed in that frame.
  // The time of a frame is when that reading begins; for the frame that follows the click, which other tasks
  // queued by the click may precede, it is the click's next paint (Event Timing: the interaction to next paint).
  // Each frame asks for the next one itself and posts its own number: a reading's message waits behind the
  // input's tasks, and while the next frame was asked for only from the reading, the frame after the click
  // had no callback of the probe when the reading of a frame begun before the click came after it (a list's
  // bar painted 112 ms after the finger was put at 176 ms, two frames later). A frame counts as drawing the
  // page or its bar only if it was in the tree when the frame began (no layout read), as a late reading sees
  // later changes: read after the click's frame, the frame begun before the click put the bar 88 ms after the
  // finger at 135.
  const drawnFrame = new MessageChannel();
  let frameStart = 0;
  let clickFrame = -1;
  let clickPaint = Number.NaN;
  let barOnClickFrame = false;
  const settle = () => {
    probe.clickPaint = clickPaint;
    if (barOnClickFrame && !Number.isNaN(clickPaint)) probe.bar = clickPaint - probe.start;
    if (!barOnClickFrame || !Number.isNaN(clickPaint) || frameStart - probe.start > 1_000) {
      probe.done = true;
      drawnFrame.port1.close();
      painted.disconnect();
      return;
    }
  };
  const look = ({ data: posted }) => {
    const readAt = performance.now();
    if (probe.finished) {
      settle();
      return;
    }
    // Read late, a frame begun before the page went in would find it; what it drew is what it began with.
    const page = posted.present ? target() : undefined;
    if (page && shows(page) && !page.closest("[inert]")?.classList.contains("nav-stack--hidden")) {
      const bar = posted.held && [...page.querySelectorAll("header")].some(shows);
      const drawn =
        bar ||
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden text does not count)
        page.innerText.trim().length > 0 ||
        [...page.querySelectorAll("img, svg, canvas, [role=status]")].some(shows);
      if (!drawn) probe.empty += 1;
      if (bar && Number.isNaN(probe.bar)) {
        probe.bar = readAt - probe.start;
        barOnClickFrame = posted.frame === clickFrame;
      }
      if (bar && page.querySelector(".nav-page-loading") === null) probe.finished = true;
    }
    if (posted.start - probe.start > 20_000) probe.finished = true;
    if (probe.finished) settle();
  };
  drawnFrame.port1.onmessage = look;
  const frame = (now) => {
    if (probe.done) return;
    probe.frames += 1;
    frameStart = now;
    const page = target();
    const held = page?.querySelector("header") != null;
    drawnFrame.port2.postMessage({ frame: probe.frames, start: now, present: page !== undefined, held });
    requestAnimationFrame(frame);
  };
  const painted = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "click" && entry.startTime >= probe.start && Number.isNaN(clickPaint))
        clickPaint = entry.startTime + entry.duration;
    }
  });
  if (PerformanceObserver.supportedEntryTypes?.includes("event"))
    painted.observe({ type: "event", durationThreshold: 16 });
  addEventListener(
    "click",
    () => {
      if (clickFrame < 0) clickFrame = probe.frames + 1;
      probe.clickAt = performance.mark("bench-tap-click").startTime;
    },
    { capture: true, once: true },
  );
  // When the page goes in (the push's commit): the tap's own wait before it (a control's press animation) is
  // the app's, the time after it the page's.
  const pushed = new MutationObserver(() => {
    if (!target()) return;
    probe.opened = performance.now() - probe.start;
    pushed.disconnect();
  });
  addEventListener(
    "pointerdown",
    (event) => {
      probe.start = event.timeStamp;
      pushed.observe(document.body, { childList: true, subtree: true });
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/**
 * Taps `locator` and gives, for the page of `screen` it opens, { empty, bar, opened, style, paint }: the empty
 * frames, the times from the tap to the first frame with the page's bar and to the page's going in, and, traced
 * (unless TAP_TRACE=0), the style and paint passes from the click to the end of the first frame with the bar
 * (the frame after the click, and what ran before it; NaN when not reached).
 */
async function measureTap(browser, page, locator, screen) {
  let tracing = false;
  try {
    await locator.waitFor({ state: "visible", timeout: WAIT_MS });
    await page.waitForTimeout(LOOK_MS);
    // The finger goes down at the control's centre, as a shopper's would: a test tool's tap on the control
    // itself checks what it hit with listeners of its own in the page, which ran inside the press measured.
    await locator.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    const box = await locator.boundingBox({ timeout: WAIT_MS });
    if (box === null) throw new Error("the control is not on screen");
    await page.evaluate(watchTap, screen);
    if (TRACED) {
      await browser.startTracing(page, { categories: TAP_CATEGORIES });
      tracing = true;
    }
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__tapProbe.done, null, { timeout: WAIT_MS, polling: 500 });
    const { empty, bar, opened, start, clickAt, clickPaint } = await page.evaluate(() => window.__tapProbe);
    let passes = null;
    if (tracing) {
      tracing = false;
      const raw = (await browser.stopTracing()).toString("utf8");
      if (TRACE_DIR) {
        mkdirSync(TRACE_DIR, { recursive: true });
        writeFileSync(join(TRACE_DIR, `${screen}-${new URL(page.url()).port}-${Date.now()}.json`), raw);
      }
      const trace = JSON.parse(raw);
      // To the end of the first frame with the bar: the click's next paint, or the frame read after it.
      const barAt = Number.isNaN(clickPaint) || bar > clickPaint - start ? start + bar : clickPaint;
      passes = passesAfter(trace, CLICK_MARK, 0, barAt - clickAt);
    }
    return { empty, bar, opened, style: passes?.styleMs ?? Number.NaN, paint: passes?.paintMs ?? Number.NaN };
  } catch (error) {
    console.log(
      `bench: the tap to ${screen} not measured: ${String(error?.message ?? error).split("\n")[0]}`,
    );
    if (tracing) await browser.stopTracing().catch(() => {});
    return UNMEASURED;
  }
}

const UNMEASURED = {
  empty: Number.NaN,
  bar: Number.NaN,
  opened: Number.NaN,
  style: Number.NaN,
  paint: Number.NaN,
};

const top = (page, screen) => page.locator(`.nav-page--top[data-screen="${screen}"]`).last();
const tab = (page, name) =>
  page
    .getByRole("navigation", { name: "Разделы" })
    .getByRole("button", { name: new RegExp(`^${name}(,|$)`) });

/**
 * One session of the five taps; gives { list, card, search, order, chat }, each { empty, bar, opened, style,
 * paint }.
 */
export async function measureTaps(browser, appUrl, cpuSlowdown) {
  const { context, page } = await openSlowedPage(browser, `${appUrl}/`, cpuSlowdown, (opened) =>
    opened.addInitScript(
      (shopper) => localStorage.setItem("zelva:userdata", JSON.stringify(shopper)),
      SHOPPER,
    ),
  );
  const result = {};
  try {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FEED_DRAWN_MARK, {
      timeout: 60_000,
      polling: 1_000,
    });
    const category = page.getByRole("region", { name: "Категории" }).getByRole("button", {
      name: "Женская парфюмерия",
    });
    result.list = await measureTap(browser, page, category, "ProductCategoryPage");
    const tile = top(page, "ProductCategoryPage").getByTestId("product-tile").first();
    const opener = tile.getByRole("link").or(tile.getByRole("button")).first();
    result.card = await measureTap(browser, page, opener, "ProductDetailPage");
    await page.goBack();
    await page.goBack();
    await top(page, "HomePage")
      .waitFor({ timeout: WAIT_MS })
      .catch(() => {});
    result.search = await measureTap(browser, page, page.getByText("Поиск по товарам").first(), "SearchPage");
    await page.goBack();
    await tab(page, "Профиль").tap({ timeout: WAIT_MS });
    await page.getByRole("button", { name: "История заказов", exact: true }).tap({ timeout: WAIT_MS });
    const order = top(page, "OrderPage").getByRole("button", { name: "Подробнее о заказе" }).first();
    result.order = await measureTap(browser, page, order, "OrderDetailPage");
    result.chat = await measureTap(browser, page, tab(page, "Чат"), "SiteChatPage");
  } catch (error) {
    // What was not reached stays unmeasured.
    console.log(`bench: the taps stopped: ${String(error?.message ?? error).split("\n")[0]}`);
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT }).catch(() => {});
  }
  await context.close();
  for (const target of TAP_TARGETS) result[target] ??= UNMEASURED;
  return result;
}
