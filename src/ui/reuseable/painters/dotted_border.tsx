/**
 * `DottedBorder`: a ring of equal arcs with 5-degree gaps around the video review thumbnails and the
 * steps of the video publishing rules. Highlighted (the flag set and the two counters equal) it takes
 * the theme's accent, else the toolkit's teal.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva } from "../color_extension_zelva";
import { type Color, HexColorReuseable } from "../kit/color";

/** The gap between arcs, in degrees; the drawing always uses 5. */
export const DOTTED_GAP = 5;

/** The toolkit's teal. */
const TEAL = HexColorReuseable.fromHex("#009688");

/** Sweep of one arc in degrees: the ring shared out after the gaps; 71 when nothing is left for arcs. */
export function dottedArcSweep(count: number): number {
  const sweep = (360 - DOTTED_GAP * count) / count;
  return sweep > 0 ? sweep : 71;
}

/** The arcs of one paint, as start and sweep in degrees (0 is three o'clock, clockwise). */
export function dottedArcs(count: number, startAngle = 0): { start: number; sweep: number }[] {
  const sweep = dottedArcSweep(count);
  const arcs: { start: number; sweep: number }[] = [];
  let start = startAngle;
  for (let i = 0; i < count; i++) {
    arcs.push({ start, sweep });
    start += sweep + DOTTED_GAP;
  }
  return arcs;
}

/** #1D7FB4 in the dark theme and #E56980 otherwise when highlighted, else teal. */
export function dottedBorderColor(highlight: boolean, first: number, second: number): Color {
  return highlight && first === second ? new ColorExtensionZelva().v111 : TEAL;
}

function arcPath(width: number, height: number, startDeg: number, sweepDeg: number): string {
  const rx = width / 2;
  const ry = height / 2;
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${rx + rx * Math.cos(a)} ${ry + ry * Math.sin(a)}`;
  };
  const large = sweepDeg > 180 ? 1 : 0;
  return `M${at(startDeg)}A${rx} ${ry} 0 ${large} 1 ${at(startDeg + sweepDeg)}`;
}

export function DottedBorder({
  highlight,
  first,
  second,
  count,
  width,
  height,
}: {
  highlight: boolean;
  first: number;
  second: number;
  count: number;
  width: number;
  height: number;
}): ReactElement {
  const color = dottedBorderColor(highlight, first, second).css;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ overflow: "visible", display: "block" }}
      data-arcs={count}
    >
      {dottedArcs(count).map((arc) => (
        <path
          key={arc.start}
          d={arcPath(width, height, arc.start, arc.sweep)}
          fill="none"
          stroke={color}
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}
