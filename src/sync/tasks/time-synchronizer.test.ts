/*
 * Checks how the time synchronizer turns a server timestamp into a stored offset and when it asks
 * the server at all. The `world` helper builds one over an in-memory context and records requests,
 * clamps, failures and successes in arrays. Two clocks are controlled separately: `withClock` sets
 * the device time, while a fake stopwatch measures the request. The cases cover the offset
 * arithmetic, the 10 s windows in which no new request is sent, joined calls, and what a failure
 * leaves behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { SyncTimestampOutputDto } from "../protocol/sync-statistics-dtos";
import { type TimeSyncContext, TimeSynchronizer } from "./time-synchronizer";

const t0 = DateTime.utc(2026, 3, 1, 12, 0, 0);

/** The metadata the time step reads and the writes it made. */
class MemoryContext implements TimeSyncContext {
  serverDateOffset: Duration | null = null;
  lastSyncedUsn: number | null = 40;
  /**
   * Keeps every write in order, while `serverDateOffset` holds just the latest offset, as the next
   * run would read it.
   */
  readonly serverDates: [DateTime, Duration][] = [];
  readonly lastModified: DateTime[] = [];

  async getData() {
    return { serverDateOffset: this.serverDateOffset, lastSyncedUsn: this.lastSyncedUsn };
  }

  async updateServerDate(serverDate: DateTime, offset: Duration): Promise<void> {
    this.serverDates.push([serverDate, offset]);
    this.serverDateOffset = offset;
  }

  async updateLastModifiedDate(date: DateTime): Promise<void> {
    this.lastModified.push(date);
  }

  withJournal<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
}

interface World {
  readonly synchronizer: TimeSynchronizer<MemoryContext>;
  readonly context: MemoryContext;
  readonly requests: number[];
  readonly clamps: [number, DateTime][];
  readonly failures: unknown[];
  readonly successes: number[];
}

/** The server answers `serverMs` after a request that takes `tookMs`; `clamped` actions get pulled back. */
function world(
  options: {
    serverMs?: number;
    tookMs?: number;
    clamped?: number;
    answer?: () => Promise<Result<SyncTimestampOutputDto>>;
  } = {},
): World {
  const context = new MemoryContext();
  const requests: number[] = [];
  const clamps: [number, DateTime][] = [];
  const failures: unknown[] = [];
  const successes: number[] = [];
  // The stopwatch moves only when a request is made, by `tookMs`, so the measured duration is
  // exact and does not depend on real time.
  let watch = 0;
  const synchronizer = new TimeSynchronizer<MemoryContext>({
    remote: {
      timestamp: () => {
        requests.push(requests.length);
        watch += options.tookMs ?? 0;
        // A case with its own `answer` decides the whole result; otherwise the server reports
        // `serverMs`, or t0 by default.
        return (
          options.answer?.() ??
          Promise.resolve(new ValueResult(new SyncTimestampOutputDto(options.serverMs ?? t0.millisecondsSinceEpoch)))
        );
      },
    },
    journal: {
      clampDates: async (usn, date) => {
        clamps.push([usn, date]);
        return options.clamped ?? 0;
      },
    },
    // Passes the request through once, so the request counts here come from the synchronizer alone
    // and not from a retry policy.
    retry: (request) => request(),
    onSucceeded: async () => {
      successes.push(successes.length);
    },
    onFailed: async (_context, error) => {
      failures.push(error.error);
    },
    logger: undefined,
    stopwatch: () => watch,
  });
  return { synchronizer, context, requests, clamps, failures, successes };
}

/**
 * A device clock standing `ms` milliseconds after t0.
 */
const at = (ms: number) => () => DateTime.fromMillisecondsSinceEpoch(t0.millisecondsSinceEpoch + ms);

