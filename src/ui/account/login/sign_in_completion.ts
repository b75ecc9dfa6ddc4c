/**
 * The sign-in completion: what an "OK" answer of a code post or of the e-mail login stores and sets, and
 * where the app goes next. One road for the three ways of signing in.
 *
 * 1. The answer must hold `device_session` and `login` as texts and `id_user` and `client_id` as
 *    integers; otherwise nothing is stored or set and the page stays where it is.
 * 2. The record keeps the device's guest id, whatever the answer holds, and an empty password.
 * 3. The process-wide values follow the answer key by key (a welcome bonus only when `welcome_bonus` is
 *    true; its title and text only when not empty), and the record is stored; the store is awaited, and a
 *    store that refuses puts the values back.
 * 4. Then the sign-in flag for the tab shell, the navigation and the notifier's reload request: the page
 *    closes with true when the tab shell exists (before the reload request, see below), else the tab
 *    shell takes its place.
 */

import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { Data, writeIdentityRecord } from "../../reuseable/identity_record";
import type { ScreenState } from "../../reuseable/screen_state";

function own(answer: JsonObject, key: string): unknown {
  return Object.hasOwn(answer, key) ? answer[key] : undefined;
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The record of a sign-in answer, or null when one of its four keys is missing or of another kind. */
export function identityOfAnswer(answer: JsonObject): Data | null {
  const devicesession = own(answer, "device_session");
  const iduser = own(answer, "id_user");
  const login = own(answer, "login");
  const clientid = own(answer, "client_id");
  if (typeof devicesession !== "string" || typeof login !== "string") return null;
  if (!isInteger(iduser) || !isInteger(clientid)) return null;
  return new Data(devicesession, iduser, globals.globalidguest, clientid, login);
}

/** Copies the answer's keys into the process-wide values, each on its own. */
export function setValuesAfterAuth(answer: JsonObject): void {
  const iduser = own(answer, "id_user");
  if (isInteger(iduser)) globals.globaliduser = iduser;
  const clientid = own(answer, "client_id");
  if (isInteger(clientid)) globals.globalclientid = clientid;
  const session = own(answer, "device_session");
  if (typeof session === "string") globals.globaldevicesession = session;
  if (own(answer, "welcome_bonus") === true) globals.welcomebonusflag = true;
  const title = own(answer, "wbh");
  if (typeof title === "string" && title.length > 0) globals.welcomebonustitle = title;
  const text = own(answer, "wbb");
  if (typeof text === "string" && text.length > 0) globals.welcomebonustext = text;
}

export type CompletionOutcome = "done" | "incomplete" | "notstored";

/** Runs the completion for the login page `page`. */
export async function completeSignIn(page: ScreenState, answer: JsonObject): Promise<CompletionOutcome> {
  const record = identityOfAnswer(answer);
  if (record === null) return "incomplete";
  const stored = await writeIdentityRecord(record, () => setValuesAfterAuth(answer));
  if (!stored) return "notstored";
  globals.justsignedin = true;
  const shown = globals.shellstarted;
  // The page closes with true before the shell hears of the sign-in: the shell then swaps the guest tabs
  // for the shopper's and disposes the stack this page is on, and the operation that opened the page (an
  // add from a sheet, waiting on the sign-in) must have its answer by then, not a dismissal.
  const entry = page.pageEntry;
  if (shown && entry !== null && page.hasNavigator) page.navigator.popPage(entry, true);
  await new GlobalFunction().callauth(page);
  if (!shown && page.mounted) void page.navigator.pushReplacement(new GlobalRoute().createdefaulthome());
  return "done";
}
