// Types of bench_detached.mjs, for the tests that import it.
export interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}
export interface SnapshotNode {
  index: number;
  id: number;
  type: string;
  name: string;
  detached: boolean;
  size: number;
  /**
   * Running sum of the earlier nodes' edge counts: after counts 3 and 2, the third node's edges
   * start at 5.
   */
  firstEdge: number;
  edgeCount: number;
}
export interface Snapshot {
  nodes: SnapshotNode[];
  /**
   * `to` is a position in `nodes`, the raw offset divided by the record width: 14 at width 7 gives
   * 2.
   */
  edges: { type: string; name: string; to: number }[];
}
export type TreeKind = "page" | "modal" | "part" | "scratch";
export interface HeldTree {
  count: number;
  entry: string;
  /**
   * Null when no path free of weak and shortcut edges leads from the root to the entry.
   */
  path: string | null;
  keyPath: string | null;
  kind: TreeKind;
}
export declare function readSnapshot(raw: RawSnapshot): Snapshot;
export declare function detachedElements(snapshot: Snapshot): {
  count: number;
  byKind: Record<string, number>;
  nodes: SnapshotNode[];
};
export declare function treeKind(snapshot: Snapshot, index: number): TreeKind;
/**
 * `detached` must come from this same `snapshot`, because each node's `index` is looked up in it.
 */
export declare function heldTrees(snapshot: Snapshot, detached: SnapshotNode[]): HeldTree[];
