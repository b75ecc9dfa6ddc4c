/** Test double of the browser's history for the history guard's tests. */

import type { HistoryPort } from "./history_sync";

/** A browser history: entries and an index; `go` lands later and then fires popstate, as browsers do. */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  readonly events = new EventTarget();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  /** Aimed from the entry shown when it is asked for (entries pushed before it lands do not move its aim). */
  go(delta: number): void {
    const aim = this.index + delta;
    setTimeout(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, aim));
      this.events.dispatchEvent(Object.assign(new Event("popstate"), { state: this.state }));
    }, 0);
  }
  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }
}
