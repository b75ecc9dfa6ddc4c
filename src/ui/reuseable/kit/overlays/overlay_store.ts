/**
 * The app's overlay layer: modal dialogs (a stack, newest on top) and the notice line at the bottom
 * of the screen (one notice at a time, the rest waiting in order). `KitOverlayHost` renders it; the
 * kit's notice and dialog helpers drive it; the navigation core asks it first on a back press
 * (`hasOpenOverlay`, `closeTopOverlay`).
 *
 * A page pushed while a dialog or sheet is open takes a layer of its own in the same stack
 * (`raisePage`): it is drawn above the modals that were open, which stay beneath it, inert, until it
 * leaves. A back press then goes to the page, not to the sheet beneath.
 *
 * Every layer has an owner: the page that was in use when it opened, on its navigator's stack (the
 * navigation core tells the store which one that is, `setOwnerResolver`), or the page of the screen that
 * opened it, when that screen names itself (`owner`: a dialog brought up by an answer, which may arrive
 * while the screen's tab is not the one shown). The layers go with their page
 * (`closeOwned`: a modal closes as dismissed, a page layer is taken away), and they are hidden and out of
 * use with their stack while another tab is chosen (`setStackHidden`); a hidden layer is not the top for a
 * back press, Escape or Tab, and makes nothing inert. So are the modals of a stack's pages while a page of
 * an outer stack covers that stack (`setStackCovered`: the search page over the tab shell), unless their
 * page is itself raised above it: a dialog shows only over the page it belongs to.
 *
 * Notices follow the messenger rules the screens rely on: showing a notice puts it in the queue;
 * hiding the current one lets it leave (with its exit animation) and brings the next one. So a
 * helper that first hides and then shows replaces the visible notice, while a notice that is only
 * shown waits for the current one. A kept notice (how a change ended, said by the app) is never cut short:
 * a hide asked while it shows lets it stay its whole time, and what comes after it waits its turn, so two
 * endings said at once are both read.
 */

import type { CSSProperties, ReactNode } from "react";
import { clock, type TimerId } from "../../../../platform/clock";

export interface DialogButtonSpec {
  label: string;
  style?: CSSProperties;
  /** The value the dialog closes with. */
  value?: unknown;
}

/**
 * Whose a modal is, when the screen that opens it names its own page: a modal opened by an answer or a
 * timer belongs to the screen that asked, not to whatever page is in use when it comes, so that it shows
 * only while that screen's tab is shown. Without it, the page in use owns the modal.
 */
interface OwnedSpec {
  owner?: LayerOwner | null;
}

export interface DialogSpec extends OwnedSpec {
  title: ReactNode;
  /** The body, or a function of the dialog's `close` for bodies with their own buttons. */
  body: ReactNode | ((close: (value?: unknown) => void) => ReactNode);
  buttons: readonly DialogButtonSpec[];
  /** Whether a tap outside the dialog closes it (without a value). */
  barrierDismissible: boolean;
}

/**
 * A bottom sheet the shopper can drag: up to grow it, down to shrink it, and down past its smallest
 * height to close it (closing as a dismissal, without a value). The drag starts on the parts of the
 * content marked `data-kit-sheet-drag` (its head), so the rest of the content scrolls as usual.
 */
export interface SheetDragSpec {
  /** The sheet's height when it opens, in CSS pixels. */
  initialHeight: number;
  /** The smallest and the largest height, as fractions of the screen's height. */
  minFraction: number;
  maxFraction: number;
}

