/**
 * The focus moves that wait for the next frame (a page's title looked for once that frame's styles are
 * computed, `page_focus.ts`): keys held for a page act only after them, from where they put the focus, not
 * from the page itself that held it meanwhile. Apart from the focus code so that the key guard, which
 * loads with the navigator, does not bring it.
 */

let pending = 0;
const after: (() => void)[] = [];

/** Marks a focus move as asked for the next frame; the function returned marks it done (once). */
export function focusMoveAsked(): () => void {
  pending += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    pending -= 1;
    if (pending > 0) return;
    for (const run of after.splice(0)) run();
  };
}

/** Whether a focus move waits for the next frame. */
export function focusMovesPending(): boolean {
  return pending > 0;
}

/** Runs `run` once no focus move waits: at once, or after the last of them. */
export function afterFocusMoves(run: () => void): void {
  if (pending === 0) run();
  else after.push(run);
}
