import { CARD_LINK_ANSWER } from "./bench_card.mjs";
import { openSlowedPage } from "./bench_page.mjs";
import { FRAME_CATEGORIES, framesBetween } from "./bench_trace.mjs";
import { SHOPPER } from "./screen_walk.mjs";

// The idle part of `npm run bench`: three screens the signed-in shopper leaves alone, CPU slowed:
// - the home, its feed drawn;
// - the product card, opened through a product link over the home, its positions drawn;
// - that card while its favourite circle waits for the shop's answer (the stand-in holds it back).
// Once the screen has settled (its requests over), for `seconds` each: the frames the page presented and the
// frames its main thread ran (from a trace, scripts/bench_trace.mjs), its style recalculations and its
// main-thread task time (the DevTools protocol's `Performance.getMetrics`), each per second, and the CSS
// animations running (`document.getAnimations()`). Nothing moves on an idle home or card: no frame, and near no
// main-thread time. The waiting circle turns on the compositor: frames presented, but no main frame and no
// style recalculation.

/** The scenes measured, in the order the report gives them. */
export const IDLE_SCENES = ["home", "card", "waiting"];

const FEED_TIMEOUT_MS = 60_000;
/** A screen has settled once it has asked for nothing for this long (the screens fetched ahead, pictures). */
const QUIET_MS = 3_000;
const SETTLE_TIMEOUT_MS = 30_000;
const POLL_MS = 500;

const CARD_PATH = "/product/vecherniy-sad-15873";
const CARD_DRAWN_MARK = "product-card-positions-drawn";
const FAVOURITE = '.pc-circle[data-key="whishlist"]';
const FAVOURITE_COMMAND = "app_command_whishlist_change_product";
/** Longer than any scene's measuring: the favourite's answer never comes while the card is measured. */
const HELD_ANSWER_MS = 120_000;

const noFigures = () => ({
  presentedPerS: Number.NaN,
  mainFramesPerS: Number.NaN,
  recalcsPerS: Number.NaN,
  busyMsPerS: Number.NaN,
  running: [],
});

async function standIn(standInUrl, path, body) {
  await fetch(`${standInUrl}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

async function markSet(page, mark) {
  const until = Date.now() + FEED_TIMEOUT_MS;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const set = await page
      .evaluate((name) => performance.getEntriesByName(name).length > 0, mark)
      .catch(() => false);
    if (set) return true;
  }
  return false;
}

/** Waits until the page has started no request for QUIET_MS (or SETTLE_TIMEOUT_MS has passed). */
async function settled(page) {
  const until = Date.now() + SETTLE_TIMEOUT_MS;
  let count = -1;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length).catch(() => -1);
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The CSS animations running on the page, each as its name and its target's class. */
function runningAnimations() {
  return document
    .getAnimations()
    .filter((a) => a.playState === "running")
    .map((a) => {
      const target = a.effect?.target;
      const pseudo = a.effect?.pseudoElement ?? "";
      return `${a.animationName ?? "script"} on .${String(target?.getAttribute?.("class") ?? "?").split(" ")[0]}${pseudo}`;
    });
}

const metricsOf = async (cdp) =>
  Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));

/** The figures of `seconds` of the page as it stands. */
async function measureStill(browser, page, cdp, seconds) {
  await browser.startTracing(page, { categories: FRAME_CATEGORIES });
  const before = await metricsOf(cdp);
  await page.evaluate(() => performance.mark("bench-idle-from"));
  await new Promise((resolve) => setTimeout(resolve, seconds * 1_000));
  await page.evaluate(() => performance.mark("bench-idle-to"));
  const after = await metricsOf(cdp);
  const running = await page.evaluate(runningAnimations);
  const frames = framesBetween(
    JSON.parse((await browser.stopTracing()).toString("utf8")),
    "bench-idle-from",
    "bench-idle-to",
  );
  const span = after.Timestamp - before.Timestamp;
  const windowS = frames ? frames.windowMs / 1000 : Number.NaN;
  return {
    presentedPerS: frames ? frames.presented / windowS : Number.NaN,
    mainFramesPerS: frames ? frames.mainFrames / windowS : Number.NaN,
    recalcsPerS: (after.RecalcStyleCount - before.RecalcStyleCount) / span,
    busyMsPerS: ((after.TaskDuration - before.TaskDuration) * 1000) / span,
    running,
  };
}

async function openSignedIn(browser, url, cpuSlowdown) {
  const opened = await openSlowedPage(browser, url, cpuSlowdown, (page) =>
    page.addInitScript((shopper) => localStorage.setItem("zelva:userdata", JSON.stringify(shopper)), SHOPPER),
  );
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send("Performance.enable");
  return { ...opened, cdp };
}

/**
 * One run of the three scenes for the build at `appUrl`; `reset` puts the stand-in back before each page.
 * Gives { home, card, waiting }, each { presentedPerS, mainFramesPerS, recalcsPerS, busyMsPerS, running }
 * (NaN figures when the screen was not drawn).
 */
export async function measureIdle(browser, appUrl, standInUrl, cpuSlowdown, seconds, reset) {
  const result = { home: noFigures(), card: noFigures(), waiting: noFigures() };
  await reset();
  const home = await openSignedIn(browser, `${appUrl}/`, cpuSlowdown);
  try {
    if (await markSet(home.page, "home-feed-drawn")) {
      await settled(home.page);
      result.home = await measureStill(browser, home.page, home.cdp, seconds);
    }
  } finally {
    await home.context.close();
  }
  await reset();
  await standIn(standInUrl, "answer", { cmd: "app_command_dl", answer: CARD_LINK_ANSWER });
  const card = await openSignedIn(browser, `${appUrl}${CARD_PATH}`, cpuSlowdown);
  try {
    if (await markSet(card.page, CARD_DRAWN_MARK)) {
      await settled(card.page);
      result.card = await measureStill(browser, card.page, card.cdp, seconds);
      await standIn(standInUrl, "answer", { cmd: FAVOURITE_COMMAND, delay: HELD_ANSWER_MS });
      const circle = card.page.locator(FAVOURITE);
      await circle.click();
      await card.page.waitForSelector(`${FAVOURITE}[aria-busy="true"]`, { timeout: 10_000 });
      // The tap's own frames (its press, the circle's redraw) are over before the wait is measured.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      result.waiting = await measureStill(browser, card.page, card.cdp, seconds);
    }
  } catch (error) {
    console.log(`bench: the idle card not measured: ${String(error?.message ?? error).split("\n")[0]}`);
  } finally {
    await card.context.close();
  }
  return result;
}
