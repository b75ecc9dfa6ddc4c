/**
 * One row of the route table, and the one mechanism that turns a row and a builder's arguments into
 * a route descriptor. A row lists the builder's positional parameters (name and kind, in order), the
 * screen it opens (or how the arguments choose it), how the screen's props are made when they differ
 * from the named arguments (a value left out, a value turned into text), the transition and whether
 * the tab bar hides by default.
 */

import type { ReactElement } from "react";
import type { PageProps, ScreenComponent, ZelvaRoute } from "../navigation/page_route";
import type { Transition } from "../navigation/transitions";
import { lazyScreen, type ScreenName, screenTitle } from "./screens";

interface KindTypes {
  text: string;
  int: number;
  flag: boolean;
  /** A decoded JSON object. */
  map: Readonly<Record<string, unknown>>;
  /** A decoded JSON array. */
  list: readonly unknown[];
  /** Whatever the caller has (a record, a filter map or an empty list, false for "none"). */
  value: unknown;
  /** A screen the caller has made itself. */
  element: ReactElement;
}

export type ParamKind = keyof KindTypes;
/** A parameter; one marked "optional" (only at the end of the list) may be left out by the caller. */
export type Param =
  readonly [name: string, kind: ParamKind] | readonly [name: string, kind: ParamKind, "optional"];

/** The builder's positional parameters, typed by kind. */
export type ArgsOf<P extends readonly Param[]> = P extends readonly [
  infer H extends Param,
  ...infer R extends readonly Param[],
]
  ? H extends readonly [string, infer K extends ParamKind, "optional"]
    ? [KindTypes[K]?, ...ArgsOf<R>]
    : [KindTypes[H[1]], ...ArgsOf<R>]
  : [];

/** The same values by name. */
export type NamedArgs<P extends readonly Param[]> = {
  readonly [E in P[number] as E[0]]: E extends readonly [string, ParamKind, "optional"]
    ? KindTypes[E[1]] | undefined
    : KindTypes[E[1]];
};

/** A page that is not one of the screens of the table (a screen object made by the caller). */
export interface OwnPage {
  readonly screen: string;
  readonly title: string;
  readonly component: ScreenComponent;
  readonly props: PageProps;
}

export interface RouteRow<P extends readonly Param[]> {
  readonly params: P;
  /** The screen it opens. */
  readonly screen?: ScreenName;
  /** Or how the arguments choose the screen. */
  pick?(args: NamedArgs<P>): ScreenName;
  /** The screen's props; the named arguments when not given. */
  props?(args: NamedArgs<P>): PageProps;
  /** For a page the caller made itself, in place of a screen of the table. */
  page?(args: NamedArgs<P>): OwnPage;
  readonly transition?: Transition;
  readonly hidesTabBar?: boolean;
}

/** Declares a row; the parameter list fixes the builder's signature. */
export function row<const P extends readonly Param[]>(spec: RouteRow<P>): RouteRow<P> {
  return spec;
}

export type AnyRouteRow = RouteRow<readonly Param[]>;

/** Builds the descriptor: captures the arguments; the props are made when the route is first shown. */
export function buildRoute(spec: AnyRouteRow, args: readonly unknown[]): ZelvaRoute {
  const named: Record<string, unknown> = {};
  spec.params.forEach(([name], index) => {
    named[name] = args[index];
  });
  const values = named as NamedArgs<readonly Param[]>;
  const transition = spec.transition ?? "page";
  const hidesTabBar = spec.hidesTabBar ?? false;
  if (spec.page) {
    const own = spec.page(values);
    return { ...own, args, makeProps: () => own.props, transition, hidesTabBar };
  }
  const screen = spec.pick ? spec.pick(values) : spec.screen;
  if (!screen) throw new Error("A route row names no screen");
  const propsOf = spec.props?.bind(spec);
  return {
    screen,
    // Read when asked for: the title of a screen loaded later comes with its loader.
    get title() {
      return screenTitle(screen);
    },
    component: lazyScreen(screen),
    args,
    makeProps: propsOf ? () => propsOf(values) : () => ({ ...named }),
    transition,
    hidesTabBar,
  };
}
