/**
 * The entry point. The app runs inside the guarded zone: every error the app leaves uncaught goes to
 * the analytics adapter and the app carries on. The map service, the analytics activation and the
 * push platform are started without waiting for any of them (the map and push starts swallow their
 * own failures; a failed activation goes to the guarded zone). Once the platform has accepted the
 * upright portrait orientation and the session store is in memory, the root is mounted: the request
 * bloc registry, above the change notifier, above `ZelvanApp`.
 */

import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { appBlocRegistry } from "./bloc/app_registry";
import { BlocRegistryProvider } from "./bloc/core/hooks";
import { ZelvanApp } from "./bloc/mainbloc/zelvan_app";
import { installDefaultLayoutLists } from "./config/layout_lists";
import { analytics } from "./platform/analytics";
import { clock } from "./platform/clock";
import { GuardedZoneBoundary, installGuardedZone, onUncaughtRenderError } from "./platform/guarded_zone";
import { initializeMapKit } from "./platform/map_sdk";
import { orientation } from "./platform/orientation";
import { startAppSayer } from "./ui/reuseable/app_sayer";
import { windowScreenSize } from "./ui/reuseable/kit/kit_context";
import { preloadNotices } from "./ui/reuseable/load_failed_notice";
import { NotifierZelvaProvider } from "./ui/reuseable/notifier_zelva_provider";
import { failuresCaught, freshImport } from "./ui/reuseable/routes/retryable_load";
import { LoadFailedView } from "./ui/reuseable/widgets/load_failed_view";
import { ZelvaSession } from "./ui/reuseable/zelva_session";
// Two small kit modules that the home's code and most later screens share (a screen's notices, a press's
// page): with the entry, so that they are not more scripts the first screen asks for before its feed. The
// sections' titles come with the home's code instead: the entry holds no room for them.
import "./ui/reuseable/kit/overlays/screen_notices";
import "./ui/reuseable/kit/presses/page_bound";
// Small sheets that the home's code brings before its feed, as files of their own each a request (some 500
// bytes of headers on the wire, more than most of them hold): the kit's that the first screen draws with (the
// icon font's face and class, a network picture's box), and the video sheets' (the home's video reviews open
// them; their classes are their own, so their place among the sheets changes nothing). With the entry's own
// sheet instead. Their modules import them too; the build emits each once.
import "./ui/reuseable/icon_font.css";
import "./ui/reuseable/cached_image.css";
import "./ui/general/video_common/video_common.css";
import "./ui/reuseable/widgets/video_page_sheet.css";
import { releaseBootFace } from "./ui/splash/boot_face";

/**
 * Starts the push platform and waits for it inside; always completes normally. Its code is loaded here
 * rather than with the entry: nothing on the first screen waits for it.
 */
async function initializePushPlatform(): Promise<void> {
  try {
    const { push } = await freshImport(() => import("./platform/push"))();
    await push().initialize();
  } catch {
    // The app runs without push.
  }
}

/**
 * What stands in place of the app when a part of it that no page or overlay boundary holds failed: never the
 * splash's face for good, nor an empty page; "Повторить" draws the app again.
 */
function AppFailed({ retry }: { retry: () => void }) {
  useEffect(() => releaseBootFace(), []);
  return (
    <div className="zelvan-app">
      <LoadFailedView onRetry={retry} />
    </div>
  );
}

async function start(container: HTMLElement): Promise<void> {
  void initializeMapKit();
  // Not waited for, and not caught: a failed activation is the guarded zone's to report.
  void analytics.activate();
  // In a task of its own: its import's preload list was work in the entry's task, the start's longest.
  clock.setTimeout(() => void initializePushPlatform(), 0);
  try {
    await orientation().lockPortraitUp();
  } catch {
    // A platform that refuses the lock still gets the app.
  }
  try {
    await ZelvaSession.load();
  } catch {
    // The store is read again by its first use.
  }
  installDefaultLayoutLists();
  // Measured now, while the page holds only the boot face, so that no screen's first render lays the page
  // out to read it.
  windowScreenSize();

  const root = createRoot(container, { onUncaughtError: onUncaughtRenderError });
  if (__TEST_OPENERS__ && new URLSearchParams(window.location.search).get("dev") === "kit") {
    const { KitPage } = await freshImport(() => import("./ui/dev/kit_page"))();
    // No splash takes the page's splash face over here.
    releaseBootFace();
    root.render(
      <StrictMode>
        <KitPage />
      </StrictMode>,
    );
    return;
  }
  // No StrictMode around the app: a screen starts its work once in `initState` (guest registration, the
  // push token, the feed), and StrictMode's rehearsal mount would post those commands twice in development.
  root.render(
    <GuardedZoneBoundary fallback={(retry) => <AppFailed retry={retry} />} onCaught={failuresCaught}>
      <BlocRegistryProvider registry={appBlocRegistry}>
        <NotifierZelvaProvider>
          <ZelvanApp />
        </NotifierZelvaProvider>
      </BlocRegistryProvider>
    </GuardedZoneBoundary>,
  );
  // The notices are not on the first screen; fetched while the splash shows, so that a screen's failure
  // notice later shows at once.
  clock.setTimeout(() => {
    preloadNotices().catch(() => {
      // Loaded again by the first notice.
    });
  }, 0);
  // A change that fails where no screen says it (its screen gone or out of sight) is said by the app; its
  // code comes with the first change or after the feed, not among the first screen's requests.
  startAppSayer();
}

installGuardedZone();
const container = document.getElementById("root");
// In a task after the entry's own: the entry's evaluation (its modules' first compilation, 90–110 ms at CPU 4×)
// was the start's longest task with the store's read and React's root added to it.
if (container) clock.setTimeout(() => void start(container), 0);
