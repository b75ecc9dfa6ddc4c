/*
 * Drives ProductListState without drawing a page: a state is created, attached to a bloc registry
 * and mounted, which sends its first request to the mock endpoint. The tests then call the methods
 * a page would call, such as onScroll, chooseSort or addFromSheet, and compare the recorded posts
 * with the state's fields. Pure helpers for the filter badge, routes, flags and countdowns are
 * checked directly with tables of cases. Globals and lastCategory are shared between tests and set
 * anew before each one, and a mounted state is unmounted at the end of its test.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listProduct, productListRoads } from "../../../../devserver/product_lists";
import { AddWaitBloc } from "../../../bloc/general/general_blocs";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import type { JsonObject } from "../../../model/json";
import { until } from "../../../test_support/loaded_waits";
import { mockServer } from "../../../test_support/mock_server";
import { answerPositionAdd } from "../../../test_support/position_answers";
import type { PositionsSheetHandle } from "../../reuseable/widgets/shop/positions_sheet";
import { installEndpoint } from "../home/home_test_frame";
import { sheetPositions } from "./product_list_basket";
import { choiceRoute, countdownGroups, flagAddress } from "./product_list_extras";
import type { ListArgs, ListKindName } from "./product_list_kinds";
import { filterBadge, lastCategory, ProductListState } from "./product_list_state";

const server = mockServer();
// The basket tests replace the interval functions; left in place, they would stop interval polling
// in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

// basketcount must start at 0 because the basket tests compare its final value, and the guest id 0
// is what the first requests are expected to send as "0".
beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globalidguest = 0;
  globals.globaldevicesession = "sess";
  globals.basketcount = 0;
  lastCategory.id = 0;
});

/**
 * One set of opening arguments for each list. The category's name holds a line break on purpose,
 * as the title test reads it. Record over ListKindName makes a kind without arguments a compile
 * error.
 */
const ARGS: Record<ListKindName, ListArgs> = {
  category: { id: 102, name: "Мужская\nпарфюмерия", volumeascard: 1, mirsa: 0, shopid: 1 },
  brand: { id: 77, name: "Дом Ирис" },
  country: { id: 250, name: "Франция", iso2: "FR", datatype: "country" },
  note: { id: 118, attrType: 2, name: "Поиск: Бергамот" },
  season: { id: 202, name: "Весна" },
  selection: { id: 9, name: "Для офиса" },
};

/**
 * The command whose recorded posts belong to each list, so table-driven tests can look them up by
 * kind.
 */
const COMMAND: Record<ListKindName, string> = {
  category: "app_command_category_product",
  brand: "app_command_brand_product",
  country: "app_command_manu_product",
  note: "app_command_note_product",
  season: "app_command_season_product",
  selection: "app_command_selection_product",
};

/** The stand-in's list answers, or a category of `sizes[n]` products on its n-th page. */
function endpoint(sizes?: number[]) {
  // With sizes given, only the category's products are replaced; the other commands keep their
  // usual answers.
  const api = installEndpoint(server);
  for (const [cmd, road] of Object.entries(productListRoads)) api.answer(cmd, (post) => road(post));
  api.answer("app_command_category_filter", { status: 200, data: [] });
  if (sizes) {
    api.answer("app_command_category_product", (post) => {
      // skip arrives as a string and pages hold 50, so "100" gives 100 / 50 = 2 and the size
      // sizes[2]. A page past the end of the array is empty.
      const page = Number(post.skip) / 50;
      // n starts at 0 again on each page, so pages repeat the same products. The paging tests
      // therefore compare lengths and not the products themselves.
      return { status: 200, data: Array.from({ length: sizes[page] ?? 0 }, (_, n) => listProduct(n)) };
    });
  }
  return api;
}

/**
 * attach hands over the registry before mount starts the first load. The caller has to unmount the
 * state it gets.
 */
function started(kind: ListKindName, args: ListArgs = ARGS[kind]) {
  const state = new ProductListState(kind, args);
  state.attach({ registry: createAppBlocRegistry() });
  state.mount();
  return state;
}

