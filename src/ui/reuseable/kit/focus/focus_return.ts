/**
 * Giving the focus back to the control that opened something (a dialog, a sheet, a page).
 *
 * The control may be gone by then: an add from the positions sheet turns the tile's "В корзину" into
 * "Изменить количество", a new element drawn where the old one stood. So the mark keeps, beside the
 * element, where it stood: the child positions from the nearest page or modal around it. When the
 * element itself can no longer take the focus, the control now standing at that place takes it; when
 * nothing usable stands there yet (a busy ring first), the mark waits a little for one to be drawn, as
 * long as the focus has not gone anywhere meanwhile, with the title of the page it stood in holding the
 * focus until then. A place is counted among what the screen draws: the route's title that a page draws
 * for a screen without one comes a moment after the screen (navigator_view.tsx), and counting it would
 * move every place on the page the moment it is drawn.
 *
 * A control that carries its own key (`FOCUS_KEY`) is found by it instead of by its place: a page whose
 * children differ after the change the control made (a checkout section drawn for another delivery kind)
 * would give the place to another control.
 *
 * An action that takes the pressed control away without giving anything back in its place (a removed
 * row, a deleted message) names what takes the focus instead (`focusInStead`, in `focus_instead.ts`).
 */

import { clock } from "../../../../platform/clock";
import { FOCUSABLE } from "./control_selectors";
import { claimFocusFrame } from "./focus_claims";
import { type FocusMark, keyedControl, placedChildren } from "./focus_mark";

// The mark is taken apart from the rest (the navigator takes one at every push, from the first screen on).
export { FOCUS_KEY, type FocusMark, focusedControl, markFocus } from "./focus_mark";

/** How long a mark waits for a control to be drawn at its place, in ms. */
export const WAIT_MS = 3000;

/** Whether the element is in the document, shown and not inert. */
export function isShown(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest("[inert]") !== null || element.closest("[aria-hidden='true']") !== null) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) !== false;
}

/** Whether the element is shown, not inert and focusable, so that it can take the focus. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!isShown(element)) return false;
  if (element instanceof HTMLButtonElement && element.disabled) return false;
  return element.tabIndex >= 0 || element.hasAttribute("tabindex");
}

/** The page's title: its first shown `h1` (the app bar's), before the one its page draws for a screen without. */
export function titleOf(page: Element): HTMLElement | null {
  const headings = Array.from(page.querySelectorAll<HTMLElement>("h1")).filter(isShown);
  return headings.find((h) => !h.hasAttribute("data-route-title")) ?? headings[0] ?? null;
}

/** Moves the focus to a page's title, which reads the page's name out as it arrives. */
export function focusTitle(heading: HTMLElement): void {
  // A move of the navigator's (or of a screen that knows its target): the focus keeper stands aside.
  claimFocusFrame();
  // A title is not a Tab stop; it takes the focus only from here.
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** The title of the page in use now (the topmost one shown), or null. */
export function shownTitle(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const titles = Array.from(document.querySelectorAll<HTMLElement>(".nav-page h1"));
  return titles.findLast((heading) => isShown(heading)) ?? null;
}

/** Moves the focus to the title of the page in use now (the topmost one shown); false when there is none. */
export function focusShownTitle(): boolean {
  const title = shownTitle();
  if (title === null) return false;
  focusTitle(title);
  return true;
}

/**
 * What holds the focus while a mark waits for its control: the title of the page the control stood in,
 * or the modal it stood in, else the title of the page in use now.
 */
export function holderOf(mark: FocusMark): HTMLElement | null {
  const anchor = mark.anchor;
  if (anchor instanceof HTMLElement && isShown(anchor)) {
    if (anchor.matches("[aria-modal='true']")) return anchor;
    if (anchor.matches(".nav-page")) {
      const title = titleOf(anchor);
      if (title !== null) return title;
    }
  }
  return shownTitle();
}

/** The control that stands at the mark's place now, or the element itself while it can take the focus. */
export function markedControl(mark: FocusMark): HTMLElement | null {
  if (canTakeFocus(mark.element)) return mark.element;
  const { anchor } = mark;
  if (anchor === null || !anchor.isConnected) return null;
  if (mark.key !== null) {
    // By what it is, never by its place: until its like is drawn, nothing stands in for it.
    const keyed = keyedControl(anchor, mark.key);
    return canTakeFocus(keyed) ? keyed : null;
  }
  if (mark.path.length === 0) return null;
  let node: Element | undefined = anchor;
  for (const place of mark.path) {
    node = placedChildren(node)[place];
    if (node === undefined) return null;
  }
  if (canTakeFocus(node)) return node;
  // A control drawn inside the place's element (a wrapper that stayed).
  const inner = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE));
  return inner.find((el) => canTakeFocus(el) && el.tabIndex >= 0) ?? null;
}

