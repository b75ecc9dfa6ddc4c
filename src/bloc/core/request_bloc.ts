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
// Changes to one record go one at a time, the latest winning, and the record, not the screen or the bloc,
// owns them. What an event changes comes with its command (`fromProvider` with declarations, or `sends`):
// such an event goes through the app's one queue of changes (./record_queue.ts), shared by every bloc that
// sets the record: while a change to a record is on its way, a newer change to it, from any screen and any
// bloc, waits, a still newer one of the same command replaces the waiting one, and only the last is sent once
// the answer comes. The answer to a change that a newer one has overtaken is `superseded`, and listeners pass
// it over, so screens act only on the answer to the shopper's last choice. A waiting change that asks what
// the one on its way asks is answered by that answer. A change keeps going after its screen has left.
// The declarations load after the entry: an event added before they are in waits for them, in its turn
// (see `holdUntilDeclared`), and fails as its transport would where they cannot be loaded.
//
// Every event ends in exactly one answer state, on the bloc whose event it is: its own, or the one that ended
// it (`ends` lists the events of that bloc an answer ends), so a screen that counts its changes in flight
// counts them down by the record's own answers. `changing` tells a control to show that it waits, `asked`
// gives what was last asked for the record (a toggle's next tap acts on it), and `settled` tells a reader
// when the record's changes are done, whichever bloc carries them, so that it reads what the shop holds.

import { Bloc } from "./bloc";
import {
  type ChangeDeclaration,
  enqueueChange,
  type QueuedChange,
  type QueueMember,
  queuedChanges,
  queueSettles,
  type RecordName,
  recordsOverlap,
} from "./record_queue";
import { type RequestCall, type RequestEvent, type Requester, seesRequester } from "./requester";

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

// The record a change sets, named by the event's values; null where the event sets none. A shorthand of the
// unit tests for a declaration of one record (of the family "record") whose latest change wins.
export type RecordOf<Args extends readonly unknown[]> = (...args: Args) => string | null;

// What an event changes (see ./record_queue.ts); null where it changes nothing.
export type ChangesOf<Args extends readonly unknown[]> = (...args: Args) => ChangeDeclaration | null;

// The events an answer state ends: always its own, and those listed in `ends`.
export function endsOf(state: SuccessState<readonly unknown[], unknown> | FailureState<readonly unknown[]>) {
  return state.ends ?? [state.event.seq];
}

// What a reader of records needs of their blocs.
export interface RecordChanges {
  changing(): boolean;
  settled(): Promise<void>;
}

// Whether one of the records is the family's record `key`, or covers it, or is covered by it.
function keyOverlaps(records: readonly RecordName[], family: string | undefined, key: string): boolean {
  return records.some(
    (r) => (family === undefined || r.family === family) && recordsOverlap(r, { ...r, key }),
  );
}

let sequence = 0;

// The requesters that have added an event and not left yet (one without `whenGone` stays for the run): a
// reader tells by it whether the screen that made a change is still there to say how it ended.
const presentRequesters = new Map<string, Requester>();

function notePresent(requester: Requester): void {
  const id = requester.requesterId;
  if (presentRequesters.has(id) || !requester.mounted) return;
  presentRequesters.set(id, requester);
  requester.whenGone?.(() => presentRequesters.delete(id));
}

/**
 * Whether the requester with this id is still there and in view (its tab shown, its page on top): the one
 * to say how its change ended in its own words. A requester that cannot tell counts as in view while there.
 */
export function requesterInView(requesterId: string): boolean {
  const requester = presentRequesters.get(requesterId);
  if (requester === undefined || !requester.mounted) return false;
  return seesRequester(requester);
}

// Null once the declarations of what commands change are in; else their load, which settles once they are
// in or could not be loaded (a later call asks for them again).
export type DeclarationsReady = () => PromiseLike<unknown> | null;

