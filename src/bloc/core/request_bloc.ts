// The request bloc: one event, one server operation, and the states that announce its outcome.
//
// The blocs are app-wide, so every state carries the event that asked for it, and every event carries its
// requester's id (the screen state that added it) and a sequence number stamped when it is added: a screen can
// then act on the answers to its own requests only, and a list that reloads on the answer to its latest
// request. Where the operation throws, the bloc emits a failure state carrying the error, so that no screen
// waits for ever on a request that has already failed.
//
// A bloc lives for the run and keeps its last state, so what a state holds lives on after the screen that asked:
// the event names its requester by id, never by the screen itself (a closed card, with its page and records,
// would otherwise stay in memory until someone's next request to that bloc), and what the bloc remembers of a
// requester (its latest request) is dropped when the requester leaves.
//
// Changes to one record go one at a time, the latest winning, and the record, not the screen, owns them. A
// bloc declared with `record` sets a value of one record (a payment choice, a quantity, a favourite); the
// blocs live for the run, so there is one queue per record for the whole app: while a change to a record is on
// its way, a newer change to it from any screen waits, a still newer one replaces the waiting one, and only the
// last is sent once the answer comes. The answer to a change that a newer one has overtaken is `superseded`,
// and listeners pass it over, so screens act only on the answer to the shopper's last choice, and what the
// shop holds is that choice however the network orders the answers. A waiting change that asks what the one
// on its way asks is answered by that answer. A change keeps going after its screen has left.
//
// Every event ends in exactly one answer state: its own, or the one that ended it (`ends` lists the events an
// answer ends: a waiting change replaced, a change answered by the same answer), so a screen that counts its
// changes in flight counts them down by the record's own answers. `changing` tells a control to show that it
// waits, `asked` gives what was last asked for the record (a toggle's next tap acts on it), and `settled`
// tells a reader when the record's changes are done, so that it reads what the shop holds.

import { Bloc } from "./bloc";
import type { RequestCall, RequestEvent, Requester } from "./requester";

export interface InitialState {
  readonly kind: "initial";
  readonly name: string;
}

export interface WaitingState<Args extends readonly unknown[]> {
  readonly kind: "waiting";
  readonly name: string;
  readonly event: RequestEvent<Args>;
}

export interface SuccessState<Args extends readonly unknown[], Data> {
  readonly kind: "success";
  readonly name: string;
  readonly event: RequestEvent<Args>;
  // What the screens read: the operation's result, unchanged (false, null or a map with `result` "ERROR"
  // included, so a listener tests it before acting); null for the blocs whose success carries no value.
  readonly data: Data;
  // What the operation gave, also where `data` carries nothing, so a refusal can still be seen.
  readonly answer: unknown;
  // True for the answer to a change that a newer change to the same record overtook.
  readonly superseded?: boolean;
  // The sequence numbers of the events this answer ends (see `endsOf`).
  readonly ends?: readonly number[];
}

export interface FailureState<Args extends readonly unknown[]> {
  readonly kind: "failure";
  readonly name: string;
  readonly event: RequestEvent<Args>;
  readonly error: unknown;
  readonly superseded?: boolean;
  readonly ends?: readonly number[];
}

export type EmittedState<Args extends readonly unknown[], Data> =
  WaitingState<Args> | SuccessState<Args, Data> | FailureState<Args>;

export type RequestState<Args extends readonly unknown[], Data> = InitialState | EmittedState<Args, Data>;

export interface RequestBlocNames {
  readonly bloc: string;
  readonly event: string;
  readonly initial: string;
  readonly waiting: string;
  readonly success: string;
  readonly failure: string;
}

export type Operation<Args extends readonly unknown[], Result> = (
  ...args: Args
) => Result | PromiseLike<Result>;

// The record a change sets, named by the event's values; null where the event sets no record's value.
export type RecordOf<Args extends readonly unknown[]> = (...args: Args) => string | null;

// The changes to one record: the one on its way, the newest that waits for its answer, and the waiting ones it
// replaced (ended by the next answer to the record).
interface ChangeSlot<Args extends readonly unknown[]> {
  sent: RequestEvent<Args>;
  next: RequestEvent<Args> | null;
  replaced: number[];
}

