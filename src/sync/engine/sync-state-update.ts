import type { DateTime } from "../../foundation/utils/date-time";
import { SyncDataInfoData } from "./sync-data-info";
import type { SyncError, SyncFilesState, SyncState } from "./sync-state";
import { SyncStateData } from "./sync-state-data";

/** A change to the published state; a field left out keeps its value (see `updatedSyncState`). */
export interface SyncStateUpdateData {
  readonly state?: SyncState;
  readonly syncFilesState?: SyncFilesState;
  readonly dataInfo?: SyncDataInfoData;
  readonly syncError?: SyncError | null;
  readonly errorData?: unknown;
  readonly syncCompletedDate?: DateTime | null;
  /** The change's `syncError` and `errorData` replace the current ones even when absent. */
  readonly replaceErrors?: boolean;
  /** The change's `syncCompletedDate` replaces the current one even when absent. */
  readonly replaceCompletedDate?: boolean;
  readonly isPending?: boolean;
}

/** The usual changes of the published state. */
export const SyncStateUpdate = {
  syncPending: { state: "pending", replaceErrors: true, isPending: true },
  syncOk: { state: "ok", replaceErrors: true },
  syncFailed: (syncError: SyncError, errorData: unknown = null): SyncStateUpdateData => ({
    state: "failed",
    syncError,
    errorData,
    replaceErrors: true,
  }),
  disabled: { state: "disabled", syncFilesState: "disabled", replaceErrors: true },
  syncCompletedDate: (date: DateTime | null): SyncStateUpdateData => ({
    syncCompletedDate: date,
    replaceCompletedDate: true,
  }),
  syncFilesState: (syncFilesState: SyncFilesState): SyncStateUpdateData => ({ syncFilesState }),
  syncInfoData: (dataInfo: SyncDataInfoData): SyncStateUpdateData => ({ dataInfo }),
} as const satisfies Record<string, SyncStateUpdateData | ((...args: never[]) => SyncStateUpdateData)>;

/**
 * The state after a change: progress survives only while the state stays "pending". Only the engine changes the
 * state, so this lives with it rather than with the state the app's first screens read.
 */
export function updatedSyncState(current: SyncStateData, change: SyncStateUpdateData): SyncStateData {
  const state = change.state ?? current.state;
  const given = <T>(value: T | null | undefined, kept: T): T => (value === undefined || value === null ? kept : value);
  return new SyncStateData({
    state,
    syncFilesState: change.syncFilesState ?? current.syncFilesState,
    dataInfo: state === "pending" ? (change.dataInfo ?? current.dataInfo) : SyncDataInfoData.none,
    syncError: change.replaceErrors ? (change.syncError ?? null) : given(change.syncError, current.syncError),
    errorData: change.replaceErrors ? (change.errorData ?? null) : given(change.errorData, current.errorData),
    syncCompletedDate: change.replaceCompletedDate
      ? (change.syncCompletedDate ?? null)
      : given(change.syncCompletedDate, current.syncCompletedDate),
    isPending: change.isPending ?? current.isPending,
  });
}

/** The short form of the state in the engine's log lines. */
export function syncStateLogLine(data: SyncStateData): string {
  let text = `sync: ${data.state}`;
  if (data.syncFilesState !== "disabled") text += `, files: ${data.syncFilesState}`;
  if (data.dataInfo.state !== null) {
    text += `, data: ${data.dataInfo.state}`;
    const progress = data.dataInfo.sendChangesProgress;
    if (progress !== null) text += ` (${Math.round(progress * 100)}%)`;
  }
  if (data.syncError !== null) {
    text += `, error: ${data.syncError}`;
    if (data.errorData !== null) text += ` (${String(data.errorData)})`;
  }
  if (data.syncCompletedDate !== null) text += `, last completed: ${data.syncCompletedDate.toIso8601String()}`;
  if (data.isPending) text += " [pending]";
  return text;
}
