import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { chunkOfModule } from "./bundle-chunks";

/**
 * The files to fetch ahead for the listed modules: each one's chunk with its styles, then the chunks it imports
 * statically (which the loader would otherwise ask for only once it has run the chunk) with theirs, less the entry's,
 * which the page has loaded already. In the order first listed; fails when a module has no chunk.
 */
export function appChunkFiles(
  bundle: Readonly<Record<string, Rollup.OutputBundle[string]>>,
  moduleFiles: readonly string[],
) {
  const outputs = Object.values(bundle);
  const files: string[] = [];
  const listed = new Set(
    outputs.filter((output) => output.type === "chunk" && output.isEntry).map((output) => output.fileName),
  );
  const list = (chunk: Rollup.OutputChunk) => {
    if (listed.has(chunk.fileName)) return;
    listed.add(chunk.fileName);
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
    for (const imported of chunk.imports) {
      const output = bundle[imported];
      if (output?.type === "chunk") list(output);
    }
  };
  for (const moduleFile of moduleFiles) {
    const chunk = chunkOfModule(outputs, moduleFile);
    if (chunk === undefined) throw new Error(`No chunk of ${moduleFile} to list`);
    list(chunk);
  }
  return files;
}

/**
 * Lists in index.html's head, as one meta element named "app-chunks" (`platform/web/app-chunk-hints.ts` reads it), the chunks of modules the entry imports by `import()` (see
 * `appChunkFiles`), so that the entry can have the browser fetch and compile them before it runs them: as soon as the page
 * has painted its first frame, or at once when the page's code comes from the service worker's cache. Links in the
 * head itself would be fetched before the first paint.
 */
export function appChunkHints(moduleFiles: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "ledgrin-app-chunk-hints",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context): HtmlTagDescriptor[] {
        const files = appChunkFiles(context.bundle ?? {}, moduleFiles);
        return [
          {
            tag: "meta",
            attrs: { name: "app-chunks", content: files.map((file) => base + file).join(" ") },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
