/**
 * The start-up artwork, drawn as SVG: the animated emblem of the plain splash, the small emblem of the
 * festive faces, the six New Year pictures and the birthday picture, each in a day (light theme) and a
 * night (dark theme) version. The pictures are named by the asset paths the faces choose from, so the
 * choice rules stay as they are and only the drawing is ours.
 *
 * The emblem and the texts take the theme's colours through `currentColor`; the pictures are pictures
 * and carry their own palettes. Animations are CSS (splash.css) and stop under reduced motion.
 */

import { type ReactElement, type ReactNode, useId } from "react";
import { EMBLEM_WORD_PATH } from "./emblem_word";

// The emblem: a turtle seen from above, its shell a honeycomb of hexagons.

function hexagon(cx: number, cy: number, r: number): string {
  // Gives the six corners as an SVG points list. The half-step of 30° puts a corner at the bottom
  // and one at the top, so each cell is 2r high and about 1.73r wide. For hexagon(100, 104, 19)
  // the first corner is 116.5,113.5 and the second 100.0,123.0.
  const points: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    const angle = (Math.PI / 3) * i + Math.PI / 6;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return points.join(" ");
}

/**
 * Centres in the emblem's 200-unit coordinates: the middle cell first, then its six neighbours
 * clockwise from the top. The order matters, because the index sets both the delay of the draw-in
 * and the stronger fill of cell 0. The spacing suits the radius of 19 used below: the cell above
 * lies 38 away, so the two meet corner to corner. The centres also serve as React keys and must
 * stay distinct.
 */
const SHELL_CELLS: readonly (readonly [number, number])[] = [
  [100, 104],
  [100, 66],
  [133, 85],
  [133, 123],
  [100, 142],
  [67, 123],
  [67, 85],
];

/** The emblem itself, for pictures that place it. */
export function EmblemBody({ animated }: { animated: boolean }): ReactElement {
  // Without animation the class is undefined, so React leaves the attribute out and the shape
  // stands still in its final form.
  const a = (name: string) => (animated ? name : undefined);
  // Each emblem needs its own clip id, or two on one page would refer to the same clip path.
  // React's generated id may hold characters such as colons, which are stripped so that the value
  // fits the url(#…) reference.
  const clipId = `splash-shell${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  // Painted from back to front: limbs, then the shell over their inner ends, then the cells. The
  // clip ellipse is 6 units smaller than the rim in both radii, which keeps the cells off the
  // rim's stroke. A pathLength of 1 lets the style sheet count dashes as fractions of the outline.
  // Cells start 70 ms apart, from 300 ms for the middle one to 720 ms for the last.
  return (
    <g>
      <g className={a("splash-logo-limbs")} fill="currentColor" fillOpacity={0.9}>
        <circle cx={100} cy={22} r={14} />
        <ellipse cx={44} cy={62} rx={20} ry={10} transform="rotate(-35 44 62)" />
        <ellipse cx={156} cy={62} rx={20} ry={10} transform="rotate(35 156 62)" />
        <ellipse cx={46} cy={150} rx={18} ry={9} transform="rotate(35 46 150)" />
        <ellipse cx={154} cy={150} rx={18} ry={9} transform="rotate(-35 154 150)" />
        <path d="M92 176 L100 194 L108 176 Z" />
      </g>
      <ellipse
        className={a("splash-logo-shell")}
        cx={100}
        cy={104}
        rx={64}
        ry={74}
        fill="currentColor"
        fillOpacity={0.12}
        stroke="currentColor"
        strokeWidth={6}
        pathLength={1}
      />
      <clipPath id={clipId}>
        <ellipse cx={100} cy={104} rx={58} ry={68} />
      </clipPath>
      <g clipPath={`url(#${clipId})`} stroke="currentColor" strokeWidth={3.5} strokeLinejoin="round">
        {SHELL_CELLS.map(([cx, cy], i) => (
          <polygon
            key={`${cx}-${cy}`}
            className={a("splash-logo-cell")}
            style={animated ? { animationDelay: `${300 + i * 70}ms` } : undefined}
            points={hexagon(cx, cy, 19)}
            fill="currentColor"
            fillOpacity={i === 0 ? 0.55 : 0.28}
          />
        ))}
      </g>
    </g>
  );
}

