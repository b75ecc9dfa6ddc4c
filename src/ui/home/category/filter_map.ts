/**
 * The working filter map of the filter pages: parameter key -> chosen values, insertion-ordered. The
 * pages edit the caller's own map object in place (so the list's map changes before the page closes);
 * only a page's reset replaces it by a fresh default map. Every value is a decimal or plain text.
 *
 * A range key ("yearofissue", "volume", "price") holds no value or both bounds. When the shopper sets
 * one bound only, the other is filled from the filter data and its marker is "1": the marker ending in
 * "st" flags an open upper bound, the one ending in "en" an open lower bound. The markers serve the
 * pages only; the list requests leave them out.
 */

export type FilterMapM = Map<string, string[]>;

/** Whether the filter button of a reply-driven list is lit. */
export function unionListLit(map: FilterMapM | null): boolean {
  if (!map) return false;
  for (const [key, values] of map) {
    if (!Array.isArray(values)) continue;
    if (key === "avfrstatus" && values[0] === "1") return true;
    if (values.length > 0 && ["union_", "price", "volume"].some((w) => key.includes(w))) return true;
  }
  return false;
}

/** The fourteen keys with an exclusion twin ("ex" + key), the same on every filter page. */
export const EXCLUDABLE_KEYS: readonly string[] = [
  "brand",
  "concentration",
  "packing",
  "notefragrancegroup",
  "notetop",
  "noteheart",
  "notebase",
  "union_Бренд",
  "union_Концентрация",
  "union_Упаковка",
  "union_Группа аромата",
  "union_Верхняя нота",
  "union_Нота сердца",
  "union_Базовая нота",
];

export const MARKER_KEYS: readonly string[] = [
  "tmpkyst",
  "tmpkyen",
  "tmpkvst",
  "tmpkven",
  "tmpkpst",
  "tmpkpen",
];

export function twinOf(key: string): string {
  return `ex${key}`;
}

export function isExcludable(key: string): boolean {
  return EXCLUDABLE_KEYS.includes(key);
}

/** The active entries: a non-empty list of any key but a marker or "avfrstatus"; "avfrstatus" when it is ["1", …]. */
export function countActive(map: ReadonlyMap<string, readonly string[]> | null | undefined): number {
  if (!map) return 0;
  let count = 0;
  for (const [key, values] of map) {
    if (!Array.isArray(values)) continue;
    if (key === "avfrstatus") {
      if (values[0] === "1") count += 1;
    } else if (!MARKER_KEYS.includes(key) && values.length > 0) {
      count += 1;
    }
  }
  return count;
}

/** The category filter page's default map, 25 keys. */
export function categoryDefaultMap(): FilterMapM {
  const zero = () => ["0"];
  return new Map<string, string[]>([
    ["brand", []],
    ["exbrand", []],
    ["concentration", []],
    ["exconcentration", []],
    ["packing", []],
    ["expacking", []],
    ["yearofissue", []],
    ["tmpkyst", zero()],
    ["tmpkyen", zero()],
    ["volume", []],
    ["tmpkvst", zero()],
    ["tmpkven", zero()],
    ["price", []],
    ["tmpkpst", zero()],
    ["tmpkpen", zero()],
    ["notefragrancegroup", []],
    ["exnotefragrancegroup", []],
    ["notetop", []],
    ["exnotetop", []],
    ["noteheart", []],
    ["exnoteheart", []],
    ["notebase", []],
    ["exnotebase", []],
    ["gender", []],
    ["avfrstatus", zero()],
  ]);
}

/** The additional filter page's default map, 15 keys. */
export function additionalDefaultMap(): FilterMapM {
  const map = new Map<string, string[]>([
    ["price", []],
    ["tmpkpst", ["0"]],
    ["tmpkpen", ["0"]],
    ["volume", []],
    ["tmpkvst", ["0"]],
    ["tmpkven", ["0"]],
    ["orders", []],
    ["avfrstatus", ["0"]],
  ]);
  for (const key of EXCLUDABLE_KEYS.slice(7)) map.set(twinOf(key), []);
  return map;
}

/** The caller's map when it is a `Map` with at least one key (the object itself, not a copy); else null. */
export function takeCallerMap(value: unknown): FilterMapM | null {
  if (value instanceof Map && value.size > 0) return value as FilterMapM;
  return null;
}

/** The range keys and their markers. */
export interface RangeKeys {
  readonly key: "yearofissue" | "volume" | "price";
  /** Marker of an open upper bound. */
  readonly openUpper: string;
  /** Marker of an open lower bound. */
  readonly openLower: string;
}

export const YEAR_KEYS: RangeKeys = { key: "yearofissue", openUpper: "tmpkyst", openLower: "tmpkyen" };
export const VOLUME_KEYS: RangeKeys = { key: "volume", openUpper: "tmpkvst", openLower: "tmpkven" };
export const PRICE_KEYS: RangeKeys = { key: "price", openUpper: "tmpkpst", openLower: "tmpkpen" };

/**
 * Writes a range and both its markers. `from`/`to` are the chosen bounds (null: open); an open side is
 * filled with `fillLower`/`fillUpper`. Returns whether a range now stands in the map.
 */
export function writeRange(
  map: FilterMapM,
  keys: RangeKeys,
  from: string | null,
  to: string | null,
  fillLower: string,
  fillUpper: string,
): boolean {
  if (from === null && to === null) {
    map.set(keys.key, []);
    map.set(keys.openUpper, ["0"]);
    map.set(keys.openLower, ["0"]);
    return false;
  }
  map.set(keys.key, [from ?? fillLower, to ?? fillUpper]);
  map.set(keys.openUpper, [to === null ? "1" : "0"]);
  map.set(keys.openLower, [from === null ? "1" : "0"]);
  return true;
}

/** The first value of a marker is "1". */
export function markerOpen(map: ReadonlyMap<string, readonly string[]>, marker: string): boolean {
  const values = map.get(marker);
  return Array.isArray(values) && values[0] === "1";
}

/** The text under a range row: «От F до T», «От F», «До T», F alone when both are equal, else null. */
export function rangeText(from: string, to: string): string | null {
  if (from === "" && to === "") return null;
  if (from !== "" && to !== "") return from === to ? from : `От ${from} до ${to}`;
  return from !== "" ? `От ${from}` : `До ${to}`;
}

/**
 * Text with every run of characters other than letters, marks, digits, connector punctuation, join
 * controls and white space removed, lower-cased: what the searches of the checklist and the section
 * sheet compare the typed query with (the query itself is not cleaned).
 */
export function searchableText(text: string): string {
  return text
    .replace(/[^\p{Alphabetic}\p{Mark}\p{Decimal_Number}\p{Connector_Punctuation}\p{Join_Control}\s]+/gu, "")
    .toLowerCase();
}

/** Whether `value` is found by `query` (empty finds everything). */
export function searchMatches(value: string, query: string): boolean {
  if (query === "") return true;
  return searchableText(value).includes(query.toLowerCase());
}
