// The bloc core: the state holder, the request bloc factory, the registry and the React hooks.
//
// Declaring a bloc — one line per bloc in its area's table, `src/bloc/<area>/<area>_blocs.ts`, which
// `src/bloc/registry.ts` lists:
//
//   const api = fromProvider(() => new ApiProvider());   // a fresh client for every request
//   export const AddBasketBloc = requestBloc({ base: "AddBasket", run: api("getAddBasket") });
//   export const ChartBloc = requestBloc({
//     base: "Chart", waiting: "ChartProductWaiting", success: "GetChartProductSuccess", run: api("getChart") });
//   export const ChangeNSBloc = requestBloc({ base: "ChangeNS", valueless: true, run: api("getChangeNS") });
//   export const ClueBloc = undrivenBloc({ base: "Clue" });
//
// `base` gives the names `XBloc`, `GetX`, `InitialXState`, `XWaiting`, `GetXSuccess` (and `XFailure`);
// `initial`, `waiting` and `success` override the state names where a bloc departs from the rule. The event's
// values are the operation's parameters, in the operation's order. Where the handler fills values of its own or
// leaves some of the event's fields out, write the operation out, e.g. a handler that sends its own type and
// empty identity fields:
//   run: (id: string, shopId: string) => new ApiProvider().getCategoryFilter(id, shopId, "product", "", "")
// An upload's progress target is simply one of the values (the callback the screen passes first).
// `valueless: true` marks a success state that carries no value (`data` null; `answer` keeps the result).
//
// Sending, from a screen's state (which is a `Requester`):
//   this.addBasketBloc = this.bloc(AddBasketBloc);   // or registry.get(AddBasketBloc)
//   this.addBasketBloc.request(this, iduser, devicesession, code, productId, shopId, quantity, "only");
//
// Listening: a state class subscribes in `initState` and releases in `dispose`:
//   this.release = listen(this.addBasketBloc, (state) => { if (state.kind === "success") ... }, { requester: this });
// A component uses `useBlocListener(AddBasketBloc, callback, { requester })` and draws from
// `useBlocState(ReviewPRBloc, { requester })`. By default only the states of the requester's own requests are
// delivered; `latestOnly: true` also drops those of its earlier, stale requests (a list that reloads);
// `anyRequester: true` delivers everyone's (a badge, a shell refresh). A listener gets only the states emitted
// after it subscribed. Every waiting state is followed by a success or, where the operation threw, a failure
// state, so a busy flag set on `waiting` is always cleared again (only a bloc that nothing drives just waits).
// An operation that catches every failure itself and gives null simply reaches the success state with null.

export { Bloc, type Emit, type Handler, type Subscriber } from "./bloc";
export { BlocRegistry } from "./bloc_registry";
export { BlocRegistryProvider, useBloc, useBlocListener, useBlocRegistry, useBlocState } from "./hooks";
export { accepts, type ListenOptions, listen } from "./listen";
export {
  type AnswerHeard,
  type ChangeDeclaration,
  type ChangesEnded,
  type FailedChange,
  type QueuedChange,
  queuedChanges,
  type RecordName,
} from "./record_queue";
export {
  askersOf,
  claimNotice,
  claimSaying,
  claimSayingOf,
  type HeldChange,
  type RecordAnswer,
  RecordReading,
  type RecordReadingSpec,
  type RecordShown,
  useRecordReading,
} from "./record_reading";
export {
  type AnyBlocDecl,
  type BlocDecl,
  type BlocOf,
  type ChangesOf,
  type CommandDeclared,
  type DeclaredOperation,
  type EmittedState,
  endsOf,
  type FailureState,
  fromProvider,
  type InitialState,
  type Operation,
  type RecordChanges,
  type RecordOf,
  RequestBloc,
  type RequestBlocDecl,
  type RequestBlocNames,
  type RequestBlocSpec,
  type RequestState,
  recordsChanging,
  recordsSettled,
  requestBloc,
  requesterInView,
  type SuccessState,
  undrivenBloc,
  type WaitingState,
} from "./request_bloc";
export {
  askedBy,
  createRequester,
  nextRequesterId,
  type RequestCall,
  type RequestEvent,
  type Requester,
  seesRequester,
} from "./requester";
