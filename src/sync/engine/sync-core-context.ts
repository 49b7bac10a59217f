import type { DateTime } from "../../foundation/utils/date-time";
import type { FailedSyncType, SyncError, SyncFilesState } from "./sync-state";

/** The stored failure: the step that failed and its error. */
export interface SyncErrorInfo {
  readonly failedSyncType: FailedSyncType | null;
  readonly syncError: SyncError | null;
}

/** The fields of the synchronization metadata the engine's core reads. */
export interface SyncCoreData {
  readonly isSyncEnabled: boolean;
  readonly syncFilesState: SyncFilesState | null;
  readonly lastSendChangesDate: DateTime | null;
}

/** What the engine's core reads and writes of the synchronization metadata through the data context. */
export interface SyncCoreContext {
  getData(): Promise<SyncCoreData>;
  getSyncErrorInfo(): Promise<SyncErrorInfo>;
  /** Stores both; null clears either. */
  updateSyncErrorInfo(failedSyncType: FailedSyncType | null, syncError: SyncError | null): Promise<unknown>;
  updateSyncFilesState(state: SyncFilesState): Promise<unknown>;
  /** When server changes were last applied, in device time. */
  getNormalizedSyncDate(): Promise<DateTime | null>;
  /** The last completed synchronization, in device time. */
  getNormalizedSyncCompletedDate(): Promise<DateTime | null>;
}
