// The local shop stand-in: the shop hosts on one port (told apart by the Host
// header), the command endpoint, the sign-in form posts, the domain-selection
// and maintenance posts, pictures, the chat socket on its own port, and the
// control requests through which tests set answers. Loopback only.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { commandAnswer, domainAnswer, maintenanceAnswer, signInAnswer } from "./answers";
import { BodyTooLargeError, type ParsedBody, parseBody, readBody } from "./body";
import { cardContentAnswer } from "./card_content";
import { type ChatServer, startChatServer } from "./chat";
import { addShopMessage, chatCommandAnswer } from "./chat_thread";
import { payPage } from "./checkout";
import { type Override, Overrides, RequestLog, readAnswerControl } from "./control";
import { setServedPort } from "./fixtures";
import { geoAnswer } from "./geo";
import { classifyHost, type HostInfo } from "./hosts";
import { isKnownImage, placeholderSvg } from "./images";
import { MALFORMED_KINDS, Malformed, malformedAnswer, readMalformedControl } from "./malformed";
import { ordersCommandAnswer } from "./orders";
import { mediaOrigin, withHost } from "./own_host";
import { personalCommandAnswer, personalStateOf } from "./personal_data";
import { reviewCommandAnswer } from "./review_answers";
import { shopDocument } from "./shop_documents";
import { setStandInDay, standInNow } from "./stand_in_day";
import { newState, type StandInState } from "./state";
import { videoCommandAnswer, videoMedia } from "./video_reviews";

export const COMMAND_PATH = "/api/zelva_api_post";

export interface DevServerOptions {
  /** port of the shop hosts; 0 picks a free one */
  port?: number;
  /** port of the chat socket; 0 picks a free one */
  chatPort?: number;
  /**
   * The shop's clock, as the host root's Date header gives it: it starts at this moment and runs on. Without it,
   * the machine's own clock.
   */
  clockStart?: Date;
  /** The stand-in's own day (`stand_in_day.ts`), from this moment on; without it, the machine's. */
  dayStart?: Date;
}

export interface DevServer {
  port: number;
  chatPort: number;
  close(): Promise<void>;
}

