/**
 * A navigation stack: the root navigator of the app, and one per tab inside the tab shell.
 *
 * Pages below the top stay mounted (hidden), so they keep their state while another page covers
 * them. `push` gives a promise of the value the page closes with; the promise settles when the route
 * is taken off the stack: with the value given to `pop`, or with undefined when the page is closed
 * by the back button or the edge swipe, replaced, or cleared away. A page that leaves animates out
 * and is unmounted after its exit; the waiting caller hears at once.
 *
 * A page can be prepared under the top one (`prepare`): drawn, hidden and dormant (its screens do not
 * start), so that a later `pushReplacement` with the same route only reveals it. The splash prepares
 * the tab shell this way: drawing the shell and its home tab took about 1 s of the 1.2 s between the
 * splash leaving and the first home module in the start-up trace (CPU 4× slower).
 *
 * Full-screen pages: a route that hides the tab bar hides it when pushed and shows it again when it
 * completes, whatever its value. Hidden-bar pages can be stacked (a gallery over a description over a
 * card): the bar comes back only when the last of them has completed.
 *
 * Over overlays: a page pushed while a dialog or sheet is open is drawn above it, in a layer of the
 * overlay stack (`raisePage`), and is the one in use; the overlay stays beneath, inert, and is in use
 * again once the page goes. Each page also remembers the control that had the focus when it was pushed,
 * so that going back gives the focus to it (`navigator_view.tsx` moves the focus).
 *
 * The layers belong to the stack: a page's raised layer, and the dialogs and sheets opened while the page
 * was in use, go when the page leaves the stack (popped, replaced, removed, or the stack disposed, as the
 * tab shell does with the stacks a sign-in or a sign-out replaces); they are hidden with the stack while
 * it is not shown (another tab chosen, or its view no longer drawn) and shown again with it.
 *
 * A page goes where the shopper sees it: pushed onto a tab's stack while another tab is chosen, it first
 * brings its tab forward (`StackHost`); pushed onto a stack that a page of an outer stack covers (a link's
 * page on the selected tab while the root shows the search page over the tab shell), it is raised above
 * that page, and a back press takes it off first (what is drawn on top goes first).
 */

import { clock, type TimerId } from "../../../platform/clock";
import { type FocusMark, focusedControl, markedWithin, markFocus } from "../kit/focus/focus_mark";
import { kitOverlay, type LayerOwner, type PageLayer } from "../kit/overlays/overlay_store";
import { getAppNotifier, type NotifierZelvaData } from "../notifier_zelva_data";
import type { PageProps, ZelvaRoute } from "./page_route";
import { transitionMs } from "./transitions";

/** A page's own back handler; it uses the press unless it returns false (then the press goes on). */
export type BackHandler = () => unknown;

/**
 * A page that hosts navigators of its own (the tab shell): back presses reach the page shown in the
 * current one first, and its stack is popped before anything else of the host's.
 */
export interface NestedNavigation {
  /** The navigator shown now (the selected tab's), or null. */
  current(): PageNavigator | null;
  /** At the root of the current navigator: true when the press was used (back to the previous tab). */
  atRootBack?(): boolean;
}

/**
 * "entering"/"shown": on the stack; "exiting": animating out; "leaving": replaced, kept under its successor's
 * entry; "prepared": drawn under the top page, not yet on the stack.
 */
export type PagePhase = "entering" | "shown" | "exiting" | "leaving" | "prepared";

/** What callers may read of a page on a stack (for `pushAndRemoveUntil`). */
export interface PageInfo {
  readonly key: number;
  readonly route: ZelvaRoute;
}

let pageCount = 0;

/**
 * The control that had the focus last. A push that follows a dialog's button ("Продолжить") comes when
 * the dialog is gone and the focus with it; the control it gave the focus back to is the opener then.
 */
let lastFocus: HTMLElement | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof HTMLElement) lastFocus = event.target;
  });
}

/** Each drawn page's element, while it is drawn (the navigator's view tells). */
const pageFrames = new WeakMap<PageEntry, HTMLElement>();

/** The element a page is drawn in, while it is drawn; none once the page has gone. */
export function pageFrameOf(entry: PageEntry): HTMLElement | undefined {
  return pageFrames.get(entry);
}

