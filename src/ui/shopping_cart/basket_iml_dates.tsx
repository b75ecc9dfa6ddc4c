/**
 * `BasketImlDates`, "Выбрать дату доставки": the courier's dates as chips and the chosen date's time
 * slots; a slot closes the page with its `date`, `timeid`, `time1` and `time2` as texts.
 */

import type { ReactElement } from "react";
import { GlobalWidget } from "../reuseable/global_widget";
import { ScreenState } from "../reuseable/screen_state";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { asMap, asRows, at, textOf } from "./cart_rules";
import { AddPayInfo } from "./checkout_add_pay";
import "./checkout.css";
import { KitRadio } from "../reuseable/widgets/basic/choice_controls";

export const LOADING_TIMES_MS = 600;

export class BasketImlDatesState extends ScreenState {
  selecteddatekey = 0;
  timeparam: unknown = undefined;
  selectedtimeid: string | null = null;
  loadingtimes = false;

  constructor(
    readonly datelist: Record<string, unknown>[],
    readonly chosendelivery: unknown,
  ) {
    super("BasketImlDatesState");
    const chosen = asMap(chosendelivery);
    const index =
      chosen !== null && chosen.delivery === "cs" ? datelist.findIndex((d) => d.date === chosen.date) : -1;
    if (index >= 0) {
      this.selecteddatekey = index;
      this.timeparam = datelist[index].param;
      this.selectedtimeid = textOf(chosen?.timeid);
    } else {
      this.timeparam = datelist[0]?.param;
    }
  }

  chooseDate(index: number): void {
    if (index === this.selecteddatekey) return;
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
  return (
    <div>
      {slots.map((slot) => {
        const addPay = at(slot, "add_pay");
        const addText = at(slot, "add_pay_text");
        return (
          <div key={textOf(slot.time_id)} className="checkout-slot">
            <label className="checkout-dialog-row">
              <KitRadio
                name="slot"
                checked={textOf(slot.time_id) === state.selectedtimeid}
                onChange={() => state.chooseSlot(slot)}
              />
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
