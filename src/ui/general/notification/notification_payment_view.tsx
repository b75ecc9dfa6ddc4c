/**
 * The order payment block inside a notification: the SBP panel (pay in the app, copy the link, the QR
 * sheet), the SBP waiting panel, or one payment button chosen by the order's payment kind.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { DecorativePiece } from "../../splash/splash_effects";
import type { NotificationPageState } from "./notification_page_state";
import { isMap, type Json, paymentBlockOf, paymentButtonOf, textOf } from "./notification_record";

const widget = new GlobalWidget();

/**
 * The button shared by both SBP panels. It ignores what onPress returns, so asynchronous actions
 * are passed with void and must report their own outcome.
 */
function PanelButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="notify-panel-button"
      style={{ backgroundColor: colorVar("v114"), color: colorVar("v1") }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * The notice and logo at the top of both SBP panels. The theme is compared as the text "1", which
 * picks sbpdark.svg; any other value gives sbp.svg. The file name is appended directly to what
 * lbdomain() returns.
 */
function SbpWarning(): ReactElement {
  const logo = globals.apptheme === "1" ? "sbpdark.svg" : "sbp.svg";
  return (
    <div className="notify-sbp-warning">
      <b>Внимание! Оплата заказа осуществляется через Систему быстрых платежей!</b>
      <img className="notify-sbp-logo" src={`${new GlobalFunction().lbdomain()}${logo}`} alt="СБП" />
    </div>
  );
}

function QrSheet({
  record,
  state,
  close,
}: {
  record: Json;
  state: NotificationPageState;
  close: () => void;
}) {
  // Null when qrImage is not text, does not decode or decodes to nothing. The sheet then leaves
  // out the picture but keeps its heading and the save button, which reads qrImage from the record
  // again and not from this Blob.
  const bytes = state.payment.qrBytes(record);
  const picture = bytes ? URL.createObjectURL(bytes) : "";
  const v37 = new ColorExtensionZelva().v37;
  return (
    <div
      className="account-sheet notify-qr-sheet"
      style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
    >
      <div className="account-sheet-head">
        <span>QR-код для оплаты заказа № {textOf(record.ref_order)}</span>
        <button type="button" className="account-link" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      {picture ? <img className="notify-qr-picture" src={picture} alt="QR-код для оплаты" /> : null}
      <button
        type="button"
        className="account-wide-button"
        onClick={() => void state.payment.createFileFromStringNotify(record)}
      >
        {widget.returnButton("Сохранить в галерею", { font: "material", name: "download" }, v37, v37, 10)}
      </button>
    </div>
  );
}

/**
 * Puts the QR sheet over the page from the bottom edge; a tap on the barrier closes it too. The
 * result of the modal is not awaited, and a throw while opening it becomes a toast.
 */
export function openQrSheet(state: NotificationPageState, record: Json): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "QR-код для оплаты",
      // The wrapper drops the click event that the sheet's close button would otherwise hand to
      // the overlay's close as an argument.
      render: (close) => <QrSheet record={record} state={state} close={() => close()} />,
    });
  } catch {
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * Three ways to pay the same order. Paying in the app goes through launchSBRF, which opens the
 * payment page when the record has a ref_order and hands the link to launchUrl when it has none.
 * Copying uses qrLink, a different field from payment_link.
 */
function SbpPanel({ record, state }: { record: Json; state: NotificationPageState }): ReactElement {
  return (
    <div className="notify-sbp">
      <SbpWarning />
      <hr />
      <PanelButton label="Оплатить через приложение" onPress={() => state.payment.launchSBRF(record)} />
      <hr />
      <div className="notify-sbp-row">
        <Icon name="content_copy" size={26} color={colorVar("v2")} />
        <span>Вы также можете скопировать ссылку для оплаты заказа через СБП в Вашем браузере</span>
      </div>
      <PanelButton label="Скопировать ссылку" onPress={() => void state.payment.copyLink(record)} />
      <hr />
      <div className="notify-sbp-row">
        <Icon name="qr_code" size={26} color={colorVar("v2")} />
        <span>Вы также можете открыть QR-код для оплаты заказа через СБП</span>
      </div>
      <PanelButton label="Открыть QR-код" onPress={() => openQrSheet(state, record)} />
    </div>
  );
}

/**
 * Shown while payment_link holds the text "waitopensbpf" and isSBP is not true. The button
 * therefore leaves the link alone and opens the QR generation page by ref_order.
 */
function SbpWaitPanel({ record, state }: { record: Json; state: NotificationPageState }): ReactElement {
  return (
    <div className="notify-sbp">
      <SbpWarning />
      <hr />
      <PanelButton label="Перейти к оплате" onPress={() => state.payment.gotoGenerateQR(record)} />
    </div>
  );
}

/**
 * Drawn by PaymentBlock only for the "button" kind, so data is a map with a non-empty
 * payment_template here; the empty object mainly satisfies the type check.
 */
function PayButton({ record, state }: { record: Json; state: NotificationPageState }): ReactElement | null {
  const data = isMap(record.data) ? record.data : {};
  const button = paymentButtonOf(textOf(data.payment_template));
  const v37 = new ColorExtensionZelva().v37;
  const press = () => {
    // Wallet templates come first because they copy wallet_link and need no payment_link. With
    // "payment_info_wm" the number is copied even when the record has no link at all.
    if (button.press === "wallet") {
      void state.payment.copyWallet(record);
      return;
    }
    // Tests only that the key exists; a value that is not text gets past here and is stopped
    // inside launchSBRF or launchPD4. "payment_info_card" goes to launchSBRF, while the receipt
    // and the outside payment both end in launchPD4.
    if (!("payment_link" in data)) return;
    if (button.press === "inapp") state.payment.launchSBRF(record);
    else state.payment.launchPD4(record);
  };
  return (
    <button type="button" className="account-wide-button" onClick={press}>
      {widget.returnButton(button.label, { font: "material", name: button.icon }, v37, v37, 10)}
    </button>
  );
}

export function PaymentBlock({
  record,
  state,
}: {
  record: Json;
  state: NotificationPageState;
}): ReactElement | null {
  // At most one block is drawn, and isSBP outranks the link, which outranks the template: isSBP
  // true with the link "waitopensbpf" gives "sbp", but isSBP as the text "true" with the same link
  // gives "sbpwait". Returning null early keeps an empty DecorativePiece out of the card.
  const kind = paymentBlockOf(record);
  if (kind === "none") return null;
  return (
    <DecorativePiece>
      {kind === "sbp" ? <SbpPanel record={record} state={state} /> : null}
      {kind === "sbpwait" ? <SbpWaitPanel record={record} state={state} /> : null}
      {kind === "button" ? <PayButton record={record} state={state} /> : null}
    </DecorativePiece>
  );
}
