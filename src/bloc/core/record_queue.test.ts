/*
 * Checks that changes are queued by the record they touch, not by the bloc that carries them, and
 * that readers can wait for whole families of records. Fake providers log every call and leave it
 * open; the declarations give each call its record keys and its queueing rules. A test sends
 * requests through one or more blocs, answers the logged calls one at a time, and looks at what
 * was sent next, what each bloc heard and how a reader's wait ended. The queue is shared by the
 * blocs, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { familyOf, changeOf as tableChangeOf } from "../../network/commands/changes";
import { listen } from "./listen";
import { type ChangeDeclaration, clearRecordQueue } from "./record_queue";
import { familiesChanging, familiesSettled } from "./record_readers";
import { endsOf, fromProvider, type RequestBloc, requestBloc } from "./request_bloc";
import { createRequester } from "./requester";

type Answer = { result: string } | false;

interface Call {
  readonly command: string;
  readonly args: readonly string[];
  readonly answer: (value: Answer) => void;
  readonly fail: (error: unknown) => void;
}

// A stand-in for the API client: each call waits for the test to answer it.
const calls: Call[] = [];
/**
 * The promise executor runs at once, so a call is logged at the moment the provider method is
 * called. A change that is still queued has no entry, which lets the tests tell queued from sent
 * by the length of `calls`.
 */
function pending(command: string, args: readonly string[]): Promise<Answer> {
  return new Promise((answer, fail) => calls.push({ command, args, answer, fail }));
}
/**
 * Each method logs its own name, and that name is also its key in `declarations` and the one given
 * to `api(...)`. The three have to stay the same for a command to be queued under its declaration.
 */
class FakeProvider {
  // (user, code, value, method): a position's mark ("add"/"delete"), or "clear" with code "0".
  getMark(...args: string[]) {
    return pending("getMark", args);
  }
  getInclusion(...args: string[]) {
    return pending("getInclusion", args);
  }
  getMessage(...args: string[]) {
    return pending("getMessage", args);
  }
}

// The declarations, as the command tables' would be.
const declarations: Record<
  string,
  { family: string; changes: (...args: readonly unknown[]) => ChangeDeclaration }
> = {
  getMark: {
    family: "basket",
    // Code `A` gives the key `position A` and lets a later change replace a waiting one. Code `0`
    // gives the bare `position`, which covers every position, and turns the replacing off, so a
    // waiting clear is not dropped for a newer change.
    changes: (_user, code) => ({
      records: [{ family: "basket", key: code === "0" ? "position" : `position ${String(code)}` }],
      latestWins: code !== "0",
    }),
  },
  getInclusion: {
    family: "basket",
    // The key is built exactly as for `getMark`, which is what puts both commands for one position
    // into the same queue. A different spelling here would let them run side by side.
    changes: (_user, code) => ({
      records: [{ family: "basket", key: `position ${String(code)}` }],
      latestWins: true,
    }),
  },
  getMessage: {
    family: "chat",
    // All messages share one key, so without `beside` the second would have to wait for the first.
    changes: () => ({ records: [{ family: "chat", key: "thread" }], latestWins: false, beside: true }),
  },
};
const api = fromProvider(
  () => new FakeProvider(),
  (key) => {
    const declared = declarations[key];
    return declared ? { family: () => declared.family, changes: declared.changes } : null;
  },
);
// Two blocs that carry one command (the card's and the list's), and one of another command.
const CardMarkBloc = requestBloc({ base: "CardMark", run: api("getMark") });
/**
 * Carries the same command as the bloc above under another base name, so the two have separate
 * states and listeners but meet in one queue.
 */
const ListMarkBloc = requestBloc({ base: "ListMark", run: api("getMark") });
const InclusionBloc = requestBloc({ base: "Inclusion", run: api("getInclusion") });
const MessageBloc = requestBloc({ base: "Message", run: api("getMessage") });

/**
 * Lets the queue's promise steps run before the next check. It relies on the real `setTimeout`, so
 * it would hang under fake timers that nobody advances.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
/**
 * The first argument is the user and is left out: a call with `u`, `A`, `3` reads `getMark A 3`.
 */
const sent = () => calls.map((c) => `${c.command} ${c.args.slice(1).join(" ")}`);

