/** Where the time of the last reload for a newer build is kept for this tab. */
export const STALE_BUILD_RELOAD_KEY = "ledgrin.staleBuildReloadAt";

/** A second reload within this time would be a loop (the new build fails too): the failure is shown instead. */
export const STALE_BUILD_RELOAD_PAUSE_MS = 60_000;

/** What a reload for a newer build needs of the browser. */
export interface StaleBuildReloader {
  readonly storage: Pick<Storage, "getItem" | "setItem">;
  readonly reload: () => void;
  readonly now: () => number;
  /**
   * False when the server cannot be reached (no network, or a network that takes no requests though the browser thinks
   * it is online): a reload then finds no newer build, maybe no page at all.
   */
  readonly reachable: () => Promise<boolean>;
}

/** How long the server may take to answer whether it can be reached; a network that never answers cannot. */
export const REACHABLE_WAIT_MS = 4000;

/** The tab's own session storage and reload; none outside a browser or where session storage is refused. */
export function browserReloader(): StaleBuildReloader | undefined {
  try {
    if (typeof window === "undefined") return undefined;
    const storage = window.sessionStorage;
    return {
      storage,
      reload: () => window.location.reload(),
      now: () => Date.now(),
      // What a reload asks for first: the page itself, past the browser's cache (a service worker may answer it).
      reachable: () =>
        window.navigator.onLine
          ? Promise.race([
              fetch(window.location.href, { method: "HEAD", cache: "no-store" }).then(
                (answer) => answer.ok,
                () => false,
              ),
              new Promise<boolean>((answer) => setTimeout(answer, REACHABLE_WAIT_MS, false)),
            ])
          : Promise.resolve(false),
    };
  } catch {
    return undefined;
  }
}

/**
 * Called when a screen's module failed to load: a tab still running an old build after an update asks for files the
 * server no longer has. Reloads into the new build and answers true, unless this tab already reloaded for that a
 * moment ago, or the server cannot be reached: the module was lost to the network, no build can have replaced the
 * tab's, and a tab the service worker does not serve yet would reload into the browser's offline page (then false,
 * and the caller shows the failure).
 */
export async function reloadForNewBuild(reloader: StaleBuildReloader | undefined): Promise<boolean> {
  if (reloader === undefined) return false;
  try {
    const last = Number(reloader.storage.getItem(STALE_BUILD_RELOAD_KEY));
    const now = reloader.now();
    if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < STALE_BUILD_RELOAD_PAUSE_MS) return false;
    if (!(await reloader.reachable())) return false;
    reloader.storage.setItem(STALE_BUILD_RELOAD_KEY, String(now));
  } catch {
    // Without a place to note the reload, a reload could repeat for ever.
    return false;
  }
  reloader.reload();
  return true;
}

/**
 * Loads a chunk of the app; when that fails, the tab reloads into the current build (the load never settles then), or,
 * when it just did so, the failure goes on to the caller.
 */
export async function loadOrReload<T>(load: () => Promise<T>, reloader: StaleBuildReloader | undefined): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (await reloadForNewBuild(reloader)) return new Promise<never>(() => {});
    throw error;
  }
}
