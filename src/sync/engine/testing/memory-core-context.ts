/*
 * Keeps the engine's metadata in plain public fields, which a test sets or inspects directly
 * between calls; the async getters report what the fields hold at that moment, and the update
 * methods overwrite them.
 */
import type { DateTime } from "../../../foundation/utils/date-time";
import type { SyncCoreContext, SyncCoreData, SyncErrorInfo } from "../sync-core-context";
import type { FailedSyncType, SyncError, SyncFilesState } from "../sync-state";

/** The metadata the engine's core reads, held in memory, for tests of the core alone. */
export class MemoryCoreContext implements SyncCoreContext {
  enabled = true;
  errorInfo: SyncErrorInfo = { failedSyncType: null, syncError: null };
  filesState: SyncFilesState | null = null;
  syncDate: DateTime | null = null;
  completedDate: DateTime | null = null;
  sentDate: DateTime | null = null;
  /**
   * Goes up with every `updateSyncErrorInfo` call, even one that writes the pair already held, so
   * a redundant write shows here though `errorInfo` looks unchanged.
   */
  errorInfoWrites = 0;

  async getData(): Promise<SyncCoreData> {
    // Built anew per call: switching `enabled` off affects the next read, not an object already
    // handed out.
    return { isSyncEnabled: this.enabled, syncFilesState: this.filesState, lastSendChangesDate: this.sentDate };
  }

  async getSyncErrorInfo(): Promise<SyncErrorInfo> {
    return this.errorInfo;
  }

  async updateSyncErrorInfo(failedSyncType: FailedSyncType | null, syncError: SyncError | null): Promise<void> {
    this.errorInfoWrites += 1;
    this.errorInfo = { failedSyncType, syncError };
  }

  async updateSyncFilesState(state: SyncFilesState): Promise<void> {
    this.filesState = state;
  }

  async getNormalizedSyncDate(): Promise<DateTime | null> {
    return this.syncDate;
  }

  async getNormalizedSyncCompletedDate(): Promise<DateTime | null> {
    return this.completedDate;
  }
}
