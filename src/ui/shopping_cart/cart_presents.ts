/**
 * The presents of the basket: the first page of presents asked at start, after every products reply
 * with rows and at every reset that reloads; the row in the strip under the title shows its text as a
 * notice or as the link to the presents step, which resets the basket when it closes.
 *
 * The presents bloc is shared with the presents step, so while the step is open its pages reach this
 * listener too; the reset on return replaces them with a fresh first page.
 */

import { onChangeSettled } from "../../bloc/core/record_readers";
import { PresentCartBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject, JsonValue } from "../../model/json";
import { asMap, at } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

export class CartPresents {
  /** The last `present` map; null at start, after a reset and after an accepted add or deferral. */
  presentData: JsonObject | null = null;
  selectedPresents: JsonValue[] = [];
  /** The `filter` of the first reply that carries a non-empty one; never cleared. */
  presentFilter: JsonValue | null = null;
  /** Set by the reset after an order: the row shows nothing instead of its placeholder. */
  presentsSkipped = false;

  constructor(private readonly cart: ShoppingCartPageState) {}

  listen(): void {
    this.cart.listen(PresentCartBloc, (state) => {
      if (state.kind === "success") this.blocBasketPresent(state.data);
      else this.cart.setState();
    });
    // A present chosen on the presents page, or a promo code activated from a notification, changes what the
    // basket holds from another screen: the basket reads itself again once that change has settled, also
    // where its page was closed before the answer came.
    this.cart.own(
      onChangeSettled(["basket"], (change) => {
        if (change.event.requesterId === this.cart.requesterId) return;
        if (change.command === "getPresentAction" || change.command === "getPromoPush")
          this.cart.rdShoppingCart();
      }),
    );
  }

  fetchBasketSPPresent(): void {
    this.cart.request(
      PresentCartBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      "0",
      "50",
      "all",
      null,
      0,
    );
  }

  blocBasketPresent(data: unknown): void {
    const present = asMap(at(data, "present"));
    if (present !== null && Object.keys(present).length > 0) {
      this.cart.setState(() => {
        this.presentData = present;
        const filter = at(data, "filter");
        const map = asMap(filter);
        const empty =
          filter === undefined ||
          filter === null ||
          filter === "" ||
          (Array.isArray(filter) && filter.length === 0) ||
          (map !== null && Object.keys(map).length === 0);
        if (this.presentFilter === null && !empty) this.presentFilter = filter;
        const selected = present.selected_list;
        this.selectedPresents = Array.isArray(selected) && selected.length > 0 ? selected : [];
      });
    }
    this.cart.setState();
  }

  /** Opens the presents step and resets the basket when it closes, whatever it returns. */
  async routeToPresent(): Promise<void> {
    if (!this.cart.hasNavigator) return;
    await this.cart.navigator.push(
      this.cart.globalRoute.createRouteBasketPresent(
        this.presentData ?? {},
        this.selectedPresents,
        this.presentFilter,
      ),
    );
    this.cart.rdShoppingCart();
  }
}
