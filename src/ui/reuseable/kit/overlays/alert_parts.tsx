/**
 * The pieces every message dialog is made of: the title (20 px, bold, `v9`, at most two lines) and
 * the body text (`v2`, at most ten lines), cut with an ellipsis beyond their lines.
 */

import type { CSSProperties, ReactNode } from "react";
import { ColorExtensionZelva } from "../../color_extension_zelva";

export function clampLines(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    textOverflow: "ellipsis",
    overflowWrap: "anywhere",
  };
}

export function AlertTitle({ id, children }: { id?: string; children: ReactNode }) {
  const c = new ColorExtensionZelva();
  return (
    <h2
      id={id}
      className="kit-alert-title"
      style={{ fontSize: 20, fontWeight: 700, color: c.v9.css, ...clampLines(2) }}
    >
      {children}
    </h2>
  );
}

export function AlertBodyText({ children }: { children: ReactNode }) {
  const c = new ColorExtensionZelva();
  return (
    <p className="kit-alert-body" style={{ color: c.v2.css, ...clampLines(10) }}>
      {children}
    </p>
  );
}
