import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { STANDS_WITHIN_PX, standsAfterMs, type Transition, transitions } from "./transitions";

describe("when a page coming in stands in place", () => {
  it.each<[string, Transition, number, number, number]>([
    // A tap 100 ms in (the page still 39 px off on a phone) landed on the card's photo as it came in.
    ["a standard page on a phone", "page", 390, 230, 290],
    ["a standard page on a wide window", "page", 1280, 330, 400],
    ["a slide-up page on a phone", "slideUp", 844, 260, 300],
    ["a page narrower than the margin", "page", STANDS_WITHIN_PX, 0, 0],
    ["a fade page, only at its end", "fade", 390, 200, 200],
  ])("%s", (_name, transition, travel, earliest, latest) => {
    const at = standsAfterMs(transition, travel);
    expect(at).toBeGreaterThanOrEqual(earliest);
    expect(at).toBeLessThanOrEqual(latest);
  });
});

describe("the motions drawn by navigation.css", () => {
  const css = readFileSync(join(__dirname, "navigation.css"), "utf8");
  it.each(Object.entries(transitions).filter(([, spec]) => spec.moves))(
    "%s comes in over its duration on its curve",
    (name, spec) => {
      const rule = new RegExp(
        String.raw`\.nav-page--in\.nav-motion--${name}\s*\{\s*animation:\s*[\w-]+\s+(\d+)ms\s+cubic-bezier\(([^)]*)\)`,
      );
      const found = rule.exec(css);
      expect(found).not.toBeNull();
      expect(Number(found?.[1])).toBe(spec.enterMs);
      expect(found?.[2].split(",").map(Number)).toEqual(spec.moves?.curve);
    },
  );

  // The moment a page stands is read from its own motion (`page_stands.ts`), found by its keyframes' name.
  it.each(Object.keys(transitions))("%s comes in by keyframes the stand follower finds", (name) => {
    const rule = new RegExp(String.raw`\.nav-page--in\.nav-motion--${name}\s*\{\s*animation:([^;]*);`).exec(
      css,
    );
    const names = (rule?.[1] ?? "").split(/,(?![^()]*\))/).map((part) => part.trim().split(/\s+/)[0]);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^nav-[\w-]+-in$/);
  });
});

describe("a page at rest", () => {
  // A push sets the top page sliding away; had it no transform of its own, the push's first frame gave it
  // one, and the browser revisited and repainted every element of it in that frame.
  it("keeps a transform that moves nothing, which the motion it is given next takes over", () => {
    const css = readFileSync(join(__dirname, "navigation.css"), "utf8");
    const rule = /^\.nav-page--top\s*\{([^}]*)\}/m.exec(css);
    const transform = /(?:^|;)\s*transform:\s*([^;]+);/.exec(rule?.[1] ?? "")?.[1].trim();
    expect(transform).toMatch(/^translate[XY]?\(0(px)?\)$/);
  });
});
