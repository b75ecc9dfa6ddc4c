import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { focusFigures } from "./bench_focus_trace.mjs";
import { openSlowedPage } from "./bench_page.mjs";
import { STACK_CATEGORIES } from "./bench_trace.mjs";
import { SHOPPER } from "./screen_walk.mjs";

// The network part of `npm run bench` (ONLY=network): the start-up and a shopper's first moves on a throttled
// network, where every script the app asks for ahead of time competes with what the shopper waits for. The
// network is slowed through the DevTools protocol (`Network.emulateNetworkConditions`: a round trip's latency
// and a throughput, the same up and down) in a fresh profile, so nothing comes from a cache; the CPU is slowed
// as for the rest of the bench. The signed-in shopper of the taps (scripts/bench_taps.mjs) either
// - taps «Женская парфюмерия» on the home 1 s after the feed is drawn: the time from the finger going down to
//   the list's first product tile on screen, and the scripts asked for in that time; or
// - taps the home's search bar («Поиск по товарам») 1 s after the feed is drawn: the time from the finger
//   going down to the search page's field on screen and to the field taking the focus, the scripts asked for
//   until it is on screen, and, from a trace of the tap until the focus, the longest main-thread task and the
//   style and layout passes scripts forced, named by the source file that forced them (read through the
//   build's hidden source maps); or
// - scrolls the home 1 s after the feed is drawn: the scripts asked for in the second after the finger went
//   down.
// Every session gives the feed drawn after navigation (the mark "home-feed-drawn"), the scripts asked for
// before it, and every request begun before it (the document, the entry, style sheets, fonts, posts, pictures)
// with its bytes on the wire, read as the session ends: the first screen as the shopper pays for it. Each run takes the sessions of each build on each network, the builds' order turned each run;
// NETWORK_MOVES (e.g. "search") keeps some of the moves ("tap,search,scroll"); NETWORK_TRACE_DIR keeps the
// search's traces there; NETWORK_PROFILE=1 samples the scripts in them. NETWORK_REQUESTS_DIR writes each
// session's requests before the feed there (each with its start, end, priority and bytes, and the page's
// marks; after a tap, under `tap`, the finger, what it waited for and every request from the feed to that),
// and NETWORK_FEED_TRACE_DIR a trace of each session from navigation to the feed: what the feed waited
// for on the wire and on the main thread.

/** The networks measured: a slow one and fast 3G. */
export const NETWORKS = [
  { key: "slow", label: "400 ms, 400 kbit/s", latencyMs: 400, kbits: 400 },
  { key: "3g", label: "fast 3G: 150 ms, 1.6 Mbit/s", latencyMs: 150, kbits: 1600 },
];

const FEED_DRAWN_MARK = "home-feed-drawn";
/** How long after the feed the shopper's finger goes down. */
const AFTER_FEED_MS = 1_000;
/** The window after a scroll's finger going down whose scripts count. */
const SCROLL_WINDOW_MS = 1_000;
const FEED_TIMEOUT_MS = 120_000;
const TILE_TIMEOUT_MS = 60_000;

/**
 * The taps measured: what the finger goes down on, on the home, and what it waits for, on screen: the list's
 * first product tile, the search page's field.
 */
const TAPS = {
  tap: {
    target: (page) =>
      page.getByRole("region", { name: "Категории" }).getByRole("button", { name: "Женская парфюмерия" }),
    shown: '.nav-page[data-screen="ProductCategoryPage"] [data-testid="product-tile"]',
  },
  search: {
    target: (page) => page.getByText("Поиск по товарам").first(),
    shown: '.nav-page[data-screen="SearchPage"] .sr-input',
    focused: '.nav-page[data-screen="SearchPage"] .sr-input',
  },
};
const POLL_MS = 500;
/**
 * NETWORK_PROFILE=1 also samples the scripts in the search's trace (the V8 profiler's chunks, to be read in
 * DevTools), at some cost to the figures: for finding where a script's time goes, not for comparing builds.
 */
