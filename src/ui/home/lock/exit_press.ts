/**
 * The double back press that closes the app from the first-start page and the app lock: the first
 * press shows "Нажмите еще раз для выхода" for 2 s; a second press within 2 s of that notice,
 * 2 s included, closes the app; a later press shows the notice again and starts a new window.
 */

import { appEvents } from "../../../platform/app_events";
import { clock } from "../../../platform/clock";
import { showLockNotice } from "./lock_notice";

export const EXIT_NOTICE = "Нажмите еще раз для выхода";
export const EXIT_WINDOW_MS = 2000;

/** Handles one back press; gives the new time of the last notice (unchanged when the app closes). */
export function pressBackToExit(lastBackPress: number | null): number | null {
  const now = clock.now();
  if (lastBackPress === null || now - lastBackPress > EXIT_WINDOW_MS) {
    showLockNotice(EXIT_NOTICE, 2);
    return now;
  }
  appEvents().exitApp();
  return lastBackPress;
}
