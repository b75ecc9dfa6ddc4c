// @vitest-environment node
import { describe, expect, it } from "vitest";
import { detachedElements, heldTrees, type RawSnapshot, readSnapshot } from "./bench_detached.mjs";

interface Node {
  type: "synthetic" | "object" | "closure" | "native";
  name: string;
  detached?: boolean;
  /** [edge type, edge name, the index of the node it leads to] */
  edges?: [string, string, number][];
}

const NODE_TYPES = [
  "hidden",
  "array",
  "string",
  "object",
  "code",
  "closure",
  "regexp",
  "number",
  "native",
  "synthetic",
];
const EDGE_TYPES = ["context", "element", "property", "internal", "hidden", "shortcut", "weak"];
const NODE_FIELDS = ["type", "name", "id", "self_size", "edge_count", "detachedness"];

/** A heap snapshot in the heap profiler's own layout, from a list of nodes (the first one the root). */
function snapshotOf(list: Node[]): RawSnapshot {
  const strings: string[] = [];
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes = list.flatMap((n, i) => [
    NODE_TYPES.indexOf(n.type),
    str(n.name),
    i + 1,
    10,
    n.edges?.length ?? 0,
    n.detached ? 2 : 0,
  ]);
  const edges = list.flatMap((n) =>
    (n.edges ?? []).flatMap(([type, name, to]) => [
      EDGE_TYPES.indexOf(type),
      str(name),
      to * NODE_FIELDS.length,
    ]),
  );
  return {
    snapshot: {
      meta: {
        node_fields: NODE_FIELDS,
        node_types: [NODE_TYPES],
        edge_fields: ["type", "name_or_index", "to_node"],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  };
}

describe("the detached trees after the journey", () => {
  it("counts a closed sheet, a page and a part of a screen as the app's, and the libraries' scratch apart", () => {
    const element = (name: string, edges: [string, string, number][] = []): Node => ({
      type: "native",
      name,
      detached: true,
      edges,
    });
    const snapshot = readSnapshot(
      snapshotOf([
        /* 0 */ { type: "synthetic", name: "", edges: [["element", "1", 1]] },
        /* 1 */ {
          type: "object",
          name: "Window",
          edges: [
            ["property", "focusWait", 2],
            ["property", "lastState", 7],
            ["property", "parser", 9],
            ["property", "purify", 11],
            ["property", "removedTile", 12],
          ],
        },
        // A closed sheet that a timer still holds: its slot, barrier, sheet and a control in it.
        /* 2 */ { type: "closure", name: "wait", edges: [["internal", "anchor", 5]] },
        /* 3 */ element('<div class="kit-barrier-slot">', [["element", "1", 4]]),
        /* 4 */ element('<div class="kit-barrier kit-barrier--bottom" data-testid="kit-barrier">', [
          ["element", "1", 5],
          ["element", "parent", 3],
        ]),
        /* 5 */ element('<div class="kit-modal kit-modal--bottom kit-modal--sliding" role="dialog">', [
          ["element", "1", 6],
          ["element", "parent", 4],
        ]),
        /* 6 */ element("<button>", [["element", "parent", 5]]),
        // A popped page that a bloc's state still holds.
        /* 7 */ element('<div class="nav-page" data-screen="ProductDetailPage">', [["element", "1", 8]]),
        /* 8 */ element("<h1>"),
        // html-react-parser's template with what it last parsed, and DOMPurify's form.
        /* 9 */ element("<template>", [["element", "1", 10]]),
        /* 10 */ element("<p>"),
        /* 11 */ element("<form>"),
        // A tile a list removed.
        /* 12 */ element('<div class="pp-tile pp-tile--grid">', [["element", "1", 13]]),
        /* 13 */ element('<img alt="">'),
      ]),
    );
    const detached = detachedElements(snapshot);
    expect(detached.count).toBe(11);
    const trees = heldTrees(snapshot, detached.nodes);
    expect(trees.map(({ count, kind }) => ({ count, kind }))).toEqual([
      { count: 4, kind: "modal" },
      { count: 2, kind: "page" },
      { count: 2, kind: "scratch" },
      { count: 2, kind: "part" },
      { count: 1, kind: "scratch" },
    ]);
    // The sheet's tree with the path that holds it: the timer's anchor.
    expect(trees[0]?.path).toMatch(/-\[focusWait\]-> wait -\[anchor\]-> <div class="kit-modal/);
    expect(trees).toHaveLength(5);
  });

  it("files a form the app drew, with attributes, as the app's, not as DOMPurify's", () => {
    const snapshot = readSnapshot(
      snapshotOf([
        { type: "synthetic", name: "", edges: [["property", "held", 1]] },
        { type: "native", name: '<form role="search" class="sr-form">', detached: true },
      ]),
    );
    const [tree] = heldTrees(snapshot, detachedElements(snapshot).nodes);
    expect(tree?.kind).toBe("part");
  });
});
