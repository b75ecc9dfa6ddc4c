/**
 * The guarded zone: every error that the app's code leaves uncaught goes to the analytics adapter,
 * and the app carries on, showing nothing. In the browser that means the window's `error` and
 * `unhandledrejection` events (an escaped rejection of any asynchronous task), React's uncaught
 * errors (`onUncaughtError` of the root) and the error boundaries (around the root, each page, the
 * overlays' host), which show their fallback, or nothing, instead of the part that failed. The errors
 * still reach the console as the browser logs them.
 */

import { Component, type ErrorInfo, type ReactNode } from "react";
import { analytics } from "./analytics";

type ErrorTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/** Reports the error; never throws. */
export function reportUncaught(error: unknown): void {
  try {
    analytics.reportError(error);
  } catch {
    // A report that fails has nowhere left to go.
  }
}

/** Starts the zone on the window; returns the function that ends it. */
export function installGuardedZone(target: ErrorTarget = window): () => void {
  const onError = (event: ErrorEvent) => reportUncaught(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaught(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** For `createRoot(..., { onUncaughtError })`. */
export function onUncaughtRenderError(error: unknown, _info?: ErrorInfo): void {
  reportUncaught(error);
}

interface BoundaryProps {
  children?: ReactNode;
  /**
   * What is shown in place of the part that failed; nothing by default. Given as a function, it is handed
   * the retry, which draws the part again (code that failed to load is asked for again by then).
   */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
  /** Told once the error is caught (after React's own drawings of the failed part). */
  onCaught?: () => void;
}

/** Reports a rendering error of the part below and shows `fallback` (nothing) in its place. */
export class GuardedZoneBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
    this.props.onCaught?.();
  }
  private readonly retry = (): void => this.setState({ failed: false });
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === "function" ? fallback(this.retry) : (fallback ?? null);
  }
}
