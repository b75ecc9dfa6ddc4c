/**
 * The focus when a tab's stack comes into view again. Only the tab shell shows and hides stacks, so this
 * comes with the shell's code (loaded while the splash shows), not with the navigator view on the first
 * screen.
 */

import { useContext, useEffect, useRef } from "react";
import { claimFocusFrame } from "../kit/focus/focus_claims";
import { focusTitle, isShown, markedControl, titleOf } from "../kit/focus/focus_return";
import { type PageNavigator, pageFrameOf } from "./navigator";
import { PageDormantContext, RootNavigatorContext } from "./page_context";
import { focusTopModal, retryOnChanges, SHOWN_CHANGES } from "./page_focus";
import { shownPage } from "./shown_page";

/** Whether the focus is on nobody, or on something no longer shown or usable. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !isShown(active);
}

/**
 * When a tab's stack is shown (its tab chosen again, or a new stack drawn after a sign-in) and the focus
 * has nowhere to be (it was on the stack that went, or on the control that chose the tab, now gone): the
 * control that was in use when the stack was hidden takes it back, else the top layer of the tab: a dialog
 * or sheet on top (its first control or its title), else the title of its top page, once drawn. Returns
 * the function that stops waiting.
 */
function focusShownStack(
  navigator: PageNavigator,
  root: PageNavigator | null,
  stale?: (active: HTMLElement) => boolean,
): () => void {
  // Let go of once the focus is given or the wait ends: the effect that started the wait keeps its stop
  // function until the stack is hidden again, and the mark's control may be a page closed since (a card
  // popped after its tab came back), whose whole removed tree the mark would keep alive.
  let mark = navigator.takeFocusWhenHidden();
  // The control that chose the tab may keep the focus a moment and then go (the chat notice's "Перейти"
  // leaves with its notice) or be made inert (the tab bar under the layers of the tab shown): watched
  // meanwhile. Focus moved anywhere else ends the watch.
  let initial: Element | null = document.activeElement;
  const attempt = (): boolean => {
    if (navigator.isDisposed) return true;
    const active = document.activeElement;
    // Left where the tab was chosen from, on a control that names another tab: as good as lost. Moved there
    // by the shopper since, it ends the watch as any move does.
    const stayedStale = active === initial && active instanceof HTMLElement && stale?.(active) === true;
    if (!focusIsLost() && !stayedStale) return active !== initial;
    const control = mark === null ? null : markedControl(mark);
    if (control !== null) {
      control.focus({ preventScroll: true });
      return true;
    }
    if (focusTopModal()) return true;
    const title = shownTitleOf(navigator, root);
    // Not drawn yet (its screen comes after the page's first frames, or its code is on its way): the wait
    // below holds the focus keeper meanwhile.
    if (title === null) return false;
    focusTitle(title);
    return true;
  };
  const letGo = () => {
    mark = null;
    initial = null;
  };
  if (attempt() || typeof MutationObserver === "undefined") {
    letGo();
    return () => {};
  }
  // The top page may be drawn in a layer above the stack, so the whole document is watched, for a while.
  return retryOnChanges(attempt, document.body, SHOWN_CHANGES, letGo);
}

/**
 * The title the focus goes to: the stack's top page's, else, while a page of an outer stack covers the stack
 * (the search page over the tab shell, a new guest tab set drawn under it after a sign-out), the title of the
 * page the shopper sees.
 */
function shownTitleOf(navigator: PageNavigator, root: PageNavigator | null): HTMLElement | null {
  const top = navigator.top;
  const frame = top === null ? undefined : pageFrameOf(top);
  if (frame !== undefined && isShown(frame)) return titleOf(frame);
  const seen = root === null ? null : shownPage(root);
  if (seen === null || seen.stack === navigator) return null;
  const seenFrame = pageFrameOf(seen.page);
  return seenFrame !== undefined && isShown(seenFrame) ? titleOf(seenFrame) : null;
}

/**
 * A tab's stack that comes into view looks after the focus (`focusShownStack`), in the frame after. Called
 * by the tab shell for each of its stacks' views. `stale`: a focused control that counts as lost when the
 * stack is shown (the bar's button of the tab left, when a notice or a link chose another).
 */
export function useShownFocus(
  navigator: PageNavigator,
  hidden: boolean,
  stale?: (active: HTMLElement) => boolean,
): void {
  // Drawn ahead under the splash: the push that reveals the host moves the focus then.
  const ahead = useContext(PageDormantContext);
  const root = useContext(RootNavigatorContext);
  // Read when the stack is shown, not a reason to look again.
  const staleRef = useRef(stale);
  staleRef.current = stale;
  useEffect(() => {
    if (hidden || ahead?.dormant === true || typeof document === "undefined") return undefined;
    const isStale = (active: HTMLElement) => staleRef.current?.(active) === true;
    if (typeof requestAnimationFrame !== "function") return focusShownStack(navigator, root, isStale);
    let stop: (() => void) | null = null;
    // The move comes in the next frame: the focus keeper stands aside until it has been made.
    claimFocusFrame();
    const frame = requestAnimationFrame(() => {
      stop = focusShownStack(navigator, root, isStale);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
      stop = null;
    };
  }, [navigator, hidden, ahead, root]);
}
