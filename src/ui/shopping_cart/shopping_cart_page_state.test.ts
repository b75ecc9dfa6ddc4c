/*
 * Drives the basket's state object without drawing the page. The shared frame `f` scripts the
 * shop's answers, hands out a cart that is loaded or new, and records posts, toasts and error
 * dialogs. A test usually loads a cart, swaps an answer, calls a method and polls with
 * `vi.waitFor` until the reply has worked through. Where the order of answers matters, the
 * endpoint returns promises that the test settles itself. Row methods take an index, so rows are
 * mostly looked up by code first.
 */
import { describe, expect, it, vi } from "vitest";
import { createRequester } from "../../bloc/core";
import { AddBasketBloc } from "../../bloc/general/general_blocs";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { RawBody } from "../home/home/home_test_frame";
import { GlobalFunction } from "../reuseable/global_function";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { answerDialog, BASKET, basketAnswer, installCartFrame, rowByCode } from "./cart_test_frame";
import { RELOAD_FAILED_TEXT } from "./shopping_cart_page_state";

/**
 * One frame for all the tests; checks such as `toEqual([])` on its toasts need its records to
 * start empty in each test.
 */
const f = installCartFrame();

describe("loading the basket", () => {
  it("asks for the products, the not-available products and the presents at once", async () => {
    await f.loadedCart();
    const [products] = f.posts(BASKET).filter((p) => p.screen === "products");
    // Compares the keys as a list, so an added field, a missing one or a changed order fails,
    // which `toMatchObject` below would let pass.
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
    expect(f.naAsked()).toBe(1);
    expect(f.posts("app_command_screen_present_basket")[0]).toMatchObject({
      skip: "0",
      limit: "50",
      shops: "all",
      sort: "0",
    });
  });

  it("takes the rows, the count, the tester and the deferred count from the reply", async () => {
    const cart = await f.loadedCart();
    expect(cart.basketProducts).toHaveLength(5);
    // Five rows but a count of 6: the badge does not show the number of rows.
    expect(globals.basketcount).toBe(6);
    expect(globals.deferredcount).toBe(2);
    expect(cart.tester.noticeShown).toBe(true);
    expect(cart.naProducts).toHaveLength(2);
  });

  // Three ways for a read to fail: a body that cannot be parsed, a refusing status, and a good
  // status with nothing in it. Both reload tests below must treat them alike.
  const brokenAnswers = [
    ["a text that is not JSON", new RawBody("<html>oops</html>")],
    ["a refusal", { status: 500, msg: "Ошибка" }],
    ["a reply without data", { status: 200 }],
  ] as const;

  it.each(brokenAnswers)(
    "after %s the rows, the reply and the count stay with the notice",
    async (_, broken) => {
      const cart = await f.loadedCart();
      // Kept by reference: `toBe` further down asks for this very array, not for one with equal
      // rows.
      const shown = cart.basketProducts;
      f.endpoint.answer(BASKET, (post) => (post.screen === "products" ? broken : basketAnswer(post)));
      // Leads to a new read of the products without the reset that a pull to refresh makes.
      cart.countTotalPrice();
      await vi.waitFor(() => expect(f.toasts).toEqual([RELOAD_FAILED_TEXT]));
      // The flag is for a basket with nothing to show; here the toast alone tells of the failure.
      expect(cart.loadFailed).toBe(false);
      expect(cart.basketProducts).toBe(shown);
      expect(cart.basketEmpty).toBe(false);
      // The recalculation has to end on a failed answer as well as on a good one.
      expect(cart.recalcBasket).toBe(false);
      expect(globals.basketcount).toBe(6);
    },
  );

  it.each(brokenAnswers)("a pull to refresh answered by %s keeps the basket shown", async (_, broken) => {
    const cart = await f.loadedCart();
    const [rows, reply, naRows] = [cart.basketProducts, cart.basketData, cart.naProducts];
    // Breaks every read of this command, the not-available list included, and still just one toast
    // may appear.
    f.endpoint.answer(BASKET, broken);
    cart.rdShoppingCart();
    // While the answers are on their way the rows stay drawn.
    expect(cart.basketProducts).toBe(rows);
    await vi.waitFor(() => expect(f.toasts).toEqual([RELOAD_FAILED_TEXT]));
    // The count runs from the first load, so 2 means that load plus this refresh.
    await vi.waitFor(() => expect(f.naAsked()).toBe(2));
    expect(cart.basketProducts).toBe(rows);
    expect(cart.basketData).toBe(reply);
    expect(cart.naProducts).toBe(naRows);
    expect(globals.basketcount).toBe(6);
    expect(cart.basketLoaded).toBe(true);
    expect(cart.loadFailed).toBe(false);
    expect(cart.basketEmpty).toBe(false);
  });

  it("a pull to refresh answered by ERROR without products shows the empty basket", async () => {
    const cart = await f.loadedCart();
    // A 200 whose data says ERROR and has no products counts as an answer, unlike the failures
    // above: the rows go to null, the count to 0, and no toast is shown.
    f.endpoint.answer(BASKET, (post) =>
      post.screen === "products" ? { status: 200, data: { result: "ERROR" } } : basketAnswer(post),
    );
    cart.rdShoppingCart();
    await vi.waitFor(() => expect(cart.basketLoaded).toBe(true));
    expect(cart.basketEmpty).toBe(true);
    expect(cart.basketProducts).toBeNull();
    expect(globals.basketcount).toBe(0);
    expect(f.toasts).toEqual([]);
  });

  it("the answers after a pull to refresh replace what the reset kept, keys they lack included", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer(BASKET, (post) => {
      // This reply has no `product` key, so the two not-available rows of the first load must give
      // way to null and not linger.
      if (post.screen !== "products") return { status: 200, data: { result: "OK" } };
      const answer = basketAnswer(post) as { data: JsonObject };
      // Two of the five rows are left and `ulist` is gone, so a value carried over from the first
      // load would show up in the checks.
      answer.data.product = (answer.data.product as JsonObject[]).slice(0, 2);
      delete answer.data.ulist;
      return answer;
    });
    cart.rdShoppingCart();
    await vi.waitFor(() => expect(cart.basketProducts).toHaveLength(2));
    await vi.waitFor(() => expect(cart.naProducts).toBeNull());
    expect(cart.basketUlist).toEqual([]);
    expect(cart.naUlist).toEqual([]);
  });

  it("a basket that never loaded offers a retry", async () => {
    // Set before `mount`, which starts the load.
    f.endpoint.answer(BASKET, (post) => (post.screen === "products" ? { status: 500 } : basketAnswer(post)));
    const cart = f.newCart();
    cart.mount();
    await vi.waitFor(() => expect(cart.loadFailed).toBe(true));
    // With no rows to keep, the failure is told by `loadFailed` and the page's own notice, so no
    // toast is added.
    expect(f.toasts).toEqual([]);
    f.endpoint.answer(BASKET, basketAnswer);
    cart.retryLoad();
    await vi.waitFor(() => expect(cart.basketProducts).toHaveLength(5));
    expect(cart.loadFailed).toBe(false);
  });

  it("a first load that fails shows the notice instead of the placeholders", async () => {
    f.endpoint.answer(BASKET, (post) =>
      post.screen === "products" ? new RawBody("", 502) : basketAnswer(post),
    );
    const cart = f.newCart();
    cart.mount();
    await vi.waitFor(() => expect(cart.loadFailed).toBe(true));
    // Together with `loadFailed` this is the pair on which the page draws its retry notice.
    expect(cart.basketLoaded).toBe(false);
    expect(cart.basketProducts).toBeNull();
  });

  it("after an order the reset shows the empty basket and asks nothing", async () => {
    const cart = await f.loadedCart();
    const before = f.endpoint.posts.length;
    globals.basketresetflag = true;
    cart.rdShoppingCart();
    // Checked with no wait after the call: the flag's path is synchronous. The rows become an
    // empty list, not null, so the basket counts as read and empty.
    expect(cart.basketLoaded).toBe(true);
    expect(cart.basketProducts).toEqual([]);
    // The flag serves once; the call that used it lowers it.
    expect(globals.basketresetflag).toBe(false);
    expect(f.endpoint.posts.length).toBe(before);
  });
});

