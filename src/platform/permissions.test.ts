/*
 * Checks how permission states become true, false or null, and how the browser implementation gets
 * them from `navigator`. The tests share the module's current `Permissions` object and, in the
 * second group, the global `navigator`; hooks put both back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { classifyPermission, FakePermissions, permissions, setPermissions } from "./permissions";

// Without an argument this builds the platform's own implementation again, so a fake installed by
// one test cannot answer in the next.
afterEach(() => setPermissions());

describe("permissions", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt-with-rationale", false],
    ["limited", null],
    ["prompt", null],
    [undefined, null],
  ] as const)("classifies %s as %s", (state, answer) => {
    expect(classifyPermission(state)).toBe(answer);
  });

  it("are granted at once in the browser, where a file picker needs no permission", async () => {
    expect(await permissions().requestPhotos()).toBe(true);
    expect(await permissions().requestStorage()).toBe(true);
  });

  it("answer what the test double is told", async () => {
    const fake = new FakePermissions();
    fake.photos = false;
    setPermissions(fake);
    expect(await permissions().requestPhotos()).toBe(false);
    expect(fake.photoRequests).toBe(1);
  });
});

describe("camera and location in the browser", () => {
  // Read while the tests are being collected, before any of them replaces `navigator`, so it holds
  // the real descriptor.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, "navigator", realNavigator);
  });

  function withNavigator(extra: Record<string, unknown>): void {
    // `configurable` lets a later call or the restoring hook define the property again; several
    // tests replace it more than once.
    Object.defineProperty(globalThis, "navigator", { value: { ...extra }, configurable: true });
  }

  // "prompt" counts as not granted here because a status is a plain boolean, while
  // `classifyPermission` turns the same state into null.
  it.each([
    ["granted", true],
    ["prompt", false],
    ["denied", false],
  ] as const)("reads a status of %s as granted %s, without asking", async (state, granted) => {
    const asked: string[] = [];
    withNavigator({
      permissions: {
        query: async ({ name }: { name: string }) => {
          asked.push(name);
          return { state };
        },
      },
    });
    expect(await permissions().cameraGranted()).toBe(granted);
    expect(await permissions().locationGranted()).toBe(granted);
    // Location is queried under the name "geolocation", and exactly one query per status is
    // expected.
    expect(asked).toEqual(["camera", "geolocation"]);
  });

  // A rejected query and a missing Permissions API both end as a null state, which is not
  // "granted".
  it("reports not granted where the browser cannot tell", async () => {
    withNavigator({ permissions: { query: async () => Promise.reject(new TypeError("unknown name")) } });
    expect(await permissions().cameraGranted()).toBe(false);
    withNavigator({});
    expect(await permissions().locationGranted()).toBe(false);
  });

  // The count of 1 shows that the single track was stopped, so the camera is not left on. A
  // `NotAllowedError` is a refusal (false); no `mediaDevices` means nothing could be asked (null).
  it("asks for the camera by opening it once, and stops it at once", async () => {
    let stopped = 0;
    withNavigator({
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop: () => (stopped += 1) }] }) },
    });
    expect(await permissions().requestCamera()).toBe(true);
    expect(stopped).toBe(1);
    withNavigator({
      mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException("no", "NotAllowedError")) },
    });
    expect(await permissions().requestCamera()).toBe(false);
    withNavigator({});
    expect(await permissions().requestCamera()).toBeNull();
  });

  it("asks for the location by reading the position once", async () => {
    // The code compares `code` with the error's own `PERMISSION_DENIED`, so the stub needs both: 1
    // equals 1 gives false.
    const denied = { code: 1, PERMISSION_DENIED: 1 };
    withNavigator({
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(denied) },
    });
    expect(await permissions().requestLocation()).toBe(false);
    withNavigator({ geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => ok({}) } });
    expect(await permissions().requestLocation()).toBe(true);
  });

  it("has no settings page to open in a browser", async () => {
    // No opener is installed here, so the call answers false before trying anything.
    expect(await permissions().openAppSettings()).toBe(false);
  });
});
