/**
 * Where the focus goes when the page on top changes (the navigator view calls these in the frame after the
 * change; loaded apart from it, see there): a push gives it to the new page's title once drawn, a back to
 * the control that opened the popped page, else to the title of the page shown.
 */

import { clock } from "../../../platform/clock";
import { TAB_STOPS } from "../kit/focus/control_selectors";
import { holdFocusKeeper } from "../kit/focus/focus_claims";
import {
  canTakeFocus,
  focusShownTitle,
  focusTitle,
  isShown,
  returnFocus,
  titleOf,
} from "../kit/focus/focus_return";
import { focusMoveAsked } from "./focus_moves";
import { type PageEntry, pageFrameOf } from "./navigator";
import { innermostPage } from "./shown_page";

/** A page can be entered without its title drawn yet (its screen still loading): the wait for it, in ms. */
export const TITLE_WAIT_MS = 5000;

/** The changes of the document that can draw a title or show a layer: elements added, inert or hidden. */
export const SHOWN_CHANGES: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ["inert", "hidden"],
};

/**
 * Tries `attempt` again at each change under `target` until it succeeds or the title wait is over; `onStop`
 * runs as the watch ends either way. Returns the function that stops watching. Meanwhile the focus keeper
 * stands aside, as for a screen that waits for its own target: a title still to be drawn (a tab's page
 * whose screen is loading) is where the focus goes, not the control the keeper would find in the lost
 * one's place (the new bar's button after a sign-out's swap).
 */
export function retryOnChanges(
  attempt: () => boolean,
  target: Node,
  changes: MutationObserverInit,
  onStop?: () => void,
  holdsOn?: () => boolean,
): () => void {
  const release = holdFocusKeeper();
  // An attempt asks whether a title is shown, which needs the document's styles: asked in the change's own
  // task (a screen's drawing, on the answer that brought its rows), it restyled the page drawn there on the
  // spot, some 50 ms of that task at CPU 4× on a signed-in start, and did so again after every later change.
  // Asked in the next frame's animation callbacks, the styles it computed went stale with the callbacks after
  // it (the home's rebuild for its sizes on a start), and the frame styled the page again: 48 ms of a 58 ms
  // callback at CPU 4× wasted. Asked once that frame is drawn, its styles are there to read, and the changes
  // until then make one attempt.
  let asked = false;
  let stopped = false;
  // A control that held the focus as the watch began and goes with a change (the pressed «Повторить» with
  // its failure view) leaves the focus on the body: that change is tried in its own microtask, as the one
  // keeper would have, so that nothing meets the focus on the body; the rest wait for the frame.
  let holder: Element | null = document.activeElement === document.body ? null : document.activeElement;
  const observer = new MutationObserver(() => {
    if (holder !== null && !holder.isConnected) {
      holder = null;
      if (!stopped && attempt()) stop();
      return;
    }
    if (asked) return;
    asked = true;
    const done = focusMoveAsked();
    afterNextFrame(() => {
      asked = false;
      try {
        if (!stopped && attempt()) stop();
      } finally {
        done();
      }
    });
  });
  // `holdsOn`: the wait goes on past its limit while nobody else can take the focus it waits to place (a
  // page holding the focus itself, its title still to come).
  const timer = clock.setTimeout(() => {
    if (!holdsOn?.()) stop();
  }, TITLE_WAIT_MS);
  const stop = () => {
    if (stopped) return;
    stopped = true;
    observer.disconnect();
    clock.clearTimeout(timer);
    release();
    onStop?.();
  };
  observer.observe(target, changes);
  return stop;
}

/** Runs `run` in a task after the next frame is drawn (in a task of its own where nothing renders frames). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => clock.setTimeout(run, 0));
  else clock.setTimeout(run, 0);
}

/** Whether a push may take the focus to the new page: nobody else has taken it meanwhile. */
function focusIsLeft(entry: PageEntry, frame: HTMLElement, before: PageEntry): boolean {
  // A dialog opened over the page since: it has the focus and gives it back itself.
  if (frame.closest("[inert]") !== null) return false;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || active === frame) return true;
  // A field the page focused as it opened keeps the focus.
  if (frame.contains(active)) return false;
  // Drawn over a sheet, which had the focus.
  if (entry.layer !== null) return true;
  return pageFrameOf(before)?.contains(active) === true || !isShown(active);
}

/** Moves the focus to the pushed page's title, once it is drawn; returns the function that stops waiting. */
export function focusPushed(entry: PageEntry, before: PageEntry): () => void {
  const frame = pageFrameOf(entry);
  if (frame === undefined) return () => {};
  const attempt = (): boolean => {
    if (!focusIsLeft(entry, frame, before)) return true;
    const title = titleOf(frame);
    if (title === null) return false;
    focusTitle(title);
    return true;
  };
  if (attempt()) return () => {};
  // Until the title is there, the page itself holds the focus, so that Tab starts in it.
  if (frame.closest("[inert]") === null) {
    frame.tabIndex = -1;
    frame.focus({ preventScroll: true });
  }
  // A title drawn after the wait's limit (a screen whose code came late on a loaded machine) still takes the
  // focus from the page holding it: given up, the page held it for good, and the keys pressed on it walked
  // from the page's top.
  return retryOnChanges(
    attempt,
    frame,
    { childList: true, subtree: true },
    undefined,
    () => document.activeElement === frame,
  );
}

