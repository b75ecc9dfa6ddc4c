/*
 * Checks which states reach a listener under each set of options, without React. A small bloc
 * holds every request open until the test releases it by index, so answers can arrive in another
 * order than the requests went out. Listeners write short strings such as `waiting:a1` into an
 * array, and the order of that array is what the tests compare.
 */
import { describe, expect, it } from "vitest";
import { type ListenOptions, listen } from "./listen";
import { type EmittedState, requestBloc } from "./request_bloc";
import { createRequester } from "./requester";

// An operation whose answers the test releases one by one, in any order.
function controlledBloc() {
  // Resolvers are stored in the order the operation runs, so index 1 belongs to the second
  // request, whichever requester sent it.
  const pending: ((value: string) => void)[] = [];
  const decl = requestBloc({
    base: "Search",
    run: (query: string) => new Promise<string>((resolve) => pending.push((tail) => resolve(query + tail))),
  });
  return { bloc: decl.create(), answer: (index: number) => pending[index]("!") };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an answer has been emitted by the
 * time this resolves.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
const brief = (s: EmittedState<[string], string>) => `${s.kind}:${s.event.args[0]}`;

describe("listen", () => {
  const a = createRequester("list");
  const b = createRequester("card");

  it.each<[string, ListenOptions, string[]]>([
    [
      "own requests only (default)",
      { requester: a },
      ["waiting:a1", "waiting:a2", "success:a2", "success:a1"],
    ],
    [
      "own latest request only",
      { requester: a, latestOnly: true },
      ["waiting:a1", "waiting:a2", "success:a2"],
    ],
    [
      "anyone's requests",
      { anyRequester: true },
      ["waiting:a1", "waiting:b1", "waiting:a2", "success:b1", "success:a2", "success:a1"],
    ],
    [
      "anyone's latest request",
      { anyRequester: true, latestOnly: true },
      ["waiting:a1", "waiting:b1", "waiting:a2", "success:a2"],
    ],
  ])("delivers %s", async (_, options, expected) => {
    const { bloc, answer } = controlledBloc();
    const seen: string[] = [];
    listen(bloc, (s) => seen.push(brief(s)), options);
    // Each waiting state is emitted inside `request`, when its own request is still the newest.
    // That is why `waiting:b1` passes the filter for anyone's latest request, while `success:b1`,
    // which comes after a2 was sent, does not.
    bloc.request(a, "a1");
    bloc.request(b, "b1");
    bloc.request(a, "a2");
    // answers arrive out of order: b1, a2, then the stale a1
    answer(1);
    await settle();
    answer(2);
    await settle();
    answer(0);
    await settle();
    expect(seen).toEqual(expected);
  });

  it("gives a listener that subscribes later nothing of earlier emits", async () => {
    const { bloc, answer } = controlledBloc();
    bloc.request(a, "a1");
    answer(0);
    await settle();
    const seen: string[] = [];
    listen(bloc, (s) => seen.push(brief(s)), { anyRequester: true });
    await settle();
    expect(seen).toEqual([]);
    // Shows that the answer was really emitted, so the empty list above is not due to a request
    // still waiting.
    expect(bloc.state.kind).toBe("success");
  });

  it("stops at unsubscribe, and acts on nothing once its requester is unmounted", async () => {
    const { bloc, answer } = controlledBloc();
    const screen = createRequester("page");
    const seen: string[] = [];
    const release = listen(bloc, (s) => seen.push(brief(s)), { requester: screen });
    const shell: string[] = [];
    listen(bloc, (s) => shell.push(brief(s)), { anyRequester: true, requester: screen });
    bloc.request(screen, "x");
    // Both listeners name this requester, so the one open to anyone's requests falls silent too.
    screen.mounted = false;
    answer(0);
    await settle();
    expect(seen).toEqual(["waiting:x"]);
    expect(shell).toEqual(["waiting:x"]);
    release();
    // Mounted again, the requester no longer blocks anything: the first listener stays silent only
    // because it was released, while the second hears the new request at once.
    screen.mounted = true;
    bloc.request(screen, "y");
    expect(seen).toEqual(["waiting:x"]);
    expect(shell).toEqual(["waiting:x", "waiting:y"]);
  });
});
