// @vitest-environment node
import { createCipheriv, createHmac } from "node:crypto";
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COMMAND_PATH, type DevServer, startDevServer } from "./server";
import { expectedCpt, KNOWN_PHONE, setCodeTeller } from "./signin";

// The same rules as the app's development build (.env).
const SECRET = "stand-in-signin-secret";

/**
 * One server serves the whole file, so what one test changes would reach the next without the
 * reset before each.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, chatPort: 0 });
});
afterAll(() => server.close());

/**
 * Connects to loopback and names the API host in the Host header, by which the server chooses its
 * route. The status is not looked at: a refusal resolves with its parsed body just as a success
 * does. Control paths are matched before the host, so they work through here too.
 */
function call(method: string, path: string, body = "", type = "application/json"): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: server.port,
        method,
        path,
        headers: { host: `api.main.localhost:${server.port}`, "content-type": type },
      },
      (res) => {
        // Joined as bytes before decoding, since a Cyrillic letter in a reason may be split
        // between two chunks.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8"))));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * The urlencoded type sends the command to the sign-in answers, which come back flat, without the
 * envelope.
 */
const post = (fields: [string, string][]) =>
  call(
    "POST",
    COMMAND_PATH,
    new URLSearchParams(fields).toString(),
    "application/x-www-form-urlencoded",
  ) as Promise<Record<string, unknown>>;

/**
 * The 32-byte HMAC of the phone gives the AES key (first half) and the IV (second half), so equal
 * inputs give equal tokens. For "call" and "+7(903) 555-00-11" the plain text is 22 bytes, padded
 * to 32, which makes 44 base64 characters.
 */
function token(way: string, phone: string): string {
  const d = createHmac("sha256", SECRET).update(phone).digest();
  const c = createCipheriv("aes-128-cbc", d.subarray(0, 16), d.subarray(16, 32));
  return Buffer.concat([c.update(`${way}_${phone}`, "utf8"), c.final()]).toString("base64");
}

/**
 * `way` must agree in three places: the command, the token's field name and the prefix inside the
 * token. `spoil` builds the token for another number and leaves the phone and `cpt` as they are.
 */
function phoneRequest(phone: string, way: "sms" | "call" = "sms", spoil = false) {
  const ts = "1766800000123";
  return post([
    ["cmd", way === "sms" ? "api_auth_by_phone" : "api_auth_by_call"],
    ["phone", phone],
    ["version_id", "v.3.9.7+791"],
    ["isandroid", "1"],
    ["signature", ""],
    ["deviceDataReg", "{}"],
    [way === "sms" ? "tokensms" : "tokencall", spoil ? token(way, "+7(000) 000-00-00") : token(way, phone)],
    ["timestamp", ts],
    ["cpt", expectedCpt(ts) ?? ""],
  ]);
}

/**
 * Reads the code back through a control request, as a shopper would read it off the phone.
 */
const state = () =>
  call("GET", "/__control/state") as Promise<{ signin: { last: { code: string; callFrom?: string } } }>;

beforeEach(() => call("POST", "/__control/reset"));

describe("the stand-in's sign-in posts", () => {
  it("refuses a phone request whose token or check number is wrong", async () => {
    expect(await phoneRequest(KNOWN_PHONE, "sms", true)).toEqual({
      result: "ERROR",
      reason: "Ошибка проверки запроса",
    });
  });

  it("signs the known shopper in with the code it sent, and refuses a wrong one", async () => {
    const first = await phoneRequest(KNOWN_PHONE);
    expect(first).toMatchObject({ result: "OK", data: { login: "79161234567" } });
    expect(first).not.toHaveProperty("idsms");
    const { code } = (await state()).signin.last;
    const check = (pincode: string) =>
      post([
        ["cmd", "api_auth_by_pincode"],
        ["phone", KNOWN_PHONE],
        ["pincode", pincode],
      ]);
    // Differs from the sent code even when that happens to be 0000.
    const wrong = code === "0000" ? "1111" : "0000";
    // The wrong try goes first, so the next line also shows that a miss leaves the code usable.
    expect(await check(wrong)).toEqual({ result: "ERROR", reason: "Неверный код подтверждения" });
    expect(await check(code)).toMatchObject({ result: "OK", id_user: 48213, client_id: 190374 });
  });

  it("registers another number; a call comes from a number ending in the code", async () => {
    const first = await phoneRequest("+7(903) 555-00-11", "call");
    expect(first).toMatchObject({ result: "OK", idsms: expect.any(Number), ccd: expect.any(String) });
    const sent = (await state()).signin.last;
    expect(sent.callFrom?.replace(/[^0-9]/g, "").endsWith(sent.code)).toBe(true);
    // Registration hands back the phone, `idsms` and `ccd` of the first answer along with the
    // code.
    const identity = await post([
      ["cmd", "api_reg_by_pcnumber"],
      ["phone", String(first.phone)],
      ["pincode", sent.code],
      ["idsms", String(first.idsms)],
      ["ccd", String(first.ccd)],
    ]);
    expect(identity).toMatchObject({
      result: "OK",
      welcome_bonus: true,
      wbh: expect.any(String),
      wbb: expect.any(String),
    });
    // 48213 is the known shopper's id, so a new number must get another.
    expect(identity.id_user).not.toBe(48213);
  });

  it("tells each code it sends on one line, as the SMS or the call would reach the phone", async () => {
    const told: string[] = [];
    // Reaches the server because it runs in this same process.
    setCodeTeller((line) => told.push(line));
    try {
      await phoneRequest(KNOWN_PHONE, "sms", true);
      expect(told).toEqual([]);
      await phoneRequest(KNOWN_PHONE);
      // Read before the next request, because `last` then describes the call instead.
      const sms = (await state()).signin.last;
      await phoneRequest("+7(903) 555-00-11", "call");
      const call = (await state()).signin.last;
      expect(told).toEqual([
        `SMS to +7(916) 123-45-67: code ${sms.code}`,
        `Call to +7(903) 555-00-11 from ${call.callFrom}: the code is its last four digits, ${call.code}`,
      ]);
    } finally {
      setCodeTeller();
    }
  });

  it.each([
    ["Orlova-2026", { result: "OK", login: "m.orlova@example.ru" }],
    ["wrong", { result: "ERROR", reason: "Неверный e-mail или пароль" }],
  ])("e-mail login with password %s", async (password, answer) => {
    const reply = await post([
      ["username", "m.orlova@example.ru"],
      ["password", password],
      ["cmd", "api_auth_user"],
    ]);
    expect(reply).toMatchObject(answer);
  });
});
