/**
 * `GlobalStyle`: the kit's catalogue of presentation values, made at the point of use
 * (`new GlobalStyle().typoTSfCv19()`). Text styles and box decorations are React style objects; the
 * input borders are style objects for an outlined field; the asset paths are texts. Every method
 * builds a new value on each call from its arguments, the theme colours of that moment and the
 * theme value, so nothing here is cached.
 *
 * The argument-free text styles and decoration presets are tables (`TEXT_STYLES` and the preset
 * table below) turned into methods by one mechanism; the styles and presets that take arguments or
 * read process-wide flags are written out.
 */

import type { CSSProperties } from "react";
import { globals } from "../../config/globals";
import { type Color, ColorExtensionZelva, Colors, HexColorReuseable } from "./color_extension_zelva";
import { type BorderLine, type BoxStyle, boxStyle, DecorationBuilders } from "./global_style_decoration";
import {
  buildTextStyle,
  type ShadowSpec,
  TEXT_STYLES,
  type TextStyle,
  textShadowCss,
} from "./global_style_text";
import { lbdomain } from "./host_builders";

export type { Alignment, BorderLine, BoxShadowSpec, BoxStyle } from "./global_style_decoration";
export { Alignments } from "./global_style_decoration";
export type { ShadowSpec, TextStyle } from "./global_style_text";

/** A text decoration line, as the argument of `typoTSfAttrv12`. */
export type TextDecorationLine = "underline" | "line-through" | "overline" | "none";

/** Outline of a text field: radius and one solid line. */
export type InputBorder = CSSProperties;

const c = new ColorExtensionZelva();
const hex = (text: string): Color => HexColorReuseable.fromHex(text);
const allSides = (line: BorderLine) => ({ top: line, right: line, bottom: line, left: line });

/** Adds one argument-free method per table row to a base class. */
type Row<B> = (self: B) => unknown;
type RowMethods<T> = { readonly [K in keyof T]: T[K] extends (self: never) => infer R ? () => R : never };

function withTable<B extends object, T extends Record<string, Row<B>>>(
  Base: new () => B,
  table: T,
): new () => B & RowMethods<T> {
  const Derived = class extends (Base as new () => object) {};
  for (const name of Object.keys(table)) {
    const build = table[name];
    Object.defineProperty(Derived.prototype, name, {
      value(this: B): unknown {
        return build(this);
      },
      enumerable: false,
    });
  }
  return Derived as unknown as new () => B & RowMethods<T>;
}

type TextStyleTable = { readonly [K in keyof typeof TEXT_STYLES]: () => TextStyle };
const textStyleBuilders = Object.fromEntries(
  Object.entries(TEXT_STYLES).map(([name, spec]) => [name, () => buildTextStyle(spec)]),
) as unknown as TextStyleTable;

const TextStyles = withTable(DecorationBuilders, textStyleBuilders);

