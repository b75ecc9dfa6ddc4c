/**
 * Test support for the guard of the declarations of changes: the values a row's code tells apart, read from
 * the code itself, so that the guard drives each of them and a branch cannot go undriven. On the
 * declarations' side, the row's entry in `changes.ts` (and the helpers it calls there); on the stand-in's,
 * the road that answers the row's command (its entry in a road table, its `case` in a command switch, or the
 * function that tests for it) and the functions and tables it calls. A value is a literal the code compares a
 * parameter with (`method === "only"`, `case "fio":`, `text(body, "checkrequest") >= 4`), or a key of a
 * table the code looks a parameter up in. Used only by tests.
 */

import { readdirSync, readFileSync } from "node:fs";

/** A value a side tells apart, with the parameter (or the key inside a map) it is compared with. */
export interface Branch {
  /** The parameter's name, or "" where the code does not say (a table looked up by a value). */
  readonly param: string;
  readonly op: string;
  readonly value: string | number | boolean;
}

/** One source file's top-level pieces: functions and constants by name, its text. */
export interface Module {
  readonly text: string;
  readonly pieces: ReadonlyMap<string, string>;
}

/** Where a source's top-level pieces start: `function name`, `const name`, `export const name`... */
const TOP = /^(?:export )?(?:async )?(?:function\*? |const |let )(\w+)/;

/** The top-level pieces of a source file, each up to the next one. */
export function moduleOf(text: string): Module {
  const lines = text.split("\n");
  const pieces = new Map<string, string>();
  let name: string | null = null;
  let body: string[] = [];
  const close = () => {
    if (name !== null) pieces.set(name, body.join("\n"));
  };
  for (const line of lines) {
    const top = TOP.exec(line);
    if (
      top?.[1] ||
      /^(?:\/\*\*|\/\/|import |export \{|export type |type |interface |export interface )/.test(line)
    ) {
      close();
      name = top?.[1] ?? null;
      body = [];
    }
    if (name !== null) body.push(line);
  }
  close();
  return { text, pieces };
}

/** The entry of an object literal keyed `key` (`  key: …` or `  "key": …`), up to the next entry at its indent. */
export function entryOf(text: string, key: string): string | null {
  const lines = text.split("\n");
  const start = lines.findIndex((line) => new RegExp(`^(\\s+)(?:"${key}"|${key}|\\[${key}\\]):`).test(line));
  if (start < 0) return null;
  const indent = /^(\s+)/.exec(lines[start] ?? "")?.[1]?.length ?? 0;
  const out = [lines[start] ?? ""];
  for (const line of lines.slice(start + 1)) {
    const lead = /^(\s*)\S/.exec(line)?.[1]?.length;
    if (lead !== undefined && lead <= indent && !/^\s*[)}\]]/.test(line)) break;
    if (lead !== undefined && lead < indent) break;
    out.push(line);
  }
  return out.join("\n");
}

/** The `case "value": …` arm of a switch, up to the next arm at its indent. */
function caseOf(text: string, value: string): string | null {
  const lines = text.split("\n");
  const start = lines.findIndex((line) => line.includes(`case "${value}":`));
  if (start < 0) return null;
  const indent = /^(\s*)/.exec(lines[start] ?? "")?.[1]?.length ?? 0;
  const out = [lines[start] ?? ""];
  for (const line of lines.slice(start + 1)) {
    const lead = /^(\s*)\S/.exec(line)?.[1]?.length;
    if (lead !== undefined && lead <= indent && /^\s*(case |default:|})/.test(line)) break;
    out.push(line);
  }
  return out.join("\n");
}

const LITERAL = String.raw`("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|true|false)`;
const OP = `(===|!==|>=|<=|(?<![=>])>(?!=)|<(?!=))`;
const READ = String.raw`\w+\(\s*[\w.]+\s*,\s*"([\w-]+)"\s*\)`;

function literal(text: string): string | number | boolean {
  if (text === "true") return true;
  if (text === "false") return false;
  if (text.startsWith('"')) return JSON.parse(text) as string;
  return Number(text);
}

const flip: Readonly<Record<string, string>> = { ">": "<", "<": ">", ">=": "<=", "<=": ">=" };