// The time-out case installs fake timers; without this they would stay in place for the cases
// after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("the time step", () => {
  it("takes half the request's duration as the way there", async () => {
    const { synchronizer, context } = world({ serverMs: t0.millisecondsSinceEpoch + 5000, tookMs: 300 });
    expect(await DateTimeUtils.withClock(at(0), () => synchronizer.run({ autoRun: false, context }))).toBe(true);
    const [[current, offset]] = context.serverDates as [[DateTime, Duration]];
    // Half of the 300 ms is 150, and 5000 - 150 = 4850. The device clock stands at t0, so the
    // offset is the same 4850 ms.
    expect(current.millisecondsSinceEpoch).toBe(t0.millisecondsSinceEpoch + 4850);
    expect(offset.inMilliseconds).toBe(4850);
  });

  it("asks the server once for runs within 10 s, and again after them", async () => {
    const { synchronizer, context, requests, successes } = world();
    const run = (ms: number) => DateTimeUtils.withClock(at(ms), () => synchronizer.run({ autoRun: true, context }));
    await run(0);
    // Within the window a run still answers true, because the time known from the earlier success
    // is good enough.
    expect(await run(9_999)).toBe(true);
    expect(requests).toHaveLength(1);
    await run(10_000);
    expect(requests).toHaveLength(2);
    // Three runs but two successes: the run that did not ask does not call `onSucceeded` either.
    expect(successes).toHaveLength(2);
  });

  it("lets a second call join a running one", async () => {
    // Assigned when the request is made. As `answer` is called below without any await in between,
    // the first `run` has to send its request synchronously.
    let answer!: (result: Result<SyncTimestampOutputDto>) => void;
    const { synchronizer, context, requests } = world({ answer: () => new Promise((resolve) => (answer = resolve)) });
    const first = synchronizer.run({ autoRun: false, context });
    // The joined call has a different `autoRun`, which changes nothing: it gets the result of the
    // running one.
    const second = synchronizer.run({ autoRun: true, context });
    answer(new ValueResult(new SyncTimestampOutputDto(t0.millisecondsSinceEpoch)));
    expect([await first, await second]).toEqual([true, true]);
    expect(requests).toHaveLength(1);
  });

  // The limit is exclusive and works in both directions: 2000 to 2500 keeps the stored offset,
  // while 2000 to 2600 and 2000 to 1400 replace it.
  it.each([
    ["no stored offset", null, 2400, true],
    ["an offset within 500 ms of the stored one", 2000, 2400, false],
    ["an offset exactly 500 ms away", 2000, 2500, false],
    ["an offset more than 500 ms away", 2000, 2600, true],
    ["an offset moving back by more than 500 ms", 2000, 1400, true],
  ])("with %s replaces the offset and pulls dates back: %s", async (_name, stored, estimate, replaced) => {
    const { synchronizer, context, clamps } = world({ serverMs: t0.millisecondsSinceEpoch + estimate, clamped: 3 });
    context.serverDateOffset = stored === null ? null : Duration.fromMilliseconds(stored);
    await DateTimeUtils.withClock(at(0), () => synchronizer.run({ autoRun: false, context }));
    const current = DateTime.fromMillisecondsSinceEpoch(t0.millisecondsSinceEpoch + estimate);
    expect(context.serverDateOffset?.inMilliseconds).toBe(replaced ? estimate : stored);
    // The server date is written in every case, even when the old offset is kept with it.
    expect(context.serverDates[0]?.[0].millisecondsSinceEpoch).toBe(current.millisecondsSinceEpoch);
    // Dates are pulled back only after a replaced offset, starting from the last synced usn of 40
    // and limited to the estimated server time.
    expect(clamps.map(([usn, date]) => [usn, date.millisecondsSinceEpoch])).toEqual(
      replaced ? [[40, current.millisecondsSinceEpoch]] : [],
    );
    // The three actions reported as pulled back are what makes the last-modified date change.
    expect(context.lastModified.length).toBe(replaced ? 1 : 0);
  });

  it("keeps the last-modified date when no action needed pulling back", async () => {
    const { synchronizer, context, clamps } = world({ clamped: 0 });
    // Without a synced usn, clamping starts from 0. It runs here because no offset is stored, yet
    // it reports no changed action, so the last-modified date is left alone.
    context.lastSyncedUsn = null;
    await synchronizer.run({ autoRun: false, context });
    expect(clamps[0]?.[0]).toBe(0);
    expect(context.lastModified).toEqual([]);
  });

  it("reports a failed request and answers false, storing nothing", async () => {
    const error = new RemoteError({ domain: "Internal", code: 2 });
    const { synchronizer, context, failures, successes } = world({ answer: async () => new ErrorResult(error) });
    expect(await synchronizer.run({ autoRun: false, context })).toBe(false);
    // The error arrives unchanged, and just once.
    expect(failures).toEqual([error]);
    expect(successes).toEqual([]);
    expect(context.serverDates).toEqual([]);
  });

  it("gives up on a server that does not answer within 5 s with the client time-out", async () => {
    vi.useFakeTimers();
    // A promise that never settles, so only the synchronizer's own time limit can end the run.
    const { synchronizer, context, failures } = world({ answer: () => new Promise(() => {}) });
    const pending = synchronizer.run({ autoRun: false, context });
    // Nothing has failed one millisecond before the limit; the next one completes the 5000 ms.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(false);
    expect(failures).toEqual([new RemoteError({ domain: "SynchronizationClient", code: 1 })]);
  });

  it("for 10 s after a request left unanswered, lets runs and the steps that need the context go on without asking", async () => {
    let answers = 0;
    const { synchronizer, context, requests } = world({
      answer: async () => {
        answers += 1;
        return answers === 1
          ? new ErrorResult(new RemoteError({ domain: "SynchronizationClient", code: 1 }))
          : new ValueResult(new SyncTimestampOutputDto(t0.millisecondsSinceEpoch));
      },
    });
    const step = (ms: number, autoRun: boolean) =>
      DateTimeUtils.withClock(at(ms), () => synchronizer.run({ autoRun, context }));
    expect(await step(0, false)).toBe(false);
    // Both kinds of run are held back and answer false, since no server time is known. They do so
    // without a second request.
    expect([await step(1_000, true), await step(9_999, false)]).toEqual([false, false]);
    expect(requests).toHaveLength(1);
    // The window ends at exactly 10 s, counted from the unanswered request, and this time the
    // server answers.
    expect(await step(10_000, true)).toBe(true);
    expect(requests).toHaveLength(2);
    expect(context.serverDateOffset).not.toBeNull();
  });

  // The two ways past the waiting time: the person asked for the run, or the server did answer, if
  // only with an error. Both second runs come 1 s later, well inside the 10 s.
  it.each([
    ["a request left unanswered, a run the person asked for", "SynchronizationClient", 1, true],
    ["an answered failure, any run", "Internal", 2, false],
  ])("after %s asks again at once", async (_case, domain, code, askedFor) => {
    const { synchronizer, context, requests } = world({
      answer: async () => new ErrorResult(new RemoteError({ domain, code })),
    });
    await DateTimeUtils.withClock(at(0), () => synchronizer.run({ autoRun: false, context }));
    await DateTimeUtils.withClock(at(1_000), () => synchronizer.run({ autoRun: false, context, askedFor }));
    expect(requests).toHaveLength(2);
  });
});
