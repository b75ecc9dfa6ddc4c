/**
 * Date texts in the fixed numeric patterns the app sends and compares ("dd", "yyyy-MM-dd HH:mm:ss.SSS",
 * "hh:mm:ss.dd.MM.yyyy", …) and the three-letter English month ("MMM": "Jan" … "Dec") of the festive
 * checks, in the device's time zone.
 *
 * These texts are protocol, not display: the chat token and the sign-in posts carry them to the server and
 * the festive window is a list of "Dec24"-style keys. So they are written out digit by digit here rather
 * than through a formatting library (date-fns was 6.5 % of the first screen's JavaScript for five patterns)
 * or through Intl, whose month names and digits follow the ICU data of the device.
 */

import { dayOf, monthOf, pad } from "./month_day";

const TOKENS = /yyyy|MMM|MM|dd|HH|hh|mm|ss|SSS/g;

function token(date: Date, name: string): string {
  switch (name) {
    case "yyyy":
      return pad(date.getFullYear(), 4);
    case "MMM":
      return monthOf(date);
    case "MM":
      return pad(date.getMonth() + 1, 2);
    case "dd":
      return dayOf(date);
    case "HH":
      return pad(date.getHours(), 2);
    case "hh":
      // The 12-hour clock: 12, 1, …, 11 (midnight and noon are 12).
      return pad(date.getHours() % 12 || 12, 2);
    case "mm":
      return pad(date.getMinutes(), 2);
    case "ss":
      return pad(date.getSeconds(), 2);
    default:
      return pad(date.getMilliseconds(), 3);
  }
}

/**
 * `date` in `pattern`, whose letters are the tokens yyyy, MMM, MM, dd, HH, hh, mm, ss and SSS (as in
 * date-fns); every other character stands for itself.
 */
export function dateText(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (name) => token(date, name));
}
