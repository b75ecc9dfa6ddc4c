/**
 * `OrderCancelPage`, "Отменить заказ №…": an optional reason and one request; it closes when the shop
 * accepts, else the error dialog shows and the reason stays.
 *
 * The cancel is a change of the order's record, not of the page: a page opened again while a cancel left on
 * its way by «Назад» is still unanswered shows «Выполняется отмена» from its first frame, its button sends
 * nothing more, and it closes once the shop has taken that cancel.
 */

import { type ReactElement, useRef } from "react";
import { OrderCancelBloc } from "../../../bloc/account/account_blocs";
import type { RecordAnswer } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { sayFollowed } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { AccountFrame } from "../account_frame";
import { type OrderChange, orderRecord, orderRequests } from "./order_changes";
import "./orders.css";

export class OrderCancelPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  comment = "";

  constructor(readonly orderId: string) {
    super("OrderCancelPageState");
  }

  private get record(): string {
    return orderRecord(this.orderId);
  }

  /** A cancel of this order is on its way or waits, from this page or one left before its answer. */
  get cancelling(): boolean {
    return orderRequests.asks(this.record).includes("cancel");
  }

  override initState(): void {
    this.own(orderRequests.subscribe(() => this.setState(), this.record));
    this.own(orderRequests.follow(this, (answer) => this.blocOrderCancel(answer)));
  }

  setComment(value: string): void {
    this.comment = value;
  }

  /** The button's and the keyboard's send action; the reason goes exactly as typed. */
  checkCommentCancel(): void {
    this.request(
      OrderCancelBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.orderId,
      this.comment,
    );
  }

  /** The answer that ended a cancel of this order, whoever asked: a taken cancel closes the page. */
  private blocOrderCancel(answer: RecordAnswer<readonly unknown[], unknown, OrderChange>): void {
    if (answer.command !== "getOrderCancel" || answer.record !== this.record) return;
    this.setState();
    if (answer.took) {
      if (this.hasNavigator) this.navigator.pop();
      return;
    }
    // A failure (the connection broke) ends the wait like a refusal does; said here by the page that asked.
    sayFollowed(this, answer, { inView: () => void this.globalFunction.showError(this) });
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
        <LoadingButton
          state={state.cancelling ? "loading" : "idle"}
          label="Отменить заказ"
          loadingLabel="Выполняется отмена"
          style={{ height: 40 }}
          onPress={() => state.checkCommentCancel()}
        />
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
