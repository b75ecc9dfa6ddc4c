/**
 * Test support: the guard of the declarations of changes. It takes what the stand-in did with each row's
 * cases (`factsOf`) and finds what is wrong with the declarations against it (`violations`), and against the
 * stand-in's README (`cannedInReadme`) and the stand-in's own names (`coarseNamings`). Beside what each post
 * changed, it knows the values each side's code tells apart (`branch_values.ts`), which the cases must drive.
 * Used only by `changes.test.ts`, which holds it to a table of planted faults.
 */

import { NAMINGS, type Naming } from "../../../devserver/held_records";
import { commandPostAnswer } from "../../../devserver/server";
import { newState, type StandInState } from "../../../devserver/state";
import {
  type Branch,
  branchesOf,
  declarationCode,
  declarationModules,
  readsOf,
  standInModules,
  standInRoad,
} from "./branch_values";
import { commandChanges, type Declaration, isRead, changeOf as tableChangeOf } from "./changes";
import { kindOf } from "./record_families";
import {
  argsOf,
  type Case,
  cases,
  casesOf,
  LEFT_CANNED,
  type Row,
  rowOf,
  sampleArgs,
  table,
} from "./stand_in_cases";
import { postedBody, type StandInChange, standInEffect } from "./stand_in_drive";

export type Declarations = Readonly<Record<string, Declaration<readonly unknown[]> | undefined>>;

/** The words that say a command changes something. */
const WRITE_WORDS = new Set([
  "add",
  "set",
  "del",
  "delete",
  "remove",
  "change",
  "exclude",
  "edit",
  "cancel",
  "rate",
  "send",
  "save",
  "hide",
  "activate",
  "apply",
  "clear",
  "create",
  "final",
  "comment",
  "siteback",
  "collect",
  "logout",
  "gen",
  "action",
  "new",
  "update",
  "need",
]);
/** The parameters by whose value one command does several things, some of which change ("param": its "method"). */
const CHOOSING_PARAMS = new Set(["method", "action", "save", "status", "param"]);
/** The parameters a change's branches turn on: a change row with one is driven in a case per branch. */
const BRANCHING_PARAMS = new Set([
  "method",
  "action",
  "save",
  "status",
  "typedeffer",
  "isdefered",
  "bulk",
  "updatetoken",
]);

/** One case as the stand-in took it: the values, and the records each of its two posts changed. */
export interface Post {
  readonly label: string;
  readonly args: readonly unknown[];
  readonly first: readonly StandInChange[];
  readonly second: readonly StandInChange[];
}

/** What the guard knows of a row: its words, its parameters, and what its posts did to the stand-in. */
export interface RowFacts {
  readonly cmd: string;
  readonly words: readonly string[];
  readonly params: readonly string[];
  readonly unknown: boolean;
  readonly posts: readonly Post[];
  /** The values each side's code tells apart (`branch_values.ts`), which the cases must drive. */
  readonly branches: { readonly declaration: readonly Branch[]; readonly standIn: readonly Branch[] };
  /** The parameters the stand-in's road reads by name. */
  readonly standInReads: readonly string[];
}

/** The words of the command text and of the texts the operation fixes (a sample value is no word of it). */
async function wordsOf(row: Row): Promise<string[]> {
  const body = await postedBody(row, sampleArgs(row));
  const texts = [row.cmd];
  if (typeof body === "object" && body !== null)
    for (const [key, value] of Object.entries(body))
      if (key !== "cmd" && typeof value === "string" && !value.startsWith("‹")) texts.push(value);
  return texts.flatMap((t) =>
    t
      .toLowerCase()
      .split(/[^a-z]+/)
      .filter((w) => w !== ""),
  );
}

async function factsOf(op: string, all: readonly Case[]): Promise<RowFacts> {
  const row = rowOf(op);
  const posts: Post[] = [];
  let unknown = false;
  for (const drive of casesOf(op, all)) {
    const { readFrom } = drive;
    const args = readFrom
      ? (state: StandInState) => argsOf(op, { ...drive.values, ...readFrom(state) })
      : argsOf(op, drive.values);
    const before = (drive.before ?? []).map(
      ([other, values]) => [rowOf(other), argsOf(other, values)] as const,
    );
    const effect = await standInEffect(row, args, before);
    unknown ||= effect.unknown;
    posts.push({
      label: drive.label ?? "",
      args: effect.args,
      first: effect.first,
      second: effect.second,
    });
  }
  const params = row.params.map((q) => q.name);
  const declared = declarationCode(op, params);
  const road = standInRoad(row.cmd);
  const branches = {
    declaration: branchesOf(declared.pieces, declarationModules(), declared.names),
    standIn: branchesOf(road, standInModules()),
  };
  return {
    cmd: row.cmd,
    words: await wordsOf(row),
    params,
    unknown,
    posts,
    branches,
    standInReads: readsOf(road),
  };
}

