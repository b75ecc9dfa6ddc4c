/**
 * Who moves the focus this frame. The focus keeper (`focus_keeper.ts`) hands the focus on when the control
 * holding it goes; the navigator's moves (a push to the new page's title, a back to the opener, a tab's
 * stack shown, a dialog's giving back) and a screen's own choice of target (`focusInStead`) come first:
 *
 * - a move claims the frame it runs in (`claimFocusFrame`): the keeper does not act on a loss until that
 *   frame and the next are over, and then only if the focus is still lost;
 * - a screen that waits for its own target holds the keeper (`holdFocusKeeper`) until it has given the focus
 *   or given up; the keeper looks again as the hold ends, if it saw the focus lost meanwhile.
 *
 * Kept apart from the keeper, as the moves that claim live in chunks of their own.
 */

/** Holds that are counted: each given back once, `ended` run as the last one goes. */
export interface CountedHolds {
  /** Takes a hold; the function returned gives it back (once; again does nothing). */
  readonly hold: () => () => void;
  readonly held: () => boolean;
}

export function countedHolds(ended: () => void): CountedHolds {
  let count = 0;
  return {
    held: () => count > 0,
    hold: () => {
      count += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        count -= 1;
        if (count === 0) ended();
      };
    },
  };
}

let claimedFrames = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

const keeperHolds = countedHolds(() => {
  if (!focusIsClaimed()) changed();
});

/** Whether a navigator's move or a screen's own target has the focus now: the keeper waits. */
export function focusIsClaimed(): boolean {
  return claimedFrames > 0 || keeperHolds.held();
}

/** Tells the keeper when claims end, so that it looks at a loss it left alone meanwhile. */
export function onClaimsEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A focus move of the navigator (or one it has scheduled for the next frame): the keeper stands aside for
 * this frame and the next.
 */
export function claimFocusFrame(): void {
  if (typeof requestAnimationFrame !== "function") return;
  claimedFrames += 1;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      claimedFrames -= 1;
      if (!focusIsClaimed()) changed();
    }),
  );
}

/** A screen waits for its own target (`focusInStead`): the keeper stands aside until the returned release. */
export function holdFocusKeeper(): () => void {
  return keeperHolds.hold();
}
