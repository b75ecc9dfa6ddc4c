/**
 * The decoded JSON value of a server answer, and the readers that the typed models use to take one key
 * of a decoded object.
 *
 * Answers are decoded with `JSON.parse`, so a number written "12.0" reads back as the whole number 12: an
 * "integer" below is a number for which `Number.isInteger` holds, and the text form of a whole number has
 * no ".0". Where a screen depends on how a number was written it reads that value with lossless-json itself.
 *
 * Three families of readers:
 * - strict (`requireInt`, `requireText`): the key must hold a value of the kind; a missing key, null or a
 *   value of another kind throws;
 * - lenient (`readInt`, `readBool`, `readText`, `readList`): a missing key or null gives the default, a value
 *   of another kind throws;
 * - tolerant (`readAny`, `textForm`): never throw; `readAny` keeps the value itself (not a copy), so that an
 *   entry changed in place is seen by every holder of the record.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record's reader: builds one record from one decoded JSON object, or throws. */
export interface ModelReader<M> {
  fromJson(map: JsonObject): M;
}

/** Raised by a model reader when a key holds a value of the wrong kind (or a required key is missing). */
export class JsonReadError extends TypeError {
  override name = "JsonReadError";
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a real number";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** The value under `key`, or undefined when the object has no such key of its own. */
function valueAt(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isInteger(value: JsonValue | undefined): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function readInt(map: JsonObject, key: string, fallback: number): number {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return fallback;
  return isInteger(value) ? value : fail(key, "an integer", value);
}

export function requireInt(map: JsonObject, key: string): number {
  const value = valueAt(map, key);
  return isInteger(value) ? value : fail(key, "an integer", value);
}

export function readBool(map: JsonObject, key: string, fallback: boolean): boolean {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return fallback;
  return typeof value === "boolean" ? value : fail(key, "true or false", value);
}

export function readText(map: JsonObject, key: string, fallback: string): string {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : fail(key, "a text", value);
}

export function requireText(map: JsonObject, key: string): string {
  const value = valueAt(map, key);
  return typeof value === "string" ? value : fail(key, "a text", value);
}

/** A list; a missing key or null gives a new empty list. */
export function readList(map: JsonObject, key: string): JsonValue[] {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : fail(key, "a list", value);
}

/** The value itself, of whatever kind; a missing key or null gives `fallback`. */
export function readAny(map: JsonObject, key: string, fallback: JsonValue): JsonValue {
  const value = valueAt(map, key);
  return value === undefined || value === null ? fallback : value;
}

/**
 * The text form of the value under `key`: a text unchanged, a number in its shortest form, true and false as
 * "true" and "false", and the four letters "null" for a missing key or null (readers test for "null" to tell
 * a missing value). Lists and objects are written as "[a, b]" and "{key: value}".
 */
export function textForm(map: JsonObject, key: string): string {
  return textOf(valueAt(map, key));
}

export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textOf(v)}`)
    .join(", ")}}`;
}
