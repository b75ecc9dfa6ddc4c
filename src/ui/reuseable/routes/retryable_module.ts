/**
 * A module a mounted part loads for its own drawing (a chart's library), through the retryable loader
 * (`retryable_load.tsx`); apart from it, as only later chunks use it.
 */

import { useCallback, useEffect, useState } from "react";
import type { RetryableLoad } from "./retryable_load";

export type ModuleState<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly retry: () => void }
  | { readonly kind: "in"; readonly module: T };

/**
 * A module a mounted part loads for its own drawing (a chart's library): "failed" with a `retry` that asks
 * for it again while the part stays, so the part can show the failure view in its place.
 */
export function useRetryableModule<T>(code: RetryableLoad<T>): ModuleState<T> {
  const [state, setState] = useState<ModuleState<T>>(() => {
    const module = code.done();
    return module === undefined ? { kind: "loading" } : { kind: "in", module };
  });
  const retry = useCallback(() => setState({ kind: "loading" }), []);
  const loading = state.kind === "loading";
  useEffect(() => {
    if (!loading) return undefined;
    let gone = false;
    code().then(
      (module) => {
        if (!gone) setState({ kind: "in", module });
      },
      () => {
        if (!gone) setState({ kind: "failed", retry });
      },
    );
    return () => {
      gone = true;
    };
  }, [code, loading, retry]);
  return state;
}
