/**
 * Finds the waits and limits in a test file that a loaded machine outruns: a wait for a state given a limit
 * below `LOADED_WAIT_MS` (`vi.waitFor(…, { timeout: 3000 })`, `findByRole(…, {}, { timeout: 2000 })`,
 * `waitFor(…, 500)`), a limit the guard cannot read (an options object it is handed, a sum of names), Testing
 * Library's wait limit set lower, and a test or hook given a limit below the run's (`LOADED_TEST_MS`).
 *
 * The file is parsed (TypeScript and JSX), so a call laid over several lines is read whole and a text or a
 * comment that only names a wait is no call.
 */

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { parseAst } from "vite";
import { LOADED_TEST_MS, LOADED_WAIT_MS } from "./loaded_waits";
import { isTestSource } from "./source_scan";

type Node = { type: string; start: number; end: number; [key: string]: unknown };

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

/** The waits for a state, by the name they are called by, and the place of their options among the arguments. */
function waitOptionsAt(name: string): number | null {
  if (name === "waitFor" || name === "waitUntil" || name === "waitForElementToBeRemoved") return 1;
  // `findByRole(role, options, waitOptions)`, on `screen`, on `within(…)` or on what `render` gave.
  if (/^find(All)?By[A-Z]\w*$/.test(name)) return 2;
  return null;
}

const TEST_CALLS = new Set(["it", "test", "describe", "suite"]);
const HOOKS = new Set(["beforeAll", "beforeEach", "afterAll", "afterEach"]);

/** The name a call is made by: `vi.waitFor` → "waitFor", `within(x).findByText` → "findByText". */
function calledName(callee: Node): string | null {
  if (callee.type === "Identifier") return callee.name as string;
  if (callee.type === "MemberExpression" && !callee.computed) return calledName(callee.property as Node);
  return null;
}

/** The name at the root of a call's chain: `it.each(rows)` → "it", `test.skip` → "test". */
function rootName(callee: Node): string | null {
  if (callee.type === "Identifier") return callee.name as string;
  if (callee.type === "MemberExpression") return rootName(callee.object as Node);
  if (callee.type === "CallExpression") return rootName(callee.callee as Node);
  return null;
}

/**
 * The least limit, in ms, that `expr` can stand for: a number; `LOADED_WAIT_MS` (also as a member); a sum or
 * product of parts read so; any other part counts as 0, so a limit made of the test's own times alone is no
 * loaded one.
 */
function leastLimit(expr: Node): number {
  switch (expr.type) {
    case "Literal":
      return typeof expr.value === "number" ? expr.value : 0;
    case "Identifier":
      if (expr.name === "LOADED_WAIT_MS") return LOADED_WAIT_MS;
      if (expr.name === "LOADED_TEST_MS") return LOADED_TEST_MS;
      return 0;
    case "MemberExpression":
      return expr.computed ? 0 : leastLimit(expr.property as Node);
    case "ParenthesizedExpression":
    case "TSAsExpression":
      return leastLimit(expr.expression as Node);
    case "BinaryExpression": {
      const left = leastLimit(expr.left as Node);
      const right = leastLimit(expr.right as Node);
      if (expr.operator === "+") return left + right;
      if (expr.operator === "*") return left * right;
      return 0;
    }
    default:
      return 0;
  }
}

/** The `timeout` (or another named limit) an options argument sets: its expression, null when it sets none. */
type Read = { kind: "none" } | { kind: "limit"; expr: Node } | { kind: "unread" };

