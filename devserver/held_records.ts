// What the stand-in holds, as records named the way the app's declarations of changes name them: a family
// and a key of words ("basket" / "position 20411-100"). A post's changes are the records whose value differs
// after it. Each part the roads keep (`keepsBeside`) says here how its fields are named; a field no entry
// names stands under the family "unnamed", so a road that starts keeping something new shows up at once.
//
// A record is either a value (a quantity, a flag, the payment chosen: it changes in place, and "none" is a
// value too) or a member of a list (an order, a profile, a message, a deferred product): a member comes or
// goes, and that is an addition or a removal, not a value set outright.
import { type Family, personalRecordOfField } from "../src/network/commands/record_families";
import { heldState, type StandInState } from "./state";

export interface HeldRecord {
  readonly family: string;
  readonly key: string;
  readonly member: boolean;
  /** The key of the member (of the same family) this record is a field of, if it is one. */
  readonly of?: string;
}

export type ChangeKind = "changed" | "added" | "removed";

export interface ChangedRecord extends HeldRecord {
  readonly kind: ChangeKind;
}

type Path = readonly string[];

/**
 * How a part's field is named: the first entry whose pattern matches the path's start ("*" any one step)
 * names it. `key` builds the key from the steps the pattern matched; `member` marks a list's member, which
 * the pattern names down to its id.
 */
export interface Naming {
  readonly part: string;
  readonly pattern: Path;
  /** A family of the app's table, so that the stand-in names nothing the readers cannot wait for. */
  readonly family: Family;
  readonly key: (steps: Path) => string;
  readonly member?: boolean;
  /** The member of a list the field is part of: it comes and goes with it. */
  readonly of?: (steps: Path) => string;
}

const at = (i: number) => (steps: Path) => steps[i] ?? "";
const fixed = (key: string) => () => key;

