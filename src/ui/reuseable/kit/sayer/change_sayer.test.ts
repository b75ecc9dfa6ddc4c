/*
 * Checks who tells the shopper how a change ended, and that it is told no more than once: the
 * screen that asked, an action that waited for the change, or the app's notice. Requests go
 * through real blocs to a fake provider whose calls hang until the test answers them. A typical
 * test sends a request, lets pending work run, sets whether the screen is mounted or in view,
 * answers, lets work run again and compares everything said. The queue of records and the product
 * names outlive a test, so they are cleared before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ChangeDeclaration,
  fromProvider,
  listen,
  nextRequesterId,
  type Requester,
  requestBloc,
} from "../../../../bloc/core";
import { clearRecordQueue } from "../../../../bloc/core/record_queue";
import { claimUnsaid, familiesSettled } from "../../../../bloc/core/record_readers";
import { GlobalFunction } from "../../global_function";
import {
  type HeardAnswer,
  sayEnding,
  sayFailuresNoScreenSays,
  sayFollowed,
  sayTakenWhenGone,
} from "./change_sayer";
import { forgetRecordNames, namePosition } from "./ending_words";

/**
 * A refusal has two shapes here: a bare `false`, which can carry no reason, or a result other than
 * "OK", which may bring the shop's own words.
 */
type Answer = { result: string; reason?: string } | false;

// A stand-in for the API client: each call waits for the test to answer it.
const calls: { answer: (value: Answer) => void; fail: (error: unknown) => void }[] = [];
/**
 * The promise's two ends go into `calls` when the provider is called, so `calls[0]` is the first
 * request since the list was emptied. It exists only once the request has reached the provider,
 * which is why the tests wait before answering.
 */
const pending = () => new Promise<Answer>((answer, fail) => calls.push({ answer, fail }));
/**
 * The method names matter, since the blocs and the declarations below are tied to them; the
 * arguments are ignored here and serve the declarations alone.
 */
class FakeProvider {
  getAdd(..._args: string[]) {
    return pending();
  }
  getOrderCancel(..._args: string[]) {
    return pending();
  }
  getNotice(..._args: string[]) {
    return pending();
  }
  getPersonal(..._args: string[]) {
    return pending();
  }
  getRead(..._args: string[]) {
    return pending();
  }
}
/**
 * Says which records a call changes, from the call's own arguments. `getAdd("15873-50", "1")`
 * changes `position 15873-50` in the family "basket"; when nothing better names the product, the
 * notice words that key as «товар 15873-50».
 */
const declarations: Record<
  string,
  { family: string; changes: (...a: readonly unknown[]) => ChangeDeclaration }
> = {
  getAdd: {
    family: "basket",
    changes: (code) => ({
      records: [{ family: "basket", key: `position ${String(code)}` }],
      latestWins: false,
    }),
  },
  getOrderCancel: {
    family: "orders",
    changes: (id) => ({ records: [{ family: "orders", key: `order ${String(id)}` }], latestWins: false }),
  },
  getNotice: {
    family: "orders",
    // Shares the family "orders" with the cancel above, yet a failed cancel is told to the shopper
    // and a failed notice is not, so the family alone cannot decide what is said.
    changes: (id) => ({
      records: [{ family: "orders", key: `delivered notice ${String(id)}` }],
      latestWins: true,
    }),
  },
  getPersonal: {
    family: "account",
    changes: () => ({ records: [{ family: "account", key: "personal fio" }], latestWins: true }),
  },
  getRead: {
    family: "account",
    // Has the same family and the same `latestWins` as the personal data above, but its failure
    // goes unsaid while that one's is told. Neither field can be what separates them.
    changes: (id) => ({
      records: [{ family: "account", key: `notification ${String(id)}` }],
      latestWins: true,
    }),
  },
};
/**
 * The second function is asked for a method's declaration by its name; a method missing from the
 * table gets null.
 */
const api = fromProvider(
  () => new FakeProvider(),
  (key) => {
    const declared = declarations[key];
    return declared ? { family: () => declared.family, changes: declared.changes } : null;
  },
);
const AddBloc = requestBloc({ base: "SayerAdd", run: api("getAdd") });
const CancelBloc = requestBloc({ base: "SayerCancel", run: api("getOrderCancel") });
const NoticeBloc = requestBloc({ base: "SayerNotice", run: api("getNotice") });
const PersonalBloc = requestBloc({ base: "SayerPersonal", run: api("getPersonal") });
const ReadBloc = requestBloc({ base: "SayerRead", run: api("getRead") });

