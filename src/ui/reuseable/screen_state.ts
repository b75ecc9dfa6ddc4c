/**
 * The screen core: a screen's state is a plain class extending `ScreenState`, with the screen's own
 * fields and methods; its component creates it with `useScreenState` and renders from it.
 *
 *   class ProductDetailPageState extends ScreenState {
 *     loading = true;
 *     readonly productLoad = this.trackLoad(ViewProductBloc, { hasContent: () => !this.loading });
 *     override initState() {
 *       this.listen(AddBasketBloc, (state) => { if (state.kind === "success") this.setState(() => { ... }); });
 *       this.request(ViewProductBloc, ...values);       // stamped with this screen as its requester
 *       this.setInterval(() => this.tick(), 1000);       // stopped when the screen goes
 *     }
 *   }
 *
 * `initState` runs when the screen is mounted (before it is painted), `dispose` when it leaves; after
 * `dispose` every listener, timer, subscription and back handler taken through the state is released,
 * also when a subclass forgets to call `super.dispose()`. `setState` redraws the screen. Fields that
 * the first drawing needs are set in the constructor or as field initialisers.
 *
 * The state is the screen's requester: its listeners act on the answers to its own requests only
 * (unless they ask for everyone's), and nothing more reaches them once it has left; the blocs then
 * forget it too (their states name it by id only, so a bloc's last state keeps no closed screen alive).
 * It also serves as the context the kit's helpers take (`new GlobalFunction().callhm(this)`): it carries the notifier.
 */

// The core's own files rather than its index: the index would bring the request bloc and the record reading
// into the first screen's JavaScript with the root's state.
import type { BlocRegistry } from "../../bloc/core/bloc_registry";
import { type ListenOptions, listen } from "../../bloc/core/listen";
import type {
  AnyBlocDecl,
  BlocOf,
  EmittedState,
  RequestBloc,
  RequestBlocDecl,
} from "../../bloc/core/request_bloc";
import { nextRequesterId, type RequestEvent, type Requester } from "../../bloc/core/requester";
import { clock, type TimerId } from "../../platform/clock";
import { requestFrameReport } from "../../platform/frame_timing";
import { showLoadFailedNotice } from "./load_failed_notice";
import { answered, type LoadOptions, loadStep, ScreenLoad } from "./load_state";
import type { BackHandler, PageEntry, PageNavigator } from "./navigation/navigator";
import { pageShownOnTop } from "./navigation/shown_page";
import { getAppNotifier, type NotifierZelvaData } from "./notifier_zelva_data";
import { OpeningReads } from "./opening_reads";

/** What a screen's state reaches through its place in the app. */
export interface ScreenContext {
  readonly registry: BlocRegistry | null;
  /** The navigator of the screen's page (a tab's inside the tab shell); null outside a page. */
  readonly navigator: PageNavigator | null;
  readonly rootNavigator: PageNavigator | null;
  /** The screen's own page, for its back handler; null outside a page. */
  readonly page: PageEntry | null;
  readonly notifier: NotifierZelvaData | null;
}

/** How a screen's listener filters answers; by default only the answers to its own requests. */
export type ScreenListenOptions = {
  readonly latestOnly?: boolean;
  readonly anyRequester?: boolean;
  /** Also the answers to overtaken changes of a record (a count of changes in flight reads them all). */
  readonly superseded?: boolean;
};

type Listener = () => void;

const noContext: ScreenContext = {
  registry: null,
  navigator: null,
  rootNavigator: null,
  page: null,
  notifier: null,
};

export abstract class ScreenState implements Requester {
  readonly requesterId: string;
  private isMounted = false;
  private screenLeft = false;
  private screenContext: ScreenContext = noContext;
  private releases = new Set<() => void>();
  private timeouts = new Set<TimerId>();
  private intervals = new Set<TimerId>();
  private listeners = new Set<Listener>();
  private version = 0;
  private rowsChanged = 0;
  private keepingRows = false;
  private followOnMount: (() => void)[] = [];
  /** The reads sent as the screen opens, which its page's first content waits for. */
  private readonly openingReads = new OpeningReads(this, () => {
    this.setStateKeepingRows(() => {});
    return this.version;
  });

  constructor(label?: string) {
    this.requesterId = nextRequesterId(label ?? new.target.name);
  }

  // Lifecycle (the subclass's part).

  /** The screen has been mounted: start listening and requesting here. */
  initState(): void {}

  /** The screen leaves. Everything taken through the state is released right after. */
  dispose(): void {}

  get mounted(): boolean {
    return this.isMounted;
  }

