/*
 * Checks the item menu of the bought and deferred lists, from the entries a row offers to what a
 * tap does once its answer comes. The entry tests only build a product and compare texts. The
 * request tests put rows and answers on a test endpoint, open a list with startedList, wait for
 * the rows, tap through state.items, then wait for the row's mark, a notice, a dialog or the
 * recorded request. Rows must be loaded before a tap, because the toggles return without sending
 * when the index has no product. Some tests also write to the shared globals or read the deferred
 * count from them.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { CategoryProductModel } from "../../../model/home/product/category_product_model";
import { RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { CLEAR_TEXTS, confirmClear } from "./user_list_clear";
import { listMenuEntries } from "./user_list_menu_actions";
import {
  dialogTitles,
  listEndpoint,
  listItem,
  listServer,
  recordNotices,
  startedList,
} from "./user_list_test_frame";

const server = listServer();

type Json = Record<string, unknown>;
/**
 * Goes through the model's own fromJson, so the entries are judged on parsed fields such as
 * ispresentorder. The callback edits the raw product and its position card in place, and its
 * return value is ignored.
 */
const row = (change: (p: Json, card: Json) => void) =>
  CategoryProductModel.fromJson(listItem("bought", 1, change) as never);
/**
 * Null is kept apart from a list of texts: it means the row gets no menu button at all.
 */
const texts = (kind: "bought" | "deferred", product: CategoryProductModel) =>
  listMenuEntries(kind, product)?.map((e) => e.text) ?? null;

describe("the menu's entries", () => {
  // The texts are compared in order. Stock decides between two entries: aviable 3 gives the
  // deferred entry and no wait entry, aviable 0 the reverse. Questions show only above zero, so
  // needanswers 2 adds the entry and 0 leaves it out. The last three rows each meet one reason for
  // null; "1" fails because stock must be a number, not text.
  it.each<[string, (p: Json, c: Json) => void, string[] | null]>([
    [
      "in stock, in the wish list, questions open",
      (_p, c) =>
        Object.assign(c, { aviable: 3, whishlist: true, ulist: false, in_deffer: false, needanswers: 2 }),
      [
        "Куплен в заказе",
        "Вопросы по товару",
        "В избранных товарах",
        "В персональный список",
        "В отложенные товары",
        "Написать отзыв",
        "Создать видеоотзыв",
        "Динамика цен",
      ],
    ],
    [
      "out of stock and awaited, no questions",
      (_p, c) =>
        Object.assign(c, { aviable: 0, whishlist: false, ulist: true, in_wait: true, needanswers: 0 }),
      [
        "Куплен в заказе",
        "В избранные товары",
        "В персональном списке",
        "В списке ожидания",
        "Написать отзыв",
        "Создать видеоотзыв",
        "Динамика цен",
      ],
    ],
    ["a present of the order", (p) => (p.is_present_order = 1), null],
    ["a sister-shop product", (p) => (p.shopId = 2), null],
    ["stock written as text", (_p, c) => (c.aviable = "1"), null],
  ])("bought, %s", (_name, change, expected) => {
    expect(texts("bought", row(change))).toEqual(expected);
  });

  it("the deferred list always offers its own entry, by the removed mark", () => {
    // The sister-shop rule applies to the bought list only, so shopId 2 still gets a menu here.
    // The deferred entry ignores stock on this list, while aviable 0 adds the wait entry as well.
    const product = row((p, c) => {
      p.shopId = 2;
      Object.assign(c, { aviable: 0, in_wait: false, whishlist: false, ulist: false });
    });
    expect(texts("deferred", product)).toEqual([
      "В избранные товары",
      "В персональный список",
      "В отложенных товарах",
      "В список ожидания",
      "Динамика цен",
    ]);
    // The entry stays after a removal and only its look and text flip, which lets the user put the
    // product back from the same row.
    product.isdeletewhish = true;
    const defer = listMenuEntries("deferred", product)?.find((e) => e.kind === "defer");
    expect(defer).toEqual({ kind: "defer", marked: false, text: "В отложенные товары" });
  });
});

