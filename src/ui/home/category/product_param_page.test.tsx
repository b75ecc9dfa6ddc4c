/*
 * Exercises the search-type list at three depths: plain helpers such as the keypad digits and the
 * tile menu entries, the page state without a DOM, and the whole page rendered and clicked.
 * Requests go through the app's bloc registry to one mock server, whose answers come from fixtures
 * or from the case itself; the checks read both the posted fields and the marks left on the
 * positions. User globals and the overlay store outlive a single test, so the user is put back to
 * a guest before each one. Answers arrive asynchronously, so steps wait for the request or redraw
 * they depend on.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { keypadBackspace, keypadDigit } from "../../reuseable/widgets/shop/quantity_keypad";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { fixture, installEndpoint, RawBody } from "../home/home_test_frame";
import { pushPage } from "./filter_test_frame";
import { ProductParamPage } from "./product_param_page";
import { nextScreenMode, ProductParamPageState, SORT_NAMES } from "./product_param_state";
import { fnStoreDataList } from "./product_param_tiles";

const server = mockServer();

/**
 * The line break in the name is deliberate: the page title is expected as «Для неё» on one line.
 * The numeric id is posted as the text "12".
 */
const entry = { type: "st", id: 12, name: "Для\nнеё" };

// Globals are module-level and the cases below write users 77, 9 and 5 into them. Without this
// reset a guest case would inherit the user of the test before it, and the deferred count expected
// after a refusal would not start from 0.
beforeEach(() => {
  globals.globaliduser = 0;
  globals.globaldevicesession = "";
  globals.deferredcount = 0;
});

/**
 * Installs the answers shared by most cases and returns the handle that records posts by command.
 * A test may call answer() again for the same command to replace what is set here, even while a
 * page is open.
 */
function endpoint() {
  const api = installEndpoint(server);
  // The page is chosen by the posted skip, which arrives as text: "0" gives the first 50 rows,
  // "50" brings the list to 62, and a further skip such as "100" gets the empty page that ends
  // paging.
  api.answer("app_command_sdproduct", (post) =>
    fixture(
      post.skip === "0"
        ? "app_command_sdproduct"
        : post.skip === "50"
          ? "app_command_sdproduct__50"
          : "app_command_sdproduct__end",
    ),
  );
  for (const cmd of ["app_command_whishlist_change_product", "app_command_ulist_change_product"]) {
    api.answer(cmd, fixture(cmd) as Record<string, unknown>);
  }
  return api;
}

/** The page state on its own (no DOM), with the app's blocs. */
function bareState() {
  // The blocs are attached before mount() because mounting already sends the request for the first
  // page. Callers wait for that request or its 50 rows before they act, and unmount the state when
  // done.
  const state = new ProductParamPageState({ entry });
  state.attach({ registry: createAppBlocRegistry() });
  state.mount();
  return state;
}

