/**
 * A scroll area's touch action is its own, whatever its page's: one that says none lets the browser take a
 * finger's move to the right, the page's back swipe from the left edge, and cancel it. Every rule and every
 * inline style that makes an element scroll says a touch action that leaves that move to the page: `pan-y`
 * up and down, `pan-y pan-right` sideways (`sideways_scroll.ts` lets a scrolled strip pan back).
 */

import { describe, expect, it } from "vitest";
import { offendingLines } from "../../../../test_support/source_scan";
import {
  appStyleSheets,
  inlineScrollAreasWithoutTouchAction,
  scrollAreasWithoutTouchAction,
} from "../../../../test_support/style_scan";
import { isSidewaysTouchAction, SIDEWAYS_TOUCH_ACTION } from "./sideways_scroll";

// The first two tests scan the app's own styles and code, and the tables after them feed the same
// scanners small samples. A scanner that stopped matching would return an empty list and let the
// first two pass, so the samples with a finding are what prove it still sees something.
describe("scroll areas", () => {
  it("every style sheet's scroll area leaves the back swipe to the page", () => {
    expect(scrollAreasWithoutTouchAction(appStyleSheets())).toEqual([]);
  });

  it("every scroll area styled in code leaves the back swipe to the page", () => {
    // The callback exempts files by name, and here it exempts none: an inline scroll area has to
    // state its touch action wherever it is written.
    expect(offendingLines(inlineScrollAreasWithoutTouchAction, () => false)).toEqual([]);
  });

  // Wraps one sample as the only sheet; its path is the prefix of each finding, as in "a.css:
  // .list".
  const sheet = (text: string) => [{ path: "a.css", text }];
  // The axis decides which touch action is accepted. In the two-value shorthand the first value is
  // sideways and the second up and down, so "hidden auto" is judged as a vertical area and "auto
  // hidden" as a strip, for which pan-y alone is not enough. A single "auto" scrolls both ways and
  // passes with pan-y. Each rule is judged by itself: ".strip--wide" is reported although ".strip"
  // has a touch action.
  it.each([
    ["a vertical area with none", ".list { overflow-y: auto; }", ["a.css: .list"]],
    ["a page's area by the shorthand", ".page { overflow: auto; }", ["a.css: .page"]],
    [
      "a vertical area that pans both ways",
      ".list { overflow-y: scroll; touch-action: auto; }",
      ["a.css: .list"],
    ],
    [
      "a vertical area open to the right",
      ".list { overflow: hidden auto; touch-action: pan-x pan-y; }",
      ["a.css: .list"],
    ],
    [
      "a vertical area with manipulation",
      ".list { overflow-y: auto; touch-action: manipulation; }",
      ["a.css: .list"],
    ],
    [
      "a vertical area that keeps no page scroll",
      ".list { overflow-y: auto; touch-action: pan-right; }",
      ["a.css: .list"],
    ],
    ["a strip with none", ".strip { display: flex; overflow-x: auto; }", ["a.css: .strip"]],
    ["a strip with the page's pan-y", ".strip { overflow-x: auto; touch-action: pan-y; }", ["a.css: .strip"]],
    ["a strip open both ways", ".strip { overflow-x: auto; touch-action: pan-x pan-y; }", ["a.css: .strip"]],
    [
      "a strip that begins to the right",
      ".strip { overflow-x: auto; touch-action: pan-left pan-y; }",
      ["a.css: .strip"],
    ],
    [
      "a strip by the shorthand's two values",
      ".strip { overflow: auto hidden; touch-action: pan-y; }",
      ["a.css: .strip"],
    ],
    [
      "a modifier that makes it scroll",
      ".strip { touch-action: pan-y; }\n.strip--wide { overflow-x: scroll; }",
      ["a.css: .strip--wide"],
    ],
    [
      "inside a media rule",
      "@media (min-width: 600px) {\n  .list { overflow-y: auto; }\n}",
      ["a.css: .list"],
    ],
    ["a vertical area with pan-y", ".list { overflow-y: auto; touch-action: pan-y; }", []],
    ["a page's area by the shorthand, pan-y", ".page { overflow: auto; touch-action: pan-y; }", []],
    ["a strip with pan-y pan-right", ".strip { overflow-x: auto; touch-action: pan-y pan-right; }", []],
    [
      "a strip that keeps the pinch",
      ".strip { overflow-x: auto; touch-action: pan-y pan-right pinch-zoom; }",
      [],
    ],
    [
      "a vertical area that keeps the pinch",
      ".list { overflow-y: auto; touch-action: pan-y pinch-zoom; }",
      [],
    ],
    ["a strip, the words the other way", ".strip { touch-action: pan-right pan-y; overflow-x: auto; }", []],
    ["an area whose gesture is the app's", ".grid { overflow: auto; touch-action: none; }", []],
    ["a clipped box", ".tile { overflow: hidden; overflow-x: clip; }", []],
    ["written only in a comment", "/* .list { overflow-y: auto; } */", []],
  ])("a sheet: %s", (_, text, found) => {
    expect(scrollAreasWithoutTouchAction(sheet(text))).toEqual(found);
  });

  it.each([
    [
      "a style object",
      `<div style={{ overflowY: "auto", maxHeight: "100%" }} />`,
      ['1: <div style={{ overflowY: "auto", maxHeight: "100%" }} />'],
    ],
    [
      "a style filled in a block",
      `if (x) {\n  style.overflowX = "auto";\n}`,
      ['2: style.overflowX = "auto";'],
    ],
    [
      "touch action in another object",
      `const a = { overflowY: "scroll" };\nconst b = { touchAction: "pan-y" };`,
      ['1: const a = { overflowY: "scroll" };'],
    ],
    [
      "a style object with its touch action",
      `<div style={{ overflowY: "auto", touchAction: "pan-y" }} />`,
      [],
    ],
    [
      "a block with its touch action",
      `if (x) {\n  style.overflowX = "auto";\n  style.touchAction = t;\n}`,
      [],
    ],
    ["a hidden overflow", `<div style={{ overflow: "hidden" }} />`, []],
  ])("code: %s", (_, text, found) => {
    expect(inlineScrollAreasWithoutTouchAction(text)).toEqual(found);
  });

  // The order of the words must not matter, because a value read back from an element may be
  // written in another order than it was set. "pan-x pan-y" is refused since pan-x covers both
  // sideways directions, which would take the back swipe from the page.
  it("tells a sideways scroller's touch action as the browser gives it back", () => {
    expect(isSidewaysTouchAction(SIDEWAYS_TOUCH_ACTION)).toBe(true);
    expect(isSidewaysTouchAction("pan-right pan-y")).toBe(true);
    expect(isSidewaysTouchAction("pan-y")).toBe(false);
    expect(isSidewaysTouchAction("pan-x pan-y")).toBe(false);
    expect(isSidewaysTouchAction("auto")).toBe(false);
  });
});
