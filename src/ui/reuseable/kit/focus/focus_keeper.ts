/**
 * The focus keeper, installed once at the app's root (by the overlay host, which every run draws): when the
 * control that holds the focus leaves the document, or turns hidden or inert, the focus goes, in the same
 * frame, to what stands in its place: the control now at its place in the same page or layer, else the
 * control before it, else the layer's title. So a screen that takes a pressed control away (a banner's
 * "Скрыть", a key drawn only while it can act) never leaves the focus on the document's body, without
 * having to remember it.
 *
 * A control with its own key (`FOCUS_KEY`) is stood in for by the control drawn with the same key, never
 * by another one at its place: while its like is still to come (the page drawing its content again), the
 * layer's title holds the focus, and the control takes it as soon as it is drawn.
 *
 * It stands aside for whoever knows better (`focus_claims.ts`): a screen's own target (`focusPastRow`,
 * `focusInStead`) and the navigator's moves. A control whose whole page or layer went (a page popped or
 * covered, a tab's stack hidden, a dialog closed) is the navigator's and the overlay host's to place, never
 * the keeper's: it acts only while the control's page or layer is still shown.
 */

import { TAB_STOPS } from "./control_selectors";
import { focusIsClaimed, onClaimsEnded } from "./focus_claims";
import { focusKeyOf, keyedControl } from "./focus_mark";
import { canTakeFocus, returnFocus, titleOf } from "./focus_return";

/** A page, or a dialog or sheet: the layer a control's replacement is looked for in. */
const LAYER = ".nav-page, [aria-modal='true']";

/** What hides or seals an element and what it holds, told by the document alone (no style read). */
const MARKED_OUT = "[inert], [aria-hidden='true'], [hidden]";

/** Whether the element is in the document and neither hidden nor inert (nor inside such). */
function shown(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest(MARKED_OUT) !== null) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) !== false;
}

/**
 * A layer out of use by what it carries (no style read): hidden, inert or hidden from screen readers, or a
 * page the navigator has covered, is taking away or keeps drawn ahead. Its controls are the navigator's.
 */
const LAYER_OUT_OF_USE =
  "[inert], [aria-hidden='true'], [hidden], .nav-page--under-in, .nav-page--under-still, .nav-page--out, .nav-page--hidden, .nav-page--prepared";

/** A field one types into: focused by a tap's consequence, it would open the on-screen keyboard. */
const TYPED =
  "textarea, [contenteditable='true'], input:not([type=button], [type=checkbox], [type=radio], [type=range], [type=submit], [type=reset], [type=file], [type=color])";

/**
 * Whether the last press was a pointer's (a tap, a click) rather than a key's: a stand-in the keeper
 * chooses then is no field to type into, which would bring the on-screen keyboard up unasked.
 */
let pointerPress = false;

/** Whether the element may take the focus from the keeper (focusable, shown, no field after a tap). */
function usable(el: HTMLElement): boolean {
  return el.tabIndex >= 0 && canTakeFocus(el) && shown(el) && !(pointerPress && el.matches(TYPED));
}

/** The Tab stops of `root` that can take the focus, in document order. */
function controlsOf(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(usable);
}

/** The child positions from `root` down to `node`. */
function pathTo(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let at: Node = node; at !== root && at.parentNode !== null; at = at.parentNode) {
    path.unshift(Array.prototype.indexOf.call(at.parentNode.childNodes, at));
  }
  return path;
}

/** The control at `path` under `root`, else the first control inside `root`. */
function controlAt(root: Node, path: readonly number[]): HTMLElement | null {
  if (!(root instanceof Element)) return null;
  let node: Node | undefined = root;
  for (const place of path) {
    node = node?.childNodes[place];
    if (node === undefined) break;
  }
  if (node instanceof HTMLElement && node.matches(TAB_STOPS) && usable(node)) return node;
  if (root instanceof HTMLElement && root.matches(TAB_STOPS) && usable(root)) return root;
  return controlsOf(root)[0] ?? null;
}

/** Where the lost control stood: what now stands there, and the node its "before" is counted from. */
interface LostPlace {
  /** What stands where the removed subtree stood (its replacement, else the sibling after it). */
  readonly now: Node | null;
  /** The lost control's positions inside the removed subtree, to find its like in the replacement. */
  readonly inner: readonly number[];
  /** The control that goes before the place is the last one in document order before this node... */
  readonly after: Node | null;
  /** ...or, with no node after the place, the last one before the end of this parent. */
  readonly parent: Node | null;
}

/** The place of a control whose subtree a batch of mutations removed, from the record that removed it. */
function removedPlace(lost: HTMLElement, records: readonly MutationRecord[]): LostPlace | null {
  let found: LostPlace | null = null;
  for (const record of records) {
    if (record.type !== "childList" || !record.target.isConnected) continue;
    for (const removed of Array.from(record.removedNodes)) {
      if (removed !== lost && !removed.contains(lost)) continue;
      const parent = record.target;
      const before = record.previousSibling;
      const now = before !== null && before.parentNode === parent ? before.nextSibling : parent.firstChild;
      found = { now, inner: pathTo(removed, lost), after: now, parent };
    }
  }
  return found;
}

