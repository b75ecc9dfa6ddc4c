/**
 * The one renderer of skeleton layouts and the one shimmer mechanism.
 *
 * The shimmer: a shimmer node marks its subtree (`sk-shimmer`, no box of its own); every painted
 * element below it (blocks, filled boxes, icons, dots) is drawn with the sliding band of the block
 * colour and the highlight instead of its own colour, so only its shape shows, and whatever paints
 * nothing stays invisible. Each painted element carries the band over its own box (a platform
 * stand-in for one gradient over the whole child: the band's timing is shared, its width is the
 * element's). The band runs in CSS, so skeletons start no timers.
 *
 * When the shopper's system asks for reduced motion, shimmers, entrances and jumping dots are left
 * out and every block stands still in its own colour.
 */

import { type CSSProperties, memo, type ReactNode } from "react";
import { colorVar } from "../color_extension_zelva";
import { iconOf } from "../icon";
import { SIDEWAYS_TOUCH_ACTION } from "../kit/gestures/sideways_scroll";
import {
  BLOCK_COLOR,
  decoStyle,
  HIGHLIGHT_COLOR,
  horizontal,
  paintCss,
  radiusCss,
  sidesCss,
  vertical,
} from "./paint";
import { usePrefersReducedMotion } from "./reduced_motion";
import type { BoxSpec, CrossAlign, Layer, Len, MainAlign, RepeatSpec, SkNode } from "./skeleton_node";
import "./shimmer.css";

interface Ctx {
  /** Inline skeletons (inside buttons) are drawn with spans only. */
  readonly tag: "div" | "span";
  readonly still: boolean;
  readonly parent: "row" | "col" | "other";
}

type Css = CSSProperties & Record<`--${string}`, string>;

const px = (n: number): string => `${n}px`;
const lenCss = (w: Len): string => (w === "inf" ? "100%" : px(w));

const CROSS: Record<CrossAlign, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};
const MAIN: Record<MainAlign, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  between: "space-between",
};

/** What a box asks for, limited to the room its parent gives (less its own margin), as a layout would. */
function sizeCss(w: Len | undefined, h: number | undefined, margin: BoxSpec["margin"]): Css {
  const style: Css = { maxWidth: `calc(100% - ${horizontal(margin)}px)` };
  if (w !== undefined) style.width = lenCss(w);
  if (h !== undefined) {
    style.height = px(h);
    style.maxHeight = `calc(100% - ${vertical(margin)}px)`;
  }
  return style;
}

/**
 * Whether a node takes all the width it is given: rows, lists, pagers and blocks asking for "inf" do,
 * and so does a box or column around one. Such a node fills the width even in a column that does not
 * stretch its items, as a row does in a left-aligned column.
 */
function expands(node: SkNode): boolean {
  switch (node.kind) {
    case "flex":
      return node.dir === "row" || node.children.some(expands);
    case "repeat":
    case "pager":
      return true;
    case "box":
      return node.box.w === "inf" || (node.box.w === undefined && node.child !== null && expands(node.child));
    case "shimmer":
      return expands(node.child);
    case "block":
      return node.w === "inf";
    default:
      return false;
  }
}

function selfCss(node: SkNode, ctx: Ctx): Css {
  return ctx.parent === "col" && expands(node) ? { alignSelf: "stretch" } : {};
}

function flexCss(spec: BoxSpec, ctx: Ctx): Css {
  if (!spec.flex) return {};
  return ctx.parent === "row" ? { flex: "1 1 0", minWidth: 0 } : { flex: "0 1 auto", minHeight: 0 };
}

function renderBox(node: Extract<SkNode, { kind: "box" }>, ctx: Ctx, key: number): ReactNode {
  const { box: spec, child } = node;
  const T = ctx.tag;
  const deco = spec.deco === undefined ? null : decoStyle(spec.deco);
  const classes = ["sk-box"];
  if (deco?.painted) classes.push("sk-paint");
  if (deco?.elevation) classes.push(`sk-elev-${deco.elevation}`);
  if (spec.center) classes.push("sk-center");
  const style: Css = {
    ...sizeCss(spec.w, spec.h, spec.margin),
    padding: sidesCss(spec.pad),
    margin: sidesCss(spec.margin),
    ...deco?.style,
    ...flexCss(spec, ctx),
    ...selfCss(node, ctx),
  };
  if (spec.round) {
    style.borderRadius = "50%";
    style.overflow = "hidden";
  } else if (spec.clip !== undefined) {
    style.borderRadius = px(spec.clip);
    style.overflow = "hidden";
  }
  // A scroll area leaves a finger's move to the right to the page's back swipe (`sideways_scroll.ts`).
  if (spec.scroll === "x") Object.assign(style, { overflowX: "auto", touchAction: SIDEWAYS_TOUCH_ACTION });
  if (spec.scroll === "y") Object.assign(style, { overflowY: "auto", touchAction: "pan-y pinch-zoom" });
  return (
    <T key={key} className={classes.join(" ")} style={style}>
      {child === null ? null : renderNode(child, { ...ctx, parent: "other" }, 0)}
    </T>
  );
}

