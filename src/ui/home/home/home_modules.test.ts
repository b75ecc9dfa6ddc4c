/*
 * Drives DrawQueue by hand: requestAnimationFrame is stubbed to collect callbacks and timers are
 * fake, so a test decides when a frame happens and when the task after it runs. The stub must be
 * in place before the first add, because adding to an idle queue asks for a frame at once.
 */
import { createElement, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawQueue } from "./home_modules";

/** A module's box that the queue starts: empty until its job runs. */
let startSlot: (() => void) | null = null;
/**
 * Hands its state setter out through startSlot, so a queued job can update it from outside React;
 * the text shows whether that update was committed.
 */
function Slot() {
  const [started, setStarted] = useState(false);
  startSlot = () => setStarted(true);
  return createElement("p", null, started ? "module" : "empty box");
}

describe("the feed's drawing queue", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("draws one module per frame, in the order asked, each after its frame; a dropped one never", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    const drawn: string[] = [];
    const queue = new DrawQueue();
    queue.add(() => drawn.push("sale"));
    const dropHits = queue.add(() => drawn.push("hits"));
    queue.add(() => drawn.push("brands"));
    // Dropped while still queued, so the brands job moves up and takes the second frame instead of
    // leaving it empty.
    dropHits();

    const frame = () => {
      // Emptying the list first keeps a frame asked for during this round for the next call.
      const waiting = frames.splice(0);
      for (const cb of waiting) cb(0);
      // Nothing is drawn inside the frame itself, only in the task after it.
      const inFrame = [...drawn];
      vi.runOnlyPendingTimers();
      return inFrame;
    };
    expect(frame()).toEqual([]);
    expect(drawn).toEqual(["sale"]);
    frame();
    expect(drawn).toEqual(["sale", "brands"]);
    expect(frames).toEqual([]);
  });

  it("draws every module's data before any skeleton below, each kind in the order asked", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    const drawn: string[] = [];
    const queue = new DrawQueue();
    queue.add(() => drawn.push("brands skeleton"), "skeleton");
    const dropVideo = queue.add(() => drawn.push("video skeleton"), "skeleton");
    queue.add(() => drawn.push("gift skeleton"), "skeleton");
    // The first skeleton is on its way (its frame asked for) when the data comes.
    queue.add(() => drawn.push("hits data"));
    queue.add(() => drawn.push("video data"));
    // Mirrors a module whose data arrives before its skeleton was drawn: the skeleton job goes and
    // takes no frame.
    dropVideo();
    const perFrame: string[][] = [];
    while (frames.length > 0) {
      const before = drawn.length;
      for (const cb of frames.splice(0)) cb(0);
      vi.runOnlyPendingTimers();
      perFrame.push(drawn.slice(before));
    }
    // The job is picked when the task runs, not when the frame is asked for, so the hits data
    // takes the frame that the brands skeleton requested.
    expect(perFrame).toEqual([["hits data"], ["video data"], ["brands skeleton"], ["gift skeleton"]]);
  });

  it("commits a module's drawing in the queue's own task, before any later task's drawing could take it in", () => {
    // Outside the test tool's act(), as in the app: React would draw a left-over update in its own later task.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement("div");
    const root = createRoot(container);
    try {
      vi.useFakeTimers();
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
      // Renders the empty box synchronously, so startSlot is set before the queued job calls it.
      flushSync(() => root.render(createElement(Slot)));
      const queue = new DrawQueue();
      queue.add(() => startSlot?.(), "skeleton");
      for (const cb of frames.splice(0)) cb(0);
      vi.runOnlyPendingTimers();
      // Read without awaiting anything: an update left to a later React task would still show
      // "empty box" here.
      expect(container.textContent).toBe("module");
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
