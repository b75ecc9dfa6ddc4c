// `node scripts/emblem_word.mjs`: writes src/ui/splash/emblem_word.ts, the shop's name under the splash
// emblem as one SVG path, drawn from the app's own Montserrat Bold (the @fontsource WOFF file).
//
// The boot face in index.html paints before any font is in; as SVG text the name cost the first frame a
// font match over the pending web font and the system fonts and a text layout, about a third of the time
// to the first paint at CPU 4× slower. As a path it is plain geometry, the same in every browser.
//
// EMBLEM_FONT names another WOFF 1.0 file (a shop build's own typeface) to draw the name from.
//
// Set as the emblem sets it: 34 units high, 5 units between letters (after each one, as the browser adds
// letter spacing), centred on x = 100 with the baseline at y = 250.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const FONT =
  process.env.EMBLEM_FONT ??
  join(ROOT, "node_modules/@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff");
const OUT = join(ROOT, "src/ui/splash/emblem_word.ts");
const WORD = "ЗЕЛВАН";
const SIZE = 34;
const SPACING = 5;
const CENTRE_X = 100;
const BASELINE_Y = 250;

/** The font's tables from a WOFF 1.0 file, inflated. */
function woffTables(file) {
  const buf = readFileSync(file);
  if (buf.toString("latin1", 0, 4) !== "wOFF") throw new Error(`${file}: not a WOFF file`);
  const count = buf.readUInt16BE(12);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = buf.toString("latin1", at, at + 4);
    const offset = buf.readUInt32BE(at + 4);
    const compLength = buf.readUInt32BE(at + 8);
    const origLength = buf.readUInt32BE(at + 12);
    const raw = buf.subarray(offset, offset + compLength);
    tables.set(tag, compLength < origLength ? inflateSync(raw) : Buffer.from(raw));
  }
  return tables;
}

/** The glyph index of a character, through the format 4 (BMP) character map. */
function glyphIndex(cmap, code) {
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(offset) !== 4) continue;
    const segX2 = cmap.readUInt16BE(offset + 6);
    const ends = offset + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = cmap.readUInt16BE(ends + s * 2);
      if (code > end) continue;
      const start = cmap.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const range = cmap.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const at = ranges + s * 2 + range + (code - start) * 2;
      const glyph = cmap.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

