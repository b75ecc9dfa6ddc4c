/**
 * `PayOrderCard`, "Оплатить заказ N…": the payment web view in SBP or card mode (chosen by whether
 * the payment page's host is the SBP operator's domain or under it) with the shop's return addresses
 * of that mode. Every way back ends on the order's detail screen.
 */

import { type ReactElement, useMemo } from "react";
import { SbrfPay } from "../port/sbrf_pay";
import { payModeOf } from "../port/sbrf_rules";
import { GlobalFunction } from "../reuseable/global_function";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";

export function PayOrderCard({ paymentUrl, orderId }: { paymentUrl: string; orderId: string }): ReactElement {
  const mode = useMemo(() => payModeOf(paymentUrl, new GlobalFunction().rdomain()), [paymentUrl]);
  return (
    <SbrfPay
      orderId={orderId}
      isSbp={mode.isSbp}
      url={paymentUrl}
      successUrl={mode.successUrl}
      failUrl={mode.failUrl}
      onPaid={(_id, pay) => pay.toOrderDetail()}
      onLoading={() => {}}
      onFailed={() => {}}
      appBar={(pay) => <PageAppBar title={`Оплатить заказ N${orderId}`} onBack={() => pay.toOrderDetail()} />}
    />
  );
}
