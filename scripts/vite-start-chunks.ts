/** What the bundler's chunking tells of a module: the modules it imports statically. */
interface ModuleGraph {
  getModuleInfo(moduleId: string): { readonly importedIds: readonly string[] } | null;
}

/** One chunk of the start: a name and the modules (paths from the project's root) whose static imports it takes. */
export interface StartChunk {
  readonly name: string;
  readonly modules: readonly string[];
  /** Modules whose static imports stay out of it, as another start loads them without this chunk. */
  readonly besides?: readonly string[];
}

/** The bundler's group of one chunk: `test` is asked of every module first, then `name`. */
export interface ChunkGroup {
  readonly name: (moduleId: string, graph: ModuleGraph) => string | null;
  readonly test: (moduleId: string) => boolean;
  readonly priority: number;
  readonly includeDependenciesRecursively: false;
}

function reached(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * The modules of each start chunk, in the order given: those its modules reach by static imports, less what the
 * entry's modules reach, what an earlier chunk holds and what its `besides` reach. Empty for every chunk in a build
 * without the entry (a worker's).
 */
export function startChunkModules(
  moduleIds: readonly string[],
  graph: ModuleGraph,
  entry: readonly string[],
  chunks: readonly StartChunk[],
): Map<string, Set<string>> {
  const idOf = (file: string) => moduleIds.find((id) => id.endsWith(file));
  const held = new Map<string, Set<string>>(chunks.map((chunk) => [chunk.name, new Set<string>()]));
  const entryIds = entry.map(idOf);
  if (entryIds.length === 0 || entryIds.some((id) => id === undefined)) return held;
  const ids = (files: readonly string[]) =>
    files.map((file) => {
      const id = idOf(file);
      if (id === undefined) throw new Error(`No module ${file} for the start's chunks`);
      return id;
    });
  const taken = reached(ids(entry), graph);
  for (const chunk of chunks) {
    const left = reached(ids(chunk.besides ?? []), graph);
    const mine = held.get(chunk.name) ?? new Set<string>();
    for (const id of reached(ids(chunk.modules), graph)) if (!taken.has(id) && !left.has(id)) mine.add(id);
    for (const id of mine) taken.add(id);
  }
  return held;
}

/**
 * The bundler's groups that make each start chunk one file (with one style sheet). A returning user's start reads
 * every file it loads from the service worker's cache, an entry of the browser's disk cache each (opened, read with its
 * compiled code, closed on the browser's thread pool), and the SQLite worker's files open on that same pool: home's
 * thirty files, asked for as the worker takes up the database's files, made that step two to four times as long.
 * The app's chunk is a group too: with any group in the build, the bundler no longer keeps the modules it shares
 * with later screens inside it, and splits them into chunks of their own.
 */
export function startChunkGroups(entry: readonly string[], chunks: readonly StartChunk[]): ChunkGroup[] {
  const moduleIds: string[] = [];
  let held: Map<string, Set<string>> | undefined;
  return chunks.map((chunk, index) => ({
    test: (moduleId) => {
      if (index === 0) moduleIds.push(moduleId);
      return true;
    },
    name: (moduleId, graph) => {
      held ??= startChunkModules(moduleIds, graph, entry, chunks);
      return held.get(chunk.name)?.has(moduleId) === true ? chunk.name : null;
    },
    // Earlier chunks first; a module's dependencies stay where the other rules put them.
    priority: chunks.length - index,
    includeDependenciesRecursively: false,
  }));
}
