/**
 * The home feed's module codes as data: which layout entry asks for which code of
 * "app_command_union_home", which name switches the module off, and how the three request batches are
 * built from the shopper's home layout list.
 */

import type { LayoutEntry } from "../../../config/globals";
import type { HomeModuleSwitch } from "../../../network/commands/home";

/** The codes of the union answer, in the order of the default layout. */
export type FeedCode = "cathd" | "htd" | "vpb" | "fsd" | "bhd" | "vrhd" | "rechd" | "uvph" | "uoh";

/** The names `fnmodileDisable` takes; each turns one module's "shown" flag off. */
export type ModuleName = "cathd" | "hit" | "promo" | "sale" | "brand" | "video" | "rec" | "view" | "order";

export interface FeedCodeRow {
  readonly code: FeedCode;
  /** The layout entry that switches the code on or off; "cathd" has none and is always asked for. */
  readonly layoutKey: string | null;
  readonly name: ModuleName;
  /** Whether the answer's picture markers are rewritten before the module is filed. */
  readonly photoStep: boolean;
}

export const FEED_CODES: readonly FeedCodeRow[] = [
  { code: "cathd", layoutKey: null, name: "cathd", photoStep: false },
  { code: "htd", layoutKey: "mtopw", name: "hit", photoStep: true },
  { code: "vpb", layoutKey: "mpromo", name: "promo", photoStep: true },
  { code: "fsd", layoutKey: "msalew", name: "sale", photoStep: true },
  { code: "bhd", layoutKey: "mbrandw", name: "brand", photoStep: true },
  { code: "vrhd", layoutKey: "mvideow", name: "video", photoStep: false },
  { code: "rechd", layoutKey: "mrecomw", name: "rec", photoStep: true },
  { code: "uvph", layoutKey: "muviewerw", name: "view", photoStep: true },
  { code: "uoh", layoutKey: "mlastorderw", name: "order", photoStep: true },
];

const byCode = new Map<string, FeedCodeRow>(FEED_CODES.map((row) => [row.code, row]));
const byLayoutKey = new Map<string, FeedCodeRow>(
  FEED_CODES.flatMap((row) => (row.layoutKey === null ? [] : [[row.layoutKey, row] as const])),
);

/** The row of a code of the union answer; undefined for a key the home does not know. */
export function feedCodeRow(code: string): FeedCodeRow | undefined {
  return byCode.get(code);
}

export interface FeedBatch {
  readonly moduleshome: HomeModuleSwitch[];
  readonly moderequest: 1 | 2 | 3;
}

/**
 * The module list of the layout: {"cathd": "1"} first, then one entry per layout entry that names a
 * module code ("1" when its status is the boolean true, else "0"), in the layout's order. The
 * category grid and the gift-certificate banner ("mcatw", "mgiftcw") ask for no code of their own.
 */
export function buildModuleList(layout: readonly LayoutEntry[]): HomeModuleSwitch[] {
  const list: HomeModuleSwitch[] = [{ cathd: "1" }];
  for (const entry of Array.isArray(layout) ? layout : []) {
    const key: unknown = entry?.key;
    if (typeof key !== "string") continue;
    const row = byLayoutKey.get(key);
    if (row) list.push({ [row.code]: entry.status === true ? "1" : "0" });
  }
  return list;
}

/** The batches used when the layout does not give exactly nine entries. */
export function defaultBatches(iduser: number): FeedBatch[] {
  const personal = iduser > 0 ? "1" : "0";
  return [
    { moduleshome: [{ cathd: "1" }, { htd: "1" }, { vpb: "1" }], moderequest: 1 },
    { moduleshome: [{ fsd: "1" }, { bhd: "1" }, { vrhd: "1" }], moderequest: 2 },
    { moduleshome: [{ rechd: personal }, { uvph: personal }, { uoh: personal }], moderequest: 3 },
  ];
}

/**
 * The three batches of the union request: the layout's list cut in three when it has exactly nine
 * entries (with the layout's values, for guests too), else the default batches.
 */
export function feedBatches(layout: readonly LayoutEntry[], iduser: number): FeedBatch[] {
  const list = buildModuleList(layout);
  if (list.length !== 9) return defaultBatches(iduser);
  return [
    { moduleshome: list.slice(0, 3), moderequest: 1 },
    { moduleshome: list.slice(3, 6), moderequest: 2 },
    { moduleshome: list.slice(6, 9), moderequest: 3 },
  ];
}
