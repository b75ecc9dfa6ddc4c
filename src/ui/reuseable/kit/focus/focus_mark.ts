/**
 * The mark of the control that has the focus and of where it stands (`focus_return.ts` gives the focus
 * back to it). Apart from the rest, as the navigator takes a mark at every push, from the first screen on,
 * while giving the focus back is needed only later.
 */

/** The page or modal that a control's place is counted from (else the document's body). */
const ANCHOR = ".nav-page, [aria-modal='true']";

/** Drawn by the page's frame, not by its screen: left out when a place is counted. */
const FRAME_OWN = "[data-route-title]";

/** The children a place is counted among: the frame's own left out. */
export function placedChildren(parent: Element): Element[] {
  return Array.from(parent.children).filter((child) => !child.matches(FRAME_OWN));
}

export interface FocusMark {
  readonly element: HTMLElement;
  readonly anchor: Element | null;
  /** Child positions from the anchor down to the element. */
  readonly path: readonly number[];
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
      path.unshift(placedChildren(node.parentElement).indexOf(node));
    }
  }
  return { element, anchor, path };
}
