/**
 * The checkout reads records that other screens change: the payment method, the delivery profile, the
 * courier date, the bonus and certificate use, the positions' quantities. A change to one of them may still
 * be on its way when the checkout loads or the shopper presses "Оформить заказ" (a list closed by "Назад"
 * keeps its choice going; a quantity entered just before "К оформлению"). The checkout then waits for those
 * changes to settle, with its wait shown, and reads the step after them; and it reads the step again when a
 * change to the payment or the delivery profile settles, whoever sent it, so that what it shows is what the
 * shop holds and what the order is placed with.
 */

import { type RecordChanges, type RequestBlocDecl, recordsChanging, recordsSettled } from "../../bloc/core";
import { AddBasketBloc } from "../../bloc/general/general_blocs";
import {
  MainProfileBloc,
  ShoppingBaccBloc,
  ShoppingCSDateBloc,
  ShoppingGiftCertBloc,
  ShoppingPaymentBloc,
} from "../../bloc/shopping_cart/shopping_cart_blocs";
import type { ScreenState } from "../reuseable/screen_state";

/** The records the step data shows. */
export const CHECKOUT_RECORDS = [
  ShoppingPaymentBloc,
  MainProfileBloc,
  ShoppingCSDateBloc,
  ShoppingBaccBloc,
  ShoppingGiftCertBloc,
  AddBasketBloc,
] as const;

export class CheckoutRecords {
  /** How many times a settled change has had the step read again (the return from a list reads this). */
  settledReloads = 0;

  constructor(
    private readonly page: ScreenState,
    private readonly reload: () => void = () => {},
  ) {}

  private blocs(): RecordChanges[] {
    try {
      return CHECKOUT_RECORDS.map((decl): RecordChanges => this.page.bloc(decl));
    } catch {
      return [];
    }
  }

  /** Whether a change to one of the records is on its way or waits. */
  get changing(): boolean {
    return recordsChanging(this.blocs());
  }

  /** Resolves once no change to the records is on its way. */
  settled(): Promise<void> {
    return recordsSettled(this.blocs());
  }

  /**
   * Reads the step again after every settled change to the payment or the delivery profile, the records
   * changed from the pages the checkout opens.
   */
  listen(): void {
    const follow = <Args extends readonly unknown[], Data>(decl: RequestBlocDecl<string, Args, Data>) =>
      this.page.listen(
        decl,
        (state) => {
          if (state.kind === "waiting") return;
          this.settledReloads += 1;
          this.reload();
        },
        { anyRequester: true },
      );
    follow(ShoppingPaymentBloc);
    follow(MainProfileBloc);
  }
}
