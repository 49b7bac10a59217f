/*
 * Drives `SyncCore` through its public methods, with an in-memory context and a recording logger
 * standing where stored metadata and error reporting would be. `makeCore` wires these together,
 * and a test then changes the context's fields, moves the fake clock and reads back the published
 * state, the stored failure or the reported reasons. Time matters throughout: watchdogs, the
 * dispatch window, suspensions and the report's spacing are observed by advancing timers by exact
 * amounts, so the order of calls and advances within a test is part of what it proves. The pure
 * functions for state updates, log lines and error classification are called directly, without a
 * core.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { SyncCore, type SyncCoreConfig } from "./sync-core";
import { SyncDataInfoData } from "./sync-data-info";
import { isPermanentError, toSyncError } from "./sync-error-classification";
import type { SyncError } from "./sync-state";
import { SyncStateData } from "./sync-state-data";
import { SyncStateUpdate, syncStateLogLine, updatedSyncState } from "./sync-state-update";
import { MemoryCoreContext } from "./testing/memory-core-context";

/**
 * An error result carrying just a domain and a code, the pair that the classification cases below
 * vary.
 */
const remote = (domain: string, code: number) => new ErrorResult(new RemoteError({ domain, code }));

/**
 * Builds a fresh core per call, since the lock, the retry budget and the suspensions live in the
 * instance. `config` is spread after the defaults, so a test names only the setting it changes.
 * `internet` is what the connectivity question resolves to.
 */
function makeCore(config: Partial<SyncCoreConfig> = {}, internet: boolean | null = true) {
  const logger = new RecordingLogger();
  const context = new MemoryCoreContext();
  const core = new SyncCore({
    config: {
      maxSafeExecuteTime: new Duration({ seconds: 30 }),
      firstSyncRetryCount: 4,
      stateDispatchThrottle: new Duration({ milliseconds: 2 }),
      ...config,
    },
    logger,
    // Both ways to a context give the same object, so a field a test sets on `context` is seen by
    // the core whichever way it asks, and what the core stores can be read back from it.
    immediateContext: () => context,
    dataContext: async () => context,
    isInternetAvailable: async () => internet,
  });
  // A function rather than a list, because reports arrive while a test runs: it reads the logger
  // anew at each call.
  const reasons = () => logger.errors.map((e) => e.reason);
  return { core, context, logger, reasons };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-06-01T10:00:00Z") });
  // The app's clock reads `Date.now()` at each call, which the fake timers have replaced, so
  // advancing the timers moves dates and timeouts together. With a fixed date here, anything that
  // compares against the current time would stand still while its timers fire.
  DateTimeUtils.setClock(() => DateTime.fromMillisecondsSinceEpoch(Date.now()));
});

afterEach(() => {
  // The replaced clock is reached statically and would outlive the test, so it is put back along
  // with the real timers.
  DateTimeUtils.resetClock();
  vi.useRealTimers();
});

