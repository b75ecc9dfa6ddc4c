/**
 * Reading the personal-data answer (the `data` of "app_command_get_personal") as the account screen and
 * the profile page show it. Every reader tolerates a value of another kind: it gives its default, or
 * null where the line is then left out.
 */

import { globals } from "../../../config/globals";
import { noNamePicture } from "../../reuseable/host_builders";

export type JsonMap = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The answer's profile map; a missing or malformed one reads as a map without keys. */
export function profileOf(answer: unknown): JsonMap {
  return isMap(answer) && isMap(answer.data) ? answer.data : {};
}

/** A text value; a missing key or a value of another kind reads as the empty text. */
export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : "";
}

/** The three parts of the name joined by blanks (an empty part keeps its blank); "" when all are empty. */
export function fullName(profile: JsonMap): string {
  const parts = [textOf(profile, "name"), textOf(profile, "name2"), textOf(profile, "name3")];
  return parts.some((part) => part !== "") ? parts.join(" ") : "";
}

/** The login as text, or null when there is none (a number is shown as its digits). */
export function loginLine(profile: JsonMap): string | null {
  const login = profile.login;
  if (typeof login === "string") return login;
  if (typeof login === "number" && Number.isFinite(login)) return String(login);
  return null;
}

/** "Скидка: 5%", or null when the answer has no discount of a readable kind. */
export function discountLine(answer: unknown): string | null {
  if (!isMap(answer)) return null;
  const discount = answer.discount;
  if (typeof discount === "string" || (typeof discount === "number" && Number.isFinite(discount))) {
    return `Скидка: ${discount}%`;
  }
  return null;
}

/** The shop's picture of a customer without an avatar, at the current shop host. */
export function noAvatarAddress(dark = false): string {
  return noNamePicture(dark);
}

/** The avatar address to show: the no-avatar picture turns into its dark variant in the dark theme. */
export function shownAvatar(address: string, theme: string = globals.apptheme): string {
  if (theme === "1" && address === noAvatarAddress()) return noAvatarAddress(true);
  return address;
}

/** Whether an answer asks for the personal-data prompt: `name` and `name2` both present and both empty. */
export function needsPersonalData(answer: unknown): boolean {
  if (!isMap(answer) || !isMap(answer.data)) return false;
  const data = answer.data;
  return data.name === "" && data.name2 === "";
}
