/**
 * Where a screen's load stands: idle (nothing asked yet), loading, loaded or failed.
 *
 * A screen draws its skeleton while loading and the kit's failure view (`LoadFailedView`) once failed, so a
 * shopper can tell a failed load from a slow one and from an empty list. What counts as failed is decided
 * here, once: the bloc's failure (transport, HTTP error, a body that is not JSON, the deadline) or an answer
 * the screen cannot read. An answer the server gave, "ERROR" or an empty list included, is loaded: the screen
 * shows what it shows for that answer. When content is already on the screen, a failed refresh leaves it
 * there and only says so with a notice.
 *
 * A screen's state takes one with `ScreenState.trackLoad(bloc, options)`.
 */

import type { EmittedState } from "../../bloc/core";

export type LoadPhase = "idle" | "loading" | "loaded" | "failed";

export const LOAD_FAILED_NOTICE = "Ошибка операции. Попробуйте еще раз";

export interface LoadStep {
  readonly phase: LoadPhase;
  /** The notice is shown: a refresh failed while content stayed on the screen. */
  readonly notice: boolean;
}

/** The step a bloc state makes: `readable` says whether the screen can read an answer's data. */
export function loadStep<Data>(
  state: EmittedState<readonly unknown[], Data>,
  readable: (data: Data) => boolean,
  contentShown: boolean,
): LoadStep {
  if (state.kind === "waiting") return { phase: "loading", notice: false };
  if (state.kind === "success" && readable(state.data)) return { phase: "loaded", notice: false };
  return contentShown ? { phase: "loaded", notice: true } : { phase: "failed", notice: false };
}

/** Data a screen cannot read at all: nothing came (a rule that gives null on a failed exchange). */
export function answered(data: unknown): boolean {
  return data !== null && data !== undefined;
}

/**
 * Data that is a JSON object (a map), as most screens expect, or false: the server's refusal (an envelope
 * whose status is not 200), which the screen shows as it shows any refusal.
 */
export function answeredMap(data: unknown): boolean {
  return data === false || (typeof data === "object" && data !== null && !Array.isArray(data));
}

export interface LoadOptions<Data> {
  /** Whether the screen can read the answer's data; by default anything but null. */
  readonly readable?: (data: Data) => boolean;
  /** Content from an earlier answer is on the screen (a failed refresh then keeps it, with the notice). */
  readonly hasContent: () => boolean;
  /** Only the answer to the screen's latest request counts (true by default). */
  readonly latestOnly?: boolean;
  /** Only these requests are loads (a bloc that also carries the screen's other requests). */
  readonly isLoad?: (args: readonly unknown[]) => boolean;
  /** What "Повторить" does; by default the last load request is sent again. */
  readonly retry?: () => void;
}

/** The load of one part of a screen, as `ScreenState.trackLoad` keeps it. */
export class ScreenLoad {
  phase: LoadPhase = "idle";
  private readonly resend: () => void;

  constructor(resend: () => void) {
    this.resend = resend;
  }

  get failed(): boolean {
    return this.phase === "failed";
  }

  /** "Повторить": asks again, as a pull to refresh does. */
  retry = (): void => {
    this.resend();
  };
}