describe("search-type request", () => {
  // Picks the fields that differ between the cases. The ones that stay the same (type, id, skip
  // and limit) are checked separately after the comparison.
  const fields = (post: Record<string, unknown>) => ({
    iduser: post.iduser,
    devicesession: post.devicesession,
    shops: post.shops,
    sort: post.sort,
    avfrstatus: post.avfrstatus,
    hidena: post.hidena,
    union: post.union,
  });

  it.each([
    [
      "a guest, nothing chosen",
      () => {},
      {
        iduser: "0",
        devicesession: "0",
        shops: "all",
        sort: "7001",
        avfrstatus: "0",
        hidena: "0",
        union: {},
      },
    ],
    [
      "a shopper, «По популярности», two shops, availability on",
      (s: ProductParamPageState) => {
        // Set after the state has mounted and sent its first request, so the values reach the
        // second one only because user and session are read when a request is built, not when the
        // state is created.
        globals.globaliduser = 77;
        globals.globaldevicesession = "sess-77";
        // The other cases leave the default sort on and post "7001". With it off, the chosen index
        // decides, and «По популярности» is posted as "5".
        s.defaultSort = false;
        s.sortIndex = SORT_NAMES.indexOf("По популярности");
        s.selectedShops = ["1", "2"];
        // Four kinds of entry: avfrstatus "1" leaves the map for its own field and also turns
        // hidena on; price goes into union unchanged; tmpkpst is kept out of union; a filter with
        // no chosen values is dropped. What remains is union with price alone.
        s.filterMap = new Map([
          ["avfrstatus", ["1"]],
          ["price", ["100", "500"]],
          ["tmpkpst", ["0"]],
          ["union_Бренд", []],
        ]);
      },
      {
        iduser: "77",
        devicesession: "sess-77",
        shops: ["1", "2"],
        sort: "5",
        avfrstatus: "1",
        hidena: "1",
        union: { price: ["100", "500"] },
      },
    ],
    [
      "availability off",
      (s: ProductParamPageState) => {
        // An explicit "0" posts the same body as no filter at all: avfrstatus and hidena are "0"
        // and nothing reaches union.
        s.filterMap = new Map([["avfrstatus", ["0"]]]);
      },
      {
        iduser: "0",
        devicesession: "0",
        shops: "all",
        sort: "7001",
        avfrstatus: "0",
        hidena: "0",
        union: {},
      },
    ],
  ])("%s", async (_, set, expected) => {
    const api = endpoint();
    const state = bareState();
    // The first request must be out before the case changes the state, otherwise the changes could
    // land in it. The request examined is therefore the second, which is why skip is expected to
    // be "50".
    await waitFor(() => expect(api.of("app_command_sdproduct")).toHaveLength(1));
    set(state);
    state.productParamFetch();
    await waitFor(() => expect(api.of("app_command_sdproduct")).toHaveLength(2));
    const post = api.of("app_command_sdproduct")[1]!;
    expect(fields(post)).toEqual(expected);
    expect([post.type, post.id, post.skip, post.limit]).toEqual(["st", "12", "50", "50"]);
    state.unmount();
  });

  it("pages at two thirds of the extent, one request at a time, and stops on an empty page", async () => {
    const api = endpoint();
    const state = bareState();
    await waitFor(() => expect(state.productList).toHaveLength(50));
    // 600 of 1000 lies below two thirds (about 667), so no request goes out. 700 passes the mark
    // and asks for the next page; 710 follows while that page is still on its way and must not ask
    // again.
    state.onScrollParamProduct({ pixels: 600, maxExtent: 1000 });
    expect(api.of("app_command_sdproduct")).toHaveLength(1);
    state.onScrollParamProduct({ pixels: 700, maxExtent: 1000 });
    state.onScrollParamProduct({ pixels: 710, maxExtent: 1000 });
    await waitFor(() => expect(state.productList).toHaveLength(62));
    expect(api.of("app_command_sdproduct").map((p) => p.skip)).toEqual(["0", "50"]);
    expect(state.lastPage).toBe(false);
    // 900 of 1200 is 0.75 of the extent, so skip "100" is requested and its empty page sets
    // lastPage. From then on even 1100 of 1200 sends nothing. nothingFound stays false because 62
    // rows are already shown.
    state.onScrollParamProduct({ pixels: 900, maxExtent: 1200 });
    await waitFor(() => expect(state.lastPage).toBe(true));
    state.onScrollParamProduct({ pixels: 1100, maxExtent: 1200 });
    expect(api.of("app_command_sdproduct").map((p) => p.skip)).toEqual(["0", "50", "100"]);
    expect(state.productList).toHaveLength(62);
    expect(state.nothingFound).toBe(false);
    state.unmount();
  });
});

