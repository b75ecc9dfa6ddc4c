/**
 * What the style guard reads: the app's style sheets, and the classes each one styles on their own. Every
 * screen's sheet is loaded with its screen's code, and the code of the screens a shown screen opens is
 * fetched ahead, so any sheet may be in the document beside any other: a class that two sheets style
 * unscoped (`.pd-strip { … }` in the card's sheet and in its description page's) is styled by both on every
 * screen once both have loaded, whichever screen the shopper is on.
 */

import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { appSources, SRC, STYLE_FILE } from "./source_scan";

export interface StyleSheet {
  readonly path: string;
  readonly text: string;
}

/** The app's style sheets under `dir`, with their text. */
export function appStyleSheets(dir: string = SRC): StyleSheet[] {
  return appSources(dir, STYLE_FILE).map((path) => ({
    path: relative(SRC, path),
    text: readFileSync(path, "utf8"),
  }));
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

/**
 * The animations that keep their last frame after they end (fill `both` or `forwards`) where that frame is
 * the element's own style: their keyframes have no end (`to`, `100%`). Such a fill changes nothing on the
 * screen, but the browser keeps the element on a compositor layer of its own for as long as it holds: the
 * home's links strip kept 18, and every frame after, a tapped page's first one too, laid them out again.
 * Gives "sheet: name" for each.
 */
export function fillsHeldWithoutEnd(sheets: readonly StyleSheet[]): string[] {
  const code = sheets.map((sheet) => ({
    path: sheet.path,
    text: sheet.text.replace(/\/\*[\s\S]*?\*\//g, ""),
  }));
  const withEnd = new Set<string>();
  for (const { text } of code)
    for (const match of text.matchAll(/@keyframes\s+([A-Za-z0-9_-]+)\s*\{([\s\S]*?\})\s*\}/g))
      if (/(^|[\s,}])(to|100%)\s*[,{]/.test(match[2] ?? "")) withEnd.add(match[1] ?? "");
  const found: string[] = [];
  for (const { path, text } of code) {
    for (const match of text.matchAll(/animation\s*:\s*([^;}]+)/g)) {
      const parts = (match[1] ?? "").trim().split(/\s+/);
      if (!parts.some((part) => part === "both" || part === "forwards")) continue;
      const name = parts.find(
        (part) => /^[A-Za-z_-][A-Za-z0-9_-]*$/.test(part) && !ANIMATION_WORDS.has(part),
      );
      if (name !== undefined && !withEnd.has(name)) found.push(`${path}: ${name}`);
    }
  }
  return found;
}

/** The words of the `animation` shorthand that name no keyframes. */
const ANIMATION_WORDS = new Set([
  "none",
  "both",
  "forwards",
  "backwards",
  "infinite",
  "alternate",
  "alternate-reverse",
  "reverse",
  "normal",
  "running",
  "paused",
  "linear",
  "ease",
  "ease-in",
  "ease-out",
  "ease-in-out",
  "step-start",
  "step-end",
]);

/** The overflow values that make an element a scroll area. */
const SCROLLS = /^(?:auto|scroll|overlay)$/;

/**
 * Whether a touch action (its words) keeps a page's back swipe working over a scroll area of the given kind:
 * the browser may take no pan that begins to the right (`auto`, `manipulation`, `pan-x`, `pan-left` let it,
 * and it then cancels the swipe's pointer 30 ms in), and the page's own vertical scroll goes on (`pan-y`). A
 * sideways scroller also scrolls on to the left (`pan-right`; the kit lets it pan both ways once it has left
 * its start). `none` is an area whose gesture is the app's own.
 */
function touchActionFits(words: readonly string[], sideways: boolean): boolean {
  if (words.length === 1 && words[0] === "none") return true;
  if (words.some((w) => w === "auto" || w === "manipulation" || w === "pan-x" || w === "pan-left"))
    return false;
  return words.includes("pan-y") && (!sideways || words.includes("pan-right"));
}

/**
 * The rules that make an element scroll and do not say a touch action that fits it (`touchActionFits`), as
 * "sheet: selector". A scroll area's touch action is its own, whatever the page's: one that says none lets
 * the browser take a finger's sideways move, the back swipe from the left edge. The rule that makes it scroll
 * says it itself. An area scrolls sideways by `overflow-x` or the shorthand's first of two values; the
 * shorthand's one value is a page's scroll area, meant up and down.
 */
export function scrollAreasWithoutTouchAction(sheets: readonly StyleSheet[]): string[] {
  const found: string[] = [];
  for (const sheet of sheets) {
    const code = sheet.text.replace(/\/\*[\s\S]*?\*\//g, "");
    for (const match of code.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const selector = (match[1] ?? "").trim().replace(/\s+/g, " ");
      let x = false;
      let y = false;
      let sideways = false;
      let touch: string[] | null = null;
      for (const declaration of (match[2] ?? "").split(";")) {
        const [name, ...rest] = declaration.split(":");
        const property = (name ?? "").trim().toLowerCase();
        const values = rest
          .join(":")
          .replace(/!important/, "")
          .trim()
          .toLowerCase()
          .split(/\s+/);
        if (property === "overflow") {
          x = SCROLLS.test(values[0] ?? "");
          y = SCROLLS.test(values[1] ?? values[0] ?? "");
          sideways = values.length > 1 && x;
        } else if (property === "overflow-x") {
          x = SCROLLS.test(values[0] ?? "");
          sideways = x;
        } else if (property === "overflow-y") y = SCROLLS.test(values[0] ?? "");
        else if (property === "touch-action") touch = values;
      }
      if (!x && !y) continue;
      if (touch === null || !touchActionFits(touch, sideways)) found.push(`${sheet.path}: ${selector}`);
    }
  }
  return found;
}

/**
 * The places in code that make an element scroll in its inline style (`overflowY: "auto"`, `style.overflowX =
 * "scroll"`) with no touch action beside them, in the same object or block, as "line: code".
 */
export function inlineScrollAreasWithoutTouchAction(text: string): string[] {
  const found = new Set<number>();
  const lines = text.split("\n");
  for (const match of text.matchAll(
    /\boverflow[XY]?["']?\s*[:=]\s*["'\x60](?:auto|scroll|overlay)["'\x60]/g,
  )) {
    const at = match.index ?? 0;
    // The innermost braces around it: the style object, or the block that fills the style.
    let depth = 0;
    let start = at;
    while (start > 0) {
      start -= 1;
      const c = text[start];
      if (c === "}") depth += 1;
      else if (c === "{") {
        if (depth === 0) break;
        depth -= 1;
      }
    }
    depth = 0;
    let end = at;
    while (end < text.length) {
      const c = text[end];
      if (c === "{") depth += 1;
      else if (c === "}") {
        if (depth === 0) break;
        depth -= 1;
      }
      end += 1;
    }
    if (/\btouchAction\b/.test(text.slice(start, end))) continue;
    const n = text.slice(0, at).split("\n").length;
    const line = (lines[n - 1] ?? "").trim();
    if (!line.startsWith("//") && !line.startsWith("*")) found.add(n);
  }
  return [...found].map((n) => `${n}: ${(lines[n - 1] ?? "").trim()}`);
}
