// The shop's chat signal: a socket.io server on its own port. It accepts every
// connection (the token is not checked here), records the handshake headers
// and the events the app sends, and emits what a test asks for.
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import type { RequestLog } from "./control";

/** The handshake headers the app's chat socket sends. */
export const CHAT_HEADERS = ["iduser", "devicesession", "token", "tddata", "tddate"] as const;

export interface ChatServer {
  port: number;
  /** emits an event to every connected client; gives how many there were */
  emit(event: string, data: unknown): number;
  clientCount(): number;
  /** Drops every connected client, so that a page closed without a goodbye (polling) counts no more. */
  disconnectAll(): void;
  close(): Promise<void>;
}

export async function startChatServer(port: number, log: RequestLog): Promise<ChatServer> {
  const http: HttpServer = createServer();
  // Attached to our own server bound to loopback: socket.io's `new Server(port)` would listen on every interface.
  const io = new Server(http, { cors: { origin: true, credentials: true } });

  io.on("connection", (socket) => {
    const headers: Record<string, string> = {};
    for (const name of CHAT_HEADERS) {
      const value = socket.handshake.headers[name];
      if (typeof value === "string") headers[name] = value;
    }
    log.add({ kind: "socket", event: "connect", id: socket.id, headers });
    socket.onAny((event: string, ...args: unknown[]) => {
      log.add({ kind: "socket", event, id: socket.id, data: args.length <= 1 ? args[0] : args });
    });
    socket.on("disconnect", (reason) => {
      log.add({ kind: "socket", event: "disconnect", id: socket.id, data: reason });
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(port, "127.0.0.1", () => {
      http.off("error", reject);
      resolve();
    });
  });

  return {
    port: (http.address() as AddressInfo).port,
    emit(event, data) {
      io.emit(event, data);
      return io.of("/").sockets.size;
    },
    // Sockets that have joined, not bare transport connections: an event emitted earlier would reach no one.
    clientCount: () => io.of("/").sockets.size,
    disconnectAll: () => io.disconnectSockets(true),
    close: () =>
      new Promise<void>((resolve) => {
        io.disconnectSockets(true);
        // io.close() also closes the attached http server.
        io.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}
