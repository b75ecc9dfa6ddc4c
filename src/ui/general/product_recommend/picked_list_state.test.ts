/*
 * Checks the shared list state without drawing a page. Apart from the banner's pure function, the
 * tests put a stub in place of the state's `request` and hand the answers in themselves through
 * `takePage` and `takeAdd`. The stub has to be set before `mount`, which already asks for the
 * first page. The `seq` it returns is the key an add waits under, so `takeAdd` must get that same
 * number. Tests of adds start fake timers first, so the 80 ms check can be stepped, and set the
 * shared `globals` afresh.
 */
import { describe, expect, it, vi } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { bannerAfterScroll, PickedListState } from "./picked_list_state";

describe("banner while scrolling", () => {
  // The recommended page compares only `pixels < 200`; the related page also depends on whether
  // the banner showed. Between 0 and 20 it keeps what it had: at 19 a shown banner stays, at 10 a
  // hidden one stays hidden.
  it.each<["recommend" | "related", boolean, number, boolean]>([
    ["recommend", true, 199, true],
    ["recommend", true, 200, false],
    ["recommend", false, 199, true],
    ["related", true, 19, true],
    ["related", true, 20, false],
    ["related", false, 10, false],
    ["related", false, 0, true],
  ])("%s shown %s at %i → %s", (kind, shown, pixels, next) => {
    expect(bannerAfterScroll(kind, shown, pixels)).toBe(next);
  });
});

describe("paging", () => {
  function bare() {
    const state = new PickedListState("related", { productId: 5, shopId: 1 });
    const sent: unknown[][] = [];
    state.attach({ registry: createAppBlocRegistry() });
    // The bloc is dropped from the record, so `a[0]` below is the skip text of a page request.
    (state as unknown as { request: (d: unknown, ...a: unknown[]) => unknown }).request = (_d, ...args) => {
      sent.push(args);
      return { seq: sent.length };
    };
    state.mount();
    return { state, sent };
  }

  it("asks the next page at extent ÷ 2.5, one at a time, ends on an empty page and resumes after a refresh", () => {
    const { state, sent } = bare();
    expect(sent.map((a) => a[0])).toEqual(["0"]);
    state.takePage([{ product_id: 1 }, { product_id: 2 }]);
    // The threshold is 1000 ÷ 2.5 = 400, inclusive: 399 asks nothing, 400 asks, and 500 is held
    // back by `pageLoading`.
    state.onScroll({ pixels: 399, maxExtent: 1000 });
    expect(sent).toHaveLength(1);
    state.onScroll({ pixels: 400, maxExtent: 1000 });
    state.onScroll({ pixels: 500, maxExtent: 1000 });
    // The skip grows by the page size of 50, not by the two products received.
    expect(sent.map((a) => a[0])).toEqual(["0", "50"]);
    state.takePage([]);
    state.onScroll({ pixels: 900, maxExtent: 1000 });
    expect(sent).toHaveLength(2);
    state.pageLoading = true;
    // Without the reset of `lastPage`, the empty page above would still block the scroll at 900.
    state.refresh();
    expect(state.lastPage).toBe(false);
    expect(sent.map((a) => a[0])).toEqual(["0", "50", "0"]);
    state.takePage([{ product_id: 3 }]);
    state.onScroll({ pixels: 900, maxExtent: 1000 });
    expect(sent.map((a) => a[0])).toEqual(["0", "50", "0", "50"]);
  });

  // `takePage` clears `pageLoading` even when it cannot use the data; a flag left set would stop
  // later scrolls from asking.
  it("keeps the products for an answer that is not a list", () => {
    const { state } = bare();
    state.takePage([{ product_id: 1 }]);
    state.takePage({ broken: true });
    expect(state.productList).toHaveLength(1);
    expect(state.pageLoading).toBe(false);
  });
});