const PROFILE = process.env.NETWORK_PROFILE === "1";
const PROFILER = "disabled-by-default-v8.cpu_profiler";
/** Where each session's requests before the feed are written as JSON (NETWORK_REQUESTS_DIR), or none. */
const REQUESTS_DIR = process.env.NETWORK_REQUESTS_DIR || null;
let written = 0;
/** Where a trace of each session from navigation to the feed is written (NETWORK_FEED_TRACE_DIR), or none. */
const FEED_TRACE_DIR = process.env.NETWORK_FEED_TRACE_DIR || null;
let traced = 0;

/**
 * Writes a session's requests begun before the feed, each with its start and end in ms after navigation, its
 * priority and its bytes on the wire: for reading which of them the feed waited for; and after a tap
 * (`tapped`), the requests begun from the feed until what the tap waited for was on screen, in the same clock:
 * what the tap's own requests shared the network with, and their chain.
 */
function writeRequests(appUrl, network, move, feed, first, origin, marks, tapped) {
  mkdirSync(REQUESTS_DIR, { recursive: true });
  const zero = first.find((r) => r.type === "Document")?.sent ?? first[0]?.sent ?? 0;
  const navigationAt = first.find((r) => r.type === "Document")?.at - origin || 0;
  const row = (r) => ({
    url: new URL(r.url).pathname,
    type: r.type,
    priority: r.priority,
    start: Math.round(navigationAt + (r.sent - zero) * 1000),
    end: r.done === undefined ? null : Math.round(navigationAt + (r.done - zero) * 1000),
    bytes: r.bytes,
  });
  const rows = first.map(row);
  // The requests from the feed to what a tap waits for (every kind, the style sheets too): what the tap's own
  // waited behind, and its chain.
  const tap = tapped && {
    down: Math.round(tapped.down),
    shown: Math.round(tapped.shown),
    rows: tapped.rows.map(row),
  };
  written += 1;
  const name = `${String(written).padStart(3, "0")}-${new URL(appUrl).port}-${network.key}-${move}.json`;
  writeFileSync(join(REQUESTS_DIR, name), JSON.stringify({ appUrl, feed, marks, rows, tap }, null, 1));
}

/** The moves measured (NETWORK_MOVES). */
const MOVES = (process.env.NETWORK_MOVES ?? "tap,search,scroll")
  .split(",")
  .map((move) => move.trim())
  .filter((move) => move === "scroll" || move in TAPS);

/** A script's name without its folder, its content hash and its extension (`assets/home_blocs-Ab12Cd.js`). */
export function chunkName(url) {
  const file = new URL(url).pathname.split("/").pop() ?? "";
  return file.replace(/\.(m?js|css)$/, "").replace(/-[\w-]{8}$/, "");
}

const isScript = (request) => request.type === "Script" || /\.m?js$/.test(new URL(request.url).pathname);

/**
 * Marks the page's moments from inside it: each pointer going down, and the first frame, after the latest one,
 * in which what the tap waits for (the tapped list's first product tile, the search's field) is on screen.
 */
function pageProbe(shopper) {
  localStorage.setItem("zelva:userdata", JSON.stringify(shopper));
  window.__downs = [];
  addEventListener(
    "pointerdown",
    (event) => {
      window.__downs.push(event.timeStamp);
      performance.mark("bench-finger-down");
    },
    { capture: true, passive: true },
  );
  window.__focused = Number.NaN;
  window.__watchFocus = (selector) => {
    addEventListener(
      "focusin",
      (event) => {
        if (!Number.isNaN(window.__focused) || !(event.target instanceof Element)) return;
        if (!event.target.matches(selector)) return;
        window.__focused = performance.now();
        performance.mark("bench-field-focused");
      },
      true,
    );
  };
  window.__watchTile = (selector) => {
    window.__tile = Number.NaN;
    const look = () => {
      const tile = document.querySelector(selector);
      const box = tile?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.left < innerWidth && box.top < innerHeight) {
        window.__tile = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
}

async function waitForFeed(page) {
  const until = Date.now() + FEED_TIMEOUT_MS;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS * 2));
    const at = await page
      .evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null, FEED_DRAWN_MARK)
      .catch(() => null);
    if (at !== null) return at;
  }
  return Number.NaN;
}

