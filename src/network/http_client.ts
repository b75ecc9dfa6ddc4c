/**
 * The HTTP client under `ApiProvider`: one per provider, one request, then closed.
 *
 * In the browser the posts go through axios on XMLHttpRequest, which reports upload progress. On a device
 * they go through CapacitorHttp, which posts natively (no CORS) but reports no upload progress: there the
 * upload is reported once, as complete, when the answer has come.
 *
 * Time-outs. The shop's connect and receive time-outs (60 s and 180 s) are approximated by two deadlines
 * counted from the start of the post: one until the answer's first bytes arrive and one for the whole
 * answer. An upload restarts both at each progress notice, so a slow upload that keeps moving is not cut
 * off (the shop sets no send time-out). On a device the native connect and read time-outs are used.
 */

import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from "axios";
import { clock, type TimerId } from "../platform/clock";

export const CONNECT_DEADLINE_MS = 60_000;
export const ANSWER_DEADLINE_MS = 180_000;

export type HttpBody =
  | { readonly kind: "json"; readonly text: string }
  | { readonly kind: "form"; readonly form: FormData }
  /** Text fields posted as application/x-www-form-urlencoded, in the given order (the sign-in posts). */
  | { readonly kind: "urlencoded"; readonly fields: readonly (readonly [string, string])[] };

const URLENCODED = "application/x-www-form-urlencoded";

/** The urlencoded text of ordered fields. */
export function urlencodedText(fields: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body as received (a text); replaced by the decoded JSON value once the operation has read it. */
  data: unknown;
}

export interface HttpPostOptions {
  /** Upload progress notices as (bytes sent, bytes in total). */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpClient {
  post(url: string, body: HttpBody, options?: HttpPostOptions): Promise<HttpAnswer>;
  /** Ends the client; a closed client sends nothing more. Open connections are not forced shut. */
  close(): void;
}

/** A failure of the exchange itself: refused or lost connection, a time-out, an HTTP status outside 2xx. */
export class HttpTransportError extends Error {
  override name = "HttpTransportError";
}

class Deadlines {
  private headersTimer: TimerId | undefined;
  private answerTimer: TimerId | undefined;
  private headersSeen = false;

  constructor(private readonly expire: (text: string) => void) {
    this.restart();
  }

  restart(): void {
    this.stop();
    if (!this.headersSeen) {
      this.headersTimer = clock.setTimeout(
        () => this.expire(`The connection was not answered within ${CONNECT_DEADLINE_MS / 1000} s`),
        CONNECT_DEADLINE_MS,
      );
    }
    this.answerTimer = clock.setTimeout(
      () => this.expire(`The answer did not arrive within ${ANSWER_DEADLINE_MS / 1000} s`),
      ANSWER_DEADLINE_MS,
    );
  }

  answerStarted(): void {
    this.headersSeen = true;
    clock.clearTimeout(this.headersTimer);
    this.headersTimer = undefined;
  }

  stop(): void {
    clock.clearTimeout(this.headersTimer);
    clock.clearTimeout(this.answerTimer);
    this.headersTimer = undefined;
    this.answerTimer = undefined;
  }
}

function flatHeaders(headers: RawAxiosResponseHeaders | AxiosResponseHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) flat[name.toLowerCase()] = String(value);
  }
  return flat;
}

const closedText = "The HTTP client is closed; a new request needs a new ApiProvider";

/**
 * The one axios instance the browser's clients post through. A client lives for one request (a new
 * `ApiProvider` each time), and making an instance merges axios's whole default configuration: at the
 * start, with the home's first requests, that was a few ms of the longest task each. The instance holds
 * no per-request state (nothing sets interceptors or defaults on it); each post passes its own options.
 */
let onTheirWay = 0;

/**
 * The posts sent and not answered yet. The screens' code fetched ahead waits while the shopper's own posts are
 * on their way, so that on a slow network it does not take their share of the connection.
 */
export function postsOnTheirWay(): number {
  return onTheirWay;
}

/** `post` counted among the posts on their way until it settles. */
async function counted<T>(post: () => Promise<T>): Promise<T> {
  onTheirWay += 1;
  try {
    return await post();
  } finally {
    onTheirWay -= 1;
  }
}

let shared: AxiosInstance | null = null;

function sharedAxios(): AxiosInstance {
  shared ??= axios.create();
  return shared;
}

export class AxiosHttpClient implements HttpClient {
  private readonly instance = sharedAxios();
  private closed = false;

  post(url: string, body: HttpBody, options: HttpPostOptions = {}): Promise<HttpAnswer> {
    return counted(() => this.send(url, body, options));
  }

