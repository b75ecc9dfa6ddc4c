import { describe, expect, it } from "vitest";
import { RECORDED_LIMIT, RecordingSink } from "./analytics";

describe("the recording sink", () => {
  it("keeps only the latest reports, events and errors alike, in their order", () => {
    const sink = new RecordingSink("appmetrica");
    for (let i = 0; i < RECORDED_LIMIT + 20; i += 1) {
      if (i % 2 === 0) sink.reportEvent("add_to_cart", { i });
      else sink.reportError(new Error(`сбой ${i}`));
    }
    expect(sink.reported).toHaveLength(RECORDED_LIMIT);
    expect(sink.reported[0]).toMatchObject({ kind: "event", params: { i: 20 } });
    expect(sink.reported.at(-1)).toMatchObject({ kind: "error", message: `сбой ${RECORDED_LIMIT + 19}` });
  });

  it("keeps everything under its limit", () => {
    const sink = new RecordingSink("firebase", 3);
    sink.reportEvent("purchase");
    sink.reportEvent("add_to_whish");
    expect(sink.reported.map((r) => r.name)).toEqual(["purchase", "add_to_whish"]);
    sink.reportEvent("add_to_cart");
    sink.reportEvent("purchase");
    expect(sink.reported.map((r) => r.name)).toEqual(["add_to_whish", "add_to_cart", "purchase"]);
  });
});
