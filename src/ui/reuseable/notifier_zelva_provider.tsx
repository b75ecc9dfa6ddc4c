/**
 * React side of the app-wide notifier: the provider mounted once near the root and the hook by which
 * components rebuild on every notification.
 */

import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import { clock, type TimerId } from "../../platform/clock";
import type { PageNavigator } from "./navigation/navigator";
import { PageContext } from "./navigation/page_context";
import { afterFirstFrames } from "./navigation/page_placeholder";
import { getAppNotifier, NotifierZelvaData } from "./notifier_zelva_data";

const NotifierContext = createContext<NotifierZelvaData | null>(null);

export interface NotifierZelvaProviderProps {
  /** The notifier to provide; the run's one by default. */
  notifier?: NotifierZelvaData;
  children?: ReactNode;
}

/**
 * A web page's run ends with the page, so the provider never disposes of the run's notifier itself
 * (React's strict mode unmounts and remounts once, which must not end it).
 */
export function NotifierZelvaProvider({ notifier, children }: NotifierZelvaProviderProps) {
  const value = notifier ?? getAppNotifier();
  return <NotifierContext.Provider value={value}>{children}</NotifierContext.Provider>;
}

/** The notifier above this component, without subscribing (for event handlers). */
export function useNotifierZelvaDataRead(): NotifierZelvaData {
  return useContext(NotifierContext) ?? getAppNotifier();
}

/**
 * The notifier above this component; the component rebuilds on every notification. A page of a stack not on
 * show (a tab just left) rebuilds in a task after the next frame: nobody sees it, and a tap on the bar that
 * tells the notifier (the chat tab marks the chat open) drew the whole tab it left, the home feed with every
 * tile, in that tap's own work before the chosen tab's first frame.
 */
export function useNotifierZelvaData(): NotifierZelvaData {
  const notifier = useNotifierZelvaDataRead();
  const navigator = useContext(PageContext)?.navigator ?? null;
  const subscribe = useMemo(() => subscribeShown(notifier, navigator), [notifier, navigator]);
  useSyncExternalStore(subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

function subscribeShown(
  notifier: NotifierZelvaData,
  navigator: PageNavigator | null,
): (onChange: () => void) => () => void {
  return (onChange) => {
    let cancel: (() => void) | null = null;
    const stopWaiting = () => {
      cancel?.();
      cancel = null;
    };
    const unsubscribe = notifier.subscribe(() => {
      if (navigator === null || navigator.shown) {
        stopWaiting();
        onChange();
        return;
      }
      if (cancel !== null) return;
      let timer: TimerId | undefined;
      const stopFrames = afterFirstFrames(() => {
        timer = clock.setTimeout(() => {
          cancel = null;
          onChange();
        }, 0);
      }, 1);
      cancel = () => {
        stopFrames();
        clock.clearTimeout(timer);
      };
    });
    return () => {
      stopWaiting();
      unsubscribe();
    };
  };
}

export { NotifierZelvaData };