function limitIn(options: Node | undefined, key: string, numberAlone: boolean, objectsOnly = false): Read {
  if (options === undefined) return { kind: "none" };
  // The shared limit's own filling (`loadedOptions` in loaded_waits.ts) sets the floor where none is given.
  if (options.type === "CallExpression" && calledName(options.callee as Node) === "loadedOptions")
    return { kind: "none" };
  if (options.type === "Literal" && typeof options.value === "number")
    return numberAlone ? { kind: "limit", expr: options } : { kind: "none" };
  if (options.type === "ObjectExpression") {
    let read: Read = { kind: "none" };
    for (const property of options.properties as Node[]) {
      if (property.type === "SpreadElement") read = { kind: "unread" };
      else if (keyOf(property) === key) read = { kind: "limit", expr: property.value as Node };
    }
    return read;
  }
  // A function or a text (a matcher's argument where a wait's options may stand) sets no limit; nor does a
  // test's or hook's argument that is no number or object (its function, by name).
  if (objectsOnly || /Function|Template|Regex/.test(options.type) || options.type === "Literal")
    return { kind: "none" };
  return { kind: "unread" };
}

function keyOf(property: Node): string | null {
  const key = property.key as Node | undefined;
  if (!key || property.computed) return null;
  if (key.type === "Identifier") return key.name as string;
  if (key.type === "Literal") return String(key.value);
  return null;
}

/**
 * A loop that waits for a state a fixed number of times (`for (let i = 0; i < 200 && !check(); i += 1) await …`):
 * 200 steps of 5 ms are a second on a quiet machine, which a loaded one outruns. `until` in `loaded_waits.ts` is
 * the one such loop, bounded by the loaded machine's limit.
 */
function countedWait(test: Node | null): boolean {
  if (test?.type !== "LogicalExpression" || test.operator !== "&&") return false;
  const sides = [test.left as Node, test.right as Node];
  const counted = sides.some(
    (side) =>
      side.type === "BinaryExpression" &&
      (side.operator === "<" || side.operator === "<=") &&
      (side.right as Node).type === "Literal",
  );
  return counted && sides.some((side) => side.type === "UnaryExpression" && side.operator === "!");
}

/** One finding: the line (from 1) and what is wrong there. */
export interface WaitFinding {
  line: number;
  says: string;
}

/** The waits and limits in one test file's text that a loaded machine outruns. */
export function shortLimits(text: string, file = "test.tsx"): WaitFinding[] {
  const lang = /\.[cm]?[jt]sx$/.test(file) ? "tsx" : /\.[cm]?js$/.test(file) ? "js" : "ts";
  const program = parseAst(text, { lang }) as unknown as Node;
  const lineOf = (at: number) => text.slice(0, at).split("\n").length;
  const found: WaitFinding[] = [];
  const judge = (node: Node, read: Read, floor: number, what: string) => {
    if (read.kind === "none") return;
    if (read.kind === "unread") {
      found.push({ line: lineOf(node.start), says: `${what}: a limit the guard cannot read` });
      return;
    }
    const least = leastLimit(read.expr);
    if (least < floor) {
      const written = text.slice(read.expr.start, read.expr.end);
      found.push({ line: lineOf(node.start), says: `${what}: a limit of ${written}, below ${floor} ms` });
    }
  };
  const visit = (node: Node) => {
    if (node.type === "CallExpression") call(node);
    if (node.type === "ForStatement" && countedWait(node.test as Node | null)) {
      found.push({ line: lineOf(node.start), says: "a wait loop of its own, of a fixed count of steps" });
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item);
      if (isNode(value)) visit(value);
    }
  };
  const call = (node: Node) => {
    const callee = node.callee as Node;
    const args = node.arguments as Node[];
    // `it.each(rows)(name, fn, limit)`: the call of what `each` gave is the test's.
    const name = callee.type === "CallExpression" ? "" : calledName(callee);
    if (name === null) return;
    const at = waitOptionsAt(name);
    if (at !== null) {
      // `vi.waitFor(cb, 3000)` takes a number for its options; a find's third argument is always options.
      judge(node, limitIn(args[at], "timeout", true), LOADED_WAIT_MS, name);
      return;
    }
    if (name === "configure") {
      judge(node, limitIn(args[0], "asyncUtilTimeout", false), LOADED_WAIT_MS, "configure");
      return;
    }
    // `it.each(rows)` itself takes the rows, no limit.
    const root = rootName(callee);
    if (root === null || name === "each" || name === "for") return;
    // `it(name, fn, 20_000)`, `it(name, { timeout: 20_000 }, fn)`, `beforeAll(fn, 10_000)`.
    const first = TEST_CALLS.has(root) ? 1 : HOOKS.has(root) ? 0 : null;
    if (first === null) return;
    for (const arg of args.slice(first))
      judge(node, limitIn(arg, "timeout", true, true), LOADED_TEST_MS, root);
  };
  visit(program);
  return found;
}