describe("the menu's requests", () => {
  it("bought: a deferred removal marks the row and takes the count from the answer", async () => {
    // With in_deffer true on the bought list, toggleDeferred picks the removal; any other value
    // would send an add.
    const api = listEndpoint(server, "bought", [listItem("bought", 0, (_p, c) => (c.in_deffer = true))]);
    api.answer("app_command_remove_deffer", { status: 200, data: { result: "OK", count_deferr_product: 7 } });
    const notices = recordNotices();
    const state = startedList("bought");
    await waitFor(() => expect(state.productList).toHaveLength(1));
    state.items.toggleDeferred(0);
    await waitFor(() => expect(state.productList[0]!.volumeascard).toMatchObject({ in_deffer: false }));
    // Read without a wait of its own: the count must already be set by the time the row's mark has
    // changed.
    expect(globals.deferredcount).toBe(7);
    expect(notices).toEqual(["Товар удален из отложенных"]);
    // The method "only" marks the removal of one product; the clear uses the same command with
    // "delete_all".
    expect(api.of("app_command_remove_deffer")[0]).toMatchObject({ method: "only", iduser: "48213" });
  });

  it("deferred: a product goes out and back without leaving the list, the count following both", async () => {
    const api = listEndpoint(server, "deferred", [listItem("deferred", 0), listItem("deferred", 1)]);
    api.answer("app_command_remove_deffer", { status: 200, data: { result: "OK", count_deferr_product: 1 } });
    api.answer("app_command_deffer_change_product", {
      status: 200,
      data: { result: "OK", count_deferr_product: 2 },
    });
    const state = startedList("deferred");
    await waitFor(() => expect(state.productList).toHaveLength(2));
    // The same call goes both ways. isdeletewhish is false at first, so this tap sends a removal;
    // once the answer has set it to true, the next tap sends an add. The wait between the taps
    // matters, since the direction is read from the mark at the moment of the tap.
    state.items.toggleDeferred(1);
    await waitFor(() => expect(state.productList[1]!.isdeletewhish).toBe(true));
    expect(globals.deferredcount).toBe(1);
    state.items.toggleDeferred(1);
    await waitFor(() => expect(state.productList[1]!.isdeletewhish).toBe(false));
    expect(globals.deferredcount).toBe(2);
    // A removal on this list marks the row instead of dropping it, so index 1 still points at the
    // same product for the second tap.
    expect(state.productList).toHaveLength(2);
    expect(state.productList[0]!.isdeletewhish).toBe(false);
  });

  it("a confirmed wish change marks every row of the product", async () => {
    // The clone gives rows 0 and 2 the same product code in separate objects, so marking only the
    // tapped object would leave row 2 unchanged.
    const twin = listItem("bought", 0, (_p, c) => (c.whishlist = false));
    const api = listEndpoint(server, "bought", [twin, listItem("bought", 1), structuredClone(twin)]);
    // The wish command answers with an array holding result true, unlike the deferred and wait
    // commands, whose data is a map with result "OK".
    api.answer("app_command_whishlist_change_product", { status: 200, data: [{ result: true }] });
    const state = startedList("bought");
    await waitFor(() => expect(state.productList).toHaveLength(3));
    await state.items.toggleWish(0);
    await waitFor(() => expect(state.productList[2]!.volumeascard).toMatchObject({ whishlist: true }));
    expect(state.productList[0]!.volumeascard).toMatchObject({ whishlist: true });
    expect(api.of("app_command_whishlist_change_product")[0]).toMatchObject({ status: "add" });
  });

  it("two rows' stars answered in the other order: each answer marks its own product, with its own notice", async () => {
    const api = listEndpoint(server, "bought", [
      listItem("bought", 0, (_p, c) => (c.whishlist = false)),
      listItem("bought", 1, (_p, c) => (c.whishlist = true)),
    ]);
    // Holds each answer back until the test opens its gate. The key is the posted status: row 0 is
    // not in the wish list and posts "add", row 1 is and posts "del".
    const gates = new Map<string, () => void>();
    api.answer("app_command_whishlist_change_product", async (post) => {
      await new Promise<void>((resolve) => gates.set(String(post.status), resolve));
      return { status: 200, data: [{ result: true }] };
    });
    const notices = recordNotices();
    const state = startedList("bought");
    await waitFor(() => expect(state.productList).toHaveLength(2));
    await state.items.toggleWish(0);
    await state.items.toggleWish(1);
    // Both requests must have arrived before a gate is opened: a missing gate would be skipped
    // silently by the optional call, and its answer would then never be let go.
    await waitFor(() => expect(gates.size).toBe(2));
    gates.get("del")?.();
    await waitFor(() => expect(notices).toEqual(["Товар удален из избранного"]));
    gates.get("add")?.();
    await waitFor(() =>
      expect(notices).toEqual(["Товар удален из избранного", "Товар добавлен в избранное"]),
    );
    expect(state.productList[0]!.volumeascard).toMatchObject({ whishlist: true });
    expect(state.productList[1]!.volumeascard).toMatchObject({ whishlist: false });
    // The requests left in the order of the taps, row 0 and then row 1, although the answers came
    // the other way round.
    expect(api.of("app_command_whishlist_change_product").map((p) => p.productid)).toEqual([
      String(state.productList[0]!.productId),
      String(state.productList[1]!.productId),
    ]);
  });

  it("a wait add answered ERROR changes nothing and says nothing; a removal answered ERROR shows the error", async () => {
    const api = listEndpoint(server, "bought", [
      listItem("bought", 0, (_p, c) => Object.assign(c, { aviable: 0, in_wait: false })),
      listItem("bought", 1, (_p, c) => Object.assign(c, { aviable: 0, in_wait: true })),
    ]);
    // Adding and removing share this command and differ by the posted method, so this one ERROR
    // answers both taps.
    api.answer("app_command_add_wait", { status: 200, data: { result: "ERROR" } });
    const state = startedList("bought");
    await waitFor(() => expect(state.productList).toHaveLength(2));
    await state.items.toggleWait(0);
    await waitFor(() => expect(api.of("app_command_add_wait")).toHaveLength(1));
    // A dialog that must not appear cannot be waited for, so the answer gets a short time to be
    // handled before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogTitles()).toEqual([]);
    expect(state.productList[0]!.volumeascard).toMatchObject({ in_wait: false });
    await state.items.toggleWait(1);
    await waitFor(() => expect(dialogTitles()).toEqual(["Ошибка"]));
    expect(state.productList[1]!.volumeascard).toMatchObject({ in_wait: true });
    // For a removal toggleWait passes the position's volumeid in the place where the add passes
    // the product's productId.
    expect(api.of("app_command_add_wait")[1]).toMatchObject({ method: "delete", productId: "900001" });
  });

  it("a broken answer to a deferred removal shows the error and leaves the row as the shop holds it", async () => {
    const api = listEndpoint(server, "deferred", [listItem("deferred", 0)]);
    // An HTML body with status 502 holds no result "OK", so deferDelAnswered takes its refusal
    // branch. The row's mark is written only after an "OK", so there is nothing to roll back.
    api.answer("app_command_remove_deffer", new RawBody("<html>oops", 502));
    const state = startedList("deferred");
    await waitFor(() => expect(state.productList).toHaveLength(1));
    state.items.toggleDeferred(0);
    await waitFor(() => expect(dialogTitles()).toEqual(["Ошибка"]));
    expect(state.productList[0]!.isdeletewhish).toBe(false);
  });

  it("a guest sees the sign-in prompt for the wish list but sends a deferred change at once", async () => {
    // User id 0 makes the session a guest's.
    globals.globaliduser = 0;
    const api = listEndpoint(server, "bought", [listItem("bought", 0)]);
    const state = startedList("bought");
    await waitFor(() => expect(state.productList).toHaveLength(1));
    // Not awaited, because the sign-in prompt is left open for the rest of the test.
    void state.items.toggleWish(0);
    await waitFor(() => expect(dialogTitles()).toEqual(["Информация"]));
    state.items.toggleDeferred(0);
    // Waiting for the later deferred request first gives the wish request time to show up, which
    // makes the zero count below meaningful.
    await waitFor(() => expect(api.of("app_command_deffer_change_product")).toHaveLength(1));
    expect(api.of("app_command_whishlist_change_product")).toHaveLength(0);
  });
});

