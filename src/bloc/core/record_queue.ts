// The queue of changes to records, one for the whole app.
//
// What a command changes is a fact about the command: its declaration (beside its row in the command tables)
// names the records it changes from its values. A record has a family (the basket, the delivery, a product's
// marks...) and a key within it ("position 20411-100", "payment"); a key that is a word-prefix of another
// covers it ("position" is every position, so a clear of the basket waits for every quantity on its way).
//
// Whatever bloc carries a change, the record's changes go one at a time, in the order they were added: a
// change is sent once no earlier change to an overlapping record is left in the queue. A newer change of the
// same command to the same records replaces one that still waits (the latest wins); the answer to a change
// that a newer change of the same value has overtaken is `superseded`. A waiting change that asks what the one
// just answered asked is answered by that answer.
//
// Every event ends in exactly one answer state, emitted on the bloc whose event it is: the bloc that carried
// the change emits its answer, and every other bloc with events this answer ends (a waiting change replaced
// by another bloc's newer one, a change answered by another bloc's same ask) emits the same outcome under its
// own state names, with its own event and `ends` naming its own events; superseded unless the answer answers
// that bloc's own ask.
//
// Readers wait by family, not by bloc, and learn how the changes ended (./record_readers.ts, loaded with the
// screens that read).

import { answerHeard, changeJoined, forgetHeldAnswers, takeHeldAnswers } from "./held_answers";
import type { FailureState, SuccessState } from "./request_bloc";
import type { RequestEvent } from "./requester";

export interface RecordName {
  readonly family: string;
  readonly key: string;
}

/** What one change does: the records it changes, and whether a newer one of the same command replaces it. */
export interface ChangeDeclaration {
  readonly records: readonly RecordName[];
  // A value set outright (a quantity, a choice): the latest wins. False for a change that adds to the record
  // (one more of a position), which always goes.
  readonly latestWins: boolean;
  // A change that only adds a new thing beside the others (a message, a question): it goes at once, beside
  // any other, and is still counted by the readers that wait.
  readonly beside?: boolean;
  // The command's own values the records were named from, where the bloc's event carries others (a bloc
  // that always sends "add" has no word in its event): what a change asks is read from these.
  readonly values?: readonly unknown[];
}

type AnyEvent = RequestEvent<readonly unknown[]>;
export type Outcome = SuccessState<readonly unknown[], unknown> | FailureState<readonly unknown[]>;

/** What the queue needs of a bloc that carries changes. */
export interface QueueMember {
  readonly blocName: string;
  // Runs the event's operation and gives its outcome, without emitting it.
  perform(event: AnyEvent): Promise<Outcome>;
  // Emits an answer state the queue built for this bloc.
  deliver(outcome: Outcome, event: AnyEvent, ends: readonly number[], superseded: boolean): void;
  // Emits the waiting state of an event that waits in the queue.
  waits(event: AnyEvent): void;
}

export interface QueuedChange {
  readonly bloc: QueueMember;
  readonly event: AnyEvent;
  // The command's own values (the event's, unless its bloc sends others): what the change asks.
  readonly values: readonly unknown[];
  // The command the change runs (with its records, the value a newer change replaces).
  readonly command: string;
  readonly records: readonly RecordName[];
  readonly latestWins: boolean;
  readonly beside?: boolean;
  readonly sent: boolean;
}

interface Entry extends QueuedChange {
  sent: boolean;
  readonly value: string;
  // Waiting changes replaced by a newer one, ended by this change's answer.
  readonly ended: Entry[];
}

/** A change whose last answer was a failure or a refusal. */
export interface FailedChange {
  readonly records: readonly RecordName[];
  readonly command: string;
  readonly outcome: Outcome;
  // The answer as the queue heard it: whoever says the failure claims it, so that it is said once.
  readonly heard?: AnswerHeard;
}

/** How the changes a reader waited for ended. */
export interface ChangesEnded {
  readonly failed: readonly FailedChange[];
  // The changes still on their way or waiting when the wait's limit came (none where all settled).
  readonly pending: readonly QueuedChange[];
}

const entries: Entry[] = [];
const waiters = new Set<() => void>();
/** What one answer ended: the change it answers, its outcome, and every change it ends (itself included). */
export interface AnswerHeard {
  readonly change: QueuedChange;
  readonly outcome: Outcome;
  readonly superseded: boolean;
  readonly ended: readonly QueuedChange[];
}