describe("safe execution", () => {
  it("serializes steps in arrival order, and a step that throws gives null, is reported once and frees the lock", async () => {
    const { core, reasons } = makeCore();
    const order: string[] = [];
    // Assigned only when the first step's body runs, hence the `!`. The advance further down must
    // come before `release()`, which would otherwise call undefined.
    let release!: () => void;
    const first = core.safeExecute(async () => {
      order.push("first starts");
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      order.push("first ends");
      return 1;
    });
    const failing = core.safeExecute(async () => {
      order.push("failing");
      throw new Error("broken step");
    });
    const third = core.safeExecute(async () => {
      order.push("third");
      return 3;
    });
    // Gives the queued steps every chance to start. The first is still held by its promise, so
    // "failing" or "third" in the list here would mean that two steps overlapped.
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(["first starts"]);
    release();
    expect(await Promise.all([first, failing, third])).toEqual([1, null, 3]);
    expect(order).toEqual(["first starts", "first ends", "failing", "third"]);
    expect(reasons()).toEqual(["sync_safe_execute_failed"]);
  });

  it("passes a failure of the report itself on, and still frees the lock", async () => {
    const { core, logger } = makeCore();
    // Only the reporting breaks here. The rejection expected below therefore carries the report's
    // message, not "broken step", which tells it apart from the usual null for a step that throws.
    vi.spyOn(logger, "error").mockImplementation(() => {
      throw new Error("crash reporting down");
    });
    await expect(
      core.safeExecute(async () => {
        throw new Error("broken step");
      }),
    ).rejects.toThrow("crash reporting down");
    // If the lock were still held after the rejection, this call would wait for it without end.
    expect(await core.safeExecute(async () => "next")).toBe("next");
  });

  it("reports a step that works past the limit once, at the limit, without aborting it", async () => {
    const { core, logger, reasons } = makeCore({ maxSafeExecuteTime: new Duration({ seconds: 3 }) });
    const step = core.safeExecute(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      return "done";
    });
    // 2,700 ms lies just short of the 3,000 ms limit and the next 300 ms reach it exactly, so the
    // report is pinned to the limit itself. The last 7,000 ms bring the total to 10,000 ms, when
    // the step ends: its value still arrives, and the unchanged list shows that finishing late
    // adds no second report.
    await vi.advanceTimersByTimeAsync(2_700);
    expect(reasons()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(reasons()).toEqual(["sync_safe_execute_work_timeout"]);
    expect(logger.errors[0]?.information).toEqual([
      "reason: sync_safe_execute_work_timeout",
      "maxSafeExecuteTime: 3000ms",
    ]);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(await step).toBe("done");
    expect(reasons()).toEqual(["sync_safe_execute_work_timeout"]);
  });

  it("reports a caller that waits past the limit for the lock, and one whose context takes too long", async () => {
    const context = new MemoryCoreContext();
    const logger = new RecordingLogger();
    let slowContext = false;
    // Built by hand because `makeCore` answers with its context at once. `slowContext` is read at
    // each request for a context, so switching it later slows only the calls made after that.
    const core = new SyncCore({
      config: {
        maxSafeExecuteTime: new Duration({ seconds: 30 }),
        firstSyncRetryCount: 4,
        stateDispatchThrottle: new Duration({ milliseconds: 2 }),
      },
      logger,
      immediateContext: () => context,
      dataContext: () =>
        slowContext
          ? new Promise<MemoryCoreContext>((resolve) => setTimeout(() => resolve(context), 31_000))
          : Promise.resolve(context),
      isInternetAvailable: async () => true,
    });
    const holder = core.safeExecute(() => new Promise((resolve) => setTimeout(resolve, 29_000)));
    const waiter = core.safeExecute(async () => "waited");
    // Going on to 31 s passes the 30 s limit after the holder has ended at 29 s, so a watchdog
    // left armed after its step or its wait was over would show up in the errors.
    await vi.advanceTimersByTimeAsync(31_000);
    await holder;
    expect(await waiter).toBe("waited");
    // The holder worked 29 s (under the limit); the waiter waited 29 s for the lock too: under it as well.
    expect(logger.errors.map((e) => e.reason)).toEqual([]);
    // This holder works 31 s, which is over the limit by itself, and the caller behind it waits
    // the same 31 s for the lock, so one report of each kind is due. Both limits run out at about
    // the same moment, and sorting keeps the check independent of which is logged first.
    const longHolder = core.safeExecute(() => new Promise((resolve) => setTimeout(resolve, 31_000)));
    const longWaiter = core.safeExecute(async () => "waited");
    await vi.advanceTimersByTimeAsync(32_000);
    await Promise.all([longHolder, longWaiter]);
    expect(logger.errors.map((e) => e.reason).sort()).toEqual([
      "sync_safe_execute_lock_timeout",
      "sync_safe_execute_work_timeout",
    ]);
    // The context now arrives after 31 s, past the 30 s limit. As with the other two timeouts the
    // step still runs and gives its value; only the last error is looked at, since those from
    // above remain in the logger.
    slowContext = true;
    const slow = core.safeExecute(async () => "late");
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await slow).toBe("late");
    expect(logger.errors.at(-1)?.reason).toBe("sync_safe_execute_context_timeout");
  });

  // Zero means no limit, not a limit of no time: a watchdog armed with 0 ms would report this step
  // long before its 120 s are over.
  it("creates no watchdog when the limit is zero", async () => {
    const { core, reasons } = makeCore({ maxSafeExecuteTime: Duration.zero });
    const step = core.safeExecute(() => new Promise((resolve) => setTimeout(() => resolve("slow"), 120_000)));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await step).toBe("slow");
    expect(reasons()).toEqual([]);
  });

  it("runs an enabled-only step only while enabled and alive", async () => {
    const { core, context } = makeCore();
    expect(await core.safeExecuteIfEnabled(async () => "ran")).toBe("ran");
    context.enabled = false;
    expect(await core.safeExecuteIfEnabled(async () => "ran")).toBeNull();
    // Enabled again before disposal, so that the null that follows can only come from the core
    // being disposed.
    context.enabled = true;
    core.dispose();
    expect(await core.safeExecuteIfEnabled(async () => "ran")).toBeNull();
  });
});

