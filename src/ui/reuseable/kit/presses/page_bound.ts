/**
 * A press belongs to the page it was made on. Its action, run at once or after the press's own motion (a
 * bounce, a shrink), runs only while that page is still the one shown on top of its tab: a press followed
 * within its bounce by «Назад», by a tile that opens another page or by a tab chosen does nothing, instead
 * of landing its page over whatever the shopper went to. The page is taken when the press is made; while
 * the action runs, the navigator refuses a push it makes once the page is no longer on top
 * (`actForPress`), so an action that closes or covers its own page first cannot push from below.
 *
 * The same answer tells a part that runs for the eye (a countdown) whether anyone sees its page.
 */

import { useEffect, useMemo, useState } from "react";
import { clock, type TimerId } from "../../../../platform/clock";
import {
  actForPress,
  appNavigationHub,
  type PageEntry,
  type PageNavigator,
} from "../../navigation/navigator";
import { usePage } from "../../navigation/page_context";
import { pageShownOnTop, type RaisedLayers } from "../../navigation/shown_page";

/** The page a press was made on: its entry, and the root navigator that says what is shown. */
export interface PressPage {
  readonly entry: PageEntry;
  readonly root: PageNavigator;
}

/**
 * Whether `page` is the one shown on top of its tab now: the page the shopper sees, or the page hosting the
 * stack that shows it (the tab shell around its tab's top page). A page popped, replaced, covered by another
 * page or a raised one, on a tab behind another, or under a page of the root stack (the search over the
 * shell) is not.
 */
export function shownOnTop(page: PressPage, layers?: RaisedLayers): boolean {
  return pageShownOnTop(page.entry, page.root, layers);
}

/**
 * Runs a press's `action` for the page it was made on, only while that page is still shown on top; a press
 * made on no page (a sheet's, drawn over the pages) runs as it is. Gives the action's result, or undefined
 * when it did not run.
 */
export function runOnPage<T>(page: PressPage | null, action: () => T): T | undefined {
  if (page === null) return action();
  if (!shownOnTop(page)) return undefined;
  return actForPress({ stillOnTop: () => shownOnTop(page) }, action);
}

/** The presses whose action is still to run (for the test openers' mark). */
let actionsToRun = 0;

/**
 * A build with the test openers (`__TEST_OPENERS__`) marks the document while a press's action is still to
 * run (`data-press-pending`), so that the browser tests wait for its outcome rather than for a time.
 */
function markActionsToRun(change: number): void {
  if (!__TEST_OPENERS__) return;
  actionsToRun += change;
  document.documentElement.toggleAttribute("data-press-pending", actionsToRun > 0);
}

/** Runs `action` `ms` after a press made on `page`, if that page is still shown on top then. */
export function laterOnPage(page: PressPage | null, ms: number, action: () => void): TimerId {
  markActionsToRun(1);
  return clock.setTimeout(() => {
    markActionsToRun(-1);
    runOnPage(page, action);
  }, ms);
}

/** The page this component is drawn on, for its presses; null outside a page. */
export function usePressPage(): PressPage | null {
  const context = usePage();
  const entry = context?.entry;
  const root = context?.root;
  return useMemo(() => (entry === undefined || root === undefined ? null : { entry, root }), [entry, root]);
}

/**
 * Whether the shopper sees this component's page now (shown on top of its tab, `shownOnTop`); true outside a
 * page. Follows every change of the stacks and of the chosen tab.
 */
export function useShownOnTop(): boolean {
  const page = usePressPage();
  const [shown, setShown] = useState(() => page === null || shownOnTop(page));
  useEffect(() => {
    if (page === null) {
      setShown(true);
      return undefined;
    }
    const look = () => setShown(shownOnTop(page));
    look();
    return appNavigationHub.subscribe(look);
  }, [page]);
  return shown;
}
