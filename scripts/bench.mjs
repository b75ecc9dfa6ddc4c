// `npm run bench`: start-up figures of a production build in Chromium with the CPU slowed four times.
//
// It builds the app for the local stand-in (the build settings point at the stand-in's hosts), starts the
// stand-in and `vite preview` on free ports, opens the app from a fresh profile (past the first-start page)
// a few times and prints, as medians:
// - the time from navigation to the first paint (the splash's face that index.html paints),
// - the time from navigation to the splash component taking that face over (the mark "splash-handed-over"),
// - the time from the splash leaving (the mark "splash-left") to the home feed's first module drawn with data
//   (the mark "home-first-module" that the home tab sets), and from navigation to that module,
// - from a trace of the page's main thread (scripts/bench_trace.mjs), the longest task and the total
//   blocking time (the tasks' time over 50 ms) from the first paint, and from the splash leaving, until the
//   feed's three batches are drawn (the mark "home-feed-drawn"), for a start that is not signed in and for a
//   signed-in one (whose home asks for and draws more), each build beside the build before,
// the frame rate while the stand-in's 1,000-product category is scrolled to its end with the page requests
// it sent, the same for the search results, each beside its limit: a plain page of the same rows built from
// the running list (scripts/bench_plain.mjs) and flung by the same loop in interleaved rounds, printed as
// `ratio to the plain page: R` (the median of the rounds' app fps / plain fps), the JavaScript heap after the
// category's scroll (scripts/bench_list.mjs), an idle home, an idle card and a card whose circle waits (each
// 5 s: frames presented and run on the main thread, style recalcs and main-thread ms per second, with the CSS
// animations running; scripts/bench_idle.mjs), the DOM elements left detached in memory after closing a sheet, a card, a search's
// sheet, the search and a list, a sign-in and four orders, from a heap snapshot after a forced collection, with what holds each detached tree
// (scripts/bench_detached.mjs), the first screen's JavaScript bytes (scripts/first_screen_size.mjs), and, at CPU 4×
// and 6× (TAP_SLOWDOWNS), a shopper's first taps that open a list, the card, the search, an order's detail and the
// chat: the frames the tapped page showed empty, the time from the tap to the first frame that draws its bar
// and, traced, that frame's style and paint passes from the click on (scripts/bench_taps.mjs). Each figure is
// printed with its goal.
// On a network throttled to 400 ms and 400 kbit/s and to fast 3G (150 ms, 1.6 Mbit/s), at CPU_SLOWDOWN: the home
// feed drawn after navigation, a tap on a catalogue list 1 s after it to the list's first product tile, a tap on
// the search bar 1 s after it to the search page's field, the scripts asked for before the feed, after each
// tap and in the second after a scroll's finger goes down, and every request before the feed (the document, the
// entry and the rest) with its bytes on the wire
// (scripts/bench_network.mjs).
// BENCH_BEFORE=<another checkout of the app, with its node_modules> builds that one too and measures the start-up,
// the idle screens, the taps and the network of both builds in interleaved runs (the order turned each run), printed side by side
// with each build's commit, so that the shared machine's load falls on both alike. The reference for the taps,
// the start-up and the network is 3cd4ce8, the build before fetching ahead began (`git worktree add
// ../ref-3cd4ce8 3cd4ce8`, then `npm ci` there, or a link to this checkout's node_modules while the two
// package-lock.json files are the same).
// It reports figures and fails on nothing; it is not part of `npm test`. Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium`
// on PATH. RUNS sets the number of runs and list rounds (3); CPU_SLOWDOWN the CPU's slowdown (4; a faster
// machine is measured at 6 as well); ONLY=startup,card,idle,lists,detached,taps,network the parts measured (all);
// NETWORK_MOVES and NETWORK_TRACE_DIR the network's moves and where the search's traces go
// (scripts/bench_network.mjs); TAP_TRACE_DIR where each tap's trace goes (scripts/bench_taps.mjs); BENCH_V8_FLAGS V8's flags
// (--no-enable-lazy-source-positions; empty for V8's defaults, see V8_FLAGS); PORT_BASE moves its ports as it moves `npm start`'s (see benchPorts).
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { measureCard } from "./bench_card.mjs";
import { measureDetached } from "./bench_detached.mjs";
import { IDLE_SCENES, measureIdle } from "./bench_idle.mjs";
import { LISTS, measureList } from "./bench_list.mjs";
import { measureNetwork, networkReport } from "./bench_network.mjs";
import { openSlowedPage } from "./bench_page.mjs";
import { capturePlainPage } from "./bench_plain.mjs";
import { measureTaps, TAP_TARGETS } from "./bench_taps.mjs";
import { TRACE_CATEGORIES, tasksBetween } from "./bench_trace.mjs";
import { RUN_DAY, scriptPorts } from "./ports.mjs";
import { SHOPPER } from "./screen_walk.mjs";
import {
  buildForStandIn,
  chromiumPath,
  freePort,
  freePorts,
  launchChromium,
  startPreview,
  startStandIn,
  stopAll,
} from "./stand_in_run.mjs";

