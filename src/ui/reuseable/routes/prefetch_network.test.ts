/*
 * Checks how finished requests become the round trip and quiet time that decide whether screens
 * are fetched ahead. Cases feed made-up timing entries through takeResource, then read the median,
 * the sparing decision or the quiet from one module-level record. That record outlives a case, so
 * it is emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  forgetMeasured,
  quietForMs,
  quietNeededMs,
  roundTripMs,
  sparingConnection,
  takeResource,
} from "./prefetch_network";

const ORIGIN = "https://app.example";

/** A finished request as Resource Timing reports it. */
function entry(fields: Partial<PerformanceResourceTiming> & { name: string }): PerformanceResourceTiming {
  // The defaults describe a small file that came over the network in 200 ms, so a case overrides
  // just the field it is about.
  return {
    requestStart: 100,
    responseEnd: 300,
    transferSize: 900,
    encodedBodySize: 600,
    ...fields,
  } as PerformanceResourceTiming;
}

/** The app's own small files, each taking `ms` from its request to its end. */
function roundTrips(ms: number, count = 5): void {
  for (let i = 0; i < count; i += 1)
    takeResource(
      entry({ name: `${ORIGIN}/assets/c${i}.js`, requestStart: 1_000, responseEnd: 1_000 + ms }),
      ORIGIN,
    );
}

afterEach(() => forgetMeasured());

describe("the connection the fetching ahead spares", () => {
  it.each([
    ["the shopper saves data", { saveData: true, effectiveType: "4g" }, 20, true],
    ["the browser says 3g", { effectiveType: "3g" }, 20, true],
    ["the browser says 2g", { effectiveType: "2g" }, 20, true],
    ["the browser says 4g, but the app's files take 450 ms", { effectiveType: "4g" }, 450, true],
    ["no hints, files taking 450 ms (400 ms of latency)", undefined, 450, true],
    ["no hints, files taking 170 ms (fast 3G's 150 ms)", undefined, 170, false],
    ["4g and fast files", { effectiveType: "4g", saveData: false }, 15, false],
  ])("%s", (_, connection, ms, spared) => {
    roundTrips(ms);
    // An undefined argument makes the default parameter read navigator.connection, so the rows
    // without hints need an environment that reports no slow connection.
    expect(sparingConnection(connection)).toBe(spared);
  });

  it("counts only the app's own small files fetched over the network in the round trip", () => {
    roundTrips(150);
    // A picture of the shop's host (its request's start is hidden), a file from the cache, a large file.
    takeResource(
      entry({ name: "https://shop.example/photo.jpg", requestStart: 0, responseEnd: 5_000 }),
      ORIGIN,
    );
    takeResource(entry({ name: `${ORIGIN}/assets/a.js`, transferSize: 0, responseEnd: 9_000 }), ORIGIN);
    takeResource(
      entry({ name: `${ORIGIN}/assets/b.js`, encodedBodySize: 90_000, responseEnd: 9_500 }),
      ORIGIN,
    );
    expect(roundTripMs()).toBe(150);
    // Every finished request still counts for the quiet: the last ended at 9.5 s.
    expect(quietForMs(10_000)).toBe(500);
  });

  it.each([
    ["no round trip measured", 0, 300],
    ["a fast network's 15 ms", 15, 300],
    ["fast 3G's 170 ms", 170, 1_360],
    ["a slow network's 450 ms", 450, 2_000],
  ])("asks for a quiet of a few round trips before a fetch ahead: %s", (_, ms, quiet) => {
    if (ms > 0) roundTrips(ms);
    // Eight round trips, held between 300 and the 2 000 passed in: 8 × 15 = 120 is raised to 300,
    // 8 × 170 = 1 360 stands, 8 × 450 = 3 600 is cut to 2 000.
    expect(quietNeededMs(2_000)).toBe(quiet);
  });

  it("goes by the latest round trips: a network that got faster is no longer spared", () => {
    roundTrips(450, 15);
    expect(sparingConnection(undefined)).toBe(true);
    // Fifteen entries fill the kept window, so these push out every 450 and the median drops to
    // 40, under the bound of 270.
    roundTrips(40, 15);
    expect(sparingConnection(undefined)).toBe(false);
  });
});
