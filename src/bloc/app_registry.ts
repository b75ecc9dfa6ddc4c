// The one registry of the run, mounted by the entry point through `BlocRegistryProvider`. It is handed no list:
// each area's table (`registry.ts` lists them all) loads with the screens that use it, and a bloc is declared
// in the registry by its declaration at its first lookup. Importing the list here put every declaration of
// every area, with the helpers of their tables, into the first screen's JavaScript (4.5 KB gzip of it).
// `registry.test.ts` checks the whole list: one declaration per name.

import { BlocRegistry } from "./core/bloc_registry";
import type { AppBlocDecl } from "./registry";

export const appBlocRegistry = new BlocRegistry<AppBlocDecl>();
