/*
 * Drives the chat screen's state object against a played shop, without rendering the page
 * component. A test sets the answers by command name, mounts a state, waits for its first full
 * load, then calls the composer, actions, orders or rating and reads back the thread, the posted
 * requests and the toasts. Answers and globals that the first load must meet have to be set before
 * mounting. Many cases move the thread between a choice and the act on it, because positions shift
 * when a message arrives at the head while the chosen record must stay the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { UchatModel } from "../../../model/general/uchat_model";
import type { JsonObject } from "../../../model/json";
import { FakeMediaPicker, setMediaPicker } from "../../../platform/camera";
import { GlobalFunction } from "../../reuseable/global_function";
import { installChatFrame, loadAnswer, msg, type Post, THREAD } from "./chat_test_frame";
import { SWIPE_SLIDE_MS } from "./site_chat_actions";
import { FAILED, SiteChatPageState } from "./site_chat_page_state";
import { mergeMessages } from "./site_chat_thread";

/**
 * One frame serves all the tests here: it plays the shop's answers and keeps the posts, toasts,
 * haptics, saved files and clipboard writes that they check.
 */
const frame = installChatFrame();
const LOADM = "app_command_send_chat_loadm";
const SEND = "app_command_send_chat_message";

/**
 * Once something has been posted, the extra 20 ms of real time let the answers be handled. After a
 * finished load the first wait passes at once, so this is then just the pause.
 */
