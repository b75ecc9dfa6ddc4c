/**
 * `GlobalRoute`: the route table. `new GlobalRoute().createRouteProduct(...)` builds the route of one
 * screen from the arguments it needs and returns it without showing it; the caller pushes it, pushes
 * and waits for its completion value, replaces itself with it, or clears its stack for it
 * (`PageNavigator`). The builders are the rows of `routes/route_table.ts`, made into methods here,
 * so that adding a screen's route is adding a row.
 */

import type { ZelvaRoute } from "./navigation/page_route";
import { buildRoute } from "./routes/route_row";
import { type BuilderArgs, type BuilderName, builderNames, rowOf } from "./routes/route_table";

type Builders = {
  readonly [N in BuilderName]: (...args: BuilderArgs<N>) => ZelvaRoute;
};

const GlobalRouteBase = class {} as unknown as new () => Builders;

for (const name of builderNames) {
  const spec = rowOf(name);
  Object.defineProperty(GlobalRouteBase.prototype, name, {
    value: (...args: unknown[]) => buildRoute(spec, args),
    enumerable: false,
    writable: false,
    configurable: false,
  });
}

export class GlobalRoute extends GlobalRouteBase {}

export type { BuilderArgs, BuilderName } from "./routes/route_table";
