// For the account screens' component tests: a screen pushed over a stand-in page on a navigator of
// its own, with the app's blocs, a notifier and the overlay layer; a command endpoint (msw) that takes
// the JSON command posts and the urlencoded sign-in posts, records them and answers each as the test
// says; the doubles of the SMS reader and the app events.

import { act, render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { SetupServer } from "msw/node";
import type { ComponentType } from "react";
import { vi } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals, resetGlobals } from "../../../config/globals";
import { FakeAppEvents, setAppEvents } from "../../../platform/app_events";
import { FakeSmsCode, setSmsCode } from "../../../platform/sms_code";
import { adomain } from "../../reuseable/host_builders";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData, setAppNotifier } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";

export type Post = Record<string, unknown>;
/** An answer: the envelope's `data` (or a flat sign-in object), a Response, or a function of the post. */
export type Reply = unknown | ((post: Post) => unknown);

export interface ProfileEndpoint {
  readonly posts: Post[];
  of(cmd: string): Post[];
  /** The set_personal changes of one method, in order. */
  changes(method: string): Record<string, unknown>[];
  answer(cmd: string, reply: Reply): void;
  /** The answer of one set_personal method. */
  change(method: string, reply: Reply): void;
}

/** The stand-in's shopper, as get_personal answers it. */
export function personalAnswer(profile: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    result: "OK",
    discount: "5",
    ...extra,
    data: {
      name: "Орлова",
      name2: "Мария",
      name3: "Игоревна",
      phone: "+7(916) 123-45-67",
      phone_verified: 1,
      birthday: "12.03.1991",
      parsebd: "1991-03-12",
      bd_verified: 0,
      avatar: "http://main.localhost:8930/design/desktop/img/app_noname.png",
      login: "m.orlova@example.ru",
      isemail: 1,
      force_email: "m.orlova@example.ru",
      vk_acc: "",
      ...profile,
    },
  };
}

export function installProfileEndpoint(server: SetupServer): ProfileEndpoint {
  const posts: Post[] = [];
  const replies = new Map<string, Reply>([
    ["app_command_get_personal", personalAnswer()],
    ["api_logout_user", { result: "OK" }],
  ]);
  const changeReplies = new Map<string, Reply>();
  const methodOf = (post: Post) => (post.param as Record<string, unknown> | undefined)?.method;
  server.use(
    http.post(adomain(), async ({ request }) => {
      const type = request.headers.get("content-type") ?? "";
      let post: Post;
      if (type.includes("urlencoded")) post = Object.fromEntries(new URLSearchParams(await request.text()));
      else if (type.includes("multipart")) {
        // A change with a file: the map comes as "param[...]" fields, the file as its own part.
        const form = await request.formData();
        const param: Record<string, unknown> = {};
        post = { param };
        for (const [key, value] of form.entries()) {
          const inner = /^param\[(.+)\]$/.exec(key);
          if (inner) param[inner[1]] = value;
          else post[key] = value;
        }
      } else post = (await request.json()) as Post;
      posts.push(post);
      const cmd = String(post.cmd);
      const chosen =
        cmd === "app_command_set_personal"
          ? (changeReplies.get(String(methodOf(post))) ?? { result: "OK" })
          : (replies.get(cmd) ?? { result: "OK" });
      const body = typeof chosen === "function" ? await (chosen as (p: Post) => unknown)(post) : chosen;
      if (body instanceof Response) return body;
      if (cmd.startsWith("api_")) return HttpResponse.json(body as Record<string, unknown>);
      return HttpResponse.json({ status: 200, data: body });
    }),
  );
  return {
    posts,
    of: (cmd) => posts.filter((p) => p.cmd === cmd),
    changes: (method) =>
      posts
        .filter((p) => p.cmd === "app_command_set_personal" && methodOf(p) === method)
        .map((p) => p.param as Record<string, unknown>),
    answer: (cmd, reply) => replies.set(cmd, reply),
    change: (method, reply) => changeReplies.set(method, reply),
  };
}

export { spyNotices } from "../settings/settings_test_frame";

/** A signed-in shopper, the doubles installed, and the screen shown over a stand-in page. */
export function showProfileScreen(
  screen: string,
  component: ComponentType<never>,
  props: Record<string, unknown> = {},
) {
  resetGlobals();
  globals.globaliduser = 48213;
  globals.globalclientid = 190374;
  globals.globalidguest = 7001;
  globals.globaldevicesession = "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d";
  // A test may show a second screen while the first one's overlay host is still drawn.
  act(() => kitOverlay.reset());
  const events = new FakeAppEvents();
  setAppEvents(events);
  const sms = new FakeSmsCode();
  setSmsCode(sms);
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  const navigator = new PageNavigator(createRoute({ screen: "Below", component: () => null }), {
    notifier,
    hub: new NavigationHub(),
  });
  const result = navigator.push(createRoute({ screen, component, props }));
  // The screen under test is drawn in its page's first drawing, as the app's first page is.
  if (navigator.top) navigator.top.barFirst = false;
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
    sms,
    result,
    screens: () => navigator.pages.map((p) => p.route.screen),
  };
}

export function restoreDoubles(): void {
  setAppEvents();
  setSmsCode();
  vi.restoreAllMocks();
}
