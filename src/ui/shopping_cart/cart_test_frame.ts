// For the basket's state tests: the stand-in's basket fixtures served through msw, the kit's notices
// and error dialog recorded, and the basket state mounted without a DOM on the app's blocs.

import { afterEach, beforeEach, expect, vi } from "vitest";
import { createAppBlocRegistry } from "../../bloc/registry";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { mockServer } from "../../test_support/mock_server";
import { type Endpoint, fixture, installEndpoint, type Post } from "../home/home/home_test_frame";
import { GlobalFunction } from "../reuseable/global_function";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { createRoute } from "../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../reuseable/notifier_zelva_data";
import { ShoppingCartPageState } from "./shopping_cart_page_state";

export const BASKET = "app_command_screen_product_basket";

/**
 * Both basket lists come through one command; the post's screen decides which fixture answers.
 */
export function basketAnswer(post: Post): unknown {
  return post.screen === "not_avail_products" ? fixture(`${BASKET}__not_avail_products`) : fixture(BASKET);
}

export interface CartFrame {
  endpoint: Endpoint;
  /** The notices shown, in order. */
  toasts: string[];
  /** How often the error dialog opened. */
  errors: number;
  newCart(): ShoppingCartPageState;
  /** A basket mounted as the first page of a navigator of its own (its presses push pages there). */
  routedCart(): { cart: ShoppingCartPageState; navigator: PageNavigator };
  loadedCart(): Promise<ShoppingCartPageState>;
  posts(cmd: string): Post[];
  productsAsked(): number;
  naAsked(): number;
}

/** Installs the frame's hooks in the calling test file. */
export function installCartFrame(): CartFrame {
  const server = mockServer();
  const mounted: ShoppingCartPageState[] = [];
  // Cast early because the endpoint and the methods are filled in below; the endpoint exists from
  // the first beforeEach on, so tests must not read it at file level.
  const frame = {
    toasts: [] as string[],
    errors: 0,
  } as CartFrame;
  afterEach(() => {
    // splice(0) hands over the carts and empties the list in one step, so the next test does not
    // unmount them again.
    for (const cart of mounted.splice(0)) cart.unmount();
    server.resetHandlers();
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    kitOverlay.reset();
    globals.globaliduser = 48213;
    globals.globaldevicesession = "sess-1";
    // A new endpoint for each test drops the answers a previous one swapped in; read it through
    // the frame and do not keep a copy.
    frame.endpoint = installEndpoint(server);
    frame.endpoint.answer(BASKET, basketAnswer);
    frame.endpoint.answer(
      "app_command_screen_present_basket",
      fixture("app_command_screen_present_basket") as JsonObject,
    );
    frame.toasts = [];
    frame.errors = 0;
    // Set again before each test, since afterEach restores the real methods. Toasts and ending
    // notices share one list, so their order is kept.
    vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation((_c, text) => {
      frame.toasts.push(text);
    });
    vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => {
      frame.toasts.push(text);
    });
    vi.spyOn(GlobalFunction.prototype, "showError").mockImplementation(async () => {
      frame.errors += 1;
    });
  });
  // Attached but not mounted, so a test can prepare more before the cart starts; unmounting is
  // left to afterEach.
  frame.newCart = () => {
    const cart = new ShoppingCartPageState();
    cart.attach({ registry: createAppBlocRegistry(), notifier: new NotifierZelvaData() });
    mounted.push(cart);
    return cart;
  };
  frame.routedCart = () => {
    const notifier = new NotifierZelvaData();
    const navigator = new PageNavigator(createRoute({ screen: "ShoppingCartPage", component: () => null }), {
      notifier,
      hub: new NavigationHub(),
    });
    const cart = frame.newCart();
    // Attaches a second time to add the navigator, with the notifier the navigator also holds; it
    // comes before mount, so the cart starts with both.
    cart.attach({ registry: createAppBlocRegistry(), notifier, navigator });
    cart.mount();
    return { cart, navigator };
  };
  frame.loadedCart = async () => {
    const cart = frame.newCart();
    cart.mount();
    // The available and unavailable products are asked for in separate posts, so both are awaited;
    // naProducts is null until its list is in.
    await vi.waitFor(() => expect(cart.basketLoaded && cart.naProducts !== null).toBe(true));
    return cart;
  };
  frame.posts = (cmd) => frame.endpoint.of(cmd);
  // Filtered by screen, because the unavailable products are asked with the same command and would
  // raise the count.
  frame.productsAsked = () => frame.posts(BASKET).filter((p) => p.screen === "products").length;
  frame.naAsked = () => frame.posts(BASKET).filter((p) => p.screen === "not_avail_products").length;
  return frame;
}

const dialogTitles = () =>
  kitOverlay.getSnapshot().entries.flatMap((e) => (e.kind === "dialog" ? [e.spec.title] : []));

/** Answers the open dialog of that title with one of its values. */
export async function answerDialog(title: string, value: unknown): Promise<void> {
  // A dialog may open some time after the action, so its title is awaited before the entry is
  // looked up for its id.
  await vi.waitFor(() => expect(dialogTitles()).toContain(title));
  const entry = kitOverlay.getSnapshot().entries.find((e) => e.kind === "dialog" && e.spec.title === title);
  if (entry) kitOverlay.close(entry.id, value);
}

/**
 * Gives -1 for an unknown code or an unread basket, and the first row when a code repeats.
 */
export const rowByCode = (cart: ShoppingCartPageState, code: string) =>
  (cart.basketProducts ?? []).findIndex((row) => row.code === code);