/** The page is drawn in `element`; gives the undo (the element gone). */
export function drawPageIn(entry: PageEntry, element: HTMLElement): () => void {
  pageFrames.set(entry, element);
  return () => {
    if (pageFrames.get(entry) === element) pageFrames.delete(entry);
  };
}

interface HandlerSlot {
  readonly handler: BackHandler;
}

export class PageEntry implements PageInfo {
  readonly key: number;
  readonly route: ZelvaRoute;
  readonly hidesTabBar: boolean;
  phase: PagePhase;
  nested: NestedNavigation | null = null;
  /** Where an edge swipe let the page go, in px; its exit starts there. */
  swipeOffset = 0;
  /** The layer above the open overlays that the page is drawn in, when it was pushed over one. */
  layer: PageLayer | null = null;
  /** The control that had the focus when the page was pushed; going back gives the focus to it. */
  opener: FocusMark | null = null;
  /**
   * Opened on the shopper's move (a push, a tab's stack made when the tab is chosen): the page's first frames
   * draw its bar and skeleton, its screen comes after them (`useScreenDrawn`); cleared once it is drawn.
   */
  barFirst = false;
  settled = false;
  private madeProps: PageProps | undefined;
  private handlers: HandlerSlot[] = [];
  private takenWaiters = new Set<() => void>();
  private readonly resolve: (value: unknown) => void;
  readonly completion: Promise<unknown>;

  private readonly madeAhead: boolean;

  constructor(route: ZelvaRoute, hidesTabBar: boolean, phase: PagePhase) {
    pageCount += 1;
    this.madeAhead = phase === "prepared";
    this.key = pageCount;
    this.route = route;
    this.hidesTabBar = hidesTabBar;
    this.phase = phase;
    let resolve: (value: unknown) => void = () => {};
    this.completion = new Promise((r) => {
      resolve = r;
    });
    this.resolve = resolve;
  }

  /** The page's props, made from the route's arguments the first time they are asked for. */
  get props(): PageProps {
    this.madeProps ??= this.route.makeProps();
    return this.madeProps;
  }

  get live(): boolean {
    return this.phase === "entering" || this.phase === "shown";
  }

  /** Whether the page handles back presses itself (then the edge swipe cannot close it). */
  get handlesBack(): boolean {
    return this.handlers.length > 0;
  }

  /** The handler that back presses reach: the one registered last. */
  get backHandler(): BackHandler | null {
    return this.handlers.at(-1)?.handler ?? null;
  }

  /** Drawn ahead of time (`PageNavigator.prepare`); its screens start once it is taken. */
  get preparedAhead(): boolean {
    return this.madeAhead;
  }

  /** Prepared and not yet taken. */
  get dormant(): boolean {
    return this.phase === "prepared";
  }

  /**
   * Runs `start` once the page is taken, at once when it is not dormant; the returned function cancels a
   * start that has not run.
   */
  whenTaken(start: () => void): () => void {
    if (!this.dormant) {
      start();
      return () => {};
    }
    this.takenWaiters.add(start);
    return () => {
      this.takenWaiters.delete(start);
    };
  }

  /** Starts the screens that waited for the page to be taken, in the order they were drawn. */
  startTaken(): void {
    const waiters = [...this.takenWaiters];
    this.takenWaiters.clear();
    for (const start of waiters) start();
  }

  /** Registers a back handler; the returned function removes exactly this registration. */
  addBackHandler(handler: BackHandler): () => void {
    const slot: HandlerSlot = { handler };
    this.handlers.push(slot);
    return () => {
      this.handlers = this.handlers.filter((s) => s !== slot);
    };
  }

  /** Delivers the completion value once; later calls do nothing. */
  complete(value: unknown): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolve(value);
    return true;
  }
}

// Hidden-bar pages per notifier: the bar shows again when the count falls to 0.
const hiddenBarCounts = new WeakMap<NotifierZelvaData, number>();

function hideTabBar(notifier: NotifierZelvaData): void {
  hiddenBarCounts.set(notifier, (hiddenBarCounts.get(notifier) ?? 0) + 1);
  notifier.tbhv3();
}

