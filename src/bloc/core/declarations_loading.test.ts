/*
 * Checks what happens to requests added while the module that tells changes from reads is still
 * loading. A fake provider records each call and leaves it open until the test answers it, while
 * `arrive` and `loadFails` decide how the load ends. Requests go through the real request blocs
 * and record queue, and the tests compare the calls sent with the states heard. The load state and
 * the call list are shared by the module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { deferred } from "../../test_support/deferred";
import { listen } from "./listen";
import { type ChangeDeclaration, clearRecordQueue } from "./record_queue";
import { fromProvider, type RequestBloc, requestBloc } from "./request_bloc";
import { createRequester } from "./requester";

type Answer = { result: string };

// A stand-in for the API client: each call waits for the test to answer it.
const calls: { readonly sent: string; readonly answer: (value: Answer) => void }[] = [];
class FakeProvider {
  // (user, code, quantity): a position's quantity, set outright.
  getQuantity(...args: string[]) {
    // The user is left out of the log, so a call reads "quantity 20411-100 2". Calls are numbered
    // by the order they were sent in, not the order requested.
    return new Promise<Answer>((answer) =>
      calls.push({ sent: `quantity ${args.slice(1).join(" ")}`, answer }),
    );
  }
  getBasket(...args: string[]) {
    return new Promise<Answer>((answer) => calls.push({ sent: `basket ${args.slice(1).join(" ")}`, answer }));
  }
}

// The declarations as a module that loads on demand: in once `arrive` is called, a failed load asked again.
let declarationsIn = false;
/**
 * Null while no load is under way, which is what makes the next `ready` start one.
 */
let load: ReturnType<typeof deferred<void>> | null = null;
let loadsAsked = 0;
/**
 * Null means the declarations are in and there is nothing to wait for. Requests made during one
 * load share its promise, so `loadsAsked` counts loads, not requests.
 */
function ready(): Promise<void> | null {
  if (declarationsIn) return null;
  if (load === null) {
    loadsAsked += 1;
    load = deferred<void>();
  }
  return load.promise;
}
/**
 * The flag is set before the promise resolves, so whatever was waiting finds the declarations in
 * when it continues.
 */
function arrive(): void {
  declarationsIn = true;
  load?.resolve();
}
/**
 * The failed load is forgotten before it is rejected, so a later request starts a new one instead
 * of receiving the same rejection.
 */
function loadFails(): void {
  const failed = load;
  load = null;
  failed?.reject(new Error("chunk unreachable"));
}

const declarations: Record<string, (...args: readonly unknown[]) => ChangeDeclaration | null> = {
  // The record is the position, whatever the quantity: codes 20411-100 and 15873-50 give separate
  // records, while two quantities of one code share theirs.
  getQuantity: (_user, code) => ({
    records: [{ family: "basket", key: `position ${code}` }],
    latestWins: true,
  }),
  // No declaration for these arguments, so the request is a read and does not wait for any record.
  getBasket: () => null,
};
const api = fromProvider(
  () => new FakeProvider(),
  (key) => {
    const changes = declarations[key];
    if (!changes) return null;
    // Only once they are in does a declaration tell a change from a read.
    return {
      family: () => (declarationsIn ? "basket" : null),
      changes: (...args) => (declarationsIn ? changes(...args) : null),
      ready,
    };
  },
);
const QuantityBloc = requestBloc({ base: "Quantity", run: api("getQuantity") });
const BasketBloc = requestBloc({ base: "Basket", run: api("getBasket") });

/**
 * A timer fires only after the pending promise callbacks have run, so one `settle` carries a
 * release or an answer through its chain of awaits.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
const sent = () => calls.map((c) => c.sent);

/**
 * Subscribes before any request is made and logs each state as its kind, the arguments without the
 * user, and the message of a failure, as in "failure all chunk unreachable".
 */
function heard(bloc: RequestBloc<string[], Answer>) {
  const log: string[] = [];
  listen(
    bloc,
    (s) => {
      const error = s.kind === "failure" ? ` ${String((s.error as Error).message)}` : "";
      log.push(`${s.kind} ${s.event.args.slice(1).join(" ")}${error}`);
    },
    { anyRequester: true, superseded: true },
  );
  return log;
}

const screen = createRequester("basket");

beforeEach(() => {
  clearRecordQueue();
  calls.length = 0;
  declarationsIn = false;
  load = null;
  loadsAsked = 0;
});

