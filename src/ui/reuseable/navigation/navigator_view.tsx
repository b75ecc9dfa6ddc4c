/**
 * Draws a navigator: every mounted page in one stack, the top one shown, the ones below kept mounted
 * but hidden and inert (so they keep their state and scroll position), the page below the top shown
 * while the top comes in, goes out or is swiped. Each page loads its screen lazily and has its own
 * error boundary: a page that fails renders nothing, reports the error, and back still works.
 */

import {
  type ComponentType,
  type CSSProperties,
  memo,
  Suspense,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { clock } from "../../../platform/clock";
import { GuardedZoneBoundary } from "../../../platform/guarded_zone";
import { useBackSwipe } from "../kit/gestures";
import type { PageEntry, PageNavigator } from "./navigator";
import { FrameVersionContext, PageContext, PageDormantContext, RootNavigatorContext } from "./page_context";
import type { PageProps } from "./page_route";
import { transitions } from "./transitions";
import "./navigation.css";

/** Width of the strip at the left edge where a swipe can start, in px. */
export const EDGE_SWIPE_PX = 20;

const PageContent = memo(function PageContent({ entry }: { entry: PageEntry }) {
  // Read so that a rebuild of the app frame reaches the page through the memo.
  useContext(FrameVersionContext);
  const Screen = entry.route.component as unknown as ComponentType<PageProps>;
  return (
    <GuardedZoneBoundary>
      <Suspense fallback={<div className="nav-page-loading" aria-busy="true" />}>
        <Screen {...entry.props} />
      </Suspense>
    </GuardedZoneBoundary>
  );
});

type Role = "top" | "in" | "out" | "under" | "under-in" | "under-out" | "under-still" | "hidden" | "prepared";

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

const PageFrame = memo(function PageFrame({
  entry,
  navigator,
  root,
  role,
}: {
  entry: PageEntry;
  navigator: PageNavigator;
  root: PageNavigator;
  role: Role;
}) {
  const value = useMemo(() => ({ navigator, entry, root }), [navigator, entry, root]);
  const outerAhead = useContext(PageDormantContext);
  const ahead = outerAhead ?? (entry.preparedAhead ? entry : null);
  const swipeable = transitions[entry.route.transition].edgeSwipe && (role === "top" || role === "in");
  const swipe = useEdgeSwipe(entry, navigator, swipeable);
  const hidden = role === "hidden";
  // A prepared page is covered by the top page (navigation.css); it is not on the stack yet, so it has no
  // screen name for anyone looking for the page shown.
  const covered = role === "prepared";
  const style =
    role === "out" && entry.swipeOffset > 0
      ? ({ "--nav-from": `${entry.swipeOffset}px` } as CSSProperties)
      : undefined;
  return (
    <div
      className={`nav-page nav-page--${role} nav-motion--${entry.route.transition}`}
      data-screen={covered ? undefined : entry.route.screen}
      aria-hidden={hidden || covered || undefined}
      inert={hidden || role === "out" || undefined}
      style={style}
      {...swipe}
    >
      <PageDormantContext.Provider value={ahead}>
        <PageContext.Provider value={value}>
          <PageContent entry={entry} />
        </PageContext.Provider>
      </PageDormantContext.Provider>
    </div>
  );
});

function rolesOf(entries: readonly PageEntry[], swiping: boolean): Map<PageEntry, Role> {
  const roles = new Map<PageEntry, Role>();
  const live = entries.filter((e) => e.live);
  const top = live.at(-1);
  const below = live.at(-2);
  const going = entries.find((e) => e.phase === "exiting");
  for (const entry of entries) {
    if (entry.phase === "prepared") roles.set(entry, "prepared");
    else if (entry === top) roles.set(entry, entry.phase === "entering" ? "in" : "top");
    else if (entry.phase === "exiting") roles.set(entry, "out");
    else roles.set(entry, "hidden");
  }
  // What shows under the moving page: the replaced page, or the one below the top.
  const under = entries.find((e) => e.phase === "leaving") ?? (top?.phase === "entering" ? below : undefined);
  if (under && top?.phase === "entering") {
    roles.set(under, top.route.transition === "page" ? "under-in" : "under");
  } else if (going && top) {
    roles.set(top, going.route.transition === "page" ? "under-out" : "top");
  } else if (swiping && below) {
    roles.set(below, "under-still");
  }
  return roles;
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
  const stack = (
    <div
      className={`nav-stack${hidden ? " nav-stack--hidden" : ""}`}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {entries.map((entry) => (
        <PageFrame
          key={entry.key}
          entry={entry}
          navigator={navigator}
          root={root}
          role={roles.get(entry) ?? "hidden"}
        />
      ))}
    </div>
  );
  if (outerRoot) return stack;
  return <RootNavigatorContext.Provider value={navigator}>{stack}</RootNavigatorContext.Provider>;
}
