/**
 * The search screen's pure rules: the repeat check's normal form, the filter button's count and
 * colour, the brand-name matching of the brand list, and the highlighter's splitting.
 */

import { isJsonObject, type JsonValue } from "../../../model/json";
import { countActive, type FilterMapM, unionListLit } from "../category/filter_map";

/** A query with every run of white space removed, in lower case: only to recognise a repeat. */
export function normalizedQuery(text: string): string {
  return text.replace(/\s+/g, "").toLowerCase();
}

/** The filter button after the filter page returned `map`: its count and whether it is lit. */
export function searchFilterBadge(map: FilterMapM | null): { count: number; lit: boolean } {
  if (!(map instanceof Map) || map.size === 0) return { count: 0, lit: false };
  return { count: countActive(map), lit: unionListLit(map) };
}

/** The answer's filter data is offered to the filter page only when it is an object with members. */
export function filterDataOf(value: JsonValue | undefined): Record<string, JsonValue> | null {
  return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
}

/** The query words of an answer's `data_request`, as texts; empty when it is absent or unreadable. */
export function requestWords(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((word) => word !== null && word !== undefined)
    .map((word) => String(word))
    .filter((word) => word.trim() !== "");
}

export interface HighlightPart {
  readonly text: string;
  readonly hit: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Splits `text` into plain and highlighted parts: every occurrence of any word, in any case, also inside words. */
export function highlightParts(text: string, words: readonly string[]): HighlightPart[] {
  const usable = [...words].filter((w) => w !== "").sort((a, b) => b.length - a.length);
  if (usable.length === 0 || text === "") return [{ text, hit: false }];
  const pattern = new RegExp(usable.map(escapeRegExp).join("|"), "giu");
  const parts: HighlightPart[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0;
    if (match[0] === "") continue;
    if (at > last) parts.push({ text: text.slice(last, at), hit: false });
    parts.push({ text: match[0], hit: true });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), hit: false });
  return parts;
}
