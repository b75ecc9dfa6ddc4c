/*
 * Checks how a screen's load moves between its phases and when a failure raises a notice. The
 * first group feeds states straight to `loadStep`, a row for each kind of answer. The second runs
 * a real screen state against a probe operation whose promises wait in `pending`, so that a test
 * decides when, in what order and how each request ends. The probe list and the overlay store are
 * shared by the tests and emptied after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BlocRegistry, type EmittedState, type RequestEvent, requestBloc } from "../../bloc/core";
import { kitOverlay } from "./kit/overlays/overlay_store";
import { answeredMap, LOAD_FAILED_NOTICE, type LoadPhase, loadStep } from "./load_state";
import { ScreenState } from "./screen_state";

const event: RequestEvent<readonly unknown[]> = {
  name: "GetProbe",
  requesterId: "probe",
  args: [],
  seq: 1,
};
const waiting: EmittedState<readonly unknown[], unknown> = { kind: "waiting", name: "w", event };
const failure = (error: unknown): EmittedState<readonly unknown[], unknown> => ({
  kind: "failure",
  name: "f",
  event,
  error,
});
const success = (data: unknown): EmittedState<readonly unknown[], unknown> => ({
  kind: "success",
  name: "s",
  event,
  data,
  answer: data,
});

describe("a load's step: a failure of the exchange or an unreadable answer fails it, an answer does not", () => {
  const rows: [string, EmittedState<readonly unknown[], unknown>, boolean, LoadPhase, boolean][] = [
    // what came, state, content already shown, phase, notice
    ["the request is on its way", waiting, false, "loading", false],
    ["a reload is on its way", waiting, true, "loading", false],
    ["transport failure", failure(new TypeError("Failed to fetch")), false, "failed", false],
    ["HTTP 500", failure(new Error("Request failed with status code 500")), false, "failed", false],
    ["not JSON", failure(new SyntaxError("Unexpected end of JSON input")), false, "failed", false],
    ["the deadline", failure(new Error("timeout")), false, "failed", false],
    ["nothing came (null)", success(null), false, "failed", false],
    ["a list where a map is read", success([1, 2]), false, "failed", false],
    ["a text where a map is read", success("OK"), false, "failed", false],
    ["the server's refusal (false)", success(false), false, "loaded", false],
    ['"ERROR"', success({ result: "ERROR" }), false, "loaded", false],
    ["an empty list", success({ result: "OK", list: [] }), false, "loaded", false],
    ["an ordinary answer", success({ result: "OK", list: [1] }), false, "loaded", false],
    ["a refresh fails under content", failure(new Error("500")), true, "loaded", true],
    ["a refresh gives nothing under content", success(null), true, "loaded", true],
    ["a refresh gives an answer under content", success({ result: "OK" }), true, "loaded", false],
  ];
  it.each(rows)("%s", (_what, state, shown, phase, notice) => {
    // Content already shown decides how a failure ends: without it the phase is failed and no
    // notice is due, with it the phase stays loaded and the notice is asked for.
    expect(loadStep(state, answeredMap, shown)).toEqual({ phase, notice });
  });
});

// The probe operation: every call waits until the test settles it.
const pending: { id: string; settle: (value: unknown, failed: boolean) => void }[] = [];
const ProbeBloc = requestBloc({
  base: "Probe",
  // Each call adds one entry, so an index in `pending` is the order in which the requests ran, and
  // a retry appears as a further entry with the same id.
  run: (id: string) =>
    new Promise<unknown>((resolve, reject) =>
      pending.push({ id, settle: (value, failed) => (failed ? reject(value) : resolve(value)) }),
    ),
});

class ProbeState extends ScreenState {
  reply: unknown = null;
  readonly load = this.trackLoad(ProbeBloc, {
    readable: answeredMap,
    // A function rather than a value, so it reads the reply as it stands when called; it turns
    // true once the first readable answer is kept.
    hasContent: () => this.reply !== null,
  });

  override initState(): void {
    // The listener is in place before the request below is sent. It keeps only readable answers,
    // so a failed refresh leaves the earlier reply as it was.
    this.listen(ProbeBloc, (state) => {
      if (state.kind === "success" && answeredMap(state.data)) this.setState(() => (this.reply = state.data));
    });
    this.request(ProbeBloc, "first");
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a settled request
 * time to reach the screen.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Emptied in place, because the probe's `run` pushes to this same array; leftovers would shift
  // the indices the next test settles by.
  pending.length = 0;
  // A notice left here would break the next test that expects none.
  kitOverlay.reset();
});

describe("ScreenState.trackLoad", () => {
  function mounted(): ProbeState {
    const state = new ProbeState();
    state.attach({ registry: new BlocRegistry([ProbeBloc]) });
    expect(state.load.phase).toBe("idle");
    // Mounting runs `initState`, which sends the first request; hence the phase is idle just
    // before this and loading once `mounted` returns.
    state.mount();
    return state;
  }

  it("fails the load, and Повторить sends the last request again and loads", async () => {
    const state = mounted();
    expect(state.load.phase).toBe("loading");
    pending[0]?.settle(new Error("500"), true);
    await settled();
    expect(state.load.failed).toBe(true);
    // Nothing was on the screen to keep, so the failure is told by the phase alone.
    expect(kitOverlay.getSnapshot().notice).toBeNull();

    state.load.retry();
    // The retry repeats the argument of the last request, and its promise is the second entry,
    // settled below.
    expect(pending.map((p) => p.id)).toEqual(["first", "first"]);
    expect(state.load.phase).toBe("loading");
    pending[1]?.settle({ result: "OK" }, false);
    await settled();
    expect(state.load.phase).toBe("loaded");
    expect(state.reply).toEqual({ result: "OK" });
    state.unmount();
  });

  it("keeps content shown when a refresh fails, with the notice", async () => {
    const state = mounted();
    pending[0]?.settle({ result: "OK" }, false);
    await settled();
    state.request(ProbeBloc, "again");
    pending[1]?.settle(new Error("timeout"), true);
    await settled();
    // The reply from the first request counts as content, so the failed refresh leaves the phase
    // loaded and shows the notice instead.
    expect(state.load.phase).toBe("loaded");
    expect(state.reply).toEqual({ result: "OK" });
    expect(kitOverlay.getSnapshot().notice).not.toBeNull();
    expect(JSON.stringify(kitOverlay.getSnapshot().notice?.spec.content)).toContain(LOAD_FAILED_NOTICE);
    state.unmount();
  });

  it("heeds only the latest request: a stale failure does not fail a newer load", async () => {
    const state = mounted();
    // Sent while the first request is still open, so two are pending: entry 0 is now stale and
    // entry 1 is the one the load follows.
    state.request(ProbeBloc, "newer");
    pending[0]?.settle(new Error("500"), true);
    await settled();
    // The stale failure changes nothing: the phase still waits for the newer request, whose answer
    // then loads it.
    expect(state.load.phase).toBe("loading");
    pending[1]?.settle({ result: "OK" }, false);
    await settled();
    expect(state.load.phase).toBe("loaded");
    state.unmount();
  });
});
