// One reading of a record for every control that shows it: whether a change to it is on its way, what was last
// asked for it, and what the shop holds after the last answer that ended a change, whichever screen asked and
// whichever bloc carries the change.
//
// A control that read only its own screen's requests would draw one thing and send another: with the card's
// "add" of a favourite on its way, the basket's star would still show the old mark with no wait, while its
// tap (which reads the record's last ask) already sends "del". So the mark, the wait and the next word of every
// star, basket button and choice come from here, and a screen applies every answer that ends a change to a
// record it shows.
//
// A reading is keyed by the record names the command declarations give (a family and a key, "basket" /
// "position 20411-100") and reads the app's one queue of changes itself (./record_queue.ts): no reading lists
// blocs, so a bloc or a command added later that declares the record is read without touching its readers.
// Which changes the reading draws (and what each asks the record to hold) it reads from the command and its
// values; a change of its family it does not draw (the wish list's removal, read as "not a favourite") still
// counts for its wait.

import { useCallback, useSyncExternalStore } from "react";
import {
  type AnswerHeard,
  answerHeardOf,
  type Outcome,
  observeAnswers,
  observeQueue,
  observingAnswers,
  type QueuedChange,
  queuedChanges,
  type RecordName,
  recordsOverlap,
} from "./record_queue";
import type { FailureState, SuccessState } from "./request_bloc";
import { type RequestEvent, type Requester, seesRequester } from "./requester";

export interface RecordReadingSpec<Args extends readonly unknown[], Data, Value> {
  /** The family of the records, as the declarations name it ("basket", "favourite", "wait list"). */
  readonly family: string;
  /**
   * What a change asks the record to hold, read from its command and values; undefined for a change the
   * reading does not draw (its wait is still the record's).
   */
  readonly value: (command: string, args: Args) => Value | undefined;
  /** Whether the shop took the change by this answer (a refusal leaves what it held), read from what it answered. */
  readonly took: (data: Data) => boolean;
}

/** A change the shop took: what it asked, with the answer that took it. */
export interface HeldChange<Args extends readonly unknown[], Data, Value> {
  readonly value: Value;
  readonly args: Args;
  readonly data: Data;
}

/** The answer that ended a record's changes, as a screen that shows the record applies it. */
export interface RecordAnswer<Args extends readonly unknown[], Data, Value> {
  /** The record's key within the family ("position 20411-100"). */
  readonly record: string;
  /** The command of the change this answer answers. */
  readonly command: string;
  /** The last answer (the one to the shopper's last choice), with the event of the change it answers. */
  readonly state: SuccessState<Args, Data> | FailureState<Args>;
  /** What that change asked, as its command's values (the event's, unless its bloc sends others). */
  readonly values: Args;
  /**
   * What the shop holds now: this answer's change where the shop took it, else the last change it took on the
   * way (an overtaken one), else null (the shop kept what it held before).
   */
  readonly held: HeldChange<Args, Data, Value> | null;
  /** Whether the shop took the change this answer answers (a refusal or a failure did not). */
  readonly took: boolean;
  /** Whether this screen asked what this answer answers (not only a change the answer overtook). */
  readonly mine: boolean;
  /**
   * Whether this screen says how the change ended: it asked what this answer answers, and is the first of the
   * screens that did (one change, one notice); a failure or a refusal only while the screen is in view (the
   * app says one whose screen is not).
   */
  readonly made: boolean;
}

// Who says how each answer's change ended: one change gives one notice. An action that waits and is in view
// when the answer comes keeps the saying for itself (`keepSaying`) and says it when its wait ends: another
// action whose wait ends first, out of the shopper's sight (the basket's "К оформлению" on a hidden tab while
// the sign-out waits on the account tab), finds it kept and says nothing.
const claimed = new WeakMap<AnswerHeard, { readonly by: unknown; said: boolean }>();

/**
 * Claims the saying of how the answer's change ended; true only for the first to claim it, or for the one
 * that kept it (`by`) and has not said it yet.
 */
export function claimSaying(heard: AnswerHeard, by?: object): boolean {
  const claim = claimed.get(heard);
  if (claim === undefined) {
    claimed.set(heard, { by, said: true });
    return true;
  }
  if (claim.said || by === undefined || claim.by !== by) return false;
  claim.said = true;
  return true;
}

/** Keeps the saying of the answer for `by`, where no one has claimed it yet; `by` then claims it once. */
export function keepSaying(heard: AnswerHeard, by: object): void {
  if (!claimed.has(heard)) claimed.set(heard, { by, said: false });
}

/**
 * Claims the saying of how the change of `event` ended, for a listener that says it from the answer state
 * (its generic dialog, its toast): true for the first to claim it, and for an event no change carried.
 */
