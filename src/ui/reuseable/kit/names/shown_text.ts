/** Marks the words said after the shown ones (heard, not seen): not part of what a control shows. */
export const SAID_AFTER_CLASS = "kit-said-after";

/**
 * The controls a tile may hold, the parts of it that take the focus with names of their own (a photo
 * carousel), and a picture's loading ring ("Загрузка"): their words are theirs, not the tile's, and a tile
 * named from its content would say them first.
 */
export const INNER_CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], [role="progressbar"], [tabindex="0"]';

/**
 * The words a control shows, as its name from content would begin: its text, left out what is hidden from
 * everyone (an icon's glyph name under `aria-hidden`, a `hidden` part), the words said after it, and the
 * words of the controls it holds (a tile's basket button says its own).
 */
export function shownText(control: Element): string {
  return shownParts(control).join(" ");
}

/** The texts of `shownText`, one per text node. */
export function shownParts(control: Element): string[] {
  const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  const words: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? "").trim();
    if (text === "") continue;
    const parent = node.parentElement;
    if (parent?.closest(`[aria-hidden="true"], [hidden], .${SAID_AFTER_CLASS}`)) continue;
    if (innerControlOf(parent, control) !== null) continue;
    words.push(text);
  }
  return words;
}

/** The control inside `control` that `element` belongs to, or null where it is the control's own. */
export function innerControlOf(element: Element | null, control: Element): Element | null {
  const inner = element?.closest(INNER_CONTROL) ?? null;
  return inner !== null && inner !== control && control.contains(inner) ? inner : null;
}

/** Whether a control holds controls of its own (a tile with its basket button or its photo carousel). */
export function holdsControls(control: Element): boolean {
  return Array.from(control.querySelectorAll(INNER_CONTROL)).some((inner) => inner !== control);
}
