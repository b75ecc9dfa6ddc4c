/**
 * The focus put on what stands in place of a removed control (`focusInStead`): an action that takes the
 * pressed control away without giving anything back in its place (a removed row, a deleted message) names
 * what takes the focus instead, never the document's body.
 *
 * Apart from `focus_return.ts`, which the navigator needs at start-up: only screens opened later use
 * this, so it stays out of the first screen's script.
 */

import { clock } from "../../../platform/clock";
import {
  canTakeFocus,
  focusedControl,
  focusIsLost,
  focusShownTitle,
  focusTitle,
  isShown,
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
  { onMissed = focusShownTitle, fromPressed = false }: FocusInsteadOptions = {},
): () => void {
  if (typeof document === "undefined" || typeof MutationObserver === "undefined") return () => {};
  const pressed = focusedControl();
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clock.clearTimeout(timer);
  };
  /** Whether the wait is over: the focus given, or taken by someone else. */
  const settle = (): boolean => {
    if (!focusIsLost()) {
      const onPressed = document.activeElement === pressed && pressed?.isConnected === true;
      if (!onPressed) return true;
      if (!fromPressed) return false;
    }
    const target = find();
    if (!isShown(target)) return false;
    giveFocus(target);
    return true;
  };
  const observer = new MutationObserver(() => {
    if (!done && settle()) stop();
  });
  const timer = clock.setTimeout(() => {
    const missed = focusIsLost();
    stop();
    if (missed) onMissed();
  }, WAIT_MS);
  observer.observe(document.body, { childList: true, subtree: true });
  if (settle()) stop();
  return stop;
}
