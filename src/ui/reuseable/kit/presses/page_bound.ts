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

import { useCallback, useEffect, useMemo, useState } from "react";
import { clock, type TimerId } from "../../../../platform/clock";
import {
  actForPress,
  appNavigationHub,
  type PageEntry,
  type PageNavigator,
} from "../../navigation/navigator";
import { usePage } from "../../navigation/page_context";
import { pressInFlight, pressStarted } from "../../navigation/presses_in_flight";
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

/**
 * A build with the test openers (`__TEST_OPENERS__`) marks the document while a press's action is still to
 * run (`data-press-pending`), so that the browser tests wait for its outcome rather than for a time.
 */
function markActionsToRun(): void {
  if (__TEST_OPENERS__) document.documentElement.toggleAttribute("data-press-pending", pressInFlight());
}

/**
 * Runs `action` `ms` after a press made on `page`, if that page is still shown on top then; `settle` runs
 * then in any case, before it (the press's own motion ends). Until then the press is in flight
 * (`presses_in_flight.ts`): the keys and letters that follow it wait for what it opens.
 */
export function laterOnPage(
  page: PressPage | null,
  ms: number,
  action: () => void,
  settle?: () => void,
): TimerId {
  const end = pressStarted();
  markActionsToRun();
  return clock.setTimeout(() => {
    try {
      settle?.();
      runOnPage(page, action);
    } finally {
      end();
      markActionsToRun();
    }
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
 * This component's page-bound press: `later(ms, action)` runs `action` `ms` after the press, if the page the
 * component is drawn on is still shown on top then (`laterOnPage`). The one way a screen delays a press's
 * action (a bounce, a ripple before the page opens): the screens' lint lets no other timer into a press.
 */
export function useLaterOnPage(): (ms: number, action: () => unknown) => TimerId {
  const page = usePressPage();
  return useCallback(
    (ms: number, action: () => unknown) =>
      laterOnPage(page, ms, () => {
        void action();
      }),
    [page],
  );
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
