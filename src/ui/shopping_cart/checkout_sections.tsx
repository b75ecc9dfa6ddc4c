/** The checkout step's sections: special banner, delivery, receiver, payment and comment. */

import type { ReactElement, ReactNode } from "react";
import { useRecordReading } from "../../bloc/core";
import { hexColorOr } from "../account/account_colors";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { waitingClass } from "../reuseable/kit/waits/wait_look";
import { deliveryChoices } from "../reuseable/record_waits";
import { maxLines } from "../reuseable/widgets/basic/basic_widgets";
import { KitSwitch } from "../reuseable/widgets/basic/choice_controls";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import type { BasketStepDiscountState } from "./basket_step_discount_state";
import { at, textOf } from "./cart_rules";
import { AddPayInfo } from "./checkout_add_pay";
import { deliveryAddress, deliveryCardOf, officePhone } from "./checkout_delivery";
import { DELIVERY_FIRST } from "./checkout_payment";

/**
 * Each section takes the whole page state and reads its step data and sub-objects while drawing.
 * Nothing here subscribes to the page, so a parent has to redraw the sections after it changes.
 */
type Props = { page: BasketStepDiscountState };

/**
 * Whether a choice the section shows ("payment", "delivery profile", "delivery date") is on its way to the
 * shop, from any screen (a list on another tab, one closed before its answer): the section draws the
 * shop's choice with the choice's wait until the step is read again after its answer.
 */
function useChoiceWaits(record: string): boolean {
  return useRecordReading(deliveryChoices, record).changing;
}

/**
 * A section's heading: its title row, or the button its title is drawn in. The sections are drawn anew
 * from each step read, and a screen reader's heading keys go from one to the next.
 */
function SectionHeading({ children }: { children: ReactNode }): ReactElement {
  return <h2 className="checkout-heading">{children}</h2>;
}

/**
 * Draws the shop's notice only when the step carries one that is switched on; otherwise it returns
 * null, so no empty box is left on the page.
 */
export function SpecialBanner({ page }: Props): ReactElement | null {
  const banner = at(page.stepData, "disable_basket_button");
  // The comparison is strict: the number 1 shows the banner, while "1", true or an absent value
  // hides it.
  if (at(banner, "enable") !== 1) return null;
  return (
    <div className="checkout-box checkout-banner">
      <Icon name="info" size={24} />
      <div>
        {new GlobalWidget().headerwithparam("Важная информация!", new ColorExtensionZelva().v2, 1, 14, 0)}
        <div>{textOf(at(banner, "text"))}</div>
      </div>
    </div>
  );
}

/**
 * A labelled line that disappears together with its label when the value is an empty string, so
 * callers can pass a possibly empty text without checking it first.
 */
function Row({ label, value }: { label: string; value: string }): ReactElement | null {
  if (value === "") return null;
  return (
    <div className="checkout-row">
      <div className="checkout-label">{label}</div>
      <div>{value}</div>
    </div>
  );
}

/**
 * Has two forms. Without a delivery card it only invites the customer to create a profile. With
 * one, the card's builder decides which rows appear: "pvz" gives the office row and then the
 * transit notice, "cs" gives the address and the date row, and "electron" gives neither address
 * nor profile button.
 */
