/**
 * `useScreenState(() => new XPageState(props))`: makes the screen's state once, mounts it when the
 * component mounts (its `initState`, before the first paint), disposes of it when the component goes
 * (its page left the navigator), and redraws the component on every `setState`. A screen on a page drawn
 * ahead of time (dormant) draws from its fresh state and is mounted only once its page is taken.
 */

import { useContext, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { useBlocRegistry } from "../../bloc/core/hooks";
import { PageContext, PageDormantContext, RootNavigatorContext } from "./navigation/page_context";
import { useNotifierZelvaDataRead } from "./notifier_zelva_provider";
import type { ScreenState } from "./screen_state";

export function useScreenState<S extends ScreenState>(create: () => S): S {
  const registry = useBlocRegistry();
  const page = useContext(PageContext);
  const root = useContext(RootNavigatorContext);
  const notifier = useNotifierZelvaDataRead();
  const ahead = useContext(PageDormantContext);
  const [state] = useState(create);
  // Where the screen stands is known from the first render on, so event handlers and the first
  // drawing can use the navigator; setting it again with the same values changes nothing.
  state.attach({
    registry,
    navigator: page?.navigator ?? null,
    rootNavigator: page?.root ?? root,
    page: page?.entry ?? null,
    notifier,
  });
  const version = useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useLayoutEffect(() => {
    let cancel: (() => void) | undefined;
    if (ahead) cancel = ahead.whenTaken(() => state.mount());
    else state.mount();
    return () => {
      cancel?.();
      state.unmount();
    };
  }, [state, ahead]);
  // After every commit: the reads whose answers this version draws let go of the page's keys.
  useLayoutEffect(() => {
    state.drawn(version);
  });
  return state;
}