describe("rows: quantity, exclusion, removal", () => {
  it("sends a confirmed quantity as the row's new quantity", async () => {
    const cart = await f.loadedCart();
    // The entered text is the row's whole new quantity, not a difference, and goes out with the
    // method "only".
    await cart.rows.setQuantityValueSC("100", rowByCode(cart, "15873-50"));
    await vi.waitFor(() => expect(f.posts("app_command_add_basket")).toHaveLength(1));
    expect(f.posts("app_command_add_basket")[0]).toMatchObject({
      productCode: "15873-50",
      productId: "15873",
      shopId: "1",
      quantity: "100",
      method: "only",
    });
  });

  it("a quantity changed again while the first change is on its way: only the last goes after the first answer", async () => {
    const cart = await f.loadedCart();
    // Holds the resolver of each add request, so the test decides when each answer arrives.
    const held: ((body: unknown) => void)[] = [];
    f.endpoint.answer("app_command_add_basket", () => new Promise((done) => held.push(done)));
    const code = "15873-50";
    await cart.rows.setQuantityValueSC("3", rowByCode(cart, code));
    // The first request has to be on its way before the next entries, or they would not have to
    // wait for it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const readsBefore = f.productsAsked();
    await cart.rows.setQuantityValueSC("5", rowByCode(cart, code));
    await cart.rows.setQuantityValueSC("2", rowByCode(cart, code));
    // A function, since the rows may be replaced between the checks.
    const row = () => (cart.basketProducts ?? [])[rowByCode(cart, code)];
    // The row and the keypad show the last entry, and the button shows that it waits.
    expect(row()?.quantity).toBe(2);
    expect(cart.rows.waiting(row()!)).toBe(true);
    held[0]?.({ status: 200, data: { result: "OK", count: 8 } });
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The overtaken answer reads nothing again.
    expect(f.productsAsked()).toBe(readsBefore);
    // 3 was sent at once; 5 waited and was replaced by 2 before the first answer came. So two
    // posts leave, "3" and "2", and 5 is not sent.
    expect(f.posts("app_command_add_basket").map((p) => p.quantity)).toEqual(["3", "2"]);
    held[1]?.({ status: 200, data: { result: "OK", count: 7 } });
    // One read for the whole series, after the last answer.
    await vi.waitFor(() => expect(f.productsAsked()).toBe(readsBefore + 1));
    expect(cart.rows.waiting(row()!)).toBe(false);
  });

  it("another screen's add of a row's position on its way: the row's quantity waits and is drawn again at each end", async () => {
    const cart = await f.loadedCart();
    const held: ((body: unknown) => void)[] = [];
    f.endpoint.answer("app_command_add_basket", () => new Promise((done) => held.push(done)));
    const row = (code: string) => (cart.basketProducts ?? [])[rowByCode(cart, code)]!;
    let draws = 0;
    // Counts the cart's notices to its subscribers, which is what makes the page draw again.
    const stop = cart.subscribe(() => (draws += 1));
    // Stands for another screen: the cart sees the same bloc but did not make this request.
    const card = createRequester("card");
    cart.bloc(AddBasketBloc).request(card, "48213", "sess-1", "15873-50", "15873", "1", "1", "only");
    expect(draws).toBeGreaterThan(0);
    expect(cart.rows.waiting(row("15873-50"))).toBe(true);
    // Only the position's own row: another row shows no wait.
    expect(cart.rows.waiting(row("20411-100"))).toBe(false);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Taken before the answer, so the last check measures only the redraw that the answer causes.
    const before = draws;
    held[0]?.({ status: 200, data: { result: "OK", count: 7 } });
    await vi.waitFor(() => expect(cart.rows.waiting(row("15873-50"))).toBe(false));
    expect(draws).toBeGreaterThan(before);
    stop();
  });

  // One message whatever the refusal's shape: the basket's own dialog, and the press then says nothing more.
  it.each([
    ["a status other than 200", { status: 500, data: {} }, 1, []],
    ["a refusal", { status: 200, data: { result: "ERROR" } }, 1, []],
  ])("%s of a quantity met by «К оформлению» is said once", async (_, envelope, errors, dialogs) => {
    // Going on to the checkout needs a navigator, and its page list shows at the end whether a
    // page was opened.
    const { cart, navigator } = f.routedCart();
    await vi.waitFor(() => expect(cart.basketLoaded && cart.naProducts !== null).toBe(true));
    const held: ((body: unknown) => void)[] = [];
    f.endpoint.answer("app_command_add_basket", () => new Promise((done) => held.push(done)));
    await cart.rows.setQuantityValueSC("3", rowByCode(cart, "15873-50"));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Not awaited yet: the press waits for the quantity's answer, which is released two lines
    // below, so an `await` here would never end.
    const pressed = cart.routeToStep();
    expect(cart.checkoutWaiting).toBe(true);
    held[0]?.(envelope);
    await pressed;
    // Titles of the dialogs open in the overlay store, looked at beside the frame's own count of
    // error dialogs so that a second message of either kind is noticed.
    const titles = () =>
      kitOverlay.getSnapshot().entries.flatMap((e) => (e.kind === "dialog" ? [e.spec.title] : []));
    await vi.waitFor(() => expect(f.errors + titles().length).toBeGreaterThan(0));
    // Gives a second message time to appear; without the pause the counts could be checked too
    // early.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.errors).toBe(errors);
    expect(titles()).toEqual(dialogs);
    expect(f.toasts).toEqual([]);
    // The refused quantity also stops the way to the checkout: the basket stays the only page.
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["ShoppingCartPage"]);
  });

  it("a quantity 0 asks first, and the confirmed deletion removes the row on the answer", async () => {
    const cart = await f.loadedCart();
    const index = rowByCode(cart, "20411-100");
    // The shop's next basket no longer holds the row.
    f.endpoint.answer(BASKET, (post) => {
      const answer = basketAnswer(post) as { data: { product: JsonObject[] } };
      answer.data.product = answer.data.product.filter((row) => row.code !== "20411-100");
      return answer;
    });
    // Kept as a promise, because it settles only after the dialog is answered on the next line.
    const done = cart.rows.setQuantityValueSC("0", index);
    await answerDialog("Удаление товара", true);
    await done;
    expect(cart.deleteActive).toBe(true);
    // `rowByCode` gives -1 once no row has the code.
    await vi.waitFor(() => expect(rowByCode(cart, "20411-100")).toBe(-1));
    // Removing a row is an ordinary quantity change to 0; no other command is used.
    expect(f.posts("app_command_add_basket")[0]).toMatchObject({ quantity: "0", method: "only" });
    expect(cart.deleteMode).toBe("none");
  });

  it("an excluded row's new quantity goes through the exclusion, still excluded", async () => {
    const cart = await f.loadedCart();
    const index = rowByCode(cart, "M7702");
    // Sends the first exclusion post; the quantity after it finds the row already excluded and
    // uses the same command.
    cart.rows.toggleExclude(index);
    await cart.rows.setQuantityValueSC("4", index);
    await vi.waitFor(() => expect(f.posts("app_command_exclude_basket")).toHaveLength(2));
    // In the order sent: first the switch with the old quantity "1", then the new quantity "4".
    // Status "1" in both keeps the row out of the order.
    const [exclude, quantity] = f.posts("app_command_exclude_basket");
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
    expect(f.posts("app_command_add_basket")).toHaveLength(0);
  });

  it("the select-all box excludes every row in one bulk request", async () => {
    const cart = await f.loadedCart();
    cart.rows.checkIsExcludedAll();
    await vi.waitFor(() => expect(f.posts("app_command_exclude_basket")).toHaveLength(1));
    const post = f.posts("app_command_exclude_basket")[0];
    // The fields for a single row are filled with "0" here, and the rows travel in `bulk`.
    expect(post).toMatchObject({
      productCode: "0",
      productId: "0",
      quantity: "0",
      index: "0",
      status: "1",
      shopId: "1",
    });
    expect(post.bulk).toHaveLength(5);
    // Inside `bulk` the values stay numbers, while the outer fields are texts. `index` is the
    // row's place in the list, here 1 for the second row.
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
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_exclude_basket", answer);
    const [products, na] = [f.productsAsked(), f.naAsked()];
    cart.rows.toggleExclude(0);
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    expect(f.naAsked()).toBe(na + 1);
    // The switch had set the row to 1, but the shop's basket still says 0, so the re-read puts it
    // back.
    await vi.waitFor(() => expect(cart.basketProducts?.[0].is_exclude).toBe(0));
    expect(cart.excludeActive).toBe(false);
  });

  it("a deletion answered after the rows were read again in another order takes out its own row", async () => {
    const cart = await f.loadedCart();
    // The empty function is a placeholder; the Promise constructor runs its callback at once, so
    // `release` is the real resolver before anyone calls it.
    let release = () => {};
    const released = new Promise<void>((r) => (release = r));
    f.endpoint.answer("app_command_add_basket", async () => {
      await released;
      return { status: 200, data: { result: "OK", count: 5 } };
    });
    // The next read gives the rows in the other order; the one after the deletion's answer is held, so
    // what the answer left is what the rows show.
    let reads = 0;
    f.endpoint.answer(BASKET, (post) => {
      if (post.screen !== "products") return basketAnswer(post);
      reads += 1;
      // A promise that never settles: the read after the deletion cannot bring new rows and hide
      // which row the answer took out.
      if (reads > 1) return new Promise(() => {});
      const answer = basketAnswer(post) as { data: { product: JsonObject[] } };
      answer.data.product.reverse();
      return answer;
    });
    const codes = () => (cart.basketProducts ?? []).map((row) => row.code);
    const before = codes();
    const deleted = before[1];
    await cart.rows.handleTapSCDEL(1);
    // Reads the rows again while the deletion is still held, which turns their order round.
    cart.countTotalPrice();
    await vi.waitFor(() => expect(codes()).toEqual([...before].reverse()));
    release();
    await vi.waitFor(() => expect(cart.deleteActive).toBe(false));
    // With rows a b c d e, b at index 1 is deleted; after the reversal e d c b a it stands at
    // index 3. The result must be e d c a, while going by the old index would have taken out d.
    expect(codes()).toEqual([...before].reverse().filter((code) => code !== deleted));
  });

  it("a refused deletion shows the dialog and the hidden row comes back", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_add_basket", { status: 200, data: { result: "ERROR" } });
    const products = f.productsAsked();
    await cart.rows.handleTapSCDEL(0);
    // The row is hidden as soon as the deletion is sent, before the shop has answered.
    expect(cart.deleteActive).toBe(true);
    await vi.waitFor(() => expect(f.errors).toBe(1));
    expect(cart.deleteActive).toBe(false);
    expect(cart.deleteMode).toBe("none");
    // The refusal also leads to one new read, so the rows shown are again the shop's.
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
  });

  it("clears the basket after its dialog; cancelling sends nothing", async () => {
    const cart = await f.loadedCart();
    let asked = cart.buttonDeleteAll();
    await answerDialog("Очистка корзины", false);
    await asked;
    // Cancelling must leave no deletion mode behind, or a later answer could be taken for this
    // one's.
    expect(cart.deleteMode).toBe("none");
    expect(f.posts("app_command_add_basket")).toHaveLength(0);

    asked = cart.buttonDeleteAll();
    await answerDialog("Очистка корзины", true);
    await asked;
    await vi.waitFor(() => expect(f.posts("app_command_add_basket")).toHaveLength(1));
    // Clearing is told by the method "delete" with every id "0"; a single row goes with "only" and
    // its own ids.
    expect(f.posts("app_command_add_basket")[0]).toMatchObject({
      productCode: "0",
      productId: "0",
      shopId: "0",
      quantity: "0",
      method: "delete",
    });
  });

  it("another screen's add changes the count and reads the basket, but completes no deletion", async () => {
    const cart = await f.loadedCart();
    // Puts the cart by hand in the middle of its own deletion of the first row, with no request of
    // its own sent.
    cart.setState(() => {
      cart.deleteActive = true;
      cart.deleteMode = "only";
      cart.deleteCode = String(cart.basketProducts?.[0]?.code);
    });
    f.endpoint.answer("app_command_add_basket", { status: 200, data: { result: "OK", count: 9 } });
    // Set on the prototype, so it sees calls from any instance; a plain spy still runs the real
    // method.
    const counts = vi.spyOn(GlobalFunction.prototype, "updatebaskettotal");
    const products = f.productsAsked();
    // The same command under another requester: its OK must not be taken for the answer to the
    // pending deletion.
    cart.bloc(AddBasketBloc).request(createRequester("card"), "48213", "s", "1", "2", "1", "1", "only");
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    expect(counts).toHaveBeenCalledWith(9);
    // The count and the read followed the foreign answer, yet the deletion is still open and all
    // five rows are there.
    expect(cart.deleteActive).toBe(true);
    expect(cart.basketProducts).toHaveLength(5);
  });
});
