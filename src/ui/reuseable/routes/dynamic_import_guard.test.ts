/**
 * Code that loads on its own goes through the retryable loader (`retryable_load.tsx`): the browser keeps a
 * module that failed to come as failed for the rest of the document, so a bare `import()` that failed once
 * fails again on every later use, with no request, and a piece whose code was cut off by a bad connection
 * stays broken until the app is restarted. `freshImport(() => import(…))` asks for it again under a fresh
 * address; a screen's loader row (`named(() => import(…), …)`) goes through it too. This test fails on any
 * other `import(…)` in the app's sources.
 */

import { describe, expect, it } from "vitest";
import { matchedLines, offendingLines } from "../../../test_support/source_scan";

/** The loader itself: the fresh import of a module that failed. */
const LOADER = "ui/reuseable/routes/retryable_load.tsx";

/**
 * An `import(` call that is not the body of the arrow handed to `freshImport` or `named`, nor a type
 * (`typeof import("…")`, or a type of a module: `import("…").Name`).
 */
const BARE_IMPORT =
  /(?<!\btypeof\s+)(?<!\b(?:freshImport|named)\(\s*\(\)\s*=>\s*)\bimport\s*\((?!\s*["'][^"']*["']\s*\)\s*\.\s*[A-Z])/g;

function bareImports(text: string): string[] {
  return matchedLines(text, BARE_IMPORT);
}

describe("dynamic imports", () => {
  it.each<[string, string, boolean]>([
    ["an awaited import", 'const { showDialog } = await import("./dialogs");', true],
    [
      "an import whose failure is dropped",
      'void import("../../platform/map_view").then((m) => m.mapPort());',
      true,
    ],
    ["React's lazy", 'const Page = lazy(() => import("./page"));', true],
    ["a loader of its own", 'export const api = lazyModule(() => import("./api_provider"));', true],
    ["an import kept in a variable", 'sink ??= import("./analytics_firebase").then(make);', true],
    ["an import over two lines", 'const flow = await import(\n  "./birthday_flow"\n);', true],
    ["an import as an object's value", '  chart: () => import("./chart"),', true],
    ["an import in an arrow of its own", 'const editor = () => import("../photo_editor");', true],
    ["the fresh import", 'const code = freshImport(() => import("./chart_render"));', false],
    [
      "the fresh import over two lines",
      'const code = freshImport(\n  () => import("./chart_render"),\n);',
      false,
    ],
    ["a loader row", 'AboutPage: named(() => import("../../account/about/about_page"), "AboutPage"),', false],
    ["a loader row over lines", 'X: named(\n    () => import("../../x/long_name"),\n    "X",\n  ),', false],
    ["a module's type", 'type PageFocus = typeof import("./page_focus");', false],
    [
      "a type from a module",
      '  readonly globalFunction: import("../global_function").GlobalFunction;',
      false,
    ],
    ["a comment", "// the map port is loaded with import() when the screen opens", false],
  ])("the scanner sees %s: %s", (_name, source, found) => {
    expect(bareImports(source).length > 0).toBe(found);
  });

  it("go through the retryable loader everywhere", () => {
    expect(offendingLines(bareImports, (name) => name === LOADER)).toEqual([]);
  });
});