describe("requests added before the declarations of changes are in", () => {
  it("wait for them in the order added, then a change goes by its record's queue and a read at once", async () => {
    const quantity = QuantityBloc.create();
    const basket = BasketBloc.create();
    const quantities = heard(quantity);
    quantity.request(screen, "u", "20411-100", "2");
    basket.request(screen, "u", "all");
    quantity.request(screen, "u", "20411-100", "3");
    await settle();
    expect(sent()).toEqual([]);
    expect(quantities).toEqual(["waiting 20411-100 2", "waiting 20411-100 3"]);
    arrive();
    await settle();
    // The second quantity waits for the first, as it would have with the declarations in from the start.
    expect(sent()).toEqual(["quantity 20411-100 2", "basket all"]);
    // The first quantity is sent but not yet answered, so its record still counts as changing.
    expect(quantity.changing("position 20411-100")).toBe(true);
    calls[0]?.answer({ result: "OK" });
    await settle();
    expect(sent()).toEqual(["quantity 20411-100 2", "basket all", "quantity 20411-100 3"]);
    // Once they are in, a request leaves by the time `request` returns.
    basket.request(screen, "u", "again");
    expect(sent()).toContain("basket again");
  });

  it("give each event one waiting state, whether it waited for them alone or in its record's queue after", async () => {
    const quantity = QuantityBloc.create();
    const basket = BasketBloc.create();
    const quantities = heard(quantity);
    const reads = heard(basket);
    // A change sent once they are in, a change that then waits behind it, and a read sent at once.
    quantity.request(screen, "u", "20411-100", "2");
    // This change waits twice, for the declarations and then behind the first quantity, yet only
    // one waiting state may be heard for it.
    quantity.request(screen, "u", "20411-100", "3");
    basket.request(screen, "u", "all");
    arrive();
    await settle();
    // Call 1 is the basket read, sent while the second quantity was held back. Call 2 does not
    // exist until call 0 has been answered, hence the `settle` before it is answered.
    calls[1]?.answer({ result: "OK" });
    calls[0]?.answer({ result: "OK" });
    await settle();
    calls[2]?.answer({ result: "OK" });
    await settle();
    expect(sent()).toEqual(["quantity 20411-100 2", "basket all", "quantity 20411-100 3"]);
    expect(quantities).toEqual([
      "waiting 20411-100 2",
      "waiting 20411-100 3",
      "success 20411-100 2",
      "success 20411-100 3",
    ]);
    expect(reads).toEqual(["waiting all", "success all"]);
  });

  it("keep their turn against a change added the moment the declarations arrive", async () => {
    const quantity = QuantityBloc.create();
    quantity.request(screen, "u", "15873-50", "1");
    // Resolving the promise runs its callbacks later, so the next line executes with the
    // declarations in and the first change still held. Sent directly, 4 would overtake 1.
    arrive();
    // The load has resolved, but the held change has not been released yet.
    quantity.request(screen, "u", "15873-50", "4");
    await settle();
    expect(sent()).toEqual(["quantity 15873-50 1"]);
    calls[0]?.answer({ result: "OK" });
    await settle();
    expect(sent()).toEqual(["quantity 15873-50 1", "quantity 15873-50 4"]);
  });

  it("fail, unsent, where the declarations cannot be loaded; the next request asks for them again", async () => {
    const quantity = QuantityBloc.create();
    const basket = BasketBloc.create();
    const quantities = heard(quantity);
    const reads = heard(basket);
    quantity.request(screen, "u", "20411-100", "2");
    basket.request(screen, "u", "all");
    loadFails();
    await settle();
    expect(sent()).toEqual([]);
    expect(quantities).toEqual(["waiting 20411-100 2", "failure 20411-100 2 chunk unreachable"]);
    expect(reads).toEqual(["waiting all", "failure all chunk unreachable"]);
    // The failed change must not leave its record marked as changing, or later changes to that
    // position could be held behind a request that was never sent.
    expect(quantity.changing()).toBe(false);
    quantity.request(screen, "u", "20411-100", "5");
    // The first two requests shared one load; this third one, made after the failure, asks for the
    // second.
    expect(loadsAsked).toBe(2);
    arrive();
    await settle();
    expect(sent()).toEqual(["quantity 20411-100 5"]);
    expect(quantity.changing("position 20411-100")).toBe(true);
  });
});
