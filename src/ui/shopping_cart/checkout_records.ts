/**
 * The checkout reads records that other screens change: the positions and their inclusion, the discounts,
 * the presents, the payment method, the delivery profile, the courier date. A change to one of them may still
 * be on its way when the checkout loads or the shopper presses "Оформить заказ" (a list closed by "Назад"
 * keeps its choice going; a row left out just before "К оформлению"). The checkout waits for every change to
 * the basket and the delivery families, whatever command carries it (so a command added later is waited for
 * too), a few seconds at most, with its wait shown; and it reads the step again whenever such a change from
 * another screen settles, so that what it shows is what the shop holds and what the order is placed with.
 */

import { type ChangesEnded, requesterInView } from "../../bloc/core";
import {
  changeFailed,
  claimUnsaid,
  familiesChanging,
  onChangeSettled,
  sayFailuresOf,
} from "../../bloc/core/record_readers";
import { CHECKOUT_FAMILIES, sayHowChangesEnded, waitForChanges } from "../reuseable/record_waits";
import type { ScreenState } from "../reuseable/screen_state";

export class CheckoutRecords {
  /** How many times a settled change has had the step read again (the return from a list reads this). */
  settledReloads = 0;
  /** Whether a failure of another screen's change is being said: the step is read once it is shown. */
  saying: Promise<void> | null = null;

  constructor(
    private readonly page: ScreenState,
    private readonly reload: () => void = () => {},
  ) {}

  /** Whether a change to the basket or the delivery is on its way or waits. */
  get changing(): boolean {
    return familiesChanging(CHECKOUT_FAMILIES);
  }

  /**
   * Resolves once no such change is left, or the wait's limit has come, with how the changes ended; a failure
   * among them is the checkout's to say while it is in view.
   */
  settled(): Promise<ChangesEnded> {
    return waitForChanges(CHECKOUT_FAMILIES, undefined, this.page);
  }

  /**
   * Reads the step again after every settled change to the basket or the delivery from another screen (a
   * list closed by "Назад" before its answer, a row left out as the checkout opened). One that failed, whose
   * screen the shopper no longer sees (it has gone, or is on another tab), is said here while the checkout is
   * in view, first, in its dialog, so that the order's button comes back under it; out of view, the app says
   * it where the shopper is (`sayFailuresNoScreenSays`). A screen in view says its own.
   */
  listen(): void {
    this.page.own(sayFailuresOf(CHECKOUT_FAMILIES, this.page));
    this.page.own(
      onChangeSettled(CHECKOUT_FAMILIES, (change, outcome, heard) => {
        if (change.event.requesterId === this.page.requesterId || !this.page.mounted) return;
        if (changeFailed(outcome) && this.page.inView && !requesterInView(change.event.requesterId)) {
          const failed = claimUnsaid([{ records: change.records, command: change.command, outcome, heard }]);
          if (failed.length > 0) {
            const said = sayHowChangesEnded(this.page, { failed, pending: [] });
            this.saying = said;
            void said.then(() => {
              if (this.saying === said) this.saying = null;
            });
          }
        }
        this.settledReloads += 1;
        this.reload();
      }),
    );
  }

  /**
   * What a wait's end leaves to say: the failures nobody has said yet, or kept for this screen as they came
   * while it was in view (another screen's was said by that screen, an action in view or the app as it came),
   * and what is still on its way.
   */
  unsaid(ended: ChangesEnded): ChangesEnded {
    return { failed: claimUnsaid(ended.failed, this.page), pending: ended.pending };
  }
}