  private async send(url: string, body: HttpBody, options: HttpPostOptions): Promise<HttpAnswer> {
    if (this.closed) throw new HttpTransportError(closedText);
    const controller = new AbortController();
    let expired: string | null = null;
    const deadlines = new Deadlines((text) => {
      expired = text;
      controller.abort();
    });
    const progress = options.onUploadProgress;
    try {
      const data =
        body.kind === "json"
          ? body.text
          : body.kind === "urlencoded"
            ? urlencodedText(body.fields)
            : body.form;
      const headers =
        body.kind === "json"
          ? { "Content-Type": "application/json" }
          : body.kind === "urlencoded"
            ? { "Content-Type": URLENCODED }
            : undefined;
      const response = await this.instance.post<unknown>(url, data, {
        headers,
        // The JSON and urlencoded texts are written by the caller in the command's key order; the answer stays text.
        transformRequest: body.kind === "form" ? undefined : [(text: unknown) => text],
        transformResponse: [(data: unknown) => data],
        responseType: "text",
        signal: controller.signal,
        // An upload listener makes the browser ask a preflight, so only an upload registers one.
        onUploadProgress:
          progress === undefined
            ? undefined
            : (event) => {
                deadlines.restart();
                progress(event.loaded, event.total ?? 0);
              },
        onDownloadProgress: () => deadlines.answerStarted(),
      });
      return { status: response.status, headers: flatHeaders(response.headers), data: response.data };
    } catch (error) {
      if (expired !== null) throw new HttpTransportError(expired);
      if (axios.isAxiosError(error)) throw new HttpTransportError(error.message);
      throw error;
    } finally {
      deadlines.stop();
    }
  }

  close(): void {
    this.closed = true;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

interface NativeFormEntry {
  key: string;
  value: string;
  type: "string" | "base64File";
  contentType?: string;
  fileName?: string;
}

/** The form as the native layer takes it: texts as they are, files as base64. */
async function nativeForm(form: FormData): Promise<{ entries: NativeFormEntry[]; size: number }> {
  const entries: NativeFormEntry[] = [];
  let size = 0;
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      entries.push({ key, value, type: "string" });
      size += value.length;
    } else {
      entries.push({
        key,
        value: await base64Of(value),
        type: "base64File",
        contentType: value.type,
        fileName: value.name,
      });
      size += value.size;
    }
  }
  return { entries, size };
}

export class NativeHttpClient implements HttpClient {
  private closed = false;

  /** `nativePost` is the plugin's post; tests pass their own. */
  constructor(
    private readonly nativePost: (options: HttpOptions) => Promise<HttpResponse> = (options) =>
      CapacitorHttp.post(options),
  ) {}

  post(url: string, body: HttpBody, options: HttpPostOptions = {}): Promise<HttpAnswer> {
    return counted(() => this.send(url, body, options));
  }

  private async send(url: string, body: HttpBody, options: HttpPostOptions): Promise<HttpAnswer> {
    if (this.closed) throw new HttpTransportError(closedText);
    const form = body.kind === "form" ? await nativeForm(body.form) : null;
    let response: HttpResponse;
    try {
      response = await this.nativePost({
        url,
        data:
          body.kind === "form"
            ? form?.entries
            : body.kind === "urlencoded"
              ? // The native layer writes a urlencoded body from an object, in its key order.
                Object.fromEntries(body.fields)
              : body.text,
        dataType: form === null ? undefined : "formData",
        headers: {
          "Content-Type":
            body.kind === "form"
              ? "multipart/form-data"
              : body.kind === "urlencoded"
                ? URLENCODED
                : "application/json",
        },
        connectTimeout: CONNECT_DEADLINE_MS,
        readTimeout: ANSWER_DEADLINE_MS,
        responseType: "text",
      });
    } catch (error) {
      throw new HttpTransportError(error instanceof Error ? error.message : "");
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpTransportError(`Request failed with status code ${response.status}`);
    }
    if (form !== null && options.onUploadProgress !== undefined) {
      const total = Math.max(form.size, 1);
      options.onUploadProgress(total, total);
    }
    // The native layer decodes a JSON answer itself; the operation reads the answer as text.
    const data: unknown = response.data;
    return {
      status: response.status,
      headers: response.headers,
      data: typeof data === "string" ? data : data === undefined ? "" : JSON.stringify(data),
    };
  }

  close(): void {
    this.closed = true;
  }
}

/** The HTTP client for this platform: native posts on a device, axios in the browser (and in tests). */
export function createHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new NativeHttpClient() : new AxiosHttpClient();
}
