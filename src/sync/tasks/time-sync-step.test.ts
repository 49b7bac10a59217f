/*
 * Drives the time step through a real `SyncCore` over an in-memory context, so that retries, the
 * stored failure and the sync state are checked together. The `step` helper takes a queue of
 * server answers; once it is empty, the server answers with the current time. A case therefore
 * lists just the failures it needs, and the request after them succeeds. The request counter shows
 * whether a run asked the server at all.
 */
import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { SyncCore } from "../engine/sync-core";
import { MemoryCoreContext } from "../engine/testing/memory-core-context";
import { SyncTimestampOutputDto } from "../protocol/sync-statistics-dtos";
import { TimeSyncStep } from "./time-sync-step";

class Context extends MemoryCoreContext {
  serverDateOffset: Duration | null = null;
  /**
   * The base context's data is extended with the two fields the time step reads.
   */
  override async getData() {
    return { ...(await super.getData()), serverDateOffset: this.serverDateOffset, lastSyncedUsn: 0 };
  }
  async updateServerDate(_date: DateTime, offset: Duration): Promise<void> {
    this.serverDateOffset = offset;
  }
  async updateLastModifiedDate(): Promise<void> {}
  /**
   * The work runs directly, with no transaction around it.
   */
  withJournal<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
}

function step(answers: Result<SyncTimestampOutputDto>[], firstSyncRetryCount = 0) {
  const logger = new RecordingLogger();
  const context = new Context();
  const core = new SyncCore<Context>({
    config: {
      maxSafeExecuteTime: new Duration({ seconds: 30 }),
      firstSyncRetryCount,
      stateDispatchThrottle: new Duration({ milliseconds: 2 }),
    },
    logger,
    immediateContext: () => context,
    dataContext: async () => context,
    isInternetAvailable: async () => true,
  });
  let requests = 0;
  const timeStep = new TimeSyncStep(core, {
    remote: {
      timestamp: async () => {
        requests += 1;
        // `shift` uses up the queue across runs as well as across the retries within one run.
        return answers.shift() ?? new ValueResult(new SyncTimestampOutputDto(Date.now()));
      },
    },
    journal: { clampDates: async () => 0 },
    logger,
  });
  return { timeStep, core, context, logger, requests: () => requests };
}

const failure = (domain: string, code: number) => new ErrorResult(new RemoteError({ domain, code }));

describe("the time step of a run", () => {
  it("records no failure for a network error, only the long-absence report", async () => {
    const { timeStep, context, logger } = step([failure("Network", 1)]);
    expect(await timeStep.syncTime()).toBe(false);
    // A network failure leaves the stored error empty, so being offline does not mark the
    // synchronization as failed.
    expect(context.errorInfo).toEqual({ failedSyncType: null, syncError: null });
    const report = logger.errors.find((entry) => entry.reason === "sync_time_sync_failed");
    // Just the first three entries are compared, so the core may add its own after them.
    expect(report?.information?.slice(0, 3)).toEqual([
      "syncError: networkError",
      `syncErrorData: ${new RemoteError({ domain: "Network", code: 1 })}`,
      "isNetworkRelated: true",
    ]);
  });

  it("records a lasting failure as a failed time step, and the next success clears it", async () => {
    const { timeStep, core, context } = step([failure("Internal", 2)]);
    expect(await timeStep.syncTime()).toBe(false);
    expect(context.errorInfo).toEqual({ failedSyncType: "timestamp", syncError: "temporaryServerError" });
    expect(core.syncStateInfo.state).toBe("failed");
    // The queue is now empty, so this request succeeds. It is sent at once because the earlier
    // failure was an answer from the server, which starts no waiting time.
    expect(await timeStep.syncTime()).toBe(true);
    expect(context.errorInfo).toEqual({ failedSyncType: null, syncError: null });
    expect(context.serverDateOffset).not.toBeNull();
  });

  it("at a first synchronization retries a failed clock request but not one left unanswered, nor in the runs after it", async () => {
    // Two failures and then the default answer make three requests, within the four retries
    // allowed.
    const failed = step([failure("Network", 1), failure("Network", 1)], 4);
    expect(await failed.timeStep.syncTime()).toBe(true);
    expect(failed.requests()).toBe(3);
    // This error is the client's own time-out. It is not retried despite the four retries allowed,
    // and the following run returns false without asking, so the count stays at one.
    const unanswered = step([failure("SynchronizationClient", 1)], 4);
    expect(await unanswered.timeStep.syncTime()).toBe(false);
    expect(await unanswered.timeStep.syncTime()).toBe(false);
    expect(unanswered.requests()).toBe(1);
    // A run the person asked for asks again.
    expect(await unanswered.timeStep.syncTime(true)).toBe(true);
    expect(unanswered.requests()).toBe(2);
  });

  it("does not ask the server while paused or disabled", async () => {
    const { timeStep, core, context, requests } = step([]);
    // Pausing and disabling are checked one after the other, with the first undone, so each must
    // stop the request by itself.
    core.pauseCount = 1;
    expect(await timeStep.syncTime()).toBe(false);
    core.pauseCount = 0;
    context.enabled = false;
    expect(await timeStep.syncTime()).toBe(false);
    expect(requests()).toBe(0);
  });
});