/**
 * V8's flags for the measured Chromium. By default V8 keeps source positions as it compiles: a DevTools client
 * (Playwright's, on every page) makes V8 take each new error's stack with lines and columns, and with lazy
 * positions that parses React DOM and the entry a second time inside the entry's evaluation (70–85 ms of it at
 * CPU 4×), a cost no shopper's phone pays. `BENCH_V8_FLAGS=` (empty) measures with V8's defaults.
 */
const V8_FLAGS = process.env.BENCH_V8_FLAGS ?? "--no-enable-lazy-source-positions";
const RUNS = Math.max(1, Number.parseInt(process.env.RUNS ?? "3", 10) || 3);
const CPU_SLOWDOWN = Math.max(1, Number(process.env.CPU_SLOWDOWN ?? "4") || 4);
/** The parts measured (all by default): startup, card, idle, lists, detached. */
const PARTS = new Set(
  (process.env.ONLY ?? "startup,card,idle,lists,detached,taps,network")
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean),
);
/** How long each idle screen is measured. */
const IDLE_SECONDS = 5;
/** The CPU slowdowns the taps are measured at (TAP_CPU, e.g. "4,6"). */
const TAP_SLOWDOWNS = (process.env.TAP_CPU ?? "4,6")
  .split(",")
  .map(Number)
  .filter((n) => n >= 1);
/** Another checkout measured beside this one (the build before a change), or none. */
const BEFORE = process.env.BENCH_BEFORE || null;
const HOME_MARK = "home-first-module";
const FEED_DRAWN_MARK = "home-feed-drawn";
const HANDED_OVER_MARK = "splash-handed-over";
const SPLASH_LEFT_MARK = "splash-left";
const FEED_TIMEOUT_MS = 60_000;
const POLL_MS = 1_000;

/** The goals the figures are printed against. */
const GOALS = {
  paint: 200,
  feedAfterSplash: 200,
  longestTask: 100,
  positionsAfterAnswer: 100,
  listFps: 55,
  plainRatio: 0.95,
  heapMb: 30,
  detached: 0,
  emptyFrames: 0,
  tapToBar: 100,
  idleMsPerS: 10,
};

/** What each idle scene is, as the report names it. */
const IDLE_LABELS = {
  home: "the home, idle:",
  card: "the card over it, idle:",
  waiting: "the card, its circle waiting:",
};

/** One idle scene's figures per second, as a cell of the report. */
function idleCell(f) {
  const n = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : "?");
  return (
    `${n(f.presentedPerS)} / ${n(f.mainFramesPerS)} frames, ${n(f.recalcsPerS, 1)} recalcs, ` +
    `${n(f.busyMsPerS, 1)} ms`
  );
}

/**
 * The goals of an idle scene: a screen left alone runs no frame and keeps the main thread under 10 ms a
 * second; a waiting ring turns on the compositor, with no main frame and near no style recalculation.
 */