  /**
   * Whether the shopper sees the screen now: mounted and its page the one shown on top (the navigator's one
   * rule, `pageShownOnTop`: its tab chosen, no page over it, none of the root stack over the tab shell). A
   * screen that is on no page counts as seen while mounted.
   */
  get inView(): boolean {
    if (!this.isMounted) return false;
    const { navigator, rootNavigator, page } = this.screenContext;
    if (navigator === null || page === null) return true;
    if (rootNavigator === null) return navigator.shown && navigator.top === page;
    return pageShownOnTop(page, rootNavigator);
  }

  /** Runs the change and redraws the screen (nothing is redrawn once the screen has left). */
  setState(change?: () => void): void {
    change?.();
    if (!this.keepingRows) this.rowsChanged += 1;
    if (!this.isMounted) return;
    this.version += 1;
    // A redraw is a drawn frame, reported to the frame-timing callbacks even where nothing on screen changed.
    requestFrameReport();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs a change that leaves every row a list has drawn showing what it showed (a page of records added
   * after them), and redraws: rows drawn on `getRowsVersion` stay as they are.
   */
  setStateKeepingRows(change: () => void): void {
    this.keepingRows = true;
    try {
      this.setState(change);
    } finally {
      this.keepingRows = false;
    }
  }

  /** Counts the redraws that may change what a list's rows show: all of them but `setStateKeepingRows`. */
  readonly getRowsVersion = (): number => this.rowsChanged;

  // Where the screen stands.

  /** The navigator of the screen's page. */
  get navigator(): PageNavigator {
    const navigator = this.screenContext.navigator;
    if (!navigator) throw new Error(`${this.requesterId} is not on a page`);
    return navigator;
  }

  get rootNavigator(): PageNavigator {
    const navigator = this.screenContext.rootNavigator;
    if (!navigator) throw new Error(`${this.requesterId} is not on a page`);
    return navigator;
  }

  get hasNavigator(): boolean {
    return this.screenContext.navigator !== null;
  }

  /** The screen's own page on its navigator's stack; null outside a page. */
  get pageEntry(): PageEntry | null {
    return this.screenContext.page;
  }

  /**
   * Takes the screen's own page off its stack with `value`, wherever it stands; nothing once it is leaving or
   * gone. For a page that closes itself on an answer: an answer that comes while the page slides out after
   * «Назад» must not close the page beneath it. A state on a navigator without a page of its own (attached
   * by hand) takes the top page off.
   */
  closeOwnPage(value?: unknown): boolean {
    if (!this.hasNavigator) return false;
    const entry = this.pageEntry;
    return entry === null ? this.navigator.pop(value) : this.navigator.popPage(entry, value);
  }

  /** The app-wide change notifier. */
  get notifier(): NotifierZelvaData {
    return this.screenContext.notifier ?? getAppNotifier();
  }

  // Blocs.

  /** The app's one instance of the bloc. */
  bloc<D extends AnyBlocDecl>(declaration: D): BlocOf<D> {
    const registry = this.screenContext.registry;
    if (!registry) throw new Error(`${this.requesterId} has no bloc registry`);
    return registry.get(declaration);
  }

  /** Adds the event to the bloc with this screen as its requester. */
  request<Args extends readonly unknown[], Data>(
    declaration: RequestBlocDecl<string, Args, Data>,
    ...args: Args
  ): RequestEvent<Args> {
    const bloc = this.bloc(declaration);
    return this.openingReads.send(bloc, () => bloc.request(this, ...args));
  }

  /**
   * Runs a step of the screen's opening that is no request (a device's answer it draws, a dialog it opens as
   * it opens, asked for within the step): keys pressed meanwhile wait for it as for the opening's reads.
   */
  openingStep<T>(work: () => Promise<T>): Promise<T> {
    return this.openingReads.step(work);
  }

  /**
   * Adds the event as `request` does, for more of the content the keys walk through once the page stands (a
   * strip's next page): its page holds the moving keys until the answer is drawn, as for its first content.
   */
  requestMore<Args extends readonly unknown[], Data>(
    declaration: RequestBlocDecl<string, Args, Data>,
    ...args: Args
  ): RequestEvent<Args> {
    const bloc = this.bloc(declaration);
    return this.openingReads.sendMore(bloc, () => bloc.request(this, ...args));
  }

  /**
   * Adds the event as `request` does, for a read the page's content does not wait for (the counters'
   * poll behind the badges): keys pressed while it is on its way act on what stands instead of waiting for
   * it, and a slow answer never makes them wait out the opening's limit.
   */
  requestBeside<Args extends readonly unknown[], Data>(
    declaration: RequestBlocDecl<string, Args, Data>,
    ...args: Args
  ): RequestEvent<Args> {
    return this.bloc(declaration).request(this, ...args);
  }

  /**
   * Calls `callback` with the bloc's states that answer this screen's requests (all of its requests,
   * only the latest with `latestOnly`, or anyone's with `anyRequester`), until the screen leaves.
   */
  listen<Args extends readonly unknown[], Data>(
    source: RequestBlocDecl<string, Args, Data> | RequestBloc<Args, Data>,
    callback: (state: EmittedState<Args, Data>) => void,
    options: ScreenListenOptions = {},
  ): () => void {
    const bloc = "create" in source ? this.bloc(source) : source;
    const latestOnly = options.latestOnly ?? false;
    const superseded = options.superseded ?? false;
    const filter: ListenOptions = options.anyRequester
      ? { anyRequester: true, requester: this, latestOnly, superseded }
      : { requester: this, latestOnly, superseded };
    return this.own(listen(bloc, callback, filter));
  }

  /**
   * Follows the loads the screen asks of the bloc: the returned load's phase goes idle → loading → loaded or
   * failed (see `load_state.ts`), and the screen is redrawn on each step. A failed refresh under content
   * already shown keeps the content and shows the notice "Ошибка операции. Попробуйте еще раз".
   */
  trackLoad<Args extends readonly unknown[], Data>(
    declaration: RequestBlocDecl<string, Args, Data>,
    options: LoadOptions<Data>,
  ): ScreenLoad {
    let lastArgs: Args | null = null;
    const load = new ScreenLoad(
      options.retry ??
        (() => {
          if (lastArgs) this.request(declaration, ...lastArgs);
        }),
    );
    const readable = options.readable ?? answered;
    const follow = () =>
      this.listen(
        declaration,
        (state) => {
          if (options.isLoad && !options.isLoad(state.event.args)) return;
          if (state.kind === "waiting") lastArgs = state.event.args;
          const step = loadStep(state, readable, options.hasContent());
          // Where the load stands shows around a list's rows, never in them.
          this.setStateKeepingRows(() => (load.phase = step.phase));
          if (step.notice) showLoadFailedNotice(this);
        },
        { latestOnly: options.latestOnly ?? true },
      );
    // Taken as a field, before the screen is mounted: it follows the bloc from each mount on, ahead of
    // the requests `initState` sends.
    this.followOnMount.push(follow);
    if (this.isMounted) follow();
    return load;
  }

  // Things released when the screen leaves.

  /**
   * Keeps what a bloc remembers of this screen (its latest request there) until the screen leaves; a bloc
   * asked after the screen has left forgets at once.
   */
  whenGone(forget: () => void): void {
    if (this.screenLeft) forget();
    else this.own(forget);
  }

  /** Keeps `release` (an unsubscribe) to be called when the screen leaves; returns a function that calls it now. */
  own(release: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      release();
    };
    this.releases.add(once);
    return once;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = clock.setTimeout(() => {
      this.timeouts.delete(id);
      if (this.isMounted) fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id === undefined || !this.timeouts.delete(id)) return;
    clock.clearTimeout(id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = clock.setInterval(() => {
      if (this.isMounted) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: TimerId | undefined): void {
    if (id === undefined || !this.intervals.delete(id)) return;
    clock.clearInterval(id);
  }

  /**
   * Makes back presses reach `handler` while the screen is shown (the page can then not be closed by
   * the edge swipe); returning false lets the press go on. Removes only this handler when released.
   */
  onBack(handler: BackHandler): () => void {
    const page = this.screenContext.page;
    if (!page) return () => {};
    return this.own(page.addBackHandler(handler));
  }

  // Driven by `useScreenState` (and by tests that run a state without a DOM).

  /** Where the screen stands; set before it is mounted. */
  attach(context: Partial<ScreenContext>): void {
    this.screenContext = { ...noContext, ...context };
  }

  mount(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    this.screenLeft = false;
    this.openingReads.begin(this.screenContext.page);
    for (const follow of this.followOnMount) follow();
    this.initState();
  }

  /** The screen's `version` is drawn (each commit of its component): answers drawn let go of its page. */
  drawn(version: number): void {
    this.openingReads.drawn(version);
  }

  unmount(): void {
    if (!this.isMounted) return;
    this.openingReads.end();
    try {
      this.dispose();
    } finally {
      this.isMounted = false;
      this.screenLeft = true;
      for (const release of [...this.releases]) release();
      this.releases.clear();
      for (const id of this.timeouts) clock.clearTimeout(id);
      this.timeouts.clear();
      for (const id of this.intervals) clock.clearInterval(id);
      this.intervals.clear();
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}
