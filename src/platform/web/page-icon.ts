/** The page's icon, a file of `public/`. */
export const pageIconUrl = "/icons/ledgrin.svg";

/**
 * Points the page's icon link at the app's icon. The page names none as it loads (its link holds an empty `data:`
 * address, so that the browser does not look for a `/favicon.ico` either): once a page has loaded, the browser fetches
 * its icon and decodes it on the page's main thread, and an SVG is drawn from a document of its own, set up there:
 * 1.5-2 ms of that thread in the middle of the start, where the page waits to take the database's answers. The web
 * manifest stays linked from the page as it loads: a browser checks an installed app's manifest for changes then.
 */
export function showPageIcon(page: Pick<Document, "querySelector">): void {
  page.querySelector('link[rel="icon"]')?.setAttribute("href", pageIconUrl);
}
