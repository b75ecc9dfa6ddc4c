/*
 * Checks which client the platform gets and how the native client translates a post and its
 * outcome. A stub stands in for the plugin's post: it records the options it was handed and
 * resolves with a fixed response, so a test can inspect both the request built and the answer or
 * error that comes back. Nothing goes over the network, and the axios client is only constructed,
 * never posted through.
 */
import { Capacitor, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { AxiosHttpClient, createHttpClient, HttpTransportError, NativeHttpClient } from "./http_client";

describe("createHttpClient", () => {
  it("posts natively on a device and through axios in the browser", () => {
    expect(createHttpClient()).toBeInstanceOf(AxiosHttpClient);
    // The spy replaces the platform check from here on, so the browser expectation has to run
    // before it.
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
    // The stub answers with an already decoded object, as the native layer does for JSON; the
    // client must turn it back into text, because operations read the answer as text.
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
    // The total is text length plus file bytes, here 21 + 3 = 24, so the single notice is (24,
    // 24).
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
    // The stub would still answer 503, so matching the word closed shows that the refusal came
    // from the client's own check, before any post.
    const client = new NativeHttpClient(busy);
    client.close();
    await expect(client.post(url, { kind: "json", text: "{}" })).rejects.toThrow(/closed/);
  });
});