describe("answer rules", () => {
  /** A state that is not mounted: answers are handed to it by the test. */
  function unmounted() {
    // mount() is left out on purpose: it would send the first page request, whose answer could mix
    // with those passed to blocParamProduct by hand.
    endpoint();
    const state = new ProductParamPageState({ entry });
    state.attach({ registry: createAppBlocRegistry() });
    return state;
  }
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ product_id: i + 1, volume_as_card: { code: `c${i}` } }));

  it("takes «filter» once, «dd» and «typefilter» once per reload, «ulist» and «type» from every answer", () => {
    const state = unmounted();
    // An empty dd list does not use up the single take: sections stays null here, so the next
    // answer may still fill it. The filter is taken at once.
    state.blocParamProduct({
      product: products(50),
      filter: { min_price: 1 },
      dd: [],
      typefilter: "",
      type: [{ shop: "1" }],
    });
    expect([state.filterData, state.sections, state.sectionKind]).toEqual([{ min_price: 1 }, null, null]);
    state.blocParamProduct({
      product: products(50),
      filter: { min_price: 2 },
      dd: [{ id: 1, name: "Флакон" }],
      typefilter: "packages",
      ulist: [{ id: 5 }],
      type: [{ shop: "2" }],
    });
    // The second answer carries min_price 2, but the first filter stays, while the shop choices
    // are replaced by the newer ones. The sections are accepted now because the first answer had
    // none.
    expect(state.filterData).toEqual({ min_price: 1 });
    expect([state.sections?.length, state.sectionKind, state.userLists, state.shopChoices]).toEqual([
      1,
      "packages",
      [{ id: 5 }],
      [{ shop: "2" }],
    ]);
    // skipCount grows by 50 with an answer of 50 rows: two answers give 100, the offset of the
    // page after them.
    expect([state.skipCount, state.lastPage]).toEqual([100, false]);
    state.blocParamProduct({ product: products(1), dd: [{ id: 2, name: "Тестер" }], typefilter: "meaning" });
    expect([state.sections?.length, state.sectionKind]).toEqual([1, "packages"]);
    // Starts a reload, which lets dd and typefilter be taken again. The same «Тестер» answer that
    // was ignored just before now replaces both the section and its kind.
    state.rbUserProduct();
    state.blocParamProduct({ product: products(3), dd: [{ id: 2, name: "Тестер" }], typefilter: "meaning" });
    expect([state.sections?.[0]?.name, state.sectionKind, state.lastPage]).toEqual([
      "Тестер",
      "meaning",
      true,
    ]);
  });

  it("shows every section again after a reload, the search text staying in the field", () => {
    const state = unmounted();
    const dd = [
      { id: 1, name: "Флакон 50 мл" },
      { id: 2, name: "Тестер 100 мл" },
    ];
    state.blocParamProduct({ product: products(50), dd, typefilter: "packages" });
    // sectionVisible runs parallel to dd by index. "50" matches «Флакон 50 мл» but not «Тестер 100
    // мл», giving true and false. After the reload the query text is still "50", yet both flags
    // are true, as the search is not applied again by itself.
    state.filterSearchResults("50");
    expect(state.sectionVisible).toEqual([true, false]);
    state.rbUserProduct();
    expect(state.sectionQuery).toBe("50");
    state.blocParamProduct({ product: products(50), dd, typefilter: "packages" });
    expect(state.sectionVisible).toEqual([true, true]);
  });

  it.each([
    ["no data", null],
    ["no product key", { filter: { a: 1 } }],
    ["an empty product list", { product: [] }],
  ])("%s ends paging and shows «Товары не найдены» only on an empty list", (_, data) => {
    // The same answer is handed over twice: first to an empty list, where it ends paging and shows
    // the notice, then after a reload with 50 rows, where it ends paging but must neither show the
    // notice nor remove the rows.
    const state = unmounted();
    state.blocParamProduct(data);
    expect([state.lastPage, state.nothingFound]).toEqual([true, true]);
    state.rbUserProduct();
    state.blocParamProduct({ product: products(50) });
    state.blocParamProduct(data);
    expect([state.lastPage, state.nothingFound, state.productList.length]).toEqual([true, false, 50]);
  });
});

