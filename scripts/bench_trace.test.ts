// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type TraceEvent, tasksBetween } from "./bench_trace.mjs";

const mark = (name: string, ms: number): TraceEvent => ({
  name,
  cat: "blink.user_timing",
  ph: "R",
  ts: ms * 1000,
  pid: 1,
  tid: 2,
});
const task = (ms: number, dur: number, name = "RunTask", tid = 2): TraceEvent => ({
  name,
  ph: "X",
  ts: ms * 1000,
  dur: dur * 1000,
  pid: 1,
  tid,
});

describe("the start-up's long tasks", () => {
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