// What a command's declaration brings to its blocs.
export interface CommandDeclared<Args extends readonly unknown[]> {
  readonly family: () => string | null;
  readonly changes: ChangesOf<Args>;
  // Absent where the declarations are there from the start.
  readonly ready?: DeclarationsReady;
}

// The blocs whose events are the command's own values can read each other's asks of a record.
interface BlocChanges<Args extends readonly unknown[]> {
  readonly command: string;
  // The family of the records the command changes, null while the declarations are not in: a bloc's
  // `changing(record)` reads that family's queue.
  readonly family: () => string | null;
  readonly of: ChangesOf<Args>;
  readonly commandArgs: boolean;
  readonly ready?: DeclarationsReady;
}

interface HeldEvent {
  readonly ready: DeclarationsReady;
  readonly go: () => void;
  readonly fail: (error: unknown) => void;
}

// The events added while the declarations load, in the order they were added. Until they are in, no one
// can tell a change from a read, so every event of a declared command waits, and one added after them
// waits behind them, so that a change keeps its turn against those asked before it.
const held: HeldEvent[] = [];

function holdUntilDeclared(event: HeldEvent): void {
  held.push(event);
  if (held.length === 1) releaseHeld();
}

function releaseHeld(): void {
  while (held.length > 0) {
    const first = held[0] as HeldEvent;
    const loading = first.ready();
    if (loading !== null) {
      // A load that fails ends every event that waited for it, as a failed load of the client does; the
      // next event asks for the declarations again.
      Promise.resolve(loading).then(releaseHeld, (error: unknown) => {
        for (const event of held.splice(0)) event.fail(error);
      });
      return;
    }
    held.shift();
    first.go();
  }
}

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
  // The events added and not answered yet (an answer state ends those it names), for `awaiting`.
  private readonly unanswered = new Set<number>();
  private readonly changes: BlocChanges<Args> | undefined;
  // This bloc as the record queue sees it.
  private readonly member: QueueMember;

  // Without an operation the bloc is one that nothing drives: its handler emits the waiting state and stops.
  constructor(
    names: RequestBlocNames,
    run?: Operation<Args, Data>,
    valueless = false,
    changes?: BlocChanges<Args>,
  ) {
    const initialState: InitialState = { kind: "initial", name: names.initial };
    super(initialState);
    this.names = names;
    this.initialState = initialState;
    this.run = run;
    this.valueless = valueless;
    this.changes = changes;
    this.member = {
      blocName: names.bloc,
      perform: (event) => this.perform(event as RequestEvent<Args>),
      deliver: (outcome, event, ends, superseded) => {
        const kind = outcome.kind === "success" ? this.names.success : this.names.failure;
        const state = { ...outcome, name: kind, event: event as RequestEvent<Args>, ends, superseded };
        this.emit(state as SuccessState<Args, Data> | FailureState<Args>);
      },
      waits: (event) => this.waitingFor(event as RequestEvent<Args>),
    };
    if (changes?.commandArgs) commandArgBlocs.add(this.member);
  }

  event(requester: Requester, ...args: Args): RequestCall<Args> {
    return { name: this.names.event, requester, args };
  }

  // Builds the event and adds it; returns the event as stamped.
  request(requester: Requester, ...args: Args): RequestEvent<Args> {
    return this.add(this.event(requester, ...args));
  }

  // Stamps a new event from the call (adding the same call twice gives two events) and handles it: a change
  // to records goes through the app's one queue of changes (./record_queue.ts), anything else at once.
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
    if (this.run) this.unanswered.add(stamped.seq);
    const ready = this.run ? this.changes?.ready : undefined;
    if (ready && (held.length > 0 || ready() !== null)) {
      this.waitingFor(stamped);
      holdUntilDeclared({
        ready,
        go: () => this.send(stamped, requester),
        fail: (error) => this.emit({ kind: "failure", name: this.names.failure, event: stamped, error }),
      });
      return stamped;
    }
    this.send(stamped, requester);
    return stamped;
  }

  // Sends the event: by the queue where its command's declaration names records it changes, else at once.
  private send(stamped: RequestEvent<Args>, requester: Requester): void {
    const declared = this.run ? (this.changes?.of(...stamped.args) ?? null) : null;
    if (declared === null || declared.records.length === 0 || !this.changes) {
      void this.handle(stamped);
      return;
    }
    notePresent(requester);
    enqueueChange({
      bloc: this.member,
      event: stamped,
      command: this.changes.command,
      records: declared.records,
      latestWins: declared.latestWins,
      beside: declared.beside ?? false,
      values: declared.values ?? stamped.args,
    });
  }

  private mine(change: QueuedChange): boolean {
    return change.bloc === this.member;
  }

  // `changing(record)`: whether a change to the record is on its way or waits, from any screen and whichever
  // bloc carries it (the record owns its changes); `changing()`: whether any change this bloc added is. A
  // control reads a record through its reading (./record_reading.ts), which is the same queue.
  changing(record?: string): boolean {
    const queue = queuedChanges();
    if (record === undefined) return queue.some((c) => this.mine(c));
    const family = this.changes?.family() ?? undefined;
    return queue.some((c) => keyOverlaps(c.records, family, record));
  }

  // The values of the last change asked for the record, from any screen and any bloc whose events carry the
  // same command's values, while one is on its way or waits; else null.
  asked(record: string): Args | null {
    const own = this.changes;
    const last = queuedChanges().findLast(
      (c) =>
        c.records.some((r) => r.key === record && r.family === own?.family()) &&
        (this.mine(c) || (own?.commandArgs && c.command === own.command && readsCommandArgs(c.bloc))),
    );
    return last ? (last.event.args as unknown as Args) : null;
  }

  // Resolves once the record has no change on its way or waiting, whichever bloc carries it (at once where it
  // has none); without a record, once no change this bloc added is left.
  settled(record?: string): Promise<void> {
    return queueSettles(() => !(record === undefined ? this.changing() : this.changing(record)));
  }

  // The sequence number of the latest event added by this requester, or by anyone; 0 when there is none
  // (also once the requester has left).
  latestSeq(requester?: Requester): number {
    if (!requester) return this.latest;
    return this.latestByRequester.get(requester.requesterId) ?? 0;
  }

  // Whether the latest event this requester added has had no answer yet (a read as much as a change): a
  // screen that sends one request of the bloc at a time reads it, rather than keeping a mark of its own.
  awaiting(requester: Requester): boolean {
    const seq = this.latestByRequester.get(requester.requesterId);
    return seq !== undefined && this.unanswered.has(seq);
  }

  // An answer ends its events before anyone hears it, so a listener already reads them as answered.
  protected override emit(state: RequestState<Args, Data>): void {
    if (state.kind === "success" || state.kind === "failure")
      for (const seq of endsOf(state)) this.unanswered.delete(seq);
    super.emit(state);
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

  // The events whose waiting state has been emitted: one event, one waiting state, whether it waited for the
  // declarations, in its record's queue, or neither before its operation ran.
  private readonly waitingSaid = new WeakSet<RequestEvent<Args>>();

  private waitingFor(event: RequestEvent<Args>): void {
    if (this.waitingSaid.has(event)) return;
    this.waitingSaid.add(event);
    this.emit({ kind: "waiting", name: this.names.waiting, event });
  }

  // Emits the waiting state (unless the event has had it), runs the operation and gives its outcome.
  private async perform(event: RequestEvent<Args>): Promise<SuccessState<Args, Data> | FailureState<Args>> {
    this.waitingFor(event);
    const run = this.run as Operation<Args, unknown>;
    try {
      const answer = await run(...event.args);
      // The blocs whose success carries no value report null as their data; the declaration types it so.
      const data = (this.valueless ? null : answer) as Data;
      return { kind: "success", name: this.names.success, event, data, answer };
    } catch (error) {
      return { kind: "failure", name: this.names.failure, event, error };
    }
  }

  private async handle(event: RequestEvent<Args>): Promise<void> {
    if (!this.run) {
      this.waitingFor(event);
      return;
    }
    this.emit(await this.perform(event));
  }
}

