/**
 * Small pieces the shop builders are made of: the empty box that stands in for a part with nothing to
 * show, gaps, text cut to a number of lines, and the guard that turns a part whose record is malformed
 * into an empty box, so a bad server record hides only the part that reads it.
 */

import type { CSSProperties, ReactNode } from "react";
import { hiddenBox } from "../basic/basic_widgets";
import { RecordBoundary } from "../basic/virtual_record";
import "./shop_widgets.css";

/** A box of height 0: the place of a part that has nothing to show (the kit's hidden box). */
export function EmptyBox() {
  return hiddenBox();
}

/** A vertical gap of the given height. */
export function Gap({ h }: { h: number }) {
  return <div className="shop-gap" style={{ height: h }} aria-hidden="true" />;
}

/** A horizontal gap of the given width. */
export function GapW({ w }: { w: number }) {
  return <div className="shop-gap" style={{ width: w }} aria-hidden="true" />;
}

/**
 * Shows an empty box instead of its children when they fail to render; in a reused list row, for the
 * record that failed only.
 */
export class Guard extends RecordBoundary<{ children: ReactNode; fallback?: ReactNode }> {
  override render(): ReactNode {
    if (!this.showsFailure) return this.props.children;
    return this.props.fallback ?? <EmptyBox />;
  }
}

/** Runs a computation of a part; a failure gives the fallback instead. */
export function attempt<T>(compute: () => T, fallback: T): T {
  try {
    return compute();
  } catch {
    return fallback;
  }
}

/**
 * A text of at most `lines` lines, cut with an ellipsis (or clipped). With `grow` it takes the free
 * width of its row and may shrink below its content.
 */
export function Lines({
  lines,
  style,
  clip = false,
  grow = false,
  className,
  children,
}: {
  lines: number;
  style?: CSSProperties;
  clip?: boolean;
  grow?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const classes = ["shop-lines", clip ? "shop-lines--clip" : "", grow ? "shop-grow" : "", className ?? ""]
    .filter((c) => c !== "")
    .join(" ");
  return (
    <span className={classes} style={{ ["--shop-lines" as string]: lines, ...style }}>
      {children}
    </span>
  );
}

/** A JSON value shown "as its text form" where a record's value goes into a sentence. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
