/**
 * Draws a navigator: every mounted page in one stack, the top one shown, the ones below kept mounted
 * but hidden and inert (so they keep their state and scroll position), the page below the top shown
 * while the top comes in, goes out or is swiped. Each page loads its screen lazily and has its own
 * error boundary: a page that fails reports the error and keeps its bar and back, with the failure view
 * and "Повторить" in place of its screen (`page_failure.tsx`).
 *
 * A page pushed over an open dialog or sheet is drawn in its layer of the overlay stack (a portal into
 * the layer's element), and the page it covers stays as it was under the overlay. Each page of the root
 * navigator is a `main` element, the landmark of what is shown; a page of a navigator drawn inside a page
 * (a tab's page in the tab shell) is part of that page's `main`, unless it is raised over a sheet (then it
 * is drawn outside that `main` and is one itself). A native `main` (not a `div` with the role) scopes the
 * screens' own `header` and `footer` to the page, so that they are no banner or content info landmark
 * nested in the main one. A page whose screen draws no `h1` of its own is titled by its
 * route's title, for a screen reader only. The focus follows the page: a push moves it to the new page's
 * title (its `h1`, which reads the page out), a back gives it to the control that opened the page, or
 * else to the title of the page shown. A tab's stack that comes into view with the focus lost gives it to
 * the control in use when the stack was hidden, or to its top page's title (`shown_focus.ts`, used by the
 * tab shell).
 */

import {
  type ComponentType,
  type CSSProperties,
  createContext,
  memo,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal, flushSync } from "react-dom";
import { clock } from "../../../platform/clock";
import { useBackSwipe } from "../kit/gestures/gesture_binding";
import { guardPressMoments } from "../kit/gestures/press_moment";
import { followSidewaysScrollers } from "../kit/gestures/sideways_scroll";
import { guardClicks, guardKeys, placePage } from "./key_guard";
import { subscribeTitles, titlesVersion } from "./late_titles";
import { activeNavigator, drawPageIn, type PageEntry, type PageNavigator, pageFrameOf } from "./navigator";
import { FrameVersionContext, PageContext, PageDormantContext, RootNavigatorContext } from "./page_context";
import { PageBoundary } from "./page_failure";
import { usePageFocus } from "./page_focus_moves";
import { useMotionStart } from "./page_motion";
import { afterFirstFrames, PagePlaceholder, useScreenCode, useScreenDrawn } from "./page_placeholder";
import type { PageProps } from "./page_route";
import { barrierBelongsTo, followComingIn, pressMetMovingPage } from "./page_stands";
import { useRouteTitle } from "./route_title";
import { innermostPage, shownPage } from "./shown_page";
import { setTabBarStackInUse } from "./tab_bar_holds";
import { transitions } from "./transitions";
import "./navigation.css";

/** Width of the strip at the left edge where a swipe can start, in px. */
export const EDGE_SWIPE_PX = 20;

const PageContent = memo(function PageContent({ entry }: { entry: PageEntry }) {
  // Read so that a rebuild of the app frame reaches the page through the memo.
  useContext(FrameVersionContext);
  const Screen = entry.route.component as unknown as ComponentType<PageProps>;
  const drawn = useScreenDrawn(entry);
  const Drawn = useScreenCode(Screen, entry, useContext(PageDormantContext));
  return (
    <PageBoundary entry={entry}>
      <Suspense fallback={<PagePlaceholder entry={entry} />}>
        {drawn && Drawn !== null ? <Drawn {...entry.props} /> : <PagePlaceholder entry={entry} />}
      </Suspense>
    </PageBoundary>
  );
});

/**
 * "beneath": the page under the overlays that a page drawn above them covers; it stays as it was, inert.
 */
type Role =
  | "top"
  | "in"
  | "out"
  | "under"
  | "under-in"
  | "under-out"
  | "under-still"
  | "hidden"
  | "prepared"
  | "beneath";

/**
 * Told by a navigator drawn inside a page: that page hosts pages, whose titles are the ones read out. Its
 * presence tells a page that it is drawn inside another one.
 */
const HostFrameContext = createContext<(() => void) | null>(null);

/**
 * The back swipe from the left edge (the kit's back-swipe gesture): the page follows the finger and,
 * let go past half its width or flung to the right, closes; otherwise it slides back.
 */