/**
 * After "Повторить" on a page whose screen failed (the failure view `failed`): once the page is drawn again
 * (its screen, or a new failure view if it failed once more), its title takes the focus, else its first control, unless someone placed it
 * in the page meanwhile; the page itself holds it until then. The pressed button went with the failure view,
 * and on a tab's first page no «Назад» stood beside it to take the focus in its place: it was left on the
 * body. Returns the function that stops waiting.
 */
export function focusRedrawn(entry: PageEntry, failed: Element): () => void {
  const attempt = (): boolean => {
    const frame = pageFrameOf(entry);
    if (frame === undefined || frame.closest("[inert]") !== null) return true;
    if (failed.isConnected) return false;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== frame && frame.contains(active) && isShown(active))
      return true;
    // Until the title is there, the page itself holds the focus, so that Tab starts in it.
    const holdInPage = () => {
      if (active !== frame) {
        frame.tabIndex = -1;
        frame.focus({ preventScroll: true });
      }
      return false;
    };
    if (frame.querySelector(".nav-page-loading") !== null) return holdInPage();
    const title = titleOf(frame);
    if (title !== null) {
      focusTitle(title);
      return true;
    }
    // A screen that draws no title of its own gets its route's, a moment after it is drawn.
    if (entry.route.title !== "") return holdInPage();
    const control = Array.from(frame.querySelectorAll<HTMLElement>(TAB_STOPS)).find(canTakeFocus);
    control?.focus({ preventScroll: true });
    return control !== undefined;
  };
  const frame = pageFrameOf(entry);
  if (frame === undefined || attempt() || typeof MutationObserver === "undefined") return () => {};
  return retryOnChanges(attempt, frame, { childList: true, subtree: true });
}

/**
 * After a back: the focus goes to the control that opened the page, else to the shown page's title. A page
 * that hosts stacks of its own (the tab shell, under the search page that closed) is seen as its tab's top
 * page: that page's title is the one.
 */
export function focusAfterBack(popped: PageEntry, shown: PageEntry): () => void {
  // Taken once: the popped page may be held a while longer (a stale render lists it), and its mark must not
  // keep the page beneath alive after that page leaves too.
  const mark = popped.opener;
  popped.opener = null;
  const active = document.activeElement;
  const lost =
    !(active instanceof HTMLElement) ||
    active === document.body ||
    pageFrameOf(popped)?.contains(active) === true ||
    !isShown(active);
  if (!lost) return () => {};
  const shownTitle = () => {
    const frame = pageFrameOf(innermostPage(shown)) ?? pageFrameOf(shown);
    return frame !== undefined && isShown(frame) ? titleOf(frame) : null;
  };
  // Uncovered, the tab's dialog that waited under the popped page is on top and takes the focus.
  if (shown.nested !== null && focusTopModal()) return () => {};
  // A page frame is no opener: it held the focus only while its title was not drawn yet.
  const opener = mark?.element.matches(".nav-page") === true ? null : mark;
  if (opener === null && shown.nested !== null) return focusTitleWhenDrawn(shownTitle);
  // The opener may be drawn again a moment later (the page reloads what the popped page changed): the
  // title holds the focus meanwhile, and the opener takes it back when it is there.
  return returnFocus(
    opener,
    () => {
      const title = shownTitle();
      if (title !== null) {
        focusTitle(title);
        return;
      }
      // The page is under a sheet again: the sheet takes the focus.
      const modals = document.querySelectorAll<HTMLElement>(
        ".kit-overlay-layer > .kit-barrier-slot > :not([inert]) [aria-modal='true']",
      );
      const modal = modals[modals.length - 1];
      if (modal !== undefined) {
        modal.focus({ preventScroll: true });
        return;
      }
      // The popped page was raised above a page of an outer stack (a link's page over the search page), which
      // is the one shown now.
      focusShownTitle();
    },
    true,
    shownTitle,
  );
}

/**
 * The modal on top, when a dialog or sheet is the topmost layer shown (the tab's own, shown again with it):
 * its first control, else its title, else the modal itself, which is named by its title.
 */
export function focusTopModal(): boolean {
  const slots = document.querySelectorAll<HTMLElement>(
    ".kit-overlay-layer > .kit-barrier-slot:not([hidden])",
  );
  const top = slots[slots.length - 1];
  if (top === undefined || top.classList.contains("kit-page-slot")) return false;
  const modal = top.querySelector<HTMLElement>("[aria-modal='true']");
  if (modal === null || !isShown(modal)) return false;
  const control = Array.from(modal.querySelectorAll<HTMLElement>(TAB_STOPS)).find(canTakeFocus);
  if (control !== undefined) {
    control.focus({ preventScroll: true });
    return true;
  }
  const heading = modal.querySelector<HTMLElement>("h1, h2, h3, [role='heading']");
  // The modal takes the focus itself (it is focusable and named by its title) when it has no heading.
  if (isShown(heading)) focusTitle(heading);
  else modal.focus({ preventScroll: true });
  return true;
}

/**
 * Gives the focus to the tab's dialog on top, else to a title once it is drawn (a tab's page may still be
 * loading its screen), unless the focus is taken meanwhile; returns the function that stops waiting.
 */
function focusTitleWhenDrawn(title: () => HTMLElement | null): () => void {
  const attempt = (): boolean => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && isShown(active)) return true;
    // A dialog of the tab, shown again now that nothing covers it, is what is in use.
    if (focusTopModal()) return true;
    const heading = title();
    if (heading === null) return false;
    focusTitle(heading);
    return true;
  };
  if (attempt() || typeof MutationObserver === "undefined") return () => {};
  return retryOnChanges(attempt, document.body, SHOWN_CHANGES);
}