interface Context {
  port: number;
  overrides: Overrides;
  log: RequestLog;
  state: StandInState;
  chat: ChatServer | null;
  malformed: Malformed;
  /** milliseconds the shop's clock stands ahead of the machine's */
  clockOffsetMs: number;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    "Access-Control-Allow-Origin": typeof origin === "string" ? origin : "*",
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers":
      typeof req.headers["access-control-request-headers"] === "string"
        ? req.headers["access-control-request-headers"]
        : "content-type",
    // The app reads the shop's clock from the Date header (network time).
    "Access-Control-Expose-Headers": "Date",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
  if (typeof origin === "string") headers["Access-Control-Allow-Credentials"] = "true";
  if (req.headers["access-control-request-private-network"] === "true")
    headers["Access-Control-Allow-Private-Network"] = "true";
  return headers;
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
): void {
  res.writeHead(status, {
    ...corsHeaders(req),
    "Content-Type": contentType,
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
  });
  res.end(body);
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  send(req, res, status, JSON.stringify(value), "application/json; charset=utf-8");
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers a post: with the answer a test set for `key` when there is one, else with `normal()`. */
async function answer(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  key: string | null,
  normal: () => Promise<unknown>,
): Promise<void> {
  const override: Override | null = key ? ctx.overrides.take(key) : null;
  if (override?.delay) await sleep(override.delay);
  if (override?.fail === "close") {
    req.socket.destroy();
    return;
  }
  if (override?.fail === "500") {
    send(req, res, 500, "Internal Server Error", "text/plain; charset=utf-8");
    return;
  }
  if (override?.fail === "notjson") {
    send(
      req,
      res,
      override.status ?? 200,
      "<html><body>Bad Gateway</body></html>",
      "text/html; charset=utf-8",
    );
    return;
  }
  const kind = !override && key ? ctx.malformed.kindFor(key) : null;
  if (kind) {
    const broken = malformedAnswer(kind, await normal());
    if (broken) send(req, res, broken.status, broken.body, broken.contentType);
    else ctx.malformed.hold(req, res);
    return;
  }
  const body = override && "answer" in override ? override.answer : await normal();
  sendJson(req, res, override?.status ?? 200, body);
}

async function handleCommandPost(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  parsed: ParsedBody,
) {
  if (parsed.error && parsed.kind !== "form") {
    sendJson(req, res, 400, { status: 400, data: null, msg: `Тело запроса не разобрано: ${parsed.error}` });
    return;
  }
  const cmd = parsed.cmd;
  if (parsed.kind === "form") {
    // The sign-in posts: urlencoded, answered by a flat object without the envelope.
    if (!cmd) {
      sendJson(req, res, 200, { result: "ERROR", reason: "Не указана команда" });
      return;
    }
    await answer(ctx, req, res, cmd, () => signInAnswer(cmd, ctx.state, parsed.value));
    return;
  }
  if (!cmd) {
    sendJson(req, res, 200, { status: 400, data: null, msg: "Не указана команда" });
    return;
  }
  await answer(ctx, req, res, cmd, () => commandPostAnswer(ctx.state, req.headers.host, cmd, parsed.value));
}

/**
 * The answer of a JSON (or multipart) command post, from the road of its kind, as the host asking is to get
 * it; what the post changes, it changes in `state`. Tests drive it in-process.
 */
export async function commandPostAnswer(
  state: StandInState,
  host: string | undefined,
  cmd: string,
  body: unknown,
): Promise<unknown> {
  // An address of the stand-in's own (a product photo) is written "[VHOST]…" and sent on the asking host's port.
  return withHost(await commandOrRoad(state, host, cmd, body), mediaOrigin(host));
}

async function commandOrRoad(
  state: StandInState,
  host: string | undefined,
  cmd: string,
  body: unknown,
): Promise<unknown> {
  const orders = ordersCommandAnswer(cmd, body, state, host);
  if (orders !== undefined) return orders;
  const chat = chatCommandAnswer(cmd, body, host, state);
  if (chat !== undefined) return chat;
  const video = await videoCommandAnswer(cmd, body, host);
  if (video !== undefined) return video;
  const card = await cardContentAnswer(cmd, body, host);
  if (card !== undefined) return card;
  const review = await reviewCommandAnswer(cmd, body, host, state);
  if (review !== undefined) return review;
  const personal = await personalCommandAnswer(cmd, body, host, state);
  return personal === undefined ? commandAnswer(cmd, body, state) : personal;
}

async function handleControl(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: unknown,
) {
  const route = `${req.method} ${path}`;
  switch (route) {
    case "GET /__control/health":
      sendJson(req, res, 200, { ok: true, port: ctx.port, chatPort: ctx.chat?.port ?? null });
      return;
    case "GET /__control/now":
      // The stand-in's own day, as it stamps what it keeps.
      sendJson(req, res, 200, { now: standInNow().toISOString() });
      return;
    case "POST /__control/reset":
      ctx.overrides.clear();
      ctx.log.clear();
      ctx.state = newState();
      ctx.malformed.set(null);
      // A page of the last test may still count as connected (a polling client leaves no socket to close).
      ctx.chat?.disconnectAll();
      sendJson(req, res, 200, { ok: true });
      return;
    case "POST /__control/malformed": {
      const control = readMalformedControl(body);
      if ("error" in control) {
        sendJson(req, res, 400, { ok: false, error: control.error });
        return;
      }
      ctx.malformed.set(control.mode);
      sendJson(req, res, 200, { ok: true });
      return;
    }
    case "GET /__control/malformed":
      sendJson(req, res, 200, { mode: ctx.malformed.mode, kinds: MALFORMED_KINDS });
      return;
    case "POST /__control/answer": {
      const control = readAnswerControl(body);
      if ("error" in control) {
        sendJson(req, res, 400, { ok: false, error: control.error });
        return;
      }
      ctx.overrides.set(control.key, control.override, control.times);
      sendJson(req, res, 200, { ok: true });
      return;
    }
    case "POST /__control/socket/emit": {
      const event =
        body !== null && typeof body === "object" ? (body as Record<string, unknown>).event : undefined;
      if (typeof event !== "string" || event === "") {
        sendJson(req, res, 400, { ok: false, error: "event must be a non-empty text" });
        return;
      }
      const data = (body as Record<string, unknown>).data;
      const clients = ctx.chat ? ctx.chat.emit(event, data) : 0;
      sendJson(req, res, 200, { ok: true, clients });
      return;
    }
    case "POST /__control/chat/message": {
      // A shop message joins the chat thread, and the chat socket tells the app how many are unread.
      const added = addShopMessage(ctx.state, body);
      const clients = ctx.chat ? ctx.chat.emit("timer_ping", { cr: added.unread }) : 0;
      sendJson(req, res, 200, { ok: true, id: added.message.id, unread: added.unread, clients });
      return;
    }
    case "GET /__control/socket":
      sendJson(req, res, 200, { clients: ctx.chat?.clientCount() ?? 0 });
      return;
    case "GET /__control/log":
      sendJson(req, res, 200, { requests: ctx.log.list() });
      return;
    case "GET /__control/state":
      sendJson(req, res, 200, {
        identity: ctx.state.identity,
        signedIn: ctx.state.signedIn,
        basket: Object.fromEntries(ctx.state.basket),
        signin: ctx.state.signin,
        personal: { codes: personalStateOf(ctx.state).codes },
      });
      return;
    default:
      sendJson(req, res, 404, { ok: false, error: `no control request ${route}` });
  }
}

async function handle(ctx: Context, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://stand-in.invalid");
  const path = url.pathname;
  const method = req.method ?? "GET";
  if (method === "OPTIONS") {
    res.writeHead(204, corsHeaders(req));
    res.end();
    return;
  }

  let parsed: ParsedBody = { kind: "empty", value: "", cmd: null, error: null };
  if (method === "POST") {
    try {
      parsed = await parseBody(req.headers["content-type"], await readBody(req));
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendJson(req, res, 413, { ok: false, error: error.message });
        return;
      }
      throw error;
    }
  }

  if (path.startsWith("/__control/")) {
    await handleControl(ctx, req, res, path, parsed.value);
    return;
  }

  const host: HostInfo | null = classifyHost(req.headers.host);
  ctx.log.add({
    kind: "http",
    method,
    host: req.headers.host ?? "",
    path,
    query: url.search,
    contentType: req.headers["content-type"] ?? "",
    cmd: parsed.cmd,
    body: parsed.value,
  });
  // The payment provider's pages answer on any host (the SBP page has a host of its own).
  if ((!host?.api || host.loopback) && payPage(ctx.state, req, res, url)) return;
  if (!host) {
    sendJson(req, res, 404, { ok: false, error: `unknown host ${req.headers.host ?? ""}` });
    return;
  }

  // The geocoder answers on the main shop host.
  if (method === "GET" && path.startsWith("/geo/") && !host.api) {
    const geo = geoAnswer(url);
    if (geo !== null) {
      sendJson(req, res, 200, geo);
      return;
    }
  }
  if (method === "POST" && path === COMMAND_PATH && host.api) {
    await handleCommandPost(ctx, req, res, parsed);
    return;
  }
  // The domain selection and the maintenance wording are asked of the second shop host.
  if (method === "POST" && host.shop === "second" && !host.api) {
    if (path === "/api") {
      await answer(ctx, req, res, "domain", async () => domainAnswer(ctx.port));
      return;
    }
    if (path === "/underconstruction") {
      await answer(ctx, req, res, "underconstruction", maintenanceAnswer);
      return;
    }
  }
  // The host's root: the app reads the shop's clock from its Date header (network time).
  if ((method === "GET" || method === "HEAD") && path === "/" && !host.api) {
    res.writeHead(204, {
      ...corsHeaders(req),
      "Cache-Control": "no-store",
      Date: new Date(Date.now() + ctx.clockOffsetMs).toUTCString(),
    });
    res.end();
    return;
  }
  if ((method === "GET" || method === "HEAD") && (!host.api || host.loopback) && isKnownImage(path)) {
    send(req, res, 200, placeholderSvg(path), "image/svg+xml");
    return;
  }
  const media = (method === "GET" || method === "HEAD") && !host.api ? await videoMedia(path) : null;
  if (media) {
    send(req, res, 200, media.body, media.type);
    return;
  }
  const document = method === "GET" || method === "HEAD" ? shopDocument(path) : null;
  if (document && (!host.api || host.loopback)) {
    send(req, res, 200, document.body, document.type);
    return;
  }
  sendJson(req, res, 404, { ok: false, error: `nothing at ${method} ${path}` });
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const log = new RequestLog();
  const ctx: Context = {
    port: 0,
    overrides: new Overrides(),
    log,
    state: newState(),
    chat: null,
    malformed: new Malformed(),
    clockOffsetMs: options.clockStart ? options.clockStart.getTime() - Date.now() : 0,
  };
  setStandInDay(options.dayStart);
  const server = createServer((req, res) => {
    handle(ctx, req, res).catch((error: unknown) => {
      console.error("stand-in: request failed", error);
      if (!res.headersSent) sendJson(req, res, 500, { ok: false, error: String(error) });
      else res.destroy();
    });
  });
  ctx.port = await listen(server, options.port ?? 8930);
  setServedPort(ctx.port);
  try {
    ctx.chat = await startChatServer(options.chatPort ?? 8929, log);
  } catch (error) {
    server.close();
    throw error;
  }
  const chat = ctx.chat;
  return {
    port: ctx.port,
    chatPort: chat.port,
    close: async () => {
      await Promise.all([
        chat.close(),
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
      ]);
    },
  };
}
