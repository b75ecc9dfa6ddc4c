/** The checkout's dialogs: the phone check and the add-profile choice. */

import { Icon } from "../reuseable/icon";
import { kitOverlay, type LayerOwner } from "../reuseable/kit/overlays/overlay_store";

export const PHONE_CHECK_TEXT =
  "Для полноценной работы в приложении Вам необходимо подтвердить свой номер телефона. Данная мера позволит своевременно связаться с Вами в случае возникновения вопросов по заказу и даст возможность входа в приложение, используя код из СМС.";

/**
 * True when the shopper chose "Перейти". `owner`: the checkout's page; the dialog comes with the step's
 * answer and waits for the checkout's tab.
 */
export async function showNeedPhoneDialog(owner: LayerOwner | null): Promise<boolean> {
  const value = await kitOverlay.showDialog({
    owner,
    title: "Подтвердите номер телефона",
    body: (
      <div className="checkout-dialog-row">
        <img src="assets/images/veryfiphone.png" alt="" width={64} height={64} />
        <span>{PHONE_CHECK_TEXT}</span>
      </div>
    ),
    buttons: [
      { label: "Отменить", value: false },
      { label: "Перейти", value: true },
    ],
    barrierDismissible: true,
  });
  return value === true;
}

/** "map", "manual", or undefined when closed. `owner`: the page of the screen that asks (it opens after a load). */
export async function showAddProfileDialog(owner: LayerOwner | null): Promise<unknown> {
  return kitOverlay.showDialog({
    owner,
    title: "Добавление профиля",
    body: (close) => (
      <>
        <button
          type="button"
          className="kit-icon-button kit-dialog-close"
          aria-label="Закрыть"
          onClick={() => close()}
        >
          <Icon name="close" size={24} />
        </button>
        <div className="kit-choice-row">
          <button type="button" className="kit-outlined-button" onClick={() => close("map")}>
            <Icon name="map" size={24} /> На карте
          </button>
          <button type="button" className="kit-outlined-button" onClick={() => close("manual")}>
            <Icon name="edit" size={24} /> Вручную
          </button>
        </div>
      </>
    ),
    buttons: [],
    barrierDismissible: false,
  });
}