/** The plain splash's emblem with the name under it, drawn in once. */
export function SplashLogo({ label }: { label: string }): ReactElement {
  // The box keeps the emblem's own coordinates and adds 70 units below for the name. The name is a
  // drawn path, so only the label gives it to a screen reader.
  return (
    <svg className="splash-logo" viewBox="0 0 200 270" role="img" aria-label={label}>
      <EmblemBody animated />
      <path className="splash-logo-word" fill="currentColor" d={EMBLEM_WORD_PATH} />
    </svg>
  );
}

/** The small emblem of the festive faces and the maintenance page. */
export function FestiveLogo(): ReactElement {
  // A square box is enough here, since the emblem spans y from 8 (head) to 194 (tail tip) and no
  // name is drawn.
  return (
    <svg className="festive-logo" viewBox="0 0 200 200" role="img" aria-label="Зелван">
      <EmblemBody animated={false} />
    </svg>
  );
}

// Pictures.

interface Palette {
  /**
   * Colours by role, some of them shared between figures, so a change reaches further than the
   * name suggests. This one also outlines the snowman, which would otherwise fade into the pale
   * hill.
   */
  farHill: string;
  nearHill: string;
  snow: string;
  tree: string;
  treeDark: string;
  /**
   * Also the cabin's chimney and the snowman's arms.
   */
  trunk: string;
  wall: string;
  /**
   * Also the house door, the snowman's hat and one of the gifts.
   */
  roof: string;
  window: string;
  accent: string;
  accent2: string;
  light: string;
}

/**
 * The figures take their colours from the palette they are handed and do not know whether it is
 * day or night. Only the sky and the mountains also need the night flag, for colours that are not
 * roles here.
 */
const DAY: Palette = {
  farHill: "#dce8f4",
  nearHill: "#f7fbff",
  snow: "#ffffff",
  tree: "#2f7457",
  treeDark: "#1f5640",
  trunk: "#6b4a33",
  wall: "#c9784f",
  roof: "#8e3b46",
  window: "#ffd77a",
  accent: "#e2455f",
  accent2: "#f2b233",
  light: "#fff4c2",
};

/**
 * The far hill's colour is repeated as a literal in the moon's shadow disc, so changing it here
 * does not change it there.
 */
const NIGHT: Palette = {
  farHill: "#27406b",
  nearHill: "#b8c8e6",
  snow: "#e3ecfb",
  tree: "#1c4a52",
  treeDark: "#123238",
  trunk: "#3d2c25",
  wall: "#5b4a6e",
  roof: "#2b2442",
  window: "#ffcf5c",
  accent: "#ff5c8a",
  accent2: "#ffd35c",
  light: "#fff1b0",
};

/** The picture frame: 390 × 300, drawn at the bottom of its box and scaled to fit whole. */
function Picture({ label, children }: { label: string; children: ReactNode }): ReactElement {
  // All figures below are placed in these 390 × 300 units, with y growing downwards. No background
  // is painted, so the sky is whatever lies behind the drawing.
  return (
    <svg
      className="festive-picture-art"
      viewBox="0 0 390 300"
      preserveAspectRatio="xMidYMax meet"
      role="img"
      aria-label={label}
    >
      {children}
    </svg>
  );
}

/**
 * Both hills close along the bottom edge at 300, so they hide whatever was drawn before them down
 * to there. They must therefore come after the sky and the mountains and before the figures, whose
 * feet stand at y 246 or lower.
 */