/**
 * One session on `network` at CPU `cpuSlowdown`: `move` is "tap" (the list), "search" or "scroll". Gives { feed,
 * early, earlyNames, earlyKb, firstRequests, firstKb, documentKb, entryKb, tile, after, focused, longestTask,
 * forced }: the feed drawn after navigation, the scripts asked for before it (their names and size in KB), every
 * request begun before it (count and KB on the wire, the document's and the entry's apart), the tap to what it
 * waits for (the list's first tile, the search's field;
 * NaN for a scroll), the names of the scripts asked for after the finger went down (up to that for a tap, in
 * the next second for a scroll), and for the search the tap to its field's focus, the longest task until then
 * and the passes forced meanwhile by source (see `focusFigures`).
 */
export async function measureNetworkSession(browser, appUrl, network, cpuSlowdown, move) {
  const requests = new Map();
  const { context, page } = await openSlowedPage(browser, `${appUrl}/`, cpuSlowdown, async (opened) => {
    const cdp = await opened.context().newCDPSession(opened);
    cdp.on("Network.requestWillBeSent", (event) => {
      if (!requests.has(event.requestId))
        requests.set(event.requestId, {
          url: event.request.url,
          type: event.type,
          at: event.wallTime * 1000,
          bytes: 0,
          sent: event.timestamp,
          priority: event.request.initialPriority,
        });
    });
    cdp.on("Network.loadingFinished", (event) => {
      const request = requests.get(event.requestId);
      if (request) {
        request.bytes = event.encodedDataLength;
        request.done = event.timestamp;
      }
    });
    await cdp.send("Network.enable");
    const bytesPerSecond = (network.kbits * 1000) / 8;
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    await opened.addInitScript(pageProbe, SHOPPER);
    if (FEED_TRACE_DIR)
      await browser.startTracing(opened, {
        categories: [...STACK_CATEGORIES, "disabled-by-default-v8.cpu_profiler"],
      });
  });
  const result = {
    feed: Number.NaN,
    early: Number.NaN,
    earlyKb: Number.NaN,
    tile: Number.NaN,
    after: [],
    focused: Number.NaN,
    longestTask: Number.NaN,
    forced: [],
    earlyNames: [],
    firstRequests: Number.NaN,
    firstKb: Number.NaN,
    documentKb: Number.NaN,
    entryKb: Number.NaN,
  };
  /** The tap's finger, what it waited for and the requests between (NETWORK_REQUESTS_DIR), once tapped. */
  let tapped = null;
  try {
    result.feed = await waitForFeed(page);
    if (FEED_TRACE_DIR) {
      const trace = await browser.stopTracing();
      mkdirSync(FEED_TRACE_DIR, { recursive: true });
      traced += 1;
      writeFileSync(
        join(
          FEED_TRACE_DIR,
          `${String(traced).padStart(3, "0")}-${new URL(appUrl).port}-${network.key}.json`,
        ),
        trace,
      );
    }
    if (Number.isNaN(result.feed)) return result;
    const origin = await page.evaluate(() => performance.timeOrigin);
    // The requests' times in the page's own clock (ms after navigation).
    const scripts = () => [...requests.values()].filter(isScript).map((r) => ({ ...r, at: r.at - origin }));
    const early = scripts().filter((r) => r.at < result.feed);
    result.early = early.length;
    result.earlyNames = early.map((r) => chunkName(r.url));
    result.earlyKb = early.reduce((sum, r) => sum + r.bytes, 0) / 1024;
    const since = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, result.feed + AFTER_FEED_MS - since));
    const tap = TAPS[move];
    if (tap) {
      const target = tap.target(page);
      await target.scrollIntoViewIfNeeded({ timeout: TILE_TIMEOUT_MS });
      const box = await target.boundingBox({ timeout: TILE_TIMEOUT_MS });
      if (box === null) throw new Error("the tapped control is not on screen");
      await page.evaluate((selector) => window.__watchTile(selector), tap.shown);
      if (tap.focused) {
        await page.evaluate((selector) => window.__watchFocus(selector), tap.focused);
        await browser.startTracing(page, {
          categories: PROFILE ? [...STACK_CATEGORIES, PROFILER] : STACK_CATEGORIES,
        });
      }
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => !Number.isNaN(window.__tile), null, {
        timeout: TILE_TIMEOUT_MS,
        polling: POLL_MS,
      });
      const [down, tile] = await page.evaluate(() => [window.__downs.at(-1), window.__tile]);
      result.tile = tile - down;
      if (tap.focused)
        Object.assign(result, await focusFigures(browser, page, down, TILE_TIMEOUT_MS, POLL_MS));
      result.after = scripts()
        .filter((r) => r.at >= down && r.at <= tile)
        .map((r) => chunkName(r.url));
      tapped = {
        down,
        shown: tile,
        rows: [...requests.values()].filter(
          (r) => /^https?:/.test(r.url) && r.at - origin >= result.feed && r.at - origin <= tile,
        ),
      };
    } else {
      const cdp = await context.newCDPSession(page);
      // A finger's flick up the feed, as a shopper scrolls: the touch events go through the browser's input.
      await cdp.send("Input.synthesizeScrollGesture", {
        x: 195,
        y: 640,
        yDistance: -400,
        speed: 1_200,
        gestureSourceType: "touch",
      });
      await page.waitForTimeout(SCROLL_WINDOW_MS);
      const down = await page.evaluate(() => window.__downs.at(-1) ?? Number.NaN);
      result.after = scripts()
        .filter((r) => r.at >= down && r.at <= down + SCROLL_WINDOW_MS)
        .map((r) => chunkName(r.url));
    }
  } catch (error) {
    console.log(
      `bench: the ${move} on ${network.label} not measured: ${String(error?.message ?? error).split("\n")[0]}`,
    );
  } finally {
    if (Number.isFinite(result.feed)) {
      // Read at the session's end, when what was on its way at the feed has come: the bytes as they came
      // over the wire (headers and compression included) of every request begun before the feed.
      const origin = await page.evaluate(() => performance.timeOrigin).catch(() => Number.NaN);
      const first = [...requests.values()].filter(
        (r) => /^https?:/.test(r.url) && r.at - origin < result.feed,
      );
      result.firstRequests = first.length;
      result.firstKb = first.reduce((sum, r) => sum + r.bytes, 0) / 1024;
      result.documentKb = (first.find((r) => r.type === "Document")?.bytes ?? Number.NaN) / 1024;
      // The entry: the first script the document asks for.
      result.entryKb = (first.find(isScript)?.bytes ?? Number.NaN) / 1024;
      if (REQUESTS_DIR) {
        const marks = await page
          .evaluate(() => performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)]))
          .catch(() => []);
        writeRequests(appUrl, network, move, result.feed, first, origin, marks, tapped);
      }
    }
    await context.close();
  }
  return result;
}

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : "not reached");
const verdict = (met) => (met ? "met" : "NOT met");
const most = (lists) => (lists.length === 0 ? Number.NaN : Math.max(...lists.map((l) => l.length)));

