/**
 * Signing this device out of the account: the account screen's button, a forced sign-out, the return
 * from the devices screen and the change of the login phone on the profile page all run this one
 * routine. It tells the shop ("api_logout_user"), turns the stored identity into the guest form that
 * keeps the device session and the guest id, forgets the birthday greeting data, zeroes the counters
 * and restarts the app. A change still on its way to a record (a quantity, a payment choice) is waited for
 * first, a few seconds at most, so that it reaches the shop before the restart; one that is still not sent
 * then, or that failed, is named before the restart. The wait is said politely as it starts (its screen's
 * wait look says nothing in words, and it may last seconds).
 *
 * Any answer that decodes as a JSON object signs out, whatever its `result` ("ERROR" too): the shop has
 * heard of it, and the device must not stay half signed in. A post that fails on the way (no connection,
 * a deadline, a body that is not JSON) changes nothing here: the shopper stays signed in and the caller
 * says so ("Ошибка операции. Попробуйте еще раз"), so a tap can try again.
 *
 * Unlike the shop's own app, the saved bank cards of the customer who leaves are cleared too (the
 * sealed store's record and the older plain records "getusbc" and "checkpbp"): they belong to that
 * customer, not to whoever uses the device next.
 */

import type { Requester } from "../../../bloc/core";
import { claimUnsaid, saidAsPending } from "../../../bloc/core/record_readers";
import { globals } from "../../../config/globals";
import type { Family } from "../../../network/commands/record_families";
import { postSignIn } from "../../../network/signin/signin_posts";
import { GlobalFunction } from "../../reuseable/global_function";
import { guestRecordNow, writeIdentityRecord } from "../../reuseable/identity_record";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import type { KitContext } from "../../reuseable/kit/kit_context";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import {
  changesOnTheirWay,
  messageDialogCode,
  unsentNotice,
  waitForChanges,
} from "../../reuseable/record_waits";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { clearSavedCards } from "../paymentcard/saved_card_store";
import { restartApp } from "../settings/restart_app";

export const SIGN_OUT_FAILED = "Ошибка операции. Попробуйте еще раз";
/** What the polite status says as the sign-out starts: its wait and the restart may last seconds. */
export const SIGN_OUT_WAIT = "Выполняется выход из аккаунта";
/** How long the sign-out waits for changes still on their way (a quantity just entered) at most. */
export const SIGN_OUT_WAITS_MS = 8000;
/**
 * The families the sign-out waits for: every one (null: any family), since the restart drops whatever change
 * is left on its way, whatever it changes. Not the families' table: this screen's code would then ask for it
 * as a script of its own, beside the transport that comes with it at start.
 */
export const SIGN_OUT_FAMILIES: readonly Family[] | null = null;

function isRequester(context: KitContext): context is Requester {
  return typeof context === "object" && context !== null && "requesterId" in context && "mounted" in context;
}

/**
 * Waits until no change to a record is on its way, at most `SIGN_OUT_WAITS_MS`: the restart would drop a
 * change still waiting behind another, and one on its way would have its answer go to nobody. What is still
 * not sent then, or failed meanwhile, is named in a dialog before the restart. Gives the release of what it
 * has said: a change named as not sent that fails before the sign-out is over is not said again.
 */
async function changesSettled(context: KitContext): Promise<() => void> {
  if (!changesOnTheirWay(SIGN_OUT_FAMILIES)) return () => {};
  // The sign-out names what failed while it waited (also a failure another wait on a hidden tab met): the
  // app says none of it a second time.
  const sayer = isRequester(context) ? context : undefined;
  const ended = await waitForChanges(SIGN_OUT_FAMILIES, SIGN_OUT_WAITS_MS, sayer);
  const notice = unsentNotice(ended.pending, claimUnsaid(ended.failed, sayer));
  if (notice === null) return () => {};
  const said = sayer === undefined ? () => {} : saidAsPending(ended.pending, sayer);
  const { messageDialog } = await messageDialogCode();
  await messageDialog("Выход из аккаунта", notice, false, layerOwnerOf(context));
  return said;
}

/**
 * Runs the sign-out. True once the restart has been asked for; false when the post or the store failed
 * and nothing changed (the caller ends its waiting look and shows `SIGN_OUT_FAILED`).
 */
export async function signOutOfAccount(context: KitContext): Promise<boolean> {
  // The caller shows its wait meanwhile (the button's, the profile page's); a screen reader hears it said.
  announceStatus(SIGN_OUT_WAIT);
  const said = await changesSettled(context);
  try {
    return await signOutNow(context);
  } finally {
    said();
  }
}

async function signOutNow(context: KitContext): Promise<boolean> {
  const outcome = await postSignIn("api_logout_user", {});
  if (!outcome.ok) return false;
  const customer = globals.globaliduser;
  const stored = await writeIdentityRecord(guestRecordNow(), () => {
    globals.globaliduser = 0;
    globals.globalclientid = 0;
  });
  if (!stored) return false;
  const session = new ZelvaSession();
  await session.remove(sessionKeys.dearclient);
  await clearSavedCards(customer);
  await session.remove(sessionKeys.getusbc);
  await session.remove(sessionKeys.checkpbp);
  const globalFunction = new GlobalFunction();
  globalFunction.updatebaskettotal(0);
  await globalFunction.callnnr(context, 0);
  await restartApp();
  return true;
}