/** A case's values by name: each parameter's, and the entries of the maps among them. */
function namedValues(params: readonly string[], args: readonly unknown[]): [string, unknown][] {
  const out: [string, unknown][] = [];
  params.forEach((name, i) => {
    const value = args[i];
    out.push([name, value]);
    const entries =
      value instanceof Map
        ? [...value.entries()]
        : value !== null && typeof value === "object" && !Array.isArray(value)
          ? Object.entries(value)
          : [];
    for (const [key, inner] of entries) out.push([String(key), inner]);
  });
  return out;
}

function meets(value: unknown, branch: Branch): boolean {
  if (branch.op === "===" || branch.op === "!==") return String(value) === String(branch.value);
  const n = Number(value);
  const v = Number(branch.value);
  if (value === "" || Number.isNaN(n)) return false;
  if (branch.op === ">=") return n >= v;
  if (branch.op === "<=") return n <= v;
  if (branch.op === ">") return n > v;
  return n < v;
}

const branchName = (b: Branch) =>
  `${b.param === "" ? "" : `${b.param} `}${b.op === "===" || b.op === "!==" ? "" : `${b.op} `}${JSON.stringify(b.value)}`;

/**
 * The values a side tells apart that no case drives: of a parameter the row sends (or a key some case sends
 * in one of its maps), a value no case's values meet.
 */
function undriven(rows: readonly RowFacts[], branches: readonly Branch[]): Branch[] {
  const sent = rows.flatMap((row) => row.posts.map((post) => namedValues(row.params, post.args)));
  const names = new Set(sent.flat().map(([name]) => name));
  const seen = new Set<string>();
  return branches.filter((b) => {
    const key = branchName(b);
    if (seen.has(key)) return false;
    seen.add(key);
    if (b.param !== "" && !names.has(b.param)) return false;
    return !sent.some((values) =>
      values.some(([name, value]) => (b.param === "" || name === b.param) && meets(value, b)),
    );
  });
}

function looksLikeChange(facts: RowFacts): boolean {
  return facts.words.some((w) => WRITE_WORDS.has(w)) || facts.params.some((q) => CHOOSING_PARAMS.has(q));
}

/**
 * Whether a declared key names the record changed: the record itself, or a list it is a member of (a
 * word-prefix of its key: "position" is every position; "*" stands for any one word). A declared key that
 * only shares words with the record ("notification all" for the whole list "notification") names less than
 * what changed.
 */
function keyCovers(declared: string, changed: string): boolean {
  const d = declared.split(" ");
  const c = changed.split(" ");
  return d.length <= c.length && d.every((w, i) => w === "*" || w === c[i]);
}

interface Named {
  readonly family: string;
  readonly key: string;
}

const covers = (declared: readonly Named[], changed: Named) =>
  declared.some((d) => d.family === changed.family && keyCovers(d.key, changed.key));

/** A declared record that is only a part of the record changed (the changed key a word-prefix of its key). */
const finerThan = (declared: readonly Named[], changed: Named) =>
  declared.find((d) => d.family === changed.family && d.key !== changed.key && keyCovers(changed.key, d.key));

export const listed = (changed: readonly { readonly record: string }[]) =>
  changed.map((c) => c.record).join(", ");

const VERBS: Readonly<Record<StandInChange["kind"], string>> = {
  changed: "changes",
  added: "adds",
  removed: "removes",
};

/**
 * What the stand-in did, said as it did it: "changes basket: promo", "removes deferred: deferred 51000-30",
 * a long list by its first records and how many more.
 */
export function said(changed: readonly StandInChange[]): string {
  const parts: string[] = [];
  for (const kind of ["changed", "added", "removed"] as const) {
    const records = changed.filter((c) => c.kind === kind).map((c) => c.record);
    if (records.length === 0) continue;
    const shown = records.length > 4 ? [...records.slice(0, 3), `${records.length - 3} more`] : records;
    parts.push(`${VERBS[kind]} ${shown.join(", ")}`);
  }
  return parts.join(" and ");
}

