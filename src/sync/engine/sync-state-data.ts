/*
 * Holds one snapshot of the synchronization state as a value that is replaced rather than
 * modified. Callers build it from a few required fields, through the constructor or the static
 * shortcuts, and the constructor fills in whatever was left out. Snapshots are then compared by
 * content, so two separately built ones can count as the same state.
 */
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

/** The synchronization state the app sees: an immutable value. */
export class SyncStateData {
  readonly state: SyncState;
  readonly syncFilesState: SyncFilesState;
  readonly dataInfo: SyncDataInfoData;
  readonly syncError: SyncError | null;
  readonly errorData: unknown;
  readonly syncCompletedDate: DateTime | null;
  readonly isPending: boolean;

  /**
   * Absent and null inputs end up the same, so readers never meet `undefined` in the optional
   * fields. Because `??` tests only for those two, an `errorData` of 0, false or an empty string
   * is kept as given.
   */
  constructor(fields: SyncStateFields) {
    this.state = fields.state;
    this.syncFilesState = fields.syncFilesState;
    this.dataInfo = fields.dataInfo ?? SyncDataInfoData.none;
    this.syncError = fields.syncError ?? null;
    this.errorData = fields.errorData ?? null;
    this.syncCompletedDate = fields.syncCompletedDate ?? null;
    this.isPending = fields.isPending ?? false;
  }

  /**
   * These shared instances are built while the class is being evaluated, and the constructor reads
   * `SyncDataInfoData.none`, so that module must already be loaded.
   */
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
    // No `errorData` is passed, so it becomes null here; a caller that has the underlying error
    // must use the constructor.
    return new SyncStateData({ state: "failed", syncCompletedDate, syncError, syncFilesState });
  }

  /**
   * Dates and `dataInfo` are compared through their own `equals`, but `errorData` by identity: two
   * failures holding separately created error objects with the same message are unequal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SyncStateData)) return false;
    // Two null dates match, and a null date never matches a set one.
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

  toString(): string {
    return (
      `SyncStateData{state: ${this.state}, syncFilesState: ${this.syncFilesState}, dataInfo: ${this.dataInfo}, ` +
      `syncError: ${this.syncError}, errorData: ${String(this.errorData)}, ` +
      `syncCompletedDate: ${this.syncCompletedDate}, isPending: ${this.isPending}}`
    );
  }
}
