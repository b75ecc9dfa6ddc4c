/** Marks the words said after the shown ones (heard, not seen): not part of what a control shows. */
export const SAID_AFTER_CLASS = "kit-said-after";

/**
 * The words a control shows, as its name from content would begin: its text, left out what is hidden from
 * everyone (an icon's glyph name under `aria-hidden`, a `hidden` part) and the words said after it.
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
    if (node.parentElement?.closest(`[aria-hidden="true"], [hidden], .${SAID_AFTER_CLASS}`)) continue;
    words.push(text);
  }
  return words;
}
