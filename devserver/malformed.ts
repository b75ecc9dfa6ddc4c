// The malformed-answer mode: while it is on, every post the app makes to the stand-in (the command
// posts, the sign-in form posts, the domain-selection and maintenance posts) is answered with one kind
// of broken answer, so that browser tests can walk the screens over answers a shop's server or a proxy
// could send. Answers set for a command with /__control/answer still go first.

import type { IncomingMessage, ServerResponse } from "node:http";

export const MALFORMED_KINDS = [
  "notjson",
  "html",
  "status_text",
  "status_500",
  "data_null",
  "data_wrong_type",
  "keys_missing",
  "huge",
  "silent",
] as const;

export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export interface MalformedMode {
  kind: MalformedKind;
  /** Only these commands ("domain" and "underconstruction" for the two shop posts); all when null. */
  only: readonly string[] | null;
}

/** About 2 MB of text. */
const HUGE_TEXT = "Ж".repeat(1024 * 1024);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export interface BrokenAnswer {
  status: number;
  contentType: string;
  body: string;
}

/**
 * The broken form of a normal answer (an envelope, or the flat object of a sign-in or shop post), or
 * null for "silent", which sends nothing at all.
 */
export function malformedAnswer(kind: MalformedKind, normal: unknown): BrokenAnswer | null {
  const json = (value: unknown): BrokenAnswer => ({
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify(value),
  });
  const envelope = isRecord(normal) ? normal : { status: 200, data: normal };
  switch (kind) {
    case "notjson":
      return {
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: '{"status":200,"data":{"res',
      };
    case "html":
      return {
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>",
      };
    case "status_text":
      return json({ ...envelope, status: "200" });
    case "status_500":
      return json({ status: 500, data: null, msg: "Внутренняя ошибка сервера" });
    case "data_null":
      return json({ ...envelope, data: null });
    case "data_wrong_type":
      // A list where a map is read, a map where a list is read; a text where either is.
      return json({ ...envelope, data: Array.isArray(envelope.data) ? { result: "OK" } : ["OK"] });
    case "keys_missing":
      return json(isRecord(normal) && "status" in normal ? { status: 200, data: {} } : {});
    case "huge":
      return json({ ...envelope, padding: HUGE_TEXT });
    case "silent":
      return null;
  }
}

/** Reads the body of `POST /__control/malformed`; `{kind: null}` turns the mode off. */
export function readMalformedControl(body: unknown): { mode: MalformedMode | null } | { error: string } {
  if (!isRecord(body)) return { error: "body must be a JSON object" };
  const { kind, only } = body;
  if (kind === null || kind === undefined) return { mode: null };
  if (typeof kind !== "string" || !(MALFORMED_KINDS as readonly string[]).includes(kind))
    return { error: `kind must be null or one of ${MALFORMED_KINDS.join(", ")}` };
  if (only !== undefined && (!Array.isArray(only) || !only.every((c) => typeof c === "string" && c !== "")))
    return { error: "only must be a list of commands" };
  return { mode: { kind: kind as MalformedKind, only: (only as string[] | undefined) ?? null } };
}

/** The mode and the posts it holds unanswered ("silent"); those are dropped when the mode changes. */
export class Malformed {
  mode: MalformedMode | null = null;
  private held = new Set<ServerResponse>();

  set(mode: MalformedMode | null): void {
    this.mode = mode;
    this.dropHeld();
  }

  /** The kind to answer `key` with, or null to answer it normally. */
  kindFor(key: string): MalformedKind | null {
    const mode = this.mode;
    if (!mode) return null;
    return mode.only === null || mode.only.includes(key) ? mode.kind : null;
  }

  /** Keeps the post waiting without an answer until the mode changes. */
  hold(req: IncomingMessage, res: ServerResponse): void {
    this.held.add(res);
    res.on("close", () => this.held.delete(res));
    req.socket.setTimeout(0);
  }

  /** The held posts end as a dropped connection would. */
  dropHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }
}
