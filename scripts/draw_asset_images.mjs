/**
 * Draws the app's own local pictures under public/assets/images/ from the SVG below: each is rendered by
 * the system's Chromium (the one the browser tests use) and saved as the PNG, JPEG or animated GIF that
 * the code names. Run it again after changing a drawing: `node scripts/draw_asset_images.mjs`.
 * The card-kind marks are plain grey labels with the kind's name, not the card schemes' logos.
 */

import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { PNG } from "pngjs";
import { encodeGif } from "./gif_encoder.mjs";

/**
 * Found from the script's own place, not the working directory, so the pictures land in the same
 * folder wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "images");
/**
 * Goes inside double-quoted `font-family` attributes, so the names must stay free of double
 * quotes.
 */
const FONT = "DejaVu Sans, Liberation Sans, sans-serif";

/**
 * The `viewBox` repeats the size in pixels, so one unit of a drawing is one pixel of the picture
 * and coordinates can be read straight off the image.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The shop's turtle, as the splash draws it (viewBox 0 0 200 270), with its word under it. */
function turtle(colour, { word = true, glow = -1 } = {}) {
  // Seven hexagons of the shell: the middle one, centred on (100, 104), then the six around it
  // clockwise from the top. The order matters, since `glow` is an index into this list and the
  // splash lights the cells in this sequence.
  const cells = [
    "116.5,113.5 100.0,123.0 83.5,113.5 83.5,94.5 100.0,85.0 116.5,94.5",
    "116.5,75.5 100.0,85.0 83.5,75.5 83.5,56.5 100.0,47.0 116.5,56.5",
    "149.5,94.5 133.0,104.0 116.5,94.5 116.5,75.5 133.0,66.0 149.5,75.5",
    "149.5,132.5 133.0,142.0 116.5,132.5 116.5,113.5 133.0,104.0 149.5,113.5",
    "116.5,151.5 100.0,161.0 83.5,151.5 83.5,132.5 100.0,123.0 116.5,132.5",
    "83.5,132.5 67.0,142.0 50.5,132.5 50.5,113.5 67.0,104.0 83.5,113.5",
    "83.5,94.5 67.0,104.0 50.5,94.5 50.5,75.5 67.0,66.0 83.5,75.5",
  ];
  // `glow` is tested first, so the middle cell can light up too. The default of -1 matches no
  // cell: the middle one then stays at 0.55 and the others at 0.28.
  const cellFill = (i) => (i === glow ? 0.85 : i === 0 ? 0.55 : 0.28);
  // The outer group sets one colour for fill and stroke, and the shapes differ only by opacity.
  // The limbs and the word switch the stroke off, or they would be outlined as well.
  return `<g fill="${colour}" stroke="${colour}">
    <g stroke="none" fill-opacity="0.9">
      <circle cx="100" cy="22" r="14"/>
      <ellipse cx="44" cy="62" rx="20" ry="10" transform="rotate(-35 44 62)"/>
      <ellipse cx="156" cy="62" rx="20" ry="10" transform="rotate(35 156 62)"/>
      <ellipse cx="46" cy="150" rx="18" ry="9" transform="rotate(35 46 150)"/>
      <ellipse cx="154" cy="150" rx="18" ry="9" transform="rotate(-35 154 150)"/>
      <path d="M92 176 L100 194 L108 176 Z"/>
    </g>
    <ellipse cx="100" cy="104" rx="64" ry="74" fill-opacity="0.12" stroke-width="6"/>
    <clipPath id="shell"><ellipse cx="100" cy="104" rx="58" ry="68"/></clipPath>
    <g clip-path="url(#shell)" stroke-width="3.5" stroke-linejoin="round">
      ${cells.map((points, i) => `<polygon points="${points}" fill-opacity="${cellFill(i)}"/>`).join("")}
    </g>
    ${word ? `<text x="100" y="250" text-anchor="middle" stroke="none" font-family="${FONT}" font-size="34" font-weight="700" letter-spacing="5">ЗЕЛВАН</text>` : ""}
  </g>`;
}

/**
 * The turtle's 200 × 270 space at 1.5 fills the picture exactly: 300 × 405.
 */
function logo(colour) {
  return svg(300, 405, `<g transform="scale(1.5)">${turtle(colour)}</g>`);
}

