/*
 * Drives ShellChatSocket through a fake socket layer and a notice recorder, with the clock under
 * the test's control. A test opens a socket for the shopper set in globals, lets the fake server
 * connect or emit an event, and then reads the result from globals, the recorded notices or the
 * events the socket sent. The three groups follow the socket's life, the unread count and the
 * agent's presence. User id, device session and clock are set before each test, since the
 * handshake is built from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { type FakeChatSocket, FakeChatSockets, setChatSockets } from "../../../platform/chat_socket";
import { PRESENCE_WINDOW_MS, ShellChatSocket } from "./shell_chat_socket";

let sockets: FakeChatSockets;

/** A notice recorder: each shown notice, with its "Перейти" and its closing. */
interface Notice {
  /**
   * Runs only the action, as a tap on the button would. It does not close the notice, so a test
   * decides when, and whether, the closing is reported.
   */
  go: () => void;
  close: () => void;
}

function makeShell() {
  const notices: Notice[] = [];
  // The mock runs the change it is handed; otherwise state altered inside a rebuild would never be
  // altered and the checks on it would fail.
  const rebuild = vi.fn((change?: () => void) => change?.());
  const chat = new ShellChatSocket(rebuild, (onGo, onClosed) => {
    notices.push({ go: onGo, close: onClosed });
  });
  return { chat, notices, rebuild };
}

async function openFor(chat: ShellChatSocket): Promise<FakeChatSocket> {
  await chat.fnSocketIO();
  const socket = sockets.last;
  // Stops a test at once when nothing was opened, for instance for a guest, instead of letting it
  // fail later on a missing socket.
  if (!socket) throw new Error("no socket opened");
  return socket;
}

