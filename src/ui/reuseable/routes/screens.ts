/**
 * Every screen that the route table opens: its Russian title and how its code is loaded. Each screen
 * is its own lazily loaded chunk, so start-up loads none of them. A screen receives the route's props
 * (the builder's named arguments) as its own props.
 *
 * How each screen's code is loaded is in `screen_loaders.ts`, a chunk of its own (its hundred imports with
 * their preload lists were some 6 KB gzip of the first screen), loaded with the first screen that is not a
 * start-up one; the titles of those screens come with it (`screen_titles.ts`, some 2.5 KB). The splash
 * fetches that chunk while it shows. The start-up screens (the splash, the first-start page, the tab shell
 * and its home tab) load directly and keep their titles here, so the first screen waits for no table; the
 * loaders of those after the splash come with the splash's code (`startup_loaders.ts`).
 */

import type { ComponentType } from "react";
import { titlesArrived } from "../navigation/late_titles";
import type { PageProps, ScreenComponent } from "../navigation/page_route";
import { freshImport, type RetryableLoad, retryableLazy, retryableLoad } from "./retryable_load";
import type { LaterScreenName } from "./screen_titles";

export type ScreenLoader = () => Promise<{ default: ScreenComponent }>;

/** Loads a module and takes its export `key` as the screen; a failed load imports it afresh next time. */
export function named<K extends string, M extends Record<K, ScreenComponent>>(
  load: () => Promise<M>,
  key: K,
): ScreenLoader {
  const fresh = freshImport(load);
  return () => fresh().then((module) => ({ default: module[key] }));
}

/**
 * The start-up screens' titles, in the shopper's words: the bar of a start-up page whose code failed shows
 * them (the splash's is the app's name, the tab shell's the home tab's). The others come with their loaders.
 */
const startUpTitles = {
  SplashScreenShow: "Зелван",
  FirstPage: "Добро пожаловать",
  DefaultHomePage: "Главная",
  HomePage: "Главная",
} as const;

type StartUpScreen = keyof typeof startUpTitles;

export const startUpScreenNames = Object.keys(startUpTitles) as readonly StartUpScreen[];

export type ScreenName = StartUpScreen | LaterScreenName;

const startUpLoadersCode = freshImport(() => import("./startup_loaders"));

/**
 * That chunk once it is in, kept: every `import()` of a module, one already in too, is answered in a task of
 * its own, which during a tap comes after the tap's frame.
 */
const startUpLoadersChunk = retryableLoad(startUpLoadersCode);

/** The start-up screens after the splash: their loaders come with the splash's code (`startup_loaders.ts`). */
const afterSplash =
  (name: Exclude<StartUpScreen, "SplashScreenShow">): ScreenLoader =>
  () =>
    startUpLoadersChunk().then((module) => module.startUpLoaders[name]());

/** The start-up screens' loaders, without the loaders' chunk in between. */
const startUp: Readonly<Record<StartUpScreen, ScreenLoader>> = {
  SplashScreenShow: named(() => import("../../splash/splash_screen_show"), "SplashScreenShow"),
  FirstPage: afterSplash("FirstPage"),
  DefaultHomePage: afterSplash("DefaultHomePage"),
  HomePage: afterSplash("HomePage"),
};

function isStartUp(name: string): name is StartUpScreen {
  return Object.hasOwn(startUpTitles, name);
}

/**
 * The loaders' chunk: the later screens' loaders and titles, and `prefetchFrom`, which fetches ahead, in
 * idle time, the code of the screens that an opened screen can open.
 */
type LaterScreens = typeof import("./screen_loaders");

let later: LaterScreens | null = null;

const freshLoaders = freshImport(() => import("./screen_loaders"));

const loadersChunk = retryableLoad(() =>
  freshLoaders().then((module): LaterScreens => {
    later = module;
    // A page drawn before the titles were here draws its title now.
    titlesArrived();
    return module;
  }),
);

/**
 * The loaders' chunk, asked for once; a failed load is asked for again next time. The splash fetches it
 * ahead of the first screen that needs it, while it shows.
 */