describe("adds from the positions sheet", () => {
  it.each([
    ["OK", { result: "OK", count: 9 }, true],
    ["ERROR", { result: "ERROR" }, false],
    ["no answer", undefined, false],
  ])("%s", async (_, reply, inBasket) => {
    vi.useFakeTimers();
    globals.globaliduser = 12;
    globals.basketcount = 0;
    const state = new PickedListState("recommend");
    state.attach({ registry: createAppBlocRegistry() });
    const sent: unknown[][] = [];
    (state as unknown as { request: (d: unknown, ...a: unknown[]) => unknown }).request = (_d, ...args) => {
      sent.push(args);
      return { seq: sent.length };
    };
    state.mount();
    state.takePage([
      { product_id: 7, shopId: 1, basketcodesbyfilter: [{ code: "7-50" }, { code: "7-100" }] },
    ]);
    const sheet = { rebuild: vi.fn(), close: vi.fn(), open: true };
    // The guest gate is awaited before anything is sent, so the request can be read only after
    // this promise settles.
    await state.addFromSheet(0, 1, sheet);
    expect(sent.at(-1)).toEqual(["12", globals.globaldevicesession, "7-100", "7", "1", "1", "only"]);
    // The stub numbers requests by `sent.length`: the first page took 1, this add took 2. With no
    // reply the check is left to time out.
    if (reply !== undefined) state.takeAdd(sent.length, reply);
    vi.advanceTimersByTime(80 * 30);
    const position = (state.productList[0]!.basketcodesbyfilter as Record<string, unknown>[])[1];
    expect(position?.wait_add).toBe(false);
    // A timeout writes only `wait_add`, so `in_basket` need not be a boolean here.
    expect(position?.in_basket === true).toBe(inBasket);
    expect(state.productList[0]?.nowinbasket).toBe(inBasket ? 1 : 0);
    vi.useRealTimers();
  });
});

