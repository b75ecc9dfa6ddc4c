/**
 * Every drag, swipe, pull and pinch goes through the kit's gesture module (`gestures.ts` and its press
 * machine `gesture_press.ts`), which holds the slop, the axis lock and the fling once. This test fails when another source file listens to
 * pointer or touch events itself (props such as `onPointerDown` / `onTouchStart`, `addEventListener`
 * for "pointer…" / "touch…", or takes pointer capture).
 */

import { describe, expect, it } from "vitest";
import { codeLines, offendingLines } from "../../../../test_support/source_scan";

/** The gesture module itself: its named gestures and its press machine (loaded with the gesture library). */
const GESTURE_MODULE = new Set([
  "ui/reuseable/kit/gestures/gestures.ts",
  "ui/reuseable/kit/gestures/gesture_press.ts",
]);

/**
 * Files that may keep a listener of their own, with the reason. Text fields and native scrolling need
 * none (the browser handles both).
 */
const ALLOWED = new Map<string, string>([
  [
    "ui/reuseable/routes/screen_prefetch.ts",
    "a finger going down starts fetching the screens a tap may open; it reads no gesture",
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

/** The lines of `text` that add a pointer or touch listener, as "line: code". */
function listenerLines(text: string): string[] {
  return codeLines(text, LISTENER);
}

describe("pointer and touch listeners", () => {
  it.each<[string, string, boolean]>([
    ["a pointer prop", "<div onPointerDown={(e) => start(e)}>", true],
    ["a touch prop", "      onTouchStart={begin}", true],
    ["a handler object's key", "    onPointerMove(event: PointerEvent) {", true],
    ["a document listener", 'document.addEventListener("pointerdown", away);', true],
    ["a window touch listener", "window.addEventListener('touchmove', f, { passive: false })", true],
    ["pointer capture", "el.setPointerCapture(event.pointerId);", true],
    ["a click", "<button onClick={go}>", false],
    ["a scroll listener", 'el.addEventListener("scroll", onScroll)', false],
    ["a comment", "// onPointerDown used to live here", false],
  ])("the scanner sees %s: %s", (_name, line, found) => {
    expect(listenerLines(line).length > 0).toBe(found);
  });

  it("are added only by the kit's gesture module", () => {
    const offenders = offendingLines(LISTENER, (name) => GESTURE_MODULE.has(name) || ALLOWED.has(name));
    expect(offenders).toEqual([]);
  });
});
