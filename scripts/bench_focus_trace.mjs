import { writeFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { join } from "node:path";
import { forcedPassesBetween, tasksBetween } from "./bench_trace.mjs";

// The traced tap on the search (scripts/bench_network.mjs): from the finger going down to the search's field
// taking the focus, the longest main-thread task and the style and layout passes scripts forced, each named
// by the app's source file that forced it, read back through the build's hidden source maps.

/** Where the search's traces are written to be read in DevTools (NETWORK_TRACE_DIR), else nowhere. */
const TRACE_DIR = process.env.NETWORK_TRACE_DIR || null;
/** The marks the page's probe sets in a traced tap: the finger going down, the search's field focused. */
const DOWN_MARK = "bench-finger-down";
const FOCUSED_MARK = "bench-field-focused";

/** The source maps of the build's scripts, by script address (null where a script has none). */
const maps = new Map();

async function sourceMapOf(url) {
  if (!maps.has(url)) {
    maps.set(
      url,
      fetch(`${url}.map`)
        .then((answer) => (answer.ok ? answer.json() : null))
        .then((payload) => (payload ? new SourceMap(payload) : null))
        .catch(() => null),
    );
  }
  return maps.get(url);
}

/** The source file a trace's script frame is in, else the script's own address. */
async function sourceOf(frame) {
  const map = frame.url ? await sourceMapOf(frame.url) : null;
  // The trace's lines and columns count from 1, the map's from 0.
  const entry = map?.findEntry(frame.lineNumber - 1, frame.columnNumber - 1);
  return entry?.originalSource ?? frame.url ?? "";
}

/**
 * Once the search's field took the focus (or the wait ended), the traced tap's figures: { focused, longestTask,
 * forced }: the finger going down to the focus, the longest main-thread task from the finger to the focus, and
 * the style and layout passes scripts forced meanwhile, [{ source, ms, longest, task }] summed by the app's
 * source file nearest the pass in its stack (`node_modules` skipped), the costliest first, with the longest
 * pass and the longest task that held one of them.
 */
export async function focusFigures(browser, page, down, timeoutMs, pollMs) {
  const figures = { focused: Number.NaN, longestTask: Number.NaN, forced: [] };
  try {
    await page.waitForFunction(() => !Number.isNaN(window.__focused), null, {
      timeout: timeoutMs,
      polling: pollMs,
    });
    figures.focused = (await page.evaluate(() => window.__focused)) - down;
  } finally {
    const raw = await browser.stopTracing();
    if (TRACE_DIR)
      writeFileSync(join(TRACE_DIR, `search-${new URL(page.url()).port}-${Date.now()}.json`), raw);
    const trace = JSON.parse(raw.toString("utf8"));
    if (Number.isFinite(figures.focused)) {
      const tasks = tasksBetween(trace, DOWN_MARK, FOCUSED_MARK);
      figures.longestTask = tasks?.longestMs ?? Number.NaN;
      const bySource = new Map();
      for (const pass of forcedPassesBetween(trace, DOWN_MARK, FOCUSED_MARK) ?? []) {
        let path = "";
        for (const frame of pass.stack) {
          path = await sourceOf(frame);
          if (!path.includes("node_modules")) break;
        }
        const source = path.split("/").pop() || "(no script)";
        const sum = bySource.get(source) ?? { source, ms: 0, longest: 0, task: 0 };
        sum.ms += pass.ms;
        sum.longest = Math.max(sum.longest, pass.ms);
        const task = tasks?.tasks.find(
          (t) => t.startMs <= pass.startMs && t.startMs + t.ms >= pass.startMs + pass.ms,
        );
        sum.task = Math.max(sum.task, task?.ms ?? pass.ms);
        bySource.set(source, sum);
      }
      figures.forced = [...bySource.values()].sort((a, b) => b.ms - a.ms);
    }
  }
  return figures;
}
