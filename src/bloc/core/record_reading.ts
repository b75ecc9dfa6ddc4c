// One reading of a record for every control that shows it: whether a change to it is on its way, what was last
// asked for it, and what the shop holds after the last answer that ended a change, whichever screen asked.
//
// A control that read only its own screen's requests would draw one thing and send another: with the card's
// "add" of a favourite on its way, the basket's star would still show the old mark with no wait, while its
// tap (which reads the record's last ask) already sends "del". So the mark, the wait and the next word of every
// star, basket button and choice come from here, and a screen applies every answer that ends a change it made
// or shows: an overtaken one, one shared with another screen's same ask, one to another screen's change.
//
// It reads the blocs through their public side only (`changing(record)`, `asked(record)`, the emitted states
// with `ends` and `superseded`), and takes a list of blocs, because one record may be set by several (the card's
// and the wait list's wait-list blocs): it reads the same whether each bloc keeps its own queue per record or
// the record's one queue is shared by all of them.

import { useCallback, useSyncExternalStore } from "react";
import { endsOf, type FailureState, type RequestState, type SuccessState } from "./request_bloc";
import { askedBy, type Requester } from "./requester";

/** What the reading needs of a bloc that sets records: the bloc core's request bloc. */
export interface RecordBloc<Args extends readonly unknown[], Data> {
  changing(record: string): boolean;
  asked(record: string): Args | null;
  subscribe(subscriber: (state: RequestState<Args, Data>) => void): () => void;
}

export interface RecordReadingSpec<Args extends readonly unknown[], Data, Value> {
  /** The record a change's values set, named as the blocs' own `record` names it (null: none). */
  readonly record: (args: Args) => string | null;
  /** What a change asks the record to hold. */
  readonly value: (args: Args) => Value;
  /** Whether the shop took the change by this answer (a refusal leaves what it held). */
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
  readonly record: string;
  /** The last answer: the one to the shopper's last choice. */
  readonly state: SuccessState<Args, Data> | FailureState<Args>;
  /**
   * What the shop holds now: this answer's change where the shop took it, else the last change it took on the
   * way (an overtaken one), else null (the shop kept what it held before).
   */
  readonly held: HeldChange<Args, Data, Value> | null;
  /** Whether a change this requester made is among those the answers ended (its notice is this screen's). */
  readonly made: boolean;
}

// The newest ask of each record that has a change on its way, per bloc. Kept for the run, as the blocs are, by
// one subscription per bloc, so that the reading of several blocs knows which asked last.
const asks = new WeakMap<object, Map<string, number>>();

function asksOf<Args extends readonly unknown[], Data>(
  bloc: RecordBloc<Args, Data>,
  record: (args: Args) => string | null,
): Map<string, number> {
  let known = asks.get(bloc);
  if (known) return known;
  const map = new Map<string, number>();
  known = map;
  asks.set(bloc, map);
  bloc.subscribe((state) => {
    if (state.kind === "initial") return;
    const key = record(state.event.args);
    if (key === null) return;
    if (state.kind === "waiting") map.set(key, Math.max(map.get(key) ?? 0, state.event.seq));
    else if (!state.superseded && !bloc.changing(key)) map.delete(key);
  });
  return map;
}

export class RecordReading<Args extends readonly unknown[], Data, Value> {
  private readonly held = new Map<string, Value>();

  constructor(
    readonly blocs: readonly RecordBloc<Args, Data>[],
    private readonly spec: RecordReadingSpec<Args, Data, Value>,
  ) {
    for (const bloc of blocs) asksOf(bloc, spec.record);
  }

  /** Whether a change to the record, from any screen and through any of the blocs, is on its way or waits. */
  changing(record: string): boolean {
    return this.blocs.some((bloc) => bloc.changing(record));
  }

  /** What was last asked for the record while a change is on its way or waits; else null. */
  asked(record: string): Value | null {
    let newest: RecordBloc<Args, Data> | null = null;
    let seq = -1;
    for (const bloc of this.blocs) {
      if (!bloc.changing(record)) continue;
      const at = asks.get(bloc)?.get(record) ?? 0;
      if (at > seq) {
        seq = at;
        newest = bloc;
      }
    }
    const args = newest?.asked(record) ?? null;
    return args === null ? null : this.spec.value(args);
  }

  /** What the shop holds after the last answer this reading followed that took a change; undefined before. */
  heldValue(record: string): Value | undefined {
    return this.held.get(record);
  }

  /** The mark a control draws: the last ask while a change is on its way, else what its screen holds. */
  mark(record: string, shown: Value): Value {
    const asked = this.asked(record);
    return asked === null ? shown : asked;
  }

  /**
   * Calls `onChange` on every state of the blocs about the record (any record without one; a function names
   * it when the state comes); gives the release.
   */
  subscribe(onChange: () => void, record?: string | (() => string)): () => void {
    const releases = this.blocs.map((bloc) =>
      bloc.subscribe((state) => {
        if (state.kind === "initial") return;
        const wanted = typeof record === "function" ? record() : record;
        if (wanted === undefined || this.spec.record(state.event.args) === wanted) onChange();
      }),
    );
    return () => {
      for (const release of releases) release();
    };
  }

  /**
   * Follows the answers to every change of a record, whoever sent it, for as long as the requester is mounted:
   * `onAnswer` gets the answer that ended the record's changes (not the overtaken ones before it, whose taken
   * change is kept in `held`), with whether a change of the requester's was among them. Gives the release.
   */
  follow(requester: Requester, onAnswer: (answer: RecordAnswer<Args, Data, Value>) => void): () => void {
    const { spec } = this;
    const mine = new Set<number>();
    const madeOnTheWay = new Set<string>();
    const takenOnTheWay = new Map<string, HeldChange<Args, Data, Value>>();
    const handle = (state: RequestState<Args, Data>) => {
      if (state.kind === "initial") return;
      const record = spec.record(state.event.args);
      if (record === null) return;
      if (state.kind === "waiting") {
        if (askedBy(state.event, requester)) mine.add(state.event.seq);
        return;
      }
      let made = madeOnTheWay.has(record);
      for (const seq of endsOf(state)) if (mine.delete(seq)) made = true;
      let held = takenOnTheWay.get(record) ?? null;
      if (state.kind === "success" && spec.took(state.data)) {
        held = { value: spec.value(state.event.args), args: state.event.args, data: state.data };
        this.held.set(record, held.value);
      }
      if (state.superseded) {
        if (made) madeOnTheWay.add(record);
        if (held) takenOnTheWay.set(record, held);
        return;
      }
      madeOnTheWay.delete(record);
      takenOnTheWay.delete(record);
      if (!requester.mounted) return;
      onAnswer({ record, state, held, made });
    };
    const releases = this.blocs.map((bloc) => bloc.subscribe(handle));
    return () => {
      for (const release of releases) release();
    };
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