/** Decoration presets: each is one builder called with fixed values. */
const PRESETS = {
  typoBD3: (s) => s.callTypoBd19(c.v57, c.v23, 10, 1, 1),
  typoBD4: (s) => s.callTypoBd18(c.v57, c.v23, 1, 1),
  typoBD5: (s) => s.callTypoBd18(c.v22, c.v23, 1, 3),
  typoBD8: (s) => s.callTypoBd18(c.v24, c.v58, 2, 2),
  typoBD9: (s) => s.callTypoBd18(c.v22, c.v23, 2, 2),
  typoBD13: (s) => s.callTypoBd19(c.v25, c.v59, 10, 1, 1),
  typoBD15: (s) => s.callTypoBd23(Colors.transparent),
  typoBD16: (s) => s.callTypoBd23(c.v22),
  typoBD20: (s) => s.callTypoBd16(c.v61, 4),
  typoBD21: (s) => s.callTypoBd16(c.v62, 15),
  typoBD22: (s) => s.callTypoBd12(15, 15),
  typoBD23: (s) => s.callTypoBd6(c.v62, c.v26, 1),
  typoBD24: (s) => s.callTypoBd15(c.v28, 15, 15, 15, 15),
  typoBD28: (s) => s.callTypoBd2(c.v57),
  typoBD30: (s) => s.callTypoBd13(c.v28, 15, 15),
  typoBD40: (s) => s.callTypoBd13(c.v30, 5, 5),
  typoBD41: (s) => s.callTypoBd18(c.v16, c.v23, 2, 2),
  typoBD43: (s) => s.callTypoBd19(c.v60, c.v58, 5, 2, 2),
  typoBD45: (s) => s.callTypoBd14(c.v3),
  typoBD46: (s) => s.callTypoBd16(c.v31, 5),
  typoBD47: (s) => s.callTypoBd19(c.v32, c.v58, 10, 2, 2),
  typoBD51: (s) => s.callTypoBd19(c.v32, c.v58, 5, 2, 2),
  typoBD54: (s) => s.callTypoBd2(c.v22),
  typoBD58: (s) => s.callTypoBd16(c.v65, 10),
  typoBD60: (s) => s.callTypoBd16(hex("#1A9C8A"), 5),
  typoBD61: (s) => s.callTypoBd16(hex("#497DA0"), 5),
  typoBD62: (s) => s.callTypoBd16(c.v33, 5),
  typoBD67: (s) => s.callTypoBd18(c.v32, c.v58, 1, 3),
  typoBD70: (s) => s.callTypoBd19(c.v66, c.v58, 5, 2, 2),
  typoBD71: (s) => s.callTypoBd18(c.v36, c.v58, 1, 1),
  typoBD72: (s) => s.callTypoBd6(Colors.transparent, c.v67, 0.5),
  typoBD74: (s) => s.callTypoBd19(c.v32, c.v16, 5, 2, 2),
  typoBD75: (s) => s.callTypoBd19(c.v32, c.v16, 10, 1, 1),
  typoBD77: (s) => s.callTypoBd18(c.v57, c.v16, 1, 1),
  typoBD81: (s) => s.callTypoBd10(hex("#01B6A0")),
  typoBD82: (s) => s.callTypoBd10(hex("#1A9C8A")),
  typoBD83: (s) => s.callTypoBd21(c.v32, c.v16, 10, 10, 1),
  typoBD84: (s) => s.callTypoBd22(c.v28, c.v68, 5, 1.5),
  typoBD85: (s) => s.callTypoBd1(c.v26),
  typoBD89: (s) => s.callTypoBd6(c.v69, c.v26, 1),
  typoBD91: (s) => s.callTypoBd7(c.v67, 1),
  typoBD93: (s) => s.callTypoBd19(c.v31, c.v58, 5, 1, 1),
  typoBD94: (s) => s.callTypoBd16(c.v22, 10),
  typoBD95: (s) => s.callTypoBd16(c.v69, 15),
  typoBD96: (s) => s.callTypoBd12(10, 10),
  typoBD97: (s) => s.callTypoBd17(10),
  typoBD104: (s) => s.callTypoBd9(Colors.transparent, c.v37),
  typoBD105: (s) => s.callTypoBd20(c.v71, c.v57, c.v23),
  typoBD111: (s) => s.callTypoBd22(Colors.transparent, c.v72, 5, 1),
  typoBD112: (s) => s.callTypoBd2(c.v26),
  typoBD113: (s) => s.callTypoBd19(c.v38, c.v23, 6, 1, 1),
  typoBD114: (s) => s.callTypoBd14(c.v27),
  typoBD116: (s) => s.callTypoBd10(c.v27),
  // First colour: #1A9C8A at opacity 0.8 (alpha 204).
  typoBD118: (s) => s.callTypoBd5([hex("#1A9C8A").withOpacity(0.8), hex("#1A9C8A")]),
  typoBD123: (s) => s.callTypoBd22(c.v57, c.v70, 4, 1),
  typoBD124: (s) => s.callTypoBd16(c.v33, 20),
  typoBD128: (s) => s.callTypoBd19(c.v40, c.v58, 5, 2, 2),
  typoBD130: (s) => s.callTypoBd16(c.v57, 10),
  typoBD134: (s) => s.callTypoBd21(c.v22, c.v23, 5, 5, 3),
  typoBD140: (s) => s.callTypoBd22(c.v75, c.v75, 5, 1),
  typoBD141: (s) => s.callTypoBd19(c.v76, c.v58, 5, 2, 2),
  typoBD146: (s) => s.callTypoBd5([c.v76, c.v79]),
  typoBD149: (s) => s.callTypoBd16(c.v80, 5),
  typoBD150: (s) => s.callTypoBd18(c.v85, c.v23, -2, 2),
  typoBD155: (s) => s.callTypoBd19(c.v86, c.v58, 10, 2, 2),
  typoBD156: (s) => s.callTypoBd25(c.v57, c.v70),
  typoBD157: (s) => s.callTypoBd18(c.v32, c.v16, 2, 2),
  typoBD159: (s) => s.callTypoBd19(c.v41, c.v58, 5, 2, 2),
  typoBD162: (s) => s.callTypoBd10(c.v87),
  typoBD177: (s) => s.callTypoBd3(c.v42, c.v90),
  typoBD183: (s) => s.callTypoBd16(c.v20, 6),
  typoBD184: (s) => s.callTypoBd6(Colors.transparent, c.v92, 0.5),
  typoBD188: (s) => s.callTypoBd8(c.v57, c.v71, c.v71, 0.5, 0.5),
  typoBD190: (s) => s.callTypoBd19(c.v43, c.v44, 10, 2, 2),
  typoBD192: (s) => s.callTypoBd16(c.v93, 10),
  typoBD200: (s) => s.callTypoBd19(c.v16, c.v23, 5, 2, 2),
  typoBD204: (s) => s.callTypoBd16(c.v184, 10),
  typoBD205: (s) => s.callTypoBd4([c.v188, c.v189, c.v82]),
  typoBD206: (s) => s.callTypoBd16(c.v190, 10),
  typoBD207: (s) => s.callTypoBd16(c.v191, 10),
  typoBD209: (s) => s.callTypoBd16(c.v128, 10),
  typoBD210: (s) => s.callTypoBd16(c.v205, 10),
  typoBD212: (s) => s.callTypoBd10(c.v207),
  typoBD213: (s) => s.callTypoBd16(c.v31, 10),
  typoBD215: (s) => s.callTypoBd16(c.v16, 10),
  typoBD216: (s) => s.callTypoBd10(c.v32),
  typoBD217: (s) => s.callTypoBd10(c.v22),
  typoBD218: (s) => s.callTypoBd23(c.v213),
  typoBD219: (s) => s.callTypoBd15(c.v214, 10, 10, 10, 10),
  typoBD220: (s) => s.callTypoBd15(c.v22, 0, 0, 10, 10),
  typoBD221: () =>
    boxStyle({ fill: c.v62, radii: [15, 15, 15, 15], border: allSides({ color: c.v138, width: 2 }) }),
  typoBD224: (s) => s.callTypoBd15(c.v22, 10, 10, 10, 10),
  typoBD225: () => boxStyle({ fill: c.v22, radii: [4, 4, 4, 4] }),
} as const satisfies Record<string, (s: DecorationBuilders) => BoxStyle>;

