/**
 * No key reaches a page that is not in use, from the first moment it is not. The page a new one slides over
 * is hidden from screen readers at once but turns `inert` only a few frames later (`useSealedLater`: inert in
 * the tap's own frame restyled the whole page and held the new page's bar back), and the focus moves to the new
 * page's title only after its second frame; meanwhile a second Enter on the row that opened the page opened it
 * again, an arrow and Enter opened the next row's page over it, and Tab walked on into the page beneath.
 *
 * So the root's view listens to every key first (capture, on the window) and swallows a key whose target is in
 * a page that is not the one in use: not the top page of its stack, or of a stack not shown. A page under one
 * that is still going out after a back has the focus given back to its opener at once; the moving keys
 * pressed there wait until the page above has gone and act then (`key_wait.ts`: a Shift+Tab pressed 100 ms
 * after «Назад» was lost), a press before any of them is let go (a second «Назад» pressed there 40 ms later
 * reopened the page), and typing into one of its fields goes through. A key swallowed in a page left behind by a push moves
 * the focus into the new page, so the next key starts there (a Tab goes on from there, as it does once the
 * page holds the focus). Escape is not the page's: it closes what is on
 * top (the overlays' and the viewers' own listeners decide), though pressed while the page in use still
 * opens it waits with the other keys, for the notice the opening may bring; keys with Ctrl, Alt or Meta are
 * the browser's. A key costs one walk up from its target; nothing is restyled, so the push's frames stay as they
 * were.
 *
 * A page out of use stays focusable until it turns inert (a page drawn ahead under the splash, not inert so
 * that showing it restyles nothing; a page slid over, for its first frames), though hidden from screen
 * readers at once. The browser's Tab walks into it (from the splash into the tab shell drawn ahead beneath),
 * where this guard swallows the next key as aimed at a page out of use: Tabs pressed during the hand-over from
 * the splash to the home were lost. While such a page is there, a Tab moves the focus itself to the next
 * control outside it (`moveTab`).
 *
 * A click with no pointer behind it (`element.click()`, as a switch or a screen reader sends it) meets no tap
 * barrier either: the opener clicked again in those frames opened the page twice. So clicks aimed at a page
 * left behind are swallowed the same way (`guardClicks`). A page uncovered by a back takes them at once, as it
 * takes a finger's tap (it has no barrier): only keys wait for the page above to have gone.
 */

import { takesTyping } from "../../../platform/typing_target";
import { firstContentPending, frameOfPage } from "./first_content";
import { keyWait, nextTabStop, screenOnItsWay } from "./key_wait";
import type { PageEntry, PageNavigator } from "./navigator";
import { keepTypedAhead } from "./typed_ahead";

interface PagePlace {
  readonly entry: PageEntry;
  readonly navigator: PageNavigator;
}

/** Each drawn page's element, with its page and stack. */
const places = new WeakMap<Element, PagePlace>();

/** The page is drawn in `element`, on `navigator`'s stack; gives the undo (the element gone). */
export function placePage(element: Element, entry: PageEntry, navigator: PageNavigator): () => void {
  places.set(element, { entry, navigator });
  frameOfPage(entry, element);
  return () => {
    if (places.get(element)?.entry !== entry) return;
    places.delete(element);
    frameOfPage(entry, null);
  };
}

/**
 * Why a page takes no key now: "left" (it is not on top of its stack shown: a page slid over it, it was
 * replaced, or its tab is not chosen), "settling" (on top, but the page above it is still going out); null
 * when it is in use.
 */
export function pageOutOfUse(entry: PageEntry, navigator: PageNavigator): "left" | "settling" | null {
  if (navigator.isDisposed || !navigator.shown || navigator.top !== entry) return "left";
  return navigator.getSnapshot().entries.some((e) => e.phase === "exiting") ? "settling" : null;
}

/** Whether the first content of the page drawn in `frame`, or of a page around it, is still on its way. */
function contentPending(frame: Element): boolean {
  for (
    let page: Element | null = frame;
    page !== null;
    page = page.parentElement?.closest(".nav-page") ?? null
  ) {
    const place = places.get(page);
    if (place !== undefined && firstContentPending(place.entry)) return true;
  }
  return false;
}

