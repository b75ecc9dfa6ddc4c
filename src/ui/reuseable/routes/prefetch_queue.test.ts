import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FEED_WAIT_MAX_MS,
  FIRST_SCREEN_WAIT_MS,
  LOOK_MS,
  PRESS_HOLD_MS,
  PrefetchQueue,
  type PrefetchWorld,
  QUIET_MS,
  SPARING_LOOK_MS,
} from "./prefetch_queue";
import type { ScreenName } from "./screens";

/** A screen fetch the test ends when it says. */
interface Pending {
  name: string;
  settle(ok: boolean): void;
}

const REACH: Record<string, readonly ScreenName[]> = {
  DefaultHomePage: ["CatalogPage", "ShoppingCartPage"],
  HomePage: ["ProductDetailPage", "ProductCategoryPage", "SearchPage"],
  ProductCategoryPage: ["ProductDetailPage", "ProductFilterCategoryPage"],
};

/** The page and network as the queue sees them, driven by the test; time is Vitest's fake clock. */
function makeWorld() {
  const fetched: string[] = [];
  const pending: Pending[] = [];
  const idle: (() => void)[] = [];
  const state = {
    feedDrawn: false,
    feedOnItsWay: true,
    sparing: false,
    shopperWaiting: false,
    lastEnd: Number.NEGATIVE_INFINITY,
    placeholders: 0,
    /** Whether an idle period is running, and the asks for the shopper's pictures made outside one. */
    inIdle: false,
    askedOutsideIdle: 0,
  };
  const world: PrefetchWorld = {
    fetchScreen: (name) =>
      new Promise((resolve, reject) => {
        fetched.push(name);
        pending.push({ name, settle: (ok) => (ok ? resolve(undefined) : reject(new Error("offline"))) });
      }),
    fetchPlaceholders: () => {
      state.placeholders += 1;
      return Promise.resolve();
    },
    now: () => Date.now(),
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    whenIdle: (run) => {
      idle.push(run);
    },
    firstScreenDrawn: () => state.feedDrawn,
    feedOnItsWay: () => state.feedOnItsWay,
    sparing: () => state.sparing,
    shopperWaiting: () => {
      if (!state.inIdle) state.askedOutsideIdle += 1;
      return state.shopperWaiting;
    },
    quietForMs: () => Date.now() - state.lastEnd,
    quietNeededMs: () => QUIET_MS,
  };
  /** Time passes (the network quiet), with an idle period at every look. */
  const pass = async (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      await vi.advanceTimersByTimeAsync(Math.min(50, left));
      state.inIdle = true;
      for (const run of idle.splice(0)) run();
      state.inIdle = false;
    }
  };
  /** Ends the oldest fetch still on its way. */
  const arrive = async (name: string, ok = true) => {
    const at = pending.findIndex((p) => p.name === name);
    expect(at, `${name} is on its way`).toBeGreaterThanOrEqual(0);
    const [done] = pending.splice(at, 1);
    done?.settle(ok);
    state.lastEnd = Date.now();
    await vi.advanceTimersByTimeAsync(0);
  };
  const queue = new PrefetchQueue(world, (name) => REACH[name] ?? []);
  return { queue, fetched, pending, state, pass, arrive };
}