/**
 * At 1.35 the turtle is 270 wide, so a shift of 15 centres it and puts its head at x = 150, under
 * the hat's tip. The head's top comes to 44 + 8 × 1.35 = 54.8, and the hat, drawn later with its
 * base at 64, covers it. Changing the scale or the shift means moving the hat too.
 */
function festiveLogo() {
  // Each piece is a position and a colour; its tilt comes from its index, 37 degrees more for
  // each, so the order of the list shows in the picture.
  const confetti = [
    [30, 60, "#F2B233"],
    [260, 40, "#50A7D9"],
    [50, 300, "#9B59C9"],
    [250, 280, "#F2B233"],
    [20, 180, "#50A7D9"],
    [280, 170, "#E56980"],
  ];
  return svg(
    300,
    405,
    `<g transform="translate(15 44) scale(1.35)">${turtle("#FFFFFF")}</g>
    <path d="M128 64 L150 10 L172 64 Z" fill="#F2B233"/>
    <path d="M134 50 L166 50 M140 36 L160 36" stroke="#E56980" stroke-width="5"/>
    <circle cx="150" cy="10" r="8" fill="#E56980"/>
    ${confetti.map(([x, y, c], i) => `<rect x="${x}" y="${y}" width="12" height="6" rx="2" fill="${c}" transform="rotate(${i * 37} ${x} ${y})"/>`).join("")}`,
  );
}

/**
 * Both themes share one geometry and differ only in colours. The flat rectangle moved by (18, 18)
 * comes before the card, so that it shows as a shadow from beneath, and the plus badge stands
 * outside the rotated group to remain upright.
 */
