/**
 * The tab shell's stacks: one navigator per tab position, made when the tab is first shown and kept
 * (with its pages, raised pages and sheets, hidden) while another tab is selected. The shell attaches
 * the set to its own page (`useNestedNavigation`), so back presses reach the selected tab's pages and
 * stack before the shell's page itself, and it may install what a press at the root of a tab does
 * (back to the previous tab).
 */

import { kitOverlay } from "../kit/overlays/overlay_store";
import type { NotifierZelvaData } from "../notifier_zelva_data";
import {
  type NavigationHub,
  type NestedNavigation,
  type PageInfo,
  type PageLayers,
  PageNavigator,
} from "./navigator";
import type { ZelvaRoute } from "./page_route";

type Listener = () => void;

export interface TabNavigatorsOptions {
  notifier?: NotifierZelvaData;
  hub?: NavigationHub;
  /** The overlay stack the tabs' raised pages and sheets live in; the app's one when not given. */
  layers?: PageLayers;
}

export class TabNavigators implements NestedNavigation {
  private navigators = new Map<number, PageNavigator>();
  private selected = 0;
  private listeners = new Set<Listener>();
  private version = 0;
  private rootBack: (() => boolean) | null = null;
  private chooser: ((index: number) => void) | null = null;
  private disposed = false;
  private host: { navigator: PageNavigator; page: PageInfo } | null = null;
  private unwatchHost: (() => void) | null = null;

  constructor(private readonly options: TabNavigatorsOptions = {}) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  get selectedIndex(): number {
    return this.selected;
  }

  /** The tab's navigator, made with `initial` as its first page the first time the tab asks. */
  navigator(index: number, initial: () => ZelvaRoute): PageNavigator {
    let navigator = this.navigators.get(index);
    if (!navigator || navigator.isDisposed) {
      navigator = new PageNavigator(initial(), {
        notifier: this.options.notifier,
        hub: this.options.hub,
        layers: this.options.layers,
        label: `tab ${index}`,
        host: { bringForward: () => this.bringForward(index), covered: () => this.covered },
        // The first stack is drawn with the shell; a later one when the shopper (or a link) chooses its tab.
        initialBarFirst: this.navigators.size > 0,
      });
      navigator.setChosen(index === this.selected);
      this.navigators.set(index, navigator);
      this.syncCover();
    }
    return navigator;
  }

  /** The tab's navigator if it has been made. */
  existing(index: number): PageNavigator | null {
    return this.navigators.get(index) ?? null;
  }

  /**
   * Chooses the tab shown: the stack that was shown is hidden with its raised pages and its sheets (the
   * control in use kept for its return), the chosen one shown again with them.
   */
  select(index: number): void {
    if (this.selected === index) return;
    this.navigators.get(this.selected)?.setChosen(false);
    this.selected = index;
    this.navigators.get(index)?.setChosen(true);
    this.syncCover();
    this.changed();
  }

  /**
   * How a tab is chosen when one of its stacks asks to be shown (a page pushed onto it while another tab is
   * chosen): the shell's own choice of a tab, so that its bar follows; without one, `select`.
   */
  setChooser(choose: ((index: number) => void) | null): void {
    this.chooser = choose;
  }

  /**
   * The shell's own page on its stack, which shows these stacks; the stacks are covered while another page of
   * that stack is on top of it (the search page the root shows over the shell). Watched from here on: the
   * layers of the stacks learn when they are covered and when no longer.
   */
  setHost(host: { navigator: PageNavigator; page: PageInfo } | null): void {
    this.unwatchHost?.();
    this.unwatchHost = null;
    this.host = host;
    if (host !== null) this.unwatchHost = host.navigator.subscribe(() => this.syncCover());
    this.syncCover();
  }

  /** Whether a page of the host's stack is drawn over the shell's page (not before the shell is shown). */
  get covered(): boolean {
    const host = this.host;
    if (host === null || host.navigator.isDisposed) return false;
    const page = host.navigator.getSnapshot().entries.find((e) => e === host.page);
    // Drawn ahead of time (under the splash), the shell is not shown yet: its stacks are waiting, not covered.
    return page?.live === true && host.navigator.top !== page;
  }

  /**
   * Shows the tab shell itself: the pages drawn over the shell's page on its stack (the search page, and any
   * page above it) close, the top one sliding out, so that the tab chosen is the one seen. Each closed page's
   * caller hears undefined. Returns how many pages closed.
   */
  uncover(): number {
    const host = this.host;
    let closed = 0;
    while (!this.disposed && host !== null && this.covered) {
      const top = host.navigator.top;
      if (top === null || !host.navigator.popPage(top)) break;
      closed += 1;
    }
    return closed;
  }

  /** Tells the layers whether each stack shown is covered. */
  private syncCover(): void {
    const covered = this.covered;
    const layers = this.options.layers ?? kitOverlay;
    for (const [index, navigator] of this.navigators)
      if (!navigator.isDisposed) layers.setStackCovered?.(navigator, covered && index === this.selected);
  }

  /**
   * Whether the tab shown hides the bar: a page of its own pushed so and not yet completed, or a screen of its
   * own that hid it (`PageNavigator.hidesTabBar`). Each tab's bar is its own: what another tab's screens
   * ask for changes nothing here.
   */
  get shownHidesTabBar(): boolean {
    return this.current()?.hidesTabBar === true;
  }

  private bringForward(index: number): void {
    if (this.disposed || this.selected === index) return;
    if (this.chooser !== null) this.chooser(index);
    else this.select(index);
  }

  /** What a back press at the root of the selected tab does; true when it used the press. */
  setRootBack(handler: (() => boolean) | null): void {
    this.rootBack = handler;
  }

  // NestedNavigation

  current(): PageNavigator | null {
    return this.disposed ? null : (this.navigators.get(this.selected) ?? null);
  }

  atRootBack(): boolean {
    return this.rootBack?.() === true;
  }

  /** Drops every tab's stack (its callers hear undefined); the shell calls it when it leaves. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unwatchHost?.();
    const layers = this.options.layers ?? kitOverlay;
    for (const navigator of this.navigators.values()) {
      layers.setStackCovered?.(navigator, false);
      navigator.dispose();
    }
    this.navigators.clear();
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
