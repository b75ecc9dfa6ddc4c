/**
 * Decoding an answer where a screen depends on how a number was written. `JSON.parse` reads "1.0" and
 * "1" as the same number; lossless-json keeps the written text, so the named keys arrive as that text
 * ("1.0", "1", "0.83") and every other number as a plain number, as `JSON.parse` would give it.
 */

import { isLosslessNumber, parse } from "lossless-json";
import type { JsonValue } from "../model/json";

export function decodeKeepingWritten(keys: readonly string[]): (text: string) => JsonValue {
  const kept = new Set(keys);
  return (text) =>
    parse(text, (key, value) => {
      if (!isLosslessNumber(value)) return value;
      return kept.has(key) ? value.value : Number(value.value);
    }) as JsonValue;
}

/** A value kept as written holds a real number when its text has a fraction or an exponent. */
export function writtenAsReal(value: unknown): number | null {
  if (typeof value !== "string" || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(value)) return null;
  if (!/[.eE]/.test(value)) return null;
  return Number(value);
}
