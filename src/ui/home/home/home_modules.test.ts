import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawQueue } from "./home_modules";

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
    dropHits();

    const frame = () => {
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
    dropVideo();
    const perFrame: string[][] = [];
    while (frames.length > 0) {
      const before = drawn.length;
      for (const cb of frames.splice(0)) cb(0);
      vi.runOnlyPendingTimers();
      perFrame.push(drawn.slice(before));
    }
    expect(perFrame).toEqual([["hits data"], ["video data"], ["brands skeleton"], ["gift skeleton"]]);
  });
});