/** What the guard finds wrong with the declarations, row by row. */
export function violations(
  facts: Readonly<Record<string, RowFacts>>,
  declarations: Declarations,
  leftCanned: Readonly<Record<string, string>> = LEFT_CANNED,
): string[] {
  const found: string[] = [];
  for (const [name, row] of Object.entries(facts)) {
    const declared = declarations[name];
    if (declared === undefined) {
      found.push(`${name}: no declaration`);
      continue;
    }
    // A command the stand-in does not know tells nothing of what it changes: one message for the row.
    if (row.unknown) {
      found.push(`${name}: the stand-in does not know "${row.cmd}"`);
      continue;
    }
    if (isRead(declared)) {
      if (declared.reads.trim() === "") found.push(`${name}: a read that says not what it reads`);
      if (looksLikeChange(row) && (declared.despite ?? "").trim() === "")
        found.push(`${name}: "${row.cmd}" changes something by its words, declared a read`);
    }
    const canned = Object.hasOwn(leftCanned, name);
    const changes = row.posts.map((post) => (isRead(declared) ? null : changeOf(name, post.args, declared)));
    if (!isRead(declared) && changes.every((c) => c === null) && looksLikeChange(row))
      found.push(`${name}: "${row.cmd}" changes something by its words, but no case is declared a change`);
    const branching = row.params.filter((q) => BRANCHING_PARAMS.has(q));
    if (!isRead(declared) && branching.length > 0 && row.posts.length < 2)
      found.push(`${name}: its ${branching.join(", ")} picks what it does, but one case drives it`);
    for (const b of undriven([row], isRead(declared) ? [] : row.branches.declaration))
      found.push(`${name}: its declaration tells ${branchName(b)} apart, but no case drives it`);
    // The stand-in's road answers a command, whichever rows post it: any of their cases drives it, and what
    // none drives is said once, at the first of them.
    const sharing = Object.entries(facts).filter(([, other]) => other.cmd === row.cmd);
    if (sharing[0]?.[0] === name)
      for (const b of undriven(
        sharing.map(([, other]) => other),
        row.branches.standIn,
      ))
        found.push(`${name}: the stand-in tells ${branchName(b)} apart, but no case drives it`);
    const unkinded = new Set(
      row.posts
        .flatMap((post) => [...post.first, ...post.second])
        .filter((c) => kindOf(c.family, c.key) === undefined),
    );
    for (const record of new Set([...unkinded].map((c) => c.record)))
      found.push(`${name}: the stand-in names ${record}, a kind of record the families' table does not have`);
    // A value the stand-in looks its records up by, sent only as the sample ("‹orderid›"), meets none of them:
    // the case tells nothing of what the row changes.
    const sampled = row.params.filter(
      (q, i) =>
        row.standInReads.includes(q) &&
        row.posts.length > 0 &&
        row.posts.every((post) => post.args[i] === `‹${q}›`),
    );
    if (sampled.length > 0)
      found.push(
        `${name}: the stand-in reads its ${sampled.join(", ")}, but no case sends one it holds (only the sample values)`,
      );
    row.posts.forEach((post, i) => {
      const call = post.label === "" ? name : `${name} ${post.label}`;
      const change = changes[i] ?? null;
      if (change === null) {
        if (post.first.length > 0)
          found.push(`${call}: declared a read, but the stand-in ${said(post.first)}`);
        else if (post.second.length > 0)
          found.push(`${call}: declared a read, but a second call ${said(post.second)}`);
        return;
      }
      const records = change.records;
      const outside = [...post.first, ...post.second].filter((c) => !covers(records, c));
      // A declared key longer than the record changed names a part of it only ("notification all" for the
      // whole list "notification"): it queues apart from what it changes.
      const narrower = outside.filter((c) => finerThan(records, c) !== undefined);
      for (const c of narrower) {
        const part = finerThan(records, c);
        found.push(
          `${call}: declares ${part?.family}: ${part?.key}, which names less than what the stand-in ${said([c])}`,
        );
      }
      const uncovered = outside.filter((c) => !narrower.includes(c));
      if (uncovered.length > 0)
        found.push(`${call}: the stand-in ${said(uncovered)}, which it does not declare`);
      const met = post.first.some((c) => covers(records, c));
      if (canned && post.first.length > 0)
        found.push(`${call}: left canned, but the stand-in ${said(post.first)}`);
      else if (!met && outside.length === 0 && !canned)
        found.push(
          `${call}: declares ${records.map((r) => `${r.family}: ${r.key}`).join(", ")}, but the stand-in holds the same after it`,
        );
      for (const r of records)
        if (kindOf(r.family, r.key) === undefined)
          found.push(
            `${call}: declares ${r.family}: ${r.key}, a kind of record the families' table does not have`,
          );
      if (change.latestWins) {
        const members = post.first.filter((c) => c.kind !== "changed");
        if (members.length > 0)
          found.push(
            `${call}: declared the latest wins, but the stand-in ${said(members)}, a member of a list`,
          );
        else if (post.second.length > 0)
          found.push(`${call}: declared the latest wins, but a second call ${said(post.second)} again`);
      }
    });
  }
  for (const name of Object.keys(declarations))
    if (!Object.hasOwn(facts, name)) found.push(`${name}: declared, but no such row`);
  return found;
}