function releaseTabBar(notifier: NotifierZelvaData): void {
  const left = (hiddenBarCounts.get(notifier) ?? 0) - 1;
  if (left > 0) {
    hiddenBarCounts.set(notifier, left);
    return;
  }
  hiddenBarCounts.delete(notifier);
  notifier.tbsv3();
}

type Listener = () => void;

/** Every live navigator of the run: the browser history keeps one entry per page they can go back from. */
export class NavigationHub {
  private navigators = new Set<PageNavigator>();
  private listeners = new Set<Listener>();

  add(navigator: PageNavigator): void {
    this.navigators.add(navigator);
    this.changed();
  }

  remove(navigator: PageNavigator): void {
    if (this.navigators.delete(navigator)) this.changed();
  }

  /** Pages that a back press could take off, over all live navigators. */
  depth(): number {
    let depth = 0;
    for (const navigator of this.navigators) depth += navigator.depth;
    return depth;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A page has left its stack (popped, replaced, removed by a reset, or its stack disposed): no mark of a
   * control in it stays, on any stack. Its tree would otherwise live on with the mark: after «Спасибо за
   * заказ!» the new tab shell's opener was the pressed button, which held the whole removed stack.
   */
  forgetMarksIn(frame: HTMLElement): void {
    for (const navigator of this.navigators) navigator.forgetMarks((mark) => markedWithin(mark, frame));
    if (lastFocus !== null && frame.contains(lastFocus)) lastFocus = null;
  }
}

export const appNavigationHub = new NavigationHub();

/**
 * What an action run for a press asks of the page the press was made on (`kit/presses/page_bound.ts`):
 * whether that page is still the one shown on top of its tab.
 */
export interface PressedPage {
  stillOnTop(): boolean;
}

/** The press whose action runs now, while it runs (its synchronous part). */
let actingPress: PressedPage | null = null;

/**
 * Runs `action` for a press made on a page: a push it makes once that page is no longer on top (gone,
 * covered, its tab behind another) is refused, and settles at once with undefined, as a page left does.
 */
export function actForPress<T>(press: PressedPage, action: () => T): T {
  const outer = actingPress;
  actingPress = press;
  try {
    return action();
  } finally {
    actingPress = outer;
  }
}

/** Whether a push asked for now comes from a press whose page is no longer on top. */
function pushFromPageBelow(): boolean {
  return actingPress !== null && !actingPress.stillOnTop();
}

export interface PushOptions {
  /** Hide the tab bar while the page is shown; the route's own choice when not given. */
  hideTabBar?: boolean;
}

/** Where pages pushed while an overlay is open are drawn: above it (the kit's overlay stack). */
export interface PageLayers {
  /** `covered`: the stack is drawn under a page of an outer stack, which the pushed page must be drawn above. */
  raisePage(owner: LayerOwner, covered: boolean): PageLayer | null;
  /** The page has left its stack: the modals opened from it close, its layers go. */
  closeOwned(page: PageEntry): void;
  /** The stack is not shown (or shown again): its layers are hidden (or shown) with it. */
  setStackHidden(stack: PageNavigator, hidden: boolean): void;
  /**
   * A page of an outer stack covers the stack (or no longer does): the modals of its pages that are not
   * raised above that page are out of sight meanwhile.
   */
  setStackCovered?(stack: PageNavigator, covered: boolean): void;
  /** Where the page in use is found, for the modals opened from now on. */
  setOwnerResolver(resolve: (() => LayerOwner | null) | null): () => void;
}

/** Who shows a stack that is one of several (the tab shell, for a tab's stack). */
export interface StackHost {
  /** Brings the stack forward: chooses its tab, as the shopper would. */
  bringForward(): void;
  /**
   * Whether a page of an outer stack covers the page that shows the stack (the search page the root shows
   * over the tab shell): a page pushed there would not be seen.
   */
  covered(): boolean;
}

export interface NavigatorOptions {
  /** Tells the tab bar to hide and show; the run's notifier when not given. */
  notifier?: NotifierZelvaData;
  /** The overlay stack that pushed pages go above; the app's one when not given. */
  layers?: PageLayers;
  hub?: NavigationHub;
  label?: string;
  /** Who chooses the stack to be shown; a stack of its own (the root's) has none. */
  host?: StackHost;
  /** The first page is opened on the shopper's move (a tab chosen): it draws its bar first, as a push does. */
  initialBarFirst?: boolean;
}

export interface NavigatorSnapshot {
  /** Every mounted page, bottom first, those animating out included. */
  readonly entries: readonly PageEntry[];
  /** An edge swipe is moving the top page. */
  readonly swiping: boolean;
}

export class PageNavigator {
  readonly label: string;
  private entries: PageEntry[] = [];
  private snapshot: NavigatorSnapshot = { entries: [], swiping: false };
  private listeners = new Set<Listener>();
  private timers = new Map<PageEntry, TimerId>();
  private readonly notifierOption: NotifierZelvaData | undefined;
  private readonly hub: NavigationHub;
  private readonly layers: PageLayers;
  private readonly host: StackHost | null;
  private disposed = false;
  /** Chosen to be shown (a tab stack is not while another tab is chosen). */
  private chosen = true;
  /** Views drawing the stack now: once it has been drawn, with none nothing of it is, its layers neither. */
  private views = 0;
  private drawn = false;
  private viewElements = new Set<HTMLElement>();
  /** The control in use when the stack was last hidden; it takes the focus back when the stack returns. */
  private focusWhenHidden: FocusMark | null = null;
  /** The page whose screen hid the tab bar itself (`holdTabBar`), while it is on the stack. */
  private barHolder: PageEntry | null = null;

