import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Lists in index.html's head, as one meta element named "app-chunks" (`platform/web/app-chunk-hints.ts` reads it), the chunks of modules the entry imports by `import()` (with their
 * styles), so that the entry can have the browser fetch and compile them before it runs them: as soon as the page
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
        const files = moduleFiles.flatMap((moduleFile) => {
          const chunk = Object.values(context.bundle ?? {}).find(
            (output) => output.type === "chunk" && output.facadeModuleId?.endsWith(moduleFile),
          );
          if (chunk?.type !== "chunk") throw new Error(`No chunk of ${moduleFile} to list`);
          return [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])];
        });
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
