/**
 * How the start-up screens after the splash (the first-start page, the tab shell and its home tab) are
 * loaded. The splash's own code imports this, so it arrives with the splash, out of the first screen's
 * script (their preload lists are long), and is in place by the time the splash opens one of them.
 */

import { named, type ScreenLoader } from "./screens";

export const startUpLoaders = {
  FirstPage: named(() => import("../../home/first_page"), "FirstPage"),
  DefaultHomePage: named(() => import("../../home/start_home"), "DefaultHomePage"),
  HomePage: named(() => import("../../home/home_page"), "HomePage"),
} as const satisfies Readonly<Record<string, ScreenLoader>>;