describe("the published state", () => {
  it("is current at once, while listeners receive only the newest of each 2 ms window", async () => {
    const { core, logger } = makeCore();
    const received: SyncStateData[] = [];
    core.listenSyncState((state) => received.push(state));
    core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncPending);
    // The window opens with the first update and is not restarted by the second: pending comes at
    // 0 ms and ok at 1 ms, nothing has been delivered yet, and at 2 ms only ok goes out.
    // Restarting it would move the delivery to 3 ms and fail the check after the next advance.
    await vi.advanceTimersByTimeAsync(1);
    core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncOk);
    expect(core.syncStateInfo.state).toBe("ok");
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received.map((s) => s.state)).toEqual(["ok"]);
    expect(logger.lines.some((line) => line.includes("State changed -- sync: ok"))).toBe(true);
    core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncFailed("networkError"));
    await vi.advanceTimersByTimeAsync(3);
    expect(received.map((s) => s.state)).toEqual(["ok", "failed"]);
  });

  it("keeps delivering to the others when a listener throws, and delivers nothing once disposed", async () => {
    const { core } = makeCore();
    const received: string[] = [];
    // Registered before the good listener, so an exception that escaped the delivery would keep
    // the state from reaching the second one.
    core.listenSyncState(() => {
      throw new Error("bad listener");
    });
    core.listenSyncState((state) => received.push(state.state));
    core.dispatchSyncState(SyncStateData.waiting);
    await vi.advanceTimersByTimeAsync(2);
    expect(received).toEqual(["waiting"]);
    // Dispatched but still inside its 2 ms window when the core is disposed, so the waiting
    // delivery must be dropped rather than sent afterwards.
    core.dispatchSyncState(SyncStateData.disabled);
    core.dispose();
    await vi.advanceTimersByTimeAsync(5);
    expect(received).toEqual(["waiting"]);
  });

  it("applies changes: progress only while pending, errors replaced only when asked, dates likewise", () => {
    const date = DateTime.utc(2026, 5, 1);
    // Starts from a failed state to show what a pending update replaces and what it leaves: the
    // error goes, while the completion date and the files' "ok" stay. The progress is kept as
    // 0.456 and rounded only in the log line, to 46%.
    const pending = updatedSyncState(SyncStateData.syncFailed(date, "networkError", "ok"), {
      ...SyncStateUpdate.syncPending,
      dataInfo: SyncDataInfoData.sendChanges(0.456),
    });
    expect(pending.syncError).toBeNull();
    expect(pending.dataInfo.sendChangesProgress).toBe(0.456);
    expect(pending.syncCompletedDate).toBe(date);
    expect(syncStateLogLine(pending)).toBe(
      "sync: pending, files: ok, data: sendChanges (46%), last completed: 2026-05-01T00:00:00.000Z [pending]",
    );
    // Leaving the pending state drops the data progress, even though this update says nothing
    // about it.
    const failed = updatedSyncState(pending, SyncStateUpdate.syncFailed("syncBlocked", "the server's error"));
    expect(failed.dataInfo.state).toBeNull();
    expect(syncStateLogLine(failed)).toContain("error: syncBlocked (the server's error)");
    // An update that doesn't ask for the error to be replaced keeps both the error and its data.
    const kept = updatedSyncState(failed, { isPending: false });
    expect([kept.syncError, kept.errorData, kept.isPending]).toEqual(["syncBlocked", "the server's error", false]);
    // A bare null date in an update counts as no change, so the old date stays. Clearing it takes
    // the update made by `SyncStateUpdate.syncCompletedDate(null)`, which asks for the replacement
    // explicitly.
    expect(updatedSyncState(kept, { syncCompletedDate: null }).syncCompletedDate).toBe(date);
    expect(updatedSyncState(kept, SyncStateUpdate.syncCompletedDate(null)).syncCompletedDate).toBeNull();
    expect(syncStateLogLine(SyncStateData.disabled)).toBe("sync: disabled");
  });

  it.each([
    ["not enabled", { enabled: false }, "disabled", null],
    ["never applied server changes", { syncDate: null }, "waiting", null],
    ["no failure stored", {}, "ok", null],
    [
      "a failed step stored",
      { errorInfo: { failedSyncType: "send", syncError: "syncBlocked" } },
      "failed",
      "syncBlocked",
    ],
    ["no failure but failed files", { filesState: "failed" }, "failed", "unknown"],
  ] as const)("resolves the stored state when %s", async (_name, stored, state, error) => {
    const { core, context } = makeCore();
    // Set before the case's own fields are assigned, so that the "never applied server changes"
    // case can overwrite it with null; in the other order that case would resolve like a
    // synchronized one.
    context.syncDate = DateTime.utc(2026, 5, 1);
    Object.assign(context, stored);
    const resolved = await core.resolveCurrentState();
    expect([resolved.state, resolved.syncError]).toEqual([state, error]);
  });

  it("publishes a completion date only when it changes, and with onlyIfNewer only forwards", () => {
    const { core } = makeCore();
    const may = DateTime.utc(2026, 5, 1);
    const april = DateTime.utc(2026, 4, 1);
    // Traced: May is published first; April with the flag is older and ignored; null with the flag
    // doesn't clear; April without the flag replaces May, so going backwards is possible when the
    // caller doesn't restrict it.
    core.updateSyncCompletedDateAndDispatch(may);
    core.updateSyncCompletedDateAndDispatch(april, true);
    expect(core.syncStateInfo.syncCompletedDate).toBe(may);
    core.updateSyncCompletedDateAndDispatch(null, true);
    expect(core.syncStateInfo.syncCompletedDate).toBe(may);
    core.updateSyncCompletedDateAndDispatch(april);
    expect(core.syncStateInfo.syncCompletedDate).toBe(april);
  });

  it("records a failure and clears it only when the same kind of step succeeds", async () => {
    const { core, context } = makeCore();
    // The failure is stored together with the kind of step that failed. A later success of "get"
    // proves nothing about sending, so it leaves the "send" failure in place, and only a
    // successful "send" clears both the published and the stored error.
    await core.updateStateInfoAndSaveFailedTypeByErrorResult(context, "send", remote("Synchronization", 3));
    expect(core.syncStateInfo.state).toBe("failed");
    expect(core.syncStateInfo.errorData).toBeInstanceOf(RemoteError);
    expect(context.errorInfo).toEqual({ failedSyncType: "send", syncError: "syncNotSaved" });
    await core.updateStateIfFailedOrResetFailedType(context, "get");
    expect(core.syncStateInfo.state).toBe("failed");
    await core.updateStateIfFailedOrResetFailedType(context, "send");
    expect(core.syncStateInfo.state).toBe("ok");
    expect(context.errorInfo).toEqual({ failedSyncType: null, syncError: null });
    // Nothing is stored any more at this point, so saving null for both must be skipped instead of
    // causing another write.
    const writes = context.errorInfoWrites;
    await core.saveFailedSyncErrorInfo(context, null, null);
    expect(context.errorInfoWrites).toBe(writes);
  });
});