/** Why the key's target is out of use: the first reason met going out from it through its pages. */
function targetOutOfUse(target: EventTarget | null): "left" | "settling" | null {
  let node = target instanceof Element ? target : null;
  let reason: "left" | "settling" | null = null;
  while (node !== null) {
    const page = node.closest(".nav-page");
    if (page === null) break;
    const place = places.get(page);
    const own = place === undefined ? null : pageOutOfUse(place.entry, place.navigator);
    if (own === "left") return "left";
    reason ??= own;
    node = page.parentElement;
  }
  return reason;
}

/**
 * Swallows the keys aimed at a page out of use (see above); `focusInUse` moves the focus into the page in use,
 * whose element `frameInUse` gives. The moving keys pressed while that page's screen is on its way wait for
 * it (`key_wait.ts`). Gives the function that stops it.
 */
export function guardKeys(focusInUse: () => void, frameInUse: () => HTMLElement | undefined): () => void {
  if (typeof window === "undefined") return () => {};
  const wait = keyWait(
    frameInUse,
    focusInUse,
    (frame) => targetOutOfUse(frame) === "settling",
    contentPending,
  );
  const onKey = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    // Escape is the layers' own, but pressed while the page in use still opens it waits with the keys.
    if (event.key === "Escape") {
      if (wait.holds(event, targetOutOfUse(event.target))) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
      return;
    }
    // Letters typed for a field of the page in use that is about to take the focus are kept for it.
    const inUse = frameInUse();
    const place = inUse === undefined ? undefined : places.get(inUse);
    if (
      inUse !== undefined &&
      place !== undefined &&
      keepTypedAhead(place.entry, inUse, event, () => screenOnItsWay(inUse))
    ) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    const reason = targetOutOfUse(event.target);
    // Typing into a field of the page uncovered reopens nothing, and a swallowed character is lost text.
    if (reason === "settling" && takesTyping(event.target)) return;
    if (wait.holds(event, reason)) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    if (reason === null) {
      if (event.key === "Tab" && event.type === "keydown") moveTab(event);
      return;
    }
    event.stopImmediatePropagation();
    // Tab goes on from the new page, as it does once the page holds the focus.
    const fromNewPage = reason === "left" && event.type === "keydown";
    if (!(fromNewPage && event.key === "Tab")) event.preventDefault();
    if (fromNewPage) focusInUse();
    if (fromNewPage && event.key === "Tab") moveTab(event);
  };
  // Each written out, so that a reader (and the check that keeps pointer listeners in the gesture kit) sees
  // that only keys are listened to here.
  window.addEventListener("keydown", onKey, true);
  window.addEventListener("keyup", onKey, true);
  window.addEventListener("keypress", onKey, true);
  return () => {
    wait.stop();
    window.removeEventListener("keydown", onKey, true);
    window.removeEventListener("keyup", onKey, true);
    window.removeEventListener("keypress", onKey, true);
  };
}

/** A page or a tab's stack out of use that a Tab can still walk into: hidden from screen readers, not inert. */
const WALKABLE_OUT_OF_USE =
  ".nav-page[aria-hidden='true']:not([inert]), .nav-stack[aria-hidden='true']:not([inert])";

/**
 * A Tab from the page in use (or from nowhere, the body) while a page out of use can still take the focus:
 * the focus goes to the next control outside it, as the browser's Tab would go were that page inert. A Tab
 * inside a dialog or sheet is the overlay's own.
 */
function moveTab(event: KeyboardEvent): void {
  const from = document.activeElement;
  if (from === null || (from !== document.body && from.closest(".nav-page") === null)) return;
  if (document.querySelector(WALKABLE_OUT_OF_USE) === null) return;
  event.preventDefault();
  nextTabStop(from, event.shiftKey)?.focus();
}

/** Swallows the clicks aimed at a page left behind (see above). Gives the function that stops it. */
export function guardClicks(): () => void {
  if (typeof window === "undefined") return () => {};
  const onClick = (event: MouseEvent) => {
    if (targetOutOfUse(event.target) !== "left") return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  window.addEventListener("click", onClick, true);
  return () => window.removeEventListener("click", onClick, true);
}
