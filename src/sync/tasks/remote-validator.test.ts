/*
 * Checks the validator with a fixed clock, a canned server answer and stubbed local counts. The
 * `validator` helper wires the task so that its callbacks are recorded in `seen` and its reports
 * in the logger, and returns a `run` function to start it. The cases vary the last validation
 * date, the server's counts and the kind of failure, then compare the recorded effects. Whether
 * the date was stored matters throughout, since it decides when the server is asked again.
 */
import { describe, expect, it } from "vitest";
import type { ErrorReportOptions, Logger } from "../../foundation/log/logger";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { SyncEntityStatistic, SyncStatisticsOutputDto } from "../protocol/sync-statistics-dtos";
import { RemoteValidator } from "./remote-validator";

const now = DateTime.utc(2026, 3, 10, 12, 0, 0);
const week = new Duration({ days: 7 });

class ReportingLogger implements Logger {
  readonly reports: { message: unknown; reason?: string; information?: readonly unknown[] }[] = [];
  info(): void {}
  error(error: unknown, _stack?: string, options?: ErrorReportOptions): void {
    this.reports.push({ message: error, reason: options?.reason, information: options?.information });
  }
}

/**
 * `local` holds the count per type, and `links` is the local link count, 4 unless a case says
 * otherwise. The server answers in these cases therefore list link: 4 when links should match.
 */
function validator(answer: Result<SyncStatisticsOutputDto>, local: Record<string, number>, links = 4) {
  const logger = new ReportingLogger();
  const seen = { requests: [] as string[], syncs: 0, validationDates: [] as DateTime[], recreated: [] as string[][] };
  const task = new RemoteValidator({
    remote: {
      statistics: async (input) => {
        seen.requests.push(input.syncToken);
        return answer;
      },
    },
    registry: {
      // "Unknown" has no entry in `local`, so its count is null. The validator must leave it out
      // of the local list, or the list would be one longer than the server's.
      types: () => [...Object.keys(local), "Unknown"],
      getCount: async (type) => local[type] ?? null,
    },
    links: { getCount: async () => links },
    interval: week,
    needSynchronize: () => {
      seen.syncs += 1;
    },
    updateValidationDate: async (date) => {
      seen.validationDates.push(date);
    },
    recreateActionsForTypes: async (types) => {
      seen.recreated.push([...types]);
    },
    logger,
    // Running the task at once puts the rebuild request in `seen.recreated` before `run` resolves.
    schedule: (task) => task(),
  });
  const run = (validationData: DateTime | null, syncToken: string | null = "tok") =>
    DateTimeUtils.withClock(
      () => now,
      () => task.run({ syncToken, validationData }),
    );
  return { run, seen, logger };
}

const statistics = (entries: Record<string, number>, isSynced = true) =>
  new ValueResult(
    new SyncStatisticsOutputDto(
      isSynced,
      Object.entries(entries).map(([type, count]) => new SyncEntityStatistic(type, count)),
    ),
  );

describe("validation against the server's counts", () => {
  it("waits for the interval after the last validation", async () => {
    const { run, seen } = validator(statistics({ Tag: 1, link: 4 }), { Tag: 1 });
    // Exactly one week is still too early: the last date has to lie strictly before now minus the
    // interval.
    await run(now.subtract(week));
    expect(seen.requests).toEqual([]);
    // One millisecond more is enough. The null token reaches the server as an empty string.
    await run(now.subtract(week).subtract(Duration.fromMilliseconds(1)), null);
    expect(seen.requests).toEqual([""]);
    expect(seen.validationDates.map((date) => date.millisecondsSinceEpoch)).toEqual([now.millisecondsSinceEpoch]);
  });

  it("asks for a run and keeps the date when the server says the token is behind", async () => {
    // Tag differs widely (1 here, 9 there), yet nothing is compared, because counts mean little
    // until both sides are in step.
    const { run, seen } = validator(statistics({ Tag: 9, link: 4 }, false), { Tag: 1 });
    await run(null);
    expect([seen.syncs, seen.validationDates.length, seen.recreated.length]).toEqual([1, 0, 0]);
  });

  it("journals again every type this device has more of, and only reports the types the server has more of", async () => {
    const { run, seen, logger } = validator(statistics({ Transaction: 8, Account: 10, Tag: 2, link: 3 }), {
      Transaction: 10,
      Account: 8,
      Tag: 2,
    });
    await run(null);
    // Transaction (10 against 8) and link (4 against 3) are higher here. Account (8 against 10) is
    // higher on the server and Tag is equal, so neither is rebuilt.
    expect(seen.recreated).toEqual([["Transaction", "link"]]);
    expect(logger.reports.map((report) => report.reason)).toEqual([
      "sync_data_validation_failed",
      "sync_data_validation_failed_remote",
    ]);
    expect(logger.reports[0]?.information).toEqual([
      "All mismatched: Transaction: local count: 10, remote count: 8. Account: local count: 8, remote count: 10. link: local count: 4, remote count: 3.",
      "More on local: Transaction, link",
    ]);
    expect(seen.validationDates).toHaveLength(1);
  });

  // The first case sends three entries against two local ones and fails on the list length. The
  // second sends two against two, passes that check and fails on looking up Color.
  it.each([
    [
      "the server lists more types",
      { Tag: 1, Account: 1, link: 4 },
      "Not have all entity types in local validation data.",
      "validation_data_mismatch_count_of_entities_types",
    ],
    [
      "a type this device lacks",
      { Color: 1, link: 4 },
      "No local data for type: Color",
      "validation_data_mismatch_types",
    ],
  ])("reports %s without restoring, and still stores the date", async (_name, remote, message, reason) => {
    const { run, seen, logger } = validator(statistics(remote), { Tag: 1 });
    await run(null);
    expect(logger.reports.map((report) => [report.message, report.reason])).toEqual([
      [`[zv_sync:validation] ${message}`, reason],
    ]);
    expect(seen.recreated).toEqual([]);
    expect(seen.validationDates).toHaveLength(1);
  });

  // The first three failures are expected to pass by themselves and stay out of the log; the
  // unauthorized answer is reported. None of the four stores a date.
  it.each([
    ["a network error", new RemoteError({ domain: "Network", code: 1 }), []],
    ["a temporary server error", new RemoteError({ domain: "Internal", code: 2 }), []],
    ["temporarily impossible", new RemoteError({ domain: "Synchronization", code: 8 }), []],
    ["an unauthorized answer", new RemoteError({ domain: "Auth", code: 3 }), ["cannot_get_sync_statistic"]],
  ])("after %s keeps the date so the next run tries again", async (_name, error, reasons) => {
    const { run, seen, logger } = validator(new ErrorResult(error), { Tag: 1 });
    await run(null);
    expect(logger.reports.map((report) => report.reason)).toEqual(reasons);
    expect(seen.validationDates).toEqual([]);
  });
});
