/**
 * The discount sections under the rows, in their order: "Бонусы", "Промокод", "Дисконтная карта" and
 * "Подарочный сертификат". Each shows its add row until the basket reply reports the discount, then the
 * applied discount with its removal; a row whose request runs shows "Выполняется" with jumping dots.
 */

import type { ReactElement, ReactNode } from "react";
import type { JsonObject } from "../../model/json";
import { BounceTap, occurrenceKeys } from "../home/home/home_parts";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { SectionHeading } from "../reuseable/kit/names/section_heading";
import { JumpingDots } from "../reuseable/widgets/basic/progress";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import { appliedCertificates, asMap, numberOf, textOf } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

function Busy(): ReactElement {
  return (
    <span className="cart-busy">
      Выполняется <JumpingDots size={14} color="var(--v2)" />
    </span>
  );
}

/**
 * While `busy` holds, the label gives way to the waiting text and presses do nothing, yet the
 * button is not disabled, so it keeps its place in the tab order.
 */
function ActionRow({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="cart-action-row"
      onClick={(event) => {
        // Stops the click before the busy check, so a press on a waiting row does not reach the
        // click handlers of surrounding elements either.
        event.stopPropagation();
        if (!busy) onTap();
      }}
    >
      {busy ? <Busy /> : <span>{label}</span>}
      <Icon name="chevron_right" size={22} />
    </button>
  );
}

/**
 * The frame shared by the four sections. The header is built once and placed either bare or inside
 * a tap area, depending on whether `onTap` was given; the children stay outside that tap area, so
 * their own buttons do not trigger it.
 */
function Section({
  title,
  icon,
  onTap,
  children,
}: {
  title: string;
  icon: string;
  /**
   * Left out by the certificate section, whose heading is therefore plain text and whose entry
   * opens from its row alone.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  const header = new GlobalWidget().textheaderBasket(title, { font: "material", name: icon });
  return (
    <Guard>
      <section className="cart-discount-section" aria-label={title}>
        {/* The section's title is a heading, holding the button that opens it where it has one. */}
        <SectionHeading>
          {onTap === undefined ? (
            header
          ) : (
            <BounceTap onTap={onTap} className="cart-section-tap">
              {header}
            </BounceTap>
          )}
        </SectionHeading>
        {children}
      </section>
    </Guard>
  );
}

/**
 * Warns that the discount of the section it stands in will not count. `kind` is 1 for the discount
 * card and 2 for the promo code, and it is compared with the basket's `reason_discount`. With a
 * reason of 2 the card section warns and the promo section stays silent; with 3 both would warn.
 * When no number can be read, nothing is shown.
 */
function NotCounted({ cart, kind }: { cart: ShoppingCartPageState; kind: 1 | 2 }): ReactElement | null {
  const reason = numberOf(cart.discounts.userDiscount?.reason_discount);
  if (reason === null || reason === kind) return null;
  return (
    <div className="cart-tinted">
      <b>Внимание: данный тип скидки не будет учтен при оформлении заказа!</b>
      <p>
        Персональная скидка, а также скидки по промокоду и дисконтной карте не суммируются. Действует
        максимальная.
      </p>
    </div>
  );
}

/**
 * The heading and the row share one action, since this section has no separate applied state: the
 * row stays the same whether or not points are being spent, and only the line above it comes and
 * goes.
 */
