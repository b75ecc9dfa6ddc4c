/**
 * The kit's text styles as data: one row per style, built by one function into a React style object
 * on every call, so each carries the theme colour of the moment it is built. Only the properties a
 * row names are set; font family and the rest come from the surrounding text (the app's own font).
 *
 * Row keys: s size (px), w weight, c colour (a theme getter "vN", a colour constant's name, or a
 * fixed "#RRGGBB" / "#AARRGGBB"), i italic, d decoration line, ds decoration style, h line height
 * (a multiple of the size), ls letter spacing (px), sh shadows.
 */

import type { CSSProperties } from "react";
import type { ColorConstantName } from "../../config/constants";
import {
  Color,
  constantColor,
  HexColorReuseable,
  type ThemeGetterName,
  themeColor,
} from "./color_extension_zelva";

export type TextStyle = CSSProperties;

/**
 * The template type checks just the leading "#"; the digits after it are not verified by the
 * compiler.
 */
export type ColorSpec = ThemeGetterName | ColorConstantName | `#${string}`;

/**
 * There is no spread here, unlike the box shadows, because CSS `text-shadow` does not have one.
 */
export interface ShadowSpec {
  color: ColorSpec | Color;
  x: number;
  y: number;
  blur: number;
}

/**
 * An absent key means "inherit from the surrounding text", which is different from a key set to 0
 * or "none". `c` also takes a ready `Color`, for styles whose colour arrives as an argument
 * instead of a name.
 */
export interface TextSpec {
  s?: number;
  w?: 400 | 700;
  c?: ColorSpec | Color;
  i?: boolean;
  /**
   * Writes `font-style: normal` explicitly, which cancels an italic inherited from a parent.
   * Leaving `i` out, or setting it to false, writes nothing and would let that italic through.
   */
  fontStyleNormal?: boolean;
  /**
   * "none" is written out as a value, while a missing key leaves the property unset.
   */
  d?: "underline" | "line-through" | "none";
  /**
   * Changes nothing visible unless a decoration line is present too, since CSS draws no line by
   * default.
   */
  ds?: "dotted" | "solid";
  h?: number;
  ls?: number;
  sh?: readonly ShadowSpec[];
}

/**
 * Turns the accepted colour forms into one `Color`. The order of the tests matters: the instance
 * check must come first because the later ones use string methods, and the constant lookup must
 * come last because it accepts whatever the earlier tests let through.
 */
export function resolveColor(spec: ColorSpec | Color): Color {
  // A ready colour is returned as the same object, with no lookup, so it does not follow the
  // theme.
  if (spec instanceof Color) return spec;
  // The text is passed with its "#" still in front.
  if (spec.startsWith("#")) return HexColorReuseable.fromHex(spec);
  // The getters are "v" and a number; every other name is a constant's.
  if (/^v\d+$/.test(spec)) return themeColor(spec as ThemeGetterName);
  // Reached by names that are neither hex nor "v" with digits: "v206" has already gone to the
  // theme, while "C_CL_E6EEFF_light" fails that pattern because of its letters and arrives here.
  // The cast is needed because a regular expression test does not narrow the type, so a new theme
  // getter with a differently shaped name would compile and land here by mistake.
  return constantColor(spec as ColorConstantName);
}

