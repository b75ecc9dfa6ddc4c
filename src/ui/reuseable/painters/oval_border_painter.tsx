/**
 * `OvalBorderPainter`: the arc that grows from the top of a circle, the progress ring around the
 * add-to-basket icon of the product tiles (which pass #1A9C8A and a stroke of 4 and grow the sweep
 * from 0 to 2π). Drawn as SVG on the ellipse inscribed in the given size; the stroke straddles the
 * ellipse, as it does on a canvas.
 */

import type { ReactElement } from "react";
import type { Color } from "../kit/color";

const TAU = Math.PI * 2;

/**
 * SVG path data of the arc of the ellipse inscribed in (0, 0, width, height) from the top (−π/2) over
 * `sweep` radians, clockwise for a positive sweep; empty for no sweep, the whole ellipse from 2π on.
 */
export function ovalArcPath(width: number, height: number, sweep: number): string {
  if (!Number.isFinite(sweep) || sweep === 0) return "";
  const cx = width / 2;
  const cy = height / 2;
  const rx = width / 2;
  const ry = height / 2;
  const point = (angle: number) => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`;
  const start = -Math.PI / 2;
  const flag = sweep > 0 ? 1 : 0;
  if (Math.abs(sweep) >= TAU) {
    // An arc cannot end where it starts: two half arcs make the full ring.
    const half = start + (sweep > 0 ? Math.PI : -Math.PI);
    return `M${point(start)}A${rx} ${ry} 0 1 ${flag} ${point(half)}A${rx} ${ry} 0 1 ${flag} ${point(start)}`;
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `M${point(start)}A${rx} ${ry} 0 ${large} ${flag} ${point(start + sweep)}`;
}

export function OvalBorderPainter({
  sweepAngle,
  color,
  strokeWidth,
  width,
  height,
}: {
  sweepAngle: number;
  color: Color | string;
  strokeWidth: number;
  width: number;
  height: number;
}): ReactElement {
  const d = ovalArcPath(width, height, sweepAngle);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ overflow: "visible", display: "block" }}
    >
      {d === "" ? null : (
        <path
          d={d}
          fill="none"
          stroke={typeof color === "string" ? color : color.css}
          strokeWidth={strokeWidth}
        />
      )}
    </svg>
  );
}
