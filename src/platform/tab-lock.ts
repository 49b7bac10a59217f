/**
 * One exclusive lock shared by every tab of the app on this device, so that one tab at a time owns something that
 * cannot be shared (the database files). A tab keeps the lock until it releases it or goes away; another tab may ask
 * the holder to let go, or take the lock away from it.
 */
export interface TabLock {
  /**
   * Takes the lock, waiting at most `waitMs` for it to come free (0: only when it is free now); null when it did not
   * come free in that time.
   */
  acquire(waitMs: number): Promise<HeldTabLock | null>;
  /** Takes the lock at once, away from the tab that holds it (whose `lost` then settles). */
  steal(): Promise<HeldTabLock>;
  /** Asks the tab that holds the lock to let go of it. The other tabs hear it, never this one. */
  askToRelease(): void;
  /** Calls `listener` whenever another tab asks for the lock; answers the function that stops it. */
  onReleaseAsked(listener: () => void): () => void;
}

/** The lock while this tab holds it. */
export interface HeldTabLock {
  /** Settles when another tab took the lock away; never when this tab released it. */
  readonly lost: Promise<void>;
  /** Lets go of the lock; a tab waiting for it gets it. A second call does nothing. */
  release(): void;
}