function idleGoal(scene, f) {
  if (![f.presentedPerS, f.mainFramesPerS, f.recalcsPerS, f.busyMsPerS].every(Number.isFinite))
    return "(not reached)";
  if (scene === "waiting") {
    const met = f.mainFramesPerS < 1 && f.recalcsPerS < 1;
    return `(goal: no main frame, recalcs < 1: ${verdict(met)})`;
  }
  const met = f.presentedPerS === 0 && f.mainFramesPerS === 0 && f.busyMsPerS < GOALS.idleMsPerS;
  return `(goal: 0 frames, < ${GOALS.idleMsPerS} ms: ${verdict(met)})`;
}

/** What each tap opens, as the report names it. */
const TAP_LABELS = {
  list: "a list",
  card: "the card",
  search: "the search",
  order: "an order's detail",
  chat: "the chat",
};

/** What each kind of detached tree is called in the report (scripts/bench_detached.mjs, `treeKind`). */
const TREE_KINDS = {
  page: "a page's tree",
  modal: "a dialog's or sheet's tree",
  part: "a part of a screen",
  scratch: "a library's scratch element",
};

const verdict = (met) => (met ? "met" : "NOT met");

/** The checkout's commit, with "+changes" when its files differ from it: the report names each build by it. */
function commitOf(dir = process.cwd()) {
  const git = (...args) => spawnSync("git", ["-C", dir, ...args], { encoding: "utf8" });
  const head = git("rev-parse", "--short", "HEAD").stdout.trim();
  if (!head) return "a checkout without git";
  return git("status", "--porcelain", "--untracked-files=no").stdout.trim() ? `${head}+changes` : head;
}
const atMost = (value, goal, unit = "ms") =>
  `(goal ≤ ${goal} ${unit}: ${Number.isFinite(value) ? verdict(value <= goal) : "not reached"})`;

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The end of a retainer path, from the last of the window's and the document's own steps on: who holds it.
const holder = (path) => {
  if (!path) return "nothing (unreachable)";
  const from = Math.max(path.lastIndexOf("-[global_object]->"), path.lastIndexOf("HTMLDocument -["));
  return from > 0 ? `… ${path.slice(from)}` : path;
};