export const NAMINGS: readonly Naming[] = [
  { part: "own", pattern: ["basket", "*"], family: "basket", key: (s) => `position ${at(1)(s)}` },
  { part: "own", pattern: ["signin"], family: "account", key: fixed("sign-in") },
  { part: "own", pattern: ["signedIn"], family: "account", key: fixed("sign-in") },
  { part: "own", pattern: ["identity"], family: "account", key: fixed("sign-in") },
  { part: "cart", pattern: ["rows", "*"], family: "basket", key: (s) => `position ${at(1)(s)}` },
  { part: "cart", pattern: ["excluded", "*"], family: "basket", key: (s) => `position ${at(1)(s)}` },
  {
    part: "cart",
    pattern: ["notAvailable", "*"],
    family: "basket",
    key: (s) => `unavailable ${at(1)(s)}`,
    member: true,
  },
  { part: "cart", pattern: ["promo"], family: "basket", key: fixed("promo") },
  { part: "cart", pattern: ["card"], family: "basket", key: fixed("card") },
  { part: "cart", pattern: ["bonus"], family: "basket", key: fixed("bonus") },
  // A certificate is applied or not: a value of its own number, as the promo code's.
  { part: "cart", pattern: ["certificates", "*"], family: "basket", key: (s) => `certificate ${at(1)(s)}` },
  { part: "cart", pattern: ["testerHidden"], family: "basket", key: fixed("tester notice") },
  { part: "checkout", pattern: ["payment"], family: "delivery", key: fixed("payment") },
  { part: "checkout", pattern: ["delivery"], family: "delivery", key: fixed("delivery date") },
  { part: "checkout", pattern: ["comment"], family: "basket", key: fixed("comment") },
  { part: "checkout", pattern: ["receiver"], family: "delivery", key: fixed("receiver") },
  { part: "checkout", pattern: ["nextOrder"], family: "orders", key: fixed("order") },
  {
    part: "checkout",
    pattern: ["paid", "*"],
    family: "orders",
    key: (s) => `order ${at(1)(s)}`,
    member: true,
  },
  { part: "checkout", pattern: ["presents", "*"], family: "basket", key: (s) => `present ${at(1)(s)}` },
  {
    part: "delivery profiles",
    pattern: ["profiles", "*", "receiver"],
    family: "delivery",
    key: (s) => `receiver ${at(1)(s)}`,
    of: (s) => `delivery profile ${at(1)(s)}`,
  },
  {
    part: "delivery profiles",
    pattern: ["profiles", "*", "receiver_phone"],
    family: "delivery",
    key: (s) => `receiver ${at(1)(s)}`,
    of: (s) => `delivery profile ${at(1)(s)}`,
  },
  {
    part: "delivery profiles",
    pattern: ["profiles", "*", "main"],
    family: "delivery",
    key: (s) => `delivery profile ${at(1)(s)}`,
    of: (s) => `delivery profile ${at(1)(s)}`,
  },
  {
    part: "delivery profiles",
    pattern: ["profiles", "*"],
    family: "delivery",
    key: (s) => `delivery profile ${at(1)(s)}`,
    member: true,
  },
  { part: "delivery profiles", pattern: ["next"], family: "delivery", key: fixed("delivery profile") },
  {
    part: "orders",
    pattern: ["orders", "*", "order_delivery_notify"],
    family: "orders",
    key: (s) => `delivered notice ${at(1)(s)}`,
  },
  {
    part: "orders",
    pattern: ["orders", "*"],
    family: "orders",
    key: (s) => `order ${at(1)(s)}`,
    member: true,
  },
  {
    part: "orders",
    pattern: ["cancelled", "*"],
    family: "orders",
    key: (s) => `order ${at(1)(s)}`,
    member: true,
  },
  {
    part: "orders",
    pattern: ["hidden", "*"],
    family: "orders",
    key: (s) => `delivered notice ${at(1)(s)}`,
    member: true,
  },
  {
    part: "orders",
    pattern: ["requests", "*"],
    family: "orders",
    key: (s) => `order ${at(1)(s)}`,
    member: true,
  },
  { part: "personal data", pattern: ["codes"], family: "account", key: fixed("personal codes") },
  { part: "personal data", pattern: ["password"], family: "account", key: fixed("personal password") },
  { part: "personal data", pattern: ["profile", "*"], family: "account", key: (s) => personalKey(at(1)(s)) },
  {
    part: "account settings",
    pattern: ["endedSessions", "*"],
    family: "account",
    key: (s) => `device ${at(1)(s)}`,
    member: true,
  },
  {
    part: "account settings",
    pattern: ["codesSent"],
    family: "account",
    key: fixed("account removal code"),
  },
  { part: "account settings", pattern: ["wrongCodes"], family: "account", key: fixed("account") },
  { part: "account settings", pattern: ["deleted"], family: "account", key: fixed("account") },
  {
    part: "notifications",
    pattern: ["read", "*"],
    family: "account",
    key: (s) => `notification ${at(1)(s)}`,
  },
  {
    part: "notifications",
    pattern: ["deleted", "*"],
    family: "account",
    key: (s) => `notification ${at(1)(s)}`,
    member: true,
  },
  { part: "notifications", pattern: ["readAll"], family: "account", key: fixed("notification") },
  {
    part: "notifications",
    pattern: ["allDeleted"],
    family: "account",
    key: fixed("notification"),
    member: true,
  },
  {
    part: "own lists",
    pattern: ["lists", "*"],
    family: "own lists",
    key: (s) => `own list ${at(1)(s)}`,
    member: true,
  },
  { part: "own lists", pattern: ["nextId"], family: "own lists", key: fixed("own list") },
  // A deferred product is a member of the list; the list's count is its length, no record of its own.
  {
    part: "own lists",
    pattern: ["deferred", "*"],
    family: "deferred",
    key: (s) => `deferred ${at(1)(s)}`,
    member: true,
  },
  {
    part: "chat",
    pattern: ["thread", "*"],
    family: "chat",
    key: (s) => `thread message ${at(1)(s)}`,
    member: true,
  },
  { part: "chat", pattern: ["nextId"], family: "chat", key: fixed("thread") },
  { part: "chat", pattern: ["delivered"], family: "chat", key: fixed("thread seen") },
  { part: "chat", pattern: ["unread"], family: "chat", key: fixed("thread seen") },
  {
    part: "chat",
    pattern: ["inquiries", "*"],
    family: "chat",
    key: (s) => `inquiry ${at(1)(s)}`,
    member: true,
  },
  {
    part: "reviews",
    pattern: ["photos", "*", "*"],
    family: "reviews",
    key: (s) => `photo ${at(2)(s)}`,
    member: true,
  },
  { part: "reviews", pattern: ["nextPhoto"], family: "reviews", key: fixed("photo") },
  { part: "search", pattern: ["historyCleared"], family: "search", key: fixed("history") },
  { part: "device", pattern: ["pushToken"], family: "device", key: fixed("push token") },
];