// Every answer state a bloc emits: kind, the value of its event, `ends` and superseded.
function heard(bloc: RequestBloc<string[], Answer>) {
  // The log holds answers only. `superseded: true` is needed because a listener otherwise drops
  // the answers to overtaken changes, and `ends` lists the sequence numbers of every event that
  // one answer closes.
  const log: string[] = [];
  listen(
    bloc,
    (s) => {
      if (s.kind === "waiting") return;
      log.push(
        `${s.kind} ${s.event.args[2]} ends ${endsOf(s).join(",")}${s.superseded ? " superseded" : ""}`,
      );
    },
    { anyRequester: true, superseded: true },
  );
  return log;
}

// Several tests finish with calls still unanswered. Left in the queue, such a change would hold
// back the next test's change to the same record, and old entries in `calls` would shift the
// indexes.
beforeEach(() => {
  clearRecordQueue();
  calls.length = 0;
});

describe("one queue per record, whatever bloc carries the change", () => {
  it("two blocs of one command: the second change waits for the first, and each bloc hears its own answer", async () => {
    const card = CardMarkBloc.create();
    const list = ListMarkBloc.create();
    const cardHeard = heard(card);
    const listHeard = heard(list);
    const screen = createRequester("card");
    const awaited = createRequester("wait list");
    const add = card.request(screen, "u", "15873-50", "add");
    const del = list.request(awaited, "u", "15873-50", "delete");
    await settle();
    expect(sent()).toEqual(["getMark 15873-50 add"]);
    // Either bloc reads the record's one queue.
    expect(card.changing("position 15873-50")).toBe(true);
    expect(list.changing("position 15873-50")).toBe(true);
    // The newest value asked for the record is given, even though it was sent through the other
    // bloc and still waits its turn.
    expect(card.asked("position 15873-50")?.[2]).toBe("delete");
    calls[0]?.answer({ result: "OK" });
    await settle();
    expect(sent()).toEqual(["getMark 15873-50 add", "getMark 15873-50 delete"]);
    // The first change was accepted, yet its answer is marked as overtaken because a newer change
    // of the same record was already queued.
    expect(cardHeard).toEqual([`success add ends ${add.seq} superseded`]);
    calls[1]?.answer({ result: "OK" });
    await settle();
    expect(listHeard).toEqual([`success delete ends ${del.seq}`]);
    expect(card.changing("position 15873-50")).toBe(false);
  });

  it("another bloc's newer change replaces the waiting one: the replaced event ends on its own bloc, never sent", async () => {
    const card = CardMarkBloc.create();
    const list = ListMarkBloc.create();
    const cardHeard = heard(card);
    const listHeard = heard(list);
    const screen = createRequester("card");
    const first = card.request(screen, "u", "P", "add");
    const waiting = card.request(screen, "u", "P", "delete");
    // `add` is on its way and cannot be recalled, so only the waiting `delete` is replaced. The
    // new value differs from `add`, so the answer to `add` cannot stand for it and it has to be
    // sent.
    const last = list.request(createRequester("list"), "u", "P", "add2");
    await settle();
    calls[0]?.answer({ result: "OK" });
    await settle();
    // The card's two events end with the answer on their way, on the card's bloc.
    expect(cardHeard).toEqual([`success add ends ${first.seq},${waiting.seq} superseded`]);
    expect(sent()).toEqual(["getMark P add", "getMark P add2"]);
    calls[1]?.answer({ result: "OK" });
    await settle();
    expect(listHeard).toEqual([`success add2 ends ${last.seq}`]);
  });

  it("a waiting change of another bloc that asks what was just accepted is answered by that answer, on its bloc", async () => {
    const card = CardMarkBloc.create();
    const list = ListMarkBloc.create();
    const cardHeard = heard(card);
    const listHeard = heard(list);
    const first = card.request(createRequester(), "u", "P", "add");
    // The same value for the same position as the change on its way. Once that one is accepted,
    // there is nothing left to send: one call serves two events, each ended on its own bloc and
    // neither marked as overtaken.
    const same = list.request(createRequester(), "u", "P", "add");
    await settle();
    calls[0]?.answer({ result: "OK" });
    await settle();
    expect(sent()).toHaveLength(1);
    expect(cardHeard).toEqual([`success add ends ${first.seq}`]);
    expect(listHeard).toEqual([`success add ends ${same.seq}`]);
  });

  it("a record's key covers the longer keys: a clear waits for the positions, and the positions for the clear", async () => {
    const marks = CardMarkBloc.create();
    const inclusion = InclusionBloc.create();
    const basket = createRequester("basket");
    marks.request(basket, "u", "A", "3");
    inclusion.request(basket, "u", "B", "out");
    // The clear has to wait for both A and B, as its key covers theirs. The later change of A
    // queues behind it; sent earlier, its value could be wiped by the clear.
    marks.request(basket, "u", "0", "clear");
    marks.request(basket, "u", "A", "1");
    await settle();
    expect(sent()).toEqual(["getMark A 3", "getInclusion B out"]);
    calls[0]?.answer({ result: "OK" });
    await settle();
    // The clear still waits for B.
    expect(sent()).toHaveLength(2);
    calls[1]?.answer({ result: "OK" });
    await settle();
    expect(sent().at(-1)).toBe("getMark 0 clear");
    calls[2]?.answer({ result: "OK" });
    await settle();
    expect(sent().at(-1)).toBe("getMark A 1");
  });

  it("two commands on one position go in turn, and neither replaces the other", async () => {
    const marks = CardMarkBloc.create();
    const inclusion = InclusionBloc.create();
    const basket = createRequester("basket");
    marks.request(basket, "u", "A", "3");
    inclusion.request(basket, "u", "A", "out");
    // Both changes waiting here have `latestWins`, but they belong to different commands, so the
    // value `2` does not push out the waiting `out`, and all three are sent in the order asked.
    marks.request(basket, "u", "A", "2");
    await settle();
    // Each call exists only after the one before it was answered, so the loop answers one and
    // settles before it reaches for the next.
    for (let i = 0; i < 3; i += 1) {
      calls[i]?.answer({ result: "OK" });
      await settle();
    }
    expect(sent()).toEqual(["getMark A 3", "getInclusion A out", "getMark A 2"]);
  });

  it("a change that appends goes at once, beside the others", async () => {
    const messages = MessageBloc.create();
    const chat = createRequester("chat");
    messages.request(chat, "u", "hello");
    messages.request(chat, "u", "again");
    await settle();
    expect(sent()).toHaveLength(2);
    // Going at once does not hide a change from readers: the family counts as changing while the
    // messages are unanswered.
    expect(familiesChanging(["chat"])).toBe(true);
  });
});

