/**
 * Whether a page's first content stands: every read its screen sent as it opened has been answered and the
 * answer drawn. The navigator's key wait (`key_wait.ts`) reads it, so keys pressed while a page still shows
 * its skeleton wait for the rows instead of walking past them to the tab bar, or into a bar whose controls
 * change once the rows come. No screen marks this by hand: a screen's state takes a hold for each read it
 * sends while opening (`opening_reads.ts`) and lets it go once the answer is drawn; a screen that reads
 * nothing on open stands with its frame.
 */

import type { PageEntry } from "./navigator";

/** The holds each page's opening reads keep on it. */
const holds = new WeakMap<PageEntry, number>();
const listeners = new Set<(given: "drawn" | "given up") => void>();

function changed(given: "drawn" | "given up"): void {
  for (const listener of [...listeners]) listener(given);
}

/**
 * A read of `entry`'s screen is on its way: its first content does not stand. Gives the release (once):
 * `givenUp` when the read is let go unanswered (the opening's limit), so keys waiting for it are dropped
 * rather than acted on a page that still shows its skeleton.
 */
export function holdFirstContent(entry: PageEntry): (givenUp?: boolean) => void {
  holds.set(entry, (holds.get(entry) ?? 0) + 1);
  let released = false;
  return (givenUp = false) => {
    if (released) return;
    released = true;
    const left = (holds.get(entry) ?? 1) - 1;
    if (left > 0) holds.set(entry, left);
    else holds.delete(entry);
    if (left <= 0) changed(givenUp ? "given up" : "drawn");
  };
}

/** Whether some read `entry`'s screen sent as it opened is still on its way or not yet drawn. */
export function firstContentPending(entry: PageEntry): boolean {
  return (holds.get(entry) ?? 0) > 0;
}

/**
 * Calls `listener` whenever a page's first content has come to stand ("drawn") or its wait was given up;
 * gives the unsubscribe.
 */
export function onFirstContent(listener: (given: "drawn" | "given up") => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
