/**
 * React side of the app-wide notifier: the provider mounted once near the root and the hook by which
 * components rebuild on every notification.
 */

import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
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

/** The notifier above this component; the component rebuilds on every notification. */
export function useNotifierZelvaData(): NotifierZelvaData {
  const notifier = useNotifierZelvaDataRead();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

export { NotifierZelvaData };
