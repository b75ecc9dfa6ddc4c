// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  forcedPassesBetween,
  framesBetween,
  passesAfter,
  type TraceEvent,
  tasksBetween,
} from "./bench_trace.mjs";

/**
 * A performance mark as the trace records it, with `ms` turned into the trace's microseconds. Its
 * pid 1 and tid 2 matter: the functions take the page's process and main thread from the mark, so
 * an event made with other numbers belongs to someone else.
 */
const mark = (name: string, ms: number): TraceEvent => ({
  name,
  cat: "blink.user_timing",
  ph: "R",
  ts: ms * 1000,
  pid: 1,
  tid: 2,
});
/**
 * A complete event (`ph: "X"`) on the marks' own thread unless `tid` says otherwise; both times
 * are given in ms.
 */
const task = (ms: number, dur: number, name = "RunTask", tid = 2): TraceEvent => ({
  name,
  ph: "X",
  ts: ms * 1000,
  dur: dur * 1000,
  pid: 1,
  tid,
});

describe("the start-up's long tasks", () => {
  // The first task runs from 990 to 1110, across the mark at 1000, and is reported with all its
  // 120 ms, not the 110 inside the window. The scheduler's event lies within it and is dropped;
  // the task at 1600 starts after the end mark at 1500.
  it("counts the main thread's tasks that overlap the window, each once, by their whole length", () => {
    const figures = tasksBetween(
      [
        mark("splash-left", 1000),
        mark("home-feed-drawn", 1500),
        task(990, 120),
        // The scheduler's own event inside the same task.
        task(990, 119, "ThreadControllerImpl::RunTask"),
        task(1200, 30),
        task(1300, 80),
        // Another thread, and a task after the window.
        task(1200, 300, "RunTask", 3),
        task(1600, 300),
      ],
      "splash-left",
      "home-feed-drawn",
    );
    // The first start is 990 - 1000 = -10. Only the tasks of 120 and 80 ms pass the 50 ms limit,
    // so the one of 30 ms adds nothing to `blockingMs`.
    expect(figures).toEqual({
      longestMs: 120,
      blockingMs: 70 + 30,
      windowMs: 500,
      tasks: [
        { startMs: -10, ms: 120 },
        { startMs: 200, ms: 30 },
        { startMs: 300, ms: 80 },
      ],
    });
  });

  // The shift of -350 opens the window at 650. The task from 700 to 790 is inside; the one from
  // 550 to 610 has ended by then. The window is 1500 - 650 = 850 ms long, yet the task starts at
  // 700 - 1000 = -300, since times still count from the mark.
  it("starts the window where the shift puts it, before its mark, and times the tasks from the mark", () => {
    const events = [mark("splash-left", 1000), mark("home-feed-drawn", 1500), task(700, 90), task(550, 60)];
    expect(tasksBetween(events, "splash-left", "home-feed-drawn", -350)).toMatchObject({
      longestMs: 90,
      blockingMs: 40,
      windowMs: 850,
      tasks: [{ startMs: -300, ms: 90 }],
    });
    // With no shift the window opens at 1000, after both tasks have ended: an empty list, and not
    // null, since both marks are there.
    expect(tasksBetween(events, "splash-left", "home-feed-drawn")?.tasks).toEqual([]);
  });

  // Passes the trace as an object with `traceEvents`, the other shape the functions take. The
  // `from` mark and a long task are present, so the null comes from the missing end mark alone.
  it("gives nothing when a mark is not in the trace", () => {
    expect(
      tasksBetween(
        { traceEvents: [mark("splash-left", 0), task(10, 200)] },
        "splash-left",
        "home-feed-drawn",
      ),
    ).toBeNull();
  });
});

describe("an idle screen's frames", () => {
  // The thread is 9, not the marks' 2: a compositor's report is matched by its process only, so it
  // counts from any thread of the page.
  const frame = (ms: number, state: string, pid = 1): TraceEvent => ({
    name: "PipelineReporter",
    ph: "b",
    ts: ms * 1000,
    pid,
    tid: 9,
    args: { frame_reporter: { state } },
  });
  // Matched by thread as well as process, unlike a compositor's report, which is why both can be
  // set here.
  const mainFrame = (ms: number, tid = 2, pid = 1): TraceEvent => ({
    name: "ProxyMain::BeginMainFrame",
    ph: "X",
    ts: ms * 1000,
    dur: 4000,
    pid,
    tid,
  });
  const window = [mark("bench-idle-from", 1000), mark("bench-idle-to", 2000)];

  // The frame at 2000 falls exactly on the end mark and is left out, as the window excludes its
  // end. The `ph: "e"` event closes a report whose `b` event is the one counted; taking both would
  // count a frame twice.
  it.each([
    ["a still screen", [frame(1100, "STATE_NO_UPDATE_DESIRED")], { presented: 0, mainFrames: 0 }],
    [
      "an animation nobody sees: main frames that present nothing",
      [mainFrame(1100), mainFrame(1116), frame(1100, "STATE_NO_UPDATE_DESIRED")],
      { presented: 0, mainFrames: 2 },
    ],
    [
      "a compositor animation: frames presented, no main frame",
      [
        frame(1100, "STATE_PRESENTED_ALL"),
        frame(1116, "STATE_PRESENTED_PARTIAL"),
        frame(1133, "STATE_DROPPED"),
      ],
      { presented: 2, mainFrames: 0 },
    ],
    [
      "frames outside the window, of another process or another thread",
      [
        frame(900, "STATE_PRESENTED_ALL"),
        frame(2000, "STATE_PRESENTED_ALL"),
        frame(1100, "STATE_PRESENTED_ALL", 7),
        mainFrame(1100, 3),
        mainFrame(1100, 2, 7),
        { ...frame(1100, "STATE_PRESENTED_ALL"), ph: "e" },
      ],
      { presented: 0, mainFrames: 0 },
    ],
  ])("counts %s", (_, events, counts) => {
    // The marks stand 1000 ms apart in each case, so the table holds the counts alone and
    // `windowMs` is added here.
    expect(framesBetween([...window, ...events], "bench-idle-from", "bench-idle-to")).toEqual({
      ...counts,
      windowMs: 1000,
    });
  });

  it("gives nothing when a mark is not in the trace", () => {
    expect(framesBetween([window[0], mainFrame(1100)], "bench-idle-from", "bench-idle-to")).toBeNull();
  });
});

