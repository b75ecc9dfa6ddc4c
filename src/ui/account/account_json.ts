/** Reading the shop's JSON maps by key, shared by the account pages. */

export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of a server value (a number or a text); the empty text for none. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
