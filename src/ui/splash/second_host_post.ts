/**
 * The two posts of start-up that lie outside the command protocol: the domain selection ("/api") and
 * the maintenance wording ("/underconstruction"), both asked of the shop's second host with an empty
 * form and no headers of the app's own. They go through the app's one HTTP client (native posts on a
 * device, XHR in the browser), one client per post. The client's module (axios and the native bridge)
 * is loaded by the first post rather than with the entry, which the splash draws before anything is sent.
 */

import { settings } from "../../config/settings";
import type { HttpClient } from "../../network/http_client";
import { httpClientModule } from "../../network/lazy_transport";

export type SecondHostPath = "/api" | "/underconstruction";

/** The address of the post on the second shop host. */
export function secondHostAddress(path: SecondHostPath): string {
  return `${settings.scheme}://${settings.shopHosts[1]}${path}`;
}

/** A JSON object, as the two answers must be. */
export type AnswerObject = Readonly<Record<string, unknown>>;

export class AnswerFormatError extends Error {
  override name = "AnswerFormatError";
}

/**
 * Posts and gives the answer's JSON object. A failed exchange, an answer that is not JSON or a JSON
 * value that is not an object rejects.
 */
export async function postToSecondHost(path: SecondHostPath, given?: HttpClient): Promise<AnswerObject> {
  const client = given ?? (httpClientModule.loaded ?? (await httpClientModule.load())).createHttpClient();
  try {
    const answer = await client.post(secondHostAddress(path), { kind: "form", form: new FormData() });
    const text = typeof answer.data === "string" ? answer.data : "";
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new AnswerFormatError(`The answer of ${path} is not JSON`);
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new AnswerFormatError(`The answer of ${path} is not a JSON object`);
    }
    return decoded as AnswerObject;
  } finally {
    client.close();
  }
}
