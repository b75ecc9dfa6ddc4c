/**
 * Loaded only behind `__TEST_OPENERS__` (a development build, or the browser tests' build):
 * `?dev=route&name=createRouteSearch,createRouteProduct` pushes those routes, with their sample arguments, on the root navigator, in order, once per page load,
 * as soon as the splash has handed over (the splash replaces the whole stack when it leaves).
 * One builder may take its own arguments as a JSON list (`&args=[...]`).
 * A name may also be a screen of the table that no builder opens on its own (the account menu's
 * pages, `name=DevicePage`): it opens without props, unless it is the screen shown on top already (the tab
 * shell the splash hands over to). Unknown names are skipped.
 *
 * Once they are open, `window.openDevRoutesAgain()` brings the run back to where the splash left it: every
 * page of the root stack goes, a new tab shell takes their place (as the splash hands over to it), and the
 * same routes are pushed over it again. A browser test that presses keys on a screen then sees it open once
 * more in the same page, without a second start of the app. `window.devRoutes` counts the builders' routes
 * pushed and those closed since.
 */

import { GlobalRoute } from "../global_route";
import type { PageNavigator } from "../navigation/navigator";
import { createRoute, type ZelvaRoute } from "../navigation/page_route";
import { routeSamples } from "./route_samples";
import { type BuilderName, builderNames } from "./route_table";
import { laterScreenTitles } from "./screen_titles";
import {
  isScreenName,
  lazyScreen,
  preloadScreenLoaders,
  type ScreenName,
  startUpScreenNames,
  titledByScreen,
} from "./screens";

let opened = false;

function isBuilder(name: string): name is BuilderName {
  return (builderNames as readonly string[]).includes(name);
}

/** A screen of the table on its own, without props. */
export function screenRoute(name: ScreenName): ZelvaRoute {
  return titledByScreen(createRoute({ screen: name, component: lazyScreen(name) }), name);
}

export function sampleRoute(name: BuilderName, args?: readonly unknown[]): ZelvaRoute {
  const build = new GlobalRoute()[name] as (...args: readonly unknown[]) => ZelvaRoute;
  return build(...(args ?? routeSamples[name]));
}

/**
 * What the screen walk (`scripts/screen_walk.mjs`) opens by name: every builder with the screen its sample
 * arguments open ("" when its page is not known), then every screen of the table that no builder opens, the
 * splash aside.
 */
export function walkRoutes(): { name: string; screen: string }[] {
  const opened = new Set<string>();
  const builders = builderNames.map((name) => {
    let screen = "";
    try {
      screen = sampleRoute(name).screen ?? "";
    } catch {
      // listed as a builder whose page is not known: the walk waits for any page
    }
    if (screen) opened.add(screen);
    return { name, screen };
  });
  const rest = [...startUpScreenNames, ...Object.keys(laterScreenTitles)]
    .filter((screen) => !opened.has(screen) && screen !== "SplashScreenShow")
    .map((screen) => ({ name: screen, screen }));
  return [...builders, ...rest];
}

/** `&args=<JSON list>` replaces the sample arguments of a single builder named (e.g. one product's card). */
function argsOfQuery(): readonly unknown[] | undefined {
  try {
    const text = new URLSearchParams(window.location.search).get("args");
    const parsed: unknown = text === null ? undefined : JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The test's own opener, set on the window once the routes are open, and the count of the routes pushed and
 * of those closed since (a page that closes itself as it opens, the video picker with nothing picked).
 */
interface OpensAgain {
  openDevRoutesAgain?: () => void;
  devRoutes?: { pushed: number; closed: number };
}

function countClosing(completion: Promise<unknown>): void {
  const own = window as OpensAgain;
  own.devRoutes ??= { pushed: 0, closed: 0 };
  const counts = own.devRoutes;
  counts.pushed += 1;
  void completion.finally(() => {
    counts.closed += 1;
  });
}

export function openDevRoutes(root: PageNavigator, names: string): void {
  if (opened) return;
  opened = true;
  const list = names.split(",").map((n) => n.trim());
  const args = list.length === 1 ? argsOfQuery() : undefined;
  const pushAll = () => {
    for (const name of list) {
      if (isBuilder(name)) countClosing(root.push(sampleRoute(name, args)));
      // The screen the splash handed over to (the tab shell) is shown already: a second one pushed over it
      // a moment later would cover what a test or a developer has begun to use.
      else if (isScreenName(name) && root.top?.route.screen !== name) void root.push(screenRoute(name));
    }
  };
  // A screen name is known once the loaders' chunk (with the later screens' titles) is in.
  const push = () => {
    if (list.every(isBuilder)) pushAll();
    else void preloadScreenLoaders().then(pushAll, pushAll);
    (window as OpensAgain).openDevRoutesAgain = () => {
      void root.pushAndRemoveUntil(new GlobalRoute().createfirstpage("dhp"), () => false);
      pushAll();
    };
  };
  if (root.top?.route.screen !== "SplashScreenShow") {
    push();
    return;
  }
  const stop = root.subscribe(() => {
    if (root.top?.route.screen === "SplashScreenShow") return;
    stop();
    push();
  });
}
