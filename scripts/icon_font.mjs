// `npm run icon-font`: the app's icon font, cut down from the Material Icons font to the glyphs the app draws.
//
// The whole font is 128 KB, fetched while the first start's splash shows, for some 200 of its 2,200 glyphs. The
// app draws a glyph by its ligature name (`<Icon name="history" />`) or by its code point (`icon_map.ts`'s
// tables, a `0xe872` in a screen), so the glyphs it draws are found in its sources: every string literal that
// the font draws as one glyph (an icon's name, through its ligature), every hex literal in the font's
// private-use range that it draws. Both are a superset (a word such as "home" that names no icon where it
// stands still keeps its glyph), never less than what is drawn, as long as a screen names its icons in
// literals and does not build a name from parts.
//
// The subset keeps the letters, digits and underscore the names are spelt with and, of the font's ligatures,
// only those that spell the names kept (no layout closure: with it, the letters would pull in every ligature
// of the font). It is written beside the icon component (src/ui/reuseable/icon_font.woff2) and committed; the
// unit test icon_font.test.ts fails when a source names a glyph that the committed font does not draw, and
// says to run this again.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/** The font the subset is cut from. */
export const FULL_FONT = join(ROOT, "node_modules/material-icons/iconfont/material-icons.woff2");
/** The subset the app ships. */
export const APP_FONT = join(ROOT, "src/ui/reuseable/icon_font.woff2");
const SOURCES = join(ROOT, "src");

/** The font's private-use range, where every icon has its code point. */
const FIRST_ICON_CP = 0xe000;
const LAST_ICON_CP = 0xf8ff;

/**
 * A font as the subset needs to know it, from its WOFF2 file: `shape(text)` gives the glyph ids it draws a text
 * with, `unicodes` the code points it maps, and `iconOf(text)` the code point of the one glyph the text is
 * drawn as (a name through its ligature, a code point as itself; NaN for a glyph that no code point maps), or
 * undefined when it is not drawn as one.
 */
export async function readFont(woff2) {
  const hb = await import("harfbuzzjs");
  const { default: fontverter } = await import("fontverter");
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, "sfnt")));
  const font = new hb.Font(face);
  const shape = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((glyph) => glyph.codepoint);
  };
  const unicodes = [...face.collectUnicodes()].sort((a, b) => a - b);
  const codePointOf = new Map();
  for (const cp of unicodes) {
    const [glyph] = shape(String.fromCodePoint(cp));
    if (!codePointOf.has(glyph) || cp >= FIRST_ICON_CP) codePointOf.set(glyph, cp);
  }
  const iconOf = (text) => {
    const glyphs = shape(text);
    return glyphs.length === 1 && glyphs[0] !== 0 ? (codePointOf.get(glyphs[0]) ?? Number.NaN) : undefined;
  };
  return { shape, unicodes, iconOf };
}

/** The app's source files that ship: not its tests, nor the tests' helpers. */
export function sourceFiles(dir = SOURCES) {
  const files = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$|\.d\.ts$/.test(entry)) files.push(path);
  }
  return files.sort();
}

/**
 * The glyphs `sources` (file texts) draw in `font` (its `iconOf`): { names, codePoints }, each sorted: the
 * string literals the font draws as one glyph (an icon's name), and the code points of those glyphs and of the
 * hex literals in the icons' range that the font draws.
 */
export function glyphsDrawn(sources, font) {
  const names = new Set();
  const codePoints = new Set();
  for (const text of sources) {
    for (const [, , word] of text.matchAll(/(["'`])([a-z0-9_]+)\1/g)) {
      const cp = font.iconOf(word);
      // A ligature's glyph that no code point maps could not be kept by a subset cut for code points.
      if (Number.isNaN(cp)) throw new Error(`"${word}" is drawn by a glyph without a code point`);
      if (cp === undefined || cp < FIRST_ICON_CP) continue;
      names.add(word);
      codePoints.add(cp);
    }
    for (const [, hex] of text.matchAll(/\b0x([0-9a-fA-F]{4})\b/g)) {
      const cp = Number.parseInt(hex, 16);
      if (cp >= FIRST_ICON_CP && cp <= LAST_ICON_CP && font.iconOf(String.fromCodePoint(cp)) === cp)
        codePoints.add(cp);
    }
  }
  return { names: [...names].sort(), codePoints: [...codePoints].sort((a, b) => a - b) };
}

/** The glyphs the app's own sources draw, in the full font. */
export async function appGlyphs() {
  return glyphsDrawn(
    sourceFiles().map((file) => readFileSync(file, "utf8")),
    await readFont(readFileSync(FULL_FONT)),
  );
}

/** The text the subset is cut for: the names' letters and every code point drawn. */
export function subsetText({ names, codePoints }) {
  const letters = new Set(names.join(""));
  return [...letters].sort().join("") + String.fromCodePoint(...codePoints);
}

async function main() {
  const { default: subsetFont } = await import("subset-font");
  const glyphs = await appGlyphs();
  const font = await subsetFont(readFileSync(FULL_FONT), subsetText(glyphs), {
    targetFormat: "woff2",
    noLayoutClosure: true,
  });
  writeFileSync(APP_FONT, font);
  console.log(
    `icon font: ${glyphs.names.length} names, ${glyphs.codePoints.length} glyphs, ` +
      `${(font.length / 1024).toFixed(1)} KB (${relative(ROOT, APP_FONT)}; the whole font ` +
      `${(statSync(FULL_FONT).size / 1024).toFixed(1)} KB)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
