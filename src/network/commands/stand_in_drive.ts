/**
 * Test support: one row of the command tables sent, as the app builds its request, to the local stand-in's
 * command handler in-process, twice, with the records of the stand-in each post changed (named as the
 * declarations name records). Used only by tests.
 */

import { isUnknownCommandAnswer } from "../../../devserver/answers";
import { parseBody } from "../../../devserver/body";
import {
  type ChangedRecord,
  type ChangeKind,
  changedRecords,
  heldRecords,
} from "../../../devserver/held_records";
import { commandPostAnswer } from "../../../devserver/server";
import { newState, type StandInState } from "../../../devserver/state";
import { encodeRequestJson, fileNameOf, makeFilePart, type RequestEntries } from "../request_body";
import type { Command, CommandTransport } from "./command";

type AnyCommand = Command<readonly unknown[], unknown>;

/** The body a row posts for these values, as the stand-in reads it (JSON, or a multipart form's fields). */
export async function postedBody(command: AnyCommand, args: readonly unknown[]): Promise<unknown> {
  let posted: RequestEntries | FormData | null = null;
  const answer = { status: 200, headers: {}, data: '{"status":200,"data":{"result":"OK"}}' };
  const transport: CommandTransport = {
    dioConnect: async (_url, body) => {
      posted = body;
      return answer;
    },
    dioUpload: async (_target, _url, form) => {
      posted = form;
      return answer;
    },
    loadFileForPost: async (file) => makeFilePart(file, fileNameOf(file.name)),
    receive: (received) => JSON.parse(String(received.data)),
  };
  try {
    await command.run(transport, ...args);
  } catch {
    // The row's result rule may refuse the stand-in's bare answer: only the request counts here.
  }
  const sent = posted as RequestEntries | FormData | null;
  if (sent === null) throw new Error(`${command.cmd}: nothing posted`);
  if (sent instanceof FormData) {
    const form = new Response(sent);
    const raw = Buffer.from(await form.arrayBuffer());
    return (await parseBody(form.headers.get("content-type") ?? "", raw)).value;
  }
  return (await parseBody("application/json", Buffer.from(encodeRequestJson(sent)))).value;
}

/** A record of the stand-in's that a post changed, as "family: key", with how ("changed", "added", "removed"). */
export interface StandInChange {
  readonly record: string;
  readonly family: string;
  readonly key: string;
  readonly kind: ChangeKind;
}

export interface StandInEffect {
  /** The values the row was posted with (read from the stand-in where they hang on what it holds). */
  readonly args: readonly unknown[];
  /** What the first post changed of what the stand-in holds. */
  readonly first: readonly StandInChange[];
  /** What the same post, sent again at once, changed after the first. */
  readonly second: readonly StandInChange[];
  /** Whether the stand-in refused the command as one it does not know. */
  readonly unknown: boolean;
}

const named = (changed: readonly ChangedRecord[]): StandInChange[] =>
  changed.map((r) => ({ record: `${r.family}: ${r.key}`, family: r.family, key: r.key, kind: r.kind }));

/**
 * Posts the row's request twice to a fresh stand-in, after `before` posts (values of other rows) have set it
 * up, with the records each post changed. `args` may be read from what the stand-in holds after `before`
 * (a code it sent).
 */
export async function standInEffect(
  command: AnyCommand,
  given: readonly unknown[] | ((state: StandInState) => readonly unknown[]),
  before: readonly (readonly [AnyCommand, readonly unknown[]])[] = [],
): Promise<StandInEffect> {
  const state = newState();
  const host = "api.main.localhost:8930";
  const post = async (row: AnyCommand, values: readonly unknown[]) =>
    commandPostAnswer(state, host, row.cmd, await postedBody(row, values));
  for (const [row, values] of before) await post(row, values);
  const args = typeof given === "function" ? given(state) : given;
  const held = await heldRecords(state);
  const answer = await post(command, args);
  const once = await heldRecords(state);
  await post(command, args);
  const twice = await heldRecords(state);
  return {
    args,
    first: named(changedRecords(held, once)),
    second: named(changedRecords(once, twice)),
    unknown: isUnknownCommandAnswer(answer),
  };
}
