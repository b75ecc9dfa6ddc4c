// For the chat's tests: the command endpoint through msw (JSON and multipart posts recorded as
// they were sent), a small thread, the kit's notices recorded, the chat's platform doubles, and the
// screen shown on a navigator of its own or its state mounted without a DOM.

import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { FakeClipboard, setClipboard } from "../../../platform/clipboard";
import { FakeFilesAndShare, setFilesAndShare } from "../../../platform/files_share";
import { FakeHaptics, setHaptics } from "../../../platform/haptics";
import { FakeKeyboard, setKeyboard } from "../../../platform/keyboard";
import { COMMAND_URL } from "../../home/home/home_test_frame";
import { GlobalFunction } from "../../reuseable/global_function";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { SiteChatPageState } from "./site_chat_page_state";

/**
 * The `cmd` field is asserted by a cast in `readPost`, not checked: a body without it is still
 * recorded and gets the default answer.
 */
export type Post = Record<string, unknown> & { cmd: string };
/**
 * The union collapses to `unknown` for the compiler, so the function form is told apart only at
 * run time, by `typeof` in the request handler.
 */
type Answer = unknown | ((post: Post) => unknown);

export function msg(
  id: number,
  author: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // `extra` is spread last, so it wins over the defaults: `msg(1, "system", { message: "Вчера" })`
  // carries "Вчера", not "Сообщение 1".
  return {
    id,
    author,
    type: "text",
    message: `Сообщение ${id}`,
    time: "10:00",
    reforder: "0",
    dar: "",
    ...extra,
  };
}

/** A thread of three, newest first, as a full load answers it. */
export const THREAD = [
  msg(3, "admin"),
  msg(2, "client", { dar: "Доставлено" }),
  msg(1, "system", { message: "Вчера" }),
];

/**
 * `extra` lands inside `data`, after the defaults: `loadAnswer([], { newm: 2 })` gives `newm` 2,
 * while the outer `status` stays 200.
 */
export function loadAnswer(messages: unknown[], extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    data: { result: "OK", messages, newm: 0, newmt: "", today: 0, avatar: "", ...extra },
  };
}

export interface ChatFrame {
  /**
   * Replaced by a new array before each test, so read it through the frame; a reference kept from
   * an earlier test no longer grows.
   */
  posts: Post[];
  of(cmd: string): Post[];
  answer(cmd: string, answer: Answer): void;
  toasts: string[];
  keyboard: FakeKeyboard;
  files: FakeFilesAndShare;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  mount(state?: SiteChatPageState): { state: SiteChatPageState; navigator: PageNavigator };
}

/**
 * Picks the parser by content type, JSON being the fallback. In a multipart body a repeated key
 * keeps its last value only.
 */
async function readPost(request: Request): Promise<Post> {
  const type = request.headers.get("content-type") ?? "";
  if (type.includes("multipart/form-data")) {
    const form = await request.formData();
    const post: Record<string, unknown> = {};
    for (const [key, value] of form.entries()) {
      // A file is reduced to its name and size, so tests can compare posts as plain objects.
      post[key] = typeof value === "string" ? value : { filename: value.name, size: value.size };
    }
    return post as Post;
  }
  return (await request.json()) as Post;
}

/**
 * Registers Vitest hooks, so call it while tests are being collected, not inside one. The platform
 * doubles exist on the frame only once the first `beforeEach` has run.
 */
export function installChatFrame(): ChatFrame {
  const server = setupServer();
  const mounted: SiteChatPageState[] = [];
  const answers = new Map<string, Answer>();
  const frame = { posts: [] as Post[], toasts: [] as string[] } as ChatFrame;
  beforeAll(() => server.listen({ onUnhandledRequest: "bypass" }));
  afterAll(() => server.close());
  beforeEach(() => {
    kitOverlay.reset();
    answers.clear();
    frame.posts = [];
    frame.toasts = [];
    globals.globaliduser = 48213;
    globals.globaldevicesession = "sess-1";
    globals.apptheme = "0";
    globals.chattheme = 0;
    globals.unreadchatcount = 0;
    globals.chatpageopen = true;
    globals.chatonline = false;
    localStorage.clear();
    frame.keyboard = new FakeKeyboard();
    setKeyboard(frame.keyboard);
    frame.files = new FakeFilesAndShare();
    setFilesAndShare(frame.files);
    frame.clipboard = new FakeClipboard();
    setClipboard(frame.clipboard);
    frame.haptics = new FakeHaptics();
    setHaptics(frame.haptics);
    // The defaults go in after the clear, so an `answer()` made in a test replaces them for that
    // test alone.
    answers.set("app_command_send_chat_loadm", loadAnswer(THREAD));
    answers.set("app_command_get_sticker", {
      status: 200,
      data: { result: "OK", stickers: [{ path: "/s/1.png" }] },
    });
    answers.set("app_command_get_order", { status: 200, data: { result: "OK", order: [] } });
    server.use(
      http.post(COMMAND_URL, async ({ request }) => {
        const post = await readPost(request);
        // Recorded before the answer is worked out, so a post counts even while its answer is held
        // back or fails.
        frame.posts.push(post);
        // A command answered with null or undefined also falls through to this default.
        const chosen = answers.get(post.cmd) ?? { status: 200, data: { result: true } };
        // An answer function may return a promise, which lets a test keep the request pending.
        const body = typeof chosen === "function" ? await (chosen as (p: Post) => unknown)(post) : chosen;
        // A ready `Response` sets the real HTTP status; any other body is sent as JSON with HTTP
        // 200, whatever its own `status` field says.
        if (body instanceof Response) return body;
        return HttpResponse.json(body as Record<string, unknown>);
      }),
    );
    // Both kinds of notice go into one list, in the order they were raised.
    vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation((_c, text) => {
      frame.toasts.push(text);
    });
    vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => {
      frame.toasts.push(text);
    });
    vi.spyOn(GlobalFunction.prototype, "callhm").mockResolvedValue();
    vi.spyOn(GlobalFunction.prototype, "callsm").mockResolvedValue();
  });
  afterEach(() => {
    // `splice(0)` empties the shared list, so no state is unmounted again after a later test.
    // Unmounting comes first, while the doubles and spies are still in place.
    for (const state of mounted.splice(0)) state.unmount();
    server.resetHandlers();
    vi.restoreAllMocks();
    setKeyboard();
    setFilesAndShare();
    setClipboard();
    setHaptics();
  });
  frame.of = (cmd) => frame.posts.filter((p) => p.cmd === cmd);
  frame.answer = (cmd, answer) => answers.set(cmd, answer);
  // The default is evaluated on each call, so every plain `mount()` gets a fresh state.
  frame.mount = (state = new SiteChatPageState("0", false)) => {
    const notifier = new NotifierZelvaData();
    const navigator = new PageNavigator(createRoute({ screen: "SiteChatPage", component: () => null }), {
      notifier,
      hub: new NavigationHub(),
    });
    // One navigator stands for both the page's and the root one, so pushes to either land in the
    // `navigator` returned.
    state.attach({ registry: createAppBlocRegistry(), navigator, rootNavigator: navigator, notifier });
    state.mount();
    mounted.push(state);
    return { state, navigator };
  };
  return frame;
}
