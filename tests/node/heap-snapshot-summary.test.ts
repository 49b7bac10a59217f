/*
 * Checks the summary of a heap snapshot on small hand-made heaps whose sizes can be added up by
 * eye. `snapshotOf` turns named nodes and edges into the flat number arrays of V8's format;
 * `summarizeHeap` reads them back into a total, sizes by kind and code sizes by source.
 */
import { describe, expect, it } from "vitest";
import { type CodePlace, type HeapSnapshot, summarizeHeap } from "../../scripts/heap-snapshot-summary";

/**
 * A type is written into the snapshot as its position in these lists, and the same lists go into
 * the `meta` part, so the two stay in step when one is extended.
 */
const nodeTypes = ["synthetic", "object", "closure", "code", "string", "native", "object shape", "number"];
const edgeTypes = ["property", "internal", "element", "weak", "hidden"];

interface Node {
  readonly type: string;
  readonly size: number;
  /**
   * `to` is a key of the record given to `snapshotOf`. A numeric name is written as it is, while a
   * text becomes its position in the string table.
   */
  readonly edges?: ReadonlyArray<readonly [type: string, name: string | number, to: string]>;
}

/** A snapshot in V8's layout from named nodes (the first is the root), with closures placed in scripts. */
function snapshotOf(nodes: Record<string, Node>, places: Record<string, CodePlace> = {}): HeapSnapshot {
  const names = Object.keys(nodes);
  const strings = ["", ...names, "shared", "x"];
  const text = (value: string) => strings.indexOf(value);
  const flatNodes: number[] = [];
  const edges: number[] = [];
  // An edge does not name the node it leaves. A reader shares the edges out by each node's edge
  // count, so they must be pushed in the order of the nodes.
  for (const name of names) {
    const node = nodes[name];
    flatNodes.push(nodeTypes.indexOf(node.type), text(name), node.size, node.edges?.length ?? 0);
    for (const [type, label, to] of node.edges ?? []) {
      // A target is an offset into the flat node array, not a node's number. With four fields to a
      // node, the third node (index 2) starts at 8.
      edges.push(edgeTypes.indexOf(type), typeof label === "number" ? label : text(label), names.indexOf(to) * 4);
    }
  }
  const locations = Object.entries(places).flatMap(([name, place]) => [
    names.indexOf(name) * 4,
    Number(place.scriptId),
    place.line,
    place.column,
  ]);
  return {
    snapshot: {
      meta: {
        node_fields: ["type", "name", "self_size", "edge_count"],
        node_types: [nodeTypes],
        edge_fields: ["type", "name_or_index", "to_node"],
        edge_types: [edgeTypes],
        location_fields: ["object_index", "script_id", "line", "column"],
      },
    },
    nodes: flatNodes,
    edges,
    strings,
    locations,
  };
}

const bySource = (place: CodePlace) => `script ${place.scriptId}`;

describe("a heap snapshot summed up", () => {
  it("counts what V8's heap holds by kind, leaving the DOM's objects out and unreachable nodes out", () => {
    const summary = summarizeHeap(
      snapshotOf({
        root: { type: "synthetic", size: 0, edges: [["element", 1, "window"]] },
        window: {
          type: "object",
          size: 40,
          edges: [
            ["property", "a", "name"],
            ["property", "b", "shape"],
            ["internal", "c", "document"],
            ["property", "d", "count"],
          ],
        },
        name: { type: "string", size: 24 },
        shape: { type: "object shape", size: 80 },
        document: { type: "native", size: 500 },
        count: { type: "number", size: 16 },
        lost: { type: "object", size: 1000 },
      }),
      bySource,
    );
    // 40 + 24 + 80 + 16 = 160: the native `document` (500) is not counted, nor is `lost` (1000),
    // which no edge reaches.
    expect(summary.heapBytes).toBe(160);
    // The kinds come largest first, and a node type without a kind of its own, here `number`, goes
    // to "other".
    expect(summary.byKind).toEqual([
      ["hidden classes", 80],
      ["objects", 40],
      ["strings", 24],
      ["other", 16],
    ]);
  });

  it("gives each source what only its functions keep: code shared with another source, or held weakly, is not theirs", () => {
    const summary = summarizeHeap(
      snapshotOf(
        {
          root: {
            type: "synthetic",
            size: 0,
            edges: [
              ["element", 1, "first"],
              ["element", 2, "second"],
              ["element", 3, "third"],
              ["element", 4, "table"],
            ],
          },
          first: { type: "closure", size: 32, edges: [["internal", "shared", "firstInfo"]] },
          firstInfo: { type: "code", size: 50, edges: [["internal", "x", "firstBytecode"]] },
          firstBytecode: { type: "code", size: 300 },
          // Two closures of one function: the function counts once.
          second: { type: "closure", size: 32, edges: [["internal", "shared", "secondInfo"]] },
          third: {
            type: "closure",
            size: 32,
            edges: [
              ["internal", "shared", "secondInfo"],
              ["weak", "x", "firstBytecode"],
            ],
          },
          secondInfo: { type: "code", size: 60, edges: [["internal", "x", "common"]] },
          // Also reachable from the table, so no function alone keeps it.
          table: { type: "object", size: 10, edges: [["property", "x", "common"]] },
          common: { type: "code", size: 700 },
        },
        {
          first: { scriptId: "1", line: 0, column: 10 },
          second: { scriptId: "2", line: 3, column: 0 },
          third: { scriptId: "2", line: 4, column: 0 },
        },
      ),
      bySource,
    );
    // The weak edge from `third` does not take the 300 bytes of `firstBytecode` away from script
    // 1. Script 2 gets both closures but `secondInfo` once, and the 700 of `common` go to neither
    // script.
    expect(summary.codeBySource).toEqual([
      ["script 1", 32 + 50 + 300],
      ["script 2", 32 + 32 + 60],
    ]);
    // The total leaves nothing reachable out: 382 for script 1, 124 for script 2, and the 710 of
    // `table` and `common` that no source is given, 1216 together.
    expect(summary.heapBytes).toBe(32 + 50 + 300 + 32 + 32 + 60 + 10 + 700);
  });
});
