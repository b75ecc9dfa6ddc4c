/** The texts and pictures of the payment result screens, by outcome; the tests pin them. */

import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";

/**
 * A function and not a constant, so the theme is read at each call and a switch takes effect on
 * the next render. Any value other than "1" counts as light.
 */
const dark = () => globals.apptheme === "1";

/**
 * Outcome is chosen first, then theme: a paid order in the dark theme gives `pbpds.png`, an unpaid
 * one in the light theme gives `pbple.png`.
 */
export function resultPicture(paid: boolean): string {
  if (paid) return dark() ? "assets/images/pbpds.png" : "assets/images/pbpls.png";
  return dark() ? "assets/images/pbpde.png" : "assets/images/pbple.png";
}

export function paySuccessTitle(orderId: string, paid: boolean): string {
  return paid ? `Заказ №${orderId} успешно оплачен` : `Ошибка оплаты заказа №${orderId}`;
}

export function gatewayTitle(orderId: string): string {
  return `Оплата заказа №${orderId}`;
}

/**
 * The `\r\n` shows as a line break only where the element keeps line breaks, as `Outcome` does
 * with `pre-line`.
 */
export const PAID_LINES =
  "Ваш заказ подтвержден и принят в работу. \r\nСпасибо за покупку и выбор нашего магазина!";

/**
 * Has a space after "№", unlike the titles above. The tests compare the whole string, so the
 * spacing counts.
 */
export function paidLine(orderId: string): string {
  return `Оплата по заказу № ${orderId} получена!`;
}

/** The failure line: "… № 42" on the result screen, "…№ 42" on the gateway screen. */
export function failedLine(orderId: string, gateway: boolean): string {
  return gateway ? `Ошибка оплаты заказа№ ${orderId}` : `Ошибка оплаты заказа № ${orderId}`;
}

export const REASONS =
  "1) Оплата банковской картой через интернет запрещена вашим банком. Вам необходимо обратиться в банк для открытия возможности проведения таких платежей\r\n2) Вы неправильно ввели номер карты или CVC-код (код безопасности).\r\n3) На карте недостаточно средств для совершения платежа.";

/**
 * The default is evaluated on each call without an argument, so the phone comes from the settings
 * as they are then.
 */
export function whatToDo(phone: string = settings.supportPhoneText): string {
  return `1) Вы можете попробовать оплатить заказ еще раз \r\n2) Вы можете обратиться к нам, и мы выясним причины возникшей ошибки при обработке платежа.\r\nОбращаем внимание, по данному вопросу Вы можете связаться с нами по телефону ${phone} или обратиться в чат приложения.\r\n`;
}

export function checkingLine(orderId: string): string {
  return `Проверяем оплату по Вашему заказу №${orderId}`;
}

export function checkFailedLine(orderId: string): string {
  return `Не удалось проверить оплату по заказу №${orderId}`;
}