describe("classification", () => {
  // Each case gives the error shown to the app and whether the failure is permanent, and the two
  // are independent: "temporarily impossible" counts as permanent here although it suspends for
  // just 60 s. Codes 9 and 3 of the two synchronization domains, an unlisted domain and an
  // exception that is no `RemoteError` fall back to "unknown", which isn't permanent.
  it.each<[string, ErrorResult, SyncError, boolean]>([
    ["Synchronization 1", remote("Synchronization", 1), "syncIncorrectData", true],
    ["Synchronization 2", remote("Synchronization", 2), "syncBlocked", false],
    ["Synchronization 3", remote("Synchronization", 3), "syncNotSaved", true],
    ["Synchronization 4", remote("Synchronization", 4), "syncEntityNotFound", true],
    ["Synchronization 5", remote("Synchronization", 5), "syncFieldNotFound", true],
    ["Synchronization 6", remote("Synchronization", 6), "syncEmptyFile", false],
    ["Synchronization 7", remote("Synchronization", 7), "syncInternalSyncError", false],
    ["Synchronization 8", remote("Synchronization", 8), "syncTemporarilyImpossible", true],
    ["Synchronization 9", remote("Synchronization", 9), "unknown", false],
    ["SynchronizationClient 1", remote("SynchronizationClient", 1), "clientTimeout", false],
    ["SynchronizationClient 2", remote("SynchronizationClient", 2), "syncIsNotActive", true],
    ["SynchronizationClient 3", remote("SynchronizationClient", 3), "unknown", false],
    ["Auth 8", remote("Auth", 8), "authIncorrectCriticalVersion", true],
    ["Auth 3", remote("Auth", 3), "authError", true],
    ["Network 5", remote("Network", 5), "networkError", false],
    ["Internal 2", remote("Internal", 2), "temporaryServerError", false],
    ["Internal 1", remote("Internal", 1), "internalError", false],
    ["Global 1", remote("Global", 1), "unknown", false],
    ["a transport exception", new ErrorResult(new TypeError("fetch failed")), "unknown", false],
  ])("%s is %s (permanent: %s)", (_name, result, error, permanent) => {
    expect(toSyncError(result)).toBe(error);
    expect(isPermanentError(result)).toBe(permanent);
  });

  it("suspends for good on an outdated app and for 60 s on 'temporarily impossible', only ever extending", async () => {
    const { core } = makeCore();
    // Counting from here: this suspends until 60 s. At 10 s the 60 s request moves the end to 70
    // s, and the 5 s request, which would end at 15 s, doesn't shorten it. At 65 s the first
    // suspension alone would be over, yet the core is still suspended; at 70.001 s it is free.
    core.checkIfNeedSuspend(remote("Synchronization", 8));
    expect(core.checkIsSyncSuspendedOrPaused()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    core.suspendSyncTemporarilyFor(new Duration({ seconds: 60 }));
    core.suspendSyncTemporarilyFor(new Duration({ seconds: 5 }));
    await vi.advanceTimersByTimeAsync(55_000);
    expect(core.checkIsSyncSuspendedOrPaused()).toBe(true);
    await vi.advanceTimersByTimeAsync(5_001);
    expect(core.checkIsSyncSuspendedOrPaused()).toBe(false);
    // Both kinds of suspension are now in force at once. Lifting the permanent one leaves the
    // temporary one to run out by itself, which is why the clock moves another 60,001 ms before
    // the core is expected to be free.
    core.checkIfNeedSuspend(remote("Auth", 8));
    core.checkIfNeedSuspend(remote("Synchronization", 8));
    expect(core.suspensionInformation[0]).toBe("_syncSuspendedPermanently: true");
    expect(core.suspensionInformation[1]).not.toBe("_tmpSyncSuspendUntil: null");
    core.liftPermanentSuspension();
    await vi.advanceTimersByTimeAsync(60_001);
    expect(core.checkIsSyncSuspendedOrPaused()).toBe(false);
    // A pause is separate from both suspensions: a count above zero is enough to hold
    // synchronization back.
    core.pauseCount = 1;
    expect(core.checkIsSyncSuspendedOrPaused()).toBe(true);
  });
});

describe("requests before the first completed synchronization", () => {
  const failingRequest = (error: ErrorResult) => {
    const request = vi.fn(async (): Promise<Result<string>> => error);
    return request;
  };

  it("retries a network failure up to the engine's budget in all, then never again", async () => {
    const { core } = makeCore();
    const request = failingRequest(remote("Network", 1));
    expect((await core.retryAtFirstSyncIfNeed(request)).isValue).toBe(false);
    // One first attempt and the 4 retries of `firstSyncRetryCount`. The budget belongs to the
    // core, not to a request, so the next failing request is sent once and not repeated. The fake
    // clock isn't advanced here, so a timed delay between retries would leave the await hanging.
    expect(request).toHaveBeenCalledTimes(5);
    const again = failingRequest(remote("Network", 1));
    await core.retryAtFirstSyncIfNeed(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("sends a request that ran out of its time again, unless told the time-out ends it", async () => {
    const { core } = makeCore();
    const ended = failingRequest(remote("SynchronizationClient", 1));
    await core.retryAtFirstSyncIfNeed(ended, { timeOutEnds: true });
    expect(ended).toHaveBeenCalledTimes(1);
    // The time-out that ended it took nothing of the budget.
    const again = failingRequest(remote("SynchronizationClient", 1));
    // Five calls show that the whole budget of 4 was still there.
    await core.retryAtFirstSyncIfNeed(again);
    expect(again).toHaveBeenCalledTimes(5);
  });

  it("does not retry a permanent failure, nor anything once a synchronization has completed", async () => {
    const { core } = makeCore();
    const permanent = failingRequest(remote("Auth", 3));
    await core.retryAtFirstSyncIfNeed(permanent);
    expect(permanent).toHaveBeenCalledTimes(1);
    // The permanent failure above used no retry, so the budget is still full, and the single call
    // that follows is due to the completion date alone.
    core.updateSyncCompletedDateAndDispatch(DateTime.utc(2026, 5, 1));
    const later = failingRequest(remote("Network", 1));
    await core.retryAtFirstSyncIfNeed(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("stops retrying as soon as the request succeeds", async () => {
    const { core } = makeCore();
    let calls = 0;
    const result = await core.retryAtFirstSyncIfNeed(async (): Promise<Result<string>> => {
      calls += 1;
      // Attempts 1 and 2 fail and the third answers, which takes 2 of the 4 retries and leaves the
      // others unspent.
      return calls < 3 ? remote("Internal", 2) : new ValueResult("answer");
    });
    expect(result.isValue && result.value).toBe("answer");
    expect(calls).toBe(3);
  });
});

describe("the report when synchronization has been missing for long", () => {
  it("is sent once per 10 s, with the state lines, only online and when nothing was sent within a day", async () => {
    const { core, context, logger, reasons } = makeCore();
    // Four days without server changes make the report due. The second call follows with no time
    // passed, inside the 10 s spacing, so one reason is expected from two calls.
    context.syncDate = DateTime.fromMillisecondsSinceEpoch(Date.now() - 4 * 86_400_000);
    await core.reportIfLongNoSync(context, "Sync time failed", "sync_time_returned_false", { information: ["a"] });
    await core.reportIfLongNoSync(context, "Sync time failed", "sync_time_returned_false");
    expect(reasons()).toEqual(["sync_time_returned_false"]);
    expect(logger.errors[0]?.information?.[0]).toBe("a");
    expect(logger.errors[0]?.information).toContain("isEnabled: true");
    // 11 s are past the spacing, so the silence that follows can't be put down to it: changes sent
    // an hour ago are what hold the report back. In the last step nothing has been sent, but
    // server changes were applied an hour ago, so there is no long gap to report.
    await vi.advanceTimersByTimeAsync(11_000);
    context.sentDate = DateTime.fromMillisecondsSinceEpoch(Date.now() - 3_600_000);
    await core.reportIfLongNoSync(context, "x", "sync_send_changes_error_debug");
    expect(reasons()).toEqual(["sync_time_returned_false"]);
    context.syncDate = DateTime.fromMillisecondsSinceEpoch(Date.now() - 3_600_000);
    context.sentDate = null;
    await core.reportIfLongNoSync(context, "x", "sync_send_changes_error_debug");
    expect(reasons()).toEqual(["sync_time_returned_false"]);
  });

  it("is not sent while the device is offline", async () => {
    const { core, context, reasons } = makeCore({}, false);
    await core.reportIfLongNoSync(context, "x", "send_changes_suspended");
    expect(reasons()).toEqual([]);
  });
});