/** The forced passes' costliest sources, as "focus_keeper.ts 12 ms (longest 8, in a task of 30), …". */
const forcedCell = (forced, count = 3) =>
  forced
    .slice(0, count)
    .map(
      (f) =>
        `${f.source} ${Math.round(f.ms)} ms (longest ${Math.round(f.longest)}, in a task of ${Math.round(f.task)})`,
    )
    .join(", ");

/** Where each move's sessions are kept. */
const SESSIONS = { tap: "taps", search: "searches", scroll: "scrolls" };

/**
 * `runs` interleaved runs of both sessions on each network for each of `builds` ({ label, url }), the order
 * turned each run; `reset` puts the stand-in back before each session. Gives, per build label and network key,
 * { taps: [session], searches: [session], scrolls: [session] }.
 */
export async function measureNetwork(browser, builds, runs, cpuSlowdown, reset) {
  const measured = new Map(
    builds.map((b) => [
      b.label,
      Object.fromEntries(NETWORKS.map((n) => [n.key, { taps: [], searches: [], scrolls: [] }])),
    ]),
  );
  for (let i = 0; i < runs; i += 1) {
    for (const network of NETWORKS) {
      for (const move of MOVES) {
        for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
          await reset();
          const session = await measureNetworkSession(browser, build.url, network, cpuSlowdown, move);
          measured.get(build.label)[network.key][SESSIONS[move]].push(session);
          console.log(
            `bench: ${build.label}, ${network.label}, ${move} run ${i + 1}: feed drawn ${seconds(session.feed)}, ` +
              `${session.early} scripts before it (${Math.round(session.earlyKb)} KB), ` +
              `${session.firstRequests} requests in all (${session.firstKb.toFixed(1)} KB, the document ` +
              `${session.documentKb.toFixed(1)} KB, the entry ${session.entryKb.toFixed(1)} KB)` +
              (move === "tap" ? `, tap → first tile ${seconds(session.tile)}` : "") +
              (move === "search"
                ? `, tap → search field ${seconds(session.tile)}, focused ${seconds(session.focused)}, ` +
                  `longest task until then ${Math.round(session.longestTask)} ms, forced passes ` +
                  (forcedCell(session.forced) || "none")
                : "") +
              `, ${session.after.length} scripts after the finger went down` +
              (session.after.length > 0 ? ` (${session.after.join(", ")})` : ""),
          );
        }
      }
    }
  }
  return measured;
}

