/*
 * Runs the customer list state against a mock server and checks both the requests it sends and the
 * fields the screen reads. Most tests install answers with `endpoint`, create a mounted state with
 * `started`, wait for the first reply, act, and then count or inspect the recorded requests. That
 * order matters, because mounting already sends the first request. The layout helpers, chip
 * entries and filter page are checked without the server. The globals and the stored layout
 * outlive a single state, so they are set or reset around the tests that depend on them.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listProduct } from "../../../../devserver/product_lists";
import { userListRoads } from "../../../../devserver/user_lists";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { installEndpoint, RawBody } from "../../home/home/home_test_frame";
import { ZelvaSession } from "../../reuseable/zelva_session";
import type { UserListKind } from "./user_list_kinds";
import { chipShops, filterAccent, nextLayout, SCREEN_MODE_KEY, UserListState } from "./user_list_state";

const server = mockServer();

// `requestArgs` reads both globals when a request is built, so they must be in place before a
// state mounts; the id comes back as the text "48213" in the first-request test.
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess";
});

/**
 * The command each kind loads its list with, used both to replace the answer and to pick that
 * list's requests out of the record.
 */
const COMMAND: Record<UserListKind, string> = {
  bought: "app_command_buying_product",
  deferred: "app_command_get_deffer",
  wished: "app_command_get_whish",
  awaited: "app_command_get_wait",
  viewed: "app_command_view_product",
  listData: "app_command_get_ulist_data",
};

/**
 * Installs the standard answers for the list commands and, when both arguments are given, replaces
 * the list answer of one kind with pages of the given sizes.
 */
function endpoint(sizes?: number[], kind?: UserListKind) {
  const api = installEndpoint(server);
  // Registered first, so that the sized answer below or a test's own answer can take the place of
  // a standard one.
  for (const [cmd, road] of Object.entries(userListRoads))
    api.answer(cmd, (post) => road(null, post) as never);
  if (sizes && kind) {
    api.answer(COMMAND[kind], (post) => {
      // `skip` travels as text and counts products, so "50" becomes page 1.
      const page = Number(post.skip) / 50;
      // Numbers run on across pages, and a page past the end of `sizes` is empty: with [50, 20],
      // skip "50" gives products 50 to 69 and skip "100" gives none.
      const product = Array.from({ length: sizes[page] ?? 0 }, (_, n) => listProduct(n + page * 50));
      // This answer carries no filter and no shops, so a state fed by it keeps `filterData` null
      // and shows no chips.
      return { status: 200, data: { result: "OK", product } };
    });
  }
  return api;
}

/**
 * Attaches the registry before mounting, since mounting starts the listeners and the first
 * request. The own list gets id 1, which the first-request test expects back as `ulid` "1".
 */
function started(kind: UserListKind) {
  const state = new UserListState(kind, kind === "listData" ? { listId: 1, listName: "Летние ароматы" } : {});
  state.attach({ registry: createAppBlocRegistry() });
  state.mount();
  return state;
}

describe("the first request of each list", () => {
  it.each<[UserListKind, string]>([
    ["bought", "6"],
    ["deferred", "0"],
    ["wished", "0"],
    ["awaited", "0"],
    ["viewed", "0"],
    ["listData", "0"],
  ])("%s sends sort %s, the first page of 50 and every shop", async (kind, sort) => {
    const api = endpoint();
    const state = started(kind);
    await waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
    const [post] = api.of(COMMAND[kind]);
    // "all" is what an empty shop choice turns into; the paging numbers, sort and user id are
    // compared as text.
    expect(post).toMatchObject({ skip: "0", limit: "50", sort, shops: "all", iduser: "48213" });
    if (kind === "listData") {
      // `toMatchObject` ignores key order, so the place of `ulid` before `skip` is checked through
      // the insertion order of the keys.
      const keys = Object.keys(post!);
      expect(keys.indexOf("ulid")).toBeLessThan(keys.indexOf("skip"));
      expect(post!.ulid).toBe("1");
    }
  });
});

