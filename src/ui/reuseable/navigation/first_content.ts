/**
 * Whether a page's first content stands: every read its screen sent as it opened has been answered and the
 * answer drawn. The navigator's key wait (`key_wait.ts`) reads it, so keys pressed while a page still shows
 * its skeleton wait for the rows instead of walking past them to the tab bar, or into a bar whose controls
 * change once the rows come. No screen marks this by hand: a screen's state takes a hold for each read it
 * sends while opening (`opening_reads.ts`) and lets it go once the answer is drawn; a screen that reads
 * nothing on open stands with its frame. A read of more of the same content, sent once the page stands (a
 * strip's next page), holds it the same way until its answer is drawn.
 */

import type { PageEntry } from "./navigator";

/** The holds each page's opening reads keep on it. */
const holds = new WeakMap<PageEntry, number>();
/** Each drawn page's element (for the development build's mark). */
const frames = new WeakMap<PageEntry, Element>();

/** The page is drawn in `element` (the navigator's view tells). */
export function frameOfPage(entry: PageEntry, element: Element | null): void {
  if (element === null) frames.delete(entry);
  else frames.set(entry, element);
  markForDevelopment(entry);
}

/** How many reads held each page as it opened (for the development build's mark). */
const readsHeld = new WeakMap<PageEntry, number>();

/**
 * A build with the test openers (`__TEST_OPENERS__`) marks a page's element with where its first content is (`data-first-content`:
 * "on-its-way" or "stands") and how many reads it waited for (`data-opening-reads`), so that the browser
 * tests wait for what the key wait waits for and tell a screen that reads on open from one that does not.
 */
function markForDevelopment(entry: PageEntry): void {
  if (!__TEST_OPENERS__) return;
  const frame = frames.get(entry);
  if (frame === undefined || (!holds.has(entry) && !readsHeld.has(entry))) return;
  frame.setAttribute("data-first-content", holds.has(entry) ? "on-its-way" : "stands");
  frame.setAttribute("data-opening-reads", String(readsHeld.get(entry) ?? 0));
}
const listeners = new Set<(given: "drawn" | "given up") => void>();
const cameListeners = new Set<(frame: Element) => void>();

function changed(given: "drawn" | "given up"): void {
  for (const listener of [...listeners]) listener(given);
}

/**
 * A read of `entry`'s screen is on its way: its first content does not stand. Gives the release (once):
 * `givenUp` when the read is let go unanswered (the opening's limit), so keys waiting for it are dropped
 * rather than acted on a page that still shows its skeleton.
 */
export function holdFirstContent(
  entry: PageEntry,
  what: "read" | "frame" = "read",
): (givenUp?: boolean) => void {
  holds.set(entry, (holds.get(entry) ?? 0) + 1);
  if (__TEST_OPENERS__) readsHeld.set(entry, (readsHeld.get(entry) ?? 0) + (what === "read" ? 1 : 0));
  markForDevelopment(entry);
  let released = false;
  return (givenUp = false) => {
    if (released) return;
    released = true;
    const left = (holds.get(entry) ?? 1) - 1;
    if (left > 0) holds.set(entry, left);
    else holds.delete(entry);
    markForDevelopment(entry);
    const frame = frames.get(entry);
    if (!givenUp && frame !== undefined) for (const listener of [...cameListeners]) listener(frame);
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

/**
 * Calls `listener` with the page's element whenever a part of a page's content that it waited for has been
 * drawn (its content still coming, not stuck); gives the unsubscribe.
 */
export function onContentCame(listener: (frame: Element) => void): () => void {
  cameListeners.add(listener);
  return () => {
    cameListeners.delete(listener);
  };
}

/** The page (its element) that the keys typed ahead wait for, while some do (`key_wait.ts` tells). */
let keysWaitingFor: Element | null = null;
/** Each opening past its limit that keys wait for: its page's element, and what it does once they no longer do. */
const keysDoneListeners = new Map<() => void, Element>();

const keysWaitIn = (own: Element) => keysWaitingFor !== null && own.contains(keysWaitingFor);

/**
 * Keys typed ahead wait for the page drawn in `frame` (null: none wait any more, acted or given up). While
 * they do, that page's opening is not given up at its own limit: the shopper still typing ahead waits for it,
 * and the keys' own limit decides (on a loaded phone a shopper's Tabs that took longer than the opening's limit
 * to type were dropped, and the ones after walked the skeleton out to the tab bar).
 */
export function keysWaitFor(frame: Element | null): void {
  if (keysWaitingFor === frame) return;
  keysWaitingFor = frame;
  for (const [listener, own] of [...keysDoneListeners]) {
    if (keysWaitIn(own)) continue;
    keysDoneListeners.delete(listener);
    listener();
  }
}

/**
 * When keys typed ahead wait for `entry`'s page (or a page in it), calls `done` once they no longer do and
 * gives the unsubscribe; null when none wait for it.
 */
export function whenKeysDone(entry: PageEntry, done: () => void): (() => void) | null {
  const own = frames.get(entry);
  if (own === undefined || !keysWaitIn(own)) return null;
  keysDoneListeners.set(done, own);
  return () => {
    keysDoneListeners.delete(done);
  };
}
