/** The order placed screen's notification dialogs. */

import { permissions } from "../../platform/permissions";
import { Icon } from "../reuseable/icon";
import { kitOverlay, type LayerOwner } from "../reuseable/kit/overlays/overlay_store";

/** `owner`: the order placed page; the dialogs come after the device's answers and wait for its tab. */
export async function showNotifyDialogs(orderId: string, owner: LayerOwner | null): Promise<void> {
  // The app's own question comes before the permission request, so a shopper who declines here
  // never reaches that request.
  const choice = await kitOverlay.showDialog({
    owner,
    title: "",
    body: (
      <div className="checkout-dialog-row">
        <Icon font="vivivir" cp={59400} size={32} />
        <span>{`Включите уведомления, чтобы получать информацию о статусе заказа №${orderId}`}</span>
      </div>
    ),
    buttons: [
      { label: "Отменить", value: false },
      { label: "Включить", value: true },
    ],
    barrierDismissible: true,
  });
  // Strict on purpose of the result: "Отменить" gives false, and closing by the barrier is not a
  // yes either, so both end here.
  if (choice !== true) return;
  let granted: boolean | null = null;
  try {
    // A request that throws ends the flow silently; one that answers anything but true goes on to
    // the settings dialog below.
    granted = await permissions().requestNotifications();
  } catch {
    return;
  }
  if (granted === true) return;
  // With the barrier closed to taps, the shopper answers through the buttons, and only "Открыть"
  // leads to the settings.
  const open = await kitOverlay.showDialog({
    owner,
    title: "Ошибка доступа",
    body: "Приложение не смогло получить доступ на рассылку уведомлений, пожалуйста проверьте настройки доступа",
    buttons: [
      { label: "Отменить", value: false },
      { label: "Открыть", value: true },
    ],
    barrierDismissible: false,
  });
  if (open === true) await permissions().openAppSettings();
}