describe("sort codes", () => {
  // Position and code are separate numbers: on the awaited list position 3 travels as 5 while
  // position 2 stays 2, and on the bought list position 0 travels as 1.
  it.each<[UserListKind, number, string]>([
    ["bought", 0, "1"],
    ["bought", 4, "5"],
    ["awaited", 3, "5"],
    ["awaited", 2, "2"],
    ["wished", 5, "5"],
  ])("%s: position %i travels as %s", async (kind, index, code) => {
    const api = endpoint();
    const state = started(kind);
    // Waiting for the initial request makes the entry at index 1 below the one caused by the new
    // sort.
    await waitFor(() => expect(api.of(COMMAND[kind])).toHaveLength(1));
    state.chooseSort(index);
    await waitFor(() => expect(api.of(COMMAND[kind])).toHaveLength(2));
    expect(api.of(COMMAND[kind])[1]!.sort).toBe(code);
    expect(state.sortIndex).toBe(index);
  });
});

describe("shop chips", () => {
  it("A, B, A, B send [A], [A, B], [B] and then all", async () => {
    const api = endpoint();
    const state = started("wished");
    // The chips come from the first reply; a tap before it would find no entry and send nothing.
    await waitFor(() => expect(state.shopEntries).toHaveLength(2));
    // The taps need no waits between them, because `reload()` keeps `shopEntries`. The choice goes
    // from [] to ["1"], ["1", "2"], ["2"] and back to [], with one request per tap on top of the
    // first.
    for (const index of [0, 1, 0, 1]) state.toggleShop(index);
    await waitFor(() => expect(api.of(COMMAND.wished)).toHaveLength(5));
    expect(api.of(COMMAND.wished).map((p) => p.shops)).toEqual(["all", ["1"], ["1", "2"], ["2"], "all"]);
  });
});

describe("paging", () => {
  it("a first page of 30 never asks again", async () => {
    const api = endpoint([30], "wished");
    const state = started("wished");
    await waitFor(() => expect(state.productList).toHaveLength(30));
    state.onScrollList({ pixels: 5000, maxExtent: 5000 } as never);
    // A request that must not happen gives nothing to wait for, so a short fixed pause leaves it
    // time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(api.of(COMMAND.wished)).toHaveLength(1);
  });

  it("50 then 20 show 70 and the next scroll past 40 % asks for skip 100", async () => {
    const api = endpoint([50, 20], "bought");
    const state = started("bought");
    await waitFor(() => expect(state.productList).toHaveLength(50));
    // With an extent of 1000 the threshold is 1000 / 2.5 = 400, so 390 stays just short of it and
    // 400 meets it exactly.
    state.onScrollList({ pixels: 390, maxExtent: 1000 } as never);
    expect(api.of(COMMAND.bought)).toHaveLength(1);
    state.onScrollList({ pixels: 400, maxExtent: 1000 } as never);
    await waitFor(() => expect(state.productList).toHaveLength(70));
    // 70 products are not fewer than 50, so `allLoaded` is still false and this scroll asks once
    // more, although the second page was short.
    state.onScrollList({ pixels: 900, maxExtent: 1000 } as never);
    await waitFor(() => expect(api.of(COMMAND.bought)).toHaveLength(3));
    // Only a list shorter than one page in all counts as complete.
    expect(api.of(COMMAND.bought).map((p) => p.skip)).toEqual(["0", "50", "100"]);
  });

  it("a failed page ends the paging wait, a broken answer leaves the screen working", async () => {
    const api = endpoint();
    // The status is 200, so the failure has to come from the unreadable body.
    api.answer(COMMAND.wished, new RawBody("<html>", 200));
    const state = started("wished");
    await waitFor(() => expect(state.loading).toBe(false));
    expect(state.pageLoading).toBe(false);
    expect(state.productList).toHaveLength(0);
    // Not "Список избранного пуст.": the shopper is told the load failed.
    expect(state.bodyView).toBe("failed");
  });
});

describe("empty views", () => {
  // The filter count switches the deferred list to its filtered text, while the viewed list keeps
  // the same wording even with 3 filters.
  it.each<[UserListKind, number, string]>([
    ["bought", 0, "История покупок пуста."],
    ["deferred", 0, "Список отложенных товаров пуст."],
    ["deferred", 2, "Товары не найдены"],
    ["listData", 0, "Список пуст."],
    ["viewed", 3, "История просмотров пуста."],
  ])("%s with %i filters says %s", async (kind, filters, text) => {
    // An empty product array sets `endReached`, which some kinds need before `bodyView` says
    // "empty".
    endpoint([0], kind);
    const state = started(kind);
    // Set directly, because `emptyText` looks at the count alone and not at the filter map.
    state.filterCount = filters;
    await waitFor(() => expect(state.bodyView).toBe("empty"));
    expect(state.emptyText).toBe(text);
  });
});