function BonusSection({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  const d = cart.discounts;
  // Kept as text because it is both printed and tested: an empty text or "0" leaves the spending
  // line out, while "5" shows it with the matching form of "балл".
  const spend = textOf(d.userDiscount?.bacc_spend);
  const open = () => d.gotoEntry("bacc");
  return (
    <Section title="Бонусы" icon="stars" onTap={open}>
      {spend !== "" && spend !== "0" && (
        <p className="cart-accent">
          <b>В заказе будет потрачено: </b>
          {spend} {new GlobalWidget().countsuffixball(spend, ["балл", "балла", "баллов"])}
        </p>
      )}
      <ActionRow label="Списать бонусы" busy={d.applying("bacc")} onTap={open} />
    </Section>
  );
}

/**
 * Switches on whether the basket holds a promo map. Without one, the row adds a code and waits on
 * `applying`; with one, the row removes it and waits on `removeWaiting`, so the two waits are
 * never mixed up. An applied code with a `special` field shows that text in place of both the
 * percentage and the not-counted warning. The test is against `undefined` only, so a `special` of
 * null would still take the text branch.
 */
function PromoSection({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  const d = cart.discounts;
  const promo = asMap(d.userDiscount?.promo);
  return (
    <Section title="Промокод" icon="confirmation_number" onTap={() => void d.sectionTap("promo")}>
      {promo === null ? (
        <ActionRow label="Добавить промокод" busy={d.applying("promo")} onTap={() => d.gotoEntry("promo")} />
      ) : (
        <>
          <BounceTap onTap={() => d.sectionTap("promo")} className="cart-section-tap">
            <b>Номер: </b>
            {textOf(promo.promo_num)}
          </BounceTap>
          {promo.special === undefined ? (
            <>
              <p>
                <b>Скидка по промокоду: </b>
                {textOf(promo.promo_discount)}%
              </p>
              <NotCounted cart={cart} kind={2} />
            </>
          ) : (
            <div className="cart-tinted">{textOf(promo.special)}</div>
          )}
          <ActionRow label="Удалить промокод" busy={d.removeWaiting("promo")} onTap={() => d.removePromo()} />
        </>
      )}
    </Section>
  );
}

/**
 * Follows the promo section's add-or-remove switch, but has no special text: an applied card shows
 * its percentage, followed by the warning for kind 1 where it applies.
 */
function DcardSection({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  const d = cart.discounts;
  // Anything that is not a map reads as null here, which brings back the add row.
  const card = asMap(d.userDiscount?.discounts_card);
  return (
    <Section title="Дисконтная карта" icon="credit_card" onTap={() => void d.sectionTap("dcard")}>
      {card === null ? (
        <ActionRow
          label="Добавить дисконтную карту"
          busy={d.applying("dcard")}
          onTap={() => d.gotoEntry("dcard")}
        />
      ) : (
        <>
          <BounceTap onTap={() => d.sectionTap("dcard")} className="cart-section-tap">
            <b>Номер: </b>№{textOf(card.dc_number)}
          </BounceTap>
          <p>
            <b>Скидка по карте: </b>
            {textOf(card.card_discount)}%
          </p>
          <NotCounted cart={cart} kind={1} />
          <ActionRow
            label="Удалить дисконтную карту"
            busy={d.removeWaiting("dcard")}
            onTap={() => d.removeDcard()}
          />
        </>
      )}
    </Section>
  );
}

/**
 * One applied certificate. Its wait is read from the entry's own `delete` mark, so removing one
 * certificate leaves the buttons of the others usable. While the mark is exactly `true`, a
 * progress sign replaces the button, and a second removal cannot be pressed. The entry itself is
 * handed to `removeCertificate`, not just its number.
 */
function CertificateCard({ cart, entry }: { cart: ShoppingCartPageState; entry: JsonObject }): ReactElement {
  const c = new ColorExtensionZelva();
  return (
    <div className="cart-cert" data-testid="applied-certificate">
      <div className="cart-cert-line">
        <span className="cart-cert-number">№{textOf(entry.gc_number)}</span>
        {entry.delete === true ? (
          <span className="cart-cert-wait" role="progressbar" aria-label="Удаление сертификата" />
        ) : (
          <button
            type="button"
            className="cart-plain"
            aria-label={`Удалить сертификат ${textOf(entry.gc_number)}`}
            onClick={() => cart.discounts.removeCertificate(entry)}
          >
            <Icon name="delete" size={20} color={c.v2} />
          </button>
        )}
      </div>
      <div>
        На сумму:{"  "}
        <b>{textOf(entry.gc_value)} руб.</b>
      </div>
    </div>
  );
}

/**
 * Unlike the promo code and the card, an applied certificate does not replace the add row: the
 * list grows above it and further certificates can still be entered.
 */
function GiftSection({ cart }: { cart: ShoppingCartPageState }): ReactElement {
  const d = cart.discounts;
  // Taken from the whole basket data through `appliedCertificates`, whereas the other sections
  // read `userDiscount` directly.
  const certificates = appliedCertificates(cart.basketData);
  // React needs distinct keys among siblings. These are derived from the certificate numbers and
  // matched to the cards by index, so both arrays must keep the same order.
  const keys = occurrenceKeys(certificates, ({ entry }) => textOf(entry.gc_number));
  return (
    <Section title="Подарочный сертификат" icon="redeem">
      {certificates.length > 0 && (
        <div className="cart-cert-list">
          {certificates.map(({ entry }, i) => (
            <CertificateCard key={keys[i]} cart={cart} entry={entry} />
          ))}
        </div>
      )}
      <ActionRow
        label="Добавить подарочный сертификат"
        busy={d.applying("gift")}
        onTap={() => d.gotoEntry("gift")}
      />
    </Section>
  );
}

/** The discount sections' block; a placeholder before the first reply, nothing for an empty basket. */
export function DiscountSections({ cart }: { cart: ShoppingCartPageState }): ReactElement | null {
  // Must come before the emptiness check: products still missing at this point would count as
  // zero, and the block would vanish instead of showing its placeholder.
  if (!cart.basketLoaded) return cart.shimmerLoading.buildShimmerBasketDiscountCard(390);
  // A missing product list is treated like an empty one, so no discount can be entered without
  // rows to apply it to.
  if ((cart.basketProducts?.length ?? 0) === 0) return null;
  return (
    <div id="cart-discounts" className="cart-panel cart-discounts">
      <BonusSection cart={cart} />
      <PromoSection cart={cart} />
      <DcardSection cart={cart} />
      <GiftSection cart={cart} />
    </div>
  );
}
