/**
 * The pieces at the top of the basket: the presents row of the strip under the title, the block
 * "Скидка к заказу" with the promo countdown, the new-customer promo banner, the empty-basket view and
 * the notice of a basket that could not be loaded.
 */

import type { ReactElement } from "react";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { BounceTap, occurrenceKeys } from "../home/home/home_parts";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { HexColorReuseable } from "../reuseable/kit/color";
import { useSecondsLeft } from "../reuseable/kit/seconds_left";
import { ExpandablePanel } from "../reuseable/widgets/basic/expandable_panel";
import { LoadFailedView } from "../reuseable/widgets/load_failed_view";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import { asMap, at, countdownParts, numberOf, textOf } from "./cart_rules";
import { LOAD_FAILED_TEXT, type ShoppingCartPageState } from "./shopping_cart_page_state";

/** The presents row: a notice, or the link to the presents step. */
export function PresentsRow({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  // A null product list (not read yet) counts as empty here, so neither a guest nor an unread
  // basket gets a row or a shimmer.
  if (!cart.signedIn || (cart.basketProducts?.length ?? 0) === 0) return null;
  const present = cart.presents.presentData;
  // While the basket or the presents are changing, the old text could be out of date, so it gives
  // way to the shimmer; an empty reply map is treated like none.
  if (
    cart.recalcBasket ||
    cart.presents.presentChanging ||
    present === null ||
    Object.keys(present).length === 0
  ) {
    // With the presents skipped, a placeholder would stand for nothing, so the row is left out.
    return cart.presents.presentsSkipped ? null : cart.shimmerLoading.buildShimmerPresent(275);
  }
  // Both fields must have the right type: a reply with notavail as 0 instead of false shows no row
  // rather than a wrong link.
  if (typeof present.text !== "string" || typeof present.notavail !== "boolean") return null;
  const body = (
    <>
      <Icon name="card_giftcard" size={32} />
      <span className="cart-present-text">{present.text}</span>
    </>
  );
  // An unavailable present is plain text without a press; the button below is for notavail false.
  if (present.notavail) return <div className="cart-present">{body}</div>;
  return (
    <button
      type="button"
      className="cart-present cart-plain"
      onClick={() => void cart.presents.routeToPresent()}
    >
      {body}
      <Icon name="chevron_right" size={20} />
    </button>
  );
}

/** The countdown of `lifetime` seconds, restarted when the reply brings another value. */
function Countdown({ lifetime, days }: { lifetime: number; days: unknown }): ReactElement {
  // The hook needs a component of its own, since UserDiscount returns early and shows the timer
  // for some replies only; it also keeps the ticking redraws out of the whole block.
  const left = useSecondsLeft(lifetime);
  return (
    <span className="cart-countdown" data-testid="promo-countdown">
      {countdownParts(left, days).map((part) => (
        <span key={part.title}>
          <span className="cart-countdown-digit">{part.value}</span>
          {part.title}
        </span>
      ))}
    </span>
  );
}

/**
 * The block hangs on the product lists, not on the discount: without user_discount data the panel
 * still appears with its link to the discounts. Each part of the reply is checked separately, so a
 * missing promo or part list drops its own lines and leaves the rest.
 */
export function UserDiscount({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  const rows = cart.basketProducts;
  // Unavailable products count once the main list has been read: rows [] with two unavailable ones
  // shows the block, rows null with the same two does not.
  const shown = (rows?.length ?? 0) > 0 || (rows !== null && (cart.naProducts?.length ?? 0) > 0);
  if (!shown) return null;
  const c = new ColorExtensionZelva();
  const discount = asMap(at(cart.basketData, "user_discount"));
  const promo = asMap(discount?.promo);
  const lifetime = numberOf(promo?.lifetime);
  // Anything but a list leaves the breakdown out, heading included; an empty list still prints the
  // heading.
  const parts = Array.isArray(discount?.discount_data) ? discount.discount_data : null;
  // The parts carry no id, so keys come from their texts; partKeys[i] belongs to parts[i], and
  // both must keep the same order.
  const partKeys = occurrenceKeys(parts ?? [], textOf);
  // globals.discountexpanded sets how the panel starts, and presses go back through
  // setDiscountExpanded, so the choice outlives this view.
  return (
    <Guard>
      <ExpandablePanel
        className="cart-discount-block"
        leading={<Icon name="percent" size={22} color={c.v19} />}
        title={<b>СКИДКА К ЗАКАЗУ</b>}
        initiallyExpanded={globals.discountexpanded}
        onExpansionChanged={(expanded) => cart.banner.setDiscountExpanded(expanded)}
      >
        {discount !== null && discount.discount !== undefined && (
          <div className="cart-discount-data">
            <p>
              Ваша скидка: <b>{textOf(discount.discount)}%</b>
            </p>
            {parts !== null && (
              <>
                <p>Ваша скидка состоит из:</p>
                {parts.map((part, i) => (
                  <p key={partKeys[i]} className="cart-discount-part">
                    {textOf(part)}
                  </p>
                ))}
              </>
            )}
            {promo !== null && lifetime !== null && (
              <div className="cart-timer">
                <p>Промокод {textOf(promo.promo_num)} действует</p>
                <Icon name="timer" size={20} color={c.v19} />
                <Countdown lifetime={lifetime} days={promo.days} />
              </div>
            )}
          </div>
        )}
        <button
          type="button"
          className="cart-plain-button"
          onClick={() => document.getElementById("cart-discounts")?.scrollIntoView({ behavior: "smooth" })}
        >
          {new GlobalWidget().returnButton("К скидкам", { font: "material", name: "sell" }, c.v37, c.v37, 8)}
        </button>
      </ExpandablePanel>
    </Guard>
  );
}

/**
 * Read by position: the first two colours paint the animated background, the third the heading
 * text.
 */
const BANNER_LIGHT = ["#FF6892", "#941236", "#BD204C"] as const;
const BANNER_DARK = ["#20AA98", "#00578E", "#004C79"] as const;

/**
 * The close button sits beside the tap area, not inside it, so hiding the banner does not also
 * bubble into pressBanner and activate the code.
 */
export function PromoBanner({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  const d = cart.banner;
  if (!d.bannerShown || d.promoBanner === null) return null;
  // The theme is compared as the string "1"; any other value gives the light colours.
  const hex = globals.apptheme === "1" ? BANNER_DARK : BANNER_LIGHT;
  const [a, b, text] = hex.map((h) => HexColorReuseable.fromHex(h));
  const w = new GlobalWidget();
  return (
    <Guard>
      <div className="cart-banner" data-testid="promo-banner">
        <BounceTap onTap={() => d.pressBanner()} className="cart-banner-tap" label="Активировать промокод">
          {w.backgroundAnimationBanner(d.promoRevealed, cart, a, b)}
          {w.backgroundDotsPromo()}
          <div className="cart-banner-texts">
            {w.headBannerPromo(d.promoRevealed, d.promoBanner as JsonObject, text)}
          </div>
        </BounceTap>
        <button
          type="button"
          className="cart-banner-close"
          aria-label="Скрыть"
          onClick={() => void d.hidePromoData()}
        >
          <Icon name="close" size={20} color="#fff" />
        </button>
      </div>
    </Guard>
  );
}

export function EmptyBasket(): ReactElement {
  return (
    <div className="cart-empty">
      <img
        src={`${new GlobalFunction().lbdomain()}empty_women_app.png`}
        alt=""
        className="cart-empty-picture"
      />
      <p>Ваша корзина пуста.</p>
    </div>
  );
}

export function LoadFailed({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  return <LoadFailedView text={LOAD_FAILED_TEXT} onRetry={() => cart.retryLoad()} />;
}
