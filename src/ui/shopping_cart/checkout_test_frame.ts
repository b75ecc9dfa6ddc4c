// For the checkout's and the payment screens' state tests: the stand-in's step data served through
// msw, the kit's notices and dialogs recorded, a screen state mounted on a navigator of its own.

import { afterEach, beforeEach, vi } from "vitest";
import type { BlocRegistry } from "../../bloc/core";
import { createAppBlocRegistry } from "../../bloc/registry";
import { globals } from "../../config/globals";
import { mockServer } from "../../test_support/mock_server";
import { type Endpoint, fixture, installEndpoint, type Post } from "../home/home/home_test_frame";
import { GlobalFunction } from "../reuseable/global_function";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { createRoute } from "../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../reuseable/notifier_zelva_data";
import type { ScreenState } from "../reuseable/screen_state";

export const BASKET = "app_command_screen_product_basket";

/** The step data fixture's `data`, afresh, for a test to change. */
export function stepFixture(): Record<string, unknown> {
  // The deep copy keeps a test's edits, nested ones included, out of the loaded fixture.
  return structuredClone(
    (fixture(`${BASKET}__step_discount_data`) as { data: Record<string, unknown> }).data,
  );
}

/**
 * The endpoint, the toasts array and the error count are replaced before each test. Read them
 * through the frame inside a test; an array taken out earlier would no longer receive entries.
 */
export interface CheckoutFrame {
  endpoint: Endpoint;
  toasts: string[];
  errors: number;
  posts(cmd: string): Post[];
  /** Mounts the state on a navigator whose first page is `screen`; with `registry`, beside a screen before. */
  mount<S extends ScreenState>(
    state: S,
    screen?: string,
    registry?: BlocRegistry,
  ): {
    state: S;
    navigator: PageNavigator;
    root: PageNavigator;
    closed: Promise<unknown>;
    registry: BlocRegistry;
  };
  screens(navigator: PageNavigator): string[];
}

/**
 * Registers the hooks, so call it while the tests are being collected, not inside a test. The
 * returned frame has no endpoint until the first beforeEach has run.
 */
export function installCheckoutFrame(): CheckoutFrame {
  const server = mockServer();
  const mounted: ScreenState[] = [];
  const frame = { toasts: [] as string[], errors: 0 } as CheckoutFrame;
  afterEach(() => {
    // splice(0) empties the list while handing over its states, so none is unmounted again after
    // the next test. This runs before the mocks are restored, so notices raised during unmounting
    // still reach the spies.
    for (const state of mounted.splice(0)) state.unmount();
    server.resetHandlers();
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    kitOverlay.reset();
    globals.globaliduser = 48213;
    globals.globaldevicesession = "sess-1";
    globals.basketresetflag = false;
    frame.endpoint = installEndpoint(server);
    // Only the step read gets real data, a fresh copy per request; the command's other screens get
    // status 200 with false as data.
    frame.endpoint.answer(BASKET, (post) =>
      post.screen === "step_discount_data"
        ? { status: 200, data: stepFixture() }
        : { status: 200, data: false },
    );
    frame.toasts = [];
    frame.errors = 0;
    // Toasts and ending notices go into the same array, so a test sees them in the order they were
    // raised. Errors are only counted, without their text.
    vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation((_c, text) => {
      frame.toasts.push(text);
    });
    vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => {
      frame.toasts.push(text);
    });
    vi.spyOn(GlobalFunction.prototype, "showError").mockImplementation(async () => {
      frame.errors += 1;
    });
    vi.spyOn(GlobalFunction.prototype, "callhm").mockResolvedValue();
    vi.spyOn(GlobalFunction.prototype, "callsm").mockResolvedValue();
  });
  // Looks the endpoint up at call time, because each test gets a new one.
  frame.posts = (cmd) => frame.endpoint.of(cmd);
  // The default registry is created on every call, so two mounts share one only if the test passes
  // it on.
  frame.mount = (state, screen = "BasketStepDiscount", registry = createAppBlocRegistry()) => {
    const notifier = new NotifierZelvaData();
    const hub = new NavigationHub();
    const blank = () => null;
    const root = new PageNavigator(createRoute({ screen: "DefaultHomePage", component: blank }), {
      notifier,
      hub,
    });
    const navigator = new PageNavigator(createRoute({ screen: "ShoppingCartPage", component: blank }), {
      notifier,
      hub,
    });
    // Not awaited, since the test receives this promise as closed and can wait for it after acting
    // on the screen.
    const closed = navigator.push(createRoute({ screen, component: blank }));
    // Attaching comes before mounting, so the state has its registry and navigators by the time
    // mount runs.
    state.attach({ registry, navigator, rootNavigator: root, notifier });
    state.mount();
    mounted.push(state);
    return { state, navigator, root, closed, registry };
  };
  frame.screens = (navigator) => navigator.pages.map((page) => page.route.screen);
  return frame;
}
