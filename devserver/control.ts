// What tests change through the control requests: answers set per command and
// the log of requests received. A reset drops both.

export type Failure = "close" | "500" | "notjson";

/** An answer set for one command (or for the "domain" and "underconstruction" posts). */
export interface Override {
  /** the whole answer body: the envelope of a command, the flat object of a sign-in post */
  answer?: unknown;
  /** HTTP status of the answer (200 when not given) */
  status?: number;
  /** milliseconds to wait before answering */
  delay?: number;
  /** a broken answer: the connection closed without one, HTTP 500, or a body that is not JSON */
  fail?: Failure;
}

export type Times = "once" | "always";

interface Slot {
  once: Override[];
  always: Override | null;
}

export class Overrides {
  private slots = new Map<string, Slot>();

  set(key: string, override: Override, times: Times): void {
    const slot = this.slots.get(key) ?? { once: [], always: null };
    if (times === "always") slot.always = override;
    else slot.once.push(override);
    this.slots.set(key, slot);
  }

  /** The answer to use for the next post of `key`: a pending one-time answer first (used up), else the lasting one. */
  take(key: string): Override | null {
    const slot = this.slots.get(key);
    if (!slot) return null;
    const once = slot.once.shift();
    return once ?? slot.always;
  }

  clear(): void {
    this.slots.clear();
  }
}

export interface HttpLogEntry {
  seq: number;
  time: string;
  kind: "http";
  method: string;
  host: string;
  path: string;
  query: string;
  contentType: string;
  cmd: string | null;
  body: unknown;
}

export interface SocketLogEntry {
  seq: number;
  time: string;
  kind: "socket";
  /** "connect", "disconnect", or the name of an event the client sent */
  event: string;
  id: string;
  /** the handshake headers of the chat socket, on "connect" */
  headers?: Record<string, string>;
  data?: unknown;
}

export type LogEntry = HttpLogEntry | SocketLogEntry;

type NewEntry = Omit<HttpLogEntry, "seq" | "time"> | Omit<SocketLogEntry, "seq" | "time">;

export const LOG_LIMIT = 500;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: NewEntry): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, time: new Date().toISOString(), ...entry } as LogEntry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

const FAILURES: readonly string[] = ["close", "500", "notjson"];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Reads the body of `POST /__control/answer`; gives an error text for a body it cannot use. */
export function readAnswerControl(
  body: unknown,
): { key: string; override: Override; times: Times } | { error: string } {
  if (!isRecord(body)) return { error: "body must be a JSON object" };
  const { cmd, answer, status, delay, fail, times } = body;
  if (typeof cmd !== "string" || cmd === "") return { error: "cmd must be a non-empty text" };
  if (
    status !== undefined &&
    (typeof status !== "number" || !Number.isInteger(status) || status < 100 || status > 599)
  )
    return { error: "status must be an HTTP status code" };
  if (delay !== undefined && (typeof delay !== "number" || !(delay >= 0)))
    return { error: "delay must be ms >= 0" };
  if (fail !== undefined && (typeof fail !== "string" || !FAILURES.includes(fail)))
    return { error: `fail must be one of ${FAILURES.join(", ")}` };
  if (times !== undefined && times !== "once" && times !== "always")
    return { error: 'times must be "once" or "always"' };
  const override: Override = {};
  if ("answer" in body) override.answer = answer;
  if (status !== undefined) override.status = status;
  if (delay !== undefined) override.delay = delay;
  if (fail !== undefined) override.fail = fail as Failure;
  return { key: cmd, override, times: times ?? "once" };
}
