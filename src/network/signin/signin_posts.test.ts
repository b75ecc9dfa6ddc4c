import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { mockServer } from "../../test_support/mock_server";
import { postSignIn, signInCommands, signInFields } from "./signin_posts";

const URL = "http://api.main.localhost:8930/api/zelva_api_post";
const server = mockServer();

beforeEach(() => {
  globals.globalpushtoken = "push-1";
  globals.globaldevicesession = "ds-9";
  globals.globalclientid = 0;
  globals.globalidguest = 77;
});

describe("sign-in fields", () => {
  it("fills the shared fields from the process-wide values, in the row's order", () => {
    expect(
      signInFields("api_auth_by_pincode", {
        deviceData: "{}",
        phone: "+7(916) 123-45-67",
        pincode: "1234",
        username: "79161234567",
        installDate: "2026-03-01 10:20:30.456",
      }),
    ).toEqual([
      ["cmd", "api_auth_by_pincode"],
      ["deviceData", "{}"],
      ["token", "push-1"],
      ["devicesession", "ds-9"],
      ["clientid", "0"],
      ["phone", "+7(916) 123-45-67"],
      ["pincode", "1234"],
      ["username", "79161234567"],
      ["idguest", "77"],
      ["version_id", "v.3.9.7+791"],
      ["installDate", "2026-03-01 10:20:30.456"],
    ]);
  });

  it("the registration names the shopper; sign-out carries no version; phone requests say android", () => {
    const reg = new Map(signInFields("api_reg_by_pcnumber", {} as never));
    expect(reg.get("name")).toBe("AutoReg MobileApp");
    expect(signInCommands.api_logout_user).not.toContain("version_id");
    for (const [cmd, fields] of Object.entries(signInCommands)) {
      if (cmd !== "api_logout_user") expect(fields, cmd).toContain("version_id");
    }
    expect(new Map(signInFields("api_auth_by_call", {} as never)).get("isandroid")).toBe("1");
  });
});

describe("posting", () => {
  it("posts urlencoded fields in order and gives the answer object", async () => {
    let body = "";
    let type = "";
    server.use(
      http.post(URL, async ({ request }) => {
        body = await request.text();
        type = request.headers.get("content-type") ?? "";
        return HttpResponse.json({ result: "OK" });
      }),
    );
    const outcome = await postSignIn("api_restore_password_user", { username: "a b+c@example.ru" });
    expect(outcome).toEqual({ ok: true, answer: { result: "OK" } });
    expect(type).toContain("application/x-www-form-urlencoded");
    expect(body).toBe("username=a+b%2Bc%40example.ru&cmd=api_restore_password_user&version_id=v.3.9.7%2B791");
  });

  it.each([
    ["a body that is not JSON", () => new HttpResponse("<html>Bad Gateway</html>", { status: 200 })],
    ["a JSON list", () => HttpResponse.json([1, 2])],
    ["HTTP 500", () => new HttpResponse("oops", { status: 500 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("%s is a failure, never an answer", async (_label, reply) => {
    server.use(http.post(URL, reply));
    expect(await postSignIn("api_restore_password_user", { username: "x" })).toEqual({ ok: false });
  });

  it("a post that never answers ends at the client's deadline", async () => {
    vi.useFakeTimers();
    try {
      server.use(http.post(URL, () => new Promise<never>(() => {})));
      const outcome = postSignIn("api_restore_password_user", { username: "x" });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await outcome).toEqual({ ok: false });
    } finally {
      vi.useRealTimers();
    }
  });
});