function Hills({ p }: { p: Palette }): ReactElement {
  return (
    <g>
      <path d="M0 200 C60 160 120 175 180 190 C250 150 320 160 390 185 L390 300 L0 300 Z" fill={p.farHill} />
      <path d="M0 240 C80 215 150 225 210 238 C280 218 340 222 390 232 L390 300 L0 300 Z" fill={p.nearHill} />
    </g>
  );
}

/**
 * Here x is the trunk's middle, y the foot and h the height; the width follows as 0.62h.
 */
function Fir({ x, y, h, p }: { x: number; y: number; h: number; p: Palette }): ReactElement {
  const w = h * 0.62;
  // One triangle with its tip at the given top and its base a given height lower. The three tiers
  // overlap so that no gap shows: with y 250 and h 100 they span 150–192, 178–220 and 204–240, and
  // the trunk runs from 238 to 252.
  const tier = (top: number, width: number, height: number) =>
    `M${x} ${top} L${x + width / 2} ${top + height} L${x - width / 2} ${top + height} Z`;
  // The snow cap ends 0.18h below the tip, where the top tier is about 0.118w wide to each side,
  // so the cap's 0.12w sits flush with the edges. Changing the top tier's proportions means
  // changing the cap too.
  return (
    <g>
      <rect x={x - h * 0.05} y={y - h * 0.12} width={h * 0.1} height={h * 0.14} fill={p.trunk} />
      <path d={tier(y - h, w * 0.55, h * 0.42)} fill={p.tree} />
      <path d={tier(y - h * 0.72, w * 0.8, h * 0.42)} fill={p.treeDark} />
      <path d={tier(y - h * 0.46, w, h * 0.36)} fill={p.tree} />
      <path
        d={`M${x} ${y - h} L${x + w * 0.12} ${y - h * 0.82} L${x - w * 0.12} ${y - h * 0.82} Z`}
        fill={p.snow}
      />
    </g>
  );
}

function Stars(): ReactElement {
  // Position and radius of each star. The table is fixed, so the sky is the same on every render,
  // and the positions double as keys.
  const stars: readonly (readonly [number, number, number])[] = [
    [30, 40, 1.6],
    [80, 20, 1.2],
    [140, 55, 1.8],
    [200, 25, 1.3],
    [250, 60, 1.5],
    [300, 30, 1.9],
    [350, 70, 1.2],
    [110, 95, 1.1],
    [330, 110, 1.4],
  ];
  return (
    <g fill="#fff6d8">
      {stars.map(([x, y, r]) => (
        <circle key={`${x}-${y}`} className="festive-twinkle" cx={x} cy={y} r={r} />
      ))}
    </g>
  );
}

function SkyLight({ night }: { night: boolean }): ReactElement {
  // The crescent is a pale disc with a slightly smaller dark one painted over it, shifted 12 right
  // and 8 up. The dark disc is paint and not a cut-out, so its colour has to suit the background.
  if (night) {
    return (
      <g>
        <Stars />
        <circle cx={318} cy={62} r={24} fill="#fff3c4" />
        <circle cx={330} cy={54} r={22} fill="#27406b" fillOpacity={0.95} />
      </g>
    );
  }
  return (
    <g>
      <circle cx={318} cy={66} r={34} fill="#fff6d6" fillOpacity={0.45} />
      <circle cx={318} cy={66} r={22} fill="#fff1b8" />
    </g>
  );
}

/**
 * Unlike the fir, x is the left wall; y is the ground.
 */
