import { type RefObject, useLayoutEffect, useState } from "react";

/** What Tab stops at inside a body: where it does, the keyboard scrolls the body by moving between them. */
const TAB_STOP =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"])';

export interface ScrollAreaAttributes {
  tabIndex?: 0;
  role?: "region";
  "aria-label"?: string;
}

/**
 * A scrolling body that holds nothing Tab stops at (a page of text and figures) is a Tab stop itself, named
 * as its page, so the arrow keys and Page Down scroll it; a body with controls inside, or one that does not
 * scroll, is none (its controls carry the keyboard through it). Looked at after each render and whenever
 * the body or its content changes size.
 */
export function useScrollArea(ref: RefObject<HTMLElement | null>, name: string): ScrollAreaAttributes {
  const [reachable, setReachable] = useState(false);
  useLayoutEffect(() => {
    const body = ref.current;
    if (body === null) return;
    const look = () =>
      setReachable(body.scrollHeight > body.clientHeight + 1 && body.querySelector(TAB_STOP) === null);
    look();
    if (typeof ResizeObserver === "undefined") return;
    const sizes = new ResizeObserver(look);
    sizes.observe(body);
    for (const child of Array.from(body.children)) sizes.observe(child);
    return () => sizes.disconnect();
  });
  return reachable ? { tabIndex: 0, role: "region", "aria-label": name } : {};
}