describe("controls", () => {
  it("the layout button cycles 2 → 3 → 4 → 2", () => {
    // An unset layout is already shown as the grid, so its first tap leads to 3 just as it does
    // from 2.
    expect([null, 2, 3, 4].map((m) => nextLayout(m as never))).toEqual([3, 3, 4, 2]);
  });

  // The accent depends on words within the key: "union_", "price" or "volume" with a value lights
  // it on these lists, "orders" does so on the bought list alone, and a key with none of these
  // words leaves it off.
  it.each<[string, Array<[string, string[]]>, UserListKind, boolean]>([
    [
      "brand and price",
      [
        ["union_Бренд", ["7"]],
        ["price", ["1200", "3000"]],
      ],
      "wished",
      true,
    ],
    ["a marker only", [["tmpkpst", ["1"]]], "wished", false],
    ["orders on the bought list", [["orders", ["5"]]], "bought", true],
    ["orders elsewhere", [["orders", ["5"]]], "deferred", false],
  ])("%s: accent %s", (_name, entries, kind, accent) => {
    expect(filterAccent(new Map(entries), kind)).toBe(accent);
  });
});

describe("the star and the heart", () => {
  it.each<[UserListKind, string, string]>([
    ["wished", "app_command_remove_whish", "app_command_whishlist_change_product"],
    ["listData", "app_command_del_ulist_product", "app_command_add_ulist_product"],
  ])("%s: a product goes out and comes back without a reload", async (kind, out, back) => {
    const api = endpoint();
    // The command that puts a wished product back is answered with an array holding the result,
    // not with a plain map.
    api.answer("app_command_whishlist_change_product", { status: 200, data: [{ result: true }] });
    const state = started(kind);
    await waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
    state.keep.tap(0);
    expect(state.keep.isBusy(0)).toBe(true);
    await waitFor(() => expect(state.productList[0]!.isdeletewhish).toBe(true));
    // The own list sets its mark at the tap, before the server answers, so the mark alone does not
    // show that the exchange is over; the second tap waits for the busy flag as well.
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    // The two removal commands spell the product key differently, `productId` for the wished list
    // and `productid` for the own list.
    expect(api.of(out)[0]).toMatchObject({
      method: "only",
      [kind === "wished" ? "productId" : "productid"]: String(state.productList[0]!.productId),
    });
    state.keep.tap(0);
    await waitFor(() => expect(state.productList[0]!.isdeletewhish).toBe(false));
    expect(api.of(back)).toHaveLength(1);
    // Still the single request from mounting: both taps changed the mark in place.
    expect(api.of(COMMAND[kind])).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["a broken answer", new RawBody("oops", 500)],
  ])("own list: %s of a removal gives back the mark it had", async (_name, answer) => {
    const api = endpoint();
    api.answer("app_command_del_ulist_product", answer as never);
    const state = started("listData");
    await waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
    state.keep.tap(0);
    // Checked without waiting, because the mark is set ahead of the answer; the refusal or broken
    // answer then has to take it back.
    expect(state.productList[0]!.isdeletewhish).toBe(true);
    await waitFor(() => expect(state.keep.actionBusy).toBe(false));
    expect(state.productList[0]!.isdeletewhish).toBe(false);
  });

  it("an answered clear empties the list and drops its filter and shops", async () => {
    endpoint();
    const state = started("wished");
    // Waiting for the chips first makes the empty `shopEntries` below a result of the clear and
    // not the starting value.
    await waitFor(() => expect(state.shopEntries.length).toBeGreaterThan(0));
    // Starts the clear on `keep` itself, without the confirmation the page asks for; the pending
    // flag is set before the removal is sent.
    state.keep.clearAllPending = true;
    state.keep.sendRemoval("0", "delete_all");
    await waitFor(() => expect(state.bodyView).toBe("empty"));
    expect(state.filterData).toBeNull();
    expect(state.shopEntries).toEqual([]);
    expect(state.emptyText).toBe("Список избранного пуст.");
  });
});

