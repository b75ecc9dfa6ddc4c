/*
 * Drives the zone by two routes, events sent to an installed target and a component that throws
 * under the boundary, then reads the reports from a recording sink that is new for each test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingSink, setSinks } from "./analytics";
import { GuardedZoneBoundary, installGuardedZone } from "./guarded_zone";

let sink: RecordingSink;

function Broken(): never {
  throw new Error("render failed");
}

beforeEach(() => {
  sink = new RecordingSink("appmetrica");
  setSinks([sink]);
});

afterEach(() => {
  setSinks();
});

describe("the guarded zone", () => {
  it("hands uncaught errors and escaped rejections to analytics", () => {
    const target = new EventTarget();
    const stop = installGuardedZone(target as unknown as Window);
    // A plain Event has no error field, so Object.assign adds the one the listener reads.
    target.dispatchEvent(Object.assign(new Event("error"), { error: new TypeError("x is undefined") }));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new Error("нет связи") }));
    stop();
    // Both listeners are gone after stop(), so this error must not become a third entry.
    target.dispatchEvent(Object.assign(new Event("error"), { error: new Error("after the end") }));
    expect(sink.reported.map((r) => [r.name, r.message])).toEqual([
      ["TypeError", "x is undefined"],
      ["Error", "нет связи"],
    ]);
  });

  it("reports a part that fails to render and shows nothing in its place, the rest carrying on", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <main>
        <p>Остальное</p>
        <GuardedZoneBoundary>
          <Broken />
        </GuardedZoneBoundary>
      </main>,
    );
    expect(screen.getByText("Остальное")).toBeInTheDocument();
    // React may draw the failing part more than once, but componentDidCatch runs once per caught
    // error, hence a single entry.
    expect(sink.reported).toEqual([
      { sink: "appmetrica", kind: "error", name: "Error", message: "render failed" },
    ]);
  });
});
