// The request blocs' way to the transport, which loads after the entry (src/network/lazy_transport.ts):
// each request gets a fresh client, at once when the transport is in, else once it has loaded.

import type { ApiProvider } from "../network/api_provider";
import { apiProviderModule } from "../network/lazy_transport";
import { fromProvider } from "./core";

/** Calls `use` with a fresh client. */
export function withApi<R>(use: (provider: ApiProvider) => R): R | Promise<Awaited<R>> {
  const module = apiProviderModule.loaded;
  if (module) return use(new module.ApiProvider());
  return apiProviderModule.load().then((loaded) => use(new loaded.ApiProvider()) as Awaited<R>);
}

/** The blocs' operations: `api("getAddBasket")` makes a fresh client per request and calls it. */
export const api = fromProvider<ApiProvider>(() => withApi((provider) => provider));
