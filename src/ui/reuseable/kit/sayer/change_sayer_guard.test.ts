/**
 * How a change ended is said in one place. A screen that opens a dialog, a toast or a notice itself from a
 * change's answer says it whether or not the shopper sees it (a dialog waiting on a hidden tab beside the
 * app's notice on the tab shown: two messages for one failure), and without the shop's reason where the
 * screen is out of sight. So the screens hand their words to the sayer (`sayEnding`), and this guard walks
 * the app's sources for code that runs on the answer of a bloc carrying a change (its listener, with every
 * function of the same file the listener calls, at any depth) and shows something itself, outside what it
 * hands to the sayer.
 *
 * Which blocs carry a change is read from the blocs' own lines and the command declarations
 * (`network/commands/changes.ts`: a command with a family changes something), not from a list of names, so a
 * bloc added later is held too.
 */

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { parseAst } from "rolldown/parseAst";
import { describe, expect, it } from "vitest";
import { familyOf } from "../../../../network/commands/changes";
import { appSources, SRC } from "../../../../test_support/source_scan";

/** The calls that show the shopper a dialog, a toast or a notice. */
const SAYING_CALLS: readonly string[] = [
  "showError",
  "showErrorFocus",
  "showErrorPin",
  "checkUserPhone",
  "scaffoldToast",
  "scaffoldToastIcon",
  "messageDialog",
  "showNotice",
  "showDialog",
];

/** The calls that hear a bloc's answers: the bloc is their first value, the callback one of the others. */
const LISTENING_CALLS: readonly string[] = ["listen", "useBlocListener"];

/**
 * The call that hands a screen every answer that ended a change of a record, whoever sent it
 * (`reading.follow(screen, callback)`): a record's reading reads only changes, so every callback is walked.
 */
const FOLLOWING_CALL = "follow";

/** The calls that hand an ending to the sayer: what their values say is the sayer's to say. */
const SAYER_CALLS: readonly string[] = ["sayEnding", "sayFollowed"];

/** The blocs that carry a change: those whose command the declarations give a family. */
function changingBlocs(): Set<string> {
  const blocs = new Set<string>();
  const dir = join(SRC, "bloc");
  for (const area of readdirSync(dir, { withFileTypes: true })) {
    if (!area.isDirectory()) continue;
    for (const name of readdirSync(join(dir, area.name))) {
      if (!name.endsWith("_blocs.ts")) continue;
      const text = readFileSync(join(dir, area.name, name), "utf8");
      for (const part of text.split(/(?=export const \w+ = )/)) {
        const bloc = part.match(/^export const (\w+Bloc) = /)?.[1];
        if (bloc === undefined) continue;
        const commands = [...part.matchAll(/\bapi(?:\("(\w+)"\)|\.(\w+)\()/g)].map((m) => m[1] ?? m[2]);
        if (commands.some((command) => command !== undefined && familyOf(command) !== null)) blocs.add(bloc);
      }
    }
  }
  return blocs;
}

// A node of the parsed source (ESTree, with TypeScript's own nodes).
interface Node {
  readonly type: string;
  readonly start: number;
  readonly [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return (
    typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string"
  );
}

function childrenOf(node: Node): Node[] {
  const children: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) children.push(...value.filter(isNode));
    else if (isNode(value)) children.push(value);
  }
  return children;
}

function nameOf(node: unknown): string | null {
  if (!isNode(node)) return null;
  if (node.type === "Identifier") return node.name as string;
  if (node.type === "MemberExpression" && !node.computed) return nameOf(node.property);
  return null;
}

/** The reading a `follow` is called on, as the source names it (`basketPositions`, `wishReading()`). */
function readingOf(node: unknown): string {
  if (isNode(node) && node.type === "CallExpression") return `${nameOf(node.callee) ?? "reading"}()`;
  return nameOf(node) ?? "reading";
}

const isFunctionLike = (node: unknown): node is Node =>
  isNode(node) && (node.type === "ArrowFunctionExpression" || node.type === "FunctionExpression");

