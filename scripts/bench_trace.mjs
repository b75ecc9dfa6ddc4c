// The long tasks of a start-up, read from a Chromium trace: the main thread's tasks between two of the
// page's performance marks (the splash leaving and the home feed's batches drawn). A task counts when it
// overlaps the window; its whole length is what is reported, as the browser's own long-task view does.

/** The categories the start-up trace records: the main thread's tasks and the page's marks, no more. */
export const TRACE_CATEGORIES = ["toplevel", "blink.user_timing", "__metadata"];

/** What blocks input: a task's time over 50 ms. */
export const LONG_TASK_MS = 50;

const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

function markEvent(events, name) {
  return events.find(
    (e) => e.name === name && typeof e.cat === "string" && e.cat.includes("blink.user_timing"),
  );
}

/**
 * The tasks of the page's main thread from the `from` mark to the `to` mark, as
 * { longestMs, blockingMs, tasks: [{ startMs, ms }] } with times in ms after `from`; null when a mark is
 * missing from the trace.
 */
export function tasksBetween(trace, from, to) {
  const events = Array.isArray(trace) ? trace : (trace?.traceEvents ?? []);
  const start = markEvent(events, from);
  const end = markEvent(events, to);
  if (!start || !end) return null;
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
    .map((e) => ({ startMs: (e.ts - start.ts) / 1000, ms: e.dur / 1000 }));
  let longestMs = 0;
  let blockingMs = 0;
  for (const task of tasks) {
    longestMs = Math.max(longestMs, task.ms);
    blockingMs += Math.max(0, task.ms - LONG_TASK_MS);
  }
  return { longestMs, blockingMs, windowMs: (end.ts - start.ts) / 1000, tasks };
}