function House({ x, y, w, p }: { x: number; y: number; w: number; p: Palette }): ReactElement {
  // The wall is 0.7w high and the roof adds 0.5w: at w 80 and y 252 the wall starts at 196 and the
  // ridge is at 156, with 6 units of snow above it.
  const h = w * 0.7;
  // The door (0.40–0.60 of the width) reaches slightly under both windows (0.18–0.42 and
  // 0.58–0.82). They stay apart only by height: the windows end 0.27w above the ground and the
  // door starts at 0.266w.
  return (
    <g>
      <rect x={x} y={y - h} width={w} height={h} fill={p.wall} />
      <path
        d={`M${x - 8} ${y - h} L${x + w / 2} ${y - h - w * 0.5} L${x + w + 8} ${y - h} Z`}
        fill={p.roof}
      />
      <path
        d={`M${x - 8} ${y - h} L${x + w / 2} ${y - h - w * 0.5} L${x + w + 8} ${y - h} L${x + w + 2} ${y - h - 6} L${x + w / 2} ${y - h - w * 0.5 - 6} L${x - 2} ${y - h - 6} Z`}
        fill={p.snow}
      />
      <rect
        className="festive-window"
        x={x + w * 0.18}
        y={y - h * 0.7}
        width={w * 0.24}
        height={w * 0.22}
        fill={p.window}
      />
      <rect
        className="festive-window"
        x={x + w * 0.58}
        y={y - h * 0.7}
        width={w * 0.24}
        height={w * 0.22}
        fill={p.window}
      />
      <rect x={x + w * 0.4} y={y - h * 0.38} width={w * 0.2} height={h * 0.38} fill={p.roof} />
    </g>
  );
}

/**
 * The measures are fixed units, so this figure cannot be scaled. It is centred on x and about 114
 * high, and the balls overlap from the largest up, with face, scarf and hat painted over them.
 */
function Snowman({ x, y, p }: { x: number; y: number; p: Palette }): ReactElement {
  return (
    <g>
      <circle cx={x} cy={y - 22} r={24} fill={p.snow} stroke={p.farHill} strokeWidth={2} />
      <circle cx={x} cy={y - 60} r={17} fill={p.snow} stroke={p.farHill} strokeWidth={2} />
      <circle cx={x} cy={y - 88} r={12} fill={p.snow} stroke={p.farHill} strokeWidth={2} />
      <circle cx={x - 4} cy={y - 91} r={1.6} fill="#2b2b2b" />
      <circle cx={x + 4} cy={y - 91} r={1.6} fill="#2b2b2b" />
      <path d={`M${x} ${y - 87} L${x + 12} ${y - 85} L${x} ${y - 83} Z`} fill={p.accent2} />
      <rect x={x - 12} y={y - 78} width={24} height={5} rx={2} fill={p.accent} />
      <rect x={x - 10} y={y - 112} width={20} height={14} fill={p.roof} />
      <rect x={x - 15} y={y - 100} width={30} height={4} fill={p.roof} />
      <path
        d={`M${x - 16} ${y - 62} L${x - 38} ${y - 76}`}
        stroke={p.trunk}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <path
        d={`M${x + 16} ${y - 62} L${x + 38} ${y - 78}`}
        stroke={p.trunk}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </g>
  );
}

function DecoratedTree({ x, y, h, p, star }: { x: number; y: number; h: number; p: Palette; star: boolean }) {
  // Offsets from the foot as fractions of the height, so the baubles keep their places on a tree
  // of any size. With x 195, y 266 and h 190 the first lands at about 172, 118 with a radius of
  // 6.65.
  const baubles: readonly (readonly [number, number, string])[] = [
    [-0.12, -0.78, p.accent],
    [0.1, -0.62, p.accent2],
    [-0.2, -0.45, p.accent2],
    [0.18, -0.36, p.accent],
    [-0.06, -0.26, p.light],
    [0.26, -0.18, p.accent2],
    [-0.28, -0.16, p.accent],
  ];
  // Garland, baubles and star come after the fir, which would otherwise cover them. The star keeps
  // its size whatever the height and is centred 6 units above the tip, so its lower points
  // straddle it.
  return (
    <g>
      <Fir x={x} y={y} h={h} p={p} />
      <path
        d={`M${x - h * 0.2} ${y - h * 0.62} Q${x} ${y - h * 0.52} ${x + h * 0.22} ${y - h * 0.66} M${x - h * 0.3} ${y - h * 0.3} Q${x} ${y - h * 0.2} ${x + h * 0.3} ${y - h * 0.34}`}
        stroke={p.light}
        strokeWidth={2}
        fill="none"
        strokeDasharray="2 5"
        strokeLinecap="round"
      />
      {baubles.map(([dx, dy, fill]) => (
        <circle
          key={`${dx}-${dy}`}
          className="festive-twinkle"
          cx={x + dx * h}
          cy={y + dy * h}
          r={h * 0.035}
          fill={fill}
        />
      ))}
      {star && (
        <path
          className="festive-star"
          d={starPath(x, y - h - 6, 11, 5)}
          fill={p.accent2}
          stroke={p.light}
          strokeWidth={1}
        />
      )}
    </g>
  );
}

