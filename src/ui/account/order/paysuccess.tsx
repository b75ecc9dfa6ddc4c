/** `PaySuccess`: the outcome that the bank's return address told, paid or failed. */

import type { ReactElement } from "react";
import { GlobalRoute } from "../../reuseable/global_route";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { paySuccessTitle } from "./pay_result_texts";
import { Outcome, ResultFrame } from "./pay_result_view";

/**
 * Both moves are skipped while hasNavigator is false, so a press then does nothing.
 */
class PaySuccessState extends ScreenState {
  openOrder(orderId: string): void {
    // `void` drops whatever the push returns: nothing here waits for the order page or reacts to
    // its result.
    if (this.hasNavigator) void this.navigator.push(new GlobalRoute().createRouteOrderDetail(orderId));
  }
  back(): void {
    if (this.hasNavigator) this.navigator.pop();
  }
}

/**
 * Nothing is requested here: `success` alone picks both the title and the outcome, and `gateway`
 * is passed as false, whereas PayGTWs passes true after its own checks.
 */
export function PaySuccess({ orderId, success }: { orderId: string; success: boolean }): ReactElement {
  const state = useScreenState(() => new PaySuccessState("PaySuccessState"));
  return (
    <ResultFrame
      title={paySuccessTitle(orderId, success)}
      onBack={() => state.back()}
      onOrder={() => state.openOrder(orderId)}
    >
      <Outcome orderId={orderId} paid={success} gateway={false} />
    </ResultFrame>
  );
}
