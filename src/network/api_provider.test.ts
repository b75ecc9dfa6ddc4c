// @vitest-environment node
import { delay, HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../config/globals";
import { CategoryFilterModel } from "../model/home/category/category_filter_model";
import { HomeModuleModel } from "../model/home/home_module_model";
import { mockServer } from "../test_support/mock_server";
import { ApiProvider } from "./api_provider";
import { type Command, defineCommand, p, runCommand } from "./commands/command";
import {
  CommandFailure,
  falseOnFailure,
  modelList,
  nullOnFailure,
  resultTested,
  throwOnFailure,
} from "./failure_rules";
import {
  type HttpAnswer,
  type HttpBody,
  type HttpClient,
  type HttpPostOptions,
  HttpTransportError,
} from "./http_client";
import type { UploadProgressTarget } from "./upload_progress";

/**
 * Both must equal the addresses that `ApiProvider` builds for the main host and for the third shop
 * host; otherwise the mock handlers do not match the request.
 */
const MAIN = "http://api.main.localhost:8930/api/zelva_api_post";
const THIRD = "http://api.third.localhost:8930/api/zelva_api_post";

const server = mockServer();
// The time-out tests replace the timers. Restoring them here, even after a failed test, keeps
// later tests from waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One recorded request. `text` is the raw body, so that key order can be compared, and `form` is
 * null unless the request was multipart.
 */
interface Seen {
  url: string;
  contentType: string;
  text: string;
  form: [string, FormDataEntryValue][] | null;
}

/** Answers every post to `url` with `reply` and records what was posted. */
function answer(reply: () => Response | Promise<Response>, url = MAIN): Seen[] {
  // Returned empty and filled as requests arrive, so a test must await its command before it looks
  // inside.
  const seen: Seen[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      const contentType = request.headers.get("content-type") ?? "";
      // A request body can be read only once. The copy is made before `text()` so that the form
      // entries can still be parsed from it.
      const copy = request.clone();
      seen.push({
        url: request.url,
        contentType,
        text: await request.text(),
        form: contentType.startsWith("multipart/form-data") ? [...(await copy.formData()).entries()] : null,
      });
      // Called after recording, so a request is kept even when the reply is an error or never
      // comes.
      return reply();
    }),
  );
  return seen;
}

/**
 * Gives a function rather than a response, because a response body can be consumed only once and
 * each request needs a new one.
 */
const json = (body: JsonBodyType) => () => HttpResponse.json(body);

/**
 * The same command under each rule, so that differences in outcome can come only from the rule.
 */
const rules = {
  falseOnFailure: defineCommand({ cmd: "app_command_t", params: [], rule: falseOnFailure }),
  throwOnFailure: defineCommand({ cmd: "app_command_t", params: [], rule: throwOnFailure }),
  modelList: defineCommand({ cmd: "app_command_t", params: [], rule: modelList(HomeModuleModel) }),
  nullOnFailure: defineCommand({ cmd: "app_command_t", params: [], rule: nullOnFailure }),
  resultTested: defineCommand({ cmd: "app_command_t", params: [], rule: resultTested }),
};
type RuleName = keyof typeof rules;

/**
 * What a command should do: resolve to `value`, or reject with an error whose message fits `fails`
 * and whose class is `as`, or `Error` when no class is given.
 */
type Outcome = { value: unknown } | { fails: RegExp | string; as?: new (...a: never[]) => Error };
const ok = (value: unknown): Outcome => ({ value });
const fails = (text: RegExp | string, as?: new (...a: never[]) => Error): Outcome => ({ fails: text, as });

const notAList = fails(/not a list/, TypeError);
const http500 = fails("Request failed with status code 500", Error);

/**
 * Each row gives a label, a reply and the outcome under each rule; the `Record` type makes the
 * compiler demand all five. The status is compared by type: "200" as text is a failure for three
 * of the rules, while `modelList` goes on to check for a list and `resultTested` accepts the data.
 * `nullOnFailure` gives false for a failed envelope, but null when the request or the decoding
 * itself fails.
 */
