import { afterEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../../test_support/mock_server";
import { installEndpoint, mountHomeState, restoreHomeDoubles } from "./home/home_test_frame";

const asked = vi.hoisted(() => ({ loaders: 0 }));
vi.mock("../reuseable/routes/screens", async (importOriginal) => {
  const screens = await importOriginal<typeof import("../reuseable/routes/screens")>();
  return {
    ...screens,
    preloadScreenLoaders: () => {
      asked.loaders += 1;
      return screens.preloadScreenLoaders();
    },
  };
});

const server = mockServer();

afterEach(() => {
  restoreHomeDoubles();
  vi.unstubAllGlobals();
  asked.loaders = 0;
});

describe("what the feed asks for once it is drawn", () => {
  it("asks for the loaders' chunk in the next task, before the browser has an idle moment", async () => {
    installEndpoint(server);
    // The test setup has the loaders in already, as the splash does.
    asked.loaders = 0;
    // A busy main thread: no idle moment comes.
    vi.stubGlobal("requestIdleCallback", () => 0);
    const home = mountHomeState();
    try {
      home.state.markFeedDrawn();
      expect(asked.loaders).toBe(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked.loaders).toBe(1);
      // Drawn again (a new batch), the feed asks nothing more.
      home.state.markFeedDrawn();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked.loaders).toBe(1);
    } finally {
      home.state.unmount();
    }
  });
});
