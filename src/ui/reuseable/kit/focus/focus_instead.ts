/**
 * The focus put on what stands in place of a removed control (`focusInStead`): an action that takes the
 * pressed control away without giving anything back in its place (a removed row, a deleted message) names
 * what takes the focus instead, never the document's body.
 *
 * Apart from `focus_return.ts`, which the navigator needs at start-up: only screens opened later use
 * this, so it stays out of the first screen's script.
 */

import { clock } from "../../../../platform/clock";
import { FOCUSABLE } from "./control_selectors";
import { holdFocusKeeper } from "./focus_claims";
import {
  canTakeFocus,
  focusedControl,
  focusIsLost,
  focusShownTitle,
  focusTitle,
  isShown,
  titleOf,
  WAIT_MS,
} from "./focus_return";

/** Gives the focus to a control, or to a heading or other shown element that is no Tab stop (as a title). */
function giveFocus(target: HTMLElement): void {
  if (canTakeFocus(target)) target.focus({ preventScroll: true });
  else focusTitle(target);
}

export interface FocusInsteadOptions {
  /** Called when the wait ends with the focus lost and nothing found; the page's title by default. */
  readonly onMissed?: () => void;
  /**
   * The target takes the focus from the pressed control too, as soon as it is drawn: the pressed control
   * stays, and what it opened is where the shopper goes next (a panel's first choice).
   */
  readonly fromPressed?: boolean;
  /**
   * The screen that starts the wait (its state's `own`): the wait ends when the screen leaves. Without it the
   * wait ends when the page it started on leaves the document.
   */
  readonly owner?: WaitOwner;
}

/** What a wait belongs to: a screen's state keeps the stop and calls it when the screen leaves. */
export interface WaitOwner {
  own(release: () => void): () => void;
}

/** The page frame the wait started on: of the pressed control, else of the target already drawn. */
function pageAround(element: Element | null): Element | null {
  return element?.closest(".nav-page") ?? null;
}

/**
 * After an action that takes the pressed control away (a removed row, a deleted message, a step drawn in
 * place of the one pressed), puts the focus on what `find` names in its stead (the next row, the next
 * message's opener, the new step's title); when `find` has nothing shown by the end of the wait, calls
 * `onMissed` (the page's title by default). It acts only on a focus that has been lost: while the control
 * that had the focus at the call still holds it, it waits (unless `fromPressed`); a focus taken elsewhere
 * meanwhile stays there. Returns a function that stops the wait.
 */
export function focusInStead(
  find: () => HTMLElement | null,
  { onMissed = focusShownTitle, fromPressed = false, owner }: FocusInsteadOptions = {},
): () => void {
  if (typeof document === "undefined" || typeof MutationObserver === "undefined") return () => {};
  const pressed = focusedControl();
  // A wait a screen starts ends with the screen: a chat closed while it waited no longer holds the keeper.
  let page = pageAround(pressed);
  // The screen knows the target: the focus keeper stands aside while this waits.
  const release = holdFocusKeeper();
  let done = false;
  let disown = () => {};
  const end = () => {
    done = true;
    observer.disconnect();
    disown();
    release();
  };
  const stop = () => {
    if (done) return;
    clock.clearTimeout(timer);
    end();
  };
  /** Whether the wait is over: the focus given, or taken by someone else, or its page gone. */
  const settle = (): boolean => {
    if (page !== null && !page.isConnected) return true;
    // A focus left on a control that is hidden or inert now (a row sliding out) is lost as well.
    if (!focusIsLost() && isShown(document.activeElement)) {
      const onPressed = document.activeElement === pressed && pressed?.isConnected === true;
      if (!onPressed) return true;
      if (!fromPressed) return false;
    }
    const target = find();
    page ??= pageAround(target);
    if (!isShown(target)) return false;
    giveFocus(target);
    return true;
  };
  const observer = new MutationObserver(() => {
    if (!done && settle()) stop();
  });
  const timer = clock.setTimeout(() => {
    const missed = focusIsLost() && (page === null || page.isConnected);
    end();
    if (missed) onMissed();
  }, WAIT_MS);
  if (owner !== undefined) disown = owner.own(stop);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["aria-hidden", "inert"],
  });
  if (settle()) stop();
  return stop;
}

/** The first control of a row one can Tab to (its main press), or null. */
export function firstControlOf(row: Element): HTMLElement | null {
  const controls = row.querySelectorAll<HTMLElement>(FOCUSABLE);
  return Array.from(controls).find((el) => canTakeFocus(el) && el.tabIndex >= 0) ?? null;
}

/** The title of what the element stands in: the open dialog's heading (else the dialog), or its page's. */
export function titleAround(element: Element): HTMLElement | null {
  const dialog = element.closest<HTMLElement>("[aria-modal='true']");
  if (dialog !== null) {
    const heading = Array.from(dialog.querySelectorAll<HTMLElement>("h1, h2, h3")).find(isShown);
    return heading ?? dialog;
  }
  const page = element.closest(".nav-page");
  return page === null ? null : titleOf(page);
}

export interface PastRowOptions {
  /** The control of the neighbouring row that takes the focus; its first control by default. */
  readonly control?: (row: Element) => HTMLElement | null;
  /** What takes the focus when no row is left; the title of the dialog or page the row stood in by default. */
  readonly title?: () => HTMLElement | null;
  /** The screen whose leaving ends the wait (see `FocusInsteadOptions.owner`). */
  readonly owner?: WaitOwner;
}

/**
 * A row leaving its list (`rows` selects the list's rows): the focus goes to the row after it, the one
 * before when it was the last, else to the list's title; inside the dialog the row stood in, when it stood
 * in one. Called while the row is still drawn, just before the change that takes it away: at the press for
 * a row that goes at once, when the answer arrives for one that waits on the server or a store (the row then
 * found again by its record's id). As `focusInStead`, it acts on a lost focus only. Returns a function that
 * stops the wait.
 */
export function focusPastRow(row: Element | null, rows: string, options: PastRowOptions = {}): () => void {
  if (row === null || !row.isConnected) return () => {};
  const { control = firstControlOf } = options;
  const holder = row.closest("[aria-modal='true'], .nav-page") ?? document.body;
  const list = Array.from(holder.querySelectorAll(rows));
  const at = list.indexOf(row);
  const neighbour = at < 0 ? null : (list[at + 1] ?? list[at - 1] ?? null);
  const title = options.title ?? (() => titleAround(holder === document.body ? row : holder));
  const inDialog = holder.matches("[aria-modal='true']");
  return focusInStead(
    () => {
      const target = neighbour?.isConnected ? control(neighbour) : null;
      return isShown(target) ? target : title();
    },
    inDialog ? { onMissed: () => focusHolder(holder), owner: options.owner } : { owner: options.owner },
  );
}

/** Puts the focus on a dialog's title, else on the dialog itself; never outside it. */
function focusHolder(holder: Element): void {
  const title = titleAround(holder);
  if (title !== null) giveFocus(title);
}