/** Whether nobody has the focus (it fell to the body), so that giving it back takes it from nobody. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Gives the focus back to the marked control, or to the one that stands in its place; when neither can
 * take it yet and the place is shown, waits a little for one to be drawn (unless `wait` is false), then
 * calls `onMissed`. While it waits, a control given the focus and then replaced (the add's busy ring
 * drawn in its place) hands it on to the one drawn there next. `interim`, when given, holds the focus while
 * the wait lasts (a page's title while the page draws its content again), so that the focus is never on
 * nobody; it counts as lost for the control that is drawn in time. The wait ends at once when the place
 * itself leaves the document (the sheet it stood in closed). Returns a function that stops the wait.
 */
export function returnFocus(
  mark: FocusMark | null,
  onMissed?: () => void,
  wait = true,
  interim?: () => HTMLElement | null,
): () => void {
  if (mark === null || typeof document === "undefined") {
    onMissed?.();
    return () => {};
  }
  let given: HTMLElement | null = null;
  const give = (control: HTMLElement) => {
    claimFocusFrame();
    given = control;
    control.focus({ preventScroll: true });
  };
  const now = markedControl(mark);
  if (now !== null) give(now);
  const anchor = mark.anchor;
  if (!wait || !isShown(anchor) || typeof MutationObserver === "undefined") {
    if (now === null) onMissed?.();
    return () => {};
  }
  const holder = now === null ? (interim?.() ?? null) : null;
  if (holder !== null) focusTitle(holder);
  // Let go of on stop: a caller may keep the stop function a while, and the mark's anchor may be a closed
  // sheet, whose whole removed tree the mark would keep alive.
  let held: FocusMark | null = mark;
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    held = null;
    given = null;
    observer.disconnect();
    document.removeEventListener("focusin", moved, true);
    clock.clearTimeout(timer);
  };
  // The shopper moved on (a Tab, a press elsewhere): what goes from the page after that is no concern of this
  // wait, which would otherwise take the focus back to the control it gave it to.
  const moved = (event: FocusEvent) => {
    if (event.target !== given && event.target !== holder) stop();
  };
  document.addEventListener("focusin", moved, true);
  const observer = new MutationObserver(() => {
    if (held === null) return;
    // The place has left the document (the sheet it stood in closed): nothing can be drawn there any more.
    if (held.anchor?.isConnected !== true) {
      end();
      return;
    }
    const active = document.activeElement;
    const lost =
      focusIsLost() ||
      (holder !== null && active === holder) ||
      (given !== null && active === given && !given.isConnected);
    // Someone took the focus elsewhere meanwhile: it stays there.
    if (!lost) {
      if (active !== given) stop();
      return;
    }
    const control = markedControl(held);
    if (control !== null) give(control);
  });
  // The whole document, so that the anchor's own removal is seen too.
  observer.observe(document.body, { childList: true, subtree: true });
  const end = () => {
    // Nothing given, or the control given is gone with nothing drawn in its place since.
    const missed = focusIsLost() && (given === null || !given.isConnected);
    stop();
    if (missed) onMissed?.();
  };
  const timer = clock.setTimeout(end, WAIT_MS);
  return stop;
}