describe("the first request of each list", () => {
  // The tables also fix the type of each value: ids, sort and skip travel as strings, while the
  // brand's gender flags are numbers. The starting sort is "6" for a country and "0" elsewhere.
  it.each<[ListKindName, Record<string, unknown>]>([
    [
      "category",
      {
        category_id: "102",
        ex_id: "0",
        skip: "0",
        limit: "50",
        typecert: "0",
        avfrstatus: "1",
        sort: "0",
        idguest: "0",
      },
    ],
    [
      "brand",
      { brandid: "77", avfrstatus: "0", shops: "all", onlymen: 0, onlywomen: 0, sort: "0", idguest: "0" },
    ],
    ["country", { collectid: "250", sort: "6", avfrstatus: "1", shops: "all", datatype: "country" }],
    ["note", { attrtype: "2", attrid: "118", sort: "0", avfrstatus: "1", union: {} }],
    ["season", { catid: "202", sort: "0", avfrstatus: "1", shops: "all" }],
    ["selection", { catid: "9", sort: "0", avfrstatus: "0", shops: "all" }],
  ])("%s", async (kind, expected) => {
    const api = endpoint();
    const state = started(kind);
    // Waiting for a length of exactly 1 proves that mounting alone sends the request.
    await waitFor(() => expect(api.of(COMMAND[kind])).toHaveLength(1));
    const post = api.of(COMMAND[kind])[0]!;
    expect(post).toMatchObject({ ...expected, iduser: "48213", devicesession: "sess" });
    // toMatchObject passes over additional keys, so the missing guest id of these two lists needs
    // a check of its own.
    if (kind === "season" || kind === "selection") expect(post).not.toHaveProperty("idguest");
    state.unmount();
  });

  // The code sent depends on the list as well as on the label: descending price is "3" for a brand
  // but "4" for a season, whereas popularity is "5" on all six.
  it.each<[ListKindName, string, string]>([
    ["brand", "По убыванию цены", "3"],
    ["season", "По убыванию цены", "4"],
    ["category", "По популярности", "5"],
    ["brand", "По популярности", "5"],
    ["country", "По популярности", "5"],
    ["note", "По популярности", "5"],
    ["season", "По популярности", "5"],
    ["selection", "По популярности", "5"],
  ])("%s sends «%s» as %s", async (kind, order, sent) => {
    const api = endpoint();
    const state = started(kind);
    await waitFor(() => expect(api.of(COMMAND[kind])).toHaveLength(1));
    // chooseSort takes a position in the list's own labels, not the code that is sent, so the
    // label is looked up first.
    state.chooseSort(state.kind.sortTexts.indexOf(order));
    await waitFor(() => expect(api.of(COMMAND[kind])).toHaveLength(2));
    // A new order starts the list over, hence skip "0" in the second post.
    expect(api.of(COMMAND[kind])[1]).toMatchObject({ sort: sent, skip: "0" });
    state.unmount();
  });

  // The title comes from the arguments alone, so these states are neither attached nor mounted and
  // send nothing.
  it("keeps the title's line breaks only on the season and selection lists", () => {
    expect(new ProductListState("category", ARGS.category).title).toBe("Мужская парфюмерия");
    expect(new ProductListState("season", { id: 1, name: "Весна\nи лето" }).title).toBe("Весна\nи лето");
  });
});

