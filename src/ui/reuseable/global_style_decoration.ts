/**
 * Box decorations as React style objects: fill, shape, corner radii, borders drawn inside the box
 * (`box-sizing: border-box`), shadows, linear gradients and background pictures. The builders take
 * the varying values; the presets of `GlobalStyle` fix them.
 */

import type { CSSProperties } from "react";
import { Color, Colors, themeColor } from "./color_extension_zelva";

/**
 * React appends px to bare numbers for length properties, so the radii below stay plain numbers,
 * while borders and shadows are strings and must spell out px themselves.
 */
export type BoxStyle = CSSProperties;

/**
 * Lengths are CSS pixels: positive x moves the shadow right, positive y moves it down. CSS rejects
 * a negative blur but accepts a negative spread, which shrinks the shadow.
 */
export interface BoxShadowSpec {
  color: Color;
  x: number;
  y: number;
  blur: number;
  spread: number;
}

/** One border line (colour and width, solid). */
export interface BorderLine {
  color: Color;
  width: number;
}

/** A gradient alignment in the box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

/**
 * The y axis grows downwards, so the top row is -1. `as const satisfies` checks each entry against
 * Alignment yet keeps the literal keys and values in the type.
 */
export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/**
 * Each part is optional, and an absent part leaves its CSS properties unset instead of resetting
 * them. If both `circle` and `radii` are given, `circle` wins.
 */
interface BoxSpec {
  fill?: Color;
  circle?: boolean;
  /** Top left, top right, bottom left, bottom right; a missing corner is square. */
  radii?: readonly [number, number, number, number];
  border?: { top?: BorderLine; right?: BorderLine; bottom?: BorderLine; left?: BorderLine };
  shadows?: readonly BoxShadowSpec[];
  gradient?: {
    colors: readonly Color[];
    /**
     * Positions from 0 to 1, paired with `colors` by index. A colour without a partner gets no
     * position, and CSS then spaces it between its neighbours.
     */
    stops?: readonly number[];
    begin: Alignment;
    end: Alignment;
    /** Mirrored beyond its ends. CSS cannot mirror a linear gradient; the end colours continue instead. */
    mirror?: boolean;
  };
  /**
   * `asset` goes between double quotes unescaped, so the path must not contain a double quote or a
   * backslash.
   */
  image?: { asset: string; fit: "fill" | "contain"; repeat: boolean };
}

function lineCss(line: BorderLine): string {
  return `${line.width}px solid ${line.color.css}`;
}

/** The CSS angle of a gradient running from `begin` to `end` (0deg points up, 90deg right). */
function gradientAngle(begin: Alignment, end: Alignment): number {
  // CSS measures clockwise from up, hence x as the first argument and a negated y. Top centre to
  // bottom centre is atan2(0, -2), so 180; centre left to centre right gives 90; top left to
  // bottom right gives 135. The box's own proportions play no part.
  const angle = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
  // atan2 returns -180 to 180, so negative angles are shifted into the positive range: centre
  // right to centre left comes out as -90 and becomes 270.
  return Math.round(((angle % 360) + 360) % 360);
}

function gradientCss(g: NonNullable<BoxSpec["gradient"]>): string {
  const stops = g.colors.map((c, i) => {
    const stop = g.stops?.[i];
    // The test is against undefined, so a stop of 0 still prints 0%. Rounding keeps two decimals
    // and removes floating-point tails: 0.07 * 100 would print 7.000000000000001, whereas this
    // gives 7%; 0.3333 gives 33.33%.
    return stop === undefined ? c.css : `${c.css} ${Math.round(stop * 10000) / 100}%`;
  });
  // Callers should pass two or more colours. An empty list leaves nothing after the comma, and a
  // browser drops the whole declaration.
  return `linear-gradient(${gradientAngle(g.begin, g.end)}deg, ${stops.join(", ")})`;
}

/**
 * Translates a spec part by part into a fresh object. It writes `backgroundColor` and
 * `backgroundImage` rather than the `background` shorthand, so fill and pictures can be set
 * together without one resetting the other.
 */
