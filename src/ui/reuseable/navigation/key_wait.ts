/**
 * Keys that wait for a page to stand. A page just opened shows its placeholder (its bar and skeleton) until
 * its screen is drawn, and the page itself holds the focus meanwhile; its title, where the focus goes next,
 * comes with the screen. A Tab pressed then went on from the page's top: to the placeholder's «Назад», which
 * the screen then took away, or, without a bar yet, out of the page to the tab bar; a quick Tab and Enter
 * closed the page just opened. A screen whose rows come with its first answer is not there either while its
 * skeleton shows (`first_content.ts` knows from the reads it sent as it opened): Tabs walked past the skeleton
 * to the tab bar, pressed a bar's «Поиск» that the rows then turned into «Очистка списка», or reached a row
 * drawn halfway through them. And a page uncovered by a back takes the focus at once, on the control that
 * opened the page above, which still slides out over it.
 *
 * So the moving keys the shopper presses while the page in use waits for its screen, its first content or
 * the page above to go (Tab, Enter, Space, the arrows) wait with it, and act once it stands, from its title
 * (or the control the focus was given back to): a Tab moves on from there, Enter and Space press what the
 * focus is on, as they would have had the shopper pressed them a moment later. After a back, Enter and Space
 * wait only behind a key that moved the focus: pressed first, they were meant for the page going out (its
 * «Назад» pressed twice), not for the control the focus was given back to, and they are let go. Keys wait
 * while the page is still coming or the shopper still typing ahead: until `KEYS_WAIT_MS` after the last key
 * or the last part of the page's content drawn, and no longer than `KEYS_HELD_MAX_MS` from the first key,
 * so that a page that never stands never keeps the keyboard; then, or for a page no longer in use, they are
 * let go unacted. A limit counted from the first key dropped the Tabs of a shopper on a loaded phone who was
 * still typing them while the card's answers came (the typing alone took longer than the limit), and the
 * Tabs after walked the skeleton out to the tab bar. A held key
 * that asks for more of the page as it is acted (a Tab onto a strip's last tile asks for its next page) puts
 * the keys after it back to wait for that page: acted in one go, they went past the strip before its next
 * tiles came, where the same Tabs pressed one by one walked into them. The moving keys pressed while a press
 * is in flight (`presses_in_flight.ts`: an opener still bouncing) wait for it too, and then for what it
 * opened: a page pushed takes them once it stands, from its title; a sheet or nothing opened takes them from
 * where the focus is once the press's outcome is drawn (Tab Enter pressed during the bounce of a tile's
 * «Добавить в корзину» walked to the neighbouring tile and opened its card, and the sheet never came). Characters
 * typed go through: nothing in a placeholder takes them, and a field of the page uncovered does (a field
 * about to take the focus keeps them: `typed_ahead.ts`).
 */

import { clock, type TimerId } from "../../../platform/clock";
import { takesTyping } from "../../../platform/typing_target";
import { TAB_STOPS } from "../kit/focus/control_selectors";
import { keysWaitFor, onFirstContent } from "./first_content";
import { afterFocusMoves, focusMovesPending } from "./focus_moves";
import { afterPresses, pressInFlight } from "./presses_in_flight";

/** The keys that wait: those that move the focus or press what it is on. */
const WAITING_KEYS = new Set(["Tab", "Enter", " ", "ArrowDown", "ArrowUp", "ArrowLeft", "ArrowRight"]);

/** The longest keys wait for a screen after the last of them, or the last part of its content drawn, in ms. */
export const KEYS_WAIT_MS = 5000;

/**
 * The longest keys wait for a screen from the first of them, however many follow, in ms: longer than a card
 * or a list takes to come on a slow network (the feed at 400 kbit/s comes after some 17 s).
 */
export const KEYS_HELD_MAX_MS = 6 * KEYS_WAIT_MS;

/** Whether `frame` (a page's element) still shows its placeholder, its screen's code on its way. */
export function screenOnItsWay(frame: Element): boolean {
  for (const loading of frame.querySelectorAll(".nav-page-loading")) {
    if (loading.closest(".nav-page") === frame) return true;
  }
  return false;
}

function tabStop(element: HTMLElement): boolean {
  return element.tabIndex >= 0 && shownStop(element);
}

