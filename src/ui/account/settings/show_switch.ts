/**
 * The one rule for stored show/hide switches (the lock switches and the display switches): a value of
 * exactly four characters turns the switch on unless it is "hide"; a missing value or one of another
 * length leaves the screen's default. The session store hands "true" back as a boolean, so a value is
 * judged by its text form.
 */
export function readShowSwitch(value: unknown): "on" | "off" | "unset" {
  if (typeof value !== "string" && typeof value !== "boolean" && typeof value !== "number") return "unset";
  const text = String(value);
  if (text.length !== 4) return "unset";
  return text === "hide" ? "off" : "on";
}
