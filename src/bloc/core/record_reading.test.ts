/*
 * Drives blocs, the queue, its readers and one record's reading together over a fake provider that
 * parks calls instead of answering them. A request joins the queue, the queue performs it once
 * nothing earlier blocks it, and the test then answers or fails the parked call by its index. The
 * outcome travels back through the queue to the screens that follow the record and to whoever says
 * failures. The queue and the parked calls are shared module state, so both are emptied before
 * each test. What an answer causes arrives through promise steps, so a test waits for `settle` or
 * for the wait it started before it checks.
 */
import { act, render } from "@testing-library/react";
import { createElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { type ChangeDeclaration, clearRecordQueue } from "./record_queue";
import {
  changeFailed,
  claimUnsaid,
  familiesSettled,
  onUnsaidFailure,
  saidAsPending,
  sayFailuresOf,
} from "./record_readers";
import { type RecordAnswer, RecordReading, useRecordReading } from "./record_reading";
import { fromProvider, requestBloc } from "./request_bloc";
import { createRequester } from "./requester";

/**
 * A zero timer runs only after the pending microtasks, and those they queue in turn, have drained.
 * That covers the steps from an answered call through the queue's `finish` to the later microtask
 * in which `onUnsaidFailure` speaks; awaiting one resolved promise could check too early.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

type Word = "add" | "del";
type Answer = { result: boolean };
type Args = readonly [string, Word];

/**
 * One parked call: `answer` and `fail` are the resolve and reject of the promise the operation
 * got, so the test picks both the outcome and the moment it comes.
 */
interface Call {
  readonly command: string;
  readonly args: readonly unknown[];
  readonly answer: (value: Answer) => void;
  readonly fail: (error: unknown) => void;
}

/**
 * Filled when an operation runs, not when it is requested, so its length counts the posts: a
 * change still waiting in the queue has no entry here. The index is the order of sending.
 */
const calls: Call[] = [];
/**
 * A promise's executor runs synchronously, so the call is parked by the time the provider method
 * returns. Tests rely on this when they answer `calls[0]` straight after a request.
 */
const pending = (command: string, args: readonly unknown[]) =>
  new Promise<Answer>((answer, fail) => calls.push({ command, args, answer, fail }));

// A favourite-like toggle, "product ‹id›" of the family "favourite", set by two commands: the star's and the
// list's removal (always "del").
class FakeProvider {
  getStar(...args: Args) {
    return pending("getStar", args);
  }
  /**
   * The queue's value key begins with the command, so a removal neither replaces a waiting
   * `getStar` change nor overtakes one on its way. It only waits behind it, because both name the
   * same record.
   */
  getRemove(...args: Args) {
    return pending("getRemove", args);
  }
}
/**
 * The record is named from the id alone, not the word: "add" and "del" of product 1 get the same
 * value key, so the later overtakes the earlier. "product 1" and "product 2" differ in their
 * second word, do not overlap, and are sent side by side.
 */
const star = (_p: unknown, _w: unknown): ChangeDeclaration => ({
  records: [{ family: "favourite", key: `product ${String(_p)}` }],
  latestWins: true,
});
const api = fromProvider(
  () => new FakeProvider(),
  () => ({ family: () => "favourite", changes: star as (...args: readonly unknown[]) => ChangeDeclaration }),
);
/**
 * Two blocs over one command: their changes to a product share a value key, so one bloc's change
 * can be overtaken, or answered, by way of the other's.
 */
const CardStar = requestBloc({ base: "CardStar", run: api("getStar") });
const ListStar = requestBloc({ base: "ListStar", run: api("getStar") });
const ListRemove = requestBloc({ base: "ListRemove", run: api("getRemove") });

function stand() {
  const card = CardStar.create();
  const list = ListStar.create();
  // The reading names no bloc: it reads the family's records from the queue.
  const reading = new RecordReading<Args, Answer, boolean>({
    family: "favourite",
    // Turns a command and its values into the value asked for: `getStar` with "add" is true,
    // `getStar` with "del" is false, and `getRemove` is false whatever its word. Any other command
    // gives undefined.
    value: (command, args) =>
      command === "getStar" ? args[1] === "add" : command === "getRemove" ? false : undefined,
    // Strict on purpose for the refusals below: a bare false or a list of records has no `result`
    // of its own, so it does not count as taken and no held value comes from it.
    took: (data) => data.result === true,
  });
  return { card, list, reading };
}

// A screen with whether the shopper sees it.
function screen(label: string, inView = true) {
  const requester = createRequester(label);
  // Writes to the requester itself and returns that same object, so the screen a test holds is the
  // one the blocs and readers were given, and a later `mounted = false` reaches them too.
  return Object.assign(requester, { inView });
}

function Star({ reading }: { reading: ReturnType<typeof stand>["reading"] }) {
  const shown = useRecordReading(reading, "product 1");
  // `asked` is null when no change is queued, and `String` makes that the text "null", which the
  // redraw test expects at its end.
  return createElement("span", { "aria-busy": shown.changing }, String(shown.asked));
}

beforeEach(() => {
  // Also drops the observers, waiters and held answers, so an `onUnsaidFailure` that a test never
  // released does not hear the next test's failures.
  clearRecordQueue();
  // Emptied in place, because `pending` pushes to this very array.
  calls.length = 0;
});

describe("the record's one reading, read from the queue", () => {
  // The two changes run different commands, so the first answer is not superseded although a
  // removal waits behind it; that is why the basket hears two answers here.
  it("reads a change of a bloc it was never given: on its way, the word last asked, what the shop holds after it", async () => {
    const { card, reading } = stand();
    const basket = screen("basket");
    const product = screen("card");
    const heard: RecordAnswer<Args, Answer, boolean>[] = [];
    reading.follow(basket, (answer) => heard.push(answer));

    // With nothing queued or held, `mark` gives back the fallback it was passed. Once the add is
    // queued, the same call with the same fallback gives true.
    expect(reading.mark("product 1", false)).toBe(false);
    card.request(product, "1", "add");
    expect(reading.changing("product 1")).toBe(true);
    expect(reading.asked("product 1")).toBe(true);
    expect(reading.mark("product 1", false)).toBe(true);
    expect(reading.changing("product 2")).toBe(false);
    // A removal through a third bloc, created after the reading, waits behind it and is read too.
    ListRemove.create().request(basket, "1", "del");
    expect(reading.asked("product 1")).toBe(false);

    // Only one call exists yet, as the removal is blocked by the earlier change to its record.
    // This answer takes the add out of the queue, and the dispatch that follows sends the removal
    // as `calls[1]`.
    calls[0]?.answer({ result: true });
    await settle();
    expect(calls).toHaveLength(2);
    calls[1]?.answer({ result: true });
    await settle();
    expect(reading.changing("product 1")).toBe(false);
    expect(reading.asked("product 1")).toBeNull();
    expect(reading.heldValue("product 1")).toBe(false);
    // The basket hears both answers: the card's add (not its own to say) and its own removal.
    expect(heard.map((a) => [a.made, a.held?.value])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  // Each row asks "add" for the basket, then `second` for the card. A second "add" has the same
  // values, so one accepted answer ends both and there is one post. A "del" differs, so it is
  // posted once the add is answered. If that "del" then fails, the held value stays true, from the
  // overtaken add that was accepted.
  it.each([
    {
      name: "a shared answer ends both screens' asks: said once, by the first to follow",
      second: "add" as Word,
      answers: [{ result: true }] as (Answer | "fail")[],
      posts: 1,
      held: true,
      made: [true, false],
    },
    {
      name: "an overtaken change: only the screen that asked the last word says it",
      second: "del" as Word,
      answers: [{ result: true }, { result: true }],
      posts: 2,
      held: false,
      made: [false, true],
    },
    {
      name: "an overtaken change the shop took, then a failed last one: the shop holds the first",
      second: "del" as Word,
      answers: [{ result: true }, "fail"],
      posts: 2,
      held: true,
      made: [false, true],
    },
  ])("$name", async (row) => {
    const { list, reading } = stand();
    const basket = screen("basket");
    const product = screen("card");
    const byBasket: RecordAnswer<Args, Answer, boolean>[] = [];
    const byCard: RecordAnswer<Args, Answer, boolean>[] = [];
    reading.follow(basket, (answer) => byBasket.push(answer));
    reading.follow(product, (answer) => byCard.push(answer));

    list.request(basket, "1", "add");
    list.request(product, "1", row.second);
    for (const [at, answer] of row.answers.entries()) {
      await settle();
      if (answer === "fail") calls[at]?.fail(new Error("offline"));
      else calls[at]?.answer(answer as Answer);
      // The second call is made only after the first answer has left the queue. Without a wait
      // between rounds `calls[1]` could be undefined, and `?.` would skip the answer silently.
      await settle();
    }
    expect(calls).toHaveLength(row.posts);
    expect(reading.changing("product 1")).toBe(false);
    // One entry for each screen even where two answers came: the overtaken one is not passed on to
    // the followers.
    expect([byBasket, byCard].map((heard) => heard.map((a) => a.made))).toEqual(row.made.map((m) => [m]));
    for (const heard of [byBasket, byCard]) expect(heard[0]?.held?.value).toBe(row.held);
  });

  it("a failure is not the screen's to say while the shopper does not see it; a screen gone hears nothing", async () => {
    const { card, list, reading } = stand();
    const hidden = screen("account list", false);
    const gone = screen("gone");
    const heard: RecordAnswer<Args, Answer, boolean>[] = [];
    const goneHeard: unknown[] = [];
    reading.follow(hidden, (answer) => heard.push(answer));
    reading.follow(gone, (answer) => goneHeard.push(answer));
    card.request(hidden, "1", "add");
    list.request(gone, "2", "add");
    // Unmounted after the request but before the answer, so the change is still carried to its end
    // while its screen no longer listens.
    gone.mounted = false;
    calls[0]?.fail(new Error("offline"));
    calls[1]?.answer({ result: true });
    await settle();
    // The hidden screen follows both records (each its answer), but says neither: the failure was its own.
    expect(heard.map((a) => [a.record, a.state.kind, a.made])).toEqual([
      ["product 1", "failure", false],
      ["product 2", "success", false],
    ]);
    expect(goneHeard).toEqual([]);
  });

  it('reads what a bloc\'s command asks, not its event: a put-back that always sends "add" is an add', async () => {
    const { card, reading } = stand();
    // The favourites list's put-back: its events carry the product alone, its command the word "add".
    const PutBack = requestBloc({
      base: "PutBack",
      // The event's args are just the id, here ["1"], though the provider is sent the word as
      // well.
      run: (id: string) => new FakeProvider().getStar(id, "add"),
      sends: {
        command: "getStar",
        family: () => "favourite",
        // `values` is what the queue compares and the reading reads. From the event's args alone,
        // ["1"] would not equal the card's ["1", "add"], so the card's ask would need a second
        // post, and the missing word would read as false.
        changes: (id: string) => ({ ...star(id, "add"), values: [id, "add"] }),
      },
    });
    const list = screen("favourites list");
    const product = screen("card");
    const byCard: RecordAnswer<Args, Answer, boolean>[] = [];
    reading.follow(product, (answer) => byCard.push(answer));
    PutBack.create().request(list, "1");
    expect(reading.asked("product 1")).toBe(true);
    expect(reading.mark("product 1", false)).toBe(true);
    // The card asks the same behind it: the one answer answers both, with no second post.
    card.request(product, "1", "add");
    calls[0]?.answer({ result: true });
    await settle();
    expect(calls).toHaveLength(1);
    expect(reading.heldValue("product 1")).toBe(true);
    expect(byCard.map((a) => [a.values, a.held?.value, a.made])).toEqual([[["1", "add"], true, true]]);
  });

  it.each([
    { name: "in view, its screen says it", inView: true, made: true, app: 0 },
    { name: "out of view, the app says it", inView: false, made: false, app: 1 },
  ])("a refusal is a failure: $name, once", async (row) => {
    const { card, reading } = stand();
    const said: string[] = [];
    onUnsaidFailure((failed) => said.push(failed.records.map((r) => r.key).join()));
    const asker = screen("deferred list", row.inView);
    const heard: RecordAnswer<Args, Answer, boolean>[] = [];
    reading.follow(asker, (answer) => heard.push(answer));
    card.request(asker, "1", "add");
    // The shop's refusal of a toggle: its first result record's result is not true.
    calls[0]?.answer([{ result: "ERROR" }] as unknown as Answer);
    await settle();
    // A refusal arrives with a success state, since the operation did not throw; `changeFailed`
    // finds it by the "ERROR" in the first record. Nothing was taken, so there is no held value.
    expect(heard.map((a) => [a.state.kind, a.held, a.made])).toEqual([["success", null, row.made]]);
    expect(said).toHaveLength(row.app);
  });

  it.each([
    ["taken", true],
    ["refused", false],
  ])(
    "a bloc whose success carries no value: what the shop answered tells a screen that follows whether it took it (%s)",
    async (_, result) => {
      // Its events are the command's own values, but its success state keeps no data, as the courier date's.
      const Valueless = requestBloc({ base: "StarValueless", valueless: true, run: api("getStar") });
      const { reading } = stand();
      const product = screen("card");
      const heard: RecordAnswer<Args, Answer, boolean>[] = [];
      reading.follow(product, (answer) => heard.push(answer));
      Valueless.create().request(product, "1", "add");
      calls[0]?.answer({ result });
      await settle();
      // The state keeps no data here, so `took` can only come from the operation's raw answer. A
      // refused change leaves nothing held, which `?? null` makes comparable.
      expect(heard.map((a) => [a.took, a.mine, a.held?.value ?? null])).toEqual([
        [result, true, result ? true : null],
      ]);
      expect(heard[0]?.made).toBe(true);
    },
  );

  it("redraws a component when another screen's change starts and ends", async () => {
    const { card, reading } = stand();
    const view = render(createElement(Star, { reading }));
    const shown = view.container.querySelector("span");
    expect(shown?.getAttribute("aria-busy")).toBe("false");
    // `void` drops what `request` returns, so `act` gets no promise and finishes synchronously,
    // with the redraw done before the next line.
    act(() => void card.request(screen("card"), "1", "add"));
    expect(shown?.getAttribute("aria-busy")).toBe("true");
    expect(shown?.textContent).toBe("true");
    await act(async () => {
      calls[0]?.answer({ result: true });
      await settle();
    });
    expect(shown?.getAttribute("aria-busy")).toBe("false");
    expect(shown?.textContent).toBe("null");
  });
});

describe("a failure no screen says", () => {
  // An absent `inView` counts as true. `reader` has three cases: absent means no reader at all,
  // true one in view, and false one that is registered but out of view, which must not silence the
  // app.
  it.each([
    { name: "its screen in view says it in its own words", inView: true, mounted: true, said: 0 },
    { name: "its screen on a hidden tab: the app says it", inView: false, mounted: true, said: 1 },
    { name: "its screen gone: the app says it", inView: true, mounted: false, said: 1 },
    {
      name: "its screen gone, an action waiting for it: the action says it",
      mounted: false,
      waits: true,
      said: 0,
    },
    {
      name: "its screen gone, a reader of the family in view: it says it",
      mounted: false,
      reader: true,
      said: 0,
    },
    {
      name: "its screen gone, a reader of the family out of view: the app says it",
      mounted: false,
      reader: false,
      said: 1,
    },
    {
      name: "its screen gone, a reader of another family in view: the app says it",
      mounted: false,
      reader: true,
      family: "basket",
      said: 1,
    },
  ])("$name", async (row) => {
    const { card } = stand();
    const said: string[] = [];
    onUnsaidFailure((failed) => said.push(failed.records.map((r) => r.key).join()));
    const asker = screen("card", row.inView ?? true);
    card.request(asker, "1", "add");
    // Not awaited: the call registers its sayer synchronously, which is all this row needs before
    // the failure comes.
    if (row.waits) void familiesSettled(["favourite"], { sayer: screen("checkout") });
    const release =
      row.reader === undefined
        ? () => {}
        : sayFailuresOf([row.family ?? "favourite"], screen("checkout", row.reader));
    asker.mounted = row.mounted;
    calls[0]?.fail(new Error("offline"));
    await settle();
    expect(said).toEqual(Array(row.said).fill("product 1"));
    // Sayers live in a set that `clearRecordQueue` does not touch, so a reader left there in view
    // would silence failures in later tests.
    release();
  });

  it("a refusal whose screen follows the record out of sight is not that screen's to say: the app says it", async () => {
    const { card, reading } = stand();
    const said: string[] = [];
    onUnsaidFailure((failed) => said.push(failed.records.map((r) => r.key).join()));
    // The list that asked, under the card opened over it.
    const list = screen("list", false);
    const made: boolean[] = [];
    reading.follow(list, (answer) => made.push(answer.made));
    card.request(list, "1", "add");
    calls[0]?.answer(false as unknown as Answer);
    await settle();
    expect([made, said]).toEqual([[false], ["product 1"]]);
  });

  it("is said once: an action that waited for it finds it said, and a refusal counts as a failure", async () => {
    const { card } = stand();
    const said: string[] = [];
    onUnsaidFailure((failed) => said.push(failed.records.map((r) => r.key).join()));
    const asker = screen("card");
    card.request(asker, "1", "add");
    card.request(asker, "2", "add");
    // A wait without a `sayer` only collects the failures: it is not registered as speaking for
    // the family and claims nothing, so the app says both.
    const waited = familiesSettled(["favourite"]);
    asker.mounted = false;
    calls[0]?.fail(new Error("offline"));
    calls[1]?.answer(false as unknown as Answer);
    // No `settle` is needed: `finish` calls the observers, which queue the app's saying, before it
    // wakes the waiters. By the time this resolves, the app has claimed both failures.
    const ended = await waited;
    expect(said).toEqual(["product 1", "product 2"]);
    expect(ended.failed).toHaveLength(2);
    expect(claimUnsaid(ended.failed)).toEqual([]);
  });

  // The basket's «К оформлению» waits on its tab; the shopper goes to the account tab and signs out, which
  // waits too. The basket's wait began first and ends first: it must not take the failure out of sight.
  it.each([
    { name: "the action in view says it, the one out of sight nothing", hidden: false, says: "sign-out" },
    { name: "both out of sight: the app says it", hidden: true, says: "app" },
  ])("two actions wait for it, the first out of sight: $name", async (row) => {
    const { card } = stand();
    const said: string[] = [];
    onUnsaidFailure(() => said.push("app"));
    const asker = screen("basket", false);
    card.request(asker, "1", "add");
    const basket = screen("basket", false);
    const signOut = screen("account", !row.hidden);
    const first = familiesSettled(["favourite"], { sayer: basket });
    const second = familiesSettled(["favourite"], { sayer: signOut });
    calls[0]?.fail(new Error("offline"));
    const [byBasket, bySignOut] = await Promise.all([first, second]);
    // Each wait learns that the change failed (its press stops), whoever says it.
    expect(byBasket.failed).toHaveLength(1);
    expect(bySignOut.failed).toHaveLength(1);
    // The basket tries first, although out of sight. In the first row the failure was kept for the
    // sign-out screen as it came, so the basket gets nothing; in the second the app's microtask
    // has already claimed it.
    if (claimUnsaid(byBasket.failed, basket).length > 0) said.push("basket");
    if (claimUnsaid(bySignOut.failed, signOut).length > 0) said.push("sign-out");
    // And once only: a second look finds it said.
    expect(claimUnsaid(bySignOut.failed, signOut)).toEqual([]);
    await settle();
    expect(said).toEqual([row.says]);
  });

  it("a change an action named as not sent, failing before the action is over, is not said again", async () => {
    const { card } = stand();
    const said: string[] = [];
    onUnsaidFailure((failed) => said.push(failed.records.map((r) => r.key).join()));
    const asker = screen("basket", false);
    card.request(asker, "1", "add");
    card.request(asker, "2", "add");
    const signOut = screen("account");
    // Nothing is answered, so the zero limit ends the wait. That also removes the sign-out's
    // sayer, so from here on only `saidAsPending` keeps the app quiet.
    const ended = await familiesSettled(["favourite"], { sayer: signOut, limitMs: 0 });
    expect(ended.pending).toHaveLength(2);
    // Names product 1 alone. The app's observer was added earlier and hears the failure first, but
    // it speaks a microtask later, and by then this observer has claimed it.
    const release = saidAsPending(ended.pending.slice(0, 1), signOut);
    calls[0]?.fail(new Error("offline"));
    await settle();
    expect(said).toEqual([]);
    // Once released, or for a change it did not name, the app says it.
    release();
    calls[1]?.fail(new Error("offline"));
    await settle();
    expect(said).toEqual(["product 2"]);
  });
});

describe("a change failed", () => {
  // `changeFailed` reads just `kind` and `answer`; the other fields fill out the shape, and the
  // cast lets the partial object through.
  const success = (answer: unknown) =>
    changeFailed({
      kind: "success",
      answer,
      data: answer,
      event: { name: "", requesterId: "", args: [], seq: 1 },
      name: "",
    } as never);
  // A list is judged by its first element: when that is missing or not an object, as in [] or
  // ["15873-50"], the result counts as true and the change as accepted. Null also passes, although
  // its `typeof` is "object".
  it.each([
    { name: "an accepted map", answer: { result: "OK" }, failed: false },
    { name: "a refused map", answer: { result: "ERROR" }, failed: true },
    { name: "false, a rule's refusal", answer: false, failed: true },
    { name: "no data", answer: null, failed: false },
    { name: "a toggle's accepted records", answer: [{ result: true }], failed: false },
    { name: "a toggle's refused records", answer: [{ result: "ERROR" }], failed: true },
    { name: "a toggle's false", answer: [{ result: false }], failed: true },
    { name: "an empty list of records", answer: [], failed: false },
    { name: "a list of other things", answer: ["15873-50"], failed: false },
  ])("$name: $failed", ({ answer, failed }) => {
    expect(success(answer)).toBe(failed);
  });
});
