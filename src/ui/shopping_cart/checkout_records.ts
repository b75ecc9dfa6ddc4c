/**
 * The checkout reads records that other screens change: the positions and their inclusion, the discounts,
 * the presents, the payment method, the delivery profile, the courier date. A change to one of them may still
 * be on its way when the checkout loads or the shopper presses "Оформить заказ" (a list closed by "Назад"
 * keeps its choice going; a row left out just before "К оформлению"). The checkout waits for every change to
 * the basket and the delivery families, whatever command carries it (so a command added later is waited for
 * too), a few seconds at most, with its wait shown; and it reads the step again whenever such a change from
 * another screen settles, so that what it shows is what the shop holds and what the order is placed with.
 */

import { type ChangesEnded, requesterPresent } from "../../bloc/core";
import { changeFailed, onChangeSettled } from "../../bloc/core/record_readers";
import {
  CHECKOUT_FAMILIES,
  changesOnTheirWay,
  sayHowChangesEnded,
  waitForChanges,
} from "../reuseable/record_waits";
import type { ScreenState } from "../reuseable/screen_state";

export class CheckoutRecords {
  /** How many times a settled change has had the step read again (the return from a list reads this). */
  settledReloads = 0;
  /** Whether a failure of another screen's change is being said: the step is read once it is shown. */
  saying: Promise<void> | null = null;
  private listening = false;

  constructor(
    private readonly page: ScreenState,
    private readonly reload: () => void = () => {},
  ) {}

  /** Whether a change to the basket or the delivery is on its way or waits. */
  get changing(): boolean {
    return changesOnTheirWay(CHECKOUT_FAMILIES);
  }

  /** Resolves once no such change is left, or the wait's limit has come, with how the changes ended. */
  settled(): Promise<ChangesEnded> {
    return waitForChanges(CHECKOUT_FAMILIES);
  }

  /**
   * Reads the step again after every settled change to the basket or the delivery from another screen (a
   * list closed by "Назад" before its answer); one that failed, whose screen has gone, is said first, in its
   * dialog, so that the order's button comes back under it.
   */
  listen(): void {
    this.listening = true;
    this.page.own(
      onChangeSettled(CHECKOUT_FAMILIES, (change, outcome) => {
        if (change.event.requesterId === this.page.requesterId || !this.page.mounted) return;
        // A screen still there says its own failure (the payment list's "Ошибка").
        if (changeFailed(outcome) && !requesterPresent(change.event.requesterId)) {
          const failed = [{ records: change.records, command: change.command, outcome }];
          const said = sayHowChangesEnded(this.page, { failed, pending: [] });
          this.saying = said;
          void said.then(() => {
            if (this.saying === said) this.saying = null;
          });
        }
        this.settledReloads += 1;
        this.reload();
      }),
    );
  }

  /** What a wait's end leaves to say: the failures `listen` has not said (this screen's own), and what is on its way. */
  unsaid(ended: ChangesEnded): ChangesEnded {
    if (!this.listening) return ended;
    const own = ended.failed.filter((f) => f.outcome.event.requesterId === this.page.requesterId);
    return { failed: own, pending: ended.pending };
  }
}