describe("paging", () => {
  // The skips in the order they were sent; comparing the whole array also catches a request too
  // many.
  const skips = (api: ReturnType<typeof endpoint>) =>
    api.of("app_command_category_product").map((p) => p.skip);

  it("asks for no second page after a first page of 30", async () => {
    const api = endpoint([30]);
    const state = started("category");
    await waitFor(() => expect(state.productList).toHaveLength(30));
    // 30 is below the page size of 50, so the first answer already closes the list, and scrolling
    // close to the end must not ask again.
    expect(state.listEnd).toBe(true);
    state.onScroll({ pixels: 900, maxExtent: 1000 });
    expect(skips(api)).toEqual(["0"]);
    state.unmount();
  });

  it("counts 50 per page with products, sends one request while a page loads, and ends on a short page", async () => {
    const api = endpoint([50, 20, 0]);
    const state = started("category");
    await waitFor(() => expect(state.productList).toHaveLength(50));
    // At 300 of 1000 nothing may be asked for yet. Of the three positions from 400 to 600 just one
    // may lead to a request, because the others find a page loading.
    state.onScroll({ pixels: 300, maxExtent: 1000 });
    expect(skips(api)).toEqual(["0"]);
    for (const pixels of [400, 500, 600]) state.onScroll({ pixels, maxExtent: 1000 });
    await waitFor(() => expect(state.productList).toHaveLength(70));
    expect(skips(api)).toEqual(["0", "50"]);
    // The page of 20 still moves skipCount by a full 50, from 50 to 100, and leaves the list open.
    // What closes it is the empty page fetched next at skip 100.
    expect([state.skipCount, state.listEnd]).toEqual([100, false]);
    state.onScroll({ pixels: 900, maxExtent: 1400 });
    await waitFor(() => expect(state.listEnd).toBe(true));
    expect(skips(api)).toEqual(["0", "50", "100"]);
    state.unmount();
  });

  it("an empty page after two full ones ends paging and keeps the products", async () => {
    const api = endpoint([50, 50, 0]);
    const state = started("category");
    await waitFor(() => expect(state.productList).toHaveLength(50));
    state.onScroll({ pixels: 500, maxExtent: 1000 });
    await waitFor(() => expect(state.productList).toHaveLength(100));
    state.onScroll({ pixels: 900, maxExtent: 2000 });
    await waitFor(() => expect(state.listEnd).toBe(true));
    expect(skips(api)).toEqual(["0", "50", "100"]);
    // An empty last page must not be taken for an empty list: the 100 products stay and the empty
    // view stays away.
    expect([state.productList.length, state.showEmpty]).toEqual([100, false]);
    state.unmount();
  });

  // Two counters are at work. getVersion rises whenever the page is to be drawn again, whereas the
  // page hands getRowsVersion to its memoised tiles, so a rise there redraws those already shown.
  // Paging and the to-top button may move only the first.
  it("a next page and the to-top button leave the drawn tiles as they are; an add or a reload does not", async () => {
    endpoint([50, 50, 50]);
    const state = started("category");
    await waitFor(() => expect(state.productList).toHaveLength(50));
    const first = state.getRowsVersion();
    const redraws = state.getVersion();
    // This one scroll does two things: it brings up the to-top button and asks for the second
    // page.
    state.onScroll({ pixels: 500, maxExtent: 1000 });
    expect(state.showToTop).toBe(true);
    await waitFor(() => expect(state.productList).toHaveLength(100));
    // The page is drawn again for its new rows, but nothing tells the old ones to draw again.
    expect(state.getVersion()).toBeGreaterThan(redraws);
    expect(state.getRowsVersion()).toBe(first);
    state.onScroll({ pixels: 400, maxExtent: 2000 });
    expect(state.showToTop).toBe(false);
    expect(state.getRowsVersion()).toBe(first);
    // The view mode changes the look of every tile, so here the rows version has to rise.
    state.setCardMode(3);
    expect(state.getRowsVersion()).toBeGreaterThan(first);
    const moded = state.getRowsVersion();
    state.refresh();
    // The list held 100 products before the refresh, so a length of 50 means that the new first
    // page has replaced them.
    await waitFor(() => expect(state.productList).toHaveLength(50));
    expect(state.getRowsVersion()).toBeGreaterThan(moded);
    state.unmount();
  });

  it("shows the empty view of a category only while no page with products came", async () => {
    endpoint([0]);
    const state = started("category");
    await waitFor(() => expect(state.showEmpty).toBe(true));
    expect(state.emptyText).toBe("К сожалению, товары не найдены");
    state.unmount();
  });

  it("a broken answer leaves a map list on its defaults", () => {
    const state = new ProductListState("brand", ARGS.brand);
    // takeReply is called directly on a state that was never mounted. Null, a string, products
    // that are no list and a map without products all leave the defaults, and none of them counts
    // as an empty result.
    for (const data of [null, "oops", { products: "none" }, {}]) state.takeReply(data);
    expect([state.productList.length, state.filterData, state.showEmpty]).toEqual([0, null, false]);
    // Only a real, empty products list turns the empty view on, with the wording of the brand
    // list.
    state.takeReply({ products: [] });
    expect([state.showEmpty, state.emptyText]).toEqual([true, "По запросу ничего не найдено."]);
  });

  it("reloads a category seen again after another category list started", () => {
    const state = new ProductListState("category", ARGS.category);
    // Replaced by a stub so that calls can be counted without sending a request, as this state has
    // no registry attached.
    const refresh = vi.spyOn(state, "refresh").mockImplementation(() => {});
    // While the last category is still 102, the list's own id, coming back does nothing. Once it
    // is 305 another category has started since, so the second call reloads, which makes one
    // refresh in all.
    lastCategory.id = 102;
    state.onFullyVisible();
    lastCategory.id = 305;
    state.onFullyVisible();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("filter badge", () => {
  // The count and the light are separate results. Chosen orders count 1 without lighting the
  // button, a key with an empty list of values adds nothing, and neither do avfrstatus "0" and the
  // two marker keys, so the first case stays at 0.
  it.each<[string, ListKindName, [string, string[]][], { count: number; lit: boolean }]>([
    [
      "unavailable and markers only",
      "brand",
      [
        ["avfrstatus", ["0"]],
        ["tmpkpst", ["1"]],
        ["tmpkyen", ["1"]],
      ],
      { count: 0, lit: false },
    ],
    ["in stock only", "brand", [["avfrstatus", ["1"]]], { count: 1, lit: true }],
    [
      "orders only",
      "brand",
      [
        ["orders", ["260112"]],
        ["avfrstatus", ["0"]],
      ],
      { count: 1, lit: false },
    ],
    ["an excluded brand", "brand", [["exunion_Бренд", ["Дом Ирис"]]], { count: 1, lit: true }],
    [
      "gender on a category",
      "category",
      [
        ["gender", ["women"]],
        ["brand", []],
      ],
      { count: 1, lit: true },
    ],
    ["nothing on a category", "category", [["brand", []]], { count: 0, lit: false }],
  ])("%s", (_, kind, entries, expected) => {
    expect(filterBadge(kind, new Map(entries))).toEqual(expected);
  });
});

describe("adding from a product tile's positions sheet", () => {
  // Stands in for the open sheet and counts how often it is asked to draw again. rebuild changes
  // the same object it belongs to, so a test reads the number from the handle it passed in.
  function sheet(): PositionsSheetHandle & { rebuilds: number } {
    const handle = { rebuilds: 0, open: true, rebuild: () => (handle.rebuilds += 1), close: () => {} };
    return handle;
  }

  async function withList(answer: (post: Record<string, unknown>) => unknown) {
    const api = endpoint();
    api.answer("app_command_add_basket", answer);
    const state = started("brand");
    await waitFor(() => expect(state.productList.length).toBeGreaterThan(0));
    // Faked only after the list has loaded, because waitFor polls with setInterval and would no
    // longer advance by itself. Later waits therefore use until. setTimeout stays real, so
    // requests still get their answers.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    return { api, state };
  }

  // The columns after the answer are: whether a reply arrives, whether the position ends in the
  // basket, and the basket count expected at the end. The 4 comes from the reply's count and not
  // from adding one.
  const answers: [string, (post: Record<string, unknown>) => unknown, boolean, boolean, number][] = [
    ["OK", () => ({ status: 200, data: { result: "OK", count: 4, quantity_action: 1 } }), true, true, 4],
    ["ERROR", () => ({ status: 200, data: { result: "ERROR" } }), true, false, 0],
    // The 30th tick shows the position in the basket only after an "OK": here it returns to its add look.
    ["never", () => new Promise(() => {}), false, false, 0],
  ];

  it.each(answers)("answered %s", async (_, answer, answered, inBasket, basketCount) => {
    const { api, state } = await withList(answer);
    const handle = sheet();
    const product = state.productList[0]!;
    await state.basket.addFromSheet(0, 0, handle);
    const entry = sheetPositions(product)[0] as JsonObject;
    // The waiting mark is set by the time addFromSheet resolves, which happens without an answer,
    // as the "never" case shows.
    expect(entry.wait_add).toBe(true);
    await until(() => api.of("app_command_add_basket").length === 1);
    expect(api.of("app_command_add_basket")[0]).toMatchObject({
      quantity: "1",
      method: "only",
      shopId: String(product.shopId),
    });
    // A reply clears the waiting mark even before the ticks are over. Without a reply it has to
    // stay until they are.
    if (answered) await until(() => entry.wait_add === false);
    else expect(entry.wait_add).toBe(true);
    expect(entry.in_basket === true).toBe(inBasket);
    // Runs thirty ticks of 80 ms, 2400 ms in all, without real waiting. By then even the
    // unanswered add must have dropped its waiting mark.
    vi.advanceTimersByTime(80 * 30);
    expect([entry.in_basket === true, entry.wait_add, globals.basketcount]).toEqual([
      inBasket,
      false,
      basketCount,
    ]);
    expect(product.nowinbasket).toBe(inBasket ? 1 : 0);
    expect(handle.rebuilds).toBeGreaterThanOrEqual(2);
    state.unmount();
  });

  it("two quick adds each mark their own position", async () => {
    const { state } = await withList((post) => ({
      status: 200,
      data: { result: String(post.productCode).endsWith("-30") ? "OK" : "ERROR" },
    }));
    const product = state.productList.find((p) => sheetPositions(p).length >= 2)!;
    const index = state.productList.indexOf(product);
    // addFromSheet does not wait for the reply, so the second add can start while the first is
    // still open. Each answer has to find its own position and not the one tapped last.
    await state.basket.addFromSheet(index, 0, sheet());
    await state.basket.addFromSheet(index, 1, sheet());
    const [first, second] = sheetPositions(product);
    await until(() => first!.in_basket === true && second!.wait_add === false);
    // Written as not true because the field may be absent on a position that was never in the
    // basket.
    expect(second!.in_basket).not.toBe(true);
    state.unmount();
  });

  it("the card's add of a position a tile offers: the tile counts it, once, and its sheet shows it", async () => {
    const { state } = await withList(() => ({ status: 200, data: { result: "OK" } }));
    const product = state.productList.find((p) => sheetPositions(p).length >= 2)!;
    const [first, second] = sheetPositions(product);
    const taken = { result: "OK", count: 1, quantity_action: 1 };
    await answerPositionAdd("the-card", String(first!.code), taken);
    // The same successful answer a second time must not raise nowinbasket to 2. The null that
    // follows for the second position marks nothing, so the tile ends at 1.
    await answerPositionAdd("the-card", String(first!.code), taken);
    await answerPositionAdd("the-card", String(second!.code), null);
    expect([first!.in_basket, second!.in_basket === true, product.nowinbasket]).toEqual([true, false, 1]);
    state.unmount();
  });
});

describe("country choice and selection header", () => {
  it("finds Кот-д'Ивуар by котд but not by кот-д", async () => {
    endpoint();
    const state = started("country");
    await waitFor(() => expect(state.extras.selectData?.length).toBeGreaterThan(0));
    // selectVisible runs parallel to selectData by index, so a search hides entries without
    // removing or moving them.
    const shown = () =>
      (state.extras.selectData ?? []).filter((_, i) => state.extras.selectVisible[i]).map((e) => e.name);
    // The name is matched with its hyphen left out, while the typed text keeps its own. "котд"
    // therefore finds the entry and "кот-д" finds none.
    state.extras.search("котд");
    expect(shown()).toEqual(["Кот-д'Ивуар"]);
    state.extras.search("кот-д");
    expect(shown()).toEqual([]);
    state.extras.clearSearch();
    expect(shown()).toHaveLength(5);
    state.unmount();
  });

  // The route is id, name, code and datatype. A text id such as "2020" becomes the number 2020, a
  // kind other than country or year is opened as "manu", and only a country needs a code: without
  // one there is no route, whereas the others pass an empty string.
  it.each<[string, JsonObject, string, ReturnType<typeof choiceRoute>]>([
    [
      "a country, lower-cased",
      { id: 276, name: "Германия", iso2: "DE" },
      "country",
      [276, "Германия", "de", "country"],
    ],
    ["a year by its name", { id: "2020", name: "2020" }, "year", [2020, "2020", "", "year"]],
    ["another kind as a manufacturer", { id: 5, name: "Дом" }, "brandline", [5, "Дом", "", "manu"]],
    ["a country without a code", { id: 1, name: "Где-то" }, "country", null],
  ])("%s", (_, entry, datatype, expected) => {
    expect(choiceRoute(entry, datatype)).toEqual(expected);
  });

  it("asks for a flag in lower case at the shop's scheme, also for a list opened with «FR»", () => {
    expect(flagAddress("main.localhost", "FR")).toBe(
      `${settings.scheme}://main.localhost/design/pflag/fr.png`,
    );
    expect(flagAddress("main.localhost", "")).toBeNull();
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Leading units that are zero are left out, so
  // 3599 begins with minutes, but zeros after a shown unit stay, as 3600 proves. Nothing left
  // gives no groups. The second argument is the text for the day unit.
  it.each<[number, string[]]>([
    [3600, ["1 ч ", "0 м ", "0 c "]],
    [3599, ["59 м ", "59 c "]],
    [90061, ["1 день ", "1 ч ", "1 м ", "1 c "]],
    [0, []],
  ])("a countdown of %i seconds", (seconds, shown) => {
    expect(countdownGroups(seconds, " день ").map((g) => `${g.value}${g.unit}`)).toEqual(shown);
  });

  it("a price chip replaces a map without a price and lights the filter; tapped again it empties it", async () => {
    const api = endpoint();
    const state = started("selection");
    await waitFor(() => expect(state.extras.averagePrices).toEqual([3000, 5000, 10000]));
    // A filter without a price, so the chip is expected to put a new map in its place and not add
    // to it: the brand key must be gone.
    state.filterMap = new Map([["union_Бренд", ["Дом Ирис"]]]);
    state.extras.choosePrice(5000);
    expect([...(state.filterMap?.keys() ?? [])]).not.toContain("union_Бренд");
    expect([state.filterMap?.get("price"), state.filterCount, state.filterLit]).toEqual([
      ["0", "5000"],
      1,
      true,
    ]);
    state.extras.choosePrice(5000);
    // The second tap keeps the price key with an empty list. Such a list adds nothing to the
    // badge, so count and light fall back.
    expect([state.filterMap?.get("price"), state.filterCount, state.filterLit]).toEqual([[], 0, false]);
    // One request for the first load and one for each of the two taps.
    await waitFor(() => expect(api.of("app_command_selection_product").length).toBeGreaterThanOrEqual(3));
    state.unmount();
  });

  it("the selection hears a wait-list add made on another screen and says so", async () => {
    const api = endpoint();
    api.answer("app_command_add_wait", { status: 200, data: { result: "OK" } });
    const registry = createAppBlocRegistry();
    const selection = new ProductListState("selection", ARGS.selection);
    const card = new ProductListState("brand", ARGS.brand);
    // Both states share one registry, and that is the only link between them: the add requested
    // through the brand's state reaches the selection over the common AddWaitBloc.
    for (const state of [selection, card]) {
      state.attach({ registry });
      state.mount();
    }
    // Spied on the selection's own globalFunction, so a toast raised by the brand's state could
    // not satisfy the check. The stub also keeps the toast from being drawn without a page.
    const toast = vi.spyOn(selection.globalFunction, "scaffoldToastIcon").mockImplementation(() => {});
    card.request(AddWaitBloc, "48213", "sess", "40001-30", "40001", "1", "", "add");
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(selection, "Товар добавлен в список ожидания", expect.anything()),
    );
    selection.unmount();
    card.unmount();
  });
});
