import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Names the chunk of a module the entry imports by `import()` (and its styles) in index.html's head, so that the
 * browser fetches and compiles it while the entry runs; the entry still decides when it runs.
 */
export function appChunkPreload(moduleFile: string): Plugin {
  let base = "/";
  return {
    name: "ledgrin-app-chunk-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context): HtmlTagDescriptor[] {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === "chunk" && output.facadeModuleId?.endsWith(moduleFile),
        );
        if (chunk?.type !== "chunk") throw new Error(`No chunk of ${moduleFile} to preload`);
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, fetchpriority: "low", href: base + chunk.fileName },
            injectTo: "head",
          },
          ...styles.map(
            (file): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "preload", as: "style", crossorigin: true, fetchpriority: "low", href: base + file },
              injectTo: "head",
            }),
          ),
        ];
      },
    },
  };
}
