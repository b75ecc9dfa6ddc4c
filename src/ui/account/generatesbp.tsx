/** `GenerateSbp`, "Оплата заказа N…": the SBP link card (pay in the app, copy, QR) or the error view. */

import type { ReactElement } from "react";
import { globals } from "../../config/globals";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { GenerateSbpState, type SbpLink, sbpLinkOf, waitingPayText } from "./generatesbp_state";
import "../port/sbrf_pay.css";
import "../shopping_cart/checkout.css";
import { sbpLogo } from "../reuseable/host_builders";

/**
 * The theme is compared as the text "1", so a number 1 would not match. It is read at each call,
 * and both the waiting view and the link card take their picture from here.
 */
function logo(): string {
  return sbpLogo(globals.apptheme === "1");
}

/**
 * Expects `qr` as bare base64 text of a PNG. The data prefix is added here for the picture only,
 * while `createFileFromString` gets the text without it, so a `qr` that already carried the prefix
 * would break the picture's address.
 */
function openQr(state: GenerateSbpState, qr: string): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "QR-код",
      // The sheet keeps the `qr` given at the tap, so the picture shown and the one saved are the
      // same even if the state's link data changes while it is open.
      render: (close) => (
        <div className="checkout-sheet">
          <div className="checkout-sheet-head">
            <span>{`QR-код для оплаты заказа № ${state.orderId}`}</span>
            <button type="button" className="checkout-plain" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} />
            </button>
          </div>
          <img
            src={`data:image/png;base64,${qr}`}
            alt="QR-код"
            style={{ width: "66%", alignSelf: "center" }}
          />
          <button
            type="button"
            className="kit-outlined-button checkout-button"
            onClick={() => void state.createFileFromString(qr)}
          >
            <Icon name="download" size={20} /> Сохранить в галерею
          </button>
        </div>
      ),
    });
  } catch {
    // Reached when `showModal` itself throws: the page stays as it was and the shopper gets a
    // short notice.
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * Takes a link that `GenerateSbp` has already found usable, so it does not check for null itself.
 * Paying in the app and copying both use `link.link`. `waitingPayText` steps in only when
 * `textpay` is null or undefined; an empty text would be shown as it is. The QR block depends on
 * `qr` alone and is left out when that is null. The `?? ""` in its click handler is there for the
 * type checker, which does not carry the null check into a callback.
 */
function LinkCard({ state, link }: { state: GenerateSbpState; link: SbpLink }): ReactElement {
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  return (
    <div className="checkout-box" style={{ margin: 12 }}>
      <div className="checkout-dialog-row">
        <Icon font="zelva" cp={59442} size={24} /> <b>Оплатить заказ</b>
      </div>
      <div>{link.textpay ?? waitingPayText(state.orderId)}</div>
      <div className="checkout-dialog-row">
        <span>Внимание! Оплата заказа осуществляется через Систему быстрых платежей!</span>
        <img src={logo()} alt="" height={28} />
      </div>
      <button type="button" className="sbrf-plain" onClick={() => void state.webviewPayment(link.link)}>
        {w.returnButton("Оплатить через приложение", null, c.v37, c.v37, 0)}
      </button>
      <div className="checkout-dialog-row">
        <Icon name="content_copy" size={20} />
        <span>Вы также можете скопировать ссылку для оплаты заказа через СБП в Вашем браузере</span>
      </div>
      <button
        type="button"
        className="kit-outlined-button checkout-button"
        onClick={() => void state.copyLink(link.link)}
      >
        Скопировать ссылку
      </button>
      {link.qr !== null && (
        <>
          <div className="checkout-dialog-row">
            <Icon name="qr_code" size={20} />
            <span>Вы также можете открыть QR-код для оплаты заказа через СБП</span>
          </div>
          <button
            type="button"
            className="kit-outlined-button checkout-button"
            onClick={() => openQr(state, link.qr ?? "")}
          >
            Открыть QR-код
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Shown when an answer has come but `sbpLinkOf` found no link in it. It keeps no state of its own,
 * so it gives way only when `GenerateSbp` draws again with `linkReceived` false or with data that
 * holds a link.
 */
function ErrorView({ state }: { state: GenerateSbpState }): ReactElement {
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // Follows the same theme check as `logo`, so both pictures switch together.
  const picture = globals.apptheme === "1" ? "assets/images/pbpde.png" : "assets/images/pbple.png";
  return (
    <div className="sbrf-check">
      <img src={picture} alt="" className="sbrf-check-picture" />
      <b>Ошибка создания ссылки!</b>
      <div>Что-то пошло не так. Пожалуйста обратитесь в контакт-центр при повторной ошибке</div>
      <button type="button" className="sbrf-plain" onClick={() => state.retry()}>
        {w.returnButton("Повторить", { font: "zelva", cp: 59442 }, c.v37, c.v37, 8)}
      </button>
    </div>
  );
}

/**
 * Chooses one of three views from two values, `linkReceived` and the link read from `sbpData`. The
 * back button asks `hasNavigator` first, so without a navigator a press does nothing.
 */
export function GenerateSbp({ orderId }: { orderId: string }): ReactElement {
  const state = useScreenState(() => new GenerateSbpState(orderId));
  // Null here means either "not received yet" or "received without a usable link". The markup
  // below therefore tests `linkReceived` before `link`; with the order turned round, the error
  // view would show while the link is still being made.
  const link = state.linkReceived ? sbpLinkOf(state.sbpData) : null;
  return (
    <div className="sbrf-page" data-screen="GenerateSbp">
      <PageAppBar
        title={`Оплата заказа N${orderId}`}
        onBack={() => state.hasNavigator && state.navigator.pop()}
      />
      <div className="sbrf-body" style={{ overflowY: "auto", touchAction: "pan-y pinch-zoom" }}>
        {!state.linkReceived ? (
          <div className="sbrf-check" role="status">
            <img src={logo()} alt="" height={48} />
            {new GlobalWidget().buildProgressIndicator(false)}
            <div>Пожалуйста, не закрывайте экран. Формируется ссылка на оплату</div>
          </div>
        ) : link !== null ? (
          <LinkCard state={state} link={link} />
        ) : (
          <ErrorView state={state} />
        )}
      </div>
    </div>
  );
}
