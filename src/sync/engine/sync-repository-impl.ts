import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import { SyncRecordListeners } from "../../foundation/sync_records/sync-record-listeners";
import type { JournalledChanges, SyncRepository } from "../../foundation/sync_records/sync-repository";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { WorkUnderWay } from "../../foundation/utils/work-under-way";
import type { SqlStatement } from "../../platform/sqlite-driver";
import type { JournalledLinks } from "../journal/first-journalled-links";
import type { StoredTimes } from "../journal/first-read-stamps";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { ChangesFetcher, type ChangesFetcherOptions, type RemoteDataJournal } from "./changes-fetcher";
import { ChangesSender, type SendJournal } from "./changes-sender";
import { DelayedSync } from "./delayed-sync";
import { OwnPositions } from "./own-positions";
import { SyncCallQueue } from "./sync-call-queue";
import type { SyncConfig } from "./sync-config";
import { SyncCore } from "./sync-core";
import { normalizedNowFor } from "./sync-data-helpers";
import type { SyncEngineContext } from "./sync-engine-context";
import type { SyncFilesState } from "./sync-state";
import { SyncStateData } from "./sync-state-data";
import { SyncStateUpdate } from "./sync-state-update";

/** The journal as the facade uses it. */
export interface EngineJournal extends SendJournal {
  deleteAll(): Promise<void>;
}

/** The journal hooks the stores hand their writes to. */
export interface EngineJournalHooks {
  commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options?: { sync?: boolean },
  ): Promise<void>;
  proceedEntity(record: SyncableEntity, isNew: boolean, options?: { sync?: boolean }): Promise<void>;
  proceedLink(link: SyncLink): Promise<void>;
}

/** Switching synchronization on for a user: journals what exists and starts a run. */
export interface EngineEnabling {
  enable(userId: number): Promise<void>;
}

/** The time step of a run, and the server time a locked step needs while no offset is known. */
interface EngineTimeSync<C> {
  syncTime(askedFor?: boolean): Promise<boolean>;
  runTimeSync(context: C, autoRun: boolean): Promise<boolean>;
}

/** The file phase of a run. */
export interface EngineFiles {
  /** Uploads and downloads; true when both succeeded. */
  syncFiles(): Promise<boolean>;
  hasNotUploadedFiles(): Promise<boolean>;
  clearPriority(): void;
  moveUpFileInLoadQueue(uid: string): Promise<void>;
  addListener(listener: SyncFilesListener): void;
  removeListener(listener: SyncFilesListener): void;
}

/** Called with records whose files have just been downloaded. */
export type SyncFilesListener = (files: readonly SyncFile[]) => void;

export interface EngineValidator {
  /** Validates against the server's statistics when due; a running validation is joined. */
  run(syncToken: string | null, validationDate: DateTime | null): Promise<void>;
}

/** What the engine's steps built elsewhere are made over. */
interface EngineSurface<C extends SyncEngineContext> {
  readonly core: SyncCore<C>;
  readonly config: SyncConfig;
  needSynchronize(): void;
  clearAll(): Promise<void>;
  /** After enabling: resolves the state when it was disabled. */
  resolveStateIfDisabled(): Promise<void>;
  /** After the first run that enabling started. */
  startBackgroundSync(): void;
  /** The links a first enabling journalled over an empty journal (see `FirstJournalledLinks`). */
  linksJournalled(pages: readonly JournalledLinks[]): void;
  /** The records' stored times a first enabling read, by type and uid (see `FirstReadStamps`). */
  recordsRead(byType: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>>): void;
  synchronize(options?: { manual?: boolean }): Promise<void>;
  /** Not disposed. */
  isAlive(): boolean;
  isEnabledAndAlive(): Promise<boolean>;
  safeExecute<T>(step: (context: C) => Promise<T>): Promise<T | null>;
  safeExecuteIfEnabled<T>(step: (context: C) => Promise<T>): Promise<T | null>;
}

