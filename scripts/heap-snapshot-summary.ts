/** A V8 heap snapshot as DevTools writes it (`.heapsnapshot`): flat arrays of nodes and edges described by `meta`. */
export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
      readonly location_fields?: readonly string[];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
  readonly locations?: readonly number[];
}

/** Where a function's code was written: its script, and a line and column (from 0) in it. */
export interface CodePlace {
  readonly scriptId: string;
  readonly line: number;
  readonly column: number;
}

export interface HeapSummary {
  /** Bytes in V8's heap (the DOM's and other native objects, and external strings' text, left out). */
  readonly heapBytes: number;
  /** Bytes by kind (compiled code, hidden classes, strings, objects, arrays, closures, other), largest first. */
  readonly byKind: ReadonlyArray<readonly [string, number]>;
  /** The bytes that only the functions of each source hold (their code, scopes, feedback), largest first. */
  readonly codeBySource: ReadonlyArray<readonly [string, number]>;
}

const kindOfType: Readonly<Record<string, string>> = {
  code: "compiled code",
  "object shape": "hidden classes",
  string: "strings",
  "concatenated string": "strings",
  "sliced string": "strings",
  object: "objects",
  array: "arrays",
  closure: "closures",
};

/** Outside V8's heap: the DOM's objects and the text of external strings (the scripts' sources). */
const outsideTypes = new Set(["native", "synthetic"]);

const largestFirst = (totals: Map<string, number>) => [...totals].sort((a, b) => b[1] - a[1]);

/**
 * What a snapshot holds by kind, and, for the functions the snapshot places in a script, the bytes each source alone
 * keeps alive (its dominated size: what collecting the function would free), by the name `sourceOf` gives its place.
 * Weak edges keep nothing alive.
 */
export function summarizeHeap(snapshot: HeapSnapshot, sourceOf: (place: CodePlace) => string): HeapSummary {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeField = meta.node_fields.indexOf("type");
  const sizeField = meta.node_fields.indexOf("self_size");
  const edgeCountField = meta.node_fields.indexOf("edge_count");
  const edgeTypeField = meta.edge_fields.indexOf("type");
  const edgeNameField = meta.edge_fields.indexOf("name_or_index");
  const toField = meta.edge_fields.indexOf("to_node");
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const ignored = new Set(["weak", "shortcut"].map((type) => edgeTypes.indexOf(type)));
  const count = snapshot.nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += snapshot.nodes[node * nodeFields + edgeCountField] * edgeFields;
    firstEdge[node + 1] = edge;
  }
  const typeOf = (node: number) => nodeTypes[snapshot.nodes[node * nodeFields + typeField]];
  const sizeOf = (node: number) => snapshot.nodes[node * nodeFields + sizeField];
  const targets = (node: number) => {
    const found: number[] = [];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields) {
      if (!ignored.has(snapshot.edges[edge + edgeTypeField])) found.push(snapshot.edges[edge + toField] / nodeFields);
    }
    return found;
  };

  // Depth-first from the root (node 0): the reachable nodes in post-order, and each one's predecessors.
  const order = new Int32Array(count).fill(-1);
  const postOrder: number[] = [];
  const predecessors: number[][] = Array.from({ length: count }, () => []);
  const seen = new Uint8Array(count);
  const stack: Array<{ node: number; next: number[]; at: number }> = [{ node: 0, next: targets(0), at: 0 }];
  seen[0] = 1;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.at < top.next.length) {
      const target = top.next[top.at++];
      predecessors[target].push(top.node);
      if (seen[target] === 0) {
        seen[target] = 1;
        stack.push({ node: target, next: targets(target), at: 0 });
      }
    } else {
      stack.pop();
      order[top.node] = postOrder.length;
      postOrder.push(top.node);
    }
  }

  // Immediate dominators by iteration over reverse post-order (Cooper, Harvey and Kennedy).
  const dominator = new Int32Array(count).fill(-1);
  dominator[0] = 0;
  const meet = (first: number, second: number) => {
    let a = first;
    let b = second;
    while (a !== b) {
      while (order[a] < order[b]) a = dominator[a];
      while (order[b] < order[a]) b = dominator[b];
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let index = postOrder.length - 2; index >= 0; index--) {
      const node = postOrder[index];
      let found = -1;
      for (const predecessor of predecessors[node]) {
        if (dominator[predecessor] < 0) continue;
        found = found < 0 ? predecessor : meet(predecessor, found);
      }
      if (found >= 0 && dominator[node] !== found) {
        dominator[node] = found;
        changed = true;
      }
    }
  }
  const retained = new Float64Array(count);
  for (const node of postOrder) {
    retained[node] += sizeOf(node);
    if (node !== 0) retained[dominator[node]] += retained[node];
  }

  const kinds = new Map<string, number>();
  let heapBytes = 0;
  for (const node of postOrder) {
    const type = typeOf(node);
    if (outsideTypes.has(type)) continue;
    const kind = kindOfType[type] ?? "other";
    kinds.set(kind, (kinds.get(kind) ?? 0) + sizeOf(node));
    heapBytes += sizeOf(node);
  }

  // A closure's place is its function's; each function counts once, with what only it keeps.
  const sources = new Map<string, number>();
  const fields = meta.location_fields ?? [];
  const locations = snapshot.locations ?? [];
  const [objectField, scriptField, lineField, columnField] = ["object_index", "script_id", "line", "column"].map(
    (name) => fields.indexOf(name),
  );
  const sharedName = snapshot.strings.indexOf("shared");
  // An element's or a hidden edge's number is an index, not a name.
  const numbered = new Set(["element", "hidden"].map((type) => edgeTypes.indexOf(type)));
  const counted = new Set<number>();
  for (let at = 0; at + fields.length <= locations.length && fields.length > 0; at += fields.length) {
    const closure = locations[at + objectField] / nodeFields;
    if (order[closure] < 0 || typeOf(closure) !== "closure") continue;
    let bytes = counted.has(closure) ? 0 : retained[closure];
    counted.add(closure);
    for (let edge = firstEdge[closure]; edge < firstEdge[closure + 1]; edge += edgeFields) {
      const target = snapshot.edges[edge + toField] / nodeFields;
      const named = !numbered.has(snapshot.edges[edge + edgeTypeField]);
      if (!named || snapshot.edges[edge + edgeNameField] !== sharedName || counted.has(target)) continue;
      // Held by the closure alone, it is in the closure's own figure already.
      if (dominator[target] !== closure) bytes += retained[target];
      counted.add(target);
    }
    const source = sourceOf({
      scriptId: String(locations[at + scriptField]),
      line: locations[at + lineField],
      column: locations[at + columnField],
    });
    sources.set(source, (sources.get(source) ?? 0) + bytes);
  }
  return { heapBytes, byKind: largestFirst(kinds), codeBySource: largestFirst(sources) };
}
