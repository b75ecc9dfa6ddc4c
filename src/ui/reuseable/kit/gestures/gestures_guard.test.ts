/**
 * Every drag, swipe, pull and pinch goes through the kit's gesture module (`gestures.ts` and its press
 * machine `gesture_press.ts`), which holds the slop, the axis lock and the fling once. This test fails when another source file listens to
 * pointer or touch events itself (props such as `onPointerDown` / `onTouchStart`, `addEventListener`
 * for "pointer…" / "touch…", or takes pointer capture).
 */

import { describe, expect, it } from "vitest";
import { codeLines, matchedLines, offendingLines } from "../../../../test_support/source_scan";

/**
 * The gesture module itself: its named gestures, its press machine (loaded with the gesture library), the
 * binding that loads them and the guard that stops a press made while a page moved.
 */
const GESTURE_MODULE = new Set([
  "ui/reuseable/kit/gestures/gestures.ts",
  "ui/reuseable/kit/gestures/gesture_press.ts",
  "ui/reuseable/kit/gestures/gesture_binding.ts",
  "ui/reuseable/kit/gestures/press_moment.ts",
]);

/**
 * Files that may keep a listener of their own, with the reason. Text fields and native scrolling need
 * none (the browser handles both).
 */
const ALLOWED = new Map<string, string>([
  [
    "ui/reuseable/routes/screen_prefetch.ts",
    "a finger going down holds the fetching ahead back for the screen its tap may open; it reads no gesture",
  ],
  [
    "ui/home/home/home_app_bar.tsx",
    "a finger going down on the search bar asks for the search's code before the click; it reads no gesture",
  ],
]);

const LISTENER = new RegExp(
  [
    String.raw`\bon(?:Pointer|Touch)[A-Z]\w*\s*[=:(]`,
    String.raw`\bon(?:Got|Lost)PointerCapture\b`,
    String.raw`addEventListener\(\s*["'\x60](?:pointer|touch)`,
    String.raw`\.on(?:pointer|touch)[a-z]+\s*=`,
    String.raw`\bsetPointerCapture\b`,
  ].join("|"),
);

/**
 * Any `addEventListener` but a call whose event is written out and is neither a pointer's nor a touch's:
 * a listener added with its event's name in a value (`addEventListener(name, …)`, also written over several
 * lines), which may be any event, however the call is written (`?.(`, `["addEventListener"](`), and the
 * function taken away to be called later (bound, stored, destructured); and the gesture library used
 * directly (`new DragGesture(…)`, its import) instead of through the kit. A type that names the function
 * (`Pick<Window, "addEventListener" | …>`) adds nothing.
 */
const HIDDEN_LISTENER = new RegExp(
  [
    String.raw`\baddEventListener\b(?!["'\x60]?\s*\]?\s*(?:\?\.)?\(\s*["'\x60](?!pointer|touch)[a-z]+["'\x60]|["']\s*[|>])`,
    String.raw`\bnew\s+(?:Drag|Move|Pinch|Scroll|Wheel|Hover)Gesture\b`,
    String.raw`(?:from\s*|import\(\s*)["']@use-gesture\/`,
  ].join("|"),
  "g",
);

/** The lines of `text` that add a pointer or touch listener, as "line: code". */
function listenerLines(text: string): string[] {
  return [...new Set([...codeLines(text, LISTENER), ...matchedLines(text, HIDDEN_LISTENER)])];
}

describe("pointer and touch listeners", () => {
  it.each<[string, string, boolean]>([
    ["a pointer prop", "<div onPointerDown={(e) => start(e)}>", true],
    ["a touch prop", "      onTouchStart={begin}", true],
    ["a handler object's key", "    onPointerMove(event: PointerEvent) {", true],
    ["a document listener", 'document.addEventListener("pointerdown", away);', true],
    ["a window touch listener", "window.addEventListener('touchmove', f, { passive: false })", true],
    ["pointer capture", "el.setPointerCapture(event.pointerId);", true],
    ["the gesture library's drag", "const drag = new DragGesture(el, handler, { axis: 'x' });", true],
    ["the gesture library imported", 'import { DragGesture } from "@use-gesture/core/actions";', true],
    ["the gesture library loaded later", 'const core = await import("@use-gesture/core");', true],
    ["a listener whose name is in a variable", "el.addEventListener(eventName, onMove);", true],
    ["a listener whose name is built", 'el.addEventListener(kind + "move", onMove);', true],
    ["a pointer listener over two lines", 'window.addEventListener(\n  "pointermove",\n  onMove,\n);', true],
    ["an optional call", 'el.addEventListener?.("pointerdown", f);', true],
    ["a call by its key", 'el["addEventListener"]("touchmove", f);', true],
    ["a call by its key, optional", "el?.['addEventListener']?.('pointerup', f);", true],
    ["a bound addEventListener", "const listen = el.addEventListener.bind(el);", true],
    ["a stored addEventListener", "const listen = window.addEventListener;", true],
    ["a destructured addEventListener", "const { addEventListener } = window;", true],
    ["an optional click listener", 'el.addEventListener?.("click", f);', false],
    ["a click listener called by its key", 'el["addEventListener"]("click", f);', false],
    ["a type naming it", 'type Target = Pick<Window, "addEventListener" | "removeEventListener">;', false],
    ["a click", "<button onClick={go}>", false],
    ["a click listener over two lines", 'document.addEventListener(\n  "click",\n  away,\n);', false],
    ["a scroll listener", 'el.addEventListener("scroll", onScroll)', false],
    ["a comment", "// onPointerDown used to live here", false],
  ])("the scanner sees %s: %s", (_name, line, found) => {
    expect(listenerLines(line).length > 0).toBe(found);
  });

  it("are added only by the kit's gesture module", () => {
    const offenders = offendingLines(listenerLines, (name) => GESTURE_MODULE.has(name) || ALLOWED.has(name));
    expect(offenders).toEqual([]);
  });
});