// The events an answer state ends: always its own, and those listed in `ends`.
export function endsOf(state: SuccessState<readonly unknown[], unknown> | FailureState<readonly unknown[]>) {
  return state.ends ?? [state.event.seq];
}

// Every bloc that sets records, so that a road that leaves them all (the sign-out) can wait for them.
// What a reader of records needs of their blocs.
export interface RecordChanges {
  changing(): boolean;
  settled(): Promise<void>;
}

const recordBlocs = new Set<RecordChanges>();

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

let sequence = 0;

export class RequestBloc<Args extends readonly unknown[], Data> extends Bloc<
  RequestCall<Args>,
  RequestState<Args, Data>
> {
  readonly names: RequestBlocNames;
  readonly initialState: InitialState;
  private readonly run: Operation<Args, unknown> | undefined;
  private readonly valueless: boolean;
  // The latest sequence of every live requester that has added an event; a requester's entry goes when it leaves.
  private readonly latestByRequester = new Map<string, number>();
  private latest = 0;
  private readonly recordOf: RecordOf<Args> | undefined;
  // Keyed by record.
  private readonly changes = new Map<string, ChangeSlot<Args>>();
  // Called when a record's changes are done (the record's name), or when none is left (null).
  private readonly waiters = new Set<{ record: string | null; done: () => void }>();

  // Without an operation the bloc is one that nothing drives: its handler emits the waiting state and stops.
  constructor(
    names: RequestBlocNames,
    run?: Operation<Args, Data>,
    valueless = false,
    recordOf?: RecordOf<Args>,
  ) {
    const initialState: InitialState = { kind: "initial", name: names.initial };
    super(initialState);
    this.names = names;
    this.initialState = initialState;
    this.run = run;
    this.valueless = valueless;
    this.recordOf = recordOf;
    if (recordOf && run) recordBlocs.add(this);
  }

  event(requester: Requester, ...args: Args): RequestCall<Args> {
    return { name: this.names.event, requester, args };
  }

  // Builds the event and adds it; returns the event as stamped.
  request(requester: Requester, ...args: Args): RequestEvent<Args> {
    return this.add(this.event(requester, ...args));
  }

  // Stamps a new event from the call (adding the same call twice gives two events) and handles it.
  override add(call: RequestCall<Args>): RequestEvent<Args> {
    sequence += 1;
    const { requester } = call;
    const stamped: RequestEvent<Args> = {
      name: call.name,
      requesterId: requester.requesterId,
      args: call.args,
      seq: sequence,
    };
    this.latest = stamped.seq;
    this.remember(requester, stamped.seq);
    const record = this.recordOf?.(...call.args) ?? null;
    if (record === null || !this.run) {
      void this.handle(stamped, null);
      return stamped;
    }
    const slot = this.changes.get(record);
    if (slot) {
      // Waits for the answer to the change on its way, in place of any change that waited before it.
      if (slot.next) slot.replaced.push(slot.next.seq);
      slot.next = stamped;
      this.emit({ kind: "waiting", name: this.names.waiting, event: stamped });
      return stamped;
    }
    this.changes.set(record, { sent: stamped, next: null, replaced: [] });
    void this.handle(stamped, record);
    return stamped;
  }

  // `changing(requester, record)`: whether a change of this requester to the record is on its way or waits.
  // `changing(record)`: whether any change to the record is; `changing()`: whether any record has one.
  changing(requester?: Requester | string, record?: string): boolean {
    if (requester === undefined) return this.changes.size > 0;
    if (typeof requester === "string") return this.changes.has(requester);
    if (record === undefined) return this.changes.size > 0;
    const slot = this.changes.get(record);
    if (!slot) return false;
    const id = requester.requesterId;
    return slot.sent.requesterId === id || slot.next?.requesterId === id;
  }

  // The values of the last change asked for the record, from any screen, while one is on its way or waits;
  // else null. `asked(requester, record)` reads the same: the record owns its changes.
  asked(requester: Requester | string, record?: string): Args | null {
    const slot = this.changes.get(typeof requester === "string" ? requester : (record ?? ""));
    return slot ? (slot.next ?? slot.sent).args : null;
  }

  // Resolves once the record has no change on its way or waiting (at once where it has none); without a
  // record, once no record of this bloc has one.
  settled(record?: string): Promise<void> {
    const key = record ?? null;
    if (key === null ? this.changes.size === 0 : !this.changes.has(key)) return Promise.resolve();
    return new Promise((done) => this.waiters.add({ record: key, done }));
  }

  // The sequence number of the latest event added by this requester, or by anyone; 0 when there is none
  // (also once the requester has left).
  latestSeq(requester?: Requester): number {
    if (!requester) return this.latest;
    return this.latestByRequester.get(requester.requesterId) ?? 0;
  }

  // How many requesters the bloc keeps a latest request for: only those that have not left.
  get rememberedRequesters(): number {
    return this.latestByRequester.size;
  }

  private remember(requester: Requester, seq: number): void {
    const id = requester.requesterId;
    const known = this.latestByRequester.has(id);
    this.latestByRequester.set(id, seq);
    // Handed over once per requester, not per request: a screen that asks every second gathers nothing.
    if (!known) requester.whenGone?.(() => this.latestByRequester.delete(id));
  }

  private async handle(event: RequestEvent<Args>, key: string | null): Promise<void> {
    this.emit({ kind: "waiting", name: this.names.waiting, event });
    const run = this.run;
    if (!run) return;
    let outcome: SuccessState<Args, Data> | FailureState<Args>;
    try {
      const answer = await run(...event.args);
      // The blocs whose success carries no value report null as their data; the declaration types it so.
      const data = (this.valueless ? null : answer) as Data;
      outcome = { kind: "success", name: this.names.success, event, data, answer };
    } catch (error) {
      outcome = { kind: "failure", name: this.names.failure, event, error };
    }
    const slot = key === null ? undefined : this.changes.get(key);
    if (key === null || !slot) {
      this.emit(outcome);
      return;
    }
    const ends = [event.seq, ...slot.replaced];
    slot.replaced = [];
    const next = slot.next;
    if (next === null) {
      this.changes.delete(key);
      this.emit({ ...outcome, ends });
      this.wake(key);
      return;
    }
    if (outcome.kind === "success" && sameValues(next.args, event.args)) {
      // The waiting change asks what the shop has just accepted: this answer is its answer too.
      this.changes.delete(key);
      this.emit({ ...outcome, event: next, ends: [...ends, next.seq] });
      this.wake(key);
      return;
    }
    // Overtaken (also where it failed): the newest choice goes now, and only its answer counts.
    slot.sent = next;
    slot.next = null;
    this.emit({ ...outcome, superseded: true, ends });
    void this.handle(next, key);
  }

  private wake(record: string): void {
    for (const waiter of [...this.waiters]) {
      if (waiter.record === record || (waiter.record === null && this.changes.size === 0)) {
        this.waiters.delete(waiter);
        waiter.done();
      }
    }
  }
}