/** A glyph's contours as lists of { x, y, on } points in font units (composites resolved by offset). */
function glyphContours(tables, glyph) {
  const head = tables.get("head");
  const longLoca = head.readInt16BE(50) === 1;
  const loca = tables.get("loca");
  const glyf = tables.get("glyf");
  const at = (i) => (longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const start = at(glyph);
  if (at(glyph + 1) === start) return [];
  const contours = glyf.readInt16BE(start);
  if (contours < 0) {
    const out = [];
    let p = start + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(p);
      const component = glyf.readUInt16BE(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 0x0001) {
        dx = glyf.readInt16BE(p);
        dy = glyf.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = glyf.readInt8(p);
        dy = glyf.readInt8(p + 1);
        p += 2;
      }
      if (!(flags & 0x0002)) throw new Error("components placed by points are not handled");
      if (flags & 0x00c8) throw new Error("scaled components are not handled");
      for (const c of glyphContours(tables, component))
        out.push(c.map((q) => ({ ...q, x: q.x + dx, y: q.y + dy })));
      if (!(flags & 0x0020)) break;
    }
    return out;
  }
  const endPts = [];
  for (let i = 0; i < contours; i++) endPts.push(glyf.readUInt16BE(start + 10 + i * 2));
  const points = endPts.length ? endPts.at(-1) + 1 : 0;
  let p = start + 10 + contours * 2;
  p += 2 + glyf.readUInt16BE(p);
  const flags = [];
  while (flags.length < points) {
    const flag = glyf.readUInt8(p++);
    flags.push(flag);
    if (flag & 0x08) {
      const repeat = glyf.readUInt8(p++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  const coords = (short, same) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const d = glyf.readUInt8(p++);
        value += flag & same ? d : -d;
      } else if (!(flag & same)) {
        value += glyf.readInt16BE(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coords(0x02, 0x10);
  const ys = coords(0x04, 0x20);
  const out = [];
  let first = 0;
  for (const end of endPts) {
    const contour = [];
    for (let i = first; i <= end; i++) contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 0x01) !== 0 });
    out.push(contour);
    first = end + 1;
  }
  return out;
}

// To a tenth of a unit: the emblem is half the screen's height over 270 units, so a unit is 1.5 px or so on a
// phone and a twentieth of one (the most a tenth rounds away) well under a pixel; the path travels in
// index.html and in the splash's code, both before the home's feed, and a second decimal was some 150 bytes
// of each on the wire.
const num = (v) => {
  const text = (Math.round(v * 10) / 10).toFixed(1).replace(/\.?0+$/, "");
  return text === "-0" ? "0" : text;
};

/** One contour of quadratic B-spline points as SVG path commands, placed and scaled. */
function contourPath(contour, place) {
  if (contour.length === 0) return "";
  const pts = contour.map((q) => ({ ...place(q), on: q.on }));
  // Start on an on-curve point (or the midpoint of two off-curve ones).
  let startIndex = pts.findIndex((q) => q.on);
  let start;
  if (startIndex < 0) {
    start = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 };
    startIndex = 0;
  } else {
    start = pts[startIndex];
  }
  const ordered = [...pts.slice(startIndex + (pts[startIndex].on ? 1 : 0)), ...pts.slice(0, startIndex)];
  if (!pts[startIndex].on) ordered.push(pts[startIndex]);
  let d = `M${num(start.x)} ${num(start.y)}`;
  let control = null;
  for (const q of ordered) {
    if (q.on) {
      d += control
        ? `Q${num(control.x)} ${num(control.y)} ${num(q.x)} ${num(q.y)}`
        : `L${num(q.x)} ${num(q.y)}`;
      control = null;
    } else if (control) {
      const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2 };
      d += `Q${num(control.x)} ${num(control.y)} ${num(mid.x)} ${num(mid.y)}`;
      control = q;
    } else {
      control = q;
    }
  }
  if (control) d += `Q${num(control.x)} ${num(control.y)} ${num(start.x)} ${num(start.y)}`;
  return `${d}Z`;
}

const tables = woffTables(FONT);
const unitsPerEm = tables.get("head").readUInt16BE(18);
const metrics = tables.get("hhea").readUInt16BE(34);
const hmtx = tables.get("hmtx");
const advance = (glyph) => hmtx.readUInt16BE(Math.min(glyph, metrics - 1) * 4);
const scale = SIZE / unitsPerEm;

const glyphs = [...WORD].map((ch) => {
  const glyph = glyphIndex(tables.get("cmap"), ch.codePointAt(0));
  if (glyph === 0) throw new Error(`the font has no glyph for ${ch}`);
  return glyph;
});
const width = glyphs.reduce((sum, g) => sum + advance(g) * scale + SPACING, 0);
let penX = CENTRE_X - width / 2;
let d = "";
for (const glyph of glyphs) {
  const originX = penX;
  const place = (q) => ({ x: originX + q.x * scale, y: BASELINE_Y - q.y * scale });
  for (const contour of glyphContours(tables, glyph)) d += contourPath(contour, place);
  penX += advance(glyph) * scale + SPACING;
}

writeFileSync(
  OUT,
  `// Written by scripts/emblem_word.mjs from the app's Montserrat Bold; run it again rather than edit this.

/** The shop's name under the splash emblem (viewBox 0 0 200 270), as one path in the emblem's colour. */
export const EMBLEM_WORD_PATH =
  "${d}";
`,
);
console.log(`emblem_word: ${OUT} (${d.length} characters)`);
