import { afterEach, describe, expect, it } from "vitest";
import { classifyPermission, FakePermissions, permissions, setPermissions } from "./permissions";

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
