/**
 * The presents of the basket: the first page of presents asked at start, after every products reply
 * with rows and at every reset that reloads; the row in the strip under the title shows its text as a
 * notice or as the link to the presents step, which resets the basket when it closes.
 *
 * The presents bloc is shared with the presents step, so while the step is open its pages reach this
 * listener too; the reset on return replaces them with a fresh first page.
 *
 * The presents the basket shows are the presents' record (`basketPresents`): while a present's change from
 * the presents page is on its way the row shows its placeholder, and every answer that ends one, also after
 * the page was closed, has the basket read itself again.
 */

import { PresentCartBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import type { JsonObject, JsonValue } from "../../model/json";
import { basketPresents } from "./basket_readings";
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
    this.cart.own(basketPresents.subscribe(() => this.cart.setState(), "present"));
    this.cart.own(
      basketPresents.follow(this.cart, ({ state }) => {
        if (state.event.requesterId !== this.cart.requesterId) this.cart.rdShoppingCart();
      }),
    );
  }

  /** A present's change is on its way (from the presents page): the row waits for what it brings. */
  get presentChanging(): boolean {
    return basketPresents.changing("present");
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
