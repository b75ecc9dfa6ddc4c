// For the settings screens' component tests: the screen pushed over a stand-in account page on a
// navigator of its own, with the app's blocs, a notifier and the overlay layer (dialogs, sheets,
// notices), a command endpoint that records the posts, and the app events double that counts restarts.

import { render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { SetupServer } from "msw/node";
import type { ComponentType } from "react";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { FakeAppEvents, setAppEvents } from "../../../platform/app_events";
import { KitOverlayHost } from "../../reuseable/kit/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlay_store";
import { BackDispatcher } from "../../reuseable/navigation/back_dispatcher";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";

export const COMMAND_URL = "http://api.main.localhost:8930/api/zelva_api_post";

export type Post = Record<string, unknown> & { cmd: string };
export type Answer = unknown | ((post: Post) => unknown);

export interface Endpoint {
  readonly posts: Post[];
  of(cmd: string): Post[];
  /** The envelope a command answers with (a text is sent as it is, not as JSON). */
  answer(cmd: string, answer: Answer): void;
}

export function installEndpoint(server: SetupServer): Endpoint {
  const posts: Post[] = [];
  const answers = new Map<string, Answer>();
  server.use(
    http.post(COMMAND_URL, async ({ request }) => {
      const post = (await request.json()) as Post;
      posts.push(post);
      const chosen = answers.get(post.cmd) ?? { status: 200, data: { result: "OK" } };
      const body = typeof chosen === "function" ? await chosen(post) : chosen;
      if (typeof body === "string") return new HttpResponse(body, { status: 200 });
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return { posts, of: (cmd) => posts.filter((p) => p.cmd === cmd), answer: (cmd, a) => answers.set(cmd, a) };
}

export function showScreen(
  screen: string,
  component: ComponentType<never>,
  props: Record<string, unknown> = {},
) {
  kitOverlay.reset();
  const events = new FakeAppEvents();
  setAppEvents(events);
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "AccountPage", component: () => null }), {
    notifier,
    hub: new NavigationHub(),
  });
  const result = navigator.push(createRoute({ screen, component, props }));
  const back = new BackDispatcher(navigator);
  const view = render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return {
    view,
    navigator,
    notifier,
    events,
    /** What the pushed screen closed with. */
    result,
    pressBack: () => back.dispatch(),
    screens: () => navigator.pages.map((p) => p.route.screen),
  };
}
