/*
 * Checks the install date against an in-memory session store made new before each test, so a time
 * kept by one test is not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZelvaSession } from "../ui/reuseable/zelva_session";
import { INSTALL_DATE_UNKNOWN, installDate, installDateText } from "./install_date";
import { MemoryKeyValueStore } from "./key_value_store";

/**
 * Fails only when its keys are listed; reads and writes of a single key still work.
 */
class BrokenStore extends MemoryKeyValueStore {
  override async keys(): Promise<string[]> {
    throw new Error("unavailable");
  }
}

describe("install date", () => {
  beforeEach(() => ZelvaSession.resetForTests(new MemoryKeyValueStore()));
  afterEach(() => vi.restoreAllMocks());

  it("writes local time with milliseconds", () => {
    // Months count from 0, so 2 is March; building the time from local parts keeps the expected
    // text independent of the time zone.
    expect(installDateText(new Date(2026, 2, 1, 9, 5, 7, 42).getTime())).toBe("2026-03-01 09:05:07.042");
  });

  it("keeps the first run's time and gives the same text afterwards", async () => {
    vi.spyOn(Date, "now").mockReturnValue(new Date(2026, 0, 2, 3, 4, 5, 6).getTime());
    const first = await installDate();
    // With the clock a year on, a time taken again instead of read back would change the text.
    vi.spyOn(Date, "now").mockReturnValue(new Date(2027, 0, 1).getTime());
    expect(await installDate()).toBe(first);
    expect(first).toBe("2026-01-02 03:04:05.006");
  });

  it("reports the failure text when the store cannot keep it", async () => {
    ZelvaSession.resetForTests(new BrokenStore());
    expect(await installDate()).toBe(INSTALL_DATE_UNKNOWN);
  });
});
