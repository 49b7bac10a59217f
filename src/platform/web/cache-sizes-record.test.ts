import { describe, expect, it } from "vitest";
import { recordCacheSizes, scratchCacheName } from "./cache-sizes-record";

/**
 * The origin's caches as the browser keeps them: the list of caches is written when a cache is made or deleted (what
 * `recordCacheSizes` relies on), and `fail` makes the named operation refuse.
 */
function fakeCaches(names: readonly string[], fail?: "open" | "delete") {
  const caches = new Set(names);
  let listWrites = 0;
  return {
    open: async (name: string) => {
      if (fail === "open") throw new DOMException("quota", "QuotaExceededError");
      if (!caches.has(name)) {
        caches.add(name);
        listWrites++;
      }
      return {} as Cache;
    },
    delete: async (name: string) => {
      if (fail === "delete") throw new DOMException("gone", "UnknownError");
      const had = caches.delete(name);
      if (had) listWrites++;
      return had;
    },
    names: () => [...caches].sort(),
    listWrites: () => listWrites,
  };
}

const appCaches = ["ledgrin-assets", "ledgrin-start-files", "workbox-precache-v2-https://example.test/"];

describe("recording the caches' sizes", () => {
  it.each([
    { case: "the app's caches alone", before: appCaches },
    { case: "a scratch cache left by an activation cut short", before: [...appCaches, scratchCacheName] },
    { case: "no cache yet", before: [] },
  ])("writes the list of caches and leaves the app's caches as they were: $case", async ({ before }) => {
    const caches = fakeCaches(before);
    await recordCacheSizes(caches);
    expect(caches.names()).toEqual(appCaches.filter((name) => before.includes(name)));
    expect(caches.listWrites()).toBeGreaterThan(0);
  });

  it.each(["open", "delete"] as const)("settles quietly when the browser refuses the %s", async (fail) => {
    const caches = fakeCaches(appCaches, fail);
    await expect(recordCacheSizes(caches)).resolves.toBeUndefined();
    expect(caches.names().filter((name) => name !== scratchCacheName)).toEqual(appCaches);
  });
});
