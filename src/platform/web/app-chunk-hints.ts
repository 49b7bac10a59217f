/**
 * Has the browser fetch (and compile) the chunks index.html's "app-chunks" meta element lists, without running them:
 * scripts as module preloads, styles as style preloads. A page without the list (the development server's) adds
 * nothing, and each file is added once.
 */
export function preloadAppChunks(document: Document): void {
  const listed = document.querySelector<HTMLMetaElement>('meta[name="app-chunks"]')?.content ?? "";
  for (const href of listed.split(/\s+/).filter((file) => file !== "")) {
    if (document.head.querySelector(`link[data-app-chunk="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement("link");
    if (href.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else {
      link.rel = "modulepreload";
    }
    link.crossOrigin = "";
    link.href = href;
    link.dataset.appChunk = href;
    document.head.append(link);
  }
}