const Presets = withTable(TextStyles, PRESETS);

/** Names of the argument-free decoration presets (the kit's development page lists them). */
export const decorationPresetNames = Object.keys(PRESETS) as readonly (keyof typeof PRESETS)[];

/** Theme asset paths: [dark theme, otherwise]. */
const SDNV = {
  sdnv1: ["assets/images/logo_white.png", "assets/images/logo_dark.png"],
  sdnv2: ["assets/images/dark/coindark.gif", "assets/images/light/coinlight.gif"],
  // A bare file name: the cached image builder adds the folder.
  sdnv3: ["placeholder_dark.png", "placeholder.png"],
  sdnv4: ["assets/images/dark/carddark.png", "assets/images/light/cardlight.png"],
  sdnv5: ["assets/images/placeholder_dark.png", "assets/images/placeholder.png"],
  sdnv6: ["assets/images/pbpds.png", "assets/images/pbpls.png"],
  sdnv7: ["assets/images/pbpde.png", "assets/images/pbple.png"],
  sdnv8: ["assets/images/place_green.png", "assets/images/place_pink.png"],
  sdnv9: ["assets/images/dark/findorder_dark.png", "assets/images/findorder.png"],
  sdnv12: ["assets/images/logo_psplash_dark.gif", "assets/images/logo_psplash.gif"],
  sdnv13: ["assets/images/bd/nightbd.jpeg", "assets/images/bd/daybd.jpeg"],
} as const satisfies Record<string, readonly [string, string]>;

