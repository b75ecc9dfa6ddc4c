// @vitest-environment node
import { readFileSync } from "node:fs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { APP_FONT, appGlyphs, FULL_FONT, glyphsDrawn, readFont, subsetText } from "./icon_font.mjs";

/** The names and code points of `glyphs` that the font does not draw as one glyph of its own. */
async function missing(woff2: Buffer, glyphs: { names: string[]; codePoints: number[] }): Promise<string[]> {
  const { iconOf } = await readFont(woff2);
  // A name passes as soon as it is drawn as one glyph, even one without a code point (NaN), while
  // a code point must come back as itself. The code points follow the names, in hex: 0xe872 is
  // reported as "e872".
  return [
    ...glyphs.names.filter((name) => iconOf(name) === undefined),
    ...glyphs.codePoints.filter((cp) => iconOf(String.fromCodePoint(cp)) !== cp).map((cp) => cp.toString(16)),
  ];
}

const NAMES = new Map([
  ["history", 0xe889],
  ["expand_less", 0xe5ce],
  ["expand_more", 0xe5cf],
  ["favorite", 0xe87d],
  ["delete", 0xe872],
]);
/** A font that draws the names above and their code points. */
const FONT = {
  // Answers as `readFont`'s `iconOf` does for these few glyphs: a name through the map, a code
  // point's character as itself, and undefined for other text, which is what `find` gives without
  // a match.
  iconOf: (text: string) =>
    NAMES.get(text) ?? [...NAMES.values()].find((cp) => String.fromCodePoint(cp) === text),
};

describe("the icon font's glyphs", () => {
  // In the last row the Cyrillic label does not fit the literal pattern and "history_old" is
  // unknown to FONT; 0xe803 is in the range but not drawn, 0x1234 lies below it and 0xe0 is too
  // short for the four-digit pattern.
  it.each([
    ["a name given to the icon", '<Icon name="history" size={20} />', ["history"], [0xe889]],
    [
      "either name of a choice",
      'name={open ? "expand_less" : "expand_more"}',
      ["expand_less", "expand_more"],
      [0xe5ce, 0xe5cf],
    ],
    ["a table's value, in single quotes", "const MARKS = { heart: 'favorite' };", ["favorite"], [0xe87d]],
    ["a code point in the icons' range", '{ font: "material", cp: 0xe872 }', [], [0xe872]],
    [
      "no words that name no icon, no code point the font lacks or outside the range",
      'label="Повторить" key="history_old" cp={0xe803} size={0x1234} color={0xe0}',
      [],
      [],
    ],
  ])("are found in %s", (_, source, names, codePoints) => {
    expect(glyphsDrawn([source], FONT)).toEqual({ names, codePoints });
  });

  it("are found as one set across the sources, sorted", () => {
    // "favorite" stands in both sources and is kept once; the bare 0xe872 adds nothing to what
    // "delete" already gave.
    expect(glyphsDrawn(['"favorite"', '"delete" 0xe872 "favorite"'], FONT)).toEqual({
      names: ["delete", "favorite"],
      codePoints: [0xe872, 0xe87d],
    });
  });

  it("are all in the committed font, by name and by code point, and it carries no other", async () => {
    const glyphs = await appGlyphs();
    const font = readFileSync(APP_FONT);
    expect(
      await missing(font, glyphs),
      "glyphs the app draws that the icon font lacks: run `npm run icon-font`",
    ).toEqual([]);
    // Compared with everything the font maps, so a leftover glyph fails here as a lacking one
    // does. The spread walks the text by code point, and the numeric sort matches the order
    // `readFont` gives.
    const expected = [...subsetText(glyphs)].map((c) => c.codePointAt(0)).sort((a, b) => (a ?? 0) - (b ?? 0));
    expect((await readFont(font)).unicodes, "the icon font is made anew by `npm run icon-font`").toEqual(
      expected,
    );
  });

  it("finds a name or a code point that a font lacks", async () => {
    const kept = { names: ["history"], codePoints: [0xe889] };
    const font = await subsetFont(readFileSync(FULL_FONT), subsetText(kept), {
      targetFormat: "woff2",
      noLayoutClosure: true,
    });
    // The icon 0xe872 is reported twice, as "delete" and as "e872", because names and code points
    // are checked apart.
    expect(
      await missing(font, { names: ["history", "favorite", "delete"], codePoints: [0xe889, 0xe872] }),
    ).toEqual(["favorite", "delete", "e872"]);
  });

  it("refuses a name drawn by a glyph that no code point maps", () => {
    // NaN is neither undefined nor below the icons' range, so without a check of its own it would
    // be added to the code points.
    expect(() => glyphsDrawn(['"orphan"'], { iconOf: () => Number.NaN })).toThrow(/orphan/);
  });
});
