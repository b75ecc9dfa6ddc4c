// The notifications' little state: which notifications the shopper read or
// deleted since the last reset, so the list answers as the shop would after
// each action. The records themselves come from the fixtures.
import type { StandInState } from "./state";

type Json = Record<string, unknown>;

interface NotifyState {
  read: Set<string>;
  deleted: Set<string>;
  allDeleted: boolean;
  readAll: boolean;
}

const states = new WeakMap<StandInState, NotifyState>();

function notifyState(state: StandInState): NotifyState {
  let found = states.get(state);
  if (!found) {
    found = { read: new Set(), deleted: new Set(), allDeleted: false, readAll: false };
    states.set(state, found);
  }
  return found;
}

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

const CATEGORY_KINDS: Record<string, readonly string[]> = {
  Заказы: ["order"],
  "Появление товара": ["wait_site"],
  "Информационные сообщения": ["adv", "zelvasystem"],
};

/** One notification's own fixture (`__<id>`); the list from the main fixture. */
export function notifyVariant(body: unknown): string | null {
  const id = field(body, "id");
  return id === "" || id === "all" ? null : id.replace(/\D/g, "") || null;
}

function applyState(record: Json, ns: NotifyState): Json {
  return ns.readAll || ns.read.has(String(record.id)) ? { ...record, status: 2 } : record;
}

/** The list as the shopper's actions left it, narrowed by the chosen categories. */
export function notifyListAnswer(envelope: unknown, body: unknown, state: StandInState): unknown {
  if (!isRecord(envelope) || !isRecord(envelope.data)) return envelope;
  const ns = notifyState(state);
  const data = envelope.data;
  const filter = isRecord(body) && Array.isArray(body.filter) ? body.filter.map(String) : [];
  const kinds = filter.flatMap((c) => CATEGORY_KINDS[c] ?? []);
  if (!Array.isArray(data.notify)) return envelope;
  let notify = (data.notify as unknown[]).filter(isRecord).map((r) => applyState(r, ns));
  const single = notifyVariant(body) !== null;
  if (!single) {
    notify = ns.allDeleted ? [] : notify.filter((r) => !ns.deleted.has(String(r.id)));
    if (kinds.length > 0) notify = notify.filter((r) => kinds.includes(String(r.method)));
  }
  const notread = notify.filter((r) => r.status !== 2).length;
  return { ...envelope, data: { ...data, notify, notread: single ? data.notread : notread } };
}

/** Records what a notification action did. */
export function notifyActionAnswer(envelope: unknown, body: unknown, state: StandInState): unknown {
  const ns = notifyState(state);
  const id = field(body, "notifyid");
  const action = field(body, "action");
  if (action === "read") ns.read.add(id);
  if (action === "readall") ns.readAll = true;
  if (action === "delete" && id === "all") ns.allDeleted = true;
  else if (action === "delete") ns.deleted.add(id);
  return envelope;
}
