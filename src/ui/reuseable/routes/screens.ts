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

import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { titlesArrived } from "../navigation/late_titles";
import type { PageProps, ScreenComponent } from "../navigation/page_route";
import type { LaterScreenName } from "./screen_titles";

export type ScreenLoader = () => Promise<{ default: ScreenComponent }>;

/** Loads a module and takes its export `key` as the screen. */
export function named<K extends string, M extends Record<K, ScreenComponent>>(
  load: () => Promise<M>,
  key: K,
): ScreenLoader {
  return () => load().then((module) => ({ default: module[key] }));
}

/** The start-up screens' titles; the others come with their loaders. */
const startUpTitles = {
  SplashScreenShow: "Заставка",
  FirstPage: "Добро пожаловать",
  DefaultHomePage: "Главный экран",
  HomePage: "Главная",
} as const;

type StartUpScreen = keyof typeof startUpTitles;

export const startUpScreenNames = Object.keys(startUpTitles) as readonly StartUpScreen[];

export type ScreenName = StartUpScreen | LaterScreenName;

/** The start-up screens after the splash: their loaders come with the splash's code (`startup_loaders.ts`). */
const afterSplash =
  (name: Exclude<StartUpScreen, "SplashScreenShow">): ScreenLoader =>
  () =>
    import("./startup_loaders").then((module) => module.startUpLoaders[name]());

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

interface LaterScreens {
  readonly loaders: Readonly<Record<LaterScreenName, ScreenLoader>>;
  readonly titles: Readonly<Record<LaterScreenName, string>>;
}

let later: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/** The loaders' chunk, asked for once; a failed load is asked for again next time. */
function laterScreens(): Promise<LaterScreens> {
  if (loading === null) {
    loading = import("./screen_loaders").then(
      (module): LaterScreens => {
        later = { loaders: module.screenLoaders, titles: module.laterScreenTitles };
        // A page drawn before the titles were here draws its title now.
        titlesArrived();
        return later;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Fetches the loaders' chunk ahead of the first screen that needs it (the splash does, while it shows). */
export function preloadScreenLoaders(): Promise<unknown> {
  return laterScreens();
}

/**
 * The screen's title; "" while the loaders' chunk, which holds it, is not in yet. A screen of that chunk
 * is drawn only once the chunk is in, so its page has the title by the time it needs one.
 */
export function screenTitle(name: ScreenName): string {
  if (isStartUp(name)) return startUpTitles[name];
  return later?.titles[name] ?? "";
}

/** Whether `name` is a screen of the table; a later screen is known once the loaders' chunk is in. */
export function isScreenName(name: string): name is ScreenName {
  return isStartUp(name) || (later !== null && Object.hasOwn(later.titles, name));
}

/** Loads the screen's code. */
export function loadScreen(name: ScreenName): ReturnType<ScreenLoader> {
  if (isStartUp(name)) return startUp[name]();
  return laterScreens().then((table) => {
    const load = table.loaders[name];
    if (!load) throw new Error(`No loader for the screen ${name}`);
    return load();
  });
}

type LazyLoader = () => Promise<{ default: ComponentType<PageProps> }>;

const lazyScreens = new Map<ScreenName, LazyExoticComponent<ComponentType<PageProps>>>();

/** The screen's lazily loaded component; one per screen for the run, so its page keeps its state. */
export function lazyScreen(name: ScreenName): ScreenComponent {
  let component = lazyScreens.get(name);
  if (!component) {
    // Each screen declares its own props; the route hands over the builder's named arguments.
    component = lazy((() => loadScreen(name)) as unknown as LazyLoader);
    lazyScreens.set(name, component);
  }
  return component;
}

/**
 * `route` titled by the table's screen `name`: the title is read when asked for, so a route built before
 * the loaders' chunk is in has it once the chunk arrives.
 */
export function titledByScreen<R extends { readonly title: string }>(route: R, name: ScreenName): R {
  return Object.defineProperty({ ...route }, "title", {
    get: () => screenTitle(name),
    enumerable: true,
    configurable: true,
  });
}