const observers = new Set<
  (change: QueuedChange, outcome: Outcome, superseded: boolean, heard: AnswerHeard) => void
>();
// Told whenever the queue gains or loses a change (a reading's controls redraw on it).
const movers = new Set<(change: QueuedChange) => void>();

function moved(change: QueuedChange): void {
  for (const told of [...movers]) told(change);
}

/**
 * Whether two records are one, or one covers the other: the shorter key's words begin the longer's, a word
 * "*" standing for any (the wish list's removal names the product, not its shop: "product * 15873").
 */
export function recordsOverlap(a: RecordName, b: RecordName): boolean {
  if (a.family !== b.family) return false;
  const x = a.key.split(" ");
  const y = b.key.split(" ");
  for (let i = 0; i < Math.min(x.length, y.length); i += 1)
    if (x[i] !== y[i] && x[i] !== "*" && y[i] !== "*") return false;
  return true;
}

function overlaps(a: readonly RecordName[], b: readonly RecordName[]): boolean {
  return a.some((x) => b.some((y) => recordsOverlap(x, y)));
}

function valueKey(command: string, records: readonly RecordName[]): string {
  return `${command}|${records.map((r) => `${r.family}:${r.key}`).join("|")}`;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** Adds a change to the queue: it is sent at once where no earlier change to its records is left. */
export function enqueueChange(
  change: Omit<QueuedChange, "sent" | "values"> & { readonly values?: readonly unknown[] },
): void {
  const value = valueKey(change.command, change.records);
  const entry: Entry = {
    ...change,
    values: change.values ?? change.event.args,
    sent: false,
    value,
    ended: [],
  };
  if (change.latestWins) {
    const index = entries.findLastIndex((e) => !e.sent && e.latestWins && e.value === value);
    if (index >= 0) {
      const [replaced] = entries.splice(index, 1) as [Entry];
      // Ended by the next answer to the record: that of the change it waited behind.
      const ahead = entries.slice(0, index).find((e) => overlaps(e.records, replaced.records)) ?? entry;
      ahead.ended.push(replaced, ...replaced.ended);
    }
  }
  entries.push(entry);
  if (!dispatch().includes(entry)) change.bloc.waits(change.event);
  moved(entry);
  changeJoined();
}

function blocked(index: number): boolean {
  const entry = entries[index] as Entry;
  if (entry.beside) return false;
  return entries.slice(0, index).some((e) => !e.beside && overlaps(e.records, entry.records));
}

function dispatch(): Entry[] {
  const started: Entry[] = [];
  entries.forEach((entry, index) => {
    if (entry.sent || blocked(index)) return;
    entry.sent = true;
    started.push(entry);
  });
  for (const entry of started) void entry.bloc.perform(entry.event).then((outcome) => finish(entry, outcome));
  return started;
}

function finish(entry: Entry, outcome: Outcome): void {
  const index = entries.indexOf(entry);
  if (index >= 0) entries.splice(index, 1);
  const ended: Entry[] = [entry, ...entry.ended];
  let answered: Entry = entry;
  // Only a value set outright is overtaken: each change that adds is its own.
  const nextIndex = entry.latestWins ? entries.findIndex((e) => e.latestWins && e.value === entry.value) : -1;
  const next = nextIndex >= 0 ? (entries[nextIndex] as Entry) : null;
  let superseded = next !== null;
  if (
    next?.latestWins &&
    outcome.kind === "success" &&
    !next.sent &&
    !blocked(nextIndex) &&
    sameValues(next.values, entry.values)
  ) {
    // The waiting change asks what the shop has just accepted: this answer is its answer too.
    entries.splice(nextIndex, 1);
    ended.push(next, ...next.ended);
    answered = next;
    superseded = false;
  }
  // Known before any bloc emits it, so that a listener that says how its change ended can claim the saying.
  const heard: AnswerHeard = { change: answered, outcome, superseded, ended };
  for (const e of ended) heardByEvent.set(e.event, heard);
  const byBloc = new Map<QueueMember, Entry[]>();
  for (const e of ended) byBloc.set(e.bloc, [...(byBloc.get(e.bloc) ?? []), e]);
  for (const [bloc, own] of byBloc) {
    const answersOwn = own.includes(answered) || own.includes(entry);
    const event = own.includes(answered)
      ? answered.event
      : own.includes(entry)
        ? entry.event
        : own.reduce((a, b) => (b.event.seq > a.event.seq ? b : a)).event;
    const ends = own.map((e) => e.event.seq).sort((a, b) => a - b);
    bloc.deliver(outcome, event, ends, superseded || !answersOwn);
  }
  for (const observe of [...observers]) observe(answered, outcome, superseded, heard);
  answerHeard({ change: answered, outcome, superseded, heard });
  for (const wake of [...waiters]) wake();
  dispatch();
  for (const e of ended) moved(e);
}

// The answer that ended each change, by its event (a bloc's answer state carries the event).
const heardByEvent = new WeakMap<AnyEvent, AnswerHeard>();

/** The answer that ended the change of this event, once it has come; undefined for an event no change carried. */
export function answerHeardOf(event: AnyEvent): AnswerHeard | undefined {
  return heardByEvent.get(event);
}

/** The changes in the queue (on their way or waiting), in the order they were added. */
export function queuedChanges(): readonly QueuedChange[] {
  return entries;
}

/** Resolves once `done()` holds, checked after every answer (at once where it holds already). */
export function queueSettles(done: () => boolean): Promise<void> {
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      if (!done()) return;
      waiters.delete(wake);
      resolve();
    };
    waiters.add(wake);
  });
}

