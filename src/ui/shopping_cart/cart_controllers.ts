/**
 * The small controllers the basket's entry sheets keep for the screen's life: a text field's value and
 * a loading button's look.
 */

import type { LoadingButtonState } from "../reuseable/widgets/basic/loading_button";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

/** A text field's value, kept for the screen's life. */
export class TextController {
  text = "";
}

/** The look of an entry's loading button; a press runs its action when the 500 ms shrink ends. */
export class LoadingButtonController {
  look: LoadingButtonState = "idle";
  constructor(private readonly cart: ShoppingCartPageState) {}
  start(action: () => void): void {
    this.cart.setState(() => (this.look = "loading"));
    this.cart.setTimeout(action, 500);
  }
  success(): void {
    this.cart.setState(() => (this.look = "success"));
  }
  error(): void {
    this.cart.setState(() => (this.look = "error"));
    this.cart.setTimeout(() => this.reset(), 1500);
  }
  reset(): void {
    this.cart.setState(() => (this.look = "idle"));
  }
}
