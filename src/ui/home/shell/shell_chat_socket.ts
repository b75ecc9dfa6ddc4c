/**
 * The tab shell's chat socket: opened for a signed-in shopper only, it keeps the unread count
 * (`unreadchatcount`) and the agent's presence (`chatonline`) up to date, shows the new-message notice
 * once per new count while the chat is not open, and tells the server when the app is back in front.
 * The socket client reconnects by itself; every connect announces the app again.
 */

import { globals } from "../../../config/globals";
import { VERSION_TEXT } from "../../../network/commands/command";
import { type ChatSocket, chatSockets } from "../../../platform/chat_socket";
import { clock, type TimerId } from "../../../platform/clock";
import { chatEndpoint, socketHeaders } from "./chat_socket_token";
import { showNewMessageNotice } from "./new_message_notice";

/** How long one presence report keeps the agent marked present. */
export const PRESENCE_WINDOW_MS = 300_000;

/** How the shell redraws after a change (its `setState`). */
export type Rebuild = (change?: () => void) => void;

export type NoticeShower = (onGo: () => void, onClosed: () => void) => void;

/** The whole number written in `value`'s text form ("3", 3, " 7 "); null for anything else. */
function integerOf(value: unknown): number | null {
  if (typeof value !== "string" && typeof value !== "number" && typeof value !== "bigint") return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class ShellChatSocket {
  socketapp: ChatSocket | null = null;
  chatNoticeShown = false;
  lastChatCount = 0;
  notifiedChatCount = 0;
  mostatus: TimerId | undefined = undefined;
  /** Counts openings, so that one finishing after a later opening (or after the end) is dropped. */
  private openings = 0;
  private ended = false;

  constructor(
    private readonly rebuild: Rebuild,
    private readonly showMessageNotice: NoticeShower = showNewMessageNotice,
  ) {}

  /** Opens the socket for the signed-in shopper; a socket opened before is closed first. */
  async fnSocketIO(): Promise<void> {
    if (!(globals.globaliduser > 0) || this.ended) return;
    this.close();
    const opening = ++this.openings;
    try {
      const extraHeaders = await socketHeaders(
        { iduser: globals.globaliduser, devicesession: globals.globaldevicesession },
        clock.today(),
      );
      // Closed or replaced meanwhile (a shell that left at once): no connection at all.
      if (opening !== this.openings || this.ended) return;
      const socket = await chatSockets().open(chatEndpoint(), {
        transports: ["polling", "websocket"],
        extraHeaders,
        reconnection: true,
      });
      if (opening !== this.openings || this.ended) {
        socket.close();
        return;
      }
      this.socketapp = socket;
      socket.onConnect(() => {
        socket.emit("chat_success_init", {
          id: socket.id,
          iduser: globals.globaliduser,
          ds: globals.globaldevicesession,
          version_app: VERSION_TEXT,
        });
      });
      socket.on("timer_ping", (payload) => this.fnTimerPing(payload));
      socket.on("open_ping", (payload) => this.fnOpenPing(payload));
    } catch {
      // No socket until the next start or sign-in.
    }
  }

  /** "timer_ping": the unread count, and the notice when a new count arrived. */
  fnTimerPing(payload: unknown): void {
    const cr = isMap(payload) ? payload.cr : undefined;
    const count = cr === null || cr === undefined ? null : integerOf(cr);
    this.rebuild(() => {
      if (count === null) globals.unreadchatcount = 1;
      else {
        this.lastChatCount = count;
        globals.unreadchatcount = count;
      }
    });
    if (globals.chatpageopen || this.chatNoticeShown || this.lastChatCount === this.notifiedChatCount) return;
    if (this.lastChatCount < 1) {
      this.notifiedChatCount = this.lastChatCount;
      return;
    }
    this.rebuild(() => {
      this.chatNoticeShown = true;
      this.notifiedChatCount = this.lastChatCount;
    });
    this.showMessageNotice(
      () =>
        this.rebuild(() => {
          this.chatNoticeShown = false;
          globals.chatjumprequest = true;
          this.notifiedChatCount = 0;
        }),
      () => this.rebuild(() => (this.chatNoticeShown = false)),
    );
  }

  /** "open_ping": a date marks the agent present for the next 300 s; none marks them absent. */
  fnOpenPing(payload: unknown): void {
    clock.clearTimeout(this.mostatus);
    this.mostatus = undefined;
    const date = isMap(payload) ? payload.date : undefined;
    const present = (typeof date === "string" || Array.isArray(date)) && date.length > 0;
    if (!present) {
      this.rebuild(() => (globals.chatonline = false));
      return;
    }
    this.rebuild(() => (globals.chatonline = true));
    this.mostatus = clock.setTimeout(() => {
      this.mostatus = undefined;
      this.rebuild(() => (globals.chatonline = false));
    }, PRESENCE_WINDOW_MS);
  }

  /** Back in front: tells the server, while the socket is connected or reconnecting. */
  fnSocketResumed(): void {
    try {
      const socket = this.socketapp;
      if (!socket?.active) return;
      socket.emit("client_return_to_app", {
        id: socket.id,
        iduser: globals.globaliduser,
        ds: globals.globaldevicesession,
        resumed: clock.now(),
        version_app: VERSION_TEXT,
      });
    } catch {
      // Nothing to tell then.
    }
  }

  /** Closes the socket (sign-out, a new sign-in); the unread count and presence keep their values. */
  close(): void {
    this.openings += 1;
    this.socketapp?.close();
    this.socketapp = null;
  }

  /**
   * The shell has gone: the socket closes. A running presence window still ends on time (it only
   * clears `chatonline`; the gone shell no longer redraws), so the next shell does not see a stale
   * "present".
   */
  dispose(): void {
    this.ended = true;
    this.close();
  }
}