/** Neither hidden nor out of use (a page out of use, not yet inert, is hidden from screen readers). */
function shownStop(element: HTMLElement): boolean {
  if (element.closest("[inert], [aria-hidden='true'], [hidden]") !== null) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) !== false;
}

/**
 * A box the browser's Tab stops on though it is no control: one that scrolls and holds no control (its text
 * is read by scrolling it with the arrows). The browser gives such a box a tab index of -1 all the same; only
 * one written out as `tabindex="-1"` is left out of the walk.
 */
function scrollerStop(element: HTMLElement): boolean {
  if (element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth)
    return false;
  const style = getComputedStyle(element);
  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
  if (!scrolls(style.overflowY) && !scrolls(style.overflowX)) return false;
  if (element.getAttribute("tabindex") === "-1" || element.querySelector(TAB_STOPS) !== null) return false;
  return shownStop(element);
}

/** The Tab stops of the document in its order: the controls, and the scrolling boxes that hold none. */
function tabStops(): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!(node instanceof HTMLElement)) continue;
    if (node.matches(TAB_STOPS) ? tabStop(node) : scrollerStop(node)) stops.push(node);
  }
  return stops;
}

/**
 * The Tab stop after (or before) `from` in the document's order, as the browser's Tab would find it, leaving
 * out what is hidden from screen readers (a page out of use, not yet inert).
 */
export function nextTabStop(from: Element, backwards: boolean): HTMLElement | undefined {
  const stops = tabStops();
  const after = (stop: HTMLElement) =>
    (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && !from.contains(stop);
  // Inside `from` (a page holding the focus itself) comes after it.
  const inside = (stop: HTMLElement) => from !== stop && from.contains(stop);
  if (backwards) return stops.filter((stop) => !after(stop) && !inside(stop) && stop !== from).at(-1);
  return stops.find((stop) => inside(stop) || after(stop));
}

/**
 * The radio an arrow on `radio` moves to in its group, as the browser's arrow does: the next (or, going
 * back, the previous) of the group's enabled radios, round from the last to the first.
 */
function radioAfter(radio: HTMLInputElement, key: string): HTMLInputElement | undefined {
  if (radio.name === "") return undefined;
  const group = Array.from(
    document.querySelectorAll<HTMLInputElement>(`input[type=radio][name="${CSS.escape(radio.name)}"]`),
  ).filter((r) => r.form === radio.form && !r.disabled && tabStopOrChecked(r));
  const at = group.indexOf(radio);
  if (at < 0 || group.length < 2) return undefined;
  const step = key === "ArrowDown" || key === "ArrowRight" ? 1 : -1;
  return group[(at + step + group.length) % group.length];
}

/** A radio the arrows can reach: shown and not hidden from screen readers (its tab index aside). */
function tabStopOrChecked(radio: HTMLInputElement): boolean {
  return (
    radio.closest("[inert], [aria-hidden='true'], [hidden]") === null &&
    radio.checkVisibility?.({ visibilityProperty: true }) !== false
  );
}

const ARROWS = new Set(["ArrowDown", "ArrowUp", "ArrowLeft", "ArrowRight"]);

/** What Enter presses (and Space, the links aside): the control itself, or the one it is drawn in. */
const PRESSED_BY_ENTER = "button, a[href], input[type=submit], input[type=button]";
const PRESSED_BY_SPACE = "button, input[type=checkbox], input[type=radio], input[type=button]";

/**
 * What a key pressed on `target` does, acted out by the page as the browser would: its own handlers, then
 * the key's default. Enter presses a button or a link on its way down; Space presses a button, a check box
 * or a radio once it is let go (after its keyup: a radio list takes Space's release as the press and the
 * click after it as the same one). A part that takes the focus inside a button or a link (a tile's photo
 * carousel) is pressed with it: the browser's default for the key is the button's, the event having come up
 * through it. An arrow on a radio moves to the next of its group and checks it (the browser reports that as
 * a click, which a radio list tells from a press by the arrow's keydown before it).
 */
function actKey(target: HTMLElement, key: HeldKey): void {
  const init: KeyboardEventInit = { key: key.key, shiftKey: key.shiftKey, bubbles: true, cancelable: true };
  if (key.key === "Tab") {
    // Its handlers first (a dialog keeps its Tabs inside), then the browser's move.
    if (target.dispatchEvent(new KeyboardEvent("keydown", init))) {
      const next = nextTabStop(target, key.shiftKey);
      // Past the last stop the browser's Tab leaves the document (to its own bar): the focus is nowhere.
      if (next === undefined) target.blur();
      else next.focus();
    }
    return;
  }
  const down = target.dispatchEvent(new KeyboardEvent("keydown", init));
  if (down && key.key === "Enter") pressedBy(target, PRESSED_BY_ENTER)?.click();
  let focused = target;
  if (down && ARROWS.has(key.key) && target instanceof HTMLInputElement && target.type === "radio") {
    const next = radioAfter(target, key.key);
    if (next !== undefined) {
      next.focus();
      next.click();
      focused = next;
    }
  }
  focused.dispatchEvent(new KeyboardEvent("keyup", init));
  if (down && key.key === " ") pressedBy(target, PRESSED_BY_SPACE)?.click();
}

/** The control a key on `target` presses: `target` itself, or the one it is drawn in. */
function pressedBy(target: HTMLElement, controls: string): HTMLElement | null {
  return target.closest<HTMLElement>(controls);
}

/**
 * Whether `target` is around the page drawn in `frame`: in a page that holds it (the tab shell's bar), not in
 * a dialog or sheet. Keys pressed there while the page's content comes (a Tab from the tab that chose it)
 * walk into the page, and wait for it as its own do.
 */
function aroundPage(target: EventTarget | null, frame: HTMLElement): boolean {
  if (!(target instanceof Element) || frame.contains(target)) return false;
  if (target.closest("[aria-modal='true'], [role='dialog']") !== null) return false;
  return target.closest(".nav-page")?.contains(frame) === true;
}

/**
 * The dialog or sheet that `target` is in when it stands over the page drawn in `frame` (the page made inert
 * beneath it): one the page opened as it opened (the order page's notice about notifications), which takes
 * the keys the page's would have taken once all stands.
 */
function modalOver(frame: HTMLElement, target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element) || frame.closest("[inert]") === null) return null;
  const modal = target.closest<HTMLElement>("[aria-modal='true']");
  return modal === null || frame.contains(modal) || !shownStop(modal) ? null : modal;
}

