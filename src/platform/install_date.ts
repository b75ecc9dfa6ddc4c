/**
 * The app's install date, as the sign-in posts send it ("yyyy-MM-dd HH:mm:ss.SSS", local time).
 *
 * Neither the browser nor Capacitor's own plugins tell when the app was installed, so the time of the
 * first run that asks is kept in the session store and stands in for it; the same text comes back on
 * every later run. "Failed to load install date" when the store cannot keep it. Tests install their own
 * source with `setInstallDateSource`.
 */

import { dateText } from "../lib/date_text";
import { sessionKeys, ZelvaSession } from "../ui/reuseable/zelva_session";
import { clock } from "./clock";

export const INSTALL_DATE_UNKNOWN = "Failed to load install date";

export type InstallDateSource = () => Promise<string>;

/** The install date text of a time in ms. */
export function installDateText(time: number): string {
  return dateText(new Date(time), "yyyy-MM-dd HH:mm:ss.SSS");
}

async function firstRunTime(): Promise<number> {
  const session = new ZelvaSession();
  const stored = await session.get(sessionKeys.appinstalltime);
  if (typeof stored === "number" && Number.isInteger(stored) && stored > 0) return stored;
  const now = clock.now();
  await session.set(sessionKeys.appinstalltime, now);
  return now;
}

const platformSource: InstallDateSource = async () => {
  try {
    return installDateText(await firstRunTime());
  } catch {
    return INSTALL_DATE_UNKNOWN;
  }
};

let source: InstallDateSource = platformSource;

export function installDate(): Promise<string> {
  return source();
}

/** Tests give their own; no argument puts the platform's back. */
export function setInstallDateSource(next?: InstallDateSource): void {
  source = next ?? platformSource;
}