/**
 * Calls `heard` with every change whose answer came: the change the answer answers, and whether it was
 * overtaken. `held`: first with the answers kept since the app began holding them (./held_answers.ts), for
 * the one observer that came late for them.
 */
export function observeAnswers(
  heard: (change: QueuedChange, outcome: Outcome, superseded: boolean, answer: AnswerHeard) => void,
  { held = false }: { readonly held?: boolean } = {},
): () => void {
  observers.add(heard);
  if (held)
    for (const answer of takeHeldAnswers())
      heard(answer.change, answer.outcome, answer.superseded, answer.heard);
  return () => observers.delete(heard);
}

/** Calls `told` whenever a change joins the queue or leaves it (its answer came); gives the release. */
export function observeQueue(told: (change: QueuedChange) => void): () => void {
  movers.add(told);
  return () => movers.delete(told);
}

/** Whether `heard` is observing the answers (observed and not released, nor let go by a clear of the queue). */
export function observingAnswers(
  heard: (change: QueuedChange, outcome: Outcome, superseded: boolean, answer: AnswerHeard) => void,
): boolean {
  return observers.has(heard);
}

/** Empties the queue (between unit tests: the blocs of one test are not the next test's). */
export function clearRecordQueue(): void {
  entries.length = 0;
  waiters.clear();
  observers.clear();
  movers.clear();
  forgetHeldAnswers();
}

// The products' names the screens gave for their records, for the words that say how a change ended
// (`ui/reuseable/kit/sayer/ending_words.ts`) ("basket" / "position 15873-50"), the latest kept.
const named = new Map<string, string>();
const NAMED_AT_MOST = 500;

const nameKey = (record: RecordName) => `${record.family}\n${record.key}`;

/**
 * Gives the name the shopper sees for a record (a position's product and volume), so that an ending said
 * out of its screen's sight names the product, not its code. The latest name wins.
 */
export function nameRecord(record: RecordName, name: string): void {
  const text = name.trim();
  if (text === "") return;
  const key = nameKey(record);
  named.delete(key);
  named.set(key, text);
  if (named.size > NAMED_AT_MOST) named.delete(named.keys().next().value as string);
}

/** A product as the notices name it, from the parts the screen shows (brand, name, volume): "товар «…»". */
export function productWords(...parts: readonly unknown[]): string | undefined {
  const name = shownName(parts);
  return name === "" ? undefined : `товар «${name}»`;
}

function shownName(parts: readonly unknown[]): string {
  return parts
    .filter((part) => typeof part === "string" || typeof part === "number")
    .map((part) => String(part).trim())
    .filter((part) => part !== "")
    .join(" ");
}

/** Names the basket's position of a code by the product the screen shows (see `nameRecord`). */
export function namePosition(code: string, ...parts: readonly unknown[]): void {
  nameRecord({ family: "basket", key: `position ${code}` }, shownName(parts));
}

/** Forgets every name given (between tests). */
export function forgetRecordNames(): void {
  named.clear();
}

/** The name a screen gave the record, if one did. */
export function givenName(record: RecordName): string | undefined {
  return named.get(nameKey(record));
}
