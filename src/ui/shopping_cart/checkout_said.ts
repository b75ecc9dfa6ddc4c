/**
 * What a choice made on a page the checkout pushed (a delivery profile, a payment method) changed, said
 * once the step read after it shows it: "Способ доставки: Boxberry", "Способ оплаты: СБП". The checkout
 * draws its sections anew from that step, so nothing else tells a screen reader that the choice took.
 * A choice that changed nothing the checkout shows (the same method chosen again) says nothing.
 */

import { announceStatus } from "../reuseable/kit/focus/live_status";

interface Watch {
  readonly words: string;
  readonly read: (step: unknown) => string;
  readonly before: string;
  /** The pushed page is gone: the next step read is the last one this watch waits for. */
  popped: boolean;
}

export class StepChangeSaid {
  private watches: Watch[] = [];

  constructor(private readonly step: () => { data: unknown; loading: boolean }) {}

  /** Watches what `read` takes from the step, from now (before the page is pushed); `popped` when it is gone. */
  watch(words: string, read: (step: unknown) => string): { popped: () => void } {
    const watch: Watch = { words, read, before: read(this.step().data), popped: false };
    this.watches.push(watch);
    return {
      popped: () => {
        watch.popped = true;
        // Read again while the page was open, and not asked for again: what it shows now is the choice's.
        const { data, loading } = this.step();
        if (!loading && data !== null) this.stepRead(data, [watch]);
      },
    };
  }

  /** A step read has come: each watch whose value changed says it; a popped watch ends with it. */
  stepRead(data: unknown, watches: readonly Watch[] = [...this.watches]): void {
    for (const watch of watches) {
      const now = watch.read(data);
      const changed = now !== "" && now !== watch.before;
      if (changed) announceStatus(`${watch.words}: ${now}`);
      if (changed || watch.popped) this.watches = this.watches.filter((w) => w !== watch);
    }
  }
}