const answers: [string, () => Response, Record<RuleName, Outcome>][] = [
  [
    "status 200 with an object",
    json({ status: 200, data: { result: "OK" } }),
    {
      falseOnFailure: ok({ result: "OK" }),
      throwOnFailure: ok({ result: "OK" }),
      modelList: notAList,
      nullOnFailure: ok({ result: "OK" }),
      resultTested: ok({ result: "OK" }),
    },
  ],
  [
    "status 200 with data null",
    json({ status: 200, data: null }),
    {
      falseOnFailure: ok(null),
      throwOnFailure: ok(null),
      modelList: notAList,
      nullOnFailure: ok(null),
      resultTested: fails("", CommandFailure),
    },
  ],
  [
    'status "200" as text',
    json({ status: "200", data: { result: "OK" }, msg: "Отказано" }),
    {
      falseOnFailure: ok(false),
      throwOnFailure: fails("Отказано", CommandFailure),
      modelList: notAList,
      nullOnFailure: ok(false),
      resultTested: ok({ result: "OK" }),
    },
  ],
  [
    "status 500 in the envelope with a list",
    json({ status: 500, data: [{ alias: "giftcertificate" }], msg: "Ошибка" }),
    {
      falseOnFailure: ok(false),
      throwOnFailure: fails("Ошибка", CommandFailure),
      modelList: fails("Ошибка", CommandFailure),
      nullOnFailure: ok(false),
      resultTested: fails("Ошибка", CommandFailure),
    },
  ],
  [
    "HTTP status 500",
    () => HttpResponse.json({ status: 200, data: { result: "OK" } }, { status: 500 }),
    {
      falseOnFailure: http500,
      throwOnFailure: http500,
      modelList: http500,
      nullOnFailure: ok(null),
      resultTested: http500,
    },
  ],
  [
    "a text that is not JSON",
    () => HttpResponse.text("<html>Техработы</html>"),
    {
      falseOnFailure: fails(/JSON/, SyntaxError),
      throwOnFailure: fails(/JSON/, SyntaxError),
      modelList: fails(/JSON/, SyntaxError),
      nullOnFailure: ok(null),
      resultTested: fails(/JSON/, SyntaxError),
    },
  ],
  [
    "a JSON value that is not an envelope",
    json([1, 2]),
    {
      falseOnFailure: fails(/not a JSON object/, TypeError),
      throwOnFailure: fails(/not a JSON object/, TypeError),
      modelList: fails(/not a JSON object/, TypeError),
      nullOnFailure: ok(null),
      resultTested: fails(/not a JSON object/, TypeError),
    },
  ],
  [
    "a transport failure",
    () => HttpResponse.error(),
    {
      falseOnFailure: fails(/.+/, Error),
      throwOnFailure: fails(/.+/, Error),
      modelList: fails(/.+/, Error),
      nullOnFailure: ok(null),
      resultTested: fails(/.+/, Error),
    },
  ],
];

const ruleNames = Object.keys(rules) as RuleName[];

describe("the five failure rules", () => {
  // Crosses the 8 answers with the 5 rules, which makes 40 separate tests.
  it.each(
    answers.flatMap(([label, reply, outcomes]) =>
      ruleNames.map((rule) => [label, rule, reply, outcomes[rule]] as const),
    ),
  )("%s under %s", async (_label, rule, reply, outcome) => {
    answer(reply);
    // The cast brings the different result types of the rules under one signature. Each case needs
    // its own `ApiProvider`, since one serves a single request.
    const pending = runCommand(new ApiProvider(), rules[rule] as Command<[], unknown>);
    if ("value" in outcome) {
      await expect(pending).resolves.toEqual(outcome.value);
      return;
    }
    // A command that resolves against expectation yields null here and then fails the class check,
    // instead of slipping through.
    const error = await pending.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(outcome.as ?? Error);
    // A transport failure is a plain failure, not the HTTP client's own error type.
    if (outcome.as === Error) expect((error as Error).constructor).toBe(Error);
    // A text must equal the whole message, whereas `toThrow` with a text would accept any message
    // that contains it.
    if (typeof outcome.fails === "string") expect((error as Error).message).toBe(outcome.fails);
    else expect((error as Error).message).toMatch(outcome.fails);
  });

  it("builds one model per element under the model list rule, and fails the whole list on one bad element", async () => {
    answer(json({ status: 200, data: [{ alias: "giftcertificate", pic: "g.png" }, { alias: "hits" }] }));
    const models = await runCommand(new ApiProvider(), rules.modelList);
    expect(models.map((m) => m.alias)).toEqual(["giftcertificate", "hits"]);
    expect(models[0]).toBeInstanceOf(HomeModuleModel);

    // The newer handler takes precedence over the first one for the same address. Its valid first
    // element does not save the list: the text after it rejects the whole call.
    answer(json({ status: 200, data: [{ alias: "hits" }, "не объект"] }));
    await expect(runCommand(new ApiProvider(), rules.modelList)).rejects.toThrow(/not an object/);
  });
});

