import { describe, expect, it, vi } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { bannerAfterScroll, PickedListState } from "./picked_list_state";

describe("banner while scrolling", () => {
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
    state.onScroll({ pixels: 399, maxExtent: 1000 });
    expect(sent).toHaveLength(1);
    state.onScroll({ pixels: 400, maxExtent: 1000 });
    state.onScroll({ pixels: 500, maxExtent: 1000 });
    expect(sent.map((a) => a[0])).toEqual(["0", "50"]);
    state.takePage([]);
    state.onScroll({ pixels: 900, maxExtent: 1000 });
    expect(sent).toHaveLength(2);
    state.pageLoading = true;
    state.refresh();
    expect(state.lastPage).toBe(false);
    expect(sent.map((a) => a[0])).toEqual(["0", "50", "0"]);
    state.takePage([{ product_id: 3 }]);
    state.onScroll({ pixels: 900, maxExtent: 1000 });
    expect(sent.map((a) => a[0])).toEqual(["0", "50", "0", "50"]);
  });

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
    ["OK", { result: "OK", count: 9 }, true, 9],
    ["ERROR", { result: "ERROR" }, false, 0],
    ["no answer", undefined, false, 0],
  ])("%s", async (_, reply, inBasket, count) => {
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
    await state.addFromSheet(0, 1, sheet);
    expect(sent.at(-1)).toEqual(["12", globals.globaldevicesession, "7-100", "7", "1", "1", "only"]);
    if (reply !== undefined) state.takeAdd(reply);
    vi.advanceTimersByTime(80 * 30);
    const position = (state.productList[0]!.basketcodesbyfilter as Record<string, unknown>[])[1];
    expect(position?.wait_add).toBe(false);
    expect(position?.in_basket === true).toBe(inBasket);
    expect(state.productList[0]?.nowinbasket).toBe(inBasket ? 1 : 0);
    expect(globals.basketcount).toBe(count);
    vi.useRealTimers();
  });
});