function emptyCard(dark) {
  const [from, to, ink, badge] = dark
    ? ["#123548", "#1A9C8A", "#E6EEFF", "#1D7FB4"]
    : ["#7F203B", "#E56980", "#FFFFFF", "#E56980"];
  return svg(
    600,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <g transform="rotate(-8 300 200)">
      <rect x="130" y="80" width="340" height="214" rx="22" fill="${dark ? "#0F1826" : "#F3D6DD"}" transform="translate(18 18)"/>
      <rect x="130" y="80" width="340" height="214" rx="22" fill="url(#g)"/>
      <rect x="162" y="132" width="54" height="40" rx="8" fill="#F2C35C"/>
      <path d="M162 152 H216 M189 132 V172" stroke="#C9962E" stroke-width="3"/>
      <text x="162" y="226" fill="${ink}" font-family="${FONT}" font-size="26" letter-spacing="4">•••• •••• ••••</text>
      <rect x="162" y="248" width="120" height="12" rx="6" fill="${ink}" fill-opacity="0.6"/>
    </g>
    <circle cx="462" cy="290" r="46" fill="${badge}" stroke="${dark ? "#172132" : "#FFFFFF"}" stroke-width="8"/>
    <path d="M462 266 V314 M438 290 H486" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`,
  );
}

/**
 * The text is not fitted to the box, so `width` has to suit the name: 72 for a short one, 132 for
 * "Mastercard". The frame is inset by 1.5, half of its stroke of 3, which keeps the whole border
 * inside the picture.
 */
function kindMark(name, width) {
  return svg(
    width,
    40,
    `<rect x="1.5" y="1.5" width="${width - 3}" height="37" rx="7" fill="#FFFFFF" stroke="#8A94A6" stroke-width="3"/>
    <text x="${width / 2}" y="27" text-anchor="middle" fill="#3A4452" font-family="${FONT}" font-size="18" font-weight="700">${name}</text>`,
  );
}

/**
 * One moment of a full turn, `t` from 0 to 1. Nothing is rotated in space: the turn is only the
 * face's ellipse getting narrower and wider.
 */
function coin(dark, t) {
  const turn = Math.cos(t * Math.PI * 2);
  // The absolute value shows the same face on the back half of the turn, and the floor of 3 keeps
  // a thin edge where the coin is side-on: `t` = 0 gives 38, 0.125 gives about 26.9 and 0.25 gives
  // 3.
  const rx = Math.max(3, 38 * Math.abs(turn));
  const [face, rim, mark, spark] = dark
    ? ["#F5C451", "#B47A10", "#8C5A00", "#78FFFF"]
    : ["#F2B233", "#C98A12", "#8C5A00", "#FFFFFF"];
  // Brings the sine from -1…1 to an opacity of 0…1: 0.5 at `t` = 0, full at 0.25, when the coin is
  // edge-on, and gone at 0.75.
  const sparkle = (Math.sin(t * Math.PI * 2) + 1) / 2;
  // The letter is squeezed with the face about the centre line x = 48, and left out once the
  // half-width is 16 or less. In a turn of 16 frames, the third (half-width 26.9) still has it and
  // the fourth (14.5) does not.
  return svg(
    96,
    96,
    `<ellipse cx="48" cy="52" rx="${rx + 3}" ry="41" fill="${rim}"/>
    <ellipse cx="48" cy="48" rx="${rx}" ry="38" fill="${face}" stroke="${rim}" stroke-width="3"/>
    ${rx > 16 ? `<text x="48" y="62" text-anchor="middle" fill="${mark}" font-family="${FONT}" font-size="38" font-weight="700" transform="translate(48 0) scale(${(rx / 38).toFixed(3)} 1) translate(-48 0)">Б</text>` : ""}
    <path d="M78 14 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 Z" fill="${spark}" fill-opacity="${sparkle.toFixed(2)}"/>`,
  );
}

function splashLogo(colour, t) {
  // The lit cell moves through all seven in one loop. With 14 frames `t * 7` grows by a half each
  // time: the frame at `t` = 3/14 gives 1.5, so cell 1.
  const glow = Math.floor(t * 7) % 7;
  // A whole sine wave, so the last frame leads back to the first without a jump. At the scale of
  // 0.75 the head's top is at 6, so a swing of 4 stays within the picture.
  const lift = Math.sin(t * Math.PI * 2) * 4;
  return svg(
    150,
    202,
    `<g transform="translate(0 ${lift.toFixed(1)}) scale(0.75)">${turtle(colour, { glow })}</g>`,
  );
}

/**
 * A box seen from a corner: a lid 60 high, then the left and right faces. `x`, `y`, `w` and `h`
 * are the bounds of the whole shape, lid included, so the lowest corner is at `y + h`. The tape
 * crosses the lid between the middles of two opposite edges and hangs 30 down the right face, so
 * `h` must be at least 90 for the tape to end on that face.
 */
function parcel(x, y, w, h, body, side, tape) {
  return `<path d="M${x} ${y + 30} L${x + w / 2} ${y} L${x + w} ${y + 30} L${x + w / 2} ${y + 60} Z" fill="${side}"/>
    <path d="M${x} ${y + 30} L${x + w / 2} ${y + 60} L${x + w / 2} ${y + h} L${x} ${y + h - 30} Z" fill="${body}"/>
    <path d="M${x + w} ${y + 30} L${x + w / 2} ${y + 60} L${x + w / 2} ${y + h} L${x + w} ${y + h - 30} Z" fill="${side}" fill-opacity="0.85"/>
    <path d="M${x + w / 4} ${y + 15} L${x + (3 * w) / 4} ${y + 45} L${x + (3 * w) / 4} ${y + 75}" stroke="${tape}" stroke-width="12" fill="none"/>`;
}

/**
 * The parcel comes before the magnifier, whose half-transparent glass lets it show through. Its
 * lowest corner is at 90 + 220 = 310, within the shadow ellipse that spans 300 to 336; a parcel
 * moved without its shadow would seem to float.
 */
function findOrder(dark) {
  const [body, side, tape, lens, ink] = dark
    ? ["#2A4A6B", "#3C6A94", "#78FFFF", "#1A9C8A", "#E6EEFF"]
    : ["#D9A066", "#E8BC8A", "#7F203B", "#E56980", "#515151"];
  return svg(
    480,
    360,
    `<ellipse cx="240" cy="318" rx="170" ry="18" fill="${ink}" fill-opacity="0.12"/>
    ${parcel(110, 90, 200, 220, body, side, tape)}
    <g transform="rotate(-20 330 170)">
      <circle cx="330" cy="150" r="62" fill="${dark ? "#172132" : "#FFFFFF"}" fill-opacity="0.55" stroke="${lens}" stroke-width="16"/>
      <rect x="320" y="212" width="22" height="86" rx="10" fill="${lens}"/>
      <path d="M300 124 a40 40 0 0 1 34 -16" stroke="${ink}" stroke-opacity="0.5" stroke-width="8" fill="none" stroke-linecap="round"/>
    </g>`,
  );
}

/**
 * Takes no theme: one picture in mid greys is drawn. The two flaps start from the lid's side
 * corners, (140, 150) and (340, 150), and are painted before the box so that it covers their inner
 * ends. Their coordinates are written out, so they do not follow a change in the `parcel` call.
 */
function noFoundOrder() {
  return svg(
    480,
    360,
    `<ellipse cx="240" cy="318" rx="170" ry="18" fill="#8A94A6" fill-opacity="0.25"/>
    <path d="M140 150 L110 110 L240 80 L270 120 Z" fill="#C9D1DC"/>
    <path d="M340 150 L370 110 L240 80 L210 120 Z" fill="#B3BDCA"/>
    ${parcel(140, 120, 200, 190, "#9AA6B6", "#B3BDCA", "#8A94A6")}
    <circle cx="240" cy="60" r="44" fill="#E56980"/>
    <text x="240" y="80" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}" font-size="58" font-weight="700">?</text>`,
  );
}