describe("the request envelope", () => {
  it("posts the example catalogue commands with their keys, in order", async () => {
    // One recorder serves both calls, so `seen[0]` is the brand request and `seen[1]` the
    // catalogue request.
    const seen = answer(json({ status: 200, data: { brands: [] } }));
    await expect(new ApiProvider().getViewBrand("none", "all")).resolves.toEqual({ brands: [] });
    await new ApiProvider().getViewCatalog("12", "sess-1");
    expect(seen[0].contentType).toMatch(/^application\/json/);
    // Compared as raw text, because comparing parsed objects would not notice a changed key order.
    expect(seen[0].text).toBe(
      '{"cmd":"app_command_all_brands","version_id":"v.3.9.7+791","skip":"none","limit":"all"}',
    );
    expect(seen[1].text).toBe(
      '{"cmd":"app_command_catalog","version_id":"v.3.9.7+791","iduser":"12","devicesession":"sess-1"}',
    );
  });

  it("sends an integer shop as decimal text and reads the filter models", async () => {
    const seen = answer(json({ status: 200, data: [{ min_price: 100, brand_name: ["A"] }] }));
    const models = await new ApiProvider().getCategoryFilter("77", 2, "product", "", "");
    // Parsed first, so this checks keys and types but not order. The shop went in as the number 2
    // and must arrive as "2".
    expect(JSON.parse(seen[0].text)).toEqual({
      cmd: "app_command_category_filter",
      version_id: "v.3.9.7+791",
      id: "77",
      shopId: "2",
      type: "product",
      iduser: "",
      devicesession: "",
    });
    expect(models[0]).toBeInstanceOf(CategoryFilterModel);
    expect(models[0].minprice).toBe(100);
  });

  it("gives every value its own JSON type and keeps the field order, also inside a filter map", async () => {
    // `params` sets the order of the call's arguments, `fields` the order of the posted keys:
    // `devicesession` is the eighth argument but the second field. A field can also be a constant
    // (`limit`), be computed (`sort` turns 4 into "4") or reuse another parameter (`productId`
    // posts the shop, "2").
    const command = defineCommand({
      cmd: "app_command_kinds",
      params: [
        p.text("iduser"),
        p.intText("shopId"),
        p.int("rate"),
        p.bool("isanswer"),
        p.list<number>()("year"),
        p.map()("union"),
        p.any()("filterselect"),
        p.text("devicesession"),
        p.input<number>()("sort"),
      ],
      fields: [
        "iduser",
        "devicesession",
        { key: "limit", fixed: "24" },
        "shopId",
        "rate",
        "isanswer",
        "year",
        "union",
        "filterselect",
        { key: "sort", derive: (a) => String(a.sort) },
        { key: "productId", param: "shopId" },
      ],
      rule: falseOnFailure,
    });
    const seen = answer(json({ status: 200, data: {} }));
    // A `Map` keeps insertion order. A plain object would list the integer-like key "10" before
    // "union_7" and change the posted text.
    const union = new Map([
      ["union_7", ["1"]],
      ["10", ["2", "3"]],
    ]);
    await runCommand(new ApiProvider(), command, "12", 2, 5, false, [2023, 2024], union, null, "sess", 4);
    expect(seen[0].text).toBe(
      '{"cmd":"app_command_kinds","version_id":"v.3.9.7+791","iduser":"12","devicesession":"sess","limit":"24",' +
        '"shopId":"2","rate":5,"isanswer":false,"year":[2023,2024],"union":{"union_7":["1"],"10":["2","3"]},' +
        '"filterselect":null,"sort":"4","productId":"2"}',
    );
  });

  it.each([
    ["versionid", '{"cmd":"app_command_v","versionid":"v.3.9.7+791","idguest":"5"}'],
    [null, '{"cmd":"app_command_v","idguest":"5"}'],
  ] as const)("writes the version under %s", async (version, text) => {
    // `version` names the key that carries the app version. A command without it posts
    // `version_id`, and null leaves the version out altogether.
    const command = defineCommand({
      cmd: "app_command_v",
      params: [p.text("idguest")],
      version,
      rule: falseOnFailure,
    });
    const seen = answer(json({ status: 200, data: {} }));
    await runCommand(new ApiProvider(), command, "5");
    expect(seen[0].text).toBe(text);
  });

  it("refuses a declaration that posts a key twice or names no parameter", () => {
    // The check runs when the command is defined, not when it is sent, so the definition itself is
    // wrapped in a function for `toThrow`.
    expect(() =>
      defineCommand({
        cmd: "app_command_x",
        params: [p.text("skip")],
        fields: ["skip", "skip"],
        rule: falseOnFailure,
      }),
    ).toThrow(/posted twice/);
    // Listed only once here, but `version_id` is already taken by the version that the command
    // posts by default.
    expect(() =>
      defineCommand({
        cmd: "app_command_x",
        params: [p.text("a")],
        fields: [{ key: "version_id", fixed: 1 }],
        rule: falseOnFailure,
      }),
    ).toThrow(/posted twice/);
  });

  it("posts to the API host of the chosen shop host, and to the main host otherwise", async () => {
    // Each recorder listens on its own address, so the counts at the end show which host received
    // which request.
    const third = answer(json({ status: 200, data: "third" }), THIRD);
    const main = answer(json({ status: 200, data: "main" }));
    // The shop host is process-wide state that decides where a request goes. A value that matches
    // no known shop host falls back to the main API host.
    globals.sitedomain = "third.localhost:8930";
    await expect(new ApiProvider().getViewBrand("0", "12")).resolves.toBe("third");
    globals.sitedomain = "elsewhere.example";
    await expect(new ApiProvider().getViewBrand("0", "12")).resolves.toBe("main");
    expect([third.length, main.length]).toEqual([1, 1]);
  });
});