function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  // Ten corners 36° apart, taken in turn from the outer and the inner radius, give five points.
  // Subtracting a quarter turn puts the first point straight up: starPath(195, 70, 11, 5) begins
  // at 195.0 59.0 and goes on to 197.9 66.0.
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return `M${points.join(" L")} Z`;
}

/**
 * The box is a square of side w standing on y with its left edge at x. The bow is written with a
 * minus sign in front of the computed numbers, so w must be positive or the path would not parse.
 */
function Gift({ x, y, w, fill, ribbon }: { x: number; y: number; w: number; fill: string; ribbon: string }) {
  return (
    <g>
      <rect x={x} y={y - w} width={w} height={w} rx={2} fill={fill} />
      <rect x={x + w * 0.42} y={y - w} width={w * 0.16} height={w} fill={ribbon} />
      <rect x={x} y={y - w * 0.62} width={w} height={w * 0.14} fill={ribbon} />
      <path
        d={`M${x + w / 2} ${y - w} q-${w * 0.3} -${w * 0.3} -${w * 0.34} 0 Z M${x + w / 2} ${y - w} q${w * 0.3} -${w * 0.3} ${w * 0.34} 0 Z`}
        fill={ribbon}
      />
    </g>
  );
}

/**
 * The flat base at y 230 is meant to be covered: the far hill's crest lies at 200 or higher across
 * the whole width.
 */
function Mountains({ p, night }: { p: Palette; night: boolean }) {
  return (
    <g>
      <path d="M10 230 L110 110 L170 170 L240 90 L370 230 Z" fill={night ? "#34507f" : "#c4d6ea"} />
      <path
        d="M110 110 L132 136 L118 132 L100 142 L94 130 Z M240 90 L266 122 L248 116 L230 128 L222 112 Z"
        fill={p.snow}
      />
    </g>
  );
}

/**
 * Built around a house 70 wide. The house is painted last so that its roof, which falls from about
 * y - 77 to y - 68.5 across the chimney, hides the chimney's foot at y - 68. Another width would
 * need a new chimney position. The second puff starts 700 ms later, so the two do not move
 * together.
 */
function Cabin({ x, y, p }: { x: number; y: number; p: Palette }) {
  return (
    <g>
      <rect x={x + 44} y={y - 92} width={10} height={24} fill={p.trunk} />
      <circle className="festive-smoke" cx={x + 49} cy={y - 100} r={6} fill={p.snow} fillOpacity={0.7} />
      <circle
        className="festive-smoke"
        style={{ animationDelay: "700ms" }}
        cx={x + 56}
        cy={y - 114}
        r={8}
        fill={p.snow}
        fillOpacity={0.5}
      />
      <House x={x} y={y} w={70} p={p} />
    </g>
  );
}

