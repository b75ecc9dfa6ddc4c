/**
 * The month and the day of a date as the festive checks key them ("Dec", "06"), in the device's time zone.
 * Apart from `date_text.ts`, which writes every pattern, so that the start-up's festive check does not
 * carry the whole pattern writer into the first screen's code.
 */

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

export function pad(value: number, length: number): string {
  return String(value).padStart(length, "0");
}

/** The three-letter English month ("MMM"). */
export function monthOf(date: Date): string {
  return MONTHS[date.getMonth()]!;
}

/** The day of the month in two digits ("dd"). */
export function dayOf(date: Date): string {
  return pad(date.getDate(), 2);
}
