import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { barrierBelongsTo, followComingIn, pressMetMovingPage } from "./page_stands";
import { standsOnScreenMs } from "./transitions";

/**
 * Frames drawn by hand: each runs the callbacks asked for before it and gives them its own time, 3 ms before
 * `time`; the clock reads `time`, or `late` ms after it where the callbacks run behind a long task.
 */
let asked: ((time: number) => void)[] = [];
let now = 0;
function drawFrame(time: number, late = 0): void {
  now = time + late;
  const run = asked;
  asked = [];
  for (const callback of run) callback(time - 3);
}

/**
 * A page element whose motion has gone `gone()` ms of the standard page's 500, at the animation's own
 * `rate`; `pending()` while its start waits.
 */
function comingPage(gone: () => number, rate = 1, pending = () => false): HTMLElement {
  const frame = document.createElement("div");
  frame.className = "nav-page";
  const motion = {
    animationName: "nav-page-in",
    playbackRate: rate,
    get pending() {
      return pending();
    },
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

  it("is judged by its own time against the motion's curve, however late it is handled", () => {
    let gone = 16;
    const frame = comingPage(() => gone);
    const button = frame.appendChild(document.createElement("button"));
    followComingIn(frame, "page");
    // Before any frame, nothing is known: every press meets a page on its way.
    expect(pressMetMovingPage(button, 900)).toBe(true);
    drawFrame(1000);
    // From the frame (its own time 997), the page stands at 997 + (stands - 16) at its pace of 1.
    const standsAt = 997 + standsMs() - 16;
    gone = 116;
    drawFrame(1100);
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

  it("reads the frame's own time, not the clock, when its callbacks run late", () => {
    // A loaded phone: the frame began at 997, its callbacks ran 400 ms later, the motion went on meanwhile.
    const frame = comingPage(() => 100);
    followComingIn(frame, "page");
    drawFrame(1000, 400);
    const standsAt = 997 + standsMs() - 100;
    expect(pressMetMovingPage(frame, standsAt - 5)).toBe(true);
    expect(pressMetMovingPage(frame, standsAt + 5)).toBe(false);
  });

  it("first seen past its stand, stood when the curve says, not when the frame came", () => {
    const frame = comingPage(() => 450);
    followComingIn(frame, "page");
    drawFrame(1500, 300);
    const stoodAt = 1497 - (450 - standsMs());
    expect(pressMetMovingPage(frame, stoodAt - 5)).toBe(true);
    expect(pressMetMovingPage(frame, stoodAt + 5)).toBe(false);
    expect(asked).toHaveLength(0);
  });

  it("follows a slowed motion at its own rate", () => {
    let gone = 16;
    const frame = comingPage(() => gone, 0.5);
    followComingIn(frame, "page");
    drawFrame(1000);
    gone = 66;
    drawFrame(1100);
    // At half speed the page stands at 1097 + (stands - 66) / 0.5, not 1097 + (stands - 66).
    const atFullSpeed = 1097 + standsMs() - 66;
    expect(pressMetMovingPage(frame, atFullSpeed + 10)).toBe(true);
    expect(pressMetMovingPage(frame, 1097 + (standsMs() - 66) * 2 + 10)).toBe(false);
  });

  it("reads the motion again only once the moment it gave has come, and follows it if it was slowed", () => {
    // Each read computes the page's styles in the frame's callback: a frame that only waits reads nothing.
    let gone = 16;
    let rate = 1;
    const frame = comingPage(() => gone);
    const motion = frame.getAnimations()[0] as unknown as { playbackRate: number };
    let reads = 0;
    const animations = frame.getAnimations.bind(frame);
    frame.getAnimations = () => {
      reads += 1;
      return animations();
    };
    const timing = vi.fn(() => ({ progress: Math.min(1, gone / 500) }));
    (motion as unknown as { effect: unknown }).effect = { getComputedTiming: timing };
    followComingIn(frame, "page");
    drawFrame(1000);
    const standsAt = 997 + standsMs() - 16;
    for (const time of [1017, 1034, 1051, standsAt - 20]) drawFrame(time);
    expect([reads, timing.mock.calls.length]).toEqual([1, 1]);
    // Slowed to half speed meanwhile: the frame at the moment finds it short of its stand and puts it off.
    rate = 0.5;
    motion.playbackRate = rate;
    gone = standsMs() - 40;
    drawFrame(standsAt + 3);
    const later = standsAt + 40 / rate;
    expect(timing.mock.calls.length).toBe(2);
    expect(pressMetMovingPage(frame, later - 5)).toBe(true);
    gone = standsMs() + 1;
    drawFrame(later + 3);
    expect(pressMetMovingPage(frame, later + 5)).toBe(false);
    expect(asked).toHaveLength(0);
  });

  it("knows no moment while its motion waits to start", () => {
    let waits = true;
    let gone = 0;
    const frame = comingPage(
      () => gone,
      1,
      () => waits,
    );
    followComingIn(frame, "page");
    drawFrame(1000);
    expect(pressMetMovingPage(frame, 5000)).toBe(true);
    waits = false;
    gone = 20;
    drawFrame(1100);
    expect(pressMetMovingPage(frame, 1097 + standsMs() - 20 - 5)).toBe(true);
    expect(pressMetMovingPage(frame, 1097 + standsMs() - 20 + 5)).toBe(false);
  });

  it("stands from the next frame when its motion ends before a frame found it standing", () => {
    // Its start still waited at the one frame drawn before the stack's timer ended the motion: the next
    // frame draws the page at rest.
    const frame = comingPage(
      () => 0,
      1,
      () => true,
    );
    const end = followComingIn(frame, "page");
    drawFrame(1000);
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

describe("a press on the tap barrier over the page beneath", () => {
  it("is judged as one on the page coming in, by its own time", () => {
    let gone = 16;
    const frame = comingPage(() => gone);
    const barrier = document.body.appendChild(document.createElement("div"));
    barrier.className = "nav-tap-barrier";
    const stop = barrierBelongsTo(barrier, () => frame);
    followComingIn(frame, "page");
    drawFrame(1000);
    const standsAt = 997 + standsOnScreenMs("page") - 16;
    gone = 116;
    drawFrame(1100);
    const cases: [string, number, boolean][] = [
      // A finger at +200 to +450 ms of a push on a slow phone: the page had not yet come where it went down.
      ["before the page stands", standsAt - 5, true],
      ["once it stands", standsAt + 5, false],
    ];
    for (const [when, time, stopped] of cases) expect(pressMetMovingPage(barrier, time), when).toBe(stopped);
    // A barrier whose page is no longer told (the barrier gone) stops nothing of its own.
    stop();
    expect(pressMetMovingPage(barrier, standsAt - 5)).toBe(false);
  });

  it("stops a press while the page coming in has not been seen moving yet", () => {
    const frame = comingPage(
      () => 0,
      1,
      () => true,
    );
    const barrier = document.body.appendChild(document.createElement("div"));
    barrier.className = "nav-tap-barrier";
    barrierBelongsTo(barrier, () => frame);
    followComingIn(frame, "page");
    drawFrame(1000);
    expect(pressMetMovingPage(barrier, 5000)).toBe(true);
  });
});

describe("what a page drawn ahead says of its presses as it comes in", () => {
  const standsMs = () => standsOnScreenMs("page");
  const takesNoPress = (frame: Element) => frame.getAttribute("aria-disabled") === "true";

  // Each way a page comes to stand: the attribute goes in the frame that finds it standing, never before,
  // so that every press after the page says it takes presses again is one the page acts on.
  const ways: [string, (frame: HTMLElement, end: () => void, setGone: (ms: number) => void) => number][] = [
    [
      "its motion read past its stand",
      (_frame, _end, setGone) => {
        drawFrame(1000);
        setGone(standsMs() + 10);
        drawFrame(1000 + standsMs());
        return 1000 + standsMs() - 3;
      },
    ],
    [
      "its motion over before a frame read it",
      (_frame, _end, setGone) => {
        setGone(500);
        drawFrame(1000);
        return 997;
      },
    ],
    [
      "its stack's timer ending it while its start still waited",
      (_frame, end) => {
        drawFrame(1000);
        end();
        drawFrame(1300);
        return 1297;
      },
    ],
  ];
  for (const [way, stand] of ways) {
    it(`takes no press until a frame finds it standing: ${way}`, () => {
      let gone = 16;
      let waits = way.includes("waited");
      const frame = comingPage(
        () => gone,
        1,
        () => waits,
      );
      const end = followComingIn(frame, "page", true);
      expect(takesNoPress(frame)).toBe(true);
      const stoodFrame = stand(frame, end, (ms) => {
        gone = ms;
        waits = false;
      });
      expect(takesNoPress(frame)).toBe(false);
      // Every press after that frame acts.
      expect(pressMetMovingPage(frame, stoodFrame + 1)).toBe(false);
    });
  }

  it("still takes none while standing only by the curve, no frame having drawn it so, nor while held", () => {
    let gone = 16;
    const frame = comingPage(() => gone);
    followComingIn(frame, "page", true);
    drawFrame(1000);
    // The moment the curve gives has passed: presses then act, but the page says so only from the frame
    // that confirms it, a little later.
    const standsAt = 997 + standsMs() - 16;
    expect(pressMetMovingPage(frame, standsAt + 5)).toBe(false);
    expect(takesNoPress(frame)).toBe(true);
    // Held short of its stand (a motion paused): the confirming frame puts the moment off, and the page
    // still takes no press.
    drawFrame(standsAt + 3);
    expect(pressMetMovingPage(frame, standsAt + 5)).toBe(true);
    expect(takesNoPress(frame)).toBe(true);
    // Let go, it stands at the next moment it gave: that frame says it takes presses.
    gone = standsMs();
    drawFrame(standsAt + standsMs() - 16 + 3);
    expect(takesNoPress(frame)).toBe(false);
  });

  it("is a mark of the page drawn ahead alone: a page the shopper opens says nothing, its title read as it is", () => {
    const frame = comingPage(() => 16);
    followComingIn(frame, "page");
    drawFrame(1000);
    expect(frame.hasAttribute("aria-disabled")).toBe(false);
    // Its presses are still judged by their own time.
    expect(pressMetMovingPage(frame, 1010)).toBe(true);
  });
});
