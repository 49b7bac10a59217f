import type { ErrorResult } from "../../remote/result";

/** The directions of a file pass, as their failures are recorded. */
export type FileFailedSyncType = "uploadFiles" | "downloadFiles";

/** The files states a pass sets: `pending` while it runs (never stored), then `ok`, `failed` or the stored one. */
export type PassFilesState = "pending" | "ok" | "failed";

/**
 * What a file pass needs of the engine that owns it: the account synchronization is still active for, the recording and
 * clearing of failures (the engine classifies an error result; a failed move or save is `downloadFilesError`), the
 * files state, and the stored base address of files. `S` is the engine's own files-state type.
 */
export interface SyncFilesHost<S> {
  /**
   * The account synchronization runs for while it is enabled, not disposed, not suspended and not paused; null
   * otherwise. A transfer's outcome belongs to the account it was made for.
   */
  activeAccount(): Promise<number | null> | number | null;
  recordFailure(type: FileFailedSyncType, cause: ErrorResult | "downloadFilesError"): Promise<void>;
  /** Clears the recorded failure when it is of that type. */
  clearFailure(type: FileFailedSyncType): Promise<void>;
  /** The files state stored by the last pass (the engine's "none" when nothing is stored). */
  storedFilesState(): Promise<S>;
  /** Sets and dispatches the state, persisting it unless it is `pending`. */
  updateFilesState(state: PassFilesState | S): Promise<void>;
  /** The base address of stored files the server gave, or none. */
  baseFileUrl(): Promise<string | null>;
}
