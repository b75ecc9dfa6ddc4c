// The transport's modules (axios and the native bridge, lossless-json, the command tables) were a third of
// the first screen's JavaScript, yet nothing is sent before the splash has handed over. So they are loaded
// as soon as the splash asks for them (or by the first request), not with the entry; once they are in, a
// request is sent at once, as if they had been imported up front.

import { freshImport, retryableLoad } from "../ui/reuseable/routes/retryable_load";

/** A module loaded on demand, and kept once it is in. */
export interface LazyModule<M> {
  /** The module once loaded, else null. */
  readonly loaded: M | null;
  /** Loads it once; a failed load (the chunk unreachable) is tried again by the next call. */
  load(): Promise<M>;
  /** Null once it is in; else its load, as `load` gives it. */
  pending(): Promise<M> | null;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  const code = retryableLoad(importer);
  return {
    get loaded() {
      return code.done() ?? null;
    },
    load: code,
    pending: () => (code.done() === undefined ? code() : null),
  };
}

/** The command client. */
export const apiProviderModule = lazyModule(freshImport(() => import("./api_provider")));

/** The HTTP client alone (the splash's posts outside the command protocol). */
export const httpClientModule = lazyModule(freshImport(() => import("./http_client")));

/**
 * What each command changes (./commands/changes.ts): read when a change is added, so it comes with the
 * transport. A request added before it is in (nothing is sent before the splash has handed over) waits for
 * it in its turn, since only the declaration tells a change, which goes by its record's queue, from a read;
 * where it cannot be loaded, the requests that waited fail as they do when the client cannot be loaded.
 */
export const changesModule = lazyModule(freshImport(() => import("./commands/changes")));

/** Loads the whole transport. */
export async function loadTransport(): Promise<void> {
  await Promise.all([apiProviderModule.load(), httpClientModule.load(), changesModule.load()]);
}
