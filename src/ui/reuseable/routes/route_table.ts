/**
 * The whole route table: one row per builder of `GlobalRoute`, kept by area.
 */

import { catalogRoutes } from "./catalog_routes";
import { checkoutRoutes } from "./checkout_routes";
import { customerRoutes } from "./customer_routes";
import type { AnyRouteRow, ArgsOf } from "./route_row";
import { shellRoutes } from "./shell_routes";

export const routeAreas = { shellRoutes, catalogRoutes, checkoutRoutes, customerRoutes } as const;

/**
 * A builder name present in two areas would silently keep the row of the area spread last.
 */
export const routeTable = { ...shellRoutes, ...catalogRoutes, ...checkoutRoutes, ...customerRoutes };

export type RouteTable = typeof routeTable;
export type BuilderName = keyof RouteTable;
/**
 * Relies on `row` keeping each parameter list as a literal tuple.
 */
export type BuilderArgs<N extends BuilderName> = ArgsOf<RouteTable[N]["params"]>;

export const builderNames = Object.keys(routeTable) as BuilderName[];

export function rowOf(name: BuilderName): AnyRouteRow {
  // The cast drops the row's own parameter types, so `buildRoute` pairs arguments with names by
  // position alone, unchecked.
  return routeTable[name] as unknown as AnyRouteRow;
}
