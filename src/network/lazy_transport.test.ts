/*
 * Drives one lazy module through a failed load, a retry and repeated use, with a counting importer
 * in place of a real chunk.
 */
import { describe, expect, it } from "vitest";
import { lazyModule } from "./lazy_transport";

describe("a module loaded on demand", () => {
  it("loads once, is there at once afterwards, and tries again after a failed load", async () => {
    let calls = 0;
    let fail = true;
    const lazy = lazyModule(async () => {
      calls += 1;
      if (fail) throw new Error("chunk unreachable");
      return { value: 1 };
    });
    expect(lazy.loaded).toBeNull();
    await expect(lazy.load()).rejects.toThrow("chunk unreachable");
    expect(lazy.loaded).toBeNull();
    fail = false;
    // What a request added before it is in waits for: the load under way, shared with `load`.
    const waited = lazy.pending();
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(await waited).toBe(a);
    expect(a).toBe(b);
    expect(lazy.loaded).toBe(a);
    expect(lazy.pending()).toBeNull();
    await lazy.load();
    // One call failed and one succeeded; pending, the two parallel loads and the last load all
    // shared the second.
    expect(calls).toBe(2);
  });
});