/**
 * The tick is sized from `r`, while the white outline stays 5 wide. For `r` = 24 the tick starts
 * 10.8 left of the centre with a stroke of 5.28. `r` must be positive: the upward step is written
 * with its own minus sign, and a second one would break the path.
 */
const CHECK_BADGE = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1A9C8A" stroke="#FFFFFF" stroke-width="5"/>
  <path d="M${cx - r * 0.45} ${cy} l${r * 0.32} ${r * 0.32} l${r * 0.58} -${r * 0.62}" stroke="#FFFFFF" stroke-width="${r * 0.22}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The badge goes last, over the phone's corner. With its outline it reaches 94 + 24 + 2.5 = 120.5
 * of the 128 px, so there is little room to enlarge it.
 */
function verifyPhone() {
  return svg(
    128,
    128,
    `<rect x="30" y="8" width="60" height="108" rx="12" fill="#8A94A6"/>
    <rect x="36" y="20" width="48" height="80" rx="4" fill="#E3EEF8"/>
    <circle cx="60" cy="108" r="4" fill="#E3EEF8"/>
    <rect x="42" y="34" width="36" height="8" rx="4" fill="#8A94A6"/>
    <rect x="42" y="50" width="8" height="8" rx="2" fill="#8A94A6"/><rect x="54" y="50" width="8" height="8" rx="2" fill="#8A94A6"/><rect x="66" y="50" width="8" height="8" rx="2" fill="#8A94A6"/>
    ${CHECK_BADGE(94, 90, 24)}`,
  );
}

/**
 * The shoulders run from 8 to 92 and the badge, painted after them, overlaps their right side,
 * ending at 108.5 of 112.
 */
function verifyUser() {
  return svg(
    112,
    112,
    `<circle cx="50" cy="36" r="22" fill="#8A94A6"/>
    <path d="M8 104 C8 74 28 62 50 62 C72 62 92 74 92 104 Z" fill="#8A94A6"/>
    ${CHECK_BADGE(84, 82, 22)}`,
  );
}

/**
 * The ticket's notches are half circles of radius 14 that bridge the gap from 86 to 114 on both
 * sides. Their sweep flag of 0 bends them into the ticket; with 1 they would bulge outwards.
 */
function promoSpecial() {
  return svg(
    200,
    200,
    `<g transform="rotate(-12 100 100)">
      <path d="M20 60 H180 V86 a14 14 0 0 0 0 28 V140 H20 V114 a14 14 0 0 0 0 -28 Z" fill="#E56980"/>
      <path d="M132 66 V134" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="8 7"/>
      <text x="76" y="120" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}" font-size="56" font-weight="700">%</text>
      <circle cx="157" cy="100" r="9" fill="#FFFFFF"/>
    </g>
    <path d="M160 20 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 Z" fill="#F2B233"/>
    <path d="M30 160 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 Z" fill="#F2B233"/>`,
  );
}

function ruleVideo() {
  // Four lines of a checklist beside the player. The first three have a teal mark and the last a
  // grey one, and each bar is 12 shorter than the one above: 90, 78, 66, 54.
  const rows = [60, 110, 160, 210]
    .map(
      (y, i) =>
        `<circle cx="262" cy="${y}" r="13" fill="${i < 3 ? "#1A9C8A" : "#8A94A6"}"/>
        <path d="M255 ${y} l5 5 l9 -10" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>
        <rect x="286" y="${y - 7}" width="${90 - i * 12}" height="14" rx="7" fill="#8A94A6" fill-opacity="0.7"/>`,
    )
    .join("");
  return svg(
    400,
    280,
    `<rect x="16" y="40" width="210" height="200" rx="18" fill="#2A3446"/>
    <rect x="30" y="54" width="182" height="140" rx="8" fill="#50A7D9"/>
    <path d="M30 170 L90 120 L130 150 L170 110 L212 150 V194 H30 Z" fill="#3C7BB8"/>
    <circle cx="121" cy="124" r="30" fill="#FFFFFF" fill-opacity="0.9"/>
    <path d="M112 108 L140 124 L112 140 Z" fill="#E56980"/>
    <rect x="30" y="212" width="182" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.3"/>
    <rect x="30" y="212" width="70" height="8" rx="4" fill="#E56980"/>
    ${rows}`,
  );
}