describe("one request per ApiProvider", () => {
  it("keeps the decoded answer in lastResponse and refuses a second request", async () => {
    answer(json({ status: 200, data: { zelva: [] } }));
    const api = new ApiProvider();
    // `lastResponse` is a getter that throws before the first answer, so the access has to sit
    // inside a function.
    expect(() => api.lastResponse).toThrow(/No answer yet/);
    await api.getViewCatalog("1", "s");
    expect(api.lastResponse.status).toBe(200);
    // The whole decoded envelope, while the call itself resolves to its `data` part only. The
    // status checked before it is the HTTP status, not the envelope's.
    expect(api.lastResponse.data).toEqual({ status: 200, data: { zelva: [] } });
    // The client is closed after the first request even when that succeeded, so a screen needs a
    // new provider for each command.
    await expect(api.getViewCatalog("1", "s")).rejects.toThrow(/closed/);
  });
});

describe("transport errors", () => {
  it('become a plain failure with the text "null" when the error has no text, and close the client', async () => {
    let closed = false;
    // Passed to the constructor in place of the real client, so the failure is raised without any
    // network.
    const silent: HttpClient = {
      post: async () => {
        throw new HttpTransportError("");
      },
      close: () => {
        closed = true;
      },
    };
    const error = await new ApiProvider(silent).getViewCatalog("1", "s").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Callers must not come to depend on the client's own error class, so the provider replaces it
    // with a plain `Error`.
    expect(error).not.toBeInstanceOf(HttpTransportError);
    expect((error as Error).message).toBe("null");
    // Closing has to happen on the failure path too, not just after an answer.
    expect(closed).toBe(true);
  });

  it("let any other failure pass unchanged", async () => {
    const odd = new RangeError("boom");
    const failing: HttpClient = {
      post: async () => {
        throw odd;
      },
      close: () => {},
    };
    // `toBe` demands the same error object, so wrapping it in another error would fail here.
    await expect(new ApiProvider(failing).getViewCatalog("1", "s")).rejects.toBe(odd);
  });
});

