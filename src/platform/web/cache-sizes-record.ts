/** A cache made and deleted at once, never holding anything: no other cache of the app has its name. */
export const scratchCacheName = "ledgrin-cache-sizes";

/**
 * Has the browser write down the sizes of the origin's caches now. Chrome keeps them in its list of the origin's
 * caches, which it writes about 20 s after a cache's contents changed, but at once when a cache is made or deleted. A
 * browser that ended sooner after an install counts every entry of the caches again at its next start, before it can
 * tell how many bytes the origin stores, and every file the SQLite pool opens waits for that count: 40 to 150 ms of a
 * returning user's first start after the browser's. Making and deleting an empty cache writes the list with the sizes
 * the install left. Nothing but a later start's speed depends on it: a failure is left unsaid.
 */
export async function recordCacheSizes(caches: Pick<CacheStorage, "open" | "delete">): Promise<void> {
  try {
    await caches.open(scratchCacheName);
    await caches.delete(scratchCacheName);
  } catch {
    // The list is written at its usual time instead.
  }
}
