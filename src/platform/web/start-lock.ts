/** The part of `LockManager` the start's lock uses. */
export interface StartLocks {
  request(name: string, options: LockOptions, callback: () => Promise<void> | undefined): Promise<unknown>;
}

/** The lock a page of the app holds while it starts, shared by every tab and the service worker of the origin. */
const startLockName = "ledgrin-start";

/**
 * Holds the start's lock until `over` settles: a service worker installing meanwhile (one registered by the visit
 * before, a few seconds earlier) waits with its next file, so that its writes to the browser's storage do not slow
 * the start's reads of the database, which go through that same storage. The lock goes with the page when the page
 * goes. A browser without Web Locks holds nothing.
 */
export function holdStartLock(locks: StartLocks | undefined, over: Promise<unknown>): void {
  if (locks === undefined) return;
  const released = over.then(
    () => undefined,
    () => undefined,
  );
  locks.request(startLockName, { mode: "exclusive" }, () => released).catch(() => undefined);
}

/** Resolves once no page holds the start's lock (at once when none does, or without Web Locks). */
export async function noStartUnderWay(locks: StartLocks | undefined): Promise<void> {
  if (locks === undefined) return;
  await locks.request(startLockName, { mode: "shared" }, () => undefined).catch(() => undefined);
}