/**
 * The report's lines: per network, each figure's median for each build, and, against the build before (the
 * second of `builds`), the ratio with its goal (no later than that build).
 */
export function networkReport(measured, builds, runs, cpuSlowdown) {
  const [now, before] = builds;
  const lines = [
    `  on a throttled network, CPU ${cpuSlowdown}×, medians of ${runs} interleaved run(s), ` +
      builds.map((b) => b.label).join(" | ") +
      (before ? "" : " (BENCH_BEFORE=<a checkout of 3cd4ce8> measures the reference beside it)") +
      ":",
  ];
  const ratio = (key, pick) => {
    if (!before) return "";
    const a = median(pick(measured.get(now.label)[key]));
    const b = median(pick(measured.get(before.label)[key]));
    const r = a / b;
    return Number.isFinite(r) ? ` (ratio ${r.toFixed(2)}; goal ≤ 1.00: ${r <= 1 ? "met" : "NOT met"})` : "";
  };
  for (const network of NETWORKS) {
    const cells = (format) => builds.map((b) => format(measured.get(b.label)[network.key])).join(" | ");
    const feeds = (m) => [...m.taps, ...m.searches, ...m.scrolls].map((s) => s.feed);
    const taps = (m) => m.taps.map((s) => s.tile);
    const searches = (m) => m.searches.map((s) => s.tile);
    lines.push(`    ${network.label}:`);
    lines.push(
      `      navigation → home feed drawn:                 ${cells((m) => seconds(median(feeds(m))))}${ratio(network.key, feeds)}`,
    );
    lines.push(
      `      scripts asked for before it:                  ${cells((m) => {
        const all = [...m.taps, ...m.searches, ...m.scrolls];
        return `${median(all.map((s) => s.early))} (${Math.round(median(all.map((s) => s.earlyKb)))} KB)`;
      })}`,
    );
    const all = (m) => [...m.taps, ...m.searches, ...m.scrolls];
    const firstCell = (m) =>
      `${median(all(m).map((s) => s.firstRequests))} (${median(all(m).map((s) => s.firstKb)).toFixed(1)} KB, ` +
      `the document ${median(all(m).map((s) => s.documentKb)).toFixed(1)} KB, ` +
      `the entry ${median(all(m).map((s) => s.entryKb)).toFixed(1)} KB)`;
    let firstGoal = "";
    if (before) {
      const pick = (build, key) => median(all(measured.get(build.label)[network.key]).map((s) => s[key]));
      const met =
        pick(now, "firstRequests") <= pick(before, "firstRequests") &&
        pick(now, "firstKb") <= pick(before, "firstKb");
      firstGoal = ` (goal: no more than the build before's: ${verdict(met)})`;
    }
    lines.push(`      every request before it, on the wire:        ${cells(firstCell)}${firstGoal}`);
    if (before) {
      const names = (build) =>
        new Set(all(measured.get(build.label)[network.key]).flatMap((s) => s.earlyNames));
      const [ours, theirs] = [names(now), names(before)];
      const only = (a, b) => [...a].filter((name) => !b.has(name));
      if (only(ours, theirs).length > 0)
        lines.push(`        scripts before it for ${now.label} alone: ${only(ours, theirs).join(", ")}`);
      if (only(theirs, ours).length > 0)
        lines.push(`        for ${before.label} alone: ${only(theirs, ours).join(", ")}`);
    }
    lines.push(
      `      tap on a catalogue list → its first tile:     ${cells((m) => seconds(median(taps(m))))}${ratio(network.key, taps)}`,
    );
    lines.push(
      `      scripts asked for until that tile (the most): ${cells((m) => String(most(m.taps.map((s) => s.after))))}`,
    );
    if (before) {
      const theirs = new Set(measured.get(before.label)[network.key].taps.flatMap((s) => s.after));
      const ours = [...new Set(measured.get(now.label)[network.key].taps.flatMap((s) => s.after))];
      const only = ours.filter((name) => !theirs.has(name));
      if (only.length > 0) lines.push(`        asked for by ${now.label} alone: ${only.join(", ")}`);
    }
    lines.push(
      `      tap on the search → its field:                ${cells((m) => seconds(median(searches(m))))}${ratio(network.key, searches)}`,
    );
    lines.push(
      `      scripts asked for until that field (the most): ${cells((m) => String(most(m.searches.map((s) => s.after))))}`,
    );
    const focused = (m) => m.searches.map((s) => s.focused);
    const longest = (m) => m.searches.map((s) => s.longestTask);
    lines.push(
      `      tap on the search → its field focused:        ${cells((m) => seconds(median(focused(m))))}${ratio(network.key, focused)}`,
    );
    lines.push(
      `      longest task until then (the most, traced):   ${cells((m) => `${Math.round(Math.max(...longest(m).filter(Number.isFinite)))} ms`)}`,
    );
    lines.push(
      `      the focus keeper's forced passes (the longest, its task's longest): ${cells((m) => {
        const keeper = m.searches.flatMap((s) => s.forced.filter((f) => f.source.startsWith("focus_keeper")));
        const top = (pick) => Math.round(Math.max(0, ...keeper.map(pick)));
        return `${top((f) => f.longest)} ms, ${top((f) => f.task)} ms`;
      })}`,
    );
    lines.push(
      `      scripts in the second after a scroll's finger goes down (the most): ${cells((m) => String(most(m.scrolls.map((s) => s.after))))}`,
    );
  }
  return lines;
}
