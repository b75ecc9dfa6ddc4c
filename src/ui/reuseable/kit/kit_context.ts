/**
 * What the kit's helpers need of "the calling screen's context". Screens pass what they have (their
 * screen state, a component's props, nothing); the helpers read only what they recognise: a screen
 * size as the layout reports it, and a notifier. Everything else falls back to the app's one
 * overlay layer, the run's notifier and the window's size.
 *
 * Opening other screens is the navigation core's business; the few kit operations that open a
 * screen (the sign-in page behind the guest prompt, the awaited products list, a product's
 * questions) call the openers it installs here, so the kit never imports the route table.
 */

import { getAppNotifier, NotifierZelvaData } from "../notifier_zelva_data";

/** Anything a screen passes as its context. */
export type KitContext = object | null | undefined;

export interface ScreenSize {
  width: number;
  height: number;
}

function finite(n: unknown): n is number {
  return typeof n === "number" && Number.isFinite(n);
}

let windowSize: ScreenSize | null = null;
let watching = false;

/**
 * The window's size, read once and again only after a resize. Reading `innerWidth` lays the page out first
 * when it has changed; the home tab's first render read it in its start, just after the shell's elements
 * went in, and that one read cost a 229 ms layout in the start-up trace (CPU 4× slower) before the feed's
 * first request could leave.
 */
export function windowScreenSize(): ScreenSize | null {
  if (typeof window === "undefined") return null;
  if (windowSize === null) {
    const { innerWidth, innerHeight } = window;
    if (!finite(innerWidth) || !finite(innerHeight)) return null;
    windowSize = { width: innerWidth, height: innerHeight };
    if (!watching) {
      watching = true;
      // A turned phone, a split screen or a keyboard that resizes the page: the next read measures again.
      window.addEventListener("resize", () => {
        windowSize = null;
      });
    }
  }
  return { ...windowSize };
}

/** The screen size for the context: its own `size` when it carries one, else the window's. */
export function readScreenSize(context?: KitContext): ScreenSize | null {
  if (context && "size" in context) {
    const size = (context as { size?: unknown }).size;
    if (size && typeof size === "object") {
      const { width, height } = size as { width?: unknown; height?: unknown };
      if (finite(width) && finite(height)) return { width, height };
    }
  }
  return windowScreenSize();
}

/** The notifier above the context: the context's own when it carries one, else the run's. */
export function findNotifier(context?: KitContext): NotifierZelvaData {
  if (context && "notifier" in context) {
    const own = (context as { notifier?: unknown }).notifier;
    if (own instanceof NotifierZelvaData) return own;
  }
  return getAppNotifier();
}

export type ScreenOpener = (context: KitContext) => Promise<unknown>;
export type QuestionOpener = (context: KitContext, productId: string) => Promise<unknown>;

const none = async (): Promise<unknown> => undefined;

const openers: { signIn: ScreenOpener; userWaits: ScreenOpener; question: QuestionOpener } = {
  signIn: none,
  userWaits: none,
  question: none,
};

/**
 * Installs how the sign-in page is opened (on the navigator nearest to the context); the promise
 * completes with the value the page closes with (true after a sign-in, undefined when left).
 * Until one is installed the guest prompt opens nothing and gives false.
 */
export function setSignInOpener(fn: ScreenOpener | null): void {
  openers.signIn = fn ?? none;
}

/** Installs how the awaited products list is opened. */
export function setUserWaitsOpener(fn: ScreenOpener | null): void {
  openers.userWaits = fn ?? none;
}

/** Installs how a product's questions page is opened (product id as text). */
export function setQuestionOpener(fn: QuestionOpener | null): void {
  openers.question = fn ?? none;
}

export function openSignIn(context: KitContext): Promise<unknown> {
  return openers.signIn(context);
}

export function openUserWaits(context: KitContext): Promise<unknown> {
  return openers.userWaits(context);
}

export function openQuestion(context: KitContext, productId: string): Promise<unknown> {
  return openers.question(context, productId);
}