// The personal edits under the table's own declarations: queued by the record each edit changes.
class PersonalProvider {
  /**
   * Only the edit's method is logged. The leading `u` fills the place that `sent` cuts off, so the
   * entry reads `getPersonalEdit birthday`.
   */
  getPersonalEdit(...args: unknown[]) {
    const method = String((args[2] as { method?: unknown }).method);
    return pending("getPersonalEdit", ["u", method]);
  }
}
/**
 * Takes the family and the records from the real command table instead of the declarations above,
 * so a change in that table can change the outcome of these tests.
 */
const personalApi = fromProvider(
  () => new PersonalProvider(),
  (key) => ({ family: () => familyOf(key) ?? "", changes: (...args) => tableChangeOf(key, args) }),
);
const ProfileEditBloc = requestBloc({ base: "ProfileEdit", run: personalApi("getPersonalEdit") });

describe("the personal edits queue by the record they change", () => {
  it.each([
    {
      name: "two edits of the birthday from two screens go one after the other",
      second: "bdwd",
      waits: true,
    },
    {
      name: "the birthday's document waits for the birthday typed",
      second: "birthday_document",
      waits: true,
    },
    { name: "an edit of the name goes beside the birthday's", second: "fio", waits: false },
  ])("$name", async ({ second, waits }) => {
    const edits = ProfileEditBloc.create();
    const profile = createRequester("personal data");
    const story = createRequester("story");
    edits.request(profile, "48213", "s", { method: "birthday", birthday: "1990-05-04" });
    // Every second edit carries a birthday, the name's included, and that one still does not wait.
    // The birthday is also written in another form than in the first edit, so the waiting does not
    // depend on equal text.
    edits.request(story, "48213", "s", { method: second, birthday: "04.05.1990" });
    await settle();
    expect(sent()).toEqual(
      waits ? ["getPersonalEdit birthday"] : ["getPersonalEdit birthday", `getPersonalEdit ${second}`],
    );
    calls[0]?.answer({ result: "OK" });
    await settle();
    // Both edits end up sent in every case; only the moment of the second one differs.
    expect(sent()).toEqual(["getPersonalEdit birthday", `getPersonalEdit ${second}`]);
  });
});