/** The six New Year pictures, by the number in their asset name ("dayny3.jpeg" is 3; "dayny.jpeg" 0). */
function newYearContent(index: number, p: Palette, night: boolean): ReactNode {
  // In each scene later elements lie in front of earlier ones.
  switch (index) {
    case 1:
      return (
        <>
          <Hills p={p} />
          <Fir x={70} y={250} h={110} p={p} />
          <Fir x={330} y={246} h={96} p={p} />
          <Snowman x={200} y={262} p={p} />
        </>
      );
    // The two firs stand in the 40-unit gaps between the houses, with their feet lower than the
    // houses' so that they read as nearer.
    case 2:
      return (
        <>
          <Hills p={p} />
          <House x={40} y={252} w={80} p={p} />
          <House x={160} y={246} w={70} p={p} />
          <House x={270} y={254} w={84} p={p} />
          <Fir x={140} y={262} h={70} p={p} />
          <Fir x={250} y={262} h={64} p={p} />
        </>
      );
    case 3:
      return (
        <>
          <Hills p={p} />
          <DecoratedTree x={195} y={266} h={190} p={p} star />
          <Fir x={60} y={256} h={80} p={p} />
          <Fir x={335} y={258} h={86} p={p} />
        </>
      );
    // The gifts have lower feet than the tree and follow it, so those that reach its edge lie in
    // front of the branches.
    case 4:
      return (
        <>
          <Hills p={p} />
          <DecoratedTree x={195} y={262} h={180} p={p} star />
          <Gift x={120} y={272} w={34} fill={p.accent} ribbon={p.accent2} />
          <Gift x={238} y={274} w={30} fill={p.accent2} ribbon={p.accent} />
          <Gift x={276} y={276} w={22} fill={p.roof} ribbon={p.light} />
          <Gift x={94} y={276} w={22} fill={p.tree} ribbon={p.light} />
        </>
      );
    // The mountains must precede the hills, which cover their base.
    case 5:
      return (
        <>
          <Mountains p={p} night={night} />
          <Hills p={p} />
          <Cabin x={160} y={258} p={p} />
          <Fir x={90} y={262} h={90} p={p} />
          <Fir x={300} y={262} h={100} p={p} />
        </>
      );
    // Serves number 0 and would also take any number without a scene of its own.
    default:
      return (
        <>
          <Hills p={p} />
          <Fir x={50} y={246} h={100} p={p} />
          <Fir x={120} y={262} h={140} p={p} />
          <Fir x={200} y={250} h={90} p={p} />
          <Fir x={270} y={266} h={150} p={p} />
          <Fir x={345} y={250} h={104} p={p} />
        </>
      );
  }
}

/**
 * The first group tells day from night, the second holds the optional digit. A name with 6 or
 * more, or with two digits, does not match.
 */
const NEW_YEAR_PICTURE = /^assets\/images\/bd\/(dayny|nightny)([0-5]?)\.jpeg$/;

/** Draws a New Year picture named by its asset path; throws for a path that names none. */
export function NewYearPicture({ path }: { path: string }): ReactElement {
  const match = NEW_YEAR_PICTURE.exec(path);
  // Thrown while rendering, so a wrong path takes the picture down to the nearest error boundary
  // and does not show some other scene.
  if (!match) throw new Error(`No New Year picture ${path}`);
  const night = match[1] === "nightny";
  const p = night ? NIGHT : DAY;
  return (
    <Picture label="Новогодняя картинка">
      <SkyLight night={night} />
      {newYearContent(match[2] === "" ? 0 : Number(match[2]), p, night)}
    </Picture>
  );
}

/**
 * The body is 1.2 times as high as wide and the string starts at its lowest point, falling 98
 * units whatever the radius. With y 130 and r 26 it runs from 161.2 to 259.2. The delay is in
 * milliseconds and keeps the balloons from moving in step.
 */
function Balloon({ x, y, r, fill, delay }: { x: number; y: number; r: number; fill: string; delay: number }) {
  return (
    <g className="festive-balloon" style={{ animationDelay: `${delay}ms` }}>
      <path
        d={`M${x} ${y + r * 1.2} q-6 24 4 48 q8 22 -2 50`}
        stroke="#ffffff"
        strokeOpacity={0.7}
        fill="none"
      />
      <ellipse cx={x} cy={y} rx={r} ry={r * 1.2} fill={fill} />
      <ellipse
        cx={x - r * 0.35}
        cy={y - r * 0.45}
        rx={r * 0.22}
        ry={r * 0.34}
        fill="#ffffff"
        fillOpacity={0.45}
      />
      <path d={`M${x - 4} ${y + r * 1.26} L${x + 4} ${y + r * 1.26} L${x} ${y + r * 1.14} Z`} fill={fill} />
    </g>
  );
}

