/**
 * `OrderCancelPage`, "Отменить заказ №…": an optional reason and one request; it closes when the shop
 * accepts, else the error dialog shows and the reason stays.
 */

import { type ReactElement, useRef } from "react";
import { OrderCancelBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { AccountFrame } from "../account_frame";
import { isMap } from "../account_json";
import "./orders.css";

export class OrderCancelPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  cancelling = false;
  comment = "";

  constructor(readonly orderId: string) {
    super("OrderCancelPageState");
  }

  override initState(): void {
    this.listen(OrderCancelBloc, (state) => this.blocOrderCancel(state));
  }

  setComment(value: string): void {
    this.comment = value;
  }

  /** The button's and the keyboard's send action; the reason goes exactly as typed. */
  checkCommentCancel(): void {
    this.setState(() => (this.cancelling = true));
    this.request(
      OrderCancelBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.orderId,
      this.comment,
    );
  }

  private blocOrderCancel(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    // A failure (the connection broke) ends the wait like a refusal does.
    const ok = state.kind === "success" && isMap(state.data) && state.data.result === "OK";
    this.setState(() => (this.cancelling = false));
    if (ok) {
      if (this.hasNavigator) this.navigator.pop();
      return;
    }
    void this.globalFunction.showError(this);
  }
}

export function OrderCancelPage({ orderId }: { orderId: string }): ReactElement {
  const state = useScreenState(() => new OrderCancelPageState(String(orderId ?? "")));
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <AccountFrame
      state={state}
      title={`Отменить заказ №${state.orderId}`}
      screen="OrderCancelPage"
      bottom={
        <button
          type="button"
          className="orders-button"
          style={{ width: "100%", height: 40 }}
          aria-busy={state.cancelling}
          onClick={() => {
            if (!state.cancelling) state.checkCommentCancel();
          }}
        >
          {state.cancelling ? (
            <>
              Выполняется отмена <span aria-hidden="true">•••</span>
            </>
          ) : (
            "Отменить заказ"
          )}
        </button>
      }
    >
      <div style={{ padding: 10 }}>
        <label style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <span className="orders-label">Вы можете указать причину отмены</span>
          <textarea
            ref={field}
            className="orders-field"
            enterKeyHint="send"
            defaultValue={state.comment}
            onChange={(e) => state.setComment(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter" && !e.shiftKey) {
                e.preventDefault();
                state.checkCommentCancel();
              }
            }}
            onBlur={() => field.current?.blur()}
          />
        </label>
      </div>
    </AccountFrame>
  );
}
