/**
 * Number texts and layout metrics shared by the screens: pure functions of their inputs, so the
 * screens' rules can be tested without a screen. `GlobalFunction` exposes them under the app's own
 * names and reads the screen size for the metrics.
 */

/**
 * A money amount as the app writes it: no grouping, a point as the decimal separator, at most four
 * fraction digits and no trailing fraction zeros (1990.0 → "1990", 1990.5 → "1990.5", 0.5 → "0.5").
 */
export function removeDecimalZeroFormat(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const fixed = value.toFixed(4);
  const trimmed = fixed.includes(".") ? fixed.replace(/0+$/, "").replace(/\.$/, "") : fixed;
  return trimmed === "-0" ? "0" : trimmed;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The Russian word form that agrees with a count, by the app's own rule: m = n mod 100 (0..99);
 * k = m up to 19, else m mod 10; k = 1 gives the first form, 2 to 4 the second, anything else the
 * third. A count text that is not a whole number gives the third form.
 */
export function pluralWord(count: number | string, forms: readonly [string, string, string]): string {
  let n: number;
  if (typeof count === "number") {
    if (!Number.isInteger(count)) return forms[2];
    n = count;
  } else {
    const text = count.trim();
    if (!INTEGER_TEXT.test(text)) return forms[2];
    n = Number.parseInt(text, 10);
  }
  const m = ((n % 100) + 100) % 100;
  const k = m <= 19 ? m : m % 10;
  if (k === 1) return forms[0];
  if (k === 2 || k === 3 || k === 4) return forms[1];
  return forms[2];
}

export const BONUS_FORMS = ["бонус", "бонуса", "бонусов"] as const;

/** "+ 21 бонус", "+ 104 бонуса", "+ 11 бонусов"; the empty text for anything but a whole number. */
export function bonusformatter(n: number): string {
  try {
    if (typeof n !== "number" || !Number.isInteger(n)) return "";
    return `+ ${n} ${pluralWord(n, BONUS_FORMS)}`;
  } catch {
    return "";
  }
}

/**
 * The basket count from an answer: a whole number, or a text holding a decimal integer. Anything
 * else is a format error to the caller.
 */
export function parseBasketCount(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) return Number.parseInt(value.trim(), 10);
  throw new TypeError(`basket count must be a whole number, got ${String(value)}`);
}

// Layout metrics by screen width w (logical pixels).

/** Product grid columns. */
export function crossAxisCount(w: number): number {
  if (w >= 540 && w <= 900) return 3;
  if (w >= 901 && w <= 1400) return 4;
  if (w >= 1401) return 5;
  return 2;
}

/** Video grid columns. */
export function crossAxisCountVideo(w: number): number {
  if (w > 750 && w < 1080) return 2;
  if (w > 1080) return 3;
  return 1;
}

export function aspectRatioPhotoProduct(w: number): number {
  return w > 1080 ? 2 : 1;
}

export function widthPhotoProduct(w: number): number {
  return w > 1080 ? w / 2 : w;
}

/** Photo gallery height from the screen height h. */
export function heightPhotoProduct(w: number, h: number, flag: boolean): number {
  if (flag) return w > 1080 ? h / 6 : h / 3;
  return w > 1080 ? h / 4 : h / 2;
}

/** Promotion and selection card width. */
export function widgetPromo(w: number): number {
  if (w >= 600 && w < 750) return w / 2;
  if (w > 750 && w < 1080) return w / 3;
  if (w > 1080) return w / 4;
  return w / 1.2;
}

/** How the banner picture fills its box: to the box's width, or covering the box. */
export type BannerFit = "fitWidth" | "cover";

export function fitBanner(w: number): BannerFit {
  return w >= 1000 ? "fitWidth" : "cover";
}

/** Banner carousel height. */
export function heightBanner(w: number): number {
  if (w / 2 > 250 && w < 1000) return 380;
  if (w > 1000 && w < 1300) return 540;
  if (w > 1300) return 600;
  return 250;
}