export function DeliverySection({ page }: Props): ReactElement {
  // Both waits are read before the early return below, because React needs the same hooks in the
  // same order on every render, whether or not there is a card.
  const profileWaits = useChoiceWaits("delivery profile");
  const dateWaits = useChoiceWaits("delivery date");
  const step = page.stepData;
  const sd = at(step, "select_delivery");
  const card = deliveryCardOf(sd);
  const w = new GlobalWidget();
  // With no card there is no builder to choose rows by, so this form ends here and everything
  // below may use card without a null check.
  if (card === null) {
    return (
      <section className="checkout-box" data-section="delivery">
        <SectionHeading>
          {w.textheaderBasket("Доставка заказа", { font: "material", name: "home" })}
        </SectionHeading>
        <div className="checkout-notice">
          <Icon name="info" size={20} /> Для оформления заказа необходимо заполнить профиль доставки
        </div>
        <button
          type="button"
          className="kit-outlined-button checkout-button"
          data-focus-key="checkout-profile"
          onClick={() => void page.delivery.addProfile()}
        >
          Создать профиль
        </button>
      </section>
    );
  }
  const b = card.builder;
  const addPay = at(sd, "add_pay");
  const price = at(step, "delivery_price");
  // Holds false for the other builders, which React draws as nothing. The phone and index lines
  // are left out separately when their text is empty, but the address line stays in either case.
  const office = (b === "post" || b === "pvz") && (
    <div className="checkout-row">
      <div className="checkout-label">{b === "pvz" ? "Адрес ПВЗ:" : "Данные отделения:"}</div>
      <div>{textOf(at(sd, "address"))}</div>
      {officePhone(sd) !== "" && <div>{officePhone(sd)}</div>}
      {textOf(at(sd, "index")) !== "" && <div>Индекс отделения: {textOf(at(sd, "index"))}</div>}
    </div>
  );
  // Built ahead of the markup, like the office row, because the two are placed in a different
  // order for "post" than for the rest. An empty text gives false and no notice.
  const transit = (b === "post" || b === "courier" || b === "pvz") && textOf(at(sd, "tdsinfo")) !== "" && (
    <div className="checkout-notice">{textOf(at(sd, "tdsinfo"))}</div>
  );
  // A pending profile marks the whole box as busy, since every row depends on it; a pending date
  // marks only its own row, which exists only for "cs". The price row is tested against undefined
  // alone, so a price of 0 is still shown. The surcharge row needs a string other than "0": "150"
  // reads "150 руб.", "0" draws nothing.
  return (
    <section
      className={waitingClass("checkout-box", profileWaits)}
      aria-busy={profileWaits}
      data-section="delivery"
    >
      <SectionHeading>
        <button
          type="button"
          className="checkout-tap"
          data-focus-key="checkout-delivery"
          onClick={() => void page.delivery.viewUserProfile()}
        >
          {w.headDelivery(card.title, { font: card.icon[0], cp: card.icon[1] })}
        </button>
      </SectionHeading>
      {b !== "electron" && b !== "pvz" && (
        <Row
          label="Адрес доставки:"
          value={w.returnAddress(deliveryAddress(at(step, "profile")), at(step, "profile", "country"))}
        />
      )}
      {b === "cs" && (
        <div className={waitingClass("checkout-row", dateWaits)} aria-busy={dateWaits}>
          <div className="checkout-label">Время доставки: </div>
          <div>{textOf(at(sd, "description_short"))}</div>
          <button
            type="button"
            className="checkout-link"
            data-focus-key="checkout-date"
            onClick={() => void page.delivery.chooseDate()}
          >
            <Icon name="calendar_month" size={20} /> Выбрать другую дату
          </button>
        </div>
      )}
      {/* The post card names the transit time before its office; a pickup point card after it. */}
      {b === "post" ? (
        <>
          {transit}
          {office}
        </>
      ) : (
        <>
          {office}
          {transit}
        </>
      )}
      {price !== undefined && (
        <div className="checkout-row">
          <div className="checkout-label">Стоимость доставки: </div>
          <Guard>{w.returnPriceDelivery(price)}</Guard>
        </div>
      )}
      {typeof addPay === "string" && addPay !== "0" && (
        <div className="checkout-row">
          <div className="checkout-label">Доплата за доставку: </div>
          <div className="checkout-add-pay">
            {addPay} руб. <AddPayInfo context={page} text={at(sd, "add_pay_text")} />
          </div>
        </div>
      )}
      {b !== "electron" && (
        <button
          type="button"
          className="kit-outlined-button checkout-button"
          data-focus-key="checkout-profile"
          onClick={() => void page.delivery.viewUserProfile()}
        >
          <Icon name="home" size={20} /> Изменить профиль
        </button>
      )}
    </section>
  );
}

/**
 * Shows either the stored receiver with a link to change it or an invitation to name another
 * person. Both buttons open the same sheet and carry the same focus key, so keep the two keys
 * equal when editing one.
 */