/** The place of a control that is still drawn but hidden or inert: the part that went out of use. */
function hiddenPlace(lost: HTMLElement, layer: Element): LostPlace {
  let part: Element = lost;
  for (let at = lost.parentElement; at !== null && at !== layer; at = at.parentElement) {
    if (!shown(at)) part = at;
  }
  return { now: null, inner: [], after: part, parent: part.parentNode };
}

/** The last control of `layer` before the place (before `after`, else before the end of `parent`). */
function controlBefore(layer: Element, place: LostPlace): HTMLElement | null {
  const controls = controlsOf(layer);
  const { after, parent } = place;
  let index = -1;
  if (after?.isConnected) {
    index = controls.findIndex(
      (c) => c === after || after.contains(c) || (after.compareDocumentPosition(c) & 4) !== 0,
    );
  } else if (parent?.isConnected) {
    index = controls.findIndex((c) => (parent.compareDocumentPosition(c) & 4) !== 0 && !parent.contains(c));
  }
  if (index === 0) return null;
  return index < 0 ? (controls[controls.length - 1] ?? null) : (controls[index - 1] ?? null);
}

/** The layer's title: a dialog's heading (else the dialog, named by it), a page's `h1`. */
function titleOfLayer(layer: HTMLElement): HTMLElement | null {
  if (layer.matches("[aria-modal='true']")) {
    return Array.from(layer.querySelectorAll<HTMLElement>("h1, h2, h3")).find(shown) ?? layer;
  }
  return titleOf(layer);
}

export class FocusKeeper {
  /** The control that has the focus, and the layer it stands in. */
  private held: HTMLElement | null = null;
  private heldKey: string | null = null;
  private layer: HTMLElement | null = null;
  /** Records of removals the keeper saw while it stood aside, to find the place from when it acts. */
  private pending: MutationRecord[] = [];
  /**
   * Whether the held control was found lost while the keeper stood aside: only then does it look again as
   * the claims end. Looking every time would read the held control's style there (a navigator's title just
   * focused, in the frame that draws a tapped page: a forced style pass of the whole new page).
   */
  private lossWaiting = false;
  private stops: (() => void)[] = [];
  /** The frame asked for to read the held control's style, or 0. */
  private frame = 0;

  constructor(private readonly doc: Document) {}

