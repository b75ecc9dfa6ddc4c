/*
 * Runs the basket state against canned replies and checks the parts around its product list:
 * presents, tester notice, discount block, new-customer banner, scroll-to-top button and the steps
 * opened from the basket. A test usually loads a cart, swaps the endpoint's answer for a command,
 * triggers the request and waits for the state to follow. The endpoint and the recorded notices
 * come from the shared frame, which renews them before each test.
 */
import { describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { GlobalFunction } from "../reuseable/global_function";
import { ZelvaSession } from "../reuseable/zelva_session";
import { installCartFrame } from "./cart_test_frame";

const f = installCartFrame();

describe("the presents", () => {
  it("keep the first non-empty filter and take the chosen presents of each reply", async () => {
    const cart = await f.loadedCart();
    const presents = cart.presents;
    expect(presents.presentData?.text).toBe("К заказу можно выбрать 1 подарок");
    f.endpoint.answer("app_command_screen_present_basket", {
      status: 200,
      data: {
        present: { text: "a", notavail: true, selected_list: [{ code: "40012-2" }] },
        filter: [{ key: "brand" }],
      },
    });
    cart.presents.fetchBasketSPPresent();
    await vi.waitFor(() => expect(presents.selectedPresents).toEqual([{ code: "40012-2" }]));
    expect(presents.presentFilter).toEqual([{ key: "brand" }]);
    f.endpoint.answer("app_command_screen_present_basket", {
      status: 200,
      data: { present: { text: "b", notavail: false }, filter: [{ key: "price" }] },
    });
    cart.presents.fetchBasketSPPresent();
    await vi.waitFor(() => expect(presents.presentData?.text).toBe("b"));
    // The later filter "price" is dropped because "brand" was taken first.
    expect(presents.presentFilter).toEqual([{ key: "brand" }]);
    // This reply has no selected_list, so the earlier choice 40012-2 is cleared rather than kept.
    expect(presents.selectedPresents).toEqual([]);
    // A reply without presents changes nothing.
    f.endpoint.answer("app_command_screen_present_basket", { status: 200, data: {} });
    cart.presents.fetchBasketSPPresent();
    // Nothing visible changes here, so the post count is what can be waited for: one from the load
    // and three from the fetches make four.
    await vi.waitFor(() => expect(f.posts("app_command_screen_present_basket").length).toBeGreaterThan(3));
    expect(presents.presentData?.text).toBe("b");
  });

  it.each([
    ["an empty map", {}],
    ["an empty list", []],
    ["an empty text", ""],
  ])("do not take %s as the filter, and take the next non-empty one", async (_, empty) => {
    const cart = await f.loadedCart();
    const presents = cart.presents;
    const answer = (filter: unknown, text: string) => ({
      status: 200,
      data: { present: { text, notavail: false }, filter },
    });
    expect(presents.presentFilter).toBeNull();
    f.endpoint.answer("app_command_screen_present_basket", answer(empty, "a"));
    presents.fetchBasketSPPresent();
    await vi.waitFor(() => expect(presents.presentData?.text).toBe("a"));
    expect(presents.presentFilter).toBeNull();
    // A map with a key counts as non-empty even though the list under that key is empty.
    f.endpoint.answer("app_command_screen_present_basket", answer({ brand: [] }, "b"));
    presents.fetchBasketSPPresent();
    await vi.waitFor(() => expect(presents.presentData?.text).toBe("b"));
    expect(presents.presentFilter).toEqual({ brand: [] });
  });
});

describe("the stored choices and the tester notice", () => {
  it("a stored 'hide' keeps the tester notice away; a stored 0 collapses the discount block", async () => {
    // Both choices are stored before the cart mounts, so it finds them when it starts.
    await new ZelvaSession().set("showbaskettester", "hide");
    await new ZelvaSession().set("expansiondiscount", 0);
    const cart = await f.loadedCart();
    await vi.waitFor(() => expect(globals.discountexpanded).toBe(false));
    // The reply still flags a tester; the stored choice hides the notice without touching that
    // flag.
    expect(cart.tester.testerActive).toBe(true);
    expect(cart.tester.noticeShown).toBe(false);
  });

  it("a notice closed with «Понятно» stays away after a refresh in the same run", async () => {
    const cart = await f.loadedCart();
    expect(cart.tester.noticeShown).toBe(true);
    // Closing clears a flag in globals, not in the cart, so the refreshed reply can flag the
    // tester again without bringing the notice back.
    cart.tester.close();
    cart.rdShoppingCart();
    await vi.waitFor(() => expect(cart.basketLoaded).toBe(true));
    expect(cart.tester.testerActive).toBe(true);
    expect(cart.tester.noticeShown).toBe(false);
  });

  it("opening and closing the discount block is stored for the next start", async () => {
    const cart = await f.loadedCart();
    cart.banner.setDiscountExpanded(false);
    // The stored value is polled, as the setter's work is not awaited; 0 stands for collapsed and
    // 1 for expanded.
    await vi.waitFor(async () => expect(await new ZelvaSession().get("expansiondiscount")).toBe(0));
    cart.banner.setDiscountExpanded(true);
    await vi.waitFor(async () => expect(await new ZelvaSession().get("expansiondiscount")).toBe(1));
  });
});

describe("the new-customer banner", () => {
  it("asks a guest to sign in, and activates once for a shopper", async () => {
    const cart = await f.loadedCart();
    globals.globaliduser = 0;
    cart.banner.pressBanner();
    expect(f.toasts).toEqual(["Необходимо войти в учетную запись!"]);
    globals.globaliduser = 48213;
    // Success is told through scaffoldToastIcon, which the frame does not record, so it gets its
    // own spy.
    const notices = vi.spyOn(GlobalFunction.prototype, "scaffoldToastIcon").mockImplementation(() => {});
    const products = f.productsAsked();
    cart.banner.pressBanner();
    // The second press comes before the first answer and must not post again; the count below
    // stays at one.
    cart.banner.pressBanner();
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
    expect(f.posts("app_command_new_user_promocode")).toHaveLength(1);
    expect(notices).toHaveBeenCalledWith(cart, "Промокод успешно активирован", expect.anything());
  });

  it("a refused activation tells the shop's reason and keeps the banner in its activating look", async () => {
    const cart = await f.loadedCart();
    f.endpoint.answer("app_command_new_user_promocode", {
      status: 200,
      data: { result: "ERROR", reason: "Промокод уже использован" },
    });
    cart.banner.pressBanner();
    await vi.waitFor(() => expect(f.toasts).toEqual(["Промокод уже использован"]));
    expect(cart.banner.promoRevealed).toBe(true);
  });
});

describe("the scroll-to-top button", () => {
  it("shows past 400 px towards the end and hides on any scroll towards the top", async () => {
    const cart = await f.loadedCart();
    cart.onScrollBasket(400);
    expect(cart.showScrollTop).toBe(false);
    cart.onScrollBasket(401);
    expect(cart.showScrollTop).toBe(true);
    cart.onScrollBasket(700);
    expect(cart.showScrollTop).toBe(true);
    // One pixel back is enough to hide the button, although 699 is still far past 400: the
    // direction is taken from the previous offset, so the order of these calls matters.
    cart.onScrollBasket(699);
    expect(cart.showScrollTop).toBe(false);
  });
});

describe("the checkout and the presents step", () => {
  it.each([
    ["К оформлению", "BasketStepDiscount"],
    ["the presents row", "BasketStepPresent"],
  ] as const)("%s opens %s; its return resets and reads the basket again", async (_, screen) => {
    const { cart, navigator } = f.routedCart();
    await vi.waitFor(() => expect(cart.basketLoaded).toBe(true));
    const products = f.productsAsked();
    // The promise is kept, not awaited, because it settles after the opened page is popped.
    const opened = screen === "BasketStepDiscount" ? cart.routeToStep() : cart.presents.routeToPresent();
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["ShoppingCartPage", screen]);
    navigator.pop();
    await opened;
    // Checked before the new reply arrives: the return has already reset the basket, and the wait
    // below covers the new request.
    expect(cart.basketLoaded).toBe(false);
    await vi.waitFor(() => expect(f.productsAsked()).toBe(products + 1));
  });
});
