// For the login page's component tests: the page pushed over a stand-in opener on a root navigator,
// with the blocs, the notifier and the overlay layer, and a command endpoint (msw) that records the
// sign-in posts and answers each command as the test says.

import { render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { SetupServer } from "msw/node";
import type { ReactElement } from "react";
import { AvmaBloc, PersonalBloc } from "../../../bloc/account/account_blocs";
import { BlocRegistry, BlocRegistryProvider } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { type DeviceBuild, setDeviceInfoSource } from "../../../platform/device_info";
import { setInstallDateSource } from "../../../platform/install_date";
import { FakeSmsCode, setSmsCode } from "../../../platform/sms_code";
import { adomain } from "../../reuseable/host_builders";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute, type ScreenComponent } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData, setAppNotifier } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";
import { AuthSmsPage } from "./auth_sms_page";

/**
 * Every value is text because the post is read from a URL-encoded form: a number 4 is recorded as
 * "4". If a field name is repeated, the last value wins.
 */
export type SignInPost = Record<string, string>;
/** An answer: a flat object, a raw text, a Response, or a function of the post giving one. */
export type SignInReply = unknown | ((post: SignInPost) => unknown);

/**
 * `posts` is the live list and grows as the page sends, while `of` returns a new filtered array
 * each time, so call it again after a further post. `answer` and `methods` replace the earlier
 * reply and affect requests answered from then on.
 */
export interface SignInEndpoint {
  readonly posts: SignInPost[];
  of(cmd: string): SignInPost[];
  answer(cmd: string, reply: SignInReply): void;
  /** The login methods' envelope (status 200 with this data), or a Response. */
  methods(reply: unknown): void;
}

function device(isVirtual: boolean): DeviceBuild {
  return { model: "Pixel 8", manufacturer: "Google", osVersion: "14", androidSDKVersion: 34, isVirtual };
}

/**
 * Shared by the code commands and the e-mail login below. Its "OK" result is what `endSignIn`
 * requires before it runs the completion.
 */
const identity = {
  result: "OK",
  device_session: "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d",
  id_user: 48213,
  client_id: 190374,
  login: "m.orlova@example.ru",
  password: "secret-from-the-shop",
};

/** Installs the platform doubles and the endpoint; every test starts from these. */
export function signInEndpoint(
  server: SetupServer,
  { physical = true } = {},
): SignInEndpoint & { sms: FakeSmsCode } {
  const posts: SignInPost[] = [];
  // Every command listed succeeds by default, so a test replaces only the answer it is about. The
  // two phone requests return a phone and a login; the session fields come only with the later
  // commands.
  const replies = new Map<string, SignInReply>([
    ["api_auth_by_phone", { result: "OK", phone: "79161234567", data: { login: "79161234567" } }],
    ["api_auth_by_call", { result: "OK", phone: "79161234567", data: { login: "79161234567" } }],
    ["api_auth_by_pincode", identity],
    ["api_auth_by_pcnumber", identity],
    ["api_reg_by_pincode", identity],
    ["api_reg_by_pcnumber", identity],
    ["api_auth_user", identity],
    ["api_restore_password_user", { result: "OK" }],
  ]);
  // Read afresh for each query, so a test can change it while the page is open and see the new
  // answer after a pull to refresh.
  let methodsReply: unknown = { result: "OK" };
  const sms = new FakeSmsCode();
  // The page asks for the SMS signature and the install date as soon as its state starts, so these
  // doubles must be in place before `showAuthPage` runs.
  setSmsCode(sms);
  setDeviceInfoSource(async () => device(!physical));
  setInstallDateSource(async () => "2026-03-01 10:20:30.456");
  server.use(
    http.post(adomain(), async ({ request }) => {
      // The login-method query and the sign-in posts share one address and are told apart by
      // content type. This is settled before the body is read, since a body can be read only once.
      // A request without the header takes the JSON branch.
      const type = request.headers.get("content-type") ?? "";
      if (!type.includes("application/x-www-form-urlencoded")) {
        const body = (await request.json()) as { cmd?: string };
        // The 404 is inside the envelope; the HTTP status itself is still 200.
        if (body.cmd !== "app_command_avma") return HttpResponse.json({ status: 404, data: false });
        // A Response body can be consumed only once, so a clone is sent and the original stays
        // usable for the next query.
        if (methodsReply instanceof Response) return methodsReply.clone();
        return HttpResponse.json({ status: 200, data: methodsReply });
      }
      const post = Object.fromEntries(new URLSearchParams(await request.text()));
      // Recorded before the reply is worked out, so a test can check the post while its answer is
      // still being held back.
      posts.push(post);
      let reply = replies.get(post.cmd);
      // The function may return a promise, which lets a test keep the page in its sending state
      // until it resolves. The result then passes through the same checks as a fixed reply.
      if (typeof reply === "function") reply = await (reply as (p: SignInPost) => unknown)(post);
      if (reply instanceof Response) return reply;
      // Sent raw: through the JSON branch the text would arrive in quotes as valid JSON, and a
      // malformed answer could not be imitated.
      if (typeof reply === "string") return new HttpResponse(reply, { status: 200 });
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return {
    sms,
    posts,
    of: (cmd) => posts.filter((p) => p.cmd === cmd),
    answer: (cmd, reply) => replies.set(cmd, reply),
    methods: (reply) => {
      methodsReply = reply;
    },
  };
}

/**
 * Undoes the module-level doubles only; the request handler belongs to the msw server and goes
 * with that server's own reset.
 */
export function resetSignInDoubles(): void {
  setSmsCode();
  setDeviceInfoSource();
  setInstallDateSource();
  setAppNotifier(null);
  kitOverlay.reset();
}

/**
 * Gives the login page a screen beneath it, so that popping it has somewhere to land.
 */
function Opener(): ReactElement {
  return <p>Открывший экран</p>;
}

/** The login page pushed over an opener (the tab shell exists unless `shell` is false). */
export function showAuthPage({ shell = true } = {}) {
  kitOverlay.reset();
  globals.shellstarted = shell;
  const notifier = new NotifierZelvaData();
  setAppNotifier(notifier);
  const navigator = new PageNavigator(
    createRoute({ screen: "Opener", component: Opener as ScreenComponent }),
    {
      notifier,
      hub: new NavigationHub(),
    },
  );
  // Pushed before the render, so the login page is already on top when the tree is first drawn.
  const closed = navigator.push(
    createRoute({ screen: "AuthSmsPage", component: AuthSmsPage as unknown as ScreenComponent }),
  );
  render(
    <BlocRegistryProvider registry={new BlocRegistry([AvmaBloc, PersonalBloc])}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  // `screens` is a function so that it reads the stack at the time of the call: "Opener",
  // "AuthSmsPage" at first, and "Opener" alone once the page has been popped.
  return { navigator, notifier, closed, screens: () => navigator.pages.map((p) => p.route.screen) };
}
