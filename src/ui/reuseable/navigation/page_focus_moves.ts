/**
 * The focus moves of a page change, as the navigator's view asks for them: into a pushed page, back to the
 * opener after a back, into a page drawn again after "Повторить" (`page_focus.ts`, loaded on its own).
 */

import { useEffect, useRef } from "react";
import { clock, type TimerId } from "../../../platform/clock";
import { claimFocusFrame } from "../kit/focus/focus_claims";
import { freshImport, retryableLoad } from "../routes/retryable_load";
import type { PageEntry } from "./navigator";

/**
 * Moving the focus on a page change (`page_focus.ts`) waits for the frame after the change anyway, so it
 * loads on its own, out of the first screen's script; the load starts when this module runs, while the
 * splash shows, and is in long before the splash leaves. A change before it is in moves the focus when it
 * arrives.
 */
type PageFocus = typeof import("./page_focus");
/** Loads the focus moves of a page change (once; again after a failed load). */
const loadPageFocus = retryableLoad<PageFocus>(freshImport(() => import("./page_focus")));

// Asked for in a task after the entry's: each import's preload list is work in the task that runs it, and
// the entry's evaluation was the start's longest task.
if (typeof window !== "undefined") clock.setTimeout(() => void loadPageFocus().catch(() => {}), 0);

/** Runs a focus move at once when the moves are in, else once they arrive; returns the function that stops it. */
function withPageFocus(move: (focus: PageFocus) => () => void): () => void {
  const pageFocus = loadPageFocus.done();
  if (pageFocus !== undefined) return move(pageFocus);
  let stop: (() => void) | null = null;
  let stopped = false;
  loadPageFocus().then(
    (focus) => {
      if (!stopped) stop = move(focus);
    },
    () => {},
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Moves the focus when the page on top changes: into a pushed page, back to the opener after a back. */
export function usePageFocus(entries: readonly PageEntry[], hidden: boolean): void {
  const top = entries.findLast((e) => e.live) ?? null;
  const shownTop = useRef<PageEntry | null>(top);
  useEffect(() => {
    const before = shownTop.current;
    shownTop.current = top;
    if (hidden || top === null || before === null || top === before || typeof document === "undefined")
      return undefined;
    if (top.key < before.key) return withPageFocus((focus) => focus.focusAfterBack(before, top));
    // After the page's second frame, in a task of its own, not in the task that pushed: there (the splash
    // leaving, with the home's first drawing and requests) finding the shown title laid the new page out
    // ahead of its frame, 20 ms of the longest start-up task at CPU 4×. Nor in the first frame, which draws a
    // tapped page's bar: the move (the title found and focused, its ring styled) held that frame back by 5 to
    // 8 ms at CPU 4×. Nor in the second's animation frame: after the home's rebuild for its sizes there, the
    // move styled the whole home ahead of that frame, the longest task of the start-up. Once a frame is
    // drawn, its styles are done, and the move styles little more than its ring.
    if (typeof requestAnimationFrame !== "function")
      return withPageFocus((focus) => focus.focusPushed(top, before));
    // The page below is let go once used: this closure's scope stays with the effect until it runs again,
    // and the page below may be gone by then (the splash).
    let below: PageEntry | null = before;
    let stop: (() => void) | null = null;
    let task: TimerId | undefined;
    // The focus keeper stands aside for the move these frames schedule.
    claimFocusFrame();
    let frame = requestAnimationFrame(() => {
      claimFocusFrame();
      frame = requestAnimationFrame(() => {
        claimFocusFrame();
        task = clock.setTimeout(() => {
          const from = below;
          if (from !== null) stop = withPageFocus((focus) => focus.focusPushed(top, from));
          below = null;
        }, 0);
      });
    });
    return () => {
      below = null;
      cancelAnimationFrame(frame);
      clock.clearTimeout(task);
      stop?.();
    };
  }, [top, hidden]);
}

/**
 * "Повторить" pressed on `entry`'s failure view (`failed`): the focus goes into the page once it is drawn again. Asked
 * before the failure view goes, so that the focus keeper stands aside for it. Returns the function that stops.
 */
export function focusWhenRedrawn(entry: PageEntry, failed: Element): () => void {
  return withPageFocus((focus) => focus.focusRedrawn(entry, failed));
}
