/*
 * Checks when the app sayer asks for its code and that failures of changes whose screen has left
 * are still said. Two things are held back by hand: the answer to each add, through `calls`, and
 * the load of the sayer's code, through `heldBackLoad`. A test can thus end a change before,
 * during or after the load and read the outcome from `notices`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ChangeDeclaration, fromProvider, nextRequesterId, requestBloc } from "../../bloc/core";
import { clearRecordQueue } from "../../bloc/core/record_queue";
import { FEED_DRAWN_MARK } from "./after_feed";
import { type SayerCode, startAppSayer } from "./app_sayer";
import { GlobalFunction } from "./global_function";
import * as changeSayer from "./kit/sayer/change_sayer";

type Answer = { result: string } | false;

// Each add waits for the test to answer it.
const calls: ((value: Answer) => void)[] = [];
/**
 * The promise's resolver is stored in `calls`, so an add stays open until a test calls it.
 */
class FakeProvider {
  getAdd(..._args: string[]) {
    return new Promise<Answer>((answer) => calls.push(answer));
  }
}
/**
 * Each code has its own record key, such as "position 15873-50", so adds of two codes change two
 * records.
 */
const basketChange = (code: unknown): ChangeDeclaration => ({
  records: [{ family: "basket", key: `position ${String(code)}` }],
  latestWins: false,
});
const api = fromProvider(
  () => new FakeProvider(),
  (key) => (key === "getAdd" ? { family: () => "basket", changes: basketChange } : null),
);
const AddBloc = requestBloc({ base: "AppSayerAdd", run: api("getAdd") });

/**
 * A timer turn lets the promise callbacks already queued run first.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** An add from a screen that leaves before its answer, so that no screen is left to say it. */
async function addFromALeftScreen(code: string): Promise<(answer: Answer) => void> {
  // The screen has to be mounted while it sends the add and is marked as gone only once the
  // provider holds the call.
  const screen = { requesterId: nextRequesterId("screen"), mounted: true, inView: true };
  AddBloc.create().request(screen, code, "1");
  await settle();
  screen.mounted = false;
  const answer = calls.at(-1);
  if (answer === undefined) throw new Error("the add was not sent");
  return answer;
}

/** A load of the sayer's code that the test lets through (or fails) when it chooses. */
function heldBackLoad() {
  // Each call of `load` adds an entry, so `loads[1]` is the second attempt.
  const loads: { through: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<SayerCode>((resolve, reject) =>
        loads.push({ through: () => resolve(changeSayer), fail: () => reject(new Error("offline")) }),
      ),
  );
  return { load, loads };
}

let notices: string[];
let releases: (() => void)[];
beforeEach(() => {
  // The record queue and `calls` live at module level and would carry over from the test before.
  clearRecordQueue();
  calls.length = 0;
  notices = [];
  releases = [];
  // Spying on the prototype catches notices from whichever `GlobalFunction` instance says them.
  vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => void notices.push(text));
  // The sayer's releases, so that one test's sayer does not say the next test's failures.
  const say = changeSayer.sayFailuresNoScreenSays;
  // The mock calls the real function through `say`, taken before the spy was set; calling it by
  // its module name here would call the mock again.
  vi.spyOn(changeSayer, "sayFailuresNoScreenSays").mockImplementation(() => {
    const release = say();
    releases.push(release);
    return release;
  });
});
afterEach(() => {
  for (const release of releases) release();
  // A mark left behind would make `feedMarked` true in the next test, and `afterFeed` would go
  // straight to the idle wait.
  performance.clearMarks(FEED_DRAWN_MARK);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const NOT_SAVED = "Изменение не сохранено: товар 15873-50";

describe("the app's sayer of the failures no screen says", () => {
  it("is not asked for at start, and is asked for once with the first change", async () => {
    const { load, loads } = heldBackLoad();
    releases.push(startAppSayer(load));
    await settle();
    expect(load).not.toHaveBeenCalled();
    await addFromALeftScreen("15873-50");
    // A second change while the first load is still open must not ask for the code again.
    await addFromALeftScreen("15873-51");
    expect(load).toHaveBeenCalledTimes(1);
    loads[0]?.through();
  });

  it("says a failure that ended before its code came, once, when it comes, and later ones as they end", async () => {
    const { load, loads } = heldBackLoad();
    releases.push(startAppSayer(load));
    const answer = await addFromALeftScreen("15873-50");
    answer({ result: "ERROR" });
    await settle();
    expect(notices).toEqual([]);
    loads[0]?.through();
    await settle();
    expect(notices).toEqual([NOT_SAVED]);
    // One more turn, in which a repeated notice would show.
    await settle();
    expect(notices).toEqual([NOT_SAVED]);
    // An answer of `false` counts as a failure just as a result of "ERROR" does.
    (await addFromALeftScreen("20411-100"))(false);
    await settle();
    expect(notices).toEqual([NOT_SAVED, "Изменение не сохранено: товар 20411-100"]);
  });

  it("keeps the failure through a failed load and says it once the code is asked for again", async () => {
    // Only the timeouts are faked, and they also advance with real time, so that `settle` still
    // returns while the wait for the second load can be skipped.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const { load, loads } = heldBackLoad();
    releases.push(startAppSayer(load));
    const answer = await addFromALeftScreen("15873-50");
    loads[0]?.fail();
    answer({ result: "ERROR" });
    await settle();
    expect(notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]?.through();
    await settle();
    expect(notices).toEqual([NOT_SAVED]);
  });

  it("is asked for at an idle moment after the feed when no change came first", async () => {
    const idle: (() => void)[] = [];
    // The stub stores idle callbacks instead of running them, which separates the feed's mark from
    // the idle moment after it.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const { load, loads } = heldBackLoad();
    releases.push(startAppSayer(load));
    performance.mark(FEED_DRAWN_MARK);
    // A `PerformanceObserver` reports the mark asynchronously, so the idle request is waited for.
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    expect(load).not.toHaveBeenCalled();
    // `splice(0)` empties the list first, so a callback queued during the loop is not run by it.
    for (const run of idle.splice(0)) run();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0]?.through();
    await settle();
    // The code has already come, so the first change does not load it again.
    await addFromALeftScreen("15873-50");
    expect(load).toHaveBeenCalledTimes(1);
    // `vi.restoreAllMocks` does not undo stubbed globals, so this one is removed here.
    vi.unstubAllGlobals();
  });
});
