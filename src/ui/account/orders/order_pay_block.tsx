/**
 * The detail's pay block for an order waiting for payment on the "sberbank" gateway: the card form,
 * the fast-payment wait form and the fast-payment form with the bank-app button, the link to copy and
 * the QR sheet whose picture can be saved into the gallery.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { sbpLogo } from "../../reuseable/host_builders";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { Json } from "../account_json";
import { qrSavedNotice, saveSbpQrPicture } from "../generatesbp_state";
import type { OrderDetailPageState } from "./order_detail_state";
import { payForm, payWaitingText, text } from "./order_record";

/** Writes the QR picture into the documents, then into the gallery; the notice tells which worked. */
export async function saveQrPicture(state: OrderDetailPageState, qrImage: string): Promise<string | null> {
  // `path` and `saved` report two separate steps: a null `path` means there is no stored file to
  // speak of, while `saved` only selects the wording of the notice.
  const { path, saved } = await saveSbpQrPicture(state.orderId, qrImage);
  // With a null `path` no notice is shown from here, and the caller gets that null back.
  if (path !== null) state.globalFunction.scaffoldToast(state, qrSavedNotice(saved), 3);
  return path;
}

/**
 * Shared by both fast-payment forms, so the warning stays the same in each. The logo variant
 * follows the app theme, with "1" passed on as true.
 */
function SbpNotice(): ReactElement {
  const logo = sbpLogo(globals.apptheme === "1");
  return (
    <>
      <div className="orders-money">
        <span>Внимание! Оплата заказа осуществляется через Систему быстрых платежей!</span>
        <img src={logo} alt="Система быстрых платежей" style={{ width: "25%" }} />
      </div>
      <hr className="orders-divider" />
    </>
  );
}

/**
 * `qrImage` must be bare base64 without a `data:` prefix: the sheet adds the PNG prefix itself for
 * display and hands the same unprefixed string to `saveQrPicture`.
 */
function openQrSheet(state: OrderDetailPageState, qrImage: string): void {
  // The catch covers a throw while the sheet is being opened and turns it into a notice, so the
  // tap does not end in an unhandled error.
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "QR-код для оплаты",
      // `close` comes from the overlay and is called without a value, since nobody waits for a
      // result of this sheet. Saving the picture does not call it, so the sheet stays open after a
      // save.
      render: (close) => (
        <div className="orders-sheet" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
          <div className="orders-sheet-head">
            <span>{`QR-код для оплаты заказа № ${state.orderId}`}</span>
            <button type="button" className="account-link" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} color={colorVar("v2")} />
            </button>
          </div>
          <img
            src={`data:image/png;base64,${qrImage}`}
            alt="QR-код"
            style={{ width: "66%", alignSelf: "center" }}
          />
          <button type="button" className="orders-button" onClick={() => void saveQrPicture(state, qrImage)}>
            Сохранить в галерею
          </button>
        </div>
      ),
    });
  } catch {
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * One value from `payForm` selects the form, so at most one of the three branches below is drawn.
 * "card" and "sbp" both pay through `state.webviewPayment`, while "sbp-wait" leads to
 * `state.gotoGenerateQRorder`, and only "sbp" uses the link and the picture. A new form name needs
 * its own branch here, otherwise the box would show just its heading and the waiting text.
 */
export function PayBlock({
  order,
  state,
}: {
  order: Json;
  state: OrderDetailPageState;
}): ReactElement | null {
  const form = payForm(order);
  // Null means that this order has nothing to pay here, and the whole block disappears, heading
  // included.
  if (form === null) return null;
  const waiting = payWaitingText(order, state.orderId);
  // The link and the picture are read for every form, though only the "sbp" branch uses them;
  // either may be null.
  const qrLink = text(order, "qrLink");
  const qrImage = text(order, "qrImage");
  return (
    <div className="orders-info-box" data-pay-form={form} style={{ backgroundColor: colorVar("v65") }}>
      <b>
        <Icon name="payments" size={20} color={colorVar("v19")} /> Оплатить заказ
      </b>
      <span>{waiting}</span>
      {form === "card" ? (
        <button
          type="button"
          className="orders-button"
          style={{ width: "50%" }}
          onClick={() => state.webviewPayment()}
        >
          Оплатить
        </button>
      ) : null}
      {form === "sbp-wait" ? (
        <>
          <SbpNotice />
          <button type="button" className="orders-button" onClick={() => state.gotoGenerateQRorder()}>
            Перейти к оплате
          </button>
        </>
      ) : null}
      {form === "sbp" ? (
        <>
          <SbpNotice />
          <button type="button" className="orders-button" onClick={() => state.webviewPayment()}>
            Оплатить через приложение
          </button>
          <hr className="orders-divider" />
          <span>Вы также можете скопировать ссылку для оплаты заказа через СБП в Вашем браузере</span>
          <button
            type="button"
            className="orders-button"
            onClick={() => {
              // Without a link the tap does nothing, so "Ссылка скопирована" is never announced
              // for a missing address.
              if (qrLink !== null) void state.copy(qrLink, "Ссылка скопирована");
            }}
          >
            Скопировать ссылку
          </button>
          <hr className="orders-divider" />
          <span>Вы также можете открыть QR-код для оплаты заказа через СБП</span>
          <button type="button" className="orders-button" onClick={() => openQrSheet(state, qrImage ?? "")}>
            Открыть QR-код
          </button>
        </>
      ) : null}
    </div>
  );
}