function useEdgeSwipe(entry: PageEntry, navigator: PageNavigator, enabled: boolean) {
  const swiping = useRef(false);

  const canStart = () =>
    enabled && navigator.top === entry && navigator.canPop() && !entry.handlesBack && !navigator.isDisposed;

  const release = (element: HTMLElement, commit: boolean, dx: number) => {
    swiping.current = false;
    if (commit && navigator.top === entry) {
      entry.swipeOffset = dx;
      element.style.transform = "";
      element.style.transition = "";
      navigator.pop(undefined);
      return;
    }
    element.style.transition = "transform 200ms ease-out";
    element.style.transform = "translateX(0)";
    clock.setTimeout(() => {
      element.style.transition = "";
      element.style.transform = "";
      navigator.setSwiping(false);
    }, 200);
  };

  return useBackSwipe(
    {
      edge: EDGE_SWIPE_PX,
      canStart,
      onMove: (dx, element) => {
        if (!swiping.current && dx > 0) {
          swiping.current = true;
          navigator.setSwiping(true);
        }
        element.style.transition = "none";
        element.style.transform = `translateX(${dx}px)`;
      },
      onEnd: (commit, dx, element) => release(element, commit, dx),
    },
    enabled,
  );
}

/**
 * Whether a page going out of use (`leaving`), or a tab's stack, is made inert (and the stack hidden) yet:
 * in the third frame, once the page coming over it has been placed and shown with its bar. Inert or hidden
 * restyles every element of the page (500 to 1,000 of a list or the home, 35 to 80 ms at CPU 4×), which in
 * the tap's own frame held back the new page's bar. Until then a page is kept from being pressed by the
 * stack's tap barrier, a stack by the one shown over it; either is read out by nobody (`aria-hidden` at
 * once, which also tells the focus keepers that a control in it is lost). `sealedAtFirst`: drawn already
 * out of use (a stack mounted hidden), it is sealed from its first frame.
 */
function useSealedLater(leaving: boolean, sealedAtFirst = false): boolean {
  const [sealed, setSealed] = useState(() => sealedAtFirst && leaving);
  useEffect(() => {
    if (!leaving) {
      setSealed(false);
      return undefined;
    }
    return afterFirstFrames(() => setSealed(true), 3);
  }, [leaving]);
  return leaving && sealed;
}

const PageFrame = memo(function PageFrame({
  entry,
  navigator,
  root,
  role,
  revealed,
}: {
  entry: PageEntry;
  navigator: PageNavigator;
  root: PageNavigator;
  role: Role;
  /** It moves in a page drawn ahead being revealed (or is that page), not in a page the shopper opened. */
  revealed: boolean;
}) {
  const value = useMemo(() => ({ navigator, entry, root }), [navigator, entry, root]);
  const outerAhead = useContext(PageDormantContext);
  const ahead = outerAhead ?? (entry.preparedAhead ? entry : null);
  // Bound only where a swipe can close the page: the gesture's handling of every press on a stack's first
  // page (each finger going down, 25 to 35 ms at CPU 4×) held back the taps that open a page. A page opened
  // by a tap binds it after its first frames, out of that tap's own work: it is not yet there to be swiped.
  // It binds in that frame itself, the frame alone drawn again: left to React's next pass, the binding came
  // behind the screen's first drawing and the presses waiting (input goes first on a loaded phone), so a
  // swipe the page already took, standing, found nothing bound and was lost.
  const [pastFirstFrames, setPastFirstFrames] = useState(() => !entry.barFirst);
  useEffect(
    () => (pastFirstFrames ? undefined : afterFirstFrames(() => flushSync(() => setPastFirstFrames(true)))),
    [pastFirstFrames],
  );
  const swipeable =
    pastFirstFrames &&
    transitions[entry.route.transition].edgeSwipe &&
    (role === "top" || role === "in") &&
    navigator.canPop();
  const swipe = useEdgeSwipe(entry, navigator, swipeable);
  const hidden = role === "hidden";
  const [hostsPages, setHostsPages] = useState(false);
  const markHost = useMemo(() => () => setHostsPages(true), []);
  const frameOfEntry = useCallback(() => pageFrameOf(entry), [entry]);
  // A page prepared under another is drawn as a transition, which React renders in slices between the
  // page's other tasks: the home drawn under the splash took one task of 60–110 ms at CPU 4×. Taken before
  // that drawing is done, it is drawn at once, as any page; nor is it looked at for its own title before.
  const [contentDue, setContentDue] = useState(() => role !== "prepared");
  const drawsContent = contentDue || role !== "prepared";
  const routeTitle = useRouteTitle(frameOfEntry, hostsPages || !drawsContent);
  // A route's title may come after the page (with a table loaded later): drawn again when it does.
  useSyncExternalStore(subscribeTitles, titlesVersion, titlesVersion);
  const title = entry.route.title;
  // Known at the first drawing, so the element never changes (which would draw the page afresh). A page
  // raised over a sheet is drawn outside its shell's `main` (which stays beneath, inert): it is a `main` itself.
  const Frame = useContext(HostFrameContext) === null || entry.layer !== null ? "main" : "div";
  // A prepared page is covered by the top page (navigation.css); it is not on the stack yet, so it has no
  // screen name for anyone looking for the page shown.
  const covered = role === "prepared";
  useEffect(() => {
    if (!contentDue) startTransition(() => setContentDue(true));
  }, [contentDue]);
  // The page a new one slides over is on its way out of sight: nothing in it is read out or pressed.
  const leaving = role === "under-in" || role === "under";
  const sealed = useSealedLater(leaving);
  const motionStart = useMotionStart(role, () => pageFrameOf(entry));
  const from = role === "out" && entry.swipeOffset > 0 ? `translateX(${entry.swipeOffset}px)` : motionStart;
  const style = (from === undefined ? undefined : { "--nav-from": from }) as CSSProperties | undefined;
  // A page coming in takes no press that went down before it stood in its place to the eye, and takes every
  // one after, though its motion's last pixels and its stack's timer (late on a loaded phone) go on: the
  // frame that drew it standing is kept (`page_stands.ts`), and the root's view judges each press by it.
  const comingIn = role === "in";
  useLayoutEffect(() => {
    const element = pageFrameOf(entry);
    return comingIn && element !== undefined
      ? followComingIn(element, entry.route.transition, entry.preparedAhead)
      : undefined;
  }, [comingIn, entry]);
  const frame = (
    <Frame
      ref={(element: HTMLElement | null) => {
        if (element === null) return;
        const undraw = drawPageIn(entry, element);
        const unplace = placePage(element, entry, navigator);
        // Gone with the element: a stale render (React's previous fiber of the stack) still lists a popped
        // entry, and must not keep its page's elements alive through it.
        return () => {
          unplace();
          undraw();
        };
      }}
      className={`nav-page nav-page--${role} nav-motion--${entry.route.transition}${revealed ? " nav-page--revealed" : ""}`}
      data-screen={covered ? undefined : entry.route.screen}
      aria-hidden={hidden || covered || leaving || undefined}
      // Drawn ahead and covered, it says it takes no press (nor once taken, until it stands: `page_stands.ts`).
      aria-disabled={covered || undefined}
      inert={hidden || sealed || role === "out" || role === "beneath" || undefined}
      style={style}
      {...swipe}
    >
      {routeTitle && title !== "" ? (
        <h1 className="nav-page-title" data-route-title="">
          {title}
        </h1>
      ) : null}
      <HostFrameContext.Provider value={markHost}>
        <PageDormantContext.Provider value={ahead}>
          <PageContext.Provider value={value}>
            {drawsContent ? <PageContent entry={entry} /> : null}
          </PageContext.Provider>
        </PageDormantContext.Provider>
      </HostFrameContext.Provider>
    </Frame>
  );
  return entry.layer ? createPortal(frame, entry.layer.element) : frame;
});

