/**
 * Reading one session entry of the devices answer: its kind (Android when "is_android" is the number
 * 1, Apple when "utsname_machine" is a non-empty text, other otherwise), its name and its values.
 * A value that is missing or of another type reads as "".
 */

export type DeviceKind = "android" | "apple" | "other";

export type DeviceEntry = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text value of the entry ("" when missing, not a text or a number). */
export function entryText(entry: DeviceEntry, key: string): string {
  const value = entry[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export function deviceKind(entry: DeviceEntry): DeviceKind {
  if (entry.is_android === 1) return "android";
  const machine = entry.utsname_machine;
  if (typeof machine === "string" && machine !== "") return "apple";
  return "other";
}

/** Android: maker and model with nothing between; Apple: the device's name; other: none. */
export function deviceName(entry: DeviceEntry): string {
  switch (deviceKind(entry)) {
    case "android":
      return entryText(entry, "build_manufacturer") + entryText(entry, "build_model");
    case "apple":
      return entryText(entry, "utsname_nodename");
    default:
      return "";
  }
}

/**
 * What the list area shows for the answer kept: the placeholder while there is none (or it is an empty
 * map), else the entries of its "device" list (none when it is missing or not a list, or when the
 * request failed and answered something that is not a map).
 */
export function deviceEntries(answer: unknown): DeviceEntry[] | "placeholder" {
  if (answer === null || answer === undefined) return "placeholder";
  if (!isRecord(answer)) return [];
  if (Object.keys(answer).length === 0) return "placeholder";
  const list = answer.device;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord);
}

/** The address of the sign-in, left out when it is the unknown "0.0.0.0". */
export function shownIp(entry: DeviceEntry): string {
  const ip = entryText(entry, "open_ip");
  return ip === "0.0.0.0" ? "" : ip;
}
