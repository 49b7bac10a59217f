import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { type ErrorResult, type Result, ValueResult } from "../../remote/result";
import { isClientTimeout } from "../engine/sync-error-classification";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { withTimeLimit } from "../protocol/with-time-limit";
import { TaskRunner } from "./task-runner";

/** What the time step reads and writes of the synchronization metadata. */
export interface TimeSyncContext {
  getData(): Promise<{ readonly serverDateOffset: Duration | null; readonly lastSyncedUsn: number | null }>;
  updateServerDate(serverDate: DateTime, offset: Duration): Promise<unknown>;
  updateLastModifiedDate(date: DateTime): Promise<unknown>;
  /** Runs the work with no other journal writer between its steps. */
  withJournal<T>(work: () => Promise<T>): Promise<T>;
}

export interface TimeSynchronizerOptions<C extends TimeSyncContext> {
  readonly remote: Pick<SyncRemoteProvider, "timestamp">;
  /** Dates every action above the usn that lies after the date at that date; answers how many changed. */
  readonly journal: { clampDates(usn: number, date: DateTime): Promise<number> };
  /** The engine's retry of a request while no synchronization has completed yet. */
  readonly retry: <T>(request: () => Promise<Result<T>>) => Promise<Result<T>>;
  readonly onSucceeded: (context: C) => Promise<void>;
  readonly onFailed: (context: C, error: ErrorResult) => Promise<void>;
  readonly logger: Logger | undefined;
  /** A monotonic clock in milliseconds for the request's duration (tests fix it). */
  readonly stopwatch?: () => number;
}

/** A server time asked for less than this long ago is still good. */
const freshFor = new Duration({ seconds: 10 });
/** The request may take this long. */
const requestLimit = new Duration({ seconds: 5 });
/** A new offset replaces the stored one only when the two differ by more than this. */
const offsetTolerance = new Duration({ milliseconds: 500 });

/** The server's clock at the moment the request was sent, and its difference to the device's. */
interface ServerTime {
  readonly current: DateTime;
  readonly offset: Duration;
}

/** Whether `last` lies within the 10 s before `now` (not after it). */
function within10s(last: DateTime | null, now: DateTime): boolean {
  return last !== null && !last.isAfter(now) && now.difference(last).compareTo(freshFor) < 0;
}

/** One time step: whether it stands for a locked step that needs the data context, and whether the person asked. */
interface TimeSyncRun<C> {
  readonly autoRun: boolean;
  readonly context: C;
  /** The run was asked for by the person (a manual synchronization). */
  readonly askedFor?: boolean;
}

/**
 * Estimates the offset between the device clock and the server clock, with which the journal dates its actions. Half
 * of the request's duration is taken as the way there. Back-to-back runs within 10 s ask the server only once. For
 * 10 s after a request the server left unanswered for its whole limit, only a run the person asked for asks again;
 * the others answer false at once, without asking: a run then ends as one whose time step failed, and a step that
 * needs the data context goes on by the device's clock (as while no offset is known). Asked again by each of them, a
 * server clock that never answers would hold every one up for the whole limit, and a sign-in waiting for the first
 * synchronization with them.
 */
export class TimeSynchronizer<C extends TimeSyncContext>
  extends TaskRunner<TimeSyncRun<C>, boolean>
  implements LogSource
{
  readonly logsDomain = "zv_sync";
  readonly tag = "time";
  readonly logger: Logger | undefined;
  private readonly logs = new DomainLogger(this);
  private lastSuccess: DateTime | null = null;
  private lastUnanswered: DateTime | null = null;
  private readonly stopwatch: () => number;

  constructor(private readonly options: TimeSynchronizerOptions<C>) {
    super();
    this.logger = options.logger;
    this.stopwatch = options.stopwatch ?? (() => performance.now());
  }

  protected async doRun({ context, askedFor = false }: TimeSyncRun<C>): Promise<boolean> {
    const now = DateTimeUtils.now();
    if (within10s(this.lastSuccess, now)) return true;
    if (!askedFor && within10s(this.lastUnanswered, now)) return false;
    this.logs.log("Sync time with server");
    const answer = await this.options.retry(() => this.syncTimeRequest());
    if (!answer.isValue) {
      if (isClientTimeout(answer as ErrorResult)) this.lastUnanswered = DateTimeUtils.now();
      this.logs.log("Time sync failed");
      await this.options.onFailed(context, answer as ErrorResult);
      return false;
    }
    const { current, offset } = answer.value;
    // The unsent actions' dates, the newest action date and the offset new actions are dated by change together.
    await context.withJournal(async () => {
      const data = await context.getData();
      const stored = data.serverDateOffset;
      let taken = offset;
      if (stored === null || offset.minus(stored).abs().compareTo(offsetTolerance) > 0) {
        const changed = await this.options.journal.clampDates(data.lastSyncedUsn ?? 0, current);
        if (changed > 0) await context.updateLastModifiedDate(current);
      } else {
        taken = stored;
      }
      await context.updateServerDate(current, taken);
    });
    await this.options.onSucceeded(context);
    this.lastSuccess = DateTimeUtils.now();
    this.lastUnanswered = null;
    return true;
  }

  private async syncTimeRequest(): Promise<Result<ServerTime>> {
    const sentAt = DateTimeUtils.now();
    const started = this.stopwatch();
    const result = await withTimeLimit(this.options.remote.timestamp(), requestLimit);
    const elapsed = this.stopwatch() - started;
    if (!result.isValue) return result;
    const half = Math.round(elapsed * 0.5);
    const current = DateTime.fromMillisecondsSinceEpoch(result.value.timestamp - half);
    const offset = current.difference(sentAt);
    return new ValueResult({ current, offset });
  }
}
