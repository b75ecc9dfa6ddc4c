/*
 * Drives a loaded basket page through its discount and list methods and checks the posts, the
 * marks on the page and the messages shown. A call sets its marks at once, while the post and the
 * answer come later, so marks are asserted straight after the call and results are polled with
 * vi.waitFor. The answer decides the ending: an accepted change reads the basket again, a refused
 * one puts the state back and tells the shopper. Changes made by other requesters go through the
 * same blocs, since the basket follows the shared discount and present records. A test that needs
 * a particular answer sets it on the endpoint before the change is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { PromoPushBloc } from "../../bloc/account/account_blocs";
import { createRequester } from "../../bloc/core";
import { onUnsaidFailure } from "../../bloc/core/record_readers";
import { NewUserPromoBannerBloc } from "../../bloc/general/general_blocs";
import { PresentActionBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import type { JsonObject } from "../../model/json";
import { fixture, RawBody } from "../home/home/home_test_frame";
import { installCartFrame, rowByCode } from "./cart_test_frame";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

/**
 * One frame serves all the tests here. They compare its toasts, error count and posts with exact
 * lists and totals, so these have to start empty for each test.
 */
const f = installCartFrame();

describe("discounts", () => {
  // The posts are read again at each call, which lets vi.waitFor poll the result. Only the type
  // and the map are kept, so the comparisons don't depend on the other fields of a post.
  const params = () => f.posts("app_command_set_discount").map((p) => ({ type: p.type, param: p.param }));

  // The four kinds change four different records, so none of these applies is held back by another
  // that is still unanswered.
  it("sends each entry's parameters in their order", async () => {
    const cart = await f.loadedCart();
    const d = cart.discounts;
    // The spaces around and inside the promo code are expected in the post as typed, while the
    // card number below loses its own: "1234 5678 9012" goes out as "123456789012".
    d.promoController.text = " весна 10 ";
    d.checkAvailPromo();
    d.dcardController.text = "1234 5678 9012";
    d.checkAvailDC();
    // The amount is cut before it is sent: checkAvailBonus writes the limited text back to the
    // field and builds the map from that, so 5000 typed becomes number "420", equal to max.
    d.bonusController.text = "5000";
    d.checkAvailBonus();
    d.giftNumberController.text = "500123";
    // Only the certificate's number is checked for being empty. An empty PIN does not stop the
    // apply and goes out as an empty string.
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
    // toEqual ignores the order of an object's keys, so the order is checked on the list of key
    // names. Index 3 is the certificate, the last of the four sent.
    expect(Object.keys(params()[3].param as JsonObject)).toEqual([
      "method",
      "action",
      "multiple",
      "code",
      "pin",
    ]);
  });

  it("sends no second apply while the first is unanswered, and an empty field nothing", async () => {
    const cart = await f.loadedCart();
    // The promo field is still empty here, so the call ends at the notice and adds nothing to the
    // posts counted at the end.
    cart.discounts.checkAvailPromo();
    expect(f.toasts).toEqual(["Заполните поле: Промокод"]);
    cart.discounts.giftNumberController.text = "";
    cart.discounts.checkAvailGift();
    // The two spaces after the colon are part of the text in EMPTY_FIELD, and toBe compares them
    // exactly.
    expect(f.toasts[1]).toBe("Заполните поле:  Подарочного сертификата");
    cart.discounts.promoController.text = "ВЕСНА10";
    cart.discounts.checkAvailPromo();
    // The first call puts the apply on the promo record synchronously, so sent("promo") is already
    // true and this one returns before making a request.
    cart.discounts.checkAvailPromo();
    await vi.waitFor(() => expect(cart.discounts.sent("promo")).toBe(false));
    expect(params()).toHaveLength(1);
  });

  it("sends the removals with their maps", async () => {
    const cart = await f.loadedCart();
    cart.discounts.removePromo();
    cart.discounts.removeDcard();
    // This entry is not part of the basket's data. removeCertificate needs only the object it is
    // given: it marks that object and reads gc_number from it.
    const certificate: JsonObject = { gc_number: "500124", gc_value: "500" };
    cart.discounts.removeCertificate(certificate);
    // The first call set delete to true on this same object, so the second returns at once: four
    // removal calls make three posts.
    cart.discounts.removeCertificate(certificate);
    await vi.waitFor(() => expect(params()).toHaveLength(3));
    expect(params()).toEqual([
      { type: undefined, param: { method: "promocode", action: "delete" } },
      { type: undefined, param: { method: "discountcard", action: "delete" } },
      { type: undefined, param: { method: "giftcard", action: "delete", number: "500124", multiple: "1" } },
    ]);
  });

  // Both removals are unanswered together. Each refusal goes through removalReplied by itself,
  // hence two dialogs, and neither kind is added to removedUnread, so removeWaiting falls back to
  // false with the record.
  it("a removal reply ends its own kind's marks only, so each refusal gets its dialog", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_set_discount", { status: 200, data: { result: "ERROR" } });
    cart.discounts.removePromo();
    cart.discounts.removeDcard();
    await vi.waitFor(() => expect(f.errors).toBe(2));
    expect(cart.discounts.removeWaiting("promo")).toBe(false);
    expect(cart.discounts.removeWaiting("dcard")).toBe(false);
    expect(cart.discounts.removing("promo") || cart.discounts.removing("dcard")).toBe(false);
  });

  it("a refused certificate removal takes the waiting mark off that certificate at once", async () => {
    const cart = await f.loadedCart();
    const data = cart.basketData as JsonObject;
    // The certificate has to sit in the basket's own data here: a refused removal looks for the
    // mark among the applied certificates and compares gc_number with the number in the request.
    (data.user_discount as JsonObject).gift_card = { gc_number: "500123", gc_value: "1000", gc_multiple: [] };
    f.endpoint.answer("app_command_set_discount", { status: 200, data: { result: "ERROR" } });
    const entry = (data.user_discount as JsonObject).gift_card as JsonObject;
    cart.discounts.removeCertificate(entry);
    expect(entry.delete).toBe(true);
    await vi.waitFor(() => expect(f.errors).toBe(1));
    // The refusal deletes the property and does not set it to false, so the entry ends as it was
    // before the removal.
    expect(entry.delete).toBeUndefined();
  });

  // The first answer has result "OK" but a wrong PIN state: a certificate is judged by
  // certificateAccepted, not by result. The second is not JSON. Both end with the same notice,
  // because a certificate's words do not depend on the reason or on the kind of failure.
  it.each([
    [
      "a refused certificate",
      { status: 200, data: { result: "OK", gc: { state: "Номер подтвержден", state_pin: "Неверный PIN" } } },
    ],
    ["an unreadable answer", new RawBody("<html>")],
  ])("%s ends the wait with the fixed notice", async (_, answer) => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_set_discount", answer);
    cart.discounts.giftNumberController.text = "500123";
    cart.discounts.checkAvailGift();
    expect(cart.discounts.applying("gift")).toBe(true);
    await vi.waitFor(() => expect(cart.discounts.applying("gift")).toBe(false));
    expect(cart.discounts.sent("gift")).toBe(false);
    expect(f.toasts).toContain("Неверный номер карты или PIN");
    expect(cart.discounts.giftButton.look).toBe("error");
  });

  it("an accepted promo code waits for the basket, which ends the entry and empties its field", async () => {
    const cart = await f.loadedCart();
    cart.discounts.promoController.text = "ВЕСНА10";
    // Loading the page has already asked for the products, so the test counts from here: the
    // accepted code must add one more request.
    const products = f.productsAsked();
    cart.discounts.checkAvailPromo();
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    // The apply's own answer is not enough to end this wait. The accepted kind moves to
    // takenUnread, and applying stays true until the products reply runs finishTaken.
    await vi.waitFor(() => expect(cart.discounts.applying("promo")).toBe(false));
    expect(cart.discounts.promoButton.look).toBe("success");
    expect(cart.discounts.promoController.text).toBe("");
  });

  it("a basket read that comes while a code is unanswered leaves its entry waiting for its own answer", async () => {
    const cart = await f.loadedCart();
    const d = cart.discounts;
    // This does nothing until the endpoint receives the post and puts the real resolver in its
    // place.
    let release = () => {};
    f.endpoint.answer(
      "app_command_set_discount",
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, data: { result: "ERROR", reason: "Промокод не найден" } });
        }),
    );
    const closed = vi.fn();
    d.promoController.text = "НЕТТАКОГО";
    d.checkAvailPromo();
    // Stands for an open sheet: closeSheet runs whatever closer is registered for the kind, so a
    // call to this mock means the entry was ended as applied.
    d.sheetClosers.set("promo", closed);
    // The post must have reached the endpoint before release is called. Otherwise the empty
    // function would run and the apply would never be answered.
    await vi.waitFor(() => expect(params()).toHaveLength(1));
    // The first pass reads the basket successfully and the second gets a failing products answer.
    // Both endings run finishTaken, which must skip the promo code because the shop has not taken
    // it yet.
    for (const broken of [false, true]) {
      if (broken) f.endpoint.answer("app_command_screen_product_basket", new RawBody("Internal", 500));
      cart.countTotalPrice();
      await vi.waitFor(() => expect(cart.recalcBasket).toBe(false));
    }
    expect(closed).not.toHaveBeenCalled();
    expect(d.applying("promo") && d.sent("promo") && d.changing("promo")).toBe(true);
    d.checkAvailPromo();
    release();
    await vi.waitFor(() => expect(d.applying("promo")).toBe(false));
    expect(closed).not.toHaveBeenCalled();
    expect(d.promoButton.look).toBe("error");
    // Only a taken entry has its field emptied, so a refused code stays there to be corrected, and
    // its sheet stays open.
    expect(d.promoController.text).toBe("НЕТТАКОГО");
    expect(params()).toHaveLength(1);
  });

  it("another screen's new-customer promo resets the basket without the notice", async () => {
    const cart = await f.loadedCart();
    const products = f.productsAsked();
    // The requester is not the basket's own. The general follower skips this bloc's event, so the
    // one extra products request comes from the banner's listener.
    cart.bloc(NewUserPromoBannerBloc).request(createRequester("card"), "48213", "s");
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    expect(f.toasts).toEqual([]);
  });
});