export interface CustomModalSpec extends OwnedSpec {
  /** The modal's content; `close` ends it with a value. */
  render: (close: (value?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
  placement: "center" | "bottom";
  /**
   * Accessible name of the modal while its content draws no title of its own (`ModalTitle`), and its
   * unseen heading meanwhile: every modal has a name and a heading.
   */
  label: string;
  /**
   * The control that takes the focus as the modal opens, as a selector inside it (the field a sheet is
   * opened to be typed into); the first match that can take it, else the modal itself, as without one.
   */
  initialFocus?: string;
  /**
   * Bottom sheets only. Every modal bottom sheet shows a grabber and closes when dragged down; a drag
   * setting also lets the drag grow and shrink it; `false` for a sheet that must not be dragged.
   */
  drag?: SheetDragSpec | false;
}

/** An open modal: its completion, and a way to close it that needs no rendered content. */
export interface ModalHandle {
  readonly id: number;
  /** Completes with the value the modal closed with (undefined when dismissed). */
  readonly closed: Promise<unknown>;
  /** Closes it with a value; false when it was no longer open. */
  close(value?: unknown): boolean;
  isOpen(): boolean;
}

/** Whose a layer is: the page in use when it opened, and the stack (navigator) that page is on. */
export interface LayerOwner {
  readonly page: object;
  readonly stack: object;
}

/** What every layer carries beside its content. */
interface LayerPlace {
  /** Null for a layer opened with no page in use (tests, the development page): it is never hidden. */
  readonly owner: LayerOwner | null;
  /** Its stack is not shown (another tab is chosen): kept as it is, but not drawn and not in use. */
  readonly hidden: boolean;
}

export type OverlayEntry =
  | ({ readonly id: number; readonly kind: "dialog"; readonly spec: DialogSpec } & LayerPlace)
  | ({ readonly id: number; readonly kind: "custom"; readonly spec: CustomModalSpec } & LayerPlace);

/** A page drawn above the open modals, in the element its navigator draws it into. */
export interface PageLayerEntry extends LayerPlace {
  readonly id: number;
  readonly kind: "page";
  readonly element: HTMLElement;
  /** Going out: still drawn, but the layer beneath has the keyboard and the back press again. */
  readonly leaving: boolean;
}

/** One layer of the overlay stack: a modal, or a page drawn above the modals under it. */
export type LayerEntry = OverlayEntry | PageLayerEntry;

/** A navigator's hold on a page layer. */
export interface PageLayer {
  readonly id: number;
  /** Where the page is drawn; the host puts it in the layer's slot. */
  readonly element: HTMLElement;
  /** The page is going out: the layer beneath takes the keyboard while the page animates away. */
  leave(): void;
  /** The page is gone: its layer is taken away. */
  release(): void;
}

export interface NoticeSpec {
  content: ReactNode;
  seconds: number;
  /** CSS colour of the notice's background. */
  background: string;
  textStyle?: CSSProperties;
  /** Stays its whole time: a hide asked meanwhile does not cut it short. */
  kept?: boolean;
}

export interface ShownNotice {
  readonly id: number;
  readonly spec: NoticeSpec;
  readonly leaving: boolean;
}

export interface OverlaySnapshot {
  /** The open modals, bottom first. */
  readonly entries: readonly OverlayEntry[];
  /** The modals and the page layers between and above them, bottom first. */
  readonly layers: readonly LayerEntry[];
  readonly notice: ShownNotice | null;
}

/** Exit animation of a notice that is hidden before its time is up. */
export const NOTICE_EXIT_MS = 200;

/** The query, kept: it answers live, and asking the browser for a new one came with every page's push. */
let reducedMotion: { readonly ask: typeof window.matchMedia; readonly query: MediaQueryList } | null = null;

export function prefersReducedMotion(): boolean {
  try {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
    if (reducedMotion?.ask !== window.matchMedia) {
      reducedMotion = {
        ask: window.matchMedia,
        query: window.matchMedia("(prefers-reduced-motion: reduce)"),
      };
    }
    return reducedMotion.query.matches === true;
  } catch {
    return false;
  }
}

type Listener = () => void;

export class KitOverlayStore {
  private snapshot: OverlaySnapshot = { entries: [], layers: [], notice: null };
  private listeners = new Set<Listener>();
  private resolvers = new Map<number, (value: unknown) => void>();
  private queue: { id: number; spec: NoticeSpec }[] = [];
  private noticeTimer: TimerId | undefined;
  private nextId = 1;
  private backPress: (() => boolean) | null = null;
  private ownerOfNew: (() => LayerOwner | null) | null = null;
  private hiddenStacks = new Set<object>();
  private coveredStacks = new Set<object>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  private set(next: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private setLayers(layers: readonly LayerEntry[]): void {
    const entries = layers.filter((l): l is OverlayEntry => l.kind !== "page");
    this.set({ layers, entries });
  }

  /** The topmost layer in use: shown and not going out; or undefined. */
  private topLayer(): LayerEntry | undefined {
    return this.snapshot.layers.findLast((l) => !l.hidden && (l.kind !== "page" || !l.leaving));
  }

  /**
   * The page in use now, which owns a modal that names no owner: a page raised on top (drawn above what
   * covers its stack, so the navigators' own nesting does not reach it), else the one the resolver names.
   */
  private pageInUse(): LayerOwner | null {
    const top = this.topLayer();
    if (top?.kind === "page" && top.owner !== null) return top.owner;
    return this.ownerOfNew?.() ?? null;
  }

  /**
   * Whether a layer of `owner` is out of sight: its stack is not shown (another tab chosen), or a page of an
   * outer stack covers the stack (the search page over the tab shell) and the owner page is not itself drawn
   * above that page (raised, in a page layer of its own). A page layer is its page's, so it counts as raised.
   */
  private hiddenFor(owner: LayerOwner | null, ownLayer = false): boolean {
    if (owner === null) return false;
    if (this.hiddenStacks.has(owner.stack)) return true;
    if (!this.coveredStacks.has(owner.stack) || ownLayer) return false;
    return !this.snapshot.layers.some((l) => l.kind === "page" && l.owner?.page === owner.page);
  }

  /** Every layer's hidden state again, after a stack was hidden, shown, covered or uncovered. */
  private refreshHidden(): void {
    const before = this.snapshot.layers;
    const layers = before.map((l) => {
      const hidden = this.hiddenFor(l.owner, l.kind === "page");
      return l.hidden === hidden ? l : { ...l, hidden };
    });
    if (layers.some((l, i) => l !== before[i])) this.setLayers(layers);
  }

  // Owners.

  /**
   * Tells the store how to find the page in use now, which owns the modals opened from here on; gives the
   * undo. Without one, modals have no owner.
   */
  setOwnerResolver(resolve: (() => LayerOwner | null) | null): () => void {
    this.ownerOfNew = resolve;
    return () => {
      if (this.ownerOfNew === resolve) this.ownerOfNew = null;
    };
  }

  /**
   * Closes the modals opened from the page (as dismissed): the page has left its stack. Its own page layer
   * is its navigator's to release (it may still animate out).
   */
  closeOwned(page: object): void {
    const owned = (l: LayerEntry) => l.kind !== "page" && l.owner?.page === page;
    const closing = this.snapshot.layers.filter(owned);
    if (closing.length === 0) return;
    const resolvers = closing.flatMap((l) => {
      const resolve = this.resolvers.get(l.id);
      this.resolvers.delete(l.id);
      return resolve === undefined ? [] : [resolve];
    });
    this.setLayers(this.snapshot.layers.filter((l) => !owned(l)));
    for (const resolve of resolvers) resolve(undefined);
  }

  /** Hides the layers of a stack (its tab is not shown) or shows them again, as they were. */
  setStackHidden(stack: object, hidden: boolean): void {
    if (this.hiddenStacks.has(stack) === hidden) return;
    if (hidden) this.hiddenStacks.add(stack);
    else this.hiddenStacks.delete(stack);
    this.refreshHidden();
  }

  /**
   * A page of an outer stack covers the stack (or no longer does): the modals of its pages that are not
   * raised above that page are out of sight meanwhile, and come back as they were.
   */
  setStackCovered(stack: object, covered: boolean): void {
    if (this.coveredStacks.has(stack) === covered) return;
    if (covered) this.coveredStacks.add(stack);
    else this.coveredStacks.delete(stack);
    this.refreshHidden();
  }

  // Modals.

  /** Shows a dialog; completes with the value of the button that closed it, undefined otherwise. */
  showDialog(spec: DialogSpec): Promise<unknown> {
    return this.push({ kind: "dialog", spec });
  }

  /** Shows custom modal content over the barrier (sheets, pickers). */
  showModal(spec: CustomModalSpec): Promise<unknown> {
    return this.openModal(spec).closed;
  }

  /**
   * Shows custom modal content and hands back its handle at once, for owners that must know whether
   * their sheet is open, or close it, before (or without) its content being drawn.
   */
  openModal(spec: CustomModalSpec): ModalHandle {
    let id = 0;
    const closed = this.push({ kind: "custom", spec }, (opened) => {
      id = opened;
    });
    return {
      id,
      closed,
      close: (value?: unknown) => this.close(id, value),
      isOpen: () => this.resolvers.has(id),
    };
  }

  private push(
    entry: { kind: "dialog"; spec: DialogSpec } | { kind: "custom"; spec: CustomModalSpec },
    onOpen?: (id: number) => void,
  ): Promise<unknown> {
    const id = this.nextId++;
    onOpen?.(id);
    const owner = entry.spec.owner ?? this.pageInUse();
    const hidden = this.hiddenFor(owner);
    return new Promise((resolve) => {
      this.resolvers.set(id, resolve);
      this.setLayers([...this.snapshot.layers, { id, ...entry, owner, hidden } as OverlayEntry]);
    });
  }

  /** Closes one modal with a value; false when it is no longer open. */
  close(id: number, value?: unknown): boolean {
    const resolve = this.resolvers.get(id);
    if (resolve === undefined) return false;
    this.resolvers.delete(id);
    this.setLayers(this.snapshot.layers.filter((e) => e.id !== id));
    resolve(value);
    return true;
  }

  /**
   * A layer for a page pushed now by `owner`, above every open modal and page layer; null when no layer
   * would be shown with it (none open, or only those of other tabs, hidden): the page is then drawn in its
   * navigator as usual. `covered`: the page's stack is drawn under a page of an outer stack (a tab's stack
   * under a page the root navigator shows over the tab shell), where the page would not be seen; it is
   * raised above that page then, with or without modals open.
   */
  raisePage(owner: LayerOwner | null = null, covered = false): PageLayer | null {
    if (typeof document === "undefined") return null;
    const over =
      covered ||
      this.snapshot.layers.some((l) => !l.hidden || (owner !== null && l.owner?.stack === owner.stack));
    if (!over) return null;
    const id = this.nextId++;
    const element = document.createElement("div");
    element.className = "kit-page-layer";
    const hidden = this.hiddenFor(owner, true);
    this.setLayers([...this.snapshot.layers, { id, kind: "page", element, leaving: false, owner, hidden }]);
    const update = (change: (layer: PageLayerEntry) => PageLayerEntry | null) => {
      const layers = this.snapshot.layers.flatMap((l) => {
        if (l.id !== id || l.kind !== "page") return [l];
        const next = change(l);
        return next === null ? [] : [next];
      });
      if (
        layers.length !== this.snapshot.layers.length ||
        layers.some((l, i) => l !== this.snapshot.layers[i])
      )
        this.setLayers(layers);
    };
    return {
      id,
      element,
      leave: () => update((l) => (l.leaving ? l : { ...l, leaving: true })),
      release: () => {
        update(() => null);
        // The modals of the page it held are drawn under the page that covers its stack again.
        this.refreshHidden();
      },
    };
  }

  /**
   * Whether a modal is open on top (notices do not count, nor a modal a page covers, nor one of a tab not
   * shown: a back press goes to those).
   */
  hasOpenOverlay(): boolean {
    const top = this.topLayer();
    return top !== undefined && top.kind !== "page";
  }

  /**
   * The page drawn on top and its stack, when a raised page is the topmost layer in use (a back press takes
   * that page off first, whatever stacks it is drawn above); null otherwise.
   */
  raisedOwner(): LayerOwner | null {
    const top = this.topLayer();
    return top?.kind === "page" ? top.owner : null;
  }

  /** Closes the topmost modal without a value, as the back key does; false when none is on top. */
  closeTopOverlay(): boolean {
    const top = this.topLayer();
    return top === undefined || top.kind === "page" ? false : this.close(top.id);
  }

  /**
   * The app's back dispatcher, which Escape in an open dialog or sheet presses, so that the key takes the way
   * of the back button (an open modal closes first). Gives the undo.
   */
  takeBackPress(press: () => boolean): () => void {
    this.backPress = press;
    return () => {
      if (this.backPress === press) this.backPress = null;
    };
  }

  /** Escape in a modal: a back press through the dispatcher, or without one the top modal closes. */
  pressBack(): boolean {
    return this.backPress !== null ? this.backPress() : this.closeTopOverlay();
  }

  // Notices.

  /** Queues a notice; it shows at once when none is shown. */
  showNotice(spec: NoticeSpec): void {
    this.queue.push({ id: this.nextId++, spec });
    if (this.snapshot.notice === null) this.showNext();
  }

  /** Lets the current notice leave early, unless it is kept; the next one in the queue follows. */
  hideCurrentNotice(): void {
    if (this.snapshot.notice?.spec.kept === true) return;
    this.leave();
  }

  private leave(): void {
    const current = this.snapshot.notice;
    if (current === null || current.leaving) return;
    clock.clearTimeout(this.noticeTimer);
    const exit = prefersReducedMotion() ? 0 : NOTICE_EXIT_MS;
    this.set({ notice: { ...current, leaving: true } });
    this.noticeTimer = clock.setTimeout(() => this.finishNotice(current.id), exit);
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (next === undefined) {
      this.set({ notice: null });
      return;
    }
    this.set({ notice: { id: next.id, spec: next.spec, leaving: false } });
    this.noticeTimer = clock.setTimeout(() => this.leave(), Math.max(0, next.spec.seconds) * 1000);
  }

  private finishNotice(id: number): void {
    if (this.snapshot.notice?.id !== id) return;
    this.showNext();
  }

  /** Drops everything at once (tests, and a restart of the app's root). */
  reset(): void {
    clock.clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    this.queue = [];
    const pending = [...this.resolvers.values()];
    this.resolvers.clear();
    this.hiddenStacks.clear();
    this.coveredStacks.clear();
    this.set({ entries: [], layers: [], notice: null });
    for (const resolve of pending) resolve(undefined);
  }
}

/** The app's one overlay layer. */
export const kitOverlay = new KitOverlayStore();

/** For the navigation core's back dispatch: is a dialog or sheet open? */
export function hasOpenOverlay(): boolean {
  return kitOverlay.hasOpenOverlay();
}

/** For the navigation core's back dispatch: closes the top dialog or sheet; true when one was closed. */
export function closeTopOverlay(): boolean {
  return kitOverlay.closeTopOverlay();
}
