import type { DateTime } from "../../foundation/utils/date-time";
import type { FailedSyncType, SyncError, SyncFilesState } from "./sync-state";

/** The stored failure: the step that failed and its error. */
export interface SyncErrorInfo {
  readonly failedSyncType: FailedSyncType | null;
  readonly syncError: SyncError | null;
}

/** What the engine's core reads and writes of the synchronization metadata through the data context. */
export interface SyncCoreContext {
  isSyncEnabled(): Promise<boolean>;
  getSyncErrorInfo(): Promise<SyncErrorInfo>;
  /** Stores both; null clears either. */
  updateSyncErrorInfo(failedSyncType: FailedSyncType | null, syncError: SyncError | null): Promise<void>;
  syncFilesState(): Promise<SyncFilesState | null>;
  updateSyncFilesState(state: SyncFilesState): Promise<void>;
  /** When server changes were last applied, in device time. */
  getNormalizedSyncDate(): Promise<DateTime | null>;
  /** The last completed synchronization, in device time. */
  getNormalizedSyncCompletedDate(): Promise<DateTime | null>;
  lastSendChangesDate(): Promise<DateTime | null>;
}
