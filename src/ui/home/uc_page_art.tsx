/**
 * The maintenance page's picture, drawn as SVG: the shop's front behind scaffolding, with turning
 * gears, a cone and a hammer; a day version for the light theme and a night one for the dark theme,
 * named by the asset paths the page chooses from.
 */

import type { ReactElement } from "react";

/**
 * Both strings serve here as keys that MaintenancePicture compares exactly; no image is loaded
 * from them. The chosen one is also written to data-picture, where the tests look for it.
 */
export const UC_DAY_PICTURE = "assets/images/bd/td.jpeg";
export const UC_NIGHT_PICTURE = "assets/images/bd/tn.jpeg";

/**
 * Walks once round the circle with four points per tooth: two on the outer radius for the tip,
 * then two on the inner one for the gap. With 10 teeth there are 40 points, 9 degrees apart. For
 * centre 118, 76 and radii 30 and 24 the path starts at 148.0 76.0, goes on to 147.6 80.7, and
 * drops to radius 24 at 18 degrees. Z joins the last gap to the first tip.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / (teeth * 4);
  for (let i = 0; i < teeth * 4; i += 1) {
    const r = i % 4 < 2 ? outer : inner;
    const angle = step * i;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return `M${points.join(" L")} Z`;
}

/**
 * The radius r reaches the tooth tips; the gaps lie at 0.8 of it and the hole at 0.32, so r = 30
 * gives 24 and 9.6. The hole is a disc painted over the gear, not a cut-out, so its colour has to
 * be passed in.
 */
function Gear({
  cx,
  cy,
  r,
  fill,
  hole,
  reverse,
}: {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  hole: string;
  reverse?: boolean;
}): ReactElement {
  return (
    <g className={reverse ? "uc-gear uc-gear--reverse" : "uc-gear"}>
      <path d={gearPath(cx, cy, r, r * 0.8, 10)} fill={fill} />
      <circle cx={cx} cy={cy} r={r * 0.32} fill={hole} />
    </g>
  );
}

/** Draws the maintenance picture named by its asset path; throws for a path that names none. */
export function MaintenancePicture({ path }: { path: string }): ReactElement {
  if (path !== UC_DAY_PICTURE && path !== UC_NIGHT_PICTURE) throw new Error(`No maintenance picture ${path}`);
  // After the check above only two paths are possible, so anything that is not night is day.
  const night = path === UC_NIGHT_PICTURE;
  const c = night
    ? {
        ground: "#1c2d4d",
        wall: "#31456e",
        window: "#ffcf5c",
        awningA: "#5a3cff",
        awningB: "#c9d6ec",
        pole: "#8da2c8",
        gear: "#78ffff",
        gear2: "#5a3cff",
        cone: "#ff8a3d",
        stripe: "#e3ecfb",
        tool: "#c9d6ec",
      }
    : {
        ground: "#f1e2e6",
        wall: "#fbf3f4",
        window: "#9fd0ea",
        awningA: "#d34467",
        awningB: "#ffffff",
        pole: "#a3747f",
        gear: "#f2b233",
        gear2: "#d34467",
        cone: "#f26b2e",
        stripe: "#ffffff",
        tool: "#7b6d73",
      };
  // Nine awning strips, each 25.1 wide, run from x = 82 to 307.9 and overhang the wall, which
  // spans 90 to 300. Even indexes take awningA, so both outer strips have the same colour.
  const stripes = Array.from({ length: 9 }, (_, i) => i);
  // Later shapes paint over earlier ones, so the order of elements matters: the scaffolding has to
  // follow the wall, windows and awning to stand in front of them. YMax keeps the ground on the
  // bottom edge when the box is taller than the drawing.
  return (
    <svg
      className="festive-picture-art"
      viewBox="0 0 390 300"
      preserveAspectRatio="xMidYMax meet"
      role="img"
      aria-label="Технические работы"
      data-picture={path}
    >
      <path d="M0 262 Q195 244 390 262 L390 300 L0 300 Z" fill={c.ground} />
      <rect x={90} y={130} width={210} height={136} fill={c.wall} />
      <rect x={112} y={182} width={66} height={56} rx={3} fill={c.window} />
      <rect x={212} y={182} width={66} height={84} rx={3} fill={c.window} fillOpacity={0.85} />
      {stripes.map((i) => (
        <path
          key={i}
          d={`M${82 + i * 25.1} 140 L${82 + (i + 1) * 25.1} 140 L${82 + (i + 1) * 25.1} 160 Q${82 + (i + 0.5) * 25.1} 172 ${82 + i * 25.1} 160 Z`}
          fill={i % 2 === 0 ? c.awningA : c.awningB}
        />
      ))}
      <g stroke={c.pole} strokeWidth={4} strokeLinecap="round">
        <path d="M70 266 L70 110 M320 266 L320 110 M70 110 L320 110 M70 190 L320 190" />
        <path d="M70 190 L150 110 M320 190 L240 110" strokeWidth={3} />
      </g>
      <Gear cx={118} cy={76} r={30} fill={c.gear} hole={c.wall} />
      <Gear cx={166} cy={56} r={20} fill={c.gear2} hole={c.wall} reverse />
      <g transform="rotate(-30 292 84)">
        <rect x={288} y={60} width={9} height={62} rx={4} fill={c.tool} />
        <rect x={270} y={46} width={44} height={17} rx={3} fill={c.tool} />
        <rect x={270} y={46} width={8} height={17} rx={2} fill={c.pole} />
      </g>
      <g>
        <path d="M330 268 L346 208 L362 268 Z" fill={c.cone} />
        <path
          d="M337 244 L355 244 L358 254 L334 254 Z M342 224 L350 224 L352 232 L340 232 Z"
          fill={c.stripe}
        />
        <rect x={324} y={266} width={44} height={6} rx={2} fill={c.cone} />
      </g>
    </svg>
  );
}
