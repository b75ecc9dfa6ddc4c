/**
 * The app's polite status for screen readers: what an action changed where nothing on screen says it
 * in words (an add that turned a button into "В корзине", a removed basket row, an edited or deleted
 * chat message). One region for the whole app, drawn by the overlay host beside the notice line (which
 * announces the notices itself); a screen calls `announceStatus` with the sentence to be read.
 *
 * The region holds the latest sentence only, drawn anew each time (the same sentence twice is read
 * twice), and empties itself a little later so that it is not found again when browsing the page.
 */

import { type ReactElement, useEffect, useRef, useSyncExternalStore } from "react";
import { clock, type TimerId } from "../../../../platform/clock";

/** How long a sentence stays in the region after it was read, in ms. */
const KEEP_MS = 5000;

export interface LiveStatusSnapshot {
  /** The sentence, "" for none. */
  readonly text: string;
  /** Counts the sentences, so that one said again is drawn as a new one. */
  readonly turn: number;
}

export class LiveStatusStore {
  private snapshot: LiveStatusSnapshot = { text: "", turn: 0 };
  private readonly listeners = new Set<() => void>();
  private timer: TimerId | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LiveStatusSnapshot => this.snapshot;

  /** Says `text` politely (after what the reader is saying now). */
  announce(text: string): void {
    const sentence = text.trim();
    if (sentence === "") return;
    clock.clearTimeout(this.timer);
    this.set({ text: sentence, turn: this.snapshot.turn + 1 });
    this.timer = clock.setTimeout(() => this.set({ ...this.snapshot, text: "" }), KEEP_MS);
  }

  /** Empties the region at once (tests, a reset of the overlay layer). */
  clear(): void {
    clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.snapshot.text !== "") this.set({ ...this.snapshot, text: "" });
  }

  private set(next: LiveStatusSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const liveStatus = new LiveStatusStore();

/** Says what an action changed, as a polite status. */
export function announceStatus(text: string): void {
  liveStatus.announce(text);
}

/**
 * Says `text` each time it changes while the component stays drawn: a control whose name carries a choice
 * made elsewhere (a sheet's sort order, a filter page's count) says the new one as it lands. The first
 * render says nothing, so a control drawn again (a page come back) does not repeat what it already showed.
 */
export function useSaidOnChange(text: string): void {
  const said = useRef(text);
  useEffect(() => {
    if (said.current === text) return;
    said.current = text;
    announceStatus(text);
  }, [text]);
}

/** The region itself: not seen, read by screen readers. */
export function LiveStatusRegion({ store = liveStatus }: { store?: LiveStatusStore }): ReactElement {
  const { text, turn } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div className="kit-live-status" role="status" aria-live="polite" aria-atomic="true">
      {text !== "" && <span key={turn}>{text}</span>}
    </div>
  );
}
