/** The part of `navigator.storage` that keeps the origin's storage from eviction. */
export interface PersistableStorage {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/**
 * Asks the browser to keep the origin's storage, which holds the database file, out of its eviction under storage
 * pressure: left best-effort, the profile could vanish and the app start again as if new. Asked only while not yet
 * kept, so that a start already granted makes no call; the browser decides (Chromium without asking, another browser
 * may ask the user itself). A browser without the call, a refusal or a throw leaves the storage as it was and fails
 * nothing. Resolves to whether the storage is kept.
 */
export async function keepStoragePersistent(storage: PersistableStorage | undefined): Promise<boolean> {
  try {
    if (storage?.persist === undefined) return false;
    if ((await storage.persisted?.()) === true) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
