/**
 * The value lists and corrections of the range pickers: the volume steps, the year list, the position
 * of a value on a wheel and the silent clamping of the two price fields.
 */

/** The open-bound entry of every wheel list. */
export const OPEN_BOUND = "—";

/**
 * The volume steps from m to M: m, then multiples of 10 below 100, of 50 below 1000 and of 100 above,
 * the step judged on the value just appended, and M last. A failure gives [m, M].
 */
export function fnGenVolumeData(m: number, M: number): number[] {
  try {
    if (!Number.isFinite(m) || !Number.isFinite(M)) return [m, M];
    const result = [m];
    const step = m < 100 ? 10 : m < 1000 ? 50 : 100;
    let c = Math.ceil(m / step) * step;
    if (c === m) c = m + step;
    while (c < M) {
      result.push(c);
      c += c < 100 ? 10 : c < 1000 ? 50 : 100;
    }
    if (result[result.length - 1] !== M) result.push(M);
    return result;
  } catch {
    return [m, M];
  }
}

/** "—" and the years from 1900 to the current year less 2. */
export function defaultYearList(currentYear: number): string[] {
  const list = [OPEN_BOUND];
  for (let year = 1900; year <= currentYear - 2; year++) list.push(String(year));
  return list;
}

/** "—" and every year from min to max; throws when max is below min (the caller keeps its list). */
export function modelYearList(min: number, max: number): string[] {
  if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) throw new RangeError("year bounds");
  const list = [OPEN_BOUND];
  for (let year = min; year <= max; year++) list.push(String(year));
  return list;
}

/** "—" and the volume steps between the bounds. */
export function volumeList(min: number, max: number): string[] {
  return [OPEN_BOUND, ...fnGenVolumeData(min, max).map(String)];
}

/** Position of a value on a wheel: 0 for a text that is no whole number ("—"), −1 when not listed. */
export function indexInList(list: readonly string[], text: string): number {
  if (!/^\d+$/.test(text.trim())) return 0;
  const value = Number.parseInt(text, 10);
  return list.findIndex((entry, index) => index > 0 && Number.parseInt(entry, 10) === value);
}

/** A whole number from a field text; null when empty or not a number that fits. */
export function parseField(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The two price field texts after validation: each value clamped into [min, max]; a lower value above
 * the upper takes the upper field's text as it stands; a field without a value is left alone.
 */
export function validatePriceFields(
  fromText: string,
  toText: string,
  min: number,
  max: number,
): { from: string; to: string } {
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  const a = parseField(fromText);
  const b = parseField(toText);
  if (a !== null && b !== null) {
    const ca = clamp(a);
    const cb = clamp(b);
    if (ca > cb) return { from: toText, to: toText };
    return { from: String(ca), to: String(cb) };
  }
  if (a !== null) return { from: String(clamp(a)), to: toText };
  if (b !== null) return { from: fromText, to: String(clamp(b)) };
  return { from: fromText, to: toText };
}

/** Keeps only the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** An integer bound read from a number or a digit text; null when absent or unreadable. */
export function boundOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}
