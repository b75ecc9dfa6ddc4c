/**
 * What the guard tests read: the app's source files (no tests) and the code lines in them that match a
 * pattern. A guard keeps one rule in one kit module by failing when another file writes the rule's markup or
 * listeners itself.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** The app's source folder. */
export const SRC = join(__dirname, "..");

/**
 * The app's page, `index.html`: its inline script runs before any module (the stored theme, the boot face),
 * so what the guards keep out of the modules is kept out of it too.
 */
export const PAGE = join(SRC, "..", "index.html");

/**
 * The kinds of file the app's code may be written in: TypeScript, and JavaScript in any of its forms
 * (a `.js` or `.mjs` module imported by a screen runs in the app as much as a `.ts` one does).
 */
export const CODE_FILE = /\.(?:[cm]?ts|tsx|[cm]?js|jsx)$/;

/** The app's style sheets. */
export const STYLE_FILE = /\.css$/;

/**
 * Whether a file of `src/` is a test or a test's frame or helper, by its name: `x.test.ts`, a screen's
 * `x_test_frame.tsx`, the navigator's `test_pages.tsx`, anything under `test_support/`. A file that only
 * holds "test" in its name (`cart_tester.ts`, the basket's tester notice) is app code.
 */
export function isTestSource(path: string): boolean {
  const name = path.split(/[\\/]/).pop() ?? path;
  return (
    /\.test\.(?:[cm]?ts|tsx|[cm]?js|jsx)$/.test(name) ||
    /_test_frame\.(?:[cm]?ts|tsx|[cm]?js|jsx)$/.test(name) ||
    name === "test_pages.tsx" ||
    /(^|[\\/])test_support[\\/]/.test(path)
  );
}

/**
 * The app's source files under `dir` whose names match `kind` (its code by default: every kind in
 * `CODE_FILE`), tests and their frames left out. The code under `src/` comes with the page that loads it,
 * whose inline script is code too.
 */
export function appSources(dir: string = SRC, kind: RegExp = CODE_FILE): string[] {
  const page = dir === SRC && kind === CODE_FILE ? [PAGE] : [];
  return [...filesUnder(dir, kind), ...page];
}

function filesUnder(dir: string, kind: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test_support" ? [] : filesUnder(path, kind);
    if (!kind.test(entry.name) || isTestSource(path)) return [];
    return [path];
  });
}

/** The lines of `text` (comments left out) that match `pattern`, as "line: code". */
export function codeLines(text: string, pattern: RegExp): string[] {
  return text
    .split("\n")
    .map((line, i) => ({ line: line.trim(), n: i + 1 }))
    .filter(({ line }) => !line.startsWith("//") && !line.startsWith("*") && pattern.test(line))
    .map(({ line, n }) => `${n}: ${line}`);
}

/** The line numbers (from 1) of the matches of `pattern` (global) in `text`, with comments left out. */
export function matchedLines(text: string, pattern: RegExp): string[] {
  const lines = text.split("\n");
  const found = new Set<number>();
  for (const match of text.matchAll(pattern)) {
    const n = text.slice(0, match.index).split("\n").length;
    const line = (lines[n - 1] ?? "").trim();
    if (!line.startsWith("//") && !line.startsWith("*")) found.add(n);
  }
  return [...found].map((n) => `${n}: ${(lines[n - 1] ?? "").trim()}`);
}

/**
 * Every offending line of the app's sources outside `allowed` (paths from `src/`), as "path:line: code":
 * the lines that match `pattern`, or that `scan` reports for a file's whole text.
 */
export function offendingLines(
  pattern: RegExp | ((text: string) => string[]),
  allowed: (path: string) => boolean,
): string[] {
  const scan = typeof pattern === "function" ? pattern : (text: string) => codeLines(text, pattern);
  return appSources().flatMap((path) => {
    const name = relative(SRC, path).split("\\").join("/");
    if (allowed(name)) return [];
    return scan(readFileSync(path, "utf8")).map((line) => `${name}:${line}`);
  });
}
