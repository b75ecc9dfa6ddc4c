/**
 * The mark of the control that has the focus and of where it stands (`focus_return.ts` gives the focus
 * back to it). Apart from the rest, as the navigator takes a mark at every push, from the first screen on,
 * while giving the focus back is needed only later.
 */

import { FOCUSABLE } from "./control_selectors";

/**
 * A control's own key: what it is, whatever its place (`data-focus-key="checkout-profile"`). A control
 * whose page draws it at another child position after a change (a section whose rows differ by the choice
 * made, a text drawn before the button that added it) carries one, and the focus goes back to the control
 * with that key: the element itself while it stays, else the one drawn anew with it.
 */
export const FOCUS_KEY = "data-focus-key";

/** The control with `key` in `root`: the keyed element, else the first control inside it. */
export function keyedControl(root: ParentNode, key: string): HTMLElement | null {
  for (const keyed of Array.from(root.querySelectorAll<HTMLElement>(`[${FOCUS_KEY}]`))) {
    if (keyed.getAttribute(FOCUS_KEY) !== key) continue;
    if (keyed.matches(FOCUSABLE)) return keyed;
    const inner = keyed.querySelector<HTMLElement>(FOCUSABLE);
    if (inner !== null) return inner;
  }
  return null;
}

/** The key of the control, or of what holds it inside its page or modal; null for none. */
export function focusKeyOf(element: HTMLElement): string | null {
  const keyed = element.closest(`[${FOCUS_KEY}]`);
  if (keyed === null) return null;
  const anchor = element.closest(ANCHOR);
  return anchor === null || anchor.contains(keyed) ? keyed.getAttribute(FOCUS_KEY) : null;
}

/** The page or modal that a control's place is counted from (else the document's body). */
const ANCHOR = ".nav-page, [aria-modal='true']";

/** Drawn by the page's frame, not by its screen: left out when a place is counted. */
const FRAME_OWN = "[data-route-title]";

/** The children a place is counted among: the frame's own left out. */
export function placedChildren(parent: Element): Element[] {
  return Array.from(parent.children).filter((child) => !child.matches(FRAME_OWN));
}

/**
 * The element's place among its parent's `placedChildren`, counted over the siblings before it alone, with no
 * list of every child at each level: a mark is taken in the task of every tap that opens a page.
 */
function placeOf(element: Element): number {
  let place = 0;
  for (let before = element.previousElementSibling; before !== null; before = before.previousElementSibling) {
    if (!before.matches(FRAME_OWN)) place += 1;
  }
  return place;
}

export interface FocusMark {
  readonly element: HTMLElement;
  readonly anchor: Element | null;
  /** Child positions from the anchor down to the element. */
  readonly path: readonly number[];
  /** The control's own key (`FOCUS_KEY`): when it has one, the control with it is looked for, not a place. */
  readonly key: string | null;
}

/** The focus now, when it is on a control (not on the page's body). */
export function focusedControl(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Remembers the control and where it stands. */
export function markFocus(element: HTMLElement | null): FocusMark | null {
  if (element === null) return null;
  const anchor = element.parentElement?.closest(ANCHOR) ?? (element.isConnected ? document.body : null);
  const path: number[] = [];
  if (anchor !== null) {
    for (
      let node: Element = element;
      node !== anchor && node.parentElement !== null;
      node = node.parentElement
    ) {
      path.unshift(placeOf(node));
    }
  }
  return { element, anchor, path, key: focusKeyOf(element) };
}

/**
 * Whether the mark stands in `root` (a page that leaves): its control or the page or modal it is counted
 * from. Such a mark can give the focus to nothing once `root` has gone, and would keep its whole tree alive.
 */
export function markedWithin(mark: FocusMark, root: Node): boolean {
  return root.contains(mark.element) || (mark.anchor !== null && root.contains(mark.anchor));
}
