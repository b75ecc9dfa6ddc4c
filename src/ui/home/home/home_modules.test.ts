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
});
