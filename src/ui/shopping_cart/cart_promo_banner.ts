/**
 * The basket's new-customer promo banner: offered while the products reply's `showPromocodeBanner`
 * says so and the shopper has not closed it; one press activates the promo code. The activation is
 * shared with the product card's banner: an activation made there resets the basket too, but only the
 * basket's own press shows the notice here. Also the expansion of the block "Скидка к заказу".
 */

import { createElement } from "react";
import { NewUserPromoBannerBloc } from "../../bloc/general/general_blocs";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { Icon } from "../reuseable/icon";
import { type HeardAnswer, sayEnding } from "../reuseable/kit/sayer/change_sayer";
import { ZelvaSession } from "../reuseable/zelva_session";
import { at, textOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

export class CartPromoBanner {
  /** The banner (the products reply's `showPromocodeBanner`). */
  promoBanner: JsonObject | null = null;
  /** Pressed once: the banner shows its activating look and takes no more presses. */
  promoRevealed = false;

  constructor(private readonly cart: ShoppingCartPageState) {}

  listen(): void {
    this.cart.listen(
      NewUserPromoBannerBloc,
      (state) => {
        if (state.kind !== "waiting") this.bannerReplied(state);
      },
      { anyRequester: true },
    );
  }

  get bannerShown(): boolean {
    return globals.showpromoaction && this.promoBanner?.show === true;
  }

  pressBanner(): void {
    if (this.promoRevealed) return;
    if (globals.globaliduser === 0) {
      this.cart.globalFunction.scaffoldToast(this.cart, "Необходимо войти в учетную запись!", 3);
      return;
    }
    this.cart.setState(() => (this.promoRevealed = true));
    this.cart.request(NewUserPromoBannerBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  async hidePromoData(): Promise<void> {
    await new ZelvaSession().set("showactionpromocode", false);
    this.cart.setState(() => (globals.showpromoaction = false));
    this.cart.globalFunction.scaffoldToast(this.cart, "Восстановить отображение можно в профиле", 3);
  }

  /** An activation's answer, whoever asked: a taken one resets the basket; the basket's own is said once. */
  private bannerReplied(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    const reason = at(data, "reason");
    const took = at(data, "result") === "OK";
    const words =
      reason === undefined || reason === null
        ? took
          ? "Промокод успешно активирован"
          : "Ошибка операции. Попробуйте еще раз"
        : textOf(reason);
    sayEnding(this.cart, state, {
      took,
      taken: words,
      inView: took
        ? () =>
            this.cart.globalFunction.scaffoldToastIcon(
              this.cart,
              words,
              createElement(Icon, { name: "confirmation_number", size: 18 }),
            )
        : () => this.cart.globalFunction.scaffoldToast(this.cart, words, 3),
    });
    if (!took) return;
    this.cart.setTimeout(() => this.cart.setState(() => (this.promoBanner = null)), 10);
    this.cart.rdShoppingCart();
  }

  /** "Скидка к заказу" opened or closed: kept for the run and stored for the next start. */
  setDiscountExpanded(expanded: boolean): void {
    this.cart.setState(() => (globals.discountexpanded = expanded));
    void new ZelvaSession().set("expansiondiscount", expanded ? 1 : 0).catch(() => {});
  }
}
