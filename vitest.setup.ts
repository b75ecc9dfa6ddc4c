import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { resetGlobals } from "./src/config/globals";
import { setKeyValueStore } from "./src/platform/key_value_store";
import { ZelvaSession } from "./src/ui/reuseable/zelva_session";

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear(); // absent in tests that run in the node environment (devserver)
  ZelvaSession.resetForTests();
  setKeyValueStore(null);
  resetGlobals();
});