/** A queue past its start: the home's screens queued, the feed drawn, the network quiet. */
async function started() {
  const world = makeWorld();
  world.queue.opened("DefaultHomePage", true);
  world.queue.opened("HomePage", true);
  world.state.feedDrawn = true;
  await world.pass(QUIET_MS);
  return world;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the fetching-ahead queue", () => {
  it("waits for the feed, then fetches one screen at a time, the latest opened screen's roads first", async () => {
    const { queue, fetched, state, pass, arrive } = makeWorld();
    queue.opened("DefaultHomePage", true);
    queue.opened("HomePage", true);
    expect(queue.waiting).toEqual([
      "ProductDetailPage",
      "ProductCategoryPage",
      "SearchPage",
      "CatalogPage",
      "ShoppingCartPage",
    ]);
    await pass(FIRST_SCREEN_WAIT_MS + QUIET_MS);
    // The home's feed is on its way: nothing, not even the placeholders' drawing, competes with it.
    expect(fetched).toEqual([]);
    expect(state.placeholders).toBe(0);

    state.feedDrawn = true;
    await pass(LOOK_MS + 50);
    expect(state.placeholders).toBe(1);
    expect(fetched).toEqual(["ProductDetailPage"]);
    await pass(10_000);
    expect(fetched).toEqual(["ProductDetailPage"]);

    await arrive("ProductDetailPage");
    // Its own files have just ended: the queue waits until the network has been quiet again.
    await pass(QUIET_MS - 100);
    expect(fetched).toEqual(["ProductDetailPage"]);
    await pass(LOOK_MS + 200);
    expect(fetched).toEqual(["ProductDetailPage", "ProductCategoryPage"]);
  });

  it.each([
    ["the first-start page", false, FIRST_SCREEN_WAIT_MS],
    ["a home whose feed never draws", true, FEED_WAIT_MAX_MS],
  ])("goes on without the feed's mark on a start that shows %s, after its wait", async (_, home, wait) => {
    const { queue, fetched, state, pass } = makeWorld();
    state.feedOnItsWay = home;
    queue.opened("HomePage", true);
    await pass(wait - 500);
    expect(fetched).toEqual([]);
    await pass(1_000);
    expect(fetched).toEqual(["ProductDetailPage"]);
  });

  it.each([
    ["a post or a picture on screen is on its way", { shopperWaiting: true }],
    ["the connection is slow or saves data", { sparing: true }],
  ])("fetches nothing ahead while %s, and goes on once it is over", async (_, hold) => {
    const { queue, fetched, state, pass } = makeWorld();
    queue.opened("HomePage", true);
    Object.assign(state, hold, { feedDrawn: true });
    await pass(30_000);
    expect(fetched).toEqual([]);
    // The page a tap opens still gets its bar and skeleton.
    expect(state.placeholders).toBe(1);
    Object.assign(state, { shopperWaiting: false, sparing: false });
    await pass(SPARING_LOOK_MS + 300);
    expect(fetched).toEqual(["ProductDetailPage"]);
  });

  it("waits for the network to be quiet: a request that ended a moment ago holds the next fetch", async () => {
    const { queue, fetched, state, pass } = makeWorld();
    queue.opened("HomePage", true);
    state.feedDrawn = true;
    for (let i = 0; i < 5; i += 1) {
      state.lastEnd = Date.now();
      await pass(QUIET_MS / 2);
    }
    expect(fetched).toEqual([]);
    await pass(QUIET_MS + LOOK_MS);
    expect(fetched).toEqual(["ProductDetailPage"]);
  });

  it("gives up a failed fetch ahead and goes on; a road that opens the screen asks for it again", async () => {
    const { queue, fetched, pass, arrive } = await started();
    expect(fetched).toEqual(["ProductDetailPage"]);
    await arrive("ProductDetailPage", false);
    await pass(QUIET_MS + LOOK_MS);
    expect(fetched).toEqual(["ProductDetailPage", "ProductCategoryPage"]);
    await arrive("ProductCategoryPage");
    queue.opened("ProductCategoryPage", false);
    // The list's code is in; of its roads the card is queued again, first.
    expect(queue.waiting.slice(0, 2)).toEqual(["ProductDetailPage", "ProductFilterCategoryPage"]);
  });
});

describe("a press and the screen it opens", () => {
  it("fetches the opened screen first and alone: nothing else starts until its code is in", async () => {
    const { queue, fetched, state, pass, arrive } = await started();
    await arrive("ProductDetailPage");
    await pass(100);
    // A finger goes down on a category; its click opens the list.
    queue.pressed();
    queue.opened("ProductCategoryPage", false);
    expect(fetched).toEqual(["ProductDetailPage", "ProductCategoryPage"]);
    await pass(20_000);
    expect(fetched).toEqual(["ProductDetailPage", "ProductCategoryPage"]);

    // The list's code comes while a picture on screen loads: the queue holds, and it looks where the pictures
    // are in idle time only, never as the code comes (the screen is about to be drawn then).
    state.shopperWaiting = true;
    await arrive("ProductCategoryPage");
    await pass(QUIET_MS + LOOK_MS);
    expect(fetched).toEqual(["ProductDetailPage", "ProductCategoryPage"]);
    expect(state.askedOutsideIdle).toBe(0);
    state.shopperWaiting = false;
    await pass(LOOK_MS * 2);
    // Then the list's own roads, one at a time (the card is in already).
    expect(fetched).toEqual(["ProductDetailPage", "ProductCategoryPage", "ProductFilterCategoryPage"]);
  });

  it("starts no fetch ahead for a moment after a press that opens nothing (a scroll's finger)", async () => {
    const { queue, fetched, state, pass } = makeWorld();
    queue.opened("HomePage", true);
    Object.assign(state, { feedDrawn: true, lastEnd: Date.now() });
    await pass(QUIET_MS - 100);
    // The network would be quiet enough in 100 ms; the press holds the queue longer.
    queue.pressed();
    await pass(PRESS_HOLD_MS - 150);
    expect(fetched).toEqual([]);
    await pass(LOOK_MS + 200);
    expect(fetched).toEqual(["ProductDetailPage"]);
  });

  it("asks for the placeholders' drawing at a press before the feed, once", async () => {
    const { queue, state } = makeWorld();
    queue.opened("HomePage", true);
    queue.pressed();
    queue.pressed();
    expect(state.placeholders).toBe(1);
  });

  it("asks again for a screen the shopper opens whose code failed to load", async () => {
    const { queue, fetched, arrive } = await started();
    queue.opened("SearchPage", false);
    await arrive("SearchPage", false);
    queue.opened("SearchPage", false);
    expect(fetched.filter((name) => name === "SearchPage")).toHaveLength(2);
    // A screen whose code is in is not asked for again.
    await arrive("SearchPage");
    queue.opened("SearchPage", false);
    expect(fetched.filter((name) => name === "SearchPage")).toHaveLength(2);
  });
});