export function claimSayingOf(event: RequestEvent<readonly unknown[]>): boolean {
  const heard = answerHeardOf(event);
  return heard === undefined || claimSaying(heard);
}

// The answers whose taken change has been announced: one change, one notice, whichever control sees it.
const announced = new WeakSet<AnswerHeard>();

/** Claims the notice that the answer's change was taken; true only for the first (and for no answer). */
export function claimNotice(heard: AnswerHeard | undefined): boolean {
  if (heard === undefined) return true;
  if (announced.has(heard)) return false;
  announced.add(heard);
  return true;
}

/** Whether a screen has claimed the saying of the answer, or keeps it. */
export function sayingClaimed(heard: AnswerHeard): boolean {
  return claimed.has(heard);
}

function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

// The changes asked from a control that can leave while its screen stays in view (a positions sheet closed
// before the answer): whether that control is still there to show how its change ended.
const askedFrom = new WeakMap<object, () => boolean>();

/**
 * Names the control a change was asked from, by whether it is still seen: once it is not, the change's end
 * is said as for a screen out of sight (the app says a failure, the change itself says it was taken).
 */
export function askFrom(event: RequestEvent<readonly unknown[]>, seen: () => boolean): void {
  askedFrom.set(event, seen);
}

/**
 * Whether the control of `requesterId` that asked what the answer answers is still seen: true where the
 * change named none (its screen is its control).
 */
export function askerSees(heard: AnswerHeard, requesterId: string): boolean {
  const asks = [heard.change, ...heard.ended].filter(
    (change) => change.event.requesterId === requesterId && sameArgs(change.values, heard.change.values),
  );
  return asks.length === 0 || asks.some((change) => askedFrom.get(change.event)?.() ?? true);
}

/** The requesters whose own ask this answer answers (not those of the changes it overtook). */
export function askersOf(heard: AnswerHeard): Set<string> {
  const ids = new Set<string>();
  for (const change of heard.ended)
    if (sameArgs(change.values, heard.change.values)) ids.add(change.event.requesterId);
  ids.add(heard.change.event.requesterId);
  return ids;
}

// What the shop answered a change: the state's data, or, for a bloc whose success carries no value (the
// courier date's), the operation's result it keeps beside.
function shopAnswer(state: SuccessState<readonly unknown[], unknown>): unknown {
  return state.data === null && state.answer !== undefined ? state.answer : state.data;
}

export class RecordReading<Args extends readonly unknown[], Data, Value> {
  private readonly held = new Map<string, Value>();
  // What an overtaken change took, kept until the answer that ends the record's changes.
  private readonly takenOnTheWay = new Map<string, HeldChange<Args, Data, Value>>();
  // The answer that last ended the record's changes.
  private readonly lastHeard = new Map<string, AnswerHeard>();
  private readonly hearers = new Set<(heard: AnswerHeard, record: string) => void>();

  constructor(private readonly spec: RecordReadingSpec<Args, Data, Value>) {}

  get family(): string {
    return this.spec.family;
  }

  private name(key: string): RecordName {
    return { family: this.spec.family, key };
  }

  private touches(change: QueuedChange, key: string): boolean {
    const record = this.name(key);
    return change.records.some((r) => recordsOverlap(r, record));
  }

  /** Whether a change to the record, from any screen and through any bloc, is on its way or waits. */
  changing(record: string): boolean {
    return queuedChanges().some((c) => this.touches(c, record));
  }

  /** What was last asked for the record while a change is on its way or waits; else null. */
  asked(record: string): Value | null {
    return this.asks(record).at(-1) ?? null;
  }

  /**
   * What every change on its way or waiting asks of the record, or of the records its key covers ("present"
   * is every present), in the order they were asked: a screen that refuses a press while one kind of change
   * of any of them runs reads it here.
   */
  asks(record: string): Value[] {
    const values: Value[] = [];
    for (const change of queuedChanges()) {
      if (!this.touches(change, record)) continue;
      const value = this.spec.value(change.command, change.values as unknown as Args);
      if (value !== undefined) values.push(value);
    }
    return values;
  }

  /** What the shop holds after the last answer this reading heard that took a change; undefined before. */
  heldValue(record: string): Value | undefined {
    this.watch();
    return this.held.get(record);
  }

  /** The answer that last ended the record's changes (whoever asked); undefined before one. */
  lastAnswer(record: string): AnswerHeard | undefined {
    this.watch();
    return this.lastHeard.get(record);
  }