describe("the passes a script forced during a tap", () => {
  const frame = { url: "http://app/assets/a.js", functionName: "f", lineNumber: 1, columnNumber: 9 };
  // With the default `stack` the pass counts as forced by a script; an empty one makes it the
  // frame's own.
  const pass = (name: string, ms: number, dur: number, stack = [frame], tid = 2): TraceEvent => ({
    name,
    ph: "X",
    ts: ms * 1000,
    dur: dur * 1000,
    pid: 1,
    tid,
    args: { beginData: { stackTrace: stack } },
  });

  // The layout at 600 is given before the style pass at 300, so the expected order shows the
  // sorting. The pass from 50 to 70 ends before the window opens at 100, and the one at 950 starts
  // after it closes at 900.
  it("lists the style and layout passes with a script under them in the window, in time order", () => {
    const passes = forcedPassesBetween(
      [
        mark("bench-finger-down", 100),
        mark("bench-field-focused", 900),
        pass("Layout", 600, 12),
        pass("UpdateLayoutTree", 300, 80),
        // The frame's own pass, with no script under it.
        pass("UpdateLayoutTree", 400, 40, []),
        // Another thread, before the window, after it, and no pass at all.
        pass("UpdateLayoutTree", 500, 90, [frame], 3),
        pass("UpdateLayoutTree", 50, 20),
        pass("Layout", 950, 30),
        pass("Paint", 700, 30),
      ],
      "bench-finger-down",
      "bench-field-focused",
    );
    // Starts are counted from the first mark at 100: 300 - 100 = 200 and 600 - 100 = 500.
    expect(passes).toEqual([
      { name: "UpdateLayoutTree", startMs: 200, ms: 80, stack: [frame] },
      { name: "Layout", startMs: 500, ms: 12, stack: [frame] },
    ]);
  });

  it("gives nothing when a mark is not in the trace", () => {
    expect(forcedPassesBetween([mark("bench-finger-down", 0)], "bench-finger-down", "x")).toBeNull();
  });
});

describe("the passes of the frame after a tap's click", () => {
  // Carries no script stack, since `passesAfter` sums the passes whether or not a script forced
  // them.
  const pass = (name: string, ms: number, dur: number, tid = 2): TraceEvent => ({
    name,
    ph: "X",
    ts: ms * 1000,
    dur: dur * 1000,
    pid: 1,
    tid,
  });

  // The window runs from 1000 to 1100. The style pass at 990 lasts until 1040 but is left out,
  // because here a pass must start inside the window, where `tasksBetween` asks only for an
  // overlap. The paint at 1100 starts on the excluded end.
  it("sums the style, layout and paint passes in the window after the mark, a nested pass once", () => {
    const figures = passesAfter(
      [
        mark("bench-tap-click", 1000),
        pass("UpdateLayoutTree", 1010, 5),
        pass("UpdateLayoutTree", 1040, 30),
        pass("Layout", 1071, 8),
        pass("Paint", 1080, 14),
        // A layer's paint inside the frame's.
        pass("Paint", 1082, 6),
        // Before the window, after it, and on another thread.
        pass("UpdateLayoutTree", 990, 50),
        pass("Paint", 1100, 20),
        pass("Paint", 1050, 40, 3),
      ],
      "bench-tap-click",
      0,
      100,
    );
    // Styles are 5 + 30 = 35. The paint from 1082 to 1088 lies inside the one from 1080 to 1094,
    // so paint stays at 14.
    expect(figures).toEqual({ styleMs: 35, layoutMs: 8, paintMs: 14 });
  });

  it("gives nothing without its mark or without the window's end", () => {
    expect(passesAfter([pass("Paint", 10, 5)], "bench-tap-click", 0, 100)).toBeNull();
    // The mark is present here, so it is the `NaN` end, which is not a finite number, that gives
    // null.
    expect(passesAfter([mark("bench-tap-click", 0)], "bench-tap-click", 0, Number.NaN)).toBeNull();
  });
});