/**
 * A grid of two by two whose fourth cell is a round plus button: the squares are 46 wide and the
 * cell would start at 130, so the circle has its centre at 153 and a radius of 23. All of it is
 * translucent white, so it needs a coloured ground behind it.
 */
function moreItems() {
  const squares = [
    [70, 70],
    [130, 70],
    [70, 130],
  ]
    .map(
      ([x, y]) =>
        `<rect x="${x}" y="${y}" width="46" height="46" rx="10" fill="#FFFFFF" fill-opacity="0.28"/>`,
    )
    .join("");
  return svg(
    240,
    240,
    `${squares}<circle cx="153" cy="153" r="23" fill="#FFFFFF" fill-opacity="0.4"/>
    <path d="M153 140 V166 M140 153 H166" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="6" stroke-linecap="round"/>`,
  );
}

function birthday(night) {
  // One palette for each theme, with the same keys, since the drawing below reads them without
  // knowing the theme. `b` needs four colours: the balloons take them by index and the flags in
  // rotation.
  const c = night
    ? {
        sky: ["#1C1F4A", "#3B2A6B"],
        table: "#2C2350",
        cake: "#F3D9EF",
        layer: "#B0528D",
        b: ["#5A3CFF", "#78FFFF", "#FF5C8A", "#FFD35C"],
      }
    : {
        sky: ["#FFE7EE", "#FFF6E9"],
        table: "#F4D3DC",
        cake: "#FFF3E6",
        layer: "#D34467",
        b: ["#D34467", "#F2B233", "#50A7D9", "#9B59C9"],
      };
  // Heights and sizes look scattered but come from the index, so each run draws the same sky: the
  // first four stars are at 40, 93, 146 and 59, with radii of 2, 3, 4 and 2.
  const stars = night
    ? [40, 120, 210, 300, 380, 470, 560, 650, 730]
        .map(
          (x, i) =>
            `<circle cx="${x}" cy="${40 + ((i * 53) % 140)}" r="${2 + (i % 3)}" fill="#FFFFFF" fill-opacity="0.8"/>`,
        )
        .join("")
    : "";
  // `x`, `y` is the balloon's centre and `r` its half-width; it is 1.2 times as tall. The string
  // starts at the lowest point, `y + r * 1.2`, and is 160 long whatever the size.
  const balloon = (x, y, r, fill) =>
    `<path d="M${x} ${y + r * 1.2} q-10 40 6 80 q12 36 -4 80" stroke="${night ? "#C9D6EC" : "#B0A0A8"}" stroke-width="2" fill="none"/>
    <ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="${fill}"/>
    <ellipse cx="${x - r * 0.35}" cy="${y - r * 0.45}" rx="${r * 0.2}" ry="${r * 0.32}" fill="#FFFFFF" fill-opacity="0.45"/>`;
  // The sine follows the sagging cord that is drawn as a curve below: at x = 390 both are at 90,
  // the cord's lowest point. The two are separate formulas, so a change in the cord's sag has to
  // be made here as well.
  const flags = Array.from({ length: 9 }, (_, i) => {
    const x = 60 + i * 82;
    const y = 40 + Math.sin((Math.PI * x) / 780) * 50;
    return `<path d="M${x - 20} ${y} L${x + 20} ${y + 3} L${x} ${y + 40} Z" fill="${c.b[i % 4]}"/>`;
  }).join("");
  // Later shapes cover earlier ones, so the order goes from the sky to the candles. The icing's
  // edge is seven scallops of 40, which is the lower cake's width of 280: a cake of another width
  // needs another number of them.
  return svg(
    780,
    600,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.sky[0]}"/><stop offset="1" stop-color="${c.sky[1]}"/></linearGradient></defs>
    <rect width="780" height="600" fill="url(#sky)"/>${stars}
    <path d="M0 40 Q390 140 780 40" stroke="${night ? "#C9D6EC" : "#B0A0A8"}" stroke-width="2" fill="none"/>${flags}
    ${balloon(110, 220, 52, c.b[0])}${balloon(210, 170, 44, c.b[1])}${balloon(600, 190, 50, c.b[2])}${balloon(690, 260, 40, c.b[3])}
    <path d="M0 520 Q390 480 780 520 V600 H0 Z" fill="${c.table}"/>
    <rect x="250" y="390" width="280" height="120" rx="16" fill="${c.cake}"/>
    <rect x="250" y="440" width="280" height="20" fill="${c.layer}"/>
    <path d="M250 404 ${Array.from({ length: 7 }, () => "q20 24 40 0").join(" ")} L530 390 L250 390 Z" fill="#FFFFFF"/>
    <rect x="310" y="310" width="160" height="84" rx="12" fill="${c.cake}"/>
    <rect x="310" y="344" width="160" height="16" fill="${c.layer}"/>
    ${[350, 390, 430].map((x) => `<rect x="${x - 6}" y="270" width="12" height="42" rx="4" fill="${c.b[1]}"/><ellipse cx="${x}" cy="258" rx="8" ry="14" fill="#FFCF5C"/>`).join("")}`,
  );
}

function maintenance(night) {
  // Both palettes must have the same keys. `sky` is more than the background: it also paints the
  // gears' holes and, at night, the circle that cuts the moon to a crescent.
  const c = night
    ? {
        sky: "#172132",
        ground: "#1C2D4D",
        wall: "#31456E",
        glass: "#FFCF5C",
        awA: "#1A9C8A",
        awB: "#C9D6EC",
        pole: "#8DA2C8",
        gear: "#78FFFF",
      }
    : {
        sky: "#EAF4FB",
        ground: "#D9E6C8",
        wall: "#F4E1D2",
        glass: "#BFE3F5",
        awA: "#E56980",
        awB: "#FFFFFF",
        pole: "#9A7B5C",
        gear: "#7F203B",
      };
  // The awning: eight stripes of 50 from 190 to 590, which overhangs the wall (200 to 580) by 10
  // on each side. Even stripes take `awA`, odd ones `awB`.
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<rect x="${190 + i * 50}" y="200" width="50" height="50" fill="${i % 2 ? c.awB : c.awA}"/>`,
  ).join("");
  // The hole is a disc in the sky's colour and not a real opening, so a gear looks right only in
  // front of plain sky, as the two at the left are.
  const gear = (cx, cy, r) => {
    const points = [];
    for (let i = 0; i < 40; i += 1) {
      // Of each four points two lie on the outer radius and two at 0.8 of it. Forty points thus
      // make ten teeth; a count that is not a multiple of four would spoil the tooth where the
      // outline closes.
      const rr = i % 4 < 2 ? r : r * 0.8;
      const a = (Math.PI * 2 * i) / 40;
      points.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
    }
    return `<polygon points="${points.join(" ")}" fill="${c.gear}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="${c.sky}"/>`;
  };
  // The poles and braces come after the wall, windows and awning, so the scaffold stands in front
  // of the house. The moon's two circles have to stay in this order too, the sky-coloured one on
  // top.
  return svg(
    780,
    600,
    `<rect width="780" height="600" fill="${c.sky}"/>
    ${night ? `<circle cx="660" cy="90" r="40" fill="#FFF4C2"/><circle cx="676" cy="80" r="36" fill="${c.sky}"/>` : `<circle cx="660" cy="90" r="44" fill="#FFD35C"/>`}
    <rect y="480" width="780" height="120" fill="${c.ground}"/>
    <rect x="200" y="240" width="380" height="240" fill="${c.wall}"/>
    <rect x="230" y="290" width="130" height="110" fill="${c.glass}"/>
    <rect x="420" y="290" width="120" height="190" fill="${c.glass}" fill-opacity="0.8"/>
    ${stripes}
    <path d="M170 480 V160 M610 480 V160 M170 180 H610 M170 330 H610" stroke="${c.pole}" stroke-width="10"/>
    <path d="M170 180 L610 330 M610 180 L170 330" stroke="${c.pole}" stroke-width="6"/>
    ${gear(110, 180, 50)}${gear(70, 260, 30)}
    <path d="M660 480 L690 380 L720 480 Z" fill="#FF8A3D"/><rect x="650" y="474" width="80" height="12" fill="#FF8A3D"/>
    <path d="M676 424 H704 M670 448 H710" stroke="#FFFFFF" stroke-width="8"/>`,
  );
}

