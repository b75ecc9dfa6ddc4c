// The navigation core: navigators (the root's and one per tab), the back dispatcher fed by Android's
// back button and the browser's history, the page transitions and the views that draw the stacks.
//
//   const route = new GlobalRoute().createRouteProduct(...);       // a descriptor; nothing shown yet
//   const value = await navigator.push(route);                      // undefined when the page was left
//   navigator.pop(filterMap);                                       // from the page: close with a value
//   navigator.pushReplacement(route); navigator.pushAndRemoveUntil(route, () => false);  // replace; clear
//
// A page's own back handler: `useBackHandler(() => { ...; return true; })` in a component, or
// `this.onBack(...)` in a screen state; return false to let the press go on.

export { BackDispatcher, kitOverlayBack, listenToBackPresses, type OverlayBack } from "./back_dispatcher";
export { type HistoryPort, HistorySync } from "./history_sync";
export {
  activeNavigator,
  appNavigationHub,
  type BackHandler,
  NavigationHub,
  type NavigatorOptions,
  type NavigatorSnapshot,
  type NestedNavigation,
  PageEntry,
  type PageInfo,
  PageNavigator,
  type PagePhase,
  type PushOptions,
} from "./navigator";
export { EDGE_SWIPE_PX, NavigatorView, type NavigatorViewProps } from "./navigator_view";
export {
  FrameVersionContext,
  PageContext,
  type PageContextValue,
  RootNavigatorContext,
  useBackHandler,
  useNavigator,
  useNestedNavigation,
  usePage,
  useRootNavigator,
} from "./page_context";
export {
  createRoute,
  type PageProps,
  type RouteSpec,
  type ScreenComponent,
  type ZelvaRoute,
} from "./page_route";
export { TabNavigators, type TabNavigatorsOptions } from "./tab_navigators";
export { type Transition, type TransitionSpec, transitionMs, transitions } from "./transitions";
