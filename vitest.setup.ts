import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll, vi } from "vitest";
import { clearRecordQueue } from "./src/bloc/core/record_queue";
import { resetGlobals } from "./src/config/globals";
import { setKeyValueStore } from "./src/platform/key_value_store";
import { installLoadedWaits, LOADED_WAIT_MS } from "./src/test_support/loaded_waits";
import { installThemeCss } from "./src/ui/reuseable/theme_table";
import { ZelvaSession } from "./src/ui/reuseable/zelva_session";

// The page's palette sheets, as index.html carries them: the theme getters read their colours from them.
if (typeof document !== "undefined") installThemeCss();

// Every wait for a state (`findBy…`, `waitFor`, `vi.waitFor`, `vi.waitUntil`) has the limit of a loaded machine
// (`src/test_support/loaded_waits.ts`): on a machine busy with other work (two unit runs and the browser tests side
// by side, a load of 100 on 15 cores) a screen that draws in a second takes eight; a passing wait ends as soon as
// its state is there. A test gives no shorter limit of its own (the guard `wait_limits.test.ts` finds one).
configure({ asyncUtilTimeout: LOADED_WAIT_MS });
installLoadedWaits(vi);

// The app loads the transport while the splash shows, before any request; a test's screens meet it loaded
// too, so that a request leaves as soon as it is added, as it does in the app.
beforeAll(async () => {
  // A frame's page is never fetched in a test: a video or payment frame pointed at a shop address would send a
  // real request, and one removed while its page loads would still be loading after the test's window is gone.
  // The frame only takes its address, as a frame that has not loaded yet; happy-dom's own switch for frame pages
  // would log an error for every frame instead.
  type HappyDomWindow = {
    happyDOM?: {
      settings: { navigation: { disableChildFrameNavigation: boolean; disableFallbackToSetURL: boolean } };
    };
  };
  const happyDom = (globalThis as HappyDomWindow).happyDOM;
  if (happyDom) {
    happyDom.settings.navigation.disableChildFrameNavigation = true;
    happyDom.settings.navigation.disableFallbackToSetURL = false;
  }
  const { loadTransport } = await import("./src/network/lazy_transport");
  await loadTransport();
  // So are the notices (a screen's failure notice shows at once, as in the app).
  if (typeof document !== "undefined") {
    const { preloadNotices } = await import("./src/ui/reuseable/load_failed_notice");
    await preloadNotices();
  }
  // So are the gestures: their library loads with the app's first script, long before the first press, and a
  // test pressing as soon as its screen is drawn met it still loading on a loaded machine (its pull did nothing).
  if (typeof window !== "undefined") {
    const { loadGestures } = await import("./src/ui/reuseable/kit/gestures/gesture_binding");
    await loadGestures();
  }
  // So are the later screens' loaders, with their titles (the splash fetches them while it shows).
  const { preloadScreenLoaders } = await import("./src/ui/reuseable/routes/screens");
  await preloadScreenLoaders();
});

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear(); // absent in tests that run in the node environment (devserver)
  ZelvaSession.resetForTests();
  setKeyValueStore(null);
  resetGlobals();
  // The queue of changes is the app's, one for the run; a test's blocs are its own.
  clearRecordQueue();
});
