/**
 * The one way back presses are handled, whether they come from Android's back button or the
 * browser's history. A press goes, in this order, to:
 * 1. the open dialog or sheet, which closes;
 * 2. the shown page's own back handler (the innermost page first: a page in the selected tab before
 *    the tab shell that hosts it); a handler that returns false passes the press on;
 * 3. the tab shell's own handler (a page that hosts navigators: the exit notice);
 * 4. the tab stack, which pops its top page, or, at its root, the host's fallback (the previous tab);
 * 5. the root stack, which pops its top page unless that page handles back itself.
 * What is drawn on top takes the press first: a page raised above a stack it does not belong to (a tab's
 * page drawn over a page the root shows above the tab shell) is taken off before the stacks beneath it,
 * which the navigators' own nesting would reach first.
 * A press that reaches none of them is dropped while the page at the root handles back itself (it
 * decides when the app is left: the exit notice); on a root page that does not (the splash), the press
 * leaves the app, as Android's back does at the root of an app.
 */

import { appEvents } from "../../../platform/app_events";
import { closeTopOverlay, hasOpenOverlay, kitOverlay } from "../kit/overlays/overlay_store";
import { PageNavigator } from "./navigator";

export interface OverlayBack {
  hasOpenOverlay(): boolean;
  /** Closes the top dialog or sheet; true when one was closed. */
  closeTopOverlay(): boolean;
  /** The page drawn on top in a layer and its stack, when a raised page is the top layer in use. */
  raisedOwner?(): { readonly stack: object } | null;
}

/** The kit's overlay layer: its dialogs and sheets close first. */
export const kitOverlayBack: OverlayBack = {
  hasOpenOverlay,
  closeTopOverlay,
  raisedOwner: () => kitOverlay.raisedOwner(),
};

function innerOf(navigator: PageNavigator): PageNavigator | null {
  const inner = navigator.top?.nested?.current() ?? null;
  return inner && !inner.isDisposed ? inner : null;
}

/** Steps 2 and 3: the own handlers, innermost page first. */
function ownHandlers(navigator: PageNavigator): boolean {
  const page = navigator.top;
  if (!page) return false;
  const inner = innerOf(navigator);
  if (inner && ownHandlers(inner)) return true;
  const handler = page.backHandler;
  return handler !== null && handler() !== false;
}

/** Steps 4 and 5: the stacks, innermost first. */
function popStacks(navigator: PageNavigator): boolean {
  const page = navigator.top;
  if (!page) return false;
  const inner = innerOf(navigator);
  if (inner) {
    if (popStacks(inner)) return true;
    if (!inner.canPop() && page.nested?.atRootBack?.() === true) return true;
  }
  // A page that handles back itself is never taken off by a press it let pass.
  if (page.handlesBack) return false;
  return navigator.pop(undefined);
}

export class BackDispatcher {
  constructor(
    private readonly root: PageNavigator,
    private readonly overlay: OverlayBack = kitOverlayBack,
  ) {}

  /** Handles one press; true when something used it. */
  dispatch(): boolean {
    if (this.overlay.hasOpenOverlay() && this.overlay.closeTopOverlay()) return true;
    const raised = this.raisedOutside();
    if (raised !== null) return ownHandlers(raised) || popStacks(raised);
    return ownHandlers(this.root) || popStacks(this.root);
  }

  /**
   * The stack of the raised page drawn on top, when the stacks the press would go through from the root do
   * not lead to it (it is drawn above a page of an outer stack that covers its own stack).
   */
  private raisedOutside(): PageNavigator | null {
    const raised = this.overlay.raisedOwner?.()?.stack ?? null;
    if (!(raised instanceof PageNavigator) || raised.isDisposed) return null;
    for (
      let navigator: PageNavigator | null = this.root;
      navigator !== null;
      navigator = innerOf(navigator)
    ) {
      if (navigator === raised) return null;
    }
    return raised;
  }

  /** One press from the platform: dispatched, or, when nothing used it and no root page holds it, the exit. */
  press(events = appEvents()): void {
    if (this.dispatch()) return;
    if (this.root.top?.handlesBack) return;
    events.exitApp();
  }
}

/** Feeds the platform's back presses (and the browser's, through `dispatchBack`) to the dispatcher. */
export function listenToBackPresses(dispatcher: BackDispatcher, events = appEvents()): () => void {
  return events.onBackButton(() => {
    dispatcher.press(events);
  });
}
