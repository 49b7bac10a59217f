import type { ReplacingLock } from "../replacing-lock";

/**
 * A `ReplacingLock` over the Web Locks API, named for the database file: a tab that goes away lets go of it, so a
 * restore cut short by a closed tab holds no other tab up (its record puts the reserve back at the next claim).
 */
export function webReplacingLock(
  databaseFileName: string,
  locks: Pick<LockManager, "request"> = navigator.locks,
): ReplacingLock {
  const name = `replacing:${databaseFileName}`;
  return {
    hold: <T>(work: () => Promise<T>) => locks.request(name, work) as Promise<T>,
    whenFree: async () => {
      await locks.request(name, () => undefined);
    },
  };
}
