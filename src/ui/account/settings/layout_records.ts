/**
 * The records the layout settings screens edit, one per entry of a layout list: a quick action
 * (`HomeGenericType`), a home module (`WidgetGenericType`), a tab menu item (`MyGenericType`) and a
 * product card module (`ProductGenericType`). Each is read field by field with its kind; the first
 * entry that lacks a field or holds one of another kind ends the reading, and the records read so
 * far stay. A record keeps its members in the stored order, so the JSON text of a list of records is
 * its stored form as it is.
 */

import type { LayoutEntry } from "../../../config/globals";

type FieldKind = "text" | "bool" | "int";
export type RecordFields = readonly (readonly [string, FieldKind])[];

export const HomeGenericType: RecordFields = [
  ["status", "bool"],
  ["name", "text"],
  ["namefade", "text"],
  ["key", "text"],
  ["icon", "text"],
  ["id", "int"],
];

export const WidgetGenericType: RecordFields = [
  ["name", "text"],
  ["status", "bool"],
  ["key", "text"],
  ["menu", "text"],
  ["id", "int"],
];

export const MyGenericType: RecordFields = WidgetGenericType;

export const ProductGenericType: RecordFields = [
  ["name", "text"],
  ["status", "bool"],
  ["key", "text"],
  ["id", "int"],
];

function fits(value: unknown, kind: FieldKind): boolean {
  if (kind === "text") return typeof value === "string";
  if (kind === "bool") return typeof value === "boolean";
  return typeof value === "number" && Number.isInteger(value);
}

/** One record from one entry, members in the record's order; null when the entry does not fit. */
export function readRecord(entry: unknown, fields: RecordFields): LayoutEntry | null {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return null;
  const source = entry as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [name, kind] of fields) {
    if (!fits(source[name], kind)) return null;
    record[name] = source[name];
  }
  return record as LayoutEntry;
}

/** The records of a list, in order, up to the first entry that does not fit. */
export function readRecords(list: unknown, fields: RecordFields): LayoutEntry[] {
  const records: LayoutEntry[] = [];
  if (!Array.isArray(list)) return records;
  for (const entry of list) {
    const record = readRecord(entry, fields);
    if (record === null) break;
    records.push(record);
  }
  return records;
}

/** A copy of the record with its status changed, members still in order. */
export function withStatus(record: LayoutEntry, status: boolean): LayoutEntry {
  return { ...record, status };
}

/** The stored form of a list: a JSON array of the records' objects, in the page's order. */
export function storedForm(records: readonly LayoutEntry[], fields: RecordFields): string {
  return JSON.stringify(
    records.map((record) => Object.fromEntries(fields.map(([name]) => [name, record[name]]))),
  );
}

/** The list of plain objects just written, for the process-wide list. */
export function writtenList(text: string): LayoutEntry[] {
  return JSON.parse(text) as LayoutEntry[];
}
