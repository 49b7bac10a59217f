import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type PluginItem, type TransformOptions, transformAsync, type types } from "@babel/core";
import type { Plugin, Rollup } from "vite";
import { loadsAheadMark } from "../src/app/routes/loads-ahead";
import { STALE_BUILD_RELOAD_KEY, STALE_BUILD_RELOAD_PAUSE_MS } from "../src/platform/stale-build-reload";
import { chunksInCycles } from "./chunk-cycles";
import { declarationsInPlace } from "./register-declarations-in-place";
import { shortRegistrationNames } from "./register-short-names";
import { registrationParts } from "./registration-parts";

/**
 * The page's chunks as classic scripts, registered with SystemJS's loader, instead of module scripts. Chrome streams
 * a page's module scripts in on a background thread and, on that path, leaves the compiled code it saved for them
 * unread: a browser just started compiles every function the start calls again, on the main thread. A classic script
 * from the service worker's cache is started from its saved code. SystemJS keeps the modules' semantics (live
 * bindings, cycles, `import()`, `import.meta.url`); the chunks' names and hashes stay those of the module build.
 */

const require = createRequire(import.meta.url);

type Node = types.Node;

/** Vite's module that each `import()` with dependencies goes through, which this build answers itself. */
const preloadHelperId = "\0vite/preload-helper.js";

/**
 * The preload helper for classic scripts: `import()`'s chunk is fetched beside the scripts and styles it needs, as
 * script and style preloads (a module preload would fetch and compile them as modules, which SystemJS never runs).
 * Like Vite's own: each file once, styles waited for (a failed one reported as Vite reports it), scripts not. While a
 * load nobody waits for runs (`loadAhead`), no script is fetched ahead: the loader fetches them as it reaches them.
 */
export function classicPreloadHelper(base: string): string {
  return `const seen = {};
const ahead = Symbol.for(${JSON.stringify(loadsAheadMark)});
export const __vitePreload = function preload(load, deps) {
  if (!deps || deps.length === 0) return load();
  const quiet = globalThis[ahead] > 0;
  const links = [...document.getElementsByTagName("link")];
  const present = new Set(links.map((link) => link.href));
  const styles = new Set(links.filter((link) => link.rel === "stylesheet").map((link) => link.href));
  const waits = deps.map((dep) => {
    const href = new URL(${JSON.stringify(base)} + dep, document.baseURI).href;
    if (href in seen) return seen[href];
    const isCss = href.endsWith(".css");
    if (!isCss && quiet) return undefined;
    if ((isCss ? styles : present).has(href)) return (seen[href] = undefined);
    const link = document.createElement("link");
    link.rel = isCss ? "stylesheet" : "preload";
    if (!isCss) link.as = "script";
    link.href = href;
    document.head.appendChild(link);
    seen[href] = isCss
      ? new Promise((resolve, reject) => {
          link.addEventListener("load", resolve);
          link.addEventListener("error", () => {
            // A style lost to the network is asked for again by the next load that needs it.
            delete seen[href];
            link.remove();
            reject(new Error("Unable to preload CSS for " + href));
          });
        })
      : undefined;
    return seen[href];
  });
  const failed = (error) => {
    const event = new Event("vite:preloadError", { cancelable: true });
    event.payload = error;
    window.dispatchEvent(event);
    if (!event.defaultPrevented) throw error;
  };
  return Promise.all(waits.map((wait) => wait?.catch(failed))).then(() => load().catch(failed));
};
`;
}

/** A function expression written in parentheses, which V8 compiles with the code around it instead of at its call. */
function parenthesized(node: Node | null | undefined): void {
  if (node?.type === "FunctionExpression") node.extra = { ...node.extra, parenthesized: true, parenStart: 0 };
}

/**
 * Has V8 compile a registered chunk's declaration and its body (`execute`, the module's top level) as it compiles the
 * script, off the main thread while it streams in, as it does a module's top level: left to be compiled at their
 * first call, they were compiled on the main thread whole where no saved code is at hand (a new profile), about
 * 25 ms for the app's chunk. Runs after the SystemJS transform has written the `System.register` call.
 */
const compiledWithTheScript: PluginItem = {
  visitor: {
    Program: {
      exit(path) {
        for (const statement of path.node.body) {
          const parts = registrationParts(statement);
          parenthesized(parts?.declare);
          parenthesized(parts?.execute);
        }
      },
    },
  },
};

/**
 * One chunk's code as a `System.register` script, with its source map carried through when it has one. A chunk that
 * `inCycle` of static imports keeps its functions declared and exported before it runs (see `declarationsInPlace`).
 */
export async function registeredChunk(
  code: string,
  map: Rollup.SourceMap | null,
  { inCycle }: { inCycle: boolean } = { inCycle: true },
): Promise<{ code: string; map: Rollup.SourceMap | null }> {
  const result = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: "module",
    compact: true,
    comments: false,
    // Texts as they are written, not escaped to ASCII (which adds about a tenth to another language's texts).
    generatorOpts: { jsescOption: { minimal: true }, retainFunctionParens: true },
    plugins: [
      require.resolve("@babel/plugin-transform-dynamic-import"),
      require.resolve("@babel/plugin-transform-modules-systemjs"),
      ...(inCycle ? [] : [declarationsInPlace()]),
      shortRegistrationNames(),
      compiledWithTheScript,
    ],
    sourceMaps: map !== null,
    inputSourceMap: (map ?? undefined) as NonNullable<TransformOptions["inputSourceMap"]> | undefined,
  });
  if (result?.code == null) throw new Error("A chunk could not be turned into a classic script");
  return { code: result.code, map: map === null ? null : (result.map as unknown as Rollup.SourceMap) };
}

