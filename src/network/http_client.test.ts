import { Capacitor, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { http, HttpResponse as MockResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockServer } from "../test_support/mock_server";
import {
  BrowserHttpClient,
  createHttpClient,
  type HttpBody,
  HttpTransportError,
  headersOf,
  NativeHttpClient,
} from "./http_client";

const server = mockServer();

describe("createHttpClient", () => {
  it("posts natively on a device and through XMLHttpRequest in the browser", () => {
    expect(createHttpClient()).toBeInstanceOf(BrowserHttpClient);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    expect(createHttpClient()).toBeInstanceOf(NativeHttpClient);
  });
});

function nativePost(response: HttpResponse) {
  return vi.fn(async (_options: HttpOptions) => response);
}

describe("NativeHttpClient", () => {
  const url = "https://api.shop.example/api/zelva_api_post";

  it("posts the JSON text with the shop's time-outs and gives the answer as text", async () => {
    const post = nativePost({ status: 200, headers: {}, url, data: { status: 200, data: "OK" } });
    const answer = await new NativeHttpClient(post).post(url, {
      kind: "json",
      text: '{"cmd":"app_command_avma"}',
    });
    const options = post.mock.calls[0][0] as HttpOptions;
    expect(options).toMatchObject({
      url,
      data: '{"cmd":"app_command_avma"}',
      headers: { "Content-Type": "application/json" },
      connectTimeout: 60_000,
      readTimeout: 180_000,
    });
    expect(answer.data).toBe('{"status":200,"data":"OK"}');
  });

  it("sends a form's files as base64 entries and reports the upload once it is done", async () => {
    const post = nativePost({ status: 200, headers: {}, url, data: "{}" });
    const form = new FormData();
    form.append("cmd", "app_command_add_vchat");
    form.append("file", new File(["abc"], "v.mp4", { type: "video/mp4" }));
    const notices: [number, number][] = [];
    await new NativeHttpClient(post).post(
      url,
      { kind: "form", form },
      { onUploadProgress: (s, t) => notices.push([s, t]) },
    );
    const options = post.mock.calls[0][0] as HttpOptions;
    expect(options.dataType).toBe("formData");
    expect(options.data).toEqual([
      { key: "cmd", value: "app_command_add_vchat", type: "string" },
      { key: "file", value: btoa("abc"), type: "base64File", contentType: "video/mp4", fileName: "v.mp4" },
    ]);
    expect(notices).toHaveLength(1);
    expect(notices[0][0]).toBe(notices[0][1]);
  });

  it("turns a status outside 2xx and a refused connection into transport errors, and refuses after closing", async () => {
    const busy = nativePost({ status: 503, headers: {}, url, data: "" });
    await expect(new NativeHttpClient(busy).post(url, { kind: "json", text: "{}" })).rejects.toThrow(
      HttpTransportError,
    );
    const refused = vi.fn(async (_options: HttpOptions): Promise<HttpResponse> => {
      throw new Error("Unable to resolve host");
    });
    const error = await new NativeHttpClient(refused)
      .post(url, { kind: "json", text: "{}" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as Error).message).toBe("Unable to resolve host");
    const client = new NativeHttpClient(busy);
    client.close();
    await expect(client.post(url, { kind: "json", text: "{}" })).rejects.toThrow(/closed/);
  });
});

describe("BrowserHttpClient", () => {
  const url = "http://api.main.localhost:8930/api/zelva_api_post";
  const form = new FormData();
  form.append("cmd", "app_command_add_vchat");

  it.each<[string, HttpBody, RegExp, string]>([
    [
      "a JSON text",
      { kind: "json", text: '{"cmd":"app_command_avma"}' },
      /^application\/json$/,
      '{"cmd":"app_command_avma"}',
    ],
    [
      "urlencoded fields in their order",
      {
        kind: "urlencoded",
        fields: [
          ["login", "a b"],
          ["password", "1"],
        ],
      },
      /^application\/x-www-form-urlencoded/,
      "login=a+b&password=1",
    ],
    [
      "a form, typed by the browser",
      { kind: "form", form },
      /^multipart\/form-data; boundary=/,
      "app_command_add_vchat",
    ],
  ])(
    "posts %s as the shop has always been asked, and gives the answer as text",
    async (_, body, type, sent) => {
      const seen: { accept: string | null; type: string | null; text: string }[] = [];
      server.use(
        http.post(url, async ({ request }) => {
          seen.push({
            accept: request.headers.get("accept"),
            type: request.headers.get("content-type"),
            text: await request.text(),
          });
          return new MockResponse('{"status":200}', {
            headers: { "X-Shop": "main", "Content-Type": "application/json" },
          });
        }),
      );
      const answer = await new BrowserHttpClient().post(url, body);
      expect(answer).toMatchObject({ status: 200, data: '{"status":200}', headers: { "x-shop": "main" } });
      expect(seen).toHaveLength(1);
      expect(seen[0].accept).toBe("application/json, text/plain, */*");
      expect(seen[0].type).toMatch(type);
      expect(seen[0].text).toContain(sent);
    },
  );

  it.each<[string, () => Response, RegExp]>([
    [
      "a status outside 2xx",
      () => new MockResponse("busy", { status: 503 }),
      /^Request failed with status code 503$/,
    ],
    ["a refused connection", () => MockResponse.error(), /^Network Error$/],
  ])("turns %s into a transport error", async (_, reply, text) => {
    server.use(http.post(url, reply));
    const error = await new BrowserHttpClient()
      .post(url, { kind: "json", text: "{}" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as Error).message).toMatch(text);
  });

  it("reports a form's upload as it goes, and registers no upload listener for a post that asks for none", async () => {
    server.use(http.post(url, () => new MockResponse("{}")));
    const listened = vi.spyOn(XMLHttpRequestUpload.prototype, "addEventListener");
    await new BrowserHttpClient().post(url, { kind: "json", text: "{}" });
    expect(listened).not.toHaveBeenCalled();
    const upload = new FormData();
    upload.append("file", new File(["abcdef"], "p.jpg", { type: "image/jpeg" }));
    const notices: [number, number][] = [];
    await new BrowserHttpClient().post(
      url,
      { kind: "form", form: upload },
      { onUploadProgress: (sent, total) => notices.push([sent, total]) },
    );
    expect(listened).toHaveBeenCalledWith("progress", expect.any(Function));
    expect(notices.length).toBeGreaterThan(0);
    const [sent, total] = notices.at(-1) ?? [0, 0];
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(0);
  });

  it("refuses to post once closed", async () => {
    const client = new BrowserHttpClient();
    client.close();
    await expect(client.post(url, { kind: "json", text: "{}" })).rejects.toThrow(/closed/);
  });

  it("reads the answer's headers in lower case, a repeated one joined", () => {
    expect(
      headersOf("Content-Type: text/plain\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\nbroken line\r\n"),
    ).toEqual({
      "content-type": "text/plain",
      "set-cookie": "a=1, b=2",
    });
  });
});
