/**
 * The payment reminder of the home tab: when one of the shopper's recent orders waits for a card
 * payment through the "sberbank" gateway, a sheet reminds the shopper to pay, with the pay button and
 * the order's card. Closed by any means it stays closed for the run unless the stored switch says
 * "show" again at a reload; "Больше не показывать" stores "hide" for good.
 */

import { type ReactElement, useSyncExternalStore } from "react";
import type { JsonObject } from "../../../model/json";
import { Icon } from "../../reuseable/icon";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import type { HomePageState } from "../home_page_state";
import { STATUS_WAIT_PAYMENT } from "./home_orders";
import { OrderCard, PayButton } from "./home_orders_module";
import { ModuleGuard } from "./home_parts";
import { homeValues } from "./home_values";

export const PAY_SHEET_OFF_NOTICE = "Восстановить отображение можно в профиле";

/** The sentence of the sheet: the order's `textpay`, or the default with the order number. */
export function payText(order: JsonObject | undefined): string {
  const textpay = order?.textpay;
  if (typeof textpay === "string" && textpay !== "") return textpay;
  return `Мы ожидаем поступление оплаты по заказу №${String(order?.order_id ?? "")}. После оплаты Ваш заказ будет подтвержден и принят в работу.`;
}

/** The index of the first order waiting for a "sberbank" payment with a payment body; null for none. */
export function orderToRemind(orders: readonly JsonObject[]): number | null {
  const index = orders.findIndex(
    (o) =>
      o.user_status === STATUS_WAIT_PAYMENT &&
      typeof o.payment_body === "string" &&
      o.payment_body !== "" &&
      o.payment_gateway === "sberbank",
  );
  return index < 0 ? null : index;
}

/** A stored switch: a text of exactly four characters ("show", "hide"); null otherwise. */
export function storedSwitch(value: unknown): string | null {
  return typeof value === "string" && value.length === 4 ? value : null;
}

export class HomePaySheet {
  /** Whether the sheet is open now, so that a second list of orders does not open a second one. */
  private open = false;

  constructor(private readonly home: HomePageState) {}

  /** The reminder's and the review sheet's stored switches (the quick-link strip's is the tab's). */
  async loadSwitches(): Promise<void> {
    const session = new ZelvaSession();
    try {
      const pay = storedSwitch(await session.get(sessionKeys.showpaymentorderhome));
      if (pay !== null) this.home.setState(() => (homeValues.paysheetmode = pay));
    } catch {
      // The switch keeps its value.
    }
    if (homeValues.bonussheetmode === "hide") return;
    try {
      const bonus = storedSwitch(await session.get(sessionKeys.showbonushome));
      if (bonus !== null) this.home.setState(() => (homeValues.bonussheetmode = bonus));
    } catch {
      // The switch keeps its value.
    }
  }

  /** After each filling of the orders: the order to remind about, and the sheet when allowed. */
  parseOrder(): void {
    const index = orderToRemind(this.home.feed.userOrders);
    if (index === null) return;
    this.home.setState(() => {
      this.home.payOrderPending = true;
      this.home.payOrderIndex = index;
      homeValues.bonussheetmode = "hide";
    });
    this.show();
  }

  private show(): void {
    if (!this.home.payOrderPending || homeValues.paysheetmode !== "show" || this.open) return;
    try {
      this.open = true;
      const sheet = kitOverlay.openModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Оплатить заказ",
        // Brought up by an answer: the home's, shown only while the home tab is.
        owner: layerOwnerOf(this.home),
        drag: { initialHeight: 250, minFraction: 0.2, maxFraction: 0.85 },
        render: () => (
          <ModuleGuard>
            <PaySheet
              state={this.home}
              close={() => sheet.close()}
              onHide={() => void this.hide(() => sheet.close())}
            />
          </ModuleGuard>
        ),
      });
      void sheet.closed.then(() => {
        this.open = false;
        if (this.home.mounted) this.home.setState(() => (homeValues.paysheetmode = "hide"));
        else homeValues.paysheetmode = "hide";
      });
    } catch {
      this.open = false;
    }
  }

  private async hide(close: () => void): Promise<void> {
    close();
    try {
      await new ZelvaSession().set(sessionKeys.showpaymentorderhome, "hide");
    } catch {
      // Kept for this run only.
    }
    this.home.setState(() => (homeValues.paysheetmode = "hide"));
    this.home.globalFunction.scaffoldToast(this.home, PAY_SHEET_OFF_NOTICE, 3);
  }
}

function PaySheet({
  state,
  close,
  onHide,
}: {
  state: HomePageState;
  close: () => void;
  onHide: () => void;
}): ReactElement | null {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const index = state.payOrderIndex;
  const order = state.feed.userOrders[index];
  if (!order) return null;
  return (
    <div className="home-pay-sheet" data-testid="home-pay-sheet">
      <div className="home-pay-sheet-scroll">
        <div className="home-pay-sheet-head" data-kit-sheet-drag="">
          <button type="button" className="home-pay-sheet-handle" aria-label="Закрыть" onClick={close} />
          <span className="home-pay-sheet-title">
            <Icon name="credit_card" size={22} color="#1A9C8A" /> ОПЛАТИТЬ ЗАКАЗ
          </span>
          <span className="home-pay-sheet-text">{payText(order)}</span>
          <PayButton state={state} index={index} homeLayout={false} />
        </div>
        <span className="home-pay-sheet-title">
          <Icon name="info" size={22} color="#1A9C8A" /> ИНФОРМАЦИЯ ПО ЗАКАЗУ
        </span>
        <OrderCard state={state} order={order} index={index} showPay={false} homeLayout={false} />
      </div>
      <button type="button" className="home-pay-sheet-off" onClick={onHide}>
        Больше не показывать
      </button>
    </div>
  );
}