async function settle(): Promise<void> {
  await vi.waitFor(() => expect(frame.posts.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * Mounts the state and returns when its full load has ended, whether that load succeeded or
 * failed. The default argument is evaluated per call, so callers without an argument get a fresh
 * state.
 */
async function loaded(state = new SiteChatPageState()): Promise<SiteChatPageState> {
  frame.mount(state);
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return state;
}

const ids = (s: SiteChatPageState) => s.messagesChat.map((m) => m.id);

describe("the poll", () => {
  // Only the interval functions are faked. The poll then moves by hand, while the real setTimeout
  // pauses in these tests still finish; faking setTimeout too would leave them hanging.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => vi.useRealTimers());

  // The first row has every condition met and each later row breaks exactly one, so a failing row
  // names the condition that is no longer respected.
  it.each([
    ["all on", { open: true, unread: 2, away: false, user: 48213 }, 1],
    ["chat not shown", { open: false, unread: 2, away: false, user: 48213 }, 0],
    ["nothing unread", { open: true, unread: 0, away: false, user: 48213 }, 0],
    ["scrolled away", { open: true, unread: 2, away: true, user: 48213 }, 0],
    ["a guest", { open: true, unread: 2, away: false, user: 0 }, 0],
  ])("%s", async (_name, gate, fetches) => {
    globals.globaliduser = gate.user;
    const state = await loaded();
    // These gates are set after the full load, so they are in place for the tick moved by hand
    // below.
    globals.chatpageopen = gate.open;
    globals.unreadchatcount = gate.unread;
    state.isScrolledAway = gate.away;
    vi.advanceTimersByTime(500);
    await new Promise((r) => setTimeout(r, 30));
    // Requests with only = 1 ask for new messages and those with only = 0 are full loads, so the
    // filter leaves out the load made on mounting.
    expect(frame.of(LOADM).filter((p) => p.only === 1)).toHaveLength(fetches);
    // Scrolled away, the poll fetches nothing but still passes the unread count to the number on
    // the scroll button.
    if (gate.away) expect(state.newCount).toBe(2);
  });

  it("sends one fetch of new messages at a time, however many ticks pass", async () => {
    frame.answer(LOADM, async (post: Post) => {
      // Holds the fetch open for 50 ms. The check below comes after 30 ms, while the first answer
      // is still out, so a second post could only come from a tick that ignored it.
      if (post.only === 1) await new Promise((r) => setTimeout(r, 50));
      return loadAnswer(post.only === 1 ? [] : THREAD);
    });
    await loaded();
    globals.unreadchatcount = 1;
    vi.advanceTimersByTime(2000);
    await new Promise((r) => setTimeout(r, 30));
    expect(frame.of(LOADM).filter((p) => p.only === 1)).toHaveLength(1);
  });
});

describe("merging load answers", () => {
  it("a full load keeps the answer's order, newest first", async () => {
    const state = await loaded();
    expect(ids(state)).toEqual([3, 2, 1]);
    // A full load asks with only = 0, and the user id travels as a string although the global is a
    // number.
    expect(frame.of(LOADM)[0]).toMatchObject({ only: 0, todaymessage: 0, iduser: "48213" });
  });

  // New messages come oldest first and are put at the head one by one: [4, 5] onto [3, 2, 1] gives
  // [4, 3, 2, 1], then [5, 4, 3, 2, 1]. A known id takes over its old place instead of moving up.
  // An empty thread has no head to build on, so [10, 11] stays in the answer's order.
  it.each([
    ["[A, B] ends with B first", THREAD, [msg(4, "admin"), msg(5, "admin")], [5, 4, 3, 2, 1]],
    [
      "a repeated id replaces the message where it stands",
      THREAD,
      [msg(2, "client", { message: "новый" })],
      [3, 2, 1],
    ],
    ["the first send into an empty thread is appended", [], [msg(10, "client"), msg(11, "admin")], [10, 11]],
  ])("%s", async (_name, first, fetched, expected) => {
    let call = 0;
    // The first request is the load on mounting and gets the starting thread; the second is the
    // fetch that follows the send.
    frame.answer(LOADM, () => loadAnswer(call++ === 0 ? first : fetched));
    const state = await loaded();
    state.messageText = "Привет";
    state.composer.sendTextMessage();
    await vi.waitFor(() => expect(call).toBe(2));
    await vi.waitFor(() => expect(ids(state)).toEqual(expected));
    // Length 3 picks out the repeated id. Its list of ids looks the same before and after, so only
    // the text proves that the record was replaced.
    if (expected.length === 3) expect(state.messagesChat[1].message).toBe("новый");
  });

  // The fetch of new messages is held open, a full load overtakes it, and only then is the old
  // answer let through. Message 99 must not show up, as it belongs to a thread that has since been
  // replaced.
  it("drops an answer to a fetch made before the latest full load", async () => {
    let release: (() => void) | null = null;
    frame.answer(LOADM, async (post: Post) => {
      if (post.only === 1) {
        await new Promise<void>((r) => (release = r));
        return loadAnswer([msg(99, "admin")]);
      }
      return loadAnswer(THREAD);
    });
    const state = await loaded();
    // The fetch is started directly with its gate raised by hand, so the test does not depend on a
    // tick of the poll.
    state.canLoadNew = true;
    state.fetchLoadOnlyNew();
    await vi.waitFor(() => expect(release).not.toBeNull());
    state.rdSitechat();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow,
    // so it still takes the variable for null here and the cast is needed.
    (release as unknown as () => void)();
    // That nothing happens can't be awaited, so the late answer gets 30 ms to do its work before
    // the thread is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(ids(state)).toEqual([3, 2, 1]);
  });

  // A missing id and an id of 0 both become 9999999, while the title is taken over on its own:
  // with newm 0 it is still "Новые".
  it.each([
    ["absent newm and newmt", {}, 9999999, ""],
    ["newm 0", { newm: 0, newmt: "Новые" }, 9999999, "Новые"],
    ["newm 3", { newm: 3, newmt: "Новые сообщения" }, 3, "Новые сообщения"],
  ])("%s", async (_name, extra, id, title) => {
    frame.answer(LOADM, loadAnswer(THREAD, extra));
    const state = await loaded();
    expect(state.newMessageId).toBe(id);
    expect(state.newMessageTitle).toBe(title);
  });

  // The wait inside loaded() is the real check: it passes only once isLoading has dropped, despite
  // an answer that can't be parsed.
  it("a failed full load ends the spinner", async () => {
    frame.answer(LOADM, "not json at all");
    const state = await loaded();
    expect(state.messagesChat).toEqual([]);
  });
});

describe("sending", () => {
  // A refusal here is a request that succeeds with result false, not a failed status. The composer
  // is emptied at once, before any answer, so the text has to be put back when the refusal
  // arrives.
  it("a text carries the reply fields; a refused text goes back into the composer and the draft", async () => {
    frame.answer(SEND, { status: 200, data: { result: false } });
    const state = await loaded();
    // Index 0 is the newest message, id 3, which is the answerid expected in the post.
    state.actions.handleTapAnswer(0, "admin");
    state.composer.changeMessage("Где мой заказ?");
    state.composer.sendTextMessage();
    expect(state.messageText).toBe("");
    await vi.waitFor(() => expect(frame.toasts).toEqual([FAILED]));
    expect(frame.of(SEND)[0]).toMatchObject({
      typemessage: "text",
      message: "Где мой заказ?",
      orderid: "0",
      answerid: 3,
      isanswer: true,
    });
    expect(state.messageText).toBe("Где мой заказ?");
    // The draft reaches local storage some time after the text is back in the composer, hence the
    // wait.
    await vi.waitFor(() => expect(localStorage.getItem("zelva:chattempmessage")).toContain("Где мой заказ?"));
  });

  // The text goes out exactly as typed: two blanks are posted as two blanks, not trimmed to
  // nothing.
  it.each([
    ["an empty composer sends nothing", "", 0],
    ["blanks are a message", "  ", 1],
  ])("%s", async (_name, text, sent) => {
    const state = await loaded();
    state.composer.changeMessage(text);
    state.composer.sendTextMessage();
    await new Promise((r) => setTimeout(r, 30));
    expect(frame.of(SEND)).toHaveLength(sent);
    if (sent) expect(frame.of(SEND)[0]).toMatchObject({ message: text });
  });

  it("a sticker sends its entry", async () => {
    const state = await loaded();
    state.composer.sendStickerMessage({ id: 4, path: "/s/4.png" });
    await vi.waitFor(() => expect(frame.of(SEND)).toHaveLength(1));
    // The whole sticker entry is posted, path included, and not just its id.
    expect(frame.of(SEND)[0]).toMatchObject({ typemessage: "sticker", sticker: { id: 4, path: "/s/4.png" } });
  });

  // The edit is written into the thread before the shop answers, so a refusal must restore the old
  // text. The first check of the thread is made without awaiting and sees the new text; the later
  // one waits for "Сообщение 2" to return.
  it("an edit shows at once and rolls back when refused; an empty edit is not sent", async () => {
    frame.answer("app_command_send_chat_edit", { status: 200, data: { result: false } });
    const state = await loaded();
    await state.actions.headerAction("close");
    state.actions.selectMessage(1);
    state.setState(() => (state.isEditMode = true));
    // An empty edit raises a toast but leaves the selection alone, which is why the second try
    // below works without choosing the message again.
    state.editText = "";
    state.actions.sendEditedMessage();
    expect(frame.toasts).toEqual(["Нельзя отправить пустое сообщение"]);
    state.editText = "Исправлено";
    state.actions.sendEditedMessage();
    expect(state.messagesChat[1].message).toBe("Исправлено");
    await vi.waitFor(() => expect(state.messagesChat[1].message).toBe("Сообщение 2"));
    expect(frame.of("app_command_send_chat_edit")[0]).toMatchObject({ id: "2", message: "Исправлено" });
    expect(frame.toasts.at(-1)).toBe(FAILED);
  });

  // Builds a record from the same JSON the shop would send, so a test can change the thread
  // directly without a fetch.
  const fresh = (id: number) => UchatModel.fromJson(msg(id, "admin") as JsonObject);
  // Message 2 is chosen at index 1, then something is put before it and it sits at index 2. In
  // both rows index 1 now holds message 3, so an edit sent by the old index would change the wrong
  // text. The second row also puts the same record in the thread twice.
  it.each<[string, (s: SiteChatPageState) => void, number[]]>([
    ["a new message came at the head", (s) => s.messagesChat.unshift(fresh(4)), [4, 3, 2, 1]],
    ["a repeated record came at the head", (s) => s.messagesChat.unshift(s.messagesChat[0]), [3, 3, 2, 1]],
  ])(
    "the thread moved after the selection (%s): the edit goes for the chosen message",
    async (_, move, after) => {
      const state = await loaded();
      state.actions.selectMessage(1);
      move(state);
      state.editText = "Исправлено";
      state.actions.sendEditedMessage();
      expect(frame.toasts).toEqual([]);
      expect(ids(state)).toEqual(after);
      expect(state.messagesChat.find((m) => m.id === 2)?.message).toBe("Исправлено");
      await vi.waitFor(() => expect(frame.of("app_command_send_chat_edit")).toHaveLength(1));
      expect(frame.of("app_command_send_chat_edit")[0]).toMatchObject({ id: "2", message: "Исправлено" });
    },
  );

  // With message 2 gone the thread is [3, 1], and the old index 1 points at message 1. The edit
  // must fail with a toast rather than land on that neighbour.
  it("an edit whose message has left the thread is not sent", async () => {
    const state = await loaded();
    state.actions.selectMessage(1);
    state.messagesChat = state.messagesChat.filter((m) => m.id !== 2);
    state.editText = "Исправлено";
    state.actions.sendEditedMessage();
    expect(frame.toasts).toEqual([FAILED]);
    expect(frame.of("app_command_send_chat_edit")).toHaveLength(0);
  });

  // The message has to return between its old neighbours, not at its old index. With 5 and 4 added
  // meanwhile the thread is [5, 4, 3, 1]; putting 2 back at index 1 would give [5, 2, 4, 3, 1]
  // instead of the expected order.
  it.each<[string, (s: SiteChatPageState) => void, number[]]>([
    ["the thread as it was", () => {}, [3, 2, 1]],
    [
      "two new messages at the head meanwhile",
      (s) => s.messagesChat.unshift(fresh(5), fresh(4)),
      [5, 4, 3, 2, 1],
    ],
  ])(
    "a deletion shows at once and the message comes back in its place when the request fails: %s",
    async (_, meanwhile, after) => {
      let release = () => {};
      const released = new Promise<void>((r) => (release = r));
      frame.answer("app_command_send_chat_delete", async () => {
        await released;
        return { status: 500, data: null, msg: "Ошибка" };
      });
      const state = await loaded();
      state.actions.selectMessage(1);
      await state.actions.headerAction("remove");
      expect(ids(state)).toEqual([3, 1]);
      // The request must be on its way before the thread moves, so that the new messages arrive
      // between the removal and the failure.
      await vi.waitFor(() => expect(frame.of("app_command_send_chat_delete")).toHaveLength(1));
      state.setState(() => meanwhile(state));
      release();
      await vi.waitFor(() => expect(ids(state)).toEqual(after));
      expect(frame.of("app_command_send_chat_delete")[0]).toMatchObject({ id: "2" });
    },
  );

  // Form fields travel as strings, so the reply fields are "0" and "false" here, where a text
  // message posts a number and a boolean.
  it("a photo goes as a form with its file", async () => {
    const state = await loaded();
    state.attachments.sendPhotoMessage(
      { name: "abc.png", blob: new Blob(["x"], { type: "image/png" }) },
      "0",
    );
    await vi.waitFor(() => expect(frame.of(SEND)).toHaveLength(1));
    expect(frame.of(SEND)[0]).toMatchObject({
      typemessage: "photo",
      orderid: "0",
      answerid: "0",
      isanswer: "false",
      file: { filename: "abc.png" },
    });
    expect(frame.of(SEND)[0].message).toBeUndefined();
  });
});

describe("two quick messages, the first answered last", () => {
  /** A gate a test opens when it chooses. */
  function held(): { wait: Promise<void>; open: () => void } {
    // A Promise runs its executor synchronously, so this already holds the real resolve function
    // by the time the pair is returned.
    let open = () => {};
    const wait = new Promise<void>((resolve) => (open = resolve));
    return { wait, open };
  }

  // A shop as the stand-in plays it: a send is taken when its (late) answer goes, and a fetch of new
  // messages lists what came after the last one a load handed out, oldest first.
  function slowShop(first: { wait: Promise<void> }, fetchAnswer?: { wait: Promise<void> }) {
    // The shared list is newest first. The copy is turned round so that push adds the newest at
    // the end, and the spread keeps reverse from changing the shared array.
    const thread: Record<string, unknown>[] = [...THREAD].reverse();
    // The highest id handed out so far. After the first full load it is 3, so the next fetch of
    // new messages lists ids from 10 up.
    let delivered = 0;
    let nextId = 10;
    let fetches = 0;
    frame.answer(SEND, async (post: Post) => {
      // The wait comes before the push, so a held "Раз" gets its id late: "Два" becomes 10 and
      // "Раз" 11, though it was sent first.
      if (post.message === "Раз") await first.wait;
      thread.push(msg(nextId++, "client", { message: post.message }));
      return { status: 200, data: { result: true } };
    });
    frame.answer(LOADM, async (post: Post) => {
      const only = post.only === 1;
      const list = only ? thread.filter((m) => Number(m.id) > delivered) : [...thread].reverse();
      // List and mark are both settled before the wait below. A message taken while that answer is
      // held is therefore missing from it and can only come with another fetch.
      for (const m of thread) delivered = Math.max(delivered, Number(m.id));
      // Holds back the first fetch of new messages only; later ones and full loads answer straight
      // away.
      if (only && ++fetches === 1 && fetchAnswer) await fetchAnswer.wait;
      return loadAnswer(list);
    });
  }

  // The two newest texts, enough to see the order in which the sent messages landed.
  const texts = (s: SiteChatPageState) => s.messagesChat.slice(0, 2).map((m) => m.message);

  function send(state: SiteChatPageState, text: string): void {
    state.composer.changeMessage(text);
    state.composer.sendTextMessage();
  }

  it("the first message's answer brings it into the thread after the second's fetch", async () => {
    const first = held();
    slowShop(first);
    const state = await loaded();
    send(state, "Раз");
    send(state, "Два");
    await vi.waitFor(() => expect(texts(state)[0]).toBe("Два"));
    first.open();
    // The shop took "Два" first: the thread shows both, newest first, in the shop's order.
    await vi.waitFor(() => expect(texts(state)).toEqual(["Раз", "Два"]));
    expect(ids(state)).toEqual([11, 10, 3, 2, 1]);
    // One fetch for each send: the first brought 10, the second 11.
    expect(frame.of(LOADM).filter((p) => p.only === 1)).toHaveLength(2);
  });

  it("an answer that comes while a fetch is on its way has another fetch follow it", async () => {
    const first = held();
    const fetchAnswer = held();
    slowShop(first, fetchAnswer);
    const state = await loaded();
    send(state, "Раз");
    send(state, "Два");
    // The answer to "Два" has started a fetch whose list holds only message 10. Opening the first
    // gate now makes the answer to "Раз" arrive while that fetch is out.
    await vi.waitFor(() => expect(state.fetchingNew).toBe(true));
    first.open();
    await vi.waitFor(() => expect(frame.of(SEND)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    // One fetch at a time: the first answer's fetch waits for the one on its way.
    expect(frame.of(LOADM).filter((p) => p.only === 1)).toHaveLength(1);
    fetchAnswer.open();
    // Message 11 was not in the held answer, so it can only appear if the state remembered that
    // another fetch was due.
    await vi.waitFor(() => expect(texts(state)).toEqual(["Раз", "Два"]));
    expect(frame.of(LOADM).filter((p) => p.only === 1)).toHaveLength(2);
    expect(state.fetchingNew).toBe(false);
  });
});

describe("a message chosen before a new one arrives", () => {
  // The thread [3 shop, 2 own, 1 date]; the shopper chooses 2, then the poll's fetch brings 4 to the head.
  async function chooseThenArrive(
    choose: (state: SiteChatPageState) => void,
    own: Record<string, unknown> = {},
  ): Promise<SiteChatPageState> {
    // The extra fields are laid over message 2 in a copy, so one test can turn it into a file
    // without touching the shared thread.
    const thread = [THREAD[0], { ...THREAD[1], ...own }, THREAD[2]];
    frame.answer(LOADM, (post: Post) => loadAnswer(post.only === 1 ? [msg(4, "admin")] : thread));
    const state = await loaded();
    // The choice must come before the fetch. Message 2 is picked at index 1 and then pushed to
    // index 2, leaving message 3 at the index that was picked.
    choose(state);
    state.canLoadNew = true;
    state.fetchLoadOnlyNew();
    await vi.waitFor(() => expect(ids(state)).toEqual([4, 3, 2, 1]));
    return state;
  }
  const select = (state: SiteChatPageState) => state.actions.selectMessage(1);

  // Each row runs one header action after the shift and checks that it hit message 2. Acting by
  // the remembered index would hit message 3.
  it.each([
    [
      "delete sends the chosen id and removes only it",
      "remove" as const,
      async (state: SiteChatPageState) => {
        await vi.waitFor(() => expect(frame.of("app_command_send_chat_delete")).toHaveLength(1));
        expect(frame.of("app_command_send_chat_delete")[0]).toMatchObject({ id: "2" });
        expect(ids(state)).toEqual([4, 3, 1]);
      },
    ],
    [
      "reply answers the chosen message",
      "answer" as const,
      (state: SiteChatPageState) => {
        expect([state.isAnswer, state.answerId, state.answerAuthor]).toEqual([true, 2, "client"]);
        // The reply preview must find the record in the moved thread as well, not just keep the
        // right id.
        expect(state.composer.answered?.message).toBe("Сообщение 2");
      },
    ],
    [
      "copy takes the chosen text",
      "copy" as const,
      async () => {
        await vi.waitFor(() => expect(frame.clipboard.written).toEqual(["Сообщение 2"]));
      },
    ],
    [
      "the pencil edits the chosen text",
      "edit" as const,
      (state: SiteChatPageState) => {
        expect([state.isEditMode, state.editText]).toEqual([true, "Сообщение 2"]);
        expect(state.actions.selectedMessage?.id).toBe(2);
      },
    ],
  ])("the header's %s", async (_name, row, check) => {
    const state = await chooseThenArrive(select);
    await state.actions.headerAction(row);
    await check(state);
    // Message 3 stands where the choice was made, so it is the one a stale index would have
    // changed.
    expect(state.messagesChat.find((m) => m.id === 3)?.message).toBe("Сообщение 3");
  });

  it("the header's download saves the chosen file under its position now", async () => {
    // Permission and network are stubbed so that the download gets as far as saving; the number in
    // the saved name comes from the position after the shift, 2 rather than 1.
    vi.spyOn(GlobalFunction.prototype, "getAndroidStoragePermission").mockResolvedValue(true);
    vi.stubGlobal("fetch", async () => new Response("%PDF-1.4", { status: 200 }));
    try {
      const state = await chooseThenArrive(select, {
        type: "file",
        reffile: "https://main.example/scan.pdf",
      });
      await state.actions.headerAction("download");
      await vi.waitFor(() => expect(frame.files.saved).toHaveLength(1));
      expect(frame.files.saved[0].name).toBe("zelva_chat_[2].pdf");
    } finally {
      // Kept in finally so that the stubbed fetch does not leak into later tests when a check
      // fails.
      vi.unstubAllGlobals();
    }
  });

  it("the menu and the rating panel stay on their message, and act on it", async () => {
    // The rating panel does not open while this flag is off.
    globals.chatrateshow = true;
    const state = await chooseThenArrive((s) => s.actions.openMenu(1, "client", 300));
    expect(state.actions.menuMessage?.id).toBe(2);
    await state.actions.menuAction("remove");
    await vi.waitFor(() => expect(frame.of("app_command_send_chat_delete")).toHaveLength(1));
    expect(frame.of("app_command_send_chat_delete")[0]).toMatchObject({ id: "2" });

    // A second state runs through the same shift. Message 3 is rated from index 0 and stands at
    // index 1 when the smiley is chosen, so the 4 belongs in the second slot.
    const rated = await chooseThenArrive((s) => s.rating.open(0, 300));
    expect(rated.rating.message?.id).toBe(3);
    rated.rating.choose(4);
    expect(rated.messagesChat.map((m) => m.israte)).toEqual([0, 4, 0, 0]);
    await vi.waitFor(() => expect(frame.of("app_command_rate_chat")).toHaveLength(1));
    expect(frame.of("app_command_rate_chat")[0]).toMatchObject({ id: 3, rate: 4 });
  });

  // The selection mark lives on the record, and a later answer swaps that record for a new one.
  // The mark has to be carried over, and closing the selection must then clear it from the
  // replacement.
  it("a record repeated by a later answer keeps its selection and its menu", async () => {
    frame.answer(LOADM, (post: Post) =>
      loadAnswer(post.only === 1 ? [msg(2, "client", { message: "Сообщение 2 (правка)" })] : THREAD),
    );
    const state = await loaded();
    state.actions.selectMessage(1);
    state.canLoadNew = true;
    state.fetchLoadOnlyNew();
    await vi.waitFor(() => expect(state.messagesChat[1].message).toBe("Сообщение 2 (правка)"));
    expect(state.messagesChat[1].isedit).toBe(1);
    await state.actions.headerAction("close");
    expect(state.messagesChat.map((m) => m.isedit)).toEqual([0, 0, 0]);
  });
});

describe("the back key", () => {
  // myInterceptor returns true when it has used the press and false when the press should go on.
  // All the flags are raised by hand, and each press must close the next thing in a fixed order.
  it("closes the open things in order, then lets the press go on", async () => {
    const state = await loaded();
    const closed: string[] = [];
    // Stands in for the closer the page sets when it opens the sheet. It must lower the flag
    // itself, or the settings would take every press.
    state.closeSettings = () => {
      closed.push("settings");
      state.isSettingsOpen = false;
    };
    Object.assign(state, {
      isSettingsOpen: true,
      showStickers: true,
      showPickFile: true,
      showOrderChooser: true,
    });
    state.orders.orderLoading = true;
    state.isMenuOpen = true;
    const flags = () => ({
      settings: state.isSettingsOpen,
      stickers: state.showStickers,
      pickFile: state.showPickFile,
      chooser: state.showOrderChooser,
      order: state.orders.orderLoading,
      menu: state.isMenuOpen,
    });
    const steps: string[] = [];
    // The limit stops the loop if some flag never drops. Seven presses are expected to be used,
    // and the eighth returns false and ends it.
    for (let i = 0; i < 10; i++) {
      const before = flags();
      if (!state.myInterceptor()) break;
      const after = flags();
      // Names the flags that went from true to false. Two closing on one press would show up
      // joined by a plus; the chooser coming back up is a change the other way and is not listed.
      steps.push(
        Object.keys(before)
          .filter((k) => before[k as keyof typeof before] && !after[k as keyof typeof after])
          .join("+"),
      );
    }
    // Closing the order sheet brings the chooser back, so the next press closes it again.
    expect(steps).toEqual(["settings", "stickers", "pickFile", "chooser", "order", "chooser", "menu"]);
    expect(closed).toEqual(["settings"]);
    // With the picker open the press is used up, but the stickers behind it stay open.
    state.isPickerOpen = true;
    state.showStickers = true;
    expect(state.myInterceptor()).toBe(true);
    expect(state.showStickers).toBe(true);
  });
});

describe("the order sheet", () => {
  // Only the request for a single order gets the bad answer; the list, recognised by its missing
  // orderid, still succeeds. Both kinds of failure must lower the loading flag and reset both ids
  // to 0, so that the opening does not stay pending.
  it.each([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["a failure", { status: 500, data: null }],
  ])("an order load with %s resets the opening state", async (_name, answer) => {
    frame.answer("app_command_get_order", (post: Post) =>
      post.orderid === undefined
        ? { status: 200, data: { result: "OK", order: [{ order_id: 4711 }] } }
        : answer,
    );
    const state = await loaded();
    state.orders.openChip(4711);
    // The flag is up as soon as the call returns, so the wait that follows really sees it drop.
    expect(state.orders.orderLoading).toBe(true);
    await vi.waitFor(() => expect(state.orders.orderLoading).toBe(false));
    expect(state.orders.openingOrderId).toBe(0);
    expect(state.orders.orderLinkId).toBe(0);
    await settle();
    const forOrder = frame.of("app_command_get_order").find((p) => p.orderid !== undefined);
    expect(forOrder).toMatchObject({ orderid: "4711", emode: 0 });
    const list = frame.of("app_command_get_order").find((p) => p.orderid === undefined);
    expect(list).toMatchObject({ status: 0, home: 0, fromchat: true });
  });
});

describe("rating the shop's answers", () => {
  // Opening raises three flags together: the menu, the panel and the mark on the message itself.
  // Choosing lowers all three and writes the rate before the request is answered, as the checks
  // right after it do not wait.
  it("a chosen smiley shows at once, closes the panel and sends the message's id and rate", async () => {
    globals.chatrateshow = true;
    const state = await loaded();
    state.rating.open(0, 300);
    expect([state.isMenuOpen, state.rating.panelOpen, state.messagesChat[0].openmodal]).toEqual([
      true,
      true,
      true,
    ]);
    state.rating.choose(5);
    expect([state.messagesChat[0].israte, state.messagesChat[0].isplayedrate]).toEqual([5, false]);
    expect([state.isMenuOpen, state.rating.panelOpen, state.messagesChat[0].openmodal]).toEqual([
      false,
      false,
      false,
    ]);
    await vi.waitFor(() => expect(frame.of("app_command_rate_chat")).toHaveLength(1));
    expect(frame.of("app_command_rate_chat")[0]).toMatchObject({ iduser: "48213", id: 3, rate: 5 });
  });

  it("no panel opens while the marks are switched off", async () => {
    globals.chatrateshow = false;
    const state = await loaded();
    state.rating.open(0, 300);
    expect(state.isMenuOpen).toBe(false);
    // The globals are shared between tests, so the flag is switched back on for those that follow.
    globals.chatrateshow = true;
  });
});

describe("paying from the order sheet", () => {
  it("once the payment route ends, the chat closes its own sheet and loads the thread again", async () => {
    const order = { order_id: 4711, payment_gateway: "sberbank", payment_body: "https://pay.example/4711" };
    frame.answer("app_command_get_order", (post: Post) =>
      post.orderid === "4711"
        ? { status: 200, data: { result: "OK", order: [order] } }
        : { status: 200, data: { result: "OK", order: [] } },
    );
    // Mounted by hand instead of through loaded(), because the test needs the navigator to end the
    // payment page.
    const state = new SiteChatPageState();
    const { navigator } = frame.mount(state);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.orders.openChip(4711);
    await vi.waitFor(() => expect(state.orders.sheetOpen).toBe(true));
    // Not awaited yet: the promise settles when the payment route ends, and the pop that ends it
    // comes further down. Awaiting here would block for good.
    const paying = state.orders.payOrder();
    expect(navigator.pages.at(-1)?.route.screen).toBe("PayOrderCard");
    // Counted before the pop, so that exactly one more full load can be put down to the return
    // from payment.
    const fullLoads = frame.of(LOADM).filter((p) => p.only === 0).length;
    navigator.pop();
    await paying;
    expect(state.orders.sheetOpen).toBe(false);
    expect(state.orders.orderLoading).toBe(false);
    await vi.waitFor(() => expect(frame.of(LOADM).filter((p) => p.only === 0).length).toBe(fullLoads + 1));
  });
});

describe("documents", () => {
  // Takes the fake picker out again so that later tests do not pick from its files.
  afterEach(() => setMediaPicker(null));

  // Both rows hand over a blob typed as PDF and differ only in the file name, so it is the name
  // that gets photo.jpg turned down.
  it.each([
    ["a PDF goes as a form with its file", "scan.pdf", 1, []],
    [
      "a picture is not a document",
      "photo.jpg",
      0,
      ["Не удалось получить доступ к файлу. Проверьте права доступа"],
    ],
  ])("%s", async (_name, fileName, sent, toasts) => {
    // Permission is granted in both rows, so the toast about access in the second one comes from
    // the kind of file.
    vi.spyOn(GlobalFunction.prototype, "getAndroidStoragePermission").mockResolvedValue(true);
    const picker = new FakeMediaPicker();
    picker.files = [{ name: fileName, blob: new Blob(["%PDF"], { type: "application/pdf" }) }];
    setMediaPicker(picker);
    const state = await loaded();
    await state.attachments.askPermissionStorage("0");
    await new Promise((r) => setTimeout(r, 30));
    expect(frame.of(SEND)).toHaveLength(sent);
    if (sent)
      expect(frame.of(SEND)[0]).toMatchObject({
        typemessage: "file",
        orderid: "0",
        file: { filename: fileName },
      });
    expect(frame.toasts).toEqual(toasts);
  });
});

describe("the highlight of a jump", () => {
  // [3 shop, answering 2; 2 own; 1 date]
  const QUOTING = [msg(3, "admin", { answerid: 2, answertext: "Сообщение 2" }), THREAD[1], THREAD[2]];
  afterEach(() => vi.useRealTimers());

  // Both ways of jumping light up message 2 at index 1: the quote in message 3 points to it, and
  // the reply preview was set from it. They differ in how long the light lasts.
  it.each([
    ["the quote's jump", 1800, (s: SiteChatPageState) => s.actions.jumpToQuote(0)],
    [
      "the reply preview's tap",
      1200,
      (s: SiteChatPageState) => {
        s.actions.handleTapAnswer(1, "client");
        s.composer.jumpToAnswer();
      },
    ],
  ])(
    "%s ends after %i ms, also when a repeated record has taken the message's place",
    async (_n, ms, jump) => {
      frame.answer(LOADM, loadAnswer(QUOTING));
      const state = await loaded();
      // Faked only after the load has ended, so that loading runs on real time and the highlight's
      // timer is the one under control.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      jump(state);
      expect(state.messagesChat[1].openanswer).toBe(true);
      // Stops 300 ms early, at 1500 or 900 ms, so the record is replaced while its highlight is
      // still on.
      vi.advanceTimersByTime(ms - 300);
      // The same message comes again in a fetch of new ones; it replaces the record where it stands.
      state.setState(() => {
        state.messagesChat = mergeMessages(
          state.messagesChat,
          [UchatModel.fromJson(msg(2, "client", { message: "Сообщение 2 (доставлено)" }) as JsonObject)],
          "new",
          false,
        );
      });
      expect(state.messagesChat[1].openanswer).toBe(true);
      // Reaches the full time exactly. The highlight has moved to the replacement record, and
      // clearing the flag on the old object alone would leave the row lit.
      vi.advanceTimersByTime(300);
      expect(state.messagesChat.map((m) => m.openanswer)).toEqual([false, false, false]);
    },
  );
});

describe("the swipe to reply", () => {
  afterEach(() => vi.useRealTimers());

  // The reply waits for two slides, one away and one back. Message 4 arrives in between, so the
  // reply has to follow the swiped record and not the index of the swipe.
  it("slides the row away and back, then a heavy impact and the reply to the swiped record", async () => {
    const state = await loaded();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    state.actions.swipeAnswer(1, "client");
    // Held as a record because its index changes before the slide ends.
    const swiped = state.messagesChat[1];
    expect(state.actions.isSwiping(swiped)).toBe(true);
    // A second swipe while the row slides is not taken.
    state.actions.swipeAnswer(0, "admin");
    // A new message arrives at the head meanwhile.
    state.setState(() => {
      state.messagesChat = mergeMessages(
        state.messagesChat,
        [UchatModel.fromJson(msg(4, "admin") as JsonObject)],
        "new",
        false,
      );
    });
    // One millisecond short of the two slides, neither the reply nor the impact may have happened;
    // the next one brings both.
    vi.advanceTimersByTime(SWIPE_SLIDE_MS * 2 - 1);
    expect([state.isAnswer, frame.haptics.impacts]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect(state.actions.isSwiping(swiped)).toBe(false);
    expect(frame.haptics.impacts).toBe(1);
    // The id is 2, and the index is also 2 because message 4 pushed the record down from index 1.
    // The second swipe, on message 3, has left no trace.
    expect([state.isAnswer, state.answerId, state.answerIndex, state.answerAuthor]).toEqual([
      true,
      2,
      2,
      "client",
    ]);
  });
});
