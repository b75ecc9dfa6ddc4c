// The request blocs' way to the transport, which loads after the entry (src/network/lazy_transport.ts):
// each request gets a fresh client, at once when the transport is in, else once it has loaded.

import type { ApiProvider } from "../network/api_provider";
import { apiProviderModule, changesModule } from "../network/lazy_transport";
import { type CommandDeclared, fromProvider } from "./core";

/** Calls `use` with a fresh client. */
export function withApi<R>(use: (provider: ApiProvider) => R): R | Promise<Awaited<R>> {
  const module = apiProviderModule.loaded;
  if (module) return use(new module.ApiProvider());
  void changesModule.load().catch(() => {});
  return apiProviderModule.load().then((loaded) => use(new loaded.ApiProvider()) as Awaited<R>);
}

/** Null once the declarations are in, else their load: an event added before then waits for it. */
const declarationsReady = () => changesModule.pending();

/** What a command changes, as its entry in the command tables' declarations names it (once they are in). */
function declared(operation: string) {
  return {
    family: () => changesModule.loaded?.familyOf(operation) ?? null,
    changes: (...args: readonly unknown[]) => changesModule.loaded?.changeOf(operation, args) ?? null,
    ready: declarationsReady,
  };
}

/**
 * The blocs' operations: `api("getAddBasket")` makes a fresh client per request and calls it, and carries
 * what its command changes, so that the bloc sends each change through the record's queue.
 */
export const api = fromProvider<ApiProvider>(() => withApi((provider) => provider), declared);

/**
 * For a bloc whose events are not its command's own values (a handler that passes values of its own): the
 * command it sends and how its events' values become the command's, so that its changes go through the
 * command's declaration as any other bloc's.
 */
export function sends<Args extends readonly unknown[]>(
  operation: keyof ApiProvider & string,
  commandArgs: (...args: Args) => readonly unknown[],
): CommandDeclared<Args> & { readonly command: string } {
  return {
    command: operation,
    family: () => changesModule.loaded?.familyOf(operation) ?? null,
    changes: (...args: Args) => changesModule.loaded?.changeOf(operation, commandArgs(...args)) ?? null,
    ready: declarationsReady,
  };
}
