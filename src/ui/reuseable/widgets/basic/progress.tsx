/**
 * The kit's small animated pieces: the circular progress spinner, the jumping dots of the waiting
 * buttons and the promo pill, the staggered-dots wave of the loading indicator and the ripple around
 * the notification bell. They run on CSS animations (no JavaScript per frame); colours are CSS colour
 * texts, usually theme variables (`var(--v1)`).
 */

import type { CSSProperties, ReactElement, ReactNode } from "react";
import "./basic.css";

type ColorText = string;

function vars(values: Record<string, string | number>): CSSProperties {
  return values as CSSProperties;
}

/** An indeterminate circular progress indicator of the given size. */
export function CircularProgress({
  size,
  color,
  strokeWidth = 2,
}: {
  size: number;
  color: ColorText;
  strokeWidth?: number;
}): ReactElement {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="gw-spinner"
      role="progressbar"
      aria-label="Загрузка"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/**
 * Three dots that jump one after another, each jump taking `jumpMs` and rising `rise` pixels, with
 * no spacing between them; repeats while shown.
 */
export function JumpingDots({
  size,
  color,
  jumpMs = 250,
  rise = 8,
}: {
  size: number;
  color: ColorText;
  jumpMs?: number;
  rise?: number;
}): ReactElement {
  return (
    <span
      className="gw-jumping-dots"
      role="progressbar"
      aria-label="Ожидание"
      style={vars({
        "--gw-dot-size": `${size}px`,
        "--gw-dot-rise": `${-rise}px`,
        "--gw-jump": `${jumpMs}ms`,
      })}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="gw-jumping-dot"
          style={{ backgroundColor: color, animationDelay: `${i * jumpMs}ms` }}
        />
      ))}
    </span>
  );
}

/** A row of dots rising and falling one after another, in a square of the given size. */
export function StaggeredDotsWave({ size, color }: { size: number; color: ColorText }): ReactElement {
  return (
    <span
      className="gw-dots-wave"
      role="progressbar"
      aria-label="Загрузка"
      style={vars({ width: `${size}px`, height: `${size}px`, "--gw-wave-dot": `${size / 8}px` })}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          className="gw-dots-wave-dot"
          style={{ backgroundColor: color, animationDelay: `${i * 120}ms` }}
        />
      ))}
    </span>
  );
}

/**
 * Expanding, fading circles behind a child: `count` circles from `minRadius`, one cycle every
 * `cycleMs`, the first starting `delayMs` after the ripple is first shown.
 */
export function RippleAnimation({
  color,
  count,
  minRadius,
  cycleMs,
  delayMs,
  children,
}: {
  color: ColorText;
  count: number;
  minRadius: number;
  cycleMs: number;
  delayMs: number;
  children: ReactNode;
}): ReactElement {
  const circles = Array.from({ length: count }, (_, i) => i);
  return (
    <span className="gw-ripple" data-testid="ripple">
      {circles.map((i) => (
        <span
          key={i}
          className="gw-ripple-circle"
          style={{
            backgroundColor: color,
            width: minRadius * 2,
            height: minRadius * 2,
            marginLeft: -minRadius,
            marginTop: -minRadius,
            animationDuration: `${cycleMs}ms`,
            animationDelay: `${delayMs + (i * cycleMs) / count}ms`,
          }}
        />
      ))}
      <span className="gw-ripple-child">{children}</span>
    </span>
  );
}