export interface SyncRepositoryOptions<C extends SyncEngineContext> {
  readonly config: SyncConfig;
  readonly context: C;
  readonly journal: EngineJournal;
  readonly remote: SyncRemoteProvider;
  readonly registry: ChangesFetcherOptions<C>["registry"];
  readonly links: ChangesFetcherOptions<C>["links"];
  /** Forgets every file's server path, so each is uploaded again under the next user. */
  readonly resetFileRemotePaths: () => Promise<void>;
  readonly remoteJournal: RemoteDataJournal<C>;
  readonly isInternetAvailable: () => Promise<boolean | null>;
  readonly logger: Logger | undefined;
  readonly hooks: (engine: EngineSurface<C>) => EngineJournalHooks;
  readonly enabling: (engine: EngineSurface<C>) => EngineEnabling;
  /** Without one, runs take the device clock (no server offset). */
  readonly timeSync?: (engine: EngineSurface<C>) => EngineTimeSync<C>;
  /** Without one, a run has no file phase. */
  readonly files?: (engine: EngineSurface<C>) => EngineFiles;
  /** Made only when validation is enabled. */
  readonly validator?: (engine: EngineSurface<C>) => EngineValidator;
}

const forcedSpacing = new Duration({ seconds: 60 });

/**
 * The app's one synchronization engine. The stores report created, changed and linked records to it; the session
 * enables it at sign-in and disables it at sign-out; a run fetches the server time, sends the journal, fetches the
 * server's changes, validates when due and then transfers files without waiting for them. Runs come from a change
 * (4 s later, later changes joining), the background timer, enabling and the user; at most one runs and one waits.
 */
