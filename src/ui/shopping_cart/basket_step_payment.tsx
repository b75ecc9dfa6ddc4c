/**
 * `BasketStepPayment`, "Выбор метода оплаты": the step's payment methods with their badges and
 * notices; a choice is sent at once and an accepted one closes the page with true.
 *
 * The payment method is one record of the checkout: a choice made while an earlier one is on its way waits
 * for that answer, a still newer one replaces it, and only the last is sent (the bloc's one change of a
 * record at a time, the latest winning), so the method the shop holds, the one the page marks and the one
 * the order is placed with are the shopper's last. The marked method shows that it waits meanwhile; only
 * the answer to the last choice closes the page or shows the refusal, after which the page marks the method
 * the shop holds (the one the last accepted answer set), not none. The record, not the page, owns the
 * choices: a page reopened while a closed one's choice is still on its way marks that choice with its wait,
 * and its own choice waits behind it.
 */

import { type ReactElement, useId } from "react";
import { useRecordReading } from "../../bloc/core";
import { ShoppingPaymentBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { globals } from "../../config/globals";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalWidget } from "../reuseable/global_widget";
import type { IconSpec } from "../reuseable/icon";
import { Icon } from "../reuseable/icon";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { useRadioPress } from "../reuseable/kit/presses/radio_press";
import { sayFollowed } from "../reuseable/kit/sayer/change_sayer";
import { deliveryChoices } from "../reuseable/record_waits";
import { ScreenState } from "../reuseable/screen_state";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../reuseable/widgets/basic/pull_refresh";
import { asMap, asRows, at, textOf } from "./cart_rules";
import "./checkout.css";
import { waitingClass } from "../reuseable/kit/waits/wait_look";
import { KitRadio } from "../reuseable/widgets/basic/choice_controls";

export const PAYMENT_REFUSED = "Ошибка выбора метода оплаты. Попробуйте еще раз";
const RECORD = "payment";

const ICONS: Record<string, number> = {
  "1": 59414,
  "2": 59394,
  "3": 59394,
  "4": 59440,
  "5": 59419,
  "6": 59442,
  "7": 59431,
  "8": 59431,
  "9": 59414,
};

export function paymentIcon(ptId: unknown): IconSpec {
  const cp = ICONS[textOf(ptId)];
  return cp === undefined ? { font: "material", name: "payment" } : { font: "zelva", cp };
}

/** The badge "Скидка: N%" of a method for the chosen delivery, or null. */
export function discountBadge(userDiscount: unknown, selectDelivery: unknown, ptId: unknown): string | null {
  try {
    const list = at(userDiscount, "discount_city");
    if (!Array.isArray(list)) return null;
    const delivery = at(selectDelivery, "delivery");
    for (const entry of list) {
      const e = asMap(entry);
      if (e === null || e.delivery === undefined || e.delivery !== delivery) continue;
      if (e.payment === undefined || textOf(e.payment) !== textOf(ptId)) continue;
      return `Скидка: ${textOf(e.discount)}%`;
    }
  } catch {
    return null;
  }
  return null;
}

export class BasketStepPaymentState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  selectedName: string | null = null;
  /** The method the shop holds: the one the checkout showed, then the last one any answer accepted. */
  private held: string;

  constructor(
    readonly payment: Record<string, unknown>[],
    readonly selectPayment: string,
  ) {
    super("BasketStepPaymentState");
    this.held = selectPayment;
    // A choice a list closed before its answer may still be on its way: this list marks it from its first
    // frame, with its wait.
    this.selectedName = this.nameOf(deliveryChoices.mark(RECORD, selectPayment));
  }

  private nameOf(ptId: string): string | null {
    const chosen = this.payment.find((p) => textOf(p.pt_id) === ptId);
    return chosen ? textOf(chosen.name) : null;
  }

  override initState(): void {
    // The method's reading hands over every answer that ended its changes, whoever asked: what the shop holds
    // after it (an overtaken choice's, where the last failed), and whether this list asked what it answers.
    this.own(
      deliveryChoices.follow(this, (answer) => {
        if (answer.record !== RECORD) return;
        if (answer.held !== null) this.held = answer.held.value;
        if (answer.mine) {
          this.blocBasketpayment(answer.took, answer.made);
          return;
        }
        // Another list's choice settled: its wait ends here too.
        this.setState(() => (this.selectedName = this.nameOf(this.held)));
      }),
    );
  }

  choose(entry: Record<string, unknown>): void {
    const name = textOf(entry.name);
    if (name === this.selectedName) return;
    this.setState(() => (this.selectedName = name));
    this.request(
      ShoppingPaymentBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      textOf(entry.pt_id),
    );
  }

  /** A choice is on its way or waits for the answer to the one before, from this list or one closed. */
  get sending(): boolean {
    return deliveryChoices.changing(RECORD);
  }

  /**
   * The answer to this list's last choice: an accepted one closes the list; else the held method shows, and
   * the refusal is said here where this list says it (in view), else by the app.
   */
  blocBasketpayment(took: boolean, says: boolean): void {
    if (took) {
      this.closeOwnPage(true);
      return;
    }
    sayFollowed(
      this,
      { took, made: says },
      {
        inView: () => void this.globalFunction.showErrorFocus(this, PAYMENT_REFUSED),
      },
    );
    this.setState(() => (this.selectedName = this.nameOf(this.held)));
  }
}

