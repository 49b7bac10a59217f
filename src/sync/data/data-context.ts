import type { DateTime } from "../../foundation/utils/date-time";
import type { Duration } from "../../foundation/utils/duration";
import type { SyncData, SyncDataFields } from "./sync-data";
import type { FailedSyncType, SyncError, SyncFilesState } from "./sync-data-enums";
import type { SyncDataLocalProvider, SyncDataWriter } from "./sync-data-local-provider";
import { type ClockBehindWarning, SyncDateInfoExt, SyncDateUtils } from "./sync-date-utils";

/** The read side of the synchronization metadata. */
interface DataContext {
  /** The current record; a read that starts during an update receives what the update produces. */
  getData(): Promise<SyncData>;
  /** `syncDate` in device time; none when never synchronized. */
  getNormalizedSyncDate(): Promise<DateTime | null>;
  /** `syncCompletedDate` in device time; none when no synchronization completed. */
  getNormalizedSyncCompletedDate(): Promise<DateTime | null>;
  getSyncErrorInfo(): Promise<{ failedSyncType: FailedSyncType | null; syncError: SyncError | null }>;
  /** The date of a new journal action: normalized now, never before the newest journalled action. */
  getNormalizedDateForAction(): Promise<DateTime>;
  /** A record's own date in normalized time (the epoch becomes the normalized now). */
  normalizeDate(date: DateTime): Promise<DateTime>;
}

/** What an accepted page moves: the last synced usn, and the base of the send progress and the send date when given. */
export interface SendInfo {
  readonly lastSyncedUsn: number;
  readonly lastCompleteSendChangesUsn?: number;
  readonly lastSendChangesDate?: DateTime;
}

/**
 * Changes the record from the current one. It writes its keys through the writer and returns the new record, or
 * null when the record must be read back from the table.
 */
export type SyncDataUpdater = (current: SyncData, writer: SyncDataWriter) => Promise<SyncData | null>;

/** The write side: every update runs alone, in call order, and the cached record is always what the table holds. */
export interface MutableDataContext extends DataContext {
  updateData(updater: SyncDataUpdater): Promise<SyncData>;
  /**
   * Runs the work alone among the journal's writers, in call order: whatever reads the usn counter, writes journal
   * rows and moves the counter, or decides from the journal what to write, does so with no other writer between. A
   * work must not ask for the turn again.
   */
  withJournal<T>(work: () => Promise<T>): Promise<T>;
  setEnabled(userId: number): Promise<SyncData>;
  setDisabled(): Promise<SyncData>;
  updateUserId(userId: number): Promise<SyncData>;
  updateUsn(usn: number): Promise<SyncData>;
  /** After journal writes: the usn counter, the newest action's date and the latest record modification. */
  updateActionsInfo(info: {
    lastEntitiesModified: DateTime | null;
    lastModifiedDate: DateTime;
    usn: number;
  }): Promise<SyncData>;
  /** After an applied page of server changes; a null `lastEntitiesModified` clears it. */
  updateSyncInfo(
    syncToken: string | null,
    syncDate: DateTime,
    lastEntitiesModified: DateTime | null,
  ): Promise<SyncData>;
  /** Forgets the sync token, so that the next fetch starts from the beginning. */
  forgetSyncToken(): Promise<SyncData>;
  updateLastSyncedUsn(usn: number): Promise<SyncData>;
  updateLastCompleteSendChangesUsn(usn: number): Promise<SyncData>;
  updateLastSendChangesDate(date: DateTime): Promise<SyncData>;
  updateSyncCompletedDate(date: DateTime): Promise<SyncData>;
  updateSyncFilesState(state: SyncFilesState | null): Promise<SyncData>;
  updateSyncErrorInfo(failedSyncType: FailedSyncType | null, syncError: SyncError | null): Promise<SyncData>;
  updateBaseFileUrl(url: string | null): Promise<SyncData>;
  updateLastCheckAndCreateActions(date: DateTime | null): Promise<SyncData>;
  updateServerDate(serverDate: DateTime, offset: Duration): Promise<SyncData>;
  updateLastModifiedDate(date: DateTime): Promise<SyncData>;
  updateValidationDate(date: DateTime): Promise<SyncData>;
  /** Drops every key: the record reads as an empty table's. */
  deleteAll(): Promise<SyncData>;
}

/** The outcome of one running update, handed to the readers that arrive while it runs. */
class UpdateLock {
  private awaited = false;
  private settled = false;
  private resolve!: (data: SyncData) => void;
  private reject!: (error: unknown) => void;
  readonly promise: Promise<SyncData>;

  constructor() {
    this.promise = new Promise<SyncData>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  future(): Promise<SyncData> {
    this.awaited = true;
    return this.promise;
  }

  complete(data: SyncData): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(data);
  }

  completeError(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    // Nobody waits for it: the failure is not an unhandled rejection.
    if (!this.awaited) this.promise.catch(() => undefined);
    this.reject(error);
  }
}

