/*
 * Holds the app's own style sheets to two rules and tries the scanners behind those rules on small
 * made-up sheets. One rule lets a class be styled on its own in a single sheet only; the other
 * refuses an animation held at a last frame its keyframes never give. The made-up cases fix what
 * each scanner must report and what it must let pass.
 */
import { describe, expect, it } from "vitest";
import { appStyleSheets, classesStyledTwice, fillsHeldWithoutEnd } from "../../test_support/style_scan";

describe("style sheets", () => {
  it("style each class on its own in one sheet only", () => {
    expect(Object.fromEntries(classesStyledTwice(appStyleSheets()))).toEqual({});
  });

  const sheet = (path: string, text: string) => ({ path, text });
  // The second sheet styles `.strip` alone in each row, so the outcome hangs on the first sheet. A
  // pseudo-class, a selector list or a media rule still counts as the class on its own; a second
  // class, a parent or a child combinator does not.
  it.each([
    ["a plain rule in both", ".strip { height: 0; }", ".strip { display: flex; }", ["strip"]],
    ["a pseudo-class in one", ".strip:hover { color: red; }", ".strip { display: flex; }", ["strip"]],
    ["a pseudo-element in one", ".strip::before { content: ''; }", ".strip { display: flex; }", ["strip"]],
    ["one of a selector list", ".a,\n.strip { height: 0; }", ".strip { display: flex; }", ["strip"]],
    [
      "inside a media rule",
      "@media (min-width: 600px) {\n  .strip { height: 0; }\n}",
      ".strip {}",
      ["strip"],
    ],
    ["scoped by a second class", ".strip.on { height: 0; }", ".strip { display: flex; }", []],
    ["scoped by its parent", ".page .strip { height: 0; }", ".strip { display: flex; }", []],
    ["scoping a child", ".strip > .item { height: 0; }", ".strip { display: flex; }", []],
    ["written only in a comment", "/* .strip { height: 0; } */", ".strip { display: flex; }", []],
  ])("%s", (_, first, second, twice) => {
    const found = classesStyledTwice([sheet("card.css", first), sheet("description.css", second)]);
    expect([...found.keys()]).toEqual(twice);
  });

  it("allows a class styled twice in one sheet", () => {
    // Sheets are counted, not rules: both rules stand in card.css, so nothing is reported.
    expect(classesStyledTwice([sheet("card.css", ".strip { a: b; }\n.strip:focus { c: d; }")]).size).toBe(0);
  });

  it("keep no animation's last frame where that frame is the element's own style", () => {
    expect(fillsHeldWithoutEnd(appStyleSheets())).toEqual([]);
  });

  // `both` and `forwards` hold the last frame. Without a `to` or `100%` step the browser builds
  // that frame from the element's own style, so holding it adds nothing. `backwards` fills only
  // the delay before the start.
  it.each([
    [
      "an entrance with no end, held",
      ".a { animation: rise 500ms ease both; }",
      "@keyframes rise { from { opacity: 0; } }",
      ["a.css: rise"],
    ],
    [
      "held forwards, the delay first",
      ".a { animation: rise 500ms 50ms forwards; }",
      "@keyframes rise { from { opacity: 0; } }",
      ["a.css: rise"],
    ],
    [
      "an entrance with no end, not held after",
      ".a { animation: rise 500ms ease backwards; }",
      "@keyframes rise { from { opacity: 0; } }",
      [],
    ],
    [
      "an end of its own, held",
      ".a { animation: out 300ms linear forwards; }",
      "@keyframes out { to { opacity: 0; } }",
      [],
    ],
    [
      "an end given as 100%",
      ".a { animation: out 300ms both; }",
      "@keyframes out { 0% { opacity: 1; } 100% { opacity: 0; } }",
      [],
    ],
    [
      "an end shared with another step",
      ".a { animation: out 300ms both; }",
      "@keyframes out { 0%, 100% { opacity: 1; } 50% { opacity: 0; } }",
      [],
    ],
  ])("%s", (_, rule, keyframes, found) => {
    // Rule and keyframes stand in different sheets, so the scan must match names across them; the
    // report names the sheet with the rule.
    expect(fillsHeldWithoutEnd([sheet("a.css", rule), sheet("b.css", keyframes)])).toEqual(found);
  });
});
