// Reads and decodes request bodies: JSON command posts, the sign-in form posts
// (urlencoded) and multipart posts (files of uploads), enough to find `cmd`
// and to show a test what was sent.
import type { IncomingMessage } from "node:http";

/** Larger than any upload a test makes (a short video); a body over it is refused. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

export type BodyKind = "json" | "form" | "multipart" | "text" | "empty";

/** A file part of a multipart post, as the log shows it. */
export interface FilePart {
  filename: string;
  type: string;
  size: number;
}

export type FieldValue = string | FilePart;
export type Fields = Record<string, FieldValue | FieldValue[]>;

export interface ParsedBody {
  kind: BodyKind;
  /** the decoded body: a JSON value, a field map, or the raw text */
  value: unknown;
  /** the `cmd` of the post, when it carries one as a text */
  cmd: string | null;
  /** set when the body could not be decoded as its content type says */
  error: string | null;
}

export class BodyTooLargeError extends Error {}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer<ArrayBuffer>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw new BodyTooLargeError(`body over ${limit} bytes`);
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? "").split(";")[0].trim().toLowerCase();
}

function addField(fields: Fields, key: string, value: FieldValue): void {
  const present = fields[key];
  if (present === undefined) fields[key] = value;
  else if (Array.isArray(present)) present.push(value);
  else fields[key] = [present, value];
}

function cmdOf(value: unknown): string | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const cmd = (value as Record<string, unknown>).cmd;
  return typeof cmd === "string" ? cmd : null;
}

async function parseMultipart(contentType: string, raw: Buffer<ArrayBuffer>): Promise<Fields> {
  // The platform's own multipart reader (undici) keeps this free of a hand-made boundary parser.
  const request = new Request("http://stand-in.invalid/", {
    method: "POST",
    headers: { "content-type": contentType },
    body: raw,
  });
  const form = await request.formData();
  const fields: Fields = {};
  for (const [key, value] of form) {
    if (typeof value === "string") addField(fields, key, value);
    else addField(fields, key, { filename: value.name, type: value.type, size: value.size });
  }
  return fields;
}

function jsonObjectText(text: string): unknown {
  if (!text.trimStart().startsWith("{")) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function parseBody(
  contentType: string | undefined,
  raw: Buffer<ArrayBuffer>,
): Promise<ParsedBody> {
  const type = mediaType(contentType);
  const text = raw.toString("utf8");
  if (raw.length === 0) {
    const kind: BodyKind = type === "application/x-www-form-urlencoded" ? "form" : "empty";
    return { kind, value: kind === "form" ? {} : "", cmd: null, error: null };
  }
  if (type === "application/x-www-form-urlencoded") {
    // curl -d sends JSON under this type; a real form is never a JSON text.
    const json = jsonObjectText(text);
    if (json !== undefined) return { kind: "json", value: json, cmd: cmdOf(json), error: null };
    const fields: Fields = {};
    for (const [key, value] of new URLSearchParams(text)) addField(fields, key, value);
    return { kind: "form", value: fields, cmd: cmdOf(fields), error: null };
  }
  if (type === "multipart/form-data") {
    try {
      const fields = await parseMultipart(contentType ?? "", raw);
      return { kind: "multipart", value: fields, cmd: cmdOf(fields), error: null };
    } catch (error) {
      return { kind: "multipart", value: text, cmd: null, error: String(error) };
    }
  }
  // JSON commands; a client that forgets the content type still sends JSON text.
  try {
    const value: unknown = JSON.parse(text);
    return { kind: "json", value, cmd: cmdOf(value), error: null };
  } catch (error) {
    return {
      kind: type === "application/json" ? "json" : "text",
      value: text,
      cmd: null,
      error: String(error),
    };
  }
}
