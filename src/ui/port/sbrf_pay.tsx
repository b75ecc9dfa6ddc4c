/**
 * `SBRFpay`, the payment web view: the page in the page host with the loading overlay, or the check
 * view once the status is being asked. Its one host, the payment host screen, gives it the title bar.
 */

import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { globals } from "../../config/globals";
import { pageHost } from "../../platform/page_host";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalWidget } from "../reuseable/global_widget";
import { useScreenState } from "../reuseable/use_screen_state";
import { type SbrfPayProps, SbrfPayState } from "./sbrf_pay_state";
import "./sbrf_pay.css";

/**
 * Picks one of four views from the flags of the pay state. The order of the tests is the priority:
 * paid wins over a failed check, and a failed check over not paid. With no flag set the check is
 * still running.
 */
function CheckView({ pay }: { pay: SbrfPayState }): ReactElement {
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  const id = pay.props.orderId;
  // The two parts are joined without a separator, so lbdomain() has to end with any slash the
  // address needs.
  const picture = `${new GlobalFunction().lbdomain()}${globals.apptheme === "1" ? "checkpaymentdarkzlv.png" : "checkpaymentlightzlv.png"}`;
  let status: ReactNode;
  if (pay.paid) {
    status = (
      <>
        <div className="sbrf-paid">{`Заказ №${id} успешно оплачен!`}</div>
        <button type="button" className="sbrf-outline" onClick={() => pay.toHome()}>
          Перейти на главную
        </button>
      </>
    );
  } else if (pay.checkFailed) {
    // The check itself failed, so the order is not called unpaid and the button repeats the check
    // instead of leading to payment.
    status = (
      <>
        <div>{`Не удалось проверить оплату по заказу №${id}`}</div>
        <button type="button" className="sbrf-plain" onClick={() => pay.retryCheck()}>
          {w.returnButton("Повторить", null, c.v37, c.v37, 0)}
        </button>
      </>
    );
  } else if (pay.notPaid) {
    status = (
      <>
        <div>{`Заказ №${id} не оплачен`}</div>
        <button type="button" className="sbrf-plain" onClick={() => pay.toOrderDetail()}>
          {w.returnButton("Оплатить", null, c.v37, c.v37, 0)}
        </button>
        <button type="button" className="sbrf-outline" onClick={() => pay.openChat()}>
          Написать в чат
        </button>
      </>
    );
  } else {
    status = (
      <>
        <div>{`Проверяем оплату по Вашему заказу №${id}`}</div>
        {w.buildProgressIndicator(false)}
      </>
    );
  }
  return (
    <div className="sbrf-check" role="status">
      <img src={picture} alt="" className="sbrf-check-picture" />
      {status}
    </div>
  );
}

/**
 * Opens the page in the div after it is mounted, when box.current is set, and closes that session
 * on unmount. The effect depends on pay alone, so redraws caused by its flags keep the session,
 * and a changed url on the same pay object would not open a new one.
 */
function PageFrame({ pay }: { pay: SbrfPayState }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const session = pageHost().open(box.current, pay.props.url, pay.pageEvents);
    return () => session.close();
  }, [pay]);
  return <div ref={box} className="sbrf-frame" />;
}

/**
 * The title bar comes from the caller as a function and receives the same pay object as the views
 * below. It is called directly during rendering, not mounted as a component, so hooks used in it
 * would count as hooks of SbrfPay.
 */
export function SbrfPay(props: SbrfPayProps & { appBar: (pay: SbrfPayState) => ReactNode }): ReactElement {
  const pay = useScreenState(() => new SbrfPayState(props));
  // The check view takes precedence over the loading overlay: if formLoading is still true when
  // showCheck turns on, only the check view is seen.
  return (
    <div className="sbrf-page" data-screen="SBRFpay">
      {props.appBar(pay)}
      <div className="sbrf-body">
        {/* The page stays mounted under the check view, so a device's browser window is not reopened. */}
        <div style={{ display: pay.showCheck ? "none" : "block", height: "100%" }}>
          <PageFrame pay={pay} />
        </div>
        {pay.showCheck && <CheckView pay={pay} />}
        {pay.formLoading && !pay.showCheck && (
          <div className="sbrf-loading">
            <div>Идет загрузка формы оплаты</div>
            {new GlobalWidget().buildProgressIndicator(false)}
          </div>
        )}
      </div>
    </div>
  );
}
