/**
 * Process-wide values of the home tab that the shared `globals` object does not hold yet. They live for
 * the run like the rest of the process-wide values and are read and written directly:
 * - `homerefreshrequest`: the home settings screen sets it after every change of the home modules or the
 *   quick links; the home tab clears it at its next frame check and reloads;
 * - `phonedialogshown`: 1 once the phone confirmation dialog was shown; a reload of the home tab sets it
 *   back to 0;
 * - `lastpushnotifyid`: the "notify_id" of the last push message that opened a screen, so that the same
 *   message delivered twice opens one screen (never stored);
 * - `paysheetmode`, `bonussheetmode`: "show" or "hide", whether the home tab may show its order-payment
 *   and its bonus pop-up; the home settings screen sets them from its switches and their stored texts;
 * - `storiesvkflag`, `storiesbdflag`: whether the stories viewer still offers its VK page form and its
 *   birthday form; each turns false after a successful send.
 */

export interface HomeValues {
  homerefreshrequest: boolean;
  phonedialogshown: number;
  lastpushnotifyid: string;
  paysheetmode: string;
  bonussheetmode: string;
  storiesvkflag: boolean;
  storiesbdflag: boolean;
}

function startValues(): HomeValues {
  return {
    homerefreshrequest: false,
    phonedialogshown: 0,
    lastpushnotifyid: "",
    paysheetmode: "show",
    bonussheetmode: "show",
    storiesvkflag: true,
    storiesbdflag: true,
  };
}

export const homeValues: HomeValues = startValues();

/** Puts the values back to their start; for tests, which share one process. */
export function resetHomeValues(): void {
  Object.assign(homeValues, startValues());
}
