/**
 * The skeleton kit's blocks as data. A skeleton is a tree of these nodes, built by a layout function
 * from the screen's sizes and drawn by the one renderer (`skeleton_view.tsx`). Layouts never touch the
 * DOM or the theme: colours are named (`Paint`) and become CSS variables only when drawn.
 *
 * Sizes are logical pixels. A size asks for room; the renderer limits it to what the parent gives, so a
 * line asking for the screen width inside a grid cell is as wide as the cell. Computed sizes that turn
 * negative on very narrow screens are clamped at 0.
 */

import type { ThemeGetterName } from "../color_extension_zelva";
import type { IconSpec } from "../icon";

export type { IconSpec } from "../icon";

/** A width: pixels, or "inf" for all the room there is. */
export type Len = number | "inf";

/** Padding or margin: the same on every side, or per side. */
export type Sides =
  number | { readonly t?: number; readonly r?: number; readonly b?: number; readonly l?: number };

/** Corner radius: all corners, or top left, top right, bottom left, bottom right. */
export type Radius = number | readonly [number, number, number, number];

/**
 * A colour: a theme getter, "block" (the skeleton's block colour), a fixed colour of the palette
 * ("#1A9C8A"), a getter at an opacity, or a colour value a caller passed in.
 */
export type Paint =
  | ThemeGetterName
  | "block"
  | `#${string}`
  | { readonly v: ThemeGetterName; readonly a: number }
  | { readonly css: string };

export interface Line {
  readonly color: Paint;
  readonly width: number;
}

/** A box decoration: fill, corners, a shadow or elevation, and a border all round or at the bottom. */
export interface Deco {
  readonly fill?: Paint;
  readonly radius?: Radius;
  readonly shadow?: { readonly color: Paint; readonly y: number; readonly blur: number };
  /** A card's elevation (1 or 2): a soft black shadow, as a card casts. */
  readonly elevation?: 1 | 2;
  readonly border?: Line;
  readonly bottom?: Line;
}

export type CrossAlign = "start" | "center" | "end" | "stretch";
export type MainAlign = "start" | "center" | "end" | "between";

export interface BoxSpec {
  readonly w?: Len;
  readonly h?: number;
  readonly pad?: Sides;
  readonly margin?: Sides;
  readonly deco?: Deco;
  /** Content centred both ways. */
  readonly center?: boolean;
  /** Takes the free room along its parent row or column (a row's flexible part). */
  readonly flex?: boolean;
  /** Clipped to a circle. */
  readonly round?: boolean;
  /** Clipped to this corner radius. */
  readonly clip?: number;
  /** Scrolls by itself along this axis. */
  readonly scroll?: "x" | "y";
}

/** How a list or grid of like items is laid out. */
export interface RepeatSpec {
  /** "v" scrolls vertically (a column or a grid of columns), "h" horizontally (a row or rows). */
  readonly dir: "v" | "h";
  readonly count: number;
  /** Columns of a vertical grid or rows of a horizontal one; absent for a plain list. */
  readonly lanes?: number;
  /** Space between items along the list, and across it in a grid. */
  readonly main?: number;
  readonly cross?: number;
  readonly pad?: Sides;
  /** Scrolls by itself and fills the room it is given. */
  readonly scroll?: boolean;
  /** Items enter one after another, sliding up from this offset and fading in. */
  readonly entrance?: number;
}

export type SkNode =
  | { readonly kind: "block"; readonly h: number; readonly w: Len; readonly radius: Radius }
  | { readonly kind: "gap"; readonly h: number; readonly w: number }
  | { readonly kind: "box"; readonly box: BoxSpec; readonly child: SkNode | null }
  | {
      readonly kind: "flex";
      readonly dir: "row" | "col";
      readonly cross: CrossAlign;
      readonly main: MainAlign;
      readonly children: readonly SkNode[];
    }
  | { readonly kind: "shimmer"; readonly period: number; readonly child: SkNode }
  | { readonly kind: "icon"; readonly icon: IconSpec; readonly size: number; readonly color: Paint }
  | {
      readonly kind: "header";
      readonly text: string;
      readonly color: Paint;
      readonly size: number;
      readonly spacing: number;
      readonly lines: number;
    }
  | { readonly kind: "divider"; readonly h: number }
  | { readonly kind: "repeat"; readonly spec: RepeatSpec; readonly item: (index: number) => SkNode }
  | { readonly kind: "frost"; readonly h: number; readonly w: Len; readonly child: SkNode }
  | { readonly kind: "stack"; readonly base: SkNode; readonly layers: readonly Layer[] }
  | { readonly kind: "pager"; readonly count: number; readonly page: () => SkNode }
  | { readonly kind: "switch" }
  | { readonly kind: "dots"; readonly color: Paint; readonly size: number; readonly jump: number };

/** A layer of a stack: centred, or placed by its distances from the stack's edges. */
export interface Layer {
  readonly at:
    | "center"
    | { readonly t?: number; readonly r?: number; readonly b?: number; readonly l?: number };
  readonly node: SkNode;
}