// Resolves once none of the blocs has a change on its way (a reader of several records: the checkout reads
// the payment, the delivery, the positions...). A change that starts on one while another settles is waited
// for too. Without blocs, every bloc that sets records.
export async function recordsSettled(blocs: Iterable<RecordChanges> = recordBlocs): Promise<void> {
  const list = [...blocs];
  for (;;) {
    const busy = list.find((bloc) => bloc.changing());
    if (!busy) return;
    await busy.settled();
  }
}

// Whether any of the blocs (without blocs, any bloc that sets records) has a change on its way.
export function recordsChanging(blocs: Iterable<RecordChanges> = recordBlocs): boolean {
  for (const bloc of blocs) if (bloc.changing()) return true;
  return false;
}

// What the registry keeps: a named, lazily created bloc.
export interface BlocDecl<Name extends string = string, TheBloc = unknown> {
  readonly name: Name;
  create(): TheBloc;
}

export type AnyBlocDecl = BlocDecl<string, unknown>;
export type BlocOf<Decl extends AnyBlocDecl> = ReturnType<Decl["create"]>;

export interface RequestBlocDecl<Name extends string, Args extends readonly unknown[], Data>
  extends BlocDecl<Name, RequestBloc<Args, Data>> {
  readonly names: RequestBlocNames;
}

