/**
 * The account and guest menus push each page as a screen they make themselves
 * (`GlobalRoute.createRouteUserPages`). The screen stays its own lazily loaded chunk: the element is a
 * thin component named after the screen around the table's lazy component, so the page keeps the
 * screen's name and Russian title.
 */

import { type ComponentType, createElement, type ReactElement } from "react";
import type { GlobalRoute } from "../../reuseable/global_route";
import type { ZelvaRoute } from "../../reuseable/navigation/page_route";
import { lazyScreen, type ScreenName, titledByScreen } from "../../reuseable/routes/screens";

const wrappers = new Map<ScreenName, ComponentType<Record<string, unknown>>>();

function screenComponent(name: ScreenName): ComponentType<Record<string, unknown>> {
  let wrapper = wrappers.get(name);
  if (!wrapper) {
    const Lazy = lazyScreen(name) as unknown as ComponentType<Record<string, unknown>>;
    const named = (props: Record<string, unknown>) => createElement(Lazy, props);
    named.displayName = name;
    wrapper = named;
    wrappers.set(name, wrapper);
  }
  return wrapper;
}

/** The element of one menu page, with its props, as the account menu pushes it. */
export function userPageElement(
  name: ScreenName,
  props: Readonly<Record<string, unknown>> = {},
): ReactElement {
  return createElement(screenComponent(name), props);
}

/** The route of one menu page, with its props. */
export function userPageRoute(
  globalRoute: GlobalRoute,
  name: ScreenName,
  props: Readonly<Record<string, unknown>> = {},
): ZelvaRoute {
  const route = globalRoute.createRouteUserPages(userPageElement(name, props));
  return titledByScreen(route, name);
}
