/**
 * `BasketImlDates`, "Выбрать дату доставки": the courier's dates as chips and the chosen date's time
 * slots; a slot closes the page with its `date`, `timeid`, `time1` and `time2` as texts.
 *
 * The date is one record of the checkout, as the payment method is: a list opened while a chosen date is
 * still on its way to the shop marks that date and slot, with its wait, and once its answer comes marks what
 * the shop then holds (the date asked where the shop took it, else the one it held), unless the shopper has
 * picked a date here meanwhile.
 */

import type { ReactElement } from "react";
import { useRecordReading } from "../../bloc/core";
import { GlobalWidget } from "../reuseable/global_widget";
import { waitingClass } from "../reuseable/kit/waits/wait_look";
import { courierDateChoice, deliveryChoices } from "../reuseable/record_waits";
import { ScreenState } from "../reuseable/screen_state";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { asMap, asRows, at, textOf } from "./cart_rules";
import { AddPayInfo } from "./checkout_add_pay";
import "./checkout.css";
import { KitRadio } from "../reuseable/widgets/basic/choice_controls";

export const LOADING_TIMES_MS = 600;
const RECORD = "delivery date";

export class BasketImlDatesState extends ScreenState {
  selecteddatekey = 0;
  timeparam: unknown = undefined;
  selectedtimeid: string | null = null;
  loadingtimes = false;
  /** The date and slot the shop held as the list opened ("" where the chosen delivery has none). */
  private readonly held: string;
  /** Whether the shopper has picked a date here: the record's answers then mark nothing more. */
  private picked = false;

  constructor(
    readonly datelist: Record<string, unknown>[],
    readonly chosendelivery: unknown,
  ) {
    super("BasketImlDatesState");
    const chosen = asMap(chosendelivery);
    this.held =
      chosen !== null && chosen.delivery === "cs" ? courierDateChoice(chosen.date, chosen.timeid) : "";
    this.markChoice(deliveryChoices.mark(RECORD, this.held));
  }

  // Marks a date and slot ("2027-01-13 3"), or the first date with no slot where the list has none of it.
  private markChoice(choice: string): void {
    const index = this.datelist.findIndex((d) => choice.startsWith(`${textOf(d.date)} `));
    if (index >= 0) {
      this.selecteddatekey = index;
      this.timeparam = this.datelist[index]?.param;
      this.selectedtimeid = choice.slice(textOf(this.datelist[index]?.date).length + 1);
    } else {
      this.selecteddatekey = 0;
      this.timeparam = this.datelist[0]?.param;
      this.selectedtimeid = null;
    }
  }

  override initState(): void {
    // The checkout sends the date: whoever asked, its answer tells what the shop holds now.
    this.own(
      deliveryChoices.follow(this, (answer) => {
        if (answer.record !== RECORD || this.picked) return;
        this.setState(() => this.markChoice(answer.held?.value ?? this.held));
      }),
    );
  }

  /** A date is on its way to the shop (this list's slot marks it with its wait). */
  get sending(): boolean {
    return deliveryChoices.changing(RECORD);
  }

  chooseDate(index: number): void {
    if (index === this.selecteddatekey) return;
    this.picked = true;
    this.setState(() => {
      this.loadingtimes = true;
      this.selecteddatekey = index;
      this.timeparam = this.datelist[index]?.param;
      this.selectedtimeid = "";
    });
    this.setTimeout(() => this.setState(() => (this.loadingtimes = false)), LOADING_TIMES_MS);
  }

  chooseSlot(slot: Record<string, unknown>): void {
    const id = textOf(slot.time_id);
    if (id === this.selectedtimeid) return;
    this.picked = true;
    this.setState(() => (this.selectedtimeid = id));
    const text = (v: unknown) => (v === undefined || v === null ? "null" : textOf(v));
    if (this.hasNavigator) {
      this.navigator.pop({
        date: text(slot.date),
        timeid: text(slot.time_id),
        time1: text(slot.time1),
        time2: text(slot.time2),
      });
    }
  }
}

function Slots({ state }: { state: BasketImlDatesState }): ReactElement {
  if (state.loadingtimes) return new GlobalWidget().buildProgressIndicator(false);
  const slots = asRows(state.timeparam);
  if (slots === null) return <div className="checkout-center">Нет доступных диапазонов</div>;
  const marked = (slot: Record<string, unknown>) => textOf(slot.time_id) === state.selectedtimeid;
  const sending = state.sending;
  return (
    <div>
      {slots.map((slot) => {
        const addPay = at(slot, "add_pay");
        const addText = at(slot, "add_pay_text");
        return (
          <div
            key={textOf(slot.time_id)}
            className={waitingClass("checkout-slot", marked(slot) && sending)}
            aria-busy={(marked(slot) && sending) || undefined}
          >
            <label className="checkout-dialog-row">
              <KitRadio name="slot" checked={marked(slot)} onChange={() => state.chooseSlot(slot)} />
              <span>{`${textOf(slot.time1)} - ${textOf(slot.time2)}`}</span>
            </label>
            {typeof addPay === "string" && addPay.length > 0 && addPay !== "0" && (
              <div className="checkout-dialog-row">
                Доплата: {addPay} руб.
                <AddPayInfo context={state} text={addText} />
              </div>
            )}
            <hr />
          </div>
        );
      })}
    </div>
  );
}

export function BasketImlDates({
  dates,
  chosenDelivery,
}: {
  dates: readonly unknown[];
  chosenDelivery: unknown;
}): ReactElement {
  const state = useScreenState(() => new BasketImlDatesState(asRows(dates) ?? [], chosenDelivery));
  // Redrawn whenever a date from any screen starts or ends its way.
  useRecordReading(deliveryChoices, RECORD);
  const back = () => state.hasNavigator && state.navigator.pop();
  return (
    <div className="checkout-page" data-screen="BasketImlDates">
      <PageAppBar title="Выбрать дату доставки" onBack={back} />
      <div className="checkout-chips">
        {state.datelist.map((date, index) => (
          <button
            key={textOf(date.date)}
            type="button"
            className="checkout-chip"
            aria-pressed={index === state.selecteddatekey}
            ref={(el) => {
              if (el && index === state.selecteddatekey)
                el.scrollIntoView?.({ inline: "start", block: "nearest" });
            }}
            onClick={() => state.chooseDate(index)}
          >
            {textOf(date.date_sheep)}
          </button>
        ))}
      </div>
      <div className="checkout-body" style={{ padding: 12 }}>
        <div className="checkout-label">Доступные интервалы:</div>
        <Slots state={state} />
      </div>
      <button
        type="button"
        className="kit-outlined-button checkout-button"
        style={{ margin: 12 }}
        onClick={back}
      >
        Вернуться
      </button>
    </div>
  );
}
