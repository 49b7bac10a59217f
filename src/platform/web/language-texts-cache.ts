/** The cache of the texts of the languages other than English, each kept the first time it is used. */
export const languageTextsCacheName = "ledgrin-assets";

/**
 * Drops the cached texts this build does not name: each build's files have names of their own, and a cache that kept
 * every earlier build's would grow with each. This build's stay, so that a start without the network still finds the
 * language in use. `files` are paths below `base`, the site's root.
 */
export async function keepBuildsLanguageTexts(
  caches: Pick<CacheStorage, "has" | "open">,
  files: readonly string[],
  base: string,
): Promise<void> {
  if (!(await caches.has(languageTextsCacheName))) return;
  const named = new Set(files.map((file) => new URL(file, base).href));
  const cache = await caches.open(languageTextsCacheName);
  for (const request of await cache.keys()) if (!named.has(request.url)) await cache.delete(request);
}
