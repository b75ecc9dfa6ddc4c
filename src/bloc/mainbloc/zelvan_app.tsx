/**
 * `ZelvanApp`, the root component: the app frame (theme, language, title, system bars, portrait
 * orientations), the root navigator with the splash as its first page, the one back dispatcher fed by
 * Android's back button and the browser's history, and the overlay layer of dialogs and notices.
 */

import { Capacitor } from "@capacitor/core";
import { Suspense, useEffect, useLayoutEffect, useState } from "react";
import { dispatchBack, setBrowserExit } from "../../platform/app_events";
import { GuardedZoneBoundary } from "../../platform/guarded_zone";
import { orientation } from "../../platform/orientation";
import { statusBar } from "../../platform/status_bar";
import { applyThemeAttribute } from "../../ui/reuseable/color_extension_zelva";
import { kitOverlay } from "../../ui/reuseable/kit/overlays/overlay_store";
import { BackDispatcher, listenToBackPresses } from "../../ui/reuseable/navigation/back_dispatcher";
import { afterNextFrame, HistorySync } from "../../ui/reuseable/navigation/history_sync";
import { appNavigationHub, PageNavigator } from "../../ui/reuseable/navigation/navigator";
import { NavigatorView } from "../../ui/reuseable/navigation/navigator_view";
import { FrameVersionContext } from "../../ui/reuseable/navigation/page_context";
import { failuresCaught, freshImport, retryableLazy } from "../../ui/reuseable/routes/retryable_load";
import { splashRoute } from "../../ui/reuseable/routes/splash_route";
import { useScreenState } from "../../ui/reuseable/use_screen_state";
import { LoadFailedView } from "../../ui/reuseable/widgets/load_failed_view";
import { installKitOpeners } from "./kit_openers";
import { ZelvanAppState } from "./zelvan_app_state";
import "./app_font";
import "./zelvan_app.css";

// The overlays' host (sheets, dialogs, notices with their drag and focus handling, about 5 KB) is no part
// of the first screen: it loads while the splash shows, and an overlay opened before it is there waits in
// the overlay store and shows as soon as it is. Its code is asked for again by itself a few times; if it
// still does not come, the app goes on without overlays and says what it lacks, with "Повторить".
const overlayHostCode = freshImport(() => import("../../ui/reuseable/kit/overlays/kit_overlay_host"));
const KitOverlayHost = retryableLazy(
  () => overlayHostCode().then((module) => ({ default: module.KitOverlayHost })),
  { tries: 3 },
);

/** What the notice says when the overlays' code failed to come: the pages work, their sheets and dialogs do not. */
export const OVERLAYS_FAILED_TEXT = "Не удалось загрузить окна и диалоги";

/** The overlays' host, or the notice that its code failed to come, in its place. */
function OverlayHost() {
  return (
    <GuardedZoneBoundary
      onCaught={failuresCaught}
      fallback={(retry) => (
        <div className="zelvan-app-piece-failed">
          <LoadFailedView text={OVERLAYS_FAILED_TEXT} onRetry={retry} />
        </div>
      )}
    >
      <Suspense fallback={null}>
        <KitOverlayHost />
      </Suspense>
    </GuardedZoneBoundary>
  );
}

export const APP_TITLE = "Зелван";

/** The navigation of the run: back presses from the platform and (in the browser) from history. */
function startNavigation(root: PageNavigator): () => void {
  const dispatcher = new BackDispatcher(root);
  const stops = [
    listenToBackPresses(dispatcher),
    kitOverlay.takeBackPress(() => dispatcher.dispatch()),
    installKitOpeners(root),
  ];
  if (!Capacitor.isNativePlatform() && typeof window !== "undefined") {
    const history = new HistorySync(appNavigationHub, window.history, window, dispatchBack, afterNextFrame);
    stops.push(history.start());
    setBrowserExit(() => history.leave());
    stops.push(() => setBrowserExit(null));
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/** The document as the frame has it: the theme's attribute (dark only for "1"), Russian, the app's title. */
function applyFrame(theme: string): void {
  document.documentElement.lang = "ru";
  document.title = APP_TITLE;
  applyThemeAttribute(document, theme);
}

/** Light icons on both system bars in the frame's colour. */
function styleSystemBars(theme: string): void {
  // The getter v87's colours, as literals: the palette is no part of the first screen.
  const bars = __FRAME_BAR_COLORS__[theme === "1" ? "dark" : "light"];
  statusBar()
    .setStyle({ lightIcons: true, statusBarColor: bars, navigationBarColor: bars })
    .catch(() => {
      // The frame is drawn all the same.
    });
}

export interface ZelvanAppProps {
  /** The root navigator (tests give their own); one made with the splash as its first page by default. */
  navigator?: PageNavigator;
}

export function ZelvanApp({ navigator }: ZelvanAppProps = {}) {
  const state = useScreenState(() => new ZelvanAppState());
  const [root] = useState(() => navigator ?? new PageNavigator(splashRoute(), { label: "root" }));
  const theme = state.theme;

  useLayoutEffect(() => applyFrame(theme), [theme]);
  useEffect(() => styleSystemBars(theme), [theme]);

  // Portrait, upright and upside down, on every build of the frame.
  useEffect(() => {
    orientation()
      .allowPortrait()
      .catch(() => {
        // The platform keeps what it allowed before.
      });
  });

  useEffect(() => startNavigation(root), [root]);

  // The overlays' host is drawn after the app's first drawing, in a render of its own: asking for its code
  // put the code's preload list into the page (8 ms at CPU 4×) in the first render, the start's longest
  // task with the splash's.
  const [overlaysDrawn, setOverlaysDrawn] = useState(false);
  useEffect(() => setOverlaysDrawn(true), []);

  useEffect(() => {
    if (!__TEST_OPENERS__) return;
    const query = new URLSearchParams(window.location.search);
    if (query.get("dev") !== "route") return;
    void freshImport(() => import("../../ui/reuseable/routes/dev_route_opener"))().then((dev) =>
      dev.openDevRoutes(root, query.get("name") ?? ""),
    );
  }, [root]);

  return (
    <FrameVersionContext.Provider value={state.getVersion()}>
      <div className="zelvan-app">
        <NavigatorView navigator={root} />
        {overlaysDrawn ? <OverlayHost /> : null}
      </div>
    </FrameVersionContext.Provider>
  );
}