/**
 * The constants a piece of code keeps a parameter's value in: `const method = text(field(param, "method"));`,
 * `const quantity = Number.parseInt(text(body, "quantity"), 10);`.
 */
function aliasesIn(code: string): [string, string][] {
  const wrap = String.raw`(?:(?:text|String|Number|Number\.parseInt|Boolean)\()*`;
  const bound = new RegExp(String.raw`const (\w+) = ${wrap}${READ}\)*(?:, 10\))?;`, "g");
  return [...code.matchAll(bound)].flatMap((m) => (m[1] && m[2] ? [[m[1], m[2]] as [string, string]] : []));
}

/**
 * The values a piece of code compares a parameter with. `names` gives what a plain identifier stands for
 * (a function's positional parameter: the row's parameter it receives); a value read from a map or a body
 * by its key (`text(body, "method")`, `field(param, "method")`, `body.isdefered`), also through a constant
 * it is kept in, stands for that key.
 */
export function comparedValues(code: string, names: Readonly<Record<string, string>> = {}): Branch[] {
  const alias = new Map<string, string>(Object.entries(names));
  for (const [name, param] of aliasesIn(code)) alias.set(name, param);
  const found: Branch[] = [];
  const add = (param: string | undefined, op: string, value: string) => {
    if (param === undefined || param === "") return;
    const v = literal(value);
    if (typeof v === "string" && (v === "" || /^(app_command_|api_)/.test(v))) return;
    found.push({ param, op, value: v });
  };
  const subject = String.raw`(?<!typeof )\b(?:${READ}\)*|(?:body|param)\.(\w+)|\b(\w+))`;
  for (const m of code.matchAll(new RegExp(String.raw`${subject}\s*${OP}\s*${LITERAL}`, "g")))
    add(m[1] ?? m[2] ?? (m[3] ? alias.get(m[3]) : undefined), m[4] ?? "", m[5] ?? "");
  for (const m of code.matchAll(new RegExp(String.raw`${LITERAL}\s*${OP}\s*${subject}`, "g"))) {
    const op = m[2] ?? "";
    add(m[3] ?? m[4] ?? (m[5] ? alias.get(m[5]) : undefined), flip[op] ?? op, m[1] ?? "");
  }
  // `switch (text(param, "method")) { case "fio": … }`
  for (const m of code.matchAll(new RegExp(String.raw`switch \((?:${READ}|(\w+))\)\s*\{`, "g"))) {
    const param = m[1] ?? (m[2] ? alias.get(m[2]) : undefined);
    const rest = code.slice((m.index ?? 0) + m[0].length);
    for (const arm of rest.matchAll(new RegExp(`case ${LITERAL}:`, "g"))) add(param, "===", arm[1] ?? "");
  }
  return found;
}

/** The names a piece of code calls or reads that a module's top-level pieces hold, with `table.entry(`. */
function referenced(code: string, modules: readonly Module[]): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(/\b(\w+)(?:\.(\w+))?\s*[([]/g)) {
    const [, name = "", entry] = m;
    for (const module of modules) {
      const piece = module.pieces.get(name);
      if (piece === undefined) continue;
      found.push(entry ? (entryOf(piece, entry) ?? piece) : piece);
    }
  }
  // A road table spread or named whole (`...accountSettingRoads`) is reached through its entries only.
  return found;
}

/**
 * The keys of the tables of functions a piece of code looks a parameter's value up in
 * (`PERSONAL_EDITS[method]`, each key an edit of its own): each key is a value it tells apart.
 */