/** The unit run's test files and their frames and helpers under the checkout's `root`, as paths. */
export function unitTestFiles(root: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === "node_modules" ? [] : walk(path);
      return /\.(?:[cm]?ts|tsx|[cm]?js|jsx)$/.test(entry.name) && isTestSource(path) ? [path] : [];
    });
  return [
    ...["src", "devserver", "scripts"].flatMap((dir) => walk(join(root, dir))),
    join(root, "vitest.setup.ts"),
  ];
}

/**
 * The browser tests' own limits below the run's expectation limit (`floor`, the config's `expect.timeout`): a
 * `{ timeout: 15_000 }` on a click or a matcher fails first on a loaded machine, where the run's limit was set for
 * it. A short limit stays where the test catches its end and goes on (in a try block, or a chain ending in
 * `.catch`): a try that retries, not a wait. A test's own limit (`test.setTimeout`) is not below the run's.
 */
export function shortBrowserLimits(text: string, floor: number, testFloor: number): WaitFinding[] {
  const program = parseAst(text, { lang: "ts" }) as unknown as Node;
  const lineOf = (at: number) => text.slice(0, at).split("\n").length;
  const found: WaitFinding[] = [];
  const judge = (at: Node, expr: Node, least: number, what: string) => {
    const value = leastLimit(expr);
    if (value < least)
      found.push({
        line: lineOf(at.start),
        says: `${what}: a limit of ${text.slice(expr.start, expr.end)}, below ${least} ms`,
      });
  };
  const visit = (node: Node, caught: boolean) => {
    if (node.type === "CallExpression") {
      const callee = node.callee as Node;
      const args = node.arguments as Node[];
      if (calledName(callee) === "setTimeout" && rootName(callee) === "test" && args[0])
        judge(node, args[0], testFloor, "test.setTimeout");
      if (!caught)
        for (const arg of args)
          if (arg.type === "ObjectExpression")
            for (const property of arg.properties as Node[])
              if (property.type === "Property" && keyOf(property) === "timeout")
                judge(node, property.value as Node, floor, calledName(callee) ?? "a call");
      // `x.catch(…)`: whatever `x` waits for ends in the test's hands.
      const catches = callee.type === "MemberExpression" && calledName(callee) === "catch";
      visit(callee, caught || catches);
      for (const arg of args) visit(arg, caught);
      return;
    }
    for (const [key, value] of Object.entries(node)) {
      const inTry = caught || (node.type === "TryStatement" && key === "block");
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item, inTry);
      if (isNode(value)) visit(value, inTry);
    }
  };
  visit(program, false);
  return found;
}

/** The run's expectation limit, as the browser tests' config sets it (`expect: { timeout: … }`). */
export function browserWaitFloor(configText: string): number {
  const match = /expect:\s*\{\s*timeout:\s*([\d_]+)/.exec(configText);
  if (!match?.[1]) throw new Error("the browser tests' config sets no expectation limit");
  return Number(match[1].replaceAll("_", ""));
}

/** The run's limit of a test, as the browser tests' config sets it (its top-level `timeout: …`). */
export function browserTestFloor(configText: string): number {
  const match = /^\s{2}timeout:\s*([\d_]+)/m.exec(configText);
  if (!match?.[1]) throw new Error("the browser tests' config sets no test limit");
  return Number(match[1].replaceAll("_", ""));
}

/** The browser tests' files and helpers under the checkout's `root`. */
export function browserTestFiles(root: string): string[] {
  const dir = join(root, "e2e");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".ts"))
    .map((name) => join(dir, name));
}
