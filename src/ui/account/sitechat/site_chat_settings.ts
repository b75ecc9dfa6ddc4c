/**
 * The support chat's three display choices (background and palette, font size, rating marks): loaded
 * from the session store at each start of the chat, adapted to the app's light or dark theme, and
 * stored again when the shopper changes them in the settings sheet.
 */

import { globals } from "../../../config/globals";
import { ZelvaSession } from "../../reuseable/zelva_session";

export const FONT_SIZES = [12, 14, 16, 18] as const;

/** The chat theme a stored background index gives under the app theme; null leaves the theme unchanged. */
export function backgroundFor(stored: unknown, dark: boolean): number | null {
  if (typeof stored !== "number" || !Number.isInteger(stored)) return dark ? 11 : 0;
  if (dark) {
    if (stored < 0) return null;
    if (stored <= 5) return stored === 0 ? 11 : stored + 5;
    return stored;
  }
  if (stored <= 5) return stored;
  if (stored <= 10) return stored - 5;
  if (stored === 11) return 0;
  return null;
}

/** The six tiles the sheet offers, by the app theme at the chat's start. */
export function backgroundTiles(dark: boolean): number[] {
  return dark ? [11, 6, 7, 8, 9, 10] : [0, 1, 2, 3, 4, 5];
}

export async function loadBackgroundChat(): Promise<void> {
  let stored: unknown = null;
  try {
    stored = await new ZelvaSession().get("chatback");
  } catch {
    stored = null;
  }
  const next = backgroundFor(stored, globals.apptheme === "1");
  if (next !== null) globals.chattheme = next;
}

export async function loadTextSizeChat(): Promise<void> {
  const session = new ZelvaSession();
  try {
    const size = await session.get("chattextsize");
    if (typeof size === "number" && Number.isInteger(size)) globals.chatfontsize = size;
  } catch {
    // The real size is still read.
  }
  try {
    // A whole real reads back as a whole number from the store, so any number is the real size.
    const real = await session.get("chattextsizedouble");
    if (typeof real === "number" && Number.isFinite(real)) globals.chatfontsizedouble = real;
  } catch {
    // Nothing changes.
  }
}

export async function loadRateChat(): Promise<void> {
  try {
    const show = await new ZelvaSession().get("showratechat");
    if (typeof show === "boolean") globals.chatrateshow = show;
  } catch {
    // Nothing changes.
  }
}

export function saveBackgroundChat(index: number): void {
  globals.chattheme = index;
  void new ZelvaSession().set("chatback", index).catch(() => {});
}

export async function saveFontSizeChat(size: number): Promise<void> {
  globals.chatfontsize = size;
  globals.chatfontsizedouble = size;
  const session = new ZelvaSession();
  await session.set("chattextsizedouble", size);
  await session.set("chattextsize", size);
}

export async function saveRateChat(show: boolean): Promise<void> {
  await new ZelvaSession().set("showratechat", show);
  globals.chatrateshow = show;
}

/** The tile picture of a background index; null for the plain tiles (0, 11). */
export function backgroundPicture(index: number): string | null {
  return Number.isInteger(index) && index >= 1 && index <= 10 ? `chat-back-${index}` : null;
}