const commandArgBlocs = new WeakSet<QueueMember>();

function readsCommandArgs(member: QueueMember): boolean {
  return commandArgBlocs.has(member);
}

// Resolves once none of the blocs has a change on its way (a reader of several records). A change that
// starts on one while another settles is waited for too. Without blocs, once the app's queue of changes is
// empty. Readers of the basket or the delivery wait by family (`familiesSettled`), not by bloc.
export async function recordsSettled(blocs?: Iterable<RecordChanges>): Promise<void> {
  if (blocs === undefined) return queueSettles(() => queuedChanges().length === 0);
  const list = [...blocs];
  for (;;) {
    const busy = list.find((bloc) => bloc.changing());
    if (!busy) return;
    await busy.settled();
  }
}

// Whether any of the blocs (without blocs, any change at all) has a change on its way.
export function recordsChanging(blocs?: Iterable<RecordChanges>): boolean {
  if (blocs === undefined) return queuedChanges().length > 0;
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
  // What the events change, where `run` is not a command's own operation (`api(...)` brings its command's
  // declaration itself): the command sent and what it changes, named from the event's values.
  readonly sends?: CommandDeclared<Args> & { readonly command: string };
  // The unit tests' shorthand for a change to one record whose latest change wins (see `RecordOf`).
  readonly record?: RecordOf<Args>;
}

