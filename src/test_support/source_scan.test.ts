/*
 * Checks which files `appSources` picks, against a throwaway folder of empty files and, for the
 * page, against the real `src/`. The folder is filled while this module loads, so it stands before
 * the first test calls `read`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appSources, PAGE, SRC, STYLE_FILE } from "./source_scan";

const dir = mkdtempSync(join(tmpdir(), "source-scan-"));
const files = [
  "a.ts",
  "b.tsx",
  "c.js",
  "d.mjs",
  "e.cjs",
  "f.jsx",
  "g.mts",
  "h.css",
  "i.svg",
  "j.json",
  "k.test.ts",
  "l.test.mjs",
  "m_test_frame.tsx",
  "deep/n.mjs",
  "test_support/o.ts",
];
// Empty files are enough, since the scan goes by names and never opens them; `..` after the file's
// path gives its folder.
for (const file of files) {
  mkdirSync(join(dir, file, ".."), { recursive: true });
  writeFileSync(join(dir, file), "");
}
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const read = (kind?: RegExp) =>
  appSources(dir, kind)
    .map((path) => relative(dir, path))
    .sort();

describe("the sources a guard reads", () => {
  it("are every kind of code file, tests, their frames and helpers left out", () => {
    expect(read()).toEqual(["a.ts", "b.tsx", "c.js", "d.mjs", "deep/n.mjs", "e.cjs", "f.jsx", "g.mts"]);
  });

  it("are the style sheets when asked for them", () => {
    expect(read(STYLE_FILE)).toEqual(["h.css"]);
  });

  // Only the default folder and kind together bring the page.
  it("take in the app's page, whose inline script runs first", () => {
    expect(appSources()).toContain(PAGE);
    expect(appSources(SRC, STYLE_FILE)).not.toContain(PAGE);
  });
});
