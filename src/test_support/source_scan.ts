/**
 * What the guard tests read: the app's source files (no tests) and the code lines in them that match a
 * pattern. A guard keeps one rule in one kit module by failing when another file writes the rule's markup or
 * listeners itself.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** The app's source folder. */
export const SRC = join(__dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.(ts|tsx)$/.test(entry.name)) return [];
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

/** Every matching line of the app's sources outside `allowed` (paths from `src/`), as "path:line: code". */
export function offendingLines(pattern: RegExp, allowed: (path: string) => boolean): string[] {
  return sources(SRC).flatMap((path) => {
    const name = relative(SRC, path).split("\\").join("/");
    if (allowed(name)) return [];
    return codeLines(readFileSync(path, "utf8"), pattern).map((line) => `${name}:${line}`);
  });
}
