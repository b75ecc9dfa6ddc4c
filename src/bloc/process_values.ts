// The process-wide values that answers carry (the basket count, the deferred count) are written here, by the
// operation, when the answer is received, before the bloc announces it to any screen.
//
// A screen's listener is not a place for them: a sign-in swaps the tab stacks and disposes the screens it
// replaces, a pop or a hidden tab ends a screen too, and a listener that has gone with its screen never hears
// the answer to the request it made. The shop has stored the position all the same, so the count must follow
// whoever asked. Screens still read the answer for their own rows (a position marked "В корзине"); they no
// longer write the value.

import { globals } from "../config/globals";
import { requestFrameReport } from "../platform/frame_timing";
import type { DeclaredOperation, Operation } from "./core";

type Answer = Record<string, unknown>;

function answerMap(data: unknown): Answer | null {
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Answer) : null;
}

/** A whole number, or a text holding one; anything else is null (the value then stays as it was). */
export function wholeCount(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return null;
}

function setBasketCount(count: number): void {
  globals.basketcount = count;
  // The badges read the count at the next frame report.
  requestFrameReport();
}

/** An add or the counters answered "OK" set the basket count from their "count". */
export function storeBasketCount(data: unknown): void {
  const answer = answerMap(data);
  if (answer?.result !== "OK") return;
  const count = wholeCount(answer.count);
  if (count !== null) setBasketCount(count);
}

/** A deferral or its removal answered "OK" sets the deferred count from its "count_deferr_product". */
export function storeDeferredAnswer(data: unknown): void {
  const answer = answerMap(data);
  if (answer?.result !== "OK") return;
  // A real count is cut to its whole part, as the lists have always read it.
  const value = answer.count_deferr_product;
  const count = typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : wholeCount(value);
  if (count !== null) globals.deferredcount = count;
}

/** Whether an order-creation answer says the order was created (and names it). */
export function orderPlaced(data: unknown): boolean {
  const answer = answerMap(data);
  if (answer === null) return false;
  const id = answer.order_id;
  return (
    answer.step === "create_order" &&
    answer.result === "OK" &&
    (typeof id === "string" || typeof id === "number") &&
    String(id) !== ""
  );
}

/**
 * A placed order takes its rows out of the basket: the basket is to show itself emptied without asking the
 * shop (`basketresetflag`), and the tab counts what the basket holds after the order, the answer's
 * "count_products" (the rows left out of the order stay); an answer without a whole count leaves none.
 */
export function storeOrderPlaced(data: unknown): void {
  if (!orderPlaced(data)) return;
  globals.basketresetflag = true;
  setBasketCount(wholeCount(answerMap(data)?.count_products) ?? 0);
}

/**
 * The operation `run`, with `store` applied to each answer before the bloc emits it. A store that throws costs
 * only the value: the answer still reaches the screens.
 */
export function storing<Args extends readonly unknown[], Result>(
  run: DeclaredOperation<Args, Result>,
  store: (data: unknown) => void,
): DeclaredOperation<Args, Result> {
  const stored: Operation<Args, Result> = async (...args) => {
    const answer = await run(...args);
    try {
      store(answer);
    } catch {
      // The value stays as it was.
    }
    return answer;
  };
  // What the command changes goes with it.
  return run.declared ? Object.assign(stored, { declared: run.declared }) : stored;
}
