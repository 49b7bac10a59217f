import { AuthCode, ErrorDomain, SyncCode } from "../../contract/error-codes";
import { KeyedSerialRunner } from "../../contract/keyed-serial-runner";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { SyncException } from "../../foundation/sync_records/sync-exception";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { Throttle } from "../../foundation/utils/throttle";
import { WorkUnderWay } from "../../foundation/utils/work-under-way";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult, Result } from "../../remote/result";
import { ExecutionTimeoutWatcher } from "./execution-timeout-watcher";
import type { SyncCoreContext } from "./sync-core-context";
import { isClientTimeout, isPermanentError, toSyncError } from "./sync-error-classification";
import type { FailedSyncType, SyncError } from "./sync-state";
import { SyncStateData } from "./sync-state-data";
import { SyncStateUpdate, type SyncStateUpdateData, syncStateLogLine, updatedSyncState } from "./sync-state-update";

/** The settings of the core, fixed at construction. */
export interface SyncCoreConfig {
  /** Limit of the three watchdogs of a locked step; zero or less switches them off. */
  readonly maxSafeExecuteTime: Duration;
  /** Retries of a failed request before the first completed synchronization, over the engine's life. */
  readonly firstSyncRetryCount: number;
  /** Listeners receive at most one state per this period, the newest. */
  readonly stateDispatchThrottle: Duration;
}

export interface SyncCoreOptions<C extends SyncCoreContext> {
  readonly config: SyncCoreConfig;
  readonly logger: Logger | undefined;
  /** The context as it is, without a time synchronization first. */
  readonly immediateContext: () => C;
  /** The context after a time synchronization when no server offset is known yet. */
  readonly dataContext: () => Promise<C>;
  /** Whether the internet is reachable; null when unknown. */
  readonly isInternetAvailable: () => Promise<boolean | null>;
}

type StateListener = (state: SyncStateData) => void;

const oneMicrosecond = Duration.fromMicroseconds(1);
const longNoSyncReportSpacing = new Duration({ seconds: 10 });
const longNoSyncApplied = new Duration({ seconds: 259_200 });
const longNoSyncSent = new Duration({ seconds: 86_400 });

function isOlderThan(date: DateTime, period: Duration): boolean {
  return date.isBefore(DateTimeUtils.now().subtract(period));
}

/**
 * The core of the synchronization engine: the one lock under which every step that reads or writes the
 * synchronization metadata or the journal runs (with watchdogs that report a step that waits or works too long), the
 * published state and its delivery, the recording of failures, suspension, the retry of requests before the first
 * completed synchronization, and the report when synchronization has been missing for long.
 *
 * Locked steps must not take the lock again (a nested `safeExecute` waits for itself); work that needs the lock
 * after a step is scheduled to run once the step has ended.
 */
export class SyncCore<C extends SyncCoreContext = SyncCoreContext> implements LogSource {
  readonly logsDomain = "zv_sync";
  readonly logger: Logger | undefined;
  private readonly logs: DomainLogger;
  private readonly lock = new KeyedSerialRunner<0>();
  private readonly listeners = new Set<StateListener>();
  private readonly dispatchThrottle: Throttle;
  private current: SyncStateData = SyncStateData.initializing;
  private retryCount = 0;
  private lastLongNoSyncReport: DateTime | null = null;
  private syncSuspendedPermanently = false;
  private tmpSyncSuspendUntil: number | null = null;
  private disposed = false;
  /** The runs' requests still on their way, those a run no longer waits for (a page asked for ahead) included. */
  private readonly requestsOut = new WorkUnderWay();
  /** `pause` calls not yet undone by `resume`; above 0 means paused. */
  pauseCount = 0;

