// For the home tab's tests: the shop's answers taken from the stand-in's fixtures, a command endpoint
// that records what was posted and answers by command (a test may replace any answer), and the home
// state on a navigator of its own, with the app's blocs and a notifier, mounted without a DOM.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { HttpResponse, http } from "msw";
import type { SetupServer } from "msw/node";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { setDeviceInfoSource } from "../../../platform/device_info";
import { ManualFrameTimingSource, setFrameTimingSource } from "../../../platform/frame_timing";
import { FakePush, setPush } from "../../../platform/push";
import { FakeShortcuts, setShortcuts } from "../../../platform/shortcuts";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { HomePageState } from "../home_page_state";
import { resetHomeValues } from "./home_values";

export const COMMAND_URL = "http://api.main.localhost:8930/api/zelva_api_post";

/** A fixture envelope of the stand-in, read afresh (tests may change it). */
export function fixture(name: string): unknown {
  const path = join(process.cwd(), "devserver", "fixtures", "commands", `${name}.json`);
  return JSON.parse(readFileSync(path, "utf8")) as unknown;
}

export type Post = Record<string, unknown> & { cmd: string };

/** What an answer may be: an envelope, a raw body text, or a function of the post giving one. */
export type Answer = Record<string, unknown> | RawBody | ((post: Post) => unknown);

export interface Endpoint {
  readonly posts: Post[];
  /** The posts of one command, in order. */
  of(cmd: string): Post[];
  /** Replaces the answer of a command (until the test ends). */
  answer(cmd: string, answer: Answer): void;
  /** Answers a command with `broken` until `mend` is called, then with `good`. */
  failing(cmd: string, broken: RawBody, good: unknown): { mend: () => void };
}

function defaultAnswer(post: Post): unknown {
  switch (post.cmd) {
    case "app_command_union_home":
      return fixture(`app_command_union_home__${String(post.moderequest)}`);
    case "app_command_home_module":
    case "app_command_count_data":
      return fixture(post.cmd);
    case "app_command_collect_guest":
      return { status: 200, data: { result: "OK", id_guest: 5501, device_session: "g-5501-session" } };
    default:
      return { status: 200, data: { result: "OK" } };
  }
}

/** A raw text body is sent as it is (not JSON); anything else as JSON. */
export class RawBody {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}

export function installEndpoint(server: SetupServer): Endpoint {
  const posts: Post[] = [];
  const answers = new Map<string, Answer>();
  server.use(
    http.post(COMMAND_URL, async ({ request }) => {
      const post = (await request.json()) as Post;
      posts.push(post);
      const chosen: Answer = answers.get(post.cmd) ?? defaultAnswer;
      const body = typeof chosen === "function" ? await chosen(post) : chosen;
      if (body instanceof RawBody) return new HttpResponse(body.text, { status: body.status });
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return {
    posts,
    of: (cmd) => posts.filter((p) => p.cmd === cmd),
    answer: (cmd, answer) => answers.set(cmd, answer),
    failing: (cmd, broken, good) => {
      let fail = true;
      answers.set(cmd, () => (fail ? broken : good));
      return { mend: () => (fail = false) };
    },
  };
}

export interface HomeHarness {
  state: HomePageState;
  navigator: PageNavigator;
  root: PageNavigator;
  notifier: NotifierZelvaData;
  push: FakePush;
  shortcuts: FakeShortcuts;
  frames: ManualFrameTimingSource;
  /** The screens pushed on the home tab's navigator (its own first). */
  screens(): string[];
  rootScreens(): string[];
}

/** Installs the doubles the home tab uses and resets the home's process-wide values. */
export function installHomeDoubles(): Pick<HomeHarness, "push" | "shortcuts" | "frames"> {
  resetHomeValues();
  kitOverlay.reset();
  const push = new FakePush();
  const shortcuts = new FakeShortcuts();
  const frames = new ManualFrameTimingSource();
  setPush(push);
  setShortcuts(shortcuts);
  setFrameTimingSource(frames);
  setDeviceInfoSource(async () => ({
    model: "Pixel 7",
    manufacturer: "Google",
    osVersion: "14",
    isVirtual: false,
    androidSDKVersion: 34,
  }));
  return { push, shortcuts, frames };
}

export function restoreHomeDoubles(): void {
  setPush();
  setShortcuts();
  setFrameTimingSource();
  setDeviceInfoSource();
}

/** The home state mounted on a tab navigator of its own, under a root navigator. */
export function mountHomeState(): HomeHarness {
  const doubles = installHomeDoubles();
  const notifier = new NotifierZelvaData();
  const hub = new NavigationHub();
  const placeholder = () => null;
  const root = new PageNavigator(createRoute({ screen: "DefaultHomePage", component: placeholder }), {
    notifier,
    hub,
  });
  const navigator = new PageNavigator(createRoute({ screen: "HomePage", component: placeholder }), {
    notifier,
    hub,
  });
  const state = new HomePageState();
  state.attach({ registry: createAppBlocRegistry(), navigator, rootNavigator: root, notifier });
  state.mount();
  return {
    ...doubles,
    state,
    navigator,
    root,
    notifier,
    screens: () => navigator.pages.map((page) => page.route.screen),
    rootScreens: () => root.pages.map((page) => page.route.screen),
  };
}