/**
 * Promise callbacks already queued, and those they queue in turn, run before a timer does, so one
 * turn of the real clock carries a request or an answer through. Fake timers would leave this
 * waiting until the test moved them.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** A screen whose view the test sets; it says its endings through the sayer, as a screen's listener does. */
function screenOf() {
  // The fields are plain and changeable: a test flips them on the same object it passed as the
  // requester, to play a screen that was covered or left after asking.
  return { requesterId: nextRequesterId("screen"), mounted: true, inView: true };
}

let notices: string[];
let release: () => void;
beforeEach(() => {
  clearRecordQueue();
  // A name given by one test («Роза 50 мл») would otherwise turn up in the notices of later ones,
  // which expect the bare code «товар 15873-50».
  forgetRecordNames();
  calls.length = 0;
  notices = [];
  // Both ways of showing a notice write to the one list, so the tests check the words and how many
  // times they were said, not which of the two ways showed them. The spies sit on the prototype to
  // catch the call whichever instance makes it.
  vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation(
    (_c, text) => void notices.push(text),
  );
  vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => void notices.push(text));
  // From here on, a failure that no screen or waiting action takes ends up in `notices`. That is
  // why the tests with no listener at all can still expect words.
  release = sayFailuresNoScreenSays();
});
afterEach(() => {
  // Pairs with the start in `beforeEach`, which runs again for the next test.
  release();
  vi.restoreAllMocks();
});

/**
 * An add from a screen whose listener hands every answer to the sayer with its own face (`face` records
 * what it said); the screen's view is set before the answer comes.
 */
async function addAnswered(
  inView: boolean,
  answer: Answer | Error,
  ending: { taken?: string; what?: string } = {},
) {
  const bloc = AddBloc.create();
  const screen = screenOf();
  const face: string[] = [];
  listen(
    bloc,
    (state) => {
      // The listener also hears the state in which the request is still running, and that is no
      // ending to say.
      if (state.kind === "waiting") return;
      // An exchange that succeeded is not yet a change that was taken: data of `false`, or a
      // result other than "OK", counts as refused.
      const took = state.kind === "success" && state.data !== false && state.data.result === "OK";
      sayEnding(screen, state as HeardAnswer, {
        took,
        ...ending,
        inView: () => face.push(took ? "screen: added" : "screen: error dialog"),
      });
    },
    { requester: screen },
  );
  bloc.request(screen, "15873-50", "1");
  await settle();
  // Set after the request and before the answer, so it is the view at the moment of the answer
  // that counts, not the view at the press.
  screen.inView = inView;
  // An `Error` rejects the call, as a broken exchange would; any other value resolves it, a
  // refusal included.
  if (answer instanceof Error) calls[0]?.fail(answer);
  else calls[0]?.answer(answer);
  await settle();
  // Both sources go into one list and the whole list is compared, so an ending said twice fails
  // just as one left unsaid does. The screen's words come first whatever the timing, so the order
  // between the two is not checked.
  return [...face, ...notices.map((n) => `app: ${n}`)];
}

