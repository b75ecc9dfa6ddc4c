// Listening to a request bloc outside React: a screen's state class subscribes in `initState` and calls the
// returned function in `dispose`.
//
// By default a listener acts only on the states of its own requester's requests, because the blocs are
// app-wide and another screen's answer (a product list under the card that asked) must not change it.

import type { EmittedState, RequestBloc, RequestState } from "./request_bloc";
import { askedBy, type Requester } from "./requester";

export type ListenOptions =
  | {
      // Act on the states of this requester's requests only.
      readonly requester: Requester;
      readonly anyRequester?: false;
      // Act only on the states of the latest request (a list that reloads ignores a stale answer).
      readonly latestOnly?: boolean;
      readonly superseded?: boolean;
    }
  | {
      // Act on the states of anyone's requests (a badge, a shell refresh).
      readonly anyRequester: true;
      // Where given, nothing is acted on once this requester is no longer mounted.
      readonly requester?: Requester;
      // Act only on the states of the latest request of anyone.
      readonly latestOnly?: boolean;
      // Act also on the answers to overtaken changes (`superseded`): a count of changes in flight, which
      // reads `endsOf` of every answer, comes down by them too.
      readonly superseded?: boolean;
    };

export function accepts<Args extends readonly unknown[], Data>(
  bloc: RequestBloc<Args, Data>,
  options: ListenOptions,
  state: RequestState<Args, Data>,
): state is EmittedState<Args, Data> {
  if (state.kind === "initial") return false;
  // The answer to a change the shopper has since changed again: only the answer to the last one counts.
  if (state.kind !== "waiting" && state.superseded && !options.superseded) return false;
  const { requester } = options;
  if (requester && !requester.mounted) return false;
  if (options.anyRequester) {
    return !options.latestOnly || state.event.seq === bloc.latestSeq();
  }
  if (!askedBy(state.event, options.requester)) return false;
  return !options.latestOnly || state.event.seq === bloc.latestSeq(options.requester);
}

// Calls `callback` with every state emitted from now on that the options accept; returns the unsubscribe.
export function listen<Args extends readonly unknown[], Data>(
  bloc: RequestBloc<Args, Data>,
  callback: (state: EmittedState<Args, Data>) => void,
  options: ListenOptions,
): () => void {
  return bloc.subscribe((state) => {
    if (accepts(bloc, options, state)) callback(state);
  });
}