export function boxStyle(spec: BoxSpec): BoxStyle {
  const style: CSSProperties = {};
  if (spec.fill !== undefined) style.backgroundColor = spec.fill.css;
  // 50% gives a true circle just when the box is as wide as it is high; otherwise the shape is an
  // ellipse.
  if (spec.circle) style.borderRadius = "50%";
  else if (spec.radii !== undefined) {
    // The order is row by row, not the clockwise order of the CSS shorthand (top left, top right,
    // bottom right, bottom left). Joining these four into one shorthand string would swap the
    // bottom corners.
    const [tl, tr, bl, br] = spec.radii;
    if (tl === tr && tr === bl && bl === br) style.borderRadius = tl;
    else {
      style.borderTopLeftRadius = tl;
      style.borderTopRightRadius = tr;
      style.borderBottomLeftRadius = bl;
      style.borderBottomRightRadius = br;
    }
  }
  if (spec.border !== undefined) {
    // Keeps the lines inside the given size: a 100px wide box with 1px lines left and right stays
    // 100px and leaves 98px inside.
    style.boxSizing = "border-box";
    const { top, right, bottom, left } = spec.border;
    // The sides are objects, so these checks test presence and not width: a line of width 0 is
    // still written.
    if (top) style.borderTop = lineCss(top);
    if (right) style.borderRight = lineCss(right);
    if (bottom) style.borderBottom = lineCss(bottom);
    if (left) style.borderLeft = lineCss(left);
  }
  if (spec.shadows !== undefined) {
    // CSS draws the first shadow of the list on top, so the order of the specs matters.
    style.boxShadow = spec.shadows
      .map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${s.color.css}`)
      .join(", ");
  }
  const images: string[] = [];
  if (spec.image !== undefined) {
    // Pushed before the gradient because CSS paints the first listed layer on top; reversing the
    // two pushes would put the gradient over the picture.
    images.push(`url("${spec.image.asset}")`);
    // "100% 100%" stretches both axes and may distort the picture; "contain" keeps its
    // proportions. Being single values, size, repeat and position apply to every background layer,
    // a gradient included.
    style.backgroundSize = spec.image.fit === "fill" ? "100% 100%" : "contain";
    style.backgroundRepeat = spec.image.repeat ? "repeat" : "no-repeat";
    style.backgroundPosition = "center";
  }
  if (spec.gradient !== undefined) images.push(gradientCss(spec.gradient));
  if (images.length > 0) style.backgroundImage = images.join(", ");
  return style;
}

const all = (line: BorderLine) => ({ top: line, right: line, bottom: line, left: line });
/**
 * Four equal corners make `boxStyle` take its short path with a single `borderRadius`.
 */
const radius = (r: number): readonly [number, number, number, number] => [r, r, r, r];
/**
 * The argument order differs from CSS: x comes last and defaults to 0, so `shadow(c, 1, 4, 0)`
 * becomes "0px 1px 4px 0px" and the colour.
 */
const shadow = (color: Color, y: number, blur: number, spread: number, x = 0): BoxShadowSpec => ({
  color,
  x,
  y,
  blur,
  spread,
});

/** The decoration builders; every call builds a new value. */
export class DecorationBuilders {
  /** Circle filled with the colour and the geo picture stretched over it. */
  callTypoBd1(color: Color): BoxStyle {
    return boxStyle({
      fill: color,
      circle: true,
      image: { asset: "assets/images/add_geo.png", fit: "fill", repeat: false },
    });
  }
  callTypoBd2(color: Color): BoxStyle {
    return boxStyle({ fill: color });
  }
  /**
   * The picture keeps its proportions and is tiled over the fill, starting from the centre.
   */
  callTypoBd3(fill: Color, shadowColor: Color): BoxStyle {
    return boxStyle({
      fill,
      radii: radius(10),
      shadows: [shadow(shadowColor, 1, 1, 1)],
      image: { asset: "assets/images/more_item_cat.png", fit: "contain", repeat: true },
    });
  }
  /**
   * Without stops CSS spreads the colours evenly: three colours sit at 0%, 50% and 100% from top
   * to bottom.
   */
  callTypoBd4(colors: readonly Color[]): BoxStyle {
    return boxStyle({ gradient: { colors, begin: Alignments.topCenter, end: Alignments.bottomCenter } });
  }
  callTypoBd5(colors: readonly Color[]): BoxStyle {
    return boxStyle({
      radii: radius(5),
      gradient: { colors, begin: Alignments.topCenter, end: Alignments.bottomCenter },
    });
  }
  callTypoBd6(fill: Color, lineColor: Color, lineWidth: number): BoxStyle {
    return boxStyle({ fill, border: { bottom: { color: lineColor, width: lineWidth } } });
  }
  callTypoBd7(lineColor: Color, lineWidth: number): BoxStyle {
    return boxStyle({ border: { bottom: { color: lineColor, width: lineWidth } } });
  }
  /**
   * Bottom comes before top in both the colours and the widths. The paired arguments share a type,
   * so the compiler does not catch a swap.
   */
  callTypoBd8(
    fill: Color,
    bottomColor: Color,
    topColor: Color,
    bottomWidth: number,
    topWidth: number,
  ): BoxStyle {
    return boxStyle({
      fill,
      border: {
        top: { color: topColor, width: topWidth },
        bottom: { color: bottomColor, width: bottomWidth },
      },
    });
  }
  callTypoBd9(fill: Color, lineColor: Color): BoxStyle {
    return boxStyle({ fill, border: { left: { color: lineColor, width: 4 } } });
  }
  callTypoBd10(color: Color): BoxStyle {
    return boxStyle({ fill: color, circle: true });
  }
  callTypoBd12(topLeft: number, topRight: number): BoxStyle {
    return boxStyle({ radii: [topLeft, topRight, 0, 0] });
  }
  callTypoBd13(fill: Color, topLeft: number, topRight: number): BoxStyle {
    return boxStyle({ fill, radii: [topLeft, topRight, 0, 0] });
  }
  /**
   * Positions 0 and 2 are the left corners, so the left side is rounded and the right side stays
   * square.
   */
  callTypoBd14(fill: Color): BoxStyle {
    return boxStyle({ fill, radii: [6, 0, 6, 0] });
  }
  callTypoBd15(
    fill: Color,
    topLeft: number,
    topRight: number,
    bottomLeft: number,
    bottomRight: number,
  ): BoxStyle {
    return boxStyle({ fill, radii: [topLeft, topRight, bottomLeft, bottomRight] });
  }
  callTypoBd16(fill: Color, r: number): BoxStyle {
    return boxStyle({ fill, radii: radius(r) });
  }
  callTypoBd17(r: number): BoxStyle {
    return boxStyle({ radii: radius(r) });
  }
  callTypoBd18(fill: Color, shadowColor: Color, offsetY: number, blur: number): BoxStyle {
    return boxStyle({ fill, shadows: [shadow(shadowColor, offsetY, blur, 0)] });
  }
  callTypoBd19(fill: Color, shadowColor: Color, r: number, offsetY: number, blur: number): BoxStyle {
    return boxStyle({ fill, radii: radius(r), shadows: [shadow(shadowColor, offsetY, blur, 0)] });
  }
  /**
   * The border colour comes first and the fill second, the reverse of `callTypoBd22`.
   */
  callTypoBd20(borderColor: Color, fill: Color, shadowColor: Color): BoxStyle {
    return boxStyle({
      fill,
      radii: radius(10),
      border: all({ color: borderColor, width: 1 }),
      shadows: [shadow(shadowColor, 1, 1, 0)],
    });
  }
  /**
   * The shadow's drop is fixed at 1px; the last argument changes just its blur.
   */
  callTypoBd21(
    fill: Color,
    shadowColor: Color,
    bottomLeft: number,
    bottomRight: number,
    blur: number,
  ): BoxStyle {
    return boxStyle({
      fill,
      radii: [0, 0, bottomLeft, bottomRight],
      shadows: [shadow(shadowColor, 1, blur, 0)],
    });
  }
  callTypoBd22(fill: Color, borderColor: Color, r: number, borderWidth: number): BoxStyle {
    return boxStyle({ fill, radii: radius(r), border: all({ color: borderColor, width: borderWidth }) });
  }
  /**
   * The line of width 0 shows nothing, but passing a border still sets `box-sizing: border-box` on
   * the result.
   */
  callTypoBd23(fill: Color): BoxStyle {
    return boxStyle({ fill, radii: [10, 10, 0, 0], border: all({ color: Colors.transparent, width: 0 }) });
  }
  callTypoBd24(borderColor: Color, r: number, borderWidth: number): BoxStyle {
    return boxStyle({ radii: radius(r), border: all({ color: borderColor, width: borderWidth }) });
  }
  callTypoBd25(fill: Color, borderColor: Color): BoxStyle {
    return boxStyle({ fill, border: all({ color: borderColor, width: 1 }) });
  }
  callTypoBd26(fill: Color, borderColor: Color): BoxStyle {
    return boxStyle({ fill, radii: radius(15), border: all({ color: borderColor, width: 1 }) });
  }
  /** A transparent circle with a faint shadow; a circle has no corners, so the radius changes nothing. */
  callTypoBd27(_radius: number): BoxStyle {
    return boxStyle({
      fill: Colors.transparent,
      circle: true,
      shadows: [shadow(new Color(0xffb2b2b2), 0, 1, 0)],
    });
  }
  callTypoBd28(fill: Color, shadowColor: Color): BoxStyle {
    return boxStyle({ fill, radii: radius(10), shadows: [shadow(shadowColor, 3, 7, 5)] });
  }
  /**
   * `stops` needs one entry per colour, in the same order; the gradient runs at 90deg, left to
   * right.
   */
  callTypoBd29(colors: readonly Color[], stops: readonly number[]): BoxStyle {
    return boxStyle({
      gradient: { colors, stops, begin: Alignments.centerLeft, end: Alignments.centerRight },
    });
  }
  callTypoBd30(line: BorderLine): BoxStyle {
    return boxStyle({ fill: Colors.transparent, border: { bottom: line } });
  }
  /**
   * Forwards through `this`, so it must be called on an instance, and a change to `callTypoBd25`
   * changes this style too.
   */
  callTypoBd31(fill: Color, borderColor: Color): BoxStyle {
    return this.callTypoBd25(fill, borderColor);
  }
  callTypoBd32(fill: Color, borderColor: Color): BoxStyle {
    return boxStyle({ fill, radii: radius(4), border: all({ color: borderColor, width: 1 }) });
  }
  callTypoBd34(fill: Color, borderColor: Color): BoxStyle {
    return boxStyle({ fill, circle: true, border: all({ color: borderColor, width: 1 }) });
  }
  /**
   * The start is fixed at the top left, so `end` sets the direction: bottom right gives 135deg,
   * top right gives 90deg.
   */
  callTypoBd35(colors: readonly Color[], end: Alignment): BoxStyle {
    return boxStyle({ radii: radius(5), gradient: { colors, begin: Alignments.topLeft, end, mirror: true } });
  }
  callTypoBd36(borderColor: Color): BoxStyle {
    return boxStyle({ radii: radius(5), border: all({ color: borderColor, width: 1 }) });
  }
  /**
   * The colours are looked up during the call and stored as CSS text, so a kept result does not
   * follow a later theme change.
   */
  callTypoBd38(): BoxStyle {
    return boxStyle({
      circle: true,
      gradient: {
        colors: [themeColor("v188"), themeColor("v12")],
        begin: Alignments.centerLeft,
        end: Alignments.centerRight,
      },
    });
  }
  /**
   * With no offset or blur, a spread of 1 draws a sharp 1px ring. Unlike a border, it takes no
   * room in the layout.
   */
  callTypoBd39(): BoxStyle {
    return boxStyle({
      fill: Colors.white,
      circle: true,
      shadows: [shadow(new Color(0xfff6f6f6).withOpacity(0.2), 0, 0, 1)],
    });
  }
  /**
   * CSS does not paint an outer shadow beneath its own box, so without a fill the inside of the
   * circle stays clear.
   */
  callTypoBd40(): BoxStyle {
    return boxStyle({ circle: true, shadows: [shadow(Colors.black.withOpacity(0.16), 1, 4, 0)] });
  }
  callTypoBd41(): BoxStyle {
    return boxStyle({
      fill: themeColor("v26"),
      circle: true,
      shadows: [shadow(Colors.black.withOpacity(0.16), 1, 4, 0)],
    });
  }
}