  start(): () => void {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      this.held = target;
      // A page or dialog that holds the focus itself (a pushed page before its title is drawn) is its own
      // layer: its role classes changing as its motion ends are the layer's, not a loss to read its style for.
      this.layer = target.matches(LAYER)
        ? target
        : (target.parentElement?.closest<HTMLElement>(LAYER) ?? null);
      // Read while the control is drawn: once removed, what held it (and so its key) is no longer known.
      this.heldKey = focusKeyOf(target);
      this.pending = [];
      this.lossWaiting = false;
    };
    // A plain blur (a press on no control, the window left) is no loss: nothing is handed on when that
    // control goes later.
    const onFocusOut = (event: FocusEvent) => {
      const target = event.target;
      // The focus moving to another element (a tap on another control) is held there at its focusin: no need
      // to read whether this control still shows, a style pass in the tap's task before its click.
      if (event.relatedTarget instanceof Element) return;
      queueMicrotask(() => {
        if (target === this.held && shown(this.held) && this.doc.activeElement !== target) this.held = null;
      });
    };
    // A tap fires its mouse events too (after its touch), before its click.
    const onMouse = () => {
      pointerPress = true;
    };
    const onKey = () => {
      pointerPress = false;
    };
    this.doc.addEventListener("focusin", onFocusIn, true);
    this.doc.addEventListener("focusout", onFocusOut, true);
    this.doc.addEventListener("mousedown", onMouse, true);
    this.doc.addEventListener("keydown", onKey, true);
    const observer = new MutationObserver((records) => this.look(records));
    observer.observe(this.doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      // No inline style: a list's rows and a sheet's drag change theirs in every frame, and the app hides
      // with `hidden`, `inert` and its classes.
      attributeFilter: ["hidden", "inert", "aria-hidden", "class"],
    });
    const stopClaims = onClaimsEnded(() => {
      if (this.lossWaiting) this.look([]);
    });
    this.stops = [
      () => this.doc.removeEventListener("focusin", onFocusIn, true),
      () => this.doc.removeEventListener("focusout", onFocusOut, true),
      () => this.doc.removeEventListener("mousedown", onMouse, true),
      () => this.doc.removeEventListener("keydown", onKey, true),
      () => observer.disconnect(),
      stopClaims,
    ];
    return () => this.stop();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.held = null;
    this.heldKey = null;
    this.pending = [];
    this.lossWaiting = false;
  }

  /** Looks again, with the styles, in the next frame (once however many changes ask for it meanwhile). */
  private lookInFrame(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.look([]);
    });
  }

  /** Whether the held control has lost the focus by going: removed, hidden or inert, the focus nowhere else. */
  private lost(): boolean {
    const held = this.held;
    if (held === null) return false;
    const active = this.doc.activeElement;
    const nowhere = active === null || active === this.doc.body || active === held;
    return nowhere && !shown(held);
  }

  /** Looks at a batch of changes: hands the focus on when the held control went with it. */
  private look(records: readonly MutationRecord[]): void {
    const held = this.held;
    if (held === null) return;
    // Attribute changes elsewhere (a row's style while a list scrolls) are no concern of the held control.
    const relevant = records.some(
      (r) => r.type === "childList" || r.target === held || r.target.contains(held),
    );
    if (records.length > 0 && !relevant) return;
    // A change of children that leaves the held control in the document cannot have hidden it, nor can an
    // attribute changed outside its own ancestry (the app hides a control with `hidden`, `inert` or a class
    // on it or on what holds it): no need to read its style, which would force a style pass at once (a
    // scrolling list's every frame, a tab's stack hidden under the bar's button just tapped).
    const onHeld = records.some((r) => r.type === "attributes" && r.target.contains(held));
    if (records.length > 0 && !onHeld && held.isConnected && this.pending.length === 0) return;
    // A control outside any layer, or whose whole layer went out of use, is never the keeper's to place:
    // known from the layer's own marks, before the held control's style is read. Read as a page was
    // covered, that style forced a style pass of the page just drawn over it, long on a slow phone.
    const layer = this.layer;
    if (layer === null || !layer.isConnected || layer.closest(LAYER_OUT_OF_USE) !== null) {
      if (layer !== null) this.held = null;
      this.pending = [];
      this.lossWaiting = false;
      return;
    }
    // The layer's own attributes and those of what holds it (a page's role class as its motion ends, a stack's)
    // hide the whole layer or nothing: its marks above said it is in use, so the control is where it was.
    // Read there, its style forced a style pass of the page its screen had just drawn.
    const withinLayer =
      records.length === 0 ||
      !held.isConnected ||
      this.pending.length > 0 ||
      records.some((r) => r.type === "attributes" && r.target.contains(held) && !r.target.contains(layer));
    if (!withinLayer) {
      this.pending = [];
      this.lossWaiting = false;
      return;
    }
    // Still drawn and marked out by nothing: only its style can say whether a class hid it. Read in the next
    // frame, before that frame is drawn, where the styles are computed anyway, once for the changes until
    // then; read here, it forced a style pass of what the change had just drawn (a skeleton's sweep
    // starting, a screen's first content: 16 to 80 ms at CPU 4×).
    if (records.length > 0 && held.isConnected && held.closest(MARKED_OUT) === null) {
      this.lookInFrame();
      return;
    }
    if (!this.lost()) {
      this.pending = [];
      this.lossWaiting = false;
      return;
    }
    if (focusIsClaimed()) {
      this.pending.push(...records.filter((r) => r.type === "childList"));
      this.lossWaiting = true;
      return;
    }
    this.lossWaiting = false;
    this.held = null;
    const all = [...this.pending, ...records];
    this.pending = [];
    // The whole page or layer went (popped, covered, hidden with its tab, closed): not the keeper's.
    if (layer === null || !shown(layer)) return;
    const key = this.heldKey;
    if (key !== null) {
      const keyed = keyedControl(layer, key);
      if (keyed !== null && usable(keyed)) keyed.focus({ preventScroll: true });
      else
        returnFocus({ element: held, anchor: layer, path: [], key }, undefined, true, () =>
          titleOfLayer(layer),
        );
      return;
    }
    const target = this.standIn(held, layer, all);
    if (target === null) return;
    // A title is no Tab stop; it takes the focus from here only (and claims no frame: this is no navigator move).
    if (!(target.tabIndex >= 0 && target.matches(TAB_STOPS)) && !target.hasAttribute("tabindex")) {
      target.tabIndex = -1;
    }
    target.focus({ preventScroll: true });
  }

  /** What takes the focus in the lost control's stead: the control at its place, else before it, else the title. */
  private standIn(
    held: HTMLElement,
    layer: HTMLElement,
    records: readonly MutationRecord[],
  ): HTMLElement | null {
    const place = held.isConnected ? hiddenPlace(held, layer) : removedPlace(held, records);
    if (place !== null) {
      let now = place.now;
      while (now !== null && !(now instanceof Element)) now = now.nextSibling;
      const atPlace = shown(now) ? controlAt(now, place.inner) : null;
      if (atPlace !== null && layer.contains(atPlace)) return atPlace;
      const before = controlBefore(layer, place);
      if (before !== null) return before;
    }
    return titleOfLayer(layer);
  }
}

let installed: { keeper: FocusKeeper; count: number; stop: () => void } | null = null;

/** Starts the one keeper of the document (again drawn roots share it); returns the function that stops it. */
export function installFocusKeeper(): () => void {
  if (typeof document === "undefined" || typeof MutationObserver === "undefined") return () => {};
  if (installed === null) {
    const keeper = new FocusKeeper(document);
    installed = { keeper, count: 0, stop: keeper.start() };
  }
  installed.count += 1;
  let done = false;
  return () => {
    if (done || installed === null) return;
    done = true;
    installed.count -= 1;
    if (installed.count === 0) {
      installed.stop();
      installed = null;
    }
  };
}
