/**
 * The first page of a run, the splash, built without the route table: the root's navigator starts with it in
 * the first screen's JavaScript, while the table (every screen's row and builder, `GlobalRoute`) loads with
 * the splash, which is the first to build a route from it. `GlobalRoute().splashPage()` is this row.
 */

import type { ZelvaRoute } from "../navigation/page_route";
import { buildRoute, row } from "./route_row";

export const splashRow = row({ params: [], screen: "SplashScreenShow" });

export function splashRoute(): ZelvaRoute {
  return buildRoute(splashRow, []);
}