describe("an add without a readable answer", () => {
  // Neither value is a JSON object, so `takeAdd` forgets the pending add but leaves `wait_add` set
  // for the check to end.
  it.each([
    ["a failed request", null],
    ["a status other than 200", false],
  ])("%s keeps the waiting ring until the 30th tick", async (_, reply) => {
    vi.useFakeTimers();
    globals.globaliduser = 12;
    globals.basketcount = 2;
    const state = new PickedListState("related", { productId: 5, shopId: 1 });
    state.attach({ registry: createAppBlocRegistry() });
    (state as unknown as { request: (d: unknown, ...a: unknown[]) => unknown }).request = () => ({ seq: 1 });
    state.mount();
    state.takePage([{ product_id: 7, shopId: 1, basketcodesbyfilter: [{ code: "7-50" }] }]);
    const sheet = { rebuild: vi.fn(), close: vi.fn(), open: true };
    await state.addFromSheet(0, 0, sheet);
    state.takeAdd(1, reply);
    const position = (state.productList[0]!.basketcodesbyfilter as Record<string, unknown>[])[0]!;
    // 29 ticks make 2320 ms, one short of the limit; the next 80 ms reach 2400.
    vi.advanceTimersByTime(80 * 29);
    expect(position.wait_add).toBe(true);
    vi.advanceTimersByTime(80);
    expect(position).toMatchObject({ wait_add: false });
    expect(position.in_basket === true).toBe(false);
    expect([state.productList[0]?.nowinbasket, globals.basketcount]).toEqual([0, 2]);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe("two adds at once from the positions sheet", () => {
  function withTwoPositions() {
    vi.useFakeTimers();
    globals.globaliduser = 12;
    globals.basketcount = 0;
    const state = new PickedListState("recommend");
    state.attach({ registry: createAppBlocRegistry() });
    let seq = 0;
    // The first page takes number 1, so the adds get 2 and 3.
    (state as unknown as { request: (d: unknown, ...a: unknown[]) => unknown }).request = () => ({
      seq: ++seq,
    });
    state.mount();
    state.takePage([
      { product_id: 7, shopId: 1, basketcodesbyfilter: [{ code: "7-50" }, { code: "7-100" }] },
      { product_id: 8, shopId: 1, basketcodesbyfilter: [{ code: "8-30" }] },
    ]);
    const sheet = { rebuild: vi.fn(), close: vi.fn(), open: true };
    const position = (product: number, index: number) =>
      (state.productList[product]!.basketcodesbyfilter as Record<string, unknown>[])[index]!;
    return { state, sheet, position, lastSeq: () => seq };
  }

  // `order` changes only the delivery: the "OK" belongs to the first add in both cases, so the
  // final marks must be equal.
  it.each([
    ["first answer first", [0, 1]],
    ["second answer first", [1, 0]],
  ])("marks each position by its own answer (%s)", async (_, order) => {
    const { state, sheet, position, lastSeq } = withTwoPositions();
    await state.addFromSheet(0, 0, sheet);
    const first = lastSeq();
    vi.advanceTimersByTime(160);
    await state.addFromSheet(0, 1, sheet);
    const second = lastSeq();
    const answers = [
      [first, { result: "OK", count: 4 }],
      [second, { result: "ERROR" }],
    ] as const;
    expect(state.basketAdding).toBe(true);
    const [a, b] = [answers[order[0]!]!, answers[order[1]!]!];
    state.takeAdd(a[0], a[1]);
    // One add is still pending, whichever answer came first.
    expect(state.basketAdding).toBe(true);
    state.takeAdd(b[0], b[1]);
    // One tick lets both checks see the cleared `wait_add` and finish.
    vi.advanceTimersByTime(80);
    expect(position(0, 0)).toMatchObject({ wait_add: false, in_basket: true });
    expect(position(0, 1)).toMatchObject({ wait_add: false, in_basket: false });
    expect(state.productList[0]?.nowinbasket).toBe(1);
    // The second tap had set `basketPosition` to 1; it returns to 0 once no add is pending.
    expect(state).toMatchObject({ basketAdding: false, basketIndex: 0, basketPosition: 0 });
    vi.useRealTimers();
  });

  // The count goes up once per position newly in the basket: 0 to 1 for the second, then 1 to 2
  // for the first.
  it("counts two OK answers of one product", async () => {
    const { state, sheet, lastSeq } = withTwoPositions();
    await state.addFromSheet(0, 0, sheet);
    const first = lastSeq();
    await state.addFromSheet(0, 1, sheet);
    state.takeAdd(lastSeq(), { result: "OK", count: 3 });
    expect(state.productList[0]?.nowinbasket).toBe(1);
    state.takeAdd(first, { result: "OK", count: 5 });
    expect(state.productList[0]?.nowinbasket).toBe(2);
    vi.useRealTimers();
  });

  // The second add starts 10 ticks late, so after 30 ticks in all it has had only 20 and still
  // waits; 10 more end it.
  it("ends each unanswered wait at its own 30th tick", async () => {
    const { state, sheet, position } = withTwoPositions();
    await state.addFromSheet(0, 0, sheet);
    vi.advanceTimersByTime(80 * 10);
    await state.addFromSheet(1, 0, sheet);
    vi.advanceTimersByTime(80 * 20);
    expect(position(0, 0).wait_add).toBe(false);
    expect(position(1, 0).wait_add).toBe(true);
    vi.advanceTimersByTime(80 * 10);
    expect(position(1, 0).wait_add).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it("ignores an answer to a request it did not send", async () => {
    const { state, sheet, position, lastSeq } = withTwoPositions();
    await state.addFromSheet(0, 1, sheet);
    // No add is pending under this number, so `takeAdd` returns before touching any product.
    state.takeAdd(lastSeq() + 1, { result: "OK", count: 9 });
    expect(position(0, 1).wait_add).toBe(true);
    expect(state.productList[0]?.nowinbasket).toBe(0);
    expect(globals.basketcount).toBe(0);
    vi.useRealTimers();
  });
});