export function preloadScreenLoaders(): Promise<LaterScreens> {
  return loadersChunk();
}

/**
 * The screen's title; "" while the loaders' chunk, which holds it, is not in yet. A screen of that chunk
 * is drawn only once the chunk is in, so its page has the title by the time it needs one.
 */
export function screenTitle(name: ScreenName): string {
  if (isStartUp(name)) return startUpTitles[name];
  return later?.laterScreenTitles[name] ?? "";
}

/** Whether `name` is a screen of the table; a later screen is known once the loaders' chunk is in. */
export function isScreenName(name: string): name is ScreenName {
  return isStartUp(name) || (later !== null && Object.hasOwn(later.laterScreenTitles, name));
}

/**
 * Loads the screen's code (every name of the table has its loader: `screen_names.test.ts`); the search and
 * the category list, which the home opens, through the loaders that come with the splash, without the
 * loaders' chunk in between.
 */
export function loadScreen(name: ScreenName): ReturnType<ScreenLoader> {
  if (isStartUp(name)) return startUp[name]();
  if (name === "SearchPage" || name === "ProductCategoryPage")
    return startUpLoadersChunk().then((module) => module.startUpLoaders[name]());
  return preloadScreenLoaders().then((table) => {
    const load = table.screenLoaders[name];
    return load === undefined ? Promise.reject(new Error(`no screen ${name} in this build`)) : load();
  });
}

/** Each screen's code, asked for again after a failed load (`retryable_load.tsx`). */
const fetches = new Map<string, RetryableLoad<{ default: ScreenComponent }>>();

function screenCode(name: ScreenName): RetryableLoad<{ default: ScreenComponent }> {
  let code = fetches.get(name);
  if (!code) {
    // A start-up screen is asked for again by itself: the shopper has nothing to press yet.
    code = retryableLoad(() => loadScreen(name), { tries: isStartUp(name) ? 3 : 1 });
    fetches.set(name, code);
  }
  return code;
}

/**
 * Fetches the screen's code (the module is fetched once, and again after a failed fetch); the screen is
 * drawn at once from then on.
 */
export function fetchScreen(name: ScreenName): ReturnType<ScreenLoader> {
  return screenCode(name)();
}

type LazyLoader = RetryableLoad<{ default: ComponentType<PageProps> }>;

const lazyScreens = new Map<ScreenName, ScreenComponent>();

/**
 * The screen's component for a route being built: the screen itself once its code is in (fetched ahead), so
 * that its page draws it in its first frame; else a lazily loaded component, one per screen for the run,
 * which suspends the page until the code is in and, when the code fails to come, lets the page's boundary
 * show the failure; drawn again (its "Повторить", or a later road to the screen) it asks for the code anew.
 * A page keeps the component its route was built with. The route being built also has the code of the
 * screens this one opens fetched ahead (`screen_prefetch.ts`; asking again does nothing).
 */
export function lazyScreen(name: ScreenName): ScreenComponent {
  later?.prefetchFrom(name);
  const code = screenCode(name);
  // A start-up screen comes before the fetching ahead: its code is asked for as its route is built. Its page
  // would ask in an effect, after the first frame's other pieces (the overlays' host among them) had asked
  // for theirs, and the splash's code would wait behind them for the network.
  if (isStartUp(name) && code.done() === undefined) code().catch(() => {});
  let component: ScreenComponent | undefined = code.done()?.default ?? lazyScreens.get(name);
  if (!component) {
    // Each screen declares its own props; the route hands over the builder's named arguments.
    component = retryableLazy(code as unknown as LazyLoader) as unknown as ScreenComponent;
    lazyScreens.set(name, component);
  }
  return component;
}

/**
 * `route` titled by the table's screen `name`: the title is read when asked for, so a route built before
 * the loaders' chunk is in has it once the chunk arrives.
 */
export function titledByScreen<R extends { readonly title: string }>(route: R, name: ScreenName): R {
  return {
    ...route,
    get title() {
      return screenTitle(name);
    },
  };
}
