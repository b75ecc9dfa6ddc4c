/**
 * Test support for the command tables: each case sends one operation through a real `ApiProvider` against an
 * intercepted endpoint, compares the posted body with the command's own (JSON compared as text, so key order
 * counts; forms entry by entry, files by name, type and content) and checks the operation's failure rule on
 * a refusal. Used only by tests.
 */

import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import type { ModelReader } from "../../model/json";
import { mockServer } from "../../test_support/mock_server";
import { ApiProvider } from "../api_provider";
import { CommandFailure } from "../failure_rules";
import type { FileRef } from "../request_body";
import type { CommandOperations } from "./index";

export const ENDPOINT = "http://api.main.localhost:8930/api/zelva_api_post";
export const VERSION = "v.3.9.7+791";
export const U = "48213";
export const S = "c2f1a7d94e0b";
export const G = "7";
export const C = "190374";
export const T = "fcm-token-1";
/** "iduser" and "devicesession", the head of most commands. */
export const id = { iduser: U, devicesession: S };
/** The same head as form entries. */
export const idEntries: [string, FormValue][] = [
  ["iduser", U],
  ["devicesession", S],
];

export type FormValue = string | { file: string; type: string; text: string };

export interface Seen {
  contentType: string;
  text: string;
  form: [string, FormValue][] | null;
}

export type Expected = { json: Record<string, unknown> } | { form: [string, FormValue][] };

/**
 * The operation's failure rule: false on failure, null on failure (a failed exchange gives null), throw on
 * failure, a list of models, or result-tested.
 */
export type Rule = "false" | "null" | "throw" | "model" | "result";

type OperationName = keyof CommandOperations;
type ArgsOf<K extends OperationName> = Parameters<CommandOperations[K]>;
type Model = ModelReader<unknown> & { readonly prototype: unknown };

export interface CommandCase {
  readonly op: OperationName;
  /** What sets this case apart from the other cases of the same operation ("" when there is one). */
  readonly label: string;
  readonly args: readonly unknown[];
  readonly rule: Rule;
  readonly expected: Expected;
  /** For the model list rule: the model every element becomes. */
  readonly model?: Model;
}

/** One case; the arguments are checked against the operation's own positional parameters. */
export function kase<K extends OperationName>(
  op: K,
  args: ArgsOf<K>,
  rule: Rule,
  expected: Expected,
  more: { readonly label?: string; readonly model?: Model } = {},
): CommandCase {
  return { op, label: more.label ?? "", args, rule, expected, model: more.model };
}

export type Answer = () => Response;

/** Starts the intercepting server for the test file; gives the function that sets its answers. */
export function interceptEndpoint(): (...replies: Answer[]) => Seen[] {
  const server = mockServer();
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
  json: { cmd, version_id: VERSION, ...fields },
});
/** The expected multipart body, entry by entry. */
export const form = (cmd: string, fields: [string, FormValue][]): Expected => ({
  form: [["cmd", cmd], ["version_id", VERSION], ...fields],
});

export const OK = { status: 200, data: { result: "OK" } };
const REFUSAL = "Отказано";
const REFUSED = { status: 403, data: { result: "ERROR" }, msg: REFUSAL };
const NO_RESULT = { status: 200, data: { reason: "нет" }, msg: REFUSAL };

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

function call(c: CommandCase): Promise<unknown> {
  const api = new ApiProvider() as unknown as Record<
    string,
    (...args: readonly unknown[]) => Promise<unknown>
  >;
  return api[c.op](...c.args);
}

async function outcomeOf(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    (value) => ({ resolved: value }),
    (error: unknown) => error,
  );
}

function expectRefusal(outcome: unknown): void {
  expect(outcome).toBeInstanceOf(CommandFailure);
  expect((outcome as Error).message).toBe(REFUSAL);
}

/** Test titles: the operation, and the label where one sets the case apart. */
const named = (cases: readonly CommandCase[]) =>
  cases.map((c) => [c.label === "" ? c.op : `${c.op} (${c.label})`, c] as const);

/**
 * The table test of one area: the cases cover every operation of the table (a row added needs its case), each case
 * posts exactly its body once, gives the payload on success and follows its failure rule on a refusal; the
 * model list, result-tested and null-on-failure cases also check how they read the answer.
 */
export function commandTableTest(
  area: string,
  table: Readonly<Record<string, unknown>>,
  cases: readonly CommandCase[],
  answer: (...replies: Answer[]) => Seen[],
): void {
  describe(`${area} commands`, () => {
    it("cover every operation of the table", () => {
      expect(Object.keys(table).length).toBeGreaterThan(0);
      expect(new Set(cases.map((c) => c.op))).toEqual(new Set(Object.keys(table)));
    });

    it.each(named(cases))("%s posts its body", async (_name, c) => {
      const seen = answer(reply(c.rule === "model" ? { status: 200, data: [] } : OK));
      await expect(call(c)).resolves.toEqual(c.rule === "model" ? [] : { result: "OK" });
      expect(seen).toHaveLength(1);
      expectBody(seen[0], c.expected);
    });

    it.each(named(cases))("%s keeps its failure rule on a refusal", async (_name, c) => {
      const refused = c.rule === "model" ? { ...REFUSED, data: [] } : REFUSED;
      const seen = answer(reply(refused));
      const outcome = await outcomeOf(call(c));
      switch (c.rule) {
        case "false":
        case "null":
          expect(outcome).toEqual({ resolved: false });
          break;
        case "throw":
        case "model":
          expectRefusal(outcome);
          break;
        case "result":
          // "status" is not looked at: a present "result" is a success.
          expect(outcome).toEqual({ resolved: refused.data });
          break;
      }
      expect(seen).toHaveLength(1);
    });

    const models = cases.filter((c) => c.rule === "model");
    if (models.length > 0) {
      it.each(named(models))("%s reads a list of models", async (_name, c) => {
        answer(reply({ status: 200, data: [{}, {}] }));
        const read = (await call(c)) as unknown[];
        expect(read).toHaveLength(2);
        if (c.model !== undefined) expect(Object.getPrototypeOf(read[0])).toBe(c.model.prototype);
        // "data" that is not a list fails, whatever "status" holds.
        answer(reply(OK));
        await expect(call(c)).rejects.toThrow(/not a list/);
      });
    }

    const tested = cases.filter((c) => c.rule === "result");
    if (tested.length > 0) {
      it.each(named(tested))("%s fails on an answer without a result", async (_name, c) => {
        answer(reply(NO_RESULT));
        expectRefusal(await outcomeOf(call(c)));
      });
    }

    const swallowing = cases.filter((c) => c.rule === "null");
    if (swallowing.length > 0) {
      it.each(named(swallowing))("%s gives null when the exchange fails", async (_name, c) => {
        answer(() => HttpResponse.error());
        await expect(call(c)).resolves.toBeNull();
        answer(() => HttpResponse.text("<html>Техработы</html>"));
        await expect(call(c)).resolves.toBeNull();
      });
    }
  });
}
