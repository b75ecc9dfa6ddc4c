// React access to the bloc registry: the provider that installs it, and the hooks that look up a bloc, read its
// state and listen to it.

import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { BlocRegistry } from "./bloc_registry";
import { accepts, type ListenOptions, listen } from "./listen";
import type {
  AnyBlocDecl,
  BlocDecl,
  BlocOf,
  EmittedState,
  RequestBloc,
  RequestBlocDecl,
  RequestState,
} from "./request_bloc";

const BlocRegistryContext = createContext<BlocRegistry | null>(null);

// The root mounts it once with the app's registry; a component test mounts it with a fresh one.
export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children?: ReactNode;
}) {
  return <BlocRegistryContext.Provider value={registry}>{children}</BlocRegistryContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(BlocRegistryContext);
  if (!registry) throw new Error("No BlocRegistryProvider above this component");
  return registry;
}

// The one instance of the bloc, created at the first lookup. Looking up does not subscribe.
export function useBloc<D extends AnyBlocDecl>(declaration: D): BlocOf<D> {
  return useBlocRegistry().get(declaration);
}

interface StateSource<State> {
  readonly getSnapshot: () => State;
  readonly subscribe: (onChange: () => void) => () => void;
}

type StateOf<Source> = Source extends StateSource<infer State> ? State : never;

// The latest state that the options accept, so that a screen that draws from a bloc's state draws from the
// answer to its own request, not from another screen's. Before any, the bloc's initial state.
class AcceptedStateView<Args extends readonly unknown[], Data> {
  private last: RequestState<Args, Data> | undefined;

  constructor(
    private readonly bloc: RequestBloc<Args, Data>,
    private readonly options: ListenOptions,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) =>
    this.bloc.subscribe((state) => {
      if (!accepts(this.bloc, this.options, state)) return;
      this.last = state;
      onChange();
    });

  readonly getSnapshot = (): RequestState<Args, Data> => {
    // Covers an emit between the render and the subscription.
    const current = this.bloc.state;
    if (current !== this.last && accepts(this.bloc, this.options, current)) this.last = current;
    return this.last ?? this.bloc.initialState;
  };
}

function optionsOf(requester: ListenOptions["requester"], anyRequester: boolean, latestOnly: boolean) {
  if (anyRequester) return { anyRequester: true, requester, latestOnly } as const;
  if (!requester) throw new Error("A bloc listener needs its requester, or anyRequester: true");
  return { requester, latestOnly } as const;
}

// Rerenders on every state of the bloc; with options, on the states they accept.
export function useBlocState<D extends BlocDecl<string, StateSource<unknown>>>(
  declaration: D,
): StateOf<BlocOf<D>>;
export function useBlocState<Args extends readonly unknown[], Data>(
  declaration: RequestBlocDecl<string, Args, Data>,
  options: ListenOptions,
): RequestState<Args, Data>;
export function useBlocState(
  declaration: BlocDecl<string, StateSource<unknown>>,
  options?: ListenOptions,
): unknown {
  const bloc = useBloc(declaration);
  const requester = options?.requester;
  const anyRequester = options?.anyRequester ?? false;
  const latestOnly = options?.latestOnly ?? false;
  const filtered = options !== undefined;
  const source = useMemo<StateSource<unknown>>(() => {
    if (!filtered) return bloc;
    const requestBloc = bloc as RequestBloc<readonly unknown[], unknown>;
    return new AcceptedStateView(requestBloc, optionsOf(requester, anyRequester, latestOnly));
  }, [bloc, filtered, requester, anyRequester, latestOnly]);
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

// Calls `callback` with every state emitted while the component is mounted that the options accept (by
// default the states of its own requester's requests). The latest callback is always the one called, and the
// subscription is made at commit, before any effect of the component can add an event.
export function useBlocListener<Args extends readonly unknown[], Data>(
  declaration: RequestBlocDecl<string, Args, Data>,
  callback: (state: EmittedState<Args, Data>) => void,
  options: ListenOptions,
): void {
  const bloc = useBloc(declaration);
  const callbackRef = useRef(callback);
  useLayoutEffect(() => {
    callbackRef.current = callback;
  });
  const { requester } = options;
  const anyRequester = options.anyRequester ?? false;
  const latestOnly = options.latestOnly ?? false;
  useLayoutEffect(
    () => listen(bloc, (state) => callbackRef.current(state), optionsOf(requester, anyRequester, latestOnly)),
    [bloc, requester, anyRequester, latestOnly],
  );
}