function tableKeys(
  code: string,
  modules: readonly Module[],
  names: Readonly<Record<string, string>>,
): Branch[] {
  const alias = new Map<string, string>([...Object.entries(names), ...aliasesIn(code)]);
  const found: Branch[] = [];
  for (const m of code.matchAll(/\b([A-Z][A-Z_]+)\s*\[\s*(\w+)\s*\]/g)) {
    const [, name = "", by = ""] = m;
    const param = alias.get(by);
    if (param === undefined) continue;
    for (const module of modules) {
      const piece = module.pieces.get(name);
      if (piece === undefined) continue;
      for (const key of piece.matchAll(/^ {2}(?:"([^"]+)"|(\w+)): (?:async )?\(/gm))
        found.push({ param, op: "===", value: key[1] ?? key[2] ?? "" });
    }
  }
  return found;
}

/** A piece of code with every piece it reaches, `depth` calls deep. */
export function reached(code: string, modules: readonly Module[], depth = 4): string[] {
  const seen = new Set<string>([code]);
  let frontier = [code];
  for (let i = 0; i < depth; i += 1) {
    const next: string[] = [];
    for (const piece of frontier)
      for (const found of referenced(piece, modules))
        if (!seen.has(found)) {
          seen.add(found);
          next.push(found);
        }
    frontier = next;
  }
  return [...seen];
}

/** The values a set of code pieces tells apart, with the keys of the tables they look values up in. */
export function branchesOf(
  pieces: readonly string[],
  modules: readonly Module[],
  names: Readonly<Record<string, string>> = {},
): Branch[] {
  return pieces.flatMap((piece) => [...comparedValues(piece, names), ...tableKeys(piece, modules, names)]);
}

/** The parameters a piece of code reads by name (`text(body, "orderid")`, `body.isdefered`). */
export function readsOf(pieces: readonly string[]): string[] {
  const found = new Set<string>();
  for (const piece of pieces) {
    for (const m of piece.matchAll(new RegExp(READ, "g"))) if (m[1]) found.add(m[1]);
    for (const m of piece.matchAll(/\bbody\.(\w+)/g)) if (m[1]) found.add(m[1]);
  }
  return [...found];
}

/** The stand-in's sources, read once. */
let standIn: Module[] | null = null;
export function standInModules(): Module[] {
  if (standIn === null) {
    const folder = new URL("../../../devserver/", import.meta.url);
    standIn = readdirSync(folder)
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
      .map((name) => moduleOf(readFileSync(new URL(name, folder), "utf8")));
  }
  return standIn;
}

/**
 * The code of the stand-in that answers a command: its entry in a road table, its arm in a command switch,
 * or the function that tests for it by name, with all they reach.
 */
export function standInRoad(cmd: string, modules: readonly Module[] = standInModules()): string[] {
  const roots: string[] = [];
  for (const module of modules)
    for (const [, piece] of module.pieces) {
      if (!piece.includes(`"${cmd}"`) && !new RegExp(`^\\s+${cmd}:`, "m").test(piece)) continue;
      // A switch's arm with what its function reads before the switch (the order the post names).
      const arm = caseOf(piece, cmd);
      const entry = entryOf(piece, cmd);
      if (entry !== null) roots.push(entry);
      else if (arm !== null) roots.push(`${piece.slice(0, piece.indexOf("switch ("))}\n${arm}`);
      else if (new RegExp(`cmd (===|!==) "${cmd}"`).test(piece)) roots.push(piece);
    }
  return roots.flatMap((root) => reached(root, modules));
}

/** The declarations' sources, read once. */
let declarationsModules: Module[] | null = null;
export function declarationModules(): Module[] {
  if (declarationsModules === null)
    declarationsModules = ["changes.ts", "record_families.ts"].map((name) =>
      moduleOf(readFileSync(new URL(name, import.meta.url), "utf8")),
    );
  return declarationsModules;
}

/**
 * The code of a row's declaration (its entry in the table, or the constant it names) with the helpers it
 * calls, and the row's parameters its function's positional names stand for.
 */
export function declarationCode(
  op: string,
  params: readonly string[],
  modules: readonly Module[] = declarationModules(),
): { pieces: string[]; names: Record<string, string> } {
  const table = modules[0]?.pieces.get("commandChanges") ?? "";
  const entry = entryOf(table, op) ?? "";
  // `getShoppingGiftCert: discount,`: the constant it names.
  const named = /^\s+\w+: (\w+),?$/.exec(entry)?.[1];
  const root = named !== undefined ? (modules[0]?.pieces.get(named) ?? entry) : entry;
  const positional = /\(([^()]*)\)\s*=>/.exec(root)?.[1] ?? "";
  const names: Record<string, string> = {};
  positional
    .split(",")
    .map((p) => p.trim().replace(/:.*$/, ""))
    .forEach((name, i) => {
      const param = params[i];
      if (name !== "" && param !== undefined) names[name] = param;
    });
  return { pieces: reached(root, modules), names };
}
