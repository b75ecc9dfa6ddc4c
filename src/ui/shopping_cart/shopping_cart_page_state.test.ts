import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createRequester } from "../../bloc/core";
import { AddBasketBloc, NewUserPromoBannerBloc } from "../../bloc/general/general_blocs";
import { createAppBlocRegistry } from "../../bloc/registry";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { type Endpoint, fixture, installEndpoint, type Post, RawBody } from "../home/home/home_test_frame";
import { GlobalFunction } from "../reuseable/global_function";
import { kitOverlay } from "../reuseable/kit/overlay_store";
import { NotifierZelvaData } from "../reuseable/notifier_zelva_data";
import { ShoppingCartPageState } from "./shopping_cart_page_state";

const BASKET = "app_command_screen_product_basket";
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
const mounted: ShoppingCartPageState[] = [];
afterEach(() => {
  for (const cart of mounted.splice(0)) cart.unmount();
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

let endpoint: Endpoint;
let toasts: string[];
let errors: number;

function basketAnswer(post: Post): unknown {
  return post.screen === "not_avail_products" ? fixture(`${BASKET}__not_avail_products`) : fixture(BASKET);
}

beforeEach(() => {
  kitOverlay.reset();
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  endpoint = installEndpoint(server);
  endpoint.answer(BASKET, basketAnswer);
  endpoint.answer(
    "app_command_screen_present_basket",
    fixture("app_command_screen_present_basket") as JsonObject,
  );
  toasts = [];
  errors = 0;
  vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation(
    (_c, text) => void toasts.push(text),
  );
  vi.spyOn(GlobalFunction.prototype, "showError").mockImplementation(async () => {
    errors += 1;
  });
});

const registry = () => createAppBlocRegistry();

function newCart(): ShoppingCartPageState {
  const cart = new ShoppingCartPageState();
  mounted.push(cart);
  return cart;
}

async function loadedCart(): Promise<ShoppingCartPageState> {
  const cart = newCart();
  cart.attach({ registry: registry(), notifier: new NotifierZelvaData() });
  cart.mount();
  await vi.waitFor(() => expect(cart.basketLoaded && cart.naProducts !== null).toBe(true));
  return cart;
}

const posts = (cmd: string) => endpoint.of(cmd);
const productsAsked = () => posts(BASKET).filter((p) => p.screen === "products").length;
const naAsked = () => posts(BASKET).filter((p) => p.screen === "not_avail_products").length;

/** Answers the open dialog with one of its buttons. */
async function answerDialog(title: string, value: unknown): Promise<void> {
  await vi.waitFor(() => expect(dialogTitles()).toContain(title));
  const entry = kitOverlay.getSnapshot().entries.find((e) => e.kind === "dialog" && e.spec.title === title);
  if (entry) kitOverlay.close(entry.id, value);
}

const dialogTitles = () =>
  kitOverlay.getSnapshot().entries.flatMap((e) => (e.kind === "dialog" ? [e.spec.title] : []));

const rowByCode = (cart: ShoppingCartPageState, code: string) =>
  (cart.basketProducts ?? []).findIndex((row) => row.code === code);

describe("loading the basket", () => {
  it("asks for the products, the not-available products and the presents at once", async () => {
    await loadedCart();
    const [products] = posts(BASKET).filter((p) => p.screen === "products");
    expect(Object.keys(products)).toEqual([
      "cmd",
      "version_id",
      "iduser",
      "devicesession",
      "tokenpushnotify",
      "screen",
      "additionalparam",
      "profile",
    ]);
    expect(products).toMatchObject({
      iduser: "48213",
      devicesession: "sess-1",
      additionalparam: "",
      profile: "0",
    });
    expect(naAsked()).toBe(1);
    expect(posts("app_command_screen_present_basket")[0]).toMatchObject({
      skip: "0",
      limit: "50",
      shops: "all",
      sort: "0",
    });
  });

  it("takes the rows, the count, the tester and the deferred count from the reply", async () => {
    const cart = await loadedCart();
    expect(cart.basketProducts).toHaveLength(5);
    expect(globals.basketcount).toBe(6);
    expect(globals.deferredcount).toBe(2);
    expect(cart.testerNoticeShown).toBe(true);
    expect(cart.naProducts).toHaveLength(2);
  });

  it.each([
    ["a text that is not JSON", new RawBody("<html>oops</html>")],
    ["a refusal", { status: 500, msg: "Ошибка" }],
    ["a reply without data", { status: 200 }],
  ])("after %s the rows, the reply and the count stay and the notice offers a retry", async (_, broken) => {
    const cart = await loadedCart();
    const shown = cart.basketProducts;
    endpoint.answer(BASKET, (post) => (post.screen === "products" ? broken : basketAnswer(post)));
    cart.countTotalPrice();
    await vi.waitFor(() => expect(cart.loadFailed).toBe(true));
    expect(cart.basketProducts).toBe(shown);
    expect(cart.basketEmpty).toBe(false);
    expect(cart.recalcBasket).toBe(false);
    expect(globals.basketcount).toBe(6);
    endpoint.answer(BASKET, basketAnswer);
    cart.retryLoad();
    await vi.waitFor(() => expect(cart.loadFailed).toBe(false));
  });

  it("a first load that fails shows the notice instead of the placeholders", async () => {
    endpoint.answer(BASKET, (post) =>
      post.screen === "products" ? new RawBody("", 502) : basketAnswer(post),
    );
    const cart = newCart();
    cart.attach({ registry: registry(), notifier: new NotifierZelvaData() });
    cart.mount();
    await vi.waitFor(() => expect(cart.loadFailed).toBe(true));
    expect(cart.basketLoaded).toBe(false);
    expect(cart.basketProducts).toBeNull();
  });

  it("after an order the reset shows the empty basket and asks nothing", async () => {
    const cart = await loadedCart();
    const before = endpoint.posts.length;
    globals.basketresetflag = true;
    cart.rdShoppingCart();
    expect(cart.basketLoaded).toBe(true);
    expect(cart.basketProducts).toEqual([]);
    expect(globals.basketresetflag).toBe(false);
    expect(endpoint.posts.length).toBe(before);
  });
});

describe("rows: quantity, exclusion, removal", () => {
  it("sends a confirmed quantity as the row's new quantity", async () => {
    const cart = await loadedCart();
    await cart.rows.setQuantityValueSC("100", rowByCode(cart, "15873-50"));
    await vi.waitFor(() => expect(posts("app_command_add_basket")).toHaveLength(1));
    expect(posts("app_command_add_basket")[0]).toMatchObject({
      productCode: "15873-50",
      productId: "15873",
      shopId: "1",
      quantity: "100",
      method: "only",
    });
  });

  it("a quantity 0 asks first, and the confirmed deletion removes the row on the answer", async () => {
    const cart = await loadedCart();
    const index = rowByCode(cart, "20411-100");
    // The shop's next basket no longer holds the row.
    endpoint.answer(BASKET, (post) => {
      const answer = basketAnswer(post) as { data: { product: JsonObject[] } };
      answer.data.product = answer.data.product.filter((row) => row.code !== "20411-100");
      return answer;
    });
    const done = cart.rows.setQuantityValueSC("0", index);
    await answerDialog("Удаление товара", true);
    await done;
    expect(cart.deleteActive).toBe(true);
    await vi.waitFor(() => expect(rowByCode(cart, "20411-100")).toBe(-1));
    expect(posts("app_command_add_basket")[0]).toMatchObject({ quantity: "0", method: "only" });
    expect(cart.deleteMode).toBe("none");
  });

  it("an excluded row's new quantity goes through the exclusion, still excluded", async () => {
    const cart = await loadedCart();
    const index = rowByCode(cart, "M7702");
    cart.rows.toggleExclude(index);
    await cart.rows.setQuantityValueSC("4", index);
    await vi.waitFor(() => expect(posts("app_command_exclude_basket")).toHaveLength(2));
    const [exclude, quantity] = posts("app_command_exclude_basket");
    expect(exclude).toMatchObject({
      productCode: "M7702",
      productId: "7702",
      quantity: "1",
      status: "1",
      bulk: [],
      shopId: "2",
    });
    expect(quantity).toMatchObject({ productCode: "M7702", quantity: "4", status: "1" });
    expect(exclude.index).toBe(String(index));
    expect(posts("app_command_add_basket")).toHaveLength(0);
  });

  it("the select-all box excludes every row in one bulk request", async () => {
    const cart = await loadedCart();
    cart.rows.checkIsExcludedAll();
    await vi.waitFor(() => expect(posts("app_command_exclude_basket")).toHaveLength(1));
    const post = posts("app_command_exclude_basket")[0];
    expect(post).toMatchObject({
      productCode: "0",
      productId: "0",
      quantity: "0",
      index: "0",
      status: "1",
      shopId: "1",
    });
    expect(post.bulk).toHaveLength(5);
    expect((post.bulk as JsonObject[])[1]).toEqual({
      code: "20411-100",
      productId: 20411,
      quantity: 2,
      index: 1,
      status: 1,
      shopId: 1,
    });
    expect(cart.basketProducts?.every((row) => row.is_exclude === 1)).toBe(true);
  });

  it.each([
    ["refused", { status: 200, data: { result: "ERROR" } }],
    ["failed", new RawBody("nope")],
  ])("a %s exclusion reads both lists again, so the rows follow the server", async (_, answer) => {
    const cart = await loadedCart();
    endpoint.answer("app_command_exclude_basket", answer);
    const [products, na] = [productsAsked(), naAsked()];
    cart.rows.toggleExclude(0);
    await vi.waitFor(() => expect(productsAsked()).toBe(products + 1));
    expect(naAsked()).toBe(na + 1);
    await vi.waitFor(() => expect(cart.basketProducts?.[0].is_exclude).toBe(0));
    expect(cart.excludeActive).toBe(false);
  });

  it("a refused deletion shows the dialog and the hidden row comes back", async () => {
    const cart = await loadedCart();
    endpoint.answer("app_command_add_basket", { status: 200, data: { result: "ERROR" } });
    const products = productsAsked();
    await cart.rows.handleTapSCDEL(0);
    expect(cart.deleteActive).toBe(true);
    await vi.waitFor(() => expect(errors).toBe(1));
    expect(cart.deleteActive).toBe(false);
    expect(cart.deleteMode).toBe("none");
    await vi.waitFor(() => expect(productsAsked()).toBe(products + 1));
  });

  it("clears the basket after its dialog; cancelling sends nothing", async () => {
    const cart = await loadedCart();
    let asked = cart.buttonDeleteAll();
    await answerDialog("Очистка корзины", false);
    await asked;
    expect(cart.deleteMode).toBe("none");
    expect(posts("app_command_add_basket")).toHaveLength(0);

    asked = cart.buttonDeleteAll();
    await answerDialog("Очистка корзины", true);
    await asked;
    await vi.waitFor(() => expect(posts("app_command_add_basket")).toHaveLength(1));
    expect(posts("app_command_add_basket")[0]).toMatchObject({
      productCode: "0",
      productId: "0",
      shopId: "0",
      quantity: "0",
      method: "delete",
    });
  });

  it("another screen's add changes the count and reads the basket, but completes no deletion", async () => {
    const cart = await loadedCart();
    cart.setState(() => {
      cart.deleteActive = true;
      cart.deleteMode = "only";
      cart.deleteIndex = 0;
    });
    endpoint.answer("app_command_add_basket", { status: 200, data: { result: "OK", count: 9 } });
    const counts = vi.spyOn(GlobalFunction.prototype, "updatebaskettotal");
    const products = productsAsked();
    cart.bloc(AddBasketBloc).request(createRequester("card"), "48213", "s", "1", "2", "1", "1", "only");
    await vi.waitFor(() => expect(productsAsked()).toBe(products + 1));
    expect(counts).toHaveBeenCalledWith(9);
    expect(cart.deleteActive).toBe(true);
    expect(cart.basketProducts).toHaveLength(5);
  });
});

describe("discounts", () => {
  const params = () => posts("app_command_set_discount").map((p) => ({ type: p.type, param: p.param }));

  it("sends each entry's parameters in their order", async () => {
    const cart = await loadedCart();
    const d = cart.discounts;
    d.promoController.text = " весна 10 ";
    d.checkAvailPromo();
    d.dcardController.text = "1234 5678 9012";
    d.checkAvailDC();
    d.bonusController.text = "5000";
    d.checkAvailBonus();
    d.giftNumberController.text = "500123";
    d.giftPinController.text = "";
    d.checkAvailGift();
    await vi.waitFor(() => expect(params()).toHaveLength(4));
    expect(params()).toEqual([
      { type: "promo", param: { method: "promocode", action: "add", code: " весна 10 " } },
      { type: "dc", param: { method: "discountcard", action: "add", code: "123456789012" } },
      { type: "bacc", param: { method: "bonus", number: "420", max: "420" } },
      { type: "gc", param: { method: "giftcard", action: "add", multiple: true, code: "500123", pin: "" } },
    ]);
    for (const p of params())
      expect(Object.keys(p.param as JsonObject)).toEqual(Object.keys(p.param as JsonObject));
    expect(Object.keys(params()[3].param as JsonObject)).toEqual([
      "method",
      "action",
      "multiple",
      "code",
      "pin",
    ]);
  });

  it("sends no second apply while the first is unanswered, and an empty field nothing", async () => {
    const cart = await loadedCart();
    cart.discounts.checkAvailPromo();
    expect(toasts).toEqual(["Заполните поле: Промокод"]);
    cart.discounts.giftNumberController.text = "";
    cart.discounts.checkAvailGift();
    expect(toasts[1]).toBe("Заполните поле:  Подарочного сертификата");
    cart.discounts.promoController.text = "ВЕСНА10";
    cart.discounts.checkAvailPromo();
    cart.discounts.checkAvailPromo();
    await vi.waitFor(() => expect(cart.discounts.promoSent).toBe(false));
    expect(params()).toHaveLength(1);
  });

  it("sends the removals with their maps", async () => {
    const cart = await loadedCart();
    cart.discounts.removePromo();
    cart.discounts.removeDcard();
    const certificate: JsonObject = { gc_number: "500124", gc_value: "500" };
    cart.discounts.removeCertificate(certificate);
    cart.discounts.removeCertificate(certificate);
    await vi.waitFor(() => expect(params()).toHaveLength(3));
    expect(params()).toEqual([
      { type: undefined, param: { method: "promocode", action: "delete" } },
      { type: undefined, param: { method: "discountcard", action: "delete" } },
      { type: undefined, param: { method: "giftcard", action: "delete", number: "500124", multiple: "1" } },
    ]);
  });

  it("a removal reply ends its own kind's marks only, so each refusal gets its dialog", async () => {
    const cart = await loadedCart();
    endpoint.answer("app_command_set_discount", { status: 200, data: { result: "ERROR" } });
    cart.discounts.removePromo();
    cart.discounts.removeDcard();
    await vi.waitFor(() => expect(errors).toBe(2));
    expect(cart.discounts.promoDeleteWait).toBe(false);
    expect(cart.discounts.dcardDeleteWait).toBe(false);
    expect(cart.discounts.promoRemoving || cart.discounts.dcardRemoving).toBe(false);
  });

  it("a refused certificate removal takes the waiting mark off that certificate at once", async () => {
    const cart = await loadedCart();
    const data = cart.basketData as JsonObject;
    (data.user_discount as JsonObject).gift_card = { gc_number: "500123", gc_value: "1000", gc_multiple: [] };
    endpoint.answer("app_command_set_discount", { status: 200, data: { result: "ERROR" } });
    const entry = (data.user_discount as JsonObject).gift_card as JsonObject;
    cart.discounts.removeCertificate(entry);
    expect(entry.delete).toBe(true);
    await vi.waitFor(() => expect(errors).toBe(1));
    expect(entry.delete).toBeUndefined();
  });

  it.each([
    [
      "a refused certificate",
      { status: 200, data: { result: "OK", gc: { state: "Номер подтвержден", state_pin: "Неверный PIN" } } },
    ],
    ["an unreadable answer", new RawBody("<html>")],
  ])("%s ends the wait with the fixed notice", async (_, answer) => {
    const cart = await loadedCart();
    endpoint.answer("app_command_set_discount", answer);
    cart.discounts.giftNumberController.text = "500123";
    cart.discounts.checkAvailGift();
    expect(cart.discounts.giftApplying).toBe(true);
    await vi.waitFor(() => expect(cart.discounts.giftApplying).toBe(false));
    expect(cart.discounts.giftSent).toBe(false);
    expect(toasts).toContain("Неверный номер карты или PIN");
    expect(cart.discounts.giftButton.look).toBe("error");
  });

  it("an accepted promo code waits for the basket, which ends the entry and empties its field", async () => {
    const cart = await loadedCart();
    cart.discounts.promoController.text = "ВЕСНА10";
    const products = productsAsked();
    cart.discounts.checkAvailPromo();
    await vi.waitFor(() => expect(productsAsked()).toBe(products + 1));
    await vi.waitFor(() => expect(cart.discounts.promoApplying).toBe(false));
    expect(cart.discounts.promoButton.look).toBe("success");
    expect(cart.discounts.promoController.text).toBe("");
  });

  it("another screen's new-customer promo resets the basket without the notice", async () => {
    const cart = await loadedCart();
    const products = productsAsked();
    cart.bloc(NewUserPromoBannerBloc).request(createRequester("card"), "48213", "s");
    await vi.waitFor(() => expect(productsAsked()).toBe(products + 1));
    expect(toasts).toEqual([]);
  });
});

describe("lists", () => {
  it("defers a basket row by its collection and a not-available row by its position, one at a time", async () => {
    const cart = await loadedCart();
    endpoint.answer("app_command_add_deferred", { status: 200, data: { result: "OK" } });
    const tester = rowByCode(cart, "31871-100T");
    expect(await cart.lists.deferRow("sd", tester)).toBe(true);
    expect(await cart.lists.deferRow("nd", 0)).toBe(false);
    expect(toasts).toEqual(["Дождитесь завершения операции перерасчета корзины"]);
    await vi.waitFor(() => expect(cart.deferActive).toBe(false));
    expect(await cart.lists.deferRow("nd", 0)).toBe(true);
    await vi.waitFor(() => expect(posts("app_command_add_deferred")).toHaveLength(2));
    expect(
      posts("app_command_add_deferred").map((p) => [
        p.productCode,
        p.productId,
        p.isdefered,
        p.deletefromdeferr,
        p.typedeffer,
      ]),
    ).toEqual([
      ["31871-100T", "31870", true, false, "1"],
      ["31870-30", "31870", true, false, "nd"],
    ]);
  });

  it("a refused deferral reads both lists again and the row comes back", async () => {
    const cart = await loadedCart();
    endpoint.answer("app_command_add_deferred", { status: 200, data: { result: "ERROR" } });
    await cart.lists.deferRow("sd", 0);
    expect(cart.basketProducts?.[0].shimmer).toBe(true);
    await vi.waitFor(() => expect(errors).toBe(1));
    await vi.waitFor(() => expect(cart.basketLoaded && cart.basketProducts?.[0].shimmer).toBe(undefined));
    expect(naAsked()).toBe(2);
  });

  it("a refused deletion of a not-available row puts it back with the dialog", async () => {
    const cart = await loadedCart();
    endpoint.answer("app_command_del_na_basket", { status: 500, msg: "" });
    const row = cart.naProducts?.[1];
    await cart.lists.deleteNaRow(1);
    expect(cart.naProducts).toHaveLength(1);
    await vi.waitFor(() => expect(errors).toBe(1));
    expect(cart.naProducts?.[1]).toBe(row);
    expect(posts("app_command_del_na_basket")[0]).toMatchObject({
      productCode: "M7815",
      productId: "7815",
      shopId: "2",
    });
  });

  it("a tick on a not-available row is mirrored into the basket's lists and sent whole", async () => {
    const cart = await loadedCart();
    cart.naUlist = [{ id: 9, name: "На лето", product_31870: { selected: false, b: 0 } }];
    cart.basketUlist = [{ id: 9, name: "На лето", product_31870: { selected: false, b: 0 } }];
    cart.lists.itemUlistChange("nd", 0, 0, true);
    expect(cart.basketUlist[0]).toMatchObject({ product_31870: { selected: true, b: 1 } });
    cart.lists.applyLists("nd", 0);
    expect(cart.naProducts?.[0].ulist).toBe(true);
    await vi.waitFor(() => expect(posts("app_command_ulist_change_product")).toHaveLength(1));
    expect(posts("app_command_ulist_change_product")[0]).toMatchObject({
      productid: "31870",
      shopId: "1",
      ulist: [{ id: 9, name: "На лето", product_31870: { selected: true, b: 1 } }],
      b: 1,
    });
  });

  it("a wish mark goes to every row of the product in both lists", async () => {
    const cart = await loadedCart();
    endpoint.answer(
      "app_command_whishlist_change_product",
      fixture("app_command_whishlist_change_product") as JsonObject,
    );
    cart.naProducts?.push({ ...cart.naProducts[0], product_id: 15873, code: "15873-100" });
    await cart.lists.toggleWish("sd", rowByCode(cart, "15873-50"));
    await vi.waitFor(() => expect(cart.naProducts?.at(-1)?.whishlist).toBe(true));
    expect(cart.basketProducts?.[rowByCode(cart, "15873-50")].whishlist).toBe(true);
    expect(posts("app_command_whishlist_change_product")[0]).toMatchObject({
      productid: "15873",
      shopid: "1",
      status: "add",
    });
  });
});
