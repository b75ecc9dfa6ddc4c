import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { followComingIn, pressMetMovingPage } from "./page_stands";
import { standsOnScreenMs } from "./transitions";

/**
 * Frames drawn by hand: each runs the callbacks asked for before it, the clock at `time`, and gives them its
 * own time, on the document's timeline (`timeline`: the same, or slowed down by the developer tools).
 */
let asked: ((time: number) => void)[] = [];
let now = 0;
let timeline = (time: number) => time - 3;
function drawFrame(time: number): void {
  now = time;
  const run = asked;
  asked = [];
  for (const callback of run) callback(timeline(time));
}

/** A page element whose motion has gone `gone()` ms of the standard page's 500. */
function comingPage(gone: () => number): HTMLElement {
  const frame = document.createElement("div");
  frame.className = "nav-page";
  const motion = {
    animationName: "nav-page-in",
    get playState() {
      return gone() >= 500 ? "finished" : "running";
    },
    effect: { getComputedTiming: () => ({ progress: Math.min(1, gone() / 500) }) },
  };
  frame.getAnimations = () => [motion as unknown as Animation];
  document.body.append(frame);
  return frame;
}

beforeEach(() => {
  asked = [];
  timeline = (time) => time - 3;
  vi.stubGlobal("screen", { width: 390, height: 844 });
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("requestAnimationFrame", (callback: (time: number) => void) => asked.push(callback));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    asked.splice(id - 1, 1);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("a press on a page coming in", () => {
  // The standard page stands about 250 ms into its motion on a phone (the screen stubbed for each test).
  const standsMs = () => standsOnScreenMs("page");

  it("is judged by its own time against the motion's pace, however late it is handled", () => {
    let gone = 16;
    const frame = comingPage(() => gone);
    const button = frame.appendChild(document.createElement("button"));
    followComingIn(frame, "page");
    // Before any frame, nothing is known: every press meets a page on its way.
    expect(pressMetMovingPage(button, 900)).toBe(true);
    drawFrame(1000);
    gone = 116;
    drawFrame(1100);
    // From two frames (their own times 3 ms before the clock's), the page stands at 1097 + (stands - 116)
    // at its pace of 1.
    const standsAt = 1097 + standsMs() - 116;
    const cases: [number, boolean][] = [
      [1000, true],
      [standsAt - 5, true],
      // Standing by the curve, though no frame has drawn it standing yet.
      [standsAt + 5, false],
    ];
    for (const [time, moving] of cases) expect(pressMetMovingPage(button, time), `at ${time}`).toBe(moving);
    // A frame that finds it standing later keeps the earlier moment; a press handled now is still judged
    // by its own time.
    gone = 400;
    drawFrame(1500);
    expect(pressMetMovingPage(button, standsAt - 5)).toBe(true);
    expect(pressMetMovingPage(button, standsAt + 5)).toBe(false);
    expect(asked).toHaveLength(0);
  });

  it("follows a slowed motion at its own pace", () => {
    // The developer tools' animation speed slows the timeline, and the frames' own times with it.
    timeline = (time) => time / 2;
    let gone = 16;
    const frame = comingPage(() => gone);
    followComingIn(frame, "page");
    drawFrame(1000);
    gone = 66;
    drawFrame(1100);
    // At half speed the page stands at 1100 + (stands - 66) / 0.5, not 1100 + (stands - 66).
    const atFullSpeed = 1100 + standsMs() - 66;
    expect(pressMetMovingPage(frame, atFullSpeed + 10)).toBe(true);
    expect(pressMetMovingPage(frame, 1100 + (standsMs() - 66) * 2 + 10)).toBe(false);
  });

  it("stands from the next frame when its motion ends before a frame found it standing", () => {
    const frame = comingPage(() => 16);
    const end = followComingIn(frame, "page");
    drawFrame(1000);
    // The stack's timer ends the motion: the next frame draws the page at rest.
    end();
    expect(pressMetMovingPage(frame, 1200)).toBe(true);
    drawFrame(1300);
    expect(pressMetMovingPage(frame, 1290)).toBe(true);
    expect(pressMetMovingPage(frame, 1297)).toBe(false);
  });

  it("meets a moving page when a page around the target moves, and none for a page never followed", () => {
    const outer = comingPage(() => 16);
    const inner = outer.appendChild(document.createElement("div"));
    inner.className = "nav-page";
    const button = inner.appendChild(document.createElement("button"));
    const still = comingPage(() => 500);
    followComingIn(outer, "page");
    drawFrame(1000);
    expect(pressMetMovingPage(button, 1010)).toBe(true);
    expect(pressMetMovingPage(still, 1010)).toBe(false);
  });
});
