// @vitest-environment node
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ChatSocket, chatSockets } from "./chat_socket";

let io: Server;
let url: string;
let socket: ChatSocket | null = null;

beforeEach(async () => {
  const http = createServer();
  io = new Server(http);
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});

afterEach(async () => {
  // The client goes first: it was opened with reconnection on, so a server closing before it would
  // set it retrying.
  socket?.close();
  socket = null;
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

/**
 * The promise executor runs at once, so the listener is already registered when `next` returns,
 * before the caller's next statement can trigger the event.
 */
function next<T>(register: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => register(resolve));
}

describe("the socket.io chat socket", () => {
  it("sends the handshake headers over polling, upgrades, and carries events both ways", async () => {
    const joined = next<import("socket.io").Socket>((resolve) => io.on("connection", resolve));
    socket = await chatSockets().open(url, {
      transports: ["polling", "websocket"],
      extraHeaders: { iduser: "48213", devicesession: "c2f1a7d9", tddata: "09:05:03" },
      reconnection: true,
    });
    // `open` resolves once the client has begun connecting, not once it is connected, so this
    // handler is still in time for the first connect. Both ends are then awaited, because either
    // may see the connection first.
    const connected = next<void>((resolve) => socket?.onConnect(resolve));
    const server = await joined;
    await connected;
    expect(server.handshake.headers).toMatchObject({
      iduser: "48213",
      devicesession: "c2f1a7d9",
      tddata: "09:05:03",
    });
    // The session begins on the first listed transport, whose plain HTTP requests can carry the
    // extra headers.
    expect(server.conn.transport.name).toBe("polling");
    expect(socket.id).toBe(server.id);
    expect(socket.active).toBe(true);

    const got = next<unknown>((resolve) => server.on("chat_success_init", resolve));
    socket.emit("chat_success_init", { id: socket.id, iduser: 48213 });
    expect(await got).toEqual({ id: server.id, iduser: 48213 });

    const ping = next<unknown>((resolve) => socket?.on("timer_ping", resolve));
    server.emit("timer_ping", { cr: 3 });
    expect(await ping).toEqual({ cr: 3 });
  });

  it("stops for good when closed: inactive, and the server sees it leave", async () => {
    const joined = next<import("socket.io").Socket>((resolve) => io.on("connection", resolve));
    socket = await chatSockets().open(url, {
      transports: ["polling", "websocket"],
      extraHeaders: {},
      reconnection: true,
    });
    const server = await joined;
    // Registered before `close()`, since a disconnect that fired earlier would be missed and the
    // await below would hang.
    const left = next<string>((resolve) => server.on("disconnect", resolve));
    socket.close();
    expect(socket.active).toBe(false);
    // Any text passes: the test needs the server to notice the departure, not a particular reason.
    expect(await left).toEqual(expect.any(String));
    expect(io.of("/").sockets.size).toBe(0);
  });
});