  constructor(private readonly options: SyncCoreOptions<C>) {
    this.logger = options.logger;
    this.logs = new DomainLogger(this);
    this.dispatchThrottle = new Throttle(options.config.stateDispatchThrottle, { leading: false, trailing: true });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends delivery for good: no state reaches a listener after this. */
  dispose(): void {
    this.disposed = true;
    this.dispatchThrottle.reset();
    this.listeners.clear();
  }

  // Safe execution

  /**
   * Runs the step under the lock with the mutable data context and gives its value; a step that throws is reported
   * ("sync_safe_execute_failed") and gives null. Waiting for the lock, for the context and the work itself each have a
   * watchdog that reports once at the limit and aborts nothing.
   */
  async safeExecute<T>(step: (context: C) => Promise<T>): Promise<T | null> {
    // Kept as the error, not its text: the text is made only for a report, not on every step of a run.
    const trace = new Error("safe execute");
    const lockWatcher = this.watch(
      "Safe execute wait for lock timeout exceeded",
      "sync_safe_execute_lock_timeout",
      trace,
    );
    return this.lock.run(0, async () => {
      lockWatcher?.stop();
      let contextWatcher = this.watch(
        "Safe execute context waiting timeout exceeded",
        "sync_safe_execute_context_timeout",
        trace,
      );
      let workWatcher: ExecutionTimeoutWatcher | null = null;
      try {
        const context = await this.options.dataContext();
        contextWatcher?.stop();
        contextWatcher = null;
        workWatcher = this.watch("Safe execute work timeout exceeded", "sync_safe_execute_work_timeout", trace);
        return await step(context);
      } catch (error) {
        contextWatcher?.stop();
        workWatcher?.stop();
        await this.logs.reportError(error, error instanceof Error ? error.stack : trace.stack, {
          reason: "sync_safe_execute_failed",
        });
        return null;
      } finally {
        contextWatcher?.stop();
        workWatcher?.stop();
      }
    });
  }

  /** `safeExecute` of a step that runs only while synchronization is enabled and the engine alive. */
  safeExecuteIfEnabled<T>(step: (context: C) => Promise<T>): Promise<T | null> {
    return this.safeExecute(async (context) => ((await this.isEnabledAndAlive()) ? step(context) : null));
  }

  /** Not disposed and the stored flag enabled (read without a time synchronization). */
  async isEnabledAndAlive(): Promise<boolean> {
    if (this.disposed) return false;
    return (await this.options.immediateContext().getData()).isSyncEnabled;
  }

  private watch(message: string, reason: string, trace: Error): ExecutionTimeoutWatcher | null {
    const limit = this.options.config.maxSafeExecuteTime;
    if (limit.compareTo(oneMicrosecond) < 0) return null;
    return new ExecutionTimeoutWatcher(limit, () => {
      this.logs
        .reportError(new Error(message), trace.stack, {
          reason,
          information: [`reason: ${reason}`, `maxSafeExecuteTime: ${limit.inMilliseconds}ms`],
        })
        .catch(() => undefined);
    });
  }

  // The published state

  get syncStateInfo(): SyncStateData {
    return this.current;
  }

  /** Calls the listener with every state delivered from now on (no replay); returns the function that stops it. */
  listenSyncState(listener: StateListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The state from the stored metadata: disabled, waiting (never applied server changes), ok or failed. */
  async resolveCurrentState(): Promise<SyncStateData> {
    if (!(await this.options.immediateContext().getData()).isSyncEnabled) return SyncStateData.disabled;
    const context = await this.options.dataContext();
    if ((await context.getNormalizedSyncDate()) === null) return SyncStateData.waiting;
    const completed = await context.getNormalizedSyncCompletedDate();
    const filesState = (await context.getData()).syncFilesState ?? "none";
    const { failedSyncType, syncError } = await context.getSyncErrorInfo();
    if (failedSyncType === null && filesState !== "failed") return SyncStateData.syncOk(completed, filesState);
    return SyncStateData.syncFailed(completed, syncError ?? "unknown", filesState);
  }

  /** Makes the state current at once; listeners get it through the throttle, the newest of each window winning. */
  dispatchSyncState(state: SyncStateData): void {
    this.current = state;
    if (this.disposed) return;
    this.dispatchThrottle.run(() => this.deliver(state));
  }

  private deliver(state: SyncStateData): void {
    if (this.disposed) return;
    this.logs.log(`State changed -- ${syncStateLogLine(state)}`);
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(state);
      } catch {
        // One listener's failure keeps no other from the state.
      }
    }
  }

  updateAndDispatchSyncStateInfo(change: SyncStateUpdateData): void {
    this.dispatchSyncState(updatedSyncState(this.current, change));
  }

  /** Changes only `isPending`, and dispatches only when it changes. */
  updatePendingStateAndDispatch(isPending: boolean): void {
    if (this.current.isPending === isPending) return;
    this.updateAndDispatchSyncStateInfo({ isPending });
  }

