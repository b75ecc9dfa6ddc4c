/**
 * Test support for the basket, orders, account, lists and chat tables: each row sends one operation through
 * a real `ApiProvider` against an intercepted endpoint, compares the posted body with the command's own
 * (JSON compared as text, so key order counts; forms field by field, files by name, type and content) and
 * checks the operation's failure rule on a refusal. Used only by tests.
 */

import { HttpResponse, http, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import { CommandFailure } from "../failure_rules";
import type { FileRef } from "../request_body";

export const ENDPOINT = "http://api.main.localhost:8930/api/zelva_api_post";
export const V = "v.3.9.7+791";
export const U = "48213";
export const S = "c2f1a7d94e0b";
export const G = "7";
export const C = "190374";
export const T = "fcm-token-1";
/** "iduser" and "devicesession", the head of most commands. */
export const id = { iduser: U, devicesession: S };

export type FormValue = string | { file: string; type: string; text: string };

export interface Seen {
  contentType: string;
  text: string;
  form: [string, FormValue][] | null;
}

export type Expected = { json: Record<string, unknown> } | { form: [string, FormValue][] };

/** The Part's failure rule: false on failure, null on failure, throw on failure, result-tested. */
export type Rule = "false" | "null" | "throw" | "result";

export type Row = [
  op: string,
  label: string,
  call: (api: ApiProvider) => Promise<unknown>,
  expected: Expected,
  rule: Rule,
];

export type Answer = () => Response;

/** Starts the intercepting server for the test file; gives the function that sets its answers. */
export function interceptEndpoint(): (...replies: Answer[]) => Seen[] {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  // Each post gets the next reply (the last one repeats); what was posted is recorded.
  return (...replies) => {
    const seen: Seen[] = [];
    server.use(
      http.post(ENDPOINT, async ({ request }) => {
        const contentType = request.headers.get("content-type") ?? "";
        const copy = request.clone();
        let form: [string, FormValue][] | null = null;
        if (contentType.startsWith("multipart/form-data")) {
          form = [];
          for (const [key, value] of (await copy.formData()).entries()) {
            form.push([
              key,
              typeof value === "string"
                ? value
                : { file: value.name, type: value.type, text: await value.text() },
            ]);
          }
        }
        seen.push({ contentType, text: await request.text(), form });
        return replies[Math.min(seen.length - 1, replies.length - 1)]();
      }),
    );
    return seen;
  };
}

export const reply =
  (body: JsonBodyType): Answer =>
  () =>
    HttpResponse.json(body);
export const file = (name: string, text = "img"): FileRef => ({ name, blob: new Blob([text]) });
/** A file entry as the form carries it. */
export const part = (name: string, type: string, text = "img") => ({ file: name, type, text });

/** The expected JSON body: "cmd", the version, then the command's fields in order. */
export const body = (cmd: string, fields: Record<string, unknown> = {}): Expected => ({
  json: { cmd, version_id: V, ...fields },
});
/** The expected multipart body, field by field. */
export const form = (cmd: string, fields: [string, FormValue][]): Expected => ({
  form: [["cmd", cmd], ["version_id", V], ...fields],
});

export const OK = { status: 200, data: { result: "OK" } };
const REFUSED = { status: 403, data: { result: "ERROR" }, msg: "Отказано" };
const NO_RESULT = { status: 200, data: { reason: "нет" }, msg: "Отказано" };

/** The posted text must match key for key, in order: the JSON texts are compared, not decoded objects. */
export function expectBody(seen: Seen, expected: Expected): void {
  if ("json" in expected) {
    expect(seen.form).toBeNull();
    expect(seen.contentType).toMatch(/^application\/json/);
    expect(seen.text).toBe(JSON.stringify(expected.json));
  } else {
    expect(seen.form).toEqual(expected.form);
  }
}

/**
 * The table test of one area: the rows cover every operation of the table, each row posts its body, gives
 * the payload on success and follows its failure rule on a refusal; the null-on-failure rows also give null
 * when the exchange itself fails.
 */
export function areaTableTest(
  area: string,
  table: Readonly<Record<string, unknown>>,
  count: number,
  rows: readonly Row[],
  answer: (...replies: Answer[]) => Seen[],
): void {
  describe(`${area} commands`, () => {
    it(`cover all ${count} operations of the table`, () => {
      expect(Object.keys(table)).toHaveLength(count);
      expect(new Set(rows.map(([op]) => op))).toEqual(new Set(Object.keys(table)));
    });

    it.each(rows)(
      "%s %s: posts its body and keeps its failure rule",
      async (_op, _label, call, expected, rule) => {
        const seen = answer(reply(OK), reply(rule === "result" ? NO_RESULT : REFUSED));
        await expect(call(new ApiProvider())).resolves.toEqual({ result: "OK" });
        expect(seen).toHaveLength(1);
        expectBody(seen[0], expected);

        const refused = call(new ApiProvider());
        if (rule === "false" || rule === "null") await expect(refused).resolves.toBe(false);
        else await expect(refused).rejects.toThrow(new CommandFailure("Отказано"));
        expect(seen).toHaveLength(2);
      },
    );

    const swallowing = rows.filter(([, , , , rule]) => rule === "null");
    if (swallowing.length > 0) {
      it.each(swallowing)("%s %s gives null when the exchange fails", async (_op, _label, call) => {
        answer(() => HttpResponse.error());
        await expect(call(new ApiProvider())).resolves.toBeNull();
        answer(() => HttpResponse.text("<html>Техработы</html>"));
        await expect(call(new ApiProvider())).resolves.toBeNull();
      });
    }
  });
}
