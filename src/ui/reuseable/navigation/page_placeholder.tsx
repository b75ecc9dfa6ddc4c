/**
 * What a page shows while its screen is not drawn yet: while its code is on its way, and in the first frames
 * of a page opened by a tap. The drawing (the route's app bar with its title and back button, and the
 * screen's skeleton) loads after the first screen, beside the screens' loaders, and is set here once in; a
 * page drawn before (only ever during start-up) stays blank and busy until its screen comes.
 */

import {
  type ComponentType,
  type ReactNode,
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { clock } from "../../../platform/clock";
import type { RetryableLoad } from "../routes/retryable_load";
import type { PageEntry } from "./navigator";
import { standsOnScreenMs, transitionMs } from "./transitions";

/**
 * How a page whose screen is on its way is drawn, once that drawing is in: the whole page, and the bar alone
 * (the bar its screen will draw; `heading` when it is the page's title, as over a failed screen).
 */
export const placeholderDrawing: {
  draw?: (entry: PageEntry) => ReactNode;
  bar?: (entry: PageEntry, heading: boolean, onBack: (() => void) | undefined) => ReactNode;
} = {};

const drawingWaiters = new Set<() => void>();
let drawingVersion = 0;

/** Called once the drawing is set: a page already showing its blank placeholder draws its bar now. */
export function placeholderDrawingArrived(): void {
  drawingVersion += 1;
  for (const wake of [...drawingWaiters]) wake();
}

function subscribeDrawing(wake: () => void): () => void {
  drawingWaiters.add(wake);
  return () => {
    drawingWaiters.delete(wake);
  };
}

const currentDrawing = () => drawingVersion;

/** Draws the caller again once the placeholders' drawing arrives. */
export function usePlaceholderDrawing(): typeof placeholderDrawing {
  useSyncExternalStore(subscribeDrawing, currentDrawing, currentDrawing);
  return placeholderDrawing;
}

export function PagePlaceholder({ entry }: { entry: PageEntry }): ReactNode {
  usePlaceholderDrawing();
  return placeholderDrawing.draw?.(entry) ?? <div className="nav-page-loading" aria-busy="true" />;
}

/** The longest a page waits for its first frames before it draws its screen (a hidden window draws none). */
export const FIRST_FRAMES_WAIT_MS = 250;

/**
 * Whether the page draws its screen now. A page opened on the shopper's move (`PageEntry.barFirst`) draws
 * its bar and skeleton in its first two frames (the first puts it where its slide starts, off the screen for
 * the standard page; the second shows it), and its screen after them: drawn in the tap's own task, a list or
 * the card took 100 to 200 ms at CPU 4× before the page's first frame. The screen is then drawn as a
 * transition, in slices between the frames of the slide. Without the placeholder's drawing (start-up), the
 * screen is drawn at once; a page replaced or closed before its frames never draws it.
 */
export function useScreenDrawn(entry: PageEntry): boolean {
  const [drawn, setDrawn] = useState(() => !entry.barFirst || placeholderDrawing.draw === undefined);
  useEffect(() => {
    if (drawn) return undefined;
    return afterFirstFrames(() => {
      // A page replaced or closed meanwhile goes as it is.
      if (!entry.live) return;
      entry.barFirst = false;
      startTransition(() => setDrawn(true));
    });
  }, [drawn, entry]);
  return drawn;
}

/** A screen component whose code loads on first drawing (`retryableLazy`), with that load. */
type LoadingScreen<P> = ComponentType<P> & {
  readonly preload?: RetryableLoad<{ default: ComponentType<P> }>;
};

/**
 * The component the page draws for `screen`, or null while its code is on its way (the page keeps its
 * placeholder meanwhile). A screen whose code is in is drawn itself. One still loading is waited for here,
 * not by suspending on it: once its code is in, React would draw a suspended part again in slices (a retry
 * is a background render), and a list's screen, drawn in slices between the page's frames, sent its first
 * request twice as late as one drawn straight away. So the screen is drawn at once when its code comes
 * once its page stands in its place to the eye, and in slices, as the page's first drawing is, while it is
 * still sliding. The slide's end barely moves the page (the standard page is within 3 px of its place about
 * 250 ms into its 500), and drawn in slices there, the search's first drawing, its code in 560 ms after
 * the tap on fast 3G at CPU 4×, came 170 ms after its code, behind the frames of the slide's end. A failed
 * load draws the loading component, which hands the failure to the page's boundary.
 */
export function useScreenCode<P>(
  screen: LoadingScreen<P>,
  entry: PageEntry,
  ahead: PageEntry | null = null,
): ComponentType<P> | null {
  const code = screen.preload;
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(0);
  const loaded = code?.done()?.default;
  const waiting = code !== undefined && loaded === undefined && !failed;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    // A page that is not sliding in (the root's first page, one prepared out of sight) has no slide to keep.
    const transition = entry.route.transition;
    const slideEnds =
      entry.phase === "entering"
        ? clock.now() +
          Math.min(standsOnScreenMs(transition), transitionMs(transition, "enter")) +
          SLIDE_MARGIN_MS
        : Number.NEGATIVE_INFINITY;
    let stopTaken = () => {};
    const draw = (change: () => void) => {
      if (!live) return;
      if (clock.now() < slideEnds) startTransition(change);
      else if (ahead?.dormant === true) {
        // So is a screen inside a page prepared ahead, not taken yet: nobody sees it. Taken before that
        // drawing is done (a drawing in slices starts again after every other one), it is drawn at once,
        // in the task that took it, after the stack's own drawing.
        startTransition(change);
        stopTaken = ahead.whenTaken(() =>
          queueMicrotask(() => {
            if (live) flushSync(change);
          }),
        );
      } else change();
    };
    code.forRender().then(
      () => draw(() => setArrived((n) => n + 1)),
      () => draw(() => setFailed(true)),
    );
    return () => {
      live = false;
      stopTaken();
    };
  }, [waiting, code, entry, ahead]);
  if (code === undefined || failed) return screen;
  return loaded ?? null;
}

/** A frame or two past the moment the page stands, for the frames that show it standing. */
const SLIDE_MARGIN_MS = 50;

/**
 * Runs `run` in the `count`th frame from now (by default the second: the first places a page that comes in,
 * the second shows it), or after FIRST_FRAMES_WAIT_MS when no frame comes (a hidden window draws none);
 * gives the cancel.
 */
export function afterFirstFrames(run: () => void, count = 2): () => void {
  const frames = typeof requestAnimationFrame === "function";
  let frame = 0;
  const cancel = () => {
    if (frames) cancelAnimationFrame(frame);
    clock.clearTimeout(timer);
  };
  const timer = clock.setTimeout(() => {
    cancel();
    run();
  }, FIRST_FRAMES_WAIT_MS);
  let left = count;
  const next = () => {
    left -= 1;
    if (left > 0) {
      frame = requestAnimationFrame(next);
      return;
    }
    cancel();
    run();
  };
  if (frames) frame = requestAnimationFrame(next);
  return cancel;
}
