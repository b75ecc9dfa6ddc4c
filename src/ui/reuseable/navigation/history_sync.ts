/**
 * The browser's history as a back button. Every page that a back press could take off has one
 * history entry above the app's first one, so the browser's back (button, gesture, `history.back()`)
 * lands on the app's own back dispatcher instead of leaving the app; when the app itself closes pages,
 * the surplus entries are walked back over without a dispatch. When a press is used without a page
 * leaving (a dialog closed, the exit notice), the entry is put back, so the next press comes here too.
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

function indexOf(state: unknown): number {
  if (state && typeof state === "object" && MARK in state) {
    const index = (state as Record<string, unknown>)[MARK];
    if (typeof index === "number" && Number.isInteger(index) && index >= 0) return index;
  }
  return 0;
}

export class HistorySync {
  /** The index of the app's current history entry (0: its first). */
  private current = 0;
  /** A `go` of our own is on its way; its popstate is not a press. */
  private walking = false;
  private dispatching = false;

  constructor(
    private readonly hub: NavigationHub,
    private readonly history: HistoryPort,
    private readonly events: Pick<EventTarget, "addEventListener" | "removeEventListener">,
    /** One back press, as the dispatcher takes it. */
    private readonly onBack: () => void,
  ) {}

  start(): () => void {
    this.current = indexOf(this.history.state);
    if (this.current === 0) this.history.replaceState({ [MARK]: 0 }, "");
    const onPop = (event: Event) => this.popped((event as PopStateEvent).state);
    this.events.addEventListener("popstate", onPop);
    const unsubscribe = this.hub.subscribe(() => this.sync());
    this.sync();
    return () => {
      this.events.removeEventListener("popstate", onPop);
      unsubscribe();
    };
  }

  private popped(state: unknown): void {
    const index = indexOf(state);
    if (this.walking) {
      this.walking = false;
      this.current = index;
      this.sync();
      return;
    }
    const presses = this.current - index;
    this.current = index;
    this.dispatching = true;
    try {
      for (let i = 0; i < presses; i += 1) this.onBack();
    } finally {
      this.dispatching = false;
    }
    this.sync();
  }

  /** Brings the number of entries above the first to the number of pages that back could take off. */
  private sync(): void {
    if (this.walking || this.dispatching) return;
    const target = this.hub.depth();
    while (this.current < target) {
      this.current += 1;
      this.history.pushState({ [MARK]: this.current }, "");
    }
    if (this.current > target) {
      this.walking = true;
      this.history.go(target - this.current);
    }
  }
}