describe("the one sayer of how a change ended", () => {
  // The cases cross the outcome with the view. Out of sight, a refusal is put together from a
  // fixed opening, what changed and the reason: with `what` given it reads «товар «Роза 50 мл»»
  // and then «Нет в наличии». Without `what` the records' own words stand in, and without a reason
  // the notice stops there.
  it.each([
    ["taken, in view: the screen's own words", true, { result: "OK" }, {}, ["screen: added"]],
    [
      "taken, out of sight: the app's notice with the screen's words",
      false,
      { result: "OK" },
      { taken: "Товар добавлен" },
      ["app: Товар добавлен"],
    ],
    ["taken, out of sight, no words for it: nothing", false, { result: "OK" }, {}, []],
    [
      "refused, in view: the screen's dialog alone",
      true,
      { result: "ERROR", reason: "Нет в наличии" },
      {},
      ["screen: error dialog"],
    ],
    [
      "refused, out of sight: one notice, with the shop's reason and the product's name",
      false,
      { result: "ERROR", reason: "Нет в наличии" },
      { what: "товар «Роза 50 мл»" },
      ["app: Изменение не сохранено: товар «Роза 50 мл». Нет в наличии"],
    ],
    [
      "the exchange failed, out of sight: one notice, the records' words",
      false,
      new Error("500"),
      {},
      ["app: Изменение не сохранено: товар 15873-50"],
    ],
    [
      "the exchange failed, in view: the screen's dialog alone",
      true,
      new Error("500"),
      {},
      ["screen: error dialog"],
    ],
  ] as const)("%s", async (_name, inView, answer, ending, said) => {
    expect(await addAnswered(inView, answer as Answer | Error, ending)).toEqual(said);
  });

  it("a screen that did not ask says nothing of another's answer, and an ending is said once", async () => {
    const bloc = AddBloc.create();
    const asker = screenOf();
    const other = screenOf();
    const face: string[] = [];
    // The asker listens twice and the other screen once, and `anyRequester` lets the other hear an
    // answer it did not ask for. `sayEnding` is thus offered one ending by three listeners, and
    // one face must come of it.
    for (const screen of [asker, other, asker])
      listen(
        bloc,
        (state) => {
          if (state.kind === "waiting") return;
          sayEnding(screen, state as HeardAnswer, {
            took: false,
            inView: () => face.push(screen.requesterId),
          });
        },
        { requester: screen, anyRequester: true },
      );
    bloc.request(asker, "15873-50", "1");
    await settle();
    calls[0]?.answer({ result: "ERROR" });
    await settle();
    expect(face).toEqual([asker.requesterId]);
    // The refusal was said on the asker's face, so the app's notice must not repeat it.
    expect(notices).toEqual([]);
  });

  // The blocs are created inside the cases and not kept, so nothing listens to them; what is said
  // comes from `sayFailuresNoScreenSays` alone.
  it.each([
    [
      "an add whose screen has gone names the product the screen named, with the shop's reason",
      (screen: Requester) => {
        // Ties the code to a product and its volume before the failure is worded, which turns
        // «товар 15873-50» into «товар 15873-50 «Роза 50 мл»».
        namePosition("15873-50", "Роза", "50 мл");
        AddBloc.create().request(screen, "15873-50", "1");
      },
      { result: "ERROR", reason: "Товар закончился" },
      ["Изменение не сохранено: товар 15873-50 «Роза 50 мл». Товар закончился"],
    ],
    [
      "an order's cancel whose page was left",
      (screen: Requester) => CancelBloc.create().request(screen, "5101"),
      false,
      ["Изменение не сохранено: отмена заказа №5101"],
    ],
    [
      "the app's own change in the background: unsaid",
      (screen: Requester) => NoticeBloc.create().request(screen, "5101"),
      false,
      [],
    ],
    [
      "the account's data whose page was left, with the shop's reason",
      (screen: Requester) => PersonalBloc.create().request(screen, "fio"),
      { result: "ERROR", reason: "Некорректное имя" },
      ["Изменение не сохранено: персональные данные. Некорректное имя"],
    ],
    [
      "a notification marked read as it opened, in the background: unsaid",
      (screen: Requester) => ReadBloc.create().request(screen, "311"),
      false,
      [],
    ],
  ] as const)("with no screen left to hand it over: %s", async (_name, send, answer, said) => {
    const screen = screenOf();
    send(screen);
    await settle();
    // The screen left before the answer: nobody listens for it.
    screen.mounted = false;
    calls[0]?.answer(answer as Answer);
    await settle();
    expect(notices).toEqual(said);
  });
});

describe("a screen that leaves its ending to an action that waited", () => {
  // The basket's clear-all, the lists: nothing of their own in view. Whatever the refusal's shape, the
  // failure is said once: by the action in view that waited for it, else by the app's notice.
  it.each([
    [
      "a status that came as false, nothing waits: the app's notice",
      false,
      false,
      ["app: Изменение не сохранено: товар 15873-50"],
    ],
    [
      "a refusal as a map's false result: the app's notice",
      { result: false },
      false,
      ["app: Изменение не сохранено: товар 15873-50"],
    ],
    [
      'an "ERROR", with the shop\'s reason',
      { result: "ERROR", reason: "Нет" },
      false,
      ["app: Изменение не сохранено: товар 15873-50. Нет"],
    ],
    [
      "a refusal an action in view waited for: its own message alone",
      false,
      true,
      ["action: товар 15873-50"],
    ],
    ["taken: nothing", { result: "OK" }, false, []],
  ] as const)("%s", async (_name, answer, waited, said) => {
    const bloc = AddBloc.create();
    const screen = screenOf();
    listen(
      bloc,
      (state) => {
        if (state.kind === "waiting") return;
        const took = state.kind === "success" && state.data !== false && state.data.result === "OK";
        // With "leave" the screen passes the ending on without words of its own, so a failure
        // stays unsaid for a waiting action or the app's notice to take.
        sayEnding(screen, state as HeardAnswer, { took, inView: "leave" });
      },
      { requester: screen },
    );
    bloc.request(screen, "15873-50", "1");
    // Called after the request and before its answer, so the change is still running and there is
    // something to wait for.
    const action = waited ? familiesSettled(["basket"], { sayer: screen }) : null;
    await settle();
    calls[0]?.answer(answer as Answer);
    await settle();
    const told: string[] = [];
    // A whole turn has passed since the answer, and the failure must still be there to claim:
    // while an action waits, the app's notice has to hold back. Claiming it gives the action the
    // records, whose key `position 15873-50` is reworded as «товар 15873-50».
    if (action !== null)
      for (const failed of claimUnsaid((await action).failed, screen))
        told.push(`action: ${failed.records.map((r) => r.key.replace("position", "товар")).join()}`);
    expect([...told, ...notices.map((n) => `app: ${n}`)]).toEqual(said);
  });
});

