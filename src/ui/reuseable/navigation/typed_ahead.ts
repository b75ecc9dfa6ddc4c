/**
 * Letters typed for a field that is about to take the focus. A screen whose field takes the focus a moment
 * after it opens (the search's, 600 ms after its start, and later still while its code comes on a slow
 * phone) lost the letters a quick shopper typed meanwhile: they went to the page, or to the page beneath it
 * that the key guard keeps keys from, so «Бриз» typed from 300 ms left the field empty, and from 700 ms gave
 * «риз». While such a field is announced (`focusSoon`), the characters typed on its page in use, anywhere but
 * in a field of that page, are kept (Backspace takes the last one back) and put into the field as it takes
 * the focus, as typed text, so that the screen hears them as it hears typing. A key that moves the focus or
 * presses a control means the shopper went elsewhere: the letters kept are dropped, and no more are kept;
 * such a key waits, as for the page's first content, until the field has the focus, and goes on from there,
 * as it would have once the screen stood. Enter after the letters is the keyboard's send: it is kept with
 * them, and the field sends them (its form's submit) once they are in, as the search searches «Бриз» sent
 * with its Enter at once.
 *
 * Letters typed while a press is in flight (`presses_in_flight.ts`: a bouncing opener, whose page or field
 * is not there yet) are kept the same way, for the field announced by what the press opens: the page it
 * pushes, or the page it was made on (a bar's «Поиск» that opens the page's own search field). A page that
 * announces none within the wait drops them.
 */

import { clock } from "../../../platform/clock";
import { takesTyping } from "../../../platform/typing_target";
import { holdFirstContent } from "./first_content";
import type { PageEntry } from "./navigator";
import { afterPresses, pressInFlight } from "./presses_in_flight";

/** What was typed for a field still to take the focus. */
interface Kept {
  typed: string;
  /** A key that moves the focus came, or the letters were sent: nothing more is kept for the field. */
  given: boolean;
  /** Enter came after the letters: the field sends them once they are in. */
  send: boolean;
}

interface Announced extends Kept {
  /** The field, once drawn. */
  readonly field: () => HTMLInputElement | HTMLTextAreaElement | null;
}

const announced = new WeakMap<PageEntry, Announced>();

/**
 * Letters typed on a page whose screen's code is still on its way: kept for the field its screen announces
 * as it opens, dropped when it announces none.
 */
const early = new WeakMap<PageEntry, Kept>();

/** How long letters typed during a press wait, after it, for what it opened to announce its field. */
const PRESS_LETTERS_WAIT_MS = 5000;

/**
 * Letters typed while a press was in flight; `until` is when they are dropped, once the press has acted
 * (what it opened announces its field as it is drawn: the page it pushed, or a field of its own page).
 */
let fromPress: { kept: Kept; until: number } | null = null;

const fresh = (): Kept => ({ typed: "", given: false, send: false });

/** Puts the letters kept during a press that has acted in front of `own`'s (they were typed first). */
function takeFromPress(own: Kept): void {
  const from = fromPress;
  if (from === null || pressInFlight()) return;
  fromPress = null;
  if (clock.now() > from.until || from.kept.given || own.given) return;
  own.typed = from.kept.typed + own.typed;
}

/** The letters typed during a press, kept until it has acted (then see `takeFromPress`). */
function keptForPress(entry: PageEntry): Kept {
  if (fromPress !== null && fromPress.until >= Number.POSITIVE_INFINITY) return fromPress.kept;
  const from = { kept: fresh(), until: Number.POSITIVE_INFINITY };
  fromPress = from;
  afterPresses(() => {
    if (fromPress !== from) return;
    from.until = clock.now() + PRESS_LETTERS_WAIT_MS;
    // A press that opened its own page's field (its search) may have announced it as it acted.
    const own = announced.get(entry);
    if (own !== undefined) takeFromPress(own);
  });
  return from.kept;
}