export function ReceiverSection({ page }: Props): ReactElement | null {
  // Without a profile in the step the section is left out altogether, the invitation included.
  if (at(page.stepData, "profile") === undefined) return null;
  // Null alone means that nobody is stored and selects the invitation; the other values are drawn
  // as the receiver, cut to three lines.
  const stored = page.receiver.storedReceiver();
  const w = new GlobalWidget();
  return (
    <section className="checkout-box" data-section="receiver">
      <SectionHeading>
        {w.textheaderBasket("Получатель заказа", { font: "material", name: "contact_phone" })}
      </SectionHeading>
      {stored !== null ? (
        <>
          <div className="checkout-label">Получатель:</div>
          <div className="gw-break-words" style={maxLines(3)} data-testid="checkout-receiver">
            {stored}
          </div>
          <button
            type="button"
            className="checkout-link"
            data-focus-key="checkout-receiver"
            onClick={() => void page.receiver.fnOpenReceiver()}
          >
            <Icon name="touch_app" size={20} /> Изменить данные получателя
          </button>
        </>
      ) : (
        <button
          type="button"
          className="checkout-invite"
          data-focus-key="checkout-receiver"
          onClick={() => void page.receiver.fnOpenReceiver()}
        >
          Делаете заказ другому человеку? Укажите его контактные данные
          <Icon name="touch_app" size={20} />
        </button>
      )}
    </section>
  );
}

/**
 * Keyed by the exact lower-case scheme name. A lookup with another key gives undefined although
 * the type says string, so the reader has to test the result before using it.
 */
const SCHEME_PICTURES: Record<string, string> = {
  mir: "assets/images/bmir.png",
  mastercard: "assets/images/bmc.png",
  visa: "assets/images/bvisa.png",
  unionpay: "assets/images/bup.png",
};

/**
 * A saved card's tile colour: the theme's default for an empty text, the text read as a hex colour,
 * or null when it cannot be read (such a card is left out of the strip).
 */
function tileColor(hex: string | null, fallback: string): string | null {
  // Null and an empty text both take the fallback. Only a text that is present but unreadable
  // gives null, which the strip treats as a reason to skip the card.
  return hex ? hexColorOr(hex, null) : fallback;
}

/**
 * Draws the saved cards as toggle buttons, followed by the button that adds a new one. That last
 * button is there even when the list is empty or every card was skipped.
 */
function CardStrip({ page }: Props): ReactElement {
  const p = page.payment;
  const newCard = (
    <button
      type="button"
      className="checkout-card checkout-card--new"
      onClick={() => void p.fnAddNewBankCard()}
    >
      <Icon font="zelva" cp={59442} size={20} /> Добавить новую карту
    </button>
  );
  return (
    <fieldset className="checkout-cards" aria-label="Сохранённые карты">
      {p.bankCards.map((card, index) => {
        const c = new ColorExtensionZelva();
        // The background and the text colour fall back independently, so a card may combine its
        // own background with the theme's text colour.
        const bg = tileColor(card.colorcardbank, c.v115.css);
        const fg = tileColor(card.colorfontbank, c.v2.css);
        // Skipping happens inside map, not by filtering beforehand, so index remains the position
        // in p.bankCards that fnSetDefaultBankCard receives. If card 0 is skipped, the first
        // visible tile still sends 1.
        if (bg === null || fg === null) return null;
        // A card without a scheme looks up "" and finds no entry, so its tile is drawn with the
        // mask alone. The index in the key below keeps two cards with the same mask apart.
        const picture = SCHEME_PICTURES[card.piccard ?? ""];
        return (
          <button
            key={card.maskcard + String(index)}
            type="button"
            className="checkout-card"
            style={{ backgroundColor: bg, color: fg }}
            aria-pressed={card.activecard === 1}
            onClick={() => void p.fnSetDefaultBankCard(index)}
          >
            <span className="checkout-card-top">
              <span>{card.namebank ?? ""}</span>
              <Icon
                name={card.activecard === 1 ? "check_circle_outline" : "radio_button_unchecked"}
                size={20}
              />
            </span>
            <span className="checkout-card-top">
              <span>{card.maskcard}</span>
              {picture && <img src={picture} alt="" height={20} />}
            </span>
          </button>
        );
      })}
      {newCard}
    </fieldset>
  );
}

/**
 * The body of the payment section once a method is chosen. cardParts decides on the waiting
 * notice, the pay-at-once switch and the card strip separately, so several of them can appear
 * together.
 */
