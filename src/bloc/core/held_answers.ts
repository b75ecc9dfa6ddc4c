// The answers the record queue hears before the app's sayer of the failures no screen says has come. That
// sayer's code is asked for only once a change first joins the queue (or after the feed), and on a slow
// network a change can end before it arrives: its answer is kept here until the sayer takes it, so that the
// failure is still said, once, when the code is in. Kept apart from the queue so that the entry can start the
// holding and hear of the first change without loading the queue, which comes with the screens' blocs.

import type { AnswerHeard, Outcome, QueuedChange } from "./record_queue";

/** One answer as the queue's observers hear it. */
export interface HeldAnswer {
  readonly change: QueuedChange;
  readonly outcome: Outcome;
  readonly superseded: boolean;
  readonly heard: AnswerHeard;
}

// The most answers kept: a queue that ends this many changes before the sayer comes keeps the latest.
const HELD_AT_MOST = 200;

let holding = false;
let held: HeldAnswer[] = [];
let joined = false;
let onJoin: (() => void)[] = [];

/** Keeps every answer the queue hears from now until `takeHeldAnswers`. */
export function holdAnswers(): void {
  holding = true;
}

/** Calls `run` each time a change joins the queue, from the first one on (at once if one has). Gives the release. */
export function onChangeJoined(run: () => void): () => void {
  if (joined) run();
  onJoin.push(run);
  return () => {
    onJoin = onJoin.filter((listener) => listener !== run);
  };
}

/** Called by the queue as a change joins it. */
export function changeJoined(): void {
  joined = true;
  for (const run of [...onJoin]) run();
}

/** Called by the queue with every answer it hears: kept while the holding lasts. */
export function answerHeard(answer: HeldAnswer): void {
  if (!holding) return;
  held.push(answer);
  if (held.length > HELD_AT_MOST) held.shift();
}

/** The answers heard since the holding began, in order; the holding ends. */
export function takeHeldAnswers(): readonly HeldAnswer[] {
  const taken = held;
  holding = false;
  held = [];
  return taken;
}

/** Forgets the holding, the answers and the first change (between unit tests, with the queue). */
export function forgetHeldAnswers(): void {
  holding = false;
  held = [];
  joined = false;
  onJoin = [];
}
