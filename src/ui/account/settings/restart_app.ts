/**
 * Restarting the app after a choice that only a fresh start applies (theme, tab menu, account
 * removal). The writes the choice made are waited for first: the session store persists in the
 * background, and a restart that came first would lose them.
 *
 * The notification title and text are for platforms that can only reopen the app through a
 * notification the shopper taps; a browser reload and an Android relaunch need none, so they are
 * carried for such a platform and not shown here.
 */

import { appEvents } from "../../../platform/app_events";
import { ZelvaSession } from "../../reuseable/zelva_session";

export const RESTART_TITLE = "Уведомление от Зелван";
export const RESTART_TEXT = "Нажмите для перезапуска приложения";

export async function restartApp(
  _title: string = RESTART_TITLE,
  _text: string = RESTART_TEXT,
): Promise<void> {
  await ZelvaSession.flush();
  appEvents().restart();
}