const fps = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} fps` : "not reached");
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : "not reached");

/** One start-up; `signedIn` starts it as the stand-in's known shopper, whose home asks for more. */
async function measureOnce(browser, url, signedIn = false) {
  const { context, page } = await openSlowedPage(browser, url, CPU_SLOWDOWN, async (opened) => {
    if (signedIn)
      await opened.addInitScript(
        (shopper) => localStorage.setItem("zelva:userdata", JSON.stringify(shopper)),
        SHOPPER,
      );
    await browser.startTracing(opened, { categories: TRACE_CATEGORIES });
  });
  // The marks are read from here once a second, the first time well after the first paint: the
  // test tool's own waiting (its script put into the page, a check in every animation frame) ran on the
  // page's main thread in the middle of the start-up it measured, and held the first paint back.
  let feed = Number.NaN;
  let feedDrawn = Number.NaN;
  const until = Date.now() + FEED_TIMEOUT_MS;
  while ((Number.isNaN(feed) || Number.isNaN(feedDrawn)) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    try {
      [feed, feedDrawn] = await page.evaluate(
        (marks) => marks.map((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN),
        [HOME_MARK, FEED_DRAWN_MARK],
      );
    } catch {
      // The page is between documents; asked again.
    }
  }
  let trace = null;
  try {
    trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
  } catch {
    // No trace: the tasks are reported as not reached.
  }
  const { paint, handedOver, splashLeft } = await page.evaluate(
    ([handedOverMark, splashLeftMark]) => {
      const entries = performance.getEntriesByType("paint");
      const first = entries.find((e) => e.name === "first-contentful-paint") ?? entries[0];
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      return {
        paint: first ? first.startTime : Number.NaN,
        handedOver: mark(handedOverMark),
        splashLeft: mark(splashLeftMark),
      };
    },
    [HANDED_OVER_MARK, SPLASH_LEFT_MARK],
  );
  await context.close();
  const tasks = trace && tasksBetween(trace, SPLASH_LEFT_MARK, FEED_DRAWN_MARK);
  // From the first paint on, the page has no mark of its own there: the window starts that far before the
  // splash's leaving, by the page's clock.
  const fromPaint =
    trace && Number.isFinite(paint - splashLeft)
      ? tasksBetween(trace, SPLASH_LEFT_MARK, FEED_DRAWN_MARK, paint - splashLeft)
      : null;
  return {
    paint,
    handedOver,
    feedAfterSplash: feed - splashLeft,
    feed,
    longestTask: tasks?.longestMs ?? Number.NaN,
    blocking: tasks?.blockingMs ?? Number.NaN,
    longestFromPaint: fromPaint?.longestMs ?? Number.NaN,
    blockingFromPaint: fromPaint?.blockingMs ?? Number.NaN,
    feedDrawnAfterSplash: feedDrawn - splashLeft,
  };
}

/**
 * The start-up's blocking, each build beside the others: per start (as a guest, signed in), the longest task
 * and the blocking time from the first paint to the feed's batches drawn (and from the splash's leaving), the
 * longest against its goal and the blocking against the build before's (the second of `builds`), which it
 * may not exceed.
 */
function startupReport(builds) {
  const [now, before] = builds;
  const lines = [];
  for (const [key, label] of [
    ["runs", "as a guest"],
    ["signedIn", "signed in"],
  ]) {
    if (now[key].length === 0) continue;
    lines.push(
      `  a start ${label}, first paint → feed drawn: longest task, blocking time (from the splash's leaving: ` +
        "longest, blocking); medians",
    );
    const m = (build, figure) => median(build[key].map((r) => r[figure]));
    for (const build of builds) {
      const longest = m(build, "longestFromPaint");
      const blocking = m(build, "blockingFromPaint");
      const theirs = before && build === now ? m(before, "blockingFromPaint") : Number.NaN;
      const against = Number.isFinite(theirs)
        ? `; blocking ≤ the build before's ${ms(theirs)}: ${verdict(blocking <= theirs)}`
        : "";
      lines.push(
        `    ${build.label.padEnd(34)} ${ms(longest)}, ${ms(blocking)} (${ms(m(build, "longestTask"))}, ` +
          `${ms(m(build, "blocking"))}) (goal: longest ≤ ${GOALS.longestTask} ms: ` +
          `${Number.isFinite(longest) ? verdict(longest <= GOALS.longestTask) : "not reached"}${against}); runs ` +
          build[key].map((r) => `${ms(r.longestFromPaint)}/${ms(r.blockingFromPaint)}`).join(", "),
      );
    }
  }
  return lines;
}

/**
 * The two lists flung beside their plain pages: each plain page is built from the running app first
 * (scripts/bench_plain.mjs), then every round flings the app's list and its plain page one after the
 * other, the order turned each round, so that the shared machine's load falls on both alike.
 */
async function measureLists(browser, outDir, previewPort, standInPort) {
  const appUrl = `http://127.0.0.1:${previewPort}`;
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const reset = () => fetch(`${standInUrl}/__control/reset`, { method: "POST" });
  const lists = {};
  for (const name of ["category", "search"]) {
    await reset();
    const file = `bench-plain-${name}.html`;
    const rows = await capturePlainPage(browser, appUrl, standInUrl, LISTS[name], outDir, file);
    lists[name] = { file, rows, app: [], plain: [] };
  }
  for (let round = 0; round < RUNS; round += 1) {
    for (const name of ["category", "search"]) {
      const measured = lists[name];
      const order = round % 2 === 0 ? ["app", "plain"] : ["plain", "app"];
      for (const kind of order) {
        await reset();
        const path = kind === "app" ? LISTS[name].path : `/${measured.file}`;
        const result = await measureList(browser, appUrl, standInUrl, CPU_SLOWDOWN, LISTS[name], path);
        measured[kind].push(result);
        console.log(`bench: ${name} ${kind} ${round + 1}: ${fps(result.fps)} over ${result.frames} frames`);
      }
    }
  }
  return lists;
}

