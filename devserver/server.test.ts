// @vitest-environment node
import { request } from "node:http";
import { connect } from "node:net";
import { networkInterfaces } from "node:os";
import { io as connectSocket, type Socket } from "socket.io-client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COMMAND_PATH, type DevServer, startDevServer } from "./server";

/**
 * Starts one real dev server for all the tests and talks to it over the network: plain HTTP under
 * a chosen host name, and a socket.io client on the chat port. The HTTP traffic goes through one
 * helper; small wrappers shape its body as JSON, a form or a control request, and another reads
 * back what the server recorded. The tests share the server's basket, set answers and log, so the
 * reset before each test keeps them apart. They have to run one after another, since a reset or a
 * set answer from one would change another's replies.
 */
let server: DevServer;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /**
   * Parses only when called, so replies that are empty or not JSON can still be checked by status
   * and text.
   */
  json(): unknown;
}

function call(
  method: string,
  host: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // host comes last in the headers, so it wins over a host entry in the passed ones.
    const req = request(
      { host: "127.0.0.1", port: server.port, method, path, headers: { ...headers, host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, because a Cyrillic letter takes two bytes in UTF-8
        // and may be split between two chunks.
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
      },
    );
    // The connection test relies on this: a socket closed without an answer surfaces here as an
    // error and rejects the promise.
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * These are functions because the port is known only once beforeAll has started the server.
 */
const api = (shop: string) => `api.${shop}.localhost:${server.port}`;
const web = (shop: string) => `${shop}.localhost:${server.port}`;
const postJson = (host: string, value: unknown) =>
  call("POST", host, COMMAND_PATH, JSON.stringify(value), { "content-type": "application/json" });
const postForm = (host: string, fields: Record<string, string>) =>
  call("POST", host, COMMAND_PATH, new URLSearchParams(fields).toString(), {
    "content-type": "application/x-www-form-urlencoded",
  });
/**
 * Control requests go to the bare address instead of a shop host. Without a value the body is
 * empty, as for a reset.
 */
const control = (path: string, value?: unknown) =>
  call("POST", "127.0.0.1", `/__control/${path}`, value === undefined ? "" : JSON.stringify(value), {
    "content-type": "application/json",
  });
/**
 * The log holds shop requests and socket events in order of arrival. Control requests, this
 * reading included, are not in it: tests that have sent a reset still count only their own posts.
 */
const logged = async () =>
  ((await call("GET", "127.0.0.1", "/__control/log")).json() as { requests: Record<string, unknown>[] })
    .requests;

beforeAll(async () => {
  // Port 0 lets the system pick a free port for each listener, so a dev server already running
  // does not clash. The ports actually taken are read from server.port and server.chatPort.
  server = await startDevServer({ port: 0, chatPort: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Awaited, so that the clearing is done before the test sends its first request.
  await control("reset");
});

describe("hosts and routes", () => {
  // The rows give shop names, not full hosts, because the table is built before beforeAll runs and
  // no port exists yet.
  it.each([
    ["command on the main API host", "POST", "api.main", COMMAND_PATH, 200],
    ["command on the third API host", "POST", "api.third", COMMAND_PATH, 200],
    ["command on a web host", "POST", "main", COMMAND_PATH, 404],
    ["domain selection on the second host", "POST", "second", "/api", 200],
    ["domain selection on the main host", "POST", "main", "/api", 404],
    ["maintenance on the second host", "POST", "second", "/underconstruction", 200],
    ["maintenance on the second API host", "POST", "api.second", "/underconstruction", 404],
    ["product photo", "GET", "main", "/foto/sw_app/15873/700/source.jpg", 200],
    ["design picture on the third host", "GET", "third", "/design/desktop/icon/no-photos.png", 200],
    ["unknown picture", "GET", "main", "/foto/sw_app/15873/700/missing.jpg", 404],
    ["not a picture", "GET", "main", "/foto/sw_app/readme.txt", 404],
    ["picture on an API host", "GET", "api.main", "/foto/sw_app/1/700/a.jpg", 404],
    ["a host that is no shop", "POST", "other", COMMAND_PATH, 404],
    ["the clock at the main host's root", "HEAD", "main", "/", 204],
    ["no clock at an API host's root", "HEAD", "api.main", "/", 404],
  ])("%s", async (_name, method, shop, path, status) => {
    // The POST rows send an empty object, so the command rows show that a body without cmd still
    // gets HTTP 200 on an API host.
    const reply = await call(
      method,
      `${shop}.localhost:${server.port}`,
      path,
      method === "POST" ? "{}" : undefined,
    );
    expect(reply.status).toBe(status);
    if (path.startsWith("/foto/") && status === 200)
      expect(reply.headers["content-type"]).toBe("image/svg+xml");
    // The clock is the standard Date header; NaN would mean that it is absent or cannot be parsed.
    if (path === "/" && status === 204)
      expect(Number.isNaN(Date.parse(String(reply.headers.date)))).toBe(false);
  });

  it("answers the domain selection with the main host and the maintenance post with its wording", async () => {
    expect((await call("POST", web("second"), "/api", "")).json()).toEqual({
      domain: `main.localhost:${server.port}`,
    });
    expect((await call("POST", web("second"), "/underconstruction", "")).json()).toMatchObject({
      mode: "now",
    });
    // The key "domain" sets the answer of the domain selection, which has no cmd of its own. The
    // set object comes back whole, without the port being added.
    await control("answer", { cmd: "domain", answer: { domain: "underconstruction" } });
    expect((await call("POST", web("second"), "/api", "")).json()).toEqual({ domain: "underconstruction" });
  });

  it("takes 127.0.0.1 as the main host, so that curl reaches the command endpoint", async () => {
    // The body is JSON although the header announces a form, so the server cannot go by the
    // content type alone when it looks for cmd.
    const reply = await call(
      "POST",
      `127.0.0.1:${server.port}`,
      COMMAND_PATH,
      '{"cmd":"app_command_catalog"}',
      {
        "content-type": "application/x-www-form-urlencoded", // what curl -d sends
      },
    );
    expect(reply.json()).toMatchObject({ status: 200, data: { zelva: expect.any(Array) } });
  });

  it("answers a preflight with CORS headers for the asking origin", async () => {
    // Browsers send this request by themselves before a cross-origin JSON post. The reply must
    // name the asking origin and repeat the requested header, or the browser would hold back the
    // post.
    const reply = await call("OPTIONS", api("main"), COMMAND_PATH, undefined, {
      origin: "http://localhost:5173",
      "access-control-request-method": "POST",
      "access-control-request-headers": "content-type",
    });
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(reply.headers["access-control-allow-headers"]).toBe("content-type");
    // This post carries no Origin header, which is why the allowed origin is "*" instead of an
    // echoed address.
    const post = await postJson(api("main"), { cmd: "x" });
    expect(post.headers["access-control-allow-origin"]).toBe("*");
  });
});

describe("command and sign-in posts", () => {
  it("answers a command from its fixture, and refuses one it knows nothing of", async () => {
    const catalog = (await postJson(api("main"), { cmd: "app_command_catalog", iduser: "0" })).json();
    expect(catalog).toMatchObject({
      status: 200,
      data: { zelva: expect.any(Array), seasons: expect.any(Array) },
    });
    // The refusal is an envelope with its own status field, and its message repeats the posted
    // name unchanged.
    expect((await postJson(api("main"), { cmd: "app_command_no_such_fixture" })).json()).toEqual({
      status: 404,
      data: null,
      msg: "Неизвестная команда app_command_no_such_fixture",
    });
    // A posted name never reaches outside the fixture folder.
    expect((await postJson(api("main"), { cmd: "../signin/api_logout_user" })).json()).toEqual({
      status: 404,
      data: null,
      msg: "Неизвестная команда ../signin/api_logout_user",
    });
  });

  it("answers a fixture's shop-host addresses with its own port, not the usual one", async () => {
    const text = (await postJson(api("main"), { cmd: "app_command_selective" })).text;
    // The server runs on a port picked at start, so finding that port here shows that the address
    // was rewritten and not copied from the fixture.
    expect(text).toContain(`http://main.localhost:${server.port}/design/`);
    expect(text).not.toContain("localhost:8930");
  });

  // Gathers answers from several commands, checks their text for leftover host marks, then fetches
  // each collected photo and looks for its product's number in the picture.
  it("gives lists, cards and the scanner photo addresses on its own host, each a picture of its product", async () => {
    const post = async (cmd: string, body: Record<string, unknown>) =>
      (await postJson(api("main"), { cmd, ...body })).json() as { data: unknown };
    const list = (await post("app_command_category_product", { category_id: "102", skip: "0", limit: "50" }))
      .data as { product_id: number; photos: string[] }[];
    const [description] = (await post("app_command_description_product", { productId: "41002", shopId: "1" }))
      .data as { photo: string[] }[];
    const scanned = (await post("app_command_scangtin", { gtin: "4601234567890" })).data as {
      product: { product_id: number; photos: string[] }[];
    };
    const search = (await post("app_command_sdproduct", { skip: "0" })).data as unknown;
    const similar = (await post("app_command_rpp", { productId: "41002", skip: "0" })).data as {
      product_id: number;
      photos: string[];
    }[];
    const [fixtured] = (await post("app_command_description_product", { productId: "15873", shopId: "1" }))
      .data as { photo: string[] }[];
    const text = JSON.stringify([list, description, scanned, search, similar, fixtured]);
    // Matches bracketed marks such as [VHOST] that should have been replaced by a real address
    // before the answer was sent.
    expect(text).not.toMatch(/\[S[A-Z]{2}\]|\[VHOST\]/);
    // Pairs each photo with the product it must show. List entries carry their own product_id; the
    // two descriptions hold only photos, so the requested ids 41002 and 15873 are written in. The
    // sdproduct answer takes part only in the check for marks above.
    const owned: [number, string][] = [
      ...[...list, ...scanned.product, ...similar].flatMap((p) =>
        p.photos.map((x): [number, string] => [p.product_id, x]),
      ),
      ...description.photo.map((x): [number, string] => [41002, x]),
      ...fixtured.photo.map((x): [number, string] => [15873, x]),
    ];
    // Without a minimum, empty lists would let the loop below pass with nothing checked.
    expect(owned.length).toBeGreaterThan(60);
    for (const [id, address] of owned) {
      expect(address.startsWith(`http://main.localhost:${server.port}/foto/`), address).toBe(true);
      // Only the path of the address is used; the call supplies the host and port itself, so
      // main.localhost is never looked up.
      const picture = await call("GET", web("main"), new URL(address).pathname);
      expect([address, picture.status]).toEqual([address, 200]);
      // The picture is SVG text with the product number drawn in it, so a valid picture of another
      // product fails here.
      expect(picture.text).toContain(`>${id}</text>`);
    }
  });

  it("tells the sign-in form post from the JSON post on the same path, and finds cmd in multipart", async () => {
    const signIn = (
      await postForm(api("main"), {
        username: "m.orlova@example.ru",
        password: "Orlova-2026",
        cmd: "api_auth_user",
      })
    ).json();
    expect(signIn).toMatchObject({
      result: "OK",
      device_session: expect.any(String),
      id_user: expect.any(Number),
    });
    // Sign-in answers put result at the top level, while command answers wrap theirs in status and
    // data. A status here would mean that the post was handled as a command.
    expect(signIn).not.toHaveProperty("status");

    // A phone request without its token and check number is refused, as the shop does.
    const phone = (await postForm(api("main"), { cmd: "api_auth_by_phone", phone: "79161234567" })).json();
    expect(phone).toEqual({ result: "ERROR", reason: "Ошибка проверки запроса" });

    const form = new FormData();
    form.append("cmd", "app_command_catalog");
    form.append("file", new Blob(["abc"], { type: "image/jpeg" }), "photo.jpg");
    // Request is used only to encode the form; nothing is sent to its address. The body and the
    // content type must come from this same object, because the header names the boundary that
    // separates the parts of the body.
    const encoded = new Request("http://x/", { method: "POST", body: form });
    const multipart = await call(
      "POST",
      api("main"),
      COMMAND_PATH,
      Buffer.from(await encoded.arrayBuffer()),
      { "content-type": encoded.headers.get("content-type") ?? "" },
    );
    expect(multipart.json()).toMatchObject({ status: 200, data: { zelva: expect.any(Array) } });

    const log = await logged();
    // The refused phone request is listed too: the log records what arrived, not what succeeded.
    expect(log.map((e) => e.cmd)).toEqual(["api_auth_user", "api_auth_by_phone", "app_command_catalog"]);
    expect(log[0].body).toEqual({
      username: "m.orlova@example.ru",
      password: "Orlova-2026",
      cmd: "api_auth_user",
    });
    // An uploaded file is logged by name, type and size instead of its content; "abc" makes 3
    // bytes.
    expect(log[2].body).toEqual({
      cmd: "app_command_catalog",
      file: { filename: "photo.jpg", type: "image/jpeg", size: 3 },
    });
  });

  it("keeps the basket count that add-to-basket posts change, until a reset", async () => {
    // Each call posts one basket change; quantities travel as text and come back as numbers.
    const add = (code: string, quantity: string, method = "only") =>
      postJson(api("main"), { cmd: "app_command_add_basket", productCode: code, quantity, method });
    expect((await add("501", "2")).json()).toMatchObject({
      data: { result: "OK", count: 2, quantity_action: 2 },
    });
    // count is the total over the basket, 2 + 1 = 3, while quantity_action is the quantity of this
    // post alone.
    expect((await add("502", "1")).json()).toMatchObject({ data: { count: 3, quantity_action: 1 } });
    const count = () => postJson(api("main"), { cmd: "app_command_count_data" }).then((r) => r.json());
    expect(await count()).toMatchObject({ status: 200, data: { result: "OK", count: 3 } });
    // Deleting with code "0" empties the whole basket, both 501 and 502, so the count falls from 3
    // to 0.
    await add("0", "0", "delete");
    expect(await count()).toMatchObject({ data: { count: 0 } });
    // Puts something back first, so that the zero after the reset is the reset's doing and not
    // left from the deletion.
    await add("501", "1");
    await control("reset");
    expect(await count()).toMatchObject({ data: { count: 0 } });
  });
});

describe("control requests", () => {
  const catalog = () => postJson(api("main"), { cmd: "app_command_catalog" });

  it("uses a set answer once by default, then the fixture again", async () => {
    // The 500 here is a field of the answered JSON; the HTTP status is set by a status beside
    // answer, as the next test does. With times left out, the answer serves one request.
    await control("answer", { cmd: "app_command_catalog", answer: { status: 500, msg: "Ошибка" } });
    expect((await catalog()).json()).toEqual({ status: 500, msg: "Ошибка" });
    expect((await catalog()).json()).toMatchObject({ status: 200 });
  });

  it("keeps an answer set for always until a reset, with one-time answers taking their turn first", async () => {
    await control("answer", {
      cmd: "app_command_catalog",
      answer: { status: 200, data: {} },
      times: "always",
    });
    // Set after the lasting answer yet used before it: the first request gets 503, and the
    // following ones get the lasting answer again.
    await control("answer", { cmd: "app_command_catalog", status: 503 });
    expect((await catalog()).status).toBe(503);
    expect((await catalog()).json()).toEqual({ status: 200, data: {} });
    expect((await catalog()).json()).toEqual({ status: 200, data: {} });
    await control("reset");
    expect((await catalog()).json()).toMatchObject({ data: { zelva: expect.any(Array) } });
    // The three requests before the reset are gone from the log, which leaves the one sent after
    // it.
    expect(await logged()).toHaveLength(1);
  });

  // The second row is a failure under HTTP 200, so a client that checks only the status would go
  // on to parse HTML as JSON.
  it.each([
    ["500", 500, "Internal Server Error"],
    ["notjson", 200, "<html><body>Bad Gateway</body></html>"],
  ])("fails a command with %s", async (fail, status, text) => {
    await control("answer", { cmd: "api_auth_user", fail });
    const reply = await postForm(api("main"), { cmd: "api_auth_user" });
    expect([reply.status, reply.text]).toEqual([status, text]);
  });

  it("closes the connection without an answer, after the set delay", async () => {
    // The delay is in milliseconds and kept short, since the test has to wait it out.
    await control("answer", { cmd: "app_command_catalog", fail: "close", delay: 20 });
    await expect(catalog()).rejects.toThrow();
    // The failure was set for one request, so the next one is answered as usual.
    expect((await catalog()).status).toBe(200);
  });

  // Each body has one thing wrong, a missing cmd or one unusable value, and the reply must name
  // that field. This way a mistyped control request fails at once instead of being ignored.
  it.each([
    [{ answer: {} }, "cmd"],
    [{ cmd: "x", times: "twice" }, "times"],
    [{ cmd: "x", fail: "timeout" }, "fail"],
    [{ cmd: "x", status: 42 }, "status"],
  ])("refuses a control answer it cannot use: %j", async (body, word) => {
    const reply = await control("answer", body);
    expect(reply.status).toBe(400);
    expect(reply.text).toContain(word);
  });
});

describe("binding and the chat socket", () => {
  it("listens on 127.0.0.1 only, the shop hosts and the chat socket alike", async () => {
    // Resolves to true or false and never rejects, so a refused connection is an ordinary result.
    // The socket is destroyed on success because only the connection itself matters.
    const reach = (address: string, port: number) =>
      new Promise<boolean>((resolve) => {
        const socket = connect({ host: address, port }, () => {
          socket.destroy();
          resolve(true);
        });
        socket.on("error", () => resolve(false));
      });
    // Takes the machine's first outward IPv4 address. Without a network there is none, and the
    // outside check below is skipped.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === "IPv4" && !a.internal)?.address;
    for (const port of [server.port, server.chatPort]) {
      expect(await reach("127.0.0.1", port)).toBe(true);
      if (outside) expect(await reach(outside, port)).toBe(false);
    }
  });

  it("accepts a chat socket, records its handshake and events, and emits what a test asks for", async () => {
    // Starts with HTTP polling and then moves to a websocket. The extra headers go with the
    // handshake, where the server reads and logs them.
    const socket: Socket = connectSocket(`http://127.0.0.1:${server.chatPort}`, {
      transports: ["polling", "websocket"],
      extraHeaders: {
        iduser: "48213",
        devicesession: "abc",
        token: "dG9rZW4=",
        tddata: "09:05:03",
        tddate: "16.12.2026",
      },
    });
    try {
      // socket.id is undefined until the connection stands, and the first event sends it, so the
      // test waits here. A failed connection rejects instead of leaving the test to time out.
      await new Promise<void>((resolve, reject) => {
        socket.on("connect", () => resolve());
        socket.on("connect_error", reject);
      });
      socket.emit("chat_success_init", {
        id: socket.id,
        iduser: 48213,
        ds: "abc",
        version_app: "v.3.9.7+791",
      });
      // Listens before asking for the event; one that arrived without a listener would be lost.
      const ping = new Promise<unknown>((resolve) => socket.on("timer_ping", resolve));
      // clients counts the sockets reached, so 1 also shows that no other client is still
      // connected.
      const emitted = (await control("socket/emit", { event: "timer_ping", data: { cr: 3 } })).json();
      expect(emitted).toEqual({ ok: true, clients: 1 });
      expect(await ping).toEqual({ cr: 3 });

      const events = (await logged()).filter((e) => e.kind === "socket");
      expect(events[0]).toMatchObject({
        event: "connect",
        headers: { iduser: "48213", devicesession: "abc", tddata: "09:05:03", tddate: "16.12.2026" },
      });
      expect(events[1]).toMatchObject({ event: "chat_success_init", data: { iduser: 48213 } });
    } finally {
      // Runs even when a check fails; otherwise the client would stay connected, or keep trying to
      // reconnect, after the test.
      socket.disconnect();
    }
  });
});
