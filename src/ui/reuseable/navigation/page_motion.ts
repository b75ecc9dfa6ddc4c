/**
 * Where a page's motion starts when it changes course halfway: a page covered while it still came in, a back
 * while the page above still came in (tapped twice quickly, then back). Each motion's keyframes start at a
 * place of rest (navigation.css); started there, the first page jumped back to the right edge and slid in again
 * over the page below, then jumped to a third of its width and slid back. The new motion starts where the page
 * stands instead (`--nav-from`).
 */

import { useState } from "react";

/** The motions a page is in while its role says so. */
const MOVING = new Set(["in", "out", "under-in", "under-out"]);
/** The motions that can start where the page stands (their keyframes start at `--nav-from`). */
const FROM_HERE = new Set(["out", "under-in", "under-out"]);

/**
 * The transform the page's motion for `role` starts at: where the page stood when its role changed from a
 * moving one, read from the motion it leaves (in the drawing that changes the role, so before the new motion
 * replaces the old one); undefined for a motion from rest, which reads nothing (a tap's push, a plain back).
 */
export function useMotionStart(role: string, element: () => HTMLElement | undefined): string | undefined {
  const [drawn, setDrawn] = useState<{ role: string; from: string | undefined }>({ role, from: undefined });
  if (drawn.role === role) return drawn.from;
  let from: string | undefined;
  const frame = MOVING.has(drawn.role) && FROM_HERE.has(role) ? element() : undefined;
  if (frame !== undefined && typeof getComputedStyle === "function") {
    const transform = getComputedStyle(frame).transform;
    from = transform === "" || transform === "none" ? undefined : transform;
  }
  setDrawn({ role, from });
  return from;
}
