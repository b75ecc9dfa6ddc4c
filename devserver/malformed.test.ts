// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type MalformedKind, malformedAnswer, readMalformedControl } from "./malformed";
import { COMMAND_PATH, type DevServer, startDevServer } from "./server";

/**
 * Checks the malformed-answer mode from both sides: the functions that build a broken answer and
 * read the control body are called directly, and the mode as a whole is driven over HTTP against a
 * running server. The HTTP tests share one server, started before them and closed at the end. They
 * set it up through `/__control/` posts and then send shop posts to see what comes back, and a
 * reset before each test clears what the last one set.
 */
let server: DevServer;

function post(host: string, path: string, body: string, type = "application/json") {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: server.port,
        method: "POST",
        path,
        headers: { host: `${host}:${server.port}`, "content-type": type },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, as a multi-byte character may be split between
        // two of them.
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers["content-type"]),
            text: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    // A connection dropped before any answer arrives here, and the silent test counts on that
    // rejection.
    req.on("error", reject);
    req.end(body);
  });
}

const command = (cmd: string) => post("api.main.localhost", COMMAND_PATH, JSON.stringify({ cmd }));
const control = (path: string, value: unknown) =>
  post("127.0.0.1", `/__control/${path}`, JSON.stringify(value));
/**
 * Returns a marker text instead of throwing, so that a broken body can go straight into a matcher.
 */
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return "not JSON";
  }
};

beforeAll(async () => {
  // Port 0 lets the system pick free ports; `post` reads the real one from `server.port`.
  server = await startDevServer({ port: 0, chatPort: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control("reset", {});
});

describe("the malformed-answer mode", () => {
  const normal = { status: 200, data: { result: "OK", count: 2 } };
  it.each<[MalformedKind, (answer: { status: number; body: string } | null) => void]>([
    ["notjson", (a) => expect(parsed(a?.body ?? "")).toBe("not JSON")],
    ["html", (a) => expect(a?.body).toMatch(/^<!doctype html>/)],
    ["status_text", (a) => expect(parsed(a?.body ?? "")).toEqual({ ...normal, status: "200" })],
    ["status_500", (a) => expect(parsed(a?.body ?? "")).toMatchObject({ status: 500, data: null })],
    ["data_null", (a) => expect(parsed(a?.body ?? "")).toEqual({ status: 200, data: null })],
    ["data_wrong_type", (a) => expect(parsed(a?.body ?? "")).toEqual({ status: 200, data: ["OK"] })],
    ["keys_missing", (a) => expect(parsed(a?.body ?? "")).toEqual({ status: 200, data: {} })],
    ["huge", (a) => expect(a?.body.length).toBeGreaterThan(1_000_000)],
    ["silent", (a) => expect(a).toBeNull()],
  ])("breaks an answer as %s", (kind, check) => {
    check(malformedAnswer(kind, normal));
  });

  it("answers every command and the shop posts broken until it is turned off, a set answer first", async () => {
    await control("malformed", { kind: "html" });
    await control("answer", { cmd: "app_command_catalog", answer: { status: 200, data: { zelva: [] } } });
    expect(parsed((await command("app_command_catalog")).text)).toEqual({ status: 200, data: { zelva: [] } });
    // The catalog is asked a second time here: its set answer served one post, and now the mode
    // breaks it like the rest.
    for (const reply of [
      await command("app_command_catalog"),
      await command("app_command_count_data"),
      await post("second.localhost", "/api", ""),
      await post(
        "api.main.localhost",
        COMMAND_PATH,
        "cmd=api_auth_user",
        "application/x-www-form-urlencoded",
      ),
    ])
      expect([reply.status, reply.type]).toEqual([200, "text/html; charset=utf-8"]);

    await control("malformed", { kind: null });
    expect(parsed((await command("app_command_count_data")).text)).toMatchObject({ status: 200 });
  });

  it("breaks only the listed commands, and holds a silent one until the mode changes", async () => {
    await control("malformed", { kind: "silent", only: ["app_command_count_data"] });
    expect((await command("app_command_catalog")).status).toBe(200);
    // Not awaited, since no answer comes while the mode stays silent.
    const held = command("app_command_count_data");
    // Both outcomes of the held post become words, so the race can't reject; 150 ms without either
    // counts as waiting.
    const outcome = await Promise.race([
      held.then(
        () => "answered",
        () => "dropped",
      ),
      new Promise((resolve) => setTimeout(() => resolve("waiting"), 150)),
    ]);
    expect(outcome).toBe("waiting");
    await control("reset", {});
    await expect(held).rejects.toThrow();
  });

  it.each([
    [{ kind: "broken" }, "kind"],
    [{ kind: "html", only: "app_command_catalog" }, "only"],
    [[], "object"],
  ])("refuses the control body %j", (body, word) => {
    const read = readMalformedControl(body);
    // An accepted body makes this `false`, which fails the check too.
    expect("error" in read && read.error).toContain(word);
  });
});
