/**
 * What the catalogue and the sub-catalogue decide from a node's own data: whether its row shows and
 * which list a tap opens. Pure, so the routing order is tested without a screen.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";

/** The four blocks of the catalogue answer, in the order the page stores them. */
export const CATALOG_KEYS = ["zelva", "stamina", "plume", "seasons"] as const;
export type CatalogKey = (typeof CATALOG_KEYS)[number];

/** The title a sub-catalogue opened from a block's row carries on. */
export const SUB_CATALOG_TITLES: Readonly<Record<CatalogKey, string>> = {
  zelva: "Парфюмерия",
  seasons: "Ароматы по сезонам",
  stamina: "Стойкость аромата",
  plume: "Чувствуется на расстоянии",
};

/** A row shows only for a node whose `cip` is a number above 0. */
export function rowShown(node: JsonValue | undefined): boolean {
  return isJsonObject(node) && typeof node.cip === "number" && node.cip > 0;
}

export type CatalogTarget =
  | { readonly kind: "subcat"; readonly node: JsonObject }
  | { readonly kind: "season"; readonly id: number; readonly name: string }
  | { readonly kind: "selection"; readonly id: number; readonly name: string }
  | {
      readonly kind: "category";
      readonly id: number;
      readonly name: string;
      readonly settings: readonly [number, number, number, number, number, number];
    };

function int(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function text(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** The category list of a node: its id, name and the six list settings vt, vn, et, vac, fp, si. */
export function categoryTarget(node: JsonObject): CatalogTarget {
  return {
    kind: "category",
    id: int(node.id),
    name: text(node.name),
    settings: [int(node.vt), int(node.vn), int(node.et), int(node.vac), int(node.fp), int(node.si)],
  };
}

/**
 * A catalogue row's tap: a node with `subcat` (any value but null) opens a sub-catalogue; else
 * `is_season` 1 a seasonal selection, `is_selection` 1 an editorial one; else the category list.
 */
export function catalogTarget(node: JsonObject): CatalogTarget {
  if (node.subcat !== undefined && node.subcat !== null) return { kind: "subcat", node };
  if (int(node.is_season) === 1) return { kind: "season", id: int(node.id), name: text(node.name) };
  if (int(node.is_selection) === 1) return { kind: "selection", id: int(node.id), name: text(node.name) };
  return categoryTarget(node);
}

/** A sub-catalogue row's tap: a child with a non-empty `subcat` list goes one level deeper. */
export function subCatalogTarget(node: JsonObject): CatalogTarget {
  if (Array.isArray(node.subcat) && node.subcat.length > 0) return { kind: "subcat", node };
  return categoryTarget(node);
}

/** The list of nodes under `key` of an answer; empty when absent or not a list. */
export function nodesOf(data: JsonValue | undefined, key: string): JsonObject[] {
  if (!isJsonObject(data)) return [];
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}
