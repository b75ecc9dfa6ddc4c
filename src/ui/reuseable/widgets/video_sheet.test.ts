/*
 * Checks which addresses `videoPageAddress` lets into the video frame: an accepted one comes back
 * as its href, a refused one as null. Host list and policy are passed explicitly, so the results
 * don't hang on the build's settings.
 */
import { describe, expect, it } from "vitest";
import { videoPageAddress } from "./video_sheet";

const production = { scheme: "https" as const, ownHosts: ["main.example"] };
const standIn = { scheme: "http" as const, ownHosts: ["main.localhost"] };

describe("the video page guard", () => {
  it.each([
    [
      "an https page on an allowed host",
      "https://rutube.ru/play/embed/abc",
      production,
      "https://rutube.ru/play/embed/abc",
    ],
    [
      "a subdomain of an allowed host",
      "https://www.rutube.ru/video/1/",
      production,
      "https://www.rutube.ru/video/1/",
    ],
    ["plain http outside the stand-in", "http://rutube.ru/play/embed/abc", production, null],
    ["another host", "https://video.example.org/embed/1", production, null],
    ["a host that only ends like an allowed one", "https://evilrutube.ru/x", production, null],
    ["javascript:", "javascript:alert(1)", production, null],
    ["not a text", 42, production, null],
    ["an empty text", "", production, null],
  ])("%s", (_name, address, policy, expected) => {
    expect(videoPageAddress(address, ["rutube.ru"], policy)).toBe(expected);
  });

  it("lets the stand-in's own http host through when it is allow-listed", () => {
    // The list entry has no port because the match uses `hostname`, which drops `:9141`.
    expect(videoPageAddress("http://main.localhost:9141/rutube/embed/1", ["main.localhost"], standIn)).toBe(
      "http://main.localhost:9141/rutube/embed/1",
    );
    // Same address and policy as above, so the null comes from the host list alone.
    expect(videoPageAddress("http://main.localhost:9141/rutube/embed/1", ["rutube.ru"], standIn)).toBeNull();
  });
});