/** The bodies of a file's functions and methods by name (a method of any class, a function, a const arrow). */
function declaredFunctions(program: Node): Map<string, Node[]> {
  const found = new Map<string, Node[]>();
  const add = (name: string | null, body: unknown) => {
    if (name === null || !isNode(body)) return;
    found.set(name, [...(found.get(name) ?? []), body]);
  };
  const visit = (node: Node) => {
    if (node.type === "FunctionDeclaration") add(nameOf(node.id), node.body);
    if (node.type === "MethodDefinition") add(nameOf(node.key), node.value);
    if (node.type === "VariableDeclarator" && isFunctionLike(node.init)) add(nameOf(node.id), node.init);
    if (node.type === "PropertyDefinition" && isFunctionLike(node.value)) add(nameOf(node.key), node.value);
    for (const child of childrenOf(node)) visit(child);
  };
  visit(program);
  return found;
}

/**
 * The dialogs, toasts and notices a file opens from the answer of a change, as "line: call (bloc)": in the
 * listener of a bloc of `changing`, or in a function of the same file that listener calls, at any depth;
 * never inside the values handed to the sayer.
 */
function sayingsOutsideSayer(path: string, text: string, changing: ReadonlySet<string>): string[] {
  const program = parseAst(text, { lang: path.endsWith(".tsx") ? "tsx" : "ts" }, path) as unknown as Node;
  const functions = declaredFunctions(program);
  const lineOf = (offset: number) => text.slice(0, offset).split("\n").length;
  const found = new Set<string>();
  const walk = (node: Node, bloc: string, visited: Set<Node>) => {
    if (node.type === "CallExpression") {
      const name = nameOf(node.callee);
      if (name !== null && SAYER_CALLS.includes(name)) return;
      if (name !== null && SAYING_CALLS.includes(name)) found.add(`${lineOf(node.start)}: ${name} (${bloc})`);
      for (const body of functions.get(name ?? "") ?? []) {
        if (visited.has(body)) continue;
        visited.add(body);
        walk(body, bloc, visited);
      }
    }
    for (const child of childrenOf(node)) walk(child, bloc, visited);
  };
  const walkCallbacks = (values: readonly unknown[], source: string) => {
    for (const value of values) {
      if (isFunctionLike(value)) walk(value, source, new Set([value]));
      // A callback made by a function of the file (`replied("promo")`), or one named (`this.answered`).
      const made = isNode(value) && value.type === "CallExpression" ? nameOf(value.callee) : nameOf(value);
      for (const body of functions.get(made ?? "") ?? []) walk(body, source, new Set([body]));
    }
  };
  const visit = (node: Node) => {
    if (node.type === "CallExpression") {
      const called = nameOf(node.callee);
      const [first, ...rest] = node.arguments as unknown[];
      if (LISTENING_CALLS.includes(called ?? "")) {
        const bloc = isNode(first) && first.type === "Identifier" ? (first.name as string) : null;
        if (bloc !== null && changing.has(bloc)) walkCallbacks(rest, bloc);
      }
      if (called === FOLLOWING_CALL && isNode(node.callee) && node.callee.type === "MemberExpression")
        walkCallbacks(rest, `${readingOf(node.callee.object)}.follow`);
    }
    for (const child of childrenOf(node)) visit(child);
  };
  visit(program);
  return [...found];
}

const CHANGING = changingBlocs();

