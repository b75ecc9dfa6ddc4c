// The app's bloc registry: every request bloc of every area, one instance each for the run, created at the
// first lookup. Each area declares its blocs in its own table, `<area>/<area>_blocs.ts` (one exported
// declaration per bloc); the tables are listed here. The order of the list has no effect on any lookup.

import * as accountBlocs from "./account/account_blocs";
import { type AnyBlocDecl, BlocRegistry } from "./core";
import * as deeplinkBlocs from "./deeplink/deeplink_blocs";
import * as generalBlocs from "./general/general_blocs";
import * as homeBlocs from "./home/home_blocs";
import * as searchBlocs from "./search/search_blocs";
import * as shoppingCartBlocs from "./shopping_cart/shopping_cart_blocs";

const blocTables = [
  generalBlocs,
  accountBlocs,
  shoppingCartBlocs,
  homeBlocs,
  searchBlocs,
  deeplinkBlocs,
] as const satisfies readonly Readonly<Record<string, AnyBlocDecl>>[];

type TableDecl<Tables> = Tables extends readonly (infer Table)[] ? Table[keyof Table] : never;

// Every declared bloc, typed by name, so that `registry.get("AddBasketBloc")` is as typed as a lookup by the
// declaration itself.
export type AppBlocDecl = Extract<TableDecl<typeof blocTables>, AnyBlocDecl>;

export const appBlocDecls: readonly AppBlocDecl[] = blocTables.flatMap(
  (table: Readonly<Record<string, AnyBlocDecl>>) => Object.values(table) as AppBlocDecl[],
);

export function createAppBlocRegistry(): BlocRegistry<AppBlocDecl> {
  return new BlocRegistry(appBlocDecls);
}
