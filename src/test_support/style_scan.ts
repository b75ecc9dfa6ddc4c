/**
 * What the style guard reads: the app's style sheets, and the classes each one styles on their own. Every
 * screen's sheet is loaded with its screen's code, and the code of the screens a shown screen opens is
 * fetched ahead, so any sheet may be in the document beside any other: a class that two sheets style
 * unscoped (`.pd-strip { … }` in the card's sheet and in its description page's) is styled by both on every
 * screen once both have loaded, whichever screen the shopper is on.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { SRC } from "./source_scan";

export interface StyleSheet {
  readonly path: string;
  readonly text: string;
}

/** The app's style sheets under `dir`, with their text. */
export function appStyleSheets(dir: string = SRC): StyleSheet[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appStyleSheets(path);
    return entry.name.endsWith(".css")
      ? [{ path: relative(SRC, path), text: readFileSync(path, "utf8") }]
      : [];
  });
}

/**
 * The classes that a selector styles on their own: a selector that is one class, with pseudo-classes or a
 * pseudo-element at most (`.x`, `.x:hover`, `.x::before`). `.x.y`, `.y .x` and `.x > .y` are scoped by
 * another class and style nothing on their own.
 */
function unscopedClasses(text: string): Set<string> {
  const found = new Set<string>();
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const match of code.matchAll(/([^{}]+)\{/g)) {
    const head = (match[1] ?? "").trim();
    if (head.startsWith("@")) continue;
    for (const selector of head.split(",")) {
      const alone = /^\.([A-Za-z0-9_-]+)(?:::?[A-Za-z-]+(?:\([^)]*\))?)*$/.exec(selector.trim());
      if (alone?.[1] !== undefined) found.add(alone[1]);
    }
  }
  return found;
}

/** Each class that more than one sheet styles on its own, with those sheets. */
export function classesStyledTwice(sheets: readonly StyleSheet[]): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const sheet of sheets)
    for (const name of unscopedClasses(sheet.text))
      owners.set(name, [...(owners.get(name) ?? []), sheet.path]);
  return new Map([...owners].filter(([, paths]) => paths.length > 1));
}