function repeatLayout(spec: RepeatSpec): { className: string; style: Css } {
  const style: Css = { padding: sidesCss(spec.pad) };
  const main = px(spec.main ?? 0);
  const cross = px(spec.cross ?? 0);
  const lanes = spec.lanes ?? 1;
  if (spec.dir === "v") {
    const scroll = spec.scroll ? " sk-scroll" : "";
    if (spec.lanes !== undefined) {
      style.gridTemplateColumns = `repeat(${lanes}, minmax(0, 1fr))`;
      style.rowGap = main;
      style.columnGap = cross;
      return { className: `sk-grid${scroll}`, style };
    }
    style.rowGap = main;
    return { className: `sk-list${scroll}`, style };
  }
  if (lanes > 1) {
    style.gridTemplateRows = `repeat(${lanes}, auto)`;
    style.columnGap = main;
    style.rowGap = cross;
    return { className: "sk-hgrid", style };
  }
  style.columnGap = main;
  return { className: "sk-hlist", style };
}

function renderRepeat(node: Extract<SkNode, { kind: "repeat" }>, ctx: Ctx, key: number): ReactNode {
  const T = ctx.tag;
  const { spec, item } = node;
  const { className, style } = repeatLayout(spec);
  Object.assign(style, selfCss(node, ctx));
  const inner: Ctx = { ...ctx, parent: spec.dir === "v" ? "col" : "row" };
  const items: ReactNode[] = [];
  for (let i = 0; i < spec.count; i++) {
    const rendered = renderNode(item(i), inner, i);
    if (spec.entrance === undefined || ctx.still) items.push(rendered);
    else {
      const enter: Css = { animationDelay: `${i * 83}ms`, "--sk-enter-offset": px(spec.entrance) };
      items.push(
        <T key={i} className="sk-enter" style={enter}>
          {rendered}
        </T>,
      );
    }
  }
  return (
    <T key={key} className={className} style={style}>
      {items}
    </T>
  );
}

function renderLayer(layer: Layer, ctx: Ctx, key: number): ReactNode {
  const T = ctx.tag;
  const at = layer.at;
  const style: Css =
    at === "center"
      ? {}
      : {
          top: at.t === undefined ? undefined : px(at.t),
          right: at.r === undefined ? undefined : px(at.r),
          bottom: at.b === undefined ? undefined : px(at.b),
          left: at.l === undefined ? undefined : px(at.l),
        };
  return (
    <T key={key} className={at === "center" ? "sk-layer sk-layer-center" : "sk-layer"} style={style}>
      {renderNode(layer.node, { ...ctx, parent: "other" }, 0)}
    </T>
  );
}

/** A column that spreads its items needs the height of its box (a grid cell's row, a card). */
function flexClass(dir: "row" | "col", main: MainAlign): string {
  if (dir === "row") return "sk-row";
  return main === "between" ? "sk-col sk-full-height" : "sk-col";
}

function renderNode(node: SkNode, ctx: Ctx, key: number): ReactNode {
  const T = ctx.tag;
  switch (node.kind) {
    case "block": {
      const style: Css = {
        width: lenCss(node.w),
        height: px(node.h),
        borderRadius: radiusCss(node.radius),
        "--sk-fill": colorVar(BLOCK_COLOR),
      };
      return (
        <T
          key={key}
          className={`sk-block sk-paint${ctx.parent === "row" ? "" : " sk-rigid"}`}
          style={style}
        />
      );
    }
    case "gap":
      return <T key={key} className="sk-gap" style={{ width: px(node.w), height: px(node.h) }} />;
    case "box":
      return renderBox(node, ctx, key);
    case "flex": {
      const inner: Ctx = { ...ctx, parent: node.dir };
      const style: Css = {
        alignItems: CROSS[node.cross],
        justifyContent: MAIN[node.main],
        ...selfCss(node, ctx),
      };
      return (
        <T key={key} className={flexClass(node.dir, node.main)} style={style}>
          {node.children.map((child, i) => renderNode(child, inner, i))}
        </T>
      );
    }
    case "shimmer": {
      if (ctx.still) return renderNode(node.child, ctx, key);
      const style: Css = {
        "--sk-period": `${node.period}s`,
        "--sk-base": colorVar(BLOCK_COLOR),
        "--sk-hi": colorVar(HIGHLIGHT_COLOR),
      };
      return (
        <T key={key} className="sk-shimmer" style={style}>
          {renderNode(node.child, ctx, 0)}
        </T>
      );
    }
    case "icon": {
      const style: Css = { width: px(node.size), height: px(node.size), "--sk-fill": paintCss(node.color) };
      return (
        <T key={key} className="sk-icon" style={style}>
          {iconOf(node.icon, node.size, "inherit")}
        </T>
      );
    }
    case "header": {
      const style: Css = {
        color: paintCss(node.color),
        fontSize: px(node.size),
        letterSpacing: px(node.spacing),
        "--sk-lines": String(node.lines),
      };
      return (
        <T key={key} className={node.lines === 1 ? "sk-header sk-one-line" : "sk-header"} style={style}>
          {node.text}
        </T>
      );
    }
    case "divider":
      return (
        <T key={key} className="sk-divider" style={{ height: px(node.h) }}>
          <T className="sk-divider-line sk-paint" style={{ "--sk-fill": colorVar("v67") } as Css} />
        </T>
      );
    case "repeat":
      return renderRepeat(node, ctx, key);
    case "frost":
      return (
        <T key={key} className="sk-frost" style={sizeCss(node.w, node.h, undefined)}>
          {renderNode(node.child, { ...ctx, parent: "other" }, 0)}
        </T>
      );
    case "stack":
      return (
        <T key={key} className="sk-stack">
          {renderNode(node.base, { ...ctx, parent: "other" }, 0)}
          {node.layers.map((layer, i) => renderLayer(layer, ctx, i + 1))}
        </T>
      );
    case "pager": {
      const pages: ReactNode[] = [];
      for (let i = 0; i < node.count; i++) {
        pages.push(
          <T key={i} className="sk-page">
            {renderNode(node.page(), { ...ctx, parent: "other" }, 0)}
          </T>,
        );
      }
      return (
        <T key={key} className="sk-pager" style={selfCss(node, ctx)}>
          {pages}
        </T>
      );
    }
    case "switch": {
      const fill = { "--sk-fill": colorVar(BLOCK_COLOR) } as Css;
      return (
        <T key={key} className="sk-switch">
          <T className="sk-switch-track sk-paint" style={fill} />
          <T className="sk-switch-thumb sk-paint" style={fill} />
        </T>
      );
    }
    case "dots": {
      const glyph: Css = { fontSize: px(node.size), "--sk-fill": paintCss(node.color) };
      const dotsOut: ReactNode[] = [];
      for (let i = 0; i < 3; i++) {
        const jump: Css = { animationDelay: `${i * 250}ms`, "--sk-jump": px(-node.jump) };
        dotsOut.push(
          <span key={i} className={ctx.still ? "sk-dot" : "sk-dot sk-jumping"} style={jump}>
            <span className="sk-glyph" style={glyph}>
              .
            </span>
          </span>,
        );
      }
      return (
        <span key={key} className="sk-dots">
          {dotsOut}
        </span>
      );
    }
  }
}

