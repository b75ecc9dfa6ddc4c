/*
 * Drives request blocs against a fake client whose answers the test hands out, and checks the
 * state names, the order of waits and ends, what a bloc remembers of its requesters, and the queue
 * that sends changes to one record one at a time. Most tests create a bloc, log its states, make
 * requests, settle, resolve or reject an answer by its index, and settle again before reading the
 * log. The fake's lists are static and the record queue outlives a bloc, so a test that reads
 * calls or indexes answers starts with `reset()`. The plain blocs come first, then blocs that
 * declare a record, then several screens and blocs that meet on one record.
 */
import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { deferred } from "../../test_support/deferred";
import { listen } from "./listen";
import { clearRecordQueue } from "./record_queue";
import {
  type EmittedState,
  endsOf,
  fromProvider,
  type RequestState,
  recordsChanging,
  recordsSettled,
  requestBloc,
  undrivenBloc,
} from "./request_bloc";
import { askedBy, createRequester, type Requester } from "./requester";

// Settles everything that is already resolved (the handlers' awaits), without real time passing.
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * `false` is an answer like any other: the operation resolved with it, so a bloc ends in a success
 * whose data is `false`, not in a failure.
 */
type Answer = { result: string; count?: number } | false;

// A stand-in for the API client: a fresh object per request, answers handed out by the test.
class FakeProvider {
  /**
   * Static because each request may build its own client, which the test never holds; it reaches
   * the counts and lists through the class.
   */
  static made = 0;
  /**
   * One entry for each `getAddBasket` call since the reset, in the order the calls left. A change
   * that is waiting or was replaced has made no call and takes no index: with "3", "2", "5" asked
   * for one record, `answers[1]` belongs to "5".
   */
  static answers: ReturnType<typeof deferred<Answer>>[] = [];
  /**
   * Each row starts with whether the method was called on a client, so in the tests below
   * `call[1]` is the user, `call[2]` the product and `call[3]` the quantity.
   */
  static calls: unknown[][] = [];
  constructor() {
    FakeProvider.made += 1;
  }
  /**
   * The promise stays pending until the test resolves or rejects its entry in `answers`, which
   * lets a test choose the order in which answers arrive. A method taken off its client would
   * still run, but its row would start with `false`.
   */
  getAddBasket(iduser: string, productId: string, quantity: string): Promise<Answer> {
    FakeProvider.calls.push([this instanceof FakeProvider, iduser, productId, quantity]);
    const answer = deferred<Answer>();
    FakeProvider.answers.push(answer);
    return answer.promise;
  }
  /**
   * Answers at once and leaves no row in `calls` or `answers`, so a test that uses only this
   * method needs no reset.
   */
  getChangeNS(status: boolean): Promise<Answer> {
    return Promise.resolve(status ? { result: "OK" } : false);
  }
}

/**
 * The queue has to be cleared along with the lists: a change still on its way under "15873" from
 * one test would hold back the next test's change to the same key. Fresh arrays also make the
 * indexes start at 0 again.
 */
function reset() {
  clearRecordQueue();
  FakeProvider.made = 0;
  FakeProvider.answers = [];
  FakeProvider.calls = [];
}

/**
 * The factory is run for each request, not once for the file; the first request test counts on it
 * when it expects two clients for two requests.
 */
const api = fromProvider(() => new FakeProvider());
const AddBasketBloc = requestBloc({ base: "AddBasket", run: api("getAddBasket") });
/**
 * With `valueless` the success carries `null` as its data, and what the operation returned stays
 * beside it as `answer`.
 */
const ChangeNSBloc = requestBloc({ base: "ChangeNS", valueless: true, run: api("getChangeNS") });

/**
 * Logs every state the bloc emits, whoever asked. The array is live and keeps growing after it is
 * returned. The state the bloc already has is not replayed on subscribing, so a log starts with
 * the first wait and never with the initial state.
 */