/**
 * `h` is the body alone: the tail reaches 22 further down, and the caller leaves room for it. The
 * tail starts 2 above the body's lower edge, so that the two shapes overlap and no seam shows.
 */
function bubble(x, y, w, h, fill, tailLeft) {
  const tail = tailLeft
    ? `M${x + 24} ${y + h - 2} L${x + 10} ${y + h + 22} L${x + 48} ${y + h - 2} Z`
    : `M${x + w - 24} ${y + h - 2} L${x + w - 10} ${y + h + 22} L${x + w - 48} ${y + h - 2} Z`;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${fill}"/><path d="${tail}" fill="${fill}"/>`;
}

/**
 * The same two bubbles serve both pictures. The lock is put at the very end, over the second
 * bubble's lower right corner and its tail, so without it that corner is simply seen whole.
 */
function chatBubbles(withLock) {
  const dots = [0, 1, 2].map((i) => `<circle cx="${58 + i * 26}" cy="66" r="8" fill="#FFFFFF"/>`).join("");
  const lock = withLock
    ? `<circle cx="190" cy="196" r="42" fill="#8A94A6" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M176 190 V178 a14 14 0 0 1 28 0 V190" stroke="#FFFFFF" stroke-width="7" fill="none"/>
      <rect x="168" y="188" width="44" height="32" rx="6" fill="#FFFFFF"/>`
    : "";
  return svg(
    256,
    280,
    `${bubble(20, 20, 150, 92, "#E56980", true)}${dots}
    ${bubble(86, 130, 150, 70, "#1A9C8A", false)}
    <rect x="110" y="152" width="100" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.8"/>
    <rect x="110" y="172" width="64" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.8"/>${lock}`,
  );
}

