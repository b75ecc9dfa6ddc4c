// For the video pages' tests: a command endpoint (msw) that records what was posted, JSON and multipart
// alike, and answers by command; and a screen state mounted on a navigator of its own with the app's blocs.

import { HttpResponse, http } from "msw";
import type { SetupServer } from "msw/node";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import type { ScreenState } from "../../reuseable/screen_state";

export const COMMAND_URL = "http://api.main.localhost:8930/api/zelva_api_post";

export type Post = Record<string, unknown> & { cmd: string };

/** An answer: an envelope, a raw text body, or a function of the post giving one. */
export type AnswerBody = string | Record<string, unknown> | ((post: Post) => unknown);

export interface Endpoint {
  readonly posts: Post[];
  of(cmd: string): Post[];
  answer(cmd: string, body: AnswerBody): void;
}

async function readPost(request: Request): Promise<Post> {
  const type = request.headers.get("content-type") ?? "";
  if (type.includes("multipart/form-data")) {
    const form = await request.formData();
    const post: Record<string, unknown> = {};
    for (const [key, value] of form.entries()) {
      post[key] = typeof value === "string" ? value : { filename: value.name, size: value.size };
    }
    return post as Post;
  }
  return (await request.json()) as Post;
}

export function installVideoEndpoint(server: SetupServer): Endpoint {
  const posts: Post[] = [];
  const answers = new Map<string, AnswerBody>();
  server.use(
    http.post(COMMAND_URL, async ({ request }) => {
      const post = await readPost(request);
      posts.push(post);
      const chosen = answers.get(post.cmd) ?? { status: 200, data: { result: "OK" } };
      const body = typeof chosen === "function" ? await chosen(post) : chosen;
      if (typeof body === "string") return new HttpResponse(body, { status: 200 });
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return {
    posts,
    of: (cmd) => posts.filter((p) => p.cmd === cmd),
    answer: (cmd, body) => answers.set(cmd, body),
  };
}

export interface Mounted<S extends ScreenState> {
  state: S;
  navigator: PageNavigator;
  notifier: NotifierZelvaData;
  screens(): string[];
}

/** The state mounted on a navigator of its own, under a page of its screen. */
export function mountVideoState<S extends ScreenState>(state: S, screen = "Page"): Mounted<S> {
  kitOverlay.reset();
  const notifier = new NotifierZelvaData();
  const hub = new NavigationHub();
  const placeholder = () => null;
  const navigator = new PageNavigator(createRoute({ screen: "Below", component: placeholder }), {
    notifier,
    hub,
  });
  void navigator.push(createRoute({ screen, component: placeholder }));
  state.attach({
    registry: createAppBlocRegistry(),
    navigator,
    rootNavigator: navigator,
    notifier,
    page: navigator.top,
  });
  state.mount();
  return { state, navigator, notifier, screens: () => navigator.pages.map((p) => p.route.screen) };
}

/** Lets the posted requests, their answers and the listeners run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}
