/**
 * The first-start page's pictures, drawn as SVG: the soft background ("fr_back") and the welcome
 * picture ("fr_item"): the shop's emblem among perfume bottles, a lipstick and flowers.
 */

import type { ReactElement } from "react";
import { EmblemBody } from "../splash/splash_art";

/**
 * The art is stretched to its box without keeping proportions, so on a screen of another shape
 * than 390 by 844 the circles turn into ellipses, which a soft backdrop can bear. The gradient's
 * id is looked up in the whole document, so it must differ from the id used by the welcome
 * picture.
 */
export function FirstBackground(): ReactElement {
  return (
    <svg className="first-back-art" viewBox="0 0 390 844" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="first-back-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fdeef2" />
          <stop offset="1" stopColor="#f4d6de" />
        </linearGradient>
      </defs>
      <rect width="390" height="844" fill="url(#first-back-fill)" />
      <circle cx="40" cy="120" r="120" fill="#ffffff" fillOpacity="0.35" />
      <circle cx="360" cy="700" r="160" fill="#e8b4c2" fillOpacity="0.3" />
      <circle cx="330" cy="180" r="60" fill="#ffffff" fillOpacity="0.25" />
    </svg>
  );
}

/**
 * Every measure is a share of `w` or `h`, so one drawing serves bottles of different builds. The
 * neck (0.38 + 0.24 + 0.38) and the cap (0.25 + 0.5 + 0.25) are centred because their shares add
 * up to the full width.
 */
function Bottle({
  x,
  y,
  w,
  h,
  glass,
  cap,
}: {
  x: number;
  /**
   * The bottom edge, not the top: the body rises from it by `h`, and the neck ends `w * 0.5`
   * higher still.
   */
  y: number;
  w: number;
  h: number;
  glass: string;
  cap: string;
}) {
  // Later shapes cover earlier ones, so the glass comes after the cap and hides the seam. With y
  // 470, w 70 and h 110 the body starts at 360, while the cap runs from 337.6 to 361.4 and its
  // last 1.4 units lie behind the glass. The shine and the label follow, or the glass would hide
  // them.
  return (
    <g>
      <rect x={x + w * 0.38} y={y - h - w * 0.5} width={w * 0.24} height={w * 0.22} fill={cap} />
      <rect x={x + w * 0.25} y={y - h - w * 0.32} width={w * 0.5} height={w * 0.34} rx={3} fill={cap} />
      <rect x={x} y={y - h} width={w} height={h} rx={w * 0.16} fill={glass} />
      <rect
        x={x + w * 0.12}
        y={y - h * 0.86}
        width={w * 0.14}
        height={h * 0.62}
        rx={w * 0.07}
        fill="#ffffff"
        fillOpacity={0.45}
      />
      <rect
        x={x + w * 0.22}
        y={y - h * 0.55}
        width={w * 0.56}
        height={h * 0.24}
        rx={3}
        fill="#ffffff"
        fillOpacity={0.75}
      />
    </g>
  );
}

/**
 * `x` and `y` are the centre. A petal is an ellipse from the centre up to `2 * r` above it, turned
 * about that centre, so a flower with r 16 reaches 32 units each way; leave that much room when
 * moving one.
 */
function Flower({ x, y, r, fill }: { x: number; y: number; r: number; fill: string }) {
  // Five even turns of 360 / 5 degrees; each angle is also the petal's React key, so the values
  // must stay distinct.
  const petals = [0, 72, 144, 216, 288];
  return (
    <g>
      {petals.map((a) => (
        <ellipse
          key={a}
          cx={x}
          cy={y - r}
          rx={r * 0.55}
          ry={r}
          fill={fill}
          transform={`rotate(${a} ${x} ${y})`}
        />
      ))}
      <circle cx={x} cy={y} r={r * 0.45} fill="#f2b233" />
    </g>
  );
}

/**
 * The picture fills its box and is cropped where the shapes differ, so what matters should stay
 * near the middle. Order is depth: the dark surface, whose edge rises from 470 at the sides to 450
 * in the middle, is painted before the bottles, and their bases at 468 to 480 therefore stand on
 * it.
 */
export function WelcomePicture(): ReactElement {
  return (
    <svg
      className="first-item-art"
      viewBox="0 0 390 560"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="Зелван"
    >
      <defs>
        <linearGradient id="first-item-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#8f2a47" />
          <stop offset="1" stopColor="#c9566f" />
        </linearGradient>
      </defs>
      <rect width="390" height="560" fill="url(#first-item-fill)" />
      <circle cx="195" cy="230" r="150" fill="#ffffff" fillOpacity="0.08" />
      <g transform="translate(140 50) scale(0.55)" style={{ color: "#ffffff" }}>
        <EmblemBody animated={false} />
      </g>
      <text
        x="195"
        y="222"
        textAnchor="middle"
        fill="#ffffff"
        fontSize="30"
        fontWeight="700"
        letterSpacing="6"
      >
        ЗЕЛВАН
      </text>
      <path d="M0 470 Q195 430 390 470 L390 560 L0 560 Z" fill="#6d1f37" fillOpacity="0.55" />
      <Bottle x={88} y={470} w={70} h={110} glass="#f6c1cf" cap="#d9a441" />
      <Bottle x={170} y={480} w={56} h={150} glass="#fbe3ea" cap="#2f2f3a" />
      <Bottle x={244} y={468} w={64} h={96} glass="#e89bb1" cap="#d9a441" />
      <g>
        <rect x={318} y={420} width={22} height={52} rx={3} fill="#2f2f3a" />
        <path d="M320 420 L320 392 L338 382 L338 420 Z" fill="#d93a5f" />
      </g>
      <Flower x={56} y={420} r={16} fill="#ffd1dc" />
      <Flower x={30} y={456} r={11} fill="#ffffff" />
      <Flower x={352} y={486} r={12} fill="#ffd1dc" />
    </svg>
  );
}
