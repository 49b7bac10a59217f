import type { Plugin, Rollup } from "vite";
import { chunkOfModule } from "./bundle-chunks";
import { virtualModule } from "./vite-virtual-module";

/** The parts of a bundle's output that say which files a chunk loads. */
type BundleOutput = Rollup.OutputBundle[string];

/** What the start loads, named by its sources. */
export interface StartSources {
  /** The modules whose chunks run before the first screens show (the entry's are always among them). */
  readonly modules: readonly string[];
  /** The names of other built files the start fetches (the SQLite worker's scripts and WebAssembly). */
  readonly builtFiles: readonly RegExp[];
  /** The files the page itself names, which are not built ("index.html", the web manifest). */
  readonly pageFiles: readonly string[];
}

/**
 * The files a page that runs the listed modules loads: the page's own files, the entry chunks, each listed module's
 * chunk, the chunks they import statically (a chunk's `import()`s are left out: they load later, if at all), their
 * styles, and the built files whose names match.
 */
export function startFilesOf(bundle: Readonly<Record<string, BundleOutput>>, sources: StartSources): string[] {
  const { modules: moduleFiles, builtFiles: assetNames, pageFiles } = sources;
  const outputs = Object.values(bundle);
  const roots = [
    ...outputs.filter((output) => output.type === "chunk" && output.isEntry),
    ...moduleFiles.map((moduleFile) => {
      const chunk = chunkOfModule(outputs, moduleFile);
      if (chunk === undefined) throw new Error(`No chunk of ${moduleFile} among the start's files`);
      return chunk;
    }),
  ];
  const found = new Set<string>();
  const visit = (output: BundleOutput | undefined) => {
    if (output === undefined || found.has(output.fileName)) return;
    found.add(output.fileName);
    if (output.type !== "chunk") return;
    for (const style of output.viteMetadata?.importedCss ?? []) found.add(style);
    for (const imported of output.imports) visit(bundle[imported]);
  };
  for (const root of roots) visit(root);
  for (const output of outputs) {
    if (assetNames.some((name) => name.test(output.fileName))) found.add(output.fileName);
  }
  for (const file of pageFiles) found.add(file);
  return [...found].sort();
}

/**
 * The files the app's first screens load, as the service worker's own build reads them (`virtual:start-files`, the
 * files' paths below the site's root): `collect` goes into the app's build, which runs first, `serve` into the
 * worker's. The worker keeps them in a cache of their own, so that a browser that has just started opens a small
 * cache for the start, not the one that holds every screen's files. Beside them, as `savedCodeFiles`, the files that
 * `savedCodeModules` load (the entry's among them), whose scripts the worker answers with their saved compiled code.
 */
export function startFiles(sources: StartSources, savedCodeModules: readonly string[] = []) {
  let collected: string[] | undefined;
  let savedCode: string[] = [];
  const collect: Plugin = {
    name: "ledgrin-start-files",
    apply: "build",
    // After the page is written, so that the bundle holds it.
    enforce: "post",
    // Last, once the page's loader is among the files.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // A build of other pages than the app's (the browser tests') keeps every file in the one precache.
        const app = "index.html" in bundle;
        collected = app ? startFilesOf(bundle, sources) : [];
        savedCode = app ? startFilesOf(bundle, { modules: savedCodeModules, builtFiles: [], pageFiles: [] }) : [];
      },
    },
  };
  const serve = virtualModule("ledgrin-start-files-list", "virtual:start-files", () => {
    if (collected === undefined) throw new Error("The start's files are read before the app's build listed them");
    return `export default ${JSON.stringify(collected)};\nexport const savedCodeFiles = ${JSON.stringify(savedCode)};`;
  });
  /** Fails when a start file is not among the files the service worker caches at install (`urls`). */
  const checkCached = (urls: readonly string[]) => {
    const cached = new Set(urls);
    const missing = (collected ?? []).filter((file) => !cached.has(file));
    if (missing.length > 0) throw new Error(`The start's files ${missing.join(", ")} are not cached at install`);
  };
  return { collect, serve, checkCached };
}