interface SkeletonProps {
  readonly node: SkNode;
  /** Drawn with spans, for a skeleton inside a button or a line of text. */
  readonly inline?: boolean;
  /**
   * A piece that a screen puts into a composition of its own (a single block or picture cell): hidden
   * from assistive technology without a status of its own.
   */
  readonly part?: boolean;
}

/**
 * Two layouts with the same content (layouts are plain data, built afresh at each drawing). A repeat's
 * items and a pager's page are functions made afresh with the layout, so they are compared by the
 * layouts they give: compared as functions, every skeleton with a list in it (five of the home tab's
 * six) was drawn again at each redraw of the tab, 6 to 8 times between the splash leaving and the
 * feed's first module in the start-up trace, CPU 4× slower.
 */
export function sameLayout(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  if (!Array.isArray(a) && recordA.kind === "repeat" && recordB.kind === "repeat") {
    return sameRepeat(a as RepeatNode, b as RepeatNode);
  }
  if (!Array.isArray(a) && recordA.kind === "pager" && recordB.kind === "pager") {
    const pagerA = a as PagerNode;
    const pagerB = b as PagerNode;
    return pagerA.count === pagerB.count && sameLayout(pagerA.page(), pagerB.page());
  }
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameLayout(recordA[key], recordB[key]));
}

type RepeatNode = Extract<SkNode, { kind: "repeat" }>;
type PagerNode = Extract<SkNode, { kind: "pager" }>;

/** The same spec and, item by item, the same items drawn (`renderRepeat` draws `spec.count` of them). */
function sameRepeat(a: RepeatNode, b: RepeatNode): boolean {
  if (!sameLayout(a.spec, b.spec)) return false;
  for (let i = 0; i < a.spec.count; i++) {
    if (!sameLayout(a.item(i), b.item(i))) return false;
  }
  return true;
}

/**
 * A skeleton in the place of a section that is loading: announced once as "Загрузка", busy, its
 * blocks and placeholder headers hidden from assistive technology. A screen that redraws while it waits
 * builds the same layout again; the skeleton is then not drawn again (drawing the home tab's skeletons
 * took 127 of the 436 ms between the feed's answer and its first module in the start-up trace, CPU 4×
 * slower).
 */
export const Skeleton = memo(
  SkeletonView,
  (before, after) =>
    before.inline === after.inline && before.part === after.part && sameLayout(before.node, after.node),
);

function SkeletonView({ node, inline = false, part = false }: SkeletonProps) {
  const still = usePrefersReducedMotion();
  const T = inline ? "span" : "div";
  const ctx: Ctx = { tag: T, still, parent: "other" };
  if (part) {
    return (
      <T className="sk-root" aria-hidden="true">
        {renderNode(node, ctx, 0)}
      </T>
    );
  }
  return (
    <T className="sk-root" role="status" aria-busy="true" aria-label="Загрузка">
      <T className="sk-content" aria-hidden="true">
        {renderNode(node, ctx, 0)}
      </T>
    </T>
  );
}
