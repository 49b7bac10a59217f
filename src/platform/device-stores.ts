/**
 * What the device keeps for the app beside its files and database: its preferences, its secrets, the files handed to
 * it. Deleting all data empties them, so that the app starts again as if new.
 */
export interface DeviceStores {
  /** Empties every one of them; a store that cannot be emptied fails the call after the others were. */
  wipe(): Promise<void>;
}
