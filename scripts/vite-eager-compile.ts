import type { Plugin, Rollup } from "vite";

/**
 * V8's hint, on a script's first line, that its functions all run as it loads: the browser then compiles every one
 * of them while it streams the script in on a background thread, where it would otherwise compile each on the main
 * thread at its first call.
 */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/** A source map's mappings with an unmapped line before the first: the code has moved down one line. */
const oneLineDown = (mappings: string) => `;${mappings}`;

/**
 * Puts the hint on the chunks of `moduleFiles` in `bundle` (and moves their source maps, where the build writes them,
 * down the line it takes); fails when one of them has no chunk.
 */
export function markEagerChunks(bundle: Rollup.OutputBundle, moduleFiles: readonly string[]): void {
  for (const moduleFile of moduleFiles) {
    const chunk = Object.values(bundle).find(
      (output) => output.type === "chunk" && output.facadeModuleId?.endsWith(moduleFile) === true,
    );
    if (chunk?.type !== "chunk") throw new Error(`No chunk of ${moduleFile} to compile eagerly`);
    if (chunk.code.startsWith(eagerCompileHint)) continue;
    chunk.code = eagerCompileHint + chunk.code;
    if (chunk.map) chunk.map.mappings = oneLineDown(chunk.map.mappings);
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: oneLineDown(map.mappings) });
    }
  }
}

/**
 * Has the browser compile the chunks of the listed modules whole as they load. Where a chunk's compiled code is not at
 * hand yet (a first visit, a new build), the browser compiles each function the start calls on the main thread at its
 * first call; for a chunk whose functions nearly all run at the start, compiling them on the streaming thread takes
 * that off the main thread (React DOM's client: about 300 fewer on a new profile's first start). A chunk with much code
 * the start does not run would only stream in longer. After minification, which drops comments, and after the chunks
 * are made classic scripts.
 */
export function eagerCompile(moduleFiles: readonly string[]): Plugin {
  return {
    name: "ledgrin-eager-compile",
    apply: "build",
    enforce: "post",
    // Last, after what Vite itself writes at a chunk's head (the list of an entry's preloads).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // A build of other pages than the app's (the browser tests') has none of the app's chunks.
        if ("index.html" in bundle) markEagerChunks(bundle, moduleFiles);
      },
    },
  };
}

/**
 * The same hint in a worker's build, for the chunks of `moduleFiles` beside the worker whose entry is `workerEntry`
 * (a worker build holds one worker's chunks; other workers' builds are left as they are). The SQLite worker's host
 * chunk holds SQLite's glue, most of which runs as the library starts (its bindings made one by one): compiled
 * function by function at first call, the library's start took up to twice as long in a browser just started.
 */
export function eagerCompileInWorker(workerEntry: string, moduleFiles: readonly string[]): Plugin {
  return {
    name: "ledgrin-eager-compile-in-worker",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const isThatWorker = Object.values(bundle).some(
          (output) =>
            output.type === "chunk" && output.isEntry && output.facadeModuleId?.endsWith(workerEntry) === true,
        );
        if (isThatWorker) markEagerChunks(bundle, moduleFiles);
      },
    },
  };
}