/**
 * The stand-in's namings that name every member of a list as one record: the key is the same whatever the
 * steps its pattern's "*" matched (every present "present", where the declarations key each by its code).
 */
export function coarseNamings(namings: readonly Naming[] = NAMINGS): string[] {
  const found: string[] = [];
  for (const naming of namings) {
    if (!naming.pattern.includes("*")) continue;
    const one = naming.key(naming.pattern.map((step) => (step === "*" ? "one" : step)));
    const other = naming.key(naming.pattern.map((step) => (step === "*" ? "other" : step)));
    if (one === other)
      found.push(
        `the stand-in names every ${[naming.part, ...naming.pattern].join(".")} "${naming.family}: ${one}": one record for all of them, coarser than the declarations key them`,
      );
  }
  return found;
}

/** The change a declaration gives for the values (the table's own, or one planted in its place). */
function changeOf(
  name: string,
  args: readonly unknown[],
  declared: Declaration<readonly unknown[]>,
): { records: readonly Named[]; latestWins: boolean } | null {
  if (isRead(declared)) return null;
  if (declared === (commandChanges as Declarations)[name]) return tableChangeOf(name, args);
  const changed = declared.keys(...args);
  if (changed === null) return null;
  return {
    records: changed.keys.map((key) => (typeof key === "string" ? { family: declared.family, key } : key)),
    latestWins: changed.latestWins,
  };
}

/** The rows the README names under "What stays canned", each on its own line with its command. */
export function cannedInReadme(readme: string, leftCanned: Readonly<Record<string, string>>): string[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith("What stays canned")) ?? "";
  const lines = new Map<string, string>();
  for (const line of section.split("\n")) {
    const named = /^\s+- `(get\w+)`/.exec(line);
    if (named?.[1]) lines.set(named[1], line);
  }
  const found: string[] = [];
  for (const name of Object.keys(leftCanned)) {
    const line = lines.get(name);
    if (line === undefined) found.push(`${name}: left canned, but the stand-in's README does not name it`);
    else if (!line.includes(`\`${rowOf(name).cmd}\``))
      found.push(`${name}: the README names it without its command "${rowOf(name).cmd}"`);
  }
  for (const name of lines.keys())
    if (!Object.hasOwn(leftCanned, name))
      found.push(`${name}: the README names it canned, but the guard drives it`);
  return found;
}

/** What the stand-in did with every row's cases, and the deferred code the cases used. */
export async function allFacts(): Promise<{ facts: Record<string, RowFacts>; deferredCode: string }> {
  // A code the deferred list holds, read from the stand-in as the deferred page reads it.
  const list = (await commandPostAnswer(
    newState(),
    "api.main.localhost:8930",
    "app_command_get_deffer",
    {},
  )) as {
    data: { product: { volume_as_card: { code: string } }[] };
  };
  const deferredCode = list.data.product[0]?.volume_as_card.code ?? "";
  const all = cases(deferredCode);
  const entries: [string, RowFacts][] = [];
  for (const op of Object.keys(table)) entries.push([op, await factsOf(op, all)]);
  return { facts: Object.fromEntries(entries), deferredCode };
}
