/**
 * Has the browser fetch (and compile) the chunks index.html's "app-chunks" meta element lists, without running them:
 * scripts as script preloads (the page's chunks are classic scripts), styles as style preloads. A page without the list (the development server's) adds
 * nothing, and each file is added once.
 */
export function preloadAppChunks(document: Document): void {
  const listed = document.querySelector<HTMLMetaElement>('meta[name="app-chunks"]')?.content ?? "";
  for (const href of listed.split(/\s+/).filter((file) => file !== "")) {
    if (document.head.querySelector(`link[data-app-chunk="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = href.endsWith(".css") ? "style" : "script";
    link.href = href;
    link.dataset.appChunk = href;
    document.head.append(link);
  }
}
