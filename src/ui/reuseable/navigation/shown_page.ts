/**
 * Which page the shopper sees: the one answer that the overlays, the tab shell's choice of a tab, its bar,
 * the focus moves and the back read.
 *
 * It is the page drawn on top: a page raised in a layer above the others (over a sheet, or over a page of an
 * outer stack that covers its own), else the top page of the innermost stack shown — the root stack's top
 * page when that page covers the tab shell (the search page opened from the launcher), else the chosen tab's
 * top page.
 */

import { kitOverlay, type LayerOwner } from "../kit/overlays/overlay_store";
import { activeNavigator, type PageEntry, PageNavigator } from "./navigator";

export interface ShownPage {
  readonly page: PageEntry;
  readonly stack: PageNavigator;
}

/** The store's part of the answer: the page raised on top, when one is the topmost layer in use. */
export interface RaisedLayers {
  raisedOwner(): LayerOwner | null;
}

/** The page the shopper sees now, under `root` (see above); null for an empty stack. */
export function shownPage(root: PageNavigator, layers: RaisedLayers = kitOverlay): ShownPage | null {
  const raised = layers.raisedOwner();
  if (raised !== null && raised.stack instanceof PageNavigator && !raised.stack.isDisposed) {
    const page = raised.stack.getSnapshot().entries.find((e) => e === raised.page && e.live);
    if (page !== undefined) return { page, stack: raised.stack };
  }
  const stack = activeNavigator(root);
  const page = stack.top;
  return page === null ? null : { page, stack };
}

/**
 * The page seen in place of `page` when it hosts stacks of its own (the tab shell): the top page of the
 * innermost stack it shows; `page` itself otherwise.
 */
export function innermostPage(page: PageEntry): PageEntry {
  let shown = page;
  for (let depth = 0; depth < 8; depth += 1) {
    const inner = shown.nested?.current();
    const top = inner === null || inner === undefined || inner.isDisposed ? null : inner.top;
    if (top === null) break;
    shown = top;
  }
  return shown;
}

/**
 * The app's one rule of whether a page is the one the shopper sees: the page shown on top of its tab now, or
 * the page hosting the stack that shows it (the tab shell around its tab's top page). A page popped, replaced,
 * covered by another page or a raised one, on a tab behind another, or under a page of the root stack (the
 * search over the shell) is not. A press acts by it (`shownOnTop`), and a screen is in view by it
 * (`ScreenState.inView`), so the sayer says an ending where the shopper sees it.
 */
export function pageShownOnTop(entry: PageEntry, root: PageNavigator, layers?: RaisedLayers): boolean {
  if (!entry.live || entry.settled || root.isDisposed) return false;
  const shown = shownPage(root, layers);
  return shown !== null && innermostPage(entry) === shown.page;
}
