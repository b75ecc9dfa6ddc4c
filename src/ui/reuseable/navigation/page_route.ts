/**
 * A route descriptor: what the route table builds and a navigator shows. It names the screen, holds
 * the lazily loaded component and the builder's arguments, makes the page's props from them when the
 * route is first shown, and says how the page comes and goes and whether the tab bar hides under it.
 * Building one has no effect until a navigator shows it.
 */

import type { Component, ReactNode } from "react";
import type { Transition } from "./transitions";

/**
 * A screen component, function or class; each screen declares its own props, so the descriptor
 * cannot know them (any `ComponentType<P>` fits).
 */
export type ScreenComponent =
  ((props: never) => ReactNode | Promise<ReactNode>) | (new (props: never) => Component<object, unknown>);

export type PageProps = Readonly<Record<string, unknown>>;

export interface ZelvaRoute {
  /** The screen's own name ("ProductDetailPage"). */
  readonly screen: string;
  /** The screen's title in Russian, for pages that stand in for a screen not built yet. */
  readonly title: string;
  readonly component: ScreenComponent;
  /** The builder's arguments, as given. */
  readonly args: readonly unknown[];
  /** Makes the page's props from the arguments; called once, when the route is first shown. */
  readonly makeProps: () => PageProps;
  readonly transition: Transition;
  /** Whether the tab bar hides while the page is shown, unless the caller says otherwise. */
  readonly hidesTabBar: boolean;
}

export interface RouteSpec {
  screen: string;
  title?: string;
  component: ScreenComponent;
  args?: readonly unknown[];
  props?: PageProps | (() => PageProps);
  transition?: Transition;
  hidesTabBar?: boolean;
}

export function createRoute(spec: RouteSpec): ZelvaRoute {
  const { props } = spec;
  return {
    screen: spec.screen,
    title: spec.title ?? spec.screen,
    component: spec.component,
    args: spec.args ?? [],
    makeProps: typeof props === "function" ? props : () => props ?? {},
    transition: spec.transition ?? "page",
    hidesTabBar: spec.hidesTabBar ?? false,
  };
}