it("a taken change out of sight is left to an action in view that waited for it (it tells what changed)", async () => {
  const bloc = AddBloc.create();
  const screen = screenOf();
  listen(
    bloc,
    (state) => {
      if (state.kind === "waiting") return;
      // Out of sight, these words would normally go to the app's notice, as in the table above;
      // here the checkout waiting for the same family keeps them back.
      sayEnding(screen, state as HeardAnswer, { took: true, taken: "Промокод успешно активирован" });
    },
    { requester: screen },
  );
  bloc.request(screen, "15873-50", "1");
  const checkout = screenOf();
  const pressed = familiesSettled(["basket"], { sayer: checkout });
  await settle();
  // Only the screen that asked goes out of sight; the checkout that waits stays in view.
  screen.inView = false;
  calls[0]?.answer({ result: "OK" });
  await pressed;
  await settle();
  expect(notices).toEqual([]);
});

describe("a taken change whose screen has gone", () => {
  // The card's banner activation, «Назад» before the answer: nobody listens for it any more.
  it.each([
    [
      "taken, its screen gone: the app's notice, once",
      false,
      { result: "OK" },
      ["Промокод успешно активирован"],
    ],
    ["taken, its screen still there: its own listener's to say", true, { result: "OK" }, []],
    [
      "refused, its screen gone: the failure's notice alone",
      false,
      { result: "ERROR" },
      ["Изменение не сохранено: товар 15873-50"],
    ],
  ] as const)("%s", async (_name, stays, answer, said) => {
    const screen = screenOf();
    const event = AddBloc.create().request(screen, "15873-50", "1");
    // The function turns the answer into words, or into null when there is nothing to tell. For
    // the refused case it gives null, so the one notice expected there is the failure's own.
    sayTakenWhenGone(screen, event, (data) =>
      (data as { result?: string }).result === "OK" ? "Промокод успешно активирован" : null,
    );
    await settle();
    // When the screen stays, no listener is set up in this test, so the empty result shows that
    // `sayTakenWhenGone` itself keeps quiet for a mounted screen.
    screen.mounted = stays;
    screen.inView = stays;
    calls[0]?.answer(answer as Answer);
    await settle();
    expect(notices).toEqual(said);
  });
});

// No request is sent: `sayFollowed` is handed the outcome directly and has spoken by the time it
// returns, so nothing is awaited. With `made` false it says nothing; with `made` true a screen in
// view shows its face for either outcome, and one out of sight passes its `taken` words to the
// app's notice.
describe("a followed record's ending", () => {
  it.each([
    ["taken, given to the screen in view: its face", true, true, true, ["screen"]],
    [
      "taken, given to the screen out of sight: its words in the app's notice",
      true,
      true,
      false,
      ["app: Подарок добавлен в заказ"],
    ],
    ["taken, given to another screen: nothing here", true, false, true, []],
    ["failed, given to the screen in view: its face alone", false, true, true, ["screen"]],
    // A failure not given to the screen is the app's notice's (`sayFailuresNoScreenSays`), not this one's.
    ["failed, not given (out of sight): nothing here", false, false, false, []],
  ] as const)("%s", (_name, took, made, inView, said) => {
    const screen = { ...screenOf(), inView };
    const face: string[] = [];
    sayFollowed(
      screen,
      { took, made },
      { inView: () => face.push("screen"), taken: "Подарок добавлен в заказ" },
    );
    expect([...face, ...notices.map((n) => `app: ${n}`)]).toEqual(said);
  });
});
