// The readers of the queue of changes (./record_queue.ts): they wait by family, not by bloc, and learn how the
// changes ended: `familiesSettled` resolves with the changes that failed or were refused while it waited,
// and, where a limit is given, with what is still on its way when the limit comes. Only the screens that read
// import it, so it loads with them, not with the entry.

import {
  type AnswerHeard,
  type ChangesEnded,
  type FailedChange,
  type Outcome,
  observeAnswers,
  type QueuedChange,
  queuedChanges,
  queueSettles,
} from "./record_queue";
import { askerSees, askersOf, claimSaying, keepSaying, sayingClaimed } from "./record_reading";
import { requesterInView } from "./request_bloc";
import { type Requester, seesRequester } from "./requester";

/**
 * A change failed where its operation threw (the exchange failed, or a rule that throws met a refusal), or
 * where the shop refused it: false, which the rules that do not throw give for a refusal, a map whose
 * `result` is "ERROR" or false (the chat's edit), or a list of result records whose first `result` is false or
 * "ERROR" (a toggle's). An
 * accepted answer without "data" reaches the operation as null: the shop took the change and had nothing to
 * say about it.
 */
export function changeFailed(outcome: Outcome): boolean {
  if (outcome.kind === "failure") return true;
  const answer = outcome.answer;
  if (answer === false) return true;
  if (Array.isArray(answer)) {
    const first: unknown = answer[0];
    const result =
      typeof first === "object" && first !== null ? (first as { result?: unknown }).result : true;
    return result === false || result === "ERROR";
  }
  if (typeof answer !== "object" || answer === null) return false;
  const result = (answer as { result?: unknown }).result;
  return result === "ERROR" || result === false;
}

function inFamilies(change: QueuedChange, families: readonly string[] | null): boolean {
  return families === null || change.records.some((r) => families.includes(r.family));
}

/** Whether a change to a record of one of the families (null: of any) is on its way or waits. */
export function familiesChanging(families: readonly string[] | null): boolean {
  return queuedChanges().some((e) => inFamilies(e, families));
}

/** Calls `heard` with every change of the families whose last answer came (not the overtaken ones). */
export function onChangeSettled(
  families: readonly string[] | null,
  heard: (change: QueuedChange, outcome: Outcome, answer: AnswerHeard) => void,
  options: { readonly held?: boolean } = {},
): () => void {
  return observeAnswers((change, outcome, superseded, answer) => {
    if (!superseded && inFamilies(change, families)) heard(change, outcome, answer);
  }, options);
}

/**
 * Calls `say` with every failed last change of the families (null: of any) that no screen says: the screen
 * that asked for it says it in its own words where the shopper sees it; otherwise (it has gone, its tab is hidden, a page covers it) nobody
 * would, so `say` is called, once the screens and the actions that waited for it have had their turn (a
 * microtask later), unless one of them has claimed it. `held`: the answers the queue kept before this
 * (./held_answers.ts) are looked at first, as they are now (whether their screen is in view, whether one
 * claimed them). Gives the release.
 */
export function onUnsaidFailure(
  say: (failed: FailedChange) => void,
  families: readonly string[] | null = null,
  options: { readonly held?: boolean } = {},
): () => void {
  return onChangeSettled(
    families,
    (change, outcome, heard) => {
      if (!changeFailed(outcome)) return;
      for (const id of askersOf(heard)) if (requesterInView(id) && askerSees(heard, id)) return;
      // An action that waited for the change says it (it stops, and says why), and so does a screen in view
      // that reads the family (the checkout).
      for (const sayer of sayers) if (inFamilies(change, sayer.families) && sayer.speaks()) return;
      queueMicrotask(() => {
        if (sayingClaimed(heard) || !claimSaying(heard)) return;
        say({ records: change.records, command: change.command, outcome, heard });
      });
    },
    options,
  );
}

/**
 * Calls `say` for a failed change, a microtask later, unless an action that waited for it (the checkout's
 * load, "К оформлению", the sign-out) or a screen in view that reads its family has claimed it by then.
 */
