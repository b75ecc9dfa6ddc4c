/**
 * Code that loads on its own (a screen, a start-up piece, a chunk a screen draws later), asked for again
 * after it failed. What kept a failure for the run was what held its promise: a `React.lazy` component
 * keeps the rejection it got, and so did a module-level `import()` kept in a variable; and the browser
 * itself answers a second `import()` of a module that failed to come with the same failure (`freshImport`
 * below asks for it under a fresh address). Here a failed load is dropped, so the next use (a
 * "Повторить", a later road to the same screen) asks for the code again, while a load under way or done
 * is shared.
 *
 * A start-up piece passes `tries` above 1: it is asked for again a moment later by itself, as the
 * shopper has nothing yet to press "Повторить" on.
 */

import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement } from "react";
import { clock } from "../../../platform/clock";

export interface RetryableLoad<T> {
  /** The load under way, or a new one when none is (a failed one is forgotten). */
  (): Promise<T>;
  /** What the load gave, once it succeeded. */
  readonly done: () => T | undefined;
  /**
   * For a render that suspends on the load: as the call, except that a failure a render waited for is
   * handed to the renders that follow it until an error boundary has caught it (React draws a suspended
   * part again when its promise settles, and may draw it once more to confirm an error; those drawings must
   * throw the failure, not start the load again). The drawing after that asks anew.
   */
  readonly forRender: () => Promise<T>;
}

export interface RetryOptions {
  /** How many times one load is tried before it fails (1: once). */
  readonly tries?: number;
  /** The wait before the second try, in ms; doubled before each further one. */
  readonly pauseMs?: number;
}

/** The wait before a start-up piece's second try. */
export const RETRY_PAUSE_MS = 500;

/**
 * How long a failure is held for the renders that waited for it, at most, in ms: a part closed before it
 * drew the failure leaves it held, and a later road to that part asks anew after this.
 */
export const FAILURE_HELD_MS = 5_000;

interface Attempt<T> {
  readonly promise: Promise<T>;
  failed: boolean;
  /** A render suspended on it, and will draw again when it settles. */
  awaited: boolean;
  /** Failed while awaited, and no boundary has caught it yet: since when. */
  heldSince: number | null;
}

/** The failures held for renders, let go together once a boundary has caught one. */
const held = new Set<Attempt<unknown>>();

/** Called by an error boundary that caught: the renders are done with the failures they waited for. */
export function failuresCaught(): void {
  for (const attempt of held) attempt.heldSince = null;
  held.clear();
}

export function retryableLoad<T>(
  load: () => Promise<T>,
  { tries = 1, pauseMs = RETRY_PAUSE_MS }: RetryOptions = {},
): RetryableLoad<T> {
  let value: { readonly v: T } | null = null;
  let current: Attempt<T> | null = null;
  /** The load that succeeded, handed to every render from then on (a drawing keeps its lazy component). */
  let succeeded: Promise<T> | null = null;
  const tryAll = async (): Promise<T> => {
    for (let left = tries, pause = pauseMs; ; left -= 1, pause *= 2) {
      try {
        return await load();
      } catch (error) {
        if (left <= 1) throw error;
      }
      await clock.delay(pause);
    }
  };
  const start = (): Attempt<T> => {
    const attempt: Attempt<T> = {
      promise: tryAll().then(
        (v) => {
          value = { v };
          succeeded = attempt.promise;
          return v;
        },
        (error: unknown) => {
          attempt.failed = true;
          if (attempt.awaited) {
            attempt.heldSince = clock.now();
            held.add(attempt as Attempt<unknown>);
          }
          throw error;
        },
      ),
      failed: false,
      awaited: false,
      heldSince: null,
    };
    // Marked as seen: a caller that drops it has its failure reported where it awaits it.
    attempt.promise.catch(() => {});
    current = attempt;
    return attempt;
  };
  const get = (): Promise<T> => {
    if (value !== null) return Promise.resolve(value.v);
    if (current === null || current.failed) return start().promise;
    return current.promise;
  };
  const forRender = (): Promise<T> => {
    if (succeeded !== null) return succeeded;
    const now = current;
    if (now?.failed && now.heldSince !== null && clock.now() - now.heldSince < FAILURE_HELD_MS)
      return now.promise;
    const attempt = now === null || now.failed ? start() : now;
    attempt.awaited = true;
    return attempt.promise;
  };
  return Object.assign(get, { done: () => value?.v, forRender });
}

/** The address of the module an `import()` failed to fetch, from the browser's message, when it names one. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /dynamically imported module:?\s*(\S+)/i.exec(message);
  return match?.[1] ?? null;
}

const RETRY_PARAM = "retry";

/**
 * An `import()` that can be asked for again. The browser keeps a module that failed to come as failed for
 * the rest of the document (Chromium answers a second `import()` of it without a request), so after a
 * failure that names the module the next call imports it under a fresh address (`?retry=N`): the module
 * never ran, so no second copy of it runs. A module that came but one of its own imports failed names
 * itself too; its fresh copy meets that import's kept failure again.
 */
export function freshImport<M>(load: () => Promise<M>): () => Promise<M> {
  let failed: string | null = null;
  let count = 0;
  return () => {
    let attempt: Promise<M>;
    if (failed === null) attempt = load();
    else {
      count += 1;
      const url = new URL(failed, window.location.href);
      url.searchParams.set(RETRY_PARAM, String(count));
      attempt = import(/* @vite-ignore */ url.href) as Promise<M>;
    }
    return attempt.catch((error: unknown) => {
      const named = failedModuleUrl(error);
      if (named !== null) {
        const url = new URL(named, window.location.href);
        url.searchParams.delete(RETRY_PARAM);
        failed = url.href;
      }
      throw error;
    });
  };
}

type Module<P> = { default: ComponentType<P> };

/**
 * A component whose code loads on first drawing, as `React.lazy`'s does: it suspends until the code is in
 * and, when the load fails, throws to the nearest error boundary, which offers "Повторить". Drawn again
 * after that (the boundary reset, or a later road to it), it asks for the code again. Each load is drawn
 * through a `React.lazy` of its own, which keeps what that load gave (or how it failed) for every drawing
 * of it, and a screen drawn through it stays the same component once its code is in.
 */
export function retryableLazy<P extends object>(
  load: (() => Promise<Module<P>>) | RetryableLoad<Module<P>>,
  options?: RetryOptions,
): ComponentType<P> & { readonly preload: RetryableLoad<Module<P>> } {
  const code = "done" in load ? load : retryableLoad(load, options);
  const lazies = new WeakMap<Promise<Module<P>>, LazyExoticComponent<ComponentType<P>>>();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per piece of code, as React.lazy's are
  function Lazy(props: P): ReactElement {
    const promise = code.forRender();
    let Loaded = lazies.get(promise);
    if (Loaded === undefined) {
      Loaded = lazy(() => promise);
      lazies.set(promise, Loaded);
    }
    return <Loaded {...props} />;
  }
  return Object.assign(Lazy, { preload: code });
}