describe("readers wait by family and learn how the changes ended", () => {
  // `false` is an answer that arrived and counts as a failed change. `null` is no answer at all:
  // it tells the test body to reject the call instead.
  it.each([
    { name: "accepted", answer: { result: "OK" } as Answer, failed: 0 },
    { name: "refused", answer: false as Answer, failed: 1 },
    { name: "failed on the way", answer: null, failed: 1 },
  ])("the last change $name", async ({ answer, failed }) => {
    const marks = CardMarkBloc.create();
    marks.request(createRequester(), "u", "A", "3");
    // The wait begins while the change is still open. Nothing changes in the second family, so it
    // adds nothing to wait for.
    const waited = familiesSettled(["basket", "delivery"]);
    await settle();
    if (answer === null) calls[0]?.fail(new Error("500"));
    else calls[0]?.answer(answer);
    const ended = await waited;
    expect(ended.failed).toHaveLength(failed);
    // With no failure the list is empty and the optional access gives `undefined`, which the
    // accepted case expects.
    expect(ended.failed[0]?.records).toEqual(failed ? [{ family: "basket", key: "position A" }] : undefined);
    expect(ended.pending).toEqual([]);
  });

  it("an overtaken change that failed is not a failure: the last one is what counts", async () => {
    const marks = CardMarkBloc.create();
    const screen = createRequester();
    marks.request(screen, "u", "A", "3");
    marks.request(screen, "u", "A", "2");
    const waited = familiesSettled(["basket"]);
    await settle();
    // The change to `3` fails when `2` is already waiting behind it. The queue still sends `2`,
    // and its acceptance leaves the reader with no failure to report.
    calls[0]?.fail(new Error("closed"));
    await settle();
    calls[1]?.answer({ result: "OK" });
    expect((await waited).failed).toEqual([]);
  });

  it("a change of another family does not hold the reader; one of its families does, one added meanwhile too", async () => {
    const marks = CardMarkBloc.create();
    const messages = MessageBloc.create();
    messages.request(createRequester(), "u", "hello");
    // The message is still unanswered here, yet the wait ends, because only the named families
    // count.
    expect(await familiesSettled(["basket"])).toEqual({ failed: [], pending: [] });
    marks.request(createRequester(), "u", "A", "3");
    let done = false;
    // The flag lets the test see that the wait is still open without awaiting it, which would
    // block.
    const waited = familiesSettled(["basket"]).then(() => {
      done = true;
    });
    await settle();
    // Joins after the wait began and before A is answered, so the reader has to stay for it as
    // well.
    InclusionBloc.create().request(createRequester(), "u", "B", "out");
    // Calls are found by their code, since the unanswered message already holds index 0.
    calls.find((c) => c.args[1] === "A")?.answer({ result: "OK" });
    await settle();
    expect(done).toBe(false);
    calls.find((c) => c.args[1] === "B")?.answer({ result: "OK" });
    await waited;
    expect(done).toBe(true);
  });

  it("a bounded wait ends at its limit and names what is still on its way", async () => {
    // Has to come before the wait is started, so that its limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const marks = CardMarkBloc.create();
      marks.request(createRequester(), "u", "A", "3");
      marks.request(createRequester(), "u", "A", "2");
      const waited = familiesSettled(["basket"], { limitMs: 4000 });
      // The async form also runs promise callbacks as the time passes, so the first change gets
      // sent and the wait can end without a real delay.
      await vi.advanceTimersByTimeAsync(4000);
      const ended = await waited;
      // Nothing was answered, so both changes are named in the order they were asked: `3` was
      // sent, and `2` is held back behind it.
      expect(ended.pending.map((c) => `${c.event.args[2]} ${c.sent ? "on its way" : "waits"}`)).toEqual([
        "3 on its way",
        "2 waits",
      ]);
    } finally {
      // Restored even when an expectation fails; otherwise a later `settle` would wait on a clock
      // that does not move.
      vi.useRealTimers();
    }
  });
});