describe("wait list and deferred", () => {
  async function loaded() {
    // asyncwait awaits passGuestGate before it sends anything, so these cases run as a signed-in
    // user. asyncdeffer has no such gate.
    globals.globaliduser = 9;
    globals.globaldevicesession = "s9";
    const api = endpoint();
    const state = bareState();
    await waitFor(() => expect(state.productList).toHaveLength(50));
    return { api, state };
  }
  // Hands back the live object the actions read, not a copy. Writing in_wait or in_deffer on it
  // before a call therefore decides whether that call adds or removes.
  const position = (state: ProductParamPageState, index: number) =>
    state.productList[index]!.volumeascard as JsonObject;

  it("removal from the wait list names the position by its code and «volumeid»", async () => {
    const { api, state } = await loaded();
    // With the mark set, asyncwait takes its delete branch. That branch passes the position's
    // volumeid where the add branch passes the product's own id, hence productId "90003" in the
    // post.
    position(state, 3).in_wait = true;
    await state.actions.asyncwait(3);
    await waitFor(() => expect(api.of("app_command_add_wait")).toHaveLength(1));
    expect(api.of("app_command_add_wait")[0]).toMatchObject({
      productCode: "30103-100",
      productId: "90003",
      method: "delete",
    });
    await waitFor(() => expect(position(state, 3).in_wait).toBe(false));
    expect(state.actions.waitWaiting(3)).toBe(false);
    state.unmount();
  });

  it.each([
    ["OK", { result: "OK", count_deferr_product: 3 }, true, 3],
    ["ERROR", { result: "ERROR" }, false, 0],
  ])("a deferred add answered %s", async (_, data, marked, count) => {
    const { api, state } = await loaded();
    api.answer("app_command_deffer_change_product", { status: 200, data });
    state.actions.asyncdeffer(1);
    await waitFor(() => expect(api.of("app_command_deffer_change_product")).toHaveLength(1));
    expect(api.of("app_command_deffer_change_product")[0]).toMatchObject({
      code: "30101-50",
      shopid: "1",
      status: "add",
    });
    // Compared with true because the mark may be absent rather than false. In the refused case
    // this holds before the answer has even come, so the wait for the error dialog is what shows
    // that the refusal was handled.
    await waitFor(() => expect(position(state, 1).in_deffer === true).toBe(marked));
    // The error dialog is open over the page.
    if (!marked) await waitFor(() => expect(kitOverlay.getSnapshot().entries).toHaveLength(1));
    // The overlay store is shared and unmounting the state does not empty it here, so the dialog
    // of the refused case is cleared by hand before the next test. The deferred count is 3 from
    // the accepted answer and stays 0 after the refusal.
    kitOverlay.reset();
    expect(globals.deferredcount).toBe(count);
    state.unmount();
  });

  it.each([
    ["added", "app_command_deffer_change_product", false, true],
    ["removed", "app_command_remove_deffer", true, false],
  ])(
    "a deferral %s after a re-sort marks the tile it was sent for, wherever it now stands",
    async (_, cmd, before, after) => {
      const { api, state } = await loaded();
      // The promise body runs at once, so release is already the real resolver when the next
      // statement starts. The empty function only gives the variable a value the type checker
      // accepts.
      let release = () => {};
      const released = new Promise<void>((r) => (release = r));
      api.answer(cmd, async () => {
        await released;
        return { status: 200, data: { result: "OK", count_deferr_product: 1 } };
      });
      position(state, 1).in_deffer = before;
      const code = position(state, 1).code;
      state.actions.asyncdeffer(1);
      // The deferral must be on its way before the re-sort. Its answer is held until release(), so
      // the list changes between the request and its answer.
      await waitFor(() => expect(api.of(cmd)).toHaveLength(1));
      // The list comes again in the other order, with the tile sent for marked as the shop held it then.
      const page = fixture("app_command_sdproduct") as {
        data: { product: { volume_as_card: JsonObject }[] };
      };
      page.data.product.reverse();
      // Every row gets the mark opposite to the expected one. For an add all are false, so after
      // the answer exactly one may be true; for a removal it is the reverse. A mark put on the
      // wrong row would therefore show.
      for (const product of page.data.product) product.volume_as_card.in_deffer = !after;
      api.answer("app_command_sdproduct", page);
      state.radioSort(2);
      await waitFor(() => expect(position(state, 0).code).toBe("30149-50"));
      release();
      // Looked up by code because the index used for the request no longer fits: after the
      // reversal row 0 holds "30149-50". loadDeferred finds its rows the same way, by the code its
      // request named.
      const at = state.productList.findIndex((p) => (p.volumeascard as JsonObject).code === code);
      await waitFor(() => expect(position(state, at).in_deffer).toBe(after));
      expect(
        state.productList.filter((p) => (p.volumeascard as JsonObject).in_deffer === after),
      ).toHaveLength(1);
      state.unmount();
    },
  );
});