function scanner(found) {
  // `dx` and `dy` are 1 or -1 and point into the picture, so one path makes all four corners of
  // the viewfinder: for (226, 220, -1, -1) it starts at (226, 190), goes down to the corner and
  // ends at (196, 220).
  const corner = (x, y, dx, dy) =>
    `<path d="M${x} ${y + dy * 30} V${y} H${x + dx * 30}" stroke="#1A9C8A" stroke-width="10" fill="none" stroke-linecap="round"/>`;
  // Eleven bars 11 apart, each third one 7 wide and the rest 4. They span 70 to 184, inside the
  // red line that `found` draws from 50 to 206.
  const bars = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
    .map((i) => `<rect x="${70 + i * 11}" y="84" width="${i % 3 === 0 ? 7 : 4}" height="92" fill="#8A94A6"/>`)
    .join("");
  const mark = found
    ? `<path d="M50 130 H206" stroke="#E56980" stroke-width="5"/>`
    : `<circle cx="196" cy="196" r="34" fill="#E56980" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M182 182 L210 210 M210 182 L182 210" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`;
  return svg(
    256,
    256,
    `${corner(30, 40, 1, 1)}${corner(226, 40, -1, 1)}${corner(30, 220, 1, -1)}${corner(226, 220, -1, -1)}${bars}${mark}`,
  );
}

