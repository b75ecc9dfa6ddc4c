// The long tasks of a start-up, read from a Chromium trace: the main thread's tasks between two of the
// page's performance marks (the splash leaving and the home feed's batches drawn). A task counts when it
// overlaps the window; its whole length is what is reported, as the browser's own long-task view does.

/** The categories the start-up trace records: the main thread's tasks and the page's marks, no more. */
export const TRACE_CATEGORIES = ["toplevel", "blink.user_timing", "__metadata"];

/**
 * The categories of an idle screen's trace: with the marks, the page's compositor's report of each frame it
 * began (`PipelineReporter`, which says whether the frame was presented) and the main thread's frames
 * (`ProxyMain::BeginMainFrame`), a frame's work that the main thread runs whether or not it changes a pixel.
 */
export const FRAME_CATEGORIES = ["blink.user_timing", "benchmark", "__metadata"];

/** What blocks input: a task's time over 50 ms. */
export const LONG_TASK_MS = 50;

const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** The states of a compositor frame's report that mean the frame reached the screen. */
const PRESENTED = new Set(["STATE_PRESENTED_ALL", "STATE_PRESENTED_PARTIAL"]);

function markEvent(events, name) {
  return events.find(
    (e) => e.name === name && typeof e.cat === "string" && e.cat.includes("blink.user_timing"),
  );
}

/**
 * The tasks of the page's main thread from the `from` mark to the `to` mark, as
 * { longestMs, blockingMs, tasks: [{ startMs, ms }] } with times in ms after `from`; null when a mark is
 * missing from the trace. `fromShiftMs` moves the window's start from the `from` mark (by the page's own clock:
 * -300 starts it 300 ms before the mark), for a moment the page has no mark of, such as its first paint.
 */
export function tasksBetween(trace, from, to, fromShiftMs = 0) {
  const events = Array.isArray(trace) ? trace : (trace?.traceEvents ?? []);
  const mark = markEvent(events, from);
  const end = markEvent(events, to);
  if (!mark || !end) return null;
  const start = { ...mark, ts: mark.ts + fromShiftMs * 1000 };
  // The marks are set on the page's main thread: its tasks are the ones of the same process and thread.
  const tasks = events
    .filter(
      (e) =>
        e.ph === "X" &&
        TASK_NAMES.has(e.name) &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        typeof e.dur === "number" &&
        e.ts < end.ts &&
        e.ts + e.dur > start.ts,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    // A task's own scheduler event lies inside the browser's task event: only the outer one counts.
    .filter((e, i, all) => !all.some((o, j) => j < i && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur))
    .map((e) => ({ startMs: (e.ts - mark.ts) / 1000, ms: e.dur / 1000 }));
  let longestMs = 0;
  let blockingMs = 0;
  for (const task of tasks) {
    longestMs = Math.max(longestMs, task.ms);
    blockingMs += Math.max(0, task.ms - LONG_TASK_MS);
  }
  return { longestMs, blockingMs, windowMs: (end.ts - start.ts) / 1000, tasks };
}

/**
 * The frames of the page between the `from` and `to` marks, as { presented, mainFrames, windowMs }: the frames
 * its compositor put on the screen, and the frames its main thread ran (styles, layout, paint, its animations'
 * ticks), each counted once; null when a mark is missing. A compositor animation presents frames with no main
 * frame; an animation nobody sees (in a subtree the browser skips) runs main frames that present nothing.
 */
export function framesBetween(trace, from, to) {
  const events = Array.isArray(trace) ? trace : (trace?.traceEvents ?? []);
  const start = markEvent(events, from);
  const end = markEvent(events, to);
  if (!start || !end) return null;
  const within = (e) => e.pid === start.pid && e.ts >= start.ts && e.ts < end.ts;
  const presented = events.filter(
    (e) =>
      e.name === "PipelineReporter" &&
      e.ph === "b" &&
      within(e) &&
      PRESENTED.has(e.args?.frame_reporter?.state),
  ).length;
  const mainFrames = events.filter(
    (e) => e.name === "ProxyMain::BeginMainFrame" && e.ph === "X" && e.tid === start.tid && within(e),
  ).length;
  return { presented, mainFrames, windowMs: (end.ts - start.ts) / 1000 };
}

/**
 * The categories of a traced tap: with the main thread's tasks and the marks, its style and layout passes and
 * the script stacks that forced them.
 */
export const STACK_CATEGORIES = [
  ...TRACE_CATEGORIES,
  "devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
];

const PASSES = new Set(["UpdateLayoutTree", "Layout"]);

/**
 * The style and layout passes a script forced on the main thread between the `from` and `to` marks, as
 * [{ name, startMs, ms, stack }] (times after `from`; `stack` the script's frames, innermost first, as the
 * trace gives them: { url, functionName, lineNumber, columnNumber }); null when a mark is missing. A pass with
 * no script under it is the frame's own, where the styles are computed anyway, and is not listed.
 */
export function forcedPassesBetween(trace, from, to) {
  const events = Array.isArray(trace) ? trace : (trace?.traceEvents ?? []);
  const start = markEvent(events, from);
  const end = markEvent(events, to);
  if (!start || !end) return null;
  return events
    .filter(
      (e) =>
        e.ph === "X" &&
        PASSES.has(e.name) &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        typeof e.dur === "number" &&
        e.ts < end.ts &&
        e.ts + e.dur > start.ts &&
        (e.args?.beginData?.stackTrace?.length ?? 0) > 0,
    )
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({
      name: e.name,
      startMs: (e.ts - start.ts) / 1000,
      ms: e.dur / 1000,
      stack: e.args.beginData.stackTrace,
    }));
}

/** The passes of a frame's rendering, as the tap's report names them. */
const FRAME_PASSES = { UpdateLayoutTree: "styleMs", Layout: "layoutMs", Paint: "paintMs" };

/**
 * The style, layout and paint passes of the page's main thread from `fromMs` to `toMs` after the `mark` mark
 * (by the page's own clock), each summed, as { styleMs, layoutMs, paintMs }; null when the mark is missing. A
 * pass inside another of its kind (a layer's paint inside the frame's) is counted once, in the outer one: for
 * the work of the frame that follows a click, from the click to its next paint.
 */
export function passesAfter(trace, mark, fromMs, toMs) {
  const events = Array.isArray(trace) ? trace : (trace?.traceEvents ?? []);
  const at = markEvent(events, mark);
  if (!at || !Number.isFinite(fromMs) || !Number.isFinite(toMs)) return null;
  const from = at.ts + fromMs * 1000;
  const to = at.ts + toMs * 1000;
  const passes = events
    .filter(
      (e) =>
        e.ph === "X" &&
        e.name in FRAME_PASSES &&
        e.pid === at.pid &&
        e.tid === at.tid &&
        typeof e.dur === "number" &&
        e.ts >= from &&
        e.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const figures = { styleMs: 0, layoutMs: 0, paintMs: 0 };
  passes
    .filter(
      (e, i) =>
        !passes.some((o, j) => j < i && o.name === e.name && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur),
    )
    .forEach((e) => {
      figures[FRAME_PASSES[e.name]] += e.dur / 1000;
    });
  return figures;
}