  /** The mark a control draws: the last ask while a change is on its way, else what its screen holds. */
  mark(record: string, shown: Value): Value {
    const asked = this.asked(record);
    return asked === null ? shown : asked;
  }

  /**
   * Calls `onChange` whenever a change to the record joins the queue or leaves it (any record of the family
   * without one; a function names it when the change comes); gives the release.
   */
  subscribe(onChange: () => void, record?: string | (() => string)): () => void {
    // A control that draws the record asks for its last answer too (whose notice it may claim).
    this.watch();
    return observeQueue((change) => {
      const wanted = typeof record === "function" ? record() : record;
      if (
        wanted === undefined
          ? change.records.some((r) => r.family === this.spec.family)
          : this.touches(change, wanted)
      )
        onChange();
    });
  }

  // The record of the family an answer is about (its first), or null for another family's.
  private recordOf(change: QueuedChange): string | null {
    return change.records.find((r) => r.family === this.spec.family)?.key ?? null;
  }

  // The reading's one observer, for as long as the queue keeps it (for the run; a clear of the queue between unit
  // tests lets it go, and the next use observes again): it keeps what the shop holds and hands every answer to
  // the screens that follow.
  private readonly hearAnswer = (
    change: QueuedChange,
    outcome: Outcome,
    superseded: boolean,
    heard: AnswerHeard,
  ): void => {
    const record = this.recordOf(change);
    if (record === null) return;
    if (outcome.kind === "success" && this.spec.took(shopAnswer(outcome) as Data)) {
      const args = change.values as unknown as Args;
      const value = this.spec.value(change.command, args);
      if (value !== undefined) {
        this.held.set(record, value);
        if (superseded) this.takenOnTheWay.set(record, { value, args, data: outcome.data as Data });
      }
    }
    if (superseded) return;
    this.lastHeard.set(record, heard);
    for (const hear of [...this.hearers]) hear(heard, record);
    this.takenOnTheWay.delete(record);
  };

  private watch(): void {
    if (!observingAnswers(this.hearAnswer)) observeAnswers(this.hearAnswer);
  }

  /**
   * Follows the answers to every change of a record, whoever sent it, for as long as the requester is mounted:
   * `onAnswer` gets the answer that ended the record's changes (not the overtaken ones before it, whose taken
   * change is kept in `held`), with `made` where the requester is the one to say how it ended. Gives the
   * release.
   */
  follow(requester: Requester, onAnswer: (answer: RecordAnswer<Args, Data, Value>) => void): () => void {
    this.watch();
    const hear = (heard: AnswerHeard, record: string) => {
      if (!requester.mounted) return;
      const { change, outcome } = heard;
      const args = change.values as unknown as Args;
      // Only the changes the reading draws: another command's answer is no answer of these controls.
      if (this.spec.value(change.command, args) === undefined) return;
      const state = { ...outcome, event: change.event, superseded: false } as
        | SuccessState<Args, Data>
        | FailureState<Args>;
      let held = this.takenOnTheWay.get(record) ?? null;
      if (state.kind === "success" && this.spec.took(shopAnswer(state) as Data)) {
        const value = this.spec.value(change.command, args);
        if (value !== undefined) held = { value, args, data: state.data };
      }
      const mine = askersOf(heard).has(requester.requesterId);
      // A refusal is a failure: said by its screen only in view (and the control that asked on it), else by
      // the app.
      const took = state.kind === "success" && this.spec.took(shopAnswer(state) as Data);
      const speaks = mine && (took || (seesRequester(requester) && askerSees(heard, requester.requesterId)));
      const made = speaks && claimSaying(heard);
      onAnswer({ record, command: change.command, state, values: args, held, took, mine, made });
    };
    this.hearers.add(hear);
    return () => this.hearers.delete(hear);
  }
}

export interface RecordShown<Value> {
  readonly changing: boolean;
  readonly asked: Value | null;
}

/**
 * A component's view of one record: redrawn whenever a change to it starts or ends, from any screen. Null
 * `record` reads nothing.
 */
export function useRecordReading<Args extends readonly unknown[], Data, Value>(
  reading: RecordReading<Args, Data, Value> | null,
  record: string | null,
): RecordShown<Value> {
  const key = () => {
    if (reading === null || record === null) return "";
    return `${reading.changing(record) ? 1 : 0}:${JSON.stringify(reading.asked(record))}`;
  };
  const subscribe = useCallback(
    (onChange: () => void) =>
      reading === null || record === null ? () => {} : reading.subscribe(onChange, record),
    [reading, record],
  );
  useSyncExternalStore(subscribe, key, key);
  if (reading === null || record === null) return { changing: false, asked: null };
  return { changing: reading.changing(record), asked: reading.asked(record) };
}