/** Puts `text` into the field at its caret, as typing does (the field's own input event included). */
function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const value = field.value.slice(0, start) + text + field.value.slice(end);
  // The prototype's setter: a framework that tracks the value it set sees the change as the shopper's.
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.setSelectionRange?.(start + text.length, start + text.length);
  field.dispatchEvent(new InputEvent("input", { bubbles: true, data: text, inputType: "insertText" }));
}

/**
 * The field `field` of `entry`'s screen takes the focus in `ms`; letters typed meanwhile are kept for it.
 * Gives the cancel (the screen leaves): nothing is focused then.
 */
export function focusSoon(
  entry: PageEntry | null,
  field: () => HTMLInputElement | HTMLTextAreaElement | null,
  ms: number,
): () => void {
  const before = entry === null ? undefined : early.get(entry);
  const own: Announced = { field, ...(before ?? fresh()) };
  if (entry !== null) takeFromPress(own);
  // The page does not stand before its field has the focus: moving keys wait for that.
  const hold = entry === null ? () => {} : holdFirstContent(entry, "frame");
  if (entry !== null) {
    early.delete(entry);
    announced.set(entry, own);
  }
  const forget = () => {
    if (entry !== null && announced.get(entry) === own) announced.delete(entry);
  };
  const timer = clock.setTimeout(() => {
    forget();
    const element = field();
    if (element !== null) {
      element.focus();
      const keeps = own.typed !== "" && (!own.given || own.send) && document.activeElement === element;
      if (keeps) typeInto(element, own.typed);
      hold();
      if (keeps && own.send) send(element);
      return;
    }
    hold();
  }, ms);
  return () => {
    clock.clearTimeout(timer);
    forget();
    hold();
  };
}

/**
 * Sends what the field holds, as its Enter would: its form's submit (the form's own handlers first), else
 * the Enter key to the field itself.
 */
function send(field: HTMLInputElement | HTMLTextAreaElement): void {
  if (field.form !== null) {
    field.form.requestSubmit();
    return;
  }
  const init = { key: "Enter", bubbles: true, cancelable: true };
  field.dispatchEvent(new KeyboardEvent("keydown", init));
  field.dispatchEvent(new KeyboardEvent("keyup", init));
}

/** Keys that move the focus or press a control. */
const MOVING = new Set(["Tab", "Enter", "ArrowDown", "ArrowUp", "ArrowLeft", "ArrowRight"]);

/**
 * Whether the key (aimed anywhere but a field of `frame`, the page in use's element) is kept for the field
 * `entry`'s screen announced, or may announce once its code is in (`codeOnItsWay`); then it goes no further.
 */
export function keepTypedAhead(
  entry: PageEntry,
  frame: Element,
  event: KeyboardEvent,
  codeOnItsWay: () => boolean,
): boolean {
  let own: Kept | undefined = announced.get(entry);
  if (own === undefined && pressInFlight()) own = keptForPress(entry);
  else if (own === undefined && codeOnItsWay()) {
    own = early.get(entry) ?? fresh();
    early.set(entry, own);
  }
  if (own === undefined) {
    // A key on a page that stands and announces no field: letters kept from a press have had their moment.
    if (!pressInFlight() && event.type === "keydown") fromPress = null;
    return false;
  }
  if (own.given) return false;
  if (!pressInFlight()) takeFromPress(own);
  const target = event.target;
  if (takesTyping(target) && target instanceof Node && frame.contains(target)) return false;
  const key = event.key;
  if (key === "Enter" && own.typed !== "") {
    // The keyboard's send, after the letters: kept with them, sent by the field once they are in.
    if (event.type === "keydown") {
      own.send = true;
      own.given = true;
    }
    return true;
  }
  if (MOVING.has(key)) {
    own.given = true;
    own.typed = "";
    return false;
  }
  const character = key.length === 1 && (key !== " " || own.typed !== "");
  if (!character && !(key === "Backspace" && own.typed !== "")) return false;
  if (event.type === "keydown") own.typed = character ? own.typed + key : own.typed.slice(0, -1);
  return true;
}
