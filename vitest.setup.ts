import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { resetGlobals } from "./src/config/globals";
import { setKeyValueStore } from "./src/platform/key_value_store";
import { ZelvaSession } from "./src/ui/reuseable/zelva_session";

// The app loads the transport while the splash shows, before any request; a test's screens meet it loaded
// too, so that a request leaves as soon as it is added, as it does in the app.
beforeAll(async () => {
  const { loadTransport } = await import("./src/network/lazy_transport");
  await loadTransport();
});

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear(); // absent in tests that run in the node environment (devserver)
  ZelvaSession.resetForTests();
  setKeyValueStore(null);
  resetGlobals();
});