/** The birthday picture, day or night by its asset path; throws for a path that names none. */
export function BirthdayPicture({ path }: { path: string }): ReactElement {
  // Both paths are compared in full, so anything but these two names is refused below.
  const night = path === "assets/images/bd/nightbd.jpeg";
  if (!night && path !== "assets/images/bd/daybd.jpeg") throw new Error(`No birthday picture ${path}`);
  // The four entries of b colour the balloons from left to right, and the second also colours the
  // candles. A shorter list would leave a balloon in SVG's default black.
  const c = night
    ? {
        table: "#2c2350",
        cake: "#f3d9ef",
        cream: "#ffffff",
        layer: "#b0528d",
        b: ["#5a3cff", "#78ffff", "#ff5c8a", "#ffd35c"],
      }
    : {
        table: "#f4d3dc",
        cake: "#fff3e6",
        cream: "#ffffff",
        layer: "#d34467",
        b: ["#d34467", "#f2b233", "#50a7d9", "#9b59c9"],
      };
  const flags = ["#f2b233", c.layer, "#50a7d9", "#ffffff", "#9b59c9", c.layer, "#f2b233"];
  // The table follows the balloons and the cake follows the table, each covering what it overlaps.
  // The cream edge is six scallops of 20 units, exactly the lower tier's width of 120, so resizing
  // that tier means redrawing the edge.
  return (
    <Picture label="Праздничная картинка">
      {night && <Stars />}
      <path d="M0 30 Q195 90 390 30" stroke="#ffffff" strokeOpacity={0.7} fill="none" strokeWidth={1.5} />
      {flags.map((fill, i) => {
        // Seven flags from 30 to 360, which leaves the same margin of 30 at both ends.
        const x = 30 + i * 55;
        // Hangs each flag on the cord drawn above. The cord is a quadratic curve that sags from 30
        // to 60 in the middle; the half sine stays within 2 units of it, and the middle flag, at x
        // 195, gets exactly 60.
        const y = 30 + Math.sin(Math.PI * (x / 390)) * 30;
        // Colours repeat along the cord, so the key needs the position as well.
        return (
          <path
            key={`${x}-${fill}`}
            d={`M${x - 12} ${y} L${x + 12} ${y + 2} L${x} ${y + 24} Z`}
            fill={fill}
          />
        );
      })}
      <Balloon x={60} y={130} r={26} fill={c.b[0]} delay={0} />
      <Balloon x={110} y={100} r={22} fill={c.b[1]} delay={400} />
      <Balloon x={300} y={110} r={25} fill={c.b[2]} delay={200} />
      <Balloon x={345} y={145} r={20} fill={c.b[3]} delay={600} />
      <path d="M0 270 Q195 250 390 270 L390 300 L0 300 Z" fill={c.table} />
      <rect x={135} y={205} width={120} height={58} rx={8} fill={c.cake} />
      <rect x={135} y={228} width={120} height={10} fill={c.layer} />
      <path
        d="M135 212 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 L255 205 L135 205 Z"
        fill={c.cream}
      />
      <rect x={160} y={165} width={80} height={42} rx={6} fill={c.cake} />
      <rect x={160} y={182} width={80} height={8} fill={c.layer} />
      {[178, 200, 222].map((x) => (
        <g key={x}>
          <rect x={x - 3} y={146} width={6} height={20} rx={2} fill={c.b[1]} />
          <ellipse className="festive-flame" cx={x} cy={140} rx={4} ry={7} fill="#ffcf5c" />
        </g>
      ))}
    </Picture>
  );
}