const AssetPaths = withTable(
  Presets,
  Object.fromEntries(
    Object.entries(SDNV).map(([name, [dark, light]]) => [
      name,
      () => (globals.apptheme === "1" ? dark : light),
    ]),
  ) as unknown as { readonly [K in keyof typeof SDNV]: () => string },
);

function outline(color: Color): InputBorder {
  return {
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: "solid",
    borderColor: color.css,
    boxSizing: "border-box",
  };
}

function selectionChip(selected: boolean, selectedColor: Color): BoxStyle {
  const b = new DecorationBuilders();
  return selected
    ? b.callTypoBd22(selectedColor, selectedColor, 10, 1)
    : b.callTypoBd22(c.v163, c.v164, 10, 1);
}

export class GlobalStyle extends AssetPaths {
  // Text styles whose values come from arguments.
  typoTSfAttrv1(color: Color, size: number): TextStyle {
    return buildTextStyle({ c: color, s: size });
  }
  typoTSfAttrv2(color: Color, weight: 400 | 700, size: number): TextStyle {
    return buildTextStyle({ c: color, w: weight, s: size });
  }
  typoTSfAttrv3(color: Color): TextStyle {
    return buildTextStyle({ c: color });
  }
  typoTSfAttrv4(color: Color, weight: 400 | 700): TextStyle {
    return buildTextStyle({ c: color, w: weight });
  }
  typoTSfAttrv5(color: Color): TextStyle {
    return buildTextStyle({ s: 11, c: color, i: true, h: 1.3 });
  }
  typoTSfAttrv6(color: Color): TextStyle {
    return buildTextStyle({ s: 13, c: color, fontStyleNormal: true });
  }
  typoTSfAttrv7(color: Color, size: number, height: number): TextStyle {
    return buildTextStyle({ c: color, s: size, h: height });
  }
  typoTSfAttrv8(color: Color): TextStyle {
    return buildTextStyle({ s: 12, w: 700, c: color, h: 1.3 });
  }
  typoTSfAttrv9(color: Color): TextStyle {
    return buildTextStyle({ s: 13, w: 700, c: color, ls: 0, d: "none" });
  }
  typoTSfAttrv10(color: Color, shadows: readonly ShadowSpec[]): TextStyle {
    return { ...buildTextStyle({ s: 16, w: 700, c: color }), textShadow: textShadowCss(shadows) };
  }
  typoTSfAttrv11(color: Color): TextStyle {
    return buildTextStyle({ s: 9, c: color, d: "none" });
  }
  typoTSfAttrv12(color: Color, decoration: TextDecorationLine, size: number): TextStyle {
    return { ...buildTextStyle({ s: size, w: 700, c: color }), textDecorationLine: decoration };
  }
  typoTSfAttrv13(color: Color, weight: 400 | 700, size: number, letterSpacing: number): TextStyle {
    return buildTextStyle({ c: color, w: weight, s: size, ls: letterSpacing });
  }
  /** Field label: `v167` while the field has focus, else `v6`. */
  typoTSfAttrv14(flag: boolean): TextStyle {
    try {
      return this.typoTSfAttrv3(flag ? c.v167 : c.v6);
    } catch {
      return this.typoTSfAttrv3(c.v6);
    }
  }
  typoTSfAttrv15(flag: boolean): TextStyle {
    return this.typoTSfAttrv14(flag);
  }
  typoTSfAttrv16(flag: boolean): TextStyle {
    try {
      return this.typoTSfAttrv3(flag ? Colors.white : c.v6);
    } catch {
      return this.typoTSfAttrv3(c.v6);
    }
  }
  typoTSfAttrv17(color: Color): TextStyle {
    return buildTextStyle({ s: 14, w: 400, c: color, d: "none" });
  }

