// For the account pages' tests: a screen state mounted on a navigator of its own, under a root
// navigator, with the app's blocs and a notifier, without a DOM; the command endpoint is the home
// frame's (msw), answering from the stand-in's fixtures by command.

import { createAppBlocRegistry } from "../../bloc/registry";
import { type Endpoint, fixture, installEndpoint, type Post } from "../home/home/home_test_frame";

export { installEndpoint };

import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { createRoute } from "../reuseable/navigation/page_route";
import { NotifierZelvaData, setAppNotifier } from "../reuseable/notifier_zelva_data";
import type { ScreenState } from "../reuseable/screen_state";

export { type Endpoint, fixture, type Post };

export interface Mounted<S extends ScreenState> {
  state: S;
  navigator: PageNavigator;
  notifier: NotifierZelvaData;
  /** The screens pushed over the page's own. */
  pushed(): string[];
}

export function mountState<S extends ScreenState>(state: S): Mounted<S> {
  kitOverlay.reset();
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  const hub = new NavigationHub();
  const placeholder = () => null;
  const root = new PageNavigator(createRoute({ screen: "DefaultHomePage", component: placeholder }), {
    notifier,
    hub,
  });
  const navigator = new PageNavigator(createRoute({ screen: "AccountPage", component: placeholder }), {
    notifier,
    hub,
  });
  state.attach({ registry: createAppBlocRegistry(), navigator, rootNavigator: root, notifier });
  state.mount();
  return { state, navigator, notifier, pushed: () => navigator.pages.slice(1).map((p) => p.route.screen) };
}

/** Answers the commands from their stand-in fixtures; `variant` picks `<cmd>__<variant>.json`. */
export function answerFromFixtures(
  endpoint: Endpoint,
  cmds: readonly string[],
  variant: (post: Post) => string | null = () => null,
): void {
  for (const cmd of cmds) {
    endpoint.answer(cmd, (post) => {
      const v = variant(post);
      return fixture(v ? `${cmd}__${v}` : cmd);
    });
  }
}

/** Lets the pending answers arrive. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The text of the notice on screen, or null. */
export function noticeText(): string | null {
  const content = kitOverlay.getSnapshot().notice?.spec.content;
  if (content === undefined || content === null) return null;
  if (typeof content === "string") return content;
  const children = (content as { props?: { children?: unknown } }).props?.children;
  return typeof children === "string" ? children : String(children ?? "");
}