beforeEach(() => {
  // Date is faked together with the timers because the handshake headers and the return event
  // carry the current time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2026, 11, 16, 21, 5, 3));
  // A new set for each test, so the list of opened sockets starts empty.
  sockets = new FakeChatSockets();
  setChatSockets(sockets);
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

afterEach(() => {
  setChatSockets();
  vi.useRealTimers();
});

describe("opening the chat socket", () => {
  it("connects a signed-in shopper by polling first, with the handshake headers, and announces itself on every connect", async () => {
    const { chat } = makeShell();
    const socket = await openFor(chat);
    expect(socket.url).toBe("http://main.localhost:8929/");
    expect(socket.options.transports).toEqual(["polling", "websocket"]);
    expect(socket.options.reconnection).toBe(true);
    expect(socket.options.extraHeaders).toMatchObject({
      iduser: "48213",
      devicesession: "c2f1a7d9",
      tddata: "09:05:03",
      tddate: "16.12.2026",
    });
    socket.serverConnect("sock-1");
    socket.serverDrop();
    socket.serverConnect("sock-2");
    // Each connect announces itself with the id of that connection, and the drop in between sends
    // nothing. The user id is a number here, while the header carries it as text.
    expect(socket.sent).toEqual([
      {
        event: "chat_success_init",
        payload: { id: "sock-1", iduser: 48213, ds: "c2f1a7d9", version_app: "v.3.9.7+791" },
      },
      {
        event: "chat_success_init",
        payload: { id: "sock-2", iduser: 48213, ds: "c2f1a7d9", version_app: "v.3.9.7+791" },
      },
    ]);
  });

  it("opens nothing for a guest, and a guest's return to the app sends nothing", async () => {
    globals.globaliduser = 0;
    const { chat } = makeShell();
    await chat.fnSocketIO();
    chat.fnSocketResumed();
    expect(sockets.opened).toEqual([]);
  });

  it("leaves the shell without a socket when opening fails", async () => {
    // The failure is set before the call. fnSocketIO must swallow it and still resolve, so a
    // caller does not need a catch of its own.
    sockets.failWith = new Error("no network");
    const { chat } = makeShell();
    await expect(chat.fnSocketIO()).resolves.toBeUndefined();
    expect(chat.socketapp).toBeNull();
  });

  it("closes the earlier socket when a fresh sign-in opens a new one, and closes for good with the shell", async () => {
    const { chat } = makeShell();
    const first = await openFor(chat);
    // The identity is read again at each opening, so changing the global id is enough to stand for
    // a new sign-in.
    globals.globaliduser = 50001;
    const second = await openFor(chat);
    expect(first.closed).toBe(true);
    expect(second.options.extraHeaders.iduser).toBe("50001");
    chat.dispose();
    expect(second.closed).toBe(true);
    await chat.fnSocketIO();
    // Still two: after dispose() a further fnSocketIO opens nothing, even though the shopper is
    // signed in.
    expect(sockets.opened).toHaveLength(2);
  });

  it("tells the server the time of the return to the app while the socket is active", async () => {
    const { chat } = makeShell();
    const socket = await openFor(chat);
    socket.serverConnect("sock-1");
    chat.fnSocketResumed();
    // The time goes out as milliseconds since the epoch. The faked clock has not been moved, so it
    // equals the time set before the test.
    expect(socket.sent.at(-1)).toEqual({
      event: "client_return_to_app",
      payload: {
        id: "sock-1",
        iduser: 48213,
        ds: "c2f1a7d9",
        resumed: new Date(2026, 11, 16, 21, 5, 3).getTime(),
        version_app: "v.3.9.7+791",
      },
    });
    chat.close();
    chat.fnSocketResumed();
    // The second return came after close(), so the count stays at the one event sent while the
    // socket was active.
    expect(socket.sent.filter((s) => s.event === "client_return_to_app")).toHaveLength(1);
  });
});

describe("the unread count (timer_ping)", () => {
  it("shows the notice once for a new count, and not again for the same count", async () => {
    const { chat, notices } = makeShell();
    const socket = await openFor(chat);
    socket.serverEmit("timer_ping", { cr: 3 });
    expect(globals.unreadchatcount).toBe(3);
    expect(notices).toHaveLength(1);
    expect(chat.chatNoticeShown).toBe(true);
    socket.serverEmit("timer_ping", { cr: 3 });
    // 3 has already been notified, so repeating it adds nothing, and the first notice is also
    // still open.
    expect(notices).toHaveLength(1);
    // A count given as text counts too; a new notice comes only once the first has closed.
    socket.serverEmit("timer_ping", { cr: "5" });
    expect(globals.unreadchatcount).toBe(5);
    expect(notices).toHaveLength(1);
    notices[0].close();
    expect(chat.chatNoticeShown).toBe(false);
    // The 5 changed the count earlier but was held back by the open notice. It was therefore never
    // notified, and the same ping brings a notice once the first has closed.
    socket.serverEmit("timer_ping", { cr: "5" });
    expect(notices).toHaveLength(2);
  });

  it("hides the badge for 0 and shows nothing; a later 3 notifies again, also after 3 was notified before", async () => {
    const { chat, notices } = makeShell();
    const socket = await openFor(chat);
    socket.serverEmit("timer_ping", { cr: 0 });
    expect(globals.unreadchatcount).toBe(0);
    expect(notices).toHaveLength(0);
    socket.serverEmit("timer_ping", { cr: 3 });
    notices[0].close();
    socket.serverEmit("timer_ping", { cr: 0 });
    socket.serverEmit("timer_ping", { cr: 3 });
    // Without the 0 in between, the second 3 would be a repeat and stay silent. Falling to 0 makes
    // the next 3 count as new again.
    expect(notices).toHaveLength(2);
  });

  it.each([
    ["without cr", {}],
    ["with a cr that is no number", { cr: "много" }],
    ["with a fractional cr", { cr: 2.5 }],
    ["that is not a map", "3"],
    ["with no payload", undefined],
  ])(
    "sets the count to 1 for a ping %s and notifies only when the last count was not notified",
    async (_c, payload) => {
      const { chat, notices } = makeShell();
      const socket = await openFor(chat);
      socket.serverEmit("timer_ping", payload);
      expect(globals.unreadchatcount).toBe(1);
      // The two counts part here: the shown count becomes 1, while lastChatCount stays 0 because
      // the ping gave no usable number. 2.5 is refused as well, not rounded to 2 or 3. With no new
      // count to report, no notice appears.
      expect(chat.lastChatCount).toBe(0);
      expect(notices).toHaveLength(0);
    },
  );

  it("changes the count but shows no notice while the support chat is open", async () => {
    const { chat, notices } = makeShell();
    const socket = await openFor(chat);
    // Set after the socket is open, so the flag has to be read when the ping arrives, not when the
    // socket is opened.
    globals.chatpageopen = true;
    socket.serverEmit("timer_ping", { cr: 4 });
    expect(globals.unreadchatcount).toBe(4);
    expect(notices).toHaveLength(0);
  });

  it('asks the shell to jump to the chat on "Перейти", and the same count notifies again later', async () => {
    const { chat, notices } = makeShell();
    const socket = await openFor(chat);
    socket.serverEmit("timer_ping", { cr: 2 });
    notices[0].go();
    expect(globals.chatjumprequest).toBe(true);
    // The action alone clears the shown flag and the notified count, before the closing is
    // reported. The late close() that follows must do no harm, and the next ping of 2 counts as
    // new.
    expect(chat.chatNoticeShown).toBe(false);
    expect(chat.notifiedChatCount).toBe(0);
    notices[0].close();
    socket.serverEmit("timer_ping", { cr: 2 });
    expect(notices).toHaveLength(2);
  });
});

describe("the agent's presence (open_ping)", () => {
  it("marks the agent present for 300 s from the latest report", async () => {
    const { chat } = makeShell();
    const socket = await openFor(chat);
    socket.serverEmit("open_ping", { date: "16.12.2026 21:05" });
    expect(globals.chatonline).toBe(true);
    vi.advanceTimersByTime(200_000);
    socket.serverEmit("open_ping", { date: "16.12.2026 21:08" });
    // The second report came at 200 s, so its window ends at 500 s and this is 1 ms before that.
    // The first window would have ended at 300 s; still being present here shows that it was
    // replaced, not left running.
    vi.advanceTimersByTime(299_999);
    expect(globals.chatonline).toBe(true);
    vi.advanceTimersByTime(1);
    expect(globals.chatonline).toBe(false);
  });

  it.each([
    ["an empty date", { date: "" }],
    ["no date", {}],
    ["a date without a length", { date: 5 }],
    ["a payload that is not a map", null],
  ])("marks the agent absent at once for %s", async (_c, payload) => {
    const { chat, rebuild } = makeShell();
    const socket = await openFor(chat);
    socket.serverEmit("open_ping", { date: "16.12.2026 21:05" });
    socket.serverEmit("open_ping", payload);
    // Checked without moving the clock: the absence takes effect with the event itself and does
    // not wait for the running window.
    expect(globals.chatonline).toBe(false);
    // The cancelled window leaves nothing behind that could act later: a later report of presence (here set
    // by hand) outlives the old window's end, and nothing redraws. (The run's count of timers is no measure:
    // the test environment's own timers count in it, more of them on a busy machine.)
    globals.chatonline = true;
    // Forgets the redraws caused by the two reports, so that only a call made while the old window
    // runs out would be seen.
    rebuild.mockClear();
    vi.advanceTimersByTime(PRESENCE_WINDOW_MS);
    expect(globals.chatonline).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it("still ends the window on time after the shell has gone", async () => {
    const { chat } = makeShell();
    const socket = await openFor(chat);
    socket.serverEmit("open_ping", { date: "x" });
    // Unlike the socket, the presence window is not ended by dispose(). The flag lives in globals
    // and outlasts the shell, so without the timer it would stay true.
    chat.dispose();
    vi.advanceTimersByTime(PRESENCE_WINDOW_MS);
    expect(globals.chatonline).toBe(false);
  });
});
