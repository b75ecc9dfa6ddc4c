/**
 * Keys that wait for a page's screen. A page just opened shows its placeholder (its bar and skeleton) until
 * its screen is drawn, and the page itself holds the focus meanwhile; its title, where the focus goes next,
 * comes with the screen. A Tab pressed then went on from the page's top: to the placeholder's «Назад», which
 * the screen then took away, or, without a bar yet, out of the page to the tab bar; a quick Tab and Enter
 * closed the page just opened. So the moving keys the shopper presses while the page in use waits for its
 * screen (Tab, Enter, Space, the arrows) wait with it, and act once the screen is drawn and its title has
 * the focus: a Tab moves on from there, Enter and Space press what the focus is on, as they would have had
 * the shopper pressed them a moment later. Keys waited for longer than a title is (`KEYS_WAIT_MS`), or for
 * a page no longer in use, are let go unacted. Characters typed go through: nothing in a placeholder takes
 * them.
 */

import { clock, type TimerId } from "../../../platform/clock";

/** The keys that wait: those that move the focus or press what it is on. */
const WAITING_KEYS = new Set(["Tab", "Enter", " ", "ArrowDown", "ArrowUp", "ArrowLeft", "ArrowRight"]);

/** The longest keys wait for a screen, in ms (as long as the focus waits for its title). */
export const KEYS_WAIT_MS = 5000;

/** Whether `frame` (a page's element) still shows its placeholder: its screen is on its way. */
export function screenOnItsWay(frame: Element): boolean {
  for (const loading of frame.querySelectorAll(".nav-page-loading")) {
    if (loading.closest(".nav-page") === frame) return true;
  }
  return false;
}

/** The controls Tab stops on. */
const TAB_STOPS =
  "button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1']), [contenteditable='true']";

function tabStop(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.closest("[inert], [aria-hidden='true'], [hidden]") !== null)
    return false;
  return element.checkVisibility?.({ visibilityProperty: true }) !== false;
}

/**
 * The Tab stop after (or before) `from` in the document's order, as the browser's Tab would find it, leaving
 * out what is hidden from screen readers (a page out of use, not yet inert).
 */
export function nextTabStop(from: Element, backwards: boolean): HTMLElement | undefined {
  const stops = Array.from(document.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(tabStop);
  const after = (stop: HTMLElement) =>
    (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !from.contains(stop);
  // Inside `from` (a page holding the focus itself) comes after it.
  const inside = (stop: HTMLElement) => from !== stop && from.contains(stop);
  if (backwards) return stops.filter((stop) => !after(stop) && !inside(stop) && stop !== from).at(-1);
  return stops.find((stop) => inside(stop) || after(stop));
}

/** What a key pressed on `target` does, acted out by the page: its own handlers, then a press's default. */
function actKey(target: HTMLElement, key: { key: string; shiftKey: boolean }): void {
  if (key.key === "Tab") {
    nextTabStop(target, key.shiftKey)?.focus();
    return;
  }
  const init: KeyboardEventInit = { key: key.key, shiftKey: key.shiftKey, bubbles: true, cancelable: true };
  const down = target.dispatchEvent(new KeyboardEvent("keydown", init));
  const presses =
    key.key === "Enter"
      ? target.matches("button, a[href], input[type=submit], input[type=button]")
      : key.key === " " &&
        target.matches("button, input[type=checkbox], input[type=radio], input[type=button]");
  if (down && presses) target.click();
  target.dispatchEvent(new KeyboardEvent("keyup", init));
}

export interface KeyWait {
  /**
   * Whether the key waits (then it is held back here and acted later): a moving key aimed at the page in
   * use, while its screen is on its way, or at the page it left (`fromLeft`).
   */
  holds(event: KeyboardEvent, fromLeft: boolean): boolean;
  stop(): void;
}

/**
 * The wait for the page in use (`frameInUse`); `focusInUse` gives the focus to that page's title, else to
 * the page itself.
 */
export function keyWait(frameInUse: () => HTMLElement | undefined, focusInUse: () => void): KeyWait {
  let waiting: {
    frame: HTMLElement;
    keys: { key: string; shiftKey: boolean }[];
    observer: MutationObserver;
    timer: TimerId;
  } | null = null;
  /** While the held keys are acted out: their own events go through. */
  let acting = false;

  const end = () => {
    if (waiting === null) return;
    waiting.observer.disconnect();
    clock.clearTimeout(waiting.timer);
    waiting = null;
  };

  const act = () => {
    const held = waiting;
    if (held === null) return;
    end();
    // A page closed or covered meanwhile: its keys are not the next page's.
    if (frameInUse() !== held.frame) return;
    if (!held.frame.contains(document.activeElement)) focusInUse();
    acting = true;
    try {
      for (const key of held.keys) {
        const target = document.activeElement;
        if (!(target instanceof HTMLElement)) break;
        actKey(target, key);
      }
    } finally {
      acting = false;
    }
  };

  const hold = (frame: HTMLElement, key: { key: string; shiftKey: boolean }) => {
    if (waiting?.frame !== frame) {
      end();
      const observer = new MutationObserver(() => {
        // After the focus moves of the same change (the title found as it is drawn), in a task of their own.
        if (!screenOnItsWay(frame)) clock.setTimeout(act, 0);
      });
      observer.observe(frame, { childList: true, subtree: true });
      waiting = { frame, keys: [], observer, timer: clock.setTimeout(end, KEYS_WAIT_MS) };
    }
    waiting?.keys.push(key);
  };

  return {
    holds(event, fromLeft) {
      if (acting || !WAITING_KEYS.has(event.key)) return false;
      const frame = frameInUse();
      if (frame === undefined || !screenOnItsWay(frame)) return false;
      const target = event.target;
      const aimed =
        fromLeft || target === document.body || (target instanceof Node && frame.contains(target));
      if (!aimed) return false;
      if (event.type === "keydown") {
        if (fromLeft) focusInUse();
        hold(frame, { key: event.key, shiftKey: event.shiftKey });
      }
      return true;
    },
    stop: end,
  };
}