interface NameOverrides {
  // The state names where a bloc departs from the rule (`ChartProductWaiting`, `InitialSiteChatStickerState`).
  readonly initial?: string;
  readonly waiting?: string;
  readonly success?: string;
}

export interface RequestBlocSpec<Base extends string, Args extends readonly unknown[], Result>
  extends NameOverrides {
  // X of the naming rule: `XBloc`, `GetX`, `InitialXState`, `XWaiting`, `GetXSuccess` (and `XFailure`).
  readonly base: Base;
  // Called once per event with the event's values; it makes its own fresh client.
  readonly run: Operation<Args, Result>;
  // True for the blocs whose success state carries no value: `data` is then null, `answer` keeps the result.
  readonly valueless?: boolean;
  // For a command that sets a value of one record: names the record from the event's values (null where this
  // event sets none), so that the requester's changes to it go one at a time, the latest winning.
  readonly record?: RecordOf<Args>;
}

function namesOf(base: string, overrides: NameOverrides): RequestBlocNames {
  return {
    bloc: `${base}Bloc`,
    event: `Get${base}`,
    initial: overrides.initial ?? `Initial${base}State`,
    waiting: overrides.waiting ?? `${base}Waiting`,
    success: overrides.success ?? `Get${base}Success`,
    failure: `${base}Failure`,
  };
}

// Declares a request bloc in one line, e.g.
//   export const AddBasketBloc = requestBloc({ base: "AddBasket", run: api("getAddBasket") });
export function requestBloc<const Base extends string, Args extends readonly unknown[], Result>(
  spec: RequestBlocSpec<Base, Args, Result> & { readonly valueless: true },
): RequestBlocDecl<`${Base}Bloc`, Args, null>;
export function requestBloc<const Base extends string, Args extends readonly unknown[], Result>(
  spec: RequestBlocSpec<Base, Args, Result> & { readonly valueless?: false },
): RequestBlocDecl<`${Base}Bloc`, Args, Result>;
export function requestBloc<const Base extends string, Args extends readonly unknown[], Result>(
  spec: RequestBlocSpec<Base, Args, Result>,
): RequestBlocDecl<`${Base}Bloc`, Args, Result | null> {
  const names = namesOf(spec.base, spec);
  return {
    name: `${spec.base}Bloc`,
    names,
    create: () => new RequestBloc<Args, Result | null>(names, spec.run, spec.valueless ?? false, spec.record),
  };
}

// Declares a bloc that nothing drives: it has its place in the registry, and an event, if one were ever added,
// would give only its waiting state.
export function undrivenBloc<const Base extends string>(
  spec: { readonly base: Base } & Omit<NameOverrides, "success">,
): RequestBlocDecl<`${Base}Bloc`, [], never> {
  const names = namesOf(spec.base, spec);
  return { name: `${spec.base}Bloc`, names, create: () => new RequestBloc<[], never>(names) };
}

type MethodKey<Provider> = {
  [Key in keyof Provider]: Provider[Key] extends (...args: never[]) => unknown ? Key : never;
}[keyof Provider];

type MethodArgs<Method> = Method extends (...args: infer Args) => unknown ? Args : never;
type MethodResult<Method> = Method extends (...args: never[]) => infer Result ? Awaited<Result> : never;

// Turns "a fresh client per request" into one short operation per bloc:
//   const api = fromProvider(() => new ApiProvider());
//   ... run: api("getAddBasket") ...
// Each call of the returned operation makes a new client and calls the named method on it. `make` may also
// give the client as a promise (a transport loaded on first use); the method is then called once it is there.
export function fromProvider<Provider>(make: () => Provider | PromiseLike<Provider>) {
  return <Key extends MethodKey<Provider>>(
    key: Key,
  ): Operation<MethodArgs<Provider[Key]>, MethodResult<Provider[Key]>> =>
    (...args) => {
      const call = (provider: Provider) => {
        const method = provider[key] as unknown as (...values: unknown[]) => MethodResult<Provider[Key]>;
        return method.apply(provider, args);
      };
      const made = make();
      return isPromiseLike(made) ? Promise.resolve(made).then(call) : call(made);
    };
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