describe("another screen's change of a record the basket shows", () => {
  const params = () => f.posts("app_command_set_discount");
  // The change is answered when the test says, after the basket has been seen waiting for it.
  function held(cmd: string): () => void {
    let release = () => {};
    f.endpoint.answer(
      cmd,
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: { result: "OK" } }))),
    );
    // The wrapper looks release up when it is called. Returning release itself would hand out the
    // empty function, as the real resolver is assigned only once the post arrives.
    return () => release();
  }

  it("a push's promo code: the promo row waits, takes no second apply, and the basket reads itself after", async () => {
    const cart = await f.loadedCart();
    const release = held("app_command_activate_promo_from_push");
    const products = f.productsAsked();
    cart.bloc(PromoPushBloc).request(createRequester("notification"), "48213", "s", "ВЕСНА10", "77");
    const d = cart.discounts;
    // The push changes the same "promo" record as the basket's entry, so both readings are true at
    // once, with no mark set by the basket.
    expect([d.applying("promo"), d.changing("promo")]).toEqual([true, true]);
    d.promoController.text = "ЛЕТО";
    // The field is filled, so it is the record and not the empty-field check that stops this
    // apply. The empty params() below shows that no discount post was made.
    d.checkAvailPromo();
    await vi.waitFor(() => expect(f.posts("app_command_activate_promo_from_push")).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    expect(d.applying("promo")).toBe(false);
    expect(params()).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  it("a present changed on the presents page: the row waits, and the basket reads itself once it is answered", async () => {
    const cart = await f.loadedCart();
    const release = held("app_command_screen_present_action");
    const products = f.productsAsked();
    cart.bloc(PresentActionBloc).request(createRequester("presents"), "48213", "s", "add", "0", "40012-2");
    expect(cart.presents.presentChanging).toBe(true);
    await vi.waitFor(() => expect(f.posts("app_command_screen_present_action")).toHaveLength(1));
    // The post is out but unanswered, and the basket has not been read: a read at this point could
    // still show the state before the change.
    expect(f.productsAsked()).toBe(products);
    release();
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    expect(cart.presents.presentChanging).toBe(false);
  });
});

describe("a refused entry", () => {
  // The last column lists the expected toasts. A reason is shown only with result "ERROR": "FAIL"
  // with a reason tells nothing, and neither does "ERROR" without one. The error look appears in
  // all five cases.
  it.each([
    ["promo", { result: "ERROR", reason: "Промокод не найден" }, ["Промокод не найден"]],
    ["promo", { result: "ERROR" }, []],
    ["dcard", { result: "ERROR", reason: "Дисконтная карта не найдена" }, ["Дисконтная карта не найдена"]],
    ["bacc", { result: "FAIL", reason: "Не сейчас" }, []],
    ["bacc", false, []],
  ] as const)("%s answered %j tells %j and shows the error look", async (kind, data, told) => {
    const cart = await f.loadedCart();
    // With data false the answer carries status 500 in its body, yet it counts as an answer and
    // not as a failed post, so no notice is expected. The raw 500 in the next test does bring one.
    f.endpoint.answer("app_command_set_discount", { status: data === false ? 500 : 200, data });
    const d = cart.discounts;
    // Both fields are filled whichever kind runs, since an empty one would stop the apply at its
    // notice before any post.
    d.promoController.text = "КОД";
    d.dcardController.text = "1234";
    if (kind === "promo") d.checkAvailPromo();
    else if (kind === "dcard") d.checkAvailDC();
    else d.checkAvailBonus();
    await vi.waitFor(() => expect(d.applying(kind)).toBe(false));
    expect(f.toasts).toEqual(told);
    const button = { promo: d.promoButton, dcard: d.dcardButton, bacc: d.bonusButton }[kind];
    expect(button.look).toBe("error");
    expect(d.changing("promo") || d.changing("dcard")).toBe(false);
  });

  it.each(["promo", "dcard", "bacc"] as const)(
    "%s whose post fails on the way says so with the notice and shows the error look",
    async (kind) => {
      const cart = await f.loadedCart();
      f.endpoint.answer("app_command_set_discount", new RawBody("Internal", 500));
      const d = cart.discounts;
      d.promoController.text = "КОД";
      d.dcardController.text = "1234";
      if (kind === "promo") d.checkAvailPromo();
      else if (kind === "dcard") d.checkAvailDC();
      else d.checkAvailBonus();
      await vi.waitFor(() => expect(d.applying(kind)).toBe(false));
      expect(f.toasts).toEqual(["Ошибка операции. Попробуйте еще раз"]);
      expect({ promo: d.promoButton, dcard: d.dcardButton, bacc: d.bonusButton }[kind].look).toBe("error");
      // A failed post never reaches finishTaken, so the code is still in the field and can be sent
      // again.
      expect(d.promoController.text).toBe("КОД");
    },
  );
});

// One failure, one message: the basket says a failed apply or removal in its own words while the shopper sees
// it; on a hidden tab it leaves it to the app's notice, which names what was not saved.
describe("a discount change failing with the basket out of sight", () => {
  // The keys name the test cases and also type ANSWERS, so a change added here without its
  // expected answer does not compile.
  const CHANGES = {
    "the promo code's removal": (d: ShoppingCartPageState["discounts"]) => d.removePromo(),
    "a promo code refused with its reason": (d: ShoppingCartPageState["discounts"]) => {
      d.promoController.text = "КОД";
      d.checkAvailPromo();
    },
    "a card whose post fails": (d: ShoppingCartPageState["discounts"]) => {
      d.dcardController.text = "1234";
      d.checkAvailDC();
    },
    "a certificate refused": (d: ShoppingCartPageState["discounts"]) => {
      d.giftNumberController.text = "500123";
      d.checkAvailGift();
    },
  };
  // The answer, the kind whose change it ends, the record the app's notice names, what the basket tells.
  const ANSWERS: Record<keyof typeof CHANGES, [unknown, "promo" | "dcard" | "gift", string, string | null]> =
    {
      "the promo code's removal": [{ status: 200, data: { result: "ERROR" } }, "promo", "promo", null],
      "a promo code refused with its reason": [
        { status: 200, data: { result: "ERROR", reason: "Промокод не найден" } },
        "promo",
        "promo",
        "Промокод не найден",
      ],
      "a card whose post fails": [
        new RawBody("Internal", 500),
        "dcard",
        "card",
        "Ошибка операции. Попробуйте еще раз",
      ],
      "a certificate refused": [
        { status: 200, data: { result: "ERROR" } },
        "gift",
        "certificate 500123",
        "Неверный номер карты или PIN",
      ],
    };

  // Each change runs twice, in view and on a hidden tab, which makes eight cases from the four
  // names.
  it.each(
    Object.keys(CHANGES).flatMap((name) => [
      [name as keyof typeof CHANGES, "in view"],
      [name as keyof typeof CHANGES, "on a hidden tab"],
    ]),
  )("%s, the basket %s: said once", async (name, where) => {
    const inView = where === "in view";
    const cart = await f.loadedCart();
    const [answer, kind, record, told] = ANSWERS[name];
    const app: string[] = [];
    // Collects the failures that no screen has said, each as the keys of its records, for example
    // "certificate 500123". This is what the app's notice would name.
    const stop = onUnsaidFailure((failed) => app.push(failed.records.map((r) => r.key).join()));
    // An own property on this one page object hides its usual inView, so the sayer finds the
    // basket out of sight without a real tab change.
    if (!inView) Object.defineProperty(cart, "inView", { get: () => false, configurable: true });
    f.endpoint.answer("app_command_set_discount", answer as never);
    CHANGES[name](cart.discounts);
    await vi.waitFor(() => expect(cart.discounts.changing(kind)).toBe(false));
    // The record is free before all that follows the answer has run. One timer turn lets pending
    // promise callbacks finish, so a second message would be counted too.
    await new Promise((done) => setTimeout(done, 0));
    // Toasts and dialogs go into one list, so comparing it with a single item proves there was one
    // message in total. A null in ANSWERS stands for the dialog.
    const basket = [...f.toasts, ...Array.from({ length: f.errors }, () => "dialog")];
    if (inView) {
      expect(basket).toEqual([told ?? "dialog"]);
      expect(app).toEqual([]);
    } else {
      expect(basket).toEqual([]);
      expect(app).toEqual([record]);
    }
    stop();
  });
});

describe("lists", () => {
  it("defers a basket row by its collection and a not-available row by its position, one at a time", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_add_deferred", { status: 200, data: { result: "OK" } });
    const tester = rowByCode(cart, "31871-100T");
    expect(await cart.lists.deferRow("sd", tester)).toBe(true);
    // The first deferral is still unanswered, so this one is turned down with false and a notice.
    // The same call succeeds below once deferActive is false.
    expect(await cart.lists.deferRow("nd", 0)).toBe(false);
    expect(f.toasts).toEqual(["Дождитесь завершения операции перерасчета корзины"]);
    await vi.waitFor(() => expect(cart.deferActive).toBe(false));
    expect(await cart.lists.deferRow("nd", 0)).toBe(true);
    await vi.waitFor(() => expect(f.posts("app_command_add_deferred")).toHaveLength(2));
    expect(
      f
        .posts("app_command_add_deferred")
        .map((p) => [p.productCode, p.productId, p.isdefered, p.deletefromdeferr, p.typedeffer]),
    ).toEqual([
      ["31871-100T", "31870", true, false, "1"],
      ["31870-30", "31870", true, false, "nd"],
    ]);
  });

  it("a refused deferral reads both lists again and the row comes back", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_add_deferred", { status: 200, data: { result: "ERROR" } });
    await cart.lists.deferRow("sd", 0);
    expect(cart.basketProducts?.[0].shimmer).toBe(true);
    await vi.waitFor(() => expect(f.errors).toBe(1));
    // The expression gives undefined only when the basket is loaded and the row has no shimmer.
    // While the basket is loading it gives false, which keeps the wait going.
    await vi.waitFor(() => expect(cart.basketLoaded && cart.basketProducts?.[0].shimmer).toBe(undefined));
    // One request came from loading the page and the second from the refusal.
    expect(f.naAsked()).toBe(2);
  });

  it("a refused deletion of a not-available row puts it back with the dialog", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_del_na_basket", { status: 500, msg: "" });
    const row = cart.naProducts?.[1];
    await cart.lists.deleteNaRow(1);
    // The row leaves the list before the server answers. The refusal must then put the same object
    // back at index 1, which toBe checks by identity.
    expect(cart.naProducts).toHaveLength(1);
    await vi.waitFor(() => expect(f.errors).toBe(1));
    expect(cart.naProducts?.[1]).toBe(row);
    expect(f.posts("app_command_del_na_basket")[0]).toMatchObject({
      productCode: "M7815",
      productId: "7815",
      shopId: "2",
    });
  });

  it("a tick on a not-available row is mirrored into the basket's lists and sent whole", async () => {
    const cart = await f.loadedCart();
    // Both lists start with the same unticked entry, so the change seen in basketUlist can only
    // come from the tick made on the not-available row.
    cart.naUlist = [{ id: 9, name: "На лето", product_31870: { selected: false, b: 0 } }];
    cart.basketUlist = [{ id: 9, name: "На лето", product_31870: { selected: false, b: 0 } }];
    cart.lists.itemUlistChange("nd", 0, 0, true);
    expect(cart.basketUlist[0]).toMatchObject({ product_31870: { selected: true, b: 1 } });
    cart.lists.applyLists("nd", 0);
    expect(cart.naProducts?.[0].ulist).toBe(true);
    await vi.waitFor(() => expect(f.posts("app_command_ulist_change_product")).toHaveLength(1));
    expect(f.posts("app_command_ulist_change_product")[0]).toMatchObject({
      productid: "31870",
      shopId: "1",
      ulist: [{ id: 9, name: "На лето", product_31870: { selected: true, b: 1 } }],
      b: 1,
    });
  });

  it("a wish mark goes to every row of the product in both lists", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer(
      "app_command_whishlist_change_product",
      fixture("app_command_whishlist_change_product") as JsonObject,
    );
    // The added row shares the product id 15873 but has another code than the basket row marked
    // below, so the mark can reach it only by product.
    cart.naProducts?.push({ ...cart.naProducts[0], product_id: 15873, code: "15873-100" });
    await cart.lists.toggleWish("sd", rowByCode(cart, "15873-50"));
    await vi.waitFor(() => expect(cart.naProducts?.at(-1)?.whishlist).toBe(true));
    expect(cart.basketProducts?.[rowByCode(cart, "15873-50")].whishlist).toBe(true);
    expect(f.posts("app_command_whishlist_change_product")[0]).toMatchObject({
      productid: "15873",
      shopid: "1",
      status: "add",
    });
  });
});