/** The paid order's mark: a tick in a ring, drawn as the payment error's cross in its ring is. */
function paidMark(colour) {
  // The ring is not filled, so the page's own background shows through the PNG. Its outer edge is
  // at 64 + 5 = 69 from the centre, which leaves 11 px of margin.
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="64" fill="none" stroke="${colour}" stroke-width="10"/>
    <path d="M47 82 L70 105 L115 57" fill="none" stroke="${colour}" stroke-width="14" stroke-linecap="square"/>`,
  );
}

/** Still pictures: [file, width, height, drawing, jpeg]. */
const STILLS = [
  ["light/cardlight.png", 600, 400, () => emptyCard(false)],
  ["dark/carddark.png", 600, 400, () => emptyCard(true)],
  ["bmir.png", 72, 40, () => kindMark("Мир", 72)],
  ["bmc.png", 132, 40, () => kindMark("Mastercard", 132)],
  ["bup.png", 112, 40, () => kindMark("UnionPay", 112)],
  ["bvisa.png", 72, 40, () => kindMark("Visa", 72)],
  ["findorder.png", 480, 360, () => findOrder(false)],
  ["dark/findorder_dark.png", 480, 360, () => findOrder(true)],
  ["nofoundorder.png", 480, 360, noFoundOrder],
  ["veryfiphone.png", 128, 128, verifyPhone],
  ["veryfiuser.png", 112, 112, verifyUser],
  ["promospecial.png", 200, 200, promoSpecial],
  ["rulevideo.png", 400, 280, ruleVideo],
  ["more_item_cat.png", 240, 240, moreItems],
  ["logo_white.png", 300, 405, () => logo("#FFFFFF")],
  ["logo_dark.png", 300, 405, () => logo("#7F203B")],
  ["bd/logo.png", 300, 405, festiveLogo],
  ["bd/daybd.jpeg", 780, 600, () => birthday(false), true],
  ["bd/nightbd.jpeg", 780, 600, () => birthday(true), true],
  ["chatauth.png", 256, 280, () => chatBubbles(true)],
  ["startchat.png", 256, 280, () => chatBubbles(false)],
  ["appsqr.png", 256, 256, () => scanner(true)],
  ["appsnf.png", 256, 256, () => scanner(false)],
  ["bd/td.jpeg", 780, 600, () => maintenance(false), true],
  ["bd/tn.jpeg", 780, 600, () => maintenance(true), true],
  ["pbpls.png", 160, 160, () => paidMark("#1A9C8A")],
  ["pbpds.png", 160, 160, () => paidMark("#46C8B4")],
];

/** Animations: [file, width, height, frames, ms per frame, drawing of the moment t in [0, 1)]. */
const ANIMATIONS = [
  ["light/coinlight.gif", 96, 96, 16, 70, (t) => coin(false, t)],
  ["dark/coindark.gif", 96, 96, 16, 70, (t) => coin(true, t)],
  ["logo_psplash.gif", 150, 202, 14, 90, (t) => splashLogo("#FFFFFF", t)],
  ["logo_psplash_dark.gif", 150, 202, 14, 90, (t) => splashLogo("#E6EEFF", t)],
];

/**
 * `CHROMIUM_PATH` wins over the search. Without it `which` looks along the `PATH`, and its answer
 * ends with a line break that must be trimmed. When it finds nothing `execFileSync` throws, and
 * the script stops before a picture is written.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"]).toString().trim();
}

/**
 * Turns one drawing into the bytes of a picture. All drawings go through the same page, so a call
 * has to finish before the next one starts, or one would replace the other's content.
 */
async function render(page, width, height, markup, type) {
  await page.setViewportSize({ width, height });
  // Replaces the whole document, so ids such as `g`, `sky` or `shell` cannot meet those of an
  // earlier drawing. Without the zero margin the browser's default one would push the SVG away
  // from the corner where the clip starts.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  // JPEG has no transparency, so only a PNG is taken without the page's white ground. The quality
  // is left undefined for a PNG, as Playwright accepts it for lossy pictures only.
  return page.screenshot({
    type,
    omitBackground: type === "png",
    quality: type === "jpeg" ? 82 : undefined,
    clip: { x: 0, y: 0, width, height },
  });
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * A scale of 1 makes a CSS pixel one pixel of the file; at 2 a 96 × 96 coin would be saved as 192
 * × 192.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * Makes the folders a name asks for, such as `dark/`, and replaces a picture that is already
 * there. The size printed helps to notice a drawing that has grown.
 */
const save = (file, bytes) => {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${file}  ${bytes.length} B`);
};
// Rows without a fifth item leave `jpeg` undefined and become PNGs. The flag has to agree with the
// file's extension, since the name is not looked at.
for (const [file, width, height, draw, jpeg] of STILLS) {
  save(file, await render(page, width, height, draw(), jpeg ? "jpeg" : "png"));
}
// The frames are collected in order, and the file is written only once all of them are drawn.
for (const [file, width, height, count, delay, draw] of ANIMATIONS) {
  const frames = [];
  // `i / count` stops short of 1: 16 frames end at 0.9375. The moment 1 would look the same as 0,
  // and the loop would seem to pause on a doubled frame.
  for (let i = 0; i < count; i += 1) {
    // Frames are taken as PNG and decoded at once, because the GIF encoder is handed pixels and
    // not a compressed file.
    frames.push(PNG.sync.read(await render(page, width, height, draw(i / count), "png")));
  }
  save(file, encodeGif(frames, delay));
}
// Ends the Chromium process this script started, after the last picture has been taken.
await browser.close();
