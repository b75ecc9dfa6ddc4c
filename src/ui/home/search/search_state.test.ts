/*
 * Drives the search screen's state without a DOM, on fake timers, and reads the requests it would
 * have sent. `harness` swaps the state's `request` for a recorder, so nothing is answered by
 * itself: a test types or taps, moves the clock, and then hands in the answer through
 * `blocSearch`, `blocSearchFilter` or the basket's methods. Position adds are the exception, as
 * their outcomes also arrive through the shared record queue. Expected arguments are checked by
 * position, so a changed argument order in the state shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enqueueChange } from "../../../bloc/core/record_queue";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { answerPositionAdd } from "../../../test_support/position_answers";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import { HISTORY_LIMIT } from "./search_history";
import { searchFilterBadge } from "./search_rules";
import { SearchPageState } from "./search_state";

interface Sent {
  readonly bloc: string;
  readonly args: readonly unknown[];
}

/** The screen state without a DOM; its requests are recorded instead of sent. */
function harness(query: unknown = "") {
  const state = new SearchPageState({ query }, () => 0);
  const sent: Sent[] = [];
  state.attach({ registry: createAppBlocRegistry() });
  // Replaced after `attach` and before `mount`, so that requests made while mounting are recorded
  // too.
  (state as unknown as { request: (d: { name?: string }, ...a: unknown[]) => unknown }).request = (
    decl: { name?: string; base?: string },
    ...args: unknown[]
  ) => {
    sent.push({ bloc: blocName(decl), args });
    // Gives each request a running number, 1 for the first, in the place of the real call's
    // result.
    return { seq: sent.length };
  };
  state.mount();
  const of = (bloc: string) => sent.filter((s) => s.bloc === bloc);
  return { state, sent, of };
}

/** "SearchBloc" → "Search". */
function blocName(decl: unknown): string {
  // Declarations carry their name in different fields, so these are tried in turn; one without a
  // name is recorded as "?" and matches no expectation.
  const named = decl as { base?: string; name?: string; names?: { bloc?: string } };
  return String(named.base ?? named.names?.bloc ?? named.name ?? "?").replace(/Bloc$/, "");
}