/**
 * Run after SystemJS's loader: an import that failed (a script lost to the network, as on a first visit that goes
 * offline for a moment) takes its modules that never ran out of the loader's registry, so that the next import of
 * them fetches them again, as the browser's own modules do; kept, they would fail every later import for the
 * page's life. A module whose links all came through (run or about to run) stays: none runs twice.
 */
export const failedLoadsForgotten = `(function(){var s=System,k=Object.getOwnPropertySymbols(s)[0],r=s[k===undefined?"@":k],i=s.import;\
s.import=function(){return i.apply(this,arguments).catch(function(e){Object.keys(r).forEach(function(id){var l=r[id];\
l.L&&l.L.then(null,function(){r[id]===l&&delete r[id]})});throw e})}})();`;

/**
 * A page whose build was replaced between its HTML and its scripts (the loader or the entry gone) reloads into the
 * current build, once: the app's own reload for a newer build notes its time in the same place, so that a build that
 * fails to load shows the blank page rather than reload for ever. `r` tells whether it reloads. In single quotes only,
 * to stand in an attribute.
 */
export const reloadForNewBuildOnce =
  `var r=0;try{var s=sessionStorage,n=Date.now(),l=+s.getItem('${STALE_BUILD_RELOAD_KEY}');` +
  `if(!(l>0&&n-l>=0&&n-l<${STALE_BUILD_RELOAD_PAUSE_MS})){s.setItem('${STALE_BUILD_RELOAD_KEY}',n);location.reload();r=1}}catch(x){}`;

/** SystemJS's loader, then the import of the page's entry. */
export function loaderScript(entryUrl: string): string {
  const systemjs = readFileSync(require.resolve("systemjs/dist/s.min.js"), "utf8").replace(
    /\/\/# sourceMappingURL=\S*\s*$/,
    "",
  );
  const entry = JSON.stringify(entryUrl);
  return `${systemjs}\n${failedLoadsForgotten}\nSystem.import(${entry}).catch(function(e){${reloadForNewBuildOnce};if(!r)throw e});\n`;
}

const moduleEntryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const modulePreloadTag = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * The page with its module entry replaced: the entry and the chunks it imports preloaded as scripts from the head,
 * as the module script and its module preloads had them fetched, and the loader run once the document is parsed, as
 * the module script ran. Fails on a page whose entry is not the one module script Vite writes.
 */
export function classicPage(html: string, loaderUrl: string): { html: string; entryUrl: string } {
  const entries = [...html.matchAll(moduleEntryTag)];
  if (entries.length !== 1) throw new Error(`The page has ${entries.length} module entries, not one`);
  const entryUrl = entries[0][1];
  const page = html
    .replace(
      moduleEntryTag,
      `<link rel="preload" as="script" href="${entryUrl}">\n    <script defer src="${loaderUrl}" onerror="${reloadForNewBuildOnce}"></script>`,
    )
    .replace(modulePreloadTag, '<link rel="preload" as="script" href="$1">');
  if (/type="module"|rel="modulepreload"/.test(page)) throw new Error("The page still loads a module script");
  return { html: page, entryUrl };
}

/**
 * Builds the app's page and chunks as classic scripts (see above). Only the app's build, the one with index.html: the
 * workers and the service worker are builds of their own, which stay modules.
 */
export function classicScripts(): Plugin {
  let base = "/";
  // The app's build names no input of its own (index.html); other pages (the browser tests') stay modules.
  let appBuild = false;
  return {
    name: "ledgrin-classic-scripts",
    apply: "build",
    enforce: "pre",
    // The page links no module preloads (`classicPage` refuses one), so the entry carries no polyfill for them.
    config: () => ({ build: { modulePreload: { polyfill: false } } }),
    configResolved(config) {
      base = config.base;
      appBuild = config.build.rolldownOptions.input === undefined;
    },
    load(id) {
      if (!appBuild || id !== preloadHelperId) return null;
      return { code: classicPreloadHelper(base), moduleSideEffects: false };
    },
    generateBundle: {
      // After Vite has written the page and the dependency lists of each `import()`.
      order: "post",
      async handler(_options, bundle) {
        const page = bundle["index.html"];
        if (!appBuild || page?.type !== "asset") return;
        const cyclic = chunksInCycles(bundle);
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          const registered = await registeredChunk(output.code, output.map, { inCycle: cyclic.has(output.fileName) });
          output.code = registered.code;
          output.map = registered.map;
          const mapFile = bundle[`${output.fileName}.map`];
          if (registered.map !== null && mapFile?.type === "asset") mapFile.source = JSON.stringify(registered.map);
        }
        const html = String(page.source);
        const entryUrl = classicPage(html, "").entryUrl;
        const loader = this.emitFile({ type: "asset", name: "module-loader.js", source: loaderScript(entryUrl) });
        page.source = classicPage(html, base + this.getFileName(loader)).html;
      },
    },
  };
}
