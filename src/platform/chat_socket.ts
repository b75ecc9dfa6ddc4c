/**
 * The support chat's signal socket (socket.io). The tab shell opens one while a shopper is signed in;
 * the server reports unread messages and the support agent's presence over it, and the app announces
 * itself on every connect and on its return to the foreground.
 *
 * What differs from a device's native socket client: the handshake carries the shopper's headers, and
 * a browser (an Android WebView included) can put custom headers only on the HTTP long-polling
 * requests, never on a WebSocket handshake. So the connection starts with polling, which carries the
 * headers, and then upgrades to WebSocket; the server has them from the first request of the session.
 *
 * The client library is loaded only when the first socket opens: a guest never needs it, so it stays
 * out of the start-up code.
 */
import { freshImport } from "../ui/reuseable/routes/retryable_load";

const socketClientCode = freshImport(() => import("socket.io-client"));

export type ChatTransport = "polling" | "websocket";

export interface ChatSocketOptions {
  transports: readonly ChatTransport[];
  /** Sent with every polling request of the handshake, in this order. */
  extraHeaders: Readonly<Record<string, string>>;
  /** The client reconnects by itself with its default delays and attempts. */
  reconnection: boolean;
}

export interface ChatSocket {
  /** The session id the server gave on the latest connect; undefined while not connected. */
  readonly id: string | undefined;
  /** Connected or trying to reconnect; false once closed. */
  readonly active: boolean;
  /** Called on every connect: the first one and each reconnect. */
  onConnect(handler: () => void): void;
  /** Called with the first value of each received event of that name. */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Sends a plain event (no acknowledgement asked for). */
  emit(event: string, payload: unknown): void;
  /** Disconnects and drops every handler; the socket does not reconnect. */
  close(): void;
}

export interface ChatSocketFactory {
  /** Creates the socket for `url` and starts connecting. */
  open(url: string, options: ChatSocketOptions): Promise<ChatSocket>;
}

type IoSocket = import("socket.io-client").Socket;

class IoChatSocket implements ChatSocket {
  constructor(private readonly socket: IoSocket) {}

  get id(): string | undefined {
    return this.socket.id;
  }

  get active(): boolean {
    return this.socket.active;
  }

  onConnect(handler: () => void): void {
    this.socket.on("connect", handler);
  }

  on(event: string, handler: (payload: unknown) => void): void {
    this.socket.on(event, (payload: unknown) => handler(payload));
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  close(): void {
    this.socket.removeAllListeners();
    this.socket.disconnect();
  }
}

class IoChatSocketFactory implements ChatSocketFactory {
  async open(url: string, options: ChatSocketOptions): Promise<ChatSocket> {
    const { io } = await socketClientCode();
    const socket = io(url, {
      transports: [...options.transports],
      extraHeaders: { ...options.extraHeaders },
      reconnection: options.reconnection,
      // Every shell has a socket of its own, never one shared through the client's manager cache.
      forceNew: true,
    });
    return new IoChatSocket(socket);
  }
}

/** Test double: one `FakeChatSocket` per opened socket; the test plays the server. */
export class FakeChatSocket implements ChatSocket {
  id: string | undefined = undefined;
  closed = false;
  connected = false;
  readonly sent: { event: string; payload: unknown }[] = [];
  private connectHandlers: (() => void)[] = [];
  private handlers = new Map<string, ((payload: unknown) => void)[]>();

  constructor(
    readonly url: string,
    readonly options: ChatSocketOptions,
  ) {}

  get active(): boolean {
    return !this.closed;
  }

  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler);
  }

  on(event: string, handler: (payload: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string, payload: unknown): void {
    if (!this.closed) this.sent.push({ event, payload });
  }

  close(): void {
    this.closed = true;
    this.connected = false;
    this.id = undefined;
    this.connectHandlers = [];
    this.handlers.clear();
  }

  /** The server accepted the connection (again) under `id`. */
  serverConnect(id = "sock-1"): void {
    if (this.closed) return;
    this.id = id;
    this.connected = true;
    for (const handler of [...this.connectHandlers]) handler();
  }

  /** The server sent `event` with `payload`. */
  serverEmit(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  /** The connection dropped; the client would now try to reconnect. */
  serverDrop(): void {
    this.connected = false;
    this.id = undefined;
  }
}

export class FakeChatSockets implements ChatSocketFactory {
  readonly opened: FakeChatSocket[] = [];
  /** When set, `open` fails with it. */
  failWith: unknown = null;

  async open(url: string, options: ChatSocketOptions): Promise<ChatSocket> {
    if (this.failWith !== null) throw this.failWith;
    const socket = new FakeChatSocket(url, options);
    this.opened.push(socket);
    return socket;
  }

  get last(): FakeChatSocket | undefined {
    return this.opened.at(-1);
  }
}

let current: ChatSocketFactory = new IoChatSocketFactory();

export function chatSockets(): ChatSocketFactory {
  return current;
}

/** Installs a factory (tests give `FakeChatSockets`); the socket.io one when none is given. */
export function setChatSockets(next?: ChatSocketFactory): void {
  current = next ?? new IoChatSocketFactory();
}
