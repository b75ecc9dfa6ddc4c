// The readers of the queue of changes (./record_queue.ts): they wait by family, not by bloc, and learn how the
// changes ended: `familiesSettled` resolves with the changes that failed or were refused while it waited,
// and, where a limit is given, with what is still on its way when the limit comes. Only the screens that read
// import it, so it loads with them, not with the entry.

import {
  type ChangesEnded,
  type FailedChange,
  type Outcome,
  observeAnswers,
  type QueuedChange,
  queuedChanges,
  queueSettles,
} from "./record_queue";

/**
 * A change failed where its operation threw (the exchange failed, or a rule that throws met a refusal), or
 * where the shop refused it: false, which the rules that do not throw give for a refusal, or a map whose
 * `result` is "ERROR". An accepted answer without "data" reaches the operation as null: the shop took the
 * change and had nothing to say about it.
 */
export function changeFailed(outcome: Outcome): boolean {
  if (outcome.kind === "failure") return true;
  const answer = outcome.answer;
  if (answer === false) return true;
  return typeof answer === "object" && answer !== null && (answer as { result?: unknown }).result === "ERROR";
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
  heard: (change: QueuedChange, outcome: Outcome) => void,
): () => void {
  return observeAnswers((change, outcome, superseded) => {
    if (!superseded && inFamilies(change, families)) heard(change, outcome);
  });
}

export interface FamilyWait {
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
  const failed: FailedChange[] = [];
  const stop = onChangeSettled(families, (change, outcome) => {
    if (changeFailed(outcome)) failed.push({ records: change.records, command: change.command, outcome });
  });
  const settled = queueSettles(() => !familiesChanging(families));
  const limit = wait.limitMs;
  const setTimer = wait.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = wait.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  return new Promise((resolve) => {
    let timer: unknown = null;
    const end = () => {
      stop();
      if (timer !== null) clearTimer(timer);
      resolve({ failed, pending: queuedChanges().filter((e) => inFamilies(e, families)) });
    };
    if (limit !== undefined) timer = setTimer(end, limit);
    void settled.then(end);
  });
}
