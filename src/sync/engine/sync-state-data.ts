import type { DateTime } from "../../foundation/utils/date-time";
import { SyncDataInfoData } from "./sync-data-info";
import type { SyncError, SyncFilesState, SyncState } from "./sync-state";

interface SyncStateFields {
  readonly state: SyncState;
  readonly syncFilesState: SyncFilesState;
  readonly dataInfo?: SyncDataInfoData;
  readonly syncError?: SyncError | null;
  /** The server's error behind `syncError`, when there is one. */
  readonly errorData?: unknown;
  /** The last completed synchronization, device time. */
  readonly syncCompletedDate?: DateTime | null;
  /** A run (data part or file phase) is executing. */
  readonly isPending?: boolean;
}

/** A change to the published state; a field left out keeps its value (see `SyncStateData.copyWithUpdated`). */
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

/** The synchronization state the app sees: an immutable value. */
export class SyncStateData {
  readonly state: SyncState;
  readonly syncFilesState: SyncFilesState;
  readonly dataInfo: SyncDataInfoData;
  readonly syncError: SyncError | null;
  readonly errorData: unknown;
  readonly syncCompletedDate: DateTime | null;
  readonly isPending: boolean;

  constructor(fields: SyncStateFields) {
    this.state = fields.state;
    this.syncFilesState = fields.syncFilesState;
    this.dataInfo = fields.dataInfo ?? SyncDataInfoData.none;
    this.syncError = fields.syncError ?? null;
    this.errorData = fields.errorData ?? null;
    this.syncCompletedDate = fields.syncCompletedDate ?? null;
    this.isPending = fields.isPending ?? false;
  }

  static readonly initializing = new SyncStateData({ state: "initializing", syncFilesState: "initializing" });
  static readonly disabled = new SyncStateData({ state: "disabled", syncFilesState: "disabled" });
  static readonly waiting = new SyncStateData({ state: "waiting", syncFilesState: "none" });

  static syncOk(syncCompletedDate: DateTime | null, syncFilesState: SyncFilesState): SyncStateData {
    return new SyncStateData({ state: "ok", syncCompletedDate, syncFilesState });
  }

  static syncFailed(
    syncCompletedDate: DateTime | null,
    syncError: SyncError,
    syncFilesState: SyncFilesState,
  ): SyncStateData {
    return new SyncStateData({ state: "failed", syncCompletedDate, syncError, syncFilesState });
  }

  /** Applies a change: progress survives only while the state stays "pending". */
  copyWithUpdated(change: SyncStateUpdateData): SyncStateData {
    const state = change.state ?? this.state;
    const given = <T>(value: T | null | undefined, current: T): T =>
      value === undefined || value === null ? current : value;
    return new SyncStateData({
      state,
      syncFilesState: change.syncFilesState ?? this.syncFilesState,
      dataInfo: state === "pending" ? (change.dataInfo ?? this.dataInfo) : SyncDataInfoData.none,
      syncError: change.replaceErrors ? (change.syncError ?? null) : given(change.syncError, this.syncError),
      errorData: change.replaceErrors ? (change.errorData ?? null) : given(change.errorData, this.errorData),
      syncCompletedDate: change.replaceCompletedDate
        ? (change.syncCompletedDate ?? null)
        : given(change.syncCompletedDate, this.syncCompletedDate),
      isPending: change.isPending ?? this.isPending,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SyncStateData)) return false;
    const sameDate =
      this.syncCompletedDate === null
        ? other.syncCompletedDate === null
        : other.syncCompletedDate !== null && this.syncCompletedDate.equals(other.syncCompletedDate);
    return (
      other.state === this.state &&
      other.syncFilesState === this.syncFilesState &&
      other.dataInfo.equals(this.dataInfo) &&
      other.syncError === this.syncError &&
      other.errorData === this.errorData &&
      sameDate &&
      other.isPending === this.isPending
    );
  }

  /** The short form of the engine's log lines. */
  toLogString(): string {
    let text = `sync: ${this.state}`;
    if (this.syncFilesState !== "disabled") text += `, files: ${this.syncFilesState}`;
    if (this.dataInfo.state !== null) {
      text += `, data: ${this.dataInfo.state}`;
      const progress = this.dataInfo.sendChangesProgress;
      if (progress !== null) text += ` (${Math.round(progress * 100)}%)`;
    }
    if (this.syncError !== null) {
      text += `, error: ${this.syncError}`;
      if (this.errorData !== null) text += ` (${String(this.errorData)})`;
    }
    if (this.syncCompletedDate !== null) text += `, last completed: ${this.syncCompletedDate.toIso8601String()}`;
    if (this.isPending) text += " [pending]";
    return text;
  }

  toString(): string {
    return (
      `SyncStateData{state: ${this.state}, syncFilesState: ${this.syncFilesState}, dataInfo: ${this.dataInfo}, ` +
      `syncError: ${this.syncError}, errorData: ${String(this.errorData)}, ` +
      `syncCompletedDate: ${this.syncCompletedDate}, isPending: ${this.isPending}}`
    );
  }
}
