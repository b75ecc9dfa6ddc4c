/**
 * `PayGTWs`: a gateway's return address does not tell the outcome, so the screen asks the shop at
 * most three times (`checkrequest` 0, 1, 2), each as soon as the previous answer arrived, and then
 * shows the paid or failed page. An answer that is not "OK", or a failed request, is not taken as a
 * failed payment: "Не удалось проверить оплату по заказу №…" with "Повторить" (again from 0).
 */

import type { ReactElement } from "react";
import { PayStatusBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalWidget } from "../../reuseable/global_widget";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { asMap, at } from "../../shopping_cart/cart_rules";
import { checkFailedLine, checkingLine, gatewayTitle } from "./pay_result_texts";
import { Outcome, ResultFrame } from "./pay_result_view";

/**
 * Three flags choose what the page shows. `checking` wins over `checkFailed`, and `paid` matters
 * only when both are false. An unpaid answer and an unreadable one therefore stay apart: the first
 * ends with `paid` false, the second with `checkFailed` true.
 */
export class PayGTWsState extends ScreenState {
  checking = false;
  paid = false;
  checkFailed = false;
  /**
   * Number of the current check, sent with the request. It grows only after a readable "not paid"
   * answer, so it stays within 0 to 2.
   */
  checkCount = 0;

  constructor(
    readonly orderId: string,
    readonly payUrl: string,
    readonly gateway: string,
  ) {
    super("PayGTWsState");
  }

  /**
   * The listener is registered before the first request goes out, so that its answer has a
   * receiver.
   */
  override initState(): void {
    this.listen(
      PayStatusBloc,
      (state) => {
        // A failed request takes the same path as an answer, with null for the data, so `checking`
        // is cleared there too. Other state kinds are ignored.
        if (state.kind === "success") this.blocOPayUm(state.data);
        else if (state.kind === "failure") this.blocOPayUm(null);
      },
      { latestOnly: true },
    );
    this.fetchCPGTWs();
  }

  fetchCPGTWs(): void {
    // One check at a time: a second call while an answer is pending sends nothing and leaves the
    // flags alone.
    if (this.checking) return;
    this.setState(() => {
      this.checking = true;
      this.checkFailed = false;
    });
    this.request(
      PayStatusBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.orderId,
      this.payUrl,
      this.checkCount,
      this.gateway,
    );
  }

  /**
   * The count goes back to 0 first. If check 1 failed, for example, a retry gives the shop three
   * new checks rather than the two that were left.
   */
  retry(): void {
    this.checkCount = 0;
    this.fetchCPGTWs();
  }

  blocOPayUm(data: unknown): void {
    // This has to come before the call at the end of the method: fetchCPGTWs returns at once while
    // `checking` is true, and the chain of checks would stop after the first answer.
    this.setState(() => (this.checking = false));
    const map = asMap(data);
    if (map === null || map.result !== "OK") {
      this.setState(() => (this.checkFailed = true));
      return;
    }
    // Only a boolean true counts as paid; a text or a number in `status` is treated as not paid
    // yet.
    if (at(map, "ispayed", "status") === true) {
      this.setState(() => {
        this.paid = true;
        this.checkCount = 0;
      });
      return;
    }
    // With unpaid answers throughout, counts 0 and 1 are raised and asked again, and the answer to
    // count 2 stops here, after three requests.
    if (this.checkCount >= 2) {
      this.setState(() => (this.paid = false));
      return;
    }
    this.checkCount += 1;
    this.fetchCPGTWs();
  }

  openOrder(): void {
    if (this.hasNavigator) void this.navigator.push(new GlobalRoute().createRouteOrderDetail(this.orderId));
  }

  back(): void {
    if (this.hasNavigator) this.navigator.pop();
  }
}

export function PayGTWs({
  orderId,
  paymentUrl,
  gateway,
}: {
  orderId: string;
  paymentUrl: string;
  gateway: string;
}): ReactElement {
  const state = useScreenState(() => new PayGTWsState(orderId, paymentUrl, gateway));
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  const picture = `${new GlobalFunction().lbdomain()}${globals.apptheme === "1" ? "checkpaymentdarkzlv.png" : "checkpaymentlightzlv.png"}`;
  // The order of the branches matters: the last one also fits the initial flags, all false, and
  // would show the unpaid outcome. The fetch in initState sets `checking` to keep that from
  // standing while the first answer is awaited.
  return (
    <ResultFrame title={gatewayTitle(orderId)} onBack={() => state.back()} onOrder={() => state.openOrder()}>
      {state.checking ? (
        <div className="sbrf-check" role="status">
          <img src={picture} alt="" className="sbrf-check-picture" />
          <div>{checkingLine(orderId)}</div>
          {w.buildProgressIndicator(false)}
        </div>
      ) : state.checkFailed ? (
        <div className="sbrf-check" role="status">
          <div>{checkFailedLine(orderId)}</div>
          <button type="button" className="sbrf-plain" onClick={() => state.retry()}>
            {w.returnButton("Повторить", null, c.v37, c.v37, 0)}
          </button>
        </div>
      ) : (
        <Outcome orderId={orderId} paid={state.paid} gateway={true} />
      )}
    </ResultFrame>
  );
}
