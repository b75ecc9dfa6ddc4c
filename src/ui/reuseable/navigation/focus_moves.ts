/**
 * The focus moves that wait for the next frame (a page's title looked for once that frame's styles are
 * computed, `page_focus.ts`): keys held for a page act only after them, from where they put the focus, not
 * from the page itself that held it meanwhile. Apart from the focus code so that the key guard, which
 * loads with the navigator, does not bring it; its count is the focus claims' (`countedHolds`), as small.
 */

import { countedHolds } from "../kit/focus/focus_claims";

const after: (() => void)[] = [];
const moves = countedHolds(() => {
  for (const run of after.splice(0)) run();
});

/** Marks a focus move as asked for the next frame; the function returned marks it done (once). */
export function focusMoveAsked(): () => void {
  return moves.hold();
}

/** Whether a focus move waits for the next frame. */
export function focusMovesPending(): boolean {
  return moves.held();
}

/** Runs `run` once no focus move waits: at once, or after the last of them. */
export function afterFocusMoves(run: () => void): void {
  if (!moves.held()) run();
  else after.push(run);
}