/**
 * A build with the test openers (`__TEST_OPENERS__`) marks the document while keys wait (`data-keys-held`), so that the browser tests see
 * when the keys pressed before a page stood have been acted.
 */
function markKeysHeld(held: boolean): void {
  if (__TEST_OPENERS__) document.documentElement.toggleAttribute("data-keys-held", held);
}

export interface KeyWait {
  /**
   * Whether the key waits (then it is held back here and acted later): a moving key aimed at the page in use
   * (or at the page it left: `place` "left") while its screen or first content is on its way, or pressed in
   * the page in use while the page above it still goes out (`place` "settling").
   */
  holds(event: KeyboardEvent, place: "left" | "settling" | null): boolean;
  stop(): void;
}

/** A held key: what it was, as the page acts it out. */
interface HeldKey {
  readonly key: string;
  readonly shiftKey: boolean;
}

/** Keys that press what the focus is on; the others move it. */
const PRESSING = new Set(["Enter", " "]);

/**
 * The wait for the page in use (`frameInUse`); `focusInUse` gives the focus to that page's title, else to
 * the page itself; `settling` tells whether a page above the page in use is still going out, `contentPending`
 * whether a page's first content is still on its way.
 */
export function keyWait(
  frameInUse: () => HTMLElement | undefined,
  focusInUse: () => void,
  settling: (frame: HTMLElement) => boolean,
  contentPending: (frame: HTMLElement) => boolean = () => false,
): KeyWait {
  let waiting: {
    frame: HTMLElement;
    keys: HeldKey[];
    /** Whether the keys wait for the page above to have gone too. */
    afterBack: boolean;
    observer: MutationObserver;
    stopContent: () => void;
    /** Restarted at each key and each part of the content drawn: `KEYS_WAIT_MS` with neither. */
    timer?: TimerId;
    /** From the first key: `KEYS_HELD_MAX_MS`. */
    limit: TimerId;
  } | null = null;
  /** While the held keys are acted out: their own events go through. */
  let acting = false;
  /** The keys pressed while a press was in flight, and the page in use then. */
  let forPress: { keys: HeldKey[]; frame: HTMLElement | undefined; stop: () => void } | null = null;
  /** Marks the document, and tells the openings which page the keys wait for. */
  const mark = () => {
    markKeysHeld(waiting !== null || forPress !== null);
    keysWaitFor(waiting?.frame ?? null);
  };

  const onItsWay = (frame: HTMLElement) => screenOnItsWay(frame) || contentPending(frame);
  const stands = (frame: HTMLElement, afterBack: boolean) =>
    !onItsWay(frame) && !(afterBack && settling(frame));

  const end = () => {
    if (waiting === null) return;
    waiting.observer.disconnect();
    waiting.stopContent();
    clock.clearTimeout(waiting.timer);
    clock.clearTimeout(waiting.limit);
    waiting = null;
    mark();
  };

  /** Acts `keys` from where the focus is, once the focus moves asked for are done. */
  const actFromFocus = (keys: readonly HeldKey[]) => {
    if (focusMovesPending()) {
      afterFocusMoves(() => actFromFocus(keys));
      return;
    }
    acting = true;
    try {
      for (const key of keys) {
        const target = document.activeElement;
        if (!(target instanceof HTMLElement)) break;
        actKey(target, key);
      }
    } finally {
      acting = false;
    }
  };

  /** The press the keys waited for has acted, and what it opened is drawn: the keys go to that. */
  const releaseForPress = () => {
    const held = forPress;
    if (held === null) return;
    forPress = null;
    mark();
    const frame = frameInUse();
    if (frame === undefined) return;
    if (frame !== held.frame || onItsWay(frame)) {
      for (const key of held.keys) hold(frame, key, false);
      return;
    }
    actFromFocus(held.keys);
  };

  const holdForPress = (key: HeldKey) => {
    if (forPress === null) {
      const frame = frameInUse();
      let stopDrawn = () => {};
      const stopPresses = afterPresses(() => {
        stopDrawn = afterDrawn(releaseForPress);
      });
      forPress = {
        keys: [],
        frame,
        stop: () => {
          stopPresses();
          stopDrawn();
        },
      };
      mark();
    }
    forPress.keys.push(key);
  };

  const act = () => {
    const held = waiting;
    if (held === null || !stands(held.frame, held.afterBack)) return;
    // The title found as the page was drawn takes the focus in the next frame: the keys go on from there.
    if (focusMovesPending()) {
      afterFocusMoves(act);
      return;
    }
    end();
    // A page closed or covered meanwhile by another page: its keys are not that page's. A dialog it opened
    // as it opened, which has the focus, takes them from there, as it would once all stands: the keys
    // pressed into it after them wait behind them (dropped, the first of them was lost while the rest
    // walked on in the dialog).
    if (frameInUse() !== held.frame) return;
    const modal = modalOver(held.frame, document.activeElement);
    if (modal === null && held.frame.closest("[inert], [aria-hidden='true']") !== null) return;
    // Keys pressed around the page (on the tab bar that chose it) go on from there, as they would have.
    if (
      modal === null &&
      !held.frame.contains(document.activeElement) &&
      !aroundPage(document.activeElement, held.frame)
    )
      focusInUse();
    acting = true;
    let left: HeldKey[] = [];
    try {
      for (const [at, key] of held.keys.entries()) {
        const target = document.activeElement;
        if (!(target instanceof HTMLElement)) break;
        actKey(target, key);
        // A key that asked for more of the page (the focus on a strip's last tile asks for its next page)
        // puts the keys after it back to wait for that, as they would have waited had they come one by one.
        // So does one acted in a dialog, which may close it: the keys after it go on, a task later, from
        // where its closing gives the focus back.
        if (onItsWay(held.frame) || target.closest("[aria-modal='true']") !== null) {
          left = held.keys.slice(at + 1);
          break;
        }
      }
    } finally {
      acting = false;
    }
    for (const key of left) hold(held.frame, key, held.afterBack);
  };

  /** The page is still coming, or the shopper still typing: the keys wait `KEYS_WAIT_MS` more. */
  const waitOn = () => {
    if (waiting === null) return;
    clock.clearTimeout(waiting.timer);
    waiting.timer = clock.setTimeout(end, KEYS_WAIT_MS);
  };

  const hold = (frame: HTMLElement, key: HeldKey, afterBack: boolean) => {
    if (waiting?.frame !== frame) {
      end();
      // The page's screen and content are drawn in it; the page going out leaves its stack, which may be
      // drawn in an overlay's layer: the whole document is watched, only while keys wait.
      const look = () => {
        // After the focus moves of the same change (the title found as it is drawn), in a task of their own.
        if (waiting !== null && stands(frame, waiting.afterBack)) clock.setTimeout(act, 0);
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true });
      waiting = {
        frame,
        keys: [],
        afterBack,
        observer,
        // A wait given up (nothing answered in time) drops the keys: the page still shows its skeleton. A part
        // of the page drawn says it is still coming: the keys wait on.
        stopContent: onFirstContent((news, page) => {
          if (news !== "given up" && page?.contains(frame)) waitOn();
          if (news === "given up" && waiting !== null && stands(frame, waiting.afterBack)) end();
          else if (news !== "part") look();
        }),
        limit: clock.setTimeout(end, KEYS_HELD_MAX_MS),
      };
      mark();
    }
    if (waiting === null) return;
    waiting.afterBack ||= afterBack;
    waiting.keys.push(key);
    // Each key restarts the wait (the first starts it).
    waitOn();
    if (stands(frame, waiting.afterBack)) clock.setTimeout(act, 0);
  };

  return {
    holds(event, place) {
      // Escape waits only with a page's own opening: a notice the opening brings closes on it, as it does
      // once all stands (let through, it met nothing, and the notice stood in the keys' way).
      const escapeKey = event.key === "Escape";
      if (acting || !(WAITING_KEYS.has(event.key) || escapeKey)) return false;
      // A press in flight: the keys are for what it opens (a field's own keys stay the field's).
      if (!escapeKey && (forPress !== null || (pressInFlight() && !takesTyping(event.target)))) {
        if (event.type === "keydown") holdForPress({ key: event.key, shiftKey: event.shiftKey });
        return true;
      }
      const frame = frameInUse();
      if (frame === undefined) return false;
      const frameOnItsWay = onItsWay(frame);
      const target = event.target;
      const inFrame = target instanceof Node && frame.contains(target);
      const afterBack = place === "settling" && inFrame && settling(frame);
      // Keys held for the page, about to be acted (the page has just come to stand): the next ones go after them.
      const queued = waiting?.frame === frame && waiting.keys.length > 0;
      // A page that has just come to stand still holds the focus itself, its title to take it in the next
      // frame: a Tab let through went on from the page's top (its bar's «Назад»), and the title then took
      // the focus back, so the keys after it walked from a stop short of where they were meant to start.
      const titleComing = focusMovesPending() && document.activeElement === frame;
      if (!frameOnItsWay && !afterBack && !queued && !titleComing) return false;
      if (escapeKey && !frameOnItsWay && !queued) return false;
      const fromLeft = place === "left";
      // Keys pressed into a dialog the page opened while its keys wait go after them.
      const intoModal = queued && modalOver(frame, target) !== null;
      if (!(fromLeft || target === document.body || inFrame || intoModal || aroundPage(target, frame)))
        return false;
      const held = waiting?.frame === frame ? waiting.keys : [];
      // A press after a back, before any key moved the focus, was meant for the page going out.
      if (
        afterBack &&
        PRESSING.has(event.key) &&
        !frameOnItsWay &&
        !held.some((key) => !PRESSING.has(key.key))
      )
        return false;
      if (event.type === "keydown") {
        if (fromLeft) focusInUse();
        hold(frame, { key: event.key, shiftKey: event.shiftKey }, afterBack);
      }
      return true;
    },
    stop: () => {
      forPress?.stop();
      forPress = null;
      end();
    },
  };
}

/** How long a press's outcome waits for a frame to be drawn in, where none comes (a hidden window). */
const DRAWN_WAIT_MS = 100;

/**
 * Runs `run` once what a press did is drawn: after the next frame (the render it asked for is committed by
 * then), in a task of its own; after DRAWN_WAIT_MS where no frame comes. Gives the cancel.
 */
function afterDrawn(run: () => void): () => void {
  let done = false;
  let timer: TimerId | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(fallback);
    run();
  };
  const fallback = clock.setTimeout(once, DRAWN_WAIT_MS);
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => {
          timer = clock.setTimeout(once, 0);
        })
      : 0;
  return () => {
    done = true;
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    clock.clearTimeout(timer);
    clock.clearTimeout(fallback);
  };
}
