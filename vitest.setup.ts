import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { resetGlobals } from "./src/config/globals";
import { setKeyValueStore } from "./src/platform/key_value_store";
import { ZelvaSession } from "./src/ui/reuseable/zelva_session";

afterEach(() => {
  cleanup();
  localStorage.clear();
  ZelvaSession.resetForTests();
  setKeyValueStore(null);
  resetGlobals();
});