  updateSyncCompletedDateAndDispatch(date: DateTime | null, onlyIfNewer = false): void {
    const published = this.current.syncCompletedDate;
    if (date === null ? published === null : published !== null && date.equals(published)) return;
    if (onlyIfNewer && published !== null && (date === null || !date.isAfter(published))) return;
    this.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncCompletedDate(date));
  }

  // Recording failures and successes (inside a locked step)

  async updateStateInfoAndSaveFailedType(
    context: C,
    type: FailedSyncType,
    error: SyncError,
    errorData: unknown = null,
  ): Promise<void> {
    this.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncFailed(error, errorData));
    await this.saveFailedSyncErrorInfo(context, type, error);
  }

  async updateStateInfoAndSaveFailedTypeByErrorResult(
    context: C,
    type: FailedSyncType,
    result: ErrorResult,
  ): Promise<void> {
    this.logs.warn(`Sync failed [FailedSyncType.${type}]: ${String(result.error)}`);
    const errorData = result.error instanceof RemoteError ? result.error : null;
    await this.updateStateInfoAndSaveFailedType(context, type, toSyncError(result), errorData);
  }

  async updateStateInfoAndResetFailedType(context: C, change: SyncStateUpdateData): Promise<void> {
    if (change.syncFilesState !== undefined) await context.updateSyncFilesState(change.syncFilesState);
    this.updateAndDispatchSyncStateInfo(change);
    await this.saveFailedSyncErrorInfo(context, null, null);
  }

  /** A step of this type succeeded: a failure of the same type stored before is cleared (and "failed" turns "ok"). */
  async updateStateIfFailedOrResetFailedType(context: C, type: FailedSyncType): Promise<void> {
    if (!(await this.isFailedSyncType(context, type))) return;
    if (this.current.state === "failed") await this.updateStateInfoAndResetFailedType(context, SyncStateUpdate.syncOk);
    else await this.saveFailedSyncErrorInfo(context, null, null);
  }

  async saveFailedSyncErrorInfo(context: C, type: FailedSyncType | null, error: SyncError | null): Promise<void> {
    const stored = await context.getSyncErrorInfo();
    if (stored.failedSyncType !== type || stored.syncError !== error) await context.updateSyncErrorInfo(type, error);
  }

  async isFailedSyncType(context: C, type: FailedSyncType): Promise<boolean> {
    return (await context.getSyncErrorInfo()).failedSyncType === type;
  }

  /** From outside the lock (file transfers have their own): publish at once, store under the lock. */
  async safeUpdateStateInfoAndSaveFailedType(
    type: FailedSyncType,
    error: SyncError,
    errorData: unknown = null,
  ): Promise<void> {
    this.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncFailed(error, errorData));
    await this.safeExecute((context) => this.saveFailedSyncErrorInfo(context, type, error));
  }

  async safeUpdateStateInfoAndResetFailedTypeIfFailedType(type: FailedSyncType): Promise<void> {
    await this.safeExecute(async (context) => {
      if (await this.isFailedSyncType(context, type)) {
        await this.updateStateInfoAndResetFailedType(context, SyncStateUpdate.syncOk);
      }
    });
  }

  // Suspension

  /** After a failed send or fetch: an outdated app stops synchronization until it is disabled; "try later" for 60 s. */
  checkIfNeedSuspend(result: ErrorResult): void {
    if (!this.syncSuspendedPermanently && result.isError(ErrorDomain.auth, AuthCode.incorrectVersion))
      this.suspendSyncPermanently();
    if (result.isError(ErrorDomain.synchronization, SyncCode.temporarilyImpossible))
      this.suspendSyncTemporarilyFor(new Duration({ seconds: 60 }));
  }

  suspendSyncPermanently(): void {
    this.syncSuspendedPermanently = true;
  }

  /** Only disabling lifts a permanent suspension. */
  liftPermanentSuspension(): void {
    this.syncSuspendedPermanently = false;
  }

  /** Extends a temporary suspension to now + duration; never shortens one. */
  suspendSyncTemporarilyFor(duration: Duration): void {
    const end = Date.now() + duration.inMilliseconds;
    if (this.tmpSyncSuspendUntil === null || this.tmpSyncSuspendUntil < end) this.tmpSyncSuspendUntil = end;
  }

  get suspensionInformation(): string[] {
    const until = this.tmpSyncSuspendUntil === null ? null : new Date(this.tmpSyncSuspendUntil).toISOString();
    return [`_syncSuspendedPermanently: ${this.syncSuspendedPermanently}`, `_tmpSyncSuspendUntil: ${until}`];
  }

  checkIsSyncSuspendedOrPaused(): boolean {
    if (this.syncSuspendedPermanently || this.pauseCount > 0) {
      this.logs.log("Sync interrupted - suspended permanently or paused.");
      return true;
    }
    if (this.tmpSyncSuspendUntil !== null && this.tmpSyncSuspendUntil > Date.now()) {
      this.logs.log(`Sync interrupted - suspended until: ${new Date(this.tmpSyncSuspendUntil).toISOString()}.`);
      return true;
    }
    return false;
  }

  /** Alive, enabled, and neither suspended nor paused. */
  async checkIfSyncActive(context: C): Promise<boolean> {
    if (this.disposed) return false;
    if (!(await context.getData()).isSyncEnabled) return false;
    return !this.checkIsSyncSuspendedOrPaused();
  }

  /** The same check with the engine's own context (used outside the lock). */
  isSyncActive(): Promise<boolean> {
    return this.checkIfSyncActive(this.options.immediateContext());
  }

  // Requests before the first completed synchronization

  /**
   * Runs the request again at once while it fails, no synchronization has completed yet, the engine's retry budget
   * is not spent and the failure is not permanent. The budget counts every retry over the engine's life. With
   * `timeOutEnds`, a request that ran out of its time is not sent again (a short request that a server left
   * unanswered, whose next try it would keep waiting as long). Every page a run fetches or sends goes through here,
   * and counts as on its way until its last try is answered.
   */
  retryAtFirstSyncIfNeed<T>(
    request: () => Promise<Result<T>>,
    { timeOutEnds = false }: { readonly timeOutEnds?: boolean } = {},
  ): Promise<Result<T>> {
    return this.requestsOut.add(this.retriedAtFirstSync(request, timeOutEnds));
  }

  /** Settles once every request of the runs has its answer, those no run waits for any longer included. */
  whenRequestsAnswered(): Promise<void> {
    return this.requestsOut.settled();
  }

  private async retriedAtFirstSync<T>(request: () => Promise<Result<T>>, timeOutEnds: boolean): Promise<Result<T>> {
    for (;;) {
      const result = await request();
      if (result.isValue) return result;
      if (this.current.syncCompletedDate !== null || (timeOutEnds && isClientTimeout(result))) return result;
      this.retryCount += 1;
      if (this.retryCount > this.options.config.firstSyncRetryCount) return result;
      if (isPermanentError(result)) return result;
    }
  }

  // Reports

  /**
   * Reports (not fatal) that synchronization has been missing for long: nothing applied for 3 days and nothing sent
   * for a day while the internet is reachable; at most one report per 10 s.
   */
  async reportIfLongNoSync(
    context: C,
    error: unknown,
    reason: string,
    { information = [], stackTrace }: { information?: readonly string[]; stackTrace?: string } = {},
  ): Promise<void> {
    const last = this.lastLongNoSyncReport;
    if (last !== null && !isOlderThan(last, longNoSyncReportSpacing)) return;
    const syncDate = await context.getNormalizedSyncDate();
    const lastSendChanges = (await context.getData()).lastSendChangesDate;
    if (syncDate !== null && !isOlderThan(syncDate, longNoSyncApplied)) return;
    if (lastSendChanges !== null && !isOlderThan(lastSendChanges, longNoSyncSent)) return;
    if ((await this.options.isInternetAvailable()) === false) return;
    this.lastLongNoSyncReport = DateTimeUtils.now();
    await this.logs.reportError(error, stackTrace ?? new Error(String(error)).stack, {
      reason,
      information: [
        ...information,
        `syncDate: ${syncDate}`,
        `lastSendChanges: ${lastSendChanges}`,
        `syncStateInfo: ${this.current}`,
        `isEnabled: ${(await context.getData()).isSyncEnabled}`,
        `_isDisposed: ${this.disposed}`,
      ],
    });
  }

  /** A programming or storage fault of synchronization: reported as fatal with its reason code. */
  exceptionLog(exception: SyncException, stackTrace: string | undefined): Promise<void> {
    return this.logs.reportError(exception.message, stackTrace ?? exception.stack, {
      reason: exception.error.reason,
      information: exception.information,
      fatal: true,
    });
  }

  /** Calls each listener of a copy of the list that is still registered; one that throws is skipped. */
  notifyListeners<L>(listeners: ReadonlySet<L>, call: (listener: L) => void): void {
    for (const listener of [...listeners]) {
      if (!listeners.has(listener)) continue;
      try {
        call(listener);
      } catch {
        // Isolated: the others still hear of it.
      }
    }
  }
}
