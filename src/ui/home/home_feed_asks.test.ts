import { afterEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../../test_support/mock_server";
import { installEndpoint, mountHomeState, restoreHomeDoubles } from "./home/home_test_frame";

const asked = vi.hoisted(() => ({ loaders: 0, held: null as Promise<unknown> | null }));
vi.mock("../reuseable/routes/screens", async (importOriginal) => {
  const screens = await importOriginal<typeof import("../reuseable/routes/screens")>();
  return {
    ...screens,
    preloadScreenLoaders: () => {
      asked.loaders += 1;
      return asked.held
        ? asked.held.then(() => screens.preloadScreenLoaders())
        : screens.preloadScreenLoaders();
    },
  };
});

const server = mockServer();

afterEach(() => {
  restoreHomeDoubles();
  vi.unstubAllGlobals();
  asked.loaders = 0;
  asked.held = null;
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const titleFaceAsked = () => document.head.querySelector('link[rel="preload"][as="font"]') !== null;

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

  it("asks for the rest only once the loaders are in, so that they do not share the network with them", async () => {
    installEndpoint(server);
    for (const link of document.head.querySelectorAll('link[rel="preload"][as="font"]')) link.remove();
    let arrive = () => {};
    asked.held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // An idle main thread: each idle ask runs at once.
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => {
      setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 0);
      return 1;
    });
    const home = mountHomeState();
    try {
      home.state.markFeedDrawn();
      await vi.waitFor(() => expect(asked.loaders).toBe(1));
      // Asked beside the loaders, the face would have been asked by the idle moment after them.
      await tick();
      await tick();
      expect(titleFaceAsked()).toBe(false);
      arrive();
      await vi.waitFor(() => expect(titleFaceAsked()).toBe(true));
    } finally {
      home.state.unmount();
    }
  });
});