function rolesOf(entries: readonly PageEntry[], swiping: boolean): Map<PageEntry, Role> {
  const roles = new Map<PageEntry, Role>();
  const live = entries.filter((e) => e.live);
  const top = live.at(-1);
  const below = live.at(-2);
  const going = entries.find((e) => e.phase === "exiting");
  // The page under the overlays, when pages are drawn above them: it keeps its place, still.
  const base = top?.layer || going?.layer ? live.findLast((e) => e.layer === null) : undefined;
  for (const entry of entries) {
    if (entry.phase === "prepared") roles.set(entry, "prepared");
    else if (entry === top) roles.set(entry, entry.phase === "entering" ? "in" : "top");
    else if (entry.phase === "exiting") roles.set(entry, "out");
    else roles.set(entry, "hidden");
  }
  // What shows under the moving page: the replaced page, or the one below the top.
  const under = entries.find((e) => e.phase === "leaving") ?? (top?.phase === "entering" ? below : undefined);
  if (under && under !== base && top?.phase === "entering") {
    roles.set(under, top.route.transition === "page" ? "under-in" : "under");
  } else if (going && top && top !== base) {
    roles.set(top, going.route.transition === "page" ? "under-out" : "top");
  } else if (swiping && below && below !== base) {
    roles.set(below, "under-still");
  }
  if (base !== undefined && base !== top) roles.set(base, "beneath");
  return roles;
}

/**
 * The pages whose motion reveals a page drawn ahead (the tab shell under the splash): that page and the one
 * it comes in over. Their motion starts at its own start (navigation.css), not a frame in as a tapped page's.
 */
function revealedOf(entries: readonly PageEntry[], roles: ReadonlyMap<PageEntry, Role>): Set<PageEntry> {
  const revealed = new Set<PageEntry>();
  const top = entries.findLast((e) => e.live);
  if (top === undefined || top.phase !== "entering" || !top.preparedAhead) return revealed;
  revealed.add(top);
  for (const [entry, role] of roles) if (role === "under-in" || role === "under") revealed.add(entry);
  return revealed;
}