describe("time-outs", () => {
  it("fails with a plain failure when no answer comes within 60 s", async () => {
    // Just these two functions are faked. Other scheduling stays real, so the mocked request can
    // move on while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer(async () => {
      await delay("infinite");
      return HttpResponse.json({});
    });
    let settled = false;
    // The `catch` is attached before the clock moves, so the rejection never counts as unhandled.
    // `settled` lets the test see whether the call has ended without awaiting it.
    const pending = new ApiProvider()
      .getViewCatalog("1", "s")
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    // At 59,999 ms the call must still be pending; one more millisecond reaches the limit of
    // 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await pending) as Error;
    expect(error.constructor).toBe(Error);
    expect(error.message).toMatch(/60 s/);
  });

  it("fails when the answer has started but is not complete within 180 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer(() => {
      // Sends the beginning of a JSON text and never closes the stream: the answer has started,
      // but its body stays incomplete.
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":200,'));
        },
      });
      return new HttpResponse(stalled, { headers: { "Content-Type": "application/json" } });
    });
    let settled = false;
    const pending = new ApiProvider()
      .getViewCatalog("1", "s")
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });
    // 120 s is well past the 60 s limit for a missing answer, which must no longer apply once one
    // has begun. The next 60 s complete the 180.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(((await pending) as Error).message).toMatch(/180 s/);
  });

  it("gives null under null on failure when the server does not answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer(async () => {
      await delay("infinite");
      return HttpResponse.json({});
    });
    // Needs no `catch`, because this rule turns the time-out into null instead of a rejection.
    const pending = runCommand(new ApiProvider(), rules.nullOnFailure);
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(pending).resolves.toBeNull();
  });
});

