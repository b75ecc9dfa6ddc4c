/**
 * Presses whose action is still to run: a bouncing opener acts 160 ms after its tap, and until then nothing
 * it opens is there. The keys and letters the shopper goes on with meanwhile are meant for what it opens, not
 * for the page beneath: a Tab and Enter pressed during the bounce of a tile's «Добавить в корзину» walked on
 * to the neighbouring tile and opened its card, and letters typed after the bar's «Поиск» went nowhere. So the
 * kit's page-bound press (`kit/presses/page_bound.ts`) counts itself here, and the key wait (`key_wait.ts`)
 * and the letters kept for a field (`typed_ahead.ts`) hold what comes while a press is in flight, and give it
 * to what the press opened once it has acted.
 */

let actionsToRun = 0;
const waiting = new Set<() => void>();

/** Whether a press's action is still to run. */
export function pressInFlight(): boolean {
  return actionsToRun > 0;
}

/** A press was made whose action runs later; gives its end (its action ran, or was refused). */
export function pressStarted(): () => void {
  actionsToRun += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    actionsToRun -= 1;
    if (actionsToRun > 0) return;
    for (const run of [...waiting]) {
      waiting.delete(run);
      run();
    }
  };
}

/** Runs `run` once no press is in flight (at once when none is); gives the cancel. */
export function afterPresses(run: () => void): () => void {
  if (actionsToRun === 0) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