/** The personal data's fields, by the record the declarations key their edits by. */
function personalKey(field: string): string {
  return personalRecordOfField(field) ?? `personal ${field}`;
}

/** The id a list's member is known by: its own id field, else its place. */
function idOf(item: unknown, index: number): string {
  if (item !== null && typeof item === "object") {
    const record = item as Record<string, unknown>;
    for (const name of ["up_id", "order_id", "orderid", "ul_id", "id", "code", "number"])
      if (typeof record[name] === "string" || typeof record[name] === "number") return String(record[name]);
  }
  if (typeof item === "string" || typeof item === "number") return String(item);
  return String(index);
}

function matches(pattern: Path, path: Path): boolean {
  return pattern.length <= path.length && pattern.every((step, i) => step === "*" || step === path[i]);
}

/** Every leaf of a value, by its path: a list's items by their ids, so that a removal shifts no other. */
function leaves(value: unknown, path: Path, out: Map<string, { path: Path; value: string }>): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      leaves(item, [...path, idOf(item, i)], out);
    });
    return;
  }
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>);
    for (const [key, item] of entries) leaves(item, [...path, key], out);
    return;
  }
  out.set(JSON.stringify(path), { path, value: JSON.stringify(value) });
}

const UNNAMED = "unnamed";

function recordOf(path: Path): HeldRecord {
  const [part = "", ...rest] = path;
  for (const naming of NAMINGS) {
    if (naming.part !== part || !matches(naming.pattern, rest)) continue;
    const steps = rest.slice(0, naming.pattern.length);
    const of = naming.of?.(steps);
    return {
      family: naming.family,
      key: naming.key(steps),
      member: naming.member === true,
      ...(of ? { of } : {}),
    };
  }
  return { family: UNNAMED, key: path.join(" "), member: false };
}

/** What the stand-in holds, as each record's value: the text of its fields. */
export async function heldRecords(
  state: StandInState,
): Promise<Map<string, { record: HeldRecord; value: string }>> {
  const held = JSON.parse(await heldState(state)) as Record<string, unknown>;
  const out = new Map<string, { path: Path; value: string }>();
  for (const [part, value] of Object.entries(held)) leaves(value, [part], out);
  const records = new Map<string, { record: HeldRecord; value: string }>();
  for (const { path, value } of out.values()) {
    const record = recordOf(path);
    const name = `${record.family}: ${record.key}`;
    const known = records.get(name);
    const text = `${path.join(".")}=${value}`;
    records.set(name, { record, value: known ? `${known.value}\n${text}` : text });
  }
  return records;
}

/** The records whose value differs between two takings, each with how it changed. */
export function changedRecords(
  before: Map<string, { record: HeldRecord; value: string }>,
  after: Map<string, { record: HeldRecord; value: string }>,
): ChangedRecord[] {
  const changed: ChangedRecord[] = [];
  for (const [name, now] of after) {
    const was = before.get(name);
    if (was === undefined) changed.push({ ...now.record, kind: now.record.member ? "added" : "changed" });
    else if (was.value !== now.value) changed.push({ ...now.record, kind: "changed" });
  }
  for (const [name, was] of before)
    if (!after.has(name)) changed.push({ ...was.record, kind: was.record.member ? "removed" : "changed" });
  // A field of a member that came or went is part of that addition or removal.
  const members = new Set(changed.filter((c) => c.kind !== "changed").map((c) => `${c.family}: ${c.key}`));
  return changed
    .filter((c) => c.of === undefined || !members.has(`${c.family}: ${c.of}`))
    .sort((a, b) => `${a.family}: ${a.key}`.localeCompare(`${b.family}: ${b.key}`));
}