/** A CSS text-shadow list. */
export function textShadowCss(shadows: readonly ShadowSpec[]): string {
  // The output order is x, y, blur, colour, for example "0px 0px 2px" and the colour for a shadow
  // with blur 2. Colours are resolved here, at build time, so a shadow named by a theme getter
  // changes with the theme just as the text colour does. An entry listed twice is drawn twice.
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${resolveColor(s.color).css}`).join(", ");
}

/**
 * Copies the set keys into a fresh object, so a caller may change the result without touching the
 * shared row. The numeric keys are compared with undefined rather than tested for truth, so a
 * deliberate 0, such as a letter spacing of 0, is still written.
 */
export function buildTextStyle(spec: TextSpec): TextStyle {
  const style: CSSProperties = {};
  // A bare number here becomes pixels in React, as does the letter spacing below; font weight and
  // line height are among the properties React leaves without a unit.
  if (spec.s !== undefined) style.fontSize = spec.s;
  if (spec.w !== undefined) style.fontWeight = spec.w;
  // The theme is read at this moment and just the resulting CSS text is kept. A style held across
  // a theme change shows the old colour until it is built again.
  if (spec.c !== undefined) style.color = resolveColor(spec.c).css;
  if (spec.i) style.fontStyle = "italic";
  // Runs after the italic line on purpose: when a spec sets both flags, the later assignment wins
  // and the text is upright.
  if (spec.fontStyleNormal) style.fontStyle = "normal";
  // Line and style are set as separate properties, so either can be given without resetting the
  // other. No decoration colour is set, so CSS uses the text colour for the line.
  if (spec.d !== undefined) style.textDecorationLine = spec.d;
  if (spec.ds !== undefined) style.textDecorationStyle = spec.ds;
  // Must stay a number: as a string with px it would fix one height for every child, whatever its
  // font size.
  if (spec.h !== undefined) style.lineHeight = spec.h;
  if (spec.ls !== undefined) style.letterSpacing = spec.ls;
  // An empty list gives an empty string, which React treats as no value.
  if (spec.sh !== undefined) style.textShadow = textShadowCss(spec.sh);
  return style;
}

/**
 * The alpha comes first in these eight-digit texts: 4D is 77 of 255, about 30%. CSS reads
 * eight-digit hex with the alpha last, so this text has to pass through `resolveColor` and must
 * not be put into a style directly. The row that lists this shadow twice gets a darker halo: two
 * layers of 30% cover about 51% where they are densest, since 1 - 0.7 * 0.7 = 0.51.
 */
const BLACK30_BLUR12: ShadowSpec = { color: "#4D000000", x: 0, y: 0, blur: 12 };

/** Every style without arguments, by its name. */
export const TEXT_STYLES = {
  typoTSfCv1: { c: "v1" },
  typoTSfCv2: { c: "v5" },
  typoTSfCv3: { c: "v2" },
  typoTSfCv4: { c: "v3" },
  typoTSfCv5: { c: "v4" },
  typoTSfCv6: { c: "v6" },
  typoTSfCv8: { c: "#1A9C8A" },
  typoTSfCv9: { c: "#972F35" },
  typoTSfCv10: { c: "v7" },
  typoTSfCv11: { c: "#000000" },
  typoTSfCv12: { c: "v8" },
  typoTSfCv16: { c: "v12" },
  typoTSfCv17: { c: "#B2B2B2" },
  typoTSfCv18: { c: "v206" },
  typoTSfCv19: { c: "v216" },
  typoTSfCv53: { s: 14, c: "v6" },
  typoTSfCv77: { s: 14, w: 700, c: "v12" },
  typoTSfCv78: { s: 14, w: 700, c: "v206" },
  typoTSfCDDSv1: { c: "v21", d: "underline", ds: "dotted" },
  typoTSfCFSv1: { c: "v2", i: true },
  typoTSfCFWv1: { w: 700, c: "v5" },
  typoTSfCFWv2: { w: 700, c: "v2" },
  typoTSfCFWv3: { w: 700, c: "v1" },
  typoTSfCFWv4: { w: 700, c: "v4" },
  typoTSfCFWv5: { w: 700, c: "v20" },
  typoTSfCFWv6: { w: 700, c: "v53" },
  typoTSfCFWv7: { w: 700, c: "v8" },
  typoTSfCFWv9: { w: 400, c: "v5" },
  typoTSfCFWv12: { w: 400, c: "v54" },
  typoTSfCFWv13: { w: 400, c: "v55" },
  typoTSfCFWv14: { w: 700, c: "v56" },
  typoTSfCFWv17: { w: 700, c: "v3" },
  typoTSfCFWDv1: { w: 700, c: "v5", d: "underline" },
  typoTSfCFWDDSv1: { w: 700, c: "v9", d: "underline", ds: "dotted" },
  typoTSfCFWDDSv2: { w: 700, c: "v21", d: "underline", ds: "dotted" },
  typoTSfFSCv1: { s: 18, c: "v13" },
  typoTSfFSCv2: { s: 14, c: "v2" },
  typoTSfFSCv3: { s: 16, c: "v5" },
  typoTSfFSCv4: { s: 15, c: "v2" },
  typoTSfFSCv6: { s: 14, c: "v5" },
  typoTSfFSCv7: { s: 14, c: "v8" },
  typoTSfFSCv8: { s: 16, c: "v2" },
  typoTSfFSCv9: { s: 17, c: "v2" },
  typoTSfFSCv10: { s: 14, c: "v1" },
  typoTSfFSCv11: { s: 20, c: "v2" },
  typoTSfFSCv13: { s: 8, c: "v1" },
  typoTSfFSCv14: { s: 11, c: "v1" },
  typoTSfFSCv16: { s: 14, c: "v14" },
  typoTSfFSCv17: { s: 12, c: "v2" },
  typoTSfFSCv18: { s: 18, c: "v2" },
  typoTSfFSCv19: { s: 13, c: "v4" },
  typoTSfFSCv20: { s: 14, c: "v46" },
  typoTSfFSCv21: { s: 13, c: "v1" },
  typoTSfFSCv22: { s: 15, c: "v8" },
  typoTSfFSCv23: { s: 12, c: "v1" },
  typoTSfFSCv24: { s: 11, c: "v2" },
  typoTSfFSCv25: { s: 16, c: "v1" },
  typoTSfFSCv26: { s: 18, c: "#000000" },
  typoTSfFSCv28: { s: 11, c: "v15" },
  typoTSfFSCv29: { s: 15, c: "v13" },
  typoTSfFSCv31: { s: 18, c: "v5" },
  typoTSfFSCv32: { s: 14, c: "v7" },
  typoTSfFSCv33: { s: 13, c: "v2" },
  typoTSfFSCv34: { s: 14, c: "v16" },
  typoTSfFSCv35: { s: 13, c: "v15" },
  typoTSfFSCv36: { s: 13, c: "v47" },
  typoTSfFSCv38: { s: 10, c: "v2" },
  typoTSfFSCv39: { s: 20, c: "#1A9C8A" },
  typoTSfFSCv42: { s: 14, c: "v50" },
  typoTSfFSCv43: { s: 14, c: "v51" },
  typoTSfFSCv44: { s: 14, c: "v12" },
  typoTSfFSCv45: { s: 16, c: "v3" },
  typoTSfFSCv46: { s: 13, c: "v14" },
  typoTSfFSCv47: { s: 10, c: "v1" },
  typoTSfFSCv48: { s: 15, c: "v5" },
  typoTSfFSCv49: { s: 24, c: "#497DA0" },
  typoTSfFSCv51: { s: 16, c: "v15" },
  typoTSfFSCv52: { s: 14, c: "v33" },
  typoTSfFSCv55: { s: 20, c: "v22" },
  typoTSfFSCDv1: { s: 16, c: "v2", d: "line-through" },
  typoTSfFSCDDSv1: { s: 14, c: "v8", d: "underline", ds: "dotted" },
  typoTSfFSCDDSv2: { s: 15, c: "v8", d: "underline", ds: "dotted" },
  typoTSfFSCDDSv6: { s: 14, c: "v206", d: "underline", ds: "dotted" },
  typoTSfFSCFSv1: { s: 12, c: "v2", i: true },
  typoTSfFSCFSv2: { s: 12, c: "v3", i: true },
  typoTSfFSCFSv3: { s: 14, c: "v2", i: true },
  typoTSfFSCFSv4: { s: 13, c: "v2", i: true },
  typoTSfFSCFSv5: { s: 14, c: "v3", i: true },
  typoTSfFSCFSv6: { s: 11, c: "v1", i: true },
  typoTSfFSCFSv7: { s: 14, c: "v46", i: true },
  typoTSfFSCFSv8: { s: 12, c: "v8", i: true },
  typoTSfFSCFSv9: { s: 14, c: "v172", i: true },
  typoTSfFSCFSv10: { s: 10, c: "v2", i: true },
  typoTSfFSCFShv1: { s: 14, c: "v2", i: true, h: 1.3 },
  typoTSfFSCFWv1: { s: 14, w: 700, c: "v2" },
  typoTSfFSCFWv2: { s: 24, w: 700, c: "v2" },
  typoTSfFSCFWv3: { s: 18, w: 700, c: "v5" },
  typoTSfFSCFWv4: { s: 15, w: 400, c: "v2" },
  typoTSfFSCFWv5: { s: 16, w: 700, c: "v17" },
  typoTSfFSCFWv6: { s: 12, w: 700, c: "v5" },
  typoTSfFSCFWv7: { s: 16, w: 700, c: "v5" },
  typoTSfFSCFWv10: { s: 18, w: 700, c: "v2" },
  typoTSfFSCFWv11: { s: 16, w: 700, c: "v2" },
  typoTSfFSCFWv12: { s: 20, w: 700, c: "v9" },
  typoTSfFSCFWv14: { s: 12, w: 700, c: "v1" },
  typoTSfFSCFWv15: { s: 10, w: 700, c: "v1" },
  typoTSfFSCFWv16: { s: 13, w: 700, c: "v14" },
  typoTSfFSCFWv17: { s: 14, w: 400, c: "v1" },
  typoTSfFSCFWv19: { s: 18, w: 700, c: "v8" },
  typoTSfFSCFWv20: { s: 15, w: 700, c: "v1" },
  typoTSfFSCFWv21: { s: 16, w: 700, c: "v13" },
  typoTSfFSCFWv22: { s: 16, w: 700, c: "v18" },
  typoTSfFSCFWv24: { s: 15, w: 700, c: "v2" },
  typoTSfFSCFWv26: { s: 15, w: 700, c: "#972F35" },
  typoTSfFSCFWv27: { s: 13, w: 700, c: "v4" },
  typoTSfFSCFWv28: { s: 13, w: 700, c: "v5" },
  typoTSfFSCFWv29: { s: 15, w: 700, c: "v5" },
  typoTSfFSCFWv30: { s: 12, w: 400, c: "v5" },
  typoTSfFSCFWv32: { s: 14, w: 700, c: "v5" },
  typoTSfFSCFWv33: { s: 12, w: 700, c: "v8" },
  typoTSfFSCFWv34: { s: 12, w: 700, c: "#972F35" },
  typoTSfFSCFWv35: { s: 12, w: 700, c: "v17" },
  typoTSfFSCFWv36: { s: 14, w: 700, c: "v1" },
  typoTSfFSCFWv37: { s: 14, w: 700, c: "v3" },
  typoTSfFSCFWv38: { s: 14, w: 700, c: "v8" },
  typoTSfFSCFWv39: { s: 14, w: 700, c: "v10" },
  typoTSfFSCFWv40: { s: 14, w: 700, c: "#000000" },
  typoTSfFSCFWv41: { s: 13, w: 700, c: "v2" },
  typoTSfFSCFWv42: { s: 17, w: 700, c: "v53" },
  typoTSfFSCFWv43: { s: 20, w: 700, c: "v13" },
  typoTSfFSCFWv44: { s: 20, w: 700, c: "v18" },
  typoTSfFSCFWv45: { s: 20, w: 700, c: "v5" },
  typoTSfFSCFWv46: { s: 20, w: 700, c: "#1A9C8A" },
  typoTSfFSCFWv47: { s: 11, w: 400, c: "v2" },
  typoTSfFSCFWv48: { s: 12, w: 700, c: "#1A9C8A" },
  typoTSfFSCFWv50: { s: 12, w: 700, c: "v2" },
  typoTSfFSCFWv51: { s: 14, w: 700, c: "v14" },
  typoTSfFSCFWv52: { s: 13, w: 700, c: "v15" },
  typoTSfFSCFWv53: { s: 13, w: 700, c: "v1" },
  typoTSfFSCFWv54: { s: 16, w: 700, c: "v47" },
  typoTSfFSCFWv57: { s: 10, w: 700, c: "v2" },
  typoTSfFSCFWv61: { s: 15, w: 700, c: "v3" },
  typoTSfFSCFWv62: { s: 16, w: 700, c: "v8" },
  typoTSfFSCFWv63: { s: 13, w: 700, c: "v50" },
  typoTSfFSCFWv64: { s: 16, w: 400, c: "v5" },
  typoTSfFSCFWv65: { s: 16, w: 700, c: "v51" },
  typoTSfFSCFWv66: { s: 12, w: 700, c: "v3" },
  typoTSfFSCFWv67: { s: 16, w: 700, c: "v3" },
  typoTSfFSCFWv68: { s: 13, w: 700, c: "v160" },
  typoTSfFSCFWv69: { s: 13, w: 700, c: "v10" },
  typoTSfFSCFWv70: { s: 14, w: 700, c: "#1A9C8A" },
  typoTSfFSCFWv73: { s: 40, w: 700, c: "v1" },
  typoTSfFSCFWv76: { s: 20, w: 700, c: "v1" },
  typoTSfFSCFWDv1: { s: 14, w: 700, c: "v50", d: "underline" },
  typoTSfFSCFWDv2: { s: 20, w: 700, c: "v6", d: "line-through" },
  typoTSfFSCFWDv3: { s: 13, w: 700, c: "v6", d: "line-through" },
  typoTSfFSCFWDDSv1: { s: 14, w: 700, c: "v2", d: "underline", ds: "dotted" },
  typoTSfFSCFWDDSv2: { s: 20, w: 700, c: "v9", d: "underline", ds: "dotted" },
  typoTSfFSCFWDDSv3: { s: 13, w: 700, c: "v9", d: "underline", ds: "dotted" },
  typoTSfFSCFWDDSv4: { s: 14, w: 400, c: "v2", d: "underline", ds: "solid" },
  typoTSfFSCFWFSv1: { s: 14, w: 700, c: "v2", i: true },
  typoTSfFSCFWHv2: { s: 17, w: 700, c: "v2", h: 1.3 },
  typoTSfFSCFWHv3: { s: 14, w: 700, c: "v1", h: 1.5 },
  typoTSfFSCFWSv1: { s: 16, w: 700, c: "v1", sh: [BLACK30_BLUR12, BLACK30_BLUR12] },
  typoTSfFSCHv1: { s: 15, c: "v2", h: 1.7 },
  typoTSfFSCHv2: { s: 14, c: "v2", h: 2 },
  typoTSfFSCHv3: { s: 15, c: "v17", h: 1.7 },
  typoTSfFSCHv5: { s: 14, c: "v2", h: 1.5 },
  typoTSfFSCLSSv1: { s: 18, c: "v1", ls: 1.8, sh: [{ color: "v3", x: 0, y: 0, blur: 2 }] },
  // No visible height: the counter line of text fields whose counter is empty takes no room.
  typoTSfHv1: { h: Number.MIN_VALUE },
  // The light member behind v2 in both themes.
  typoTSfFSCv12: { s: 15, c: "C_CL_E6EEFF_light" },
  typoTSfFSCFWv9: { s: 14, w: 700, c: "C_CL_E6EEFF_light" },
  // Grey shade 100 at opacity 0.8 (alpha 204).
  typoTSfFSCFWv49: { s: 16, w: 400, c: "#CCF5F5F5" },
} as const satisfies Record<string, TextSpec>;

/**
 * Derived from the table, so a new row extends the type by itself, and removing or renaming a row
 * makes code that uses the old name through this type fail to compile. This works because the
 * table is checked with `satisfies` and not annotated as a Record, which would widen the keys to
 * plain strings.
 */
export type TextStyleName = keyof typeof TEXT_STYLES;