const clamp = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 0);
const clampLen = (w: Len): Len => (w === "inf" ? w : clamp(w));

/** A box of the block colour (`blockElementShimmer`): height first, corners rounded 10 unless given. */
export function block(h: number, w: Len, radius: Radius = 10): SkNode {
  return { kind: "block", h: clamp(h), w: clampLen(w), radius };
}

/** An empty box between the items of a column. */
export function gap(h: number): SkNode {
  return { kind: "gap", h: clamp(h), w: 0 };
}

/** An empty box between the items of a row. */
export function hgap(w: number): SkNode {
  return { kind: "gap", h: 0, w: clamp(w) };
}

export function box(spec: BoxSpec, child: SkNode | null = null): SkNode {
  const w = spec.w === undefined ? undefined : clampLen(spec.w);
  const h = spec.h === undefined ? undefined : clamp(spec.h);
  return { kind: "box", box: { ...spec, w, h }, child };
}

interface FlexOptions {
  cross?: CrossAlign;
  main?: MainAlign;
}

/** A column; its items take the column's width unless they ask for their own. */
export function col(children: readonly SkNode[], o: FlexOptions = {}): SkNode {
  return { kind: "flex", dir: "col", cross: o.cross ?? "stretch", main: o.main ?? "start", children };
}

/** A left-aligned column. */
export function left(children: readonly SkNode[], main: MainAlign = "start"): SkNode {
  return col(children, { cross: "start", main });
}

/** A row; its items are centred in its height unless told otherwise. */
export function row(children: readonly SkNode[], o: FlexOptions = {}): SkNode {
  return { kind: "flex", dir: "row", cross: o.cross ?? "center", main: o.main ?? "start", children };
}

/** A row with its items pushed apart. */
export function spread(children: readonly SkNode[], cross: CrossAlign = "center"): SkNode {
  return row(children, { cross, main: "between" });
}

/** The shimmer over a child; the period is in seconds. */
export function shimmer(child: SkNode, period = 1): SkNode {
  return { kind: "shimmer", period, child };
}

/** A block under a shimmer of its own. */
export function shimBlock(h: number, w: Len, radius: Radius = 10): SkNode {
  return shimmer(block(h, w, radius));
}

export function icon(spec: IconSpec, size: number, color: Paint): SkNode {
  return { kind: "icon", icon: spec, size, color };
}

/** A section header: upper-cased, bold, at most `lines` lines, cut with an ellipsis. */
export function header(text: string, color: Paint, size: number, spacing: number, lines = 1): SkNode {
  return { kind: "header", text: text.toLocaleUpperCase("ru-RU"), color, size, spacing, lines };
}

/** A horizontal divider of that height in `v67`. */
export function divider(h: number): SkNode {
  return { kind: "divider", h };
}

export function repeat(spec: RepeatSpec, item: (index: number) => SkNode): SkNode {
  return { kind: "repeat", spec, item };
}

/** A frosted panel (background blurred, padding 8, corners 15) of that size over a child. */
export function frost(h: number, w: Len, child: SkNode): SkNode {
  return { kind: "frost", h: clamp(h), w: clampLen(w), child };
}

export function stack(base: SkNode, layers: readonly Layer[]): SkNode {
  return { kind: "stack", base, layers };
}

/** A horizontal pager of like pages, each as wide and high as the pager's box. */
export function pager(count: number, page: () => SkNode): SkNode {
  return { kind: "pager", count, page };
}

/** A switch drawn on, in the block colour; it does nothing when touched. */
export function switchOn(): SkNode {
  return { kind: "switch" };
}

/** The jumping-dots indicator: three dots that jump one after another. */
export function dots(color: Paint, size: number, jump: number): SkNode {
  return { kind: "dots", color, size, jump };
}

/** Blocks of one height with a gap after each (`trail`) or only between them. */
export function lineSeq(h: number, widths: readonly Len[], space: number, trail = true): SkNode[] {
  return widths.flatMap((w, i) =>
    trail || i < widths.length - 1 ? [block(h, w), gap(space)] : [block(h, w)],
  );
}

/** Spacing boxes in front of and between the items of a column: gap, item, gap, item, … */
export function spaced(items: readonly SkNode[], space: number, trail: boolean): SkNode[] {
  const out = items.flatMap((item) => [gap(space), item]);
  return trail ? [...out, gap(space)] : out;
}

/** Items with a gap between neighbours: item, gap, item, … */
export function joined(items: readonly SkNode[], space: number): SkNode[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [gap(space), item]));
}

/** The icon of the toolkit's standard set, by its name. */
export const material = (name: string): IconSpec => ({ font: "material", name });
export const zelva = (cp: number): IconSpec => ({ font: "zelva", cp });
export const vivivir = (cp: number): IconSpec => ({ font: "vivivir", cp });
export const fontAwesome = (cp: number): IconSpec => ({ font: "fontawesome", cp });
