/**
 * How a change ended is said in one place. A screen that opens a dialog, a toast or a notice itself from a
 * change's answer says it whether or not the shopper sees it (a dialog waiting on a hidden tab beside the
 * app's notice on the tab shown: two messages for one failure), and without the shop's reason where the
 * screen is out of sight. So the screens hand their words to the sayer (`sayEnding`), and this guard walks
 * the app's sources for code that runs on the answer of a bloc carrying a change (its listener, with every
 * function the listener calls, at any depth, in its own file or in a screen file it imports: a collaborator
 * the listener hands the answer to) and shows something itself, outside what it hands to the sayer.
 *
 * Which blocs carry a change is read from the blocs' own lines and the command declarations
 * (`network/commands/changes.ts`: a command with a family changes something), not from a list of names, so a
 * bloc added later is held too.
 */

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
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
  "snackNotice",
  "showScreenNotice",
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

/**
 * Whether a family's changes are the shopper's: every family but the device's (the push token, the guest's
 * data, the counters' token update), which the app changes on its own and whose answers say no ending (the
 * home's phone dialog comes with the counters' answer, as its data asks).
 */
function shoppersChange(family: string | null): boolean {
  return family !== null && family !== "device";
}

/** The blocs that carry a shopper's change: those whose command the declarations give such a family. */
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
        if (commands.some((command) => command !== undefined && shoppersChange(familyOf(command))))
          blocs.add(bloc);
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

/** A file's source: its path, its text. */
interface Source {
  readonly path: string;
  readonly text: string;
}

/** A file parsed: its program, its own functions, and the relative paths it imports from. */
interface Parsed {
  readonly source: Source;
  readonly program: Node;
  readonly functions: Map<string, Node[]>;
  readonly imports: readonly string[];
}

function parse(source: Source): Parsed {
  const { path, text } = source;
  const program = parseAst(text, { lang: path.endsWith(".tsx") ? "tsx" : "ts" }, path) as unknown as Node;
  const imports = (program.body as unknown[])
    .filter(isNode)
    .filter((node) => node.type === "ImportDeclaration" || node.type === "ExportNamedDeclaration")
    .map((node) => (isNode(node.source) ? String(node.source.value) : ""))
    .filter((specifier) => specifier.startsWith("."));
  return { source, program, functions: declaredFunctions(program), imports };
}

/**
 * The screen files a file imports by a relative path: what a listener may hand its answer to (a
 * collaborator that says it, `this.actions.editAnswered(state)`). The kit's own files are left out: they
 * hand what they say to the sayer, or are the sayer.
 */
function importedFiles(from: Parsed, read: (path: string) => Parsed | null): Parsed[] {
  const found: Parsed[] = [];
  for (const specifier of from.imports) {
    const base = resolve(dirname(from.source.path), specifier);
    for (const path of [base, `${base}.ts`, `${base}.tsx`]) {
      if (isKitFile(path)) continue;
      const parsed = read(path);
      if (parsed !== null) found.push(parsed);
    }
  }
  return found;
}

/** Whether the code awaits, outside the functions it declares. */
function awaits(node: Node): boolean {
  if (node.type === "AwaitExpression") return true;
  if (/^(ArrowFunctionExpression|FunctionExpression|FunctionDeclaration)$/.test(node.type)) return false;
  return childrenOf(node).some(awaits);
}

const isKitFile = (path: string) => relative(SRC, path).startsWith(join("ui", "reuseable"));

/** The app's files as the guard reads them, each parsed once. */
const parsedFiles = new Map<string, Parsed | null>();
function readAppFile(path: string): Parsed | null {
  if (!parsedFiles.has(path)) {
    const file = /\.tsx?$/.test(path) && existsSync(path) ? path : null;
    parsedFiles.set(path, file === null ? null : parse({ path, text: readFileSync(file, "utf8") }));
  }
  return parsedFiles.get(path) ?? null;
}

/**
 * The dialogs, toasts and notices a file opens from the answer of a change, as "line: call (bloc)" (with the
 * file's name where it is another's): in the listener of a bloc of `changing`, or in a function that
 * listener calls, at any depth, of the same file or of a screen file it imports; never inside the values
 * handed to the sayer.
 */
