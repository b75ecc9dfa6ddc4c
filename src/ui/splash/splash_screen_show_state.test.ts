// @vitest-environment node
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { ManualFrameTimingSource, setFrameTimingSource } from "../../platform/frame_timing";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { mockServer } from "../../test_support/mock_server";
import { PageNavigator } from "../reuseable/navigation/navigator";
import { createRoute } from "../reuseable/navigation/page_route";
import { ZelvaSession } from "../reuseable/zelva_session";
import { secondHostAddress } from "./second_host_post";
import { SplashScreenShowState } from "./splash_screen_show_state";

const server = mockServer();
let frames: ManualFrameTimingSource;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // A fixed start keeps the date the same on every run; 2 here means March.
  vi.setSystemTime(new Date(2026, 2, 14, 10, 0, 0));
  // Each test gets its own memory store, so nothing saved by one test reaches the next.
  ZelvaSession.resetForTests(new MemoryKeyValueStore());
  frames = new ManualFrameTimingSource();
  setFrameTimingSource(frames);
});
afterEach(() => {
  setFrameTimingSource();
  vi.useRealTimers();
});

/** The domain selection answers `body` after `ms` (at once by default). */
function domainAnswers(body: unknown, ms = 0): void {
  // A handler added later is tried first, so a test that calls this again overrides the answer set
  // in beforeEach.
  server.use(
    http.post(secondHostAddress("/api"), async () => {
      // The delay runs on the faked setTimeout, so the answer arrives only once the test has
      // advanced the clock far enough.
      if (ms > 0) await delay(ms);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

async function store(values: Record<string, string | boolean>): Promise<void> {
  // Values go in through the session with their type kept, which matters where a stored true and a
  // stored text lead to different results. Await this before showing the splash, whose loads read
  // the same store.
  const session = new ZelvaSession();
  for (const [key, value] of Object.entries(values)) await session.set(key, value);
}

/** A splash on its own navigator, as the app frame shows it. */
function showSplash() {
  // The splash is the navigator's first route, so a screens list of just ["FirstPage"] proves it
  // was replaced and not covered. The route draws nothing, since only the state is tested.
  const navigator = new PageNavigator(createRoute({ screen: "SplashScreenShow", component: () => null }));
  const state = new SplashScreenShowState();
  // Attaching comes before mounting, so the state has its navigator by the time its timers and
  // loads start.
  state.attach({ navigator, rootNavigator: navigator, page: navigator.top });
  state.mount();
  const screen = () => navigator.top?.route.screen;
  const screens = () => navigator.pages.map((p) => p.route.screen);
  return { navigator, state, screen, screens };
}

/** Advances the fake clock to `ms` after the start. */
async function at(ms: number, startedAt: number): Promise<void> {
  // Both times come from the faked Date. After at(2999), a call of at(3000) advances by 1 ms; a
  // moment already passed advances nothing. The async form also lets promises settle between
  // timers.
  const now = Date.now() - startedAt;
  if (ms > now) await vi.advanceTimersByTimeAsync(ms - now);
}

describe("when the splash leaves", () => {
  beforeEach(() => domainAnswers({ domain: "main.localhost:8930" }));

  it("leaves at the third tick when no festive result has been seen", async () => {
    const start = Date.now();
    const { screen } = showSplash();
    frames.report(); // a frame before the festive check does nothing
    // Checking at 2999 and again at 3000 pins the departure to the exact millisecond.
    await at(2999, start);
    expect(screen()).toBe("SplashScreenShow");
    await at(3000, start);
    expect(screen()).toBe("FirstPage");
  });

  it.each([
    ["neither festive flag", {}, 1150],
    ["the birthday", { birthdayflag: true }, 2400],
    ["New Year", { newyearflag: true }, 4300],
    ["a birthday in the New Year window", { birthdayflag: true, newyearflag: true }, 2400],
  ])("leaves after the frame report that saw the festive result: %s", async (_name, flags, wait) => {
    const start = Date.now();
    const { screen } = showSplash();
    await at(500, start);
    // The result is ready at 500 ms but goes unnoticed until a frame is reported at 800 ms, and
    // the wait counts from that report.
    Object.assign(globals, flags, { datechecked: true });
    await at(800, start);
    frames.report();
    // Seeing the result clears the flag, so the second report cannot start another wait.
    expect(globals.datechecked).toBe(false);
    frames.report(); // later reports change nothing
    // The moments are 800 + 1150 = 1950, 800 + 2400 = 3200 and 800 + 4300 = 5100 ms. The festive
    // ones lie past 3000, so a result seen in time also keeps the third tick from ending the
    // splash. With both flags on, the shorter birthday wait applies.
    await at(800 + wait - 1, start);
    expect(screen()).toBe("SplashScreenShow");
    await at(800 + wait, start);
    expect(screen()).toBe("FirstPage");
  });

  it("never stays beyond the sixth tick, and a late end of the delay opens nothing more", async () => {
    const start = Date.now();
    const { screen, screens } = showSplash();
    await at(2500, start);
    Object.assign(globals, { newyearflag: true, datechecked: true });
    // The New Year wait would end at 2500 + 4300 = 6800 ms, so the sixth tick at 6000 comes first.
    // Going on to 8000 runs past 6800 and shows that the late end adds no second page.
    frames.report();
    await at(5999, start);
    expect(screen()).toBe("SplashScreenShow");
    await at(6000, start);
    expect(screen()).toBe("FirstPage");
    await at(8000, start);
    expect(screens()).toEqual(["FirstPage"]);
  });

  it("has left at the third tick when the festive result comes later", async () => {
    const start = Date.now();
    const { screen } = showSplash();
    await at(3000, start);
    expect(screen()).toBe("FirstPage");
    globals.datechecked = true;
    frames.report();
    // The flag is still set because the splash stopped listening for frames when it left.
    expect(globals.datechecked).toBe(true);
    expect(frames.listenerCount).toBe(0);
  });
});

describe("where the splash leaves to", () => {
  beforeEach(() => domainAnswers({}));

  it.each([
    ["nothing stored", {}, "FirstPage"],
    ["a first run stored as a bool", { isFirstRun: true }, "FirstPage"],
    ["another text", { isFirstRun: "no" }, "FirstPage"],
    ["the first run done", { isFirstRun: "yes" }, "DefaultHomePage"],
    ["the first run done, another lock value", { isFirstRun: "yes", isProtect: "no" }, "DefaultHomePage"],
    ["the first run done and a lock on", { isFirstRun: "yes", isProtect: "yes" }, "ProtectPage"],
    ["a lock on but the first run not done", { isProtect: "yes" }, "FirstPage"],
  ])("%s: %s", async (_name, stored, expected) => {
    // Only the text "yes" under isFirstRun means the first run is done; a stored true does not.
    // The lock value counts only after that, so a lock alone still leads to FirstPage.
    await store(stored);
    const start = Date.now();
    const { screens } = showSplash();
    await at(3000, start);
    expect(screens()).toEqual([expected]);
  });
});

describe("the domain selection", () => {
  it("shows the maintenance page alone when the shop answers so while the splash is up", async () => {
    domainAnswers({ domain: "underconstruction" }, 400);
    await store({ isFirstRun: "yes" });
    const start = Date.now();
    const { screens } = showSplash();
    await at(400, start);
    expect(screens()).toEqual(["UnderConstructionPage"]);
    // The maintenance page must hold against both other ways out: a festive result reported now,
    // and the third and sixth ticks that pass before 10 seconds.
    Object.assign(globals, { datechecked: true });
    frames.report();
    await at(10_000, start);
    expect(screens()).toEqual(["UnderConstructionPage"]);
    expect(globals.sitedomain).toBe("");
  });

  it("ignores a maintenance answer that comes after the splash has left", async () => {
    // The answer comes 500 ms after the third tick, when FirstPage is already up and must not be
    // replaced.
    domainAnswers({ domain: "underconstruction" }, 3500);
    const start = Date.now();
    const { screens } = showSplash();
    await at(5000, start);
    expect(screens()).toEqual(["FirstPage"]);
  });

  it.each([
    ["the second host", "second.localhost:8930", "second.localhost:8930"],
    ["the third host", "third.localhost:8930", "third.localhost:8930"],
    ["a host outside the shop's", "shop.example.com", ""],
    ["a shop host on another port", "third.localhost:9999", ""],
    ["an empty text", "", ""],
    ["a number", 42, ""],
  ])("takes %s only when it is one of the shop hosts", async (_name, domain, expected) => {
    // The port is part of the match: third.localhost is taken with 8930 and refused with 9999. A
    // value that is not text is ignored as well.
    domainAnswers({ domain });
    const start = Date.now();
    showSplash();
    await at(100, start);
    expect(globals.sitedomain).toBe(expected);
  });

  it("still takes a known host that answers after the splash has left", async () => {
    // Unlike a maintenance answer, a known host opens no page, so it is still stored 1000 ms after
    // the splash has gone.
    domainAnswers({ domain: "third.localhost:8930" }, 4000);
    const start = Date.now();
    const { screens } = showSplash();
    await at(4100, start);
    expect(screens()).toEqual(["FirstPage"]);
    expect(globals.sitedomain).toBe("third.localhost:8930");
  });

  it.each([
    ["no answer", () => HttpResponse.error()],
    ["a server error", () => new HttpResponse("oops", { status: 500 })],
    ["an answer that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a JSON list", () => HttpResponse.json(["underconstruction"])],
  ])("keeps the main host and leaves on time after %s", async (_name, reply) => {
    // The replies cover a failed connection, a bad status, unreadable JSON and JSON of the wrong
    // shape. The list holds the maintenance word, but only an object's domain field counts, so no
    // maintenance page opens.
    server.use(http.post(secondHostAddress("/api"), reply));
    const start = Date.now();
    const { screens } = showSplash();
    await at(3000, start);
    expect(globals.sitedomain).toBe("");
    expect(screens()).toEqual(["FirstPage"]);
  });

  it("asks once when the same splash is mounted again, and still leaves on time", async () => {
    let posts = 0;
    server.use(
      http.post(secondHostAddress("/api"), () => {
        posts += 1;
        return HttpResponse.json({});
      }),
    );
    const start = Date.now();
    const { state, screens } = showSplash();
    // React's strict mode remounts in this way during development. The clock does not move in
    // between, so the third tick still falls at 3000 ms, and the post must not be sent twice.
    state.unmount();
    state.mount();
    await at(3000, start);
    expect(posts).toBe(1);
    expect(screens()).toEqual(["FirstPage"]);
  });

  it("posts an empty form to the second host's /api", async () => {
    const seen: { url: string; body: string }[] = [];
    server.use(
      http.post(secondHostAddress("/api"), async ({ request }) => {
        seen.push({ url: request.url, body: await request.text() });
        return HttpResponse.json({});
      }),
    );
    const start = Date.now();
    showSplash();
    await at(100, start);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe("http://second.localhost:8930/api");
    // A field in a multipart form carries name= in its part header, so its absence shows the form
    // has no fields. The rest of the body is not compared, as a multipart boundary varies.
    expect(seen[0].body).not.toMatch(/name=/);
  });
});

describe("the start-up loads", () => {
  beforeEach(() => domainAnswers({}));

  it("takes the saved layout lists that are lists and stores the promo switch as on", async () => {
    const menu = [{ name: "Каталог", status: true, key: "catalog", menu: "Каталог", id: 2 }];
    const links = [
      { status: true, name: "Акции", namefade: "Акции", key: "sl_promotion", icon: "x", id: 16 },
    ];
    await store({
      zelvabotmen: JSON.stringify(menu),
      zelvaehwd: JSON.stringify({ key: "mpromo" }),
      zelvastartlink: JSON.stringify(links),
      zelvasetprodv2: JSON.stringify([1, 2]),
    });
    // Taken before the splash loads anything. The checks below use toBe, so the two settings must
    // remain the very same objects, not merely equal ones.
    const defaults = { uhomew: globals.uhomew, zelvasetprod: globals.zelvasetprod };
    const start = Date.now();
    showSplash();
    await at(100, start);
    expect(globals.umenuitems).toEqual(menu);
    expect(globals.startlink).toEqual(links);
    expect(globals.uhomew).toBe(defaults.uhomew);
    expect(globals.zelvasetprod).toBe(defaults.zelvasetprod);
    expect(globals.showpromoaction).toBe(true);
    // Nothing was stored for the switch, so the load both turns it on in globals and writes true
    // back to the session.
    expect(await new ZelvaSession().get("showactionpromocode")).toBe(true);
  });

  it.each([
    [false, false],
    ["true", true],
    ["yes", false],
  ])("reads a stored promo switch %s as %s", async (stored, expected) => {
    // The text "true" counts as on, but "yes" does not, unlike for isFirstRun. A stored false
    // stays off and is not replaced by the default of on.
    await store({ showactionpromocode: stored });
    const start = Date.now();
    showSplash();
    await at(100, start);
    expect(globals.showpromoaction).toBe(expected);
  });

  it("copies the identity fields of the right kind and leaves the others", async () => {
    await store({
      userdata: JSON.stringify({ iduser: 48213, idguest: 77, devicesession: "c2f1a7d9", clientid: "9" }),
    });
    const start = Date.now();
    showSplash();
    await at(100, start);
    // The clientid was saved as the text "9" where a number is expected, so globalclientid stays 0
    // while the other three fields are taken.
    expect(globals).toMatchObject({
      globaliduser: 48213,
      globalclientid: 0,
      globalidguest: 77,
      globaldevicesession: "c2f1a7d9",
    });
  });

  it("keeps a guest's values when no identity is stored", async () => {
    const start = Date.now();
    showSplash();
    await at(100, start);
    expect(globals).toMatchObject({
      globaliduser: 0,
      globalclientid: 0,
      globalidguest: 0,
      globaldevicesession: "",
    });
  });
});