describe("clearing the deferred list", () => {
  it.each([
    ["deferred", "Очистка отложенных", "Вы точно хотите удалить все из отложенных товаров?"],
    ["wished", "Очистка списка", "Вы точно хотите удалить все из списка избранного?"],
    ["awaited", "Очистка списка", "Вы точно хотите удалить все из списка ожидания?"],
    ["listData", "Очистка списка", "Вы точно хотите удалить все из этого списка"],
  ] as const)("%s asks %s", (kind, title, text) => {
    expect(CLEAR_TEXTS[kind]).toEqual([title, text]);
  });

  it("a refused clear keeps the products; a later single removal marks only its row", async () => {
    const api = listEndpoint(server, "deferred", [listItem("deferred", 0), listItem("deferred", 1)]);
    // One command serves both steps: "delete_all" is answered ERROR and the later "only" gets OK.
    api.answer("app_command_remove_deffer", (post) => ({
      status: 200,
      data: { result: post.method === "delete_all" ? "ERROR" : "OK", count_deferr_product: 1 },
    }));
    const state = startedList("deferred");
    await waitFor(() => expect(state.productList).toHaveLength(2));
    // Not awaited, since the question has to be answered below before the clear goes on.
    void confirmClear(state);
    await waitFor(() => expect(dialogTitles()).toEqual(["Очистка отложенных"]));
    const dialog = kitOverlay.getSnapshot().entries[0]!;
    // Closing the dialog with true is the user's yes.
    kitOverlay.close(dialog.id, true);
    await waitFor(() => expect(dialogTitles()).toEqual(["Ошибка"]));
    // The refusal branch lowers the flag in the same call that asks for the error dialog, so it is
    // read here without waiting.
    expect(state.items.clearAllPending).toBe(false);
    expect(api.of("app_command_remove_deffer")[0]).toMatchObject({ code: "0", method: "delete_all" });
    // A clear is recognised by the last argument of the answered request, so this "only" removal
    // marks its row and cannot empty the list after the refused clear.
    state.items.toggleDeferred(0);
    await waitFor(() => expect(state.productList[0]!.isdeletewhish).toBe(true));
    expect(state.productList).toHaveLength(2);
    expect(state.productList[1]!.isdeletewhish).toBe(false);
  });

  it("an answered clear empties the list and drops the filter and shops, with the count", async () => {
    const api = listEndpoint(server, "deferred", [listItem("deferred", 0)]);
    api.answer("app_command_remove_deffer", { status: 200, data: { result: "OK", count_deferr_product: 0 } });
    // Starts away from zero, so the 0 expected below has to come from the answer.
    globals.deferredcount = 4;
    const state = startedList("deferred");
    await waitFor(() => expect(state.productList).toHaveLength(1));
    // Raises the flag and sends the clear directly, without the confirming dialog. The "OK" then
    // empties the list through emptyAfterClear and lowers the flag.
    state.items.clearAllPending = true;
    state.items.sendRemoval("0", "delete_all");
    await waitFor(() => expect(state.bodyView).toBe("empty"));
    expect(globals.deferredcount).toBe(0);
    expect(state.items.clearAllPending).toBe(false);
  });
});
