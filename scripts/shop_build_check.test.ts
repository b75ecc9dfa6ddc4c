/*
 * Tries the two marker searches on small in-memory file maps, so no Vite build runs here. Both
 * searches share one filter on served paths: a text outside those paths is neither reported as
 * found nor counted as present.
 */
import { describe, expect, it } from "vitest";
import { markersIn, markersMissing, STAND_IN_HOST, TEST_ONLY } from "./shop_build_check.mjs";

const files = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([path, text]) => [path, Buffer.from(text, "utf8")]));

/**
 * Found by text, so the label comes from the list itself; if the text is renamed, this is
 * undefined and its table case fails.
 */
const opener = TEST_ONLY.find((m) => m.text === "openDevRoutesAgain");
const mark = TEST_ONLY.find((m) => m.text === "data-keys-held");

describe("a shop's build checked for what only the tests' build may carry", () => {
  it.each([
    ["a chunk's code", "/assets/dev_route_opener-a1.js", "window.openDevRoutesAgain=()=>{}", opener?.what],
    ["a mark set in the entry", "/assets/index-b2.js", 'e.toggleAttribute("data-keys-held",t)', mark?.what],
    ["a style sheet", "/assets/kit_page-c3.css", ".kit-page-section{margin:0}", "the kit's page (?dev=kit)"],
    [
      "the document",
      "/index.html",
      '<div data-screen="PhotoEditorDemo"></div>',
      "the photo editor's demo screen",
    ],
    ["a module's JSON", "/assets/hosts.json", '{"host":"main.localhost:8930"}', STAND_IN_HOST.what],
  ])("finds it in %s", (_where, path, text, what) => {
    // The search is by substring, so `main.localhost:8930` matches too; the second file must add
    // no hit.
    expect(
      markersIn(files({ [path]: text, "/assets/app-d4.js": "export{}" }), [...TEST_ONLY, STAND_IN_HOST]),
    ).toEqual([{ path, what }]);
  });

  it("reads only what a browser is served: not the build's manifest, not a picture", () => {
    const built = files({
      "/.vite/manifest.json": '{"src/ui/dev/photo_editor_demo.tsx":{"name":"PhotoEditorDemo"}}',
      "/assets/images/demo.png": "openDevRoutesAgain",
      "/assets/app.js": "export{}",
    });
    // Both skipped files hold a marker's text: the manifest falls out by its folder despite
    // `.json`, the picture by its extension.
    expect(markersIn(built, TEST_ONLY)).toEqual([]);
  });

  it("tells which texts the tests' own build lacks, so that a renamed mark does not pass on nothing", () => {
    const tests = files({
      "/assets/a.js": TEST_ONLY.slice(1)
        .map((m) => m.text)
        .join(";"),
    });
    // Seven of the eight texts are present, so only the first marker comes back.
    expect(markersMissing(tests, TEST_ONLY)).toEqual([TEST_ONLY[0]]);
  });
});