describe("the sayer's guard", () => {
  it("knows the blocs that carry a change from the declarations, and leaves the reads out", () => {
    for (const bloc of ["AddBasketBloc", "DeleteProfileBloc", "NewUserPromoBannerBloc", "ExcludeBasketBloc"])
      expect(CHANGING).toContain(bloc);
    expect(CHANGING).not.toContain("SearchBloc");
  });

  const SOME = new Set(["DeleteProfileBloc", "PromoPushBloc"]);
  it.each([
    [
      "a dialog in the listener itself",
      `this.listen(DeleteProfileBloc, (s) => { if (s.kind === "failure") void this.globalFunction.showError(this); });`,
      ["1: showError (DeleteProfileBloc)"],
    ],
    [
      "a toast in a method the listener calls, two calls deep",
      [
        "class S {",
        "  init() { this.listen(PromoPushBloc, (s) => this.answered(s)); }",
        "  answered(s) { this.redraw(s); }",
        "  redraw(s) { this.fn.scaffoldToast(this, 'Промокод успешно активирован', 3); }",
        "}",
      ].join("\n"),
      ["4: scaffoldToast (PromoPushBloc)"],
    ],
    [
      "a notice of the overlay in a function of the file, from a hook's listener",
      [
        "const told = () => kitOverlay.showNotice({ content: 'x', seconds: 3 });",
        "function View() { useBlocListener(DeleteProfileBloc, () => told()); }",
      ].join("\n"),
      ["1: showNotice (DeleteProfileBloc)"],
    ],
    [
      "a dialog beside the sayer, not handed to it",
      `this.listen(DeleteProfileBloc, (s) => { sayEnding(this, s, { took: false }); void messageDialog("Ошибка", "x"); });`,
      ["1: messageDialog (DeleteProfileBloc)"],
    ],
    [
      "a callback a function of the file makes, and one passed by name",
      [
        "const replied = (kind) => (s) => toast(kind);",
        "function toast(kind) { kitOverlay.showNotice({ content: kind }); }",
        "class S {",
        "  init() { this.listen(PromoPushBloc, replied('promo')); this.listen(DeleteProfileBloc, this.gone); }",
        "  gone(s) { void messageDialog('Ошибка', 'x'); }",
        "}",
      ].join("\n"),
      ["2: showNotice (PromoPushBloc)", "5: messageDialog (DeleteProfileBloc)"],
    ],
    [
      "a dialog in a record reading's follow callback",
      `deliveryChoices.follow(this, (answer) => { if (!answer.made) return; void this.globalFunction.showError(this); });`,
      ["1: showError (deliveryChoices.follow)"],
    ],
    [
      "a toast from a reading got by a call, in a method the follow callback calls",
      [
        "class S {",
        "  init() { this.own(wishReading().follow(this, ({ state }) => this.marked(state))); }",
        "  marked(state) { this.fn.scaffoldToast(this, 'Товар добавлен в избранное', 3); }",
        "}",
      ].join("\n"),
      ["3: scaffoldToast (wishReading().follow)"],
    ],
    [
      "a notice from a follow callback passed by name",
      [
        "class S {",
        "  init() { orderRequests.follow(this, this.cancelled); }",
        "  cancelled(answer) { kitOverlay.showNotice({ content: 'Заказ отменён' }); }",
        "}",
      ].join("\n"),
      ["3: showNotice (orderRequests.follow)"],
    ],
    [
      "a follow callback that hands its words to the sayer: nothing",
      `basketPresents.follow(this, (answer) => sayFollowed(this, answer, { inView: () => void messageDialog("Ошибка", "x") }));`,
      [],
    ],
    [
      "the words handed to the sayer: nothing",
      `this.listen(DeleteProfileBloc, (s) => sayEnding(this, s, { took: false, inView: () => void this.fn.showError(this) }));`,
      [],
    ],
    [
      "a read's answer (not a change): nothing",
      `this.listen(SearchBloc, () => this.fn.scaffoldToast(this, "x", 3));`,
      [],
    ],
    [
      "a toast outside any answer (a tap): nothing",
      `class S { tap() { this.fn.scaffoldToast(this, "Необходимо войти в учетную запись!", 3); } }`,
      [],
    ],
  ] as const)("%s", (_name, source, found) => {
    expect(sayingsOutsideSayer("planted.ts", `${source}\n`, SOME)).toEqual(found);
  });

  it("finds no screen that shows a change's ending outside the sayer", () => {
    const offending: string[] = [];
    for (const path of appSources(join(SRC, "ui"))) {
      if (!/\.tsx?$/.test(path)) continue;
      const text = readFileSync(path, "utf8");
      for (const line of sayingsOutsideSayer(path, text, CHANGING))
        offending.push(`${relative(SRC, path)}:${line}`);
    }
    expect(offending).toEqual([]);
  });
});
