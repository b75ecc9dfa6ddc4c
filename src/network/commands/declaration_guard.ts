/**
 * Test support: the guard of the declarations of changes. It takes what the stand-in did with each row's
 * cases (`factsOf`) and finds what is wrong with the declarations against it (`violations`), and against the
 * stand-in's README (`cannedInReadme`). Used only by `changes.test.ts`, which holds it to a table of planted
 * faults.
 */

import { commandPostAnswer } from "../../../devserver/server";
import { newState } from "../../../devserver/state";
import { commandChanges, type Declaration, isRead, changeOf as tableChangeOf } from "./changes";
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
    const args = argsOf(op, drive.values);
    const before = (drive.before ?? []).map(
      ([other, values]) => [rowOf(other), argsOf(other, values)] as const,
    );
    const effect = await standInEffect(row, args, before);
    unknown ||= effect.unknown;
    posts.push({ label: drive.label ?? "", args, first: effect.first, second: effect.second });
  }
  return { cmd: row.cmd, words: await wordsOf(row), params: row.params.map((q) => q.name), unknown, posts };
}

function looksLikeChange(facts: RowFacts): boolean {
  return facts.words.some((w) => WRITE_WORDS.has(w)) || facts.params.some((q) => CHOOSING_PARAMS.has(q));
}

/** Whether two keys name overlapping records: one is a word-prefix of the other ("*" any word). */
function keysOverlap(a: string, b: string): boolean {
  const x = a.split(" ");
  const y = b.split(" ");
  return x.slice(0, Math.min(x.length, y.length)).every((w, i) => w === "*" || y[i] === "*" || w === y[i]);
}

interface Named {
  readonly family: string;
  readonly key: string;
}

const covers = (declared: readonly Named[], changed: Named) =>
  declared.some((d) => d.family === changed.family && keysOverlap(d.key, changed.key));

export const listed = (changed: readonly { readonly record: string }[]) =>
  changed.map((c) => c.record).join(", ");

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
    row.posts.forEach((post, i) => {
      const call = post.label === "" ? name : `${name} ${post.label}`;
      const change = changes[i] ?? null;
      if (change === null) {
        if (post.first.length > 0)
          found.push(`${call}: declared a read, but the stand-in changes ${listed(post.first)}`);
        else if (post.second.length > 0)
          found.push(`${call}: declared a read, but a second call changes ${listed(post.second)}`);
        return;
      }
      const records = change.records;
      const outside = [...post.first, ...post.second].filter((c) => !covers(records, c));
      if (outside.length > 0)
        found.push(`${call}: the stand-in changes ${listed(outside)}, which it does not declare`);
      const met = post.first.some((c) => covers(records, c));
      if (canned && post.first.length > 0)
        found.push(`${call}: left canned, but the stand-in changes ${listed(post.first)}`);
      else if (!met && outside.length === 0 && !canned)
        found.push(
          `${call}: declares ${records.map((r) => `${r.family}: ${r.key}`).join(", ")}, but the stand-in holds the same after it`,
        );
      if (change.latestWins) {
        const members = post.first.filter((c) => c.kind !== "changed");
        if (members.length > 0)
          found.push(
            `${call}: declared the latest wins, but it adds or removes a member of a list: ${listed(members)}`,
          );
        else if (post.second.length > 0)
          found.push(
            `${call}: declared the latest wins, but a second call changes ${listed(post.second)} again`,
          );
      }
    });
  }
  for (const name of Object.keys(declarations))
    if (!Object.hasOwn(facts, name)) found.push(`${name}: declared, but no such row`);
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