function sayingsOutsideSayer(
  main: Source,
  changing: ReadonlySet<string>,
  read: (path: string) => Parsed | null = readAppFile,
): string[] {
  const own = parse(main);
  const program = own.program;
  const byPath = new Map<string, Parsed>([[main.path, own]]);
  const fileOf = new Map<Node, Parsed>();
  const note = (file: Parsed) => {
    for (const bodies of file.functions.values()) for (const body of bodies) fileOf.set(body, file);
  };
  note(own);
  // A name called in a file is its own function, else one of a screen file it imports (read as needed).
  const lookups = new Map<Parsed, Map<string, Node[]>>();
  const functionsSeenFrom = (file: Parsed) => {
    let known = lookups.get(file);
    if (known === undefined) {
      known = new Map(file.functions);
      for (const imported of importedFiles(file, (path) => byPath.get(path) ?? read(path))) {
        byPath.set(imported.source.path, imported);
        note(imported);
        for (const [name, bodies] of imported.functions)
          if (!file.functions.has(name)) known.set(name, [...(known.get(name) ?? []), ...bodies]);
      }
      lookups.set(file, known);
    }
    return known;
  };
  const where = (source: Source, offset: number) => {
    const line = source.text.slice(0, offset).split("\n").length;
    return source === main ? String(line) : `${relative(dirname(main.path), source.path)}:${line}`;
  };
  const found = new Set<string>();
  const walk = (node: Node, bloc: string, visited: Set<Node>, inFile: Parsed = own) => {
    const file = fileOf.get(node) ?? inFile;
    if (node.type === "BlockStatement") {
      // What follows an await runs on a later answer (a sign-out the change led to says its own ending):
      // the walk ends with the statement that awaits.
      for (const statement of (node.body as unknown[]).filter(isNode)) {
        walk(statement, bloc, visited, file);
        if (awaits(statement)) break;
      }
      return;
    }
    if (node.type === "CallExpression") {
      const name = nameOf(node.callee);
      if (name !== null && SAYER_CALLS.includes(name)) return;
      if (name !== null && SAYING_CALLS.includes(name))
        found.add(`${where(file.source, node.start)}: ${name} (${bloc})`);
      for (const body of functionsSeenFrom(file).get(name ?? "") ?? []) {
        if (visited.has(body)) continue;
        visited.add(body);
        walk(body, bloc, visited, file);
      }
    }
    for (const child of childrenOf(node)) walk(child, bloc, visited, file);
  };
  const walkCallbacks = (values: readonly unknown[], source: string) => {
    for (const value of values) {
      if (isFunctionLike(value)) walk(value, source, new Set([value]));
      // A callback made by a function of the file (`replied("promo")`), or one named (`this.answered`).
      const made = isNode(value) && value.type === "CallExpression" ? nameOf(value.callee) : nameOf(value);
      for (const body of functionsSeenFrom(own).get(made ?? "") ?? []) walk(body, source, new Set([body]));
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
    [
      "a notice after the answer's own code has awaited something else: nothing",
      [
        "class S {",
        "  init() { this.listen(DeleteProfileBloc, (s) => void this.after(s)); }",
        "  async after(s) { await this.fn.callhm(this); this.fn.scaffoldToast(this, 'Ошибка выхода', 3); }",
        "}",
      ].join("\n"),
      [],
    ],
  ] as const)("%s", (_name, source, found) => {
    expect(sayingsOutsideSayer({ path: join(SRC, "ui", "planted.ts"), text: `${source}\n` }, SOME)).toEqual(
      found,
    );
  });

  // A listener that hands the answer to a collaborator in another file (the chat's edit to its actions).
  const planted = (files: Record<string, string>) => (path: string) => {
    const text = files[relative(join(SRC, "ui"), path)];
    return text === undefined ? null : parse({ path, text });
  };
  it.each([
    [
      "a toast in a collaborator's method, in the file the screen imports",
      {
        "chat/chat_actions.ts": [
          "export class Actions {",
          "  editAnswered(s) { this.s.restore(s); this.s.fn.scaffoldToast(this.s, 'Ошибка', 3); }",
          "}",
        ].join("\n"),
      },
      [
        'import { Actions } from "./chat_actions";',
        "class S { init() { this.listen(DeleteProfileBloc, (s) => this.actions.editAnswered(s)); } }",
      ].join("\n"),
      ["chat_actions.ts:2: scaffoldToast (DeleteProfileBloc)"],
    ],
    [
      "a dialog two files away, through a page state the collaborator calls",
      {
        "chat/chat_composer.ts": [
          'import { FAILED } from "./chat_page";',
          "export class Composer { sent(s) { this.s.toast(FAILED); } }",
        ].join("\n"),
        "chat/chat_page.ts":
          "export const FAILED = 'x';\nexport class Page { toast(t) { void messageDialog('Ошибка', t); } }",
      },
      [
        'import { Composer } from "./chat_composer";',
        "class S { init() { this.listen(PromoPushBloc, (s) => this.composer.sent(s)); } }",
      ].join("\n"),
      ["chat_page.ts:2: messageDialog (PromoPushBloc)"],
    ],
    [
      "a collaborator that hands the answer to the sayer: nothing",
      {
        "chat/chat_actions.ts":
          "export class Actions { editAnswered(s) { sayEnding(this.s, s, { took: false, inView: () => this.s.fn.showError(this.s) }); } }",
      },
      [
        'import { Actions } from "./chat_actions";',
        "class S { init() { this.listen(DeleteProfileBloc, (s) => this.actions.editAnswered(s)); } }",
      ].join("\n"),
      [],
    ],
  ] as const)("across files: %s", (_name, files, source, found) => {
    const main = { path: join(SRC, "ui", "chat", "planted.ts"), text: `${source}\n` };
    expect(sayingsOutsideSayer(main, SOME, planted(files))).toEqual(found);
  });

  it("finds no screen that shows a change's ending outside the sayer", () => {
    const offending: string[] = [];
    for (const path of appSources(join(SRC, "ui"))) {
      if (!/\.tsx?$/.test(path)) continue;
      const text = readFileSync(path, "utf8");
      for (const line of sayingsOutsideSayer({ path, text }, CHANGING))
        offending.push(`${relative(SRC, path)}:${line}`);
    }
    expect(offending).toEqual([]);
  });
});
