import type { OnlineStatusTarget } from "./web-connectivity-source";

/** How long the database must have had nothing to do before the service worker is registered. */
export const databaseQuietMs = 500;
/** The latest the service worker is registered after the page's load, however busy the database stays. */
export const registrationLatestMs = 10_000;

/** The part of the database driver the registration waits on. */
export interface QuietDatabase {
  whenQuiet(quietMs: number, latestMs: number): Promise<void>;
}

/** Runs `task` when the browser is idle, within `timeoutMs`. */
export type IdleScheduler = (task: () => void, timeoutMs: number) => void;

const browserIdle: IdleScheduler = (task, timeoutMs) => {
  if ("requestIdleCallback" in globalThis) requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
};

/**
 * Registers the service worker once the start's database work is over: its install caches the whole app, hundreds of
 * files written through the browser's storage, and the start's reads of the database file go through that same
 * storage; while both ran, home's first read over years of operations took half as long again. Then it waits for
 * the browser to be idle.
 */
export async function registerWhenDatabaseQuiet(
  database: QuietDatabase,
  register: () => void,
  idle: IdleScheduler = browserIdle,
): Promise<void> {
  await database.whenQuiet(databaseQuietMs, registrationLatestMs);
  idle(register, 5000);
}

/**
 * Registers the service worker while the browser is online. Offline, its script cannot be fetched: the attempt fails
 * with the browser's error in the console, and no worker would cache the app for this visit's later offline starts.
 * So an offline browser waits for the connection, and an attempt that fails because the connection went away meanwhile
 * is made again once it is back. One that fails while online is the worker's own fault, left to the browser's report.
 */
export async function registerWhileOnline(register: () => Promise<unknown>, host: OnlineStatusTarget): Promise<void> {
  for (;;) {
    if (!host.navigator.onLine) await nextOnline(host);
    try {
      await register();
      return;
    } catch {
      if (host.navigator.onLine) return;
    }
  }
}

function nextOnline(host: OnlineStatusTarget): Promise<void> {
  return new Promise((resolve) => {
    const online = () => {
      host.removeEventListener("online", online);
      resolve();
    };
    host.addEventListener("online", online);
  });
}
