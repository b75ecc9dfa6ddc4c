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
 * as it would have once the screen stood.
 */

import { clock } from "../../../platform/clock";
import { takesTyping } from "../../../platform/typing_target";
import { holdFirstContent } from "./first_content";
import type { PageEntry } from "./navigator";

interface Announced {
  /** The field, once drawn. */
  readonly field: () => HTMLInputElement | HTMLTextAreaElement | null;
  typed: string;
  /** A moving key came: nothing more is kept for the field. */
  given: boolean;
}

const announced = new WeakMap<PageEntry, Announced>();

/**
 * Letters typed on a page whose screen's code is still on its way: kept for the field its screen announces
 * as it opens, dropped when it announces none.
 */
const early = new WeakMap<PageEntry, { typed: string; given: boolean }>();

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
  const own: Announced = { field, typed: before?.typed ?? "", given: before?.given ?? false };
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
      if (own.typed !== "" && !own.given && document.activeElement === element) typeInto(element, own.typed);
    }
    hold();
  }, ms);
  return () => {
    clock.clearTimeout(timer);
    forget();
    hold();
  };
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
  let own: { typed: string; given: boolean } | undefined = announced.get(entry);
  if (own === undefined && codeOnItsWay()) {
    own = early.get(entry) ?? { typed: "", given: false };
    early.set(entry, own);
  }
  if (own === undefined || own.given) return false;
  const target = event.target;
  if (takesTyping(target) && target instanceof Node && frame.contains(target)) return false;
  const key = event.key;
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
