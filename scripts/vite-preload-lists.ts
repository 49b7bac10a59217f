import type { Plugin, Rollup } from "vite";

type Bundle = Readonly<Record<string, Rollup.OutputBundle[string]>>;

/** The chunks `roots` import statically, themselves included, as loaded with them. */
function loadedWith(bundle: Bundle, roots: readonly string[]): Set<string> {
  const loaded = new Set<string>();
  const visit = (file: string) => {
    const output = bundle[file];
    if (loaded.has(file) || output?.type !== "chunk") return;
    loaded.add(file);
    for (const imported of output.imports) visit(imported);
  };
  for (const root of roots) visit(root);
  return loaded;
}

/**
 * An `import()`'s scripts to fetch ahead (Vite's list: the imported chunk, then every chunk it imports; its styles
 * come after, whatever this answers), less those fetching ahead does nothing for: the chunks the importing chunk and
 * the page's entry have loaded before it runs, and the imported chunk itself when no style of its own must load
 * before it runs (styles the page links itself, the entry's, are there already): its import then fetches it at once.
 */
export function scriptsToPreload(bundle: Bundle, imported: string, scripts: readonly string[], host: string): string[] {
  const entries = Object.values(bundle).flatMap((output) =>
    output.type === "chunk" && output.isEntry ? [output.fileName] : [],
  );
  const loaded = loadedWith(bundle, [...entries, host]);
  const stylesOf = (file: string) => [...(chunkAt(bundle, file)?.viteMetadata?.importedCss ?? [])];
  const pageStyles = new Set(entries.flatMap(stylesOf));
  const toFetch = scripts.filter((script) => !loaded.has(script));
  const waited = toFetch.some((script) => stylesOf(script).some((style) => !pageStyles.has(style)));
  return toFetch.filter((script) => waited || script !== imported);
}

function chunkAt(bundle: Bundle, file: string): Rollup.OutputChunk | undefined {
  const output = bundle[file];
  return output?.type === "chunk" ? output : undefined;
}

/**
 * Trims the list of files each `import()` of a chunk has fetched ahead (see `scriptsToPreload`): the lists sit in
 * the chunk that imports, which for the app's chunk are bytes of the start. The page's own list of the entry's
 * chunks is left as it is.
 */
export function trimmedPreloadLists(): Plugin {
  let bundle: Bundle | undefined;
  return {
    name: "ledgrin-trimmed-preload-lists",
    apply: "build",
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (imported, scripts, { hostId, hostType }) =>
            hostType === "html" || bundle === undefined ? scripts : scriptsToPreload(bundle, imported, scripts, hostId),
        },
      },
    }),
    // Before Vite writes the lists, which it does from the finished bundle.
    generateBundle: {
      order: "pre",
      handler(_options, finished) {
        bundle = finished;
      },
    },
  };
}
