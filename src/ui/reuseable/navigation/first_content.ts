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
/**
 * What a page's opening says: its first content drawn or given up, or a part of it drawn (the content still
 * coming, not stuck), with the page's element.
 */
export type ContentNews = "drawn" | "given up" | "part";
const listeners = new Set<(news: ContentNews, frame: Element | undefined) => void>();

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
    const news = givenUp ? (left > 0 ? null : "given up") : left > 0 ? "part" : "drawn";
    if (news !== null) for (const listener of [...listeners]) listener(news, frames.get(entry));
  };
}

/** Whether some read `entry`'s screen sent as it opened is still on its way or not yet drawn. */
export function firstContentPending(entry: PageEntry): boolean {
  return (holds.get(entry) ?? 0) > 0;
}

/**
 * Calls `listener` whenever a page's first content has come to stand ("drawn"), its wait was given up, or a
 * part of it was drawn, with the page's element; gives the unsubscribe.
 */
export function onFirstContent(
  listener: (news: ContentNews, frame: Element | undefined) => void,
): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The page (its element) that the keys typed ahead wait for, while some do (`key_wait.ts` tells). */
let keysWaitingFor: Element | null = null;
/** Each opening past its limit that keys wait for: its page's element, and what it does once they no longer do. */
const keysDoneListeners = new Map<() => void, Element>();

const keysWaitIn = (own: Element) => own.contains(keysWaitingFor);

/**
 * Keys typed ahead wait for the page drawn in `frame` (null: none wait any more, acted or given up). While
 * they do, that page's opening is not given up at its own limit: the shopper still typing ahead waits for it,
 * and the keys' own limit decides (on a loaded phone a shopper's Tabs that took longer than the opening's limit
 * to type were dropped, and the ones after walked the skeleton out to the tab bar).
 */
export function keysWaitFor(frame: Element | null): void {
  keysWaitingFor = frame;
  for (const [listener, own] of [...keysDoneListeners]) {
    if (keysWaitIn(own)) continue;
    keysDoneListeners.delete(listener);
    listener();
  }
}

/**
 * Calls `done` once no keys typed ahead wait for `entry`'s page (or a page in it), at once if none do. The
 * watch ends then: it lasts no longer than the keys' own wait.
 */
export function whenKeysDone(entry: PageEntry, done: () => void): void {
  const own = frames.get(entry);
  if (own !== undefined && keysWaitIn(own)) keysDoneListeners.set(done, own);
  else done();
}