/** A press on the tap barrier moves no focus (its default would give it to the nearest focusable around). */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The element of the page in use: the innermost page shown. */
function frameInUse(root: PageNavigator): HTMLElement | undefined {
  const shown = shownPage(root);
  return shown === null ? undefined : pageFrameOf(innermostPage(shown.page));
}

/**
 * A key swallowed in a page left behind by a push, or acted once the page's screen came: the focus goes into
 * the page in use, its title when drawn, else the page itself, so that the next key starts there (its move to
 * the title follows as planned). Held by the page itself, it goes on to the title once that is drawn.
 */
function focusPageInUse(root: PageNavigator): void {
  const frame = frameInUse(root);
  const active = document.activeElement;
  if (
    frame === undefined ||
    (active !== frame && frame.contains(active)) ||
    frame.closest("[inert]") !== null
  )
    return;
  const title = frame.querySelector<HTMLElement>("h1:not([data-route-title])") ?? frame.querySelector("h1");
  const target = title ?? frame;
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

export interface NavigatorViewProps {
  navigator: PageNavigator;
  /** A stack that is not shown now (an unselected tab): mounted, hidden, inert. */
  hidden?: boolean;
}

export function NavigatorView({ navigator, hidden = false }: NavigatorViewProps) {
  const outerRoot = useContext(RootNavigatorContext);
  const root = outerRoot ?? navigator;
  const { entries, swiping } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const roles = rolesOf(entries, swiping);
  const revealed = revealedOf(entries, roles);
  const markHost = useContext(HostFrameContext);
  useLayoutEffect(() => markHost?.(), [markHost]);
  const element = useRef<HTMLDivElement>(null);
  // Drawn, the stack's layers are drawn with it; gone (its shell swapped it out), they are not.
  useLayoutEffect(() => navigator.attachView(element.current), [navigator]);
  // The root's view tells the overlays which page is in use, so that each dialog and sheet has its owner.
  useLayoutEffect(() => (outerRoot ? undefined : navigator.ownLayers()), [navigator, outerRoot]);
  usePageFocus(entries, hidden);
  // The root's view decides for every screen: keys and clicks reach only the page in use (`key_guard.ts`),
  // and a tab bar's hide asked for without a screen is the stack's in use.
  useEffect(() => {
    if (outerRoot) return undefined;
    const stopKeys = guardKeys(
      () => focusPageInUse(navigator),
      () => frameInUse(navigator),
    );
    const stopClicks = guardClicks();
    const stopPresses = guardPressMoments(pressMetMovingPage);
    // A sideways scroller at its start leaves the back swipe's move to the right to the page.
    const stopSideways = followSidewaysScrollers();
    const stopBar = setTabBarStackInUse(() => activeNavigator(navigator));
    return () => {
      stopKeys();
      stopClicks();
      stopPresses();
      stopSideways();
      stopBar();
    };
  }, [navigator, outerRoot]);
  const sealed = useSealedLater(hidden, true);
  // The page coming in over another: the tap barrier over the one beneath is its (`page_stands.ts`).
  const comingIn = [...roles.values()].some((r) => r === "under-in" || r === "under")
    ? entries.findLast((e) => roles.get(e) === "in")
    : undefined;
  const stack = (
    <div
      ref={element}
      className={`nav-stack${sealed ? " nav-stack--hidden" : hidden ? " nav-stack--going" : ""}`}
      aria-hidden={hidden || undefined}
      inert={sealed || undefined}
    >
      {/* While a page comes in over another, the one beneath takes no taps (it turns inert a little later), nor
          does the one coming in until it stands (`page_stands.ts`), and a press here keeps the focus where it is: on its
          way to the new page's title, not to the shell's `main` around the stack. The barrier is the page coming
          in's: a press on it before that page stands is stopped with its click, as one on the page itself. */}
      {comingIn !== undefined ? (
        <div
          className="nav-tap-barrier"
          aria-hidden="true"
          onMouseDown={keepFocus}
          ref={(barrier) =>
            barrier === null ? undefined : barrierBelongsTo(barrier, () => pageFrameOf(comingIn))
          }
        />
      ) : null}
      {entries.map((entry) => (
        <PageFrame
          key={entry.key}
          entry={entry}
          navigator={navigator}
          root={root}
          role={roles.get(entry) ?? "hidden"}
          revealed={revealed.has(entry)}
        />
      ))}
    </div>
  );
  if (outerRoot) return stack;
  return <RootNavigatorContext.Provider value={navigator}>{stack}</RootNavigatorContext.Provider>;
}
