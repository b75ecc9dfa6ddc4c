/*
 * Runs the widget on hand-driven animation frames to check that its loop starts, goes on and is
 * cancelled, and moves single flakes with scripted random numbers. The frame tests look at
 * requested and cancelled ids, not at what is drawn.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnowFlake } from "./snow_painter";
import { SnowfallWidget } from "./snowfall_widget";

/** Animation frames that run only when the test says so. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, FrameRequestCallback>();
  const cancelled: number[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    const id = next++;
    pending.set(id, callback);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    cancelled.push(id);
    pending.delete(id);
  });
  return {
    pending,
    cancelled,
    run(time = 16) {
      // Copied and cleared before running, because each tick asks for its next frame while it
      // runs: clearing afterwards would drop that request, and walking the live map would reach it
      // in the same run.
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback(time);
    },
  };
}

/** A random source that gives the listed numbers in turn, then 0.5. */
function sequence(...values: number[]) {
  // Values are used up in call order, so a list must follow the order in which the flake draws
  // them. The 0.5 that follows leaves speed and direction unchanged in fall, as it subtracts 0.5.
  return () => values.shift() ?? 0.5;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("snowfall", () => {
  it("moves the flakes every frame until it is unmounted, and asks for no frame after", () => {
    const frames = manualFrames();
    const { unmount } = render(
      <SnowfallWidget numberOfSnowflakes={100} size={{ width: 320, height: 160 }} />,
    );
    expect(frames.pending.size).toBe(1);
    frames.run();
    frames.run();
    expect(frames.pending.size).toBe(1);
    // Read before unmounting, since cancelling removes the id from the pending map.
    const last = [...frames.pending.keys()][0];

    unmount();
    expect(frames.cancelled).toContain(last);
    expect(frames.pending.size).toBe(0);
  });

  it("draws once and does not animate when reduced motion is asked for", () => {
    const frames = manualFrames();
    // Stubbed before render, because the effect asks for the preference once, when it starts.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    render(<SnowfallWidget numberOfSnowflakes={100} size={{ width: 320, height: 160 }} />);
    expect(frames.pending.size).toBe(0);
  });

  it("brings a flake that passes the bottom back to the centre at speed 1", () => {
    // radius, direction, x, y at birth: pointing straight down near the bottom.
    const flake = new SnowFlake({ width: 200, height: 100 }, sequence(0.5, 0.25, 0.1, 0.995));
    expect(flake.speed).toBe(1);
    flake.speed = 3;
    // y starts at 0.995 × 100 = 99.5 and moves down by 3 to 102.5, past the bottom at 100, so the
    // flake restarts at (100, 50).
    flake.fall({ left: 0, top: 0, right: 200, bottom: 100 });
    expect(flake.x).toBe(100);
    expect(flake.y).toBe(50);
    expect(flake.speed).toBe(1);
    expect(flake.radius).toBeGreaterThanOrEqual(2);
    expect(flake.radius).toBeLessThan(4);
  });

  it("lets a flake leave at the side without moving it back", () => {
    // Pointing right (direction 0) at the right edge, halfway down.
    const flake = new SnowFlake({ width: 200, height: 100 }, sequence(0.5, 0, 0.999, 0.5));
    // x goes from 199.8 to 200.8, beyond the right edge, but only y is compared with the bounds.
    flake.fall({ left: 0, top: 0, right: 200, bottom: 100 });
    expect(flake.x).toBeGreaterThan(200);
    expect(flake.y).toBeCloseTo(50);
  });
});
