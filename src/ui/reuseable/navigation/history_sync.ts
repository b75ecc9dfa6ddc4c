/**
 * The browser's history as a back button. Above the app's first entry there is always one guard entry,
 * and above that one entry per page that a back press could take off, so the browser's back (button,
 * gesture, `history.back()`) lands on the app's own back dispatcher instead of leaving the app, also on
 * a root page (the first-start page, the home tab, the app lock, the maintenance page), where the press
 * shows the exit notice. When the app itself closes pages, the surplus entries are walked back over
 * without a dispatch. When a press is used without a page leaving (a dialog closed, the exit notice),
 * the entry is put back, so the next press comes here too. Only the app's own exit (`leave`) goes back
 * past the app's first entry, to the page the browser showed before the app.
 *
 * On a device Android's back button reaches the dispatcher directly, and this is not started.
 */

import type { NavigationHub } from "./navigator";

/** What is used of `window.history`. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const MARK = "zelvaNav";
/** The guard entry above the app's first one. */
const GUARD = 1;
/** How long a `leave` that the browser did not carry out (no page before the app) holds the entries. */
const LEAVE_SETTLE_MS = 1000;
/**
 * How long after entries are written a back may still land that was asked for before them (the browser lands
 * a moment after it is asked). Later, a back landing below them went back over them too.
 */
const WRITE_SETTLE_MS = 1000;

function indexOf(state: unknown): number {
  if (state && typeof state === "object" && MARK in state) {
    const index = (state as Record<string, unknown>)[MARK];
    if (typeof index === "number" && Number.isInteger(index) && index >= 0) return index;
  }
  return 0;
}

/** Runs `write` in a task after the next frame is drawn (in a task of its own where no frames are drawn). */
export function afterNextFrame(write: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(write, 0));
  else setTimeout(write, 0);
}

export class HistorySync {
  /** The index of the app's current history entry (0: its first). */
  private current = 0;
  /** A `go` of our own is on its way; its popstate is not a press. */
  private walking = false;
  private dispatching = false;
  /** The app is leaving: no entry is put back. */
  private leaving = false;

  constructor(
    private readonly hub: NavigationHub,
    private readonly history: HistoryPort,
    private readonly events: Pick<EventTarget, "addEventListener" | "removeEventListener">,
    /** One back press, as the dispatcher takes it. */
    private readonly onBack: () => void,
    /**
     * When a change of the stacks is written into the history (by default at once). The app writes it after
     * the next frame: a push's entry written in the tap's own task held back the frame with the page's bar
     * (`pushState` about 3 ms of it at CPU 4×). A back pressed meanwhile goes from the entry before and takes
     * the new page off, as it would once written.
     */
    private readonly later: (write: () => void) => void = (write) => write(),
  ) {}

  /** A change of the stacks is on its way into the history. */
  private writing = false;
  /**
   * The entry shown before the last entries written, until a popstate comes or the write has settled
   * (`WRITE_SETTLE_MS`). A back asked for before they were written is aimed from that entry, and the browser
   * lands where it was aimed: the entries written meanwhile are no presses (a back right after a second quick
   * push, its entry written before the browser landed, took both pages off).
   */
  private writtenFrom: number | null = null;
  /** Counts the writes, so that only the last one's settling forgets `writtenFrom`. */
  private writes = 0;
  private stopped = false;

  start(): () => void {
    this.current = indexOf(this.history.state);
    if (this.current === 0) this.history.replaceState({ [MARK]: 0 }, "");
    const onPop = (event: Event) => this.popped((event as PopStateEvent).state);
    this.events.addEventListener("popstate", onPop);
    const unsubscribe = this.hub.subscribe(() => this.syncLater());
    this.sync();
    return () => {
      this.stopped = true;
      this.events.removeEventListener("popstate", onPop);
      unsubscribe();
    };
  }

  private syncLater(): void {
    if (this.writing) return;
    this.writing = true;
    this.later(() => {
      this.writing = false;
      if (!this.stopped) this.sync();
    });
  }

  /**
   * Leaves the app: back past its first entry, to the page before it. When there is none (the app was
   * the tab's first page), the browser stays and the entries are put back after a moment.
   */
  leave(): void {
    this.leaving = true;
    this.history.go(-(this.current + 1));
    setTimeout(() => {
      this.leaving = false;
      this.sync();
    }, LEAVE_SETTLE_MS);
  }

  private popped(state: unknown): void {
    const index = indexOf(state);
    if (this.walking) {
      this.walking = false;
      this.writtenFrom = null;
      this.current = index;
      this.sync();
      return;
    }
    // Landed below the last entries written, it was aimed from before them: one press per entry it went back
    // over from there. A back landing on one of them went back from the newest. (So a jump of several entries
    // from the browser's history list within a moment of a write counts only those that were there before it.)
    const from = this.writtenFrom !== null && index < this.writtenFrom ? this.writtenFrom : this.current;
    const presses = from - index;
    this.writtenFrom = null;
    this.current = index;
    this.dispatching = true;
    try {
      for (let i = 0; i < presses; i += 1) this.onBack();
    } finally {
      this.dispatching = false;
    }
    this.sync();
  }

  /** Brings the entries above the first to the guard plus the number of pages that back could take off. */
  private sync(): void {
    if (this.walking || this.dispatching || this.leaving) return;
    const target = GUARD + this.hub.depth();
    if (this.current < target) this.noteWrittenFrom(this.current);
    while (this.current < target) {
      this.current += 1;
      this.history.pushState({ [MARK]: this.current }, "");
    }
    if (this.current > target) {
      this.walking = true;
      this.history.go(target - this.current);
    }
  }

  private noteWrittenFrom(entry: number): void {
    this.writtenFrom = entry;
    this.writes += 1;
    const write = this.writes;
    setTimeout(() => {
      if (this.writes === write) this.writtenFrom = null;
    }, WRITE_SETTLE_MS);
  }
}