// An operation made by `fromProvider` with declarations: it knows its command and what that command changes.
export interface DeclaredOperation<Args extends readonly unknown[], Result> extends Operation<Args, Result> {
  readonly declared?: CommandDeclared<Args> & { readonly command: string };
}

function changesOfSpec<Args extends readonly unknown[]>(
  spec: RequestBlocSpec<string, Args, unknown>,
): BlocChanges<Args> | undefined {
  const { sends } = spec;
  if (sends) {
    const { command, family, changes, ready } = sends;
    return { command, family, of: changes, commandArgs: false, ready };
  }
  const declared = (spec.run as DeclaredOperation<Args, unknown>).declared;
  if (declared) {
    const { command, family, changes, ready } = declared;
    return { command, family, of: changes, commandArgs: true, ready };
  }
  const record = spec.record;
  if (!record) return undefined;
  return {
    command: spec.base,
    family: () => "record",
    commandArgs: false,
    of: (...args) => {
      const key = record(...args);
      return key === null ? null : { records: [{ family: "record", key }], latestWins: true };
    },
  };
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
    create: () =>
      new RequestBloc<Args, Result | null>(names, spec.run, spec.valueless ?? false, changesOfSpec(spec)),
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
// With `declarations`, each operation also carries what its command changes (see `DeclaredOperation`).
export function fromProvider<Provider>(
  make: () => Provider | PromiseLike<Provider>,
  declarations?: (key: string) => CommandDeclared<readonly unknown[]> | null,
) {
  return <Key extends MethodKey<Provider>>(
    key: Key,
  ): DeclaredOperation<MethodArgs<Provider[Key]>, MethodResult<Provider[Key]>> => {
    const operation: Operation<MethodArgs<Provider[Key]>, MethodResult<Provider[Key]>> = (...args) => {
      const call = (provider: Provider) => {
        const method = provider[key] as unknown as (...values: unknown[]) => MethodResult<Provider[Key]>;
        return method.apply(provider, args);
      };
      const made = make();
      return isPromiseLike(made) ? Promise.resolve(made).then(call) : call(made);
    };
    const declared = declarations?.(String(key));
    if (!declared) return operation;
    return Object.assign(operation, { declared: { command: String(key), ...declared } });
  };
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