describe("the shop chips' entries", () => {
  const a = { shop: 1, name: "Zelva" };
  const b = { shop: 2, name: "Mirsa" };
  // One bad entry drops the whole row: two good maps give 2 chips, but a missing name, a number as
  // name or a bare 5 among them gives 0.
  it.each<[string, unknown[], number]>([
    ["maps with text names", [a, b], 2],
    ["an entry without a name", [a, { shop: 2 }], 0],
    ["a number name", [a, { shop: 2, name: 5 }], 0],
    ["an entry that is no map", [a, 5, b], 0],
  ])("%s (%j): %i chip entries", (_name, shops, count) => {
    expect(chipShops(shops)).toHaveLength(count);
    // No mounting is needed, since the reply is handed straight to `takeReply`, under the shop key
    // this kind reads.
    const state = new UserListState("wished");
    state.takeReply({ result: "OK", product: [listProduct(1)], [state.row.shopKey]: shops });
    expect(state.shopEntries).toHaveLength(count);
  });
});

describe("the filter page", () => {
  it.each<[UserListKind, boolean]>([
    ["awaited", true],
    ["wished", false],
    ["bought", false],
  ])("%s hides the price section: %s", async (kind, hidden) => {
    const state = new UserListState(kind);
    // Resolves without a map, like a page closed by its back button, so the filter map stays as it
    // was.
    const push = vi.fn(async () => undefined);
    state.attach({ registry: createAppBlocRegistry(), navigator: { push } as never });
    // `openFilter` returns early without a navigator or with null filter data, so both are
    // supplied before the call.
    state.filterData = { filter_data: [] };
    const route = vi.spyOn(state.globalRoute, "createRouteFilterAdditional");
    // Returning from the filter page ends in `reload()`, which would send a request, and no
    // answers are installed here.
    state.reload = () => {};
    await state.openFilter();
    // The third argument is the flag that hides the prices, true for the awaited kind alone.
    expect(route.mock.calls[0]?.[2]).toBe(hidden);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe("the stored layout", () => {
  afterEach(() => ZelvaSession.resetForTests());

  it.each<[string, unknown, number | null]>([
    ["a stored 3", 3, 3],
    ["a stored 7, taken as it is", 7, 7],
    ["nothing stored", undefined, null],
  ])("%s gives the layout %s", async (_name, stored, mode) => {
    ZelvaSession.resetForTests();
    if (stored !== undefined) await new ZelvaSession().set(SCREEN_MODE_KEY, stored as number);
    else await new ZelvaSession().remove(SCREEN_MODE_KEY);
    // The key is written or removed before this point because the state reads it on mounting.
    endpoint();
    const state = started("wished");
    // Null is also the starting value, so waiting for the products first gives the stored layout
    // time to be read.
    await waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
    await waitFor(() => expect(state.screenMode).toBe(mode));
    state.unmount();
  });

  // Wished and awaited read the stored layout again with every page, whereas bought keeps the 2 it
  // read on mounting.
  it.each<[UserListKind, number]>([
    ["wished", 4],
    ["awaited", 4],
    ["bought", 2],
  ])("%s takes a layout stored meanwhile with the next page: %i", async (kind, mode) => {
    ZelvaSession.resetForTests();
    await new ZelvaSession().set(SCREEN_MODE_KEY, 2);
    endpoint([50, 50], kind);
    const state = started(kind);
    // Both the page and the first layout read must be finished before 4 is stored; otherwise the
    // bought list could pick up the 4 from that first read.
    await waitFor(() => expect([state.productList.length, state.screenMode]).toEqual([50, 2]));
    await new ZelvaSession().set(SCREEN_MODE_KEY, 4);
    state.onScrollList({ pixels: 900, maxExtent: 1000 } as never);
    await waitFor(() => expect(state.productList).toHaveLength(100));
    // The layout read runs apart from the page request and may end after it, so a pause comes
    // before checking that the layout has changed or stayed.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.screenMode).toBe(mode);
    state.unmount();
  });
});
