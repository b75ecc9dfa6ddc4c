/**
 * The window's keys are the key guard's (`key_guard.ts`): it listens first, in the capture phase, and
 * swallows the keys aimed at a page out of use. A listener of another file on the window (a capture one
 * added before the guard's hears those keys first; any other acts on keys the guard meant for the page in
 * use) would let a key reach a page the shopper has left, so this test fails on a key listener added to the
 * window anywhere else. Screens listen on their own elements (`onKeyDown`) or on the document, which the
 * window's capture phase has passed by then.
 */

import { describe, expect, it } from "vitest";
import { matchedLines, offendingLines } from "../../../test_support/source_scan";

/** The key guard itself. */
const KEY_GUARD = "ui/reuseable/navigation/key_guard.ts";

/** Files that may listen to the window's keys, with the reason. */
const ALLOWED = new Map<string, string>([
  [
    "ui/reuseable/routes/screen_prefetch.ts",
    "a key going down holds the fetching ahead back (passive): it reads no key and stops none",
  ],
]);

/** The window, as code names it: `window`, `globalThis`, `self`, a document's `defaultView`. */
const WINDOW = String.raw`(?:\bwindow|\bglobalThis|\bself|\.defaultView)\s*`;

/** Its `addEventListener`, reached by name (`.addEventListener`, `?.addEventListener`, `["addEventListener"]`). */
const ADD = String.raw`(?:(?:\?\.|\.)\s*addEventListener\b|(?:\?\.)?\[\s*["'\x60]addEventListener["'\x60]\s*\])`;

const WINDOW_KEYS = new RegExp(
  [
    // A listener whose event is a key's, or is named by a value (which may be a key's).
    String.raw`${WINDOW}${ADD}\s*(?:\?\.)?\((?!\s*["'\x60](?!key)[a-z]+["'\x60])`,
    // A handler property.
    String.raw`${WINDOW}(?:\?\.|\.)\s*onkey(?:down|up|press)\s*=`,
    // The window's addEventListener taken away to be called later: bound, stored or destructured.
    String.raw`${WINDOW}${ADD}(?!\s*(?:\?\.)?\()`,
    String.raw`\{[^}]*\baddEventListener\b[^}]*\}\s*=\s*(?:window|globalThis|self)\b`,
  ].join("|"),
  "g",
);

function windowKeyLines(text: string): string[] {
  return matchedLines(text, WINDOW_KEYS);
}

describe("window key listeners", () => {
  it.each<[string, string, boolean]>([
    ["a keydown listener", 'window.addEventListener("keydown", onKey, true);', true],
    ["a keyup listener in single quotes", "window.addEventListener('keyup', onKey)", true],
    ["a listener over two lines", 'window.addEventListener(\n  "keydown",\n  onKey,\n);', true],
    ["an optional call", 'window.addEventListener?.("keydown", onKey);', true],
    ["an optional window", 'window?.addEventListener("keypress", onKey);', true],
    ["a call by its key", 'window["addEventListener"]("keydown", onKey);', true],
    ["globalThis", 'globalThis.addEventListener("keydown", onKey, { capture: true });', true],
    ["self", 'self.addEventListener("keyup", onKey);', true],
    ["a document's window", 'node.ownerDocument.defaultView?.addEventListener("keydown", f);', true],
    ["an event named by a value", "window.addEventListener(kind, onKey, true);", true],
    ["a handler property", "window.onkeydown = (event) => go(event);", true],
    ["a bound addEventListener", "const listen = window.addEventListener.bind(window);", true],
    ["a stored addEventListener", "const listen = window.addEventListener;", true],
    ["a destructured addEventListener", "const { addEventListener } = window;", true],
    ["a resize listener", 'window.addEventListener("resize", onResize);', false],
    ["a pointer listener (the gesture guard's)", 'window.addEventListener("pointerup", up, true);', false],
    ["a click listener over two lines", 'window.addEventListener(\n  "click",\n  onClick,\n);', false],
    ["the document's keys", 'document.addEventListener("keydown", onKey);', false],
    ["an element's key prop", "<div onKeyDown={onKey}>", false],
    ["the listener taken off", 'window.removeEventListener("keydown", onKey, true);', false],
    ["a comment", '// window.addEventListener("keydown", onKey) was here', false],
  ])("the scanner sees %s: %s", (_name, line, found) => {
    expect(windowKeyLines(line).length > 0).toBe(found);
  });

  it("are added only by the key guard", () => {
    const offenders = offendingLines(windowKeyLines, (name) => name === KEY_GUARD || ALLOWED.has(name));
    expect(offenders).toEqual([]);
  });
});