function ChosenPayment({ page }: Props): ReactElement | null {
  const name = at(page.stepData, "select_pt_name");
  // The method's name is what this block is about, so without it neither the switch nor the cards
  // are drawn.
  if (name === undefined) return null;
  const parts = page.payment.cardParts();
  const w = new GlobalWidget();
  return (
    <div>
      <div className="checkout-label">Выбранный способ оплаты: </div>
      <div>{textOf(name)}</div>
      {parts.wait && <Guard>{w.checkWaitPayment(null, page, page.forcePbp)}</Guard>}
      {parts.toggle && (
        <label className="checkout-switch" style={page.payment.enablePbp ? { color: "#1A9C8A" } : undefined}>
          <span>Оплатить заказ сразу после оформления</span>
          <KitSwitch
            checked={page.payment.enablePbp}
            onChange={(e) => page.payment.saveEnablePbp(e.target.checked)}
          />
        </label>
      )}
      {parts.cards && <CardStrip page={page} />}
    </div>
  );
}

/**
 * The heading and the electronic notice do not depend on the face; the face then selects one body:
 * a prompt to settle delivery first, a link to choose a method, or the chosen method. A face
 * outside these three leaves only the heading and the notice.
 */
export function PaymentSection({ page }: Props): ReactElement {
  const waits = useChoiceWaits("payment");
  const p = page.payment;
  const face = p.face();
  const electron = p.electronNotice();
  // Not known to be a list until Array.isArray has checked it below. The change link needs at
  // least two methods: with one entry there is nothing to switch to. It passes the current method
  // to gotoPayment, while the first choice passes null.
  const list = at(page.stepData, "payment");
  const w = new GlobalWidget();
  return (
    <section className={waitingClass("checkout-box", waits)} aria-busy={waits} data-section="payment">
      <SectionHeading>
        <button
          type="button"
          className="checkout-tap"
          data-focus-key="checkout-payment-head"
          onClick={() => p.tapSection()}
        >
          {w.textheaderBasket("Способ оплаты", { font: "zelva", cp: 59420 })}
        </button>
      </SectionHeading>
      {electron !== null && (
        <div className="checkout-notice">
          <Icon font="zelva" cp={59831} size={20} /> {electron}
        </div>
      )}
      {face === "delivery-first" && (
        <button type="button" className="checkout-notice checkout-tap" onClick={() => p.tapSection()}>
          <Icon name="info" size={20} /> {DELIVERY_FIRST}
        </button>
      )}
      {face === "choose" && (
        <button
          type="button"
          className="checkout-link"
          data-focus-key="checkout-payment"
          onClick={() => void p.gotoPayment(null)}
        >
          Выбрать способ оплаты <Icon name="chevron_right" size={20} />
        </button>
      )}
      {face === "chosen" && (
        <Guard>
          <ChosenPayment page={page} />
          {Array.isArray(list) && list.length > 1 && (
            <button
              type="button"
              className="checkout-link"
              data-focus-key="checkout-payment"
              onClick={() => void p.gotoPayment(at(page.stepData, "select_payment"))}
            >
              <Icon name="payment" size={20} /> Изменить способ оплаты
            </button>
          )}
        </Guard>
      )}
    </section>
  );
}

/**
 * Shows the comment with an edit link, or only a link to add one when the text is empty. While a
 * comment is being sent, either link reads "Выполняется".
 */
export function CommentSection({ page }: Props): ReactElement {
  const m = page.comment;
  const shown = m.shown();
  const w = new GlobalWidget();
  // Shared by both links, so the check on sending holds in either form.
  const open = () => {
    // The buttons are not disabled during sending, so this check is what keeps a tap from opening
    // the comment sheet again before the send has finished.
    if (!m.commentSending) void m.gotoComment();
  };
  return (
    <section className="checkout-box" data-section="comment">
      <SectionHeading>
        {w.textheaderBasket("Комментарий к заказу", { font: "material", name: "edit" })}
      </SectionHeading>
      {shown !== "" ? (
        <>
          <div className="checkout-comment">{shown}</div>
          <button type="button" className="checkout-link" data-focus-key="checkout-comment" onClick={open}>
            <Icon name="edit_note" size={20} />{" "}
            {m.commentSending ? "Выполняется" : "Редактировать комментарий"}
          </button>
        </>
      ) : (
        <button type="button" className="checkout-link" data-focus-key="checkout-comment" onClick={open}>
          {m.commentSending ? "Выполняется" : "Добавить комментарий к заказу"}
          <Icon name="chevron_right" size={20} />
        </button>
      )}
    </section>
  );
}
