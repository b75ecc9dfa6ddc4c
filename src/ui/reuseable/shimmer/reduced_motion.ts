/** The system's reduced-motion preference, read through `matchMedia` and followed while shown. */

import { useSyncExternalStore } from "react";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

let query: MediaQueryList | null = null;
let madeBy: unknown = null;

// One query list, made again only by another `matchMedia` (a test's): `matchMedia` makes a new list at every
// call, and every skeleton asked at every drawing (29 ms of one home redraw in the start-up trace, CPU 4×
// slower).
function motionQuery(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  if (query === null || madeBy !== window.matchMedia) {
    madeBy = window.matchMedia;
    query = window.matchMedia(REDUCED_MOTION);
  }
  return query;
}

function subscribeMotion(onChange: () => void): () => void {
  const query = motionQuery();
  query?.addEventListener("change", onChange);
  return () => query?.removeEventListener("change", onChange);
}

/** Whether the system asks for reduced motion; follows changes while a skeleton is shown. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeMotion,
    () => motionQuery()?.matches ?? false,
    () => false,
  );
}