/**
 * The ports the bench listens on: PORT_BASE lays them out as for `npm start` (`scriptPorts` in ports.mjs);
 * without it, the stand-in's usual 8930 and 8929 and the preview's 4173 where free, else any free ones. Null
 * (the reason printed) when the ports set cannot be used.
 */
const benchPorts = () => scriptPorts("bench", () => freePorts(4173));

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log("bench: Chromium not found (set CHROMIUM_PATH); nothing measured");
    return;
  }
  const ports = await benchPorts();
  if (ports === null) return;
  const standInPort = ports.standIn;
  const previewPort = ports.app;
  const outDir = mkdtempSync(join(tmpdir(), "zelvan-bench-"));
  let beforeDir = null;
  try {
    console.log(`bench: building for the stand-in on port ${standInPort} …`);
    const failed = buildForStandIn(outDir, ports);
    if (failed !== null) {
      console.log(`bench: the build failed\n${failed}`);
      return;
    }
    const size = spawnSync("node", ["scripts/first_screen_size.mjs", outDir], { encoding: "utf8" });
    const sizeLine = (size.stdout || size.stderr).trim();
    // The builds measured: this one, and the one before when asked for, each on a preview of its own.
    const builds = [
      {
        label: `this build (${commitOf()})`,
        url: `http://127.0.0.1:${previewPort}`,
        runs: [],
        signedIn: [],
        taps: {},
        idle: [],
      },
    ];
    let beforeSizeLine = "";
    if (BEFORE !== null) {
      beforeDir = mkdtempSync(join(tmpdir(), "zelvan-bench-before-"));
      console.log(`bench: building the build before (${BEFORE}) …`);
      const beforeFailed = buildForStandIn(beforeDir, ports, BEFORE);
      if (beforeFailed !== null) {
        console.log(`bench: the build before failed\n${beforeFailed}`);
        return;
      }
      const beforeSize = spawnSync("node", ["scripts/first_screen_size.mjs", beforeDir], {
        encoding: "utf8",
      });
      beforeSizeLine = (beforeSize.stdout || beforeSize.stderr).trim();
      const beforePort = await freePort(0);
      await startPreview(beforeDir, { ...ports, app: beforePort });
      builds.push({
        label: `the build before (${commitOf(BEFORE)})`,
        url: `http://127.0.0.1:${beforePort}`,
        runs: [],
        signedIn: [],
        taps: {},
        idle: [],
      });
    }
    /** The builds in the order of run `i`: turned each run, so that neither is always measured first. */
    const inTurn = (i) => (i % 2 === 0 ? builds : [...builds].reverse());
    const reset = () => fetch(`http://127.0.0.1:${standInPort}/__control/reset`, { method: "POST" });

    await startStandIn(ports, RUN_DAY);
    await startPreview(outDir, ports);

    const browser = await launchChromium(executablePath, V8_FLAGS);
    const runs = builds[0].runs;
    const cards = [];
    let lists = null;
    let detached = null;
    let network = null;
    try {
      for (let i = 0; PARTS.has("startup") && i < RUNS; i += 1) {
        for (const build of inTurn(i)) {
          await reset();
          const run = await measureOnce(browser, `${build.url}/`);
          build.runs.push(run);
          console.log(
            `bench: ${build.label}, run ${i + 1}: first paint ${ms(run.paint)}, splash handed over ${ms(run.handedOver)}, ` +
              `first home module ${ms(run.feedAfterSplash)} after the splash left (${ms(run.feed)} from navigation), ` +
              `feed drawn ${ms(run.feedDrawnAfterSplash)} after it, longest task ${ms(run.longestTask)}, ` +
              `blocking ${ms(run.blocking)}; from the first paint: longest ${ms(run.longestFromPaint)}, ` +
              `blocking ${ms(run.blockingFromPaint)}`,
          );
          await reset();
          const signedIn = await measureOnce(browser, `${build.url}/`, true);
          build.signedIn.push(signedIn);
          console.log(
            `bench: ${build.label}, run ${i + 1} signed in: feed drawn ${ms(signedIn.feedDrawnAfterSplash)} after ` +
              `the splash left, longest task ${ms(signedIn.longestTask)}, blocking ${ms(signedIn.blocking)}; ` +
              `from the first paint: longest ${ms(signedIn.longestFromPaint)}, blocking ${ms(signedIn.blockingFromPaint)}`,
          );
        }
      }
      for (const slowdown of PARTS.has("taps") ? TAP_SLOWDOWNS : []) {
        for (let i = 0; i < RUNS; i += 1) {
          for (const build of inTurn(i)) {
            await reset();
            const taps = await measureTaps(browser, build.url, slowdown);
            build.taps[slowdown] ??= [];
            build.taps[slowdown].push(taps);
            console.log(
              `bench: ${build.label}, taps at CPU ${slowdown}×, run ${i + 1}: ` +
                TAP_TARGETS.map(
                  (t) =>
                    `${t} ${taps[t].empty} empty, bar ${ms(taps[t].bar)} (in at ${ms(taps[t].opened)}; ` +
                    `click frame: style ${ms(taps[t].style)}, paint ${ms(taps[t].paint)})`,
                ).join("; "),
            );
          }
        }
      }
      if (PARTS.has("network")) network = await measureNetwork(browser, builds, RUNS, CPU_SLOWDOWN, reset);
      for (let i = 0; PARTS.has("card") && i < RUNS; i += 1) {
        await fetch(`http://127.0.0.1:${standInPort}/__control/reset`, { method: "POST" });
        const card = await measureCard(
          browser,
          `http://127.0.0.1:${previewPort}`,
          `http://127.0.0.1:${standInPort}`,
          CPU_SLOWDOWN,
        );
        cards.push(card);
        console.log(
          `bench: card ${i + 1}: positions drawn ${ms(card.drawn - card.open)} after the card's start`,
        );
      }
      for (let i = 0; PARTS.has("idle") && i < RUNS; i += 1) {
        for (const build of inTurn(i)) {
          const run = await measureIdle(
            browser,
            build.url,
            `http://127.0.0.1:${standInPort}`,
            CPU_SLOWDOWN,
            IDLE_SECONDS,
            reset,
          );
          build.idle.push(run);
          console.log(
            `bench: ${build.label}, idle run ${i + 1}: ` +
              IDLE_SCENES.map((scene) => `${scene} ${idleCell(run[scene])}`).join("; "),
          );
          for (const scene of IDLE_SCENES)
            if (run[scene].running.length > 0)
              console.log(`  ${scene}: running ${run[scene].running.join(", ")}`);
        }
      }
      if (PARTS.has("lists")) lists = await measureLists(browser, outDir, previewPort, standInPort);
      if (PARTS.has("detached")) {
        await fetch(`http://127.0.0.1:${standInPort}/__control/reset`, { method: "POST" });
        // At the machine's own speed: what stays in memory does not depend on the CPU's.
        detached = await measureDetached(
          browser,
          `http://127.0.0.1:${previewPort}`,
          `http://127.0.0.1:${standInPort}`,
        );
      }
    } finally {
      await browser.close();
    }
    console.log("");
    console.log(
      `In Chromium, CPU_SLOWDOWN ${CPU_SLOWDOWN} (CPU ${CPU_SLOWDOWN}× slower), ${RUNS} run(s) or round(s), medians:`,
    );
    for (const build of builds.length > 1 ? builds : []) {
      if (build.runs.length === 0) continue;
      const m = (key) => ms(median(build.runs.map((r) => r[key])));
      console.log(
        `  ${build.label} (interleaved): first paint ${m("paint")}, handed over ${m("handedOver")}, ` +
          `first home module ${m("feedAfterSplash")} after the splash, feed drawn ${m("feedDrawnAfterSplash")} ` +
          `after it, longest task ${m("longestTask")}, blocking ${m("blocking")}`,
      );
    }
    if (runs.length > 0) {
      const paint = median(runs.map((r) => r.paint));
      const feedAfterSplash = median(runs.map((r) => r.feedAfterSplash));
      console.log(
        `  navigation → splash's first paint:            ${ms(paint)} ${atMost(paint, GOALS.paint)}`,
      );
      console.log(
        `  navigation → splash handed over:              ${ms(median(runs.map((r) => r.handedOver)))}`,
      );
      console.log(
        `  splash leaving → first home module drawn:     ${ms(feedAfterSplash)} ${atMost(feedAfterSplash, GOALS.feedAfterSplash)}`,
      );
      console.log(`  navigation → home feed's first module drawn:  ${ms(median(runs.map((r) => r.feed)))}`);
      const longestTask = median(runs.map((r) => r.longestTask));
      console.log(
        `  splash leaving → feed's three batches drawn:  ${ms(median(runs.map((r) => r.feedDrawnAfterSplash)))}`,
      );
      console.log(
        `  longest main-thread task in that time:        ${ms(longestTask)} ${atMost(longestTask, GOALS.longestTask)}`,
      );
      console.log(
        `  total blocking time in that time:             ${ms(median(runs.map((r) => r.blocking)))}`,
      );
    }
    for (const line of startupReport(builds)) console.log(line);
    if (cards.length > 0) {
      const positions = median(cards.map((c) => c.drawn - c.answer));
      console.log(
        `  product card's start → its positions drawn:    ${ms(median(cards.map((c) => c.drawn - c.open)))}`,
      );
      console.log(
        `  positions answer → positions drawn:           ${ms(positions)} ${atMost(positions, GOALS.positionsAfterAnswer)}`,
      );
    }
    const fpsGoal = (value) =>
      `(goal ≥ ${GOALS.listFps} fps: ${Number.isFinite(value) ? verdict(value >= GOALS.listFps) : "not reached"})`;
    for (const [name, label] of [
      ["category", "1,000-product category scrolled to its end:"],
      ["search", "search results scrolled to their end:       "],
    ]) {
      const measured = lists?.[name];
      if (!measured) continue;
      const app = median(measured.app.map((r) => r.fps));
      const plain = median(measured.plain.map((r) => r.fps));
      const ratio = median(measured.app.map((r, i) => r.fps / (measured.plain[i]?.fps ?? Number.NaN)));
      const first = measured.app[0];
      const requests =
        name === "category" && first
          ? `, ${first.skips.length} page requests (skip ${first.skips.join(", ")})`
          : "";
      console.log(`  ${label}   ${fps(app)} ${fpsGoal(app)} over ${first?.frames ?? 0} frames${requests}`);
      console.log(
        `    the plain page of the same ${measured.rows} rows:    ${fps(plain)}; ` +
          `ratio to the plain page: ${Number.isFinite(ratio) ? ratio.toFixed(2) : "not reached"} ` +
          `(goal ≥ ${GOALS.plainRatio}: ${Number.isFinite(ratio) ? verdict(ratio >= GOALS.plainRatio) : "not reached"}; ` +
          `rounds ${measured.app.map((r, i) => `${fps(r.fps)}/${fps(measured.plain[i]?.fps)}`).join(", ")})`,
      );
      if (name === "category" && first) {
        console.log(
          `  JavaScript heap after that scroll:            ${first.heapMb.toFixed(1)} MB ${atMost(first.heapMb, GOALS.heapMb, "MB")}`,
        );
      }
    }
    if (builds[0].idle.length > 0) {
      console.log(
        `  a screen left alone, ${IDLE_SECONDS} s each, per second: frames presented / frames run on the main thread, ` +
          "style recalcs, main-thread ms; medians",
      );
      for (const scene of IDLE_SCENES) {
        const cells = builds.map((build) => {
          const m = (key) => median(build.idle.map((run) => run[scene][key]));
          const figures = {
            presentedPerS: m("presentedPerS"),
            mainFramesPerS: m("mainFramesPerS"),
            recalcsPerS: m("recalcsPerS"),
            busyMsPerS: m("busyMsPerS"),
          };
          return `${build.label}: ${idleCell(figures)} ${idleGoal(scene, figures)}`;
        });
        console.log(`    ${IDLE_LABELS[scene].padEnd(30)} ${cells.join(" | ")}`);
      }
    }
    if (detached) {
      console.log(
        `  detached elements after closing two sheets, a card, a search and a list, then a sign-in and four orders: ${detached.count} ` +
          `(goal ${GOALS.detached}: ${verdict(detached.count <= GOALS.detached)}; ` +
          `${detached.timeline} more only in Blink's animation timeline, freed at its next update; ` +
          `${detached.others} in the libraries' scratch elements)`,
      );
      for (const tree of detached.held.slice(0, 5)) {
        console.log(`    ${tree.count} in ${tree.entry} (${TREE_KINDS[tree.kind]})`);
        console.log(`      held by ${holder(tree.path)}`);
        if (tree.keyPath)
          console.log(`      (a weak map's value; its key is held by ${holder(tree.keyPath)})`);
      }
    }
    for (const slowdown of TAP_SLOWDOWNS) {
      if (!builds.some((b) => b.taps[slowdown])) continue;
      console.log(
        `  a first tap that opens a page, CPU ${slowdown}×: the most empty frames of a run; tap → first frame ` +
          "with the page's bar (tap → the page going in, after the control's own press animation); the frame " +
          "after the click: its style passes, its paint; medians",
      );
      for (const target of TAP_TARGETS) {
        const bars = (build) => (build.taps[slowdown] ?? []).map((t) => t[target].bar);
        const theirs = builds.length > 1 ? median(bars(builds[1])) : Number.NaN;
        const cells = builds.map((build) => {
          const taps = build.taps[slowdown] ?? [];
          const empty = Math.max(...taps.map((t) => t[target].empty).filter(Number.isFinite));
          const bar = median(bars(build));
          const opened = median(taps.map((t) => t[target].opened));
          const style = median(taps.map((t) => t[target].style));
          const paint = median(taps.map((t) => t[target].paint));
          // Compared as printed, to the millisecond: a bar is the click's next paint from Event Timing, whose
          // duration comes in steps of 8 ms, after the finger; the fraction left over is the gap between the
          // test tool's two touch messages, the same tap's in both builds, and said "later" of equal figures.
          const later =
            build === builds[0] && Number.isFinite(theirs)
              ? `; no later than the build before: ${Number.isFinite(bar) ? verdict(Math.round(bar) <= Math.round(theirs)) : "not reached"}`
              : "";
          const goal =
            `(goals ${GOALS.emptyFrames} empty: ${Number.isFinite(empty) ? verdict(empty <= GOALS.emptyFrames) : "not reached"}` +
            (slowdown === 4
              ? `; ≤ ${GOALS.tapToBar} ms: ${Number.isFinite(bar) ? verdict(bar <= GOALS.tapToBar) : "not reached"}${later})`
              : ")");
          return (
            `${build.label}: ${Number.isFinite(empty) ? empty : "?"}, ${ms(bar)} (${ms(opened)}); ` +
            `${ms(style)}, ${ms(paint)} ${goal}; runs ${bars(build).map(ms).join(", ")}`
          );
        });
        console.log(`    ${TAP_LABELS[target].padEnd(18)} ${cells.join(" | ")}`);
      }
    }
    if (network) for (const line of networkReport(network, builds, RUNS, CPU_SLOWDOWN)) console.log(line);
    console.log(`  ${sizeLine}`);
    if (beforeSizeLine) console.log(`  ${builds[1].label}: ${beforeSizeLine}`);
  } finally {
    stopAll();
    rmSync(outDir, { recursive: true, force: true });
    if (beforeDir) rmSync(beforeDir, { recursive: true, force: true });
  }
}

main()
  .catch((error) => {
    console.log(`bench: ${error instanceof Error ? error.message : String(error)}`);
  })
  .finally(() => {
    stopAll();
    process.exitCode = 0;
  });