describe("multipart forms", () => {
  // Names no `transport` and no `fields`: the request still goes out as a multipart form, with the
  // keys in the order of `params`.
  const addPhoto = defineCommand({
    cmd: "app_command_add_uphoto",
    params: [
      p.text("iduser"),
      p.text("devicesession"),
      p.text("productId"),
      p.text("commentid"),
      p.text("action"),
      p.file("file"),
      p.text("shopId"),
    ],
    rule: falseOnFailure,
  });

  it("sends the fields in order with the file as a named, typed entry", async () => {
    const seen = answer(json({ status: 200, data: "OK" }));
    // Only the last part of the path is sent as the file name, and the type follows from the
    // extension in any letter case: "IMG_7.JPG" gives image/jpeg.
    const photo = { name: "cache/edited/IMG_7.JPG", blob: new Blob(["abc"]) };
    await expect(
      runCommand(new ApiProvider(), addPhoto, "12", "s", "501", "9", "uphoto", photo, "1"),
    ).resolves.toBe("OK");
    // A request that was not a form gives an empty list, which fails the key comparison instead of
    // crashing on null.
    const form = seen[0].form ?? [];
    expect(form.map(([key]) => key)).toEqual([
      "cmd",
      "version_id",
      "iduser",
      "devicesession",
      "productId",
      "commentid",
      "action",
      "file",
      "shopId",
    ]);
    const file = form[7][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(["IMG_7.JPG", "image/jpeg", "abc"]);
  });

  it("gives false and posts nothing when the file name is empty; fails when the file cannot be read", async () => {
    const seen = answer(json({ status: 200, data: "OK" }));
    // Kept in a variable so that `lastResponse` can show afterwards that this provider never
    // received an answer.
    const api = new ApiProvider();
    await expect(
      runCommand(
        api,
        addPhoto,
        "12",
        "s",
        "501",
        "9",
        "uphoto",
        { name: "cache/", blob: new Blob(["x"]) },
        "1",
      ),
    ).resolves.toBe(false);
    // The cast forces in a missing blob to play a file that cannot be read. This rejects, unlike
    // an empty name, which resolves to false.
    const unreadable = { name: "gone.jpg", blob: undefined as unknown as Blob };
    await expect(
      runCommand(new ApiProvider(), addPhoto, "12", "s", "501", "9", "uphoto", unreadable, "1"),
    ).rejects.toThrow(/cannot be read/);
    expect(seen).toHaveLength(0);
    expect(() => api.lastResponse).toThrow();
  });

  it("writes numbers, flags and null as texts, a list as repeated fields and a map as key[subkey]", async () => {
    // There is no file parameter here, so `transport` has to ask for the form explicitly.
    const command = defineCommand({
      cmd: "app_command_form",
      params: [p.int("answerid"), p.bool("isanswer"), p.any()("orderid"), p.list()("year"), p.map()("param")],
      transport: "form",
      rule: falseOnFailure,
    });
    const seen = answer(json({ status: 200, data: "OK" }));
    const avatar = { name: "pics/me.png", blob: new Blob(["p"]) };
    await runCommand(new ApiProvider(), command, 0, false, null, ["2023", "2024"], {
      method: "user_avatar",
      file: avatar,
    });
    // Null becomes an empty text, and the two years become two entries under one key. A file
    // inside a map is written as its name, path included, and its content is not sent.
    expect(seen[0].form).toEqual([
      ["cmd", "app_command_form"],
      ["version_id", "v.3.9.7+791"],
      ["answerid", "0"],
      ["isanswer", "false"],
      ["orderid", ""],
      ["year", "2023"],
      ["year", "2024"],
      ["param[method]", "user_avatar"],
      ["param[file]", "pics/me.png"],
    ]);
  });

  it("lets a request mapper choose JSON or a form and refuse without posting", async () => {
    const send = defineCommand({
      cmd: "app_command_send_chat_message",
      params: [
        p.text("iduser"),
        p.text("message"),
        p.any<{ name: string; blob: Blob } | null>()("path"),
        p.text("kind"),
      ],
      mayRefuse: true,
      // Only the kind "photo" with a file present takes the form branch; everything else goes out
      // as JSON. Loading the file and building the body can each give false, which has to be
      // passed on as it is, not wrapped as a body.
      request: async (a, tools) => {
        if (a.kind === "photo" && a.path !== null) {
          const part = await tools.loadFileForPost(a.path);
          if (part === false) return false;
          // The part is already loaded, so it goes in as a fixed value instead of through the
          // `path` parameter.
          const body = await tools.build([
            "iduser",
            { key: "typemessage", param: "kind" },
            { key: "file", fixed: part },
          ]);
          return body === false ? false : { body, transport: "form" };
        }
        const body = await tools.build(["iduser", { key: "typemessage", fixed: "text" }, "message"]);
        return body === false ? false : { body, transport: "json" };
      },
      rule: resultTested,
    });
    // The envelope reports 500, yet `resultTested` accepts the answer because its data carries the
    // result "OK".
    const seen = answer(json({ status: 500, data: { result: "OK" } }));
    await expect(runCommand(new ApiProvider(), send, "1", "Привет", null, "")).resolves.toEqual({
      result: "OK",
    });
    await runCommand(new ApiProvider(), send, "1", "", { name: "a/b.png", blob: new Blob(["x"]) }, "photo");
    await expect(
      runCommand(new ApiProvider(), send, "1", "", { name: "a/", blob: new Blob(["x"]) }, "photo"),
    ).resolves.toBe(false);
    // Three calls but two requests: the name "a/" has nothing after the slash, so the third was
    // refused before posting.
    expect(seen).toHaveLength(2);
    expect(seen[0].text).toBe(
      '{"cmd":"app_command_send_chat_message","version_id":"v.3.9.7+791","iduser":"1","typemessage":"text","message":"Привет"}',
    );
    expect(seen[1].form?.map(([key]) => key)).toEqual(["cmd", "version_id", "iduser", "typemessage", "file"]);
  });
});

/** A client that plays (sent, total) notices before it answers, as an upload would. */
class UploadingClient implements HttpClient {
  /**
   * `closed` and `posted` record what the provider did with the client, for the tests to check
   * afterwards.
   */
  closed = false;
  posted: HttpBody | null = null;
  constructor(private readonly notices: [number, number][]) {}

  async post(_url: string, body: HttpBody, options?: HttpPostOptions): Promise<HttpAnswer> {
    this.posted = body;
    // The notices run synchronously and before the answer, so all of them have been reported by
    // the time the command resolves.
    for (const [sent, total] of this.notices) options?.onUploadProgress?.(sent, total);
    // The body is given as undecoded text, since decoding is the provider's task.
    return { status: 200, headers: {}, data: '{"status":200,"data":"OK"}' };
  }

  close(): void {
    this.closed = true;
  }
}

describe("uploads with progress", () => {
  // `context` takes the progress callback as the first argument and is left out of `fields`, so it
  // is never posted. `sabool` is posted as 1 or 0 instead of true or false, and the file is sent
  // even with an empty name.
  const addVideo = defineCommand({
    cmd: "app_command_add_video",
    params: [
      p.progress("context"),
      p.text("iduser"),
      p.file("file", { refuseEmptyName: false }),
      p.bool("sabool"),
    ],
    fields: ["iduser", "file", { key: "sabool", derive: (a) => (a.sabool ? 1 : 0) }],
    transport: "upload",
    rule: falseOnFailure,
  });
  const video = { name: "movies/review.mp4", blob: new Blob(["abc"]) };

  it("reports each notice of a 3-byte form to the screen's callback, which stores it", async () => {
    const reported: number[] = [];
    // With a callback, storing the percent is left to the callback, so this one writes the shared
    // value itself.
    const screen: UploadProgressTarget = (percent) => {
      reported.push(percent);
      globals.uploadprogress = percent;
    };
    const client = new UploadingClient([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    await expect(runCommand(new ApiProvider(client), addVideo, screen, "12", video, true)).resolves.toBe(
      "OK",
    );
    // The percent is rounded to two decimals: 1 of 3 bytes gives 33.33, 2 of 3 gives 66.67, and 3
    // of 3 gives 100.
    expect(reported).toEqual([33.33, 66.67, 100]);
    expect(globals.uploadprogress).toBe(100);
    expect(client.closed).toBe(true);
    // Checking `kind` narrows the type to a form body. For any other body the list is empty, and
    // the lookups below fail.
    const form = client.posted?.kind === "form" ? [...client.posted.form.entries()] : [];
    // The derived value is the number 1, but a form carries texts, so it arrives as "1".
    expect(form.find(([key]) => key === "sabool")?.[1]).toBe("1");
    expect((form.find(([key]) => key === "file")?.[1] as File | undefined)?.type).toBe("video/mp4");
  });

  it("stores the percent in the process-wide value when the screen passes no callback", async () => {
    // 250 of 1000 bytes is 25 percent.
    const client = new UploadingClient([[250, 1000]]);
    await runCommand(new ApiProvider(client), addVideo, undefined, "12", video, false);
    expect(globals.uploadprogress).toBe(25);
  });

  it("makes the video entry even when its name is empty", async () => {
    // "movies/" leaves an empty file name, which would make the photo command give false. Here
    // `refuseEmptyName: false` lets the entry through.
    const client = new UploadingClient([]);
    await runCommand(
      new ApiProvider(client),
      addVideo,
      undefined,
      "12",
      { name: "movies/", blob: new Blob(["v"]) },
      false,
    );
    const form = client.posted?.kind === "form" ? [...client.posted.form.entries()] : [];
    expect(form.map(([key]) => key)).toContain("file");
  });
});
