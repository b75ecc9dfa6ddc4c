/*
 * Checks that the bar titles' font file is requested through a single preload link in the document
 * head, and that its address matches the file named by the font package's own stylesheet. The
 * first test works on the shared test document, so the links and the stubbed `document.fonts` are
 * removed afterwards.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BAR_TITLE_FACE_FILE, fetchBarTitleFace } from "./bar_title_face";

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

describe("the bar titles' face fetched ahead", () => {
  afterEach(() => {
    for (const link of preloads()) link.remove();
    // The stub is an own property of `document`, and `configurable: true` is what allows it to be
    // deleted here.
    Reflect.deleteProperty(document, "fonts");
  });

  it("fetches the file as a font request, once however often the feed is drawn, and loads no face from script", () => {
    // The stub exists only to record calls: a face loaded from script would show up on it.
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    fetchBarTitleFace();
    fetchBarTitleFace();
    const links = preloads();
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute("as")).toBe("font");
    expect(links[0].getAttribute("href")).toBe(BAR_TITLE_FACE_FILE);
    // Without CORS mode the preload is not the request the face makes, and the face fetches the file again.
    expect(links[0].crossOrigin).toBe("anonymous");
    expect(load).not.toHaveBeenCalled();
  });

  it("names the Cyrillic 600 file of the face the app font declares", () => {
    const declared = readFileSync(
      fileURLToPath(import.meta.resolve("@fontsource/montserrat/cyrillic-600.css")),
      "utf8",
    );
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(declared)?.[1];
    expect(file).toBeDefined();
    // The name is compared without its extension, so that an address with a hash before `.woff2`
    // still matches.
    expect(BAR_TITLE_FACE_FILE).toContain(file?.replace(/\.woff2$/, ""));
    expect(declared).toMatch(/font-weight:\s*600/);
  });
});