describe("view mode", () => {
  it("cycles grid, rows, large tiles and stores the mode shared with the other lists", async () => {
    endpoint();
    const state = bareState();
    const modes: (number | null)[] = [];
    for (let press = 0; press < 3; press++) {
      state.setCardMode(nextScreenMode(state.screenMode));
      modes.push(state.screenMode);
    }
    expect(modes).toEqual([3, 4, 2]);
    // Read through a new ZelvaSession, so the value must come from the stored data and not from an
    // instance the state holds. It is 2, the mode of the last press.
    expect(await new ZelvaSession().get("screenmodecategory")).toBe(2);
    state.unmount();
  });
});

describe("tile menu entries", () => {
  const product = (position: JsonObject, present = 0) =>
    CategoryProductModel.fromJson({ product_id: 1, is_present_order: present, volume_as_card: position });
  // With aviable 0 the third entry offers the wait list; with 1 or 2 it concerns the deferred
  // list. The last case, already waiting and with is_present_order 1, has neither. The marks
  // whishlist, ulist and in_deffer change only the wording of their entries, not the order.
  it.each([
    [{ aviable: 0 }, 0, ["В избранные товары", "В персональный список", "В список ожидания", "Динамика цен"]],
    [
      { aviable: 2, in_deffer: true },
      0,
      ["В избранные товары", "В персональный список", "В отложенных товарах", "Динамика цен"],
    ],
    [
      { aviable: 1, whishlist: true, ulist: true },
      0,
      ["В избранных товарах", "В персональном списке", "В отложенные товары", "Динамика цен"],
    ],
    [{ aviable: 0, in_wait: true }, 1, ["В избранные товары", "В персональный список", "Динамика цен"]],
  ])("%j (present %i)", (position, present, texts) => {
    expect(fnStoreDataList(product(position, present)).map((e) => e.text)).toEqual(texts);
  });
});

describe("quantity keypad from the list", () => {
  it.each([
    ["3", ["5"], "35"],
    ["0", ["1", "5", "0"], "100"],
  ])("from %s typing %j gives %s", (start, keys, expected) => {
    // keypadDigit is wrapped so that it gets just the text and the key, not the index reduce also
    // passes. In the second case 1, 5, 0 would make 150, and the text is held at 100.
    expect(keys.reduce((text, key) => keypadDigit(text, key), start)).toBe(expected);
  });
  // Removing the last digit leaves "0" and not an empty text, so there is still a number to
  // confirm.
  it.each([
    ["100", "10"],
    ["7", "0"],
  ])("backspace on %s gives %s", (start, expected) => {
    expect(keypadBackspace(start)).toBe(expected);
  });
});