function record<Args extends readonly unknown[], Data>(bloc: {
  subscribe(callback: (state: RequestState<Args, Data>) => void): () => void;
}) {
  const states: RequestState<Args, Data>[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe("request bloc names", () => {
  // Each row pairs a declaration with its bloc, event, initial, waiting and success names, in that
  // order. The first row gives only a base, and all five names are built from it; the others
  // override one or two names, which must leave the rest on the rule.
  it.each([
    [
      requestBloc({ base: "AddBasket", run: () => 1 }),
      ["AddBasketBloc", "GetAddBasket", "InitialAddBasketState", "AddBasketWaiting", "GetAddBasketSuccess"],
    ],
    [
      requestBloc({
        base: "Chart",
        waiting: "ChartProductWaiting",
        success: "GetChartProductSuccess",
        run: () => 1,
      }),
      ["ChartBloc", "GetChart", "InitialChartState", "ChartProductWaiting", "GetChartProductSuccess"],
    ],
    [
      requestBloc({ base: "SiteChatStickers", initial: "InitialSiteChatStickerState", run: () => 1 }),
      [
        "SiteChatStickersBloc",
        "GetSiteChatStickers",
        "InitialSiteChatStickerState",
        "SiteChatStickersWaiting",
        "GetSiteChatStickersSuccess",
      ],
    ],
    [
      undrivenBloc({ base: "ShoppingPVZ", waiting: "ShoppingDeliveryWaiting" }),
      [
        "ShoppingPVZBloc",
        "GetShoppingPVZ",
        "InitialShoppingPVZState",
        "ShoppingDeliveryWaiting",
        "GetShoppingPVZSuccess",
      ],
    ],
  ])("%# follows the naming rule and its departures", (decl, [bloc, event, initial, waiting, success]) => {
    expect(decl.name).toBe(bloc);
    expect(decl.names).toMatchObject({ bloc, event, initial, waiting, success });
    // A new bloc's state has a kind and a name but no event, since nothing has been asked yet.
    expect(decl.create().state).toEqual({ kind: "initial", name: initial });
  });
});

describe("request bloc", () => {
  // This bloc declares no record, so nothing queues: both requests leave at once and their answers
  // may cross.
  it("answers two quick events in the order the answers arrive, each success naming its own event", async () => {
    reset();
    const bloc = AddBasketBloc.create();
    const states = record(bloc);
    const screen = createRequester("card");
    const first = bloc.request(screen, "7", "101", "1");
    const second = bloc.request(screen, "7", "202", "2");
    // Read without an await in between, so both waits must have been emitted by the time `request`
    // returned.
    expect(states.map((s) => s.kind)).toEqual(["waiting", "waiting"]);

    // The second request is answered first. The log must follow the arrival of the answers, and
    // only the event on each state tells which request it belongs to.
    FakeProvider.answers[1].resolve({ result: "OK", count: 2 });
    await settle();
    FakeProvider.answers[0].resolve({ result: "ERROR" });
    await settle();

    expect(states.map((s) => s.name)).toEqual([
      "AddBasketWaiting",
      "AddBasketWaiting",
      "GetAddBasketSuccess",
      "GetAddBasketSuccess",
    ]);
    expect(states[2]).toMatchObject({ kind: "success", data: { result: "OK", count: 2 }, event: second });
    // A result of "ERROR" still makes a success: the kind says that the operation resolved, not
    // that the shop agreed.
    expect(states[3]).toMatchObject({ kind: "success", data: { result: "ERROR" }, event: first });
    // the slower, earlier request ends as the bloc's state
    expect(bloc.state).toBe(states[3]);
    // The sequence number grows with each request, so the order of asking can be told even when
    // the answers come in another order.
    expect(second.seq).toBeGreaterThan(first.seq);
    expect(first.args).toEqual(["7", "101", "1"]);
    // one fresh client per request, called as a method, with the event's values in order
    expect(FakeProvider.made).toBe(2);
    expect(FakeProvider.calls).toEqual([
      [true, "7", "101", "1"],
      [true, "7", "202", "2"],
    ]);
  });

  it("ends the wait with a failure carrying the error where the operation throws, then works on", async () => {
    reset();
    const bloc = AddBasketBloc.create();
    const states = record(bloc);
    const screen = createRequester();
    const asked = bloc.request(screen, "7", "101", "1");
    const broken = new Error("нет сети");
    FakeProvider.answers[0].reject(broken);
    await settle();
    expect(states.map((s) => s.name)).toEqual(["AddBasketWaiting", "AddBasketFailure"]);
    expect(states[1]).toEqual({ kind: "failure", name: "AddBasketFailure", event: asked, error: broken });

    // Same bloc and same requester after a failure: the second call gets index 1, and its `false`
    // must end the wait as a success.
    bloc.request(screen, "7", "101", "1");
    FakeProvider.answers[1].resolve(false);
    await settle();
    expect(states.slice(2).map((s) => s.kind)).toEqual(["waiting", "success"]);
    expect(states[3]).toMatchObject({ data: false });
  });

  it("treats an operation that throws before it awaits like any other failure", async () => {
    const bloc = requestBloc({
      base: "Broken",
      // Not an async function, so the error is thrown while the operation is being called and
      // there is no promise to reject. `request` must still return normally and the wait must
      // still end.
      run: (): Promise<number> => {
        throw new TypeError("bad value");
      },
    }).create();
    const states = record(bloc);
    bloc.request(createRequester());
    await settle();
    expect(states.map((s) => s.kind)).toEqual(["waiting", "failure"]);
  });

  it("keeps a success a success when a listener throws on it", async () => {
    const later: (() => void)[] = [];
    // Tasks queued by name are collected here and not run, so the listener's error cannot surface
    // as an uncaught one and break the test. Promise callbacks do not pass through this function,
    // so the bloc's own awaits go on as usual.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => later.push(task));
    const bloc = requestBloc({ base: "Plain", run: async () => 1 }).create();
    const states = record(bloc);
    // If this throw reached the handling of the operation's own errors, a failure would follow the
    // success and the log would hold three kinds. It holds two, and exactly one task is queued.
    bloc.subscribe((state) => {
      if (state.kind === "success") throw new Error("screen broke");
    });
    bloc.request(createRequester());
    await settle();
    expect(states.map((s) => s.kind)).toEqual(["waiting", "success"]);
    expect(later).toHaveLength(1);
  });

  it("gives a valueless success null data and keeps what the operation answered", async () => {
    const bloc = ChangeNSBloc.create();
    const states = record(bloc);
    bloc.request(createRequester(), false);
    await settle();
    // The operation answered `false`; a reader of `data` sees `null` and has to look at `answer`
    // to learn that.
    expect(states[1]).toMatchObject({
      kind: "success",
      name: "GetChangeNSSuccess",
      data: null,
      answer: false,
    });
    expectTypeOf(bloc.state).toEqualTypeOf<RequestState<[status: boolean], null>>();
  });

  // Nothing ends this wait: the bloc has no operation, so no success or failure follows even after
  // everything has settled.
  it("lets an undriven bloc only wait, without a request", async () => {
    const bloc = undrivenBloc({ base: "Clue" }).create();
    const states = record(bloc);
    bloc.request(createRequester());
    await settle();
    expect(states.map((s) => s.name)).toEqual(["ClueWaiting"]);
  });

  it("stamps a new event on every add, so a call added twice does not rename an earlier answer", async () => {
    const bloc = requestBloc({ base: "Echo", run: async (n: number) => n }).create();
    const states = record(bloc);
    const requester = createRequester();
    // `event` only builds the call; `add` sends it. Adding the one call twice must give two
    // events. If `add` wrote the number onto the call itself, both successes would carry the
    // second number and the first answer could no longer be matched.
    const call = bloc.event(requester, 4);
    const a = bloc.add(call);
    const b = bloc.add(call);
    await settle();
    expect(a.seq).not.toBe(b.seq);
    const successes = states.filter((s) => s.kind === "success");
    expect(successes.map((s) => s.event.seq)).toEqual([a.seq, b.seq]);
    expect(bloc.latestSeq(requester)).toBe(b.seq);
  });

  it("keeps nothing of the requester in its states but its id", async () => {
    const bloc = requestBloc({ base: "Echo", run: async (n: number) => n }).create();
    const requester = createRequester("card");
    const asked = bloc.request(requester, 4);
    await settle();
    // The whole state is compared, so a reference to the requester anywhere in it would fail here.
    // A state that is kept for long therefore does not keep its screen in memory.
    expect(bloc.state).toEqual({
      kind: "success",
      name: "GetEchoSuccess",
      event: { name: "GetEcho", requesterId: requester.requesterId, args: [4], seq: asked.seq },
      data: 4,
      answer: 4,
    });
    expect(askedBy(asked, requester)).toBe(true);
    // Two requesters made with the same name still have different ids, so a reopened card does not
    // take the answers of the card before it for its own.
    expect(askedBy(asked, createRequester("card"))).toBe(false);
  });

  // A bloc can outlive many screens, so what it keeps for each requester has to go when that
  // requester goes, while the others' entries stay untouched.
  it("forgets the requesters that have left, however often they asked, and only those", async () => {
    const bloc = requestBloc({ base: "Echo", run: async (n: number) => n }).create();
    const shell = createRequester("shell");
    bloc.request(shell, 0);
    const before = bloc.rememberedRequesters;
    const gone: { forgets: (() => void)[] } = { forgets: [] };
    // Screens that ask several times each (a list's pages, a poll): one record each while they are there.
    const screens = Array.from({ length: 50 }, (_, i) => ({
      requesterId: `ProductDetailPageState#${i}`,
      mounted: true,
      // A hand-made requester that stores the bloc's release callback and does not run it, so the
      // test decides when all fifty screens leave.
      whenGone: (forget: () => void) => gone.forgets.push(forget),
    }));
    // 50 screens asking for 3 pages each make 150 requests, but only 50 entries and 50 release
    // callbacks: a requester is registered on its first ask, not on every one.
    for (const screen of screens) for (let page = 0; page < 3; page += 1) bloc.request(screen, page);
    expect(bloc.rememberedRequesters).toBe(before + 50);
    expect(gone.forgets).toHaveLength(50);
    const latestOfShell = bloc.latestSeq(shell);

    for (const forget of gone.forgets) forget();
    await settle();
    expect(bloc.rememberedRequesters).toBe(before);
    // 0 stands for a requester the bloc does not know, whether it never asked or has been
    // forgotten.
    expect(bloc.latestSeq(screens[0]!)).toBe(0);
    expect(bloc.latestSeq(shell)).toBe(latestOfShell);
    // The latest of anyone still stands.
    expect(bloc.latestSeq()).toBeGreaterThan(latestOfShell);

    // A requester released by `mounted = false` is forgotten as well, and one that asks after it has gone
    // leaves nothing behind.
    const other = createRequester("other");
    bloc.request(other, 1);
    expect(bloc.rememberedRequesters).toBe(before + 1);
    // Setting `mounted` to false is enough to run the release: the count is back before the next
    // line, with no await.
    other.mounted = false;
    expect(bloc.rememberedRequesters).toBe(before);
    // A request from a requester that has already left must not register it again, since its
    // release has run and nothing would remove the new entry.
    bloc.request(other, 2);
    await settle();
    expect(bloc.rememberedRequesters).toBe(before);
  });

  it("waits for a client that is still loading, and calls a loaded one at once", async () => {
    reset();
    let loaded: FakeProvider | null = null;
    const pending = deferred<FakeProvider>();
    // The factory may give a client or a promise of one: the promise until `loaded` is set, the
    // client itself from then on.
    const lazy = fromProvider<FakeProvider>(() => loaded ?? pending.promise);
    const bloc = requestBloc({ base: "AddBasket", run: lazy("getAddBasket") }).create();
    const states = record(bloc);
    const requester = createRequester("test");
    bloc.request(requester, "7", "15873", "1");
    expect(states.map((s) => s.kind)).toEqual(["waiting"]);
    expect(FakeProvider.calls).toEqual([]);
    pending.resolve(new FakeProvider());
    await settle();
    expect(FakeProvider.calls).toEqual([[true, "7", "15873", "1"]]);
    loaded = new FakeProvider();
    // Checked without settling: awaiting the client even when it is already there would put the
    // call off by a microtask, and only one call would be seen here.
    bloc.request(requester, "7", "15873", "2");
    // No wait once the client is in: the request has left by the time `request` returns.
    expect(FakeProvider.calls).toHaveLength(2);
    // Only the first request is answered, so the second stays in its wait and the log ends with a
    // single success.
    FakeProvider.answers[0]!.resolve({ result: "OK" });
    await settle();
    expect(states.map((s) => s.kind)).toEqual(["waiting", "waiting", "success"]);
  });

  // These are checks on types, met by the type checker; no request is made.
  it("types the states from the operation", () => {
    const bloc = AddBasketBloc.create();
    expectTypeOf(bloc.request).parameters.toEqualTypeOf<
      [requester: Requester, iduser: string, productId: string, quantity: string]
    >();
    expectTypeOf<
      Extract<EmittedState<[string], Answer>, { kind: "success" }>["data"]
    >().toEqualTypeOf<Answer>();
    expectTypeOf(AddBasketBloc.name).toEqualTypeOf<"AddBasketBloc">();
  });
});

describe("changes to one record go one at a time, the latest winning", () => {
  const QuantityBloc = requestBloc({
    base: "Quantity",
    run: api("getAddBasket"),
    // The key is taken from the event's own values. Leaving the quantity out of it is what puts
    // "3" and "2" of product 15873 in the same queue.
    record: (_iduser: string, productId: string) => productId,
  });

  // What the requester's listener hears: the kind of each state and the quantity it answers.
  function heard(bloc: ReturnType<typeof QuantityBloc.create>, requester: Requester) {
    // Lines read like "success 2". With only `requester` given, the listener hears that
    // requester's states, and the end of an overtaken change is left out.
    const log: string[] = [];
    listen(bloc, (state) => log.push(`${state.kind} ${state.event.args[2]}`), { requester });
    return log;
  }

  // In the second row "3" is sent, "2" waits, and "5" takes the place of "2". When "3" is answered
  // "5" goes out, so the shop sees "3" and "5" and the screen hears only "success 5".
  it.each([
    { name: "two changes", quantities: ["3", "2"], sent: ["3", "2"] },
    { name: "three changes: the middle one never goes", quantities: ["3", "2", "5"], sent: ["3", "5"] },
  ])("$name: the newer waits for the first answer, and only the last one's answer is heard", async (c) => {
    reset();
    const bloc = QuantityBloc.create();
    const screen = createRequester("basket");
    const log = heard(bloc, screen);
    for (const quantity of c.quantities) bloc.request(screen, "12", "15873", quantity);
    await settle();
    expect(FakeProvider.calls.map((call) => call[3])).toEqual([c.sent[0]]);
    expect(bloc.changing("15873")).toBe(true);
    // The last ask is known while "3" is still on its way, so a control can already show the final
    // choice.
    expect(bloc.asked("15873")?.[2]).toBe(c.quantities.at(-1));
    FakeProvider.answers[0]?.resolve({ result: "OK", count: Number(c.sent[0]) });
    await settle();
    expect(FakeProvider.calls.map((call) => call[3])).toEqual(c.sent);
    FakeProvider.answers[1]?.resolve({ result: "OK", count: Number(c.sent[1]) });
    await settle();
    expect(bloc.changing("15873")).toBe(false);
    const last = c.quantities.at(-1);
    expect(log.filter((line) => !line.startsWith("waiting"))).toEqual([`success ${last}`]);
    expect(bloc.state).toMatchObject({ kind: "success", answer: { count: Number(last) } });
  });

  it("a failure in the middle is passed over: the waiting change goes, and its answer is the one heard", async () => {
    reset();
    const bloc = QuantityBloc.create();
    const screen = createRequester("basket");
    const log = heard(bloc, screen);
    bloc.request(screen, "12", "15873", "3");
    bloc.request(screen, "12", "15873", "2");
    await settle();
    FakeProvider.answers[0]?.reject(new Error("closed"));
    await settle();
    expect(FakeProvider.calls.map((call) => call[3])).toEqual(["3", "2"]);
    // The first request failed, but a newer change was waiting, so the screen hears nothing yet:
    // the failure of a choice the shopper has already replaced is not reported.
    expect(log.filter((line) => !line.startsWith("waiting"))).toEqual([]);
    FakeProvider.answers[1]?.reject(new Error("500"));
    await settle();
    // The last change's own failure is heard, so its screen says so and ends its wait.
    expect(log.filter((line) => !line.startsWith("waiting"))).toEqual(["failure 2"]);
    expect(bloc.changing("15873")).toBe(false);
  });

  // The third ask equals the change on its way, so the waiting "del" is dropped and nothing more
  // needs sending. The one answer then ends the last ask, and the state names that ask's event,
  // not the first one's.
  it("a change back to what is on its way is answered by that answer, without a second post", async () => {
    reset();
    const bloc = QuantityBloc.create();
    const screen = createRequester("card");
    const log = heard(bloc, screen);
    bloc.request(screen, "12", "15873", "add");
    bloc.request(screen, "12", "15873", "del");
    const last = bloc.request(screen, "12", "15873", "add");
    await settle();
    FakeProvider.answers[0]?.resolve({ result: "OK" });
    await settle();
    expect(FakeProvider.calls).toHaveLength(1);
    expect(log.at(-1)).toBe("success add");
    expect(bloc.state).toMatchObject({ kind: "success", event: { seq: last.seq } });
  });

  it("a screen left while its change waits: the change is still sent, and nothing reaches the screen", async () => {
    reset();
    const bloc = QuantityBloc.create();
    const screen = createRequester("card");
    const log = heard(bloc, screen);
    bloc.request(screen, "12", "15873", "3");
    bloc.request(screen, "12", "15873", "2");
    await settle();
    // The screen leaves while "2" is still waiting. The queue belongs to the record, so "2" is
    // sent all the same; only the delivery to the listener stops.
    screen.mounted = false;
    const before = log.length;
    FakeProvider.answers[0]?.resolve({ result: "OK" });
    await settle();
    expect(FakeProvider.calls.map((call) => call[3])).toEqual(["3", "2"]);
    FakeProvider.answers[1]?.resolve({ result: "OK" });
    await settle();
    expect(log).toHaveLength(before);
    expect(bloc.changing("15873")).toBe(false);
  });

  it("other records and events that set no record are not held back", async () => {
    reset();
    const bloc = requestBloc({
      base: "Quantity",
      run: api("getAddBasket"),
      // A `null` key means the event changes no single record. "15873 all" therefore leaves at
      // once, although "15873 3" has not been answered.
      record: (_iduser: string, productId: string, quantity: string) =>
        quantity === "all" ? null : productId,
    }).create();
    const card = createRequester("card");
    bloc.request(card, "12", "15873", "3");
    bloc.request(card, "12", "15874", "3");
    bloc.request(card, "12", "15873", "all");
    await settle();
    expect(FakeProvider.calls.map((call) => `${call[2]} ${call[3]}`)).toEqual([
      "15873 3",
      "15874 3",
      "15873 all",
    ]);
  });
});

describe("the record owns its changes: one queue for every screen, and readers that wait", () => {
  const QuantityBloc = requestBloc({
    base: "Quantity",
    run: api("getAddBasket"),
    record: (_iduser: string, productId: string) => productId,
  });

  it("a change from a second screen waits behind the first screen's, which goes on after its screen left", async () => {
    reset();
    const bloc = QuantityBloc.create();
    const basket = createRequester("basket");
    const card = createRequester("card");
    const basketHeard: string[] = [];
    const cardHeard: string[] = [];
    listen(bloc, (s) => basketHeard.push(`${s.kind} ${s.event.args[2]}`), { requester: basket });
    listen(bloc, (s) => cardHeard.push(`${s.kind} ${s.event.args[2]}`), { requester: card });
    const everyone: string[] = [];
    // `anyRequester` widens whose answers are heard, but does not bring in overtaken ones; that
    // takes `superseded` as well.
    listen(bloc, (s) => everyone.push(`${s.kind} ${s.event.args[2]}`), { anyRequester: true });
    bloc.request(basket, "12", "15873", "3");
    bloc.request(card, "12", "15873", "1");
    await settle();
    expect(FakeProvider.calls.map((call) => call[3])).toEqual(["3"]);
    // The record's, whichever screen asks: the card's change waits behind the basket's, and is the last ask.
    expect(bloc.changing("15873")).toBe(true);
    expect(bloc.asked("15873")?.[2]).toBe("1");
    // The basket leaves before its own answer comes. That answer must still release the card's
    // waiting change, or the record would stay blocked.
    basket.mounted = false;
    FakeProvider.answers[0]?.resolve({ result: "OK", count: 3 });
    await settle();
    expect(FakeProvider.calls.map((call) => call[3])).toEqual(["3", "1"]);
    FakeProvider.answers[1]?.resolve({ result: "OK", count: 1 });
    await settle();
    // The overtaken answer reaches nobody; the last one reaches its screen and everyone who shows the record.
    expect(basketHeard.filter((line) => !line.startsWith("waiting"))).toEqual([]);
    expect(cardHeard.filter((line) => !line.startsWith("waiting"))).toEqual(["success 1"]);
    expect(everyone.filter((line) => !line.startsWith("waiting"))).toEqual(["success 1"]);
    expect(bloc.changing("15873")).toBe(false);
  });

  it("a reopened screen's choice waits behind the one its closed predecessor left on its way", async () => {
    reset();
    const bloc = QuantityBloc.create();
    const first = createRequester("list");
    bloc.request(first, "12", "payment", "card");
    bloc.request(first, "12", "payment", "sbp");
    first.mounted = false;
    const second = createRequester("list");
    const heard: string[] = [];
    listen(bloc, (s) => heard.push(`${s.kind} ${s.event.args[2]}`), { requester: second });
    // The waiting place belongs to the record, not to the requester, so "cash" replaces the "sbp"
    // left by the closed list. "card" is already on its way and cannot be taken back.
    bloc.request(second, "12", "payment", "cash");
    await settle();
    FakeProvider.answers[0]?.resolve({ result: "OK" });
    await settle();
    // The first list's waiting "sbp" was replaced: the reopened list's choice is the last the shop hears.
    expect(FakeProvider.calls.map((call) => call[3])).toEqual(["card", "cash"]);
    FakeProvider.answers[1]?.resolve({ result: "OK" });
    await settle();
    expect(heard.filter((line) => !line.startsWith("waiting"))).toEqual(["success cash"]);
  });

  it("a reader waits for the record's changes, all of them, and one reader waits across blocs", async () => {
    reset();
    const bloc = QuantityBloc.create();
    const other = QuantityBloc.create();
    const screen = createRequester("basket");
    let done = "";
    // With nothing on its way this must resolve at once; otherwise the test would hang here.
    await bloc.settled("15873");
    void bloc.settled("15873").then(() => (done += "record;"));
    bloc.request(screen, "12", "15873", "3");
    // Asked while only "3" is on its way, yet it must also wait for the "2" requested below: a
    // reader is released when the record is quiet, not when the change it first saw has ended.
    void bloc.settled("15873").then(() => (done += "record;"));
    void bloc.settled().then(() => (done += "bloc;"));
    bloc.request(screen, "12", "15874", "1");
    bloc.request(screen, "12", "15873", "2");
    void recordsSettled([bloc, other]).then(() => (done += "all;"));
    await settle();
    expect(done).toBe("record;");
    // Index 0 is "3" and index 1 is the change to 15874. Answering "3" sends the waiting "2",
    // which becomes index 2, so the record is still changing and `done` does not move.
    FakeProvider.answers[0]?.resolve({ result: "OK" });
    await settle();
    expect(done).toBe("record;");
    // Asked after `recordsSettled` was called, and still waited for. It becomes index 3.
    other.request(screen, "12", "20411", "1");
    FakeProvider.answers[2]?.resolve({ result: "OK" });
    await settle();
    expect(done).toBe("record;record;");
    // The last change of `bloc` ends, which releases the reader of the whole bloc. The reader of
    // both blocs goes on waiting for the change in `other`.
    FakeProvider.answers[1]?.resolve({ result: "OK" });
    await settle();
    expect(done).toBe("record;record;bloc;");
    expect(recordsChanging([bloc, other])).toBe(true);
    // A failure ends a change just as a success does, so a reader is never left waiting because
    // the shop could not be reached.
    FakeProvider.answers[3]?.reject(new Error("500"));
    await settle();
    expect(done).toBe("record;record;bloc;all;");
    expect(recordsChanging([bloc, other])).toBe(false);
  });

  // A list counts its adds in flight: each add goes up by one, each event an answer ends comes down by one.
  it.each([
    {
      name: "A, B, A again while A's first answer is slow: the second A shares it",
      adds: ["A 1", "B 1", "A 1"],
      answers: [0, 1],
      sent: ["A 1", "B 1"],
    },
    {
      name: "A, then A with another quantity: the first answer is superseded",
      adds: ["A 1", "A 3"],
      answers: [0, 1],
      sent: ["A 1", "A 3"],
    },
    {
      name: "A, A 3, A 5: the replaced waiting change ends with the answer on its way",
      adds: ["A 1", "A 3", "A 5"],
      answers: [0, 1],
      sent: ["A 1", "A 5"],
    },
    {
      name: "A from the list, A from a second screen: the list's add ends with the record's answer",
      adds: ["A 1", "card A 2"],
      answers: [0, 1],
      sent: ["A 1", "A 2"],
    },
  ])("$name", async (c) => {
    reset();
    const bloc = QuantityBloc.create();
    const list = createRequester("list");
    const card = createRequester("card");
    const inFlight = new Set<number>();
    // All three options are needed for the count to come down to zero. `superseded` brings the
    // ends of overtaken changes, and `anyRequester` brings the card's answer, which may be the one
    // that ends the list's add.
    listen(
      bloc,
      (s) => {
        if (s.kind === "waiting") return;
        // One answer can end several events. For "A 1", "B 1", "A 1" three numbers are added but
        // only two answers come; the answer for A has to clear both of its adds.
        for (const seq of endsOf(s)) inFlight.delete(seq);
      },
      { anyRequester: true, requester: list, superseded: true },
    );
    for (const add of c.adds) {
      const fromCard = add.startsWith("card ");
      // "card A 2" is sent by the card with code "A" and quantity "2"; without the prefix the list
      // sends it. The card's own add is not counted, since the set holds only what the list asked.
      const [code, quantity] = add.replace("card ", "").split(" ");
      const event = bloc.request(fromCard ? card : list, "12", code ?? "", quantity ?? "");
      if (!fromCard) inFlight.add(event.seq);
    }
    // Settling before each answer lets a waiting change go out first. Without it `answers[1]`
    // might not exist yet, and the optional call would skip it silently and leave an add in the
    // set.
    for (const index of c.answers) {
      await settle();
      FakeProvider.answers[index]?.resolve({ result: "OK" });
    }
    await settle();
    expect(FakeProvider.calls.map((call) => `${call[2]} ${call[3]}`)).toEqual(c.sent);
    expect(inFlight.size).toBe(0);
  });
});
