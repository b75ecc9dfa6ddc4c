/**
 * A page whose screen draws no `h1` of its own is titled by its route's title (visually hidden): that is the
 * heading a push gives the focus to and a screen reader reads the page by. Drawn by the page's frame, in
 * `navigator_view.tsx`; looked for here.
 */

import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { clock, type TimerId } from "../../../platform/clock";
import { claimFocusFrame } from "../kit/focus/focus_claims";

/** How often a drawn page looks whether its screen drew a title of its own, at most, in ms. */
export const TITLE_LOOK_MS = 250;

/** What the page's frame draws while its screen's code or first drawing is on its way. */
const PLACEHOLDER = ".nav-page-loading";
const OWN_TITLE = "h1:not([data-route-title])";

/**
 * Whether the page (drawn in `frame()`) needs the route's title: its screen is drawn and draws no `h1` of its
 * own (its app bar's title). The screen may draw its title later (after its skeleton), so the page looks again
 * when its content changes, at most once a quarter second (a list that scrolls changes the page on every
 * frame); the search stops at the first heading, at the page's top.
 *
 * The change that draws the screen in place of the placeholder is looked at in its own task, and the title
 * drawn there: a quarter second later, the page opened while the machine was busy (the press a page acted
 * once its answers came, in the frames that drew them) had ended its slide meanwhile and stood holding the
 * focus itself, its title still to come, where the same page opened a moment later took it on its title as
 * it slid in. A route's title that goes as the screen draws its own hands the focus on to it.
 */
export function useRouteTitle(frame: () => HTMLElement | undefined, hostsPages: boolean): boolean {
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    const element = frame();
    if (element === undefined || hostsPages || typeof MutationObserver === "undefined") return undefined;
    let placeholder = element.querySelector(PLACEHOLDER) !== null;
    const look = () => {
      placeholder = element.querySelector(PLACEHOLDER) !== null;
      const own = element.querySelector<HTMLElement>(OWN_TITLE);
      const route = element.querySelector("h1[data-route-title]");
      if (own !== null && route !== null && document.activeElement === route) {
        claimFocusFrame();
        if (!own.hasAttribute("tabindex")) own.tabIndex = -1;
        own.focus({ preventScroll: true });
      }
      setNeeded(own === null && !placeholder);
    };
    look();
    let pending: TimerId | undefined;
    const observer = new MutationObserver(() => {
      if (placeholder) {
        if (element.querySelector(PLACEHOLDER) === null) flushSync(look);
        return;
      }
      pending ??= clock.setTimeout(() => {
        pending = undefined;
        look();
      }, TITLE_LOOK_MS);
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      clock.clearTimeout(pending);
    };
  }, [frame, hostsPages]);
  return needed && !hostsPages;
}
