/**
 * What a page finds above it: its navigator, its own entry on that navigator and the root navigator;
 * and the hooks by which a page registers its back handler or hosts navigators of its own.
 */

import { createContext, useContext, useLayoutEffect, useRef } from "react";
import type { BackHandler, NestedNavigation, PageEntry, PageNavigator } from "./navigator";

export interface PageContextValue {
  readonly navigator: PageNavigator;
  readonly entry: PageEntry;
  readonly root: PageNavigator;
}

export const PageContext = createContext<PageContextValue | null>(null);

export const RootNavigatorContext = createContext<PageNavigator | null>(null);

/**
 * Inside a page drawn ahead of time under the top page (`PageNavigator.prepare`), also in the pages of the
 * navigators it hosts: that page's entry. Its screens draw but start (`initState`, and with it any request)
 * only once the page is taken (`PageEntry.whenTaken`). The value never changes for a page, so taking it
 * redraws nothing by itself.
 */
export const PageDormantContext = createContext<PageEntry | null>(null);

/**
 * Changes whenever the app frame is rebuilt (the theme or a festive flag was loaded): every page
 * redraws with it, also those whose own state did not change.
 */
export const FrameVersionContext = createContext(0);

/** The page this component is part of, or null outside any navigator. */
export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/** The navigator of the page this component is part of (a tab's inside the tab shell). */
export function useNavigator(): PageNavigator {
  const page = useContext(PageContext);
  if (!page) throw new Error("No navigator above this component");
  return page.navigator;
}

/** The app's root navigator. */
export function useRootNavigator(): PageNavigator {
  const root = useContext(RootNavigatorContext);
  if (!root) throw new Error("No navigator above this component");
  return root;
}

/**
 * Makes back presses reach `handler` while the component is mounted and `enabled` holds; the page
 * can then no longer be closed by the edge swipe. The latest handler passed is the one called.
 * Only this registration is removed when the component goes.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const entry = page?.entry;
  useLayoutEffect(() => {
    if (!entry || !enabled) return undefined;
    return entry.addBackHandler(() => ref.current());
  }, [entry, enabled]);
}

/** Attaches navigators that this page hosts (the tab shell's tabs), so back presses reach them first. */
export function useNestedNavigation(nested: NestedNavigation | null): void {
  const page = useContext(PageContext);
  const entry = page?.entry;
  useLayoutEffect(() => {
    if (!entry || !nested) return undefined;
    entry.nested = nested;
    return () => {
      if (entry.nested === nested) entry.nested = null;
    };
  }, [entry, nested]);
}