export class SyncRepositoryImpl<C extends SyncEngineContext = SyncEngineContext>
  extends SyncRecordListeners
  implements SyncRepository, EngineSurface<C>, LogSource
{
  readonly logsDomain = "zv_sync";
  readonly logger: Logger | undefined;
  readonly core: SyncCore<C>;
  readonly config: SyncConfig;
  private readonly logs: DomainLogger;
  private readonly needSync: DelayedSync;
  private readonly queue: SyncCallQueue;
  /** The file passes under way (each run's last part, which the run does not wait for). */
  private readonly filePasses = new WorkUnderWay();
  private readonly sender: ChangesSender<C>;
  private readonly fetcher: ChangesFetcher<C>;
  private readonly hooks: EngineJournalHooks;
  private readonly enabling: EngineEnabling;
  private readonly timeSync: EngineTimeSync<C> | null;
  private readonly files: EngineFiles | null;
  private readonly validator: EngineValidator | null;
  private backgroundSyncTimer: ReturnType<typeof setInterval> | null = null;
  private lastForcedSyncTime: number | null = null;
  private readonly ready: Promise<void>;
  /** The server's positions this engine's sends took: the fetch that follows passes over what stands there. */
  private readonly own = new OwnPositions();

  constructor(private readonly options: SyncRepositoryOptions<C>) {
    super();
    this.config = options.config;
    this.logger = options.logger;
    this.logs = new DomainLogger(this);
    this.core = new SyncCore<C>({
      config: options.config,
      logger: options.logger,
      immediateContext: () => options.context,
      dataContext: () => this.dataContext(),
      isInternetAvailable: options.isInternetAvailable,
    });
    this.needSync = new DelayedSync(options.config.syncDelay, () => {
      void this.synchronize().catch(() => undefined);
    });
    this.queue = new SyncCallQueue((manual) => this.doSynchronize(manual));
    this.sender = new ChangesSender<C>({
      core: this.core,
      journal: options.journal,
      remote: options.remote,
      logs: this.logs,
      pageSize: options.config.actionsPageSize,
      own: this.own,
      scheduleFullRestart: (userId) => {
        setTimeout(() => void this.fullRestart(userId).catch(() => undefined), 0);
      },
    });
    this.fetcher = new ChangesFetcher<C>({
      core: this.core,
      remote: options.remote,
      registry: options.registry,
      links: options.links,
      own: this.own,
      journal: options.remoteJournal,
      countActionsAbove: (usn) => options.journal.getCountNew(usn),
      sendChanges: (forced) => this.sender.sendChanges(forced),
      notifyEntities: (type, records) => this.core.notifyListeners(this.entityListeners, (l) => l(type, records)),
      notifyLinks: (links) => this.core.notifyListeners(this.linksListeners, (l) => l(links)),
      logs: this.logs,
    });
    this.hooks = options.hooks(this);
    this.enabling = options.enabling(this);
    this.timeSync = options.timeSync?.(this) ?? null;
    this.files = options.files?.(this) ?? null;
    this.validator = options.config.validationEnabled ? (options.validator?.(this) ?? null) : null;
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    try {
      this.core.dispatchSyncState(await this.core.resolveCurrentState());
    } catch (error) {
      this.logs.unawaitedReportError(error, error instanceof Error ? error.stack : undefined, "sync_init_failed");
    }
  }

  /** Settles once the stored state has been read at construction. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** The data context, after measuring the server's clock when no offset is known yet while enabled. */
  private async dataContext(): Promise<C> {
    const context = this.options.context;
    if (this.timeSync !== null) {
      const data = await context.getData();
      if (data.serverDateOffset === null && data.isSyncEnabled) await this.timeSync.runTimeSync(context, true);
    }
    return context;
  }

  // State

  get syncStateInfo(): SyncStateData {
    return this.core.syncStateInfo;
  }

  get currentSyncState(): SyncStateData {
    return this.core.syncStateInfo;
  }

  listenSyncState(listener: (state: SyncStateData) => void): () => void {
    return this.core.listenSyncState(listener);
  }

  get pauseCount(): number {
    return this.core.pauseCount;
  }

  get isDisposed(): boolean {
    return this.core.isDisposed;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.options.context.getData()).isSyncEnabled;
  }

  isAlive(): boolean {
    return !this.core.isDisposed;
  }

  isEnabledAndAlive(): Promise<boolean> {
    return this.core.isEnabledAndAlive();
  }

  safeExecute<T>(step: (context: C) => Promise<T>): Promise<T | null> {
    return this.core.safeExecute(step);
  }

  safeExecuteIfEnabled<T>(step: (context: C) => Promise<T>): Promise<T | null> {
    return this.core.safeExecuteIfEnabled(step);
  }

  async currentUserId(): Promise<number> {
    return (await this.options.context.getData()).userId;
  }

  /**
   * None before the first synchronization, told without the server's clock: the first-synchronization screen reads it
   * as it opens, and a server time that comes late must not hold the screen (its continue-in-background wait starts
   * after this read). A known date is given in device time, the clock measured first when needed.
   */
  async lastSyncDate(): Promise<DateTime | null> {
    if ((await this.options.context.getNormalizedSyncDate()) === null) return null;
    return (await this.dataContext()).getNormalizedSyncDate();
  }

  async lastSyncCompletedDate(): Promise<DateTime | null> {
    return (await this.dataContext()).getNormalizedSyncCompletedDate();
  }

  /** The clock's time corrected by the server offset. */
  async normalizedNow(): Promise<DateTime> {
    const data = await (await this.dataContext()).getData();
    return normalizedNowFor(data.serverDateOffset);
  }

  async resolveStateIfDisabled(): Promise<void> {
    if (this.core.syncStateInfo.state === "disabled")
      this.core.dispatchSyncState(await this.core.resolveCurrentState());
  }

  // Journal hooks

  commitJournalled(
    changes: JournalledChanges,
    commit: (journal: readonly SqlStatement[]) => Promise<void>,
    options?: { sync?: boolean },
  ): Promise<void> {
    // Rows are written, journalled or not: what the first enabling knew of them may no longer hold.
    this.own.forgetFirstEnabling();
    return this.hooks.commitJournalled(changes, commit, options);
  }

  proceedEntity(record: SyncableEntity, isNew: boolean, options?: { sync?: boolean }): Promise<void> {
    this.own.forgetFirstEnabling();
    return this.hooks.proceedEntity(record, isNew, options).catch(() => undefined);
  }

  proceedLink(link: SyncLink): Promise<void> {
    this.own.forgetFirstEnabling();
    return this.hooks.proceedLink(link).catch(() => undefined);
  }

  async moveUpFileInLoadQueue(uid: string): Promise<void> {
    await this.files?.moveUpFileInLoadQueue(uid);
  }

  /** Receives the records whose files a pass has just downloaded (nothing while the engine has no file phase). */
  addFilesListener(listener: SyncFilesListener): void {
    this.files?.addListener(listener);
  }

  removeFilesListener(listener: SyncFilesListener): void {
    this.files?.removeListener(listener);
  }

  /** The files state the last pass stored, read without the lock. */
  async getLastSyncFilesState(): Promise<SyncFilesState | null> {
    return (await this.options.context.getData()).syncFilesState;
  }

  // Lifecycle

  enable(userId: number): Promise<void> {
    return this.enabling.enable(userId);
  }

  /**
   * Decided under the lock: an enabling under way sets the switch only with its last page, so a look before it
   * would find synchronization off and leave it to be switched on after the sign-out.
   */
  async disable(): Promise<void> {
    if (this.core.isDisposed) return;
    await this.doDisable();
  }

  async clearAll(): Promise<void> {
    await this.doDisable(async (context) => {
      this.logs.log("Clear all");
      this.own.clear();
      this.own.forgetFirstEnabling();
      this.core.dispatchSyncState(SyncStateData.disabled);
      await context.withJournal(async () => {
        await context.deleteAll();
        await this.options.journal.deleteAll();
      });
      await this.options.resetFileRemotePaths();
      this.files?.clearPriority();
    });
  }

  private async doDisable(afterDisable?: (context: C) => Promise<void>): Promise<void> {
    this.stopBackgroundSync();
    this.needSync.cancel();
    this.files?.clearPriority();
    await this.core.safeExecute(async (context) => {
      if (await this.isEnabledAndAlive()) {
        this.logs.log("Disable synchronization");
        await this.core.updateStateInfoAndResetFailedType(context, SyncStateUpdate.disabled);
        await context.setDisabled();
      }
      this.core.liftPermanentSuspension();
      if (afterDisable !== undefined) await afterDisable(context);
    });
  }

  async pause(): Promise<void> {
    this.stopBackgroundSync();
    if (await this.isEnabled()) {
      await this.core.safeExecute(async () => {
        this.core.pauseCount += 1;
      });
    } else {
      this.core.pauseCount += 1;
    }
  }

  async resume(): Promise<void> {
    if (this.core.pauseCount > 0) this.core.pauseCount -= 1;
    if (this.core.pauseCount === 0 && (await this.isEnabled())) this.startBackgroundSync();
  }

  /**
   * Settles once no run is under way or waiting, its file pass included (paused, none starts meanwhile), and every
   * request a run sent has its answer: a page asked for ahead, or sent behind one that failed, is still on its way
   * when the run that dropped it has ended.
   */
  async whenIdle(): Promise<void> {
    await this.queue.idle();
    await this.filePasses.settled();
    await this.core.whenRequestsAnswered();
  }

  async dispose(): Promise<void> {
    this.logs.log("Dispose");
    this.stopBackgroundSync();
    this.needSync.cancel();
    this.core.dispose();
  }

  // Runs

  needSynchronize(): void {
    if (this.core.isDisposed) return;
    this.needSync.request();
  }

  synchronize({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    return this.queue.add(manual);
  }

  linksJournalled(pages: readonly JournalledLinks[]): void {
    this.own.firstLinks.set(pages);
  }

  recordsRead(byType: ReadonlyMap<string, ReadonlyMap<string, StoredTimes>>): void {
    this.own.firstStamps.set(byType);
  }

  startBackgroundSync(): void {
    if (this.core.pauseCount > 0 || this.core.isDisposed) return;
    this.stopBackgroundSync();
    this.backgroundSyncTimer = setInterval(
      () => this.needSynchronize(),
      this.config.backgroundSyncPeriod.inMilliseconds,
    );
  }

  private stopBackgroundSync(): void {
    if (this.backgroundSyncTimer !== null) clearInterval(this.backgroundSyncTimer);
    this.backgroundSyncTimer = null;
  }

  /** A manual run is forced unless a forced run was granted less than 60 s ago. */
  private isNeedForcedSync(manual: boolean): boolean {
    if (!manual) return false;
    const now = DateTimeUtils.now().millisecondsSinceEpoch;
    if (this.lastForcedSyncTime !== null && this.lastForcedSyncTime > now - forcedSpacing.inMilliseconds) return false;
    this.lastForcedSyncTime = now;
    return true;
  }

  private async doSynchronize(manual: boolean): Promise<void> {
    if (!(await this.isEnabledAndAlive()) || this.core.pauseCount > 0) return;
    this.logs.log(`Synchronize [manual: ${manual}]`);
    this.core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncPending);
    try {
      this.needSync.cancel();
      const forced = this.isNeedForcedSync(manual);
      const result = await this.doSyncData(forced, manual);
      if (result.kind === "succeed" || result.kind === "updateEntitiesFailed") {
        void this.filePasses.add(this.runFilePhase(result.kind === "succeed" ? result.syncCompletedDate : null));
        return;
      }
      this.core.updatePendingStateAndDispatch(false);
    } catch (error) {
      this.core.updatePendingStateAndDispatch(false);
      throw error;
    }
  }

  /** The file phase: a pass of the file transfers; the completion date is stored only when it succeeded too. */
  private async runFilePhase(completedDate: DateTime | null): Promise<void> {
    try {
      if (this.core.checkIsSyncSuspendedOrPaused()) return;
      if (!(await this.isEnabledAndAlive())) return;
      this.core.updatePendingStateAndDispatch(true);
      const filesOk = this.files === null ? true : await this.files.syncFiles();
      if (filesOk && completedDate !== null) await this.safeUpdateSyncCompletedDate(completedDate);
    } catch (error) {
      this.logs.unawaitedReportError(error, error instanceof Error ? error.stack : undefined, "sync_files_failed");
    } finally {
      this.core.updatePendingStateAndDispatch(false);
    }
  }

  private async doSyncData(forced: boolean, manual: boolean): Promise<SyncDataResult> {
    try {
      if (this.timeSync !== null && !(await this.timeSync.syncTime(manual))) {
        await this.reportLongNoSync("Sync time failed", "sync_time_returned_false");
        return { kind: "timeFailed" };
      }
      if (!(await this.sender.sendChanges(forced))) {
        await this.reportLongNoSync("Sync send changes failed", "send_changes_returned_false");
        return { kind: "sendFailed" };
      }
      const fetched = await this.fetcher.getUpdatedEntities(forced);
      if (fetched.kind !== "succeed") return { kind: "updateEntitiesFailed" };
      if (this.validator !== null) {
        const data = await (await this.dataContext()).getData();
        await this.validator.run(data.syncToken, data.validationDate);
      }
      return { kind: "succeed", syncCompletedDate: fetched.done ? await this.normalizedNow() : null };
    } finally {
      this.logs.log("Data sync done");
      await this.publishDataPartEnd();
    }
  }

  private async reportLongNoSync(message: string, reason: string): Promise<void> {
    await this.core.safeExecute((context) => this.core.reportIfLongNoSync(context, message, reason));
  }

  /** Unless a step already published a failure: "ok" when no failed step is stored, else "failed". */
  private async publishDataPartEnd(): Promise<void> {
    if (this.core.isDisposed || this.core.syncStateInfo.state !== "pending") return;
    const { failedSyncType, syncError } = await this.options.context.getSyncErrorInfo();
    const current = this.core.syncStateInfo;
    this.core.updateAndDispatchSyncStateInfo(
      failedSyncType === null
        ? { state: "ok", replaceErrors: true }
        : { state: "failed", syncError: current.syncError ?? syncError ?? "unknown", replaceErrors: true },
    );
  }

  /** Publishes a newer completion date at once, stores it (never backwards) and publishes what was stored. */
  private async safeUpdateSyncCompletedDate(date: DateTime): Promise<void> {
    this.core.updateSyncCompletedDateAndDispatch(date, true);
    const stored = await this.core.safeExecuteIfEnabled(async (context) => {
      const current = await context.getData();
      if (current.syncCompletedDate === null || !current.syncCompletedDate.isAfter(date)) {
        await context.updateSyncCompletedDate(date);
      }
      return context.getNormalizedSyncCompletedDate();
    });
    this.core.updateSyncCompletedDateAndDispatch(stored);
  }

  /** Something local is not on the server yet; a check that fails counts as unsynced. */
  async hasUnsyncedChanges(): Promise<boolean> {
    if (!(await this.isEnabled())) return false;
    try {
      if (this.files !== null && (await this.files.hasNotUploadedFiles())) return true;
    } catch {
      return true;
    }
    const unsynced = await this.core.safeExecuteIfEnabled(async (context) => {
      const lastSyncedUsn = (await context.getData()).lastSyncedUsn ?? 0;
      return (await this.options.journal.getMaxUsn()) > lastSyncedUsn;
    });
    if (unsynced !== null) return unsynced;
    // Disabled meanwhile: nothing to keep; still enabled: the check failed, so do not claim all is sent.
    return this.isEnabledAndAlive();
  }

  private async fullRestart(userId: number): Promise<void> {
    if (!(await this.isEnabledAndAlive())) return;
    this.logs.log(`Execute full restart, userId=${userId}`);
    await this.clearAll();
    await this.enable(userId);
  }
}

type SyncDataResult =
  | { readonly kind: "succeed"; readonly syncCompletedDate: DateTime | null }
  | { readonly kind: "timeFailed" | "sendFailed" | "updateEntitiesFailed" };