/** The one data context of an engine over its `sync_data` table. */
export class MutableDataContextImpl implements MutableDataContext {
  private cache: Promise<SyncData> | null = null;
  private lock: UpdateLock | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private journalTail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly provider: SyncDataLocalProvider,
    private readonly warn: ClockBehindWarning = () => undefined,
  ) {}

  getData(): Promise<SyncData> {
    if (this.cache !== null) return this.cache;
    if (this.lock !== null) {
      this.cache = this.lock.future();
      return this.cache;
    }
    const loading = Promise.resolve().then(() => this.provider.getData());
    this.cache = loading;
    // Attached before any reader's handler, so the cache is empty again when they see the failure.
    loading.catch(() => {
      if (this.cache === loading) this.cache = null;
    });
    return loading;
  }

  updateData(updater: SyncDataUpdater): Promise<SyncData> {
    const run = this.tail.then(() => this.runUpdate(updater));
    this.tail = run.catch(() => undefined);
    return run;
  }

  withJournal<T>(work: () => Promise<T>): Promise<T> {
    const run = this.journalTail.then(work);
    this.journalTail = run.catch(() => undefined);
    return run;
  }

  private async runUpdate(updater: SyncDataUpdater): Promise<SyncData> {
    const current = await this.getData();
    const lock = new UpdateLock();
    this.lock = lock;
    this.cache = null;
    try {
      let result: SyncData | null;
      try {
        result = await updater(current, this.provider);
      } catch (error) {
        await this.reloadInto(lock).catch(() => undefined);
        throw error;
      }
      if (result === null) return await this.reloadInto(lock);
      lock.complete(result);
      this.cache = Promise.resolve(result);
      return result;
    } finally {
      this.lock = null;
    }
  }

  /** Reads the table again and hands the outcome to the update's waiting readers. */
  private async reloadInto(lock: UpdateLock): Promise<SyncData> {
    try {
      const reloaded = await this.provider.getData();
      lock.complete(reloaded);
      this.cache = Promise.resolve(reloaded);
      return reloaded;
    } catch (error) {
      lock.completeError(error);
      if (this.cache === lock.promise) this.cache = null;
      throw error;
    }
  }

  /** Writes the fields together in one transaction and returns the record with them replaced. */
  private write(changes: Partial<SyncDataFields>): Promise<SyncData> {
    return this.updateData(async (current, writer) => {
      await writer.saveAll(changes);
      return current.copyWith(changes);
    });
  }

  async getNormalizedSyncDate(): Promise<DateTime | null> {
    const data = await this.getData();
    return data.syncDate === null ? null : SyncDateUtils.getFromNormalizedDate(data.syncDate, data.serverDateOffset);
  }

  async getNormalizedSyncCompletedDate(): Promise<DateTime | null> {
    const data = await this.getData();
    const date = data.syncCompletedDate;
    return date === null ? null : SyncDateUtils.getFromNormalizedDate(date, data.serverDateOffset);
  }

  async getSyncErrorInfo(): Promise<{ failedSyncType: FailedSyncType | null; syncError: SyncError | null }> {
    const data = await this.getData();
    return { failedSyncType: data.failedSyncType, syncError: data.syncError };
  }

  async getNormalizedDateForAction(): Promise<DateTime> {
    return SyncDateInfoExt.getNormalizedDateForAction(await this.getData(), this.warn);
  }

  async normalizeDate(date: DateTime): Promise<DateTime> {
    return SyncDateInfoExt.normalizeDate(await this.getData(), date);
  }

  setEnabled(userId: number): Promise<SyncData> {
    return this.write({ isSyncEnabled: true, userId });
  }

  setDisabled(): Promise<SyncData> {
    return this.write({ isSyncEnabled: false });
  }

  updateUserId(userId: number): Promise<SyncData> {
    return this.write({ userId });
  }

  updateUsn(usn: number): Promise<SyncData> {
    return this.write({ usn });
  }

  updateActionsInfo(info: {
    lastEntitiesModified: DateTime | null;
    lastModifiedDate: DateTime;
    usn: number;
  }): Promise<SyncData> {
    return this.write({
      usn: info.usn,
      lastModifiedDate: info.lastModifiedDate,
      lastEntitiesModified: info.lastEntitiesModified,
    });
  }

  updateSyncInfo(syncToken: string | null, syncDate: DateTime, lastEntitiesModified: DateTime | null) {
    return this.write({ syncToken, syncDate, lastEntitiesModified });
  }

  forgetSyncToken(): Promise<SyncData> {
    return this.write({ syncToken: null });
  }

  updateLastSyncedUsn(usn: number): Promise<SyncData> {
    return this.write({ lastSyncedUsn: usn });
  }

  updateLastCompleteSendChangesUsn(usn: number): Promise<SyncData> {
    return this.write({ lastCompleteSendChangesUsn: usn });
  }

  updateLastSendChangesDate(date: DateTime): Promise<SyncData> {
    return this.write({ lastSendChangesDate: date });
  }

  updateSendInfo(info: SendInfo): Promise<SyncData> {
    return this.write({ ...info });
  }

  updateSyncCompletedDate(date: DateTime): Promise<SyncData> {
    return this.write({ syncCompletedDate: date });
  }

  updateSyncFilesState(state: SyncFilesState | null): Promise<SyncData> {
    return this.write({ syncFilesState: state });
  }

  updateSyncErrorInfo(failedSyncType: FailedSyncType | null, syncError: SyncError | null): Promise<SyncData> {
    return this.write({ failedSyncType, syncError });
  }

  updateBaseFileUrl(url: string | null): Promise<SyncData> {
    return this.write({ baseFileUrl: url });
  }

  updateLastCheckAndCreateActions(date: DateTime | null): Promise<SyncData> {
    return this.write({ lastCheckAndCreateActions: date });
  }

  updateServerDate(serverDate: DateTime, offset: Duration): Promise<SyncData> {
    return this.write({ lastServerDate: serverDate, serverDateOffset: offset });
  }

  updateLastModifiedDate(date: DateTime): Promise<SyncData> {
    return this.write({ lastModifiedDate: date });
  }

  updateValidationDate(date: DateTime): Promise<SyncData> {
    return this.write({ validationDate: date });
  }

  deleteAll(): Promise<SyncData> {
    return this.updateData(async (_current, writer) => {
      await writer.deleteAll();
      return null;
    });
  }
}
