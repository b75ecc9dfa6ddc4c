/*
 * Exercises the browser and plugin stores through the same get, set, remove and keys calls, then
 * the choice between them. The browser cases also swap the global `localStorage` for one that
 * refuses writes or cannot be touched, and expect calls to resolve rather than reject. The chosen
 * store is module state shared by the tests, so it is cleared after each one.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BROWSER_KEY_PREFIX,
  BrowserKeyValueStore,
  CapacitorKeyValueStore,
  getKeyValueStore,
  MemoryKeyValueStore,
  setKeyValueStore,
} from "./key_value_store";

// Null empties the cached choice, so the next `getKeyValueStore` asks for the platform again.
afterEach(() => setKeyValueStore(null));

describe("BrowserKeyValueStore", () => {
  it("keeps the app's keys under its prefix and lists only those", async () => {
    localStorage.setItem("other-script", "x");
    const store = new BrowserKeyValueStore();
    await store.set("selectedtheme", "1");
    await store.set("isFirstRun", "yes");

    expect(localStorage.getItem(`${BROWSER_KEY_PREFIX}selectedtheme`)).toBe("1");
    expect(await store.get("selectedtheme")).toBe("1");
    expect(await store.get("other-script")).toBeNull();
    // Sorted because `localStorage` promises no order for its keys.
    expect((await store.keys()).sort()).toEqual(["isFirstRun", "selectedtheme"]);

    await store.remove("selectedtheme");
    await store.remove("never-written");
    expect(await store.get("selectedtheme")).toBeNull();
    expect(await store.keys()).toEqual(["isFirstRun"]);
  });

  it("drops a write the browser refuses (full quota) without failing", async () => {
    // Only `setItem` throws here: storage can be reached and read, unlike the disabled case below,
    // and the refused write leaves nothing to read back.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    await withLocalStorage(
      () => full,
      async () => {
        const store = new BrowserKeyValueStore();
        await expect(store.set("a", "1")).resolves.toBeUndefined();
        expect(await store.get("a")).toBeNull();
      },
    );
  });

  it("reads nothing and writes nothing where storage is disabled", async () => {
    await withLocalStorage(
      () => {
        // The throw comes from reading the `localStorage` property itself, before a method is
        // called, so it is `browserStorage` that turns it into null.
        throw new DOMException("denied", "SecurityError");
      },
      async () => {
        const store = new BrowserKeyValueStore();
        await expect(store.set("a", "1")).resolves.toBeUndefined();
        await expect(store.remove("a")).resolves.toBeUndefined();
        expect(await store.get("a")).toBeNull();
        expect(await store.keys()).toEqual([]);
      },
    );
  });
});

/** Runs `body` with `localStorage` read through `getter`, then puts the real one back. */
async function withLocalStorage(getter: () => unknown, body: () => Promise<void>): Promise<void> {
  // The whole descriptor is saved, not the value, so an accessor goes back as an accessor. With no
  // own property to begin with, the override is deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
  Object.defineProperty(globalThis, "localStorage", { configurable: true, get: getter });
  try {
    // Without the await, `finally` would put the real storage back while the body's asynchronous
    // steps were still running.
    await body();
  } finally {
    if (original) Object.defineProperty(globalThis, "localStorage", original);
    else Reflect.deleteProperty(globalThis, "localStorage");
  }
}

describe("CapacitorKeyValueStore", () => {
  it("stores through the preferences plugin", async () => {
    const store = new CapacitorKeyValueStore();
    await store.set("userdata", '{"iduser":5}');
    expect(await store.get("userdata")).toBe('{"iduser":5}');
    expect(await store.keys()).toContain("userdata");
    await store.remove("userdata");
    expect(await store.get("userdata")).toBeNull();
  });
});

describe("getKeyValueStore", () => {
  it("uses localStorage in the browser and the plugin on a device", () => {
    expect(getKeyValueStore()).toBeInstanceOf(BrowserKeyValueStore);
    // The line above has cached a browser store; unless it is cleared, the mocked platform answer
    // would never be asked for.
    setKeyValueStore(null);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    expect(getKeyValueStore()).toBeInstanceOf(CapacitorKeyValueStore);
  });

  it("hands out the installed test double until it is taken away", async () => {
    const double = new MemoryKeyValueStore({ a: "1" });
    setKeyValueStore(double);
    expect(getKeyValueStore()).toBe(double);
    await getKeyValueStore().set("b", "2");
    expect(double.snapshot()).toEqual({ a: "1", b: "2" });
    setKeyValueStore(null);
    expect(getKeyValueStore()).toBeInstanceOf(BrowserKeyValueStore);
  });
});
