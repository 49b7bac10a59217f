/**
 * The lock every tab of the app on this device shares while a restore replaces the app's files. The restore runs
 * under it; a tab waits for it before it closes the app for another tab and before it takes the files up, so no tab
 * closes the database under a restore, nor opens or puts back files that a restore is still replacing.
 */
export interface ReplacingLock {
  /** Runs `work` holding the lock, once no other work holds it. */
  hold<T>(work: () => Promise<T>): Promise<T>;
  /** Settles once no work holds the lock (at once when none does). */
  whenFree(): Promise<void>;
}