  // Text styles that read a flag or the theme value themselves.
  /** Green while the promo-code banner is shown, else `v2`; read at every call. */
  typoTSfFSCv5(): TextStyle {
    return buildTextStyle({ s: 15, c: globals.showpromoaction ? "#1A9C8A" : "v2" });
  }
  /** Green while the switch is on, else `v2`. */
  typoTSfFSCv54(flag: boolean): TextStyle {
    return buildTextStyle({ s: 15, c: flag ? "#1A9C8A" : "v2" });
  }
  /** Compares the theme value itself rather than going through a getter. */
  typoTSfFSCFWv75(): TextStyle {
    return buildTextStyle({ s: 11, w: 700, c: globals.apptheme === "1" ? "#1A9C8A" : "#E16684" });
  }

  // Decoration presets that take arguments.
  typoBD193(color: Color): BoxStyle {
    return this.callTypoBd16(color, 5);
  }
  typoBD194(color: Color): BoxStyle {
    return this.callTypoBd24(color, 100, 2);
  }
  typoBD195(color: Color): BoxStyle {
    return this.callTypoBd18(color, c.v58, 2, 2);
  }
  typoBD196(width: number): BoxStyle {
    return this.callTypoBd7(c.v67, width);
  }
  /** Selected when the two integers are equal. */
  typoBD198(a: number, b: number): BoxStyle {
    return selectionChip(a === b, c.v88);
  }
  /** Selected when the item is in the list. */
  typoBD199<T>(list: readonly T[], item: T): BoxStyle {
    return selectionChip(list.includes(item), c.v88);
  }
  typoBD214(flag: boolean): BoxStyle {
    return selectionChip(flag, c.v88);
  }
  typoBD226<T>(list: readonly T[], item: T): BoxStyle {
    return selectionChip(list.includes(item), hex("#01B6A0"));
  }
  /** Selected only for the integer 1. */
  typoBD227(value: number): BoxStyle {
    return selectionChip(value === 1, hex("#01B6A0"));
  }

  // Input borders.
  /** The focused field. */
  obv1(): InputBorder {
    return outline(c.v165);
  }
  /** The enabled, unfocused field. */
  obv3(): InputBorder {
    return outline(c.v166);
  }
  /** Bank card entry fields: grey shade 300 at opacity 0.95 in both themes. */
  obv4(): InputBorder {
    return outline(Colors.grey300.withOpacity(0.95));
  }

  // Design pictures on the shop's web host, asked for on every call.
  sdnv10(): string {
    return lbdomain() + (globals.apptheme === "1" ? "app_recommend_dark.jpg" : "app_recommend.jpg");
  }
  sdnv11(): string {
    return lbdomain() + (globals.apptheme === "1" ? "app_rpp_dark.jpg" : "app_rpp_v2.jpg");
  }
}
