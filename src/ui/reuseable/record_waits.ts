/**
 * The waits of the actions that read records other screens change (the checkout's load, "К оформлению",
 * "Оформить заказ", the sign-out): one bounded wait for the changes to the families they read, and the words
 * that say how those changes ended. The wait lasts a few seconds at most, so that a press is never held for
 * the HTTP deadline; what is still on its way then is named, and the action reads what the shop holds.
 */

import { type ChangesEnded, type QueuedChange, RecordReading, type Requester } from "../../bloc/core";
import { familiesChanging, familiesSettled } from "../../bloc/core/record_readers";
import type { Family } from "../../network/commands/record_families";
import { clock, type TimerId } from "../../platform/clock";
import { GlobalFunction } from "./global_function";
import type { KitContext } from "./kit/kit_context";
import { layerOwnerOf } from "./kit/overlays/layer_owner";
import { changesInWords, outcomeReason } from "./kit/sayer/ending_words";
import { freshImport } from "./routes/retryable_load";

export { SHOPPERS_FAMILIES, sayFailuresNoScreenSays } from "./kit/sayer/change_sayer";
export { failedNotice, recordWords } from "./kit/sayer/ending_words";

/** The dialogs' code, loaded only when a wait has something to say. */
export const messageDialogCode = freshImport(() => import("./kit/overlays/message_dialog"));

/** How long an action waits for the changes on their way at most. */
export const RECORD_WAIT_MS = 4000;

/** The families the checkout reads: what the basket holds and how the order reaches the shopper. */
export const CHECKOUT_FAMILIES = ["basket", "delivery"] as const satisfies readonly Family[];

/** A courier date as the delivery choices read it: its day and its slot ("2027-01-13 3"). */
export function courierDateChoice(date: unknown, timeid: unknown): string {
  return `${String(date ?? "")} ${String(timeid ?? "")}`;
}

/**
 * The checkout's choices ("delivery" / "payment", "delivery profile", "delivery date"), for every screen that
 * shows them (the checkout, the payment list, the delivery profiles page, the courier date list): what was
 * last asked is the choice's id (the method's "pt_id", the profile's "up_id", the date's day and slot,
 * `courierDateChoice`); a profile added or deleted counts for the wait only.
 */
export const deliveryChoices = new RecordReading<readonly unknown[], unknown, string>({
  family: "delivery",
  value: (command, args) => {
    if (command === "getPaymentDelivery" || command === "getMainProfile") return String(args[2]);
    if (command !== "getShoppingDelivery") return undefined;
    const slot = args[2] as { date?: unknown; timeid?: unknown } | null | undefined;
    return courierDateChoice(slot?.date, slot?.timeid);
  },
  took: (data) =>
    data === true ||
    data === "OK" ||
    (typeof data === "object" && data !== null && (data as { result?: unknown }).result === "OK"),
});

/** Whether a change to a record of the families (null: of any) is on its way or waits. */
export function changesOnTheirWay(families: readonly Family[] | null): boolean {
  return familiesChanging(families);
}

/** Waits for the families' changes, `limitMs` at most, and tells how they ended. */
export function waitForChanges(
  families: readonly Family[] | null,
  limitMs: number = RECORD_WAIT_MS,
  sayer?: Requester,
): Promise<ChangesEnded> {
  return familiesSettled(families, {
    sayer,
    limitMs,
    setTimer: (run, ms) => clock.setTimeout(run, ms),
    clearTimer: (timer) => clock.clearTimeout(timer as TimerId),
  });
}

/** The notice of an action that stopped: what failed, or what is still on its way, and that the shop's is shown. */
export function stoppedNotice(ended: ChangesEnded): string | null {
  if (ended.failed.length > 0) {
    // The shop's own reasons, each once, where its answers gave them.
    const reasons = new Set<string>();
    for (const failed of ended.failed) {
      const reason = outcomeReason(failed.outcome);
      if (reason !== null) reasons.add(reason.replace(/[.!]+$/, ""));
    }
    return [
      `Изменение не сохранено: ${changesInWords(ended.failed)}`,
      ...reasons,
      "Показано то, что сохранено в магазине",
    ].join(". ");
  }
  if (ended.pending.length > 0)
    return `Ещё отправляется: ${changesInWords(ended.pending)}. Показано то, что уже сохранено в магазине`;
  return null;
}

/**
 * Says how the changes an action waited for ended: a failure in the "Ошибка" dialog, so that a press that
 * follows at once meets the dialog, not the action (the shopper presses again once they have seen it);
 * what is still on its way in a notice. Resolves once it is shown.
 */
export async function sayHowChangesEnded(context: KitContext, ended: ChangesEnded): Promise<void> {
  const notice = stoppedNotice(ended);
  if (notice === null) return;
  if (ended.failed.length === 0) {
    new GlobalFunction().scaffoldToast(context, notice, 4);
    return;
  }
  const { messageDialog } = await messageDialogCode();
  void messageDialog("Ошибка", notice, false, layerOwnerOf(context));
}

/** What the sign-out leaves unsent, and what failed while it waited. */
export function unsentNotice(
  pending: readonly QueuedChange[],
  failed: ChangesEnded["failed"] = [],
): string | null {
  const said = [
    pending.length > 0 ? `Не отправлено в магазин: ${changesInWords(pending)}` : null,
    failed.length > 0 ? `Не сохранено в магазине: ${changesInWords(failed)}` : null,
  ].filter((line) => line !== null);
  return said.length === 0 ? null : said.join(". ");
}
