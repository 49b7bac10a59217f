import type { Logger } from "../../foundation/log/logger";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import type { SyncCore } from "../engine/sync-core";
import type { SyncCoreContext } from "../engine/sync-core-context";
import { toSyncError } from "../engine/sync-error-classification";
import { isNetworkRelated } from "../protocol/sync-error-codes";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { type TimeSyncContext, TimeSynchronizer, type TimeSynchronizerOptions } from "./time-synchronizer";

export interface TimeSyncStepOptions {
  readonly remote: Pick<SyncRemoteProvider, "timestamp">;
  readonly journal: TimeSynchronizerOptions<TimeSyncContext>["journal"];
  readonly logger: Logger | undefined;
}

/**
 * The time step of the engine over its core: the time request runs inside a locked step, a success clears a stored
 * time failure, and a failure is recorded (unless it is network-related) and passed to the long-absence report.
 */
export class TimeSyncStep<C extends SyncCoreContext & TimeSyncContext> {
  private readonly synchronizer: TimeSynchronizer<C>;

  constructor(
    private readonly core: SyncCore<C>,
    options: TimeSyncStepOptions,
  ) {
    this.synchronizer = new TimeSynchronizer<C>({
      remote: options.remote,
      journal: options.journal,
      // The clock's request is a short one: left unanswered for its 5 s, it is not sent again at once.
      retry: (request) => core.retryAtFirstSyncIfNeed(request, { timeOutEnds: true }),
      onSucceeded: (context) => core.updateStateIfFailedOrResetFailedType(context, "timestamp"),
      onFailed: (context, error) => this.onTimeSyncFailed(context, error),
      logger: options.logger,
    });
  }

  /**
   * The first step of a run (`askedFor`: one the person asked for): false while paused, disabled or disposed, or when
   * the step did not run.
   */
  async syncTime(askedFor = false): Promise<boolean> {
    if (this.core.pauseCount > 0 || !(await this.core.isEnabledAndAlive())) return false;
    return (await this.core.safeExecuteIfEnabled((context) => this.runTimeSync(context, false, askedFor))) ?? false;
  }

  /** Inside a locked step (also one that needs the data context while no offset is known). */
  runTimeSync(context: C, autoRun: boolean, askedFor = false): Promise<boolean> {
    if (this.core.pauseCount > 0) return Promise.resolve(false);
    return this.synchronizer.run({ autoRun, context, askedFor });
  }

  private async onTimeSyncFailed(context: C, error: ErrorResult): Promise<void> {
    const networkRelated = isNetworkRelated(error);
    const syncError = toSyncError(error);
    const remoteError = error.error instanceof RemoteError ? error.error : null;
    if (!networkRelated) {
      await this.core.updateStateInfoAndSaveFailedType(context, "timestamp", syncError, remoteError);
    }
    await this.core.reportIfLongNoSync(context, error.error, "sync_time_sync_failed", {
      stackTrace: new Error("Time sync failed").stack,
      information: [`syncError: ${syncError}`, `syncErrorData: ${remoteError}`, `isNetworkRelated: ${networkRelated}`],
    });
  }
}
