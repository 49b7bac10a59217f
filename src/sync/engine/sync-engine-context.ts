import type { DateTime } from "../../foundation/utils/date-time";
import type { Duration } from "../../foundation/utils/duration";
import type { SendInfo } from "../data/data-context";
import type { SyncCoreContext, SyncCoreData } from "./sync-core-context";

/** The fields of the synchronization metadata the engine's steps read. */
interface SyncEngineData extends SyncCoreData {
  /** The usn of the newest journal action. */
  readonly usn: number;
  readonly userId: number;
  /** The highest usn the server has accepted; null when none. */
  readonly lastSyncedUsn: number | null;
  readonly lastCompleteSendChangesUsn: number | null;
  readonly syncToken: string | null;
  readonly lastEntitiesModified: DateTime | null;
  readonly baseFileUrl: string | null;
  readonly validationDate: DateTime | null;
  readonly syncCompletedDate: DateTime | null;
  /** Server time minus device time; null while unknown. */
  readonly serverDateOffset: Duration | null;
}

/** The data context as the engine's steps use it: reads through `getData`, one write per operation. */
export interface SyncEngineContext extends SyncCoreContext {
  getData(): Promise<SyncEngineData>;
  /** Now, shifted by the server offset and never before the newest journalled action. */
  getNormalizedDateForAction(): Promise<DateTime>;
  updateUsn(usn: number): Promise<unknown>;
  updateLastSyncedUsn(usn: number): Promise<unknown>;
  updateLastCompleteSendChangesUsn(usn: number): Promise<unknown>;
  updateLastSendChangesDate(date: DateTime): Promise<unknown>;
  /** The accepted usn with what moves along with it, written together. */
  updateSendInfo(info: SendInfo): Promise<unknown>;
  updateSyncCompletedDate(date: DateTime): Promise<unknown>;
  /** Drops the sync token: the next fetch starts from the beginning. */
  forgetSyncToken(): Promise<unknown>;
  setDisabled(): Promise<unknown>;
  deleteAll(): Promise<unknown>;
  /** Runs the work with no other journal writer between its steps (a save among them); not to be nested. */
  withJournal<T>(work: () => Promise<T>): Promise<T>;
}