export function unlessAnActionSays(heard: AnswerHeard, say: () => void): void {
  if (sayingClaimed(heard) || anActionSpeaksFor(heard.change)) return;
  queueMicrotask(() => {
    if (!sayingClaimed(heard) && claimSaying(heard)) say();
  });
}

/**
 * Makes `screen` the one to say the failed changes of the families whose own screen is out of sight, while
 * the shopper sees it (the checkout says them in its dialog, so that a press that follows meets it). Gives
 * the release.
 */
export function sayFailuresOf(families: readonly string[] | null, screen: Requester): () => void {
  const sayer: Sayer = { families, speaks: () => seesRequester(screen) };
  sayers.add(sayer);
  return () => sayers.delete(sayer);
}

/**
 * The failures no one has said yet (an action that waited says these), claimed for the caller: `by`, the
 * screen of the action, also gets those its wait kept for it as they came.
 */
export function claimUnsaid(failed: readonly FailedChange[], by?: Requester): FailedChange[] {
  return failed.filter((f) => f.heard === undefined || claimSaying(f.heard, by));
}

/**
 * For an action that has named changes as still on their way (the sign-out's "Не отправлено в магазин"):
 * until the release, the failure of one of them is taken as said, so that the app does not say it a second
 * time beside the action's own message.
 */
export function saidAsPending(pending: readonly QueuedChange[], by: Requester): () => void {
  const events = new Set(pending.map((change) => change.event));
  return onChangeSettled(null, (_change, outcome, heard) => {
    if (changeFailed(outcome) && heard.ended.some((change) => events.has(change.event)))
      claimSaying(heard, by);
  });
}

/**
 * Whether an action in view waits for the change's family and says how its changes ended (the checkout's
 * «Оформить заказ» tells what changed while it waited): the app's notice then leaves the change to it.
 */
export function anActionSpeaksFor(change: QueuedChange): boolean {
  for (const sayer of sayers) if (inFamilies(change, sayer.families) && sayer.speaks()) return true;
  return false;
}

interface Sayer {
  readonly families: readonly string[] | null;
  // Whether it says the failures of its families now.
  readonly speaks: () => boolean;
}

// The actions waiting now that say how the changes they waited for ended.
const sayers = new Set<Sayer>();

export interface FamilyWait {
  // The screen of the action that waits and says how the changes ended (its failures are its to say).
  readonly sayer?: Requester;
  // Gives up after this long: the result then lists what is still on its way.
  readonly limitMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/**
 * Waits until no change to a record of the families (null: of any) is left, at most `limitMs`, and tells
 * how the changes that ended meanwhile ended: those whose last answer failed or was refused, and, where the
 * limit came first, those still on their way.
 */
export function familiesSettled(
  families: readonly string[] | null,
  wait: FamilyWait = {},
): Promise<ChangesEnded> {
  const waiter = wait.sayer;
  // The action says the failures only while the shopper sees it: out of sight (its tab hidden, a page over
  // it) it leaves them to the action or screen in view, else to the app.
  const speaks = () => waiter !== undefined && seesRequester(waiter);
  const sayer: Sayer | null = waiter ? { families, speaks } : null;
  const failed: FailedChange[] = [];
  const stop = onChangeSettled(families, (change, outcome, heard) => {
    if (!changeFailed(outcome)) return;
    failed.push({ records: change.records, command: change.command, outcome, heard });
    // Kept for the action in view as it comes: another wait that ends first, out of sight, says nothing.
    if (waiter !== undefined && speaks()) keepSaying(heard, waiter);
  });
  const settled = queueSettles(() => !familiesChanging(families));
  const limit = wait.limitMs;
  const setTimer = wait.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = wait.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  if (sayer) sayers.add(sayer);
  return new Promise((resolve) => {
    let timer: unknown = null;
    const end = () => {
      stop();
      if (sayer) sayers.delete(sayer);
      if (timer !== null) clearTimer(timer);
      resolve({ failed, pending: queuedChanges().filter((e) => inFamilies(e, families)) });
    };
    if (limit !== undefined) timer = setTimer(end, limit);
    void settled.then(end);
  });
}