  constructor(initial: ZelvaRoute | null, options: NavigatorOptions = {}) {
    this.label = options.label ?? "navigator";
    this.notifierOption = options.notifier;
    this.hub = options.hub ?? appNavigationHub;
    this.layers = options.layers ?? kitOverlay;
    this.host = options.host ?? null;
    if (initial) {
      const entry = new PageEntry(initial, false, "shown");
      entry.barFirst = options.initialBarFirst === true;
      this.entries.push(entry);
    }
    this.snapshot = { entries: [...this.entries], swiping: false };
    this.hub.add(this);
  }

  private get notifier(): NotifierZelvaData {
    return this.notifierOption ?? getAppNotifier();
  }

  // Reading.

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The pages on the stack, bottom first (pages animating out are no longer on it). */
  get pages(): readonly PageInfo[] {
    return this.entries.filter((e) => e.live);
  }

  /** The page on top, or null for an empty stack. */
  get top(): PageEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (this.entries[i].live) return this.entries[i];
    }
    return null;
  }

  /** How many pages a back press could take off. */
  get depth(): number {
    return Math.max(0, this.pages.length - 1);
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Showing routes.

  /**
   * Draws the route under the top page, hidden and dormant, for a `pushReplacement` with the same route to
   * reveal; any other change of the stack drops it. One prepared page at a time.
   */
  prepare(route: ZelvaRoute): void {
    if (this.disposed) return;
    this.dropPrepared();
    const entry = new PageEntry(route, route.hidesTabBar, "prepared");
    // Under the top page, so that the top covers it and taking it later moves no element.
    const at = Math.max(0, this.entries.length - 1);
    this.entries.splice(at, 0, entry);
    this.publish();
  }

  /** Puts the route on top; completes with the value the page closes with (undefined when it is left). */
  push<T = unknown>(route: ZelvaRoute, options: PushOptions = {}): Promise<T | undefined> {
    if (pushFromPageBelow()) return Promise.resolve(undefined);
    const entry = this.enter(route, options);
    this.publish();
    return entry.completion as Promise<T | undefined>;
  }

  /** Takes the top page off with its completion value; false when it is the last page. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.dropPrepared();
    this.finish(top, value);
    this.exit(top);
    this.publish(false);
    return true;
  }

  /**
   * Takes the page off with its completion value wherever it stands (on top, as `pop` does); false when it
   * is no longer on the stack or is its last page.
   */
  popPage(page: PageInfo, value?: unknown): boolean {
    if (this.top === page) return this.pop(value);
    const entry = this.entries.find((e) => e === page && e.live);
    if (entry === undefined || !this.canPop()) return false;
    this.finish(entry, value);
    this.remove(entry);
    this.publish();
    return true;
  }

  /** The route takes the place of the top page, whose caller hears undefined. */
  pushReplacement<T = unknown>(route: ZelvaRoute, options: PushOptions = {}): Promise<T | undefined> {
    if (pushFromPageBelow()) return Promise.resolve(undefined);
    const old = this.top;
    const taken = this.takePrepared(route, options);
    const entry = taken ?? this.enter(route, options);
    // The new page stands where the old one stood, so a back from it gives the focus where a back from the
    // old one would have: to the old page's opener, not to a control of the page that is gone (a review's
    // entry page that gave way to its form, then the form's «Опубликовать», lands on the list row's menu).
    if (old) entry.opener = old.opener;
    if (old) this.leave(old);
    this.publish();
    // Its screens start now, before the stack is drawn again, so that they draw once with their started state.
    taken?.startTaken();
    return entry.completion as Promise<T | undefined>;
  }

  /**
   * Takes pages off the top until `until` accepts one, then pushes the route; `() => false` clears the
   * stack, so the route becomes its only page. Every removed page's caller hears undefined.
   */
  pushAndRemoveUntil<T = unknown>(
    route: ZelvaRoute,
    until: (page: PageInfo) => boolean,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    if (pushFromPageBelow()) return Promise.resolve(undefined);
    const removed: PageEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (!entry.live) continue;
      if (until(entry)) break;
      removed.push(entry);
    }
    const old = this.top;
    const created = this.enter(route, options);
    for (const entry of removed) {
      // The page that was on top stays under the new one until it is in; the others go at once.
      if (entry === old) this.leave(entry);
      else {
        this.finish(entry, undefined);
        this.remove(entry);
      }
    }
    this.publish();
    return created.completion as Promise<T | undefined>;
  }

  /** Marks the top page as being moved by an edge swipe (the page below shows meanwhile). */
  setSwiping(swiping: boolean): void {
    if (this.snapshot.swiping === swiping) return;
    this.publish(swiping);
  }

  /** Ends the run of this stack: every page leaves and every waiting caller hears undefined. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers.values()) clock.clearTimeout(timer);
    this.timers.clear();
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) {
      this.finish(entry, undefined);
      this.dropLayers(entry);
      this.letGo(entry, false);
    }
    this.layers.setStackHidden(this, false);
    this.focusWhenHidden = null;
    this.publish();
    this.hub.remove(this);
  }

  // The tab bar.

  /**
   * A screen of the page hides the tab bar before a page of its own that covers the display, or shows it again
   * (`GlobalFunction.callhm`, `callsm`): the stack's own choice, the last one asked, kept while that page is
   * on the stack. Another stack's screens (another tab's) change nothing of it.
   */
  holdTabBar(page: PageEntry, hidden: boolean): void {
    this.barHolder = hidden && !this.disposed && page.live ? page : null;
  }

  /** Whether the stack hides the tab bar now: a page pushed to hide it and not closed, or a screen's own hide. */
  get hidesTabBar(): boolean {
    if (this.entries.some((e) => e.hidesTabBar && !e.settled && !e.dormant)) return true;
    const holder = this.barHolder;
    return holder?.live === true && this.entries.includes(holder);
  }

  // Being shown.

  /** Whether the stack's pages and layers are drawn now: chosen, and drawn by a view. */
  get shown(): boolean {
    return this.chosen && (this.views > 0 || !this.drawn) && !this.disposed;
  }

  /**
   * Chooses the stack to be shown or not (the tab shell, as tabs are chosen). Hidden, it keeps its pages and
   * layers as they are, and the control in use, which takes the focus again when it is shown
   * (`takeFocusWhenHidden`).
   */
  setChosen(chosen: boolean): void {
    if (this.chosen === chosen || this.disposed) return;
    if (!chosen && this.shown) {
      const active = focusedControl();
      this.focusWhenHidden = active !== null && this.holds(active) ? markFocus(active) : null;
    }
    this.chosen = chosen;
    this.syncLayers();
    // What the shopper sees has changed, as with a push: whatever follows it (a countdown) looks again.
    this.hub.changed();
  }

  /** A view draws the stack into `element`; the returned function ends that (the view is gone). */
  attachView(element: HTMLElement | null = null): () => void {
    this.views += 1;
    if (element !== null) this.viewElements.add(element);
    this.drawn = true;
    this.syncLayers();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
      if (element !== null) this.viewElements.delete(element);
      this.syncLayers();
    };
  }

  /** The control in use when the stack was hidden, taken once. */
  takeFocusWhenHidden(): FocusMark | null {
    const mark = this.focusWhenHidden;
    this.focusWhenHidden = null;
    return mark;
  }

  /**
   * Makes this the navigator whose shown page owns the dialogs and sheets opened from now on (the root's
   * view does it): the innermost navigator shown and its top page. Gives the undo.
   */
  ownLayers(): () => void {
    return this.layers.setOwnerResolver(() => {
      const navigator = activeNavigator(this);
      const page = navigator.top;
      return page === null ? null : { page, stack: navigator };
    });
  }

  /** Whether the control is this stack's: in its view, or in a layer above it (its raised pages, its sheets). */
  private holds(control: HTMLElement): boolean {
    for (const element of this.viewElements) if (element.contains(control)) return true;
    return control.closest(".kit-barrier-slot") !== null;
  }

  /** Drops every mark that `gone` says can no longer lead anywhere: the pages' openers, the focus kept while hidden. */
  forgetMarks(gone: (mark: FocusMark) => boolean): void {
    for (const entry of this.entries) if (entry.opener !== null && gone(entry.opener)) entry.opener = null;
    if (this.focusWhenHidden !== null && gone(this.focusWhenHidden)) this.focusWhenHidden = null;
  }

  /**
   * The page has left the stack for good. Its own opener goes unless a back took it off a stack shown (the
   * focus goes back there as the stack is drawn again, `page_focus.ts`, which lets go of it then); so does every
   * mark in it.
   */
  private letGo(entry: PageEntry, backed = entry.phase === "exiting"): void {
    if (!backed || !this.shown) entry.opener = null;
    const frame = pageFrameOf(entry);
    if (frame !== undefined) this.hub.forgetMarksIn(frame);
  }

  private syncLayers(): void {
    if (!this.disposed) this.layers.setStackHidden(this, !this.shown);
  }

  /** The page is gone: its layer and the modals opened from it go. */
  private dropLayers(entry: PageEntry): void {
    entry.layer?.release();
    this.layers.closeOwned(entry);
  }

  // Mechanics.

  private enter(route: ZelvaRoute, options: PushOptions): PageEntry {
    if (this.disposed) throw new Error(`${this.label} is no longer shown`);
    // A page goes where the shopper sees it: a push onto a tab not chosen (a screen of that tab acting on an
    // answer, or on a dialog it showed) chooses the tab first.
    if (!this.chosen) this.host?.bringForward();
    this.dropPrepared();
    const hides = options.hideTabBar ?? route.hidesTabBar;
    // A page covered while it still comes in counts as in from now on: its slide gives way to the slide under
    // the new page, and a back then brings it back from there, not in again from the edge.
    const below = this.top;
    if (below?.phase === "entering") this.settleIn(below);
    const entry = new PageEntry(route, hides, "entering");
    entry.barFirst = true;
    if (hides) hideTabBar(this.notifier);
    entry.opener = markFocus(focusedControl() ?? (lastFocus?.isConnected ? lastFocus : null));
    entry.layer = this.layers.raisePage(
      { page: entry, stack: this },
      this.shown && this.host?.covered() === true,
    );
    this.entries.push(entry);
    this.bringIn(entry);
    return entry;
  }

  private bringIn(entry: PageEntry): void {
    this.after(entry, transitionMs(entry.route.transition, "enter"), () => {
      entry.phase = "shown";
    });
  }

  /** The page's coming in is over now (its timer dropped). */
  private settleIn(entry: PageEntry): void {
    const timer = this.timers.get(entry);
    if (timer !== undefined) clock.clearTimeout(timer);
    this.timers.delete(entry);
    entry.phase = "shown";
  }

  /** The prepared page, now entering, when it was prepared for this route and these options. */
  private takePrepared(route: ZelvaRoute, options: PushOptions): PageEntry | null {
    const entry = this.entries.find((e) => e.phase === "prepared");
    if (this.disposed || !entry) return null;
    const hides = options.hideTabBar ?? route.hidesTabBar;
    if (!sameRoute(entry.route, route) || hides !== entry.hidesTabBar) {
      this.dropPrepared();
      return null;
    }
    entry.phase = "entering";
    if (hides) hideTabBar(this.notifier);
    this.bringIn(entry);
    return entry;
  }

  private dropPrepared(): void {
    const prepared = this.entries.filter((e) => e.phase === "prepared");
    for (const entry of prepared) this.remove(entry);
  }

  private exit(entry: PageEntry): void {
    // The focus is let go while the page can still say so: turned inert with the focus inside (a sign-in's
    // field as its page closes), it loses it with no focusout, and React's root then keeps that field as the
    // last text field it saw focused, with every element of the page, for the rest of the run.
    const active = focusedControl();
    if (active !== null && this.holds(active)) active.blur();
    entry.phase = "exiting";
    entry.layer?.leave();
    // It animates out in its layer; what it opened goes now.
    this.layers.closeOwned(entry);
    this.after(entry, transitionMs(entry.route.transition, "exit"), () => this.remove(entry));
  }

  private leave(entry: PageEntry): void {
    this.finish(entry, undefined);
    entry.phase = "leaving";
    entry.layer?.leave();
    // It animates out in its layer; what it opened goes now.
    this.layers.closeOwned(entry);
    const timer = this.timers.get(entry);
    if (timer !== undefined) {
      clock.clearTimeout(timer);
      this.timers.delete(entry);
    }
    this.sweepLeaving();
  }

  /** Replaced pages are kept under their successor only while something is still coming in. */
  private sweepLeaving(): void {
    if (this.entries.some((e) => e.phase === "entering")) return;
    for (const old of this.entries.filter((e) => e.phase === "leaving")) this.remove(old);
  }

  private finish(entry: PageEntry, value: unknown): void {
    if (entry.complete(value) && entry.hidesTabBar) releaseTabBar(this.notifier);
    // The page that hid the bar has gone without showing it again: the stack's bar follows its pages again.
    if (this.barHolder === entry) {
      this.barHolder = null;
      this.notifier.notifyListeners();
    }
  }

  private remove(entry: PageEntry): void {
    const timer = this.timers.get(entry);
    if (timer !== undefined) clock.clearTimeout(timer);
    this.timers.delete(entry);
    this.entries = this.entries.filter((e) => e !== entry);
    this.dropLayers(entry);
    this.letGo(entry);
  }

  /** Runs `done` after `ms` (at once for 0), then publishes the change. */
  private after(entry: PageEntry, ms: number, done: () => void): void {
    const previous = this.timers.get(entry);
    if (previous !== undefined) clock.clearTimeout(previous);
    if (ms <= 0) {
      this.timers.delete(entry);
      done();
      return;
    }
    this.timers.set(
      entry,
      clock.setTimeout(() => {
        this.timers.delete(entry);
        done();
        this.sweepLeaving();
        this.publish();
      }, ms),
    );
  }

  private publish(swiping = this.snapshot.swiping): void {
    this.snapshot = { entries: [...this.entries], swiping: this.top ? swiping : false };
    for (const listener of [...this.listeners]) listener();
    this.hub.changed();
  }
}

/** Two routes to the same screen with the same plain props (a prepared page is taken only for its own). */
function sameRoute(a: ZelvaRoute, b: ZelvaRoute): boolean {
  if (a.screen !== b.screen || a.transition !== b.transition) return false;
  const pa = a.makeProps();
  const pb = b.makeProps();
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((key) => {
    const value = pa[key];
    return (value === null || typeof value !== "object") && typeof value !== "function" && value === pb[key];
  });
}

/** The navigator that a press or an opened page reaches now: the innermost shown one under `root`. */
export function activeNavigator(root: PageNavigator): PageNavigator {
  let navigator = root;
  for (let depth = 0; depth < 8; depth += 1) {
    const inner = navigator.top?.nested?.current();
    if (!inner || inner.isDisposed) break;
    navigator = inner;
  }
  return navigator;
}
