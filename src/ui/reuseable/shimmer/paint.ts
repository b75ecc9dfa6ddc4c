/**
 * Colours and decorations of the skeletons as CSS. Every colour is a custom property: theme getters
 * are `var(--vN)`, fixed colours the palette constant of the same value (`var(--c-…)`), so a skeleton
 * follows whichever theme its part of the document is in.
 *
 * The decorations mirror the `GlobalStyle` presets the skeletons name. They are written here again
 * because `GlobalStyle` resolves its colours to values of the theme at the moment of the call, while a
 * skeleton must keep to the variables.
 */

import type { CSSProperties } from "react";
import { colorVar, fixedColorCss, type ThemeGetterName } from "../color_extension_zelva";
import type { Deco, Line, Paint, Radius, Sides } from "./skeleton_node";

/** The getter of the skeletons' block colour. */
export const BLOCK_COLOR: ThemeGetterName = "v173";
/** The getter of the shimmer's highlight. */
export const HIGHLIGHT_COLOR: ThemeGetterName = "v22";

export function paintCss(p: Paint): string {
  if (p === "block") return colorVar(BLOCK_COLOR);
  if (typeof p === "object" && "css" in p) return p.css;
  if (typeof p === "object")
    return `color-mix(in srgb, ${colorVar(p.v)} ${Math.round(p.a * 100)}%, transparent)`;
  if (p.startsWith("#")) return fixedColorCss(p as `#${string}`);
  return colorVar(p as ThemeGetterName);
}

export function sidesCss(s: Sides | undefined): string | undefined {
  if (s === undefined) return undefined;
  if (typeof s === "number") return `${s}px`;
  return `${s.t ?? 0}px ${s.r ?? 0}px ${s.b ?? 0}px ${s.l ?? 0}px`;
}

/** The left plus right part of a padding or margin. */
export function horizontal(s: Sides | undefined): number {
  if (s === undefined) return 0;
  if (typeof s === "number") return 2 * s;
  return (s.l ?? 0) + (s.r ?? 0);
}

export function vertical(s: Sides | undefined): number {
  if (s === undefined) return 0;
  if (typeof s === "number") return 2 * s;
  return (s.t ?? 0) + (s.b ?? 0);
}

export function radiusCss(r: Radius): string {
  if (typeof r === "number") return `${r}px`;
  const [tl, tr, bl, br] = r;
  return `${tl}px ${tr}px ${br}px ${bl}px`;
}

/** A solid line as longhands, so that a colour variable never sits inside a shorthand. */
function lineCss(style: Record<string, string>, side: "" | "Bottom", line: Line): void {
  style[`border${side}Width`] = `${line.width}px`;
  style[`border${side}Style`] = "solid";
  style[`border${side}Color`] = paintCss(line.color);
}

/**
 * The style of a decoration. A fill goes through `--sk-fill` on a painted element (class `sk-paint`),
 * so that a shimmer above can replace it with its band.
 */
export function decoStyle(d: Deco): { painted: boolean; style: CSSProperties; elevation?: 1 | 2 } {
  const style: Record<string, string> = {};
  if (d.fill !== undefined) style["--sk-fill"] = paintCss(d.fill);
  if (d.radius !== undefined) style.borderRadius = radiusCss(d.radius);
  if (d.shadow !== undefined)
    style.boxShadow = `0 ${d.shadow.y}px ${d.shadow.blur}px 0 ${paintCss(d.shadow.color)}`;
  if (d.border !== undefined) lineCss(style, "", d.border);
  if (d.bottom !== undefined) lineCss(style, "Bottom", d.bottom);
  return { painted: d.fill !== undefined, style: style as CSSProperties, elevation: d.elevation };
}

const fillRadius = (fill: Paint, radius: Radius): Deco => ({ fill, radius });

/** The decoration presets the skeletons use, by their `GlobalStyle` names. */
export const DECO = {
  typoBD3: { fill: "v57", radius: 10, shadow: { color: "v23", y: 1, blur: 1 } },
  typoBD4: { fill: "v57", shadow: { color: "v23", y: 1, blur: 1 } },
  typoBD21: fillRadius("v62", 15),
  typoBD204: fillRadius("v184", 10),
  typoBD213: fillRadius("v31", 10),
  typoBD219: fillRadius("v214", 10),
  typoBD220: fillRadius("v22", [0, 0, 10, 10]),
  typoBD224: fillRadius("v22", 10),
  typoBD225: fillRadius("v22", 4),
  /** `callTypoBd15` with `v22` and 15 at every corner. */
  panel15: fillRadius("v22", 15),
  /** `callTypoBd31`: fill `v57`, border `v70`. */
  pictureCell: { fill: "v57", border: { color: "v70", width: 1 } },
  /** `callTypoBd19` with `v57`, `v23`, 10, 1, 1. */
  shadowCard: { fill: "v57", radius: 10, shadow: { color: "v23", y: 1, blur: 1 } },
  /** `callTypoBd6` with `v57` and a bottom line `v58` of 0.5. */
  rowLine: { fill: "v57", bottom: { color: "v58", width: 0.5 } },
  /** `callTypoBd7`: a bottom line `v58` of 0.5, no fill. */
  bottomLine: { bottom: { color: "v58", width: 0.5 } },
  /** `callTypoBd6` with no fill and a line `v67` of 0.5. */
  hairLine: { bottom: { color: "v67", width: 0.5 } },
  /** `typoBD196(1)`: a bottom line `v67` of 1. */
  catalogueLine: { bottom: { color: "v67", width: 1 } },
  /** A card of the app: fill `v57`, elevation 2, corners 10. */
  card: { fill: "v57", elevation: 2, radius: 10 },
} as const satisfies Record<string, Deco>;
