/**
 * `ShoppingCartPage`, the basket tab: the title bar "Корзина" with the delete-all key and the presents
 * strip, one scrolling column (discount block, promo banner, rows, not-available rows, discount
 * sections), the footer and the tester notice or free-delivery bar above it. Pull-to-refresh resets and
 * reloads; the arrow brings the list back to its top.
 */

import { type ReactElement, useRef } from "react";
import { HomeRefresh } from "../home/home/home_refresh";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { Icon } from "../reuseable/icon";
import { useScreenState } from "../reuseable/use_screen_state";
import { DiscountSections } from "./cart_discount_sections";
import { BasketFooter, BasketSheetSlot } from "./cart_footer_view";
import { BasketProducts, NotAvailableProducts } from "./cart_rows_view";
import { EmptyBasket, LoadFailed, PresentsRow, PromoBanner, UserDiscount } from "./cart_summary_view";
import { ShoppingCartPageState } from "./shopping_cart_page_state";
import "../home/home/home.css";
import "./shopping_cart.css";

/**
 * The order of the checks matters: a guest is answered before any load state is looked at, and a
 * failure before emptiness. Until the first reply comes, none of the early returns applies and the
 * sections are drawn over a cart without rows.
 */
function CartContent({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  if (!cart.signedIn) return <EmptyBasket />;
  // A failure takes over the column only while no basket was ever read; after a failed reload the
  // rows stay.
  if (cart.loadFailed && !cart.basketLoaded) return <LoadFailed cart={cart} />;
  // Null counts as 0, so a list not yet read looks like an empty one, and `basketLoaded` below
  // tells them apart. With 0 rows and 2 not-available ones this is false, and the column is drawn.
  const noRows = (cart.basketProducts?.length ?? 0) === 0 && (cart.naProducts?.length ?? 0) === 0;
  if (cart.basketLoaded && noRows) return <EmptyBasket />;
  return (
    <>
      <UserDiscount cart={cart} />
      <PromoBanner cart={cart} />
      <BasketProducts cart={cart} />
      <NotAvailableProducts cart={cart} />
      <DiscountSections cart={cart} />
      <div style={{ height: 50 }} />
    </>
  );
}

/**
 * `scroll` is shared: `HomeRefresh` ties it to the scrolling element and the arrow drives that
 * same element. The footer and the notice slot are outside the column, so they do not scroll with
 * it.
 */
export function ShoppingCartPage(): ReactElement {
  const cart = useScreenState(() => new ShoppingCartPageState());
  const scroll = useRef<HTMLDivElement>(null);
  const c = new ColorExtensionZelva();
  // Looks at the orderable rows alone: a basket holding just not-available rows has a column but
  // no strip.
  const strip = cart.signedIn && (cart.basketProducts?.length ?? 0) > 0;
  return (
    <div className="cart-page" data-screen="ShoppingCartPage" style={{ backgroundColor: c.v214.css }}>
      <header className="cart-app-bar" style={{ backgroundColor: c.v22.css }}>
        <h1>Корзина</h1>
        {cart.deleteAllShown && (
          <button
            type="button"
            className="cart-plain cart-delete-all"
            aria-label="Очистить корзину"
            onClick={() => void cart.buttonDeleteAll()}
          >
            <Icon name="delete_outline" size={26} color={c.v2} />
          </button>
        )}
      </header>
      {strip && (
        <div className="cart-strip">
          <PresentsRow cart={cart} />
        </div>
      )}
      <div className="cart-body">
        <HomeRefresh
          scrollRef={scroll}
          onRefresh={() => cart.rdShoppingCart()}
          onScroll={(o) => cart.onScrollBasket(o)}
        >
          <div className="cart-content">
            <CartContent cart={cart} />
          </div>
        </HomeRefresh>
        {cart.showScrollTop && (
          <button
            type="button"
            className="cart-scroll-top"
            aria-label="Наверх"
            onClick={() => {
              // `scrollTo` returns before the smooth motion ends, so the state is told at the
              // press, not on arrival.
              scroll.current?.scrollTo({ top: 0, behavior: "smooth" });
              cart.scrolledToTop();
            }}
          >
            <Icon name="arrow_upward" size={24} />
          </button>
        )}
      </div>
      {cart.signedIn && <BasketSheetSlot cart={cart} />}
      {cart.signedIn && <BasketFooter cart={cart} />}
    </div>
  );
}
