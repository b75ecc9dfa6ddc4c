/*
 * Checks four platform adapters (network time, frame timing, analytics, app events) through their
 * module-level setters. Each test installs a double or replaces what lies beneath the adapter,
 * drives it by hand and asserts what a caller sees. The installed parts are state shared by the
 * tests, so the hook after each test calls all four setters with no argument, and nothing
 * installed here reaches the next test.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../test_support/mock_server";
import { type AnalyticsSink, analytics, RecordingSink, setSinks } from "./analytics";
import { dispatchBack, FakeAppEvents, setAppEvents } from "./app_events";
import {
  addTimingsCallback,
  ManualFrameTimingSource,
  requestFrameReport,
  setFrameTimingSource,
} from "./frame_timing";
import { networkTime, setNetworkTimeSource } from "./network_time";

const server = mockServer();
afterEach(() => {
  setSinks();
  setAppEvents();
  setFrameTimingSource();
  setNetworkTimeSource();
});

describe("network time", () => {
  it("reads the shop host's Date header", async () => {
    server.use(
      http.head(
        "http://main.localhost:8930/",
        () => new HttpResponse(null, { headers: { Date: "Wed, 16 Dec 2026 18:05:03 GMT" } }),
      ),
    );
    // The header counts whole seconds, so the milliseconds come out as .000.
    expect((await networkTime())?.toISOString()).toBe("2026-12-16T18:05:03.000Z");
  });

  // The three ways to have no time: the header is missing, "soon" does not parse as a date, or the
  // request itself fails. Each must resolve to null, not reject.
  it.each([
    ["no Date header", () => new HttpResponse(null)],
    ["an unreadable Date header", () => new HttpResponse(null, { headers: { Date: "soon" } })],
    ["a network failure", () => HttpResponse.error()],
  ])("gives null on %s", async (_, answer) => {
    server.use(http.head("http://main.localhost:8930/", answer));
    expect(await networkTime()).toBeNull();
  });
});

describe("frame timing", () => {
  it("delivers one report per asked frame and stops asking when nobody listens", () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the stub also gives a numeric handle as the browser would: 1
    // when the queue was empty.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    const cancel = vi.fn();
    vi.stubGlobal("cancelAnimationFrame", cancel);
    // Runs after both stubs, so frame requests made from here on land in `frames`.
    setFrameTimingSource();
    const seen: number[] = [];
    const remove = addTimingsCallback((batch) => seen.push(batch[0].timestamp));
    // If no frame had been asked for, the optional call would do nothing and 16 would be missing
    // from `seen`.
    frames.shift()?.(16);
    requestFrameReport();
    frames.shift()?.(32);
    expect(seen).toEqual([16, 32]);
    // Leaves one frame pending, so removing the last listener has a request to cancel.
    requestFrameReport();
    remove();
    expect(cancel).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it("the manual source reports only when told", () => {
    const manual = new ManualFrameTimingSource();
    setFrameTimingSource(manual);
    const cb = vi.fn();
    const remove = addTimingsCallback(cb);
    expect(cb).not.toHaveBeenCalled();
    manual.report(5);
    expect(cb).toHaveBeenCalledWith([{ timestamp: 5 }]);
    remove();
    // Shows that removal detaches the listener from the source itself.
    expect(manual.listenerCount).toBe(0);
  });
});

describe("analytics", () => {
  it("reports events to every sink and errors to the first one only", () => {
    const first = new RecordingSink("appmetrica");
    const second = new RecordingSink("firebase");
    setSinks([first, second]);
    analytics.reportEvent("add_to_cart", { product_id: "10" });
    analytics.reportError(new TypeError("boom"));
    expect(first.reported).toEqual([
      { sink: "appmetrica", kind: "event", name: "add_to_cart", params: { product_id: "10" } },
      { sink: "appmetrica", kind: "error", name: "TypeError", message: "boom" },
    ]);
    // The second sink saw the event but not the TypeError.
    expect(second.reported.map((r) => r.kind)).toEqual(["event"]);
  });

  it("a failing sink never breaks the caller", () => {
    const broken: AnalyticsSink = {
      name: "broken",
      activate: async () => {},
      reportEvent: () => {
        throw new Error("sdk down");
      },
      reportError: () => {
        throw new Error("sdk down");
      },
    };
    setSinks([broken]);
    expect(() => analytics.reportEvent("purchase")).not.toThrow();
    // A plain string, since the reported value need not be an Error.
    expect(() => analytics.reportError("x")).not.toThrow();
  });
});

describe("app events", () => {
  it("a browser back press reaches the back handlers and stops after unsubscribe", () => {
    const fake = new FakeAppEvents();
    setAppEvents(fake);
    const handler = vi.fn();
    const off = fake.onBackButton(handler);
    dispatchBack();
    off();
    // The count would be 2 if the handler were still attached.
    dispatchBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
