// The event-driven state holder every request bloc is built on.
//
// A handler starts the moment its event is added, also while earlier runs of the same bloc are still awaiting
// their answers: nothing is queued, dropped or cancelled, so answers arrive in the order the server gives them.
// Every emit becomes the current state and reaches every subscriber synchronously; states have identity
// equality only, so two equal states in a row are both delivered.

export type Emit<State> = (state: State) => void;
export type Handler<Event, State> = (event: Event, emit: Emit<State>) => void | Promise<void>;
export type Subscriber<State> = (state: State) => void;

interface Subscription<State> {
  readonly callback: Subscriber<State>;
  active: boolean;
}

interface Delivery<State> {
  readonly state: State;
  // The subscribers present at the moment of the emit: one that subscribes later gets nothing of it.
  readonly to: readonly Subscription<State>[];
}

// A subscriber that throws must not keep the state from the others, nor turn a request's success into its
// failure; its error still surfaces as an uncaught error (and so reaches the error reporting).
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class Bloc<Event, State> {
  private current: State;
  private readonly subscriptions = new Set<Subscription<State>>();
  private readonly pending: Delivery<State>[] = [];
  private delivering = false;
  private readonly handler: Handler<Event, State> | undefined;

  constructor(initialState: State, handler?: Handler<Event, State>) {
    this.current = initialState;
    this.handler = handler;
  }

  get state(): State {
    return this.current;
  }

  // Bound so that `useSyncExternalStore(bloc.subscribe, bloc.getSnapshot)` works as written.
  readonly getSnapshot = (): State => this.current;

  readonly subscribe = (callback: Subscriber<State>): (() => void) => {
    const subscription: Subscription<State> = { callback, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  };

  add(event: Event): void {
    if (this.handler) void this.handler(event, (state) => this.emit(state));
  }

  protected emit(state: State): void {
    this.current = state;
    this.pending.push({ state, to: [...this.subscriptions] });
    // An emit made by a subscriber while a state is being delivered (a listener that at once asks again)
    // waits until that delivery ends, so that every subscriber sees the states in the order of emission.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let delivery = this.pending.shift(); delivery; delivery = this.pending.shift()) {
        for (const subscription of delivery.to) {
          if (!subscription.active) continue;
          try {
            subscription.callback(delivery.state);
          } catch (error) {
            reportLater(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }
}