function openNotice(name: string, description: string): void {
  void kitOverlay.showModal({
    placement: "bottom",
    barrierDismissible: true,
    label: name,
    render: (close) => (
      <section className="checkout-sheet" aria-label={name} style={{ height: "50vh" }}>
        <div className="checkout-sheet-head">
          <span>{name}</span>
          <button type="button" className="checkout-plain" aria-label="Закрыть" onClick={() => close()}>
            <Icon name="close" size={32} />
          </button>
        </div>
        <div className="checkout-sheet-scroll">{description}</div>
      </section>
    ),
  });
}

export function BasketStepPayment({
  payments,
  chosenPayment,
  chosenDelivery,
  userDiscount,
}: {
  payments: readonly unknown[];
  chosenPayment: string;
  chosenDelivery: unknown;
  userDiscount: unknown;
}): ReactElement {
  const state = useScreenState(() => new BasketStepPaymentState(asRows(payments) ?? [], chosenPayment));
  const w = new GlobalWidget();
  const ids = useId();
  // A method is chosen by a press on it; the arrows only move through the list.
  const press = useRadioPress<Record<string, unknown>>((entry) => state.choose(entry));
  const shownName = press.shown === null ? state.selectedName : textOf(press.shown.name);
  // Redrawn whenever a choice from any screen starts or ends.
  useRecordReading(deliveryChoices, RECORD);
  const sending = state.sending;
  return (
    <div className="checkout-page" data-screen="BasketStepPayment">
      <PageAppBar title="Выбор метода оплаты" onBack={() => state.hasNavigator && state.navigator.pop()} />
      <PullRefresh className="checkout-body" onRefresh={() => state.setState()}>
        {state.payment.map((entry, index) => {
          const name = textOf(entry.name);
          // The radio is named by the method's name and its description (which may be empty).
          const nameId = `${ids}-${index}-name`;
          const descriptionId = `${ids}-${index}-description`;
          const badge = discountBadge(userDiscount, chosenDelivery, entry.pt_id);
          const shown = shownName === name;
          return (
            // A press anywhere on the method's row chooses it, its title too; the radio's own label
            // and the notice button keep their own press. The radio is the row's control for the keyboard.
            // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keys
            <div
              key={`${textOf(entry.pt_id)}-${name}`}
              className={waitingClass("checkout-list-item", shown && sending)}
              aria-busy={(shown && sending) || undefined}
              onClick={(event) => {
                if ((event.target as Element).closest("label, button") === null) state.choose(entry);
              }}
            >
              <div className="checkout-card-top">
                <span id={nameId} style={{ display: "contents" }}>
                  {w.textDeliveryBasket(name, shown, paymentIcon(entry.pt_id), 700)}
                </span>
                {badge && <span className="checkout-badge">{badge}</span>}
              </div>
              <hr />
              <div className="checkout-dialog-row">
                <label className="checkout-dialog-row" style={{ flex: 1 }}>
                  <KitRadio
                    name="payment"
                    checked={shown}
                    aria-labelledby={`${nameId} ${descriptionId}`}
                    {...press.handlers(entry)}
                  />
                  <i id={descriptionId}>{textOf(entry.description)}</i>
                </label>
                <button
                  type="button"
                  className="checkout-plain"
                  aria-label={`О способе «${name}»`}
                  onClick={() => openNotice(name, textOf(entry.description))}
                >
                  <Icon name="info_outline" size={24} />
                </button>
              </div>
            </div>
          );
        })}
      </PullRefresh>
    </div>
  );
}
