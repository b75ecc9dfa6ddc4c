/**
 * Test support for the command tables: one case per operation, sent through a real `ApiProvider` against
 * an intercepted endpoint, so that a table test compares the posted text (key order included) with the
 * command's own request and checks the operation's failure rule on a refusal. Used only by tests.
 */

import { HttpResponse, http, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import type { JsonValue, ModelReader } from "../../model/json";
import { ApiProvider } from "../api_provider";
import { CommandFailure } from "../failure_rules";
import type { CommandOperations } from "./index";

export const ENDPOINT = "http://api.main.localhost:8930/api/zelva_api_post";
export const VERSION = "v.3.9.7+791";

export type RuleKind = "false" | "throw" | "model" | "result";

type OperationName = keyof CommandOperations;
type ArgsOf<K extends OperationName> = Parameters<CommandOperations[K]>;

/** What the operation posts: a JSON object (compared as text, in order) or the entries of a form. */
export type Expected =
  { readonly json: Readonly<Record<string, unknown>> } | { readonly form: readonly [string, string][] };

export interface CommandCase {
  readonly op: OperationName;
  readonly args: readonly unknown[];
  readonly rule: RuleKind;
  /** For the model list rule: the model every element becomes. */
  readonly model?: ModelReader<unknown> & { readonly prototype: unknown };
  readonly expected: Expected;
}

/** One case; the arguments are checked against the operation's own positional parameters. */
export function kase<K extends OperationName>(
  op: K,
  args: ArgsOf<K>,
  rule: RuleKind,
  expected: Expected,
  model?: CommandCase["model"],
): CommandCase {
  return { op, args, rule, expected, model };
}

interface Posted {
  readonly contentType: string;
  readonly text: string;
  readonly form: [string, string][] | null;
}

/** A form's entries as texts; a file shows as "file:<its name>". */
function formEntries(form: FormData): [string, string][] {
  return [...form.entries()].map(([key, value]) => [
    key,
    typeof value === "string" ? value : `file:${(value as File).name}`,
  ]);
}

/** Starts the intercepting server for the test file and gives the function that sets its answer. */
export function interceptEndpoint(): (answer: JsonBodyType) => Posted[] {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return (answer) => {
    const seen: Posted[] = [];
    server.use(
      http.post(ENDPOINT, async ({ request }) => {
        const contentType = request.headers.get("content-type") ?? "";
        const copy = request.clone();
        const text = await request.text();
        const form = contentType.startsWith("multipart/form-data")
          ? formEntries(await copy.formData())
          : null;
        seen.push({ contentType, text, form });
        return HttpResponse.json(answer);
      }),
    );
    return seen;
  };
}

function call(c: CommandCase): Promise<unknown> {
  const api = new ApiProvider() as unknown as Record<
    string,
    (...args: readonly unknown[]) => Promise<unknown>
  >;
  return api[c.op](...c.args);
}

async function failureOf(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    (value) => ({ resolved: value }),
    (error: unknown) => error,
  );
}

const REFUSAL = "Сервис временно недоступен";

/**
 * The table test of one area: every case posts exactly its request, and a refused request ends as the
 * operation's rule says. `table` is the area's rows, so that an operation without a case fails the test.
 * Gives the endpoint's answer setter for further tests of the same file.
 */
export function commandTableTest(
  table: Readonly<Record<string, unknown>>,
  cases: readonly CommandCase[],
): (answer: JsonBodyType) => Posted[] {
  const reply = interceptEndpoint();

  it("has one case for every operation of the area", () => {
    expect(cases.map((c) => c.op).sort()).toEqual(Object.keys(table).sort());
  });

  it.each(cases.map((c) => [c.op, c] as const))("%s posts its fields in order", async (_op, c) => {
    const seen = reply(
      c.rule === "model" ? { status: 200, data: [] } : { status: 200, data: { result: "OK" } },
    );
    await call(c);
    expect(seen).toHaveLength(1);
    if ("json" in c.expected) {
      expect(seen[0].contentType).toMatch(/^application\/json/);
      // The raw text: the key order is part of the request.
      expect(seen[0].text).toBe(JSON.stringify(c.expected.json));
    } else {
      expect(seen[0].form).toEqual(c.expected.form);
    }
  });

  it.each(cases.map((c) => [c.op, c.rule, c] as const))("%s on a refusal (%s)", async (_op, rule, c) => {
    const data: JsonValue = rule === "model" ? [] : { result: "ERROR" };
    reply({ status: 500, msg: REFUSAL, data });
    const outcome = await failureOf(call(c));
    switch (rule) {
      case "false":
        expect(outcome).toEqual({ resolved: false });
        break;
      case "throw":
      case "model":
        expect(outcome).toBeInstanceOf(CommandFailure);
        expect((outcome as Error).message).toBe(REFUSAL);
        break;
      case "result":
        // "status" is not looked at: a present "result" is a success.
        expect(outcome).toEqual({ resolved: data });
        break;
    }
  });

  const special = cases.filter((c) => c.rule === "model" || c.rule === "result");
  it.each(special.map((c) => [c.op, c.rule, c] as const))(
    "%s reads its answer (%s)",
    async (_op, rule, c) => {
      if (rule === "model") {
        reply({ status: 200, data: [{}, {}] });
        const models = (await call(c)) as unknown[];
        expect(models).toHaveLength(2);
        if (c.model !== undefined) expect(Object.getPrototypeOf(models[0])).toBe(c.model.prototype);
        // "data" that is not a list fails, whatever "status" holds.
        reply({ status: 200, data: { result: "OK" } });
        await expect(call(c)).rejects.toThrow(/not a list/);
      } else {
        reply({ status: 200, data: { message: "без результата" }, msg: REFUSAL });
        await expect(call(c)).rejects.toThrow(REFUSAL);
      }
    },
  );
  return reply;
}