beforeEach(() => {
  // The fake clock must be in place before a state is built, or its 500 ms wait would run on real
  // time.
  vi.useFakeTimers();
  // The requests carry this id as text, which is why the expected arguments start with "12".
  globals.globaliduser = 12;
  globals.globaldevicesession = "sess";
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test can replace a default list as well as add a key.
 */
const answer = (extra: JsonObject = {}): JsonObject => ({
  result: "OK",
  data_brand: [{ name: "Lanvin", brandId: 3 }],
  by_model: [{ product_id: 1, shopId: 1, search_name: "Lanvin Éclat" }],
  ...extra,
});

describe("typing and the repeat check", () => {
  it.each([
    ["abc", 0],
    ["abcd", 1],
  ])("opened with %s: %i searches 500 ms after start", (query, count) => {
    // Three characters are too few: the field stays empty and nothing is sent. Four fill the field
    // and send one search, at 500 ms exactly and not at 499.
    const { state, of } = harness(query);
    expect(state.fieldText).toBe(count ? query : "");
    vi.advanceTimersByTime(499);
    expect(of("Search")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(of("Search")).toHaveLength(count);
  });

  it("sends one request for five quick characters, with the text as typed", () => {
    const { state, of } = harness();
    // Each keystroke comes 100 ms after the one before, well inside the 500 ms wait, so each
    // restarts it and only the last text survives.
    for (const text of ["l", "la", "lan", "lan v", "lan vi"]) {
      state.onSearchChanged(text);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(500);
    expect(of("Search").map((s) => s.args)).toEqual([["12", "sess", "lan vi", 0]]);
    // The request keeps the blank of "lan vi", while the key used to recognise a repeat has it
    // removed.
    expect(state.lastSearchKey).toBe("lanvi");
  });

  it("does not resend the same letters in capitals with other blanks, and stops the spinner", () => {
    const { state, of } = harness();
    state.onSearchChanged("lan vin");
    vi.advanceTimersByTime(500);
    state.blocSearch(answer());
    // Both texts reduce to "lanvin", so no second request goes out. The pending flag still has to
    // fall, since no answer will come to clear it.
    state.onSearchChanged("LANV IN ");
    vi.advanceTimersByTime(500);
    expect(of("Search")).toHaveLength(1);
    expect(state.searchPending).toBe(false);
    expect(state.showSpinner).toBe(false);
  });

  it("keeps a query asked while a request runs and sends the newest when the answer comes", () => {
    const { state, of } = harness();
    state.onSearchChanged("lanv");
    vi.advanceTimersByTime(500);
    state.onSearchChanged("lanvi");
    vi.advanceTimersByTime(500);
    state.onSearchChanged("lanvin");
    // Even a long wait sends nothing while "lanv" is unanswered. "lanvin" has taken the place of
    // "lanvi", which is never sent.
    vi.advanceTimersByTime(5000);
    expect(of("Search")).toHaveLength(1);
    state.blocSearch(answer());
    expect(of("Search").map((s) => s.args[2])).toEqual(["lanv", "lanvin"]);
  });

  it("leaves the results for a 2-character text typed, clears them for one submitted", () => {
    const { state } = harness();
    state.onSearchChanged("lanvin");
    vi.advanceTimersByTime(500);
    state.blocSearch(answer());
    state.onSearchChanged("la");
    vi.advanceTimersByTime(500);
    expect(state.searchData).not.toBeNull();
    // Submits the text typed last, "la". The same two characters that left the results alone when
    // typed now clear them.
    state.onSubmitted();
    expect(state.searchData).toBeNull();
    expect(state.searchProducts).toHaveLength(0);
  });

  it("takes the answer: sections, products, gender chips, and a broken answer ends the wait", () => {
    const { state } = harness();
    state.onSearchChanged("lanvin");
    vi.advanceTimersByTime(500);
    expect(state.searchBusy).toBe(true);
    state.blocSearch(answer({ gender_men: true, gender_women: true, data_request: ["lan", 5] }));
    expect(state.searchBusy).toBe(false);
    expect(state.searchProducts).toHaveLength(1);
    expect(state.showGender).toBe(true);
    // The number 5 among the words is turned into text when the answer is taken, so the
    // highlighter works on texts alone.
    expect(state.searchData?.data_request).toEqual(["lan", "5"]);
    state.onSearchChanged("dior");
    vi.advanceTimersByTime(500);
    // An answer that is not an object ends the wait and empties the products, while the sections
    // of the answer before it are kept.
    state.blocSearch(false as never);
    expect(state.searchBusy).toBe(false);
    expect(state.searchProducts).toHaveLength(0);
    expect(state.searchData?.data_brand).toBeDefined();
  });
});

describe("paging and the filter request", () => {
  // The starting point for paging: one search answered with a single product, and no filter
  // request sent yet.
  function searched() {
    const h = harness();
    h.state.onSearchChanged("lanvin");
    vi.advanceTimersByTime(500);
    h.state.blocSearch(answer());
    return h;
  }

  it("asks the first page with skip 50 at two thirds of the extent, one at a time, until an empty page", () => {
    const { state, of } = searched();
    state.onScroll({ pixels: 600, maxExtent: 1000 });
    expect(of("SearchFilter")).toHaveLength(0);
    // Two thirds of 1000 is about 666.7, so 600 asks for nothing and 667 does. The scroll to 700
    // comes while that request is still open and adds none.
    state.onScroll({ pixels: 667, maxExtent: 1000 });
    state.onScroll({ pixels: 700, maxExtent: 1000 });
    expect(of("SearchFilter").map((s) => [s.args[5], s.args[7]])).toEqual([["50", "0"]]);
    state.blocSearchFilter({ result: "OK", by_model: [{ product_id: 2 }] });
    expect(state.searchProducts).toHaveLength(2);
    state.onScroll({ pixels: 900, maxExtent: 1000 });
    // The skip grows by 50 per page asked and not by the products received: the page before
    // brought only one, and the next still starts at 100.
    expect(of("SearchFilter").map((s) => s.args[5])).toEqual(["50", "100"]);
    // The empty page ends the paging, so the scroll to 990 sends nothing more.
    state.blocSearchFilter({ result: "OK", by_model: [] });
    state.onScroll({ pixels: 990, maxExtent: 1000 });
    expect(of("SearchFilter")).toHaveLength(2);
  });

  it("clears the choice when the chosen men chip is tapped again", () => {
    const { state, of } = searched();
    state.radioGender("Для мужчин");
    // The slice holds the men and women choices, then the skip, the "50" and the flag for a fresh
    // list. A tapped chip starts again at skip "0" with the flag "1", where paging sent "0".
    expect(of("SearchFilter").at(-1)?.args.slice(3, 8)).toEqual([1, 0, "0", "50", "1"]);
    state.blocSearchFilter({ result: "OK", reset: "1", by_model: [{ product_id: 9 }] });
    state.radioGender("Для мужчин");
    // The choice is already off in the request, but the chip counts as pending until the answer
    // comes.
    expect(state.menPending).toBe(true);
    expect(of("SearchFilter").at(-1)?.args.slice(3, 8)).toEqual([0, 0, "0", "50", "1"]);
    // Sent although the request before it is unanswered: a gender tap does not wait in line as a
    // typed query does.
    state.radioGender("Для женщин");
    expect(of("SearchFilter").at(-1)?.args.slice(3, 5)).toEqual([0, 1]);
  });

  it("offers the filter button only for filter data that is an object", () => {
    const { state } = searched();
    expect(state.filterButtonShown).toBe(false);
    state.onSearchChanged("dior");
    vi.advanceTimersByTime(500);
    // One member is enough, even if its list is empty. The answer taken in `searched` had no
    // filter, hence no button before.
    state.blocSearch(answer({ filter: { brand: [] } }));
    expect(state.filterButtonShown).toBe(true);
  });

  it("asks a fresh first page for a returned map and nothing for an empty one", () => {
    const { state, of } = searched();
    // An empty map counts as no choice made, so the results stay and no request is spent.
    state.applyReturnedMap(new Map());
    expect(of("SearchFilter")).toHaveLength(0);
    state.applyReturnedMap(new Map([["avfrstatus", ["1"]]]));
    expect(state.filterCount).toBe(1);
    expect(state.filterLit).toBe(true);
    expect(of("SearchFilter").at(-1)?.args.slice(5, 9)).toEqual([
      "0",
      "50",
      "1",
      new Map([["avfrstatus", ["1"]]]),
    ]);
  });
});

describe("filter button", () => {
  // Count and light are separate: `orders` alone counts 1 without lighting the button, and
  // `avfrstatus` set to "0" does neither. The price marker `tmpkpst` is not counted, so price with
  // its marker gives 1 and not 2.
  it.each<[string, [string, string[]][], number, boolean]>([
    ["avfrstatus on", [["avfrstatus", ["1"]]], 1, true],
    ["orders only", [["orders", ["40012"]]], 1, false],
    [
      "volume and avfrstatus",
      [
        ["volume", ["50", "100"]],
        ["avfrstatus", ["1"]],
      ],
      2,
      true,
    ],
    [
      "price with its open-bound marker",
      [
        ["price", ["100", "900"]],
        ["tmpkpst", ["1"]],
      ],
      1,
      true,
    ],
    ["avfrstatus off", [["avfrstatus", ["0"]]], 0, false],
  ])("%s", (_, entries, count, lit) => {
    expect(searchFilterBadge(new Map(entries))).toEqual({ count, lit });
  });
});

describe("history chips", () => {
  // Ten is the limit itself: ten searches fit and need no link, eleven show ten and offer it.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])("%i own searches show %i chips, link %s; after the tap all show", (n, shown, link) => {
    const { state } = harness();
    state.history.loadTopSearch({
      top: [],
      mysearch: Array.from({ length: n }, (_, i) => ({ real_query: `q${i}` })),
    });
    expect(state.history.visibleMySearch()).toHaveLength(shown);
    expect(state.history.showMoreLink).toBe(link);
    state.history.showMore();
    expect(state.history.visibleMySearch()).toHaveLength(n);
    expect(state.history.showMoreLink).toBe(false);
    expect(HISTORY_LIMIT).toBe(10);
  });

  it("marks a shopper without history and a chip searches at once", () => {
    const { state, of } = harness();
    // The missing `mysearch` list is what marks the shopper as without history; popular searches
    // do not count as one's own.
    state.history.loadTopSearch({ top: [{ real_query: "Chanel" }] });
    expect(state.history.historyEmpty).toBe(true);
    state.searchChip("Chanel");
    // No timer is moved before this check, so a tapped chip skips the 500 ms wait that typing has.
    expect(of("Search").map((s) => s.args[2])).toEqual(["Chanel"]);
  });
});

describe("adds to the basket", () => {
  // Covers the three places an add can start from: product 1 has a single position A1, product 2
  // offers B1 and B2 through the sheet, and C1 stands in the list found by code.
  function withProducts() {
    const h = harness();
    h.state.onSearchChanged("lanvin");
    vi.advanceTimersByTime(500);
    h.state.blocSearch({
      result: "OK",
      by_model: [
        { product_id: 1, shopId: 1, volume_as_card: { code: "A1", aviable: 1 } },
        { product_id: 2, shopId: 1, basketcodesbyfilter: [{ code: "B1" }, { code: "B2" }] },
      ],
      by_code: [{ product_id: 3, shopId: 1, aviable: 1, in_basket: false, volume_as_card: { code: "C1" } }],
    });
    const sheet: PositionsSheetHandle = { rebuild: vi.fn(), close: vi.fn(), open: true };
    return { ...h, sheet };
  }
  // Reads the position from the state at each call, so the checks see the current record even if
  // it was replaced.
  const position = (state: SearchPageState, k: number) =>
    (state.searchProducts[1]!.basketcodesbyfilter as JsonObject[])[k] as JsonObject;

  // The basket count is the add operation's to store (bloc/process_values.test.tsx), not the screen's.
  it.each([
    ["OK", { result: "OK", count: 7 }, true],
    ["ERROR", { result: "ERROR" }, false],
    ["a failed request", null, false],
  ])("sheet road, %s", async (_, reply, inBasket) => {
    const { state, of, sheet } = withProducts();
    // Both indexes count from zero: the second product and its second position, which is B2 of
    // product 2 in the request below.
    await state.basket.addFromSheet(1, 1, sheet);
    expect(of("AddBasket").at(-1)?.args).toEqual(["12", "sess", "B2", "2", "1", "1", "only"]);
    expect(position(state, 1).wait_add).toBe(true);
    await answerPositionAdd(state.requesterId, "B2", reply);
    vi.advanceTimersByTime(80 * 30);
    expect(position(state, 1).wait_add).toBe(false);
    // Compared with true because a refused position may hold false or no value at all, and both
    // mean not in the basket.
    expect(position(state, 1).in_basket === true).toBe(inBasket);
    expect(state.searchProducts[1]?.nowinbasket).toBe(inBasket ? 1 : 0);
  });

  it("another screen's adds of a position the sheet offers: counted once on the tile, and out again at 0", async () => {
    const { state } = withProducts();
    // The requester is not this screen, so the mark can only have come through the shared
    // operation and not from an answer to its own request.
    await answerPositionAdd("the-card", "B1", { result: "OK", count: 1, quantity_action: 1 });
    expect(position(state, 0).in_basket).toBe(true);
    expect(state.searchProducts[1]?.nowinbasket).toBe(1);
    // The same quantity again (the card's keypad), then a refusal: the position is counted once.
    await answerPositionAdd("the-card", "B1", { result: "OK", count: 1, quantity_action: 1 });
    await answerPositionAdd("the-card", "B1", { result: "ERROR" });
    expect(state.searchProducts[1]?.nowinbasket).toBe(1);
    expect(position(state, 1).in_basket).toBeUndefined();
    // Taken out (the card's keypad at 0): no longer counted.
    await answerPositionAdd("the-card", "B1", { result: "OK", count: 0, quantity_action: 0 }, "0");
    // False here, while the untouched B2 above stays undefined: only a position that was named in
    // an add gets a mark.
    expect(position(state, 0).in_basket).toBe(false);
    expect(state.searchProducts[1]?.nowinbasket).toBe(0);
  });

  it("a tile's add that fails on the way gives the button back and says so", async () => {
    const { state } = withProducts();
    const toast = vi.spyOn(state.globalFunction, "scaffoldToast").mockImplementation(() => {});
    await state.basket.addFromModel(0);
    // The record's failed answer for the screen's own request, as a 500 or a closed connection gives it.
    const event = {
      name: "GetAddBasket",
      requesterId: state.requesterId,
      args: ["12", "sess", "A1", "1", "1", "1", "only"],
      seq: 1,
    };
    // Queues a change that ends in failure, bearing the screen's own `requesterId` and the key of
    // position A1. `deliver` does nothing, so the screen has to learn of the failure from the
    // queue.
    enqueueChange({
      bloc: {
        blocName: "AddBasketBloc",
        perform: async () => ({ kind: "failure", name: "AddBasketFailure", event, error: new Error("500") }),
        deliver: () => {},
        waits: () => {},
      },
      event,
      command: "getAddBasket",
      records: [{ family: "basket", key: "position A1" }],
      latestWins: true,
    });
    // Moves the clock by nothing, but lets the promises behind the queued change settle before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.searchProducts[0]?.inbasket).toBeFalsy();
    // Comparing the whole list of messages also proves that the shopper is told once and not
    // twice.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(["Ошибка операции. Попробуйте еще раз"]);
  });

  it.each([
    ["OK", { result: "OK", count: 4 }, true],
    ["ERROR", { result: "ERROR" }, false],
  ])("tile roads, %s", async (_, reply, marked) => {
    const { state, of } = withProducts();
    await state.basket.addFromModel(0);
    expect(of("AddBasket").at(-1)?.args.slice(2, 5)).toEqual(["A1", "1", "1"]);
    // The answer is handed in with its code, which selects the record to mark: "A1" marks the
    // product tile and, further down, "C1" marks the entry in `by_code`.
    state.basket.loadAddBasket(reply, "A1");
    expect(state.searchProducts[0]?.inbasket).toBe(marked);
    await state.basket.addFromCode(0);
    expect(of("AddBasket").at(-1)?.args.slice(2, 5)).toEqual(["C1", "3", "1"]);
    state.basket.loadAddBasket(reply, "C1");
    expect((state.searchData!.by_code as JsonObject[])[0]?.in_basket).toBe(marked);
  });
});
