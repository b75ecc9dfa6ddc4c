/**
 * The app-wide change notifier: facts that must reach screens which did not cause them. It holds
 * whether the bottom tab bar is hidden and the unread notification count; for the chat requests and
 * the reload request it sets the process-wide values and tells its listeners. Every member tells the
 * listeners after its change, also when nothing changed. React reads it through
 * `useNotifierZelvaData` (`useSyncExternalStore`); listeners are told synchronously and React
 * batches the rebuilds of one frame into one.
 */

import { globals } from "../../config/globals";
import { requestFrameReport } from "../../platform/frame_timing";

type Listener = () => void;

export class NotifierZelvaData {
  /** True while a screen that covers the whole display is shown over a tab. */
  tabbarhidden = false;
  /** Unread notifications on the home feed's bell; never below 0. */
  notifycount = 0;

  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  /** Registers a listener; returns its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes on every notification (the snapshot React compares). */
  getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    // Its listeners rebuild: a drawn frame, reported to the frame-timing callbacks (the shell acts on the
    // requests a notification carries at its next report).
    requestFrameReport();
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Hides the tab bar. */
  tbhv3(): void {
    this.tabbarhidden = true;
    this.notifyListeners();
  }

  /** Shows the tab bar again. */
  tbsv3(): void {
    this.tabbarhidden = false;
    this.notifyListeners();
  }

  /** Sets the unread count; a value that is not an integer throws and changes nothing. */
  nr(count: number): void {
    if (typeof count !== "number" || !Number.isInteger(count)) {
      throw new TypeError(`notifycount must be an integer, got ${String(count)}`);
    }
    this.notifycount = count;
    this.notifyListeners();
  }

  /** One notification read: counts down, never below 0. */
  ndec(): void {
    this.notifycount = Math.max(0, this.notifycount - 1);
    this.notifyListeners();
  }

  /** Asks the tab shell to open the support chat (for an order id, "0" for the general chat). */
  ochat(target: string): void {
    globals.chatpageopen = true;
    globals.chatjumprequest = true;
    globals.chattarget = target;
    this.notifyListeners();
  }

  /** The chat is (being) shown for the target; the jump request stays as it is. */
  jchat(target: string): void {
    globals.chatpageopen = true;
    globals.chattarget = target;
    this.notifyListeners();
  }

  /** The chat was closed. */
  cchat(): void {
    globals.chatpageopen = false;
    globals.chatjumprequest = false;
    globals.chattarget = "0";
    this.notifyListeners();
  }

  /** A sign-in happened: the tab shell reloads the user's data at its next check. */
  ua(): void {
    globals.reinituserrequest = true;
    this.notifyListeners();
  }
}

let appNotifier: NotifierZelvaData | null = null;

/** The one notifier of the run, created on first use. */
export function getAppNotifier(): NotifierZelvaData {
  if (appNotifier === null) appNotifier = new NotifierZelvaData();
  return appNotifier;
}

/** Replaces the run's notifier (tests give each case a fresh one; null makes the next use create one). */
export function setAppNotifier(next: NotifierZelvaData | null): void {
  appNotifier = next;
}