describe("search-type list page", () => {
  function open() {
    return pushPage("ProductParamPage", ProductParamPage, { entry }, createAppBlocRegistry());
  }

  it("shows the title without line breaks, the tiles and the controls of the answer", async () => {
    endpoint();
    open();
    expect(await screen.findByText("Для неё")).toBeTruthy();
    expect((await screen.findAllByTestId("product-tile")).length).toBeGreaterThan(0);
    expect(screen.getByRole("button", { name: "Разделы" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Фильтры" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Мирса" })).toBeTruthy();
  });

  it("shows «Товары не найдены» for an answer without products", async () => {
    const api = endpoint();
    api.answer("app_command_sdproduct", { status: 200, data: { product: [] } });
    open();
    expect(await screen.findByText("Товары не найдены")).toBeTruthy();
  });

  // The first two answers cannot be used at all and show the failure text. In the third the status
  // is fine and only product has the wrong type, so it counts as a list without rows and shows the
  // notice for that instead.
  it.each([
    ["not JSON", new RawBody("<html>"), "Не удалось загрузить данные"],
    ["another status", { status: 500, data: null }, "Не удалось загрузить данные"],
    ["product of another kind", { status: 200, data: { product: "много" } }, "Товары не найдены"],
  ])("shows no tiles for an answer that is %s", async (_, answer, text) => {
    const api = endpoint();
    api.answer("app_command_sdproduct", answer);
    open();
    await waitFor(() => expect(api.of("app_command_sdproduct")).toHaveLength(1));
    expect(await screen.findByText("Для неё")).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId("product-tile")).toBeNull();
  });

  it("a failed first page shows the failure view in place of the skeleton; Повторить loads the list", async () => {
    const api = endpoint();
    api.answer("app_command_sdproduct", new RawBody("", 500));
    open();
    await screen.findByText("Не удалось загрузить данные");
    expect(screen.queryByText("Товары не найдены")).toBeNull();
    // Installs the good answers again while the failed page stays open, so the request sent by
    // «Повторить» succeeds.
    endpoint();
    fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect((await screen.findAllByTestId("product-tile")).length).toBeGreaterThan(0);
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
  });

  it("adds one piece and marks the position from the answer", async () => {
    globals.globaliduser = 5;
    globals.globaldevicesession = "s5";
    const api = endpoint();
    api.answer("app_command_add_basket", {
      status: 200,
      data: { result: "OK", count: 4, quantity_action: 1 },
    });
    const { navigator } = open();
    const tiles = await screen.findAllByTestId("product-tile");
    fireEvent.click(within(tiles[1]!).getByRole("button", { name: /^В корзину: / }));
    await waitFor(() => expect(api.of("app_command_add_basket")).toHaveLength(1));
    expect(api.of("app_command_add_basket")[0]).toMatchObject({
      productCode: "30101-50",
      productId: "30101",
      quantity: "1",
      method: "only",
    });
    // The basket button turns into the quantity button once the answer has marked the position, so
    // finding it shows that the answer was applied to the tile and not merely received.
    expect(
      await within(tiles[1]!).findByRole("button", { name: /^\d+ — Изменить количество: / }),
    ).toBeTruthy();
    expect(globals.basketcount).toBe(4);
    // The button's tap does not open the product card under it.
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Blank", "ProductParamPage"]);
  });

  // 150 lies above the 100 that typing is held to. Confirming it untouched must neither cut it nor
  // send it, as the quantity has not changed. With 3, the key 5 is appended and 35 is sent.
  it.each([
    ["150 confirmed unchanged sends nothing", 150, [], 0],
    ["3, typing 5, sends 35", 3, ["5"], 1],
  ])("the keypad on a position with %s", async (_, count, keys, sent) => {
    globals.globaliduser = 5;
    const api = endpoint();
    const page = fixture("app_command_sdproduct") as { data: { product: JsonObject[] } };
    (page.data.product[0]!.volume_as_card as JsonObject).count_basket = count;
    api.answer("app_command_sdproduct", page);
    open();
    const tiles = await screen.findAllByTestId("product-tile");
    fireEvent.click(within(tiles[0]!).getByRole("button", { name: /^\d+ — Изменить количество: / }));
    const sheet = await screen.findByTestId("quantity-keypad-sheet");
    for (const key of keys) fireEvent.click(within(sheet).getByRole("button", { name: key }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Подтвердить количество" }));
    await waitFor(() => expect(screen.queryByTestId("quantity-keypad-sheet")).toBeNull());
    // A request sent by mistake would arrive a little later, so the count of zero is checked only
    // after this pause. Checked at once, it would hold even if a request were about to go out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.of("app_command_add_basket")).toHaveLength(sent);
    if (sent) expect(api.of("app_command_add_basket")[0]).toMatchObject({ quantity: "35", method: "only" });
  });

  it("a wish toggle marks every row of the product", async () => {
    globals.globaliduser = 5;
    const api = endpoint();
    open();
    const tiles = await screen.findAllByTestId("product-tile");
    fireEvent.click(within(tiles[2]!).getByRole("button", { name: /^Действия с товаром: / }));
    fireEvent.click(within(tiles[2]!).getByRole("menuitem", { name: "В избранные товары" }));
    await waitFor(() => expect(api.of("app_command_whishlist_change_product")).toHaveLength(1));
    expect(api.of("app_command_whishlist_change_product")[0]).toMatchObject({
      productid: "30102",
      status: "add",
    });
    // The marks are set before the notice is shown, so once its text appears the other rows can be
    // examined. Tile 10 is another row of product 30102, and its menu must carry the marked
    // wording although the tap was on tile 2.
    expect(await screen.findByText("Товар добавлен в избранное")).toBeTruthy();
    fireEvent.click(within(tiles[10]!).getByRole("button", { name: /^Действия с товаром: / }));
    expect(within(tiles[10]!).getByRole("menuitem", { name: "В избранных товарах" })).toBeTruthy();
  });

  it("«Ваши списки» sends ticks only by «Применить»; closing drops them and restores the mark", async () => {
    globals.globaliduser = 5;
    const api = endpoint();
    open();
    const tiles = await screen.findAllByTestId("product-tile");
    const openSheet = async () => {
      fireEvent.click(within(tiles[0]!).getByRole("button", { name: /^Действия с товаром: / }));
      // Matched by a part of the word because the entry reads «В персональный список» or «В
      // персональном списке» depending on the mark.
      fireEvent.click(within(tiles[0]!).getByRole("menuitem", { name: /персональн/ }));
      return screen.findByTestId("ulist-sheet");
    };
    let sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "На лето" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Закрыть" }));
    await waitFor(() => expect(screen.queryByTestId("ulist-sheet")).toBeNull());
    // The sheet is looked up anew because the closed one has left the DOM. «На лето» was ticked
    // before closing without «Применить», so its box must be empty again and no request may have
    // gone out.
    sheet = await openSheet();
    expect((within(sheet).getByRole("checkbox", { name: "На лето" }) as HTMLInputElement).checked).toBe(
      false,
    );
    expect(api.of("app_command_ulist_change_product")).toHaveLength(0);
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "Подарки маме" }));
    fireEvent.click(within(sheet).getByRole("button", { name: /Применить/ }));
    await waitFor(() => expect(api.of("app_command_ulist_change_product")).toHaveLength(1));
    const sent = api.of("app_command_ulist_change_product")[0]!.ulist as JsonObject[];
    // All lists are sent, not just the ticked one, each with a key made of "product_" and the
    // tile's product id. The untouched list carries selected false with b 0; «Подарки маме»
    // carries true with 1.
    expect(sent.map((l) => l.product_30100)).toEqual([
      { selected: false, b: 0 },
      { selected: true, b: 1 },
    ]);
    act(() => {});
    fireEvent.click(within(tiles[0]!).getByRole("button", { name: /^Действия с товаром: / }));
    expect(within(tiles[0]!).getByRole("menuitem", { name: "В персональном списке" })).toBeTruthy();
  });
});
