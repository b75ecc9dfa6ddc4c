import { afterEach, describe, expect, it, vi } from "vitest";
import { addTimingsCallback, requestFrameReport, setFrameTimingSource } from "./frame_timing";

/** The animation frames asked for, run by hand. */
function stubFrames() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", vi.fn());
  setFrameTimingSource();
  let time = 0;
  return {
    get asked() {
      return frames.length;
    },
    runFrame() {
      time += 16;
      frames.shift()?.(time);
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setFrameTimingSource();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("frame-timing reports in the browser", () => {
  it("asks for no frame while nothing is drawn, and one report for each change", async () => {
    const frames = stubFrames();
    const seen: number[] = [];
    const remove = addTimingsCallback((batch) => seen.push(batch[0]!.timestamp));
    // A callback registered gets the next frame's report.
    expect(frames.asked).toBe(1);
    frames.runFrame();
    expect(seen).toEqual([16]);
    // Idle: nothing asked, however long it stays so.
    await settle();
    expect(frames.asked).toBe(0);

    // A change to the document is drawn in the next frame, which is reported; several changes, one report.
    const node = document.createElement("span");
    document.body.append(node);
    node.textContent = "3";
    await settle();
    expect(frames.asked).toBe(1);
    frames.runFrame();
    expect(seen).toEqual([16, 32]);
    await settle();
    expect(frames.asked).toBe(0);

    // An explicit ask (a screen's redraw that changes nothing on screen), asked twice before the frame.
    requestFrameReport();
    requestFrameReport();
    expect(frames.asked).toBe(1);
    frames.runFrame();
    expect(seen).toEqual([16, 32, 48]);

    // Nobody listening: no frame for changes or asks.
    remove();
    requestFrameReport();
    node.textContent = "4";
    await settle();
    expect(frames.asked).toBe(0);
  });

  it("a change made by a report's callback is reported in the frame after", async () => {
    const frames = stubFrames();
    const node = document.createElement("span");
    document.body.append(node);
    let reports = 0;
    const remove = addTimingsCallback(() => {
      reports += 1;
      // Like a badge that draws its new count once.
      if (reports === 1) node.textContent = "1";
    });
    frames.runFrame();
    await settle();
    expect(frames.asked).toBe(1);
    frames.runFrame();
    await settle();
    expect(reports).toBe(2);
    expect(frames.asked).toBe(0);
    remove();
  });
});
