/**
 * The client of the shop's command endpoint. A fresh `ApiProvider` serves exactly one request: it makes its
 * own HTTP client, posts one command, keeps the answer in `lastResponse` and closes the client, so nothing
 * (connection, cookies, headers) is carried from one request to the next.
 *
 * Besides the shared members below, it has one method per server operation (`getViewCatalog`,
 * `getAddBasket`, ...), generated from the command tables of ./commands: see ./commands/index.ts.
 */

import type { JsonValue } from "../model/json";
import { type CommandOperations, commandTable } from "./commands";
import type { Command, CommandTransport } from "./commands/command";
import { decodeAnswerText } from "./failure_rules";
import {
  createHttpClient,
  type HttpAnswer,
  type HttpBody,
  type HttpClient,
  HttpTransportError,
} from "./http_client";
import {
  encodeRequestJson,
  type FilePart,
  type FileRef,
  fileNameOf,
  loadFilePart,
  type RequestEntries,
} from "./request_body";
import { storeUploadProgress, type UploadProgressTarget, uploadProgressListener } from "./upload_progress";

/** A transport error becomes a plain failure with the error's own text, or "null" when it has none. */
function plainFailure(error: unknown): unknown {
  if (error instanceof HttpTransportError) return new Error(error.message === "" ? "null" : error.message);
  return error;
}

class ApiTransport implements CommandTransport {
  readonly httpClient: HttpClient;
  #lastResponse: HttpAnswer | undefined;

  constructor(httpClient: HttpClient = createHttpClient()) {
    this.httpClient = httpClient;
  }

  /** The answer of the request; reading it before the request has answered is an error. */
  get lastResponse(): HttpAnswer {
    if (this.#lastResponse === undefined)
      throw new Error("No answer yet: lastResponse is set by the request");
    return this.#lastResponse;
  }

  /** Posts a key map as a JSON object, or a multipart form, and gives the HTTP answer. */
  async dioConnect(url: string, body: RequestEntries | FormData): Promise<HttpAnswer> {
    try {
      const httpBody: HttpBody =
        body instanceof FormData
          ? { kind: "form", form: body }
          : { kind: "json", text: encodeRequestJson(body) };
      return await this.httpClient.post(url, httpBody);
    } catch (error) {
      throw plainFailure(error);
    } finally {
      this.httpClient.close();
    }
  }

  /** Posts a multipart form, reporting the upload percent to `target` (the requesting screen's callback). */
  async dioUpload(
    target: UploadProgressTarget | undefined,
    url: string,
    form: FormData,
  ): Promise<HttpAnswer> {
    const listener = uploadProgressListener(target ?? storeUploadProgress);
    try {
      return await this.httpClient.post(url, { kind: "form", form }, { onUploadProgress: listener });
    } catch (error) {
      throw plainFailure(error);
    } finally {
      this.httpClient.close();
    }
  }

  /**
   * A file entry for a multipart form, named after the last segment of the file's name; false, with
   * nothing read, when that name is empty. A file that cannot be read fails the call.
   */
  async loadFileForPost(file: FileRef, fileName: string = fileNameOf(file.name)): Promise<FilePart | false> {
    return loadFilePart(file, fileName);
  }

  receive(answer: HttpAnswer, decode?: (text: string) => JsonValue): JsonValue {
    this.#lastResponse = answer;
    const decoded =
      decode !== undefined && typeof answer.data === "string"
        ? decode(answer.data)
        : decodeAnswerText(answer.data);
    answer.data = decoded;
    return decoded;
  }
}

type ApiProviderConstructor = new (httpClient?: HttpClient) => ApiTransport & CommandOperations;

/** `new ApiProvider().getViewCatalog(iduser, devicesession)`; tests may pass their own HTTP client. */
export class ApiProvider extends (ApiTransport as ApiProviderConstructor) {}

function installOperations(
  target: object,
  table: Readonly<Record<string, Command<readonly unknown[], unknown>>>,
) {
  for (const [name, command] of Object.entries(table)) {
    if (name in target) throw new Error(`ApiProvider already has a member "${name}"`);
    Object.defineProperty(target, name, {
      value: function operation(this: ApiTransport, ...args: readonly unknown[]) {
        return command.run(this, ...args);
      },
      writable: true,
      configurable: true,
    });
  }
}

installOperations(ApiProvider.prototype, commandTable);
